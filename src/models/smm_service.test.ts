/*
 * Checks that a catalogue entry is read from arbitrary JSON without ever being named "Service
 * #null", and pins its defaults and conversions.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { SmmService } from './smm_service';

describe('SmmService', () => {
  it('reads any JSON value', () => {
    expectTotalReader(
      SmmService.fromJson,
      ['service', 'name', 'category', 'type', 'min', 'max', 'refill', 'dripfeed', 'rate_bdt_per_1000'],
      (service) => expect(service.name).not.toBe('Service #null'),
    );
  });

  // The limits fall back one by one: min '10' is read as 10 while max 'lots' is unreadable and
  // becomes 100000. Flags may come as 'yes' or 1, and the rate as a text.
  it.each<[string, Record<string, unknown>, Partial<SmmService>]>([
    [
      'an empty object',
      {},
      {
        service: 0,
        name: 'Service #0',
        category: 'Other',
        min: 1,
        max: 100000,
        refill: false,
        dripfeed: false,
        rateBdtPer1000: 0,
      },
    ],
    ['no name', { service: 12 }, { service: 12, name: 'Service #12' }],
    ['a text min', { min: '10', max: 'lots' }, { min: 10, max: 100000 }],
    [
      'flags and rate',
      { refill: 'yes', dripfeed: 1, rate_bdt_per_1000: '85.5', type: 'Default' },
      { refill: true, dripfeed: true, rateBdtPer1000: 85.5, type: 'Default' },
    ],
  ])('%s', (_, json, expected) => {
    expect(SmmService.fromJson(json)).toMatchObject(expected);
  });
});
