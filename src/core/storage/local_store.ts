import type { Preferences } from '../../platform/preferences';
import type { SecretStorage } from '../../platform/secret_storage';
import { defaultBaseUrl } from '../network/endpoints';
import { isJsonMap, type JsonMap } from '../utils/json';

/** The keys this app keeps on the device. */
export const StoreKeys = {
  baseUrl: 'vr_base_url',
  authToken: 'vr_auth_token',
  cachedUser: 'vr_cached_user',
  rememberedLogin: 'vr_remembered_login',
  locale: 'vr_locale',
  themeMode: 'vr_theme_mode',
  seenNotices: 'vr_seen_notices',
  noticeViews: 'vr_notice_views',
} as const;

export type StoredThemeMode = 'light' | 'dark';

const MAX_SEEN_NOTICES = 200;
const MAX_NOTICE_VIEWS = 300;

/**
 * The preferences loaded into memory: reads are immediate, writes change the
 * in-memory copy at once and then reach the device. Lists are kept as JSON texts.
 */
export class OpenPreferences {
  private constructor(
    private readonly port: Preferences,
    private readonly values: Map<string, string>,
  ) {}

  static async open(port: Preferences): Promise<OpenPreferences> {
    return new OpenPreferences(port, new Map(Object.entries(await port.readAll())));
  }

  getString(key: string): string | undefined {
    return this.values.get(key);
  }

  /** A stored list of texts; anything that is not one reads as absent. */
  getStringList(key: string): string[] | undefined {
    const text = this.values.get(key);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
    } catch {
      return undefined;
    }
  }

  async setString(key: string, value: string): Promise<void> {
    this.values.set(key, value);
    await this.port.set(key, value);
  }

  async setStringList(key: string, value: readonly string[]): Promise<void> {
    await this.setString(key, JSON.stringify(value));
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
    await this.port.remove(key);
  }
}

export interface LocalStorePorts {
  prefs: Preferences;
  secrets: SecretStorage;
  /** The base address used when none is stored; the build's default when absent. */
  defaultBaseUrl?: string;
}

/**
 * What the app remembers between runs. The session token lives in secret
 * storage; everything else in the plain preferences.
 */
export class LocalStore {
  private constructor(
    readonly prefs: OpenPreferences,
    private readonly secrets: SecretStorage,
    private tokenValue: string | undefined,
    private readonly fallbackBaseUrl: string,
  ) {}

  static async open(ports: LocalStorePorts): Promise<LocalStore> {
    // Two stores, read side by side: on the web each loads its plugin's code on first use.
    const [prefs, stored] = await Promise.all([
      OpenPreferences.open(ports.prefs),
      ports.secrets.get(StoreKeys.authToken),
    ]);
    let token = stored;
    // Older builds kept the token in the plain preferences: move it out of there.
    const plainToken = prefs.getString(StoreKeys.authToken);
    if (plainToken !== undefined) {
      if (!token && plainToken !== '') {
        await ports.secrets.set(StoreKeys.authToken, plainToken);
        token = plainToken;
      }
      await prefs.remove(StoreKeys.authToken);
    }
    return new LocalStore(prefs, ports.secrets, token || undefined, ports.defaultBaseUrl ?? defaultBaseUrl());
  }

  get baseUrl(): string {
    const stored = this.prefs.getString(StoreKeys.baseUrl);
    return stored !== undefined && stored.trim() !== '' ? stored : this.fallbackBaseUrl;
  }

  get token(): string | undefined {
    return this.tokenValue;
  }

  get hasToken(): boolean {
    return this.tokenValue !== undefined && this.tokenValue !== '';
  }

  async saveToken(token: string): Promise<void> {
    if (token === '') {
      await this.removeToken();
      return;
    }
    this.tokenValue = token;
    await this.secrets.set(StoreKeys.authToken, token);
  }

  private async removeToken(): Promise<void> {
    this.tokenValue = undefined;
    await this.secrets.remove(StoreKeys.authToken);
  }

