/*
 * Reads a gateway payment awaiting approval from untyped JSON into a frozen record. Most members
 * are copied as optional texts; the match with a client is the one derived value, combining a flag
 * with the client id.
 */
import { asBool, asDoubleOrZero, asInt, asMap, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/** A payment that came through the gateway and waits for approval. */
export class GatewayPayment {
  declare readonly transactionId?: string;
  declare readonly amount: number;
  declare readonly paymentMethod?: string;
  declare readonly senderNumber?: string;
  /** Shown as sent. */
  declare readonly displayDatetime?: string;
  /**
   * Kept as text like displayDatetime, not parsed into a Date, so comparing or sorting by it works
   * on characters.
   */
  declare readonly date?: string;
  declare readonly gatewayPaymentId?: string;
  declare readonly gatewayInvoiceId?: string;
  /**
   * True does not promise a matchedClientId, because the flag alone can set it; check the id
   * before using it.
   */
  declare readonly isClientMatched: boolean;
  declare readonly matchedClientId?: number;
  declare readonly matchedClientName?: string;
  declare readonly matchedClientPhone?: string;
  declare readonly matchedClientImage?: string;
  declare readonly matchedEmployeeName?: string;

  private constructor(fields: RecordFields<GatewayPayment>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): GatewayPayment {
    const map = asMap(json);
    // Converted before the record is built because two fields depend on it. The later test is
    // against undefined rather than for truthiness, so an id of 0 would still count as a match.
    const matchedClientId = asInt(map.matched_client_id);
    return new GatewayPayment({
      transactionId: asString(map.transaction_id),
      amount: asDoubleOrZero(map.amount),
      paymentMethod: asString(map.payment_method),
      senderNumber: asString(map.sender_number),
      displayDatetime: asString(map.display_datetime),
      date: asString(map.date),
      gatewayPaymentId: asString(map.gateway_payment_id),
      gatewayInvoiceId: asString(map.gateway_invoice_id),
      // A matched client id means a match, whatever the flag says.
      isClientMatched: asBool(map.is_client_matched) || matchedClientId !== undefined,
      matchedClientId,
      matchedClientName: asString(map.matched_client_name),
      matchedClientPhone: asString(map.matched_client_phone),
      matchedClientImage: asString(map.matched_client_image),
      matchedEmployeeName: asString(map.matched_employee_name),
    });
  }
}
