/*
 * Lists a customer's payments for one chosen status, opens a payment in a detail sheet and offers
 * its delete there when canDeletePayment allows it. Both sheets answer through the promise of
 * showSheet: the detail sheet gives true after a delete, the status sheet gives the applied
 * status. The tab then refreshes the list through its controller. The chosen status sits in a ref
 * for the loader and in state for the empty text and the filter badge, so both must change
 * together.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { eyeOutline, trashOutline } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet, useCloseOverlay } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { Fmt } from '../../core/utils/formatters';
import { showFailure } from '../../core/utils/failure';
import { resolveMediaUrl } from '../../core/utils/media';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { PillTone } from '../../core/widgets/palette';
import { RemoteImage } from '../../core/widgets/remote_image';
import { skipEmptyPages } from '../../core/widgets/skip_empty_pages';
import { StatusPill } from '../../core/widgets/status_pill';
import type { ClientPayment } from '../../models/client_payment';
import { UserRole } from '../../models/user';
import { useApi, useAuthOnce } from '../../providers/app_scope';
import { FilterIconButton, FilterSheetFrame, SheetChips } from '../common/filter_controls';
import { paymentMethodStyle } from '../common/payment_method_style';
import {
  belongsTo,
  canDeletePayment,
  PROFILE_PAYMENT_STATUSES,
  profilePaymentCells,
  profilePaymentsRequest,
  takaWhole,
  TOTALS,
} from './client_profile_logic';
import { ProfileListTab } from './profile_list_tab';

/** The status sheet: its own choice until Apply; a second tap on the chosen one goes back to approved. */
function StatusSheet({ initialStatus }: { initialStatus: string }) {
  const t = useT();
  const close = useCloseOverlay<string>();
  const [status, setStatus] = useState(initialStatus);
  // Maps each status key to its translated label, such as approved to t('approved'); the key, not
  // the label, is what the sheet returns.
  const options = useMemo(() => Object.fromEntries(PROFILE_PAYMENT_STATUSES.map((k) => [k, t(k)])), [t]);
  return (
    <FilterSheetFrame
      clearable={status !== 'approved'}
      onClear={() => setStatus('approved')}
      onApply={() => close?.(status)}
    >
      <SheetChips
        label={t('status')}
        options={options}
        selected={status}
        onChanged={(next) => setStatus(next ?? 'approved')}
      />
    </FilterSheetFrame>
  );
}

/**
 * The order decides: approved wins over rejected, and a payment that is neither counts as pending.
 * The const assertions keep each key a literal type, so t(pill.key) gets a known key rather than
 * any string.
 */
function pillOf(payment: ClientPayment) {
  if (payment.isApproved) return { key: 'approved', tone: PillTone.success } as const;
  if (payment.isRejected) return { key: 'rejected', tone: PillTone.danger } as const;
  return { key: 'pending', tone: PillTone.warning } as const;
}

/** Everything about one payment, its proof, and for staff the delete. */
function PaymentDetailSheet({ payment, role }: { payment: ClientPayment; role: UserRole }) {
  const t = useT();
  const api = useApi();
  const close = useCloseOverlay<boolean>();
  const onScreen = useOnScreen();
  const [busy, setBusy] = useState(false);
  // Set by the image's error handler, so a proof that won't load is taken off the sheet.
  const [proofFailed, setProofFailed] = useState(false);
  const pill = pillOf(payment);
  const proof = resolveMediaUrl(payment.proofImage);

  // Asks first, then deletes, and checks the screen after each wait since the sheet may have
  // closed meanwhile. Only a failure clears busy; after success the sheet closes with the button
  // still disabled, so a second delete can't start.
  const remove = async () => {
    const yes = await showConfirmDialog(t('delete'), { message: t('delete_confirm') });
    if (!yes || !onScreen()) return;
    setBusy(true);
    try {
      await api.deleteClientPayment(payment.id);
    } catch (error) {
      if (!onScreen()) return;
      setBusy(false);
      showFailure(error);
      return;
    }
    // The true reaches open in the payments tab, which refreshes the list only when it gets one.
    if (onScreen()) close?.(true);
  };

  return (
    <div className="vr-profile-pay-sheet">
      <div className="vr-profile-pay-sheet-head">
        <strong>{payment.methodLabel}</strong>
        <StatusPill text={t(pill.key)} tone={pill.tone} />
      </div>
      <KeyValueRow label={t('amount')} value={takaWhole(payment.amount)} />
      {payment.transactionId && <KeyValueRow label={t('transaction_id')} value={payment.transactionId} />}
      <KeyValueRow label={t('payment_date')} value={Fmt.dateTime(payment.paymentDate)} />
      {payment.note && <KeyValueRow label={t('note')} value={payment.note} />}
      {payment.employeeName && <KeyValueRow label={t('employee')} value={payment.employeeName} />}
      {proof && !proofFailed && (
        <RemoteImage
          className="vr-profile-pay-proof"
          src={proof}
          alt={t('proof')}
          onError={() => setProofFailed(true)}
        />
      )}
      {canDeletePayment(role, payment) && (
        <div className="vr-profile-pay-delete">
          <IonButton fill="clear" color="danger" disabled={busy} onClick={() => void remove()}>
            {busy ? (
              <IonSpinner slot="start" name="crescent" />
            ) : (
              <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
            )}
            {t('delete')}
          </IonButton>
        </div>
      )}
    </div>
  );
}

