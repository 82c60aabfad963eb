/*
 * Draws one block for each contact the service requires and takes it from a sent code to a
 * confirmed one. Answers from the load and from confirmations go through `apply` into the contacts
 * and on to the parent; the progress of a send, a confirmation or a countdown goes through `patch`
 * into the channel's own entry. Both write a ref before the React state, so code resumed after an
 * await or a timer tick reads current values. `ChannelBlock` keeps no progress itself: it draws
 * what it is given and calls back. A countdown starts only after a send has succeeded.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { callOutline, mailOutline, shieldCheckmark, shieldHalfOutline } from 'ionicons/icons';
import { Fragment, useEffect, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showToast } from '../../core/navigation/overlay_host';
import type { JsonMap } from '../../core/utils/json';
import { AppCard } from '../../core/widgets/app_card';
import { AppTextField } from '../../core/widgets/app_text_field';
import { digitsOnly, type InputFilter } from '../../core/widgets/input_filters';
import { toneColor, PillTone, useCP } from '../../core/widgets/palette';
import {
  useControllerText,
  useTextController,
  type TextController,
} from '../../core/widgets/text_controller';
import { useApi } from '../../providers/app_scope';
import { CONTACT_CHANNELS, type ContactChannel } from '../../services/kyc_api';
import {
  allVerified,
  applyContact,
  channelErrorText,
  CODE_LENGTH,
  NO_CONTACTS,
  progressText,
  requiredChannels,
  RESEND_SECONDS,
  type ContactsState,
} from './contact_logic';
import './kyc.css';

const GREEN = toneColor(PillTone.success);
const AMBER = toneColor(PillTone.warning);
const BLUE = toneColor(PillTone.primary);

const SEND_FAILED = 'Could not send the code. Try again.';
const VERIFY_FAILED = 'Could not verify. Try again.';

/**
 * Digits are kept before the cut: '12a34 56' gives '123456', while cutting first would leave
 * '1234'. The cap also means a full code has exactly the length that starts a confirmation.
 */
const CODE_FILTERS: readonly InputFilter[] = [digitsOnly, (text) => text.slice(0, CODE_LENGTH)];

/** What one channel's block is doing. */
interface ChannelUi {
  sent: boolean;
  /**
   * One flag for a send and a confirmation, so a channel has at most one request under way.
   */
  busy: boolean;
  secondsLeft: number;
  note?: string;
  error?: string;
}

const IDLE: ChannelUi = Object.freeze({ sent: false, busy: false, secondsLeft: 0 });

type PerChannel<T> = Record<ContactChannel, T>;

function Pill({ text, color }: { text: string; color: string }) {
  const cp = useCP();
  return (
    <span className="vr-cv-pill" style={{ color, background: cp.tint(color, 0.14) }}>
      {text}
    </span>
  );
}

export interface ContactVerifyCardProps {
  /** After each load and each confirmation: whether every contact the service asks for is verified. */
  onChanged: (allVerified: boolean) => void;
}

/**
 * Proves the account's e-mail and (unless the service says otherwise) phone by a code sent to
 * each, with a wait before a code may be sent again. Self-contained: the form only learns
 * whether everything required is verified.
 */
