import { IonButton, IonIcon } from '@ionic/react';
import { logOutOutline } from 'ionicons/icons';
import { useT } from '../../core/localization/use_strings';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { LanguageButton, ThemeButton } from '../../core/widgets/client_top_bar';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { useCP } from '../../core/widgets/palette';
import { useAuthOnce, useLocaleState, useThemeState } from '../../providers/app_scope';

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

/**
 * The language and theme switches of the client bars and a sign-out button, for the title bar of
 * a root page that has no drawer yet: nobody is left without a way out.
 */
export function SessionActions() {
  const t = useT();
  const cp = useCP();
  const signOut = useConfirmSignOut();
  return (
    <>
      <LanguageButton locale={useLocaleState()} />
      <ThemeButton theme={useThemeState()} />
      <IonButton fill="clear" title={t('logout')} aria-label={t('logout')} onClick={() => void signOut()}>
        <IonIcon slot="icon-only" icon={logOutOutline} style={{ fontSize: 22, color: cp.text }} />
      </IonButton>
    </>
  );
}
