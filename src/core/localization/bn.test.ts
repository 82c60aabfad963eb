/*
 * Compares the Bengali table with the English one: the keys it leaves out, its placeholders and
 * line breaks, its script, and the exact wording of some texts. Both tables are read directly, so
 * the fallback to English plays no part.
 */
import { bn } from './bn';
import { en } from './en';

const english: Readonly<Record<string, string>> = en;
const bengali: Readonly<Record<string, string>> = bn;

/**
 * Sorted because word order differs: `ss_showing` has {total} first in Bengali and last in
 * English. Repeats are kept, so the number of placeholders must agree too.
 */
const placeholdersOf = (text: string) => (text.match(/\{\w+\}/g) ?? []).sort();
const lineBreaksOf = (text: string) => text.split('\n').length - 1;

describe('the Bengali table', () => {
  it('has every English key but the twelve that show English', () => {
    // These 1045 and the twelve below make the 1057 that en.test.ts expects; a text added to both
    // tables raises both counts.
    expect(Object.keys(bn)).toHaveLength(1045);
    expect(
      Object.keys(en)
        .filter((key) => !Object.hasOwn(bn, key))
        .sort(),
    ).toEqual(
      [
        'profile_updated',
        'required',
        'invalid_email',
        'no_linked_accounts',
        'linked_accounts',
        'payment_methods',
        'billing_invoices',
        'terms_privacy',
        'business_type',
        'business_address',
        'bio',
        'invalid_website',
      ].sort(),
    );
  });

  it('keeps the placeholders and line breaks of each English text', () => {
    const mismatched = Object.entries(bengali).filter(
      ([key, text]) =>
        placeholdersOf(text).join() !== placeholdersOf(english[key]!).join() ||
        lineBreaksOf(text) !== lineBreaksOf(english[key]!),
    );
    expect(mismatched).toEqual([]);
  });

  it('is written in Bengali except for names and addresses', () => {
    const bengaliLetter = /[\u0980-\u09FF]/;
    const blank = Object.entries(bengali).filter(([, text]) => text.trim() === '');
    // One Bengali letter is enough to pass, so `reset_code_sent_sms` may keep its "SMS"; a text is
    // listed only when it has none.
    const latinOnly = Object.entries(bengali)
      .filter(([, text]) => !bengaliLetter.test(text))
      .map(([key]) => key);
    expect(blank).toEqual([]);
    expect(latinOnly.sort()).toEqual(
      ['english', 'meta', 'mfs', 'payoneer', 'server_url_hint', 'telegram', 'whatsapp'].sort(),
    );
  });

  it.each([
    ['ss_showing', '{total} জনের মধ্যে {from}–{to} দেখানো হচ্ছে'],
    ['oh_category_copy', '{total}টি অর্ডার · {pending}টি অপেক্ষমাণ'],
    ['reset_code_sent', '{email} এ একটি ৬ সংখ্যার কোড পাঠানো হয়েছে। কোড ও নতুন পাসওয়ার্ড দিন।'],
    ['reset_code_sent_sms', '{phone} নম্বরে SMS-এ একটি ৬ সংখ্যার কোড পাঠানো হয়েছে। কোড ও নতুন পাসওয়ার্ড দিন।'],
    ['name_profile', '{name} এর প্রোফাইল'],
    ['about_desc', 'অ্যাপ ভার্সন {v}'],
    ['select_x', '{x} নির্বাচন করুন'],
    ['app_name', 'ভেলমো রান্দা'],
    [
      'auth_create_subtitle',
      'VELMO RANDA-এ যোগ দিন এবং আমাদের পেশাদার সেবায় আপনার ব্যবসা ডিজিটালি এগিয়ে নিন।',
    ],
    ['grow_with_vr', 'ভেলমো রান্দার সাথে আপনার ব্যবসা বাড়ান'],
    ['team_subtitle', 'ভেলমো রান্দার মানুষদের সাথে পরিচিত হোন'],
    ['bangla', 'বাংলা'],
  ])('gives %s its agreed text', (key, text) => {
    expect(bengali[key]).toBe(text);
  });
});
