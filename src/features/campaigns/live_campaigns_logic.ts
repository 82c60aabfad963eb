import { isValid, parse, startOfDay } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { asString, type JsonMap } from '../../core/utils/json';
import type { LiveCampaign } from '../../models/live_campaign';
import type { Lookup } from '../../models/lookup';

/** The live ranges in the order the range sheet lists them, with their labels. */
export const LIVE_RANGES: readonly (readonly [key: string, label: string])[] = [
  ['maximum', 'Maximum'],
  ['today', 'Today'],
  ['yesterday', 'Yesterday'],
  ['today_yesterday', 'Today & Yesterday'],
  ['last_7_days', 'Last 7 Days'],
  ['last_14_days', 'Last 14 Days'],
  ['last_28_days', 'Last 28 Days'],
  ['last_30_days', 'Last 30 Days'],
  ['this_week', 'This Week'],
  ['last_week', 'Last Week'],
  ['this_month', 'This Month'],
  ['last_month', 'Last Month'],
];

/** The range a list opens with. */
export const START_RANGE = 'maximum';

const RANGE_LABELS: ReadonlyMap<string, string> = new Map(LIVE_RANGES);

/** A range key's label; a key outside the table reads "Maximum". */
export function liveRangeLabel(key: string): string {
  return RANGE_LABELS.get(key) ?? 'Maximum';
}

export interface LiveStatusStyle {
  label: string;
  /** Colours the status word. */
  text: string;
  /** Fills status dots. */
  dot: string;
}

const STATUS_STYLES: ReadonlyMap<string, LiveStatusStyle> = new Map([
  ['ACTIVE', { label: 'Active', text: '#16A34A', dot: '#22C55E' }],
  ['PAUSED', { label: 'Paused', text: '#CA8A04', dot: '#EAB308' }],
  ['REVIEW', { label: 'In Review', text: '#2563EB', dot: '#3B82F6' }],
  ['REJECTED', { label: 'Rejected', text: '#DC2626', dot: '#EF4444' }],
  ['SCHEDULED', { label: 'Scheduled', text: '#0891B2', dot: '#A855F7' }],
  ['NOT_DELIVERING', { label: 'Not Delivering', text: '#EA580C', dot: '#EF4444' }],
  ['COMPLETED', { label: 'Completed', text: '#4F46E5', dot: '#6B7280' }],
  ['PREPARING', { label: 'Preparing', text: '#0284C7', dot: '#F97316' }],
  ['PENDING', { label: 'Pending', text: '#7C3AED', dot: '#EAB308' }],
  ['DELETED', { label: 'Deleted', text: '#E11D48', dot: '#374151' }],
  ['ARCHIVED', { label: 'Archived', text: '#64748B', dot: '#9CA3AF' }],
]);

const UNKNOWN_STATUS: LiveStatusStyle = { label: 'Unknown', text: '#6B7280', dot: '#9CA3AF' };

/** The look of a delivery word, compared exactly; any other word is "Unknown" in grey. */
export function liveStatusStyle(delivery: string): LiveStatusStyle {
  return STATUS_STYLES.get(delivery) ?? UNKNOWN_STATUS;
}

/** The status choices of the list, in sheet order. */
export const STATUS_CHOICES = ['ALL', 'ACTIVE', 'PAUSED', 'REVIEW', 'COMPLETED'] as const;
export type LiveStatusChoice = (typeof STATUS_CHOICES)[number];

/** The dot of "All", which is no delivery word. */
export const ALL_DOT = '#64748B';

/** The status the service is asked for: it knows only "ACTIVE" and "ALL". */
export function statusParam(status: string): 'ACTIVE' | 'ALL' {
  return status === 'ACTIVE' ? 'ACTIVE' : 'ALL';
}

/** Whether going from one status choice to another needs a new load: only into or out of "ACTIVE". */
export function statusChangeReloads(from: string, to: string): boolean {
  return from !== to && (from === 'ACTIVE') !== (to === 'ACTIVE');
}

