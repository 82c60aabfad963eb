/*
 * Reads deleted customers, campaigns and payments into three separate frozen records. The classes
 * share one pattern: a static fromJson views the input as a map, converts each field by itself,
 * and passes the result to a private constructor that assigns and freezes it. An unreadable field
 * therefore falls back to a default or undefined without costing the rest of the record.
 */
import { asDate, asIntOr, asMap, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/** A deleted customer in the recycle bin. */
export class TrashClient {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly phone?: string;
  declare readonly email?: string;
  /** Photo path. */
  declare readonly file?: string;
  /** The assigned employee's name. */
  declare readonly employee?: string;
  /**
   * Undefined when deleted_at_raw is no date, such as 'yesterday', so check it before sorting or
   * formatting.
   */
  declare readonly deletedAt?: Date;

  private constructor(fields: RecordFields<TrashClient>) {
    // The declared fields emit no code; this assignment gives them their values, and the freeze
    // has to come after it.
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): TrashClient {
    const map = asMap(json);
    return new TrashClient({
      id: asIntOr(map.id, 0),
      name: asString(map.name) ?? '—',
      phone: asString(map.phone),
      email: asString(map.email),
      file: asString(map.file),
      employee: asString(map.employee),
      deletedAt: asDate(map.deleted_at_raw),
    });
  }
}

/** A deleted campaign in the recycle bin. */
export class TrashCampaign {
  /**
   * 0 when the JSON gives no readable id, so several such records can share it.
   */
  declare readonly id: number;
  declare readonly name: string;
  declare readonly client?: string;
  declare readonly platform?: string;
  /** As the service formats it. */
  declare readonly totalSpend?: string;
  declare readonly deletedAt?: Date;

  private constructor(fields: RecordFields<TrashCampaign>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): TrashCampaign {
    const map = asMap(json);
    return new TrashCampaign({
      id: asIntOr(map.id, 0),
      name: asString(map.name) ?? '—',
      client: asString(map.client),
      platform: asString(map.platform),
      totalSpend: asString(map.total_spend),
      deletedAt: asDate(map.deleted_at_raw),
    });
  }
}

/** A deleted payment in the recycle bin. */
export class TrashPayment {
  declare readonly id: number;
  declare readonly client?: string;
  /** As the service formats it. */
  declare readonly amount?: string;
  declare readonly transactionId?: string;
  declare readonly method?: string;
  declare readonly deletedAt?: Date;

  private constructor(fields: RecordFields<TrashPayment>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * There is no name here to default to a dash; a missing client stays undefined for the caller to
   * handle.
   */
  static fromJson(json: unknown): TrashPayment {
    const map = asMap(json);
    return new TrashPayment({
      id: asIntOr(map.id, 0),
      client: asString(map.client),
      amount: asString(map.amount),
      transactionId: asString(map.transaction_id),
      method: asString(map.method),
      deletedAt: asDate(map.deleted_at_raw),
    });
  }
}
