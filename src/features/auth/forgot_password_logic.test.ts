/*
 * Pins down the rules behind resetting a forgotten password: which typed characters a code keeps,
 * when it is accepted, what text a failure shows and which contact channels are offered. The
 * functions are called directly, without rendering, mostly with one table row per case.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException, type ApiExceptionInit } from '../../core/network/api_exception';
import { applyFilters } from '../../core/widgets/input_filters';
import { GeneralSetting } from '../../models/general_setting';
import {
  contactChannels,
  resetCodeFilters,
  resetErrorText,
  validateResetCode,
} from './forgot_password_logic';

describe('the reset code', () => {
  // Non-digits go first and the rest is cut to six: "24 68-10" loses its space and dash and still
  // gives all six digits. Arabic-Indic digits do not count as digits, so the last row ends up
  // empty.
  it.each([
    ['12a34', '1234'],
    ['1234567', '123456'],
    ['24 68-10', '246810'],
    ['٢٤٦', ''],
  ])('typed or pasted as %j keeps %j', (typed, kept) => {
    expect(applyFilters(typed, resetCodeFilters)).toBe(kept);
  });

  // An undefined message means the code is valid. Spaces around it are tolerated, while five
  // digits and an empty text get the same message.
  it.each([
    ['246810', undefined],
    [' 246810 ', undefined],
    ['24681', 'Enter the 6-digit code we sent you'],
    ['', 'Enter the 6-digit code we sent you'],
  ])('%j validates to %j', (code, message) => {
    expect(validateResetCode(code)).toBe(message);
  });
});

describe('resetErrorText', () => {
  // Each row holds a name, the exception's message, its details and the text shown. A 429 replaces
  // the message, a 422 prefers the error filed under "code", and the other rows keep the message.
  it.each<[string, string, ApiExceptionInit, string]>([
    [
      '429',
      'Too many reset requests.',
      { kind: ApiErrorKind.generic, statusCode: 429 },
      'Too many attempts. Please wait a minute and try again.',
    ],
    [
      'a 422 about the code',
      'The given data was invalid.',
      {
        kind: ApiErrorKind.validation,
        statusCode: 422,
        errors: { password: 'Too short.', code: 'The reset code is invalid or has expired.' },
      },
      'The reset code is invalid or has expired.',
    ],
    [
      'a 422 about something else',
      'The given data was invalid.',
      { kind: ApiErrorKind.validation, statusCode: 422, errors: { password: 'Too short.' } },
      'The given data was invalid.',
    ],
    [
      'a 404',
      'No account matches that login ID.',
      { kind: ApiErrorKind.notFound, statusCode: 404 },
      'No account matches that login ID.',
    ],
  ])('%s shows %j', (_, message, init, shown) => {
    expect(resetErrorText(new ApiException(message, init))).toBe(shown);
  });

  it('shows the general help for a failure that is not the service’s, never its own text', () => {
    expect(resetErrorText(new TypeError('x is undefined'))).toBe(
      'Something went wrong. Pull down to refresh, or try again in a moment.',
    );
  });
});

describe('contactChannels', () => {
  // Reduces each channel to kind, value and link; the contact page has neither of the last two,
  // hence its undefined entries.
  const channelsOf = (json: Record<string, unknown>) =>
    contactChannels(GeneralSetting.fromJson(json)).map((c) => [c.kind, c.value, c.link]);

  it('offers only the contact page without loaded settings', () => {
    expect(contactChannels(GeneralSetting.empty)).toEqual([{ kind: 'support' }]);
  });

  // The WhatsApp link keeps digits only, dropping plus, space and dash, while the call link keeps
  // the number as written. The second phone and the general e-mail are given too, but lose to the
  // preferred fields.
  it('lists WhatsApp, call and e-mail from the preferred fields, links built from them', () => {
    expect(
      channelsOf({
        whatsapp: ' +880 1711-000111 ',
        phone: '+880 1711 000 222',
        secondary_phone: '01811000333',
        support_email: ' support@velmo.test ',
        email: 'hello@velmo.test',
      }),
    ).toEqual([
      ['whatsapp', '+880 1711-000111', 'https://wa.me/8801711000111'],
      ['call', '+880 1711 000 222', 'tel:+880 1711 000 222'],
      ['email', 'support@velmo.test', 'mailto:support@velmo.test'],
      ['support', undefined, undefined],
    ]);
  });

  // Only an exactly empty whatsapp falls back to the phone: three spaces count as filled in, then
  // yield no number. "1234-567" has seven digits, one too few. A second number alone gives a call
  // but no WhatsApp.
  it.each<[string, Record<string, unknown>, string[]]>([
    [
      'an empty whatsapp falls back to the phone',
      { whatsapp: '', phone: '01711000111' },
      ['whatsapp', 'call', 'support'],
    ],
    [
      'a whatsapp of spaces does not fall back',
      { whatsapp: '   ', phone: '01711000111' },
      ['call', 'support'],
    ],
    ['fewer than 8 digits give no WhatsApp', { whatsapp: '1234-567', phone: '' }, ['support']],
    ['no phone: the call uses the second number', { secondary_phone: '01811000222' }, ['call', 'support']],
    [
      'no support address: the e-mail uses the general one',
      { email: 'hello@velmo.test' },
      ['email', 'support'],
    ],
  ])('%s', (_, json, kinds) => {
    expect(channelsOf(json).map(([kind]) => kind)).toEqual(kinds);
  });
});
