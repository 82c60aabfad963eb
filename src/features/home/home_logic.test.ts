/*
 * Pins the pure functions behind the home pages: the greeting by hour, heights and tiles per row
 * by text scale, tile grouping, masked amounts and color mixing. The tables put values on both
 * sides of a threshold, so a moved boundary fails a single named row.
 */
import { describe, expect, it } from 'vitest';
import {
  bannerHeight,
  cellWidth,
  greetingKey,
  groupLayout,
  heroExpandedHeight,
  overviewAmount,
  overviewCardsPerRow,
  shortcutsPerRow,
  towardBlack,
} from './home_logic';

describe('greetingKey', () => {
  it.each([
    [0, 'good_morning'],
    [11, 'good_morning'],
    [12, 'good_afternoon'],
    [16, 'good_afternoon'],
    [17, 'good_evening'],
    [23, 'good_evening'],
  ])('at %i o’clock is %s', (hour, key) => {
    expect(greetingKey(hour)).toBe(key);
  });

  it('reads the local hour when none is given', () => {
    expect(greetingKey()).toBe(greetingKey(new Date().getHours()));
  });
});

describe('layout by text scale', () => {
  // The growth is clamped at both ends: 0.8 gives no shrinking, 1.5 adds 45, and 3 and 4 both add
  // 180.
  it.each([
    [0.8, 166],
    [1, 166],
    [1.5, 211],
    [3, 346],
    [4, 346],
  ])('the banner is %s high at text scale %s', (scale, height) => {
    expect(bannerHeight(scale)).toBe(height);
  });

  // Two separate limits: 11 × 1.45 = 15.95 stays within 16 but 11 × 1.5 = 16.5 does not, while 13
  // × 1.5 = 19.5 stays within 20 and 13 × 1.6 = 20.8 does not.
  it.each([
    // scale, shortcut tiles a row of four, overview cards a row
    [1, 4, 2],
    [1.45, 4, 2],
    [1.5, 2, 2],
    [1.6, 2, 1],
  ])('at text scale %s: %i shortcuts a row, %i overview cards a row', (scale, shortcuts, cards) => {
    expect(shortcutsPerRow(4, scale)).toBe(shortcuts);
    expect(overviewCardsPerRow(scale)).toBe(cards);
  });

  it('puts a lone shortcut alone in its row', () => {
    expect(shortcutsPerRow(1, 1)).toBe(1);
    expect(cellWidth(1)).toBe('100%');
    expect(cellWidth(3)).toBe('calc((100% - 16px) / 3)');
  });

  it('grows the contributor header by what the scale adds to a 34-point line', () => {
    expect(heroExpandedHeight(1)).toBe(136);
    expect(heroExpandedHeight(1.5)).toBe(153);
  });
});

describe('groupLayout', () => {
  const groups = [['a', 'b', 'c', 'd'], ['e', 'f'], ['g']];

  // 290 is the narrowest width that keeps the groups apart, and an unknown width counts as wide
  // enough.
  it.each([
    [290, 1],
    [undefined, 1],
    [400, 1.45],
  ])('at width %s and scale %s lays one row per group, at least three cells wide', (width, scale) => {
    expect(groupLayout(groups, width, scale)).toEqual({
      compact: false,
      rows: [
        { tiles: ['a', 'b', 'c', 'd'], perRow: 4 },
        { tiles: ['e', 'f'], perRow: 3 },
        { tiles: ['g'], perRow: 3 },
      ],
    });
  });

  // Either cause alone is enough: one pixel too narrow, or large text in a wide card.
  it.each([
    [289, 1],
    [400, 1.5],
  ])('at width %s and scale %s flows every tile two a row', (width, scale) => {
    expect(groupLayout(groups, width, scale)).toEqual({
      compact: true,
      rows: [{ tiles: ['a', 'b', 'c', 'd', 'e', 'f', 'g'], perRow: 2 }],
    });
  });
});

describe('overviewAmount', () => {
  it.each([
    [1500, false, '৳1.5K'],
    [950, false, '৳950'],
    [1500, true, '৳••••'],
  ])('shows %s (hidden: %s) as %s', (amount, hidden, text) => {
    expect(overviewAmount(amount, hidden)).toBe(text);
  });
});

describe('towardBlack', () => {
  it('mixes each channel toward black', () => {
    // Red is 59 × 0.78 = 46.02, rounded to 46, or 2E.
    expect(towardBlack('#3B82F6', 0.22)).toBe('#2E65C0');
    expect(towardBlack('#FFFFFF', 1)).toBe('#000000');
    expect(towardBlack('#10B981', 0)).toBe('#10B981');
  });
});
