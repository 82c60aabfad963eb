import { isTextSegment } from '../core/network/api_routes';
import { asMap, textOf, tryParseDate } from '../core/utils/json';
import type { RecordFields } from './record';

const BANK_PREFIX = 'bank_';

/** What the agency holds in one payment method the gateway tracks. */
export class GatewayBalanceRow {
  declare readonly methodKey: string;
  declare readonly methodLabel: string;
  /** Only a JSON number counts; anything else (a numeric text too) reads 0. */
  declare readonly balance: number;
  declare readonly lastUpdated?: Date;
  declare readonly autoSynced: boolean;

  private constructor(fields: RecordFields<GatewayBalanceRow, 'isBank' | 'bankKey'>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): GatewayBalanceRow {
    const map = asMap(json);
    const text = (value: unknown) => (value === null || value === undefined ? '' : textOf(value));
    const updated = text(map.last_updated);
    return new GatewayBalanceRow({
      methodKey: text(map.method_key),
      methodLabel: text(map.method_label),
      balance: typeof map.balance === 'number' && Number.isFinite(map.balance) ? map.balance : 0,
      lastUpdated: updated === '' ? undefined : tryParseDate(updated),
      autoSynced: map.auto_synced === true,
    });
  }

  /** A bank account: its balance is kept by hand. */
  get isBank(): boolean {
    return this.methodKey.startsWith(BANK_PREFIX);
  }

  /**
   * The key the correction of a bank account is sent under (the method key without "bank_");
   * none for other rows, and for a bank row whose key cannot stand in a path.
   */
  get bankKey(): string | undefined {
    if (!this.isBank) return undefined;
    const key = this.methodKey.slice(BANK_PREFIX.length);
    return isTextSegment(key) ? key : undefined;
  }
}

/** The balances of every tracked method and the total the service reports for them. */
export class GatewayBalance {
  declare readonly rows: readonly GatewayBalanceRow[];
  /** The service's own total, not a sum of the rows. */
  declare readonly total: number;

  private constructor(fields: RecordFields<GatewayBalance>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromMeta(rows: readonly GatewayBalanceRow[], metadata: unknown): GatewayBalance {
    const total = asMap(metadata).total;
    return new GatewayBalance({
      rows: Object.freeze([...rows]),
      total: typeof total === 'number' && Number.isFinite(total) ? total : 0,
    });
  }
}
