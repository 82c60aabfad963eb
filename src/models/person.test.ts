/*
 * Checks how a person is read when the same fact can come from several members. The cases fix
 * which source wins for the bill, the spend, the photo, the employee id and the client count, and
 * when due and advance are worked out from bill and paid. Other cases cover the defaults and the
 * kept object.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { Person } from './person';

/**
 * A dotted key names a member of a nested object, so "stats.bill" is bill inside stats.
 */
const KEYS = [
  'id',
  'name',
  'email',
  'profile_photo_url',
  'file',
  'is_active',
  'is_scammer',
  'assigned_employee_id',
  'employee.id',
  'employee.name',
  'employee.kyc_verified',
  'date_of_birth',
  'customers',
  'client_count',
  'stats.spend',
  'stats.bill',
  'stats.paid',
  'stats.due',
  'stats.advance',
  'spend_sum',
  'paid_sum',
  'campaign_bill_sum',
  'service_bill_sum',
];

describe('Person', () => {
  // Any input must still give a whole id and a name that is not empty.
  it('reads any JSON value', () => {
    expectTotalReader(Person.fromJson, KEYS, (person) => {
      expect(Number.isInteger(person.id)).toBe(true);
      expect(person.name).not.toBe('');
    });
  });

  it('reads the defaults of an empty object', () => {
    const person = Person.fromJson({});
    expect(person).toMatchObject({
      id: 0,
      name: 'Unknown',
      isActive: true,
      isScammer: false,
      isOnline: false,
    });
    // Unknown amounts stay undefined and do not become 0, so "no figure" can be told from "nothing
    // owed".
    expect([person.bill, person.paid, person.due, person.advance, person.clientCount]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(person.raw).toEqual({});
  });

  // In the first case 500 - 800 is -300, which gives a due of 0 and an advance of 300. A sent due
  // of 10 stops the calculation, though 800 - 500 would give 300, and advance then stays
  // undefined. Without a paid figure nothing is worked out, since taking it as 0 would make the
  // whole bill look due.
  it.each<[string, Record<string, unknown>, Partial<Record<'bill' | 'paid' | 'due' | 'advance', number>>]>([
    ['paid above the bill is an advance', { stats: { bill: 500, paid: 800 } }, { due: 0, advance: 300 }],
    ['paid below the bill is due', { stats: { bill: 800, paid: 500 } }, { due: 300, advance: 0 }],
    [
      'sent due and advance are kept',
      { stats: { bill: 800, paid: 500, due: 10 } },
      { due: 10, advance: undefined },
    ],
    ['a campaign bill alone', { campaign_bill_sum: 100, paid_sum: '40' }, { bill: 100, paid: 40, due: 60 }],
    ['both bill sums add up', { campaign_bill_sum: '100', service_bill_sum: 50.5 }, { bill: 150.5 }],
    ['stats.bill wins over the sums', { stats: { bill: 7 }, campaign_bill_sum: 100 }, { bill: 7 }],
    ['no paid figure leaves due empty', { stats: { bill: 800 } }, { due: undefined, advance: undefined }],
  ])('%s', (_, json, expected) => {
    expect(Person.fromJson(json)).toMatchObject(expected);
  });

  // Missing and null both mean active; any other value has to read as true.
  it.each<[unknown, boolean]>([
    [undefined, true],
    [null, true],
    ['inactive', false],
    [0, false],
    ['1', true],
  ])('is_active %j reads as %j', (value, active) => {
    expect(Person.fromJson({ is_active: value }).isActive).toBe(active);
  });

  // The list's length counts its entries whatever they hold, so 1, {} and null make 3. A customers
  // member that is not an array is passed over for client_count.
  it.each<[string, Record<string, unknown>, Partial<Person>]>([
    [
      'counts the customers list whatever client_count says',
      { customers: [1, {}, null], client_count: 9 },
      { clientCount: 3 },
    ],
    ['falls back to client_count', { customers: 'x', client_count: '4' }, { clientCount: 4 }],
    [
      'takes file when there is no photo url',
      { profile_photo_url: '', file: 'a.png' },
      { profilePhotoUrl: 'a.png' },
    ],
    [
      'takes the employee object id',
      { employee: { id: '5', name: 'Rina' } },
      { assignedEmployeeId: 5, employeeName: 'Rina' },
    ],
    [
      'prefers assigned_employee_id',
      { assigned_employee_id: 2, employee: { id: 5 } },
      { assignedEmployeeId: 2 },
    ],
    ['reads spend from stats first', { stats: { spend: '1.5' }, spend_sum: 9 }, { spend: 1.5 }],
  ])('%s', (_, json, expected) => {
    expect(Person.fromJson(json)).toMatchObject(expected);
  });

  // Months count from 0 in the Date constructor, so this is 4 May at local midnight. Read as UTC
  // midnight, the date would fall on 3 May in zones west of Greenwich.
  it('keeps the object as received and reads its date in local time', () => {
    const json = { id: 3, date_of_birth: '1990-05-04', extra: { a: 1 } };
    const person = Person.fromJson(json);
    expect(person.raw).toEqual(json);
    expect(person.dateOfBirth).toEqual(new Date(1990, 4, 4));
  });
});
