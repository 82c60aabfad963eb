/*
 * Checks how typed text becomes a balance and how a balance becomes the field's starting text.
 */
import { describe, expect, it } from 'vitest';
import { balanceFieldText, popEnteredBalance, readEnteredBalance } from './balance_dialog';

describe('popEnteredBalance', () => {
  it.each<[string, number | undefined]>([
    ['250', 250],
    ['  250  ', 250],
    ['0', 0],
    ['-0', 0],
    ['1234.50', 1234.5],
    ['.5', 0.5],
    ['7.', 7],
    ['1e3', 1000],
    ['-5', undefined],
    ['', undefined],
    ['   ', undefined],
    ['abc', undefined],
    ['1,250', undefined],
    ['৳250', undefined],
    ['NaN', undefined],
    ['Infinity', undefined],
    ['1e400', undefined],
    ['12 34', undefined],
  ])('%j closes with %s', (text, value) => {
    // toBe compares with Object.is, so the "-0" row passes only because the reader turns -0 into
    // plain 0.
    expect(readEnteredBalance(text)).toBe(value);
    const closed: unknown[] = [];
    popEnteredBalance(text, (result) => closed.push(result));
    // An unreadable or negative text keeps the dialog open.
    expect(closed).toEqual(value === undefined ? [] : [value]);
  });

  // 0.004 is not exactly 0, so it is formatted and starts as "0.00" instead of an empty field.
  it.each<[number, string]>([
    [0, ''],
    [1234.5, '1234.50'],
    [1250, '1250.00'],
    [0.004, '0.00'],
  ])('starts the field of %s with %j', (balance, text) => {
    expect(balanceFieldText(balance)).toBe(text);
  });
});
