import type { Translate } from '../../core/localization/app_strings';
import type { QueryMap } from '../../core/network/api_client';
import { Fmt } from '../../core/utils/formatters';
import { textOf, type JsonMap } from '../../core/utils/json';
import { PillTone } from '../../core/widgets/palette';
import type { SmmOrder } from '../../models/smm_order';
import type { SmmRefill } from '../../models/smm_refill';
import { UserRole } from '../../models/user';

/** A text the service sent, when it holds more than blanks. */
function present(text: string | undefined): string | undefined {
  return text !== undefined && text.trim() !== '' ? text : undefined;
}

export type SmmToneKey = 'done' | 'bad' | 'warn' | 'progress';

/** How an order's status reads: done, gone wrong, partly done, or still running. */
export function smmOrderToneKey(status: string | undefined): SmmToneKey {
  const s = (status ?? '').toLowerCase();
  if (s.includes('complete')) return 'done';
  if (s.includes('cancel') || s.includes('fail') || s.includes('refund')) return 'bad';
  if (s.includes('partial')) return 'warn';
  return 'progress';
}

/** How a refill's status reads; a refill has no partial state, and one still running is amber. */
export function smmRefillToneKey(status: string | undefined): SmmToneKey {
  const s = (status ?? '').toLowerCase();
  if (s.includes('complete')) return 'done';
  if (s.includes('reject') || s.includes('cancel')) return 'bad';
  return 'progress';
}

export function smmOrderTone(status: string | undefined): PillTone {
  switch (smmOrderToneKey(status)) {
    case 'done':
      return PillTone.success;
    case 'bad':
      return PillTone.danger;
    case 'warn':
      return PillTone.warning;
    case 'progress':
      return PillTone.info;
  }
}

export function smmRefillTone(status: string | undefined): PillTone {
  switch (smmRefillToneKey(status)) {
    case 'done':
      return PillTone.success;
    case 'bad':
      return PillTone.danger;
    case 'warn':
    case 'progress':
      return PillTone.warning;
  }
}

/** The status as the service wrote it; "—" without one. */
export function orderStatusText(order: SmmOrder): string {
  return present(order.status) ?? '—';
}

/** A refill without a reported status is still waiting at the provider. */
export function refillStatusText(refill: SmmRefill): string {
  return present(refill.refillStatus) ?? 'Pending';
}

/** The card's title: the service's name, else the number of the service or of the order. */
export function orderCardTitle(order: SmmOrder): string {
  return present(order.serviceName) ?? `#${String(order.serviceId ?? order.id)}`;
}

/** The number people know an order by: the provider's, else ours. */
export function orderNumber(order: Pick<SmmOrder, 'providerOrderId' | 'id'>): string {
  return `#${String(order.providerOrderId ?? order.id)}`;
}

export interface InfoCell {
  readonly label: string;
  readonly value: string;
}

/** Quantity, charge in whole taka, the provider's number when there is one, and the age. */
export function orderInfoCells(order: SmmOrder, t: Translate, now?: Date): InfoCell[] {
  const cells: InfoCell[] = [
    { label: t('quantity'), value: Fmt.whole(order.quantity) },
    {
      label: t('charge'),
      value:
        order.chargeBdt === undefined
          ? '—'
          : `৳ ${Fmt.money(order.chargeBdt, { symbol: false, whole: true })}`,
    },
  ];
  if (order.providerOrderId !== undefined) {
    cells.push({ label: t('order_id'), value: String(order.providerOrderId) });
  }
  cells.push({ label: t('time'), value: Fmt.ago(order.createdAt, now) });
  return cells;
}

/** The history's filters; none set means every order. */
export interface HistoryFilters {
  readonly category?: string;
  readonly status?: string;
}

export function historyFilterCount(filters: HistoryFilters): number {
  return (filters.category !== undefined ? 1 : 0) + (filters.status !== undefined ? 1 : 0);
}

/** The query of a history page: the search, then the category and the status, each only when set. */
export function historyQuery(search: string | undefined, filters: HistoryFilters): QueryMap {
  const query: Record<string, string> = {};
  if (search !== undefined && search !== '') query.search = search;
  if (filters.category !== undefined) query.category = filters.category;
  if (filters.status !== undefined) query.status = filters.status;
  return query;
}

/** The choices a metadata list offers: its elements as texts, the empty ones left out. */
export function metaChoices(meta: Readonly<JsonMap>, key: 'categories' | 'statuses'): string[] {
  const value = meta[key];
  if (!Array.isArray(value)) return [];
  return value
    .map((item: unknown) => (item === null || item === undefined ? '' : textOf(item)))
    .filter((text) => text !== '');
}

/** Only the JSON value true lets the cards offer a refill. */
export function refillFlag(meta: Readonly<JsonMap>): boolean {
  return meta.refill_available === true;
}

export type OrderAction = 'cancel' | 'reorder' | 'refill';

export interface OrderActionState {
  readonly action: OrderAction;
  readonly enabled: boolean;
}

/**
 * The buttons of an order card and whether each may be pressed: staff (everybody but a
 * customer) cancel an open order and repeat any; everybody asks for a refill of an order the
 * provider knows, while the service offers refills. Nothing while an action of the card runs.
 */
