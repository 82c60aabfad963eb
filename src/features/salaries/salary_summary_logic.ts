import { format, getYear, isSameMonth, startOfMonth, subMonths } from 'date-fns';
import type { TextKey } from '../../core/localization/en';
import type { SalaryOverview, SalaryOverviewRow } from '../../models/salary_overview';

// The month shown.

/** The first day of the current month, 00:00 local time. */
export function thisMonth(now: Date = new Date()): Date {
  return startOfMonth(now);
}

/** "2026-03": every month the summary sends. */
export function monthParam(month: Date): string {
  return format(month, 'yyyy-MM');
}

/** Whether `month` is over: it lies before the current month. */
export function isPastMonth(month: Date, now: Date = new Date()): boolean {
  return startOfMonth(month) < thisMonth(now);
}

/** The six months of the trend, ending with `month`. */
export function trendSpan(month: Date): { from: string; to: string } {
  return { from: monthParam(subMonths(startOfMonth(month), 5)), to: monthParam(month) };
}

/** The first month the month sheet offers. */
export const FIRST_SUMMARY_YEAR = 2020;

export interface MonthCell {
  /** Its first day. */
  month: Date;
  /** "Jan". */
  label: string;
  /** After the current month: nothing to show yet. */
  disabled: boolean;
  /** The month the sheet opened on. */
  selected: boolean;
}

/** The twelve cells of the month sheet for `year`. */
export function monthCells(year: number, initial: Date, now: Date = new Date()): MonthCell[] {
  const current = thisMonth(now);
  return Array.from({ length: 12 }, (_, m) => {
    const month = new Date(year, m, 1);
    return {
      month,
      label: format(month, 'MMM'),
      disabled: month > current,
      selected: isSameMonth(month, initial),
    };
  });
}

/** Which way the month sheet's year may move from `year`. */
export function yearSteps(year: number, now: Date = new Date()): { back: boolean; forward: boolean } {
  return { back: year > FIRST_SUMMARY_YEAR, forward: year < getYear(now) };
}

/** The month chosen in the sheet when it differs from the one shown; otherwise nothing to do. */
export function changedMonth(shown: Date, picked: Date | undefined): Date | undefined {
  return picked && !isSameMonth(picked, shown) ? startOfMonth(picked) : undefined;
}

// Members and their month.

export type MemberStatus = 'paid' | 'pending' | 'overdue' | 'none';

export interface Member {
  readonly row: SalaryOverviewRow;
  readonly status: MemberStatus;
}

/** Less than one taka left to pay counts as paid; nothing earned and nothing paid is no salary. */
export function memberStatus(earned: number, paid: number, isPast: boolean): MemberStatus {
  if (earned <= 0 && paid <= 0) return 'none';
  if (earned - paid < 1) return 'paid';
  return isPast ? 'overdue' : 'pending';
}

