/*
 * Reads activity log entries and daily counts from JSON into frozen records.
 * ActivityLogEntry.fromJson draws on the other parts: parseHexColor turns the colour text into an
 * ArgbColor, and ActivityLogUser.fromJson builds the user when there is an object to read. Missing
 * texts and counts get defaults, while an absent colour, date or user stays undefined. ArgbColor
 * keeps one number and derives its channels and CSS text from it on demand.
 */
import { asBool, asDate, asIntOr, asMap, asString, textOf } from '../core/utils/json';
import { isJsonMap, type RecordFields } from './record';

/** An sRGB colour held as a 32-bit ARGB value. */
export class ArgbColor {
  declare readonly argb: number;

  constructor(argb: number) {
    // The shift by zero makes the number an unsigned 32-bit integer, so -1 becomes 0xffffffff and
    // higher bits are dropped.
    Object.freeze(Object.assign(this, { argb: argb >>> 0 }));
  }

  /** The channels as fractions of 1. */
  get alpha(): number {
    // For 0x801e88e5 the shift leaves 0x80, which is 128, and 128 / 255 gives about 0.502.
    return ((this.argb >>> 24) & 0xff) / 255;
  }

  get red(): number {
    return ((this.argb >>> 16) & 0xff) / 255;
  }

  get green(): number {
    return ((this.argb >>> 8) & 0xff) / 255;
  }

  get blue(): number {
    return (this.argb & 0xff) / 255;
  }

  /** The colour as a CSS value. */
  get css(): string {
    // CSS wants whole numbers from 0 to 255 here, so the bytes are taken straight from argb and
    // not from the fractional getters.
    const channel = (shift: number) => (this.argb >>> shift) & 0xff;
    // The unary plus turns the fixed text back into a number, which drops trailing zeros: an
    // opaque colour prints 1, not 1.000.
    return `rgba(${channel(16)}, ${channel(8)}, ${channel(0)}, ${+this.alpha.toFixed(3)})`;
  }
}

/**
 * Requires at least one digit and covers the whole text, so an empty text, a sign or a space
 * fails. BigInt would throw on such input, so this test has to come before the conversion.
 */
const HEX_RE = /^[0-9a-f]+$/i;

/** "#1E88E5" is opaque; eight digits carry the alpha first. Anything not hexadecimal gives none. */
export function parseHexColor(text: string | undefined): ArgbColor | undefined {
  if (text === undefined) return undefined;
  // Removes every '#', not just a leading one, so '#1E#88E5' reads the same as '1E88E5'.
  let digits = text.replaceAll('#', '');
  // Exactly six digits get an opaque alpha. Other lengths pass unchanged, so 'FFF' becomes
  // 0x00000fff with alpha 0.
  if (digits.length === 6) digits = `FF${digits}`;
  if (!HEX_RE.test(digits)) return undefined;
  // Only the low 32 bits make the colour, however long the text.
  return new ArgbColor(Number(BigInt(`0x${digits}`) & 0xffffffffn));
}

export class ActivityLogUser {
  declare readonly name: string;
  declare readonly photo?: string;
  declare readonly isOnline: boolean;
  declare readonly verified: boolean;

  private constructor(fields: RecordFields<ActivityLogUser>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): ActivityLogUser {
    const map = asMap(json);
    return new ActivityLogUser({
      name: asString(map.name) ?? 'System',
      photo: asString(map.photo),
      isOnline: asBool(map.is_online),
      verified: asBool(map.verified),
    });
  }
}

/** One entry of the activity log. */
export class ActivityLogEntry {
  declare readonly action: string;
  declare readonly description: string;
  declare readonly modelType?: string;
  declare readonly createdAt?: Date;
  declare readonly color?: ArgbColor;
  declare readonly changedFields: readonly string[];
  declare readonly pageUrl?: string;
  declare readonly user?: ActivityLogUser;

  private constructor(fields: RecordFields<ActivityLogEntry>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): ActivityLogEntry {
    const map = asMap(json);
    const changed = asMap(map.properties).changed_fields;
    // The user is checked with isJsonMap first, because ActivityLogUser.fromJson would turn a
    // missing one into a user named 'System'.
    return new ActivityLogEntry({
      action: asString(map.action) ?? 'action',
      description: asString(map.description) ?? '',
      modelType: asString(map.model_type),
      createdAt: asDate(map.created_at),
      color: parseHexColor(asString(map.color)),
      changedFields: Object.freeze(Array.isArray(changed) ? changed.map(textOf) : []),
      pageUrl: asString(map.page_url),
      user: isJsonMap(map.user) ? ActivityLogUser.fromJson(map.user) : undefined,
    });
  }
}

/** The log's figures for today. */
export class ActivityStats {
  declare readonly todayCount: number;
  declare readonly activeUsers: number;

  private constructor(fields: RecordFields<ActivityStats>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * One instance can be shared by all callers because it is frozen.
   */
  static readonly empty = new ActivityStats({ todayCount: 0, activeUsers: 0 });

  static fromJson(json: unknown): ActivityStats {
    const map = asMap(json);
    return new ActivityStats({
      todayCount: asIntOr(map.today_count, 0),
      activeUsers: asIntOr(map.active_users, 0),
    });
  }
}
