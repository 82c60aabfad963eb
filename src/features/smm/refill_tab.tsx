/*
 * Shows the refills requested so far as a paged list, headed by a card from which another can be
 * requested. RefillTab holds the state: the eligible orders, whether a request is being sent, and
 * the controller that refreshes the list. Tapping the button opens a searchable sheet, which hands
 * the tapped order back as its result; that order is then sent to the service. After a success the
 * list and the eligible orders are both loaded again. Since replies can arrive after the tab has
 * gone, its state is set from them only while it is on screen.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkDoneOutline, warningOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet, showToast, useCloseOverlay } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { AppCard } from '../../core/widgets/app_card';
import { PagedListView } from '../../core/widgets/paged_list';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { StatusPill } from '../../core/widgets/status_pill';
import type { SmmOrder } from '../../models/smm_order';
import type { SmmRefill } from '../../models/smm_refill';
import { useApi } from '../../providers/app_scope';
import { SearchSheetList } from './search_sheet_list';
import { MiniSpinner, SmmInfoCells } from './smm_order_card';
import {
  canSelectRefillOrder,
  eligibleLine,
  eligibleMatching,
  eligibleTitle,
  refillCardTitle,
  refillInfoCells,
  refillStatusText,
  refillToast,
  smmRefillTone,
} from './smm_orders_logic';

/**
 * The card keeps no state of its own; RefillTab passes in what it knows.
 */
export interface RequestRefillCardProps {
  loading: boolean;
  available: boolean;
  submitting: boolean;
  /**
   * False also while the first load is running, as the list of orders starts empty.
   */
  hasOrders: boolean;
  onSelect: () => void;
}

/** The card over the refills: pick a past order to have it refilled. */
export const RequestRefillCard = memo(function RequestRefillCard({
  loading,
  available,
  submitting,
  hasOrders,
  onSelect,
}: RequestRefillCardProps) {
  const t = useT();
  // The notice waits until loading has ended, so it disappears during a reload and returns if the
  // answer is still no. The spinner stands for either kind of waiting, loading the orders or
  // sending a request.
  return (
    <AppCard className="vr-smm-request">
      <div className="vr-smm-request-title">{t('request_a_refill')}</div>
      {!loading && !available && (
        <div className="vr-smm-notice" role="note">
          <IonIcon icon={warningOutline} aria-hidden="true" />
          <span>{t('refill_not_available')}</span>
        </div>
      )}
      <IonButton
        expand="block"
        fill="outline"
        className="vr-smm-select-order"
        disabled={!canSelectRefillOrder({ loading, submitting, available, hasOrders })}
        onClick={onSelect}
      >
        {loading || submitting ? (
          <span slot="start" className="vr-smm-button-spinner">
            <MiniSpinner />
          </span>
        ) : (
          <IonIcon slot="start" icon={checkmarkDoneOutline} aria-hidden="true" />
        )}
        {t('select_order')}
      </IonButton>
    </AppCard>
  );
});

/** The orders that may be refilled, searchable; closes with the one tapped. */
export function EligibleOrderSheet({ orders }: { orders: readonly SmmOrder[] }) {
  const t = useT();
  // Closing with an order makes it the result of the showSheet call in pickOrder.
  const close = useCloseOverlay<SmmOrder>();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => eligibleMatching(orders, query), [orders, query]);
  // SearchSheetList asks for a stable row function, hence the callback. An order that already has
  // a refill is marked by its class but stays tappable, leaving the decision to the service.
  const row = useCallback(
    (order: SmmOrder, index: number) => (
      <button
        key={index}
        type="button"
        role="option"
        aria-selected={false}
        className="vr-smm-service-row vr-smm-eligible-row"
        onClick={() => close?.(order)}
      >
        <span className="vr-smm-service-name vr-smm-eligible-title">{eligibleTitle(order)}</span>
        <span
          className={
            order.refillId !== undefined ? 'vr-smm-eligible-line vr-smm-requested' : 'vr-smm-eligible-line'
          }
        >
          {eligibleLine(order, t)}
        </span>
      </button>
    ),
    [close, t],
  );
  return (
    <SearchSheetList
      className="vr-smm-eligible-sheet"
      listClassName="vr-smm-eligible-list"
      hint={t('search_past_order')}
      label={t('select_order')}
      query={query}
      onQuery={setQuery}
      items={shown}
      row={row}
    />
  );
}

