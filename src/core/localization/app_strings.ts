import { en } from './en';
import type { TextKey } from './en';

/** Values for the `{name}` placeholders of a text. */
export type TextParams = Readonly<Record<string, string | number>>;

/** Looks a text up by its key; keys are checked by the compiler. */
export type Translate = (key: TextKey, params?: TextParams) => string;

/** Whether `key` names a text of the English table (for keys that come from data). */
export function isTextKey(key: string): key is TextKey {
  return Object.hasOwn(en, key);
}

type Table = Readonly<Record<string, string | undefined>>;

export const supportedLanguages = ['en', 'bn'] as const;
export type LanguageCode = (typeof supportedLanguages)[number];

/** The language part of a locale tag: "bn-BD", "bn_IN" and "BN" all give "bn". */
export function languageCodeOf(locale: string): string {
  return (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
}

function isSupportedLanguage(code: string): code is LanguageCode {
  return (supportedLanguages as readonly string[]).includes(code);
}

/**
 * The language the texts are shown in: the user's choice when there is one,
 * else the first of the system's languages the app has texts for, else English.
 */
export function resolveLanguage(
  chosen: string | null | undefined,
  systemLocales: readonly string[] = [],
): LanguageCode {
  for (const locale of chosen ? [chosen] : systemLocales) {
    const code = languageCodeOf(locale);
    if (isSupportedLanguage(code)) return code;
  }
  return 'en';
}

/** The English table ships with the app; the Bengali one is loaded when it is first needed. */
const tables: { bn?: Table } = {};

/** Loads the table of a language so `t` can use it; English needs nothing. */
export async function loadLanguage(locale: string): Promise<void> {
  if (languageCodeOf(locale) === 'bn' && !tables.bn) tables.bn = (await import('./bn')).bn;
}

// Own keys only: a key such as "constructor" must not reach Object.prototype.
function lookUp(table: Table, key: string): string | undefined {
  return Object.hasOwn(table, key) ? table[key] : undefined;
}

/** Replaces each `{name}` that has a value in one pass, so a value's own braces stay as they are. */
function fillPlaceholders(text: string, params?: TextParams): string {
  if (!params) return text;
  return text.replace(/\{(\w+)\}/g, (whole, name: string) =>
    Object.hasOwn(params, name) ? String(params[name]) : whole,
  );
}

/** The texts of one language, looked up by text key. */
export class AppStrings {
  private static currentStrings = new AppStrings('en');

  constructor(readonly locale: string) {}

  /** Only the language counts, whatever the region or script. */
  get isBangla(): boolean {
    return languageCodeOf(this.locale) === 'bn';
  }

  /** The text in this language, else the English one, else the key itself; placeholders filled from `params`. */
  t(key: TextKey, params?: TextParams): string {
    const text = (this.isBangla && tables.bn ? lookUp(tables.bn, key) : undefined) ?? lookUp(en, key) ?? key;
    return fillPlaceholders(text, params);
  }

  get profile(): string {
    return this.t('profile');
  }
  get services(): string {
    return this.t('services');
  }
  get orders(): string {
    return this.t('orders');
  }
  get dashboard(): string {
    return this.t('dashboard');
  }
  get save(): string {
    return this.t('save');
  }
  get notices(): string {
    return this.t('notices');
  }
  get retry(): string {
    return this.t('retry');
  }
  get cancel(): string {
    return this.t('cancel');
  }
  get edit(): string {
    return this.t('edit');
  }

  /** The texts of the language the app shows now; English until the locale state sets one. */
  static get current(): AppStrings {
    return AppStrings.currentStrings;
  }

  /** Switches the texts that `AppStrings.t` gives; driven by the locale state. */
  static setLanguage(locale: string): void {
    if (locale !== AppStrings.currentStrings.locale) AppStrings.currentStrings = new AppStrings(locale);
  }

  static get isBangla(): boolean {
    return AppStrings.currentStrings.isBangla;
  }

  static t(key: TextKey, params?: TextParams): string {
    return AppStrings.currentStrings.t(key, params);
  }
}

/** Hands the app frame an `AppStrings` for the locale it resolved. */
export const AppLocalizationsDelegate = {
  isSupported(locale: string): boolean {
    return isSupportedLanguage(languageCodeOf(locale));
  },
  load(locale: string): AppStrings {
    return new AppStrings(locale);
  },
  // A change of language loads a new AppStrings; nothing else ever needs a reload.
  shouldReload(): boolean {
    return false;
  },
};
