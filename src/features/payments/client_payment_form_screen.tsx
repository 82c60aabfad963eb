/*
 * Checks a typed transaction id with the service and lets the user approve the payment only while
 * a verified answer for it is held. The answer is kept twice: in state, which drives the banner,
 * the details card and the approve button, and in a ref, which the handlers read without waiting
 * for a render. Editing the field to another id discards the answer, so approval then needs a new
 * check. Approval sends the values the check found and closes the page with true.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { cardOutline, checkmarkCircle, scanOutline } from 'ionicons/icons';
import { useRef, useState, type ReactNode } from 'react';
import { IonFooter } from '../../core/ionic/ion_toolbar';
import { useT } from '../../core/localization/use_strings';
import { useNavigator } from '../../core/navigation/navigator';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { errorText, showFailure } from '../../core/utils/failure';
import { Fmt } from '../../core/utils/formatters';
import { AppTextField } from '../../core/widgets/app_text_field';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { PageBar } from '../../core/widgets/page_bar';
import type { PillTone } from '../../core/widgets/palette';
import { useTextController, type TextController } from '../../core/widgets/text_controller';
import type { TrxCheckResult } from '../../models/trx_check_result';
import { useApi } from '../../providers/app_scope';
import {
  checkBanner,
  checkedAmount,
  checkedMethod,
  formMethodLabel,
  isVerified,
  type CheckAnswer,
} from './client_payment_form_logic';
import './client_payment_form.css';

export interface ClientPaymentFormScreenProps {
  /** The customer the payment belongs to. */
  customerId: number;
  /** Not shown. */
  customerName?: string;
}

/**
 * Records a customer's mobile-money payment from its transaction id: the service checks the id,
 * and only a verified transaction is recorded, with the amount, method, sender and date the
 * check found. Closes with true once recorded.
 */
export function ClientPaymentFormScreen({ customerId }: ClientPaymentFormScreenProps) {
  const t = useT();
  const api = useApi();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const trx = useTextController();
  const [checking, setChecking] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [answer, setAnswer] = useState<CheckAnswer>();
  // Same value as the answer state, but readable at once by edited and submit, whose closures
  // would see only the answer of the render that created them. Write it through show, or the two
  // drift apart.
  const answerShown = useRef<CheckAnswer>(undefined);
  // Stops a second submit before the disabled button has rendered: with two quick taps, state set
  // by the first may not yet be visible to the second.
  const busy = useRef(false);

  const show = (next: CheckAnswer | undefined) => {
    answerShown.current = next;
    setAnswer(next);
  };

  // A check answers for the id it was asked for: editing the id voids it.
  const edited = (text: string) => {
    // Compares trimmed text: with AB12 checked, a trailing space keeps the answer, while AB123
    // clears it together with the details card.
    const last = answerShown.current;
    if (last && text.trim() !== last.id) show(undefined);
  };

  const runCheck = async () => {
    (document.activeElement as HTMLElement | null)?.blur();
    const id = trx.text.trim();
    if (id === '') return;
    setChecking(true);
    // Clears the old answer before the request, so approve is disabled while the check runs.
    show(undefined);
    // An answer for an id no longer in the field is not shown.
    const current = () => onScreen() && trx.text.trim() === id;
    try {
      const check = await api.checkTransaction(id);
      // An answer for AB12 that arrives after the field became AB123 is dropped here, and the page
      // shows no answer until the next check.
      if (current()) show({ id, check });
    } catch (error) {
      // A failed request becomes an answer too, with an error and no check, so checkBanner can
      // report it and there is nothing to approve.
      if (current()) show({ id, error: errorText(error) });
    } finally {
      // Runs even when the answer was dropped; otherwise the check button would stay disabled with
      // its spinner.
      if (onScreen()) setChecking(false);
    }
  };

  const submit = async () => {
    if (busy.current) return;
    const check = answerShown.current?.check;
    // Repeats the button's condition against the ref, since an edit may have voided the answer
    // after the last render. Passing it also narrows check to a present result for the lines
    // below.
    if (!isVerified(check)) {
      void showToast(t('check_trx_first'), { error: true });
      return;
    }
    const amount = checkedAmount(check);
    // A verified check can still lack a usable amount; then nothing is sent and busy stays false,
    // so the user can go on to check another id.
    if (amount === undefined) {
      void showToast(t('enter_valid_amount'), { error: true });
      return;
    }
    busy.current = true;
    setSubmitting(true);
    try {
      // The id comes from the answer, not from the field, so it is the one that was verified.
      // Nothing is awaited between reading the ref and this call, so the answer is still set.
      await api.submitGatewayPayment(
        customerId,
        answerShown.current!.id,
        amount,
        checkedMethod(check),
        check.senderNumber,
        check.date,
      );
    } catch (error) {
      if (!onScreen()) return;
      // Reopens both guards, the ref and the state, so the user can try again; the verified answer
      // is kept and needs no new check.
      busy.current = false;
      setSubmitting(false);
      showFailure(error);
      return;
    }
    // The buttons stay disabled: the page is going away.
    if (onScreen()) navigator.pop(true);
  };

  const check = answer?.check;
  const verified = isVerified(check);
  const banner = checkBanner(answer, t);
  return (
    <>
      <PageBar title={t('make_payment')} />
      <IonContent className="vr-mfs-content">
        <div className="vr-mfs-form">
          <Section icon={scanOutline} title={t('transaction_id')}>
            <TrxCheckField
              controller={trx}
              checking={checking}
              valid={check?.valid === true}
              onCheck={() => void runCheck()}
              onChanged={edited}
            />
            {banner && <Banner text={banner.text} tone={banner.tone} />}
          </Section>
          {verified && (
            <Section icon={cardOutline} title={t('payment_details')}>
              <VerifiedCard check={check} />
            </Section>
          )}
        </div>
      </IonContent>
      <IonFooter className="vr-mfs-footer">
        <div className="vr-mfs-footer-bar">
          <IonButton
            fill="outline"
            className="vr-mfs-cancel"
            disabled={submitting}
            onClick={() => navigator.pop()}
          >
            {t('cancel')}
          </IonButton>
          <IonButton
            className="vr-mfs-submit"
            disabled={!verified || submitting}
            onClick={() => void submit()}
          >
            {submitting ? (
              <IonSpinner name="circular" className="vr-mfs-spinner" aria-label={t('loading')} />
            ) : (
              t('approve_process')
            )}
          </IonButton>
        </div>
      </IonFooter>
    </>
  );
}

