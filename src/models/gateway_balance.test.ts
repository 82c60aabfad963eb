/*
 * Checks the reading of gateway balances: the strict conversion of each row, the key derived for
 * bank rows, and the total taken from separate metadata.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { GatewayBalance, GatewayBalanceRow } from './gateway_balance';

describe('GatewayBalanceRow', () => {
  it('reads any JSON value', () => {
    // The callback adds two guarantees for arbitrary input: the balance is a finite number and the
    // method key is a string.
    expectTotalReader(
      GatewayBalanceRow.fromJson,
      ['method_key', 'method_label', 'balance', 'last_updated', 'auto_synced'],
      (row) => {
        expect(Number.isFinite(row.balance)).toBe(true);
        expect(typeof row.methodKey).toBe('string');
      },
    );
  });

  // Balance and flag are strict about type: the text "5000" gives 0, and neither "true" nor 1 sets
  // the flag. Keys are lenient, so the number 42 becomes "42". An unreadable time leaves
  // lastUpdated undefined.
  it.each<[string, Record<string, unknown>, Partial<GatewayBalanceRow>]>([
    [
      'nothing',
      {},
      { methodKey: '', methodLabel: '', balance: 0, lastUpdated: undefined, autoSynced: false },
    ],
    ['a number balance', { balance: 1234.5 }, { balance: 1234.5 }],
    ['a balance sent as digits', { balance: '5000' }, { balance: 0 }],
    ['a flag sent as a word', { auto_synced: 'true' }, { autoSynced: false }],
    ['a flag sent as 1', { auto_synced: 1 }, { autoSynced: false }],
    ['the true flag', { auto_synced: true }, { autoSynced: true }],
    ['an unreadable time', { last_updated: 'yesterday' }, { lastUpdated: undefined }],
    [
      'a zoned time',
      { last_updated: '2025-05-01T04:00:00Z' },
      { lastUpdated: new Date('2025-05-01T04:00:00Z') },
    ],
    ['a numeric key', { method_key: 42 }, { methodKey: '42' }],
  ])('reads %s', (_name, json, fields) => {
    expect(GatewayBalanceRow.fromJson(json)).toMatchObject(fields);
  });

  // Only the leading "bank_" is cut, so "bank_city_bank_2" gives "city_bank_2", and "city_bank_"
  // is no bank row at all. A slash inside the key is accepted, but "." and ".." are not. Being a
  // bank row therefore does not guarantee a bankKey.
  it.each<[string, boolean, string | undefined]>([
    ['bank_city', true, 'city'],
    ['bank_city_bank_2', true, 'city_bank_2'],
    ['bank_a/b', true, 'a/b'],
    ['bkash', false, undefined],
    ['city_bank_', false, undefined],
    // A bank row whose key cannot be one path segment stays uneditable.
    ['bank_', true, undefined],
    ['bank_.', true, undefined],
    ['bank_..', true, undefined],
  ])('%s: bank %s, corrected under %s', (methodKey, isBank, bankKey) => {
    const row = GatewayBalanceRow.fromJson({ method_key: methodKey });
    expect([row.isBank, row.bankKey]).toEqual([isBank, bankKey]);
  });
});

describe('GatewayBalance', () => {
  // The single row holds 100 while the expected totals are 726935.25 or 0, which proves that the
  // total is never summed from the rows. As with a row's balance, a total sent as text counts as
  // 0.
  it.each<[string, unknown, number]>([
    ['the metadata total', { total: 726935.25 }, 726935.25],
    ['no metadata', undefined, 0],
    ['a total sent as text', { total: '726935' }, 0],
  ])('takes %s', (_name, metadata, total) => {
    const rows = [GatewayBalanceRow.fromJson({ method_key: 'bkash', balance: 100 })];
    const balance = GatewayBalance.fromMeta(rows, metadata);
    expect([balance.total, balance.rows.length]).toEqual([total, 1]);
  });
});
