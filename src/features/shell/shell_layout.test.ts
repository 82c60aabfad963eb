/*
 * Checks the layout arithmetic of the shell with plain values, including empty input.
 */
import { describe, expect, it } from 'vitest';
import { shownPosition, splitAroundCentre } from './shell_layout';

describe('shownPosition', () => {
  it.each([
    // tab, n, shown
    [-1, 4, 4],
    [0, 4, 0],
    [3, 4, 3],
    [4, 4, 4],
    [9, 4, 4],
    [-1, 0, 0],
    [2, 0, 0],
  ])('tab %i of %i sections shows %i', (tab, n, shown) => {
    expect(shownPosition(tab, n)).toBe(shown);
  });
});

describe('splitAroundCentre', () => {
  // Three items give half = ceil(3 / 2) = 2, so a and b go left and c right.
  it.each([
    [
      ['a', 'b', 'c', 'd'],
      ['a', 'b'],
      ['c', 'd'],
    ],
    [['a', 'b', 'c'], ['a', 'b'], ['c']],
    [['a'], ['a'], []],
    [[], [], []],
  ])('%j splits into %j and %j', (items, left, right) => {
    expect(splitAroundCentre(items)).toEqual({ left, right });
  });
});
