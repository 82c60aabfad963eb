import { isJsonMap, type JsonMap } from '../core/utils/json';

/** A record, or nothing when the answer carries none. */
export function recordOrNothing<T>(data: JsonMap, read: (json: JsonMap) => T): T | undefined {
  return Object.keys(data).length === 0 ? undefined : read(data);
}

/** A map member as its own copy; anything else gives an empty map. */
export function mapMember(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}
