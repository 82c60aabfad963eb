import { describe, expect, it } from 'vitest';
import { FEATURES } from '../../service/app';
import type { Feature } from '../../service/context';
import { DEMO_PASSWORD, SEED_RESET_CODE, SEED_TOKENS } from '../../service/store';
import type { ApiException } from '../core/network/api_exception';
import { UserRole } from '../models/user';
import { createClientFixture, jsonBodyOf } from '../testing/client_fixture';
import { AuthApi } from './auth_api';

/** A service whose answer to one route is replaced by a fixed body. */
function answering(method: 'get' | 'post', path: string, body: unknown): Feature {
  // The method name picks the registration function, so one helper serves GET and POST routes. The
  // cast only satisfies the type of `c.json`; a body such as `{ data: {} }` goes out as given.
  return { name: 'quirk', routes: (api) => api[method](path, (c) => c.json(body as object)) };
}

async function authApi(options: { token?: string; quirk?: Feature } = {}) {
  // The quirk stands ahead of the regular features so that its handler gets the request first.
  // Placed after them, the normal answer for the same path would win and the odd body would not be
  // seen.
  const features = options.quirk ? [options.quirk, ...FEATURES] : FEATURES;
  const f = await createClientFixture({ token: options.token, features });
  return { ...f, api: new AuthApi(f.client) };
}

