/**
 * The short sound of an alert. Notifications are posted on a channel without a sound of
 * its own, so the app plays this one itself.
 */
export interface AlertSound {
  play(): Promise<void>;
}

type AudioContextClass = typeof AudioContext;

function audioContextClass(): AudioContextClass | undefined {
  if (typeof window === 'undefined') return undefined;
  const w = window as unknown as { AudioContext?: AudioContextClass; webkitAudioContext?: AudioContextClass };
  return w.AudioContext ?? w.webkitAudioContext;
}

/**
 * A two-note chime synthesised with WebAudio, the same in the Android web view and in a
 * browser: the web layer cannot reach the device's own notification sound.
 */
export class ChimeAlertSound implements AlertSound {
  private context: AudioContext | undefined;

  async play(): Promise<void> {
    const Context = audioContextClass();
    if (!Context) throw new Error('WebAudio is not available');
    this.context ??= new Context();
    const ctx = this.context;
    if (ctx.state === 'suspended') await ctx.resume();
    const start = ctx.currentTime;
    for (const [offset, frequency] of [
      [0, 880],
      [0.16, 1318.5],
    ] as const) {
      const osc = ctx.createOscillator();
      const gain = ctx.createGain();
      osc.type = 'sine';
      osc.frequency.value = frequency;
      gain.gain.setValueAtTime(0.0001, start + offset);
      gain.gain.exponentialRampToValueAtTime(0.25, start + offset + 0.02);
      gain.gain.exponentialRampToValueAtTime(0.0001, start + offset + 0.3);
      osc.connect(gain).connect(ctx.destination);
      osc.start(start + offset);
      osc.stop(start + offset + 0.32);
    }
  }
}

/** Counts the times it was played, for tests; can be made to fail. */
export class FakeAlertSound implements AlertSound {
  plays = 0;
  fail = false;

  async play(): Promise<void> {
    this.plays += 1;
    if (this.fail) throw new Error('no audio device');
  }
}
