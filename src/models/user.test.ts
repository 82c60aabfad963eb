/*
 * Pins how role ids and profile JSON become UserRole and User objects. The role tests cover lookup
 * and immutability; the user tests cover odd input, a full profile, fallbacks and the initials
 * derived from a name.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { User, UserRole } from './user';

describe('UserRole.fromId', () => {
  it.each<[unknown, UserRole]>([
    [1, UserRole.admin],
    ['3', UserRole.customer],
    [' 4 ', UserRole.pendingEmployee],
    [5.0, UserRole.contributor],
    [9, UserRole.unknown],
    [0, UserRole.unknown],
    ['abc', UserRole.unknown],
    [null, UserRole.unknown],
  ])('reads %j as %s', (value, role) => {
    // toBe asks for the shared instance itself. 0 matches the id of unknown, while 9 matches none
    // and falls back to it.
    expect(UserRole.fromId(value)).toBe(role);
  });

  it('serves every role but unknown', () => {
    expect(UserRole.values.filter((r) => !r.isSupported)).toEqual([UserRole.unknown]);
  });

  it('keeps the roles fixed', () => {
    expect([UserRole, UserRole.values, ...UserRole.values].every((r) => Object.isFrozen(r))).toBe(true);
  });
});

describe('User.fromJson', () => {
  it('reads any JSON value into a frozen record with a frozen raw map', () => {
    expectTotalReader(
      User.fromJson,
      [
        'id',
        'name',
        'email',
        'phone',
        'role_id',
        'role.role_name',
        'employee_role_slug',
        'profile_photo_url',
        'file',
        'date_of_birth',
        'kyc_required',
      ],
      (user) => expect(Object.isFrozen(user.raw)).toBe(true),
    );
  });

  // The list case reaches the reader whole and is not searched, so its inner name A is ignored.
  it.each([null, undefined, 'x', [{ name: 'A' }], 7])('reads %j as an unknown user', (json) => {
    expect(User.fromJson(json)).toMatchObject({ id: 0, name: 'Unknown', role: UserRole.unknown, raw: {} });
  });

  it('reads a profile record and keeps it raw', () => {
    const json = {
      id: '12',
      name: 'Karim Hossain',
      email: 'k@velmo.test',
      role_id: 2,
      role: { role_name: 'Employee' },
      employee_role_slug: ' digital-marketer ',
      file: 'profile-photos/12.jpg',
      date_of_birth: '1994-02-01',
      kyc_required: false,
    };
    const user = User.fromJson(json);
    expect(user).toMatchObject({
      id: 12,
      name: 'Karim Hossain',
      email: 'k@velmo.test',
      role: UserRole.employee,
      roleName: 'Employee',
      photoUrl: 'profile-photos/12.jpg',
      phone: undefined,
    });
    // Months count from 0, so this is 1 February at local midnight, not the UTC midnight that new
    // Date('1994-02-01') gives.
    expect(user.dateOfBirth).toEqual(new Date(1994, 1, 1));
    expect([user.roleSlug, user.raw, user.roleLabel]).toEqual(['digital-marketer', json, 'Employee']);
  });

  it('falls back where the record lacks values', () => {
    // The role is text here, so it holds no role_name, and without a role_id the label comes from
    // unknown: 'User'. The profile photo URL wins over file.
    const user = User.fromJson({ role: 'admin', profile_photo_url: 'https://cdn.test/a.png', file: 'x.png' });
    expect([user.id, user.name, user.roleName, user.photoUrl, user.roleLabel, user.roleSlug]).toEqual([
      0,
      'Unknown',
      undefined,
      'https://cdn.test/a.png',
      'User',
      '',
    ]);
  });

  // Three words use the first and last, giving NB; an undefined name becomes Unknown, hence U. The
  // Bengali vowel sign is a separate code point, so only the base letter is taken.
  it.each([
    ['Karim Hossain', 'KH'],
    ['nusrat jahan begum', 'NB'],
    ['  Amina  ', 'A'],
    ['   ', '?'],
    [undefined, 'U'],
    ['সাদিয়া ইসলাম', 'সই'],
  ])('gives %j the initials %j', (name, initials) => {
    expect(User.fromJson({ name }).initials).toBe(initials);
  });

  it('keeps a name of blanks as it is', () => {
    // Blanks do not count as missing, so Unknown is not used here, and initials gives "?" for such
    // a name.
    expect(User.fromJson({ name: '  ' }).name).toBe('  ');
  });
});
