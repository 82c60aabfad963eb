/*
 * Builds the summary reports in two stages. First the row classes turn JSON entries into frozen
 * rows with lenient conversions; then a report's fromMeta joins the finished rows with the reply's
 * metadata. Metadata goes through the stricter meta helpers, so the same value can read
 * differently in a row and in a total. Totals are taken from the metadata and are not checked
 * against the rows. The two reports with bill, payment and due totals share one base class, while
 * the others build their own fields.
 */
import {
  asBool,
  asDoubleOrZero,
  asIntOr,
  asMap,
  asMapList,
  asString,
  type JsonMap,
} from '../core/utils/json';
import { Lookup } from './lookup';
import type { RecordFields } from './record';

// Report totals come from the reply's metadata and count only when they are numbers:
// a numeric text there reads as 0.

/** A metadata count: a number truncated toward zero, anything else 0. */
export function metaInt(value: unknown): number {
  // The finite check keeps NaN and the infinities out of counts. 7.9 gives 7 and -4.5 gives -4,
  // while the text '7' gives 0.
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/** A metadata amount: a number as it is, anything else 0. */
export function metaReal(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/**
 * Looser than the number helpers: a number is accepted and turned into text, so 2024 gives '2024'.
 * A missing value gives an empty text, never undefined.
 */
function metaText(value: unknown): string {
  return asString(value) ?? '';
}

/**
 * Strict on purpose of matching the other metadata helpers: 1 and 'true' give false. Rows use
 * asBool instead, which takes 1 as true.
 */
function metaFlag(value: unknown): boolean {
  return value === true;
}

/** One employee's new clients. */
export class ClientsReportRow {
  declare readonly name: string;
  declare readonly designation?: string;
  declare readonly photo?: string;
  declare readonly kycVerified: boolean;
  declare readonly isOnline: boolean;
  /** Clients added today. */
  declare readonly today: number;
  declare readonly yesterday: number;
  /**
   * Read from its own key; it is not the sum of today and yesterday.
   */
  declare readonly total: number;

  private constructor(fields: RecordFields<ClientsReportRow>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * The person's details sit directly on this row's JSON, not under an employee key as they do for
   * OverallRow and PerformanceRow. Counts sent as texts are accepted, so '2' gives 2.
   */
  static fromJson(json: unknown): ClientsReportRow {
    const map = asMap(json);
    return new ClientsReportRow({
      name: asString(map.name) ?? '—',
      designation: asString(map.designation),
      photo: asString(map.photo),
      kycVerified: asBool(map.kyc_verified),
      isOnline: asBool(map.is_online),
      today: asIntOr(map.today, 0),
      yesterday: asIntOr(map.yesterday, 0),
      total: asIntOr(map.total, 0),
    });
  }
}

/** One person's line of a line summary; with isAdvance the due was paid ahead. */
export class SummaryLine {
  declare readonly label: string;
  declare readonly designation?: string;
  declare readonly photo?: string;
  declare readonly kycVerified: boolean;
  declare readonly amount: number;
  declare readonly count: number;
  declare readonly bill: number;
  declare readonly payment: number;
  declare readonly due: number;
  /**
   * Read from its own key, not from the sign of due, so code that shows due has to look at both.
   */
  declare readonly isAdvance: boolean;

  private constructor(fields: RecordFields<SummaryLine>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * Whole-number and money fields use different readers: count goes through asIntOr, the amounts
   * through asDoubleOrZero. Both fall back to 0, so a line that lacks a figure looks the same as
   * one whose figure is 0.
   */
  static fromJson(json: unknown): SummaryLine {
    const map = asMap(json);
    return new SummaryLine({
      label: asString(map.label) ?? '—',
      designation: asString(map.designation),
      photo: asString(map.photo),
      kycVerified: asBool(map.kyc_verified),
      amount: asDoubleOrZero(map.amount),
      count: asIntOr(map.count, 0),
      bill: asDoubleOrZero(map.bill),
      payment: asDoubleOrZero(map.payment),
      due: asDoubleOrZero(map.due),
      isAdvance: asBool(map.is_advance),
    });
  }
}

/** One month of the monthly overview. */
export class MonthlyRow {
  /** The month's label. */
  declare readonly month: string;
  /** Customers added. */
  declare readonly inputClient: number;
  /** Campaigns added. */
  declare readonly inputCampaign: number;
  /** Service bills. */
  declare readonly service: number;
  declare readonly campaignBill: number;
  declare readonly bill: number;
  declare readonly payment: number;
  declare readonly due: number;
  declare readonly isAdvance: boolean;

  private constructor(fields: RecordFields<MonthlyRow>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * The label is kept as sent and is not parsed as a date. bill is read by itself and is not
   * worked out from service and campaignBill.
   */
  static fromJson(json: unknown): MonthlyRow {
    const map = asMap(json);
    return new MonthlyRow({
      month: asString(map.month) ?? '—',
      inputClient: asIntOr(map.input_client, 0),
      inputCampaign: asIntOr(map.input_campaign, 0),
      service: asDoubleOrZero(map.service),
      campaignBill: asDoubleOrZero(map.campaign_bill),
      bill: asDoubleOrZero(map.bill),
      payment: asDoubleOrZero(map.payment),
      due: asDoubleOrZero(map.due),
      isAdvance: asBool(map.is_advance),
    });
  }
}

/** One employee of the overall summary. */
export class OverallRow {
  declare readonly name: string;
  declare readonly designation?: string;
  declare readonly photo?: string;
  declare readonly kycVerified: boolean;
  declare readonly isOnline: boolean;
  declare readonly service: number;
  declare readonly campaignBill: number;
  declare readonly bill: number;
  declare readonly payment: number;
  declare readonly due: number;
  declare readonly isAdvance: boolean;

  private constructor(fields: RecordFields<OverallRow>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * The spread supplies the five fields about the person, and the lines after it add the figures.
   * The two sets share no key, so their order does not matter; a figure added under one of those
   * five names would replace the person's value.
   */
  static fromJson(json: unknown): OverallRow {
    const map = asMap(json);
    return new OverallRow({
      ...employeeOf(map),
      service: asDoubleOrZero(map.service),
      campaignBill: asDoubleOrZero(map.campaign_bill),
      bill: asDoubleOrZero(map.bill),
      payment: asDoubleOrZero(map.payment),
      due: asDoubleOrZero(map.due),
      isAdvance: asBool(map.is_advance),
    });
  }
}

/** One employee of the performance report. */
export class PerformanceRow {
  declare readonly name: string;
  declare readonly designation?: string;
  declare readonly photo?: string;
  declare readonly kycVerified: boolean;
  declare readonly isOnline: boolean;
  declare readonly service: number;
  declare readonly spend: number;
  declare readonly dailySpend: number;
  declare readonly monthlySpent: number;
  declare readonly salaryTargeted: number;

  private constructor(fields: RecordFields<PerformanceRow>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * The person's fields come from employeeOf as in OverallRow. A figure missing here is 0: {
   * monthly_spent: '300.5' } gives monthlySpent 300.5 and spend 0.
   */
  static fromJson(json: unknown): PerformanceRow {
    const map = asMap(json);
    return new PerformanceRow({
      ...employeeOf(map),
      service: asDoubleOrZero(map.service),
      spend: asDoubleOrZero(map.spend),
      dailySpend: asDoubleOrZero(map.daily_spend),
      monthlySpent: asDoubleOrZero(map.monthly_spent),
      salaryTargeted: asDoubleOrZero(map.salary_targeted),
    });
  }
}

/**
 * Shared by OverallRow and PerformanceRow, whose JSON nests the person under employee. Without
 * that object the name is '—', both flags are false and the other texts are undefined. A key added
 * here reaches both classes through the spread, so both must declare it.
 */
function employeeOf(json: JsonMap) {
  const employee = asMap(json.employee);
  return {
    name: asString(employee.name) ?? '—',
    designation: asString(employee.designation),
    photo: asString(employee.photo),
    kycVerified: asBool(employee.kyc_verified),
    isOnline: asBool(employee.is_online),
  };
}

// Each report is put together from its rows, in the order given, and the reply's metadata.

export class ClientsReportSummary {
  declare readonly rows: readonly ClientsReportRow[];
  declare readonly totalToday: number;
  declare readonly totalYesterday: number;
  declare readonly total: number;

  private constructor(fields: RecordFields<ClientsReportSummary>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * The rows are copied before freezing, so the caller's array stays changeable and later changes
   * to it do not reach the report. The row objects themselves are shared, which is fine because
   * each was frozen when it was read.
   */
  static fromMeta(rows: readonly ClientsReportRow[], metadata: unknown): ClientsReportSummary {
    const meta = asMap(metadata);
    return new ClientsReportSummary({
      rows: Object.freeze([...rows]),
      totalToday: metaInt(meta.total_today),
      totalYesterday: metaInt(meta.total_yesterday),
      total: metaInt(meta.total),
    });
  }
}

export class SummaryLines {
  declare readonly lines: readonly SummaryLine[];
  declare readonly periodLabel: string;
  declare readonly totalAmount: number;
  declare readonly totalCount: number;
  declare readonly totalBill: number;
  declare readonly totalPayment: number;
  declare readonly totalDue: number;
  declare readonly totalIsAdvance: boolean;
  declare readonly contributors: readonly Lookup[];

  private constructor(fields: RecordFields<SummaryLines>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * Mixes the helpers by kind: the count is truncated, the amounts keep their fractions, and the
   * flag needs a literal true. Contributors that are not objects are dropped, and the arrow passes
   * Lookup.fromJson the entry alone, without the index that map also supplies.
   */
  static fromMeta(lines: readonly SummaryLine[], metadata: unknown): SummaryLines {
    const meta = asMap(metadata);
    return new SummaryLines({
      lines: Object.freeze([...lines]),
      periodLabel: metaText(meta.period_label),
      totalAmount: metaReal(meta.total_amount),
      totalCount: metaInt(meta.total_count),
      totalBill: metaReal(meta.total_bill),
      totalPayment: metaReal(meta.total_payment),
      totalDue: metaReal(meta.total_due),
      totalIsAdvance: metaFlag(meta.total_is_advance),
      contributors: Object.freeze(asMapList(meta.contributors).map((entry) => Lookup.fromJson(entry))),
    });
  }
}

/** A report of rows with totals of bill, payment and due; with totalIsAdvance the due was paid ahead. */
abstract class BillSummary<Row> {
  declare readonly rows: readonly Row[];
  declare readonly totalBill: number;
  declare readonly totalPayment: number;
  declare readonly totalDue: number;
  declare readonly totalIsAdvance: boolean;

  /**
   * Object.assign takes any object here, so the compiler does not compare these keys with the
   * declared fields as RecordFields does elsewhere. A field added above has to be added to this
   * literal by hand, or it will be undefined at run time.
   */
  protected constructor(rows: readonly Row[], metadata: unknown) {
    const meta = asMap(metadata);
    Object.freeze(
      Object.assign(this, {
        rows: Object.freeze([...rows]),
        totalBill: metaReal(meta.total_bill),
        totalPayment: metaReal(meta.total_payment),
        totalDue: metaReal(meta.total_due),
        totalIsAdvance: metaFlag(meta.total_is_advance),
      }),
    );
  }
}

/**
 * The inherited constructor has already frozen the object when it returns, so an instance field
 * initialised in this class would throw a TypeError. New totals belong in the base constructor.
 */
export class MonthlySummary extends BillSummary<MonthlyRow> {
  static fromMeta(rows: readonly MonthlyRow[], metadata: unknown): MonthlySummary {
    return new MonthlySummary(rows, metadata);
  }
}

/**
 * Differs from MonthlySummary in the type of its rows; the totals are read by the same base
 * constructor.
 */
export class OverallSummary extends BillSummary<OverallRow> {
  static fromMeta(rows: readonly OverallRow[], metadata: unknown): OverallSummary {
    return new OverallSummary(rows, metadata);
  }
}

export class PerformanceSummary {
  declare readonly rows: readonly PerformanceRow[];
  declare readonly period: string;
  declare readonly totalDailySpend: number;
  declare readonly totalMonthlySpent: number;
  declare readonly totalSalaryTargeted: number;

  private constructor(fields: RecordFields<PerformanceSummary>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * Here the period is a plain text that falls back to an empty one, and the three totals are
   * amounts, so fractions are kept and a text such as '900' gives 0.
   */
  static fromMeta(rows: readonly PerformanceRow[], metadata: unknown): PerformanceSummary {
    const meta = asMap(metadata);
    return new PerformanceSummary({
      rows: Object.freeze([...rows]),
      period: metaText(meta.period),
      totalDailySpend: metaReal(meta.total_daily_spend),
      totalMonthlySpent: metaReal(meta.total_monthly_spent),
      totalSalaryTargeted: metaReal(meta.total_salary_targeted),
    });
  }
}
