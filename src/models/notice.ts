/*
 * Reads a notice into a frozen record, with a default for its id, title and two flags; its content
 * and times may be undefined.
 */
import { asBool, asDate, asIntOr, asMap, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/** A notice of the agency's notice board. */
export class Notice {
  declare readonly id: number;
  declare readonly title: string;
  declare readonly content?: string;
  declare readonly isImportant: boolean;
  declare readonly isActive: boolean;
  /**
   * Freezing the notice does not freeze the Date, so do not call its setters.
   */
  declare readonly createdAt?: Date;
  declare readonly updatedAt?: Date;

  private constructor(fields: RecordFields<Notice>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * The two flags have opposite defaults. asBool reads a missing value as false, so is_active is
   * first tested with == null, which catches both null and undefined.
   */
  static fromJson(json: unknown): Notice {
    const map = asMap(json);
    return new Notice({
      id: asIntOr(map.id, 0),
      title: asString(map.title) ?? 'Notice',
      content: asString(map.content),
      isImportant: asBool(map.is_important),
      isActive: map.is_active == null || asBool(map.is_active),
      createdAt: asDate(map.created_at),
      updatedAt: asDate(map.updated_at),
    });
  }
}
