import { format } from 'date-fns';
import type { TextKey } from '../../core/localization/en';
import type { QueryMap } from '../../core/network/api_client';
import { asDate, asString, textOf } from '../../core/utils/json';
import { dayValue } from '../../core/widgets/date_picker';
import type { ClientPayment } from '../../models/client_payment';
import type { DayRange } from '../common/day_range';

/** The status menu: key sent as `status`, and its label. */
export const STATUS_CHOICES: readonly { key: string; label: TextKey }[] = [
  { key: 'every', label: 'all_status' },
  { key: 'approved', label: 'successful' },
  { key: 'pending', label: 'pending' },
  { key: 'rejected', label: 'failed' },
];

/** The method menu after "All Methods": key sent as `method`, and its label (the same in every language). */
export const METHOD_CHOICES: readonly { key: string; label: string }[] = [
  { key: 'bkash', label: 'bKash' },
  { key: 'nagad', label: 'Nagad' },
  { key: 'upay', label: 'Upay' },
  { key: 'rocket', label: 'Rocket' },
  { key: 'bank', label: 'Bank' },
  { key: 'gateway', label: 'Gateway' },
  { key: 'cash', label: 'Cash' },
];

/** A method key's label; any other key as it is. */
export function methodTitle(key: string): string {
  return METHOD_CHOICES.find((m) => m.key === key)?.label ?? key;
}

export interface PaymentFilters {
  status: string;
  /** Trimmed. */
  search: string;
  method?: string;
  range?: DayRange;
}

/** The list's query, in the service's order: the status always, the rest only when set. */
export function paymentsQuery(filters: PaymentFilters): QueryMap {
  const entries: [string, string][] = [['status', filters.status]];
  if (filters.search !== '') entries.push(['search', filters.search]);
  if (filters.method !== undefined) entries.push(['method', filters.method]);
  if (filters.range) {
    entries.push(['date_from', dayValue(filters.range.first)], ['date_to', dayValue(filters.range.last)]);
  }
  return Object.fromEntries(entries);
}

export type StatusMark = 'check' | 'pending' | 'cross';

export interface StatusStyle {
  label: TextKey;
  /** Light and dark shade; the same where the two agree. */
  color: { light: string; dark: string };
  mark: StatusMark;
}

/** How a payment's status reads: a payment left at the gateway shows as cancelled, not failed. */
export function statusStyle(payment: ClientPayment): StatusStyle {
  if (payment.isApproved) return { label: 'successful', color: same('#16A34A'), mark: 'check' };
  if (payment.isPending) return { label: 'pending', color: same('#F59E0B'), mark: 'pending' };
  if (payment.isCancelledByClient) {
    return { label: 'cancelled', color: { light: '#64748B', dark: '#8796AE' }, mark: 'cross' };
  }
  return { label: 'failed', color: same('#E11D48'), mark: 'cross' };
}

function same(color: string) {
  return { light: color, dark: color };
}

/** The sender's number, or "N/A". */
export function senderText(payment: ClientPayment): string {
  const sender = payment.raw.sender_number == null ? '' : textOf(payment.raw.sender_number).trim();
  return sender === '' ? 'N/A' : sender;
}

// Payments are shown on the agency's clock, UTC+06:00, wherever the phone is.
const AGENCY_OFFSET_MS = 6 * 3600_000;
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The payment's time on the agency's clock; its day alone without a time; "—" without either. */
export function paymentDateText(payment: ClientPayment): string {
  const created = asDate(payment.raw.created_at);
  if (created) {
    // The UTC fields of the shifted instant are the agency's wall clock. They are written out here
    // rather than through a local date, which would move a time that the phone's zone skips.
    const wall = new Date(created.getTime() + AGENCY_OFFSET_MS);
    const hours = wall.getUTCHours();
    const minutes = String(wall.getUTCMinutes()).padStart(2, '0');
    const year = String(wall.getUTCFullYear()).padStart(4, '0');
    const day = `${wall.getUTCDate()} ${MONTHS[wall.getUTCMonth()]} ${year}`;
    return `${day}, ${hours % 12 || 12}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
  }
  if (payment.paymentDate) return format(payment.paymentDate, 'd MMM yyyy');
  return '—';
}

/** The method key the logo follows: the method, else the source, in lower case. */
export function logoMethodKey(payment: ClientPayment): string {
  return (payment.paymentMethod ?? payment.source ?? '').toLowerCase();
}

/** The logo's address among the gateway logos: any bKash kind takes the merchant logo first. */
export function methodLogoUrl(key: string, logos: Readonly<Record<string, unknown>>): string | undefined {
  const entry = (name: string) => (Object.hasOwn(logos, name) ? asString(logos[name]) : undefined);
  if (key.includes('bkash')) return entry('bkash_merchant') ?? entry('bkash');
  return entry(key);
}

/** The icon shown without a logo. */
export function fallbackLogo(key: string): 'bank' | 'card' | 'wallet' {
  if (key.includes('bank')) return 'bank';
  if (key.includes('card')) return 'card';
  return 'wallet';
}

/** The banner title's second part: the history title without the word for payment, else "History". */
export function bannerSecondPart(payment: string, paymentHistory: string): string {
  const rest = (payment === '' ? paymentHistory : paymentHistory.replaceAll(payment, '')).trim();
  return rest === '' ? 'History' : rest;
}
