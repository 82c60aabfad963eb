/** Scale and shift of a picture that fills its frame, the shift measured from the frame's centre. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}

export const MAX_ZOOM = 5;
export const NO_ZOOM: Zoom = Object.freeze({ scale: 1, x: 0, y: 0 });

/** Keeps the scale between 1 and 5 and the picture over the whole frame (no gap at an edge). */
export function clampZoom(zoom: Zoom, frame: Size): Zoom {
  const scale = Math.min(MAX_ZOOM, Math.max(1, Number.isFinite(zoom.scale) ? zoom.scale : 1));
  const maxX = (frame.width * (scale - 1)) / 2;
  const maxY = (frame.height * (scale - 1)) / 2;
  const within = (v: number, max: number) => (Number.isFinite(v) ? Math.min(max, Math.max(-max, v)) : 0);
  return { scale, x: within(zoom.x, maxX), y: within(zoom.y, maxY) };
}

/** One finger: the picture follows it from where the drag began. */
export function panned(start: Zoom, from: Point, to: Point, frame: Size): Zoom {
  return clampZoom({ scale: start.scale, x: start.x + to.x - from.x, y: start.y + to.y - from.y }, frame);
}

/**
 * Two fingers, points measured from the frame's centre: the spot that was under their midpoint
 * when the pinch began stays under it, and the scale follows their distance.
 */
export function pinched(
  start: Zoom,
  from: readonly [Point, Point],
  to: readonly [Point, Point],
  frame: Size,
): Zoom {
  const distance = (p: readonly [Point, Point]) => Math.hypot(p[0].x - p[1].x, p[0].y - p[1].y);
  const mid = (p: readonly [Point, Point]) => ({ x: (p[0].x + p[1].x) / 2, y: (p[0].y + p[1].y) / 2 });
  const d0 = distance(from);
  if (d0 === 0) return start;
  const scale = Math.min(MAX_ZOOM, Math.max(1, (start.scale * distance(to)) / d0));
  const m0 = mid(from);
  const m = mid(to);
  const ratio = scale / start.scale;
  return clampZoom({ scale, x: m.x - (m0.x - start.x) * ratio, y: m.y - (m0.y - start.y) * ratio }, frame);
}

/** The CSS transform of a zoom, its origin the frame's centre. */
export function zoomTransform(zoom: Zoom): string {
  return `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`;
}
