/*
 * Tests the summary rows and the reports built around them. Rows are read leniently from JSON, so
 * texts such as '900' count as numbers, whereas report totals are read strictly from metadata,
 * where the same text gives 0. The cases pin that difference along with the defaults, the order of
 * the rows and the records that come from empty input.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import {
  ClientsReportRow,
  ClientsReportSummary,
  MonthlyRow,
  MonthlySummary,
  OverallRow,
  OverallSummary,
  PerformanceRow,
  PerformanceSummary,
  SummaryLine,
  SummaryLines,
} from './summary';

describe('summary rows', () => {
  // The readers are passed as bare functions, which works because each fromJson names its class
  // instead of relying on this.
  it.each<[string, (json: unknown) => object, readonly string[]]>([
    ['ClientsReportRow', ClientsReportRow.fromJson, ['name', 'today', 'total', 'day_counts', 'kyc_verified']],
    ['SummaryLine', SummaryLine.fromJson, ['label', 'amount', 'count', 'due', 'is_advance']],
    ['MonthlyRow', MonthlyRow.fromJson, ['month', 'input_client', 'campaign_bill', 'is_advance']],
    ['OverallRow', OverallRow.fromJson, ['employee.name', 'employee.is_online', 'bill', 'due']],
    ['PerformanceRow', PerformanceRow.fromJson, ['employee.name', 'spend', 'daily_spend', 'salary_targeted']],
  ])('%s reads any JSON value', (_, read, keys) => {
    expectTotalReader(read, keys);
  });

  // ClientsReportRow does not read day_counts, so an object, a text, a number, an array and null
  // there must all give the same row. The text '2' still reads as 2, and the absent yesterday as
  // 0.
  it('reads a clients-report row whatever its unused day counts hold', () => {
    for (const day_counts of [{ mon: 1 }, 'x', 5, [1, 2], null]) {
      expect(ClientsReportRow.fromJson({ name: 'Rina', today: '2', total: 9, day_counts })).toMatchObject({
        name: 'Rina',
        today: 2,
        yesterday: 0,
        total: 9,
      });
    }
  });

  // Each row is built while the table is set up, so the test body has just the comparison left to
  // do. An absent label, month or employee name shows as '—'.
  it.each<[string, object, object]>([
    [
      'a line without a label',
      SummaryLine.fromJson({ count: '7' }),
      { label: '—', count: 7, amount: 0, isAdvance: false },
    ],
    [
      'a month without a label',
      MonthlyRow.fromJson({ input_client: 3 }),
      { month: '—', inputClient: 3, inputCampaign: 0 },
    ],
    [
      'an overall row without employee',
      OverallRow.fromJson({ bill: '900' }),
      { name: '—', designation: undefined, bill: 900 },
    ],
    [
      'a performance row',
      PerformanceRow.fromJson({ employee: { name: 'Rafi', kyc_verified: 1 }, monthly_spent: '300.5' }),
      { name: 'Rafi', kycVerified: true, isOnline: false, monthlySpent: 300.5, spend: 0 },
    ],
  ])('%s', (_, row, expected) => {
    expect(row).toMatchObject(expected);
  });
});

describe('summary reports', () => {
  // The reader under test takes a single value, so each fromMeta is wrapped with an empty list of
  // rows and the metadata alone varies.
  it.each<[string, (meta: unknown) => object, readonly string[]]>([
    ['ClientsReportSummary', (meta) => ClientsReportSummary.fromMeta([], meta), ['total_today', 'total']],
    [
      'SummaryLines',
      (meta) => SummaryLines.fromMeta([], meta),
      ['period_label', 'total_count', 'total_is_advance', 'contributors[].id', 'contributors[].name'],
    ],
    ['MonthlySummary', (meta) => MonthlySummary.fromMeta([], meta), ['total_bill', 'total_is_advance']],
    ['OverallSummary', (meta) => OverallSummary.fromMeta([], meta), ['total_due', 'total_payment']],
    ['PerformanceSummary', (meta) => PerformanceSummary.fromMeta([], meta), ['period', 'total_daily_spend']],
  ])('%s reads any metadata', (_, read, keys) => {
    expectTotalReader(read, keys);
  });

  // The text '1500' gives 0 where the number 1500 is kept, and the flag 1 gives false because only
  // a literal true counts.
  it('takes totals only when the metadata holds numbers', () => {
    const meta = { total_bill: '1500', total_payment: 1500, total_due: 20.5, total_is_advance: 1 };
    expect(MonthlySummary.fromMeta([], meta)).toMatchObject({
      totalBill: 0,
      totalPayment: 1500,
      totalDue: 20.5,
      totalIsAdvance: false,
    });
    // Repeats the same metadata with the flag set to true, on the other report that shares the
    // base class.
    expect(OverallSummary.fromMeta([], { ...meta, total_is_advance: true })).toMatchObject({
      totalBill: 0,
      totalIsAdvance: true,
    });
  });

  // The period label may arrive as the number 2024 and is kept as a text. The count 7.9 is cut to
  // 7, and the text 'true' does not set the flag.
  it('reads the line summary with its label, counts and contributors', () => {
    const lines = [SummaryLine.fromJson({ label: 'Rina' })];
    const summary = SummaryLines.fromMeta(lines, {
      period_label: 2024,
      total_amount: 99.5,
      total_count: 7.9,
      total_is_advance: 'true',
      contributors: [{ id: 4, name: 'Rafi' }, 3, { id: 5 }],
    });
    expect(summary).toMatchObject({
      lines: [{ label: 'Rina' }],
      periodLabel: '2024',
      totalAmount: 99.5,
      totalCount: 7,
      totalBill: 0,
      totalIsAdvance: false,
    });
    // The bare 3 among the contributors is skipped, and the entry without a name is labelled by
    // its id.
    expect(summary.contributors.map((c) => [c.id, c.label])).toEqual([
      [4, 'Rafi'],
      [5, '#5'],
    ]);
  });

  // Undefined, a text and an empty object are all accepted as metadata and read as if no totals
  // had been sent, so a report can be made before there is a reply.
  it('gives the empty record of every report from no rows and no metadata', () => {
    expect(SummaryLines.fromMeta([], undefined)).toMatchObject({
      lines: [],
      periodLabel: '',
      totalAmount: 0,
      totalCount: 0,
      totalBill: 0,
      totalPayment: 0,
      totalDue: 0,
      totalIsAdvance: false,
      contributors: [],
    });
    expect(ClientsReportSummary.fromMeta([], 'odd')).toMatchObject({
      rows: [],
      totalToday: 0,
      totalYesterday: 0,
      total: 0,
    });
    expect(PerformanceSummary.fromMeta([], {})).toMatchObject({ rows: [], period: '', totalDailySpend: 0 });
    // A contributors value that is not a list gives an empty list, not an error.
    expect(SummaryLines.fromMeta([], { contributors: 'x' }).contributors).toEqual([]);
  });

  // The report totals are unrelated to the rows on purpose: spends of 1 and 5 stand beside a daily
  // total of 12, which shows that nothing is summed.
  it('keeps the rows in the order given and reads report totals', () => {
    const rows = [PerformanceRow.fromJson({ spend: 1 }), PerformanceRow.fromJson({ spend: 5 })];
    const report = PerformanceSummary.fromMeta(rows, {
      period: 'March 2024',
      total_daily_spend: 12,
      total_monthly_spent: 300,
      total_salary_targeted: '900',
    });
    expect(report.rows.map((row) => row.spend)).toEqual([1, 5]);
    expect(report).toMatchObject({
      period: 'March 2024',
      totalDailySpend: 12,
      totalMonthlySpent: 300,
      totalSalaryTargeted: 0,
    });
    // Counts are truncated toward zero, not rounded down: 3.9 gives 3 and -4.5 gives -4.
    expect(
      ClientsReportSummary.fromMeta([], { total_today: 3.9, total_yesterday: '2', total: -4.5 }),
    ).toMatchObject({ totalToday: 3, totalYesterday: 0, total: -4 });
  });
});
