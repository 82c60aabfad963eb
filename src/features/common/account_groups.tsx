import {
  documentLockOutline,
  headset,
  helpCircleOutline,
  informationCircleOutline,
  link,
  lockClosedOutline,
  logOutOutline,
  notificationsOutline,
  person,
  personOutline,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { GroupCard, OptionRow } from '../../core/widgets/client_kit';
import { useAuth } from '../../providers/app_scope';
import { AboutScreen, AccountSettingsScreen, NotificationPrefsScreen } from '../screens';
import { showLinkedAccounts } from './linked_accounts';
import { useConfirmSignOut } from './sign_out';

function usePushOnTap(): (page: ReactElement) => () => void {
  const navigator = useNavigator();
  return (page) => () => void pushPage(navigator, page);
}

export interface AccountManagementGroupProps {
  /** The card's accent: each profile page keeps its own. */
  color: string;
  /** "Personal Information": the page's own way to the profile editor. */
  onEditProfile: () => void;
}

/** The profile pages' "Account Management" card: personal details, security, linked accounts, notifications. */
export function AccountManagementGroup({ color, onEditProfile }: AccountManagementGroupProps) {
  const t = useT();
  const user = useAuth().user;
  const push = usePushOnTap();
  return (
    <GroupCard
      icon={person}
      color={color}
      title={t('account_management')}
      subtitle={t('account_management_sub')}
      rows={
        <>
          <OptionRow first icon={personOutline} title={t('personal_information')} onTap={onEditProfile} />
          <OptionRow
            icon={lockClosedOutline}
            title={t('security_password')}
            onTap={push(<AccountSettingsScreen />)}
          />
          <OptionRow icon={link} title={t('linked_accounts')} onTap={() => void showLinkedAccounts(user)} />
          <OptionRow
            icon={notificationsOutline}
            title={t('notifications')}
            onTap={push(<NotificationPrefsScreen />)}
          />
        </>
      }
    />
  );
}

export interface SupportGroupProps {
  /** "Help & support": staff get a sheet of contacts, customers the contact page. */
  onHelp: () => void;
}

/**
 * The profile pages' "Support & Others" card: help, the terms and about pages, and the sign-out
 * that asks first and then leaves the page stack at its root.
 */
export function SupportGroup({ onHelp }: SupportGroupProps) {
  const t = useT();
  const navigator = useNavigator();
  const push = usePushOnTap();
  const signOut = useConfirmSignOut(() => navigator.popToFirst());
  return (
    <GroupCard
      icon={headset}
      color="#7C3AED"
      title={t('support_others')}
      subtitle={t('support_others_sub')}
      rows={
        <>
          <OptionRow first icon={helpCircleOutline} title={t('help_support')} onTap={onHelp} />
          <OptionRow icon={documentLockOutline} title={t('terms_privacy')} onTap={push(<AboutScreen />)} />
          <OptionRow icon={informationCircleOutline} title={t('about_app')} onTap={push(<AboutScreen />)} />
          <OptionRow icon={logOutOutline} title={t('logout')} isDanger onTap={() => void signOut()} />
        </>
      }
    />
  );
}
