/**
 * Brand glyphs that ionicons lacks, drawn here in its format (a 512 × 512 SVG data address) so
 * they sit in an `IonIcon` like the bundled logos and take its colour.
 */

/** The Meta loop: an infinity sign of one thick stroke. */
export const logoMeta =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path d='M256 256c-38-62-76-108-124-108-52 0-84 52-84 110 0 52 28 92 74 92 54 0 92-56 134-94 42 38 80 94 134 94 46 0 74-40 74-92 0-58-32-110-84-110-48 0-86 46-124 108z' " +
  "stroke-linecap='round' stroke-linejoin='round' stroke-width='44px' class='ionicon-fill-none'/></svg>";
