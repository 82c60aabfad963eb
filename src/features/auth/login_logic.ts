import { AppStrings } from '../../core/localization/app_strings';
import { ApiErrorKind, ApiException } from '../../core/network/api_exception';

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
  if (!(error instanceof ApiException)) return AppStrings.t('generic_error_help');
  if (error.statusCode === 401 || error.kind === ApiErrorKind.validation) return AppStrings.t('login_failed');
  return error.message;
}
