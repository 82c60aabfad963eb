/*
 * Checks the pure functions behind the campaign cards and the request form, mostly with tables of
 * input and expected result. Texts are compared as the user reads them, and dates are counted from
 * one fixed day, so the results do not depend on when the tests run.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import {
  ageMaxError,
  ageMinError,
  budgetDays,
  budgetError,
  clientAudienceText,
  clientBudgetText,
  endDateBounds,
  isPaidRequest,
  linkError,
  requestBody,
  totalBudget,
  totalLine,
} from './client_campaign_requests_logic';

/**
 * The real string table, so expected values are shown texts such as "Daily", while the checks
 * below return bare keys.
 */
const t = AppStrings.t;
// Late in the day: the days count whole calendar days, not 24-hour spans.
const TODAY = new Date(2026, 2, 10, 22, 45);
/**
 * Local midnight n days after 10 March. Date carries days over the month's end: n = 30 asks for 40
 * March, which is 9 April.
 */
const inDays = (n: number) => new Date(2026, 2, 10 + n);

describe("the customer's card", () => {
  // "weekly" has no text key and appears as sent. Without an amount the type is dropped too,
  // leaving only the dash.
  it.each([
    [{ budget_amount: '20', budget_type: 'daily' }, '$20 · Daily'],
    [{ budget_amount: 300, budget_type: 'lifetime' }, '$300 · Lifetime'],
    [{ budget_amount: '40', budget_type: 'weekly' }, '$40 · weekly'],
    [{ budget_amount: '50' }, '$50'],
    [{ budget_type: 'daily' }, '—'],
    [{ budget_amount: null }, '—'],
  ])('budget of %j reads %s', (request, text) => {
    expect(clientBudgetText(request, t)).toBe(text);
  });

  // Each missing bound is filled in separately: a lone maximum of 30 gives 18–30, a lone minimum
  // of 25 gives 25–65.
  it.each([
    [{}, 'All · 18–65'],
    [{ gender: 'female', age_min: 21, age_max: 40 }, 'Female · 21–40'],
    [{ gender: 'male', age_min: 25 }, 'Male · 25–65'],
    [{ gender: 'couples', age_max: 30 }, 'couples · 18–30'],
  ])('audience of %j reads %s', (request, text) => {
    expect(clientAudienceText(request, t)).toBe(text);
  });

  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [undefined, false],
  ])('is_paid %j counts as paid: %s', (value, paid) => {
    expect(isPaidRequest({ is_paid: value })).toBe(paid);
  });
});

