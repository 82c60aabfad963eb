import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The app's lifecycle as far as the app cares: it came back to the foreground. */
export interface AppLifecycle {
  /** Calls `listener` each time the app is resumed; the returned function stops that. */
  onResume(listener: () => void): () => void;
}

/** Android: Capacitor's resume event. */
export class CapacitorLifecycle implements AppLifecycle {
  onResume(listener: () => void): () => void {
    const handle = App.addListener('resume', listener);
    return () => void handle.then((h) => h.remove()).catch(() => undefined);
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
}

/** Resumes on demand, for tests. */
export class FakeLifecycle implements AppLifecycle {
  private readonly listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export function platformLifecycle(): AppLifecycle {
  return Capacitor.isNativePlatform() ? new CapacitorLifecycle() : new WebLifecycle();
}
