/*
 * Checks that an account is read with defaults for what is missing, that damage to its employee
 * breakdown stays within the breakdown, and that the right employee stands for the account.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { Payoneer } from './payoneer';

describe('Payoneer', () => {
  it('reads any JSON value', () => {
    expectTotalReader(Payoneer.fromJson, [
      'id',
      'primary_employee_id',
      'balance',
      'alert_level',
      'can_edit_balance',
      'employee_breakdown[].id',
      'employee_breakdown[].name',
      'employee_breakdown[].threshold',
    ]);
  });

  // A missing alert level reads as "red", the most serious one. With no employees there is nobody
  // to fall back on, so primaryEmployee is undefined.
  it('reads the defaults of an empty object', () => {
    const account = Payoneer.fromJson({});
    expect(account).toMatchObject({
      id: 0,
      balance: 0,
      threshold: 0,
      needs: 0,
      leftPct: 0,
      alertLevel: 'red',
      canEditBalance: false,
      employeeBreakdown: [],
    });
    expect(account.primaryEmployee).toBeUndefined();
  });

  const breakdown = [
    { id: 3, name: 'Rina', threshold: '200' },
    { id: 5, name: 'Rafi' },
  ];

  // Id 5 is found in the list. Id 9 is not, so the first entry, Rina, is taken, just as when no
  // primary id is sent.
  it.each<[string, unknown, string]>([
    ['the listed primary employee', 5, 'Rafi'],
    ['the first employee when the primary is not listed', 9, 'Rina'],
    ['the first employee without a primary', undefined, 'Rina'],
  ])('stands for %s', (_, primary_employee_id, name) => {
    expect(
      Payoneer.fromJson({ primary_employee_id, employee_breakdown: breakdown }).primaryEmployee?.name,
    ).toBe(name);
  });

  // Four entries go in and three come out: the text "x" is dropped as it is no object, while the
  // empty object stays as an employee with id 0 and the name "—".
  it('reads the employees of the breakdown', () => {
    expect(
      Payoneer.fromJson({ employee_breakdown: [...breakdown, 'x', {}] }).employeeBreakdown,
    ).toMatchObject([
      { id: 3, name: 'Rina', threshold: 200, kycVerified: false },
      { id: 5, name: 'Rafi', threshold: 0 },
      { id: 0, name: '—' },
    ]);
  });

  it('keeps the account when the breakdown is malformed', () => {
    const account = Payoneer.fromJson({ id: 2, balance: '150.5', employee_breakdown: { id: 3 } });
    expect(account).toMatchObject({ id: 2, balance: 150.5, employeeBreakdown: [] });
  });
});
