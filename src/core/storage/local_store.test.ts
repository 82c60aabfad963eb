/*
 * Runs `LocalStore` on in-memory preferences and secret storage, with no device behind them.
 * `open` returns both ports along with the store, so a case can compare what a getter reports with
 * what actually lies in `entries` on either side. Cases seed raw stored texts or write through the
 * store's methods, then read back. Those that need a store open their own, so no state carries
 * over between them.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecretStorage } from '../../platform/secret_storage';
import { defaultBaseUrl, FALLBACK_BASE_URL } from '../network/endpoints';
import { LocalStore, StoreKeys } from './local_store';

/**
 * The seeds are in place before `LocalStore.open` runs, so its token move acts on them. The fixed
 * default address keeps the results independent of the build's setting.
 */
async function open(prefs: Record<string, string> = {}, secrets: Record<string, string> = {}) {
  const p = new MemoryPreferences(prefs);
  const s = new MemorySecretStorage(secrets);
  const store = await LocalStore.open({ prefs: p, secrets: s, defaultBaseUrl: 'https://default.test/api' });
  return { store, prefs: p, secrets: s };
}

describe('LocalStore session keys', () => {
  it('keeps the token in secret storage only, moving one left in the plain preferences', async () => {
    const { store, prefs, secrets } = await open({ [StoreKeys.authToken]: 'old-plain' });
    expect(store.token).toBe('old-plain');
    expect(secrets.entries.get(StoreKeys.authToken)).toBe('old-plain');
    expect(prefs.entries.has(StoreKeys.authToken)).toBe(false);

    await store.saveToken('fresh');
    expect(secrets.entries.get(StoreKeys.authToken)).toBe('fresh');
    expect(prefs.entries.has(StoreKeys.authToken)).toBe(false);
  });

  it('prefers the secret token over a stale plain one', async () => {
    // With a secret token present the copy is skipped, yet the plain entry is still removed.
    const { store, prefs } = await open(
      { [StoreKeys.authToken]: 'stale' },
      { [StoreKeys.authToken]: 'current' },
    );
    expect(store.token).toBe('current');
    expect(prefs.entries.has(StoreKeys.authToken)).toBe(false);
  });

  it('removes the token on an empty save and clears token and cached user together', async () => {
    const { store, secrets, prefs } = await open({}, { [StoreKeys.authToken]: 't' });
    // An empty text takes the removal path, so `token` becomes undefined rather than ''.
    await store.saveToken('');
    expect([store.hasToken, store.token, secrets.entries.size]).toEqual([false, undefined, 0]);

    await store.saveToken('t2');
    await store.saveCachedUser({ id: 1, name: 'Amina' });
    expect(store.cachedUser).toEqual({ id: 1, name: 'Amina' });
    await store.clearSession();
    expect([
      store.hasToken,
      store.cachedUser,
      secrets.entries.size,
      prefs.entries.has(StoreKeys.cachedUser),
    ]).toEqual([false, undefined, 0, false]);
  });

  // The list and the quoted text parse without error and are turned down for not being objects;
  // `{id:1` makes `JSON.parse` throw, which the getter catches.
  it.each([
    ['a JSON list', '[{"id":1}]'],
    ['not JSON', '{id:1'],
    ['a JSON text', '"user"'],
  ])('reads a cached user that is %s as none', async (_name, text) => {
    const { store } = await open({ [StoreKeys.cachedUser]: text });
    expect(store.cachedUser).toBeUndefined();
  });

  it('sees a write at once, before it has reached the device', async () => {
    const { store } = await open();
    // Deliberately not awaited: `setString` updates the in-memory map before its first await, so
    // the next line already reads the trimmed value.
    const saving = store.saveRememberedLogin('  karim@velmo.test ');
    expect(store.rememberedLogin).toBe('karim@velmo.test');
    await saving;
    await store.saveRememberedLogin('   ');
    expect(store.rememberedLogin).toBeUndefined();
  });
});

describe('LocalStore base address', () => {
  it('uses the stored address, else the default', async () => {
    expect((await open()).store.baseUrl).toBe('https://default.test/api');
    expect((await open({ [StoreKeys.baseUrl]: 'https://mine.test/api' })).store.baseUrl).toBe(
      'https://mine.test/api',
    );
  });

  it.each([
    [{}, FALLBACK_BASE_URL],
    [{ VITE_API_BASE_URL: '  ' }, FALLBACK_BASE_URL],
    [{ VITE_API_BASE_URL: 'http://127.0.0.1:8787/api' }, 'http://127.0.0.1:8787/api'],
  ])('takes the build setting %j as the default', (env, expected) => {
    expect(defaultBaseUrl(env)).toBe(expected);
  });

  it('has an HTTPS fallback under /api', () => {
    expect(FALLBACK_BASE_URL).toMatch(/^https:\/\/.+\/api$/);
  });
});

describe('LocalStore notices', () => {
  it('keeps the newest 200 seen ids and leaves a known id in its place', async () => {
    const { store } = await open();
    await store.markNoticesSeen(['a', 'b']);
    // Adding 'a' again to a Set does not move it, so the order stays a, b, c rather than b, c, a.
    await store.markNoticesSeen(['c', 'a']);
    expect(store.readSeenNoticeIds()).toEqual(['a', 'b', 'c']);

    const many = Array.from({ length: 250 }, (_, i) => `n${i}`);
    await store.markNoticesSeen(many);
    // 3 + 250 = 253 ids, so `slice(-200)` drops the first 53: a, b, c and n0 to n49.
    expect(store.readSeenNoticeIds()).toEqual(many.slice(50));
    expect(store.seenNotices.has('a')).toBe(false);
  });

  it('counts repeated views and drops the oldest past 300, keeping numeric ids in stored order', async () => {
    const { store } = await open();
    await store.addNoticeViews(['30', '4', '30']);
    expect([...store.noticeViews]).toEqual([
      ['30', 2],
      ['4', 1],
    ]);
    // 2 + 299 = 301 entries, one too many. '30' goes although it has the highest count, because
    // age is the place of first insertion.
    await store.addNoticeViews(Array.from({ length: 299 }, (_, i) => `x${i}`));
    const views = store.noticeViews;
    expect(views.size).toBe(300);
    expect(views.has('30')).toBe(false);
    expect([...views.keys()][0]).toBe('4');
  });

  // One unusable count discards the whole map: the valid `"a":1` in the last case is lost too.
  it.each([
    ['not JSON', '{"a":'],
    ['a list', '[1]'],
    ['a count that is not a number', '{"a":1,"b":"2"}'],
  ])('reads notice views that are %s as empty', async (_name, text) => {
    const { store } = await open({ [StoreKeys.noticeViews]: text });
    expect(store.noticeViews.size).toBe(0);
  });

  it('truncates stored counts to integers', async () => {
    // Truncation goes towards zero, so -1.5 gives -1 where rounding down would give -2. '9' stays
    // ahead of '1' because the order comes from the text.
    const { store } = await open({ [StoreKeys.noticeViews]: '{"9":2.7,"1":-1.5}' });
    expect([...store.noticeViews]).toEqual([
      ['9', 2],
      ['1', -1],
    ]);
  });
});
