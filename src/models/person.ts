/*
 * Reads a customer or an employee into one frozen record, choosing among the places where a figure
 * may stand. Values in the nested stats object come before the sums on the person itself. fromJson
 * settles the bill first, through billOf, then paid, because due and advance may have to be
 * derived from both. The object read is kept in raw.
 */
import { asBool, asDate, asDouble, asInt, asIntOr, asMap, asString, type JsonMap } from '../core/utils/json';
import type { RecordFields } from './record';

/** A customer or an employee of the people lists. */
export class Person {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly email?: string;
  declare readonly phone?: string;
  declare readonly designation?: string;
  declare readonly profilePhotoUrl?: string;
  declare readonly isActive: boolean;
  declare readonly isScammer: boolean;
  declare readonly isOnline: boolean;
  declare readonly assignedEmployeeId?: number;
  declare readonly employeeName?: string;
  declare readonly employeeKycVerified: boolean;
  declare readonly kycVerified: boolean;
  declare readonly address?: string;
  declare readonly division?: string;
  declare readonly district?: string;
  declare readonly upazila?: string;
  declare readonly gender?: string;
  declare readonly dateOfBirth?: Date;
  /**
   * The length of the customers array when there is one, even if it is empty; client_count counts
   * only without an array.
   */
  declare readonly clientCount?: number;
  declare readonly spend?: number;
  declare readonly bill?: number;
  declare readonly paid?: number;
  /**
   * Either sent or derived, like advance. A derived pair is never negative and has at most one
   * amount above 0; a sent pair is taken unchecked.
   */
  declare readonly due?: number;
  declare readonly advance?: number;
  declare readonly raw: Readonly<JsonMap>;

  private constructor(fields: RecordFields<Person>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): Person {
    const raw = Object.freeze(asMap(json));
    const employee = asMap(raw.employee);
    const stats = asMap(raw.stats);
    const bill = billOf(raw, stats);
    const paid = asDouble(stats.paid) ?? asDouble(raw.paid_sum);
    let due = asDouble(stats.due);
    let advance = asDouble(stats.advance);
    // Derives the pair only when neither was sent, so a sent figure is never mixed with a
    // calculated one. Both bill and paid must be known.
    if (due === undefined && advance === undefined && bill !== undefined && paid !== undefined) {
      // A bill of 100 and 40 paid give a due of 60 and an advance of 0; equal amounts give 0 for
      // both.
      const difference = bill - paid;
      due = difference > 0 ? difference : 0;
      advance = difference < 0 ? -difference : 0;
    }
    return new Person({
      id: asIntOr(raw.id, 0),
      name: asString(raw.name) ?? 'Unknown',
      email: asString(raw.email),
      phone: asString(raw.phone),
      designation: asString(raw.designation),
      profilePhotoUrl: asString(raw.profile_photo_url) ?? asString(raw.file),
      isActive: raw.is_active == null || asBool(raw.is_active),
      isScammer: asBool(raw.is_scammer),
      isOnline: asBool(raw.is_online),
      assignedEmployeeId: asInt(raw.assigned_employee_id) ?? asInt(employee.id),
      employeeName: asString(employee.name),
      employeeKycVerified: asBool(employee.kyc_verified),
      kycVerified: asBool(raw.kyc_verified),
      address: asString(raw.address),
      division: asString(raw.division),
      district: asString(raw.district),
      upazila: asString(raw.upazila),
      gender: asString(raw.gender),
      dateOfBirth: asDate(raw.date_of_birth),
      clientCount: Array.isArray(raw.customers) ? raw.customers.length : asInt(raw.client_count),
      spend: asDouble(stats.spend) ?? asDouble(raw.spend_sum),
      bill,
      paid,
      due,
      advance,
      raw,
    });
  }
}

/**
 * Finds the total bill, or undefined when no source has a figure, which keeps fromJson from
 * deriving a due amount out of nothing.
 */
function billOf(json: JsonMap, stats: JsonMap): number | undefined {
  const bill = asDouble(stats.bill);
  // Compared with undefined, so a sent bill of 0 counts and the sums are not consulted.
  if (bill !== undefined) return bill;
  const campaigns = asDouble(json.campaign_bill_sum);
  const services = asDouble(json.service_bill_sum);
  if (campaigns === undefined && services === undefined) return undefined;
  // At least one sum is known here, so the other may count as 0: 100 for campaigns and no services
  // gives 100.
  return (campaigns ?? 0) + (services ?? 0);
}
