import type { HomeSummary } from '../../models/dashboard';
import { UserRole } from '../../models/user';

// The business dashboard's rules, worked out before anything is drawn.

export type DashboardPage = 'contributor' | 'bundle';

/** Contributors get their own overview; everybody else the statistics bundle. */
export function dashboardPage(role: UserRole | undefined): DashboardPage {
  return role === UserRole.contributor ? 'contributor' : 'bundle';
}

/** Only customers have a balance of their own. */
export function hasBalance(role: UserRole | undefined): boolean {
  return role === UserRole.customer;
}

/** "Hi, Rafiq": the first word of the name; nothing after the comma without a user. */
export function greeting(name: string | undefined): string {
  const first = (name ?? '').trim().split(' ')[0] ?? '';
  return `Hi, ${first}`;
}

const LABEL_CHARS = 6;

/** A campaign's label under its bars: six characters, then "…" when there are more. */
export function cutLabel(name: string): string {
  const chars = Array.from(name);
  return chars.length > LABEL_CHARS ? `${chars.slice(0, LABEL_CHARS).join('')}…` : name;
}

/** The top of the spend chart: 15 % over the largest budget or spend, and never under 1.15. */
export function spendChartMax(campaigns: readonly { totalBudget: number; totalSpend: number }[]): number {
  let largest = 1;
  for (const c of campaigns) largest = Math.max(largest, c.totalBudget, c.totalSpend);
  return 1.15 * largest;
}

export const PAID_COLOR = '#FFFFFF';
export const OWED_COLOR = '#FCA5A5';
export const AHEAD_COLOR = '#6EE7B7';

export interface BalanceFigure {
  readonly amount?: number;
  readonly color: string;
}

/** The three figures of the balance card: nothing to show until the summary is there. */
export function balanceFigures(home: HomeSummary | undefined): {
  paid: BalanceFigure;
  owed: BalanceFigure;
  ahead: BalanceFigure;
} {
  if (!home) {
    return { paid: { color: PAID_COLOR }, owed: { color: AHEAD_COLOR }, ahead: { color: AHEAD_COLOR } };
  }
  const owed = home.isAdvance ? 0 : home.due;
  return {
    paid: { amount: home.payment, color: PAID_COLOR },
    owed: { amount: owed, color: owed > 0 ? OWED_COLOR : AHEAD_COLOR },
    ahead: { amount: home.isAdvance ? home.due : 0, color: AHEAD_COLOR },
  };
}

/** What the pay page is prefilled with: the due, when something is owed. */
export function payPrefill(home: HomeSummary | undefined): number | undefined {
  return home && !home.isAdvance && home.due > 0 ? home.due : undefined;
}
