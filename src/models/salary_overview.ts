/*
 * Reads two salary reports, one covering many employees and one covering a single employee by
 * month, into frozen records. SalaryOverview and SalaryMonthly are the entry points: each takes
 * the whole reply, passes its nested parts to the row and totals readers, and freezes the
 * resulting array as well as itself. Amounts go through parseAmountText, so numbers and
 * comma-grouped texts are treated alike. Totals are taken as sent and are not summed from the
 * rows.
 */
import { asBool, asDoubleOrZero, asMap, asMapList, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/** An amount sent as a number or as a text with grouping commas ("12,500.75"); 0 when unreadable. */
export function parseAmountText(value: unknown): number {
  // The value is made a text first so that a number and a text take the same path: '12,500.75'
  // becomes '12500.75' and then 12500.75, while null becomes '0'. Commas are removed wherever they
  // stand, so a comma is read as grouping and not as a decimal mark: '12,5' gives 125.
  return asDoubleOrZero((asString(value) ?? '0').replaceAll(',', ''));
}

/** The overview's totals; figures ending in Bdt are taka, in Usd US dollars. */
export class SalaryTotals {
  declare readonly totalSpendUsd: number;
  declare readonly costRate: number;
  declare readonly totalEarnedBdt: number;
  declare readonly totalPaidBdt: number;
  declare readonly totalBonusBdt: number;
  declare readonly balanceBdt: number;

  private constructor(fields: RecordFields<SalaryTotals>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * A missing summary arrives here as undefined and still gives a full record with the six figures
   * at 0, so readers of totals need no null check.
   */
  static fromJson(json: unknown): SalaryTotals {
    const map = asMap(json);
    return new SalaryTotals({
      totalSpendUsd: parseAmountText(map.total_spend_usd),
      costRate: parseAmountText(map.cost_rate),
      totalEarnedBdt: parseAmountText(map.total_earned_bdt),
      totalPaidBdt: parseAmountText(map.total_paid_bdt),
      totalBonusBdt: parseAmountText(map.total_bonus_bdt),
      balanceBdt: parseAmountText(map.balance_bdt),
    });
  }
}

/** One employee of the salary overview. */
export class SalaryOverviewRow {
  declare readonly name: string;
  declare readonly designation: string;
  /** Photo path. */
  declare readonly file?: string;
  declare readonly payScaleName?: string;
  declare readonly salaryType: string;
  declare readonly kycVerified: boolean;
  declare readonly isOnline: boolean;
  /** Whether dueAdvBdt was paid ahead rather than owed. */
  declare readonly isAdvance: boolean;
  declare readonly earnedBdt: number;
  declare readonly totalPaidBdt: number;
  declare readonly totalBonusBdt: number;
  /**
   * An amount whose meaning depends on isAdvance; the flag is read from its own key and is not
   * worked out from the sign of this number.
   */
  declare readonly dueAdvBdt: number;

  private constructor(fields: RecordFields<SalaryOverviewRow>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * An entry with no known keys still gives a row, named '—' with designation 'Employee' and
   * salary type 'spend'. The photo path and pay scale name have no default and stay undefined.
   */
  static fromJson(json: unknown): SalaryOverviewRow {
    const map = asMap(json);
    return new SalaryOverviewRow({
      name: asString(map.name) ?? '—',
      designation: asString(map.designation) ?? 'Employee',
      file: asString(map.file),
      payScaleName: asString(map.pay_scale_name),
      salaryType: asString(map.salary_type) ?? 'spend',
      kycVerified: asBool(map.kyc_verified),
      isOnline: asBool(map.is_online),
      isAdvance: asBool(map.is_advance),
      earnedBdt: parseAmountText(map.earned_bdt),
      totalPaidBdt: parseAmountText(map.total_paid_bdt),
      totalBonusBdt: parseAmountText(map.total_bonus_bdt),
      dueAdvBdt: parseAmountText(map.due_adv_bdt),
    });
  }
}

export class SalaryOverview {
  declare readonly totals: SalaryTotals;
  declare readonly rows: readonly SalaryOverviewRow[];

  private constructor(fields: RecordFields<SalaryOverview>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * asMapList drops entries that are not objects, so [{…}, 'skip', {}] gives two rows. The row
   * reader can be handed to map without binding because it names its class instead of using this.
   * The array is frozen separately since Object.freeze on the record does not reach into it.
   */
  static fromJson(json: unknown): SalaryOverview {
    const map = asMap(json);
    return new SalaryOverview({
      totals: SalaryTotals.fromJson(map.summary),
      rows: Object.freeze(asMapList(map.rows).map(SalaryOverviewRow.fromJson)),
    });
  }
}

/** One month of an employee's salary, or the totals line. */
export class SalaryMonthRow {
  declare readonly month: string;
  declare readonly monthName: string;
  declare readonly spendUsd: number;
  declare readonly total: number;
  declare readonly paid: number;
  declare readonly bonus: number;
  declare readonly unpaid: number;
  /**
   * Read from the reply, not derived from unpaid; keep the two together when building a row.
   */
  declare readonly unpaidPositive: boolean;

  private constructor(fields: RecordFields<SalaryMonthRow>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * Serves both the months and the totals line. The totals carry no month, so month and monthName
   * fall back to an empty text here instead of a dash.
   */
  static fromJson(json: unknown): SalaryMonthRow {
    const map = asMap(json);
    return new SalaryMonthRow({
      month: asString(map.month) ?? '',
      monthName: asString(map.month_name) ?? '',
      spendUsd: parseAmountText(map.spend_usd),
      total: parseAmountText(map.total),
      paid: parseAmountText(map.paid),
      bonus: parseAmountText(map.bonus),
      unpaid: parseAmountText(map.unpaid),
      unpaidPositive: asBool(map.unpaid_positive),
    });
  }
}

/** One employee's salary month by month. */
export class SalaryMonthly {
  declare readonly rows: readonly SalaryMonthRow[];
  /**
   * Present even when the reply has no totals; its figures are then 0 and unpaidPositive is false.
   */
  declare readonly totals: SalaryMonthRow;
  declare readonly employeeName?: string;
  declare readonly employeeDesignation?: string;
  /** Photo path. */
  declare readonly employeeFile?: string;
  declare readonly employeeKycVerified: boolean;

  private constructor(fields: RecordFields<SalaryMonthly>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * The employee's details are lifted out of the nested employee object into flat fields. Without
   * that object the texts are undefined and employeeKycVerified is false.
   */
  static fromJson(json: unknown): SalaryMonthly {
    const map = asMap(json);
    const employee = asMap(map.employee);
    return new SalaryMonthly({
      rows: Object.freeze(asMapList(map.rows).map(SalaryMonthRow.fromJson)),
      totals: SalaryMonthRow.fromJson(map.totals),
      employeeName: asString(employee.name),
      employeeDesignation: asString(employee.designation),
      employeeFile: asString(employee.file),
      employeeKycVerified: asBool(employee.kyc_verified),
    });
  }
}
