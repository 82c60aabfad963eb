// The Payoneer list's rules.

export const ALERT_GREEN = '#10B981';
export const ALERT_AMBER = '#F59E0B';
export const ALERT_RED = '#EF4444';

/** An account's colour by the service's level, compared exactly: anything but "green" or "yellow" is red. */
export function alertColor(level: string | undefined): string {
  if (level === 'green') return ALERT_GREEN;
  if (level === 'yellow') return ALERT_AMBER;
  return ALERT_RED;
}

/** The totals' bar: full without a threshold, else the balance's share of it, held to 0 … 1. */
export function progressShare(balance: number, threshold: number): number {
  if (threshold <= 0) return 1;
  return Math.min(1, Math.max(0, balance / threshold));
}

/** "37%": the share left, whole, halves away from zero. */
export function leftPercent(leftPct: number): string {
  return `${Math.sign(leftPct) * Math.round(Math.abs(leftPct))}%`;
}
