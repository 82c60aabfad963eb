/*
 * Checks the rules that decide which bank records are shown, how they are counted and grouped, and
 * which texts stand for them. The records are parsed from JSON as the service would send it, so
 * the kind and status derived while parsing are tested along with the logic. The functions are
 * pure, and need no rendering.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import { BankInfo } from '../../models/bank_info';
import {
  bankDetailRows,
  bankInitials,
  copyAllText,
  kindCounts,
  mainNumber,
  pairs,
  shownBankInfos,
  visibleBankInfos,
} from './bank_info_logic';

/**
 * Bound because bankDetailRows calls it as a plain function, which would lose the "this" of
 * AppStrings.
 */
const t = AppStrings.t.bind(AppStrings);

/**
 * Mixes the ways a kind and a status can arrive. Both "mfs" and "mobile_banking" mean mobile
 * banking; without a type, Upay with its phone number counts as mobile banking and Old Bank
 * without one as a bank account. A missing is_active means active, while false and 0 both mean
 * inactive.
 */
const records = [
  { id: 1, bank_name: 'bKash', account_type: 'mfs', phone_number: '017' },
  { id: 2, bank_name: 'Upay', phone_number: '016' },
  { id: 3, bank_name: 'Rocket', account_type: 'mobile_banking', phone_number: '019', is_active: false },
  { id: 4, bank_name: 'Payoneer', account_type: 'wallet' },
  { id: 5, bank_name: 'City Bank', account_type: 'bank' },
  { id: 6, bank_name: 'Old Bank', is_active: 0 },
].map(BankInfo.fromJson);

describe('records and counts by kind', () => {
  it.each([
    ['a customer', false, [1, 2, 4, 5], { all: 4, mobile_banking: 2, digital_wallet: 1, bank_account: 1 }],
    [
      'an administrator',
      true,
      [1, 2, 3, 4, 5, 6],
      { all: 6, mobile_banking: 3, digital_wallet: 1, bank_account: 2 },
    ],
  ])(
    '%s: inactive records kept only for administrators, and counted only then',
    (_who, admin, ids, counts) => {
      // Counting takes the kept records, not the full list: a customer loses records 3 and 6, so
      // "all" drops from 6 to 4 and both mobile banking and bank accounts fall by one.
      const kept = visibleBankInfos(records, admin);
      expect(kept.map((r) => r.id)).toEqual(ids);
      expect(kindCounts(kept)).toEqual(counts);
    },
  );

  it.each([
    ['all', [1, 2, 3, 4, 5, 6]],
    ['mobile_banking', [1, 2, 3]],
    ['digital_wallet', [4]],
    ['bank_account', [5, 6]],
  ] as const)('shows the kind %s in the service order', (kind, ids) => {
    // Choosing a kind does not look at the status, so the inactive records 3 and 6 are still here;
    // hiding them is the job of visibleBankInfos.
    expect(shownBankInfos(records, kind).map((r) => r.id)).toEqual(ids);
  });

  it.each([
    [0, []],
    [1, [[1]]],
    [5, [[1, 2], [3, 4], [5]]],
  ])('lays %i records two by two', (count, rows) => {
    // With five items the last slice asks for positions 4 and 5 and gets just [5], so the odd
    // record has a row of its own without padding.
    expect(pairs([1, 2, 3, 4, 5].slice(0, count))).toEqual(rows);
  });
});

describe('bankInitials', () => {
  it.each([
    ['City Bank Limited', 'CL'],
    ['bKash', 'BK'],
    ['  Dutch-Bangla   Bank ', 'DB'],
    ['Q', 'Q'],
    ['   ', '—'],
    ['', '—'],
    ['ব্র্যাক ব্যাংক', 'বব'],
  ])('%j gives %j', (name, initials) => {
    // Words split at white space alone, so "Dutch-Bangla" is one word and gives D. Middle words
    // are skipped, and Bengali names give the first code point of each word without its joined
    // signs.
    expect(bankInitials(name)).toBe(initials);
  });
});

describe('the detail rows', () => {
  it('copies two lines for a record with only a name and an account number', () => {
    const rows = bankDetailRows(BankInfo.fromJson({ bank_name: 'Prime Bank', account_number: '123' }), t);
    // Lines are joined, so no line break follows the last one.
    expect(copyAllText(rows)).toBe('Bank / Service name: Prime Bank\nAccount number: 123');
  });

  it('lists every filled detail in order, as stored, and leaves out blanks and dashes', () => {
    const info = BankInfo.fromJson({
      bank_name: 'bKash',
      account_name: ' Velmo ',
      account_number: '—',
      branch_name: '   ',
      routing_number: '0902',
      swift_code: 'SW',
      phone_number: '01711',
      dial_code: '*247#',
      helpline_number: '16247',
    });
    // The order is that of the list in bankDetailRows, not of the JSON. The "—" account number and
    // the blank branch are gone, yet " Velmo " keeps its spaces, since trimming is used just for
    // the test of being filled in.
    expect(bankDetailRows(info, t).map((r) => [r.label, r.value])).toEqual([
      ['Bank / Service name', 'bKash'],
      ['Account name', ' Velmo '],
      ['Routing number', '0902'],
      ['SWIFT code', 'SW'],
      ['Phone', '01711'],
      ['Dial code', '*247#'],
      ['Helpline', '16247'],
    ]);
  });

  it.each([
    [
      'a bank shows its account number',
      { account_type: 'bank', account_number: ' 105 ', phone_number: '017' },
      '105',
    ],
    [
      'a bank without an account number shows none',
      { account_type: 'bank', account_number: '—', phone_number: '017' },
      undefined,
    ],
    [
      'mobile banking shows the phone',
      { account_type: 'mfs', account_number: '105', phone_number: ' 017 ' },
      '017',
    ],
    ['a wallet without a phone shows none', { account_type: 'wallet', account_number: 'a@b' }, undefined],
  ])('main number: %s', (_case, json, number) => {
    // Unlike the rows, this number is trimmed. There is no falling back to the other field: a bank
    // with just a phone number, or a wallet with just an account number, shows none.
    expect(mainNumber(BankInfo.fromJson(json))).toBe(number);
  });
});
