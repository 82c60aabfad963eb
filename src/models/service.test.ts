/*
 * Checks that both readers accept arbitrary JSON, and pins the Service defaults and the order in
 * which its category id is looked up.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { Service, ServiceCategory } from './service';

describe('Service', () => {
  it('reads any JSON value', () => {
    expectTotalReader(Service.fromJson, [
      'id',
      'name',
      'minimum_spend',
      'is_active',
      'service_category_id',
      'category.id',
      'category.name',
      'spends[].amount',
    ]);
  });

  // An absent is_active means active, while 'no' means inactive. A category id sent as '5' reads
  // as 5, but service_category_id wins when both are present, giving 2 and not 5.
  it.each<[string, Record<string, unknown>, Partial<Service>]>([
    ['an empty object', {}, { id: 0, name: 'Service #0', minimumSpend: 0, isActive: true }],
    ['no name', { id: 3 }, { name: 'Service #3' }],
    [
      'a category object',
      { category: { id: '5', name: 'Design' } },
      { categoryId: 5, categoryName: 'Design' },
    ],
    ['both category ids', { service_category_id: 2, category: { id: 5 } }, { categoryId: 2 }],
    ['is_active "no"', { is_active: 'no' }, { isActive: false }],
  ])('%s', (_, json, expected) => {
    expect(Service.fromJson(json)).toMatchObject(expected);
  });
});

describe('ServiceCategory', () => {
  // ServiceCategory.fromJson ignores its argument, so the listed keys cannot change the record it
  // returns.
  it('reads any JSON value', () => {
    expectTotalReader(ServiceCategory.fromJson, ['id', 'name', 'icon', 'is_active']);
  });
});
