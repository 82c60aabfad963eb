/*
 * Reads one SMM order into a frozen record and derives from its status whether it is still open.
 * fromJson gives the id and quantity a default of 0 and leaves the other missing numbers, texts
 * and dates undefined. isOpen is computed from the stored status on each access and is not read
 * from the JSON.
 */
import { asBool, asDate, asDouble, asInt, asIntOr, asMap, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/**
 * Fragments, not whole statuses: 'cancel' covers both Canceled and Cancelled. They must be lower
 * case, because isOpen lowers the status before comparing.
 */
const CLOSED_PIECES = ['complet', 'cancel', 'partial'];

/** An order placed on the SMM panel; charges are taka. */
export class SmmOrder {
  declare readonly id: number;
  declare readonly providerOrderId?: number;
  declare readonly serviceId?: number;
  declare readonly serviceName?: string;
  declare readonly category?: string;
  declare readonly targetLink?: string;
  declare readonly quantity: number;
  declare readonly runs?: number;
  declare readonly intervalMinutes?: number;
  declare readonly status?: string;
  /**
   * Undefined when no readable charge was sent, which keeps an unknown charge apart from a charge
   * of 0.
   */
  declare readonly chargeBdt?: number;
  declare readonly chargeEstimated: boolean;
  declare readonly startCount?: number;
  declare readonly remains?: number;
  declare readonly clientName?: string;
  declare readonly placedByName?: string;
  declare readonly createdAt?: Date;
  declare readonly refillId?: number;

  /**
   * isOpen is excluded because it is a getter with no setter: fromJson would otherwise have to
   * supply it, and Object.assign would throw on writing it.
   */
  private constructor(fields: RecordFields<SmmOrder, 'isOpen'>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): SmmOrder {
    const map = asMap(json);
    return new SmmOrder({
      id: asIntOr(map.id, 0),
      providerOrderId: asInt(map.provider_order_id),
      serviceId: asInt(map.service_id),
      serviceName: asString(map.service_name),
      category: asString(map.category),
      targetLink: asString(map.target_link),
      quantity: asIntOr(map.quantity, 0),
      runs: asInt(map.runs),
      intervalMinutes: asInt(map.interval_minutes),
      status: asString(map.status),
      chargeBdt: asDouble(map.charge_bdt),
      chargeEstimated: asBool(map.charge_estimated),
      startCount: asInt(map.start_count),
      remains: asInt(map.remains),
      clientName: asString(map.client_name),
      placedByName: asString(map.placed_by_name),
      createdAt: asDate(map.created_at),
      refillId: asInt(map.refill_id),
    });
  }

  /** Still running at the panel: not completed, cancelled or partial. */
  get isOpen(): boolean {
    // A missing status becomes an empty text, which contains none of the fragments, so the order
    // is open. The same holds for a status not recognised here.
    const status = (this.status ?? '').toLowerCase();
    return !CLOSED_PIECES.some((piece) => status.includes(piece));
  }
}
