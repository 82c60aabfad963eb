/*
 * Draws the dashboard a role gets, which is either a contributor's overview or the statistics
 * bundle with a balance card for the roles that have one. The requests start when the screen opens
 * and sit together in the `loads` state; usePromise turns each promise into a waiting, failed or
 * done state, and the page components render from those. A refresh starts the same kinds of
 * request again and replaces the whole set, so the page follows the new promises. Paying hands
 * that same refresh to the payment flow, so that the figures can be loaded again afterwards.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  add,
  analyticsOutline,
  briefcaseOutline,
  cashOutline,
  layersOutline,
  megaphoneOutline,
  refresh as refreshIcon,
  walletOutline,
} from 'ionicons/icons';
import { memo, useCallback, useMemo, useState, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { Fmt } from '../../core/utils/formatters';
import { quietly, usePromise, type PromiseState } from '../../core/utils/use_promise';
import { AppCard } from '../../core/widgets/app_card';
import { ErrorView } from '../../core/widgets/error_view';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { LoadFailureView } from '../../core/widgets/load_failure_view';
import { LoadingView } from '../../core/widgets/loading_view';
import { useCP } from '../../core/widgets/palette';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { SectionHeader } from '../../core/widgets/section_header';
import { StatTile } from '../../core/widgets/stat_tile';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import type { CampaignStat, ContributorOverview, CustomerSpend, HomeSummary } from '../../models/dashboard';
import type { UserRole } from '../../models/user';
import { useApi, useAuth } from '../../providers/app_scope';
import type { Api } from '../../services/api';
import type { DashboardBundle } from '../../services/dashboard_api';
import { GroupedBarChart } from '../common/charts';
import { DashboardAppBar, HeaderIconButton } from '../common/dashboard_app_bar';
import { useGatewayPayment } from '../screens';
import {
  balanceFigures,
  cutLabel,
  dashboardPage,
  greeting,
  hasBalance,
  payPrefill,
  spendChartMax,
  type BalanceFigure,
} from './dashboard_logic';
import './dashboard.css';

/**
 * `symbol: false` asks the formatter for the bare number, so the dollar sign stands in place of
 * the currency symbol it would otherwise write.
 */
const dollars = (v: number) => `$${Fmt.compactMoney(v, { symbol: false })}`;

/**
 * Only an undefined amount gives the dash. An amount of 0 is still formatted as a number, so "not
 * known" and "nothing" stay apart on the card.
 */
function Figure({ label, figure }: { label: string; figure: BalanceFigure }) {
  return (
    <div className="vr-db-balance-figure">
      <span className="vr-db-balance-label">{label}</span>
      <b style={{ color: figure.color }}>
        {figure.amount === undefined ? '—' : `৳ ${Fmt.money(figure.amount, { whole: true, symbol: false })}`}
      </b>
    </div>
  );
}

/**
 * `home` is undefined until the balance has loaded, and stays so if that request fails.
 * balanceFigures accepts this, so the card keeps its place and its pay button in both cases.
 */
function BalanceCard({ home, onPay }: { home: HomeSummary | undefined; onPay: () => void }) {
  const t = useT();
  const figures = balanceFigures(home);
  return (
    <div className="vr-db-balance">
      <div className="vr-db-balance-top">
        <b>{t('account_balance')}</b>
        <button type="button" className="vr-db-pay" onClick={onPay}>
          <IonIcon icon={add} aria-hidden="true" />
          {t('pay_now')}
        </button>
      </div>
      <div className="vr-db-balance-figures">
        <Figure label={t('total_paid')} figure={figures.paid} />
        <Figure label={t('outstanding_due')} figure={figures.owed} />
        <Figure label={t('advance')} figure={figures.ahead} />
      </div>
    </div>
  );
}

function SpendChart({ campaigns }: { campaigns: readonly CampaignStat[] }) {
  const cp = useCP();
  // The labels and both series map the same array in the same order, so position i means one
  // campaign in all three. Filtering or sorting just one of them would put bars under the wrong
  // name.
  const labels = useMemo(() => campaigns.map((c) => cutLabel(c.name)), [campaigns]);
  // Budget comes first and spend second within each group. Memoizing on `campaigns` hands the
  // chart the same arrays again when the page renders for another reason, such as the balance
  // arriving.
  const series = useMemo(
    () => [
      { values: campaigns.map((c) => c.totalBudget), color: '#E2E8F0' },
      { values: campaigns.map((c) => c.totalSpend), color: '#2563EB' },
    ],
    [campaigns],
  );
  return (
    <GroupedBarChart
      labels={labels}
      series={series}
      max={spendChartMax(campaigns)}
      valueLabel={compactTaka}
      labelColor={cp.muted}
      height={210}
    />
  );
}

/**
 * Kept at module level so the chart receives the same function on each render. SpendChart stands
 * above it but reads it only while rendering, when the constant has already been set.
 */
const compactTaka = (v: number) => Fmt.compactMoney(v);

