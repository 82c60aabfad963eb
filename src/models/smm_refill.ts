/*
 * Reads one refill record into a frozen SmmRefill through fromJson, the way in past the private
 * constructor. The status is kept as the text that was sent, without being interpreted.
 */
import { asDate, asInt, asIntOr, asMap, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/** A refill request of an SMM order. */
export class SmmRefill {
  declare readonly id: number;
  declare readonly providerOrderId?: number;
  /**
   * Read from refill_id, apart from the record's own id. It stays undefined when absent, whereas
   * id falls back to 0, so test this one for undefined and not for 0.
   */
  declare readonly refillId?: number;
  declare readonly refillStatus?: string;
  declare readonly serviceName?: string;
  declare readonly targetLink?: string;
  declare readonly quantity: number;
  declare readonly requestedByName?: string;
  declare readonly requestedAt?: Date;

  private constructor(fields: RecordFields<SmmRefill>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): SmmRefill {
    const map = asMap(json);
    return new SmmRefill({
      id: asIntOr(map.id, 0),
      providerOrderId: asInt(map.provider_order_id),
      refillId: asInt(map.refill_id),
      refillStatus: asString(map.refill_status),
      serviceName: asString(map.service_name),
      targetLink: asString(map.target_link),
      quantity: asIntOr(map.quantity, 0),
      requestedByName: asString(map.requested_by_name),
      requestedAt: asDate(map.requested_at),
    });
  }
}
