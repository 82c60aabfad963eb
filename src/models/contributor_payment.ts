/*
 * Reads a contributor's payment from untyped JSON into a flat, frozen record. The members of the
 * nested employee object become employee-prefixed fields, so users of the record need no nested
 * lookups.
 */
import { asBool, asDate, asDoubleOrZero, asMap, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/** A payment claimed by a contributor. */
export class ContributorPayment {
  /**
   * Zero also stands for an amount that was absent, so the two cases cannot be told apart here.
   */
  declare readonly amount: number;
  declare readonly transactionId?: string;
  declare readonly paymentMethod?: string;
  declare readonly paymentDate?: Date;
  declare readonly note?: string;
  declare readonly adminNote?: string;
  declare readonly status: string;
  declare readonly employeeName?: string;
  declare readonly employeeDesignation?: string;
  declare readonly employeePhoto?: string;
  declare readonly employeeKycVerified: boolean;

  /**
   * The fields are typed with declare and get their values only from this assignment, which must
   * come before the freeze takes effect.
   */
  private constructor(fields: RecordFields<ContributorPayment>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): ContributorPayment {
    const map = asMap(json);
    const employee = asMap(map.employee);
    // Texts and the date may stay undefined, whereas amount, status and the verified flag get a
    // value; a missing status becomes "pending".
    return new ContributorPayment({
      amount: asDoubleOrZero(map.amount),
      transactionId: asString(map.transaction_id),
      paymentMethod: asString(map.payment_method),
      paymentDate: asDate(map.payment_date),
      note: asString(map.note),
      adminNote: asString(map.admin_note),
      status: asString(map.status) ?? 'pending',
      employeeName: asString(employee.name),
      employeeDesignation: asString(employee.designation),
      employeePhoto: asString(employee.photo),
      employeeKycVerified: asBool(employee.kyc_verified),
    });
  }
}
