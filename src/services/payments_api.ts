import type { ApiClient, QueryMap } from '../core/network/api_client';
import { ApiRoutes, idSegment } from '../core/network/api_routes';
import { nonEmpty } from '../core/network/query';
import type { JsonMap } from '../core/utils/json';
import { ClientPayment } from '../models/client_payment';
import { Order } from '../models/order';
import { TrxCheckResult } from '../models/trx_check_result';
import { recordOrNothing } from './answer_readers';
import { fetchPage, type Paginated } from './paginated';

/** Customers' payments, refunds, the hosted card payment's start and customers' own orders. */
export class PaymentsApi {
  /** How long the start of a hosted card payment may take: the service opens it with the gateway first. */
  static readonly GATEWAY_START_TIMEOUT_MS = 130_000;

  constructor(readonly client: ApiClient) {}

  refunds(page: number, query: QueryMap = {}): Promise<Paginated<ClientPayment>> {
    return fetchPage(this.client, '/client-payments/refunds', page, query, ClientPayment.fromJson);
  }

  async deleteClientPayment(id: number): Promise<void> {
    await this.client.delete(`/client-payments/${idSegment(id)}`);
  }

  async checkTransaction(transactionId: string): Promise<TrxCheckResult> {
    const response = await this.client.post('/client-payments/check-trx', { transaction_id: transactionId });
    return TrxCheckResult.fromJson(response.dataMap);
  }

  /** Records a checked mobile-money payment; the method, sender and date are the check's, as found. */
  async submitGatewayPayment(
    customerId: number,
    transactionId: string,
    amount: number,
    paymentMethod: string,
    senderNumber?: string,
    date?: string,
  ): Promise<ClientPayment | undefined> {
    const body: Record<string, unknown> = {
      customer_id: customerId,
      transaction_id: transactionId,
      amount,
      payment_method: paymentMethod,
    };
    if (nonEmpty(senderNumber) !== undefined) body.sender_number = senderNumber;
    if (nonEmpty(date) !== undefined) body.date = date;
    body.manual = false;
    const response = await this.client.post('/client-payments/gateway', body);
    return recordOrNothing(response.dataMap, ClientPayment.fromJson);
  }

  /** Starts a hosted card payment: the data carries "payment_url", "payment_id" and "return_url". */
  async initiateGatewayPayment(amount: number, preferredMethod: string): Promise<JsonMap> {
    const response = await this.client.post(
      '/client-payments/gateway/initiate',
      { amount, preferred_method: preferredMethod },
      PaymentsApi.GATEWAY_START_TIMEOUT_MS,
    );
    return response.dataMap;
  }

  /** Where a hosted payment stands: the data's "status" is "approved", "rejected" or still open. */
  async gatewayPaymentStatus(paymentId: number): Promise<JsonMap> {
    return (await this.client.get(ApiRoutes.gatewayPaymentStatus(paymentId))).dataMap;
  }

  /** The payment methods' data: "logos" maps a method key to its logo address. */
  async gatewayMethods(): Promise<JsonMap> {
    return (await this.client.get('/client-payments/gateway/methods')).dataMap;
  }

  async placeCustomerOrder(serviceId: number, spend: number): Promise<Order | undefined> {
    const response = await this.client.post('/customer-orders', { service_id: serviceId, spend });
    return recordOrNothing(response.dataMap, Order.fromJson);
  }
}
