/**
 * The page the tab value shows among n bottom sections and the home page: a negative value,
 * n, and anything above n mean home (n).
 */
export function shownPosition(tab: number, n: number): number {
  return tab < 0 ? n : Math.min(tab, n);
}

/** The bottom sections left and right of the centre button; the left side takes the odd one. */
export function splitAroundCentre<T>(items: readonly T[]): { left: T[]; right: T[] } {
  const half = Math.ceil(items.length / 2);
  return { left: items.slice(0, half), right: items.slice(half) };
}
