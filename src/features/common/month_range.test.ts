/*
 * Pins down the month arithmetic behind the period filter: presets, labels, the bounds of the two
 * month pickers and the year sheet. Today's date is handed in everywhere, so the results do not
 * depend on the day the tests run. The cases gather around year ends and quarter edges, where a
 * month has to roll into another year. The picker and year functions return plain values, so they
 * are compared directly without drawing anything.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { AppStrings, loadLanguage } from '../../core/localization/app_strings';
import {
  MonthRange,
  fromPickerBounds,
  monthLabel,
  monthValue,
  parseMonthValue,
  toPickerBounds,
  withYearFrom,
  withYearTo,
  yearRangeLabel,
  yearSheetStart,
} from './month_range';

/** Noon on a day of `month` (1–12), so no time zone can move it. */
const day = (year: number, month: number, date = 15) => new Date(year, month - 1, date, 12);
/**
 * Puts both ends into one string, so a failed case shows the whole range at once.
 */
const span = (r: MonthRange) => `${r.fromParam}..${r.toParam}`;

// The Bengali texts must be there before the labels below are compared. Returning the call lets
// the runner wait if it gives a promise.
beforeAll(() => loadLanguage('bn'));

describe('MonthRange.preset', () => {
  // The "last n months" count the current one, so three months in January 2025 are November,
  // December and January. This quarter stops at today's month, while this year runs on to
  // December.
  it.each([
    // January: everything before it rolls back into last year.
    ['current_month', day(2025, 1), '2025-01..2025-01'],
    ['last_month', day(2025, 1), '2024-12..2024-12'],
    ['last_3_months', day(2025, 1), '2024-11..2025-01'],
    ['last_6_months', day(2025, 1), '2024-08..2025-01'],
    ['this_quarter', day(2025, 1), '2025-01..2025-01'],
    ['last_quarter', day(2025, 1), '2024-10..2024-12'],
    ['this_year', day(2025, 1), '2025-01..2025-12'],
    ['last_year', day(2025, 1), '2024-01..2024-12'],
    ['maximum', day(2025, 1), '2020-01..2025-01'],
    ['last_3_months', day(2025, 2), '2024-12..2025-02'],
    ['last_6_months', day(2025, 3), '2024-10..2025-03'],
    ['this_quarter', day(2025, 3), '2025-01..2025-03'],
    ['this_quarter', day(2025, 5), '2025-04..2025-05'],
    ['last_quarter', day(2025, 5), '2025-01..2025-03'],
    ['last_quarter', day(2025, 12), '2025-07..2025-09'],
    ['this_year', day(2025, 12), '2025-01..2025-12'],
    // The last minute of a year and the first of the next, local time.
    ['last_month', new Date(2024, 11, 31, 23, 59), '2024-11..2024-11'],
    ['last_month', new Date(2025, 0, 1, 0, 0), '2024-12..2024-12'],
  ])('%s on %s gives %s', (key, today, expected) => {
    const range = MonthRange.preset(key, today);
    expect(span(range)).toBe(expected);
    // The key has to survive, because the label of a preset is looked up by it.
    expect(range.key).toBe(key);
  });

  it('gives the current month for a key that is no preset, keeping the key', () => {
    const range = MonthRange.preset('fortnight', day(2025, 7));
    expect([span(range), range.key]).toEqual(['2025-07..2025-07', 'fortnight']);
    // There is no text for this key, so the label is the lookup key itself, with its period_
    // prefix.
    expect(range.label(new AppStrings('en'))).toBe('period_fortnight');
  });

  it('makes the starting ranges equal to their presets', () => {
    // One date serves both sides of each comparison, so a month change between two clock readings
    // cannot split them.
    const today = day(2026, 3);
    expect(MonthRange.currentMonth(today).equals(MonthRange.preset('current_month', today))).toBe(true);
    expect(MonthRange.thisYear(today).equals(MonthRange.preset('this_year', today))).toBe(true);
  });
});

