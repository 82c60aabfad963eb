/*
 * Shows the customer's payments as a filtered list that grows page by page, with a sheet for the
 * details of a tapped row. Each filter is kept twice: as state for what the controls show, and in
 * a ref that the loader reads at once. Changing a filter writes the ref and then calls reload,
 * which clears the list, raises the request number and lets loadMore fetch page 1. Scrolling near
 * the end calls loadMore for the next page. An answer whose request number is no longer current is
 * dropped, so rows of different filters never mix.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { format } from 'date-fns';
import {
  alertCircle,
  business,
  calendarOutline,
  caretDown,
  card,
  checkmarkCircle,
  chevronForward,
  closeCircle,
  copyOutline,
  search as searchIcon,
  wallet,
} from 'ionicons/icons';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type PointerEvent,
  type ReactNode,
} from 'react';
import { AppStrings } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { showSheet, showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { useTextScale } from '../../core/theme/text_scale';
import { Fmt } from '../../core/utils/formatters';
import { BlueBanner, ClientCard, TakaText } from '../../core/widgets/client_kit';
import { SubTopBar } from '../../core/widgets/client_top_bar';
import { useCP } from '../../core/widgets/palette';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import type { ClientPayment } from '../../models/client_payment';
import { clipboard } from '../../platform/clipboard';
import { useApi, useStore } from '../../providers/app_scope';
import { MenuButton } from '../common/choice_sheet';
import type { DayRange } from '../common/day_range';
import { GatewayLogos } from '../common/gateway_logos';
import { useNotificationBell } from '../common/notification_bell';
import { pickDayRange } from '../common/range_pickers';
import { RemoteLogo } from '../common/remote_logo';
import {
  bannerSecondPart,
  fallbackLogo,
  logoMethodKey,
  METHOD_CHOICES,
  methodLogoUrl,
  methodTitle,
  paymentDateText,
  paymentsQuery,
  senderText,
  STATUS_CHOICES,
  statusStyle,
} from './client_payments_logic';
import './client.css';
import './client_payments.css';

const FALLBACK_ICONS = { bank: business, card, wallet } as const;
const MARKS = { check: checkmarkCircle, pending: alertCircle, cross: closeCircle } as const;
/**
 * The menu entry for no method filter. It stays inside the menu: chooseMethod turns it into
 * undefined, so the query carries no method.
 */
const ALL_METHODS = '';
const LONG_PRESS_MS = 500;
/**
 * Counted from the last change of the search text, not from the first.
 */
const SEARCH_WAIT_MS = 400;
const NEXT_PAGE_AHEAD_PX = 400;

/**
 * One key drives both choices: the remote logo is looked up by it, and the same key picks the icon
 * handed over as fallback, so "bkash_merchant" without a logo gets the wallet.
 */
const MethodLogo = memo(function MethodLogo({ payment }: { payment: ClientPayment }) {
  const key = logoMethodKey(payment);
  const fallback = <IonIcon icon={FALLBACK_ICONS[fallbackLogo(key)]} aria-hidden="true" />;
  return (
    <span className="vr-pay-logo" data-method={key}>
      <RemoteLogo url={methodLogoUrl(key, GatewayLogos.cached)} fallback={fallback} />
    </span>
  );
});

/**
 * One shade colours the text and icon and, tinted, the background. The dark shade differs from the
 * light one only for a cancelled payment.
 */
function StatusBadge({ payment }: { payment: ClientPayment }) {
  const t = useT();
  const cp = useCP();
  const style = statusStyle(payment);
  const color = cp.isDark ? style.color.dark : style.color.light;
  return (
    <span className="vr-pay-status" style={{ background: cp.tint(color, 0.14), color }}>
      <IonIcon icon={MARKS[style.mark]} aria-hidden="true" />
      {t(style.label)}
    </span>
  );
}

/**
 * Memoised so that adding a page does not redraw the rows already shown. That works only while the
 * props keep their identity: the payment objects are carried over as they are, and onTap is a
 * module-level function.
 */
