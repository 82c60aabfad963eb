/**
 * Tolerant readers of decoded JSON values. A reader never throws: a missing key,
 * a null and a value of an unusable kind all give `undefined` or the caller's default.
 *
 * JSON.parse cannot tell 42 from 42.0, so an integral real reads like an integer
 * everywhere (`asString(42.0)` gives "42", `asInt("42.0")` still gives nothing).
 */

export type JsonMap = Record<string, unknown>;

/**
 * The text form of any value: texts unchanged, numbers in their shortest form, lists and maps
 * written out down to `MAX_JSON_DEPTH` levels; what lies deeper is left out as `withinDepth` leaves it.
 */
export function textOf(value: unknown): string {
  return isContainer(value) ? containerText(value, 1) : scalarText(value);
}

function containerText(value: readonly unknown[] | JsonMap, depth: number): string {
  // The depth bound keeps this recursion far from the call stack's limit.
  const inner = (v: unknown) => (isContainer(v) ? containerText(v, depth + 1) : scalarText(v));
  if (Array.isArray(value)) {
    return `[${value.map((v) => (isContainer(v) && depth >= MAX_JSON_DEPTH ? 'null' : inner(v))).join(', ')}]`;
  }
  const members = Object.entries(value).filter(([, v]) => !isContainer(v) || depth < MAX_JSON_DEPTH);
  return `{${members.map(([k, v]) => `${k}: ${inner(v)}`).join(', ')}}`;
}

/** An array, or an object that is not a Date: a value with values inside. */
function isContainer(value: unknown): value is readonly unknown[] | JsonMap {
  return typeof value === 'object' && value !== null && !(value instanceof Date);
}

function scalarText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (value === null || value === undefined) return 'null';
  if (value instanceof Date) return value.toISOString();
  return String(value);
}

export function asString(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  const text = textOf(value);
  return text === '' ? undefined : text;
}

const INT_RE = /^([+-]?)(?:0x([0-9a-f]+)|(\d+))$/i;
const INT64_MIN = -(2n ** 63n);
const INT64_MAX = 2n ** 63n - 1n;

/** Parses a whole integer text (decimal or 0x hex) that fits a signed 64-bit integer. */
export function parseIntStrict(text: string): number | undefined {
  const match = INT_RE.exec(text.trim());
  if (!match) return undefined;
  const [, sign, hex, dec] = match;
  // The range is checked on the text form: a Number cannot hold every 64-bit value.
  let big = hex !== undefined ? BigInt(`0x${hex}`) : BigInt(dec!);
  if (sign === '-') big = -big;
  if (big < INT64_MIN || big > INT64_MAX) return undefined;
  return Number(big);
}

export function asInt(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') {
    if (Number.isInteger(value)) return value;
    return Number.isFinite(value) ? Math.trunc(value) : undefined;
  }
  if (typeof value === 'boolean') return value ? 1 : 0;
  // The text of a list or map is never a number: no need to write it out.
  if (isContainer(value)) return undefined;
  return parseIntStrict(textOf(value));
}

export function asIntOr(value: unknown, fallback: number): number {
  return asInt(value) ?? fallback;
}

const REAL_RE = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const REAL_WORD_RE = /^[+-]?(NaN|Infinity)$/;

/** Parses a real-number text: digits, optional fraction and exponent, or NaN and Infinity. */
export function parseRealStrict(text: string): number | undefined {
  const trimmed = text.trim();
  if (REAL_RE.test(trimmed)) return Number(trimmed);
  const word = REAL_WORD_RE.exec(trimmed);
  if (!word) return undefined;
  if (word[1] === 'NaN') return Number.NaN;
  return trimmed.startsWith('-') ? -Infinity : Infinity;
}

export function asDouble(value: unknown): number | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'number') return value;
  if (isContainer(value)) return undefined;
  return parseRealStrict(textOf(value));
}

export function asDoubleOrZero(value: unknown): number {
  return asDouble(value) ?? 0;
}

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'active']);

export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === null || value === undefined || isContainer(value)) return false;
  return TRUE_WORDS.has(textOf(value).toLowerCase());
}

/** A decoded JSON object (not a list, not a Date). */
export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

const EMPTY_MAP: JsonMap = Object.freeze({}) as JsonMap;

/** A copy of an object; anything else gives a shared empty map that callers do not change. */
export function asMap(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : EMPTY_MAP;
}

