import type { ApiClient, QueryMap } from '../core/network/api_client';
import { nonEmpty } from '../core/network/query';
import { GatewayHistoryItem } from '../models/gateway_history_item';
import { GatewayPayment } from '../models/gateway_payment';
import { fetchPage, rowsOf, type Paginated } from './paginated';

/** The payments that came in through mobile banking and wait for approval, and their history. */
export class GatewayApi {
  constructor(readonly client: ApiClient) {}

  async activeGatewayPayments(): Promise<GatewayPayment[]> {
    return rowsOf((await this.client.get('/gateway/active-payments')).data, GatewayPayment.fromJson);
  }

  async approveGatewayPayment(payment: GatewayPayment): Promise<void> {
    const body: Record<string, unknown> = {
      transaction_id: payment.transactionId ?? null,
      matched_client_id: payment.matchedClientId ?? null,
      amount: payment.amount,
    };
    const optional: [string, string | undefined][] = [
      ['payment_method', payment.paymentMethod],
      ['sender_number', payment.senderNumber],
      ['gateway_payment_id', payment.gatewayPaymentId],
      ['gateway_invoice_id', payment.gatewayInvoiceId],
      ['date', payment.date],
    ];
    for (const [key, value] of optional) if (nonEmpty(value) !== undefined) body[key] = value;
    await this.client.post('/gateway/active-payments/approve', body);
  }

  gatewayHistory(page: number, query: QueryMap = {}): Promise<Paginated<GatewayHistoryItem>> {
    return fetchPage(this.client, '/gateway/history', page, query, GatewayHistoryItem.fromJson);
  }
}
