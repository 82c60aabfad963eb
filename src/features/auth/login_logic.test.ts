/*
 * Checks, without rendering a page, which text a failed sign-in shows and which credentials a
 * sign-in sends. Refused credentials must read the same whatever the service wrote, while other
 * failures keep their own message.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException, type ApiExceptionInit } from '../../core/network/api_exception';
import { loginCredentials, loginErrorText } from './login_logic';

const failed = 'The email/username or password you entered is incorrect.';

describe('loginErrorText', () => {
  // The columns are the case name, the service's message, the rest of the exception and the text
  // expected on screen. The title prints the second column, not the expected text. The 401 row is
  // recognised by its status and the 422 row by its validation kind.
  it.each<[string, string, ApiExceptionInit, string]>([
    [
      'a 401',
      'These credentials do not match our records.',
      { kind: ApiErrorKind.unauthorized, statusCode: 401 },
      failed,
    ],
    [
      'a 422 with field errors',
      'The given data was invalid.',
      { kind: ApiErrorKind.validation, statusCode: 422, errors: { identifier: 'Unknown user.' } },
      failed,
    ],
    [
      'a 403',
      'This account has been deactivated.',
      { kind: ApiErrorKind.forbidden, statusCode: 403 },
      'This account has been deactivated.',
    ],
    [
      'a server error',
      'Server error (500).',
      { kind: ApiErrorKind.server, statusCode: 500 },
      'Server error (500).',
    ],
    ['no connection', 'No internet connection.', { kind: ApiErrorKind.network }, 'No internet connection.'],
    [
      'the session without a token',
      'The server did not return a session token.',
      { kind: ApiErrorKind.generic },
      'The server did not return a session token.',
    ],
  ])('%s shows %j', (_, message, init, shown) => {
    expect(loginErrorText(new ApiException(message, init))).toBe(shown);
  });

  // A TypeError is no ApiException, so it takes the errorText path, and its technical message must
  // not appear.
  it('shows the general help for anything that is not a service failure', () => {
    expect(loginErrorText(new TypeError('x is undefined'))).toBe(
      'Something went wrong. Pull down to refresh, or try again in a moment.',
    );
  });
});

describe('loginCredentials', () => {
  // Spaces and a line break around the identifier go. In the password the inner, leading and
  // trailing spaces all stay, because they may belong to it.
  it.each([
    ['  amina@velmo.test \n', 'pa ss ', 'amina@velmo.test', 'pa ss '],
    ['01700000001', ' secret', '01700000001', ' secret'],
  ])('trims %j and keeps the password %j as typed', (identifier, password, sentId, sentPassword) => {
    expect(loginCredentials(identifier, password)).toEqual({ identifier: sentId, password: sentPassword });
  });
});
