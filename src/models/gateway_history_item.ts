/*
 * Reads a processed gateway payment from untyped JSON into a frozen record. The amount goes
 * through the parser shared with the salary overview, which accepts grouped digits, while the
 * other fields stay texts.
 */
import { asMap, asString } from '../core/utils/json';
import type { RecordFields } from './record';
import { parseAmountText } from './salary_overview';

/** A processed gateway payment. */
export class GatewayHistoryItem {
  declare readonly clientName?: string;
  declare readonly clientImage?: string;
  declare readonly processedBy?: string;
  declare readonly amount: number;
  declare readonly transactionId?: string;
  declare readonly paymentMethod?: string;
  /** Shown as sent. */
  declare readonly createdAt?: string;
  declare readonly status: string;

  /**
   * isRejected is excluded because it has no setter, and assigning to it would throw.
   */
  private constructor(fields: RecordFields<GatewayHistoryItem, 'isRejected'>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): GatewayHistoryItem {
    const map = asMap(json);
    // A missing status means "approved" here, so an entry counts as rejected only when the JSON
    // says so. An amount that cannot be parsed becomes 0.
    return new GatewayHistoryItem({
      clientName: asString(map.client_name),
      clientImage: asString(map.client_image),
      processedBy: asString(map.processed_by),
      amount: parseAmountText(map.amount),
      transactionId: asString(map.transaction_id),
      paymentMethod: asString(map.payment_method),
      createdAt: asString(map.created_at),
      status: asString(map.status) ?? 'approved',
    });
  }

  /**
   * Compares without regard to case; status itself keeps the spelling that was sent.
   */
  get isRejected(): boolean {
    return this.status.toLowerCase() === 'rejected';
  }
}
