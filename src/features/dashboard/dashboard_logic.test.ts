/*
 * Checks the dashboard's role, balance, greeting and chart rules as plain functions, without
 * rendering. The balance cases build a HomeSummary from raw JSON and pass the same object to
 * balanceFigures and payPrefill, so the card and the pay page are held to one reading of the due.
 */
import { describe, expect, it } from 'vitest';
import { HomeSummary } from '../../models/dashboard';
import { UserRole } from '../../models/user';
import {
  AHEAD_COLOR,
  balanceFigures,
  cutLabel,
  dashboardPage,
  greeting,
  hasBalance,
  OWED_COLOR,
  payPrefill,
  spendChartMax,
} from './dashboard_logic';

/**
 * Bill and payment stay fixed, so only the due and its flag decide a case.
 */
const home = (due: number, isAdvance: boolean) =>
  HomeSummary.fromJson({ bill: 1000, payment: 700, due, is_advance: isAdvance });

describe('the balance card', () => {
  // The same 300 is money ahead when the flag is set and money owed when it is not. Only a
  // positive amount owed turns the colour and prefills the payment; with 0 there is no prefill at
  // all, not a prefill of 0.
  it.each([
    ['an advance of 300', home(300, true), [0, AHEAD_COLOR], 300, undefined],
    ['a due of 300', home(300, false), [300, OWED_COLOR], 0, 300],
    ['nothing due', home(0, false), [0, AHEAD_COLOR], 0, undefined],
    ['an advance of 0', home(0, true), [0, AHEAD_COLOR], 0, undefined],
  ])('%s', (_case, summary, [owed, owedColor], ahead, prefill) => {
    const figures = balanceFigures(summary);
    expect([figures.owed.amount, figures.owed.color]).toEqual([owed, owedColor]);
    expect(figures.ahead.amount).toBe(ahead);
    expect(figures.paid.amount).toBe(700);
    expect(payPrefill(summary)).toBe(prefill);
  });

  it('shows no amounts and prefills nothing without a summary', () => {
    const figures = balanceFigures(undefined);
    // Missing amounts must stay undefined, since 0 would read as a settled balance.
    expect([figures.paid.amount, figures.owed.amount, figures.ahead.amount]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(payPrefill(undefined)).toBeUndefined();
  });
});

describe('the page by role', () => {
  // While the role is unknown the bundle is chosen, but without a balance.
  it.each([
    [UserRole.contributor, 'contributor', false],
    [UserRole.customer, 'bundle', true],
    [UserRole.admin, 'bundle', false],
    [UserRole.employee, 'bundle', false],
    [undefined, 'bundle', false],
  ])('%s gets the %s page (balance %s)', (role, page, balance) => {
    expect([dashboardPage(role), hasBalance(role)]).toEqual([page, balance]);
  });

  it.each([
    ['Rafiq Traders', 'Hi, Rafiq'],
    ['Mitu', 'Hi, Mitu'],
    [undefined, 'Hi, '],
  ])('greets %s as %s', (name, text) => {
    expect(greeting(name)).toBe(text);
  });
});

describe('the spend chart', () => {
  // Exactly six characters stay uncut. The Bengali name is counted by code points, so its vowel
  // sign and the space each use one of the six.
  it.each([
    ['Summer', 'Summer'],
    ['Summer Sale', 'Summer…'],
    ['Eid', 'Eid'],
    ['ঈদের অফার চলছে', 'ঈদের অ…'],
  ])('labels %s as %s', (name, label) => {
    expect(cutLabel(name)).toBe(label);
  });

  // The maximum starts from 1, which keeps the axis at 1.15 when there is nothing to measure. A
  // spend of 300 over a budget of 100 gives 345.
  it.each([
    ['no campaigns', [], 1.15],
    [
      'all zeros',
      [
        [0, 0],
        [0, 0],
      ],
      1.15,
    ],
    [
      'a budget above the spends',
      [
        [500, 412.5],
        [260, 140.4],
      ],
      575,
    ],
    ['a spend above its budget', [[100, 300]], 345],
  ])('tops out 15 %% over %s', (_case, rows, max) => {
    const campaigns = (rows as number[][]).map(([totalBudget, totalSpend]) => ({
      totalBudget: totalBudget!,
      totalSpend: totalSpend!,
    }));
    expect(spendChartMax(campaigns)).toBeCloseTo(max);
  });
});
