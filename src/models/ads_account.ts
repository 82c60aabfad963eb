/*
 * Reads an advertising account from JSON into one flat, frozen record. AdsAccount.fromJson pulls
 * the nested customer and employee objects up into plain fields, so users of the record need not
 * look into them. Missing amounts become 0, and missing optional texts and dates stay undefined.
 */
import { asBool, asDate, asDoubleOrZero, asInt, asIntOr, asMap, asString } from '../core/utils/json';
import { numberedName, type RecordFields } from './record';

/** An advertising account with its balance and spend. */
export class AdsAccount {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly platform: string;
  declare readonly accountType: string;
  declare readonly accountId?: string;
  declare readonly balance: number;
  declare readonly spend: number;
  /**
   * Undefined and 0 mean different things here, so test for undefined and not for a falsy value.
   */
  declare readonly periodSpend?: number;
  declare readonly periodLastSyncedAt?: Date;
  declare readonly notes?: string;
  declare readonly isActive: boolean;
  declare readonly customerName?: string;
  declare readonly customerKycVerified: boolean;
  /**
   * The top-level employee_id wins, and employee.id is used when that gives nothing: { employee: {
   * id: '4' } } yields 4.
   */
  declare readonly employeeId?: number;
  declare readonly employeeName?: string;
  declare readonly employeeKycVerified: boolean;

  private constructor(fields: RecordFields<AdsAccount>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): AdsAccount {
    const map = asMap(json);
    const customer = asMap(map.customer);
    const employee = asMap(map.employee);
    // Read before the record is built, since the fallback name needs it as well: { id: 7 } without
    // a name becomes 'Ad Account #7'.
    const id = asIntOr(map.id, 0);
    // A missing or null is_active counts as active, so an account is inactive only when a value is
    // present and asBool reads it as false.
    return new AdsAccount({
      id,
      name: asString(map.name) ?? numberedName('Ad Account #', map.id, id),
      platform: asString(map.platform) ?? 'meta',
      accountType: asString(map.account_type) ?? 'client',
      accountId: asString(map.account_id),
      balance: asDoubleOrZero(map.balance),
      spend: asDoubleOrZero(map.spend),
      // No figure means "not synced for the period"; an unreadable one counts as 0.
      periodSpend: map.period_spend == null ? undefined : asDoubleOrZero(map.period_spend),
      periodLastSyncedAt: asDate(map.period_last_synced_at),
      notes: asString(map.notes),
      isActive: map.is_active == null || asBool(map.is_active),
      customerName: asString(customer.name),
      customerKycVerified: asBool(customer.kyc_verified),
      employeeId: asInt(map.employee_id) ?? asInt(employee.id),
      employeeName: asString(employee.name),
      employeeKycVerified: asBool(employee.kyc_verified),
    });
  }
}
