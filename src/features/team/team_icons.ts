/**
 * Glyphs of the team pages that the app's icon set does not carry yet, drawn in its format (a
 * 512 × 512 SVG data address) so they sit in an `IonIcon`, take its colour and load with these
 * pages instead of at start-up.
 */

function glyph(body: string): string {
  return `data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>${body}</svg>`;
}

const stroke = "stroke-linecap='round' stroke-linejoin='round' stroke-width='40px' class='ionicon-fill-none'";

/** A hash sign. */
export const hashGlyph = glyph(`<path d='M200 64 168 448M344 64 312 448M88 176h352M72 336h352' ${stroke}/>`);

/** A camera. */
export const cameraGlyph = glyph(
  `<path d='M96 144h64l32-48h128l32 48h64a32 32 0 0 1 32 32v224a32 32 0 0 1-32 32H96a32 32 0 0 1-32-32V176a32 32 0 0 1 32-32z' ${stroke}/>` +
    `<circle cx='256' cy='284' r='80' ${stroke}/>`,
);

/** A briefcase. */
export const briefcaseGlyph = glyph(
  `<path d='M96 144h320a32 32 0 0 1 32 32v224a32 32 0 0 1-32 32H96a32 32 0 0 1-32-32V176a32 32 0 0 1 32-32zM192 144v-32a32 32 0 0 1 32-32h64a32 32 0 0 1 32 32v32M64 272h384' ${stroke}/>`,
);
