/*
 * Pins down how the JSON readers turn loosely typed values into texts, numbers, flags, maps and
 * dates, and what they give when a value does not fit. Tables fix the exact conversions, and
 * generated values then check that no listed reader throws. The last group feeds in values nested
 * 20,000 deep to check that `textOf` and `withinDepth` stop at the same `MAX_JSON_DEPTH` bound.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { anyJson, nest, READER_RUNS } from '../../testing/arbitrary_json';
import {
  asBool,
  asDate,
  asDouble,
  asDoubleOrZero,
  asInt,
  asIntOr,
  asMap,
  asMapList,
  asString,
  MAX_JSON_DEPTH,
  textOf,
  tryParseDate,
  withinDepth,
} from './json';

/** How many lists and maps deep a value goes. */
function depthOf(value: unknown): number {
  let depth = 0;
  // Follows the first member of each level, so it gives the full depth only when the deepest
  // branch comes first. A loop, because recursion over thousands of levels could exhaust the
  // stack.
  for (let v = value; typeof v === 'object' && v !== null; depth++) v = Object.values(v)[0];
  return depth;
}

describe('asString', () => {
  // Only the empty text reads as none; blanks are kept, untrimmed.
  it.each<[unknown, string | undefined]>([
    [12, '12'],
    [12.5, '12.5'],
    [-0.25, '-0.25'],
    ['', undefined],
    ['  ', '  '],
    [' x ', ' x '],
    [true, 'true'],
    [false, 'false'],
    [null, undefined],
    [undefined, undefined],
  ])('asString(%j) is %j', (value, expected) => {
    expect(asString(value)).toBe(expected);
  });
});

