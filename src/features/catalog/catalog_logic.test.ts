/*
 * Checks the catalogue's search and the order sheet's amount rules as plain functions, without
 * rendering anything. Tables pair an input with the exact result, so changed wording or money
 * format fails here too.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import { catalogQuery, catalogServices, minimumLine, spendError, spendStartText } from './catalog_logic';

/**
 * Bound because the rules call it as a bare function, which would otherwise lose its `this`.
 */
const t = AppStrings.t.bind(AppStrings);

/**
 * The two graphic design services stand apart to show that order is kept, and one entry has no
 * category or description to cover missing values.
 */
const SERVICES = [
  { name: 'Logo Design', categoryName: 'Graphic Design', description: 'Three concepts.' },
  { name: 'Reel Editing', categoryName: 'Video Production', description: 'Short reels with music.' },
  { name: 'Custom Request', categoryName: undefined, description: undefined },
  { name: 'Festival Banner Pack', categoryName: 'Graphic Design', description: 'Ten banners.' },
];

describe('the catalogue search', () => {
  it.each([
    ['', ['Logo Design', 'Reel Editing', 'Custom Request', 'Festival Banner Pack']],
    ['  LOGO ', ['Logo Design']],
    // A category's name keeps all of its services, in the order they came.
    ['graphic', ['Logo Design', 'Festival Banner Pack']],
    // Descriptions are not searched.
    ['music', []],
    ['request', ['Custom Request']],
  ])('keeps for %j %j', (text, names) => {
    // The text is normalised first, since the filter compares against a query already trimmed and
    // in lower case.
    expect(catalogServices(SERVICES, catalogQuery(text)).map((s) => s.name)).toEqual(names);
  });
});

describe('the order sheet', () => {
  it.each([
    [0, ''],
    [500, '500'],
    [1500.4, '1500'],
    [1500.5, '1501'],
  ])('opens with a minimum of %d as "%s"', (minimum, text) => {
    expect(spendStartText(minimum)).toBe(text);
  });

  it.each([
    [1500, 'Minimum spend: ৳1,500'],
    [1500.4, 'Minimum spend: ৳1,500.4'],
    [0, 'Minimum spend: ৳0'],
  ])('writes a minimum of %d as "%s"', (minimum, line) => {
    expect(minimumLine(minimum, t)).toBe(line);
  });

  // The minimum is compared unrounded: against 1500.4, "1500" is refused although the sheet opens
  // with it.
  it.each<[string, number, string | undefined]>([
    ['', 0, 'Spend is required'],
    ['1.2.3', 0, 'Spend must be a number'],
    ['0', 0, 'Spend must be greater than 0'],
    ['0.5', 0, undefined],
    ['1500', 1500.4, 'Minimum spend ৳1,500.4'],
    ['1500.4', 1500.4, undefined],
    ['1501', 1500.4, undefined],
    ['499.99', 500, 'Minimum spend ৳500'],
    ['500', 500, undefined],
  ])('checks "%s" against a minimum of %d', (text, minimum, message) => {
    expect(spendError(text, minimum, t)).toBe(message);
  });
});
