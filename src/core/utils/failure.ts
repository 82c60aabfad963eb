import { AppStrings } from '../localization/app_strings';
import { showToast } from '../navigation/overlay_host';
import { ApiException } from '../network/api_exception';

/**
 * The text a person reads for any failure: the service's message for an ApiException, the
 * general help text for anything else (a fault of ours never shows its internals).
 */
export function errorText(error: unknown): string {
  return error instanceof ApiException ? error.message : AppStrings.t('generic_error_help');
}

/** Shows why an action failed as the red toast. */
export function showFailure(error: unknown): void {
  void showToast(errorText(error), { error: true });
}

/**
 * One change, one pattern: run it, then reload what it changed; when it fails, say why and
 * leave everything as it was.
 */
export async function changeThenReload(
  action: () => Promise<unknown>,
  reload: () => Promise<void>,
): Promise<void> {
  try {
    await action();
  } catch (error) {
    showFailure(error);
    return;
  }
  await reload();
}
