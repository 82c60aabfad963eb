/*
 * Pins how salary amounts are parsed from numbers and comma-grouped texts, then how the overview
 * and the monthly report are assembled from them. Both report readers are run over arbitrary JSON
 * and then over small samples that show defaults, skipped rows and nested employee data.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { parseAmountText, SalaryMonthly, SalaryOverview } from './salary_overview';

describe('parseAmountText', () => {
  // Commas and outer spaces are tolerated and the sign is kept, but a text with a unit suffix such
  // as '1.2k' is unreadable as a whole and gives 0, not 1.2.
  it.each<[unknown, number]>([
    ['12,500.75', 12500.75],
    [300, 300],
    [null, 0],
    [undefined, 0],
    ['1.2k', 0],
    ['', 0],
    ['-1,000', -1000],
    [' 2,000 ', 2000],
    [true, 0],
  ])('%j gives %j', (value, amount) => {
    expect(parseAmountText(value)).toBe(amount);
  });
});

describe('SalaryOverview', () => {
  it('reads any JSON value', () => {
    expectTotalReader(SalaryOverview.fromJson, [
      'summary.total_spend_usd',
      'summary.balance_bdt',
      'rows[].name',
      'rows[].designation',
      'rows[].due_adv_bdt',
      'rows[].is_advance',
    ]);
  });

  // global_rate is a key the reader does not look at, so this input counts as an overview with
  // neither summary nor rows.
  it('gives no rows and zero totals without them', () => {
    const overview = SalaryOverview.fromJson({ global_rate: 5 });
    expect(overview.rows).toEqual([]);
    expect(overview.totals).toMatchObject({
      totalSpendUsd: 0,
      costRate: 0,
      totalEarnedBdt: 0,
      balanceBdt: 0,
    });
  });

  // The rows mix a full entry, a text and an empty object. The text is dropped and the empty
  // object is kept, which is why two rows are expected from three entries.
  it('reads totals and rows with grouped amounts', () => {
    const overview = SalaryOverview.fromJson({
      summary: { total_spend_usd: '1,200.50', cost_rate: 120, total_paid_bdt: '50,000' },
      rows: [{ name: 'Rina', earned_bdt: '12,500.75', is_advance: true, due_adv_bdt: '500' }, 'skip', {}],
    });
    expect(overview.totals).toMatchObject({ totalSpendUsd: 1200.5, costRate: 120, totalPaidBdt: 50000 });
    expect(overview.rows).toHaveLength(2);
    expect(overview.rows[0]).toMatchObject({
      name: 'Rina',
      earnedBdt: 12500.75,
      isAdvance: true,
      dueAdvBdt: 500,
    });
    // The row read from {}: it shows the defaults for the name, designation and salary type, with
    // flags false and amounts 0.
    expect(overview.rows[1]).toMatchObject({
      name: '—',
      designation: 'Employee',
      salaryType: 'spend',
      kycVerified: false,
      isAdvance: false,
      earnedBdt: 0,
    });
  });
});

describe('SalaryMonthly', () => {
  it('reads any JSON value', () => {
    expectTotalReader(SalaryMonthly.fromJson, [
      'rows[].month',
      'rows[].unpaid',
      'totals.total',
      'totals.unpaid_positive',
      'employee.name',
      'employee.kyc_verified',
    ]);
  });

  // The negative unpaid amount must survive parsing: '-200' stays -200. kyc_verified arrives as 1
  // and has to read as true.
  it('reads months, totals and the employee', () => {
    const monthly = SalaryMonthly.fromJson({
      rows: [
        { month: '2024-03', month_name: 'March', spend_usd: '1,000', unpaid: '-200', unpaid_positive: false },
      ],
      totals: { total: '25,000', paid: 20000 },
      employee: { name: 'Rina', designation: 'Marketer', file: 'r.png', kyc_verified: 1 },
    });
    expect(monthly.rows[0]).toMatchObject({
      month: '2024-03',
      monthName: 'March',
      spendUsd: 1000,
      unpaid: -200,
    });
    // The totals line has the shape of a month, so its month and monthName are empty texts, and
    // the bonus that was not sent is 0.
    expect(monthly.totals).toMatchObject({ month: '', monthName: '', total: 25000, paid: 20000, bonus: 0 });
    expect(monthly).toMatchObject({
      employeeName: 'Rina',
      employeeDesignation: 'Marketer',
      employeeFile: 'r.png',
      employeeKycVerified: true,
    });
    expect(SalaryMonthly.fromJson({}).totals).toMatchObject({ total: 0, unpaidPositive: false });
  });
});
