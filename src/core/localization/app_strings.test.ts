/*
 * Checks text lookup, placeholder filling, the shared current language and the choice of a
 * language from a stored value or the system's list. The lookup tests make their own `AppStrings`,
 * while those of the current language change static state and put English back after each test.
 */
import {
  AppLocalizationsDelegate,
  AppStrings,
  isTextKey,
  languageCodeOf,
  loadLanguage,
  resolveLanguage,
} from './app_strings';
import { bn } from './bn';
import { beforeAll } from 'vitest';
import { en, type TextKey } from './en';

// `t` reads the Bengali table synchronously, so it has to be loaded first; without this,
// `app_name` in 'bn' would give 'Velmo Randa'. The `bn` imported above does not fill that table
// and serves only to work out `untranslated`.
beforeAll(async () => {
  await loadLanguage('bn');
});

const english: Readonly<Record<string, string>> = en;

// The Bengali table leaves out a few keys on purpose; they must still show a text.
const untranslated = Object.keys(en).filter((key) => !Object.hasOwn(bn, key));

describe('AppStrings.t', () => {
  // The lookup tries Bengali, then English, then gives back the key: 'bio' in 'bn' stops at
  // English, and 'meta_spends_missing' comes back as it is. 'constructor' would give an inherited
  // function if the lookup were not limited to own keys.
  it.each([
    ['en', 'app_name', 'Velmo Randa'],
    ['bn', 'app_name', 'ভেলমো রান্দা'],
    ['bn-BD', 'app_name', 'ভেলমো রান্দা'],
    ['bn_IN', 'app_name', 'ভেলমো রান্দা'],
    ['fr', 'app_name', 'Velmo Randa'],
    ['bn', 'bio', 'Bio'],
    ['bn', 'bangla', 'বাংলা'],
    ['en', 'bangla', 'বাংলা'],
    ['en', 'welcome_headline', 'Grow Your\nBusiness With'],
    ['bn', 'meta_spends_missing', 'meta_spends_missing'],
    ['en', 'snapchat_campaigns', 'snapchat_campaigns'],
    ['bn', 'constructor', 'constructor'],
    ['en', '__proto__', '__proto__'],
    ['en', '', ''],
  ])('in %s, %j gives %j', (locale, key, text) => {
    // Keys from data reach the table unchecked; the lookup must hold for any text.
    expect(new AppStrings(locale).t(key as TextKey)).toBe(text);
  });

  // Only the English table counts, so 'required' passes although Bengali leaves it out.
  it.each([
    ['required', true],
    ['snapchat_campaigns', false],
    ['constructor', false],
    ['__proto__', false],
  ])('isTextKey(%j) is %s', (key, expected) => {
    expect(isTextKey(key)).toBe(expected);
  });

  it('in Bengali, gives the English text of each key the Bengali table leaves out', () => {
    const strings = new AppStrings('bn');
    // Keeps the comparison below from passing on an empty list.
    expect(untranslated).toContain('required');
    expect(untranslated.map((key) => strings.t(key as TextKey))).toEqual(
      untranslated.map((key) => english[key]),
    );
  });

  // The '$&' case needs a replacer function: as a replacement string it would stand for the
  // matched text and give 'App version {v}'.
  it.each([
    ['en', 'select_x', { x: 'Bank' }, 'Select Bank'],
    ['bn', 'select_x', { x: 'ব্যাংক' }, 'ব্যাংক নির্বাচন করুন'],
    ['en', 'ss_showing', { from: 1, to: 20, total: 45 }, 'Showing 1 to 20 of 45 members'],
    ['bn', 'oh_category_copy', { total: 12, pending: 0 }, '12টি অর্ডার · 0টি অপেক্ষমাণ'],
    // A missing value leaves its placeholder; a value's own braces are not filled again.
    ['en', 'ss_showing', { from: 1 }, 'Showing 1 to {to} of {total} members'],
    ['en', 'name_profile', { name: '{v}' }, "{v}'s Profile"],
    ['en', 'about_desc', { v: '$&' }, 'App version $&'],
    ['en', 'about_desc', undefined, 'App version {v}'],
  ])('in %s, %s with %j gives %j', (locale, key, params, text) => {
    expect(new AppStrings(locale).t(key as TextKey, params)).toBe(text);
  });

  it('gives the shortcut texts in the instance language', () => {
    const strings = new AppStrings('en');
    expect([
      strings.profile,
      strings.services,
      strings.orders,
      strings.dashboard,
      strings.save,
      strings.notices,
      strings.retry,
      strings.cancel,
      strings.edit,
    ]).toEqual(['Profile', 'Services', 'Orders', 'Dashboard', 'Save', 'Notices', 'Retry', 'Cancel', 'Edit']);
  });
});

describe('the current language', () => {
  // The current strings are static and outlive a test, so a language left set would carry over
  // into the next one.
  afterEach(() => AppStrings.setLanguage('en'));

  it('starts in English and follows setLanguage', () => {
    expect(AppStrings.isBangla).toBe(false);
    expect(AppStrings.t('app_name')).toBe('Velmo Randa');

    AppStrings.setLanguage('bn');
    expect(AppStrings.isBangla).toBe(true);
    expect(AppStrings.current.locale).toBe('bn');
    expect(AppStrings.t('app_name')).toBe('ভেলমো রান্দা');
    expect(AppStrings.t('select_x', { x: 'X' })).toBe('X নির্বাচন করুন');

    AppStrings.setLanguage('en-GB');
    expect(AppStrings.t('app_name')).toBe('Velmo Randa');
  });
});

describe('language resolution', () => {
  // ' BN-bd' is trimmed, cut at the first '-' or '_' and put in lower case; an empty locale gives
  // an empty code, not undefined.
  it.each([
    ['bn', ' BN-bd', 'bn'],
    ['bn', 'bn_IN', 'bn'],
    ['en', 'en-US', 'en'],
    ['', '', ''],
  ])('languageCodeOf gives %j for %j', (code, locale) => {
    expect(languageCodeOf(locale)).toBe(code);
  });

  // The first supported language wins, so 'fr-FR' is passed over for 'bn-BD'. A choice replaces
  // the system list altogether, which is why 'en' holds against a Bengali system.
  it.each([
    [undefined, [], 'en'],
    [undefined, ['bn-BD', 'en-US'], 'bn'],
    [null, ['fr-FR', 'bn-BD'], 'bn'],
    [undefined, ['fr-FR', 'de'], 'en'],
    ['en', ['bn-BD'], 'en'],
    ['bn', ['en-US'], 'bn'],
    // A stored choice the app has no texts for falls back to English, not to the system.
    ['fr', ['bn-BD'], 'en'],
  ] as const)('a choice of %j with system %j gives %j', (chosen, system, language) => {
    expect(resolveLanguage(chosen, system)).toBe(language);
  });

  it.each([
    ['en', true],
    ['en-US', true],
    ['bn_BD', true],
    ['fr', false],
    ['', false],
  ])('the delegate supports %j: %s', (locale, supported) => {
    expect(AppLocalizationsDelegate.isSupported(locale)).toBe(supported);
  });

  // The instance keeps the full tag it was given; `isBangla` cuts it down to 'bn' only for its own
  // comparison.
  it('loads an AppStrings for the locale and never asks for a reload', () => {
    const strings = AppLocalizationsDelegate.load('bn-BD');
    expect(strings.isBangla).toBe(true);
    expect(strings.locale).toBe('bn-BD');
    expect(AppLocalizationsDelegate.shouldReload()).toBe(false);
  });
});
