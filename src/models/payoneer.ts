import { asBool, asDoubleOrZero, asInt, asIntOr, asMap, asMapList, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/** An employee whose spend draws on a Payoneer account. */
export class PayoneerEmployee {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly designation?: string;
  declare readonly photo?: string;
  declare readonly kycVerified: boolean;
  declare readonly threshold: number;

  private constructor(fields: RecordFields<PayoneerEmployee>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): PayoneerEmployee {
    const map = asMap(json);
    return new PayoneerEmployee({
      id: asIntOr(map.id, 0),
      name: asString(map.name) ?? '—',
      designation: asString(map.designation),
      photo: asString(map.photo),
      kycVerified: asBool(map.kyc_verified),
      threshold: asDoubleOrZero(map.threshold),
    });
  }
}

/** A Payoneer account; its figures are US dollars. */
export class Payoneer {
  declare readonly id: number;
  declare readonly payoneerId?: string;
  declare readonly payoneerName?: string;
  declare readonly payoneerEmail?: string;
  declare readonly primaryEmployeeId?: number;
  declare readonly balance: number;
  declare readonly threshold: number;
  declare readonly needs: number;
  declare readonly leftPct: number;
  /** "green" and "yellow" are told apart; any other level reads as red. */
  declare readonly alertLevel: string;
  declare readonly canEditBalance: boolean;
  declare readonly employeeBreakdown: readonly PayoneerEmployee[];

  private constructor(fields: RecordFields<Payoneer, 'primaryEmployee'>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): Payoneer {
    const map = asMap(json);
    return new Payoneer({
      id: asIntOr(map.id, 0),
      payoneerId: asString(map.payoneer_id),
      payoneerName: asString(map.payoneer_name),
      payoneerEmail: asString(map.payoneer_email),
      primaryEmployeeId: asInt(map.primary_employee_id),
      balance: asDoubleOrZero(map.balance),
      threshold: asDoubleOrZero(map.threshold),
      needs: asDoubleOrZero(map.needs),
      leftPct: asDoubleOrZero(map.left_pct),
      alertLevel: asString(map.alert_level) ?? 'red',
      canEditBalance: asBool(map.can_edit_balance),
      // A malformed breakdown loses the breakdown only, not the account.
      employeeBreakdown: Object.freeze(asMapList(map.employee_breakdown).map(PayoneerEmployee.fromJson)),
    });
  }

  /** The employee who stands for the account: the primary one when listed, else the first. */
  get primaryEmployee(): PayoneerEmployee | undefined {
    const primaryId = this.primaryEmployeeId;
    const primary =
      primaryId === undefined
        ? undefined
        : this.employeeBreakdown.find((employee) => employee.id === primaryId);
    return primary ?? this.employeeBreakdown[0];
  }
}