/**
 * Memoized on the customer object, so a row is skipped when its parent renders again with the same
 * bundle. A refresh that brings new customer objects draws the rows again.
 */
const ClientSpendRow = memo(function ClientSpendRow({ customer }: { customer: CustomerSpend }) {
  return (
    <div className="vr-db-client">
      <InitialsAvatar name={customer.customerName} size={36} />
      <div className="vr-db-client-text">
        <div className="vr-db-client-name">
          <span>{customer.customerName}</span>
          {customer.kycVerified && <VerifiedBadge verified />}
        </div>
        <div className="vr-db-client-sub">{`${customer.spendCount} spends`}</div>
      </div>
      <b className="vr-db-client-amount">{Fmt.money(customer.totalSpent, { whole: true })}</b>
    </div>
  );
});

function StateBlock({ children }: { children: ReactNode }) {
  return <div className="vr-db-state">{children}</div>;
}

/**
 * The bundle's state decides what the page shows, while the balance affects only its own card. An
 * undefined `balance` means that no balance was requested, and the card is left out; a waiting or
 * failed one still shows the card, without figures.
 */
function BundlePage({
  state,
  balance,
  onPay,
  onRetry,
}: {
  state: PromiseState<DashboardBundle> | undefined;
  balance: PromiseState<HomeSummary> | undefined;
  onPay: () => void;
  onRetry: () => void;
}) {
  const t = useT();
  // A state that is not there yet is treated like a waiting one. This check and the next must come
  // first, because they narrow the type to the finished state whose `value` is read below.
  if (!state || state.status === 'waiting') return <LoadingView />;
  if (state.status === 'failed') {
    return (
      <StateBlock>
        <LoadFailureView
          error={state.error}
          title={t('dashboard')}
          onRetry={onRetry}
          icon={analyticsOutline}
        />
      </StateBlock>
    );
  }
  const { stats, campaigns, customers } = state.value;
  // A failed balance is reduced to undefined here rather than reported, so the statistics stay
  // readable when just that request goes wrong.
  const home = balance?.status === 'done' ? balance.value : undefined;
  return (
    <div className="vr-db-list">
      {balance !== undefined && <BalanceCard home={home} onPay={onPay} />}
      <div className="vr-db-grid">
        <StatTile
          label={t('total_campaigns')}
          value={Fmt.whole(stats.campaignsTotal)}
          hint={`${Fmt.whole(stats.campaignsActive)} ${t('active').toLowerCase()}`}
          icon={megaphoneOutline}
          tone="primary"
        />
        <StatTile
          label={t('campaign_spend')}
          value={Fmt.compactMoney(stats.campaignsTotalSpend)}
          hint={`${t('budget')} ${Fmt.compactMoney(stats.campaignsTotalBudget)}`}
          icon={cashOutline}
          tone="success"
        />
        <StatTile
          label={t('total_services')}
          value={Fmt.whole(stats.servicesTotal)}
          hint={`${Fmt.whole(stats.servicesActive)} ${t('active').toLowerCase()}`}
          icon={layersOutline}
          tone="info"
        />
        <StatTile
          label={t('total_spend')}
          value={Fmt.compactMoney(stats.spendsTotalAmount)}
          icon={walletOutline}
          tone="warning"
        />
      </div>
      {campaigns.length > 0 && (
        <>
          <SectionHeader title={t('spend_vs_budget')} />
          <AppCard>
            <SpendChart campaigns={campaigns} />
          </AppCard>
        </>
      )}
      {customers.length > 0 && (
        <>
          <SectionHeader title={t('top_clients')} />
          <AppCard cardPadding={8}>
            {customers.map((customer, i) => (
              <ClientSpendRow key={i} customer={customer} />
            ))}
          </AppCard>
        </>
      )}
    </div>
  );
}

/**
 * Without a colour the style is left undefined, and the number takes its colour from the
 * stylesheet.
 */
function ClaimCell({ value, label, color }: { value: string; label: string; color?: string }) {
  return (
    <div className="vr-db-claim">
      <b style={color ? { color } : undefined}>{value}</b>
      <span>{label}</span>
    </div>
  );
}

/**
 * Takes the same steps as BundlePage, waiting, failed, then done, but for a single request, so one
 * failure replaces the whole page with the error and its retry.
 */