const PaymentRow = memo(function PaymentRow({
  payment,
  first,
  onTap,
}: {
  payment: ClientPayment;
  /**
   * The first row has no line above it, as the card's edge is already there.
   */
  first: boolean;
  onTap: (payment: ClientPayment) => void;
}) {
  const cp = useCP();
  return (
    <button
      type="button"
      className="vr-pay-row"
      style={{ borderTop: first ? 'none' : `1px solid ${cp.line}` }}
      onClick={() => onTap(payment)}
    >
      <MethodLogo payment={payment} />
      <span className="vr-pay-row-texts">
        <span className="vr-pay-row-method" style={{ color: cp.text }}>
          {payment.methodLabel}
        </span>
        <span className="vr-pay-row-line" style={{ color: cp.muted }}>
          {`${payment.transactionId || '—'} · ${senderText(payment)}`}
        </span>
        <span className="vr-pay-row-line" style={{ color: cp.muted }}>
          {paymentDateText(payment)}
        </span>
      </span>
      <span className="vr-pay-row-end">
        <TakaText amount={Fmt.money(payment.amount, { symbol: false })} fontSize={15} />
        <StatusBadge payment={payment} />
      </span>
      <IonIcon icon={chevronForward} className="vr-pay-row-chevron" aria-hidden="true" />
    </button>
  );
});

/**
 * Handles its own failure, because the click handler does not wait for it and a rejection would go
 * unhandled. Success shows nothing. The text comes from AppStrings, since a hook cannot be used
 * outside a component.
 */
async function copyId(id: string): Promise<void> {
  try {
    await clipboard().write(id);
  } catch {
    void showToast(AppStrings.t('something_went_wrong'), { error: true });
  }
}

