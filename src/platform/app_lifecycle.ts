import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's lifecycle as far as the app cares: whether it is in the foreground, and its return there. */
export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; the returned function stops that. */
  onResume(listener: () => void): () => void;
  /** Whether the app is in the foreground now (resumed), rather than behind another app or the lock screen. */
  isResumed(): boolean;
}

/** Android's foreground state, followed from the first question on; the app starts in the foreground. */
let nativeActive = true;
let followingNative = false;

function followNativeState(): void {
  if (followingNative) return;
  followingNative = true;
  let changed = false;
  void App.addListener('appStateChange', ({ isActive }) => {
    changed = true;
    nativeActive = isActive;
  });
  void App.getState()
    .then(({ isActive }) => {
      if (!changed) nativeActive = isActive;
    })
    .catch(() => undefined);
}

/** Android: Capacitor's resume event and app state. */
export class CapacitorLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
  }

  isResumed(): boolean {
    followNativeState();
    return nativeActive;
  }
}

/** A browser: the page becoming visible again. */
export class WebLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const onChange = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  }

  isResumed(): boolean {
    return document.visibilityState === 'visible';
  }
}

/** Goes to the background and resumes on demand, for tests. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();
  private resumed = true;

  onResume(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  isResumed(): boolean {
    return this.resumed;
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  /** The app goes behind another app. */
  pause(): void {
    this.resumed = false;
  }

  resume(): void {
    this.resumed = true;
    for (const listener of [...this.listeners]) listener();
  }
}

export function platformLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new WebLifecycle();
}

let shared: AppLifecycle | undefined;

/** The lifecycle that screens ask: the platform's unless another was configured. */
export function appLifecycle(): AppLifecycle {
  shared ??= platformLifecycle();
  return shared;
}

/** Puts `lifecycle` in place (a fake in tests); undefined goes back to the platform's. */
export function configureAppLifecycle(lifecycle: AppLifecycle | undefined): void {
  shared = lifecycle;
}
