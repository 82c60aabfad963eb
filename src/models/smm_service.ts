/*
 * Reads one catalogue entry into a frozen SmmService. Here fromJson gives nearly every field a
 * usable value, with only type left undefined when missing, so a caller can show the entry and use
 * its limits without null checks.
 */
import { asBool, asDoubleOrZero, asIntOr, asMap, asString } from '../core/utils/json';
import { numberedName, type RecordFields } from './record';

/** A service of the SMM panel's catalogue; rates are taka. */
export class SmmService {
  /** The panel's service number. */
  declare readonly service: number;
  declare readonly name: string;
  declare readonly category: string;
  declare readonly type?: string;
  /** Smallest quantity. */
  declare readonly min: number;
  /** Largest quantity. */
  declare readonly max: number;
  declare readonly refill: boolean;
  declare readonly dripfeed: boolean;
  declare readonly rateBdtPer1000: number;

  private constructor(fields: RecordFields<SmmService>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): SmmService {
    const map = asMap(json);
    // Read first because the fallback name uses it as well: { service: 12 } without a name gives
    // "Service #12", and an entry with neither gives "Service #0".
    const service = asIntOr(map.service, 0);
    return new SmmService({
      service,
      name: asString(map.name) ?? numberedName('Service #', map.service, service),
      category: asString(map.category) ?? 'Other',
      type: asString(map.type),
      min: asIntOr(map.min, 1),
      max: asIntOr(map.max, 100000),
      refill: asBool(map.refill),
      dripfeed: asBool(map.dripfeed),
      rateBdtPer1000: asDoubleOrZero(map.rate_bdt_per_1000),
    });
  }
}
