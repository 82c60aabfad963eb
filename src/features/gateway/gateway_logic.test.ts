/*
 * Pins down the pure functions of the gateway feature: who sees which tab and may approve what,
 * how lines and labels are written, and how search replies become rows. Most checks are tables
 * passed to it.each, with the inputs of a case first and its expected values last. Payments,
 * history items and balances are built through fromJson, so the service's field names are
 * exercised together with the logic.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import { GatewayBalanceRow } from '../../models/gateway_balance';
import { GatewayHistoryItem } from '../../models/gateway_history_item';
import { GatewayPayment } from '../../models/gateway_payment';
import {
  activeView,
  approvedToast,
  balanceStatusLine,
  canApprove,
  flattenResult,
  gatewayTabOf,
  historyMeta,
  historyQuery,
  historySubtitle,
  humanizeKey,
  matchedContactLine,
  methodLabel,
  searchResult,
} from './gateway_logic';

/**
 * Bound so that the method keeps AppStrings as its this when passed around as a plain function.
 */
const t = AppStrings.t.bind(AppStrings);

describe('the tab shown', () => {
  // An unknown tab and a missing one both fall back to active; without administrator rights the
  // answer is active whatever was asked.
  it.each<[string | undefined, boolean, string]>([
    ['history', true, 'history'],
    ['transactions', true, 'transactions'],
    ['active', true, 'active'],
    ['anything', true, 'active'],
    [undefined, true, 'active'],
    ['history', false, 'active'],
    ['transactions', false, 'active'],
  ])('%s for an administrator %s: %s', (tab, isAdmin, shown) => {
    expect(gatewayTabOf(tab, isAdmin)).toBe(shown);
  });
});

describe('methodLabel', () => {
  // Runs of spaces, tabs and hyphens count as one separator, so the dashes in the fourth row add
  // no empty word; an underscore does not split.
  it.each<[string | undefined, string]>([
    ['bkash', 'Bkash'],
    ['bkash-merchant', 'Bkash Merchant'],
    ['  nagad   personal ', 'Nagad Personal'],
    ['bkash - - merchant', 'Bkash Merchant'],
    ['bkash_merchant', 'Bkash_merchant'],
    ['upay\tWallet', 'Upay Wallet'],
    ['   ', '—'],
    [undefined, '—'],
  ])('%j reads %j', (method, label) => {
    expect(methodLabel(method)).toBe(label);
  });
});

/**
 * The spread comes after the default, so a case may override the amount of 100.
 */
const payment = (json: Record<string, unknown>) => GatewayPayment.fromJson({ amount: 100, ...json });

describe('the approval rule', () => {
  // Matching comes first for both roles; the managing employee matters only to an administrator.
  // The flag alone, without a client id, is enough to count as matched.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    // what the payment has, administrator, may approve
    ['matched with an employee', { matched_client_id: 4, matched_employee_name: 'Karim' }, true, true],
    ['matched with an employee', { matched_client_id: 4, matched_employee_name: 'Karim' }, false, true],
    ['matched without an employee', { matched_client_id: 4 }, true, false],
    ['matched without an employee', { matched_client_id: 4 }, false, true],
    ['matched by the flag only', { is_client_matched: true, matched_employee_name: 'Karim' }, true, true],
    ['unmatched with an employee name', { matched_employee_name: 'Karim' }, true, false],
    ['unmatched', {}, false, false],
  ])('%s, administrator %s: %s', (_name, json, isAdmin, may) => {
    expect(canApprove(payment(json), isAdmin)).toBe(may);
  });
});

describe('the active list', () => {
  // The first can be approved by both roles, the second only by an employee because nobody manages
  // the customer, and the third by neither.
  const payments = [
    payment({ transaction_id: 'A', amount: 1000.5, matched_client_id: 4, matched_employee_name: 'Karim' }),
    payment({ transaction_id: 'B', amount: 250, matched_client_id: 5 }),
    payment({ transaction_id: 'C', amount: 4000 }),
  ];

  it.each<[string, boolean | undefined, boolean, string[], string[], number]>([
    ['everything, for an administrator', undefined, true, ['A', 'B', 'C'], ['A'], 5250.5],
    ['everything, for an employee', undefined, false, ['A', 'B', 'C'], ['A', 'B'], 5250.5],
    ['the matched, for an administrator', true, true, ['A', 'B'], ['A'], 1250.5],
    ['the unmatched', false, false, ['C'], [], 4000],
  ])('shows %s', (_name, match, isAdmin, shown, approvable, total) => {
    const view = activeView(payments, match, isAdmin);
    expect(view.shown.map((p) => p.transactionId)).toEqual(shown);
    expect(view.approvable.map((p) => p.transactionId)).toEqual(approvable);
    // The sums are exact: halves have an exact binary form, so 1000.5 + 250 + 4000 is 5250.5 and
    // toBe needs no tolerance.
    expect(view.total).toBe(total);
  });

  it('reads the count of an approve-all run', () => {
    expect(approvedToast(2, 3, t)).toBe('2 / 3 payments approved');
  });

  // A missing part takes its separator with it, and with neither part the result is undefined, not
  // an empty text.
  it.each<[Record<string, unknown>, string | undefined]>([
    [{ matched_client_phone: '0171', matched_employee_name: 'Karim' }, '0171  ·  Managed: Karim'],
    [{ matched_employee_name: 'Karim' }, 'Managed: Karim'],
    [{ matched_client_phone: '0171' }, '0171'],
    [{}, undefined],
  ])('writes the contact line of %j', (json, line) => {
    expect(matchedContactLine(payment(json), t)).toBe(line);
  });
});

