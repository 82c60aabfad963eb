import { format, getYear } from 'date-fns';
import type { BodyMap, QueryMap } from '../../core/network/api_client';
import { amountFieldText, amountValue } from '../../core/utils/amounts';
import { parseIntStrict } from '../../core/utils/json';
import type { Salary } from '../../models/salary';
import type { SalaryMonthRow, SalaryOverviewRow, SalaryTotals } from '../../models/salary_overview';
import { Fmt } from '../../core/utils/formatters';
import type { MonthRange } from '../common/month_range';
import type { TextKey } from '../../core/localization/en';

// Views of the salary screen.

export type SalaryView = 'overall' | 'monthly' | 'pay';

/** The body a view key shows; an unknown key shows the overview. */
export function salaryViewOf(key: string | undefined): SalaryView {
  return key === 'monthly' || key === 'pay' ? key : 'overall';
}

/** The dot on an employee's avatar: green while online, else slate. */
export function presenceColor(online: boolean): string {
  return online ? '#10B981' : '#64748B';
}

// The payments list.

/** The filters of the payments list; an absent one is off. */
export interface SalaryFilters {
  readonly designation?: string;
  readonly employeeId?: number;
  readonly range?: MonthRange;
}

export const NO_SALARY_FILTERS: SalaryFilters = Object.freeze({});

export function salaryFilterCount(filters: SalaryFilters): number {
  return [filters.designation, filters.employeeId, filters.range].filter((f) => f !== undefined).length;
}

/** The list's query beyond the page: the search text and each filter that is set. */
export function salaryQuery(search: string | undefined, filters: SalaryFilters): QueryMap {
  const query: Record<string, unknown> = {};
  const text = search?.trim();
  if (text) query.search = text;
  if (filters.designation !== undefined) query.designation = filters.designation;
  if (filters.employeeId !== undefined) query.employee = filters.employeeId;
  if (filters.range) {
    query.from = filters.range.fromParam;
    query.to = filters.range.toParam;
  }
  return query;
}

/** Whether a payment's type is worth showing: "Regular" and no type at all are the usual case. */
export function isSpecialType(type: string | undefined): type is string {
  return type !== undefined && type !== '' && type !== 'Regular';
}

/** "March 2025"; what there is of it when the month or the year is missing. */
export function salaryPeriod(salary: Pick<Salary, 'month' | 'year'>): string {
  return [salary.month, salary.year].filter((part) => part !== undefined && part !== '').join(' ');
}

/** The tile's subtitle: the period, and the type when it is not the usual one. */
export function salarySubtitle(salary: Pick<Salary, 'month' | 'year' | 'type'>): string {
  const period = salaryPeriod(salary) || '—';
  return isSpecialType(salary.type) ? `${period} · ${salary.type}` : period;
}

// The salary form.

/** "January" … "December", in calendar order. */
export const MONTH_NAMES: readonly string[] = Object.freeze(
  Array.from({ length: 12 }, (_, m) => format(new Date(2000, m, 1), 'MMMM')),
);

/** The month picker's entries: the twelve names, and a stored text that is none of them after them. */
export function monthChoices(stored?: string): readonly string[] {
  return stored === undefined || MONTH_NAMES.includes(stored) ? MONTH_NAMES : [...MONTH_NAMES, stored];
}

/**
 * The year picker's entries: next year down to five years ago, as of `today`. A stored year
 * outside them joins them (in its place among the years, or last when it is no number), so the
 * picker shows what will be sent.
 */
export function yearChoices(today: Date, stored?: string): readonly string[] {
  const next = getYear(today) + 1;
  const years = Array.from({ length: 7 }, (_, i) => String(next - i));
  if (stored === undefined || years.includes(stored)) return years;
  const value = parseIntStrict(stored);
  if (value === undefined) return [...years, stored];
  const at = years.findIndex((year) => Number(year) < value);
  return at < 0 ? [...years, stored] : [...years.slice(0, at), stored, ...years.slice(at)];
}

/** The values the form opens with, for a recorded payment or a new one. */
export interface SalaryFormStart {
  amount: string;
  date: Date;
  month: string;
  year: string;
  type: string;
}

export function salaryFormStart(salary: Salary | undefined, now: Date): SalaryFormStart {
  const thisMonth = MONTH_NAMES[now.getMonth()]!;
  const thisYear = String(getYear(now));
  if (!salary) return { amount: '', date: now, month: thisMonth, year: thisYear, type: 'Regular' };
  return {
    amount: amountFieldText(salary.amount),
    date: salary.date ?? now,
    month: salary.month ?? thisMonth,
    year: salary.year ?? thisYear,
    type: salary.type,
  };
}

export interface SalaryFormValues {
  employeeId: number;
  amount: string;
  date: Date;
  month: string;
  year: string;
  type: string;
}

/** What the form sends, for a new payment and an edit alike; other members of a payment stay as stored. */
export function salaryBody(values: SalaryFormValues): BodyMap {
  return {
    employee_id: values.employeeId,
    amount: amountValue(values.amount),
    date: format(values.date, 'yyyy-MM-dd'),
    month: values.month,
    year: values.year,
    type: values.type,
  };
}

/** The first day a salary date may take, and the last. */
export const SALARY_FIRST_DAY = new Date(2020, 0, 1);
export const SALARY_LAST_DAY = new Date(2100, 0, 1);

// The overview and monthly views.

export type Settlement = 'cleared' | 'advance' | 'due';

/** Less than one taka either way is settled; otherwise paid ahead or still owed. */
export function settlementOf(amount: number, advance: boolean): Settlement {
  if (Math.abs(amount) < 1) return 'cleared';
  return advance ? 'advance' : 'due';
}

export const SETTLEMENT_COLORS: Readonly<Record<Settlement, string>> = Object.freeze({
  cleared: '#475569',
  advance: '#10B981',
  due: '#EF4444',
});

export const SETTLEMENT_LABELS: Readonly<Record<Settlement, TextKey>> = Object.freeze({
  cleared: 'cleared',
  advance: 'advance',
  due: 'due',
});

/** The grey line under an overview row's name: the designation, with the pay scale for pay-scale staff. */
export function overviewSubline(row: SalaryOverviewRow): string {
  return row.salaryType === 'pay_scale' && row.payScaleName
    ? `${row.designation} · ${row.payScaleName}`
    : row.designation;
}

/** "$1,250.5  ×  122৳ cost rate", or nothing when no dollars were spent. */
export function costRateLine(totals: SalaryTotals, costRateText: string): string | undefined {
  if (!(totals.totalSpendUsd > 0)) return undefined;
  const spend = Fmt.money(totals.totalSpendUsd, { symbol: false });
  const rate = Fmt.money(totals.costRate, { symbol: false });
  return `$${spend}  ×  ${rate}৳ ${costRateText.toLowerCase()}`;
}

/** The month badge: the first three letters of the month's name in capitals; a dash without a name. */
export function monthBadge(monthName: string): string {
  return monthName === '' ? '—' : Array.from(monthName).slice(0, 3).join('').toUpperCase();
}

export function monthRowTitle(row: Pick<SalaryMonthRow, 'month' | 'monthName'>): string {
  return row.month === '' ? row.monthName : row.month;
}
