/**
 * Glyphs ionicons lacks, in its format (a 512 × 512 SVG data address), so they sit in an
 * `IonIcon` like the bundled ones and take its colour.
 */

/** The hash sign of hashtags. */
export const hashSign =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path d='M208 64l-48 384M352 64l-48 384M96 176h352M64 336h352' " +
  "stroke-linecap='round' stroke-linejoin='round' stroke-width='44px' class='ionicon-fill-none'/></svg>";
