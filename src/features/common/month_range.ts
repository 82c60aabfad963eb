import {
  endOfYear,
  format,
  getMonth,
  getYear,
  isAfter,
  isBefore,
  startOfMonth,
  startOfQuarter,
  startOfYear,
  subMonths,
  subYears,
} from 'date-fns';
import type { TextKey } from '../../core/localization/en';

/** The presets in the order the picker lists them; each one's label is the text "period_" + key. */
export const MONTH_RANGE_PRESETS = [
  'current_month',
  'last_month',
  'last_3_months',
  'last_6_months',
  'this_quarter',
  'last_quarter',
  'this_year',
  'last_year',
  'maximum',
] as const;

export const CUSTOM_RANGE_KEY = 'custom';

/** No report reaches back before this month. */
export const EARLIEST_MONTH = new Date(2020, 0, 1);

/** What a label needs of the text tables. */
export interface TextLookup {
  t(key: string): string;
}

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "Mar 2024": English month names in every language; a month outside 1–12 is clamped into it. */
export function monthLabel(year: number, month: number): string {
  const m = Math.min(12, Math.max(1, Math.trunc(month)));
  return `${format(new Date(2000, m - 1, 1), 'MMM')} ${year}`;
}

/** One year alone, or "from – to". */
export function yearRangeLabel(from: number, to: number): string {
  return from === to ? String(from) : `${from} – ${to}`;
}

/** A span of whole calendar months, both ends included. */
export class MonthRange {
  constructor(
    readonly fromYear: number,
    readonly fromMonth: number,
    readonly toYear: number,
    readonly toMonth: number,
    /** The preset it was made from, or "custom". */
    readonly key: string,
  ) {
    Object.freeze(this);
  }

  /** The months from `from` to `to` (days ignored). */
  static between(from: Date, to: Date, key: string): MonthRange {
    return new MonthRange(getYear(from), getMonth(from) + 1, getYear(to), getMonth(to) + 1, key);
  }

  /** The span of a preset as of `today`; a key that is no preset gives the current month and keeps the key. */
  static preset(key: string, today: Date = new Date()): MonthRange {
    const month = startOfMonth(today);
    const quarter = startOfQuarter(today);
    const range = (from: Date, to: Date) => MonthRange.between(from, to, key);
    switch (key) {
      case 'last_month':
        return range(subMonths(month, 1), subMonths(month, 1));
      case 'last_3_months':
        return range(subMonths(month, 2), month);
      case 'last_6_months':
        return range(subMonths(month, 5), month);
      case 'this_quarter':
        return range(quarter, month);
      case 'last_quarter':
        return range(subMonths(quarter, 3), subMonths(quarter, 1));
      case 'this_year':
        return range(startOfYear(today), endOfYear(today));
      case 'last_year':
        return range(subYears(startOfYear(today), 1), subYears(endOfYear(today), 1));
      case 'maximum':
        return range(EARLIEST_MONTH, month);
      default:
        return range(month, month);
    }
  }

  /** The current month alone: where the screens start. */
  static currentMonth(today: Date = new Date()): MonthRange {
    return MonthRange.preset('current_month', today);
  }

  static thisYear(today: Date = new Date()): MonthRange {
    return MonthRange.preset('this_year', today);
  }

  /** The first month as the requests' "2024-03". */
  get fromParam(): string {
    return `${this.fromYear}-${twoDigits(this.fromMonth)}`;
  }

  /** The last month as the requests' "2024-05". */
  get toParam(): string {
    return `${this.toYear}-${twoDigits(this.toMonth)}`;
  }

  /** The first day of the first month, local time. */
  get fromDate(): Date {
    return new Date(this.fromYear, this.fromMonth - 1, 1);
  }

  /** The first day of the last month, local time. */
  get toDate(): Date {
    return new Date(this.toYear, this.toMonth - 1, 1);
  }

  /** The preset's name, or for a custom span "Mar 2024 – May 2025" (one month: "Mar 2024"). */
  label(strings: TextLookup): string {
    if (this.key !== CUSTOM_RANGE_KEY) return strings.t(`period_${this.key}`);
    const from = monthLabel(this.fromYear, this.fromMonth);
    const to = monthLabel(this.toYear, this.toMonth);
    return from === to ? from : `${from} – ${to}`;
  }

  equals(other: MonthRange): boolean {
    return (
      this.key === other.key &&
      this.fromYear === other.fromYear &&
      this.fromMonth === other.fromMonth &&
      this.toYear === other.toYear &&
      this.toMonth === other.toMonth
    );
  }
}

/** A month as the month picker takes and gives it: "2024-03". */
export function monthValue(date: Date): string {
  return format(date, 'yyyy-MM');
}

/** The month of a picker value ("2024-03", or a full ISO date); nothing when it is none. */
export function parseMonthValue(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const month = Number(match[2]);
  if (month < 1 || month > 12) return undefined;
  return new Date(Number(match[1]), month - 1, 1);
}

/** Bounds and starting month of one month picker, as picker values. */
export interface MonthPickerBounds {
  min: string;
  max: string;
  value: string;
}

function clampMonth(date: Date, min: Date, max: Date): Date {
  if (isBefore(date, min)) return min;
  if (isAfter(date, max)) return max;
  return date;
}

/** The "from" picker of a custom span: January 2020 up to this month, starting at the range in force. */
export function fromPickerBounds(current: MonthRange, today: Date = new Date()): MonthPickerBounds {
  const max = startOfMonth(today);
  return {
    min: monthValue(EARLIEST_MONTH),
    max: monthValue(max),
    value: monthValue(clampMonth(current.fromDate, EARLIEST_MONTH, max)),
  };
}

/** The "to" picker: from the picked start up to this month, starting at the end of the range in force. */
export function toPickerBounds(current: MonthRange, from: Date, today: Date = new Date()): MonthPickerBounds {
  const max = startOfMonth(today);
  const min = startOfMonth(from);
  return {
    min: monthValue(min),
    max: monthValue(max),
    value: monthValue(clampMonth(current.toDate, min, max)),
  };
}

/** The year sheet's bounds and values: the last thirteen years, the given years clamped into them. */
export interface YearSheetState {
  min: number;
  max: number;
  from: number;
  to: number;
}

export function yearSheetStart(from: number, to: number, today: Date = new Date()): YearSheetState {
  const max = getYear(today);
  const min = max - 12;
  const clamp = (y: number) => Math.min(max, Math.max(min, y));
  return { min, max, from: clamp(from), to: clamp(to) };
}

/** A new start; the end follows when it would fall below it. */
export function withYearFrom(state: YearSheetState, from: number): YearSheetState {
  return { ...state, from, to: state.to < from ? from : state.to };
}

/** A new end; the start follows when it would lie above it. */
export function withYearTo(state: YearSheetState, to: number): YearSheetState {
  return { ...state, to, from: to < state.from ? to : state.from };
}

/** The keys of the dashboard's three-way period menu. */
export const OVERVIEW_RANGES = ['this_month', 'last_month', 'all'] as const;
export type OverviewRange = (typeof OVERVIEW_RANGES)[number];

/** The text key of a period menu entry. */
export function overviewRangeTextKey(key: OverviewRange): TextKey {
  switch (key) {
    case 'this_month':
      return 'this_month';
    case 'last_month':
      return 'period_last_month';
    case 'all':
      return 'all_time';
  }
}
