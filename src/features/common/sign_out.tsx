import { useT } from '../../core/localization/use_strings';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { useAuthOnce } from '../../providers/app_scope';

/**
 * The sign-out of the drawer and of every page that offers one: asks "Log out" / "Are you
 * sure?", and when that is confirmed while the page is still shown, runs `beforeSignOut` (to
 * close what the page opened; it may ask `stillShown` again) and signs out.
 */
export function useConfirmSignOut(beforeSignOut?: (stillShown: () => boolean) => void): () => Promise<void> {
  const t = useT();
  const auth = useAuthOnce();
  const onScreen = useOnScreen();
  return async () => {
    const confirmed = await showConfirmDialog(t('logout'), {
      message: t('are_you_sure'),
      confirmLabel: t('logout'),
      destructive: true,
    });
    if (!confirmed || !onScreen()) return;
    beforeSignOut?.(onScreen);
    await auth.logout();
  };
}
