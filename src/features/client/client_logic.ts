import type { TextKey } from '../../core/localization/en';
import { Fmt } from '../../core/utils/formatters';
import type { ClientOverview, HomeSummary } from '../../models/dashboard';
import { DASHBOARD_SERVICES, type DashboardServiceKey } from '../common/dashboard_services';

/** A figure that loads: still loading, loaded, or failed (shown as nothing). */
export type Figure<T> = { status: 'loading' } | { status: 'done'; value: T } | { status: 'failed' };

export interface BalanceCard {
  label: TextKey;
  /** Undefined while loading (a spinner shows); "—" once the load failed. */
  amount?: string;
  /** "-" when the customer owes money. */
  prefix: string;
  owes: boolean;
  button: TextKey;
}

/** The home's balance card: what the customer owes, or holds, and the button that pays. */
export function balanceCard(summary: Figure<HomeSummary>): BalanceCard {
  const owes = summary.status === 'done' && !summary.value.isAdvance && summary.value.due > 0;
  const amount =
    summary.status === 'loading'
      ? undefined
      : summary.status === 'failed'
        ? '—'
        : Fmt.money(Math.abs(summary.value.due), { symbol: false });
  return {
    label: owes ? 'total_due' : 'total_balance',
    amount,
    prefix: owes ? '-' : '',
    owes,
    button: owes ? 'pay_now' : 'add_balance',
  };
}

/** A number with its sign: "+" in front of one that is not negative (+0, +3, -2). */
export function signed(n: number, suffix = ''): string {
  return `${n >= 0 ? '+' : ''}${Fmt.whole(n)}${suffix}`;
}

export type OverviewKey = 'orders' | 'live' | 'payments' | 'refunds';

/** The value and change line of each overview tile; "…" while loading, "—" after a failure. */
export function overviewFigures(
  overview: Figure<ClientOverview>,
): Record<OverviewKey, { value: string; change?: string }> {
  if (overview.status !== 'done') {
    const value = overview.status === 'loading' ? '…' : '—';
    return { orders: { value }, live: { value }, payments: { value }, refunds: { value } };
  }
  const o = overview.value;
  return {
    orders: {
      value: Fmt.whole(o.orders),
      change: o.ordersChange === undefined ? undefined : signed(o.ordersChange),
    },
    live: {
      value: Fmt.whole(o.liveCampaigns),
      change:
        o.newCampaigns !== undefined && o.newCampaigns >= 1 ? `+${Fmt.whole(o.newCampaigns)}` : undefined,
    },
    payments: {
      value: Fmt.money(o.payments, { symbol: false, whole: true }),
      change: o.paymentsChangePct === undefined ? undefined : signed(o.paymentsChangePct, '%'),
    },
    refunds: { value: Fmt.whole(o.refunds) },
  };
}

/** Whether a change line reads as a fall. */
export function isFall(change: string): boolean {
  return change.startsWith('-');
}

/**
 * The services a search shows, in the fixed order: those with an action whose label, as the
 * shown language words it, holds the query (letter case aside; the query is not trimmed).
 */
export function visibleServices(
  actions: Partial<Record<DashboardServiceKey, () => void>>,
  query: string,
  label: (key: DashboardServiceKey) => string,
): (typeof DASHBOARD_SERVICES)[number][] {
  const q = query.toLowerCase();
  return DASHBOARD_SERVICES.filter((s) => actions[s.key] && label(s.key).toLowerCase().includes(q));
}

/** A service key's list of customer services: its type and title (web development lists "web_design"). */
export function serviceListOf(key: 'tiktok_coin' | 'page_setup' | 'graphic_design' | 'web_development'): {
  type: string;
  title: TextKey;
} {
  return { type: key === 'web_development' ? 'web_design' : key, title: key };
}
