import type { Translate } from '../../core/localization/app_strings';
import { nonEmpty } from '../../core/network/query';
import { Fmt } from '../../core/utils/formatters';
import { isJsonMap, textOf, type JsonMap } from '../../core/utils/json';
import type { GatewayBalanceRow } from '../../models/gateway_balance';
import type { GatewayHistoryItem } from '../../models/gateway_history_item';
import type { GatewayPayment } from '../../models/gateway_payment';

/** The tabs of the gateway screen. */
export type GatewayTab = 'active' | 'history' | 'transactions';

/** The tab shown: what the hub card asked for an administrator, the active payments for everybody else. */
export function gatewayTabOf(tab: string | undefined, isAdmin: boolean): GatewayTab {
  if (!isAdmin) return 'active';
  return tab === 'history' || tab === 'transactions' ? tab : 'active';
}

/** A payment method as words: "bkash-merchant" reads "Bkash Merchant"; underscores stay. */
export function methodLabel(method: string | undefined): string {
  const trimmed = (method ?? '').trim();
  if (trimmed === '') return '—';
  return trimmed
    .split(/[\s-]+/)
    .map((word) => word.charAt(0).toUpperCase() + word.slice(1))
    .join(' ');
}

/**
 * Whether a payment may be approved here: it must be matched to a customer, and an
 * administrator approves only payments whose customer is managed by an employee.
 */
export function canApprove(payment: GatewayPayment, isAdmin: boolean): boolean {
  if (!payment.isClientMatched) return false;
  return !isAdmin || nonEmpty(payment.matchedEmployeeName) !== undefined;
}

export interface ActiveView {
  /** The payments of the match filter, in the service's order. */
  shown: readonly GatewayPayment[];
  approvable: readonly GatewayPayment[];
  total: number;
}

/** What the active tab shows of the payments: `match` none keeps all, else those matched (or not). */
export function activeView(
  payments: readonly GatewayPayment[],
  match: boolean | undefined,
  isAdmin: boolean,
): ActiveView {
  const shown = match === undefined ? payments : payments.filter((p) => p.isClientMatched === match);
  return {
    shown,
    approvable: shown.filter((p) => canApprove(p, isAdmin)),
    total: shown.reduce((sum, p) => sum + p.amount, 0),
  };
}

/** The key of a payment's approval in flight: its transaction id, "" without one. */
export function busyKey(payment: GatewayPayment): string {
  return payment.transactionId ?? '';
}

/** "2 / 3 payments approved". */
export function approvedToast(ok: number, total: number, t: Translate): string {
  return `${ok} / ${total} ${t('payments').toLowerCase()} ${t('approved').toLowerCase()}`;
}

/** The line under a matched customer's name: the phone and the managing employee, each when known. */
export function matchedContactLine(payment: GatewayPayment, t: Translate): string | undefined {
  const parts = [
    nonEmpty(payment.matchedClientPhone),
    nonEmpty(payment.matchedEmployeeName) && `${t('managed')}: ${payment.matchedEmployeeName}`,
  ].filter((part): part is string => !!part);
  return parts.length > 0 ? parts.join('  ·  ') : undefined;
}

/** The query of one history page: the search and the status, each when given. */
export function historyQuery(search: string | undefined, status: string | undefined): Record<string, string> {
  const query: Record<string, string> = {};
  if (nonEmpty(search) !== undefined) query.search = search!;
  if (nonEmpty(status) !== undefined) query.status = status!;
  return query;
}

/** The method and the transaction of a history row, each when known. */
export function historySubtitle(item: GatewayHistoryItem): string | undefined {
  const parts = [nonEmpty(item.paymentMethod), item.transactionId && `TRX: ${item.transactionId}`];
  const shown = parts.filter((part): part is string => !!part);
  return shown.length > 0 ? shown.join(' · ') : undefined;
}

/** Who processed a history row and when, each when known. */
export function historyMeta(item: GatewayHistoryItem, t: Translate): string | undefined {
  const parts = [item.processedBy && `${t('by')} ${item.processedBy}`, nonEmpty(item.createdAt)];
  const shown = parts.filter((part): part is string => !!part);
  return shown.length > 0 ? shown.join('  ·  ') : undefined;
}

/** The providers a transaction can be looked up at, in the order offered; the labels are their names. */
export const TRANSACTION_PROVIDERS: readonly (readonly [string, string])[] = [
  ['bkash', 'bKash'],
  ['upay', 'Upay'],
  ['nagad', 'Nagad'],
  ['gateway', 'Gateway'],
];

/** What a search found: the reply's data as a map; any other data as one "result" entry; nothing as none. */
export function searchResult(data: unknown): JsonMap {
  if (isJsonMap(data)) return data;
  if (data === null || data === undefined) return {};
  return { result: textOf(data) };
}

/** A reply's key as words: sender_number → "Sender Number", trxID → "Trx ID". */
export function humanizeKey(key: string): string {
  return key
    .replace(/_/g, ' ')
    .replace(/([a-z])([A-Z])/g, '$1 $2')
    .split(' ')
    .map((piece) => piece.charAt(0).toUpperCase() + piece.slice(1))
    .join(' ');
}

/**
 * The rows of a search reply in its key order: nested maps in place with their key before
 * " › ", lists as their items joined by ", ", nulls and empty texts left out. A later row with
 * the same label takes the earlier one's place.
 */
export function flattenResult(map: JsonMap, prefix = ''): [string, string][] {
  const rows = new Map<string, string>();
  const add = (source: JsonMap, before: string) => {
    for (const [key, value] of Object.entries(source)) {
      const label = before === '' ? humanizeKey(key) : `${before} › ${humanizeKey(key)}`;
      if (isJsonMap(value)) add(value, label);
      else if (Array.isArray(value)) rows.set(label, value.map(textOf).join(', '));
      else if (value !== null && value !== undefined && textOf(value) !== '') rows.set(label, textOf(value));
    }
  };
  add(map, prefix);
  return [...rows.entries()];
}

/** The grey line of a balance: never updated, or how and how long ago it was. */
export function balanceStatusLine(row: GatewayBalanceRow, t: Translate, now: Date = new Date()): string {
  if (row.lastUpdated === undefined) return t('not_updated_yet');
  return `${t(row.autoSynced ? 'auto_synced' : 'updated')} · ${Fmt.ago(row.lastUpdated, now)}`;
}