export function asMapList(value: unknown): JsonMap[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonMap).map((m) => ({ ...m }));
}

export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

// An ISO 8601 calendar date, an optional time after T or a blank, an optional zone.
const DATE_RE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?(?: ?([zZ])| ?([+-])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Reads an ISO 8601 date or date-time. A text with a zone names an instant; one
 * without is a wall-clock time on this device. Out-of-range fields roll over
 * (month 13 is January of the next year), as calendar arithmetic does.
 */
export function tryParseDate(text: string): Date | undefined {
  const m = DATE_RE.exec(text);
  if (!m) return undefined;
  const year = Number(m[1]);
  const month = Number(m[2]) - 1;
  const day = Number(m[3]);
  const hour = m[4] ? Number(m[4]) : 0;
  const minute = m[5] ? Number(m[5]) : 0;
  const second = m[6] ? Number(m[6]) : 0;
  // Dates hold milliseconds; finer digits are dropped.
  const millis = m[7] ? Number(m[7].slice(0, 3).padEnd(3, '0')) : 0;
  const zoned = m[8] !== undefined || m[9] !== undefined;
  let date: Date;
  if (zoned) {
    date = new Date(Date.UTC(2000, 0, 1));
    date.setUTCFullYear(year, month, day);
    date.setUTCHours(hour, minute, second, millis);
    if (m[9]) {
      const offset = (Number(m[10]) * 60 + (m[11] ? Number(m[11]) : 0)) * (m[9] === '-' ? -1 : 1);
      date = new Date(date.getTime() - offset * 60_000);
    }
  } else {
    date = new Date(2000, 0, 1);
    date.setFullYear(year, month, day);
    date.setHours(hour, minute, second, millis);
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}

/** A date read from any value; a Date object is the instant itself. */
export function asDate(value: unknown): Date | undefined {
  if (value === null || value === undefined) return undefined;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (isContainer(value)) return undefined;
  return tryParseDate(textOf(value));
}

/** How deep a decoded value may nest; no record of the service comes near it. */
export const MAX_JSON_DEPTH = 64;

/**
 * The value with whatever lies more than `maxDepth` levels down left out, as if it were absent:
 * the value itself when it nests no deeper, else a copy. It keeps every later reader, copy and
 * `JSON.stringify` of it clear of the call stack's limit.
 */
export function withinDepth(value: unknown, maxDepth = MAX_JSON_DEPTH): unknown {
  if (!nestsDeeper(value, maxDepth)) return value;
  const root = emptyLike(value);
  const work: { from: readonly unknown[] | JsonMap; to: unknown[] | JsonMap; depth: number }[] = [
    { from: value as readonly unknown[] | JsonMap, to: root, depth: 1 },
  ];
  for (let item = work.pop(); item !== undefined; item = work.pop()) {
    const { from, to, depth } = item;
    const entries: [string, unknown][] = Array.isArray(from)
      ? from.map((v, i) => [String(i), v])
      : Object.entries(from);
    for (const [key, v] of entries) {
      let copy = v;
      if (isContainer(v) && depth >= maxDepth) {
        // A list keeps its length; its element is null, as a map's member is missing.
        if (!Array.isArray(to)) continue;
        copy = null;
      } else if (isContainer(v)) {
        copy = emptyLike(v);
        work.push({ from: v, to: copy as unknown[] | JsonMap, depth: depth + 1 });
      }
      if (Array.isArray(to)) to.push(copy);
      // Defined, not assigned: an own "__proto__" key stays a key.
      else
        Object.defineProperty(to, key, { value: copy, enumerable: true, writable: true, configurable: true });
    }
  }
  return root;
}

function emptyLike(value: unknown): unknown[] | JsonMap {
  return Array.isArray(value) ? [] : {};
}

/** Whether containers stand more than `maxDepth` levels deep in the value. */
function nestsDeeper(value: unknown, maxDepth: number): boolean {
  const work: [unknown, number][] = [[value, 1]];
  for (let item = work.pop(); item !== undefined; item = work.pop()) {
    const [v, depth] = item;
    if (!isContainer(v)) continue;
    if (depth > maxDepth) return true;
    for (const inner of Array.isArray(v) ? v : Object.values(v)) {
      if (isContainer(inner)) work.push([inner, depth + 1]);
    }
  }
  return false;
}
