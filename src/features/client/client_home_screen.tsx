/*
 * Shows the customer's home from two separately loaded figures, the balance summary and the
 * overview for a chosen period, together with shortcuts to other pages and tabs. Opening, pulling
 * to refresh and the shell's refresh call all go through one load function that runs both requests
 * in parallel, while choosing a period reloads the overview alone. Each figure carries its own
 * loading, done or failed status, so one can fail without hiding the other. Pure helpers turn
 * these figures into the texts and amounts that are drawn.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  arrowDown,
  arrowForward,
  arrowUp,
  business,
  cart,
  cartOutline,
  cashOutline,
  checkmarkDoneCircle,
  chevronForward,
  headset,
  pieChart,
  pulseOutline,
  radio,
  swapHorizontal,
  wallet,
} from 'ionicons/icons';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
  type ReactElement,
  type Ref,
} from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { useTextScale } from '../../core/theme/text_scale';
import {
  ClientCard,
  IconCircle,
  scaled,
  SectionTitle,
  ServiceTile,
  TakaText,
} from '../../core/widgets/client_kit';
import { ClientTopBar } from '../../core/widgets/client_top_bar';
import { FitText } from '../../core/widgets/fit_text';
import { useCP } from '../../core/widgets/palette';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { useElementWidth } from '../../core/widgets/use_element_width';
import type { ClientOverview, HomeSummary } from '../../models/dashboard';
import { useApi, useAuth, useLocaleState, useThemeState } from '../../providers/app_scope';
import { openContactUsPage } from '../common/contact_us';
import { DashboardServices } from '../common/dashboard_services';
import type { OverviewRange } from '../common/month_range';
import { useNotificationBell } from '../common/notification_bell';
import { OverviewRangeFilter } from '../common/overview_range_filter';
import {
  BankInfoScreen,
  ClientCampaignsPage,
  ClientPaymentsPage,
  ClientServicesScreen,
  DashboardScreen,
  LiveCampaignsScreen,
  PaymentsScreen,
  SmmPanelScreen,
} from '../screens';
import { balanceCard, isFall, overviewFigures, serviceListOf, type Figure } from './client_logic';
import './client.css';

/**
 * The base path must end with a slash, because none is added before 'assets'.
 */
const BANNER = `${import.meta.env.BASE_URL}assets/images/client/home_banner.svg`;

/** What the shell may ask of its home tab. */
export interface ClientHomeHandle {
  /** Loads every figure again; never fails. */
  refresh(): Promise<void>;
}

/**
 * The shell owns the tabs and the payment action; this screen only calls back.
 */
export interface ClientHomeScreenProps {
  onMenu: () => void;
  /**
   * The indexes must match the shell's tab order: here 1 is used for orders, and 2 for ordering a
   * service and for viewing all services.
   */
  goTab: (index: number) => void;
  onPay: () => void;
  /**
   * Received as an ordinary prop and filled through useImperativeHandle, so its holder sees the
   * refresh call and not the screen's internals.
   */
  ref?: Ref<ClientHomeHandle>;
}

/** Runs `load` and reports it as a figure; an answer that a later run overtook is dropped. */
function useFigure<T>(): [Figure<T>, (load: () => Promise<T>) => Promise<void>] {
  const onScreen = useOnScreen();
  const [figure, setFigure] = useState<Figure<T>>({ status: 'loading' });
  // Kept in a ref because a new run must be visible at once to earlier runs still waiting, and
  // counting must not cause a render.
  const generation = useRef(0);
  const run = useCallback(
    async (load: () => Promise<T>) => {
      // Each run remembers its own number. If run 1 is waiting when run 2 starts, the counter is
      // 2, so the late answer of run 1 compares 1 with 2 and is ignored, whichever order they
      // finish in.
      const mine = ++generation.current;
      // Drops the previous value too, so a reload shows the loading state and not old numbers.
      setFigure({ status: 'loading' });
      // A function and not a stored boolean, since both conditions can change during the wait and
      // have to be tested after it.
      const latest = () => mine === generation.current && onScreen();
      try {
        const value = await load();
        if (latest()) setFigure({ status: 'done', value });
      } catch {
        // The error ends here as a status, so the returned promise does not reject. The home load
        // relies on this to wait for both figures even when one fails.
        if (latest()) setFigure({ status: 'failed' });
      }
    },
    [onScreen],
  );
  return [figure, run];
}

