/*
 * Checks how ClientService reads JSON: arbitrary input, defaults, the choice of display label, and
 * the nested customer with a date and a numeric text.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { ClientService } from './client_service';

describe('ClientService', () => {
  // fromJson is passed unbound, which works because it names its class instead of using this.
  // Dotted keys stand for members of the nested customer object.
  it('reads any JSON value', () => {
    expectTotalReader(ClientService.fromJson, [
      'id',
      'service_type',
      'service_name',
      'total_bill',
      'status',
      'service_date',
      'customer_id',
      'customer.id',
      'customer.kyc_verified',
    ]);
  });

  it('reads the defaults of an empty object', () => {
    expect(ClientService.fromJson({})).toMatchObject({
      id: 0,
      totalBill: 0,
      status: 'pending',
      typeLabel: '—',
    });
  });

  // The first row shows a known type winning over the service name. The lookup is case-sensitive,
  // so "Page_Setup" falls back to the name, or to the dash without one. "toString" guards against
  // a lookup that would find members inherited by a plain object.
  it.each<[Record<string, unknown>, string]>([
    [{ service_type: 'tiktok_coin', service_name: 'Coins' }, 'TikTok Coin'],
    [{ service_type: 'page_setup' }, 'Page Setup'],
    [{ service_type: 'monetization' }, 'Monetization'],
    [{ service_type: 'graphic_design' }, 'Graphic Design'],
    [{ service_type: 'web_design' }, 'Web Design'],
    [{ service_type: 'others' }, 'Others'],
    [{ service_type: 'Page_Setup', service_name: 'Setup' }, 'Setup'],
    [{ service_type: 'Page_Setup' }, '—'],
    [{ service_type: 'toString', service_name: 'Odd' }, 'Odd'],
    [{ service_name: 'Logo' }, 'Logo'],
  ])('typeLabel of %j is %j', (json, label) => {
    expect(ClientService.fromJson(json).typeLabel).toBe(label);
  });

  // The months of the Date constructor count from zero, so 2 is March; the expected value is local
  // midnight, not UTC.
  it('reads the customer and the service date', () => {
    expect(
      ClientService.fromJson({
        customer: { id: 4, name: 'Mitu' },
        service_date: '2024-03-05',
        total_bill: '900',
      }),
    ).toMatchObject({
      customerId: 4,
      customerName: 'Mitu',
      serviceDate: new Date(2024, 2, 5),
      totalBill: 900,
    });
  });
});