export function ContactVerifyCard({ onChanged }: ContactVerifyCardProps) {
  const t = useT();
  const api = useApi();
  const [contacts, setContacts] = useState<ContactsState>(NO_CONTACTS);
  const [loading, setLoading] = useState(true);
  const [ui, setUi] = useState<PerChannel<ChannelUi>>({ email: IDLE, phone: IDLE });
  // Four hook calls, which have to stay unconditional and in this order. `codes` holds the digits
  // being entered, `values` the address or number typed when the account has none.
  const codes: PerChannel<TextController> = { email: useTextController(), phone: useTextController() };
  const values: PerChannel<TextController> = { email: useTextController(), phone: useTextController() };

  // Mirrors of the state for the answers that come back later.
  const live = useRef({ mounted: true, contacts, ui, onChanged });
  // Renewed on each render, so an answer that comes back later reaches the parent's latest
  // callback and not the one from the render that sent the request.
  live.current.onChanged = onChanged;
  const timers = useRef<PerChannel<ReturnType<typeof setInterval> | undefined>>({
    email: undefined,
    phone: undefined,
  });

  // Merges into the ref, not into `ui` of this render: `send` patches several times between
  // renders, and merging into the render's copy would let `{ secondsLeft: 60 }` wipe out `{ sent:
  // true }`. An explicit `error: undefined` overwrites the old text, so it clears the error.
  const patch = (channel: ContactChannel, change: Partial<ChannelUi>) => {
    const next = { ...live.current.ui, [channel]: { ...live.current.ui[channel], ...change } };
    live.current.ui = next;
    setUi(next);
  };

  const apply = (map: JsonMap) => {
    const next = applyContact(live.current.contacts, map);
    live.current.contacts = next;
    setContacts(next);
    live.current.onChanged(allVerified(next));
  };

  useEffect(() => {
    const state = live.current;
    // The same object as the ref holds, so the cleanup below finds timers started long after this
    // effect ran.
    const running = timers.current;
    // Needed because the cleanup sets it to false: when React's strict mode runs the effect, its
    // cleanup and the effect again, answers would otherwise be dropped for good.
    state.mounted = true;
    api
      .kycContact()
      .then(
        (map) => state.mounted && apply(map),
        // A failed load shows both contacts unverified; a confirmation can still verify them.
        () => undefined,
      )
      .finally(() => {
        if (state.mounted) setLoading(false);
      });
    return () => {
      state.mounted = false;
      for (const channel of CONTACT_CHANNELS) clearInterval(running[channel]);
    };
    // Loaded once, when the card is created.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const startCooldown = (channel: ContactChannel) => {
    clearInterval(timers.current[channel]);
    patch(channel, { secondsLeft: RESEND_SECONDS });
    const timer = setInterval(() => {
      if (!live.current.mounted) {
        clearInterval(timer);
        return;
      }
      // Read from the ref, since `ui` here stays as it was when the timer was made. From 60, the
      // first tick gives 59 and the sixtieth gives 0 and stops the timer.
      const left = live.current.ui[channel].secondsLeft - 1;
      patch(channel, { secondsLeft: left });
      if (left <= 0) clearInterval(timer);
    }, 1000);
    timers.current[channel] = timer;
  };

  const send = async (channel: ContactChannel) => {
    // The disabled button comes only with the next render; the ref already stops a second tap
    // before that.
    if (live.current.ui[channel].busy) return;
    patch(channel, { busy: true, error: undefined });
    // Only an account without a contact sends the typed text. A send does not fill in the contact,
    // so a resend finds it still empty and passes the same text again from the hidden field's
    // controller.
    const typed = live.current.contacts[channel].value === '' ? values[channel].text : undefined;
    try {
      const note = await api.sendContactCode(channel, typed);
      if (!live.current.mounted) return;
      patch(channel, { sent: true, note });
      // Digits typed for the previous code go, and the wait begins only now: a refused send leaves
      // the button open for another try.
      codes[channel].clear();
      startCooldown(channel);
    } catch (error) {
      if (!live.current.mounted) return;
      patch(channel, { error: channelErrorText(error, SEND_FAILED) });
    } finally {
      if (live.current.mounted) patch(channel, { busy: false });
    }
  };

  const confirm = async (channel: ContactChannel) => {
    const code = codes[channel].text;
    // The sixth digit and the button both lead here; the busy flag lets only one of them through,
    // and a short code goes nowhere.
    if (live.current.ui[channel].busy || code.length !== CODE_LENGTH) return;
    patch(channel, { busy: true, error: undefined });
    try {
      const map = await api.confirmContactCode(channel, code);
      if (!live.current.mounted) return;
      apply(map);
      // Matters when the answer leaves the contact unverified: the block then returns to its send
      // button.
      patch(channel, { sent: false });
      codes[channel].clear();
      void showToast(t('cv_verified'));
    } catch (error) {
      if (!live.current.mounted) return;
      // The entry stays open with its digits, so the user can correct them.
      patch(channel, { error: channelErrorText(error, VERIFY_FAILED) });
    } finally {
      if (live.current.mounted) patch(channel, { busy: false });
    }
  };

  // `confirm` reads the code from the controller, not from this argument, so the controller has to
  // hold the new text before this is called.
  const onCodeChanged = (channel: ContactChannel, code: string) => {
    if (live.current.ui[channel].error !== undefined) patch(channel, { error: undefined });
    if (code.length === CODE_LENGTH) void confirm(channel);
  };

  const channels = requiredChannels(contacts);
  const done = allVerified(contacts);

  return (
    <AppCard cardPadding={0} className="vr-cv-card">
      <div className="vr-cv-header">
        <span className="vr-cv-badge" style={{ color: done ? GREEN : BLUE }}>
          <IonIcon icon={done ? shieldCheckmark : shieldHalfOutline} aria-hidden="true" />
        </span>
        <div className="vr-cv-heading">
          <div className="vr-cv-title">{t(contacts.phoneRequired ? 'cv_title' : 'cv_title_email')}</div>
          <div className="vr-cv-subtitle">{t(done ? 'cv_done' : 'cv_subtitle')}</div>
        </div>
        <Pill text={progressText(contacts, t('cv_of_two'))} color={done ? GREEN : AMBER} />
      </div>
      <div className="vr-divider" />
      {loading ? (
        <div className="vr-cv-loading">
          <IonSpinner name="circular" aria-label={t('loading')} />
        </div>
      ) : (
        channels.map((channel, i) => (
          <Fragment key={channel}>
            {i > 0 && <div className="vr-divider" />}
            <ChannelBlock
              channel={channel}
              contact={contacts[channel]}
              ui={ui[channel]}
              code={codes[channel]}
              value={values[channel]}
              onSend={() => void send(channel)}
              onConfirm={() => void confirm(channel)}
              onCodeChanged={(code) => onCodeChanged(channel, code)}
            />
          </Fragment>
        ))
      )}
    </AppCard>
  );
}

interface ChannelBlockProps {
  channel: ContactChannel;
  contact: ContactsState[ContactChannel];
  ui: ChannelUi;
  code: TextController;
  value: TextController;
  onSend: () => void;
  onConfirm: () => void;
  onCodeChanged: (code: string) => void;
}

/**
 * Takes one of three looks: the pill once verified; before a send, the send button, with a field
 * if the account has no contact; after it, the code entry with the resend line. The error line
 * stands outside these, so a failed send and a refused code use the same place.
 */
function ChannelBlock({
  channel,
  contact,
  ui,
  code,
  value,
  onSend,
  onConfirm,
  onCodeChanged,
}: ChannelBlockProps) {
  const t = useT();
  const email = channel === 'email';
  const label = t(email ? 'cv_email' : 'cv_phone');
  const codeOut = !contact.verified && ui.sent;
  // Follows the typing, because the verify button depends on the length of the code.
  const codeText = useControllerText(code);
  const spinner = <IonSpinner name="circular" className="vr-cv-spinner" aria-label={t('loading')} />;
  return (
    <div className={`vr-cv-channel vr-cv-${channel}`}>
      <div className="vr-cv-line">
        <IonIcon
          icon={email ? mailOutline : callOutline}
          className="vr-cv-channel-icon"
          style={{ color: contact.verified ? GREEN : BLUE }}
          aria-hidden="true"
        />
        <div className="vr-cv-contact">
          <div className="vr-cv-label">{label}</div>
          {contact.value !== '' ? (
            <div className="vr-cv-value">{contact.value}</div>
          ) : (
            <div className="vr-cv-none">{t(email ? 'cv_no_email' : 'cv_no_phone')}</div>
          )}
        </div>
        {contact.verified ? (
          <Pill text={`✓ ${t('cv_verified')}`} color={GREEN} />
        ) : (
          !ui.sent && (
            <IonButton size="small" className="vr-cv-send" disabled={ui.busy} onClick={onSend}>
              {ui.busy ? spinner : t('cv_send_code')}
            </IonButton>
          )
        )}
      </div>
      {!contact.verified && !ui.sent && contact.value === '' && (
        <AppTextField
          label={label}
          labelHidden
          textController={value}
          keyboardType={email ? 'email' : 'phone'}
          hint={email ? 'you@example.com' : '01XXXXXXXXX'}
        />
      )}
      {codeOut && (
        <div className="vr-cv-entry">
          {ui.note && <div className="vr-cv-note">{ui.note}</div>}
          <div className="vr-cv-code-row">
            <div className={`vr-cv-code${ui.error !== undefined ? ' vr-cv-code-error' : ''}`}>
              <AppTextField
                label={`${label}: ${t('cv_verify')}`}
                labelHidden
                textController={code}
                keyboardType="number"
                inputFormatters={CODE_FILTERS}
                hint="••••••"
                autofocus
                autofillHints={['oneTimeCode']}
                onChanged={onCodeChanged}
              />
            </div>
            <IonButton
              className="vr-cv-verify"
              disabled={ui.busy || codeText.length !== CODE_LENGTH}
              onClick={onConfirm}
            >
              {ui.busy ? spinner : t('cv_verify')}
            </IonButton>
          </div>
          <div className="vr-cv-resend-line">
            <IonButton
              fill="clear"
              size="small"
              className="vr-cv-resend"
              disabled={ui.secondsLeft > 0 || ui.busy}
              onClick={onSend}
            >
              {ui.secondsLeft > 0 ? `${t('cv_resend_in')} ${ui.secondsLeft}s` : t('cv_resend')}
            </IonButton>
            {email && <span className="vr-cv-spam">{t('cv_check_spam')}</span>}
          </div>
        </div>
      )}
      {ui.error !== undefined && (
        <div className="vr-cv-error" role="alert">
          {ui.error}
        </div>
      )}
      {!contact.verified && !ui.sent && contact.value !== '' && (
        <div className="vr-cv-hint">{t('cv_change_hint')}</div>
      )}
    </div>
  );
}