function OverviewTile({
  color,
  icon,
  label,
  value,
  change,
  onTap,
}: {
  color: string;
  icon: string;
  label: string;
  value: string;
  /**
   * Left out when there is nothing to compare; the tile then shows a muted dash without an arrow.
   */
  change?: string;
  onTap: () => void;
}) {
  const cp = useCP();
  // There are only two directions: a change that isFall does not accept is drawn as a rise, with
  // an up arrow and green.
  const fall = change !== undefined && isFall(change);
  // Muted without a change, red for a fall and green otherwise, with lighter shades of red and
  // green on the dark theme.
  const tone =
    change === undefined
      ? cp.muted
      : fall
        ? cp.isDark
          ? '#F87171'
          : '#DC2626'
        : cp.isDark
          ? '#4ADE80'
          : '#15803D';
  return (
    <button type="button" className="vr-overview-tile" onClick={onTap} style={{ borderColor: cp.line }}>
      <IconCircle icon={icon} color={color} diameter={36} iconSize={18} />
      <span className="vr-overview-tile-texts">
        <span className="vr-overview-tile-label" style={{ color: cp.muted }}>
          {label}
        </span>
        <FitText text={value} className="vr-overview-tile-value" style={{ color: cp.text }} />
        <span className="vr-overview-tile-change" style={{ color: tone }}>
          {change !== undefined && <IonIcon icon={fall ? arrowDown : arrowUp} aria-hidden="true" />}
          {change ?? '—'}
        </span>
      </span>
      <IonIcon
        icon={chevronForward}
        className="vr-overview-tile-chevron"
        style={{ color: cp.muted }}
        aria-hidden="true"
      />
    </button>
  );
}

/**
 * The const assertion keeps each key as a literal. The same key picks the label's translation and
 * the tap handler, so it must exist in both places.
 */
const QUICK_ACTIONS = [
  { key: 'create_order', icon: cart, from: '#3B82F6', to: '#1D4ED8' },
  { key: 'my_orders', icon: cartOutline, from: '#22C55E', to: '#15803D' },
  { key: 'support', icon: headset, from: '#FB923C', to: '#EA580C' },
  { key: 'summary', icon: pieChart, from: '#A78BFA', to: '#7C3AED' },
] as const;

