/*
 * Checks the pure filter helpers against a small hand-made staff list, then the designation list
 * once more against the lookups of the API fixture. The helpers keep no state, so the cases share
 * one list and may run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Lookup } from '../../models/lookup';
import { createApiFixture } from '../../testing/api_fixture';
import { employeeAfterDesignation, employeeDesignations, employeesOfDesignation } from './employee_filters';

/**
 * Rows of id, name and designation, chosen for their edge cases: a leading space, only spaces,
 * null, a number, and one designation held by two people.
 */
const staff = [
  [1, 'Rina', 'Designer'],
  [2, 'Babu', ' Designer'],
  [3, 'Kona', 'Accountant'],
  [4, 'Moni', '   '],
  [5, 'Tipu', null],
  [6, 'Sumi', 'Designer'],
  [7, 'Dipu', 42],
].map(([id, name, designation]) => Lookup.fromJson({ id, name, designation }));

const names = (list: readonly Lookup[]) => list.map((e) => e.label);

describe('the designation and employee filters', () => {
  it('offers each designation once, blanks left out, spaces kept, in text order', () => {
    // The sort goes by character code, so the space comes before the digit and the digit before
    // the letters. The number 42 arrives as text.
    expect(employeeDesignations(staff)).toEqual([' Designer', '42', 'Accountant', 'Designer']);
    expect(employeeDesignations([])).toEqual([]);
  });

  it.each([
    [undefined, ['Rina', 'Babu', 'Kona', 'Moni', 'Tipu', 'Sumi', 'Dipu']],
    ['Designer', ['Rina', 'Sumi']],
    [' Designer', ['Babu']],
    ['Cook', []],
  ])('offers for the designation %j the employees %j', (designation, employees) => {
    expect(names(employeesOfDesignation(staff, designation))).toEqual(employees);
  });

  // The numbers are ids from the list above: 6 is a Designer, 4 has only spaces and 5 has null.
  it.each([
    ['keeps an employee of the new designation', 'Designer', 6, 6],
    ['drops one of another designation', 'Accountant', 6, undefined],
    ['keeps anybody once no designation is chosen', undefined, 4, 4],
    ['drops one without a designation when one is chosen', 'Designer', 5, undefined],
    ['has nobody to keep', 'Designer', undefined, undefined],
  ])('%s', (_, designation, chosen, kept) => {
    expect(employeeAfterDesignation(staff, designation, chosen)).toBe(kept);
  });

  it("reads the stand-in's pick list as the service writes it", async () => {
    const { api } = await createApiFixture();
    // The full list is compared, so a designation added to or removed from the fixture must be
    // changed here too.
    expect(employeeDesignations(await api.employees.lookups())).toEqual([
      '  Content Writer ',
      'Communication Officer',
      'Copywriter',
      'Digital Marketer',
      'Graphic Designer',
      'Head of Marketing',
      'Page Spent',
      'Quality Analyst',
      'Sales Executive',
      'Software Engineer',
      'Trainee Marketer',
      'Video Editor',
      'Web Developer',
    ]);
  });
});
