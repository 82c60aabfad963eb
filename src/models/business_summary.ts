/*
 * Builds the figures of a business dashboard from one JSON object. BusinessSummary.fromJson splits
 * it up and leaves the parts to Metric, SeriesPoint and TopService, each of which reads its own
 * piece and freezes itself. Missing figures become 0, so the numbers can be used without a check
 * for undefined. The lists keep the order in which they came.
 */
import { asDouble, asDoubleOrZero, asInt, asMap, asMapList, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/** A figure and its change against the previous period. */
export class Metric {
  declare readonly value: number;
  declare readonly change: number;

  private constructor(fields: RecordFields<Metric>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * Takes any value, including undefined, so callers can pass a key that may be missing: without
   * an object, value and change are both 0.
   */
  static fromJson(json: unknown): Metric {
    const map = asMap(json);
    return new Metric({ value: asDoubleOrZero(map.value), change: asDoubleOrZero(map.change) });
  }
}

export class SeriesPoint {
  declare readonly date: string;
  declare readonly amount: number;

  private constructor(fields: RecordFields<SeriesPoint>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): SeriesPoint {
    const map = asMap(json);
    // A point without a date gets an empty text and is kept, so code that parses the date must
    // expect that.
    return new SeriesPoint({ date: asString(map.date) ?? '', amount: asDouble(map.amount) ?? 0 });
  }
}

export class TopService {
  declare readonly name: string;
  declare readonly slug?: string;
  declare readonly orders: number;
  declare readonly percent: number;

  private constructor(fields: RecordFields<TopService>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): TopService {
    const map = asMap(json);
    // The slug has no default, unlike the other fields, so an empty or missing one is undefined.
    return new TopService({
      name: asString(map.name) ?? '',
      slug: asString(map.slug),
      orders: asInt(map.orders) ?? 0,
      percent: asDouble(map.percent) ?? 0,
    });
  }
}

/** The business dashboard for a range of dates. */
export class BusinessSummary {
  /**
   * True for the exact text 'month' alone; any other value, or none, gives false.
   */
  declare readonly isMonthly: boolean;
  declare readonly revenueTotal: number;
  declare readonly revenueChange: number;
  declare readonly ordersTotal: Metric;
  declare readonly ordersCompleted: Metric;
  declare readonly ordersPending: Metric;
  declare readonly ordersCancelled: Metric;
  declare readonly clients: Metric;
  declare readonly team: Metric;
  declare readonly series: readonly SeriesPoint[];
  declare readonly topServices: readonly TopService[];

  private constructor(fields: RecordFields<BusinessSummary>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): BusinessSummary {
    const map = asMap(json);
    const revenue = asMap(map.revenue);
    const orders = asMap(map.orders);
    // Revenue and orders differ in shape. Under revenue, total and change are plain numbers side
    // by side, while each key under orders holds an object with its own value and change, which is
    // why those go through Metric.
    return new BusinessSummary({
      isMonthly: map.granularity === 'month',
      revenueTotal: asDoubleOrZero(revenue.total),
      revenueChange: asDoubleOrZero(revenue.change),
      ordersTotal: Metric.fromJson(orders.total),
      ordersCompleted: Metric.fromJson(orders.completed),
      ordersPending: Metric.fromJson(orders.pending),
      ordersCancelled: Metric.fromJson(orders.cancelled),
      clients: Metric.fromJson(map.clients),
      team: Metric.fromJson(map.team),
      series: Object.freeze(asMapList(map.series).map(SeriesPoint.fromJson)),
      topServices: Object.freeze(asMapList(map.top_services).map(TopService.fromJson)),
    });
  }
}