describe('the request form', () => {
  // The index matters only for blank text: an error at 0, accepted from 1 on. The pattern is not
  // anchored at its end, so words after a link pass.
  it.each([
    ['a link', 'https://www.facebook.com/p/1', 0, undefined],
    ['a scheme in capitals', 'HTTPS://WWW.FACEBOOK.COM/P/1', 0, undefined],
    ['a valid start and more words', 'https://fb.com/p/1 see this post', 0, undefined],
    ['blanks around a link', '  http://fb.com/x  ', 0, undefined],
    ['no dot after the scheme', 'https://localhost/post', 0, 'cr_url_invalid'],
    ['no scheme', 'www.facebook.com/p/1', 0, 'cr_url_invalid'],
    ['an empty first link', '  ', 0, 'cr_url_invalid'],
    ['an empty second link', '', 1, undefined],
    ['a bad second link', 'facebook', 1, 'cr_url_invalid'],
  ])('checks %s', (_, text, index, error) => {
    expect(linkError(text, index)).toBe(error);
  });

  // The result is held between 1 and 999: today is 0 days away but counts as 1, and 5000 becomes
  // 999. Tomorrow's midnight is only 75 minutes after TODAY, yet counts as a full day.
  it.each([
    ['no end date', undefined, 1],
    ['tomorrow', inDays(1), 1],
    ['five days ahead', inDays(5), 5],
    ['today', inDays(0), 1],
    ['years ahead', inDays(5000), 999],
  ])('counts the days to %s', (_, end, days) => {
    expect(budgetDays(end, TODAY)).toBe(days);
  });

  // The minimum of 10 applies to the total and only with an end date: 3.34 × 3 = 10.02 passes,
  // 1.99 × 5 = 9.95 fails, and a lifetime 9 passes while no date is set.
  it.each([
    ['daily 2 over 5 days', '2', 'daily', inDays(5), 10, undefined],
    ['daily 1.99 over 5 days', '1.99', 'daily', inDays(5), 9.95, 'cr_min_budget'],
    ['daily 3.34 over 3 days', '3.34', 'daily', inDays(3), 10.02, undefined],
    ['lifetime 9 with a date', '9', 'lifetime', inDays(5), 9, 'cr_min_budget'],
    ['lifetime 9 without one', '9', 'lifetime', undefined, 9, undefined],
    ['daily 2 without a date', '2', 'daily', undefined, 2, undefined],
    ['zero', '0', 'lifetime', undefined, 0, 'cr_min_budget'],
    ['a word', 'ten', 'daily', inDays(5), 0, 'cr_min_budget'],
    ['blanks around', ' 12.5 ', 'lifetime', inDays(5), 12.5, undefined],
  ] as const)('%s: total %s', (_, budget, type, end, total, error) => {
    // Compared within a tolerance, since products of decimal fractions are not exact in floating
    // point.
    expect(totalBudget(budget, type, end, TODAY)).toBeCloseTo(total, 9);
    expect(budgetError(budget, type, end, TODAY)).toBe(error);
  });

  // An unreadable minimum counts as 18 when the maximum is checked, so a blank minimum with 20
  // faults only the minimum. With 17 both fail, as 17 is itself out of range.
  it.each([
    ['18', '65', undefined, undefined],
    ['17', '65', 'cr_age_range', undefined],
    ['66', '', 'cr_age_range', undefined],
    ['30', '25', undefined, 'cr_age_range'],
    ['30', '30', undefined, undefined],
    ['30', '', undefined, undefined],
    ['', '20', 'cr_age_range', undefined],
    ['', '17', 'cr_age_range', 'cr_age_range'],
  ])('ages %j to %j', (min, max, minError, maxError) => {
    // Checking both results together pins which of the two fields carries the error.
    expect([ageMinError(min), ageMaxError(max, min)]).toEqual([minError, maxError]);
  });

  it('offers the days from tomorrow to today + 30', () => {
    // Both ends are midnights, although TODAY is late in the evening.
    expect(endDateBounds(TODAY)).toEqual({ first: inDays(1), last: inDays(30) });
  });

  it('writes the total line', () => {
    expect(totalLine(50, 5, t)).toBe('Total: $50.00 (5 days)');
  });

  it.each([
    [
      'every field',
      { ageMax: ' 45 ' },
      {
        post_urls: ['https://fb.com/p/1', 'https://fb.com/p/3'],
        budget_type: 'daily',
        budget_amount: '12.50',
        schedule_time: '2026-03-15',
        gender: 'female',
        age_min: 21,
        age_max: 45,
        target_audience: 'Students in Dhaka',
      },
    ],
    [
      'no maximum age',
      { ageMax: '  ' },
      {
        post_urls: ['https://fb.com/p/1', 'https://fb.com/p/3'],
        budget_type: 'daily',
        budget_amount: '12.50',
        schedule_time: '2026-03-15',
        gender: 'female',
        age_min: 21,
        target_audience: 'Students in Dhaka',
      },
    ],
  ])('sends %s in the order the service reads, the budget as text', (_, change, body) => {
    // The blanks and the empty middle link are there to be trimmed and dropped. Each row supplies
    // ageMax through `change`.
    const sent = requestBody({
      links: [' https://fb.com/p/1 ', '', 'https://fb.com/p/3'],
      budgetType: 'daily',
      budget: ' 12.50 ',
      endDate: inDays(5),
      gender: 'female',
      ageMin: '21',
      target: ' Students in Dhaka ',
      ...change,
    });
    // Compared as JSON text because toEqual would accept the keys in any order.
    expect(JSON.stringify(sent)).toBe(JSON.stringify(body));
  });
});
