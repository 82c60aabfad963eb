/*
 * Checks the two pure helpers behind the picker: the day it opens on, and the local day its value
 * stands for.
 */
import { describe, expect, it } from 'vitest';
import { parseDayValue, pickerStart } from './date_picker';

const FIRST = new Date(2020, 0, 1);
const LAST = new Date(2100, 0, 1);

describe('the date picker', () => {
  it.each([
    ['a day inside the bounds, at its start', new Date(2025, 2, 7, 18, 30), new Date(2025, 2, 7)],
    ['a day before the first', new Date(2012, 3, 14), FIRST],
    ['a day after the last', new Date(2100, 0, 2), LAST],
    ['the first day itself', new Date(2020, 0, 1, 9), FIRST],
  ])('opens on %s', (_, initial, start) => {
    expect(pickerStart({ initial, first: FIRST, last: LAST })).toEqual(start);
  });

  // Only the leading year, month and day are read, so the +06:00 text stays 7 March in any test
  // time zone; 30 February rolls into March and is refused.
  it.each([
    ['2024-02-29', new Date(2024, 1, 29)],
    ['2025-03-07T00:00:00+06:00', new Date(2025, 2, 7)],
    [['2025-12-31'], new Date(2025, 11, 31)],
    ['2025-02-30', undefined],
    ['March', undefined],
    [undefined, undefined],
  ])('reads the picked value %j as a local day', (value, day) => {
    expect(parseDayValue(value)).toEqual(day);
  });
});
