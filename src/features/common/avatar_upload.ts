import { useCallback } from 'react';
import { AppStrings } from '../../core/localization/app_strings';
import { ApiException } from '../../core/network/api_exception';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { textOf } from '../../core/utils/json';
import { showProgressDialog } from '../../core/widgets/app_dialog';
import { imagePicker } from '../../platform/image_picker';
import type { AuthProvider } from '../../providers/auth_provider';
import { useApi, useAuthOnce } from '../../providers/app_scope';
import type { Api } from '../../services/api';

// The profile's own fields go back with the photo, so the service keeps them as they are.
const KEPT_FIELDS = ['name', 'email', 'phone', 'nid', 'company_name', 'address'] as const;

/**
 * Lets the user choose a new profile photo from the gallery and uploads it; every header that
 * shows the user redraws with it. `stillShown` tells whether the calling page is still there.
 */
export async function pickAndUploadAvatar(
  auth: AuthProvider,
  api: Api,
  stillShown: () => boolean,
): Promise<void> {
  const user = auth.user;
  if (!user) return;
  const picker = imagePicker();
  const path = await picker.pick({ source: 'gallery', quality: 80, maxWidth: 1024 });
  if (!path) return;
  if (!stillShown()) {
    picker.release(path);
    return;
  }
  const close = showProgressDialog();
  try {
    // The stored values, never the display defaults: a nameless profile stays nameless.
    const fields = Object.fromEntries(
      KEPT_FIELDS.map((key) => [key, user.raw[key] == null ? '' : textOf(user.raw[key])]),
    );
    const updated = await api.auth.updateProfile(fields, path);
    // An answer without the record must not wipe the session's user: load it instead.
    if (Object.keys(updated.raw).length > 0) auth.updateUser(updated);
    else await auth.refreshProfile();
    close();
    if (stillShown()) void showToast(AppStrings.t('photo_updated'));
  } catch (error) {
    close();
    if (!stillShown()) return;
    const message = error instanceof ApiException ? error.message : AppStrings.t('something_went_wrong');
    void showToast(message, { error: true });
  } finally {
    // The picture lives in memory only until it is sent.
    picker.release(path);
  }
}

/** `pickAndUploadAvatar` for the page the component is on. */
export function useAvatarUpload(): () => Promise<void> {
  const auth = useAuthOnce();
  const api = useApi();
  const onScreen = useOnScreen();
  return useCallback(() => pickAndUploadAvatar(auth, api, onScreen), [auth, api, onScreen]);
}
