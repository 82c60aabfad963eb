/*
 * Exercises the rules that turn raw category and order records into cards, titles, chips and
 * search results, without drawing a screen. Most cases are tables whose rows give a record and the
 * result it must produce, and the records are deliberately uneven: missing keys, blanks, numbers
 * sent as texts and values of the wrong type. The functions are pure, so the cases share only the
 * constant records and the translator and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import type { JsonMap } from '../../core/utils/json';
import {
  categoryCardOf,
  categoryChips,
  categoryOrdersTitle,
  matchesOrderRow,
  orderRowView,
  subcategoryChips,
  totalsValue,
} from './order_management_logic';

const t = AppStrings.t;

describe('a category card', () => {
  // Colours go by position modulo the seven entries: position 6 gives the last, and 7 % 7 = 0
  // gives the first again. Counts are cut, not rounded, so '99.9' becomes 99. The mark is a whole
  // grapheme, which keeps a Bengali letter together with its vowel sign where taking one code unit
  // would split them.
  it.each<[string, JsonMap, number, Partial<ReturnType<typeof categoryCardOf>>]>([
    [
      'the first',
      { name: 'Graphic Design', slug: 'graphic-design', total: 5, pending: 2 },
      0,
      { title: 'Graphic Design', subtitle: '5 orders · 2 pending', mark: 'G', color: '#16A34A', pending: 2 },
    ],
    ['the eighth takes the first colour again', { name: 'SEO' }, 7, { color: '#16A34A' }],
    ['the seventh', { name: 'SEO' }, 6, { color: '#CA8A04' }],
    [
      'blanks around the name, a small first letter',
      { name: '  page Setup  ' },
      3,
      { title: 'page Setup', mark: 'P' },
    ],
    [
      'counts cut to whole numbers, missing ones as 0',
      { name: 'Boost', total: 12.7 },
      1,
      { subtitle: '12 orders · 0 pending', pending: 0 },
    ],
    ['counts sent as texts', { name: 'Boost', total: '150', pending: '99.9' }, 1, { pending: 99 }],
    ['counts that are no numbers', { name: 'Boost', total: 'many', pending: true }, 1, { pending: 0 }],
    ['no name', { slug: 'x' }, 2, { title: '', mark: '?', slug: 'x' }],
    ['a name of blanks', { name: '   ' }, 2, { title: '', mark: '?' }],
    ['a letter with its marks', { name: 'কিশোর' }, 2, { mark: 'কি' }],
    ['no slug', { name: 'Loose' }, 2, { slug: '' }],
    ['a slug sent as a number', { name: 'Seven', slug: 7 }, 2, { slug: '7' }],
  ])('%s', (_case, record, position, card) => {
    // Compares just the fields a row names, so each row can stay with the one rule it is about.
    expect(categoryCardOf(record, position, t)).toMatchObject(card);
  });
});

/**
 * Each record breaks a different assumption: a child that is no map, children that are no list, a
 * missing name, and a slug used twice.
 */
const CATEGORIES: JsonMap[] = [
  {
    name: 'Graphic Design',
    slug: 'graphic-design',
    children: [{ slug: 'logo-design', name: 'Logo Design' }, 'stray', { slug: 'banner', name: 'Banner' }],
  },
  { name: '  Boost ', slug: 'boost', children: 'none' },
  { slug: 'nameless' },
  { name: 'Second', slug: 'graphic-design' },
];

describe('the category orders title', () => {
  it.each<[string, string | undefined, string]>([
    ['a known category', 'graphic-design', 'Graphic Design Orders'],
    ['a name with blanks', 'boost', 'Boost Orders'],
    ['a category without a name', 'nameless', 'All Orders'],
    ['an unknown category', 'seo', 'All Orders'],
    ['no category', undefined, 'All Orders'],
  ])('%s', (_case, slug, title) => {
    // A name is trimmed before " Orders" is added, so '  Boost ' gives "Boost Orders"; without a
    // usable name the passed title comes back unchanged.
    expect(categoryOrdersTitle(CATEGORIES, slug, 'All Orders', t)).toBe(title);
  });

  it('keeps the given title while the categories are not known', () => {
    expect(categoryOrdersTitle([], 'graphic-design', 'Graphic Design', t)).toBe('Graphic Design');
  });
});