/** One refill request: the order's service and link, its status, figures and who asked. */
export const SmmRefillCard = memo(function SmmRefillCard({ refill }: { refill: SmmRefill }) {
  const t = useT();
  // Trimming serves only to test for blank text: a link of three spaces hides the line, while one
  // with a space at its end is shown as it came.
  const link = refill.targetLink?.trim() ? refill.targetLink : undefined;
  const by = refill.requestedByName?.trim() ? refill.requestedByName : undefined;
  return (
    <AppCard className="vr-smm-refill" cardPadding="12px 14px">
      <div className="vr-smm-card-head">
        <div className="vr-smm-card-title">{refillCardTitle(refill)}</div>
        <StatusPill text={refillStatusText(refill)} tone={smmRefillTone(refill.refillStatus)} dense />
      </div>
      {link && <div className="vr-smm-card-link">{link}</div>}
      <div className="vr-smm-card-line" />
      <SmmInfoCells cells={refillInfoCells(refill, t)} />
      {by && <div className="vr-smm-refill-by">{`${t('requested_by')}: ${by}`}</div>}
    </AppCard>
  );
});

/**
 * One object, so that an answer replaces the orders, the availability and the loading flag
 * together.
 */
interface Eligible {
  readonly loading: boolean;
  readonly orders: readonly SmmOrder[];
  /** The service tracks refills. */
  readonly available: boolean;
}

/**
 * Kept outside the component so that the list gets the same function on each render.
 */
const refillRow = (refill: SmmRefill) => <SmmRefillCard refill={refill} />;

/** The refills asked for so far, and the card to ask for another. */
export function RefillTab() {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  // The initializer runs once per mount, so the list and the refresh after a request work on the
  // same controller.
  const [controller] = useState(() => new PagedListController());
  // Available until told otherwise: the notice must not appear before an answer has said so, nor
  // after a first load that failed.
  const [eligible, setEligible] = useState<Eligible>({ loading: true, orders: [], available: true });
  const [submitting, setSubmitting] = useState(false);
  // The number of the latest load. As a ref it can go up without causing a render.
  const loads = useRef(0);

  const loadEligible = useCallback(async () => {
    // Loads may overlap, and only the latest may write. If load 1 is still running when load 2
    // starts, the counter reads 2, so the answer of load 1 is dropped however late it comes.
    const mine = ++loads.current;
    // The former orders and availability are kept while loading, and also if the load then fails.
    setEligible((e) => ({ ...e, loading: true }));
    try {
      const reply = await api.smm.refillEligible();
      if (onScreen() && mine === loads.current) {
        setEligible({ loading: false, orders: reply.orders, available: reply.available });
      }
    } catch {
      // Quietly: the card just offers nothing new.
      if (onScreen() && mine === loads.current) setEligible((e) => ({ ...e, loading: false }));
    }
  }, [api, onScreen]);

  // Runs on mount, and again if the api changes, since loadEligible is rebuilt then.
  useEffect(() => {
    void loadEligible();
  }, [loadEligible]);

  const requestRefillFor = async (order: SmmOrder) => {
    setSubmitting(true);
    try {
      // A rejection here goes straight to the catch, so the toast and both reloads belong to
      // success alone.
      const refillId = await api.smm.requestRefill(order.id);
      if (onScreen()) void showToast(refillToast(t, refillId));
      void controller.refresh();
      // Neither reload is awaited. This one sets its loading flag at once, before submitting is
      // cleared below, so the button stays disabled until the orders are up to date.
      void loadEligible();
    } catch (error) {
      if (onScreen()) showFailure(error);
    } finally {
      if (onScreen()) setSubmitting(false);
    }
  };

  const pickOrder = async () => {
    // The sheet works on the orders as they were when it opened; a reload that finishes meanwhile
    // does not change its rows.
    const orders = eligible.orders;
    const order = await showSheet<SmmOrder>(() => <EligibleOrderSheet orders={orders} />);
    // Closing the sheet without a choice gives no order, and nothing is sent.
    if (!order || !onScreen()) return;
    await requestRefillFor(order);
  };

  // Stable for as long as the api is the same, so a render caused by other state does not hand the
  // list a new loader.
  const loader = useCallback((page: number) => api.smm.refillHistory(page), [api]);

  return (
    <PagedListView<SmmRefill>
      loader={loader}
      itemBuilder={refillRow}
      header={
        <RequestRefillCard
          loading={eligible.loading}
          available={eligible.available}
          submitting={submitting}
          hasOrders={eligible.orders.length > 0}
          onSelect={() => void pickOrder()}
        />
      }
      emptyTitle={t('no_refill_requests')}
      controller={controller}
    />
  );
}
