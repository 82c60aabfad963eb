/*
 * Checks the form of the English table, then reads the app's sources as text to find keys passed
 * to `t` that the table lacks. Only quoted literals are seen, so a key built at run time is not
 * checked.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, sep } from 'node:path';

import { en } from './en';

const srcRoot = join(__dirname, '..', '..');

// t('key'), t("key"), AppStrings.t('key'), strings.t('key', {...}); not set('x') or at('x').
const textKeyUse = /(?<![\w$])t\(\s*(['"])((?:(?!\1)[^\\\n])*)\1/g;

/**
 * Group 2 is the key; group 1 is the opening quote, which the closing one must match.
 */
function textKeysUsedIn(source: string): string[] {
  return [...source.matchAll(textKeyUse)].map((m) => m[2]!);
}

/**
 * Separators become forward slashes before the folder filters run, as those prefixes would not
 * match backslashes.
 */
function screenSources(): string[] {
  return (readdirSync(srcRoot, { recursive: true }) as string[])
    .filter((file) => /\.tsx?$/.test(file) && !/\.test\.tsx?$/.test(file))
    .map((file) => file.split(sep).join('/'))
    .filter((file) => !file.startsWith('core/localization/') && !file.startsWith('testing/'));
}

describe('the English table', () => {
  const entries = Object.entries(en);

  it('has every key once, each with a text', () => {
    expect(entries).toHaveLength(1057);
    expect(entries.filter(([, text]) => text.trim() === '')).toEqual([]);
    // 'select_x' fits the pattern; 'Select_x' or 'select__x' would be listed.
    expect(entries.filter(([key]) => !/^[a-z][a-z0-9]*(_[a-z0-9]+)*$/.test(key))).toEqual([]);
  });

  it('holds line breaks and placeholders only where screens expect them', () => {
    // The list follows the table's own order, so moving one of these keys past another fails the
    // test.
    expect(entries.filter(([, text]) => text.includes('\n')).map(([key]) => key)).toEqual([
      'welcome_headline',
      'welcome_delivery',
      'welcome_quality',
      'welcome_growth',
      'welcome_pricing',
    ]);
    // A lone brace also brings a text in here, with null for its matches, so a broken placeholder
    // shows up.
    expect(
      Object.fromEntries(
        entries.filter(([, text]) => /[{}]/.test(text)).map(([key, text]) => [key, text.match(/\{\w+\}/g)]),
      ),
    ).toEqual({
      ss_showing: ['{from}', '{to}', '{total}'],
      oh_category_copy: ['{total}', '{pending}'],
      reset_code_sent: ['{email}'],
      reset_code_sent_sms: ['{phone}'],
      name_profile: ['{name}'],
      about_desc: ['{v}'],
      select_x: ['{x}'],
    });
  });
});

describe('text keys used by the app', () => {
  it('finds the keys of every call form', () => {
    const sample = [
      `const a = t('auth_login');`,
      `const b = AppStrings.t("save_changes", { x: 1 });`,
      `<p>{strings.t( 'select_x', { x })}</p>`,
      `settings.set('not_a_text'); list.at('nor_this'); ct('nor_that');`,
      `t(\`dynamic_\${platform}\`)`,
    ].join('\n');
    expect(textKeysUsedIn(sample)).toEqual(['auth_login', 'save_changes', 'select_x']);
  });

  it('are all in the English table', () => {
    const files = screenSources();
    // Proves the walk reached the sources; with no files, `missing` would be empty and the test
    // would pass.
    expect(files).toContain('main.tsx');
    const missing = files.flatMap((file) => {
      const source = readFileSync(join(srcRoot, file), 'utf8');
      return textKeysUsedIn(source)
        .filter((key) => !Object.hasOwn(en, key))
        .map((key) => `${file}: ${key}`);
    });
    expect(missing).toEqual([]);
  });
});