export function orderActions(
  role: UserRole,
  order: SmmOrder,
  busy: OrderAction | undefined,
  refillAvailable: boolean,
): OrderActionState[] {
  const idle = busy === undefined;
  const refill: OrderActionState = {
    action: 'refill',
    enabled: idle && refillAvailable && order.providerOrderId !== undefined,
  };
  if (role === UserRole.customer) return [refill];
  return [{ action: 'cancel', enabled: idle && order.isOpen }, { action: 'reorder', enabled: idle }, refill];
}

/** "Order placed — #5402359": the new order's number. */
export function reorderToast(t: Translate, order: SmmOrder): string {
  return `${t('smm_order_placed')} — ${orderNumber(order)}`;
}

/** "Refill requested", with the provider's number when it gave one. */
export function refillToast(t: Translate, refillId: number | undefined): string {
  return refillId === undefined ? t('refill_requested') : `${t('refill_requested')} — #${String(refillId)}`;
}

/** The question before a cancellation names the order. */
export function cancelMessage(t: Translate, order: SmmOrder): string {
  return `${t('order')} ${orderNumber(order)}`;
}

/** The eligible-order sheet's search: over the service, the provider's number and the link. */
export function eligibleMatching(orders: readonly SmmOrder[], query: string): SmmOrder[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...orders];
  return orders.filter((o) =>
    `${o.serviceName ?? ''} ${o.providerOrderId ?? ''} ${o.targetLink ?? ''}`.toLowerCase().includes(q),
  );
}

export function eligibleTitle(order: SmmOrder): string {
  return present(order.serviceName) ?? `Service #${String(order.serviceId ?? order.id)}`;
}

/** "#5402100 · 1,000 units", and whether a refill was asked for already. */
export function eligibleLine(order: SmmOrder, t: Translate): string {
  const line = `${orderNumber(order)} · ${Fmt.whole(order.quantity)} units`;
  return order.refillId !== undefined ? `${line} · ${t('already_requested')}` : line;
}

export function refillCardTitle(refill: SmmRefill): string {
  return present(refill.serviceName) ?? `#${String(refill.providerOrderId ?? refill.id)}`;
}

/** Quantity, the refill's number when there is one, and the age of the request. */
export function refillInfoCells(refill: SmmRefill, t: Translate, now?: Date): InfoCell[] {
  const cells: InfoCell[] = [{ label: t('quantity'), value: Fmt.whole(refill.quantity) }];
  if (refill.refillId !== undefined)
    cells.push({ label: t('refill_id'), value: `#${String(refill.refillId)}` });
  cells.push({ label: t('time'), value: Fmt.ago(refill.requestedAt, now) });
  return cells;
}

/** Whether the refill card's button may be pressed. */
export function canSelectRefillOrder(state: {
  loading: boolean;
  submitting: boolean;
  available: boolean;
  hasOrders: boolean;
}): boolean {
  return !state.loading && !state.submitting && state.available && state.hasOrders;
}

/** The detail page's heading: the service, else the order's own number. */
export function detailTitle(order: SmmOrder, t: Translate): string {
  return present(order.serviceName) ?? `${t('order')} #${String(order.id)}`;
}

/** "৳ 12.5 (estimated)": the charge with up to two decimals, marked while it is an estimate. */
export function detailChargeText(order: SmmOrder, t: Translate): string {
  if (order.chargeBdt === undefined) return '—';
  const amount = `৳ ${Fmt.money(order.chargeBdt, { symbol: false })}`;
  return order.chargeEstimated ? `${amount} (${t('estimated')})` : amount;
}

export interface DetailRow {
  readonly label: string;
  readonly value?: string;
  /** The row's value is the order's link, opened outside on a tap. */
  readonly link?: boolean;
}

/** The rows of the detail card, in order; a row that does not apply is left out. */
export function detailRows(order: SmmOrder, t: Translate): DetailRow[] {
  const rows: DetailRow[] = [
    { label: t('category'), value: order.category },
    { label: t('link'), value: present(order.targetLink), link: true },
    { label: t('quantity'), value: Fmt.whole(order.quantity) },
  ];
  if (order.runs !== undefined) rows.push({ label: t('runs'), value: String(order.runs) });
  if (order.intervalMinutes !== undefined) {
    rows.push({ label: t('interval_min'), value: String(order.intervalMinutes) });
  }
  rows.push({ label: t('charge'), value: detailChargeText(order, t) });
  if (order.startCount !== undefined)
    rows.push({ label: t('start_count'), value: Fmt.whole(order.startCount) });
  if (order.remains !== undefined) rows.push({ label: t('remains'), value: Fmt.whole(order.remains) });
  if (order.providerOrderId !== undefined) {
    rows.push({ label: t('provider_order_id'), value: String(order.providerOrderId) });
  }
  const client = present(order.clientName);
  if (client !== undefined) rows.push({ label: t('client'), value: client });
  const placedBy = present(order.placedByName);
  if (placedBy !== undefined) rows.push({ label: t('placed_by'), value: placedBy });
  if (order.createdAt !== undefined) rows.push({ label: t('date'), value: Fmt.dateTime(order.createdAt) });
  return rows;
}
