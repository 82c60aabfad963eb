/*
 * Loads the payments waiting at the gateway, narrows them with activeView and draws them as cards
 * under a header of figures. An approval, from one card or from the run over the approvable ones,
 * goes through approvePayment, which marks the payment's key busy, sends the request and answers
 * true or false instead of throwing. The caller then decides about reloading: a single approval
 * reloads only on success, a run reloads once at its end. State changes after a wait are guarded
 * by onScreen(), since the tab may be gone when the answer arrives.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  callOutline,
  checkmark,
  checkmarkDone,
  copyOutline,
  receiptOutline,
  walletOutline,
} from 'ionicons/icons';
import { memo, useCallback, useRef, useState, type ReactNode } from 'react';
import type { Translate } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { Fmt } from '../../core/utils/formatters';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { EmptyView } from '../../core/widgets/empty_view';
import { ErrorView } from '../../core/widgets/error_view';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { LoadingView } from '../../core/widgets/loading_view';
import { PillTone } from '../../core/widgets/palette';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { StatusPill } from '../../core/widgets/status_pill';
import type { GatewayPayment } from '../../models/gateway_payment';
import { clipboard } from '../../platform/clipboard';
import { useApi } from '../../providers/app_scope';
import {
  activeView,
  approvedToast,
  busyKey,
  canApprove,
  matchedContactLine,
  methodLabel,
} from './gateway_logic';

export interface GatewayActiveTabProps {
  isAdmin: boolean;
  /** Matched payments only (true), unmatched only (false), or all. */
  match?: boolean;
}

/** The payments the gateway received and nobody recorded yet, with one-by-one and all-at-once approval. */
export function GatewayActiveTab({ isAdmin, match }: GatewayActiveTabProps) {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  const { state, reload } = useLoad(useCallback(() => api.activeGatewayPayments(), [api]));
  // Holds busyKey values, not payments, so a card's mark does not depend on the identity of the
  // payment object.
  const [busy, setBusy] = useState<ReadonlySet<string>>(() => new Set());
  // Undefined while no run is going, else how many payments are already handled and the run's
  // size, so three payments go through 0/3, 1/3 and 2/3.
  const [progress, setProgress] = useState<readonly [number, number]>();
  // A ref, because it changes at once: a second tap handled before the next render would still see
  // the old progress, but finds this already true.
  const approvingAll = useRef(false);

  const approvePayment = useCallback(
    async (payment: GatewayPayment, toast: boolean): Promise<boolean> => {
      const key = busyKey(payment);
      // The updater copies the set, since React skips a rerender for the same object, and starts
      // from the latest one, so overlapping approvals of A and B go from A alone to A and B and,
      // once A ends, to B alone.
      setBusy((keys) => new Set(keys).add(key));
      try {
        await api.approveGatewayPayment(payment);
        // With toast false the caller reports for itself, which keeps a run from raising one
        // message per payment.
        if (toast && onScreen()) void showToast(t('payment_approved'));
        return true;
      } catch (error) {
        if (toast && onScreen()) showFailure(error);
        // The failure ends here as false: approveAll can go on to the next payment and approveOne
        // knows to skip its reload.
        return false;
      } finally {
        // The finally block runs on success and refusal alike, so a refused payment's button
        // becomes usable again.
        if (onScreen()) {
          setBusy((keys) => {
            const left = new Set(keys);
            left.delete(key);
            return left;
          });
        }
      }
    },
    [api, onScreen, t],
  );

  const approveOne = useCallback(
    async (payment: GatewayPayment) => {
      if (await approvePayment(payment, true)) await reload();
    },
    [approvePayment, reload],
  );

  const approveAll = async (payments: readonly GatewayPayment[]) => {
    // An empty list stops here too, before a toast could read 0 / 0.
    if (approvingAll.current || payments.length === 0) return;
    approvingAll.current = true;
    const total = payments.length;
    setProgress([0, total]);
    let ok = 0;
    for (const [i, payment] of payments.entries()) {
      // Checked before each request: leaving the tab ends the run with the remaining payments
      // unsent, while those already approved stay approved.
      if (!onScreen()) return;
      setProgress([i, total]);
      // A refused payment does not stop the run; it only lowers the count.
      if (await approvePayment(payment, false)) ok++;
    }
    if (!onScreen()) return;
    approvingAll.current = false;
    setProgress(undefined);
    // ok counts the approvals that returned true: two accepted and one refused out of three read 2
    // / 3.
    void showToast(approvedToast(ok, total, t));
    await reload();
  };

  let content: ReactNode;
  if (state.status === 'waiting') {
    content = (
      <div className="vr-gw-state">
        <LoadingView />
      </div>
    );
  } else if (state.status === 'failed') {
    content = (
      <div className="vr-gw-state">
        <ErrorView error={state.error} onRetry={() => void reload()} />
      </div>
    );
  } else {
    // total adds up the shown payments, including those this user cannot approve, while the button
    // and its run take only approvable.
    const { shown, approvable, total } = activeView(state.value, match, isAdmin);
    // While the list reloads after an approval, nothing on it can be approved again.
    const allBusy = progress !== undefined || state.reloading;
    content =
      shown.length === 0 ? (
        <div className="vr-gw-state">
          <EmptyView icon={receiptOutline} title={t('active_payments')} message={t('no_active_payments')} />
        </div>
      ) : (
        <div className="vr-gw-list">
          <ActiveHeader count={shown.length} total={total} approvable={approvable.length} />
          {approvable.length > 0 && (
            <IonButton
              expand="block"
              className="vr-gw-approve-all"
              disabled={allBusy}
              onClick={() => void approveAll(approvable)}
            >
              {progress ? (
                <>
                  <IonSpinner name="circular" className="vr-gw-spinner" slot="start" />
                  {`${t('approving')} ${progress[0]}/${progress[1]}…`}
                </>
              ) : (
                <>
                  <IonIcon icon={checkmarkDone} slot="start" aria-hidden="true" />
                  {`${t('approve_all')} (${approvable.length})`}
                </>
              )}
            </IonButton>
          )}
          {shown.map((payment, i) => (
            <PaymentCard
              key={`${busyKey(payment)}:${payment.gatewayPaymentId ?? i}`}
              payment={payment}
              canApprove={canApprove(payment, isAdmin)}
              busy={allBusy || busy.has(busyKey(payment))}
              onApprove={approveOne}
            />
          ))}
        </div>
      );
  }

  // PullToRefresh stands outside content, so pulling is offered in the waiting, failed and empty
  // states as well as over the list.
  return (
    <IonContent className="vr-gw-content">
      <PullToRefresh onRefresh={reload} />
      {content}
    </IonContent>
  );
}

