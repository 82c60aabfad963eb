import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as CapacitorCore from '@capacitor/core';
import { CapacitorSystemBars, type SystemBarsStyle } from './system_bars';

/** The status-bar plugin and the app's own bars plugin as the device runs them. */
const device = vi.hoisted(() => {
  const calls: string[] = [];
  const refusing = new Set<string>();
  const gates: (() => void)[] = [];
  const call = (name: string) => async (arg: unknown) => {
    calls.push(`${name} ${JSON.stringify(arg)}`);
    if (refusing.has(name)) throw new Error(`${name} refused`);
  };
  return {
    calls,
    refusing,
    gates,
    StatusBar: {
      setStyle: call('style'),
      setBackgroundColor: call('statusBar'),
    },
    bars: {
      apply: async (style: unknown) => {
        // The first style waits until the test lets it through.
        if (gates.length === 0) await new Promise<void>((open) => gates.push(open));
        await call('bars')(style);
      },
    },
  };
});

vi.mock('@capacitor/status-bar', () => ({
  StatusBar: device.StatusBar,
  Style: { Dark: 'DARK', Light: 'LIGHT' },
}));
vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof CapacitorCore>()),
  registerPlugin: () => device.bars,
}));

const LIGHT: SystemBarsStyle = { statusBar: '#0B1E3F', navigationBar: '#0B1E3F', lightIcons: true };
const DARK: SystemBarsStyle = { statusBar: '#111C31', navigationBar: '#2563EB', lightIcons: false };

async function settled() {
  for (let i = 0; i < 20; i++) await new Promise((r) => setTimeout(r, 0));
}

describe('CapacitorSystemBars', () => {
  beforeEach(() => {
    device.calls.length = 0;
    device.refusing.clear();
    device.gates.length = 0;
  });

  it('applies styles in the order given, even when the first is slow to take', async () => {
    const bars = new CapacitorSystemBars();
    bars.apply(LIGHT);
    bars.apply(DARK);
    await settled();
    device.gates[0]!();
    await settled();
    expect(device.calls).toEqual([
      // Light icons are the plugin's Dark style (the one for dark bars).
      'style {"style":"DARK"}',
      'statusBar {"color":"#0B1E3F"}',
      `bars ${JSON.stringify(LIGHT)}`,
      'style {"style":"LIGHT"}',
      'statusBar {"color":"#111C31"}',
      `bars ${JSON.stringify(DARK)}`,
    ]);
  });

  it('keeps going when the device refuses one part', async () => {
    device.gates.push(() => undefined);
    device.refusing.add('statusBar');
    const bars = new CapacitorSystemBars();
    bars.apply(LIGHT);
    bars.apply(DARK);
    await settled();
    expect(device.calls.filter((c) => c.startsWith('bars'))).toEqual([
      `bars ${JSON.stringify(LIGHT)}`,
      `bars ${JSON.stringify(DARK)}`,
    ]);
  });
});
