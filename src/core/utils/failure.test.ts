/*
 * Checks that `errorText` passes on the message of an `ApiException` and answers every other
 * thrown value in the table with the general help.
 */
import { describe, expect, it } from 'vitest';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import { errorText } from './failure';

/**
 * Must equal the text `AppStrings` gives for `generic_error_help`; rewording it there breaks these
 * cases.
 */
const HELP = 'Something went wrong. Pull down to refresh, or try again in a moment.';

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    [
      'a service failure: its message',
      new ApiException('Payment not found.', { kind: ApiErrorKind.notFound }),
      'Payment not found.',
    ],
    [
      'a fault of ours: the general help, never its own text',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      HELP,
    ],
    ['a thrown text', 'boom', HELP],
    ['nothing at all', undefined, HELP],
  ])('%s', (_, error, text) => {
    expect(errorText(error)).toBe(text);
  });
});
