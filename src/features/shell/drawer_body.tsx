/*
 * Builds the content of the app drawer: a header that opens the profile, a list of entries, the
 * sign-out row and the version text. All rows go through one small row component, which only
 * draws, while the body component supplies what a tap does. Entries that open a page, go home or
 * open the website start closing the menu before they act; the theme and language entries act in
 * place and leave it open. The hooks at the top of the body supply the texts, user, language and
 * theme that the rows are drawn from.
 */
import { IonIcon, IonItem } from '@ionic/react';
import { IonLabel } from '../../core/ionic/ion_label';
import { IonList } from '../../core/ionic/ion_list';
import { IonToggle } from '../../core/ionic/ion_toggle';
import {
  chevronForward,
  headset,
  home,
  language,
  logOutOutline,
  moonOutline,
  openOutline,
  personOutline,
  settingsOutline,
  shieldOutline,
} from 'ionicons/icons';
import type { ReactElement, ReactNode } from 'react';
import { webPage } from '../../core/config';
import { useT } from '../../core/localization/use_strings';
import { pushPage } from '../../core/navigation/navigator';
import { openExternalUrl } from '../../core/utils/links';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { UserRole } from '../../models/user';
import { useAuth, useLocaleState, useThemeState } from '../../providers/app_scope';
import { useConfirmSignOut } from '../common/sign_out';
import { AccountSettingsScreen, ProfileScreen } from '../screens';
import type { AppDrawerProps } from './app_drawer';
import { visibleNavSections } from './nav_sections';
import './shell.css';

/**
 * A fixed literal, so a new release needs this text changed by hand.
 */
export const APP_VERSION_TEXT = 'v1.0.0';

function DrawerEntry({
  icon,
  title,
  trailing,
  danger = false,
  onTap,
}: {
  icon: string;
  title: string;
  /**
   * Rendered as given after the label, so the caller has to set slot="end" on it, as the callers
   * below do.
   */
  trailing?: ReactNode;
  /**
   * Changes the styling and nothing else; asking for confirmation is up to onTap.
   */
  danger?: boolean;
  onTap: () => void;
}) {
  return (
    <IonItem
      button
      detail={false}
      lines="none"
      className={danger ? 'vr-drawer-entry vr-drawer-danger' : 'vr-drawer-entry'}
      onClick={onTap}
    >
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      <IonLabel>{title}</IonLabel>
      {trailing}
    </IonItem>
  );
}

/** What the drawer shows: who is signed in, the account pages, theme and language, contact and sign-out. */
export function DrawerBody({ menuRef, navigator, onHome }: AppDrawerProps) {
  const t = useT();
  const auth = useAuth();
  const locale = useLocaleState();
  const theme = useThemeState();
  // The promise is discarded, so callers go on while the menu is still closing. With no menu
  // mounted the call does nothing.
  const closeDrawer = () => void menuRef.current?.close();
  // Asks for the navigator at the moment of the tap rather than at render. If there is none yet,
  // the drawer closes and no page is pushed.
  const open = (screen: ReactElement) => {
    closeDrawer();
    const nav = navigator();
    if (nav) void pushPage(nav, screen);
  };
  // Searching the visible sections, not the full registry, ties this row to the user's role: for a
  // role without the section the result is undefined and the row is left out.
  const generalSettings = visibleNavSections(auth).find((s) => s.key === 'general-settings');

  // The page stack goes back to its first page before the drawer is considered, and stillShown is
  // asked after that step, so the menu is not touched once it has gone.
  const confirmLogout = useConfirmSignOut((stillShown) => {
    navigator()?.popToFirst();
    if (stillShown()) closeDrawer();
  });

  // Can be missing, hence the fallbacks in the header: "?" for the avatar, a dash for the name and
  // the label of the unknown role.
  const user = auth.user;
  // Shared by the row's tap and the switch's change event, so both ways of operating the entry do
  // the same thing.
  const toggleTheme = () => void theme.toggle();
  return (
    <>
      <button type="button" className="vr-drawer-header" onClick={() => open(<ProfileScreen />)}>
        <InitialsAvatar name={user?.name ?? '?'} photoUrl={user?.photoUrl} size={48} />
        <span className="vr-drawer-who">
          <span className="vr-drawer-name">{user?.name ?? '—'}</span>
          <span className="vr-drawer-role">{user?.roleLabel ?? UserRole.unknown.label}</span>
        </span>
        <IonIcon className="vr-drawer-chevron" icon={chevronForward} aria-hidden="true" />
      </button>
      <IonList className="vr-drawer-list">
        <DrawerEntry
          icon={home}
          title={t('home')}
          onTap={() => {
            closeDrawer();
            onHome();
          }}
        />
        <DrawerEntry icon={personOutline} title={t('my_profile')} onTap={() => open(<ProfileScreen />)} />
        <DrawerEntry
          icon={shieldOutline}
          title={t('account_security')}
          onTap={() => open(<AccountSettingsScreen />)}
        />
        {generalSettings && (
          <DrawerEntry
            icon={settingsOutline}
            title={t('general_settings')}
            onTap={() => open(generalSettings.builder(auth))}
          />
        )}
        <DrawerEntry
          icon={moonOutline}
          title={t('dark_mode')}
          onTap={toggleTheme}
          trailing={
            <IonToggle
              slot="end"
              checked={theme.isDark()}
              aria-label={t('dark_mode')}
              // The entry itself toggles; a tap on the switch must not count twice.
              onClick={(event) => event.stopPropagation()}
              onIonChange={toggleTheme}
            />
          }
        />
        <DrawerEntry
          icon={language}
          title={t('language')}
          onTap={() => void locale.toggle()}
          trailing={
            <span slot="end" className="vr-drawer-language">
              {locale.languageCode === 'bn' ? t('bangla') : t('english')}
            </span>
          }
        />
        <DrawerEntry
          icon={headset}
          title={t('contact_us')}
          onTap={() => {
            // The same order as for the other entries: start closing the menu, then leave for the
            // website.
            closeDrawer();
            void openExternalUrl(webPage('/contact-us'));
          }}
          trailing={
            <IonIcon slot="end" className="vr-drawer-external" icon={openOutline} aria-hidden="true" />
          }
        />
      </IonList>
      <div className="vr-drawer-divider" />
      <IonList className="vr-drawer-list vr-drawer-list-end">
        <DrawerEntry icon={logOutOutline} title={t('logout')} danger onTap={() => void confirmLogout()} />
      </IonList>
      <div className="vr-drawer-version">{APP_VERSION_TEXT}</div>
    </>
  );
}
