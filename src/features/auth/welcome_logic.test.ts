/*
 * Checks the pure rules of the welcome page: the large-text limit, the hero pages with their
 * scroll and easing arithmetic, and the texts belonging to each service.
 */
import { describe, expect, it } from 'vitest';
import { en } from '../../core/localization/en';
import {
  easeOut,
  heroDotLabel,
  heroIndexAt,
  heroPages,
  isLargeText,
  serviceDetailKey,
  welcomeImage,
  welcomeServices,
} from './welcome_logic';

describe('large-text mode', () => {
  // The limit itself is not large: 12 × 17/12 is 17, which does not exceed 17, while 12 × 1.42 is
  // 17.04 and does.
  it.each([
    [1, false],
    [1.4, false],
    [17 / 12, false],
    [1.42, true],
    [1.5, true],
  ])('a text scale of %d is large: %s', (scale, large) => {
    expect(isLargeText(scale)).toBe(large);
  });
});

describe('the hero pages', () => {
  it('stand for all services, then design, then web development', () => {
    expect(heroPages.map((p) => [p.slug, p.headline, p.secondLine, p.intro])).toEqual([
      ['hero', 'welcome_headline', 'welcome_solutions', 'welcome_intro'],
      ['design', 'graphic_design', undefined, 'welcome_design_copy'],
      ['web', 'web_development', undefined, 'welcome_web_copy'],
    ]);
    expect(welcomeImage('design')).toMatch(/assets\/images\/welcome\/design\.webp$/);
  });

  it('label their dots with the service title and the place', () => {
    expect(heroDotLabel(1, 'Graphic Design')).toBe('Graphic Design 2/3');
  });

  // Rounding picks the nearer page: 200 / 390 is about 0.51 and gives 1. Positions past either end
  // are clamped, and a width of 0 yields page 0 without dividing.
  it.each([
    [0, 390, 0],
    [200, 390, 1],
    [780, 390, 2],
    [5000, 390, 2],
    [-30, 390, 0],
    [120, 0, 0],
  ])('a scroll of %d on pages %d wide shows page %d', (left, width, index) => {
    expect(heroIndexAt(left, width)).toBe(index);
  });

  it('ease out from 0 to 1', () => {
    expect([easeOut(-1), easeOut(0), easeOut(1), easeOut(2)]).toEqual([0, 0, 1, 1]);
    // Halfway through, the cubic gives 1 − 0.5³ = 0.875, well ahead of a linear run.
    expect(easeOut(0.5)).toBeGreaterThan(0.5);
  });
});

describe('the services', () => {
  it('have a title, a copy and a detail text each', () => {
    for (const service of welcomeServices) {
      for (const key of [service.title, service.copy, serviceDetailKey(service)])
        expect(en).toHaveProperty(key);
    }
  });
});