/** The customer's home: balance, quick actions, the period's overview, services and account shortcuts. */
export function ClientHomeScreen({ onMenu, goTab, onPay, ref }: ClientHomeScreenProps) {
  const t = useT();
  const cp = useCP();
  const api = useApi();
  const auth = useAuth();
  const locale = useLocaleState();
  const theme = useThemeState();
  const bell = useNotificationBell();
  const navigator = useNavigator();
  const scale = useTextScale();
  // Measures the content column to decide on the wallet icon. The test adds 32 to the width and
  // needs more than 360: 329 gives 361 and shows it, 328 gives 360 and hides it. Before the first
  // measurement the width counts as 0, so the icon starts hidden. A text scale above 1.3 hides it
  // at any width.
  const [measure, width] = useElementWidth<HTMLDivElement>();
  // Two separate instances, each with its own run counter, so reloading the overview cannot
  // invalidate a summary still on its way.
  const [summary, loadSummary] = useFigure<HomeSummary>();
  const [overview, loadOverview] = useFigure<ClientOverview>();
  const [range, setRange] = useState<OverviewRange>('this_month');
  // Mirrors the state so that load can read the current period without depending on it. With range
  // among its dependencies, load would change on each choice, and the effect below would fetch the
  // summary again as well.
  const rangeRef = useRef(range);

  // Wraps a page in a tap handler; the element is created during render and pushed only on the
  // tap.
  const push = (page: ReactElement) => () => void pushPage(navigator, page);

  // Starts both requests together and settles when both are finished, which tells callers that
  // wait for it when the refresh is over. The final step discards the pair of results to match the
  // void promise of the handle.
  const load = useCallback(
    () =>
      Promise.all([
        loadSummary(() => api.dashboard.home()),
        loadOverview(() => api.dashboard.clientOverview(rangeRef.current)),
      ]).then(() => undefined),
    [api, loadSummary, loadOverview],
  );
  // Loads on mount and again if load changes. The void matters: an effect may return only a
  // cleanup function, not a promise.
  useEffect(() => void load(), [load]);
  // Exposes the same function that pull to refresh uses, so a refresh from the shell also keeps
  // the chosen period.
  useImperativeHandle(ref, () => ({ refresh: load }), [load]);

  const chooseRange = (next: OverviewRange) => {
    // Choosing the current period again sends no request. The ref is compared because it already
    // holds the latest choice before the next render.
    if (next === rangeRef.current) return;
    // Set before the request starts, so a refresh right after the choice asks for the new period.
    // The state below it updates the filter control.
    rangeRef.current = next;
    setRange(next);
    // Leaves the balance untouched, as the summary request takes no period. An overview answer
    // still pending for the previous period is discarded by the run counter.
    void loadOverview(() => api.dashboard.clientOverview(next));
  };

  // Shared by the overview tile and the account shortcut, so both open the refund list with the
  // same settings.
  const refunds = push(
    <PaymentsScreen
      title={t('refund_requests')}
      type="client"
      status="refund"
      showPaymentLink={false}
      allowTypeToggle
    />,
  );
  // Takes the whole figure, not just its value, so the card can be built in each status. While the
  // resulting amount is undefined, a spinner stands in its place.
  const card = balanceCard(summary);
  // Each entry is spread into a tile, so its property names must match the tile's value and change
  // props.
  const figures = overviewFigures(overview);
  // Maps a service key to a list type and a title key, and returns a tap handler. The parameter
  // type is taken from serviceListOf, so a key that function does not accept fails to compile.
  const services = (key: Parameters<typeof serviceListOf>[0]) => {
    const { type, title } = serviceListOf(key);
    return push(<ClientServicesScreen type={type} title={t(title)} />);
  };
  // Typed by the keys of QUICK_ACTIONS, so an action added there without a handler here is a
  // compile error.
  const quick: Record<(typeof QUICK_ACTIONS)[number]['key'], () => void> = {
    create_order: () => goTab(2),
    my_orders: () => goTab(1),
    support: () => void openContactUsPage(),
    summary: push(<DashboardScreen />),
  };

  return (
    <>
      <ClientTopBar onMenu={onMenu} locale={locale} theme={theme} bell={bell} />
      <IonContent className="vr-client-page">
        <PullToRefresh onRefresh={load} />
        <div className="vr-client-column" ref={measure}>
          <div className="vr-home-head" style={{ height: scaled(232) }}>
            <div className="vr-home-banner" style={{ height: scaled(190) }}>
              <img className="vr-home-banner-image" src={BANNER} alt="" />
              <div className="vr-home-banner-texts">
                <span className="vr-home-welcome">{t('welcome_back')}</span>
                <span className="vr-home-name">{auth.user?.name ?? ''}</span>
                <span className="vr-home-line">{t('grow_business_line')}</span>
                <button type="button" className="vr-home-order" onClick={() => goTab(2)}>
                  {t('order_a_service')}
                  <IonIcon icon={arrowForward} aria-hidden="true" />
                </button>
              </div>
            </div>
            <div
              className="vr-balance-card"
              style={{ height: scaled(80), background: cp.card, borderColor: cp.line }}
            >
              {(width ?? 0) + 32 > 360 && scale <= 1.3 && (
                <IconCircle icon={wallet} color="#16A34A" diameter={44} iconSize={22} />
              )}
              <div className="vr-balance-texts">
                <span className="vr-balance-label" style={{ color: cp.muted }}>
                  {t(card.label)}
                </span>
                {card.amount === undefined ? (
                  <IonSpinner name="circular" className="vr-balance-spinner" aria-label={t('loading')} />
                ) : (
                  <TakaText
                    amount={card.amount}
                    prefix={card.prefix}
                    fontSize={19}
                    color={card.owes ? (cp.isDark ? '#F87171' : '#DC2626') : undefined}
                  />
                )}
              </div>
              <button type="button" className="vr-balance-pay" onClick={onPay}>
                {t(card.button)}
              </button>
            </div>
          </div>

          <div className="vr-quick-actions">
            {QUICK_ACTIONS.map((a) => (
              <button key={a.key} type="button" className="vr-quick-action" onClick={quick[a.key]}>
                <span
                  className="vr-quick-action-square"
                  style={{ background: `linear-gradient(135deg, ${a.from}, ${a.to})` }}
                >
                  <IonIcon icon={a.icon} aria-hidden="true" />
                </span>
                <span className="vr-quick-action-label" style={{ color: cp.text }}>
                  {t(a.key)}
                </span>
              </button>
            ))}
          </div>

          <ClientCard cardPadding="14px 12px">
            <SectionTitle
              title={t('my_overview')}
              trailing={<OverviewRangeFilter value={range} onChanged={chooseRange} />}
            />
            <div className="vr-overview-grid">
              <OverviewTile
                color="#1D4ED8"
                icon={checkmarkDoneCircle}
                label={t('total_orders')}
                {...figures.orders}
                onTap={() => goTab(1)}
              />
              <OverviewTile
                color="#10B981"
                icon={radio}
                label={t('live_campaigns')}
                {...figures.live}
                onTap={push(<LiveCampaignsScreen />)}
              />
              <OverviewTile
                color="#EF4444"
                icon={wallet}
                label={t('payments')}
                {...figures.payments}
                onTap={push(<ClientPaymentsPage />)}
              />
              <OverviewTile
                color="#7C3AED"
                icon={swapHorizontal}
                label={t('refund_requests')}
                {...figures.refunds}
                onTap={refunds}
              />
            </div>
          </ClientCard>

          <DashboardServices
            callbacks={{
              campaigns: push(<ClientCampaignsPage />),
              tiktok_coin: services('tiktok_coin'),
              page_setup: services('page_setup'),
              smm_panel: push(<SmmPanelScreen initialTab="history" />),
              digital_marketing: push(<ClientCampaignsPage />),
              graphic_design: services('graphic_design'),
              web_development: services('web_development'),
            }}
            onViewAll={() => goTab(2)}
          />

          <ClientCard cardPadding="12px 10px">
            <div className="vr-account-shortcuts">
              <ServiceTile
                icon={cashOutline}
                color="#10B981"
                label={t('payments')}
                onTap={push(<ClientPaymentsPage />)}
              />
              <ServiceTile icon={swapHorizontal} color="#7C3AED" label={t('refund')} onTap={refunds} />
              <ServiceTile
                icon={pulseOutline}
                color="#EF4444"
                label={t('live_campaigns')}
                onTap={push(<LiveCampaignsScreen />)}
              />
              <ServiceTile
                icon={business}
                color="#1D4ED8"
                label={t('payment_info')}
                onTap={push(<BankInfoScreen />)}
              />
            </div>
          </ClientCard>
        </div>
      </IonContent>
    </>
  );
}
