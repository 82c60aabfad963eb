/*
 * Checks that a transaction verdict can be read from odd JSON, that an empty reply counts as
 * neither valid nor used, and that nested payment details reach the flat record.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { TrxCheckResult } from './trx_check_result';

describe('TrxCheckResult', () => {
  it('reads any JSON value', () => {
    expectTotalReader(TrxCheckResult.fromJson, ['valid', 'used', 'message', 'data.amount', 'data.date']);
  });

  it('reads the verdict and the nested transaction', () => {
    expect(TrxCheckResult.fromJson({})).toMatchObject({
      valid: false,
      used: false,
      manual: false,
      amount: undefined,
    });
    // The flags accept 1 and 'yes' as true, the amount text becomes the number 500, and the date
    // stays text.
    expect(
      TrxCheckResult.fromJson({
        valid: 1,
        used: 'yes',
        used_by: 'Ali',
        data: { amount: '500', payment_method: 'bkash', sender_number: '017', date: '2024-03-05' },
      }),
    ).toMatchObject({
      valid: true,
      used: true,
      usedBy: 'Ali',
      amount: 500,
      paymentMethod: 'bkash',
      senderNumber: '017',
      date: '2024-03-05',
    });
  });
});
