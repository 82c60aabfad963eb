/*
 * Checks how the dashboard JSON becomes a BusinessSummary, down to its metrics, series points and
 * top services. The cases concentrate on input of the wrong shape, which must give zeros or be
 * skipped while the rest of the summary is still read.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { BusinessSummary } from './business_summary';

describe('BusinessSummary', () => {
  it('reads any JSON value', () => {
    // A pair of brackets in a path stands for the items of a list, and a dot for a step into an
    // object.
    expectTotalReader(BusinessSummary.fromJson, [
      'granularity',
      'revenue.total',
      'revenue.change',
      'orders.total.value',
      'orders.completed.change',
      'clients.value',
      'team',
      'series[].date',
      'series[].amount',
      'top_services[].name',
      'top_services[].slug',
      'top_services[].orders',
    ]);
  });

  // The comparison is exact, so 'Month' with a capital does not count as monthly.
  it.each<[unknown, boolean]>([
    ['month', true],
    ['Month', false],
    ['day', false],
    [undefined, false],
  ])('granularity %j is monthly: %j', (granularity, monthly) => {
    expect(BusinessSummary.fromJson({ granularity }).isMonthly).toBe(monthly);
  });

  it('gives zero metrics without an orders object', () => {
    // Orders is a number and team a list, and neither can hold a figure, so their metrics come out
    // as zeros. The valid clients object beside them is still read in full.
    const summary = BusinessSummary.fromJson({
      orders: 5,
      clients: { value: '12', change: -3.5 },
      team: [1],
    });
    for (const metric of [
      summary.ordersTotal,
      summary.ordersCompleted,
      summary.ordersPending,
      summary.ordersCancelled,
    ]) {
      expect(metric).toMatchObject({ value: 0, change: 0 });
    }
    expect(summary.clients).toMatchObject({ value: 12, change: -3.5 });
    expect(summary.team).toMatchObject({ value: 0, change: 0 });
    expect(summary).toMatchObject({ revenueTotal: 0, revenueChange: 0, series: [], topServices: [] });
  });

  it('reads series points and top services in order', () => {
    // The bare 7 in the series is no object and is dropped, so three items give two points. The
    // empty object among the services stays and is filled with defaults.
    const summary = BusinessSummary.fromJson({
      revenue: { total: '9000', change: 12.5 },
      series: [{ amount: '150' }, 7, { date: '2024-03-02', amount: 'x' }],
      top_services: [{ name: 'SEO', slug: '', orders: '3', percent: '42.5' }, {}],
    });
    expect(summary.revenueTotal).toBe(9000);
    expect(summary.series).toMatchObject([
      { date: '', amount: 150 },
      { date: '2024-03-02', amount: 0 },
    ]);
    expect(summary.topServices).toMatchObject([
      { name: 'SEO', slug: undefined, orders: 3, percent: 42.5 },
      { name: '', slug: undefined, orders: 0, percent: 0 },
    ]);
  });
});