function PaymentSheet({ payment }: { payment: ClientPayment }) {
  const t = useT();
  const id = payment.transactionId ?? '';
  const note = (payment.note ?? '').trim();
  // The label doubles as the React key below, so no two rows may share one. A payment without an
  // id shows a dash and gets no copy button.
  const rows: [string, ReactNode][] = [
    [
      'Trx ID',
      <span className="vr-pay-sheet-id">
        {id || '—'}
        {id !== '' && (
          <button
            type="button"
            className="vr-pay-copy"
            aria-label={t('copy')}
            onClick={() => void copyId(id)}
          >
            <IonIcon icon={copyOutline} aria-hidden="true" />
          </button>
        )}
      </span>,
    ],
    [t('phone'), senderText(payment)],
    [t('date'), paymentDateText(payment)],
    [t('status'), t(statusStyle(payment).label)],
  ];
  // The note was trimmed above, so one made of spaces adds no row.
  if (note !== '') rows.push([t('note'), note]);
  return (
    <div className="vr-pay-sheet">
      <div className="vr-pay-sheet-head">
        <MethodLogo payment={payment} />
        <span className="vr-pay-sheet-method">{payment.methodLabel}</span>
        <TakaText amount={Fmt.money(payment.amount, { symbol: false })} fontSize={17} />
      </div>
      {rows.map(([label, value]) => (
        <div key={label} className="vr-pay-sheet-row">
          <span className="vr-pay-sheet-label">{label}</span>
          <span className="vr-pay-sheet-value">{value}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Defined outside the page so that it stays the same function on every render; an inline handler
 * would defeat the memo of PaymentRow.
 */
const openSheet = (payment: ClientPayment) => void showSheet(() => <PaymentSheet payment={payment} />);

interface ListState {
  items: readonly ClientPayment[];
  loading: boolean;
  /**
   * Undefined means no failure. It may be set while items holds rows, when a later page failed;
   * the message is then not shown.
   */
  error: unknown;
}

/** The customer's own payments: search, method, status and days, page by page, and each one's details. */
export function ClientPaymentsPage() {
  const t = useT();
  const api = useApi();
  const store = useStore();
  // Asked after each await, so that an answer arriving once the page is off screen changes
  // nothing.
  const onScreen = useOnScreen();
  const wide = useTextScale() > 1.3;
  // These three are for display only. The loader reads the filters ref instead, so a handler that
  // sets one of them must write the ref too.
  const [status, setStatus] = useState('every');
  const [method, setMethod] = useState<string>();
  const [range, setRange] = useState<DayRange>();
  const [, setLogosShown] = useState(0);
  const [list, setList] = useState<ListState>({ items: [], loading: false, error: undefined });
  // What the loader reads: the filters as last set, and where the list stands.
  const filters = useRef({ status: 'every', search: '', method: undefined as string | undefined, range });
  // page is the last page loaded, with 0 for none yet. requestId goes up with each reload and
  // marks which answers still count.
  const paging = useRef({ page: 0, hasMore: true, loading: false, requestId: 0 });
  const debounce = useRef<ReturnType<typeof setTimeout>>(undefined);

  // Loads the page after the last one and appends its rows. It does nothing while a load runs or
  // when no page is left, so callers such as the scroll handler may call it freely.
  const loadMore = useCallback(async () => {
    const p = paging.current;
    if (p.loading || !p.hasMore) return;
    const requestId = p.requestId;
    // Set on the ref before the request starts, so a second call in the same moment is turned
    // away; state would change only with the next render.
    p.loading = true;
    setList((s) => ({ ...s, loading: true }));
    try {
      const page = await api.clientPayments.list(p.page + 1, 20, paymentsQuery(filters.current));
      // A reload replaces paging.current and raises its number. An older answer then stops here,
      // before it could append rows of the former filters; its p is the discarded object, so its
      // loading flag needs no reset.
      if (!onScreen() || paging.current.requestId !== requestId) return;
      p.page = page.currentPage;
      // Goes by the page numbers in the answer: page 1 of 2 leaves more to load, page 2 of 2 ends
      // the paging.
      p.hasMore = page.currentPage < page.lastPage;
      p.loading = false;
      setList((s) => ({ ...s, items: [...s.items, ...page.items], loading: false }));
    } catch (error) {
      if (!onScreen() || paging.current.requestId !== requestId) return;
      p.loading = false;
      // Stops paging after a failure. Otherwise each further scroll event near the end would send
      // the failing request again; a reload turns paging on again.
      p.hasMore = false;
      setList((s) => ({ ...s, loading: false, error }));
    }
  }, [api, onScreen]);

  // Starts over at page 1 with the filters now in the ref. The new paging object must be in place
  // before loadMore runs: its loading flag is off, so a request still running does not block the
  // new one, and its higher number makes that older answer void.
  const reload = useCallback(async () => {
    paging.current = { page: 0, hasMore: true, loading: false, requestId: paging.current.requestId + 1 };
    setList({ items: [], loading: false, error: undefined });
    // Runs at once up to its request, so loading is switched on in the same turn that empties the
    // list. Waiting for it also lets a pull to refresh know when the load has ended.
    await loadMore();
  }, [loadMore]);

  useEffect(() => {
    void GatewayLogos.restore(store.prefs).then(() => {
      if (onScreen()) setLogosShown((n) => n + 1);
    });
    void reload();
    // Drops a search still waiting for its pause, so it does not start a load after the page has
    // gone.
    return () => clearTimeout(debounce.current);
  }, [store, onScreen, reload]);

  // Each change cancels the timer of the one before, so typing "zzz" quickly sends one request,
  // 400 ms after the last letter. The field keeps its own text; only the trimmed value reaches the
  // filters.
  const onSearch = (text: string) => {
    clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      filters.current.search = text.trim();
      void reload();
    }, SEARCH_WAIT_MS);
  };

  const chooseStatus = (key: string) => {
    setStatus(key);
    // Written before reload, which builds the query from the ref straight away; the state set
    // above is visible only on the next render.
    filters.current.status = key;
    void reload();
  };
  const chooseMethod = (key: string) => {
    const chosen = key === ALL_METHODS ? undefined : key;
    setMethod(chosen);
    filters.current.method = chosen;
    void reload();
  };
  // Takes undefined to clear the range, which leaves both dates out of the query.
  const applyRange = (next: DayRange | undefined) => {
    setRange(next);
    filters.current.range = next;
    void reload();
  };
  const pickRange = async () => {
    // Days can be picked from 1 January 2020 (month 0) up to today. Leaving the picker without a
    // choice keeps the current range and loads nothing.
    const picked = await pickDayRange({ initial: range, first: new Date(2020, 0, 1), last: new Date() });
    if (picked && onScreen()) applyRange(picked);
  };

  // A long press on the pill clears the range; the tap that ends it opens nothing.
  const press = useRef<{ timer?: ReturnType<typeof setTimeout>; long: boolean }>({ long: false });
  const pillDown = (event: PointerEvent) => {
    // Only the main button or a touch starts a press, so a right click never clears the range.
    if (event.button !== 0) return;
    // Reset here as well as in pillTap, because a long press that ends off the pill may bring no
    // click to clear the flag.
    press.current.long = false;
    clearTimeout(press.current.timer);
    press.current.timer = setTimeout(() => {
      press.current.long = true;
      // Reads the ref, since this runs later and the state it closed over may be old. Without a
      // range nothing is reloaded, but the press still counts as long.
      if (filters.current.range) applyRange(undefined);
    }, LONG_PRESS_MS);
  };
  // Also used when the pointer leaves or is cancelled, so a drag or scroll that begins on the pill
  // does not clear the range.
  const pillUp = () => clearTimeout(press.current.timer);
  // The click follows the release. After 200 ms the timer was stopped and the picker opens; after
  // 600 ms the flag is set, and this click only resets it.
  const pillTap = () => {
    if (press.current.long) {
      press.current.long = false;
      return;
    }
    void pickRange();
  };

  const onScroll = async (event: CustomEvent) => {
    const content = event.target as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    // The distance from the lower edge of the view to the end of the content: 5000 - 3901 - 700 =
    // 399 is under the limit and loads the next page, while 400 does not.
    const left = scroller.scrollHeight - scroller.scrollTop - scroller.clientHeight;
    if (left < NEXT_PAGE_AHEAD_PX) void loadMore();
  };

  const statusEntries = useMemo(() => STATUS_CHOICES.map((s) => ({ key: s.key, label: t(s.label) })), [t]);
  // Only the first entry is translated; the method names are the same in every language, so they
  // are added as they stand.
  const methodEntries = useMemo(
    () => [{ key: ALL_METHODS, label: t('all_methods') }, ...METHOD_CHOICES],
    [t],
  );
  const statusLabel = t(STATUS_CHOICES.find((s) => s.key === status)?.label ?? 'all_status');
  // Shows days without the year. A one-day range names its day twice, such as "5 Dec–5 Dec".
  const rangeText = range
    ? `${format(range.first, 'd MMM')}–${format(range.last, 'd MMM')}`
    : t('date_range');

  // While a later page loads, the rows stay and the spinner stands below them; the empty or error
  // text needs a list with no rows and no load running. Row keys join the id with the index, so a
  // payment returned on two pages still has its own key. The pill suppresses the context menu,
  // which a long touch could otherwise open.
  return (
    <>
      <SubTopBar bell={useNotificationBell()} />
      <IonContent className="vr-client-page" scrollEvents onIonScroll={(e) => void onScroll(e)}>
        <PullToRefresh onRefresh={reload} />
        <div className="vr-client-column">
          <BlueBanner
            height={wide ? 190 : 140}
            image="assets/images/client/pay_banner.webp"
            content={
              <div className="vr-pay-banner">
                <h1 className="vr-pay-banner-title">
                  {t('payment')}{' '}
                  <span className="vr-pay-banner-accent">
                    {bannerSecondPart(t('payment'), t('payment_history'))}
                  </span>
                </h1>
                <p className="vr-pay-banner-line">{t('track_payments')}</p>
                <p className="vr-pay-banner-sub">{t('track_payments_sub')}</p>
              </div>
            }
          />
          <label className="vr-pay-search">
            <IonIcon icon={searchIcon} aria-hidden="true" />
            <input
              type="search"
              placeholder={t('search_trx_sender')}
              aria-label={t('search_trx_sender')}
              onChange={(event) => onSearch(event.target.value)}
            />
          </label>
          <div className="vr-pay-filters">
            <MenuButton
              entries={methodEntries}
              selected={method ?? ALL_METHODS}
              onPick={chooseMethod}
              className="vr-pay-filter"
              menuClassName="vr-pay-filter-menu"
            >
              <span>{method === undefined ? t('all_methods') : methodTitle(method)}</span>
              <IonIcon icon={caretDown} aria-hidden="true" />
            </MenuButton>
            <MenuButton
              entries={statusEntries}
              selected={status}
              onPick={chooseStatus}
              className="vr-pay-filter"
              menuClassName="vr-pay-filter-menu"
            >
              <span>{statusLabel}</span>
              <IonIcon icon={caretDown} aria-hidden="true" />
            </MenuButton>
            <button
              type="button"
              className="vr-pay-filter vr-pay-range"
              onPointerDown={pillDown}
              onPointerUp={pillUp}
              onPointerLeave={pillUp}
              onPointerCancel={pillUp}
              onContextMenu={(event) => event.preventDefault()}
              onClick={pillTap}
            >
              <IonIcon icon={calendarOutline} aria-hidden="true" />
              <span>{rangeText}</span>
            </button>
          </div>
          <ClientCard cardPadding={0}>
            <div className="vr-pay-list">
              {list.items.map((payment, i) => (
                <PaymentRow key={`${payment.id}-${i}`} payment={payment} first={i === 0} onTap={openSheet} />
              ))}
              {list.loading && (
                <div className="vr-pay-list-spinner">
                  <IonSpinner name="circular" aria-label={t('loading')} />
                </div>
              )}
              {!list.loading && list.items.length === 0 && (
                <p className="vr-pay-list-empty">
                  {t(list.error === undefined ? 'no_payments' : 'something_went_wrong')}
                </p>
              )}
            </div>
          </ClientCard>
        </div>
      </IonContent>
    </>
  );
}