  /** The cached user record; text that is not a JSON object reads as none. */
  get cachedUser(): JsonMap | undefined {
    const text = this.prefs.getString(StoreKeys.cachedUser);
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      return isJsonMap(value) ? value : undefined;
    } catch {
      return undefined;
    }
  }

  async saveCachedUser(record: JsonMap | null | undefined): Promise<void> {
    if (record === null || record === undefined) {
      await this.prefs.remove(StoreKeys.cachedUser);
      return;
    }
    await this.prefs.setString(StoreKeys.cachedUser, JSON.stringify(record));
  }

  async clearSession(): Promise<void> {
    await this.removeToken();
    await this.prefs.remove(StoreKeys.cachedUser);
  }

  get rememberedLogin(): string | undefined {
    return this.prefs.getString(StoreKeys.rememberedLogin);
  }

  async saveRememberedLogin(identifier: string | null | undefined): Promise<void> {
    const trimmed = identifier?.trim() ?? '';
    if (trimmed === '') await this.prefs.remove(StoreKeys.rememberedLogin);
    else await this.prefs.setString(StoreKeys.rememberedLogin, trimmed);
  }

  get locale(): string | undefined {
    return this.prefs.getString(StoreKeys.locale);
  }

  async saveLocale(code: string | null | undefined): Promise<void> {
    await this.saveOptional(StoreKeys.locale, code);
  }

  get themeMode(): string | undefined {
    return this.prefs.getString(StoreKeys.themeMode);
  }

  async saveThemeMode(mode: StoredThemeMode | null | undefined): Promise<void> {
    await this.saveOptional(StoreKeys.themeMode, mode);
  }

  private async saveOptional(key: string, value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) await this.prefs.remove(key);
    else await this.prefs.setString(key, value);
  }

  readSeenNoticeIds(): string[] | undefined {
    return this.prefs.getStringList(StoreKeys.seenNotices);
  }

  /** The seen notification ids, oldest first. */
  get seenNotices(): Set<string> {
    return new Set(this.readSeenNoticeIds() ?? []);
  }

  async writeSeenNoticeIds(ids: readonly string[]): Promise<void> {
    await this.prefs.setStringList(StoreKeys.seenNotices, ids);
  }

  /** Appends the ids not yet seen and keeps the newest 200. */
  async markNoticesSeen(ids: Iterable<string>): Promise<void> {
    const seen = this.seenNotices;
    for (const id of ids) seen.add(id);
    await this.writeSeenNoticeIds([...seen].slice(-MAX_SEEN_NOTICES));
  }

  /** View counts by notification id, in stored order; unreadable content reads as none. */
  get noticeViews(): Map<string, number> {
    const text = this.prefs.getString(StoreKeys.noticeViews);
    if (text === undefined) return new Map();
    const entries = orderedObjectEntries(text);
    const views = new Map<string, number>();
    if (!entries) return views;
    for (const [id, count] of entries) {
      if (typeof count !== 'number' || !Number.isFinite(count)) return new Map();
      views.set(id, Math.trunc(count));
    }
    return views;
  }

  /** Adds one view per given id (repeats count) and keeps the newest 300 entries. */
  async addNoticeViews(ids: readonly string[]): Promise<void> {
    const views = this.noticeViews;
    for (const id of ids) views.set(id, (views.get(id) ?? 0) + 1);
    const kept = [...views].slice(-MAX_NOTICE_VIEWS);
    // Written by hand: JSON.stringify would move integer-like keys to the front.
    const text = `{${kept.map(([id, count]) => `${JSON.stringify(id)}:${count}`).join(',')}}`;
    await this.prefs.setString(StoreKeys.noticeViews, text);
  }
}

/**
 * The members of a JSON object text in the order they are written. A plain
 * object would put integer-like keys (most notification ids) first.
 */
export function orderedObjectEntries(text: string): [string, unknown][] | undefined {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isJsonMap(parsed)) return undefined;
  const order = new Map<string, unknown>();
  let depth = 0;
  let expectKey = false;
  for (let i = 0; i < text.length; i++) {
    const ch = text[i];
    if (ch === '"') {
      const end = endOfString(text, i);
      if (depth === 1 && expectKey) {
        const key = JSON.parse(text.slice(i, end + 1)) as string;
        if (!order.has(key)) order.set(key, parsed[key]);
        expectKey = false;
      }
      i = end;
    } else if (ch === '{' || ch === '[') {
      depth += 1;
      expectKey = depth === 1 && ch === '{';
    } else if (ch === '}' || ch === ']') {
      depth -= 1;
    } else if (ch === ',' && depth === 1) {
      expectKey = true;
    }
  }
  return [...order];
}

function endOfString(text: string, start: number): number {
  for (let i = start + 1; i < text.length; i++) {
    if (text[i] === '\\') i += 1;
    else if (text[i] === '"') return i;
  }
  return text.length - 1;
}
