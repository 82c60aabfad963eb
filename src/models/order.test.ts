/*
 * Checks that an order is read from nested objects as well as from its own members, and that
 * missing or wrongly shaped parts do not stop the reading.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { Order } from './order';

describe('Order', () => {
  it('reads any JSON value', () => {
    expectTotalReader(Order.fromJson, [
      'id',
      'customer_id',
      'customer.id',
      'customer.name',
      'service.name',
      'service.category.name',
      'spend',
      'status',
      'updated_at',
    ]);
  });

  it('reads the defaults of an empty object', () => {
    expect(Order.fromJson({})).toMatchObject({
      id: 0,
      spend: 0,
      status: 'pending',
      customerKycVerified: false,
    });
  });

  // There is no customer_id here, so the id comes from the customer object, with "3" read as the
  // number 3.
  it('reads the nested customer, service and category', () => {
    const order = Order.fromJson({
      customer: { id: '3', name: 'Ali', kyc_verified: true },
      service: { id: 9, name: 'Page boost', category: { name: 'Marketing' } },
      spend: '250.5',
      status: 'completed',
    });
    expect(order).toMatchObject({
      customerId: 3,
      customerName: 'Ali',
      customerKycVerified: true,
      serviceName: 'Page boost',
      categoryName: 'Marketing',
      spend: 250.5,
      status: 'completed',
    });
    // A category sent as a plain text is not an object with a name, so the result is undefined
    // rather than an error.
    expect(Order.fromJson({ service: { category: 'Marketing' } }).categoryName).toBeUndefined();
  });
});