function Figure({ value, label }: { value: string; label: string }) {
  return (
    <div className="vr-gw-figure">
      <div className="vr-gw-figure-value">{value}</div>
      <div className="vr-gw-figure-label">{label}</div>
    </div>
  );
}

/** The number of payments listed, how many can be approved, and their total. */
const ActiveHeader = memo(function ActiveHeader({
  count,
  total,
  approvable,
}: {
  count: number;
  total: number;
  /**
   * Displayed under the matched label but counted by canApprove: for an administrator, five
   * matched payments of which two lack a managing employee give 3.
   */
  approvable: number;
}) {
  const t = useT();
  return (
    <AppCard className="vr-gw-header">
      <div className="vr-gw-figures">
        <Figure value={Fmt.whole(count)} label={t('payments')} />
        <Figure value={String(approvable)} label={t('matched')} />
        <Figure value={`৳ ${Fmt.compactMoney(total, { symbol: false })}`} label={t('amount')} />
      </div>
    </AppCard>
  );
});

async function copyTransaction(id: string, t: Translate): Promise<void> {
  try {
    // Awaited inside the try so that a rejected write reaches showFailure; the return below then
    // keeps the copied toast away.
    await clipboard().write(id);
  } catch (error) {
    showFailure(error);
    return;
  }
  void showToast(`${t('copied')} · ${id}`);
}

interface PaymentCardProps {
  payment: GatewayPayment;
  /**
   * Also decides the time: displayDatetime appears only on cards without the approve button.
   */
  canApprove: boolean;
  /**
   * True for this payment's own approval and also during a run or a reload, when the whole list
   * waits.
   */
  busy: boolean;
  /**
   * Gets the payment as its argument, so one stable approveOne serves all cards and memo can skip
   * those whose props are unchanged.
   */
  onApprove: (payment: GatewayPayment) => void;
}

/** One payment waiting for approval: amount, method, sender, transaction, its match and the approve button. */
const PaymentCard = memo(function PaymentCard({ payment, canApprove, busy, onApprove }: PaymentCardProps) {
  const t = useT();
  const matched = payment.isClientMatched;
  // Worked out for a matched payment only; it is undefined when neither phone nor employee is
  // known, and the line is then left out.
  const contact = matched ? matchedContactLine(payment, t) : undefined;
  return (
    <AppCard className="vr-gw-card">
      <div className="vr-gw-card-top">
        <span className="vr-gw-amount">{`৳ ${Fmt.money(payment.amount, { symbol: false })}`}</span>
        {matched ? (
          <StatusPill text="Matched" tone={PillTone.success} dense />
        ) : (
          <StatusPill text={t('unmatched')} tone={PillTone.warning} dense />
        )}
      </div>
      <div className="vr-gw-line">
        <IonIcon icon={walletOutline} aria-hidden="true" />
        <span>{methodLabel(payment.paymentMethod)}</span>
        {payment.senderNumber && (
          <>
            <IonIcon icon={callOutline} aria-hidden="true" className="vr-gw-line-gap" />
            <span className="vr-gw-mono">{payment.senderNumber}</span>
          </>
        )}
      </div>
      {payment.transactionId && (
        <button
          type="button"
          className="vr-gw-trx"
          title={t('copy_transaction_id')}
          aria-label={`${t('copy_transaction_id')}: ${payment.transactionId}`}
          onClick={() => void copyTransaction(payment.transactionId!, t)}
        >
          <span className="vr-gw-mono">{`TrxID: ${payment.transactionId}`}</span>
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      )}
      <div className="vr-gw-divider" />
      <div className="vr-gw-match">
        {matched ? (
          <>
            <InitialsAvatar
              name={payment.matchedClientName ?? '?'}
              photoUrl={payment.matchedClientImage}
              size={36}
            />
            <div className="vr-gw-match-text">
              <div className="vr-gw-match-name">{payment.matchedClientName ?? '—'}</div>
              {contact && <div className="vr-gw-match-line">{contact}</div>}
            </div>
          </>
        ) : (
          <div className="vr-gw-match-text vr-gw-no-match">{t('no_client_match')}</div>
        )}
        {payment.displayDatetime && !canApprove && (
          <span className="vr-gw-time">{payment.displayDatetime}</span>
        )}
      </div>
      {canApprove && (
        <IonButton
          expand="block"
          color="success"
          className="vr-gw-approve"
          disabled={busy}
          onClick={() => onApprove(payment)}
        >
          {busy ? (
            <IonSpinner name="circular" className="vr-gw-spinner" slot="start" />
          ) : (
            <IonIcon icon={checkmark} slot="start" aria-hidden="true" />
          )}
          {t('approve')}
        </IonButton>
      )}
    </AppCard>
  );
});
