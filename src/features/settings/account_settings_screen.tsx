/*
 * Shows the account's sign-in data, two-factor state and recent sign-ins, and opens the pages that
 * change them. The record comes from a load whose source function is kept in state; replacing that
 * function loads again, which is how retry, pull to refresh and a saved change all work. A change
 * page is pushed with the current value and answers true when saved. The profile is then refreshed
 * before this page reloads, with a check after each wait that the page is still on screen.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { at, callOutline, lockClosedOutline, personOutline, phonePortraitOutline } from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { useLoad } from '../../core/utils/use_load';
import { ErrorView } from '../../core/widgets/error_view';
import { LoadingView } from '../../core/widgets/loading_view';
import { PageBar } from '../../core/widgets/page_bar';
import { PillTone } from '../../core/widgets/palette';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { StatusPill } from '../../core/widgets/status_pill';
import type { AccountSettings, LoginActivity } from '../../models/account_settings';
import { useApi, useAuthOnce } from '../../providers/app_scope';
import { RowCard, sectionCaption } from '../common/account_rows';
import { ChangePasswordScreen } from '../screens';
import { ChangeEmailForm, ChangePhoneForm, ChangeUsernameForm } from './account_change_forms';
import { loginDetails } from './account_settings_logic';
import './settings.css';

/**
 * The value is optional: undefined and an empty text both show as a dash. The button's spoken
 * label adds the row's label, since the visible word is the same on each row.
 */
function EditableRow({
  icon,
  label,
  value,
  onChange,
}: {
  icon: string;
  label: string;
  value: string | undefined;
  onChange: () => void;
}) {
  const t = useT();
  return (
    <div className="vr-editable-row">
      <IonIcon icon={icon} className="vr-editable-row-icon" aria-hidden="true" />
      <div className="vr-editable-row-texts">
        <span className="vr-editable-row-label">{label}</span>
        <span className="vr-editable-row-value">{value ? value : '—'}</span>
      </div>
      <IonButton fill="clear" size="small" onClick={onChange} aria-label={`${t('change')} ${label}`}>
        {t('change')}
      </IonButton>
    </div>
  );
}

function LoginRow({ login }: { login: LoginActivity }) {
  const t = useT();
  // Address and age are each optional. With neither known this is an empty string, and the details
  // line is left out.
  const details = loginDetails(login.ipAddress, login.createdAt);
  return (
    <div className="vr-login-row">
      <IonIcon icon={phonePortraitOutline} className="vr-login-row-icon" aria-hidden="true" />
      <div className="vr-login-row-texts">
        <span className="vr-login-row-device">{login.device || t('unknown_device')}</span>
        {details && <span className="vr-login-row-details">{details}</span>}
      </div>
    </div>
  );
}

/** The account's sign-in data with a way to change each, two-factor's state and the recent sign-ins. */
export function AccountSettingsScreen() {
  const t = useT();
  const api = useApi();
  const auth = useAuthOnce();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  // Each new source starts the page over from loading, as a pull or a saved change does.
  const [source, setSource] = useState(() => () => api.settings.fetch());
  const { state } = useLoad(source);
  // Here the outer arrow is the state updater. Each call makes a new inner function, and that new
  // identity is what makes useLoad run again; storing one shared function would change nothing.
  const reload = () => setSource(() => () => api.settings.fetch());

  // Waits for the pushed page to close and acts on its answer. The password row does not come
  // through here, as a new password alters nothing shown on this page.
  const openChange = async (page: ReactElement) => {
    const saved = await pushPage<boolean>(navigator, page);
    // Anything but true, such as leaving without saving, means there is nothing to refresh.
    if (saved !== true || !onScreen()) return;
    // The rest of the app shows the new value first, then this page reloads its own record.
    await auth.refreshProfile();
    // Checked again because the user may have left during the profile refresh.
    if (onScreen()) reload();
  };

  // Called only with a loaded record. The change forms get their starting value from it, so they
  // open with what the row shows.
  const body = (settings: AccountSettings) => (
    <div className="vr-settings-column">
      {sectionCaption(t('login_credentials'))}
      <RowCard>
        <EditableRow
          icon={personOutline}
          label={t('username')}
          value={settings.username}
          onChange={() => void openChange(<ChangeUsernameForm current={settings.username} />)}
        />
        <EditableRow
          icon={at}
          label={t('email')}
          value={settings.email}
          onChange={() => void openChange(<ChangeEmailForm current={settings.email} />)}
        />
        <EditableRow
          icon={callOutline}
          label={t('phone')}
          value={settings.phone}
          onChange={() => void openChange(<ChangePhoneForm current={settings.phone} />)}
        />
        <EditableRow
          icon={lockClosedOutline}
          label={t('password')}
          value="••••••••"
          onChange={() => void pushPage(navigator, <ChangePasswordScreen />)}
        />
      </RowCard>
      {sectionCaption(t('two_factor'))}
      <RowCard>
        <div className="vr-two-factor">
          <p className="vr-two-factor-note">{t('two_factor_web_only')}</p>
          <StatusPill
            text={t(settings.twoFactorEnabled ? 'enabled' : 'disabled')}
            tone={settings.twoFactorEnabled ? PillTone.success : PillTone.neutral}
          />
        </div>
      </RowCard>
      {sectionCaption(t('recent_sign_ins'))}
      <RowCard>
        {settings.recentLogins.length === 0 ? (
          <p className="vr-no-logins">{t('no_sign_in_activity')}</p>
        ) : (
          settings.recentLogins.map((login, i) => <LoginRow key={i} login={login} />)
        )}
      </RowCard>
    </div>
  );

  return (
    <>
      <PageBar title={t('account_security')} />
      <IonContent className="vr-settings-page">
        {state.status === 'waiting' && <LoadingView />}
        {state.status === 'failed' && <ErrorView error={state.error} onRetry={reload} />}
        {state.status === 'done' && (
          <>
            <PullToRefresh
              onRefresh={async () => {
                // Returns without waiting for the fetch: the new source puts the page back to its
                // loading view, which replaces the pull control and the content.
                reload();
              }}
            />
            {body(state.value)}
          </>
        )}
      </IonContent>
    </>
  );
}
