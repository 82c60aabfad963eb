import { Fmt } from '../../core/utils/formatters';
import type { TextKey } from '../../core/localization/en';

/** The greeting's text key for a local hour: morning before 12, afternoon to 16, evening from 17. */
export function greetingKey(hour: number = new Date().getHours()): TextKey {
  if (hour < 12) return 'good_morning';
  return hour < 17 ? 'good_afternoon' : 'good_evening';
}

/** Whether the text scale makes 11-point text larger than 16 points: tiles go two a row. */
export function isLargeTileText(scale: number): boolean {
  return 11 * scale > 16;
}

/** Shortcut tiles a row: all of them in one row, or two a row in large text. */
export function shortcutsPerRow(count: number, scale: number): number {
  return isLargeTileText(scale) ? 2 : Math.max(1, count);
}

/** Overview figures a row: two, or one when 13-point text grows past 20 points. */
export function overviewCardsPerRow(scale: number): number {
  return 13 * scale > 20 ? 1 : 2;
}

/** The welcome banner's height: 166 at normal size, 90 more for each step of scale, at most 346. */
export function bannerHeight(scale: number): number {
  return 166 + 90 * Math.min(2, Math.max(0, scale - 1));
}

/** The contributor header's open height: 136 plus what the text scale adds to a 34-point line. */
export function heroExpandedHeight(scale: number): number {
  return 136 + (34 * scale - 34);
}

/** The width of one of `perRow` cells spaced 8 apart, as CSS. */
export function cellWidth(perRow: number): string {
  return perRow <= 1 ? '100%' : `calc((100% - ${(perRow - 1) * 8}px) / ${perRow})`;
}

export interface TileRow<T> {
  readonly tiles: readonly T[];
  readonly perRow: number;
}

export interface GroupLayout<T> {
  /** All tiles in one wrap, two a row. */
  readonly compact: boolean;
  readonly rows: readonly TileRow<T>[];
}

/**
 * How the tile groups stand in a card `width` wide (unknown before the first layout): one
 * row per group with at least three cells, or, when narrow or in large text, every tile in
 * one wrap two a row.
 */
export function groupLayout<T>(
  groups: readonly (readonly T[])[],
  width: number | undefined,
  scale: number,
): GroupLayout<T> {
  const compact = (width !== undefined && width < 290) || isLargeTileText(scale);
  if (compact) return { compact, rows: [{ tiles: groups.flat(), perRow: 2 }] };
  return { compact, rows: groups.map((tiles) => ({ tiles, perRow: Math.max(3, tiles.length) })) };
}

/** An amount of the contributor's overview: "৳" and the compact amount, or dots while hidden. */
export function overviewAmount(amount: number, hidden: boolean): string {
  return hidden ? '৳••••' : `৳${Fmt.compactMoney(amount, { symbol: false })}`;
}

/** `#RRGGBB` mixed `amount` (0 to 1) of the way toward black. */
export function towardBlack(hex: string, amount: number): string {
  const value = Number.parseInt(hex.slice(1), 16);
  const channel = (shift: number) =>
    Math.round(((value >> shift) & 255) * (1 - amount))
      .toString(16)
      .padStart(2, '0');
  return `#${channel(16)}${channel(8)}${channel(0)}`.toUpperCase();
}