/**
 * Turns a rejection into a value, so a test can compare several of its fields at once. A call that
 * succeeds gives undefined, and the `error?.kind` comparisons then fail instead of passing
 * unnoticed. The cast checks nothing at run time.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e as ApiException,
  );

describe('AuthApi.login', () => {
  it.each([
    [
      'an e-mail, twice',
      '  admin@velmo.test ',
      { identifier: 'admin@velmo.test', password: DEMO_PASSWORD, email: 'admin@velmo.test' },
    ],
    ['a user name, once', ' marketer ', { identifier: 'marketer', password: DEMO_PASSWORD }],
    ['a phone number, once', '01700000004', { identifier: '01700000004', password: DEMO_PASSWORD }],
  ])('sends %s', async (_name, identifier, body) => {
    const { api, standIn } = await authApi();
    const result = await api.login(identifier, DEMO_PASSWORD);
    expect(await jsonBodyOf(standIn.requests[0]!)).toEqual(body);
    // `toEqual` ignores the order of keys, so this second comparison pins it: identifier,
    // password, then email where there is one.
    expect(Object.keys((await jsonBodyOf(standIn.requests[0]!)) as object)).toEqual(Object.keys(body));
    expect(result.token).not.toBe('');
  });

  it('sends the password as typed and fails a wrong one with the service message', async () => {
    const { api, standIn } = await authApi();
    // The added leading space is what makes the password wrong. If `login` trimmed it as it trims
    // the identifier, the sign-in would succeed and `error` would be undefined.
    const error = await failureOf(api.login('admin', ` ${DEMO_PASSWORD}`));
    expect((await jsonBodyOf(standIn.requests[0]!)) as object).toMatchObject({
      password: ` ${DEMO_PASSWORD}`,
    });
    expect([error?.kind, error?.statusCode, error?.message]).toEqual([
      'unauthorized',
      401,
      'These credentials do not match our records.',
    ]);
  });

  it('gives an empty token and the typed identifier when the answer has neither', async () => {
    const { api } = await authApi({ quirk: answering('post', '/login', { status: 'success', data: {} }) });
    // With `data` empty, the token falls back to '' and the name to the identifier after trimming,
    // hence 'someone' without its spaces.
    expect(await api.login(' someone ', 'x')).toEqual({ token: '', name: 'someone' });
  });
});

describe('AuthApi.register', () => {
  const body = (accountType: string, email = 'new@velmo.test') => ({
    account_type: accountType,
    name: 'Rumana Akter',
    email,
    phone: '01811111111',
    password: 'secret1',
    password_confirmation: 'secret1',
  });

  it('gets a pending answer for an employee and a token for a client', async () => {
    const { api, standIn } = await authApi();
    const pending = await api.register(body('employee'));
    expect(pending).toMatchObject({ pending: true, token: '', name: 'Rumana Akter' });
    expect(pending.message).toMatch(/approve/);
    expect(await jsonBodyOf(standIn.requests[0]!)).toEqual(body('employee'));

    // Both registrations reach the same service, so the second changes e-mail and phone to avoid
    // repeating the first one's details.
    const active = await api.register({ ...body('client', 'other@velmo.test'), phone: '01822222222' });
    expect([active.pending, active.token === '']).toEqual([false, false]);
  });

  it('fails with the field errors of a taken e-mail', async () => {
    const { api } = await authApi();
    // The address belongs to the administrator who signs in above, so the service refuses it.
    // `errors.email` is read as a single text, not a list.
    const error = await failureOf(api.register(body('client', 'admin@velmo.test')));
    expect([error?.kind, error?.errors.email]).toEqual(['validation', 'The email has already been taken.']);
  });
});

describe('AuthApi profile and permissions', () => {
  it('falls back to /user when /profile-info fails, and throws the second failure', async () => {
    const { api, standIn } = await authApi({ token: SEED_TOKENS.marketer });
    // Fault paths are written without the '/api' prefix that the recorded request URLs carry.
    standIn.faults.set({ path: '/profile-info', fault: { kind: 'status', status: 404 } });
    const user = await api.profile();
    expect([user.name, user.role]).toEqual(['Karim Hossain', UserRole.employee]);
    expect(standIn.requests.map((r) => new URL(r.url).pathname)).toEqual(['/api/profile-info', '/api/user']);

    // The fault on '/profile-info' is still in force, so both requests of this `profile()` call
    // now fail. 'Down' belongs to the second one, which shows that the first failure is dropped.
    standIn.faults.set({ path: '/user', fault: { kind: 'status', status: 500, message: 'Down' } });
    expect((await failureOf(api.profile()))?.message).toBe('Down');
  });

  // The third column is the status of a fault to set, undefined for a normal answer. An
  // administrator's empty set and the one after a 500 look alike, so callers can't tell them apart
  // by the result.
  it.each([
    [
      'an employee',
      SEED_TOKENS.designer,
      undefined,
      ['view-dashboard', 'index-order', 'view-order', 'edit-order', 'view-notice'],
    ],
    ['an administrator', SEED_TOKENS.admin, undefined, []],
    ['a failed call', SEED_TOKENS.designer, 500, []],
  ])('reads the permissions of %s', async (_name, token, status, slugs) => {
    const { api, standIn } = await authApi({ token });
    if (status) standIn.faults.set({ path: '/user-permissions', fault: { kind: 'status', status } });
    expect([...(await api.permissions())]).toEqual(slugs);
  });

  it('gives no permissions when the data is an object', async () => {
    // An object with numeric keys resembles a list but fails `Array.isArray`, so its value must
    // not turn into a slug.
    const quirk = answering('get', '/user-permissions', { data: { 0: 'view-dashboard' } });
    const { api } = await authApi({ token: SEED_TOKENS.designer, quirk });
    expect((await api.permissions()).size).toBe(0);
  });
});

describe('AuthApi password reset', () => {
  it.each([
    ['an e-mail', ' client@velmo.test ', { viaSms: false, sentTo: 'c****t@velmo.test' }],
    ['a phone number', '01700000004', { viaSms: true, sentTo: '017******04' }],
    ['an account without contact details', 'nocontact', undefined],
  ])('sends a code for %s', async (_name, identifier, expected) => {
    const { api, standIn } = await authApi();
    expect(await api.forgotPassword(identifier)).toEqual(expected);
    expect(await jsonBodyOf(standIn.requests[0]!)).toEqual({ identifier: identifier.trim() });
  });

  // In the first row '1' counts as true, but 'SMS' in capitals does not equal 'sms', so `viaSms`
  // is false and the masked e-mail stands in for the absent `sent_to`. In the last row a false
  // `has_email` decides alone, although `sent_to` is filled.
  it.each([
    [
      { has_email: '1', channel: 'SMS', email_masked: 'a***@x.test' },
      { viaSms: false, sentTo: 'a***@x.test' },
    ],
    [
      { has_email: true, channel: 'sms' },
      { viaSms: true, sentTo: '' },
    ],
    [{ has_email: false, channel: 'sms', sent_to: '017***' }, undefined],
  ])('reads the answer %j', async (data, expected) => {
    const { api } = await authApi({ quirk: answering('post', '/password/forgot', { data }) });
    expect(await api.forgotPassword('x')).toEqual(expected);
  });

  it('refuses further code requests after three in a minute', async () => {
    const { api } = await authApi();
    // These three must succeed, since a rejection here would end the test. The fourth call is then
    // the first to be refused.
    for (let i = 0; i < 3; i++) await api.forgotPassword('marketer');
    expect((await failureOf(api.forgotPassword('marketer')))?.statusCode).toBe(429);
  });

  it('rejects a wrong code and resets with the right one, trimmed', async () => {
    const { api, standIn } = await authApi();
    await api.forgotPassword('designer');
    // The wrong attempt comes before the right one on purpose: it must leave the requested code
    // usable for the next call.
    const wrong = await failureOf(api.resetPassword('designer', '111111', 'newpass1'));
    expect([wrong?.kind, wrong?.errors.code]).toEqual([
      'validation',
      'The reset code is invalid or has expired.',
    ]);

    const message = await api.resetPassword(' designer ', ` ${SEED_RESET_CODE} `, ' newpass1');
    expect(message).toBe('Your password has been reset.');
    // The last request is taken because the code request and the failed attempt were recorded
    // before it. Identifier and code arrive trimmed, while both password fields keep their leading
    // space.
    expect(await jsonBodyOf(standIn.requests.at(-1)!)).toEqual({
      identifier: 'designer',
      code: SEED_RESET_CODE,
      password: ' newpass1',
      password_confirmation: ' newpass1',
    });
    // Signing in with the space included shows that the service stored the password exactly as
    // typed.
    await expect(api.login('designer', ' newpass1')).resolves.toMatchObject({ name: 'Nusrat Jahan' });
  });
});

describe('AuthApi account changes', () => {
  it('saves profile fields as JSON', async () => {
    const { api, standIn } = await authApi({ token: SEED_TOKENS.customer });
    const user = await api.updateProfile({ name: 'Rafiq Traders BD', address: 'Dhaka' });
    expect([user.name, user.address]).toEqual(['Rafiq Traders BD', 'Dhaka']);
    expect(standIn.requests[0]!.headers.get('content-type')).toBe('application/json');
  });

  it('uploads a photo as the "file" part and gets its stored path back', async () => {
    const { api, standIn, files } = await authApi({ token: SEED_TOKENS.customer });
    // The file has to exist under this address before `updateProfile` is called, as the upload
    // takes its content from there.
    files.add('content://picker/42/me.jpg', 'JPEGDATA', 'image/jpeg');
    const user = await api.updateProfile(
      { name: 'Rafiq', email: '', nid: null },
      'content://picker/42/me.jpg',
    );
    // The 4 in the path is the customer's user id, the same one looked up in the database below.
    expect(user.photoUrl).toMatch(/^profile-photos\/4-\d+\.jpg$/);
    const form = await standIn.requests[0]!.formData();
    // The null `nid` is left out of the form, whereas the empty `email` is still sent as a part.
    // JSON bodies differ here, since they can carry null.
    expect([...form.keys()]).toEqual(['name', 'email', 'file']);
    expect(standIn.db.userById(4)!.file).toBe(user.photoUrl);
  });

  it('rejects a wrong old password and reports the change otherwise', async () => {
    const { api } = await authApi({ token: SEED_TOKENS.marketer });
    const error = await failureOf(api.updatePassword('nope', 'brandnew'));
    expect([error?.kind, error?.errors.old_password]).toEqual([
      'validation',
      'The current password is incorrect.',
    ]);
    // The refused attempt changed nothing, so the old password is still accepted by the same
    // service.
    expect(await api.updatePassword(DEMO_PASSWORD, 'brandnew')).toBe('Password updated successfully.');
  });

  it('says "Password updated" when the service gives no message', async () => {
    // Here `message` is missing altogether, which is what brings in the fixed text; a message from
    // the service would take precedence.
    const quirk = answering('post', '/update-password', { status: 'success', data: null });
    const { api } = await authApi({ token: SEED_TOKENS.marketer, quirk });
    expect(await api.updatePassword('a', 'b')).toBe('Password updated');
  });
});
