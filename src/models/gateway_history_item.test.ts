/*
 * Checks the reading of processed gateway payments, mainly the amount text and the status.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { GatewayHistoryItem } from './gateway_history_item';

describe('GatewayHistoryItem', () => {
  it('reads any JSON value', () => {
    expectTotalReader(GatewayHistoryItem.fromJson, ['amount', 'status', 'created_at', 'client_name']);
  });

  // Thousands commas are removed, so "1,250.50" gives 1250.5, but a currency sign makes the amount
  // 0. "Rejected" keeps its capital in status and still counts as rejected.
  it.each<[Record<string, unknown>, number, string, boolean]>([
    [{ amount: '1,250.50' }, 1250.5, 'approved', false],
    [{}, 0, 'approved', false],
    [{ amount: 300, status: 'Rejected' }, 300, 'Rejected', true],
    [{ amount: '৳1,200' }, 0, 'approved', false],
  ])('%j has amount %j and status %j (rejected %j)', (json, amount, status, rejected) => {
    const item = GatewayHistoryItem.fromJson(json);
    expect([item.amount, item.status, item.isRejected]).toEqual([amount, status, rejected]);
  });
});
