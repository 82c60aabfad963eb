/*
 * Walks a user through choosing a new password as a small state machine on one page. The step
 * state selects the header and the body: 'request' leads to 'reset' when a code was sent or to
 * 'noEmail' when there is nowhere to send it, and 'reset' leads to 'done'. Both service calls go
 * through run, which allows one at a time and owns the busy flag and the banner. Text controllers
 * are held by the screen, so what was typed outlives a change of step. Leaving from 'done' pops
 * with a result, while the back button pops without one.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  alertCircle,
  arrowBack,
  call,
  chatbubbleEllipses,
  checkmarkCircle,
  chevronForward,
  headset,
  key,
  keypad,
  lockClosedOutline,
  logInOutline,
  logoWhatsapp,
  mail,
  mailOpen,
  personOutline,
  send,
  shieldHalf,
  sync,
} from 'ionicons/icons';
import { useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useNavigator } from '../../core/navigation/navigator';
import { openExternalUrl } from '../../core/utils/links';
import { V } from '../../core/utils/validators';
import { AppCard } from '../../core/widgets/app_card';
import { PageBar } from '../../core/widgets/page_bar';
import { AppForm, useAppForm } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { useCP } from '../../core/widgets/palette';
import { useTextController } from '../../core/widgets/text_controller';
import { useApi, useSettings } from '../../providers/app_scope';
import { openContactUsPage } from '../common/contact_us';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { TintedIcon } from './auth_ui';
import {
  contactChannels,
  ForgotPasswordResult,
  resetCodeFilters,
  resetErrorText,
  validateResetCode,
  type ContactKind,
  type ResetStep,
} from './forgot_password_logic';
import '../../core/widgets/form_scaffold.css';
import './forgot_password_screen.css';

const BLUE = '#2563EB';
const AMBER = '#F59E0B';
const GREEN = '#10B981';

/**
 * What the top of the card shows for one step. The tone colours the icon and, at 0.12 strength,
 * the patch behind it.
 */
interface StepHeader {
  icon: string;
  tone: string;
  title: string;
  text: string;
}

/**
 * The main button of a step. While busy it drops its click handler instead of being disabled, and
 * the spinner takes the icon's slot while the label stays.
 */
function PrimaryButton({
  icon,
  label,
  busy,
  onPressed,
}: {
  icon: string;
  label: string;
  busy: boolean;
  onPressed: () => void;
}) {
  return (
    <IonButton
      expand="block"
      className="vr-reset-primary"
      aria-busy={busy}
      onClick={busy ? undefined : onPressed}
    >
      {busy ? (
        <IonSpinner slot="start" name="circular" className="vr-reset-spinner" />
      ) : (
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
      )}
      {label}
    </IonButton>
  );
}

/**
 * Typed as a Record over ContactKind, so a kind added to the union does not compile until it has
 * an icon and a colour here.
 */
const TILE_LOOK: Record<ContactKind, { icon: string; color: string }> = {
  whatsapp: { icon: logoWhatsapp, color: '#22C55E' },
  call: { icon: call, color: '#2563EB' },
  email: { icon: mail, color: '#8B5CF6' },
  support: { icon: headset, color: '#0EA5E9' },
};

