/*
 * Lays out the signed-in user's page as a card and three groups of rows, and opens the sheet with
 * the ways to get help. The user and the settings come from the app's providers, and the helpers
 * in `profile_logic` turn them into subtitles and decide whether the identity row appears. Rows
 * that lead to a page go through one `push` helper, which hands the page to the navigator. The
 * help row shows HelpSheet as an overlay instead, and the settings are passed to it as a prop.
 */
import { IonContent } from '@ionic/react';
import {
  business,
  businessOutline,
  cardOutline,
  settingsOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { showSheet, useCloseOverlay } from '../../core/navigation/overlay_host';
import { openExternalUrl } from '../../core/utils/links';
import { GroupCard, OptionRow } from '../../core/widgets/client_kit';
import { PageBar } from '../../core/widgets/page_bar';
import type { GeneralSetting } from '../../models/general_setting';
import { useAuth, useSettings } from '../../providers/app_scope';
import { AccountManagementGroup, SupportGroup } from '../common/account_groups';
import { DenseRow, RowCard } from '../common/account_rows';
import { NotificationBellButton } from '../common/notification_bell';
import { ProfileHero } from '../common/profile_hero';
import {
  AppSettingsScreen,
  BankInfoScreen,
  ClientEditProfilePage,
  CompanyInfoScreen,
  KycScreen,
} from '../screens';
import { CONTACT_ICONS } from './contact_icons';
import { companySubtitle, helpLines, kycVerified, showsKycRow } from './profile_logic';
import './profile.css';

/**
 * A line's title is either a text key, which is translated here, or a literal that is shown as it
 * stands. `line.kind` serves both as the React key and to choose the icon, so two lines of one
 * kind would clash.
 */
function HelpSheet({ settings }: { settings: GeneralSetting }) {
  const t = useT();
  const close = useCloseOverlay();
  return (
    <div className="vr-account-sheet">
      <h2 className="vr-account-sheet-title">{t('help_support')}</h2>
      <p className="vr-account-sheet-line">{t('help_support_desc')}</p>
      <RowCard>
        {helpLines(settings).map((line) => (
          <DenseRow
            key={line.kind}
            icon={CONTACT_ICONS[line.kind]}
            title={'key' in line.title ? t(line.title.key) : line.title.literal}
            subtitle={line.subtitle}
            onTap={() => {
              // The sheet is closed first and the link is not awaited, so the sheet goes away
              // whatever becomes of the link. `close` may be undefined, hence the optional call.
              close?.();
              void openExternalUrl(line.link);
            }}
          />
        ))}
      </RowCard>
    </div>
  );
}

const GROUP_COLORS = { account: '#2563EB', workspace: '#16A34A' } as const;

/** The signed-in user's own page: the profile card and the rows to every account page and sign-out. */
export function ProfileScreen() {
  const t = useT();
  const auth = useAuth();
  const settings = useSettings().settings;
  const navigator = useNavigator();
  const user = auth.user;
  // Returns a tap handler instead of navigating at once. The page element is created on render,
  // but the page is not mounted until the handler gives it to the navigator.
  const push = (page: ReactElement) => () => void pushPage(navigator, page);
  // The card and the account group share this handler, so both lead to the same edit page.
  const editProfile = push(<ClientEditProfilePage />);

  // In the workspace group the identity row is the one that depends on the user: it is left out
  // entirely when `showsKycRow` says no, and otherwise its subtitle tells a verified user from one
  // still to verify. The help sheet gets the settings of the render in which the row was tapped.
  return (
    <>
      <PageBar title={t('profile')} actions={<NotificationBellButton />} />
      <IonContent className="vr-account-page">
        <div className="vr-account-column">
          <ProfileHero user={user} onEdit={editProfile} />
          <AccountManagementGroup color={GROUP_COLORS.account} onEditProfile={editProfile} />
          <GroupCard
            icon={business}
            color={GROUP_COLORS.workspace}
            title={t('workspace_settings')}
            subtitle={t('workspace_settings_sub')}
            rows={
              <>
                <OptionRow
                  first
                  icon={businessOutline}
                  title={t('company_info')}
                  subtitle={companySubtitle(settings, user, t('app_name'))}
                  onTap={push(<CompanyInfoScreen />)}
                />
                <OptionRow
                  icon={settingsOutline}
                  title={t('settings')}
                  subtitle={t('app_preferences')}
                  onTap={push(<AppSettingsScreen />)}
                />
                {showsKycRow(user) && (
                  <OptionRow
                    icon={shieldCheckmarkOutline}
                    title={t('kyc')}
                    subtitle={t(kycVerified(user) ? 'kyc_verified' : 'kyc_verify_identity')}
                    onTap={push(<KycScreen />)}
                  />
                )}
                <OptionRow icon={cardOutline} title={t('payment_methods')} onTap={push(<BankInfoScreen />)} />
              </>
            }
          />
          <SupportGroup onHelp={() => void showSheet(() => <HelpSheet settings={settings} />)} />
        </div>
      </IonContent>
    </>
  );
}
