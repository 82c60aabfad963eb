/*
 * Checks which icon strings become inline markup and how the component wraps the result. The table
 * runs glyphMarkup over accepted and refused strings, and the render test looks at the span and
 * the SVG inside it.
 */
import { render } from '@testing-library/react';
import { addCircleOutline, chevronForward } from 'ionicons/icons';
import { describe, expect, it } from 'vitest';
import { Glyph, glyphMarkup } from './glyph';

describe('glyphMarkup', () => {
  // The web address and the base64 drawing already fail on the data prefix, while the handler and
  // script cases get past it and fail on the pattern.
  it.each([
    ['a filled drawing of the package', chevronForward, true],
    ['an outlined drawing of the package', addCircleOutline, true],
    ['an address on the web', 'https://example.com/icon.svg', false],
    ['a drawing in base64', 'data:image/svg+xml;base64,PHN2Zz48L3N2Zz4=', false],
    ['a drawing with a handler', "data:image/svg+xml;utf8,<svg onload='alert(1)'></svg>", false],
    ['a drawing with a script', 'data:image/svg+xml;utf8,<svg><script>alert(1)</script></svg>', false],
    ['markup that is no drawing', 'data:image/svg+xml;utf8,<img src=x>', false],
  ])('%s: drawn = %s', (_name, icon, drawn) => {
    // A refused icon gives an empty text.
    expect(glyphMarkup(icon) !== '').toBe(drawn);
  });
});

describe('Glyph', () => {
  it('draws the icon hidden from assistive technology, with the classes its place styles it by', () => {
    const { container } = render(<Glyph icon={addCircleOutline} className="vr-chevron" />);
    const glyph = container.firstElementChild!;
    expect([glyph.className, glyph.getAttribute('aria-hidden')]).toEqual(['vr-glyph vr-chevron', 'true']);
    expect(glyph.querySelectorAll('svg.ionicon path.ionicon-stroke-width')).toHaveLength(2);
  });
});
