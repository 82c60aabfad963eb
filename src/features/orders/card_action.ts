import { AppStrings } from '../../core/localization/app_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { showFailure } from '../../core/utils/failure';
import { isRecordGone } from '../../core/widgets/record_actions';

/**
 * One action of a list's card: the remote call, then "Saved" and a reload of the list (not waited
 * for); a failure shows as a red toast and leaves the list as it was. A delete of a record the
 * service no longer has is done all the same. Nothing shows once the screen is gone.
 */
export async function runCardAction(
  call: () => Promise<void>,
  reload: () => Promise<void>,
  onScreen: () => boolean,
  deleting = false,
): Promise<void> {
  let message = AppStrings.t('saved');
  try {
    await call();
  } catch (error) {
    if (!onScreen()) return;
    if (!deleting || !isRecordGone(error)) return showFailure(error);
    message = AppStrings.t('already_deleted');
  }
  if (!onScreen()) return;
  void showToast(message);
  void reload();
}