function ContributorPage({
  state,
  onRetry,
}: {
  state: PromiseState<ContributorOverview> | undefined;
  onRetry: () => void;
}) {
  const t = useT();
  if (!state || state.status === 'waiting') return <LoadingView />;
  if (state.status === 'failed') {
    return (
      <StateBlock>
        <ErrorView error={state.error} onRetry={onRetry} />
      </StateBlock>
    );
  }
  // Two currencies meet below: the tiles write their amounts through dollars(), while the approved
  // claims total carries a taka sign. Keep them apart when moving a figure from one block to the
  // other.
  const o = state.value;
  return (
    <div className="vr-db-list">
      <div className="vr-db-grid">
        <StatTile
          label={t('my_ad_accounts')}
          value={Fmt.whole(o.accounts)}
          hint={`${Fmt.whole(o.activeAccounts)} ${t('active').toLowerCase()}`}
          icon={briefcaseOutline}
          tone="primary"
        />
        <StatTile
          label={t('this_month_spend')}
          value={dollars(o.monthSpend)}
          hint={t('this_month')}
          icon={cashOutline}
          tone="success"
        />
        <StatTile
          label={t('total_spend')}
          value={dollars(o.totalSpend)}
          hint={t('all_time')}
          icon={analyticsOutline}
          tone="info"
        />
        <StatTile
          label={t('account_balance')}
          value={dollars(o.balance)}
          icon={walletOutline}
          tone="warning"
        />
      </div>
      <SectionHeader title={t('payment_claims')} />
      <AppCard>
        <div className="vr-db-claims">
          <ClaimCell value={Fmt.whole(o.claimsPending)} label={t('pending')} color="#F59E0B" />
          <ClaimCell value={Fmt.whole(o.claimsApproved)} label={t('approved')} color="#10B981" />
          <ClaimCell
            value={`৳${Fmt.compactMoney(o.claimsApprovedTotal, { symbol: false })}`}
            label={t('approved_total')}
          />
        </div>
      </AppCard>
    </div>
  );
}

/**
 * Holds either `overview` alone, or `bundle` with an optional `balance`. The fields that are set
 * also record which kind of dashboard was opened, and refresh relies on that to choose its
 * requests.
 */
interface Loads {
  readonly bundle?: Promise<DashboardBundle>;
  readonly balance?: Promise<HomeSummary>;
  readonly overview?: Promise<ContributorOverview>;
}

/**
 * Starts the requests without awaiting them, so the bundle and the balance run side by side and
 * each can appear as soon as it is ready.
 */
function startLoads(api: Api, role: UserRole | undefined): Loads {
  if (dashboardPage(role) === 'contributor')
    return { overview: quietly(api.dashboard.contributorOverview()) };
  // For a role without a balance the field stays undefined, which both hides the card and makes
  // refresh leave that request out.
  return {
    bundle: quietly(api.dashboard.bundle()),
    balance: hasBalance(role) ? quietly(api.dashboard.home()) : undefined,
  };
}

/** The dashboard of customers and contributors: the statistics bundle, or a contributor's overview. */
export function DashboardScreen() {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const startPayment = useGatewayPayment();
  // The role decides the loads once, when the screen opens.
  const [loads, setLoads] = useState(() => startLoads(api, auth.user?.role));
  // All three hooks run on every render, because hooks must not be called conditionally. The ones
  // whose field is missing from `loads` simply receive undefined.
  const bundle = usePromise(loads.bundle);
  const balance = usePromise(loads.balance);
  const overview = usePromise(loads.overview);

  // Chooses by what `loads` holds, not by the role, so a refresh repeats the kinds of request the
  // screen opened with. The returned promise lasts until the main request settles, which gives
  // PullToRefresh something to wait for.
  const refresh = useCallback(async () => {
    if (loads.overview === undefined) {
      const next: Loads = {
        bundle: quietly(api.dashboard.bundle()),
        balance: loads.balance === undefined ? undefined : quietly(api.dashboard.home()),
      };
      // The new set is stored before the wait, so the page already follows the new promises while
      // they are pending.
      setLoads(next);
      // The failure is swallowed only for the caller's wait; usePromise watches the same promise
      // and reports it on the page. The balance is not awaited, so a slow one does not hold the
      // refresh open.
      await next.bundle!.catch(() => undefined);
      return;
    }
    const next: Loads = { overview: quietly(api.dashboard.contributorOverview()) };
    setLoads(next);
    await next.overview!.catch(() => undefined);
  }, [api, loads]);

  // The home summary is passed on only once it has loaded. Before that, or after a failure,
  // payPrefill gets undefined and the payment can still be started.
  const pay = useCallback(() => {
    const home = balance?.status === 'done' ? balance.value : undefined;
    void startPayment(() => void refresh(), payPrefill(home));
  }, [balance, refresh, startPayment]);

  const user = auth.user;
  const page = dashboardPage(user?.role);
  return (
    <>
      <DashboardAppBar
        title={
          <>
            <div className="vr-db-hi">{greeting(user?.name)}</div>
            <div className="vr-db-role">{user?.roleLabel ?? ''}</div>
          </>
        }
        actions={<HeaderIconButton icon={refreshIcon} tooltip={t('refresh')} onTap={() => void refresh()} />}
      />
      <IonContent className="vr-os-report-content">
        <PullToRefresh onRefresh={refresh} />
        {page === 'contributor' ? (
          <ContributorPage state={overview} onRetry={() => void refresh()} />
        ) : (
          <BundlePage state={bundle} balance={balance} onPay={pay} onRetry={() => void refresh()} />
        )}
      </IonContent>
    </>
  );
}