function Section({ icon, title, children }: { icon: string; title: string; children: ReactNode }) {
  return (
    <section className="vr-mfs-section">
      <div className="vr-mfs-section-title">
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{title}</span>
      </div>
      {children}
    </section>
  );
}

/**
 * Props of a field that holds no state of its own: the typed text lives in controller, and
 * checking and valid come from the page.
 */
interface TrxCheckFieldProps {
  controller: TextController;
  checking: boolean;
  /** The last answer found the transaction valid. */
  valid: boolean;
  onCheck: () => void;
  onChanged: (text: string) => void;
}

/** The transaction-id field with its check button inside, at the end. */
function TrxCheckField({ controller, checking, valid, onCheck, onChanged }: TrxCheckFieldProps) {
  const t = useT();
  return (
    <AppTextField
      label={`${t('transaction_id')} *`}
      hint={t('enter_trx_id')}
      textController={controller}
      textCapitalization="characters"
      onChanged={onChanged}
      suffix={
        <button
          type="button"
          slot="end"
          className={`vr-mfs-check${valid ? ' vr-mfs-check-valid' : ''}`}
          disabled={checking}
          aria-label={t('check')}
          onClick={onCheck}
        >
          {checking ? <IonSpinner name="circular" className="vr-mfs-spinner" /> : valid ? '✓' : t('check')}
        </button>
      }
    />
  );
}

function Banner({ text, tone }: { text: string; tone: PillTone }) {
  return (
    <div className={`vr-mfs-banner vr-mfs-banner-${tone}`} role="status">
      {text}
    </div>
  );
}

/** What the check found of a verified transaction. */
function VerifiedCard({ check }: { check: TrxCheckResult }) {
  const t = useT();
  return (
    <div className="vr-mfs-verified">
      <div className="vr-mfs-verified-head">
        <IonIcon icon={checkmarkCircle} aria-hidden="true" />
        <span>{t('trx_verified')}</span>
      </div>
      <KeyValueRow label={t('payment_method')} value={formMethodLabel(checkedMethod(check))} />
      <KeyValueRow
        label={t('sender_number')}
        valueWidget={<span className="vr-mfs-selectable">{check.senderNumber ?? '—'}</span>}
      />
      <KeyValueRow
        label={t('amount')}
        valueWidget={
          <span className="vr-mfs-amount">
            {check.amount === undefined
              ? '—'
              : `৳ ${Fmt.money(check.amount, { symbol: false, whole: true })}`}
          </span>
        }
      />
      <KeyValueRow label={t('payment_date')} value={check.date} />
    </div>
  );
}
