import { asString, type JsonMap } from '../core/utils/json';

type DataKeys<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => unknown ? never : K;
}[keyof T];

/** What a record is built from: its data members, less its methods and the named derived getters. */
export type RecordFields<T, Derived extends keyof T = never> = Pick<T, Exclude<DataKeys<T>, Derived>>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Date);
}

/**
 * "Campaign #42": the prefix and the id as the service sent it. A record that came
 * without one shows the id it was read with (0), never "#null".
 */
export function numberedName(prefix: string, sentId: unknown, id: number): string {
  return prefix + (asString(sentId) ?? String(id));
}

/** A text field where the service sends an em dash for a missing value. */
export function asStringNoDash(value: unknown): string | undefined {
  const text = asString(value);
  return text === '\u2014' ? undefined : text;
}
