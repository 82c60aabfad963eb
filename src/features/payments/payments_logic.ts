import type { Translate } from '../../core/localization/app_strings';
import type { TextKey } from '../../core/localization/en';
import type { QueryMap } from '../../core/network/api_client';
import { Fmt } from '../../core/utils/formatters';
import { asString, isJsonMap, type JsonMap } from '../../core/utils/json';
import { PillTone } from '../../core/widgets/palette';
import type { ClientPayment } from '../../models/client_payment';
import type { ContributorPayment } from '../../models/contributor_payment';
import { UserRole } from '../../models/user';

// The payments screen

export type PaymentsType = 'client' | 'contributor' | 'salary';

const TYPE_ORDER: readonly PaymentsType[] = ['client', 'contributor', 'salary'];

/** What the screen's decisions read of the session. */
export interface PaymentsViewer {
  role: UserRole;
  /** Passes administrators whatever the slug. */
  can: (slug: string) => boolean;
}

/** The screen's own fields, as its callers give them. */
export interface PaymentsFields {
  customerId?: number;
  customerName?: string;
  title?: string;
  allowTypeToggle: boolean;
  showPaymentLink: boolean;
}

export type PaymentsFab = 'record-salary' | 'make-payment' | undefined;

export interface PaymentsPlan {
  /** The types the user may see, in toggle order. */
  allowed: readonly PaymentsType[];
  shown: PaymentsType;
  title: string;
  /** The toggle's segments; empty when no toggle stands above the list. */
  segments: readonly PaymentsType[];
  linkAction: boolean;
  fab: PaymentsFab;
  /** The customer list's status tabs. */
  showTabs: boolean;
}

/** Administrators, employees and pending employees; an unknown role or no user is none of them. */
export function isStaffRole(role: UserRole): boolean {
  return role === UserRole.admin || role === UserRole.employee || role === UserRole.pendingEmployee;
}

/**
 * Everything the payments screen decides, from the session, its fields and the type last picked
 * on the toggle. A contributor's screen is the contributor list, so it offers no other type.
 */
export function paymentsPlan(
  viewer: PaymentsViewer,
  fields: PaymentsFields,
  picked: string,
  t: Translate,
): PaymentsPlan {
  const contributor = viewer.role === UserRole.contributor;
  const staff = isStaffRole(viewer.role);
  const anyCustomer = fields.customerId === undefined;
  const allowed = TYPE_ORDER.filter((type) => {
    if (type === 'client') return !contributor;
    if (type === 'contributor') return (staff || contributor) && anyCustomer;
    return !contributor && anyCustomer && viewer.can('index-salary');
  });
  const shown: PaymentsType = contributor
    ? 'contributor'
    : (allowed.find((type) => type === picked && type !== 'client') ?? 'client');
  const title =
    fields.title ?? (fields.customerName ? `${t('payments')} · ${fields.customerName}` : t('payments'));
  const segments = anyCustomer && fields.allowTypeToggle && allowed.length >= 2 ? allowed : [];
  let fab: PaymentsFab;
  if (shown === 'salary' && viewer.can('create-salary')) fab = 'record-salary';
  else if (shown === 'client' && anyCustomer && viewer.role === UserRole.customer) fab = 'make-payment';
  return {
    allowed,
    shown,
    title,
    segments,
    linkAction: fields.showPaymentLink && staff,
    fab,
    showTabs: fields.showPaymentLink && anyCustomer,
  };
}

// The customer payments list

/** The status tabs, in order; the filter sheet offers refunds instead of the cancelled payments. */
export const STATUS_TABS = ['all', 'approved', 'pending', 'rejected', 'cancelled'] as const;
export const SHEET_STATUSES = ['all', 'approved', 'pending', 'refund', 'rejected'] as const;
export const PAYMENT_METHOD_KEYS = ['bkash', 'nagad', 'rocket', 'bank', 'cash', 'others'] as const;

const STATUS_COLORS: Readonly<Record<string, string>> = {
  all: '#1E2740',
  approved: '#10B981',
  pending: '#F59E0B',
  rejected: '#EF4444',
  cancelled: '#475569',
};

export function statusColor(key: string): string {
  return Object.hasOwn(STATUS_COLORS, key) ? STATUS_COLORS[key]! : '#2563EB';
}

/** The filters of the customer list. */
export interface ClientPaymentFilters {
  status: string;
  method?: string;
  designation?: string;
  employeeId?: number;
  clientId?: number;
}

export interface ClientPaymentsRequest {
  /** Refund requests come from their own list. */
  refunds: boolean;
  query: QueryMap;
}

/**
 * The request of one page: the search and the filters, the screen's own customer over the one
 * picked in the sheet; the all status is "every" in tab mode and no status otherwise.
 */
export function clientPaymentsRequest(
  filters: ClientPaymentFilters,
  search: string | undefined,
  screenClientId: number | undefined,
  showTabs: boolean,
): ClientPaymentsRequest {
  const entries: [string, string | number | undefined][] = [
    ['search', search],
    ['method', filters.method],
    ['designation', filters.designation],
    ['employee', filters.employeeId],
    // The screen's own customer wins over the one picked in the sheet.
    ['client', screenClientId ?? filters.clientId],
  ];
  if (filters.status !== 'refund') {
    entries.push(['status', filters.status !== 'all' ? filters.status : showTabs ? 'every' : undefined]);
  }
  const query: QueryMap = Object.fromEntries(entries.filter(([, value]) => value !== undefined));
  return { refunds: filters.status === 'refund', query };
}

