import fc from 'fast-check';
import { expect } from 'vitest';

// Values the service is known to send in odd places, beside fast-check's own JSON.
const oddValues = fc.constantFrom<unknown>(
  null,
  '',
  ' ',
  ' yes',
  '\u2014',
  '0',
  '1',
  '-7',
  '12.9',
  '1,250.50',
  '0x1F',
  'NaN',
  'Infinity',
  '9223372036854775808',
  'true',
  'Yes',
  'active',
  'inactive',
  'month',
  'Month',
  'pending',
  'Approved',
  'rejected',
  'Completed',
  'wallet',
  '#1E88E5',
  '801E88E5',
  '#',
  'xyz',
  '2024-03-05',
  '2024-03-05T10:00:00Z',
  '2024-13-45T99:99',
  0,
  -0,
  1,
  -12.9,
  1e21,
  Number.MAX_SAFE_INTEGER + 2,
  1e308,
  true,
  false,
  [],
  {},
  [1, 'a', null, {}],
  { a: 1 },
);

/** Numbers JSON can carry that a reader may choke on: the extremes, and what overflows to Infinity. */
const hugeNumbers = fc.oneof(
  fc.constantFrom<unknown>(
    Number.MAX_VALUE,
    -Number.MAX_VALUE,
    Number.MIN_VALUE,
    2 ** 53,
    2 ** 64,
    -(2 ** 63),
    JSON.parse('1e999') as number,
    JSON.parse('-1e999') as number,
    JSON.parse('123456789012345678901234567890') as number,
  ),
  fc.double({ noNaN: true }),
);

/** Texts that look like numbers, or nearly. */
const numericTexts = fc.oneof(
  fc.constantFrom<unknown>(
    '1e999',
    '-1e-999',
    '-0',
    '+7',
    '.5',
    '5.',
    ' 42 ',
    '1_000',
    '1,000',
    '\u09e7\u09e8\u09e9',
    '0x',
    '0xFFFFFFFFFFFFFFFFFF',
    '--1',
    '1e',
    '9'.repeat(400),
  ),
  fc.double().map(String),
  fc.bigInt({ min: -(2n ** 70n), max: 2n ** 70n }).map(String),
  fc.integer().map((n) => `0x${n.toString(16)}`),
);

/** Keys every object inherits; JSON.parse makes them own keys of the object. */
const INHERITED_KEYS = ['__proto__', 'constructor', 'toString', 'valueOf', 'hasOwnProperty', 'prototype'];

/** The object with own members under inherited names, as JSON.parse defines them. */
function withOwnKeys(object: object, members: readonly (readonly [string, unknown])[]): object {
  const copy = { ...object };
  for (const [key, value] of members) {
    Object.defineProperty(copy, key, { value, enumerable: true, writable: true, configurable: true });
  }
  return copy;
}

/** A value nested `depth` levels deep in lists or single-member maps around `leaf`. */
export function nest(depth: number, map: boolean, leaf: unknown): unknown {
  let value = leaf;
  for (let i = 0; i < depth; i++) value = map ? { a: value } : [value];
  return value;
}

// Built once and shared: building 20,000 levels in every run would cost more than reading them.
const deepNests = [100, 1_000, 5_800, 10_000, 20_000].flatMap((depth) => [
  nest(depth, false, 'x'),
  nest(depth, true, 7),
  withOwnKeys({ name: nest(depth, true, null) }, [['__proto__', nest(depth, false, {})]]),
]);

const scalars = fc.oneof(oddValues, hugeNumbers, numericTexts);

/** Objects with own members under inherited names. */
const ownKeyObjects = fc
  .tuple(
    fc.dictionary(fc.string(), scalars, { maxKeys: 2 }),
    fc.array(fc.tuple(fc.constantFrom(...INHERITED_KEYS), fc.oneof(scalars, fc.jsonValue({ maxDepth: 1 }))), {
      minLength: 1,
      maxLength: 3,
    }),
  )
  .map(([object, members]) => withOwnKeys(object, members));

export const anyJson: fc.Arbitrary<unknown> = fc.oneof(
  { arbitrary: scalars, weight: 6 },
  { arbitrary: fc.jsonValue({ maxDepth: 2 }), weight: 2 },
  { arbitrary: ownKeyObjects, weight: 1 },
  { arbitrary: fc.constantFrom(...deepNests), weight: 1 },
);

interface KeyNode {
  list: boolean;
  children: Map<string, KeyNode>;
}

function keyTree(paths: readonly string[]): KeyNode {
  const root: KeyNode = { list: false, children: new Map() };
  for (const path of paths) {
    let node = root;
    for (const segment of path.split('.')) {
      const list = segment.endsWith('[]');
      const key = list ? segment.slice(0, -2) : segment;
      let child = node.children.get(key);
      if (!child) {
        child = { list: false, children: new Map() };
        node.children.set(key, child);
      }
      child.list ||= list;
      node = child;
    }
  }
  return root;
}

function objectOf(node: KeyNode): fc.Arbitrary<unknown> {
  const model: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, child] of node.children) {
    if (child.children.size === 0) {
      model[key] = anyJson;
      continue;
    }
    const inner = objectOf(child);
    // A list where a map belongs, and a map where a list belongs, are what the service sends at times.
    model[key] = child.list
      ? fc.oneof(fc.array(fc.oneof(inner, anyJson), { maxLength: 3 }), inner, anyJson)
      : fc.oneof(inner, fc.array(inner, { maxLength: 2 }), anyJson);
  }
  return fc
    .tuple(
      fc.record(model, { requiredKeys: [] }),
      fc.array(fc.tuple(fc.constantFrom(...INHERITED_KEYS), anyJson), { maxLength: 2 }),
    )
    .map(([record, members]) => withOwnKeys(record, members));
}

/**
 * Any JSON value, most often an object using the given keys with odd values. A key
 * path "a.b" nests an object under a; "a[].b" puts a list of such objects there.
 */
export function jsonWithKeys(paths: readonly string[]): fc.Arbitrary<unknown> {
  return fc.oneof({ arbitrary: objectOf(keyTree(paths)), weight: 9 }, { arbitrary: anyJson, weight: 1 });
}

function readGetters(record: object): void {
  for (let proto = Object.getPrototypeOf(record); proto && proto !== Object.prototype;) {
    for (const [name, descriptor] of Object.entries(Object.getOwnPropertyDescriptors(proto))) {
      if (descriptor.get) Reflect.get(record, name);
    }
    proto = Object.getPrototypeOf(proto);
  }
}

/** Runs of every reader property. */
export const READER_RUNS = 1_000;

/** Feeds a reader any JSON built on its keys: it must give a frozen record whose getters all work. */
export function expectTotalReader<T extends object>(
  read: (json: unknown) => T,
  paths: readonly string[],
  check?: (record: T) => void,
): void {
  fc.assert(
    fc.property(jsonWithKeys(paths), (json) => {
      const record = read(json);
      expect(Object.isFrozen(record)).toBe(true);
      readGetters(record);
      check?.(record);
    }),
    { numRuns: READER_RUNS },
  );
}
