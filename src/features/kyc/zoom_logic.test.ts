/*
 * Checks the zoom arithmetic as pure functions, with no picture or touch events involved. Each
 * table row gives a starting zoom, the finger positions and the exact zoom expected, all within
 * one shared frame.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, NO_ZOOM, panned, pinched, type Point, type Zoom } from './zoom_logic';

/**
 * Unequal sides make a mix-up of width and height show: at scale 2 the shift limits are 200 across
 * and 150 down.
 */
const FRAME = { width: 400, height: 300 };
const p = (x: number, y: number): Point => ({ x, y });

describe('pinched', () => {
  // Off the centre, the distance goes from 100 to 200, so the scale is 2 and x is 100 - 100 * 2 =
  // -100. Spreading from 20 to 380 would give 19 and is capped at 5.
  it.each<[string, Zoom, [Point, Point], [Point, Point], Zoom]>([
    [
      'fingers spread to twice their distance',
      NO_ZOOM,
      [p(-50, 0), p(50, 0)],
      [p(-100, 0), p(100, 0)],
      { scale: 2, x: 0, y: 0 },
    ],
    // The spot under the fingers (100 px right of the centre) stays under them.
    [
      'a pinch off the centre',
      NO_ZOOM,
      [p(50, 0), p(150, 0)],
      [p(0, 0), p(200, 0)],
      { scale: 2, x: -100, y: 0 },
    ],
    [
      'fingers spread far apart',
      NO_ZOOM,
      [p(-10, 0), p(10, 0)],
      [p(-190, 0), p(190, 0)],
      { scale: 5, x: 0, y: 0 },
    ],
    [
      'fingers closing below the fitted size',
      { scale: 2, x: 100, y: 50 },
      [p(-100, 0), p(100, 0)],
      [p(-10, 0), p(10, 0)],
      { scale: 1, x: 0, y: 0 },
    ],
    [
      'two fingers on one spot',
      { scale: 2, x: 10, y: 10 },
      [p(5, 5), p(5, 5)],
      [p(0, 0), p(90, 0)],
      { scale: 2, x: 10, y: 10 },
    ],
  ])('%s', (_name, start, from, to, expected) => {
    expect(pinched(start, from, to, FRAME)).toEqual(expected);
  });
});

describe('panned', () => {
  it.each<[string, Zoom, Point, Zoom]>([
    ['at the fitted size the picture stays put', NO_ZOOM, p(80, 40), NO_ZOOM],
    ['zoomed, it follows the finger', { scale: 2, x: 0, y: 0 }, p(80, -40), { scale: 2, x: 80, y: -40 }],
    // At twice the size the picture may move half a frame each way before an edge shows.
    [
      'it stops where an edge would come in',
      { scale: 2, x: 0, y: 0 },
      p(500, 500),
      { scale: 2, x: 200, y: 150 },
    ],
  ])('%s', (_name, start, by, expected) => {
    expect(panned(start, p(0, 0), by, FRAME)).toEqual(expected);
  });
});

describe('clampZoom', () => {
  it('turns what cannot be drawn into the fitted picture', () => {
    // The NaN scale becomes 1, which leaves no room to shift: the infinite x falls back to 0 and
    // the y of 3 is clamped to 0.
    expect(clampZoom({ scale: Number.NaN, x: Number.POSITIVE_INFINITY, y: 3 }, FRAME)).toEqual(NO_ZOOM);
  });
});
