/**
 * Tolerant readers of decoded JSON values. A reader never throws: a missing key,
 * a null and a value of an unusable kind all give `undefined` or the caller's default.
 *
 * JSON.parse cannot tell 42 from 42.0, so an integral real reads like an integer
 * everywhere (`asString(42.0)` gives "42", `asInt("42.0")` still gives nothing).
 */

export type JsonMap = Record<string, unknown>;

/** The text form of any value: texts unchanged, numbers in their shortest form. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(textOf).join(', ')}]`;
  if (value instanceof Date) return value.toISOString();
  if (typeof value === 'object') {
    return `{${Object.entries(value as JsonMap)
      .map(([k, v]) => `${k}: ${textOf(v)}`)
      .join(', ')}}`;
  }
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
  return parseRealStrict(textOf(value));
}

export function asDoubleOrZero(value: unknown): number {
  return asDouble(value) ?? 0;
}

const TRUE_WORDS = new Set(['1', 'true', 'yes', 'active']);

export function asBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (value === null || value === undefined) return false;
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
  return tryParseDate(textOf(value));
}
