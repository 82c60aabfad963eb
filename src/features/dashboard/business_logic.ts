import { format } from 'date-fns';
import { code, colorPalette, ellipsisHorizontal, grid, megaphone } from 'ionicons/icons';
import type { SeriesPoint } from '../../models/business_summary';

// The figures of the business half worked out before anything is drawn.

/** "+12%", "+12.3%", "-5%", "0%": one decimal unless the number is whole. */
export function signedPercent(x: number): string {
  const sign = x > 0 ? '+' : '';
  const digits = Number.isInteger(x) ? String(x) : x.toFixed(1);
  return `${sign}${digits}%`;
}

/** A round step of at least `x` (1, 2, 2.5, 5 or 10 times a power of ten); 1000 for nothing. */
export function niceStep(x: number): number {
  if (!(x > 0)) return 1000;
  const p = 10 ** Math.floor(Math.log10(x));
  const f = x / p;
  const factor = f <= 1 ? 1 : f <= 2 ? 2 : f <= 2.5 ? 2.5 : f <= 5 ? 5 : 10;
  return p * factor;
}

/** The value axis of the revenue chart: three steps from 0, so the largest amount always fits. */
export function valueAxis(amounts: readonly number[]): { step: number; top: number } {
  const m = Math.max(0, ...amounts);
  const step = niceStep(m / 3);
  return { step, top: 3 * step };
}

/** Halves away from zero, as the labels and shares round. */
export function roundHalfAway(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x));
}

/** The points that carry a date under the chart: the first, the last and three between. */
export function labelIndices(n: number): number[] {
  if (n <= 0) return [];
  const found = new Set<number>();
  for (const f of [0, 0.25, 0.5, 0.75, 1]) found.add(roundHalfAway((n - 1) * f));
  return [...found].sort((a, b) => a - b);
}

/** Dots on the line only while they do not crowd it. */
export const MAX_DOTTED_POINTS = 16;

/** The calendar day of a point: its date (a month gets its first day), else today. */
export function pointDate(point: SeriesPoint, monthly: boolean, today: Date = new Date()): Date {
  const text = monthly ? `${point.date}-01` : point.date;
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (match) {
    const [y, m, d] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const day = new Date(y, m - 1, d);
    if (day.getFullYear() === y && day.getMonth() === m - 1 && day.getDate() === d) return day;
  }
  return today;
}

export function axisLabel(day: Date, monthly: boolean): string {
  return format(day, monthly ? 'MMM yy' : 'd MMM');
}

export function tooltipDate(day: Date, monthly: boolean): string {
  return format(day, monthly ? 'MMM yyyy' : 'd MMM yyyy');
}

export interface SparkBar {
  readonly height: number;
  readonly opacity: number;
}

const SPARK_BARS = 14;

/** The revenue card's bars: the last fourteen amounts, the latest the brightest. */
export function sparkBars(amounts: readonly number[]): SparkBar[] {
  const shown = amounts.length > SPARK_BARS ? amounts.slice(-SPARK_BARS) : amounts;
  const m = Math.max(0, ...shown);
  const n = shown.length;
  return shown.map((amount, i) => ({
    height: m <= 0 ? 10 + 54 * 0.15 : 10 + (54 * amount) / m,
    opacity: 0.35 + (0.6 * (i + 1)) / n,
  }));
}

export interface OrderSegment {
  readonly key: 'completed' | 'os_in_progress' | 'cancelled';
  readonly count: number;
  readonly color: string;
  /** "40%": of the orders' total, so the three need not add up to 100. */
  readonly share: string;
}

/** The donut's three segments and their shares of `total`. */
export function orderSegments(
  total: number,
  completed: number,
  pending: number,
  cancelled: number,
): { total: number; segments: OrderSegment[] } {
  const t = Math.trunc(total);
  const share = (count: number) => (t < 1 ? '0%' : `${roundHalfAway((count / t) * 100)}%`);
  const segment = (key: OrderSegment['key'], value: number, color: string): OrderSegment => {
    const count = Math.trunc(value);
    return { key, count, color, share: share(count) };
  };
  return {
    total: t,
    segments: [
      segment('completed', completed, '#16A34A'),
      segment('os_in_progress', pending, '#F59E0B'),
      segment('cancelled', cancelled, '#EF4444'),
    ],
  };
}

export interface ServiceStyle {
  readonly icon: string;
  readonly color: string;
}

const OTHER_COLORS = ['#0EA5E9', '#F97316', '#10B981', '#EC4899'] as const;

/** The icon and colour of a top service, by words of its slug (case-sensitive), else by place. */
export function serviceStyle(slug: string | undefined, index: number): ServiceStyle {
  const s = slug ?? '';
  if (s.includes('marketing')) return { icon: megaphone, color: '#2563EB' };
  if (s.includes('graphic') || s.includes('design')) return { icon: colorPalette, color: '#7C3AED' };
  if (s.includes('web') || s.includes('develop')) return { icon: code, color: '#2563EB' };
  if (slug === undefined) return { icon: ellipsisHorizontal, color: '#64748B' };
  return { icon: grid, color: OTHER_COLORS[((index % 4) + 4) % 4]! };
}

const METRIC_FORMAT = new Intl.NumberFormat('en-US', { maximumFractionDigits: 3 });

/** A metric card's value: thousands separators, at most three decimals. */
export function metricValue(value: number): string {
  return METRIC_FORMAT.format(value);
}

/** The colour of a metric's change: green up, red down, amber when still. */
export function changeColor(change: number): string {
  if (change > 0) return '#16A34A';
  if (change < 0) return '#EF4444';
  return '#F59E0B';
}

/** A top service's bar, from its percent, held to 0..1. */
export function shareBar(percent: number): number {
  return Math.min(1, Math.max(0, percent / 100));
}
