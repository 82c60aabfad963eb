/*
 * Shows a searchable, paged list of payments and refund requests, with optional status tabs and a
 * filter sheet. Tabs and sheet both end in apply, which stores the new filters in a ref and in
 * state and then refreshes the list controller; the loader turns the ref into a request and picks
 * the refunds or the payments endpoint. Page metadata flows back to the tab badges. The callbacks
 * are memoised so that the list and its cards get the same functions between renders.
 */
import { IonIcon } from '@ionic/react';
import { arrowUndo } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { Fmt } from '../../core/utils/formatters';
import type { JsonMap } from '../../core/utils/json';
import { withOpacity } from '../../core/widgets/palette';
import { AppCard } from '../../core/widgets/app_card';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { PagedListView } from '../../core/widgets/paged_list';
import type { PagedListController } from '../../core/widgets/paged_list_state';
import { StatusPill } from '../../core/widgets/status_pill';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import type { ClientPayment } from '../../models/client_payment';
import type { Lookup } from '../../models/lookup';
import { UserRole } from '../../models/user';
import { useApi, useAuthOnce } from '../../providers/app_scope';
import { FilterIconButton } from '../common/filter_controls';
import { paymentMethodStyle } from '../common/payment_method_style';
import { pickPaymentFilters } from './payment_filter_sheet';
import {
  activeFilterCount,
  amountStat,
  clientPaymentPill,
  clientPaymentsRequest,
  methodText,
  STATUS_TABS,
  statusColor,
  statusCountsOf,
  tabBadge,
  type ClientPaymentFilters,
} from './payments_logic';
import { RefundDetailScreen } from './refund_detail_screen';
import './payments.css';

export interface ClientPaymentsBodyProps {
  /** Owned by the payments screen. */
  controller: PagedListController;
  /** Limits the list to one customer. */
  clientId?: number;
  /** The status the list starts with. */
  status: string;
  /** Status tabs with the service's counts; the all tab asks for "every". */
  showTabs: boolean;
}

/**
 * Shared and frozen, so the empty default keeps one identity across renders and cannot be altered
 * by accident.
 */
const NO_LOOKUPS: readonly Lookup[] = Object.freeze([]);
const NO_COUNTS: Readonly<JsonMap> = Object.freeze({});
const presence = (online: boolean) => (online ? '#10B981' : '#64748B');

interface StatusTabsProps {
  selected: string;
  counts: Readonly<JsonMap>;
  onSelect: (key: string) => void;
}

/**
 * Draws one button per STATUS_TABS entry and holds no selection itself: a tap reports the key, and
 * the highlight moves when the parent passes it back as selected.
 */
function StatusTabs({ selected, counts, onSelect }: StatusTabsProps) {
  const t = useT();
  return (
    <div className="vr-pl-tabs" role="group">
      {STATUS_TABS.map((key) => {
        const color = statusColor(key);
        const on = key === selected;
        // Only undefined hides the badge below, so tabBadge decides whether a count of 0 is drawn.
        const badge = tabBadge(counts, key);
        // The selected tab is filled with its colour under white text; the others use the same
        // colour at 0.08 for the fill and 0.25 for the border, so one colour per status serves
        // both looks.
        return (
          <button
            key={key}
            type="button"
            className={on ? 'vr-pl-tab vr-pl-tab-on' : 'vr-pl-tab'}
            aria-pressed={on}
            style={{
              background: on ? color : withOpacity(color, 0.08),
              borderColor: on ? color : withOpacity(color, 0.25),
              color: on ? '#FFFFFF' : color,
            }}
            onClick={() => onSelect(key)}
          >
            <span>{t(key)}</span>
            {badge !== undefined && <span className="vr-pl-tab-count">{badge}</span>}
          </button>
        );
      })}
    </div>
  );
}

function Stat({ value, label, color }: { value: string; label: string; color?: string }) {
  return (
    <div className="vr-pl-stat">
      <div className="vr-pl-stat-value" style={color ? { color } : undefined}>
        {value}
      </div>
      <div className="vr-pl-stat-label">{label}</div>
    </div>
  );
}

/**
 * Memoised on payment and onOpen by reference, so cards already listed are not drawn again when a
 * count or filter changes, provided onOpen stays the same function. Only a refund gets a tap
 * handler. In the detail line a refund shows its mark, another payment its transaction id, and a
 * payment without one goes straight to the method.
 */
