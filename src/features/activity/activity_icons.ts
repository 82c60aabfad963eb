/**
 * A glyph of the activity log that the app's icon set does not carry yet, drawn in its format (a
 * 512 × 512 SVG data address) so it sits in an `IonIcon`, takes its colour and loads with the log.
 */

/** A small letter i: the mark of an action of no known kind. */
export const infoGlyph =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<circle cx='256' cy='128' r='40'/>" +
  "<path d='M256 224v192' stroke-linecap='round' stroke-width='64px' class='ionicon-fill-none'/></svg>";
