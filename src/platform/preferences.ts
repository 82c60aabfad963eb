import { Preferences as CapPreferences } from '@capacitor/preferences';
// The plugin's browser code comes with this module rather than as a chunk of its own: start-up
// reads the store at once, and a chunk costs a request and a task before the first screen.
import '@capacitor/preferences/dist/esm/web.js';

/**
 * The device's plain key-value preferences. Values are texts; callers that keep
 * lists encode them themselves. Not for secrets: see `SecretStorage`.
 */
export interface Preferences {
  /** Every stored entry, read once when the app opens its store. */
  readAll(): Promise<Record<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Capacitor's preferences: SharedPreferences on Android. In a browser the
 * plugin falls back to its own web implementation over localStorage.
 */
export class CapacitorPreferences implements Preferences {
  async readAll(): Promise<Record<string, string>> {
    const { keys } = await CapPreferences.keys();
    const entries: Record<string, string> = {};
    for (const key of keys) {
      const { value } = await CapPreferences.get({ key });
      if (value !== null) entries[key] = value;
    }
    return entries;
  }

  async set(key: string, value: string): Promise<void> {
    await CapPreferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await CapPreferences.remove({ key });
  }
}

/** In-memory preferences for tests. */
export class MemoryPreferences implements Preferences {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async readAll(): Promise<Record<string, string>> {
    return Object.fromEntries(this.entries);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
