import type { Translate } from '../../core/localization/app_strings';
import type { BodyMap, QueryMap } from '../../core/network/api_client';
import { amountFieldText, amountValue } from '../../core/utils/amounts';
import { Fmt } from '../../core/utils/formatters';
import { asDouble, type JsonMap } from '../../core/utils/json';
import type { MetaEntry } from '../../core/widgets/meta_strip';
import type { Order } from '../../models/order';

// The rules of the orders list, the order page and the order form, apart from their screens.

/** The statuses of an order, in their order; each is also its text key. */
export const ORDER_STATUSES = ['pending', 'completed', 'cancelled'] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

/** The list's query beyond the page: the search text and the status, each only when set. */
export function ordersQuery(search: string | undefined, status: string | undefined): QueryMap {
  const query: Record<string, unknown> = {};
  const text = search?.trim();
  if (text) query.search = text;
  if (status !== undefined) query.status = status;
  return query;
}

/** The totals strip: an item for each figure the service sent, in a fixed order. */
export function orderTotals(meta: Readonly<JsonMap>, t: Translate): MetaEntry[] {
  const entries: MetaEntry[] = [];
  const figure = (key: string) => asDouble(meta[key]) ?? 0;
  const counts = [
    ['total_orders', 'orders'],
    ['pending_orders', 'pending'],
    ['completed_orders', 'completed'],
  ] as const;
  for (const [key, label] of counts) {
    if (key in meta) entries.push({ label: t(label), value: Fmt.whole(figure(key)) });
  }
  if ('total_spend' in meta) {
    entries.push({ label: t('total_spend'), value: Fmt.compactMoney(figure('total_spend')) });
  }
  return entries;
}

/** The order's service, or its number when it has none. */
export function orderTitle(order: Pick<Order, 'id' | 'serviceName'>): string {
  return order.serviceName ?? `Order #${order.id}`;
}

/** The line under the buyer: the transaction, else the order's number. */
export function orderMetaLine(order: Pick<Order, 'id' | 'transactionId'>): string {
  return order.transactionId === undefined ? `Order #${order.id}` : `TXN ${order.transactionId}`;
}

/** The ways an order is paid, in the form's order. */
export const PAYMENT_METHODS = ['bkash', 'nagad', 'rocket', 'bank', 'cash', 'others'] as const;

/** A method's name with its first letter upper-cased ("bkash" reads "Bkash"). */
export function methodLabel(method: string): string {
  return method.charAt(0).toUpperCase() + method.slice(1);
}

/** The status picker's entries: the three statuses, and an edited order's other status after them. */
export function statusChoices(current: string): readonly string[] {
  return (ORDER_STATUSES as readonly string[]).includes(current)
    ? ORDER_STATUSES
    : [...ORDER_STATUSES, current];
}

/** The values the form opens with, for an order or a new one. */
export interface OrderFormStart {
  readonly spend: string;
  readonly transactionId: string;
  readonly notes: string;
  readonly status: string;
  readonly method: string | undefined;
}

export function orderFormStart(order: Order | undefined): OrderFormStart {
  return {
    spend: amountFieldText(order?.spend ?? 0),
    transactionId: order?.transactionId ?? '',
    notes: order?.notes ?? '',
    status: order?.status ?? 'pending',
    method: order?.paymentMethod,
  };
}

export interface NewOrderValues {
  readonly customerId: number;
  readonly serviceId: number;
  readonly spend: string;
  readonly status: string;
  readonly method: string | undefined;
  readonly transactionId: string;
  readonly notes: string;
}

/** What a new order sends; without a method chosen the body has no `payment_method` at all. */
export function newOrderBody(values: NewOrderValues): BodyMap {
  return {
    customer_id: values.customerId,
    service_id: values.serviceId,
    spend: amountValue(values.spend),
    status: values.status,
    ...(values.method !== undefined && { payment_method: values.method }),
    transaction_id: values.transactionId.trim(),
    notes: values.notes.trim(),
  };
}

/** What an edit sends: the amount, the status and the notes; the service keeps the rest. */
export function editOrderBody(values: Pick<NewOrderValues, 'spend' | 'status' | 'notes'>): BodyMap {
  return { spend: amountValue(values.spend), status: values.status, notes: values.notes.trim() };
}