describe('asInt', () => {
  // A number is truncated, but a text must be a whole integer: 12.9 gives 12 while '12.0' gives
  // nothing. Texts are limited to the signed 64-bit range. Its upper limit, 2^63 - 1, rounds to
  // 2^63 as a double, so the converted number cannot tell the last accepted text from the first
  // refused one.
  it.each<[unknown, number | undefined]>([
    [12, 12],
    [12.9, 12],
    [-12.9, -12],
    ['12', 12],
    ['  12 ', 12],
    ['-7', -7],
    ['+7', 7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12.0', undefined],
    ['12 kg', undefined],
    ['abc', undefined],
    ['', undefined],
    [true, 1],
    [false, 0],
    [null, undefined],
    ['9223372036854775807', Number(2n ** 63n - 1n)],
    ['9223372036854775808', undefined],
    ['-9223372036854775808', Number(-(2n ** 63n))],
    [[1], undefined],
    [{ a: 1 }, undefined],
  ])('asInt(%j) is %j', (value, expected) => {
    expect(asInt(value)).toBe(expected);
  });

  it('asIntOr falls back only when there is no value', () => {
    expect(asIntOr(undefined, 1)).toBe(1);
    expect(asIntOr('x', 5)).toBe(5);
    // 0 is a value, so a fallback based on truthiness would fail here.
    expect(asIntOr(0, 5)).toBe(0);
  });
});

describe('asDouble', () => {
  // Grouping commas are refused, `Infinity` is matched with its exact case, and booleans are no
  // number here although `asInt` reads them as 1 and 0.
  it.each<[unknown, number | undefined]>([
    ['3.5', 3.5],
    [' 3.5 ', 3.5],
    [7, 7],
    ['1e3', 1000],
    ['-2.5E-1', -0.25],
    ['.5', 0.5],
    ['Infinity', Infinity],
    ['-Infinity', -Infinity],
    ['1,250.50', undefined],
    ['abc', undefined],
    ['nan', undefined],
    [true, undefined],
    [null, undefined],
  ])('asDouble(%j) is %j', (value, expected) => {
    expect(asDouble(value)).toBe(expected);
  });

  it('reads NaN as a number and falls back to 0 for unusable texts', () => {
    expect(asDouble('NaN')).toBeNaN();
    expect(asDoubleOrZero('1,250.50')).toBe(0);
    expect(asDoubleOrZero(undefined)).toBe(0);
  });
});

describe('asBool', () => {
  // Words match in any case but not with a space around them. 0.5 is true, so numbers are not
  // truncated before the test.
  it.each<[unknown, boolean]>([
    [true, true],
    [false, false],
    ['Yes', true],
    ['ACTIVE', true],
    ['1', true],
    ['true', true],
    ['no', false],
    ['0', false],
    ['on', false],
    [' yes', false],
    ['inactive', false],
    [null, false],
    [undefined, false],
    [2, true],
    [0.5, true],
    [0, false],
    [1, true],
  ])('asBool(%j) is %j', (value, expected) => {
    expect(asBool(value)).toBe(expected);
  });
});

describe('asMap and asMapList', () => {
  it('copies objects and gives empty results for other kinds', () => {
    const source = { a: 1 };
    const copy = asMap(source);
    expect(copy).toEqual({ a: 1 });
    expect(copy).not.toBe(source);
    expect(asMap([1, 2])).toEqual({});
    expect(asMap('x')).toEqual({});
    expect(asMap(null)).toEqual({});
  });

  it('keeps only the objects of a list', () => {
    // The inner list is dropped as well, although `typeof` calls it an object.
    expect(asMapList([{ id: 1 }, 2, 'text', null, [3]])).toEqual([{ id: 1 }]);
    expect(asMapList({ id: 1 })).toEqual([]);
    expect(asMapList(undefined)).toEqual([]);
  });
});

describe('asDate and tryParseDate', () => {
  // Tests run in Asia/Dhaka, six hours ahead of UTC.
  const local = (d: Date | undefined) =>
    d && [
      d.getFullYear(),
      d.getMonth() + 1,
      d.getDate(),
      d.getHours(),
      d.getMinutes(),
      d.getSeconds(),
      d.getMilliseconds(),
    ];

  // Without an offset the text is local time. With one it is converted: 10:00-0130 is 11:30 UTC,
  // which is 17:30 in Dhaka. Digits past the milliseconds are cut, and year 0050 stays 50, where
  // the `Date` constructor would make it 1950.
  it.each<[string, number[] | undefined]>([
    ['2024-03-05', [2024, 3, 5, 0, 0, 0, 0]],
    ['20240305', [2024, 3, 5, 0, 0, 0, 0]],
    ['2024-03-05T10:00:00Z', [2024, 3, 5, 16, 0, 0, 0]],
    ['2024-03-05 10:00:00z', [2024, 3, 5, 16, 0, 0, 0]],
    ['2024-03-05T10:00:00+02:00', [2024, 3, 5, 14, 0, 0, 0]],
    ['2024-03-05T10:00:00-0130', [2024, 3, 5, 17, 30, 0, 0]],
    ['2024-03-05T10:00:00+05', [2024, 3, 5, 11, 0, 0, 0]],
    ['2024-03-05T10:30', [2024, 3, 5, 10, 30, 0, 0]],
    ['2024-03-05T1030', [2024, 3, 5, 10, 30, 0, 0]],
    ['2024-03-05T10', [2024, 3, 5, 10, 0, 0, 0]],
    ['2024-03-05T10:30:15.123456', [2024, 3, 5, 10, 30, 15, 123]],
    ['2024-03-05T10:30:15,5', [2024, 3, 5, 10, 30, 15, 500]],
    ['+002024-03-05', [2024, 3, 5, 0, 0, 0, 0]],
    ['0050-01-01', [50, 1, 1, 0, 0, 0, 0]],
    ['05/03/2024', undefined],
    ['', undefined],
    ['2024-3-5', undefined],
    ['yesterday', undefined],
    ['2024-03-05T10:00:00Q', undefined],
    ['2024-03-05t10:00', undefined],
  ])('asDate(%j)', (text, expected) => {
    expect(local(asDate(text))).toEqual(expected);
    expect(local(tryParseDate(text))).toEqual(expected);
  });

  it('gives no value for null and reads non-texts by their text form', () => {
    expect(asDate(null)).toBeUndefined();
    // The number becomes the text '20240305', which is the compact date form.
    expect(asDate(20240305)).toEqual(new Date(2024, 2, 5));
  });
});

describe('readers never throw', () => {
  it.each([
    ['textOf', textOf],
    ['asString', asString],
    ['asInt', asInt],
    ['asDouble', asDouble],
    ['asBool', asBool],
    ['asMap', asMap],
    ['asMapList', asMapList],
    ['asDate', asDate],
    ['withinDepth', withinDepth],
  ] as const)('%s accepts any JSON value', (_name, reader) => {
    fc.assert(
      fc.property(fc.oneof(anyJson, fc.jsonValue()), (value) => {
        // The result is ignored; only the absence of an exception counts. The cast gives the
        // differently typed readers one signature.
        expect(() => (reader as (v: unknown) => unknown)(value)).not.toThrow();
      }),
      { numRuns: READER_RUNS },
    );
  });
});

describe('values nested deeper than any record', () => {
  it.each([
    ['maps', true],
    ['lists', false],
  ])('textOf writes %s 20,000 deep down to the depth bound', (_name, map) => {
    const deep = nest(20_000, map, 1);
    const text = textOf(deep);
    // Cutting first and writing directly must agree, so both functions have to keep the same
    // bound.
    expect(text).toBe(textOf(withinDepth(deep)));
    expect(text.startsWith(map ? '{a: {a: ' : '[[')).toBe(true);
    // A map level costs five characters, `{a: ` and `}`, so ten per level leaves room while still
    // failing for a text that follows all 20,000.
    expect(text.length).toBeLessThan(10 * MAX_JSON_DEPTH);
  });

  it('reads deep values as no number, flag or date, and as a bounded text', () => {
    const deep = nest(20_000, true, 1);
    expect([asInt(deep), asDouble(deep), asBool(deep), asDate(deep)]).toEqual([
      undefined,
      undefined,
      false,
      undefined,
    ]);
    expect(asString(deep)).toBe(textOf(deep));
  });

  it('withinDepth keeps a value within the bound as it is and cuts a deeper one', () => {
    // The outer object adds one level, which puts this value exactly on the bound. `toBe` then
    // demands the same object, not an equal copy.
    const shallow = { a: nest(MAX_JSON_DEPTH - 1, false, 1), b: 2 };
    expect(withinDepth(shallow)).toBe(shallow);
    const cut = withinDepth({
      id: 3,
      name: nest(20_000, true, 1),
      list: [nest(20_000, false, 1), 'x'],
    }) as Record<string, unknown>;
    expect(cut.id).toBe(3);
    // `name` already sits one level down, so one level less remains for its content.
    expect(depthOf(cut.name)).toBe(MAX_JSON_DEPTH - 1);
    // A list keeps its length: the deep element reads as null at the bound.
    expect((cut.list as unknown[])[1]).toBe('x');
    expect(JSON.stringify(cut).length).toBeLessThan(20 * MAX_JSON_DEPTH);
  });

  it('withinDepth keeps own keys named like inherited ones as keys', () => {
    // `JSON.parse` makes `__proto__` an ordinary own key. Copying it by plain assignment would set
    // the prototype instead: the key would vanish from `Object.keys` and `polluted` would become
    // readable through inheritance.
    const parsed: unknown = JSON.parse(
      `{"__proto__": {"polluted": 1}, "constructor": 2, "deep": ${'['.repeat(100)}${']'.repeat(100)}}`,
    );
    const cut = withinDepth(parsed) as Record<string, unknown>;
    expect(Object.getPrototypeOf(cut)).toBe(Object.prototype);
    expect(Object.keys(cut)).toEqual(['__proto__', 'constructor', 'deep']);
    expect((cut as { polluted?: number }).polluted).toBeUndefined();
  });
});