describe('labels', () => {
  // A custom range is written with English month names in both languages, and a single month is
  // written once. Months 0 and 13 are held to January and December. Only the preset labels are
  // translated.
  it.each([
    ['en', new MonthRange(2024, 3, 2024, 3, 'custom'), 'Mar 2024'],
    ['en', new MonthRange(2024, 3, 2025, 5, 'custom'), 'Mar 2024 – May 2025'],
    ['bn', new MonthRange(2024, 3, 2025, 5, 'custom'), 'Mar 2024 – May 2025'],
    ['en', new MonthRange(2024, 0, 2024, 13, 'custom'), 'Jan 2024 – Dec 2024'],
    ['en', MonthRange.preset('last_6_months', day(2025, 3)), 'Last 6 Months'],
    ['bn', MonthRange.preset('this_year', day(2025, 3)), 'এই বছর'],
  ])('in %s: %j reads %j', (language, range, label) => {
    expect(range.label(new AppStrings(language))).toBe(label);
  });

  it.each([
    [2024, 2024, '2024'],
    [2022, 2024, '2022 – 2024'],
  ])('years %i to %i read %j', (from, to, label) => {
    expect(yearRangeLabel(from, to)).toBe(label);
  });

  it('pads the month, not the year', () => {
    // The month is padded because the value has the form of a year, a dash and two digits. A short
    // year is left as it is.
    expect(new MonthRange(987, 3, 2024, 11, 'custom').fromParam).toBe('987-03');
    expect(monthLabel(2024, 11)).toBe('Nov 2024');
  });
});

describe('custom span pickers', () => {
  const today = day(2026, 4);

  it('start the "from" picker at the range in force, within January 2020 and this month', () => {
    // Three months up to April 2026 begin in February, which lies within the bounds and is kept.
    expect(fromPickerBounds(MonthRange.preset('last_3_months', today), today)).toEqual({
      min: '2020-01',
      max: '2026-04',
      value: '2026-02',
    });
    // A range that starts in 2027 lies after the latest month allowed, so the picker opens at
    // April 2026.
    expect(fromPickerBounds(new MonthRange(2027, 1, 2027, 6, 'custom'), today).value).toBe('2026-04');
  });

  it.each([
    ['the end in force', new MonthRange(2024, 1, 2025, 6, 'custom'), day(2024, 3), '2025-06'],
    [
      'the picked start when the end lies before it',
      new MonthRange(2024, 1, 2024, 2, 'custom'),
      day(2024, 9),
      '2024-09',
    ],
    ['this month when the end lies after it', MonthRange.thisYear(today), day(2026, 1), '2026-04'],
  ])('start the "to" picker at %s', (_, current, from, value) => {
    // The picked start is the lower bound and this month the upper one, and the old end is held
    // between them: June 2025 stays, February 2024 rises to September 2024, and December 2026
    // falls back to April.
    expect(toPickerBounds(current, from, today)).toEqual({
      min: monthValue(from),
      max: '2026-04',
      value,
    });
  });

  it.each([
    ['2024-03', new Date(2024, 2, 1)],
    ['2024-03-19T10:30:00', new Date(2024, 2, 1)],
    [['2024-11'], new Date(2024, 10, 1)],
    ['2024-13', undefined],
    [undefined, undefined],
    [null, undefined],
  ])('read the picked value %j', (value, month) => {
    // A day or time in the value is dropped, and the result is the first of the month in local
    // time. Month 13 is refused, although the Date constructor would roll it over into January
    // 2025. The Date months in the table count from 0, so 2 is March.
    expect(parseMonthValue(value)).toEqual(month);
  });
});

describe('year sheet', () => {
  it('offers thirteen years and clamps the given ones into them', () => {
    // Thirteen years with both ends included run from 2026 - 12 = 2014 to 2026. 2000 is raised to
    // the lower end and 2030 lowered to the upper one.
    expect(yearSheetStart(2000, 2030, day(2026, 6))).toEqual({ min: 2014, max: 2026, from: 2014, to: 2026 });
    // Their order is left as it came.
    expect(yearSheetStart(2025, 2020, day(2026, 6))).toEqual({ min: 2014, max: 2026, from: 2025, to: 2020 });
  });

  it('moves the other end along so the start never lies after the end', () => {
    // Choosing 2022 as the start passes the end of 2020, so the end follows to 2022. A start of
    // 2019 leaves the end alone. The second function mirrors this: an end of 2016 pulls the start
    // of 2018 down with it.
    const state = { min: 2014, max: 2026, from: 2018, to: 2020 };
    expect(withYearFrom(state, 2022)).toMatchObject({ from: 2022, to: 2022 });
    expect(withYearFrom(state, 2019)).toMatchObject({ from: 2019, to: 2020 });
    expect(withYearTo(state, 2016)).toMatchObject({ from: 2016, to: 2016 });
    expect(withYearTo(state, 2024)).toMatchObject({ from: 2018, to: 2024 });
  });
});
