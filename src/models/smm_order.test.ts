/*
 * Covers reading an SMM order from arbitrary JSON, its defaults and its figures, and the rule that
 * derives isOpen from the status text.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { SmmOrder } from './smm_order';

describe('SmmOrder', () => {
  it('reads any JSON value', () => {
    expectTotalReader(SmmOrder.fromJson, [
      'id',
      'provider_order_id',
      'quantity',
      'status',
      'charge_bdt',
      'charge_estimated',
      'created_at',
      'refill_id',
    ]);
  });

  // A missing charge stays undefined while a missing quantity becomes 0, and an order without a
  // status counts as open.
  it('reads the defaults of an empty object', () => {
    expect(SmmOrder.fromJson({})).toMatchObject({
      id: 0,
      quantity: 0,
      status: undefined,
      chargeBdt: undefined,
      chargeEstimated: false,
      isOpen: true,
    });
  });

  // The cases mix letter case, both spellings of cancelled and a longer phrase, because the status
  // is matched by lower-case fragments: 'PARTIALLY done' contains 'partial' and is therefore
  // closed.
  it.each<[string | undefined, boolean]>([
    [undefined, true],
    ['', true],
    ['Pending', true],
    ['In progress', true],
    ['Processing', true],
    ['Completed', false],
    ['Canceled', false],
    ['Cancelled', false],
    ['Partial', false],
    ['PARTIALLY done', false],
  ])('an order with status %j is open: %j', (status, open) => {
    expect(SmmOrder.fromJson({ status }).isOpen).toBe(open);
  });

  it('reads its figures', () => {
    expect(
      SmmOrder.fromJson({
        provider_order_id: '991',
        quantity: '500',
        charge_bdt: '42.5',
        runs: 2,
        interval_minutes: 30,
      }),
    ).toMatchObject({ providerOrderId: 991, quantity: 500, chargeBdt: 42.5, runs: 2, intervalMinutes: 30 });
  });
});
