/*
 * Checks the pure functions behind the person form: the request body, the gender reading, the
 * location pickers' keys and the create hint. One untidy set of form values feeds every body case,
 * and a shared expected part is spread into each expectation, so the cases differ just in the
 * assigned employee or the designation. The last group also reads the default password, from a
 * settings object passed in and from the project's own settings when no argument is given.
 */
import { describe, expect, it } from 'vitest';
import { defaultPassword } from '../../core/config';
import type { PersonKind } from './people_logic';
import { createHint, genderOf, locationKeys, personBody, type PersonFormValues } from './person_form_logic';

/**
 * Every text has outer blanks, so a missing trim fails the comparison, and the blank email must
 * come out as an empty string, not null. The upazila is left out to show an unchosen level going
 * out as null.
 */
const values: PersonFormValues = {
  name: '  Rahim Uddin ',
  email: ' ',
  phone: ' +880 171-234 5678 ',
  designation: ' SEO Analyst ',
  address: ' House 5, Road 2 ',
  gender: 'female',
  location: { division: 'Dhaka', district: 'Gazipur' },
};

/**
 * Key order matters here: toEqual ignores it, but the spread keeps it and the second check
 * compares it with the body's.
 */
const common = {
  name: 'Rahim Uddin',
  email: '',
  phone: '+880 171-234 5678',
  gender: 'female',
  division: 'Dhaka',
  district: 'Gazipur',
  upazila: null,
  address: 'House 5, Road 2',
};

describe('personBody', () => {
  it.each<[string, PersonKind, boolean, number | undefined, number | undefined, Record<string, unknown>]>([
    [
      'an administrator’s customer goes to the picked employee',
      'customer',
      true,
      54,
      1,
      { ...common, assigned_employee_id: 54 },
    ],
    [
      'an administrator’s customer without a pick has none',
      'customer',
      true,
      undefined,
      1,
      { ...common, assigned_employee_id: null },
    ],
    [
      'anybody else’s customer is theirs, whatever was picked',
      'customer',
      false,
      54,
      2,
      { ...common, assigned_employee_id: 2 },
    ],
    [
      'a customer saved with nobody signed in has no employee',
      'customer',
      false,
      undefined,
      undefined,
      { ...common, assigned_employee_id: null },
    ],
    [
      'an employee carries the designation and no employee',
      'employee',
      true,
      54,
      1,
      { ...common, designation: 'SEO Analyst' },
    ],
  ])('%s', (_case, kind, isAdmin, pickedEmployeeId, userId, expected) => {
    const body = personBody({ kind, values, isAdmin, pickedEmployeeId, userId });
    expect(body).toEqual(expected);
    // The keys go out in the service's order.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
  });
});

describe('genderOf', () => {
  it.each<[string | undefined, string]>([
    ['female', 'female'],
    ['Female', 'female'],
    [' FEMALE ', 'female'],
    ['male', 'male'],
    ['Male', 'male'],
    [undefined, 'male'],
    ['', 'male'],
    ['other', 'male'],
  ])('reads %j as %s', (stored, gender) => {
    expect(genderOf(stored)).toBe(gender);
  });
});

// An empty string counts as no choice, just like a missing one, so both give 'district-all' and
// 'upazila-none'. The division's key stays the same whatever is chosen.
describe('locationKeys', () => {
  it.each([
    [{}, { division: 'division', district: 'district-all', upazila: 'upazila-none' }],
    [
      { division: 'Dhaka', district: 'Gazipur' },
      { division: 'division', district: 'district-Dhaka', upazila: 'upazila-Gazipur' },
    ],
    [
      { division: '', district: '' },
      { division: 'division', district: 'district-all', upazila: 'upazila-none' },
    ],
  ])('keys %j', (choice, keys) => {
    expect(locationKeys(choice)).toEqual(keys);
  });
});

describe('the create hint', () => {
  it.each<[PersonKind, string]>([
    ['customer', 'Default password will be "5193".'],
    ['employee', 'Default password will be "5193". Role: Employee.'],
  ])('for a new %s', (kind, hint) => {
    expect(createHint(kind, '5193')).toBe(hint);
  });

  it.each([
    [{ VITE_DEFAULT_PASSWORD: '5193' }, '5193'],
    [{ VITE_DEFAULT_PASSWORD: ' 7788 ' }, '7788'],
    [{ VITE_DEFAULT_PASSWORD: '  ' }, undefined],
    [{}, undefined],
  ])('takes the password from the build setting %j', (env, password) => {
    expect(defaultPassword(env)).toBe(password);
  });

  it('has the password of the project’s build settings', () => {
    expect(defaultPassword()).toBe('5193');
  });
});
