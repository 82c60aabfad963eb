/*
 * Checks the two pure helpers behind registration without rendering a page: how the input becomes
 * a request body, and how a caught error becomes the one message shown to the user.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../../core/network/api_exception';
import { registrationBody, registrationErrorText } from './register_logic';

describe('registrationBody', () => {
  it('sends the keys in order, texts trimmed and the passwords as typed', () => {
    const body = registrationBody({
      accountType: 'employee',
      name: '  Nadia Karim ',
      email: ' nadia@shop.test ',
      phone: ' 01900000000',
      password: ' secret ',
      confirmation: ' secret ',
    });
    // Comparing entries instead of the object makes the key order count, which toEqual ignores
    // between plain objects.
    expect(Object.entries(body)).toEqual([
      ['account_type', 'employee'],
      ['name', 'Nadia Karim'],
      ['email', 'nadia@shop.test'],
      ['phone', '01900000000'],
      ['password', ' secret '],
      ['password_confirmation', ' secret '],
    ]);
  });
});

describe('registrationErrorText', () => {
  // Builds a refusal whose errors keep the order they are written in, so a case can decide which
  // field comes first.
  const invalid = (errors: Record<string, string>) =>
    new ApiException('The given data was invalid.', {
      kind: ApiErrorKind.validation,
      statusCode: 422,
      errors,
    });

  // Phone stands before email in the first case, so a fixed preference for the e-mail would fail
  // it. The empty errors object forces the fallback to the exception's message.
  it.each<[string, unknown, string]>([
    [
      'the field listed first',
      invalid({ phone: 'The phone has already been taken.', email: 'The email has already been taken.' }),
      'The phone has already been taken.',
    ],
    ['the message without field errors', invalid({}), 'The given data was invalid.'],
    [
      'the session’s own refusal',
      new ApiException('Registration succeeded but no token was returned.', { kind: ApiErrorKind.generic }),
      'Registration succeeded but no token was returned.',
    ],
    [
      'the general help for any other error, never its own text',
      new TypeError('x is undefined'),
      'Something went wrong. Pull down to refresh, or try again in a moment.',
    ],
  ])('shows %s', (_, error, shown) => {
    expect(registrationErrorText(error)).toBe(shown);
  });
});
