/*
 * Checks the pure helpers of the salary screen with tables of inputs and expected results, without
 * rendering anything. The groups follow the screen: the query and texts of the payments list, the
 * choices and body of the form, and the labels of the overview and monthly views. Dates are passed
 * in, so no result depends on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { SalaryTotals } from '../../models/salary_overview';
import { MonthRange } from '../common/month_range';
import {
  costRateLine,
  monthBadge,
  monthChoices,
  MONTH_NAMES,
  salaryBody,
  salaryFilterCount,
  salaryQuery,
  salarySubtitle,
  salaryViewOf,
  settlementOf,
  yearChoices,
} from './salaries_logic';

/**
 * MonthRange counts months from 1, so this is March to May and gives `2025-03` and `2025-05`. A
 * `Date` counts from 0, which is why March is 2 in the dates further down.
 */
const SPRING = new MonthRange(2025, 3, 2025, 5, 'custom');

describe('the payments list', () => {
  // Only the search is trimmed, and one made of blanks is dropped. The designation goes out
  // exactly as it was chosen, outer blanks included.
  it.each([
    ['nothing set', undefined, {}, {}],
    ['a search of blanks', '   ', {}, {}],
    ['a search, trimmed', '  Karim ', {}, { search: 'Karim' }],
    [
      'a designation, untrimmed',
      undefined,
      { designation: ' Web Developer ' },
      { designation: ' Web Developer ' },
    ],
    ['an employee', undefined, { employeeId: 51 }, { employee: 51 }],
    ['a month range', undefined, { range: SPRING }, { from: '2025-03', to: '2025-05' }],
    [
      'everything',
      'bkash',
      { designation: 'Digital Marketer', employeeId: 2, range: SPRING },
      { search: 'bkash', designation: 'Digital Marketer', employee: 2, from: '2025-03', to: '2025-05' },
    ],
  ])('asks with %s', (_, search, filters, query) => {
    expect(salaryQuery(search, filters)).toEqual(query);
  });

  // A filter counts when it is present, not when it is truthy: a blank designation and employee 0
  // still count, so the last case gives 3.
  it.each([
    [{}, 0],
    [{ range: SPRING }, 1],
    [{ designation: 'Graphic Designer', employeeId: 3 }, 2],
    [{ designation: '', employeeId: 0, range: SPRING }, 3],
  ])('counts the filters set in %o as %i', (filters, count) => {
    expect(salaryFilterCount(filters)).toBe(count);
  });

  // The dash stands in when neither month nor year is known, and a special type is still added
  // after it.
  it.each([
    [{ month: 'March', year: '2025', type: 'Regular' }, 'March 2025'],
    [{ month: 'March', year: '2025', type: '' }, 'March 2025'],
    [{ month: 'March', year: '2025', type: 'Advance' }, 'March 2025 · Advance'],
    [{ month: undefined, year: '2025', type: 'Regular' }, '2025'],
    [{ month: undefined, year: undefined, type: 'Bonus' }, '— · Bonus'],
  ])('subtitles %o as %s', (salary, subtitle) => {
    expect(salarySubtitle(salary)).toBe(subtitle);
  });

  // Keys are matched exactly, so `PAY` falls back to the overview just as a missing key does.
  it.each([
    ['overall', 'overall'],
    ['monthly', 'monthly'],
    ['pay', 'pay'],
    ['PAY', 'overall'],
    [undefined, 'overall'],
  ] as const)('shows the view %s as %s', (key, view) => {
    expect(salaryViewOf(key)).toBe(view);
  });
});

