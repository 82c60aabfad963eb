/*
 * Flattens an order and its nested customer, service and category into one frozen record. fromJson
 * passes each nested value through asMap before reading from it, so a missing object gives
 * undefined members instead of throwing.
 */
import { asBool, asDate, asDoubleOrZero, asInt, asIntOr, asMap, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/** A customer's order of one of the agency's services. */
export class Order {
  declare readonly id: number;
  /**
   * The order's own customer_id wins over the id of the nested customer: 7 beside a customer with
   * id 3 gives 7. It is undefined when neither can be read.
   */
  declare readonly customerId?: number;
  declare readonly customerName?: string;
  declare readonly customerKycVerified: boolean;
  declare readonly serviceName?: string;
  declare readonly categoryName?: string;
  /**
   * A missing spend reads as 0, so 0 does not prove that nothing was spent.
   */
  declare readonly spend: number;
  declare readonly status: string;
  declare readonly paymentMethod?: string;
  declare readonly transactionId?: string;
  declare readonly notes?: string;
  declare readonly updatedAt?: Date;

  private constructor(fields: RecordFields<Order>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): Order {
    const map = asMap(json);
    const customer = asMap(map.customer);
    const service = asMap(map.service);
    return new Order({
      id: asIntOr(map.id, 0),
      customerId: asInt(map.customer_id) ?? asInt(customer.id),
      customerName: asString(customer.name),
      customerKycVerified: asBool(customer.kyc_verified),
      serviceName: asString(service.name),
      categoryName: asString(asMap(service.category).name),
      spend: asDoubleOrZero(map.spend),
      status: asString(map.status) ?? 'pending',
      paymentMethod: asString(map.payment_method),
      transactionId: asString(map.transaction_id),
      notes: asString(map.notes),
      updatedAt: asDate(map.updated_at),
    });
  }
}
