import { format } from 'date-fns';
import type { TextKey } from '../../core/localization/en';
import type { Lookup } from '../../models/lookup';
import type { DayRange } from '../common/day_range';

// The rules the report screens share: periods, the staff filter, badges and labels.

/** The periods the revenue card's menu offers, in its order. */
export const PERIOD_PRESETS = ['this_month', 'last_month', 'period_last_3_months', 'os_this_year'] as const;
export type PeriodPreset = (typeof PERIOD_PRESETS)[number];

/** The key a picked range of days sets. */
export const CUSTOM_PERIOD = 'custom';

export function isPeriodPreset(key: string): key is PeriodPreset {
  return (PERIOD_PRESETS as readonly string[]).includes(key);
}

/** The text of the period pill: the preset's own, else "Custom Range". */
export function periodLabelKey(key: string): TextKey {
  return isPeriodPreset(key) ? key : 'custom_range';
}

/** The days of a preset around `today`; an unknown key is this month. */
export function presetRange(key: string, today: Date = new Date()): DayRange {
  const y = today.getFullYear();
  const m = today.getMonth();
  // Day 0 of a month is the last day of the month before it.
  const months = (first: number, last: number): DayRange => ({
    first: new Date(y, first, 1),
    last: new Date(y, last + 1, 0),
  });
  switch (key) {
    case 'last_month':
      return months(m - 1, m - 1);
    case 'period_last_3_months':
      return months(m - 2, m);
    case 'os_this_year':
      return { first: new Date(y, 0, 1), last: new Date(y, 11, 31) };
    default:
      return months(m, m);
  }
}

/** The date chip's text: "Mar 5, 2025 - Apr 10, 2025". */
export function rangeChipLabel(range: DayRange): string {
  return `${format(range.first, 'MMM d, yyyy')} - ${format(range.last, 'MMM d, yyyy')}`;
}

/** The business half's days and the member half's whole months. */
export function rangeParams(range: DayRange): { days: [string, string]; months: [string, string] } {
  return {
    days: [format(range.first, 'yyyy-MM-dd'), format(range.last, 'yyyy-MM-dd')],
    months: [format(range.first, 'yyyy-MM'), format(range.last, 'yyyy-MM')],
  };
}

/** The raw designation of a pick-list entry: a text, or nothing; any other value is refused. */
export function rawDesignation(employee: Lookup): string | undefined {
  const value = employee.raw.designation;
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError('designation is not a text');
  return value;
}

/**
 * The designations to offer: each distinct non-blank one once, untrimmed, in character-code
 * order. Throws when an entry's designation is not a text, so the filter stays hidden.
 */
export function reportDesignations(employees: readonly Lookup[]): string[] {
  const found = new Set<string>();
  for (const employee of employees) {
    const designation = rawDesignation(employee);
    if (designation !== undefined && designation.trim() !== '') found.add(designation);
  }
  return [...found].sort();
}

const folded = (text: string) => text.trim().toLowerCase();

/** Whether `employee` holds `designation`, compared trimmed and without regard to case. */
export function holdsDesignation(employee: Lookup, designation: string): boolean {
  const own = rawDesignation(employee);
  return own !== undefined && folded(own) === folded(designation);
}

/** The employees the employee picker offers under the designation filter. */
export function employeesForDesignation(
  employees: readonly Lookup[],
  designation: string | undefined,
): readonly Lookup[] {
  if (designation === undefined) return employees;
  return employees.filter((e) => holdsDesignation(e, designation));
}

/** The filters after a designation was picked: a chosen employee of another designation is let go. */
export interface StaffFilter {
  readonly designation?: string;
  readonly employee?: Lookup;
}

export function afterDesignation(filter: StaffFilter, picked: string): StaffFilter {
  if (picked === '') return { designation: undefined, employee: filter.employee };
  const keep = filter.employee !== undefined && holdsDesignation(filter.employee, picked);
  return { designation: picked, employee: keep ? filter.employee : undefined };
}

export type DueKind = 'cleared' | 'advance' | 'due';

/** Under one taka either way is cleared; else the advance flag decides. */
export function dueKind(amount: number, advance: boolean): DueKind {
  if (Math.abs(amount) < 1) return 'cleared';
  return advance ? 'advance' : 'due';
}

export const ADVANCE_COLOR = '#10B981';
export const DUE_COLOR = '#EF4444';

/**
 * The two lines of a month badge: the first word in capitals, and, for a label of two words or
 * more, an apostrophe and the last two characters of the last word (all of it when shorter).
 */
export function monthBadgeLines(label: string): [string, string | undefined] {
  const words = label.split(' ');
  const first = (words[0] ?? '').toUpperCase();
  if (words.length < 2) return [first, undefined];
  const last = words[words.length - 1]!;
  return [first, `'${last.slice(-2)}`];
}

/** "3 clients  ·  2 campaigns", leaving out a count of 0; nothing when both are. */
export function monthSubline(
  clients: number,
  campaigns: number,
  words: { clients: string; campaigns: string },
): string | undefined {
  const parts: string[] = [];
  if (clients > 0) parts.push(`${clients} ${words.clients.toLowerCase()}`);
  if (campaigns > 0) parts.push(`${campaigns} ${words.campaigns.toLowerCase()}`);
  return parts.length > 0 ? parts.join('  ·  ') : undefined;
}
