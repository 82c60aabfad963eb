import type { ApiClient, QueryMap } from '../core/network/api_client';
import { ApiRoutes } from '../core/network/api_routes';
import { nonEmpty } from '../core/network/query';
import { GatewayBalance, GatewayBalanceRow } from '../models/gateway_balance';
import { GatewayHistoryItem } from '../models/gateway_history_item';
import { GatewayPayment } from '../models/gateway_payment';
import { fetchPage, rowsOf, type Paginated } from './paginated';

/**
 * The payments that came in through mobile banking and wait for approval, their history, the
 * providers' records of a transaction, and the balances held in each method.
 */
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

  /** What the provider (bkash, upay, nagad or the card gateway) knows of a transaction: the reply's data as sent. */
  async searchGatewayTransaction(transactionId: string, provider: string): Promise<unknown> {
    const response = await this.client.post('/gateway/transaction/search', {
      transaction_id: transactionId,
      provider,
    });
    return response.data;
  }

  async gatewayBalance(): Promise<GatewayBalance> {
    const response = await this.client.get('/gateway/balance');
    return GatewayBalance.fromMeta(rowsOf(response.data, GatewayBalanceRow.fromJson), response.metadata);
  }

  /** Sets the balance of the bank account `bankKey` (a bank row's method key without "bank_"). */
  async updateBankBalance(bankKey: string, balance: number): Promise<void> {
    await this.client.post(ApiRoutes.gatewayBankBalance(bankKey), { balance });
  }
}
