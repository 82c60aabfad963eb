import { AppStrings } from '../../core/localization/app_strings';
import { ApiErrorKind, ApiException } from '../../core/network/api_exception';
import { errorText } from '../../core/utils/failure';

/** What a sign-in sends: the identifier without surrounding spaces, the password as typed. */
export function loginCredentials(
  identifier: string,
  password: string,
): { identifier: string; password: string } {
  return { identifier: identifier.trim(), password };
}

/**
 * The banner after a failed sign-in. A refusal of the credentials (401, or a 422 about them)
 * always reads the same, whatever the service wrote.
 */
export function loginErrorText(error: unknown): string {
  const refused =
    error instanceof ApiException && (error.statusCode === 401 || error.kind === ApiErrorKind.validation);
  return refused ? AppStrings.t('login_failed') : errorText(error);
}
