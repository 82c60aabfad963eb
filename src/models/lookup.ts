import { asIntOr, asMap, asString, type JsonMap } from '../core/utils/json';
import { numberedName, type RecordFields } from './record';

export const DEFAULT_LABEL_KEYS: readonly string[] = ['name', 'role_name', 'module_name', 'title'];

/** One entry of a pick list. Entries are equal by id, so a kept choice matches a reloaded list. */
export class Lookup {
  declare readonly id: number;
  declare readonly label: string;
  /** The whole record, for the members a screen reads beside the label. */
  declare readonly raw: Readonly<JsonMap>;

  private constructor(fields: RecordFields<Lookup>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown, labelKeys: readonly string[] = DEFAULT_LABEL_KEYS): Lookup {
    const raw = Object.freeze(asMap(json));
    const id = asIntOr(raw.id, 0);
    let label: string | undefined;
    for (const key of labelKeys) {
      label = asString(raw[key]);
      if (label !== undefined) break;
    }
    return new Lookup({ id, label: label ?? numberedName('#', raw.id, id), raw });
  }

  equals(other: unknown): boolean {
    return other instanceof Lookup && other.id === this.id;
  }
}