describe('the chips', () => {
  it('offers every category by its key, and the sub-categories of the first with that key', () => {
    // A Map built from pairs keeps a repeated key at its first place but with its last value,
    // hence 'Second' in front. Labels are not trimmed here, unlike the card's title.
    expect([...categoryChips(CATEGORIES)]).toEqual([
      ['graphic-design', 'Second'],
      ['boost', '  Boost '],
      ['nameless', ''],
    ]);
    // The lookup uses find, which stops at the first record with the slug; the later 'Second' has
    // no children and would give no chips. The text 'stray' is filtered out before the mapping.
    expect([...subcategoryChips(CATEGORIES, 'graphic-design')]).toEqual([
      ['logo-design', 'Logo Design'],
      ['banner', 'Banner'],
    ]);
    expect(subcategoryChips(CATEGORIES, 'boost').size).toBe(0);
    expect(subcategoryChips(CATEGORIES, undefined).size).toBe(0);
  });
});

const ROW: JsonMap = {
  id: 4,
  customer: { name: 'Dhaka Fashion House', phone: '01812619433' },
  service: { name: 'Logo Design' },
  transaction_id: 'TRX8A1B2C',
};

describe('the search of the loaded orders', () => {
  // The four searched texts are joined by single spaces, so 'house 0181' matches over the end of
  // the name and the start of the phone. The id is not among them.
  it.each<[string, JsonMap, string, boolean]>([
    ['nothing typed', ROW, '', true],
    ['blanks only', ROW, '   ', true],
    ['the name in any case', ROW, 'FASHION', true],
    ['the phone, with blanks around it', ROW, ' 0181261 ', true],
    ['the service', ROW, 'logo', true],
    ['the transaction', ROW, 'trx8a1', true],
    ['across two parts', ROW, 'house 0181', true],
    ['something else', ROW, 'bkash', false],
    ['a row without a buyer or service', { id: 5, customer: 'guest', service: null }, 'guest', false],
    ['a row without a buyer, by its transaction', { id: 5, transaction_id: 'NG55' }, 'ng55', true],
  ])('%s', (_case, row, query, passes) => {
    expect(matchesOrderRow(row, query)).toBe(passes);
  });
});

describe('an order card', () => {
  it('shows what the row holds and leaves out what it lacks', () => {
    // A spend of 0 is a value and stays as '0', whereas blank texts count as missing. The date
    // alone falls back to an empty text. toEqual treats an undefined property and an absent one
    // alike.
    expect(
      orderRowView({
        customer: null,
        service: { name: '  ' },
        status: ' ',
        spend: 0,
        payment_method: 'bkash',
        notes: '',
      }),
    ).toEqual({
      name: '—',
      phone: undefined,
      status: 'pending',
      service: undefined,
      amount: '0',
      method: 'bkash',
      transactionId: undefined,
      notes: undefined,
      date: '',
      delivered: undefined,
    });
    // Status and amount pass through as sent: the capital of 'Completed' and the two decimals
    // stay.
    expect(
      orderRowView({ ...ROW, status: 'Completed', spend: '2500.00', created_at: '3 May 2026' }),
    ).toMatchObject({
      name: 'Dhaka Fashion House',
      phone: '01812619433',
      status: 'Completed',
      amount: '2500.00',
      date: '3 May 2026',
    });
  });

  it.each([
    [{ total: 12 }, 'total', '12'],
    [{ total: 12 }, 'cancelled', '0'],
    [{ pending: '7' }, 'pending', '7'],
  ])('the totals %j show %s as %s', (totals, key, text) => {
    expect(totalsValue(totals, key)).toBe(text);
  });
});
