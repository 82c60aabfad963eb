/*
 * Checks that Salary.fromJson reads arbitrary JSON and fills its defaults, then pins which of the
 * two employee ids wins and how figures sent as texts are read. The table compares with
 * toMatchObject, so a case lists just the fields it is about.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { Salary } from './salary';

describe('Salary', () => {
  it('reads any JSON value', () => {
    expectTotalReader(
      Salary.fromJson,
      ['id', 'employee_id', 'employee.id', 'employee.name', 'amount', 'bonus', 'date', 'type'],
      (salary) => expect(salary.employeeName).not.toBe('Employee #null'),
    );
  });

  // With employee.id 8 alone, employeeId falls back to 8 and the name is built from it. When both
  // ids are sent, '3' wins over 8, yet the name still comes from the employee object.
  it.each<[string, Record<string, unknown>, Partial<Salary>]>([
    [
      'an empty object',
      {},
      { id: 0, employeeId: 0, employeeName: 'Employee #0', amount: 0, bonus: 0, type: 'Regular' },
    ],
    ['employee.id alone', { employee: { id: 8 } }, { employeeId: 8, employeeName: 'Employee #8' }],
    [
      'employee_id first',
      { employee_id: '3', employee: { id: 8, name: 'Rina' } },
      { employeeId: 3, employeeName: 'Rina' },
    ],
    ['no employee name', { employee_id: 5 }, { employeeName: 'Employee #5' }],
    [
      'figures as texts',
      { amount: '15000', bonus: '500.5', month: 3, year: 2024 },
      { amount: 15000, bonus: 500.5, month: '3', year: '2024' },
    ],
  ])('%s', (_, json, expected) => {
    expect(Salary.fromJson(json)).toMatchObject(expected);
  });
});
