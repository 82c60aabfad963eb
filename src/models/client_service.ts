/*
 * Builds frozen service records from untyped JSON and picks the label shown for each. The label
 * comes from a fixed table keyed by the raw service type, with the service's own name as the next
 * choice. Reading happens once in fromJson; afterwards a record's fields cannot be reassigned.
 */
import { asBool, asDate, asDoubleOrZero, asInt, asIntOr, asMap, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/** The English names of the kinds of work done for customers, in the order they are offered. */
export const SERVICE_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['graphic_design', 'Graphic Design'],
  ['web_design', 'Web Design'],
  ['page_setup', 'Page Setup'],
  ['tiktok_coin', 'TikTok Coin'],
  ['monetization', 'Monetization'],
  ['others', 'Others'],
]);

/** A service delivered to a customer. */
export class ClientService {
  declare readonly id: number;
  declare readonly serviceType?: string;
  declare readonly serviceName?: string;
  declare readonly pageName?: string;
  declare readonly totalBill: number;
  declare readonly status: string;
  declare readonly serviceDate?: Date;
  declare readonly customerId?: number;
  declare readonly customerName?: string;
  declare readonly customerKycVerified: boolean;

  /**
   * typeLabel is left out of the fields because it has only a getter, and assigning to it would
   * throw.
   */
  private constructor(fields: RecordFields<ClientService, 'typeLabel'>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * A customer_id at the top level wins over the id inside customer. Because ?? tests only for
   * null and undefined, a top-level id of 0 is kept rather than replaced.
   */
  static fromJson(json: unknown): ClientService {
    const map = asMap(json);
    const customer = asMap(map.customer);
    return new ClientService({
      id: asIntOr(map.id, 0),
      serviceType: asString(map.service_type),
      serviceName: asString(map.service_name),
      pageName: asString(map.page_name),
      totalBill: asDoubleOrZero(map.total_bill),
      status: asString(map.status) ?? 'pending',
      serviceDate: asDate(map.service_date),
      customerId: asInt(map.customer_id) ?? asInt(customer.id),
      customerName: asString(customer.name),
      customerKycVerified: asBool(customer.kyc_verified),
    });
  }

  /** The type's display name; a type without one shows the service's name. */
  get typeLabel(): string {
    return SERVICE_TYPE_LABELS.get(this.serviceType ?? '') ?? this.serviceName ?? '—';
  }
}
