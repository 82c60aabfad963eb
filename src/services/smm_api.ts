/*
 * Wraps the panel's routes in typed calls: each sends one request through the client and turns the
 * answer into models, pages or plain values. Records come from the answer's data, while flags and
 * payment methods come from its metadata. The instance holds nothing but the client; the payment
 * methods are static, shared by all instances and filled by loading the catalogue, so that load
 * has to come before they are read.
 */
import type { ApiClient, QueryMap } from '../core/network/api_client';
import { idSegment } from '../core/network/api_routes';
import { asMapList, parseIntStrict, textOf, type JsonMap } from '../core/utils/json';
import { SmmOrder } from '../models/smm_order';
import { SmmRefill } from '../models/smm_refill';
import { SmmService } from '../models/smm_service';
import { fetchPage, rowsOf, type Paginated } from './paginated';

export interface SmmOrderDetail {
  readonly order: SmmOrder;
  readonly refillAvailable: boolean;
}

export interface SmmRefillEligible {
  readonly orders: readonly SmmOrder[];
  readonly available: boolean;
}

const ORDERS = '/smm/orders';

/** The social-media-marketing panel. */
export class SmmApi {
  /** The customers' payment methods ("key", "label", "logo") from the last catalogue load. */
  static payMethods: readonly JsonMap[] = [];

  constructor(readonly client: ApiClient) {}

  /**
   * The id goes through idSegment before it becomes part of a path, so every order route applies
   * the same check to it.
   */
  private static orderPath(id: number): string {
    return `${ORDERS}/${idSegment(id)}`;
  }

  async services(): Promise<SmmService[]> {
    const response = await this.client.get('/smm/services');
    // Runs after the await, so a failed load keeps the earlier list. A successful one replaces it
    // whole, with an empty list when the metadata has none.
    SmmApi.payMethods = Object.freeze(asMapList(response.metadata?.pay_methods));
    return rowsOf(response.data, SmmService.fromJson);
  }

  /** Staff place an order, drip-fed with runs and an interval, for a customer when one is given. */
  async placeOrder(
    serviceId: number,
    link: string,
    quantity: number,
    runs?: number,
    interval?: number,
    customerId?: number,
  ): Promise<SmmOrder> {
    const body: Record<string, unknown> = { service: serviceId, link, quantity };
    // Optional fields are tested against undefined, not for truthiness, so a 0 is still sent and
    // an omitted argument leaves no key in the body.
    if (runs !== undefined) body.runs = runs;
    if (interval !== undefined) body.interval = interval;
    if (customerId !== undefined) body.customer_id = customerId;
    return SmmOrder.fromJson((await this.client.post(ORDERS, body)).dataMap);
  }

  /** A customer's own order; answers the hosted payment page, "" when there is none. */
  async placeClientOrder(
    serviceId: number,
    link: string,
    quantity: number,
    payMethod: string,
  ): Promise<string> {
    const response = await this.client.post(ORDERS, {
      service: serviceId,
      link,
      quantity,
      pay_method: payMethod,
    });
    const url = response.dataMap.payment_url;
    return url === null || url === undefined ? '' : textOf(url);
  }

  orders(page: number, query: QueryMap = {}): Promise<Paginated<SmmOrder>> {
    return fetchPage(this.client, ORDERS, page, query, SmmOrder.fromJson);
  }

  async orderDetail(id: number): Promise<SmmOrderDetail> {
    const response = await this.client.get(SmmApi.orderPath(id));
    // The flag must be exactly true; the text "true" or missing metadata gives false.
    return {
      order: SmmOrder.fromJson(response.dataMap),
      refillAvailable: response.metadata?.refill_available === true,
    };
  }

  /** Has the service read the order's state again from the provider. */
  refreshStatus(id: number): Promise<SmmOrder> {
    return this.orderAction(id, 'status');
  }

  cancel(id: number): Promise<SmmOrder> {
    return this.orderAction(id, 'cancel');
  }

  /** The new order. */
  reorder(id: number): Promise<SmmOrder> {
    return this.orderAction(id, 'reorder');
  }

  /**
   * The status, cancel and reorder routes share this shape: a POST without fields below the
   * order's path, answered with an order.
   */
  private async orderAction(id: number, action: string): Promise<SmmOrder> {
    return SmmOrder.fromJson((await this.client.post(`${SmmApi.orderPath(id)}/${action}`)).dataMap);
  }

  /** The refill's id; nothing when the answer carries no readable one. */
  async requestRefill(orderId: number): Promise<number | undefined> {
    const value = (await this.client.post('/smm/refill', { smm_order_id: orderId })).dataMap.refill_id;
    if (value === null || value === undefined) return undefined;
    // Whole numbers skip the text route. Anything else is parsed strictly, so "42" gives 42 while
    // 42.5 gives undefined.
    if (typeof value === 'number' && Number.isInteger(value)) return value;
    return parseIntStrict(textOf(value));
  }

  refillHistory(page: number): Promise<Paginated<SmmRefill>> {
    return fetchPage(this.client, '/smm/refill/history', page, {}, SmmRefill.fromJson);
  }

  async refillEligible(): Promise<SmmRefillEligible> {
    const response = await this.client.get('/smm/refill/eligible');
    // Elements that are not maps are left out of the orders, and availability is read separately,
    // so there can be orders while it is false.
    return {
      orders: rowsOf(response.data, SmmOrder.fromJson),
      available: response.metadata?.available === true,
    };
  }
}