/** The campaigns shown for a status choice: all of an "ALL" or "ACTIVE" load, else those of that word. */
export function visibleCampaigns(loaded: readonly LiveCampaign[], status: string): readonly LiveCampaign[] {
  if (status === 'ALL' || status === 'ACTIVE') return loaded;
  return loaded.filter((c) => c.delivery === status);
}

/** The spent share of the budget in percent; none without a budget. */
export function spendShare(campaign: Pick<LiveCampaign, 'spentRaw' | 'budgetRaw'>): number | undefined {
  return campaign.budgetRaw > 0 ? (campaign.spentRaw / campaign.budgetRaw) * 100 : undefined;
}

/** How much of the bar is filled: the share, or all of it without one, within 0..1. */
export function barFraction(share: number | undefined): number {
  if (share === undefined) return 1;
  return Math.min(1, Math.max(0, share / 100));
}

/** The share as a whole percentage, halves away from zero; "—" without one. */
export function shareText(share: number | undefined): string {
  if (share === undefined || !Number.isFinite(share)) return '—';
  return `${Math.sign(share) * Math.round(Math.abs(share))}%`;
}

/** Whether a card shows its spend bar: not for lifetime budgets. */
export function showsSpendBar(campaign: Pick<LiveCampaign, 'budgetType'>): boolean {
  return campaign.budgetType !== 'Lifetime';
}

/** The colour of the days-left note: red once ended, amber before; none when there is no note. */
export function daysLeftColor(daysLeft: string): string | undefined {
  if (daysLeft === '') return undefined;
  return daysLeft === 'Ended' ? '#F87171' : '#F59E0B';
}

/** The live detail's budget line: the budget alone for "—", else with its type. */
export function budgetLine(campaign: Pick<LiveCampaign, 'budget' | 'budgetType'>): string {
  if (campaign.budgetType === '—') return campaign.budget;
  return `${campaign.budget} ${campaign.budgetType.toLowerCase()} budget`;
}

/** The metrics of the detail's grid: fixed label and the raw key it shows. */
export const METRICS: readonly (readonly [label: string, key: string])[] = [
  ['Reach', 'reach'],
  ['Impressions', 'impressions'],
  ['Clicks', 'clicks'],
  ['CTR', 'ctr'],
  ['CPC', 'cpc'],
  ['CPM', 'cpm'],
  ['Frequency', 'frequency'],
  ['Purchases', 'purchases'],
  ['Cost per purchase', 'cost_per_purchase'],
];

