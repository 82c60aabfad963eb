/*
 * Checks the pure functions that turn revenue amounts, point dates, order counts and service slugs
 * into what the dashboard draws. Tables feed literal inputs straight in, with no rendering or
 * requests. Date cases run pointDate first and hand its day to both formatters, while the axis
 * cases rest on niceStep, which has its own table. The cases change no shared state, so their
 * order does not matter.
 */
import { format } from 'date-fns';
import { code, colorPalette, ellipsisHorizontal, grid, megaphone } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { SeriesPoint } from '../../models/business_summary';
import {
  axisLabel,
  labelIndices,
  metricValue,
  niceStep,
  orderSegments,
  pointDate,
  serviceStyle,
  signedPercent,
  sparkBars,
  tooltipDate,
  valueAxis,
} from './business_logic';

describe('the value axis', () => {
  // 45,000 over three steps is 15,000, which rounds up to 20,000 and tops out at 60,000. The last
  // three rows all end at a maximum of 0, where niceStep falls back to 1,000.
  it.each([
    ['45,000', [45_000, 100], 20_000, 60_000],
    ['61,000', [61_000], 25_000, 75_000],
    ['3,000', [3_000, 2_000], 1_000, 3_000],
    ['zeros', [0, 0, 0], 1_000, 3_000],
    ['no points', [], 1_000, 3_000],
    ['a negative amount', [-500], 1_000, 3_000],
  ])('a largest amount of %s', (_case, amounts, step, top) => {
    expect(valueAxis(amounts)).toEqual({ step, top });
  });

  it.each([
    [0, 1000],
    [-4, 1000],
    [1, 1],
    [1.5, 2],
    [2.2, 2.5],
    [15_000, 20_000],
    [20_333.3, 25_000],
    [40_000, 50_000],
    [60_000, 100_000],
    [0.03, 0.05],
  ])('niceStep(%d) is %d', (x, step) => {
    // Compared within a tolerance because steps under 1 come from multiplying inexact powers of
    // ten, as in 0.01 times 5.
    expect(niceStep(x)).toBeCloseTo(step, 10);
  });
});

describe('the bottom labels', () => {
  // With 20 points the inner positions are 4.75, 9.5 and 14.25, which round to 5, 10 and 14. Short
  // series round several positions to the same index, and those duplicates must collapse.
  it.each([
    [20, [0, 5, 10, 14, 19]],
    [17, [0, 4, 8, 12, 16]],
    [5, [0, 1, 2, 3, 4]],
    [3, [0, 1, 2]],
    [2, [0, 1]],
    [1, [0]],
    [0, []],
  ])('%d points carry labels under %j', (n, indices) => {
    expect(labelIndices(n)).toEqual(indices);
  });

  const today = new Date(2026, 5, 9);
  // 30 February would roll over into March, so it counts as no date and falls back to today. A
  // full date marked monthly gets a second day appended, stops matching the pattern and falls back
  // too.
  it.each([
    ['2025-03', true, 'Mar 25', 'Mar 2025'],
    ['2025-03-07', false, '7 Mar', '7 Mar 2025'],
    ['not a date', false, '9 Jun', '9 Jun 2026'],
    ['2025-02-30', false, '9 Jun', '9 Jun 2026'],
    ['2025-03-07', true, 'Jun 26', 'Jun 2026'],
  ])('a point dated %s (monthly %s) reads %s and %s', (date, monthly, label, tip) => {
    const d = pointDate(SeriesPoint.fromJson({ date, amount: 1 }), monthly, today);
    expect([axisLabel(d, monthly), tooltipDate(d, monthly)]).toEqual([label, tip]);
    // The fallback rows pass only because the fixed day above is itself midnight; pointDate
    // returns it unchanged.
    expect(format(d, 'HH:mm')).toBe('00:00');
  });
});

describe('figures', () => {
  it.each([
    [12, '+12%'],
    [12.34, '+12.3%'],
    [-5, '-5%'],
    [-0.25, '-0.3%'],
    [0, '0%'],
    [130, '+130%'],
  ])('signedPercent(%d) is %s', (x, text) => {
    expect(signedPercent(x)).toBe(text);
  });

  it.each([
    [1234.5, '1,234.5'],
    [12, '12'],
    [0.12345, '0.123'],
  ])('a metric of %d reads %s', (value, text) => {
    expect(metricValue(value)).toBe(text);
  });

  it('draws the last fourteen bars, the latest brightest, scaled to the largest', () => {
    // Amounts of 50 against a largest of 100 give 10 + 54 × 0.5 = 37, and the last bar reaches the
    // full 64.
    const bars = sparkBars(Array.from({ length: 20 }, (_, i) => (i === 19 ? 100 : 50)));
    expect(bars).toHaveLength(14);
    expect(bars[13]).toEqual({ height: 64, opacity: 0.95 });
    expect(bars[0]!.height).toBe(37);
    expect(bars[0]!.opacity).toBeCloseTo(0.35 + 0.6 / 14);
  });

  it.each([
    ['zeros', [0, 0, 0], [18.1, 18.1, 18.1]],
    ['nothing', [], []],
    ['one amount', [7], [64]],
  ])('sparkline bars of %s', (_case, amounts, heights) => {
    expect(sparkBars(amounts).map((b) => b.height)).toEqual(heights.map((h) => expect.closeTo(h, 10)));
  });

  // Counts are truncated before dividing: 1.9 of 7.9 becomes 1 of 7, or 14%. In the last row 1 of
  // 8 is 12.5%, which rounds up to 13%.
  it.each([
    ['no orders', [0, 0, 0, 0], 0, ['0%', '0%', '0%']],
    ['shares of the total', [10, 4, 3, 0], 10, ['40%', '30%', '0%']],
    ['fractions dropped', [7.9, 1.9, 1, 0.5], 7, ['14%', '14%', '0%']],
    ['halves away from zero', [8, 1, 3, 4], 8, ['13%', '38%', '50%']],
  ])('the donut of %s', (_case, [total, completed, pending, cancelled], t, shares) => {
    const { total: shown, segments } = orderSegments(total!, completed!, pending!, cancelled!);
    expect(shown).toBe(t);
    expect(segments.map((s) => s.share)).toEqual(shares);
    expect(segments.map((s) => s.key)).toEqual(['completed', 'os_in_progress', 'cancelled']);
  });
});

describe('serviceStyle', () => {
  // Word order decides: "web-marketing" also contains "web", but marketing is tested first.
  // "Design" misses the lowercase word and takes a colour by place, where 5 wraps to the second
  // colour.
  it.each([
    ['web-development', 0, code, '#2563EB'],
    ['social-marketing', 3, megaphone, '#2563EB'],
    ['web-marketing', 2, megaphone, '#2563EB'],
    ['graphic', 1, colorPalette, '#7C3AED'],
    ['logo-design', 1, colorPalette, '#7C3AED'],
    ['Design', 0, grid, '#0EA5E9'],
    ['video', 5, grid, '#F97316'],
    ['video', 6, grid, '#10B981'],
    ['video', 7, grid, '#EC4899'],
    [undefined, 2, ellipsisHorizontal, '#64748B'],
  ])('%s at %d', (slug, index, icon, color) => {
    expect(serviceStyle(slug, index)).toEqual({ icon, color });
  });
});