function PaymentCard({
  payment,
  onOpen,
}: {
  payment: ClientPayment;
  onOpen: (payment: ClientPayment) => void;
}) {
  const t = useT();
  // The method's colour has to be six-digit hex, since the background appends 1F to it as alpha:
  // #7C3AED would become #7C3AED1F, about 12% opaque (31/255).
  const style = paymentMethodStyle(payment);
  // Of the cells, only status holds a translation key, so it goes through t; the others are shown
  // as they come. The cast to 'approved' is there for the type alone and doesn't limit the value.
  return (
    <div className="vr-profile-pay-card">
      <div className="vr-profile-pay-top">
        <span
          className="vr-profile-pay-method"
          style={{ color: style.color, background: `${style.color}1F` }}
          aria-hidden="true"
        >
          <IonIcon icon={style.icon} />
        </span>
        <div className="vr-profile-pay-titles">
          <div className="vr-profile-pay-title">{payment.methodLabel}</div>
          {payment.transactionId && (
            <div className="vr-profile-pay-trx">{`TRX: ${payment.transactionId}`}</div>
          )}
        </div>
        <IonButton fill="clear" aria-label={t('view')} title={t('view')} onClick={() => onOpen(payment)}>
          <IonIcon slot="icon-only" icon={eyeOutline} aria-hidden="true" />
        </IonButton>
      </div>
      <div className="vr-profile-pay-cells">
        {profilePaymentCells(payment).map((cell) => (
          <div key={cell.labelKey} className="vr-profile-pay-cell">
            <div className="vr-profile-pay-value" style={cell.color ? { color: cell.color } : undefined}>
              {cell.labelKey === 'status' ? t(cell.value as 'approved') : cell.value}
            </div>
            <div className="vr-profile-pay-label">{t(cell.labelKey).toUpperCase()}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

/** The customer's payments, one status at a time (approved first), or their refund requests. */
export function ProfilePaymentsTab({ clientId }: { clientId: number }) {
  const t = useT();
  const api = useApi();
  const auth = useAuthOnce();
  const onScreen = useOnScreen();
  // Without a signed-in user the role falls back to unknown, and canDeletePayment decides with
  // that.
  const role = auth.user?.role ?? UserRole.unknown;
  const [controller] = useState(() => new PagedListController());
  const [status, setStatus] = useState('approved');
  // The loader reads it here, so the refresh right after a change already sends it.
  const applied = useRef('approved');

  // status is no dependency: the loader keeps its identity and reads applied on each call, so a
  // new filter needs the explicit refresh in openFilter.
  const loader = useMemo(
    () =>
      skipEmptyPages<ClientPayment>(async (page, search) => {
        const request = profilePaymentsRequest(clientId, applied.current, search);
        // Refund requests are shown as the service sends them.
        if (request.refunds) return api.refunds(page, request.query);
        // Only this branch is filtered by customer, so a page of 20 can shrink to none, a case
        // skipEmptyPages wraps the loader for.
        const reply = await api.clientPayments.list(page, 20, request.query);
        return reply.where((p) => belongsTo(clientId, p.customerId));
      }),
    [api, clientId],
  );

  const open = useCallback(
    async (payment: ClientPayment) => {
      // Waits until the sheet closes; a result other than true, as after merely looking, leaves
      // the list alone.
      const deleted = await showSheet<boolean>(() => <PaymentDetailSheet payment={payment} role={role} />);
      if (deleted && onScreen()) await controller.refresh();
    },
    [controller, onScreen, role],
  );
  const openCard = useCallback((payment: ClientPayment) => void open(payment), [open]);
  const itemBuilder = useCallback(
    (payment: ClientPayment) => <PaymentCard payment={payment} onOpen={openCard} />,
    [openCard],
  );

  const openFilter = async () => {
    const picked = await showSheet<string>(() => <StatusSheet initialStatus={applied.current} />);
    // undefined stands for a sheet closed without Apply and changes nothing.
    if (picked === undefined || !onScreen()) return;
    // The ref must be set before refresh: picking refund makes the loader build its request for
    // refund at once, while setStatus shows only with the next render, switching the empty text to
    // no_refunds and the badge from 0 to 1.
    applied.current = picked;
    setStatus(picked);
    await controller.refresh();
  };

  return (
    <ProfileListTab
      loader={loader}
      itemBuilder={itemBuilder}
      totalOf={TOTALS.payments}
      emptyTitle={t(status === 'refund' ? 'no_refunds' : 'no_payments')}
      trailing={
        <FilterIconButton activeCount={status === 'approved' ? 0 : 1} onTap={() => void openFilter()} />
      }
      controller={controller}
    />
  );
}