/** The agency's ways of contact, for an account without an e-mail address or phone on file. */
function ContactCard() {
  const t = useT();
  const cp = useCP();
  // Followed rather than read once: the settings may still be loading when this step shows.
  const { settings } = useSettings();
  // Built inside the component because the titles come from t, which a module constant could not
  // call. As with TILE_LOOK, the Record type demands a title for each kind.
  const titles: Record<ContactKind, string> = {
    whatsapp: 'WhatsApp',
    call: t('call'),
    email: t('email'),
    support: t('contact_support'),
  };
  // The tiles follow the order of contactChannels, which always ends with 'support', so the card
  // is never empty. With only an 11-digit phone in the settings it shows WhatsApp, call and
  // support, since WhatsApp falls back to the phone.
  return (
    <div className="vr-contact-card">
      {contactChannels(settings).map((channel) => {
        // contactChannels adds a kind at most once, so the kind can also serve as the React key. A
        // second channel of the same kind would need another key.
        const look = TILE_LOOK[channel.kind];
        return (
          <button
            key={channel.kind}
            type="button"
            className="vr-contact-tile"
            style={{ borderColor: cp.line }}
            onClick={() => void (channel.link ? openExternalUrl(channel.link) : openContactUsPage())}
          >
            <TintedIcon
              icon={look.icon}
              color={look.color}
              size={40}
              radius={10}
              background={cp.tint(look.color, 0.12)}
            />
            <span className="vr-contact-texts">
              <span className="vr-contact-title">{titles[channel.kind]}</span>
              {channel.value && (
                <span className="vr-contact-subtitle" style={{ color: cp.muted }}>
                  {channel.value}
                </span>
              )}
            </span>
            <IonIcon icon={chevronForward} className="vr-contact-chevron" aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}

export interface ForgotPasswordScreenProps {
  /** The identifier the sign-in page held, trimmed. */
  initialIdentifier: string;
}

/** Chooses a new password with a 6-digit code sent by SMS or e-mail. */
export function ForgotPasswordScreen({ initialIdentifier }: ForgotPasswordScreenProps) {
  const t = useT();
  const cp = useCP();
  const api = useApi();
  const navigator = useNavigator();
  // Asked after each await, because the user can leave while a request is open. State is then left
  // alone.
  const onScreen = useOnScreen();
  // Each step mounts its own AppForm, so there are two handles and validating one never involves
  // the other's fields.
  const requestForm = useAppForm();
  const resetForm = useAppForm();
  // The prop only seeds the field. Afterwards this controller holds the login ID, and both service
  // calls read it, so the code and the new password go to the same account.
  const identifier = useTextController(initialIdentifier);
  const code = useTextController();
  const password = useTextController();
  const confirm = useTextController();
  const [step, setStep] = useState<ResetStep>('request');
  // These two describe where the last code went and matter only in the 'reset' step. The service
  // decides them, not the shape of the login ID.
  const [sentTo, setSentTo] = useState('');
  const [viaSms, setViaSms] = useState(false);
  const [busy, setBusy] = useState(false);
  // A ref beside the busy state because it changes at once. Two presses before the next render
  // would both still see busy as false, but the second already finds running.current true.
  const running = useRef(false);
  const [error, setError] = useState<string>();

  /** Runs one request at a time, with the banner cleared first and set from its failure. */
  const run = async (request: () => Promise<void>) => {
    // The lock is taken in the same synchronous stretch as this check, so two calls cannot both
    // get past it.
    if (running.current) return;
    running.current = true;
    setBusy(true);
    setError(undefined);
    try {
      await request();
    } catch (e) {
      // The failure ends here and is not thrown on, so callers can drop the promise with void. The
      // step does not change and the typed texts stay for another try.
      if (onScreen()) setError(resetErrorText(e));
    } finally {
      // The lock is released whether the request succeeded, failed or the page was left. If this
      // were skipped after a failure, each later press would be ignored.
      running.current = false;
      if (onScreen()) setBusy(false);
    }
  };

  // Serves both the first request and the resend button, which differ only in the form check
  // below.
  const sendCode = async () => {
    // Takes the focus off the field, which also closes the on-screen keyboard that could cover the
    // banner or the next step.
    (document.activeElement as HTMLElement | null)?.blur();
    // Checked here as well as in run, so a press during an open request does not set off the
    // form's validation either.
    if (running.current) return;
    // validate returns the problems found, and an empty list means go on. A resend skips it
    // because the request form is not mounted in the 'reset' step, and a half-typed code must not
    // hold it back.
    if (step === 'request' && requestForm.validate().length > 0) return;
    await run(async () => {
      const sent = await api.auth.forgotPassword(identifier.text);
      if (!onScreen()) return;
      // An empty answer is not a failure: it means there is no contact to send a code to. It can
      // also come on a resend, when the account has lost its contacts since the first code.
      if (!sent) {
        setStep('noEmail');
        return;
      }
      // Target and channel are set before the step, so the 'reset' header has them when it
      // appears. On a resend the step is already 'reset' and only the header changes, for example
      // from e-mail to phone.
      setSentTo(sent.sentTo);
      setViaSms(sent.viaSms);
      setStep('reset');
    });
  };

  const reset = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    if (running.current) return;
    // Covers the three fields of the 'reset' step, so a short code or two different passwords
    // never reach the service.
    if (resetForm.validate().length > 0) return;
    await run(async () => {
      // The confirmation is not passed on; it exists only for the match validator. 'done' is
      // reached only when this call resolves, since a rejection jumps to the catch in run.
      await api.auth.resetPassword(identifier.text, code.text, password.text);
      if (onScreen()) setStep('done');
    });
  };

  // Leaves the identifier controller alone, so the user corrects the earlier login ID instead of
  // typing it again.
  const backToRequest = () => {
    setStep('request');
    setError(undefined);
  };

  // Rebuilt on each render because the texts depend on the language, on sentTo and on viaSms. The
  // Record type requires a header for each step.
  const headers: Record<ResetStep, StepHeader> = {
    request: {
      icon: key,
      tone: BLUE,
      title: `${t('forgot_password')}?`,
      text: t('reset_password_intro'),
    },
    reset: viaSms
      ? {
          icon: chatbubbleEllipses,
          tone: BLUE,
          title: t('check_your_phone'),
          text: t('reset_code_sent_sms', { phone: sentTo }),
        }
      : {
          icon: mailOpen,
          tone: BLUE,
          title: t('check_your_email'),
          text: t('reset_code_sent', { email: sentTo }),
        },
    noEmail: {
      icon: shieldHalf,
      tone: AMBER,
      title: t('contact_admin_title'),
      text: t('forgot_password_help'),
    },
    done: {
      icon: checkmarkCircle,
      tone: GREEN,
      title: t('password_reset_title'),
      text: t('password_reset_done'),
    },
  };
  const header = headers[step];

  // The banner sits above the step bodies, so one error state serves both forms. The back button
  // is left out in 'done', where the main button must be the way out: it pops with
  // ForgotPasswordResult.reset, which tells the opener that the old password no longer applies.
  return (
    <>
      <PageBar title={t('forgot_password')} />
      <IonContent>
        <div className="vr-reset-column">
          <AppCard cardPadding={20}>
            <div className="vr-reset-head" data-step={step}>
              <TintedIcon
                icon={header.icon}
                color={header.tone}
                size={64}
                background={cp.tint(header.tone, 0.12)}
              />
              <h2 className="vr-reset-title">{header.title}</h2>
              <p className="vr-reset-text" style={{ color: cp.muted }}>
                {header.text}
              </p>
            </div>
            {error !== undefined && (
              <div className="vr-form-banner" role="alert">
                <IonIcon icon={alertCircle} aria-hidden="true" />
                <span>{error}</span>
              </div>
            )}
            {step === 'request' && (
              <AppForm form={requestForm}>
                <div className="vr-reset-fields">
                  <AppTextField
                    label={t('login_id')}
                    hint={t('login_id_any_hint')}
                    prefixIcon={personOutline}
                    textController={identifier}
                    validator={(text) => V.loginId(text)}
                    textCapitalization="none"
                    textInputAction="done"
                  />
                  <PrimaryButton
                    icon={send}
                    label={t('send_reset_code')}
                    busy={busy}
                    onPressed={() => void sendCode()}
                  />
                </div>
              </AppForm>
            )}
            {step === 'reset' && (
              <AppForm form={resetForm}>
                <div className="vr-reset-fields">
                  <AppTextField
                    label={t('reset_code')}
                    hint="••••••"
                    prefixIcon={keypad}
                    textController={code}
                    keyboardType="number"
                    inputFormatters={resetCodeFilters}
                    validator={validateResetCode}
                  />
                  <AppTextField
                    label={t('new_password')}
                    hint={t('password_min_hint')}
                    prefixIcon={lockClosedOutline}
                    textController={password}
                    obscure
                    validator={(text) => V.minLength(text, t('new_password'))}
                  />
                  <AppTextField
                    label={t('confirm_password')}
                    prefixIcon={lockClosedOutline}
                    textController={confirm}
                    obscure
                    validator={(text) => V.match(text, password.text)}
                    textInputAction="done"
                  />
                  <PrimaryButton
                    icon={sync}
                    label={t('reset_password')}
                    busy={busy}
                    onPressed={() => void reset()}
                  />
                  <IonButton fill="clear" disabled={busy} onClick={() => void sendCode()}>
                    {t('resend_code')}
                  </IonButton>
                </div>
              </AppForm>
            )}
            {step === 'noEmail' && (
              <div className="vr-reset-fields">
                <ContactCard />
                <IonButton fill="clear" onClick={backToRequest}>
                  <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
                  {t('try_another_login_id')}
                </IonButton>
              </div>
            )}
            {step === 'done' && (
              <PrimaryButton
                icon={logInOutline}
                label={t('go_to_sign_in')}
                busy={false}
                onPressed={() => navigator.pop(ForgotPasswordResult.reset)}
              />
            )}
          </AppCard>
          {step !== 'done' && (
            <IonButton fill="clear" className="vr-reset-back" onClick={() => navigator.pop()}>
              <IonIcon slot="start" icon={arrowBack} aria-hidden="true" />
              {t('back_to_sign_in')}
            </IonButton>
          )}
        </div>
      </IonContent>
    </>
  );
}
