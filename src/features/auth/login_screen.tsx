/*
 * Builds the sign-in page and runs its two asynchronous actions. A submit passes the field checks,
 * takes the send guard, turns the typed texts into credentials, signs in through the auth object
 * and then saves or clears the remembered login. Nothing here navigates after a success, and the
 * guard stays held from then on; a failure frees it and puts a message in the form's banner. The
 * password-reset page is pushed on top of this one, and its result decides whether the typed
 * password is dropped.
 */
import { cloud, flash, lockClosedOutline, mailOutline, shieldCheckmark } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useNavigator } from '../../core/navigation/navigator';
import { useAppForm } from '../../core/widgets/app_form';
import { useTextController } from '../../core/widgets/text_controller';
import { V } from '../../core/utils/validators';
import { useAuth, useStore } from '../../providers/app_scope';
import { useAuthPages } from './auth_pages';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { AuthCheckbox, AuthField, AuthForm, AuthLinkLine, AuthScaffold } from './auth_form';
import { AuthButton, TintedIcon } from './auth_ui';
import { ForgotPasswordResult } from './forgot_password_logic';
import { loginCredentials, loginErrorText } from './login_logic';
import { useSendGuard } from './send_guard';
import type { TextKey } from '../../core/localization/en';

interface Feature {
  icon: string;
  color: string;
  title: TextKey;
  text: TextKey;
}

/**
 * Drawn from left to right in this order under the form. Each title also serves as the React key
 * of its tile, so two entries must not share one.
 */
const FEATURES: readonly Feature[] = [
  { icon: shieldCheckmark, color: '#10B981', title: 'secure_login', text: 'auth_secure_copy' },
  { icon: flash, color: '#F59E0B', title: 'auth_fast_access', text: 'auth_fast_copy' },
  { icon: cloud, color: '#2563EB', title: 'auth_all_services', text: 'auth_all_copy' },
];

function FeatureRow() {
  const t = useT();
  return (
    <div className="vr-login-features">
      {FEATURES.map((feature) => (
        <div key={feature.title} className="vr-login-feature">
          <TintedIcon icon={feature.icon} color={feature.color} size={42} />
          <div className="vr-login-feature-title">{t(feature.title)}</div>
          <div className="vr-login-feature-text">{t(feature.text)}</div>
        </div>
      ))}
    </div>
  );
}

/** Sign-in with an e-mail address, user name or phone number and a password. */
export function LoginScreen() {
  const t = useT();
  const auth = useAuth();
  const store = useStore();
  const navigator = useNavigator();
  const pages = useAuthPages();
  const onScreen = useOnScreen();
  const form = useAppForm();
  // The state initializer reads the store on the first render alone, so a login saved later by
  // submit does not change the starting text handed to the controller. Nothing remembered gives an
  // empty field.
  const [remembered] = useState(() => store.rememberedLogin ?? '');
  const identifier = useTextController(remembered);
  const password = useTextController();
  // Starts ticked. When it is unticked, submit saves undefined in place of the identifier, so an
  // earlier remembered login is not kept.
  const [remember, setRemember] = useState(true);
  const [error, setError] = useState<string>();
  const guard = useSendGuard();

  const submit = async () => {
    // Both flags are values from the last render; a second press landing before the next render
    // gets past them and is stopped by guard.take() below.
    if (auth.busy || guard.busy) return;
    // Takes the focus out of the field being edited, which also lets a phone put its on-screen
    // keyboard away.
    (document.activeElement as HTMLElement | null)?.blur();
    // The order matters: with an invalid form the || stops before take(), so the guard is not held
    // by an attempt that never sends and so never releases it.
    if (form.validate().length > 0 || !guard.take()) return;
    setError(undefined);
    const credentials = loginCredentials(identifier.text, password.text);
    try {
      await auth.login(credentials.identifier, credentials.password);
      // Written even when the root has already taken this page away.
      await store.saveRememberedLogin(remember ? credentials.identifier : undefined);
    } catch (e) {
      // Freed even when the page has gone, but the guard's state, like the banner below, is
      // touched only while the page is on screen.
      guard.release(onScreen());
      if (onScreen()) setError(loginErrorText(e));
    }
  };

  const forgotPassword = async () => {
    // Waits until the pushed page hands back its result, starting it with the identifier typed so
    // far, trimmed.
    const result = await navigator.push(pages.forgotPassword(identifier.text.trim()));
    // Any result other than a completed reset leaves the form as it was. After a reset the old
    // password is wiped together with its error, while the identifier stays for the next attempt.
    if (onScreen() && result === ForgotPasswordResult.reset) {
      password.clear();
      setError(undefined);
    }
  };

  return (
    <AuthScaffold title={t('auth_welcome_back')} subtitle={t('auth_login_subtitle')} footer={<FeatureRow />}>
      <AuthForm form={form} error={error}>
        <AuthField
          label={t('auth_login_id')}
          hint={t('auth_login_id_hint')}
          icon={mailOutline}
          controller={identifier}
          validator={(text) => V.loginId(text)}
          textInputAction="next"
          autofillHints={['username']}
        />
        <AuthField
          label={t('password')}
          hint={t('auth_password_hint')}
          icon={lockClosedOutline}
          controller={password}
          validator={(text) => V.required(text, t('password'))}
          textInputAction="done"
          onFieldSubmitted={() => void submit()}
          obscure
          autofillHints={['password']}
        />
        <div className="vr-login-options">
          <div className="vr-login-remember" onClick={() => setRemember((r) => !r)}>
            <AuthCheckbox value={remember} onChanged={setRemember} label={t('remember_me')} />
            <span className="vr-login-remember-label">{t('remember_me')}</span>
          </div>
          <button type="button" className="vr-auth-link" onClick={() => void forgotPassword()}>
            {`${t('forgot_password')}?`}
          </button>
        </div>
        <AuthButton label={t('auth_login')} onPressed={() => void submit()} busy={auth.busy || guard.busy} />
        <div className="vr-login-register">
          <AuthLinkLine
            text={t('no_account')}
            linkLabel={t('welcome_create_account')}
            onTap={() => void navigator.push(pages.register(true))}
          />
        </div>
      </AuthForm>
    </AuthScaffold>
  );
}
