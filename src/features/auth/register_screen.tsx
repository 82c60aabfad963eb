/*
 * Collects the data for a new account and sends it. A submit goes through the field checks, the
 * terms and the send guard in that order, then registers and remembers the e-mail address for the
 * next sign-in. The answer decides the ending: a returned message is shown in a dialog first, and
 * then the navigator goes back to its first page. A failure frees the guard and shows one message
 * in the banner, which local checks and service errors share.
 */
import { IonButton } from '@ionic/react';
import { callOutline, lockClosedOutline, mailOutline, personOutline } from 'ionicons/icons';
import { useState } from 'react';
import { webPage } from '../../core/config';
import { useT } from '../../core/localization/use_strings';
import { useNavigator } from '../../core/navigation/navigator';
import { showDialog, useCloseOverlay } from '../../core/navigation/overlay_host';
import { openExternalUrl } from '../../core/utils/links';
import { V } from '../../core/utils/validators';
import { useAppForm } from '../../core/widgets/app_form';
import { useTextController } from '../../core/widgets/text_controller';
import { useAuth, useStore } from '../../providers/app_scope';
import { useAuthPages } from './auth_pages';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { AuthCheckbox, AuthField, AuthForm, AuthLinkLine, AuthScaffold } from './auth_form';
import { AuthButton } from './auth_ui';
import { ACCOUNT_TYPES, registrationBody, registrationErrorText, type AccountType } from './register_logic';
import { useSendGuard } from './send_guard';

/**
 * Holds no choice of its own: the selected type comes in through value, and a press only reports
 * the new one to the parent.
 */
function AccountTypePicker({
  value,
  onChanged,
}: {
  value: AccountType;
  onChanged: (type: AccountType) => void;
}) {
  const t = useT();
  // The percentage in translateX refers to the thumb's own width, so one step of 100% moves it by
  // one thumb. 'contributor' has index 2 and shifts it by 200%; this lines up only while the thumb
  // is as wide as one button.
  const index = ACCOUNT_TYPES.indexOf(value);
  return (
    <div className="vr-account-types" role="radiogroup">
      <span
        className="vr-account-thumb"
        aria-hidden="true"
        style={{ transform: `translateX(${index * 100}%)` }}
      />
      {ACCOUNT_TYPES.map((type) => (
        <button
          key={type}
          type="button"
          role="radio"
          aria-checked={type === value}
          className="vr-account-type"
          onClick={() => onChanged(type)}
        >
          {t(type)}
        </button>
      ))}
    </div>
  );
}

/** The dialog of a registration that waits for an administrator. */
function PendingDialog({ message }: { message: string }) {
  const t = useT();
  // The closer may be absent, hence the optional call on the button. Closing the dialog is what
  // lets the waiting submit go on to leave the page.
  const close = useCloseOverlay();
  return (
    <div className="vr-dialog-body" role="dialog" aria-label={t('create_account')}>
      <div className="vr-dialog-title">{t('create_account')}</div>
      <div className="vr-dialog-message">{message}</div>
      <div className="vr-dialog-actions">
        <IonButton fill="solid" onClick={() => close?.()}>
          {t('close')}
        </IonButton>
      </div>
    </div>
  );
}

export interface RegisterScreenProps {
  /** Opened from the sign-in page, which lies below this one. */
  fromLogin: boolean;
}

