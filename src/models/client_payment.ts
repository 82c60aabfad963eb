/*
 * Turns a loosely typed JSON value into a frozen payment record and derives status flags and a
 * display label from it. fromJson is the way in, since the constructor is private: it reads the
 * top level and the nested customer and employee objects, then hands one set of fields to the
 * constructor. The getters compute from those fields on each access and store nothing.
 */
import {
  asBool,
  asDate,
  asDoubleOrZero,
  asInt,
  asIntOr,
  asMap,
  asString,
  type JsonMap,
} from '../core/utils/json';
import type { RecordFields } from './record';

/** The text with its first character upper-cased, the rest unchanged. */
export function capitalizeFirst(text: string): string {
  // Works by code point, so a first character stored as a surrogate pair is not cut in half:
  // head.length is then 2, and slice skips both units. Empty text has no code point and comes back
  // unchanged.
  const first = text.codePointAt(0);
  if (first === undefined) return text;
  const head = String.fromCodePoint(first);
  return head.toUpperCase() + text.slice(head.length);
}

/** A customer's payment or refund. */
export class ClientPayment {
  declare readonly id: number;
  declare readonly amount: number;
  declare readonly transactionId?: string;
  declare readonly paymentMethod?: string;
  declare readonly source?: string;
  declare readonly paymentDate?: Date;
  declare readonly note?: string;
  declare readonly status: string;
  declare readonly isRefund: boolean;
  declare readonly proofImage?: string;
  declare readonly customerId?: number;
  declare readonly customerName?: string;
  declare readonly customerPhone?: string;
  declare readonly customerPhoto?: string;
  declare readonly customerKycVerified: boolean;
  declare readonly customerIsOnline: boolean;
  declare readonly employeeName?: string;
  declare readonly employeePhoto?: string;
  declare readonly employeeKycVerified: boolean;
  declare readonly raw: Readonly<JsonMap>;

  /**
   * The excluded names are getters without setters; Object.assign would throw on them, so a new
   * getter must be added to this list.
   */
  private constructor(
    fields: RecordFields<
      ClientPayment,
      'isPending' | 'isApproved' | 'isRejected' | 'isCancelledByClient' | 'methodLabel'
    >,
  ) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): ClientPayment {
    // The freeze is shallow: objects nested in raw, such as customer, are not frozen by it.
    const raw = Object.freeze(asMap(json));
    const customer = asMap(raw.customer);
    const employee = asMap(raw.employee);
    return new ClientPayment({
      id: asIntOr(raw.id, 0),
      amount: asDoubleOrZero(raw.amount),
      transactionId: asString(raw.transaction_id),
      paymentMethod: asString(raw.payment_method),
      source: asString(raw.source),
      paymentDate: asDate(raw.payment_date),
      note: asString(raw.note),
      status: asString(raw.status) ?? 'pending',
      isRefund: asBool(raw.is_refund),
      proofImage: asString(raw.proof_image),
      customerId: asInt(raw.customer_id) ?? asInt(customer.id),
      customerName: asString(customer.name),
      customerPhone: asString(customer.phone),
      customerPhoto: asString(customer.photo),
      customerKycVerified: asBool(customer.kyc_verified),
      customerIsOnline: asBool(customer.is_online),
      employeeName: asString(employee.name),
      employeePhoto: asString(employee.photo),
      employeeKycVerified: asBool(employee.kyc_verified),
      raw,
    });
  }

  /**
   * A payment sent without a status is pending too, because fromJson fills that in. A status
   * outside the three known words makes all three flags false.
   */
  get isPending(): boolean {
    return this.status.toLowerCase() === 'pending';
  }

  get isApproved(): boolean {
    return this.status.toLowerCase() === 'approved';
  }

  get isRejected(): boolean {
    return this.status.toLowerCase() === 'rejected';
  }

  /** Rejected because the customer left the hosted payment page. */
  get isCancelledByClient(): boolean {
    return this.isRejected && (this.note ?? '').toLowerCase().includes('cancelled by client at gateway');
  }

  /** "bank_transfer" reads as "Bank Transfer"; the source stands in for a missing method. */
  get methodLabel(): string {
    // A run of separators counts as one: "bank__transfer" becomes two spaces here, and the split
    // on whitespace still gives "Bank Transfer". A method of only separators, such as "-", trims
    // to nothing and shows the dash even if source is set.
    const words = (this.paymentMethod ?? this.source ?? '').replace(/[_-]/g, ' ').trim();
    if (words === '') return '—';
    return words.split(/\s+/).map(capitalizeFirst).join(' ');
  }
}
