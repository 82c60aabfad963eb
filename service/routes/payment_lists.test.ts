import { describe, expect, it } from 'vitest';
import { createServiceApp } from '../app';
import { createStandIn } from '../standin';
import { SEED_TOKENS } from '../store';

type Body = { status: string; message?: string; data?: { data?: { customer_id: number }[] } };

async function get(path: string, token: string, s = createStandIn()): Promise<Body> {
  const res = await s.fetch(`${s.baseUrl}${path}`, { headers: { Authorization: `Bearer ${token}` } });
  return (await res.json()) as Body;
}

/**
 * Reduces the payments to distinct customer ids. The numeric comparison matters, as the default
 * sort compares text and would put 101 before 4.
 */
const customersOf = (body: Body) =>
  [...new Set((body.data?.data ?? []).map((p) => p.customer_id))].sort((a, b) => a - b);

describe('customer payments by who asks', () => {
  it.each([
    // The marketer manages customers 4, 101, 104, 109, 112, 115 and 118.
    ['an employee, the customers they manage', SEED_TOKENS.marketer, [4, 101, 104, 109, 112, 115, 118]],
    ['a customer, their own', SEED_TOKENS.customer, [4]],
  ])('%s', async (_who, token, customers) => {
    // The status "every" lets through payments of all statuses. Customer 118 has just a pending
    // one and would be missing from a list of approved payments.
    expect(customersOf(await get('/client-payments?per_page=100&status=every', token))).toEqual(customers);
  });

  it('gives an employee no payment of a customer managed by somebody else, not even by its id', async () => {
    const s = createStandIn();
    // Customer 102 is not among the marketer's seven, so the payment exists but is out of reach.
    // The expected 404 is what an unknown id would give.
    const other = s.db.table('client_payments').find((p) => p.customer_id === 102)!;
    const res = await s.fetch(`${s.baseUrl}/client-payments/${other.id}`, {
      headers: { Authorization: `Bearer ${SEED_TOKENS.marketer}` },
    });
    expect(res.status).toBe(404);
  });

  it('answers an empty refund list with "No data found"', async () => {
    const s = createStandIn();
    // The filtered rows are collected before splice empties the array, and the same array object
    // stays in use by the service.
    s.db
      .table('client_payments')
      .splice(0, Infinity, ...s.db.table('client_payments').filter((p) => !p.is_refund));
    expect(await get('/client-payments/refunds', SEED_TOKENS.admin, s)).toEqual({
      status: 'error',
      message: 'No data found',
    });
  });
});

describe('the payment-link switch', () => {
  it.each([
    ['', undefined],
    ['  https://pay.velmo.test/new  ', 'https://pay.velmo.test/new'],
  ])('%j leaves the link %j', async (url, link) => {
    const { app } = createServiceApp({ control: true });
    const set = await app.request('/__test/payment-link', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ url }),
    });
    expect(set.status).toBe(200);
    const res = await app.request('/api/order-counts', {
      headers: { Authorization: `Bearer ${SEED_TOKENS.admin}` },
    });
    // A blank address clears the link, so the field reads as undefined, while surrounding spaces
    // are trimmed off.
    expect(((await res.json()) as { data: { payment_link?: string } }).data.payment_link).toBe(link);
  });
});
