/*
 * Drives the account settings calls through the API fixture and checks both sides: the request
 * that leaves and the value or field errors that come back. Some cases run against the fixture's
 * seeded service, others replace one endpoint's answer to reach replies the service would not give
 * by itself.
 */
import type { AsyncMethods } from './deferred_api';
import { describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, SEED_TOKENS } from '../../service/store';
import type { AccountSettingsApi } from './account_settings_api';
import { answering, createApiFixture, failureOf, sentRequest } from '../testing/api_fixture';

describe('AccountSettingsApi', () => {
  // The password has blanks around it in these rows and must keep them, while the new value loses
  // its own; the user name is also lower-cased, so ' Zezuz.K ' leaves as 'zezuz.k'.
  it.each([
    [
      'changeEmail',
      (s: AsyncMethods<AccountSettingsApi>) => s.changeEmail(' pw ', ' karim.h@velmo.test '),
      '/account-settings/email',
      { email: 'karim.h@velmo.test', current_password: ' pw ' },
    ],
    [
      'changeUsername',
      (s: AsyncMethods<AccountSettingsApi>) => s.changeUsername(' pw ', ' Zezuz.K '),
      '/account-settings/username',
      { username: 'zezuz.k', current_password: ' pw ' },
    ],
    [
      'changePhone',
      (s: AsyncMethods<AccountSettingsApi>) => s.changePhone(' pw ', ' 01912345678 '),
      '/account-settings/phone',
      { phone: '01912345678', current_password: ' pw ' },
    ],
  ])('%s trims the new value and sends the password as typed', async (_name, call, path, body) => {
    const { api, standIn } = await createApiFixture({ token: SEED_TOKENS.marketer });
    // ' pw ' is not the account's password, so the call fails, yet its request has been recorded
    // and can still be examined.
    const error = await failureOf(call(api.settings));
    expect(error?.errors).toEqual({ current_password: 'The current password is incorrect.' });
    const sent = await sentRequest(standIn.requests[0]!);
    expect([sent.method, sent.path, sent.body]).toEqual(['POST', path, body]);
    // toEqual ignores key order, so the order is compared separately.
    expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
  });

  it.each([
    [
      'changeEmail',
      '/account-settings/email',
      'Email updated',
      (s: AsyncMethods<AccountSettingsApi>) => s.changeEmail('p', 'a@b.c'),
    ],
    [
      'changeUsername',
      '/account-settings/username',
      'Username updated',
      (s: AsyncMethods<AccountSettingsApi>) => s.changeUsername('p', 'ab'),
    ],
    [
      'changePhone',
      '/account-settings/phone',
      'Phone updated',
      (s: AsyncMethods<AccountSettingsApi>) => s.changePhone('p', '0'),
    ],
  ])('%s answers its own text when the message is empty', async (_name, path, text, call) => {
    const { api } = await createApiFixture({
      quirks: [answering('post', path, { status: 'success', message: '', data: null })],
    });
    // The methods fall back with ??, which keeps an empty string, so this holds only while the
    // client reports an empty message as none.
    expect(await call(api.settings)).toBe(text);
  });

  it('changes the user name and reads it back with the recent sign-ins', async () => {
    const { api } = await createApiFixture({ token: SEED_TOKENS.marketer });
    expect(await api.settings.changeUsername(DEMO_PASSWORD, 'Karim.H')).toBe(
      'Username updated successfully.',
    );
    // The name was sent as 'Karim.H' and reads back in lower case.
    const settings = await api.settings.fetch();
    expect([settings.username, settings.email, settings.twoFactorEnabled]).toEqual([
      'karim.h',
      'marketer@velmo.test',
      false,
    ]);
    expect(settings.recentLogins[0]?.device).toBeTruthy();
    expect(settings.recentLogins[0]?.createdAt).toBeInstanceOf(Date);
    // The password is right here, so the error falls on the email field.
    const taken = await failureOf(api.settings.changeEmail(DEMO_PASSWORD, 'admin@velmo.test'));
    expect(taken?.errors).toEqual({ email: 'The email has already been taken.' });
  });

  it('reads a loose record', async () => {
    // Loose values are read leniently: an empty email becomes undefined, 'yes' counts as true, and
    // sign-ins given as a map instead of a list become an empty list.
    const data = { email: '', two_factor_enabled: 'yes', recent_logins: { device: 'x' } };
    const { api } = await createApiFixture({
      quirks: [answering('get', '/account-settings', { status: 'success', data })],
    });
    const settings = await api.settings.fetch();
    expect([settings.email, settings.twoFactorEnabled, settings.recentLogins]).toEqual([undefined, true, []]);
  });
});
