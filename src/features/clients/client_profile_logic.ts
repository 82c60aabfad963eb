import type { TextKey } from '../../core/localization/en';
import type { QueryMap } from '../../core/network/api_client';
import { Fmt } from '../../core/utils/formatters';
import { asInt, asIntOr, asString, isJsonMap, type JsonMap } from '../../core/utils/json';
import type { ScrollNotice } from '../../core/widgets/scroll_direction';
import type { ClientPayment } from '../../models/client_payment';
import type { Person } from '../../models/person';
import { UserRole } from '../../models/user';

// The profile screen

/** The tabs, with their labels, which read the same in every language. */
export const PROFILE_TABS = ['Payment', 'Campaigns', 'Services', 'Orders', 'Summary'] as const;
export const CAMPAIGNS_TAB = 1;

/** A balance counts as due or advance only above this. */
const BALANCE_EPSILON = 0.005;

/** Customers and contributors do not run the profile's staff actions; everybody else does. */
export function isStaffViewer(role: UserRole): boolean {
  return role !== UserRole.customer && role !== UserRole.contributor;
}

/** What the floating button adds on each tab: a payment, a campaign, a service, or nothing. */
export type ProfileAdd = 'payment' | 'campaign' | 'service';

export function profileAddFor(role: UserRole, tab: number): ProfileAdd | undefined {
  if (!isStaffViewer(role)) return undefined;
  return (['payment', 'campaign', 'service'] as const)[tab];
}

/** The message the ID chip copies for the customer: who they are and where to sign in. */
export function welcomeText(person: Person, loginUrl: string): string {
  return (
    `Hello ${person.name},\n\nWelcome to Velmo Randa! Your account has been created.\n\n` +
    `Client ID: #${person.id}\nPhone: ${person.phone ?? ''}\n\nLogin: ${loginUrl}\n\n` +
    'Please change your password after your first login.'
  );
}

/** Whether the record brings any of the money figures the row above the tabs shows. */
export function hasMoneyFigures(person: Person): boolean {
  return person.spend !== undefined || person.bill !== undefined || person.paid !== undefined;
}

export interface MetricCell {
  label: string;
  value: string;
  color?: string;
}

const GREEN = '#10B981';
const RED = '#EF4444';
const GREY = '#64748B';

/** The four compact figures under the header: spent, paid, bill, then the advance or the due. */
export function profileMetrics(person: Person): MetricCell[] {
  const compact = (value: number | undefined) => Fmt.compactMoney(value ?? 0, { symbol: false });
  const advance = person.advance ?? 0;
  const due = person.due ?? 0;
  const balance: MetricCell =
    advance > BALANCE_EPSILON
      ? { label: 'ADVANCE', value: `৳${compact(advance)}`, color: GREEN }
      : { label: 'DUE', value: `৳${compact(due)}`, color: due > BALANCE_EPSILON ? RED : GREY };
  return [
    { label: 'SPENT', value: `$${compact(person.spend)}` },
    { label: 'PAID', value: `৳${compact(person.paid)}` },
    { label: 'BILL', value: `৳${compact(person.bill)}` },
    balance,
  ];
}

/** The money row after a change of scrolling: it folds away going down, and comes back going up or at the top. */
export function metricsShownAfter(shown: boolean, notice: ScrollNotice): boolean {
  if (notice.direction === 'forward' && !notice.nearStart) return false;
  if (notice.direction === 'reverse' || notice.nearStart) return true;
  return shown;
}

/** Rows the service filtered by customer are checked again here: another customer's row is dropped. */
export function belongsTo(clientId: number, customerId: number | undefined): boolean {
  return customerId === undefined || customerId === clientId;
}

// Totals under the lists

const takaWhole = (value: number) => `৳ ${Fmt.money(value, { symbol: false, whole: true })}`;

function numberAt(meta: Readonly<JsonMap>, key: string): number | undefined {
  const value = meta[key];
  if (value === null || value === undefined) return undefined;
  const n = typeof value === 'number' ? value : Number(String(value).replace(/,/g, ''));
  return Number.isFinite(n) ? n : 0;
}

/** Each tab's total line, from the list's metadata; none when the service leaves the key out. */
export const TOTALS = {
  payments: (meta: Readonly<JsonMap>) => map(numberAt(meta, 'total_approved'), takaWhole),
  campaigns: (meta: Readonly<JsonMap>) =>
    map(numberAt(meta, 'total_spend'), (n) => `$ ${Fmt.money(n, { symbol: false })}`),
  services: (meta: Readonly<JsonMap>) => map(numberAt(meta, 'total_bill'), takaWhole),
  orders: (meta: Readonly<JsonMap>) => map(numberAt(meta, 'total_spend'), (n) => Fmt.money(n)),
} as const;

function map<T, R>(value: T | undefined, f: (value: T) => R): R | undefined {
  return value === undefined ? undefined : f(value);
}

// Payments tab

export const PROFILE_PAYMENT_STATUSES = ['approved', 'pending', 'refund', 'rejected'] as const;

