/*
 * Flattens a two-level reply into one frozen record: the flags and message come from the outer
 * map, the payment details from the map under data. Missing flags read as false, and missing
 * details as undefined.
 */
import { asBool, asDouble, asMap, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/** The service's verdict on a mobile-money transaction number. */
export class TrxCheckResult {
  declare readonly valid: boolean;
  declare readonly used: boolean;
  declare readonly manual: boolean;
  declare readonly usedBy?: string;
  declare readonly message?: string;
  /**
   * Undefined rather than 0 when missing, so an unknown amount stays distinct from a zero one.
   */
  declare readonly amount?: number;
  declare readonly paymentMethod?: string;
  declare readonly senderNumber?: string;
  declare readonly date?: string;

  private constructor(fields: RecordFields<TrxCheckResult>) {
    Object.freeze(Object.assign(this, fields));
  }

  /** Reads the reply's data object; the transaction itself is nested under its "data". */
  static fromJson(json: unknown): TrxCheckResult {
    const map = asMap(json);
    // Without a data object the details read as undefined instead of throwing.
    const transaction = asMap(map.data);
    return new TrxCheckResult({
      valid: asBool(map.valid),
      used: asBool(map.used),
      manual: asBool(map.manual),
      usedBy: asString(map.used_by),
      message: asString(map.message),
      amount: asDouble(transaction.amount),
      paymentMethod: asString(transaction.payment_method),
      senderNumber: asString(transaction.sender_number),
      date: asString(transaction.date),
    });
  }
}
