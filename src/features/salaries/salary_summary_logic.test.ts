/*
 * Checks the salary calculations with small hand-made rows and fixed dates, without rendering or
 * requesting anything. Row specs go through SalaryOverviewRow.fromJson and then SalaryStats, so
 * the reading of amounts and designations is exercised along with the sums. The members that come
 * out feed the checks of the filter, the department list and the chart groups, while the month,
 * page and bar functions are called directly with plain values.
 */
import { describe, expect, it } from 'vitest';
import { SalaryOverviewRow } from '../../models/salary_overview';
import {
  SalaryStats,
  changedMonth,
  departmentGroups,
  departments,
  filterMembers,
  isPastMonth,
  monthCells,
  showingRange,
  tablePage,
  trendBarHeight,
  trendLabel,
  trendSpan,
  yearSteps,
} from './salary_summary_logic';

/**
 * The middle of a month, so a comparison that skipped going back to the first day would show: 1
 * March lies before this instant, yet March is not over.
 */
const NOW = new Date(2026, 2, 15, 10, 30); // 15 March 2026

type RowSpec = {
  name?: string;
  designation?: string | null;
  earned?: number | string;
  paid?: number | string;
};

/**
 * Defaults fill in only for undefined, so a null designation reaches fromJson as null instead of
 * turning into Marketer.
 */
const row = ({ name = 'Member', designation = 'Marketer', earned = 0, paid = 0 }: RowSpec) =>
  SalaryOverviewRow.fromJson({ name, designation, earned_bdt: earned, total_paid_bdt: paid });

const statsOf = (specs: RowSpec[], isPast = false) => new SalaryStats(specs.map(row), isPast);

describe('member statuses and the month figures', () => {
  it.each([
    ['less than a taka left', 1000, 999.5, false, 'paid', 0.5],
    ['less than a taka left, sent as texts', '1,000.00', '999.50', true, 'paid', 0.5],
    ['paid more than earned', 1000, 1500, false, 'paid', 0],
    ['nothing earned, something paid', 0, 500, false, 'paid', 0],
    ['less than nothing earned', -200, 0, false, 'none', 0],
    ['nothing at all', 0, 0, true, 'none', 0],
    ['unpaid this month', 1000, 0, false, 'pending', 1000],
    ['unpaid in a month that is over', 1000, 0, true, 'overdue', 1000],
    ['one taka short', 1000, 999, false, 'pending', 1],
  ] as const)('%s: %s of %s → %s', (_, earned, paid, isPast, status, due) => {
    // One member per case, so the total due is that member's own: 999.5 paid of 1000 leaves 0.5,
    // under one taka and hence paid, while 999 paid leaves exactly 1 and is still pending.
    const stats = statsOf([{ earned, paid }], isPast);
    expect(stats.members[0]!.status).toBe(status);
    expect(stats.totalDue).toBeCloseTo(due);
  });

  it('sums every member, splits the due between pending and overdue, and counts each status', () => {
    // The dues are 0.5, 1000, 0 and 0: the member paid 1000 ahead and the one with negative
    // earnings are held at 0 and do not lower what the others are owed.
    const specs = [
      { earned: 1000, paid: 999.5 },
      { earned: 1000, paid: 0 },
      { earned: 2000, paid: 3000 },
      { earned: -200, paid: 0 },
    ];
    const now = statsOf(specs, false);
    expect([now.totalEarned, now.totalPaid, now.totalDue]).toEqual([3800, 3999.5, 1000.5]);
    expect([now.pendingAmount, now.overdueAmount]).toEqual([1000.5, 0]);
    expect(['paid', 'pending', 'overdue', 'none'].map((s) => now.countOf(s as 'paid'))).toEqual([2, 1, 0, 1]);
    // Paid more than was earned in all: a share above 100 %.
    expect(now.percentOf(now.totalPaid)).toBe(105);

    // The whole due moves to overdue, including the 0.5 of a member who counts as paid, so the
    // amount covers two members while the count says one.
    const past = statsOf(specs, true);
    expect([past.pendingAmount, past.overdueAmount]).toEqual([0, 1000.5]);
    expect(past.countOf('overdue')).toBe(1);
  });

  it('gives 0 for everything over a month without members', () => {
    const stats = statsOf([]);
    expect([stats.totalEarned, stats.totalPaid, stats.totalDue, stats.members.length]).toEqual([0, 0, 0, 0]);
    expect([stats.percentOf(0), stats.shareOf(100)]).toEqual([0, 0]);
  });

  it.each([
    [1, 8, 13], // 12.5 % → 13
    [3, 8, 38], // 37.5 % → 38
    [1, 3, 33],
    [-1, 8, -13], // halves away from zero below 0 too
  ])('%s of %s earned is %s %%', (amount, earned, percent) => {
    // Math.round alone would turn -12.5 into -12; roundPercent rounds the absolute value and puts
    // the sign back, which gives -13.
    expect(statsOf([{ earned }]).percentOf(amount)).toBe(percent);
  });
});

