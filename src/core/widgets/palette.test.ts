/*
 * Checks how a hex colour and an opacity become a CSS rgba string in both themes.
 */
import { describe, expect, it } from 'vitest';
import { CP, withOpacity } from './palette';

describe('CP', () => {
  it.each([
    [false, 0.1, 'rgba(37, 99, 235, 0.1)'],
    [true, 0.1, 'rgba(37, 99, 235, 0.18)'],
    [true, 0.95, 'rgba(37, 99, 235, 1)'],
  ])('tints in the dark theme %s at %s as %s', (dark, opacity, color) => {
    // Dark adds 0.08 to the opacity: 0.1 becomes 0.18, and 0.95 becomes 1.03, which is capped at
    // 1.
    expect(new CP(dark).tint('#2563EB', opacity)).toBe(color);
  });

  it('reads six-digit colours in any case', () => {
    expect(withOpacity('#10b981', 0.16)).toBe(withOpacity('#10B981', 0.16));
    expect(withOpacity('#10B981', 0.16)).toBe('rgba(16, 185, 129, 0.16)');
  });
});
