/*
 * Checks that a root font size becomes a factor over 16 pixels, with text or zero read as 1, and
 * that the port measures again on window events. The tests drive it through the root element's
 * inline font size, which is cleared after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RootFontTextScale, textScaleOfFontSize } from './text_scale';

afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('RootFontTextScale', () => {
  it.each([
    ['16px', 1],
    ['24px', 1.5],
    ['22.4px', 1.4],
    ['', 1],
    ['0px', 1],
    ['large', 1],
    ['medium', 1],
  ])('reads a root font of %j as %s', (size, scale) => {
    expect(textScaleOfFontSize(size)).toBeCloseTo(scale);
  });

  it('reads the page’s root font, and tells its listeners when a resize changes it', () => {
    document.documentElement.style.fontSize = '20px';
    const port = new RootFontTextScale();
    expect(port.read()).toBe(1.25);
    const listener = vi.fn();
    const stop = port.subscribe(listener);

    // The font is still 20px, so the new measure equals the cached 1.25 and nobody is told.
    window.dispatchEvent(new Event('resize'));
    expect(listener).not.toHaveBeenCalled();
    document.documentElement.style.fontSize = '32px';
    window.dispatchEvent(new Event('resize'));
    expect(listener).toHaveBeenCalledTimes(1);
    expect(port.read()).toBe(2);

    stop();
    document.documentElement.style.fontSize = '16px';
    document.dispatchEvent(new Event('visibilitychange'));
    expect(listener).toHaveBeenCalledTimes(1);
  });
});
