/*
 * Runs the locale and theme providers against a real LocalStore laid over in-memory preferences,
 * so each case controls what was stored before the provider is built. The constructor reads the
 * store, later calls write to it, and the tests compare the provider's answers, the raw preference
 * entries and the listener calls. System languages and brightness are passed in, so nothing
 * depends on the machine. The theme cases also read a class on the document element, which needs a
 * DOM.
 */
import { describe, expect, it } from 'vitest';
import { LocalStore, StoreKeys } from '../core/storage/local_store';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecretStorage } from '../platform/secret_storage';
import { AppStrings } from '../core/localization/app_strings';
import { LocaleProvider } from './locale_provider';
import { ThemeProvider, type SystemBrightness } from './theme_provider';

/**
 * Hands back the preferences beside the store, so a test can see whether a key is really gone and
 * not just read as a default.
 */
async function storeWith(values: Record<string, string> = {}) {
  const prefs = new MemoryPreferences(values);
  const store = await LocalStore.open({
    prefs,
    secrets: new MemorySecretStorage(),
    defaultBaseUrl: 'https://x.test/api',
  });
  return { prefs, store };
}

/**
 * The count sits in an object because the caller must see later increments; a returned number
 * would stay at 0.
 */
function counting<T extends { addListener(l: () => void): () => void }>(notifier: T) {
  const counter = { n: 0 };
  notifier.addListener(() => (counter.n += 1));
  return counter;
}

describe('LocaleProvider', () => {
  it.each<[Record<string, string>, string[], string, string]>([
    // stored, system languages, languageCode, shown language
    [{}, ['en-US'], 'en', 'en'],
    [{}, ['bn-BD', 'en'], 'en', 'bn'],
    [{ [StoreKeys.locale]: 'bn' }, ['en-US'], 'bn', 'bn'],
    [{ [StoreKeys.locale]: 'en' }, ['bn-BD'], 'en', 'en'],
  ])('stored %j with system %j', async (values, system, code, shown) => {
    const { store } = await storeWith(values);
    const locale = new LocaleProvider(store, () => system);
    // The code and the shown language can differ: with nothing stored and a bn-BD system the code
    // stays 'en' while 'bn' is displayed.
    expect(locale.languageCode).toBe(code);
    expect(locale.displayLanguage).toBe(shown);
    expect(AppStrings.current.locale).toBe(shown);
  });

  it('toggling without a choice picks Bengali explicitly, stores it, then notifies', async () => {
    const { store, prefs } = await storeWith();
    const locale = new LocaleProvider(store, () => ['bn-BD']);
    const seen: (string | undefined)[] = [];
    // Reads the store at the moment of notification, so the single 'bn' in seen proves the save
    // came first and that listeners ran once.
    locale.addListener(() => seen.push(store.locale));
    await locale.toggle();
    expect([locale.languageCode, seen]).toEqual(['bn', ['bn']]);
    expect(prefs.entries.get(StoreKeys.locale)).toBe('bn');
    expect(AppStrings.t('cancel')).not.toBe('Cancel');
    // Passing undefined withdraws the choice: the key is removed, not stored as an empty value.
    await locale.setLocale(undefined);
    expect(prefs.entries.get(StoreKeys.locale)).toBeUndefined();
  });
});

describe('ThemeProvider', () => {
  const system = (dark: boolean): SystemBrightness & { flip(): void } => {
    const listeners = new Set<() => void>();
    return {
      isDark: () => dark,
      subscribe: (l) => (listeners.add(l), () => listeners.delete(l)),
      flip() {
        // The value must change before the listeners run, because ThemeProvider asks isDark()
        // again inside its listener.
        dark = !dark;
        listeners.forEach((l) => l());
      },
    };
  };

  it.each<[string | undefined, string]>([
    ['light', 'light'],
    ['dark', 'dark'],
    ['sepia', 'system'],
    [undefined, 'system'],
  ])('stored %j reads as %s', async (stored, mode) => {
    const { store } = await storeWith(stored ? { [StoreKeys.themeMode]: stored } : {});
    expect(new ThemeProvider(store, system(false)).mode).toBe(mode);
  });

  it('choosing the system theme removes the key; the same mode neither writes nor notifies', async () => {
    const { store, prefs } = await storeWith({ [StoreKeys.themeMode]: 'dark' });
    const theme = new ThemeProvider(store, system(false));
    // The dark class is there before any setMode call, since the constructor applies the stored
    // mode.
    expect(document.documentElement.classList.contains('vr-dark')).toBe(true);
    const notified = counting(theme);
    await theme.setMode('dark');
    expect(notified.n).toBe(0);
    await theme.setMode('system');
    expect([notified.n, prefs.entries.get(StoreKeys.themeMode)]).toEqual([1, undefined]);
    expect(document.documentElement.classList.contains('vr-dark')).toBe(false);
  });

  it('toggles from what is shown and follows the system while in system mode', async () => {
    const { store, prefs } = await storeWith();
    const sys = system(true);
    const theme = new ThemeProvider(store, sys);
    expect(theme.isDark()).toBe(true);
    const notified = counting(theme);
    sys.flip();
    expect([theme.isDark(), notified.n]).toEqual([false, 1]);
    // The flip left the system light, so toggling picks 'dark' and raises the count to 2.
    await theme.toggle();
    expect([theme.mode, prefs.entries.get(StoreKeys.themeMode)]).toEqual(['dark', 'dark']);
    // The mode is now an explicit 'dark', so this system change is ignored and the count stays at
    // 2.
    sys.flip();
    expect(notified.n).toBe(2);
  });
});