const PaymentCard = memo(function PaymentCard({
  payment,
  onOpen,
}: {
  payment: ClientPayment;
  onOpen: (payment: ClientPayment) => void;
}) {
  const t = useT();
  const method = paymentMethodStyle(payment);
  const amount = amountStat(payment);
  const pill = clientPaymentPill(payment);
  const customer = payment.customerName ?? '—';
  return (
    <AppCard
      cardPadding={14}
      className="vr-pl-card"
      onTap={payment.isRefund ? () => onOpen(payment) : undefined}
    >
      <div className="vr-pl-card-top">
        <InitialsAvatar
          name={payment.customerName ?? '?'}
          photoUrl={payment.customerPhoto}
          size={38}
          statusColor={presence(payment.customerIsOnline)}
        />
        <div className="vr-pl-card-people">
          <div className="vr-pl-card-name">
            <span>{customer}</span>
            <VerifiedBadge verified={payment.customerKycVerified} size={14} />
          </div>
          {payment.employeeName && (
            <div className="vr-pl-card-managed">
              <span>{`${t('managed')} : ${payment.employeeName}`}</span>
              <VerifiedBadge verified={payment.employeeKycVerified} size={12} />
            </div>
          )}
        </div>
      </div>
      <div className="vr-pl-card-detail">
        {payment.isRefund ? (
          <>
            <span className="vr-pl-card-refund">
              <IonIcon icon={arrowUndo} aria-hidden="true" />
              {t('refund')}
            </span>
            <span className="vr-pl-card-sep">|</span>
          </>
        ) : (
          payment.transactionId && (
            <>
              <span className="vr-pl-card-trx">{`TrxID: ${payment.transactionId}`}</span>
              <span className="vr-pl-card-sep">|</span>
            </>
          )
        )}
        <span className="vr-pl-card-method" style={{ color: method.color }}>
          <IonIcon icon={method.icon} aria-hidden="true" />
          <span>{methodText(payment)}</span>
        </span>
      </div>
      <div className="vr-pl-card-stats">
        <Stat value={amount.text} label={t('amount')} color={amount.color} />
        <Stat value={Fmt.ago(payment.paymentDate)} label={t('time')} />
        <div className="vr-pl-stat">
          <StatusPill text={t(pill.key)} tone={pill.tone} dense />
          <div className="vr-pl-stat-label">{t('status')}</div>
        </div>
      </div>
    </AppCard>
  );
});

/**
 * Customers' payments and refund requests, page by page, searchable and filterable; from the
 * all-payments card split by status tabs with the service's counts. A refund opens its detail.
 */
export function ClientPaymentsBody({ controller, clientId, status, showTabs }: ClientPaymentsBodyProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuthOnce();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  // Fixed at mount: a later change of the status prop does not move it. It stays the baseline
  // given to the filter count and the sheet, even after the filters change.
  const [initial] = useState<ClientPaymentFilters>(() => ({ status }));
  const [filters, setFilters] = useState(initial);
  // The loader reads the filters from here, so the refresh right after a change already has them.
  const applied = useRef(initial);
  const [counts, setCounts] = useState(NO_COUNTS);
  const [lists, setLists] = useState({ employees: NO_LOOKUPS, customers: NO_LOOKUPS });
  // Employee and customer choices are loaded only for an admin looking at the whole list; with a
  // clientId the customer is already settled. Decided once, at mount.
  const [wantsLists] = useState(() => clientId === undefined && auth.user?.role === UserRole.admin);

  useEffect(() => {
    if (!wantsLists) return;
    // Cleared by the cleanup, so lookups that arrive after unmounting are ignored.
    let shown = true;
    // Both lookups must succeed to be stored. If either fails, the lists stay as they were and the
    // rest of the page carries on.
    Promise.all([api.employees.lookups(), api.customers.lookups()]).then(
      ([employees, customers]) => shown && setLists({ employees, customers }),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [api, wantsLists]);

  const loader = useCallback(
    (page: number, search: string | undefined) => {
      // Reading the ref also keeps the filters out of the dependencies, so the loader keeps its
      // identity when a filter changes and the reload comes from apply through the controller.
      const request = clientPaymentsRequest(applied.current, search, clientId, showTabs);
      // Refunds and payments come from different endpoints; only the payments call passes a page
      // size, 20.
      return request.refunds
        ? api.refunds(page, request.query)
        : api.clientPayments.list(page, 20, request.query);
    },
    [api, clientId, showTabs],
  );

  const apply = useCallback(
    (next: ClientPaymentFilters) => {
      // Must come before refresh, or the reload would ask with the old filters. Tapping the refund
      // tab puts refund here first, so the reload already asks for refunds.
      applied.current = next;
      setFilters(next);
      void controller.refresh();
    },
    [controller],
  );

  const onMeta = useCallback((metadata: Readonly<JsonMap>) => {
    const next = statusCountsOf(metadata);
    // A page whose metadata yields no counts leaves the last known badges in place.
    if (next) setCounts(next);
  }, []);

  const openRefund = useCallback(
    (payment: ClientPayment) => void pushPage(navigator, <RefundDetailScreen payment={payment} />),
    [navigator],
  );
  const itemBuilder = useCallback(
    (payment: ClientPayment) => <PaymentCard payment={payment} onOpen={openRefund} />,
    [openRefund],
  );

  const openFilters = async () => {
    // Opens on the filters in the ref and on whatever lookups have arrived by now; a sheet opened
    // early gets empty lists.
    const next = await pickPaymentFilters({
      ...lists,
      filters: applied.current,
      initialStatus: initial.status,
    });
    // A sheet closed without a result, or a result that comes after the page has left the screen,
    // changes nothing.
    if (next && onScreen()) apply(next);
  };

  // Metadata is listened to only with tabs, since nothing else here shows the counts. Tabs spread
  // the current filters before setting status, so the other filters survive a change of tab.
  return (
    <>
      {showTabs && (
        <StatusTabs
          selected={filters.status}
          counts={counts}
          onSelect={(key) => apply({ ...applied.current, status: key })}
        />
      )}
      <PagedListView
        loader={loader}
        itemBuilder={itemBuilder}
        controller={controller}
        searchable
        searchHint={t('search_payments')}
        searchTrailing={
          <FilterIconButton
            activeCount={activeFilterCount(filters, initial.status, showTabs)}
            onTap={() => void openFilters()}
          />
        }
        emptyTitle={t(filters.status === 'refund' ? 'no_refunds' : 'no_payments')}
        listPadding="8px 16px calc(96px + var(--vr-dock-overlap, 0px))"
        onMeta={showTabs ? onMeta : undefined}
      />
    </>
  );
}