describe('history rows', () => {
  // An empty search is left out like a missing one, so no blank search parameter is sent.
  it.each<[string | undefined, string | undefined, Record<string, string>]>([
    [undefined, undefined, {}],
    ['', 'rejected', { status: 'rejected' }],
    ['rafiq', undefined, { search: 'rafiq' }],
    ['rafiq', 'approved', { search: 'rafiq', status: 'approved' }],
  ])('asks with the search %j and the status %j', (search, status, query) => {
    expect(historyQuery(search, status)).toEqual(query);
  });

  // The first line joins with single spaces around the dot, the second with double ones.
  it.each<[Record<string, unknown>, string | undefined, string | undefined]>([
    [
      { payment_method: 'bkash', transaction_id: 'T1', processed_by: 'Amina', created_at: '1 May' },
      'bkash · TRX: T1',
      'by Amina  ·  1 May',
    ],
    [{ transaction_id: 'T1', created_at: '1 May' }, 'TRX: T1', '1 May'],
    [{ payment_method: 'nagad', processed_by: 'Amina' }, 'nagad', 'by Amina'],
    [{}, undefined, undefined],
  ])('writes the lines of %j', (json, subtitle, meta) => {
    const item = GatewayHistoryItem.fromJson(json);
    expect([historySubtitle(item), historyMeta(item, t)]).toEqual([subtitle, meta]);
  });
});

describe('transaction search results', () => {
  // A space goes in only between a lower-case and an upper-case letter, which keeps ID whole. Two
  // underscores leave two spaces, because the empty piece between them survives the split and the
  // join.
  it.each<[string, string]>([
    ['sender_number', 'Sender Number'],
    ['trxID', 'Trx ID'],
    ['transactionStatus', 'Transaction Status'],
    ['name_en', 'Name En'],
    ['a__b', 'A  B'],
    ['_x', ' X'],
    ['ÄbcDef', 'Äbc Def'],
    ['', ''],
  ])('humanises %j as %j', (key, label) => {
    expect(humanizeKey(key)).toBe(label);
  });

  it.each<[string, Record<string, unknown>, [string, string][]]>([
    [
      'nested maps in place, lists joined, nulls left out',
      { status: 'Completed', sender: { account: 'personal', name: null }, tags: ['a', 'b'] },
      [
        ['Status', 'Completed'],
        ['Sender › Account', 'personal'],
        ['Tags', 'a, b'],
      ],
    ],
    [
      'a map inside a map under its two keys',
      { customer: { name_en: 'Rafiq', address: { city: 'Dhaka' } } },
      [
        ['Customer › Name En', 'Rafiq'],
        ['Customer › Address › City', 'Dhaka'],
      ],
    ],
    [
      'numbers, flags and an empty list',
      { amount: 1234.56, refunded: false, items: [], note: '' },
      [
        ['Amount', '1234.56'],
        ['Refunded', 'false'],
        ['Items', ''],
      ],
    ],
    [
      'a later key of the same label in the earlier place',
      { trx_id: 'A', amount: 5, trxId: 'B' },
      [
        ['Trx Id', 'B'],
        ['Amount', '5'],
      ],
    ],
    ['an empty map', {}, []],
  ])('flattens %s', (_name, map, rows) => {
    // Compared as an ordered list, so the clash row proves that a replaced value keeps its first
    // position: Trx Id reads B yet stands before Amount.
    expect(flattenResult(map)).toEqual(rows);
  });

  // The result is a map in each case, ready for flattenResult; null becomes the empty map, which
  // yields no rows.
  it.each<[string, unknown, Record<string, unknown>]>([
    ['a map as it is', { trxID: 'A' }, { trxID: 'A' }],
    ['a text as one result', 'Completed', { result: 'Completed' }],
    ['a list as one result', ['a', 1], { result: '[a, 1]' }],
    ['no data as nothing to list', null, {}],
  ])('takes %s', (_name, data, result) => {
    expect(searchResult(data)).toEqual(result);
  });
});

describe('the status line of a balance', () => {
  // A fixed now makes the ages repeatable: 12:00 less 11:55 is 5 minutes, less 09:00 is 3 hours.
  const now = new Date('2025-05-01T12:00:00Z');
  it.each<[Record<string, unknown>, string]>([
    [{ last_updated: '2025-05-01T11:55:00Z', auto_synced: true }, 'Auto-synced · 5 min ago'],
    [{ last_updated: '2025-05-01T09:00:00Z', auto_synced: false }, 'Updated · 3 hr ago'],
    [{ auto_synced: true }, 'Not updated yet'],
  ])('reads %j as %j', (json, line) => {
    expect(balanceStatusLine(GatewayBalanceRow.fromJson(json), t, now)).toBe(line);
  });
});