/** A whole percentage, halves away from zero. */
export function roundPercent(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The month's figures, from one overview; sums run over every member whatever their status. */
export class SalaryStats {
  readonly members: readonly Member[];
  readonly totalEarned: number;
  readonly totalPaid: number;
  /** Everything still owed, remainders under a taka included; a member paid ahead adds nothing. */
  readonly totalDue: number;
  private readonly counts: Readonly<Record<MemberStatus, number>>;

  constructor(
    rows: readonly SalaryOverviewRow[],
    readonly isPast: boolean,
  ) {
    this.members = rows.map((row) => ({
      row,
      status: memberStatus(row.earnedBdt, row.totalPaidBdt, isPast),
    }));
    let earned = 0;
    let paid = 0;
    let due = 0;
    const counts = { paid: 0, pending: 0, overdue: 0, none: 0 };
    for (const { row, status } of this.members) {
      earned += row.earnedBdt;
      paid += row.totalPaidBdt;
      due += Math.max(0, row.earnedBdt - row.totalPaidBdt);
      counts[status] += 1;
    }
    this.totalEarned = earned;
    this.totalPaid = paid;
    this.totalDue = due;
    this.counts = counts;
  }

  static of(overview: SalaryOverview, isPast: boolean): SalaryStats {
    return new SalaryStats(overview.rows, isPast);
  }

  get overdueAmount(): number {
    return this.isPast ? this.totalDue : 0;
  }

  get pendingAmount(): number {
    return this.isPast ? 0 : this.totalDue;
  }

  /** `amount` as a share of what was earned, in percent; 0 when nothing was earned. */
  shareOf(amount: number): number {
    return this.totalEarned > 0 ? (amount / this.totalEarned) * 100 : 0;
  }

  /** `shareOf` as a whole number. */
  percentOf(amount: number): number {
    return roundPercent(this.shareOf(amount));
  }

  countOf(status: MemberStatus): number {
    return this.counts[status];
  }
}

export interface StatusStyle {
  labelKey: TextKey;
  /** The pill's colour; its text may be darker. */
  color: string;
  text?: string;
}

export const STATUS_STYLES: Readonly<Record<Exclude<MemberStatus, 'none'>, StatusStyle>> = Object.freeze({
  paid: { labelKey: 'paid', color: '#16A34A', text: '#15803D' },
  pending: { labelKey: 'pending', color: '#F59E0B' },
  overdue: { labelKey: 'ss_overdue', color: '#EF4444' },
});

/** The pill of a status; "No salary" is muted grey, lighter in the dark theme. */
export function statusStyle(status: MemberStatus, dark: boolean): StatusStyle {
  if (status !== 'none') return STATUS_STYLES[status];
  return { labelKey: 'ss_no_salary', color: dark ? '#8796AE' : '#64748B' };
}

// The team table.

/** A member's department: the designation without the blanks around it. */
export function departmentOf(row: SalaryOverviewRow): string {
  return row.designation.trim();
}

/** By character code, upper-case letters before lower-case ones. */
function byCode(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** The distinct non-empty departments of every member of the month, sorted by character code. */
export function departments(members: readonly Member[]): string[] {
  const found = new Set<string>();
  for (const { row } of members) {
    const department = departmentOf(row);
    if (department !== '') found.add(department);
  }
  return [...found].sort(byCode);
}

/** The members in the department (when one is chosen) whose name or designation holds the query, any case. */
export function filterMembers(
  members: readonly Member[],
  department: string | undefined,
  query: string,
): Member[] {
  const q = query.trim().toLowerCase();
  return members.filter(
    ({ row }) =>
      (department === undefined || departmentOf(row) === department) &&
      (q === '' || row.name.toLowerCase().includes(q) || row.designation.toLowerCase().includes(q)),
  );
}

export const TEAM_PAGE_SIZE = 10;

export interface TablePage {
  /** The page shown, zero-based: the one asked for, within the pages there are. */
  page: number;
  last: number;
  /** Index of the first member shown. */
  start: number;
  /** Index after the last member shown. */
  end: number;
}

/** The page `asked` of `count` members, limited to the pages there are. */
export function tablePage(count: number, asked: number): TablePage {
  const last = Math.max(Math.ceil(count / TEAM_PAGE_SIZE), 1) - 1;
  const page = Math.min(Math.max(asked, 0), last);
  const start = page * TEAM_PAGE_SIZE;
  return { page, last, start, end: Math.min(start + TEAM_PAGE_SIZE, count) };
}

/** The footer's numbers: the first and last shown, counted from 1, and how many match. */
export function showingRange(count: number, page: TablePage): { from: number; to: number; total: number } {
  return { from: count > 0 ? page.start + 1 : 0, to: page.end, total: count };
}

/** What the team table keeps between redraws of one month: the search, the department and the page. */
export interface TeamTableState {
  readonly query: string;
  readonly department?: string;
  readonly page: number;
}

export const FRESH_TABLE: TeamTableState = Object.freeze({ query: '', page: 0 });

// The department chart.

export interface DepartmentGroup {
  /** The department, or nothing for the group of all the smaller ones. */
  name?: string;
  sum: number;
}

export const DEPARTMENT_COLORS: readonly string[] = Object.freeze([
  '#2563EB',
  '#22C55E',
  '#F97316',
  '#8B5CF6',
  '#94A3B8',
]);

/** The group a member with nothing in their designation is counted in. */
export const UNNAMED_DEPARTMENT = 'Employee';

/**
 * Earnings above 0 summed by department, largest first; beyond five groups, the four largest
 * and one group of the rest.
 */
export function departmentGroups(members: readonly Member[]): DepartmentGroup[] {
  const sums = new Map<string, number>();
  for (const { row } of members) {
    if (!(row.earnedBdt > 0)) continue;
    const name = departmentOf(row) || UNNAMED_DEPARTMENT;
    sums.set(name, (sums.get(name) ?? 0) + row.earnedBdt);
  }
  const groups: DepartmentGroup[] = [...sums].map(([name, sum]) => ({ name, sum }));
  groups.sort((a, b) => b.sum - a.sum);
  if (groups.length <= 5) return groups;
  const rest = groups.slice(4).reduce((total, g) => total + g.sum, 0);
  return [...groups.slice(0, 4), { sum: rest }];
}

// The six-month trend.

export const TREND_BAR_MIN = 6;
export const TREND_BAR_RANGE = 110;

/**
 * A bar's height: the minimum, and the largest month the full range above it. A month that
 * earned less than nothing draws as the minimum rather than as a bar of negative height.
 */
export function trendBarHeight(total: number, max: number): number {
  return max > 0 ? TREND_BAR_MIN + (TREND_BAR_RANGE * Math.max(0, total)) / max : TREND_BAR_MIN;
}

/** The largest total of the months, at least 0. */
export function trendMax(totals: readonly number[]): number {
  return Math.max(0, ...totals);
}

/** The label under a bar: the first three characters of the month's name. */
export function trendLabel(monthName: string): string {
  return Array.from(monthName).slice(0, 3).join('');
}
