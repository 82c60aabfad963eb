/*
 * Checks both directions of an amount field: the text a stored amount opens with, empty for 0, and
 * the number an entered text sends, 0 when unreadable.
 */
import { describe, expect, it } from 'vitest';
import { amountFieldText, amountValue } from './amounts';

describe('amounts', () => {
  it.each([
    [5000, '5000.0'],
    [1500.5, '1500.5'],
    [0, ''],
    [0.25, '0.25'],
  ])('opens an amount of %d as "%s"', (amount, text) => {
    expect(amountFieldText(amount)).toBe(text);
  });

  it.each([
    ['1500', 1500],
    [' 1500.50 ', 1500.5],
    ['5000.0', 5000],
    ['0', 0],
    ['1.2.3', 0],
    ['', 0],
  ])('sends "%s" as %d', (text, value) => {
    expect(amountValue(text)).toBe(value);
  });
});