/** The filter button's count; a status away from the start counts only without the tabs. */
export function activeFilterCount(
  filters: ClientPaymentFilters,
  initialStatus: string,
  showTabs: boolean,
): number {
  const others = [filters.method, filters.designation, filters.employeeId, filters.clientId];
  const statusCounts = !showTabs && filters.status !== initialStatus;
  return others.filter((value) => value !== undefined).length + (statusCounts ? 1 : 0);
}

/** Whether the sheet has anything to clear. */
export function sheetChanged(filters: ClientPaymentFilters, initialStatus: string): boolean {
  return activeFilterCount(filters, initialStatus, false) > 0;
}

/** The status counts a page brings, when its metadata holds them. */
export function statusCountsOf(metadata: Readonly<JsonMap>): Readonly<JsonMap> | undefined {
  const counts = metadata.status_counts;
  return isJsonMap(counts) ? { ...counts } : undefined;
}

/** A tab's badge: the all tab reads "every"; none when the counts lack the key. */
export function tabBadge(counts: Readonly<JsonMap>, key: string): string | undefined {
  const countKey = key === 'all' ? 'every' : key;
  if (!Object.hasOwn(counts, countKey)) return undefined;
  return asString(counts[countKey]) ?? '';
}

/** "bkash" reads "Bkash". */
export function methodChipText(key: string): string {
  return key.charAt(0).toUpperCase() + key.slice(1);
}

export interface Pill {
  key: TextKey;
  tone: PillTone;
}

/** A payment card's pill; one the customer left at the gateway is cancelled, in grey. */
export function clientPaymentPill(payment: ClientPayment): Pill {
  if (payment.isApproved) return { key: 'approved', tone: PillTone.success };
  if (payment.isCancelledByClient) return { key: 'cancelled', tone: PillTone.neutral };
  if (payment.isRejected) return { key: 'rejected', tone: PillTone.danger };
  return { key: 'pending', tone: PillTone.warning };
}

/** The card's amount: out for a refund, in otherwise, coloured by what became of it. */
export function amountStat(payment: ClientPayment): { text: string; color: string } {
  const text = `${payment.isRefund ? '−' : '+'}${Fmt.money(payment.amount, { whole: true })}`;
  if (payment.isRefund) return { text, color: '#EF4444' };
  const status = payment.status.toLowerCase();
  const color = status === 'approved' ? '#10B981' : status === 'rejected' ? '#EF4444' : '#F59E0B';
  return { text, color };
}

/** The method line of a card: a refund's reason stands in for its method. */
export function methodText(payment: ClientPayment): string {
  return payment.isRefund ? (payment.note ?? payment.methodLabel) : payment.methodLabel;
}

// Contributor payments

export const CONTRIBUTOR_STATUSES = ['approved', 'pending', 'rejected'] as const;

/** Whole taka after "৳ ". */
export function takaWhole(amount: number): string {
  return `৳ ${Fmt.money(amount, { symbol: false, whole: true })}`;
}

/** A total of the metadata, when the service sent a number (or a numeric text) for it. */
function totalOf(metadata: Readonly<JsonMap>, key: string): number | undefined {
  const value = metadata[key];
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.replace(/,/g, ''));
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

/** The strip above the contributor list: approved, then pending, each only when sent. */
export function contributorTotals(metadata: Readonly<JsonMap>, t: Translate) {
  const entries: { value: string; label: string }[] = [];
  const approved = totalOf(metadata, 'total_approved');
  if (approved !== undefined) entries.push({ value: takaWhole(approved), label: t('approved') });
  const pending = totalOf(metadata, 'total_pending');
  if (pending !== undefined) entries.push({ value: takaWhole(pending), label: t('pending') });
  return entries;
}

export function contributorPill(payment: ContributorPayment): Pill {
  const status = payment.status.toLowerCase();
  if (status === 'approved') return { key: 'approved', tone: PillTone.success };
  if (status === 'rejected') return { key: 'rejected', tone: PillTone.danger };
  return { key: 'pending', tone: PillTone.warning };
}

/** "bkash · TRX: CP123": the parts that are there. */
export function contributorSubtitle(payment: ContributorPayment): string | undefined {
  const parts = [payment.paymentMethod, payment.transactionId && `TRX: ${payment.transactionId}`].filter(
    (part): part is string => !!part,
  );
  return parts.length > 0 ? parts.join(' · ') : undefined;
}

// Refund detail

/** A text of the raw record, trimmed; blank is none. */
export function rawText(payment: ClientPayment, key: string): string | undefined {
  const text = asString(payment.raw[key])?.trim();
  return text ? text : undefined;
}

/** The call link of a phone number: its digits, and a leading "+" if it has one. */
export function telLink(phone: string): string | undefined {
  const trimmed = phone.trim();
  const digits = trimmed.replace(/[^0-9]/g, '');
  if (digits === '') return undefined;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

export interface DecisionLine {
  key: TextKey;
  at: Date;
}

/** When the request was decided, for a request that is no longer pending and says when. */
export function decisionLine(payment: ClientPayment, decidedAt: Date | undefined): DecisionLine | undefined {
  if (decidedAt === undefined || payment.isPending) return undefined;
  return { key: payment.isApproved ? 'approved' : 'rejected', at: decidedAt };
}
