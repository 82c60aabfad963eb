/*
 * Checks that a KYC reply of any shape can be read, that the three state getters follow from
 * status and verified, and that submitted data stays text.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { KycStatus } from './kyc_status';

describe('KycStatus', () => {
  it('reads any JSON value', () => {
    expectTotalReader(KycStatus.fromJson, [
      'status',
      'verified',
      'nid_number',
      'submitted_at',
      'date_of_birth',
    ]);
  });

  // The three booleans are isApproved, isPending and isRejected, in that order. They do not
  // exclude each other: a rejected status with verified true is both approved and rejected, and
  // verified alone approves a user whose status is "not_submitted".
  it.each<[Record<string, unknown>, string, [boolean, boolean, boolean]]>([
    [{}, 'not_submitted', [false, false, false]],
    [{ verified: true }, 'not_submitted', [true, false, false]],
    [{ status: 'Approved', verified: false }, 'Approved', [false, false, false]],
    [{ status: 'approved' }, 'approved', [true, false, false]],
    [{ status: 'rejected', verified: true }, 'rejected', [true, false, true]],
    [{ status: 'pending' }, 'pending', [false, true, false]],
    [{ status: 'PENDING' }, 'PENDING', [false, false, false]],
  ])('%j has status %j and is approved, pending, rejected: %j', (json, status, tests) => {
    const kyc = KycStatus.fromJson(json);
    expect(kyc.status).toBe(status);
    expect([kyc.isApproved, kyc.isPending, kyc.isRejected]).toEqual(tests);
  });

  // A numeric card number becomes its digits, a date such as "05/03/1990" is not parsed, and an
  // empty text counts as missing.
  it('keeps the submitted texts as sent', () => {
    expect(
      KycStatus.fromJson({
        nid_number: 1990123456789,
        date_of_birth: '05/03/1990',
        submitted_at: '2024-03-05 10:00',
        full_name_bn: 'রিনা',
        post_office: '',
      }),
    ).toMatchObject({
      nationalId: '1990123456789',
      dateOfBirth: '05/03/1990',
      submittedAt: '2024-03-05 10:00',
      fullNameBn: 'রিনা',
      postOffice: undefined,
    });
  });
});
