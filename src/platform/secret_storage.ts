import { SecureStorage } from '@aparajita/capacitor-secure-storage';
// The plugin's own code for each platform comes with this module rather than as chunks of their
// own: start-up reads the token at once, and a chunk costs a request and a task before the first screen.
import '@aparajita/capacitor-secure-storage/dist/esm/web.js';
import '@aparajita/capacitor-secure-storage/dist/esm/native.js';

/** Storage for secrets (the session token): encrypted at rest, readable only by the app. */
export interface SecretStorage {
  get(key: string): Promise<string | undefined>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/**
 * Android keeps the value AES-encrypted under a KeyStore key. In a browser the
 * plugin's web implementation uses the browser's own localStorage, unencrypted:
 * a browser build keeps the token in the browser's storage.
 * The item calls store the text as is (no JSON or date conversion).
 */
export class CapacitorSecretStorage implements SecretStorage {
  async get(key: string): Promise<string | undefined> {
    return (await SecureStorage.getItem(key)) ?? undefined;
  }

  async set(key: string, value: string): Promise<void> {
    await SecureStorage.setItem(key, value);
  }

  async remove(key: string): Promise<void> {
    await SecureStorage.removeItem(key);
  }
}

/** In-memory secret storage for tests. */
export class MemorySecretStorage implements SecretStorage {
  readonly entries = new Map<string, string>();

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async get(key: string): Promise<string | undefined> {
    return this.entries.get(key);
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}