describe('the salary form', () => {
  // The list starts at next year and has seven entries, so two minutes around New Year move it
  // from 2025–2019 to 2026–2020. A stored 2031 goes before the first smaller year, here 2026, and
  // so comes first. For 2012 no smaller year exists, and `FY25` cannot be compared, so both go
  // last.
  it.each([
    [
      'the last day of a year',
      new Date(2024, 11, 31, 23, 59),
      undefined,
      '2025 2024 2023 2022 2021 2020 2019',
    ],
    [
      'the first day of the next',
      new Date(2025, 0, 1, 0, 1),
      undefined,
      '2026 2025 2024 2023 2022 2021 2020',
    ],
    ['a stored year among them', new Date(2025, 0, 1), '2021', '2026 2025 2024 2023 2022 2021 2020'],
    ['a stored year long ago', new Date(2025, 0, 1), '2012', '2026 2025 2024 2023 2022 2021 2020 2012'],
    ['a stored year ahead', new Date(2025, 0, 1), '2031', '2031 2026 2025 2024 2023 2022 2021 2020'],
    [
      'a stored year that is no number',
      new Date(2025, 0, 1),
      'FY25',
      '2026 2025 2024 2023 2022 2021 2020 FY25',
    ],
  ])('offers the years as of %s', (_, today, stored, years) => {
    expect(yearChoices(today, stored).join(' ')).toBe(years);
  });

  it('offers the twelve months, and a stored month that is none of them after them', () => {
    expect(MONTH_NAMES.join(' ')).toBe(
      'January February March April May June July August September October November December',
    );
    // `toBe` compares identity: a listed month gives back the shared frozen list itself, and just
    // an unlisted one leads to a new array.
    expect(monthChoices('March')).toBe(MONTH_NAMES);
    expect(monthChoices('Baishakh')).toEqual([...MONTH_NAMES, 'Baishakh']);
  });

  // The date is written from its local parts, so 7 March at 18:30 stays `2025-03-07` in every time
  // zone. Going through UTC could move it to a neighbouring day.
  it.each([
    ['5000.0', new Date(2025, 2, 7, 18, 30), 5000],
    ['5000', new Date(2025, 2, 7), 5000],
    ['0', new Date(2025, 2, 7), 0],
    [' 1250.75 ', new Date(2025, 2, 7), 1250.75],
  ])('sends the amount "%s" as a number and the day unshifted', (amount, date, value) => {
    const body = salaryBody({ employeeId: 51, amount, date, month: 'March', year: '2025', type: 'Regular' });
    expect(body).toEqual({
      employee_id: 51,
      amount: value,
      date: '2025-03-07',
      month: 'March',
      year: '2025',
      type: 'Regular',
    });
  });

  it('pads the year of the date to four digits', () => {
    const date = new Date(2025, 0, 5);
    date.setFullYear(987);
    const body = salaryBody({ employeeId: 1, amount: '1', date, month: 'x', year: 'y', type: 'Regular' });
    expect(body.date).toBe('0987-01-05');
  });
});

describe('the overview and monthly views', () => {
  // The size alone decides what is cleared: 0.99 and -0.5 are, exactly 1 is not. From there on the
  // flag decides and the sign is ignored, so -1 without the flag is due and -1500 with it is an
  // advance.
  it.each([
    [0, false, 'cleared'],
    [0.99, false, 'cleared'],
    [-0.5, true, 'cleared'],
    [1, false, 'due'],
    [1, true, 'advance'],
    [-1, false, 'due'],
    [-1500, true, 'advance'],
  ] as const)('settles %d (advance: %s) as %s', (amount, advance, settlement) => {
    expect(settlementOf(amount, advance)).toBe(settlement);
  });

  // The totals may arrive as numbers or as text with a thousands comma; `12,000` is read as a
  // number and written out with its comma again. Without any spend there is no line at all.
  it.each([
    [{ total_spend_usd: 1250.5, cost_rate: '122' }, '$1,250.5  ×  122৳ cost rate'],
    [{ total_spend_usd: '12,000', cost_rate: 9.5 }, '$12,000  ×  9.5৳ cost rate'],
    [{ total_spend_usd: 0, cost_rate: 9 }, undefined],
  ])('writes the cost line of %o', (summary, line) => {
    expect(costRateLine(SalaryTotals.fromJson(summary), 'Cost rate')).toBe(line);
  });

  // A name shorter than three letters is used whole, and an empty one gives a dash.
  it.each([
    ['January 2025', 'JAN'],
    ['Ma', 'MA'],
    ['', '—'],
  ])('badges the month %s as %s', (name, badge) => {
    expect(monthBadge(name)).toBe(badge);
  });
});
