/*
 * Checks that a refill is read from arbitrary JSON, that its missing numbers split into 0 and
 * undefined, and that texts become numbers and dates.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { SmmRefill } from './smm_refill';

describe('SmmRefill', () => {
  it('reads any JSON value', () => {
    expectTotalReader(SmmRefill.fromJson, ['id', 'refill_id', 'refill_status', 'quantity', 'requested_at']);
  });

  it('reads defaults and figures', () => {
    expect(SmmRefill.fromJson({})).toMatchObject({
      id: 0,
      quantity: 0,
      refillId: undefined,
      refillStatus: undefined,
    });
    // The trailing Z fixes the time to UTC, so the comparison does not depend on the machine's
    // time zone.
    expect(
      SmmRefill.fromJson({ refill_id: '17', refill_status: 'Pending', requested_at: '2024-03-05T10:00:00Z' }),
    ).toMatchObject({ refillId: 17, refillStatus: 'Pending', requestedAt: new Date('2024-03-05T10:00:00Z') });
  });
});
