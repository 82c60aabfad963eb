import { AppStrings } from '../../core/localization/app_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { ApiException } from '../../core/network/api_exception';

/** Shows why a change failed: the service's message, else the general help text. */
export function showFailure(error: unknown): void {
  const message = error instanceof ApiException ? error.message : AppStrings.t('generic_error_help');
  void showToast(message, { error: true });
}
