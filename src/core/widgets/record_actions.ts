import { AppStrings } from '../localization/app_strings';
import { showToast } from '../navigation/overlay_host';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import { showFailure } from '../utils/failure';

/** The service does not have the record (any more): a 404, or a failed envelope that says "not found". */
export function isRecordGone(error: unknown): boolean {
  if (!(error instanceof ApiException)) return false;
  if (error.kind === ApiErrorKind.notFound) return true;
  return error.kind === ApiErrorKind.generic && /not found/i.test(error.message);
}

/**
 * Deletes a row's record, then reloads its list. A record the service no longer has is gone all
 * the same (an earlier delete may have gone through although its answer came too late): the list
 * reloads and says so. Any other failure leaves the list as it was and says why.
 */
export async function deleteRecord(
  remove: () => Promise<unknown>,
  reload: () => Promise<void>,
): Promise<void> {
  try {
    await remove();
  } catch (error) {
    if (!isRecordGone(error)) {
      showFailure(error);
      return;
    }
    void showToast(AppStrings.t('already_deleted'));
  }
  await reload();
}
