import { isAfter, isBefore, startOfDay } from 'date-fns';
import { dayValue } from '../../core/widgets/date_picker';
import { Fmt } from '../../core/utils/formatters';

/** A span of whole days, both ends included, each at local midnight. */
export interface DayRange {
  readonly first: Date;
  readonly last: Date;
}

/** A range being picked: nothing yet, its first day only, or both ends. */
export interface RangeDraft {
  readonly first?: Date;
  readonly last?: Date;
}

/**
 * The draft after a tap on `day`: a tap starts a new range unless it ends the one begun; a day
 * before the begun first day begins again from there. A second tap on the first day picks that
 * one day.
 */
export function rangeAfterTap(draft: RangeDraft, tapped: Date): RangeDraft {
  const day = startOfDay(tapped);
  if (draft.first === undefined || draft.last !== undefined) return { first: day };
  if (isBefore(day, draft.first)) return { first: day };
  return { first: draft.first, last: day };
}

/** What a confirmed draft gives: its range, one day when only the first is picked, or nothing. */
export function draftRange(draft: RangeDraft): DayRange | undefined {
  if (draft.first === undefined) return undefined;
  return { first: draft.first, last: draft.last ?? draft.first };
}

function clampDay(day: Date, first: Date, last: Date): Date {
  const d = startOfDay(day);
  if (isBefore(d, first)) return first;
  if (isAfter(d, last)) return last;
  return d;
}

/** The range in force moved into the bounds, so the picker never shows a day it cannot give. */
export function draftWithin(range: DayRange | undefined, first: Date, last: Date): RangeDraft {
  if (range === undefined) return {};
  const lo = startOfDay(first);
  const hi = startOfDay(last);
  return { first: clampDay(range.first, lo, hi), last: clampDay(range.last, lo, hi) };
}

/** "3 May 2025 – 9 May 2025". */
export function dayRangeText(range: DayRange): string {
  return `${Fmt.date(range.first)} – ${Fmt.date(range.last)}`;
}

/** The two days as a service takes them, yyyy-MM-dd; nothing for no range. */
export function dayRangeParams(range: DayRange | undefined): { from?: string; to?: string } {
  if (range === undefined) return {};
  return { from: dayValue(range.first), to: dayValue(range.last) };
}

/** Whether a picker value ("2025-03-07") lies strictly between the draft's two ends. */
export function isInsideDraft(draft: RangeDraft, value: string): boolean {
  if (draft.first === undefined || draft.last === undefined) return false;
  const day = value.slice(0, 10);
  return day > dayValue(draft.first) && day < dayValue(draft.last);
}

/**
 * The day a tap on a calendar of several picked days changed: the one it added, else the one it
 * took away (a tap on a picked day). Values are the picker's ("2025-03-07", or a full ISO time).
 */
export function tappedDay(before: readonly string[], after: unknown): string | undefined {
  const list = Array.isArray(after) ? after : typeof after === 'string' ? [after] : [];
  const now = list.filter((v): v is string => typeof v === 'string').map((v) => v.slice(0, 10));
  return now.find((v) => !before.includes(v)) ?? before.find((v) => !now.includes(v));
}

/** The picked ends as picker values, one value when both are the same day. */
export function draftValues(draft: RangeDraft): string[] {
  const values = [draft.first, draft.last].filter((d): d is Date => d !== undefined).map(dayValue);
  return [...new Set(values)];
}