describe('the months', () => {
  it.each([
    [new Date(2026, 2, 1), '2025-10', '2026-03'],
    [new Date(2026, 0, 1), '2025-08', '2026-01'],
    [new Date(2025, 11, 1), '2025-07', '2025-12'],
  ])('the trend of %s runs from %s to %s', (month, from, to) => {
    // Both ends count, so only five months are subtracted: January 2026 goes back to August 2025.
    expect(trendSpan(month)).toEqual({ from, to });
  });

  it.each([
    [new Date(2026, 1, 1), true],
    [new Date(2025, 11, 1), true],
    [new Date(2026, 2, 1), false],
  ])('%s is over: %s', (month, past) => {
    expect(isPastMonth(month, NOW)).toBe(past);
  });

  it.each([
    ['2020', 2020, true, false, 0],
    ['a year between', 2023, false, false, 0],
    ['this year', 2026, false, true, 9],
  ])(
    'the sheet on %s: back %s disabled, forward %s disabled, %s months disabled',
    (_, year, noBack, noForward, later) => {
      const steps = yearSteps(year, NOW);
      expect([!steps.back, !steps.forward]).toEqual([noBack, noForward]);
      // The sheet opened on May 2023. The year is compared too, so May of 2020 or 2026 is not
      // selected.
      const cells = monthCells(year, new Date(2023, 4, 1), NOW);
      expect(cells.map((c) => c.label).slice(0, 4)).toEqual(['Jan', 'Feb', 'Mar', 'Apr']);
      expect(cells.filter((c) => c.disabled)).toHaveLength(later);
      // This month is never disabled; the one the sheet opened on is the chosen one.
      if (year === 2026) expect(cells[2]).toMatchObject({ disabled: false, selected: false });
      expect(cells.filter((c) => c.selected).map((c) => c.label)).toEqual(year === 2023 ? ['May'] : []);
    },
  );

  it.each([
    ['the month shown', new Date(2026, 2, 1), undefined],
    ['no choice', undefined, undefined],
    ['another month', new Date(2025, 6, 1), new Date(2025, 6, 1)],
  ])('choosing %s changes the month to %s', (_, picked, changed) => {
    expect(changedMonth(new Date(2026, 2, 1), picked)).toEqual(changed);
  });
});

