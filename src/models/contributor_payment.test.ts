/*
 * Checks that ContributorPayment accepts arbitrary JSON, fills its defaults, and flattens the
 * nested employee into its own fields.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { ContributorPayment } from './contributor_payment';

describe('ContributorPayment', () => {
  it('reads any JSON value', () => {
    expectTotalReader(ContributorPayment.fromJson, ['amount', 'status', 'payment_date', 'employee.name']);
  });

  it('reads defaults and the employee', () => {
    expect(ContributorPayment.fromJson({})).toMatchObject({
      amount: 0,
      status: 'pending',
      employeeKycVerified: false,
    });
    // The amount arrives as the text "20" and must come out as the number 20, while name and
    // designation move up from the employee object.
    expect(
      ContributorPayment.fromJson({
        amount: '20',
        admin_note: 'ok',
        employee: { name: 'Rafi', designation: 'Dev' },
      }),
    ).toMatchObject({ amount: 20, adminNote: 'ok', employeeName: 'Rafi', employeeDesignation: 'Dev' });
  });
});
