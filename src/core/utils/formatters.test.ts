/*
 * Checks the display texts `Fmt` builds for dates, amounts, ages and initials, mostly as tables of
 * input and exact output. The rows sit around the points where a rule changes, such as 1,000 for
 * short amounts or 30 and 365 days for ages.
 */
import { describe, expect, it } from 'vitest';
import { Fmt } from './formatters';

describe('Fmt dates', () => {
  // `Date` months count from 0, so 2 is March. Dates are built and printed in local time, so the
  // rows do not depend on the time zone.
  it.each<[Date | undefined, string, string]>([
    [undefined, '—', '—'],
    [new Date(Number.NaN), '—', '—'],
    [new Date(2024, 2, 5, 15, 7), '5 Mar 2024', '5 Mar 2024, 3:07 PM'],
    [new Date(2024, 11, 25, 0, 0), '25 Dec 2024', '25 Dec 2024, 12:00 AM'],
    [new Date(2024, 0, 1, 12, 30), '1 Jan 2024', '1 Jan 2024, 12:30 PM'],
  ])('%s → %s / %s', (value, date, dateTime) => {
    expect(Fmt.date(value)).toBe(date);
    expect(Fmt.dateTime(value)).toBe(dateTime);
  });
});

describe('Fmt money', () => {
  // The currency sign is put before the finished number, hence '৳-50'. 0.1 + 0.2 is slightly above
  // 0.3 and the two-decimal limit hides it.
  it.each<[number | undefined, { symbol?: boolean; whole?: boolean }, string]>([
    [undefined, {}, '৳0'],
    [2500.5, {}, '৳2,500.5'],
    [1200, {}, '৳1,200'],
    [-50, {}, '৳-50'],
    [2500.567, {}, '৳2,500.57'],
    [2500.4, { whole: true, symbol: false }, '2,500'],
    [2500.5, { whole: true }, '৳2,501'],
    [1234567.891, { symbol: false }, '1,234,567.89'],
    [0.1 + 0.2, {}, '৳0.3'],
  ])('money(%s, %j) is %s', (value, opts, expected) => {
    expect(Fmt.money(value, opts)).toBe(expected);
  });

  // The 1,000 threshold looks at the absolute value, so -1500 is shortened too. Three significant
  // digits turn 2345 into 2.35K and 12,345 into 12.3K.
  it.each<[number | undefined, boolean, string]>([
    [undefined, true, '৳0'],
    [250, true, '৳250'],
    [999.99, true, '৳999.99'],
    [1000, true, '৳1K'],
    [1500, true, '৳1.5K'],
    [2345, true, '৳2.35K'],
    [-1500, true, '৳-1.5K'],
    [2_500_000, false, '2.5M'],
    [3_200_000_000, false, '3.2B'],
    [12_345, false, '12.3K'],
  ])('compactMoney(%s) is %s', (value, symbol, expected) => {
    expect(Fmt.compactMoney(value, { symbol })).toBe(expected);
  });

  it('whole groups without the sign', () => {
    expect(Fmt.whole(1234567.6)).toBe('1,234,568');
  });
});

describe('Fmt.ago', () => {
  // A fixed `now` is passed to `Fmt.ago`, so the clock cannot shift a row over a limit.
  const now = new Date(2026, 5, 15, 12, 0, 0);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const MIN = 60_000;
  const DAY = 24 * 60 * MIN;
  // Each unit is cut, not rounded: 90 minutes is 1 hr. Months are 30 days and years 365, so 364
  // days reads as 12 months.
  it.each<[string, Date | undefined, string]>([
    ['absent', undefined, '—'],
    ['invalid', new Date(Number.NaN), '—'],
    ['59 s ago', before(59_000), 'just now'],
    ['in the future', before(-5 * MIN), 'just now'],
    ['1 min', before(MIN), '1 min ago'],
    ['45 min', before(45 * MIN), '45 min ago'],
    ['90 min', before(90 * MIN), '1 hr ago'],
    ['23 h 59', before(DAY - MIN), '23 hr ago'],
    ['1 day', before(DAY), '1 day ago'],
    ['29 days', before(29 * DAY), '29 days ago'],
    ['30 days', before(30 * DAY), '1 month ago'],
    ['364 days', before(364 * DAY), '12 months ago'],
    ['400 days', before(400 * DAY), '1 year ago'],
    ['800 days', before(800 * DAY), '2 years ago'],
  ])('%s gives %s', (_name, value, expected) => {
    expect(Fmt.ago(value, now)).toBe(expected);
  });
});

describe('Fmt.initials', () => {
  // Middle words are skipped. The Bengali row takes the first code point of each word, leaving
  // vowel signs out, and upper-casing does not change it.
  it.each([
    ['ada lovelace', 'AL'],
    ['Zezuz', 'Z'],
    ['a b c', 'AC'],
    ['  nusrat   jahan  ', 'NJ'],
    ['', '?'],
    ['   ', '?'],
    ['করিম হোসেন', 'কহ'],
  ])('%j gives %s', (name, expected) => {
    expect(Fmt.initials(name)).toBe(expected);
  });
});