describe('the team table', () => {
  const members = (specs: RowSpec[]) => statsOf(specs).members;

  it('lists each department once, trimmed, sorted by character code, without blank ones', () => {
    const list = members([
      { designation: ' Marketer' },
      { designation: 'Marketer ' },
      { designation: '   ' },
      { designation: null },
      { designation: 'designer' },
      { designation: 'Writer' },
    ]);
    // The null designation comes out of fromJson as Employee and is listed, whereas a blank one
    // trims to nothing and is dropped. Capitals have lower codes than small letters, which puts
    // designer after Writer.
    expect(departments(list)).toEqual(['Employee', 'Marketer', 'Writer', 'designer']);
    expect(departments(members([{ designation: '  ' }]))).toEqual([]);
  });

  it.each([
    ['no search', undefined, '', ['Ali Khan', 'Nadia', 'Mitu', 'Salim']],
    [
      'ALI with blanks, any case, names and designations',
      undefined,
      '  ALI ',
      ['Ali Khan', 'Nadia', 'Salim'],
    ],
    ['a department, matched trimmed', 'Marketer', '', ['Ali Khan', 'Salim']],
    ['both', 'Marketer', 'sal', ['Salim']],
    ['nobody', undefined, 'zzz', []],
  ])('%s', (_, department, query, names) => {
    const list = members([
      { name: 'Ali Khan', designation: ' Marketer' },
      { name: 'Nadia', designation: 'Quality Analyst' },
      { name: 'Mitu', designation: '   ' },
      { name: 'Salim', designation: 'Marketer ' },
    ]);
    expect(filterMembers(list, department, query).map((m) => m.row.name)).toEqual(names);
  });

  it.each([
    [23, 0, 0, 2, 'Showing 1 to 10 of 23'],
    [23, 2, 2, 2, 'Showing 21 to 23 of 23'],
    [23, 7, 2, 2, 'Showing 21 to 23 of 23'],
    [10, 1, 0, 0, 'Showing 1 to 10 of 10'],
    [11, 1, 1, 1, 'Showing 11 to 11 of 11'],
    [0, 3, 0, 0, 'Showing 0 to 0 of 0'],
  ])('%s members asked for page %s: page %s of the last %s, "%s"', (count, asked, page, last, text) => {
    // Pages count from 0. For 23 members the last is 2, so asking for 7 gives page 2 with start 20
    // and end 23; a table without members still has page 0.
    const shown = tablePage(count, asked);
    expect([shown.page, shown.last]).toEqual([page, last]);
    const { from, to, total } = showingRange(count, shown);
    expect(`Showing ${from} to ${to} of ${total}`).toBe(text);
  });
});

describe('the department chart', () => {
  const groups = (specs: RowSpec[]) =>
    departmentGroups(statsOf(specs).members).map((g) => `${g.name ?? 'Others'} ${g.sum}`);

  it.each([
    [
      'six departments: the four largest and the rest',
      [
        ['A', 600],
        ['B', 500],
        ['C', 400],
        ['D', 300],
        ['E', 200],
        ['F', 100],
      ],
      ['A 600', 'B 500', 'C 400', 'D 300', 'Others 300'],
    ],
    [
      'exactly five: all of them',
      [
        ['A', 100],
        ['B', 500],
        ['C', 400],
        ['D', 300],
        ['E', 200],
      ],
      ['B 500', 'C 400', 'D 300', 'E 200', 'A 100'],
    ],
    [
      'blanks around a designation: one group; blank or missing: "Employee"; nothing earned: no part',
      [
        [' Marketer', 100],
        ['Marketer ', 50],
        ['   ', 70],
        [null, 10],
        ['Writer', 0],
        ['Trainee', -200],
      ],
      ['Marketer 150', 'Employee 80'],
    ],
    ['nobody earned anything', [['A', 0]], []],
  ] as const)('%s', (_, specs, expected) => {
    // With six departments the two smallest, 200 and 100, merge into 300 at the end. The blank and
    // the null designation meet in Employee: 70 + 10 = 80.
    expect(groups(specs.map(([designation, earned]) => ({ designation, earned })))).toEqual(expected);
  });
});

describe('the trend bars', () => {
  it.each([
    [0, 0, 6],
    [500, 1000, 61],
    [1000, 1000, 116],
    [-200, 1000, 6],
  ])('a month of %s where the largest is %s stands %s high', (total, max, height) => {
    // 6 + 110 × 500 / 1000 = 61. A largest total of 0 skips the division, and a negative total is
    // raised to 0 first, so both end at the minimum of 6.
    expect(trendBarHeight(total, max)).toBe(height);
  });

  it.each([
    ['March 2026', 'Mar'],
    ['Ma', 'Ma'],
    ['', ''],
  ])('%s is labelled %s', (name, label) => {
    expect(trendLabel(name)).toBe(label);
  });
});
