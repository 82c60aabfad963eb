import { describe, expect, it } from 'vitest';
import { createStandIn, type StandIn } from '../standin';
import { NEW_ACCOUNT_PASSWORD, SEED_TOKENS } from '../store';

/**
 * Signs in as the administrator unless another token is given. An undefined body sends none at
 * all, which a GET request requires.
 */
async function call(
  s: StandIn,
  method: string,
  path: string,
  body?: unknown,
  token: string = SEED_TOKENS.admin,
) {
  const headers: Record<string, string> = {
    Authorization: `Bearer ${token}`,
    'Content-Type': 'application/json',
  };
  const res = await s.fetch(`${s.baseUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return {
    status: res.status,
    json: (await res.json()) as { data?: Record<string, unknown>; errors?: unknown },
  };
}

/**
 * A complete valid customer, blank e-mail included. The refusal cases spread it and replace one
 * field, so the expected error can come from that field alone.
 */
const customer = {
  name: 'Rahim Uddin',
  phone: '01555000111',
  email: '',
  district: 'Gazipur',
  assigned_employee_id: 54,
};
const employee = {
  name: 'Tania Haque',
  phone: '01811222333',
  email: 'tania@velmo.test',
  designation: 'SEO Analyst',
};

describe('people of the stand-in', () => {
  // The first phone is built from customer number 101: 101 * 6133 = 619433, plus 2000000 gives
  // 2619433, hence 01812619433. It has to follow the numbering of the seeded customers. The
  // account's phone is sent with spaces around it and must still be recognised as taken.
  it.each<[string, string, string, Record<string, unknown>, Record<string, string[]>]>([
    [
      'a phone another person has',
      'POST',
      '/customers',
      { ...customer, phone: '0181' + String(2000000 + 101 * 6133).slice(-7) },
      { phone: ['The phone has already been taken.'] },
    ],
    [
      'a phone of an account',
      'POST',
      '/employees',
      { ...employee, phone: ' 01700000001 ' },
      { phone: ['The phone has already been taken.'] },
    ],
    [
      'an e-mail without a domain',
      'POST',
      '/customers',
      { ...customer, email: 'rahim@mail' },
      { email: ['The email must be a valid email address.'] },
    ],
    [
      'an employee who is not one',
      'POST',
      '/customers',
      { ...customer, assigned_employee_id: 4 },
      { assigned_employee_id: ['The selected assigned employee id is invalid.'] },
    ],
    [
      'a district the tables lack',
      'PUT',
      '/customers/4',
      { ...customer, district: "Cox's Bazar" },
      { district: ['The selected district is invalid.'] },
    ],
    [
      'a blank phone, as required and not as taken',
      'POST',
      '/customers',
      { ...customer, phone: ' ' },
      { phone: ['The phone field is required.'] },
    ],
  ])('refuses %s', async (_case, method, path, body, errors) => {
    const s = createStandIn();
    // Counting both tables together shows that a refused request added neither a customer nor an
    // employee, whichever path it used.
    const before = s.db.table('customers').length + s.db.table('employees').length;
    const r = await call(s, method, path, body);
    // Compares the whole errors object, so an extra message on another field would fail the case
    // too.
    expect([r.status, r.json.errors]).toEqual([422, errors]);
    expect(s.db.table('customers').length + s.db.table('employees').length).toBe(before);
  });

  it('keeps a person’s own phone on an edit', async () => {
    const s = createStandIn();
    // Sends back the phone that employee 54 already has. The check for taken phones has to leave
    // out the person being edited, or no edit that keeps the phone could be saved.
    const phone = s.db.table('employees').find((e) => e.id === 54)!.phone;
    const r = await call(s, 'PUT', '/employees/54', { ...employee, phone, designation: 'Team Lead' });
    expect(r.status).toBe(200);
    expect(s.db.table('employees').find((e) => e.id === 54)!.designation).toBe('Team Lead');
  });

  // The last value is the role id expected on the new account, 3 for a customer and 2 for an
  // employee.
  it.each([
    ['customer', '/customers', customer, 3],
    ['employee', '/employees', employee, 2],
  ])(
    'opens an account for a new %s that signs in with the default password',
    async (_kind, path, body, role) => {
      const s = createStandIn();
      const r = await call(s, 'POST', path, body);
      expect(r.status).toBe(201);
      const id = r.json.data!.id as number;
      // The person and the account share one id, which is why the id from the answer finds the
      // user.
      expect(s.db.userById(id)).toMatchObject({ name: body.name, phone: body.phone, role_id: role });
      // No other person or account had the id.
      expect(
        s.db.table('customers').filter((c) => c.id === id).length +
          s.db.table('employees').filter((e) => e.id === id).length,
      ).toBe(1);
      expect(s.db.users.filter((u) => u.id === id)).toHaveLength(1);

      // Goes through fetch directly, because `call` would attach a bearer token and the sign-in
      // should rest on phone and password alone.
      const login = await s.fetch(`${s.baseUrl}/login`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ identifier: body.phone, password: NEW_ACCOUNT_PASSWORD }),
      });
      expect(login.status).toBe(200);
    },
  );

  // Signed-in staff without the administrator's role get 403.
  it.each([
    ['an administrator', SEED_TOKENS.admin, 200],
    ['an employee', SEED_TOKENS.marketer, 403],
    ['a communication officer', SEED_TOKENS.communicationOfficer, 403],
    ['a pending employee', SEED_TOKENS.pendingEmployee, 403],
  ])('hands the whole staff list to %s only', async (_who, token, status) => {
    expect((await call(createStandIn(), 'GET', '/all-employees', undefined, token)).status).toBe(status);
  });
});
