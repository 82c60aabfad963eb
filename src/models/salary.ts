/*
 * Turns one JSON value into a frozen Salary. The constructor is private, so fromJson is the way
 * in: it reads the outer map and the nested employee map, settles the employee's id and display
 * name, and hands the whole set of fields to the constructor, which copies them on and freezes the
 * object. Missing figures become 0, while optional texts and the date stay undefined.
 */
import { asBool, asDate, asDoubleOrZero, asInt, asIntOr, asMap, asString } from '../core/utils/json';
import { numberedName, type RecordFields } from './record';

/** One salary payment to an employee. */
export class Salary {
  declare readonly id: number;
  declare readonly employeeId: number;
  declare readonly employeeName: string;
  declare readonly employeeKycVerified: boolean;
  declare readonly employeePhoto?: string;
  declare readonly employeeIsOnline: boolean;
  declare readonly amount: number;
  declare readonly bonus: number;
  declare readonly date?: Date;
  declare readonly month?: string;
  declare readonly year?: string;
  declare readonly type: string;
  declare readonly paymentMethod?: string;
  declare readonly transactionId?: string;
  declare readonly note?: string;

  /**
   * RecordFields asks for the required members, so a new non-optional field left out of fromJson
   * fails to compile; an optional one left out does not.
   */
  private constructor(fields: RecordFields<Salary>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): Salary {
    const map = asMap(json);
    const employee = asMap(map.employee);
    // Settled before the record is built because the fallback name needs it too: { employee_id: 5
    // } without a name gives "Employee #5", and an empty object gives id 0 and "Employee #0".
    const employeeId = asInt(map.employee_id) ?? asIntOr(employee.id, 0);
    return new Salary({
      id: asIntOr(map.id, 0),
      employeeId,
      employeeName: asString(employee.name) ?? numberedName('Employee #', map.employee_id, employeeId),
      employeeKycVerified: asBool(employee.kyc_verified),
      employeePhoto: asString(employee.profile_photo_url),
      employeeIsOnline: asBool(employee.is_online),
      amount: asDoubleOrZero(map.amount),
      bonus: asDoubleOrZero(map.bonus),
      date: asDate(map.date),
      month: asString(map.month),
      year: asString(map.year),
      type: asString(map.type) ?? 'Regular',
      paymentMethod: asString(map.payment_method),
      transactionId: asString(map.transaction_id),
      note: asString(map.note),
    });
  }
}