/** Opens an account for a client, an employee or a contributor. */
export function RegisterScreen({ fromLogin }: RegisterScreenProps) {
  const t = useT();
  const auth = useAuth();
  const store = useStore();
  const navigator = useNavigator();
  const pages = useAuthPages();
  const onScreen = useOnScreen();
  const form = useAppForm();
  const name = useTextController();
  const email = useTextController();
  const phone = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  // Typed explicitly because the literal alone would be widened to string, which the picker and
  // the request body do not accept.
  const [accountType, setAccountType] = useState<AccountType>('client');
  const [acceptedTerms, setAcceptedTermsState] = useState(false);
  const [error, setError] = useState<string>();
  const guard = useSendGuard();

  // Ticking the box clears whatever the banner shows, a service error included. Unticking leaves
  // the banner alone, as the missing consent is reported only on submit.
  const setAcceptedTerms = (accepted: boolean) => {
    setAcceptedTermsState(accepted);
    if (accepted) setError(undefined);
  };

  const openTerms = () => void openExternalUrl(webPage('/terms-conditions'));

  // Both branches leave one sign-in page on the stack. With sign-in below, a pop uncovers it;
  // otherwise it takes the place of this page, so going back from it does not return to
  // registration.
  const toLogin = () => {
    if (fromLogin) navigator.pop();
    else void navigator.replace(pages.login());
  };

  // Sends the form at most once at a time. Each early return before guard.take() leaves the guard
  // free, so the user can correct the input and press again.
  const submit = async () => {
    if (auth.busy || guard.busy) return;
    (document.activeElement as HTMLElement | null)?.blur();
    // Field errors come first; the terms message waits until the fields pass, so the user does not
    // get both at once.
    if (form.validate().length > 0) return;
    if (!acceptedTerms) {
      setError(t('accept_terms_required'));
      return;
    }
    // Taken last of all the checks, since from here on only the catch block gives it back. It also
    // stops a second press that arrives before the busy state has been rendered.
    if (!guard.take()) return;
    setError(undefined);
    // Built before the first await, so later edits in the fields cannot change what is sent. The
    // trimmed e-mail in it is also the one remembered afterwards.
    const body = registrationBody({
      accountType,
      name: name.text,
      email: email.text,
      phone: phone.text,
      password: password.text,
      confirmation: confirm.text,
    });
    // Stays undefined when the account needs no approval; a text means that it waits for an
    // administrator.
    let pendingMessage: string | undefined;
    try {
      pendingMessage = await auth.register(body);
      await store.saveRememberedLogin(body.email);
    } catch (e) {
      guard.release(onScreen());
      if (onScreen()) setError(registrationErrorText(e));
      // Without this return a failed registration would run on and leave the page.
      return;
    }
    // The page may have been taken away while the request was out, for example when a client is
    // signed in at once. Then there is no dialog, and the navigator is left alone.
    if (!onScreen()) return;
    if (pendingMessage !== undefined) {
      // Awaited so that the message is read and closed before the page below it disappears.
      await showDialog(() => <PendingDialog message={pendingMessage} />);
    }
    navigator.popToFirst();
  };

  return (
    <AuthScaffold title={t('auth_create_title')} subtitle={t('auth_create_subtitle')}>
      <AuthForm form={form} error={error}>
        <AccountTypePicker
          value={accountType}
          onChanged={(type) => {
            // An error may belong to the type chosen before, so a new choice starts without a
            // banner.
            setAccountType(type);
            setError(undefined);
          }}
        />
        <AuthField
          label={t('full_name')}
          hint={t('auth_full_name_hint')}
          icon={personOutline}
          controller={name}
          validator={(text) => V.required(text, t('full_name'))}
          textInputAction="next"
          autofillHints={['name']}
        />
        <AuthField
          label={t('auth_email')}
          hint={t('auth_email_hint')}
          icon={mailOutline}
          controller={email}
          validator={(text) => V.email(text)}
          keyboardType="email"
          textInputAction="next"
          autofillHints={['email']}
        />
        <AuthField
          label={t('auth_mobile')}
          hint={t('auth_mobile_hint')}
          icon={callOutline}
          controller={phone}
          validator={(text) => V.required(text, t('auth_mobile'))}
          keyboardType="phone"
          textInputAction="next"
          autofillHints={['telephoneNumber']}
        />
        <AuthField
          label={t('password')}
          hint={t('auth_password_create_hint')}
          icon={lockClosedOutline}
          controller={password}
          validator={(text) => V.minLength(text, t('password'))}
          textInputAction="next"
          obscure
          autofillHints={['newPassword']}
        />
        <AuthField
          label={t('confirm_password')}
          hint={t('auth_confirm_hint')}
          icon={lockClosedOutline}
          controller={confirm}
          validator={(text) => V.match(text, password.text)}
          textInputAction="done"
          obscure
        />
        {accountType === 'employee' && <p className="vr-register-note">{t('employee_pending_note')}</p>}
        <div className="vr-register-terms" onClick={() => setAcceptedTerms(!acceptedTerms)}>
          <AuthCheckbox value={acceptedTerms} onChanged={setAcceptedTerms} label={t('auth_terms_privacy')} />
          <p>
            {t('terms_agree')}{' '}
            <button
              type="button"
              className="vr-auth-link vr-inline"
              onClick={(event) => {
                // The link sits inside the row whose click toggles the consent. Without this,
                // opening the terms would also tick or untick the box.
                event.stopPropagation();
                openTerms();
              }}
            >
              {t('auth_terms_privacy')}
            </button>
          </p>
        </div>
        <AuthButton
          label={t('auth_create_account')}
          onPressed={() => void submit()}
          busy={auth.busy || guard.busy}
        />
        <AuthLinkLine text={t('have_account')} linkLabel={t('auth_login_now')} onTap={toLogin} />
      </AuthForm>
    </AuthScaffold>
  );
}
