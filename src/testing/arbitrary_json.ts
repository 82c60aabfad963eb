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

export const anyJson: fc.Arbitrary<unknown> = fc.oneof(oddValues, fc.jsonValue({ maxDepth: 2 }));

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
    model[key] = child.list
      ? fc.oneof(fc.array(fc.oneof(inner, anyJson), { maxLength: 3 }), anyJson)
      : fc.oneof(inner, anyJson);
  }
  return fc.record(model, { requiredKeys: [] });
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
  );
}