/** A raw value as text; none when missing or blank. */
function rawText(raw: Readonly<JsonMap>, key: string): string | undefined {
  const value = raw[key];
  if (value === null || value === undefined) return undefined;
  const text = typeof value === 'object' ? undefined : String(value);
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

/**
 * The grid as rows of two (label, value) cells, an odd last one beside an empty cell; collapsed,
 * only the first two metrics. A missing value reads "--".
 */
export function metricRows(
  raw: Readonly<JsonMap>,
  expanded: boolean,
): (readonly [string, string] | undefined)[][] {
  const cells = (expanded ? METRICS : METRICS.slice(0, 2)).map(
    ([label, key]) => [label, rawText(raw, key) ?? '--'] as const,
  );
  const rows: (readonly [string, string] | undefined)[][] = [];
  for (let i = 0; i < cells.length; i += 2) rows.push([cells[i], cells[i + 1]]);
  return rows;
}

/** Reads Meta's "Dec 5, 2026": strictly, then once more on the lower-cased, tidied text. */
export function parseMetaDate(text: string): Date | undefined {
  const strict = parse(text, 'MMM d, y', new Date(), { locale: enUS });
  if (isValid(strict)) return strict;
  const tidy = text
    .trim()
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .replace(/\s*,\s*/, ', ');
  const lenient = parse(tidy, 'MMM d, y', new Date(), { locale: enUS });
  return isValid(lenient) ? lenient : undefined;
}

/** Whole days since the start day began (0 for a start ahead); none without a readable start. */
export function daysRunning(start: string | undefined, now: Date = new Date()): number | undefined {
  if (start === undefined) return undefined;
  const day = parseMetaDate(start);
  if (!day) return undefined;
  const days = Math.trunc((now.getTime() - startOfDay(day).getTime()) / 86_400_000);
  return Math.max(0, days);
}

export function daysRunningText(days: number | undefined): string {
  return days === undefined ? '—' : `${days} days`;
}

export interface DetailRow {
  label: string;
  value: string;
  copyable?: boolean;
  /** The address a tap opens outside the app. */
  link?: string;
}

/** The details card's rows, in order: the optional ones only when present, "—" for missing values. */
export function detailRows(campaign: LiveCampaign): DetailRow[] {
  const rows: DetailRow[] = [];
  const raw = (key: string) => rawText(campaign.raw, key) ?? '—';
  if (campaign.customerName) rows.push({ label: 'Client', value: campaign.customerName });
  const employee = campaign.employeeName?.trim();
  if (employee) rows.push({ label: 'Employee', value: employee });
  if (campaign.pageName) {
    const link = campaign.pageUrl?.trim();
    rows.push({ label: 'Page', value: campaign.pageName, link: link || undefined });
  }
  rows.push({ label: 'Starts', value: campaign.start ?? '—' });
  const ends = campaign.end ?? '—';
  rows.push({ label: 'Ends', value: campaign.daysLeft === '' ? ends : `${ends} (${campaign.daysLeft})` });
  rows.push({ label: 'Bid Strategy', value: raw('bid_strategy') });
  rows.push({ label: 'Delivery', value: raw('delivery_detail') });
  rows.push({ label: 'Ad Account', value: raw('account_name'), copyable: true });
  rows.push({ label: 'Campaign ID', value: campaign.externalId ?? '—', copyable: true });
  return rows;
}

// Staff filters

/** Whether a client is assigned to an employee: the texts of the two ids agree. */
export function belongs(client: Lookup, employee: Lookup): boolean {
  const assigned = client.raw.assigned_employee_id;
  const text = assigned === null || assigned === undefined ? '' : (asString(assigned) ?? String(assigned));
  return text === String(employee.id);
}

export interface StaffFilters {
  employee?: Lookup;
  customer?: Lookup;
}

/** An employee chosen in the sheet; a client of someone else no longer fits and goes. */
export function withEmployee(filters: StaffFilters, employee: Lookup | undefined): StaffFilters {
  const keep =
    employee === undefined || filters.customer === undefined || belongs(filters.customer, employee);
  return { employee, customer: keep ? filters.customer : undefined };
}

/** A client chosen in the sheet; an employee it is not assigned to goes. */
export function withClient(filters: StaffFilters, client: Lookup | undefined): StaffFilters {
  const keep = client === undefined || filters.employee === undefined || belongs(client, filters.employee);
  return { customer: client, employee: keep ? filters.employee : undefined };
}

/** How many of the two filters are set. */
export function staffFilterCount(filters: StaffFilters): number {
  return (filters.employee ? 1 : 0) + (filters.customer ? 1 : 0);
}

/** Which lists the sheet offers: employees to administrators, clients to staff, each when loaded. */
export function offeredLists(
  admin: boolean,
  staff: boolean,
  employees: readonly Lookup[],
  clients: readonly Lookup[],
): { employees: boolean; clients: boolean } {
  return { employees: admin && employees.length > 0, clients: staff && clients.length > 0 };
}

export interface PickRow {
  /** None for the "All" row. */
  item: Lookup | undefined;
  label: string;
  selected: boolean;
}

/** The rows of an inline pick list for a search text: the all-row only while nothing is searched. */
export function pickRows(
  items: readonly Lookup[],
  selectedId: number | undefined,
  allLabel: string,
  query: string,
): PickRow[] {
  const needle = query.trim().toLowerCase();
  const rows: PickRow[] = [];
  if (needle === '') rows.push({ item: undefined, label: allLabel, selected: selectedId === undefined });
  for (const item of items) {
    if (needle !== '' && !item.label.toLowerCase().includes(needle)) continue;
    rows.push({ item, label: item.label, selected: item.id === selectedId });
  }
  return rows;
}