export interface ProfilePaymentsRequest {
  refunds: boolean;
  query: QueryMap;
}

/** A page of the customer's payments: approved sends no status, refunds come from their own list. */
export function profilePaymentsRequest(
  clientId: number,
  status: string,
  search: string | undefined,
): ProfilePaymentsRequest {
  const query: QueryMap = { client: clientId, ...(search !== undefined && { search }) };
  if (status === 'refund') return { refunds: true, query };
  return { refunds: false, query: status === 'approved' ? query : { ...query, status } };
}

export interface PaymentCell {
  value: string;
  labelKey: TextKey;
  color?: string;
}

/** The card's amount, time and status cells. */
export function profilePaymentCells(payment: ClientPayment): PaymentCell[] {
  const statusKey: TextKey = payment.isApproved ? 'approved' : payment.isRejected ? 'rejected' : 'pending';
  return [
    {
      value: `${payment.isApproved ? '+' : ''}${takaWhole(payment.amount)}`,
      labelKey: 'amount',
      color: payment.isApproved ? GREEN : payment.isRejected ? GREY : undefined,
    },
    { value: Fmt.dateTime(payment.paymentDate), labelKey: 'time' },
    {
      value: statusKey,
      labelKey: 'status',
      color: payment.isApproved ? GREEN : payment.isRejected ? RED : '#F59E0B',
    },
  ];
}

/** Staff may delete a payment, but not a refund request or a negative amount. */
export function canDeletePayment(role: UserRole, payment: ClientPayment): boolean {
  return isStaffViewer(role) && !payment.isRefund && payment.amount >= 0;
}

export { takaWhole };

// Campaigns tab

export interface SyncToast {
  text: string;
  error: boolean;
}

/** How many campaigns a sync brought. */
export const syncedOf = (reply: Readonly<JsonMap>) => asIntOr(reply.synced, 0);

/** What a sync the user asked for says, and whether the profile reloads after it. */
export function manualSyncOutcome(reply: Readonly<JsonMap>): { toast: SyncToast; reload: boolean } {
  const synced = asIntOr(reply.synced, 0);
  const failed = asIntOr(reply.failed, 0);
  if (synced === 0 && failed === 0) {
    return { toast: { text: 'No Meta campaigns to sync.', error: false }, reload: false };
  }
  const text = `Synced ${synced} campaign(s)${failed === 0 ? '.' : `, ${failed} failed.`}`;
  return { toast: { text, error: synced === 0 }, reload: synced > 0 };
}

/** Everything an automatic sync waits for. */
export interface AutoSyncState {
  mounted: boolean;
  autoSync: boolean;
  busy: boolean;
  canSync: boolean;
  /** The profile's selected tab. */
  tab: number;
  /** The app is in the foreground. */
  resumed: boolean;
  /** No page, sheet, dialog or picker is over the profile. */
  onTop: boolean;
}

/** Whether a tick of the timer runs an automatic sync now. */
export function autoSyncDue(s: AutoSyncState): boolean {
  return s.mounted && s.autoSync && !s.busy && s.canSync && s.tab === CAMPAIGNS_TAB && s.resumed && s.onTop;
}

export const AUTO_SYNC_EVERY_MS = 60_000;

/** A campaign's colour, by the platform its category names. */
export function campaignColor(categoryName: string | undefined): string {
  const name = (categoryName ?? '').toLowerCase();
  if (name.includes('meta')) return '#1877F2';
  if (name.includes('google')) return '#EA4335';
  if (name.includes('tiktok')) return '#111827';
  if (name.includes('telegram')) return '#229ED9';
  return '#2563EB';
}

// Services and summary tabs

export const DESIGN_TYPES: ReadonlySet<string> = new Set(['graphic_design', 'web_design']);

export interface BreakdownRow {
  label: string;
  count: number;
  amount: string;
}

function entriesOf(person: Person, key: string): JsonMap[] {
  const stats = isJsonMap(person.raw.stats) ? person.raw.stats : {};
  const list = stats[key];
  return Array.isArray(list) ? list.filter(isJsonMap) : [];
}

function numberOr0(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(asString(value) ?? NaN);
  return Number.isFinite(n) ? n : 0;
}

function breakdownRow(entry: JsonMap, amount: string): BreakdownRow {
  const label = asString(entry.label) ?? (typeof entry.label === 'number' ? String(entry.label) : '');
  return { label: label === '' ? '—' : label, count: asInt(entry.count) ?? 0, amount };
}

export function campaignBreakdown(person: Person): BreakdownRow[] {
  return entriesOf(person, 'campaign_breakdown').map((e) =>
    breakdownRow(e, `$ ${Fmt.money(numberOr0(e.spend), { symbol: false })}`),
  );
}

export function serviceBreakdown(person: Person): BreakdownRow[] {
  return entriesOf(person, 'service_breakdown').map((e) => breakdownRow(e, takaWhole(numberOr0(e.amount))));
}
