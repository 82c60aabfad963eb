/*
 * Exercises hosted payments from start to outcome: a customer initiates one, the checkout page
 * approves or rejects it, and the status route, the dashboard's due amount and the client_payments
 * table must then agree. Requests go through the app itself, while the database handle is used to
 * inspect the stored row. Each test builds its own service, so payment ids and amounts due do not
 * carry over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { createServiceApp } from '../app';
import { SEED_TOKENS } from '../store';
import { checkoutOrigin } from './gateway_checkout';

/**
 * Checkout and return addresses are expected to start with this origin, because the app derives
 * them from the request URL.
 */
const ORIGIN = 'http://127.0.0.1:8787';

function service() {
  const { app, db } = createServiceApp();
  const call = async (path: string, init: { method?: string; token?: string; body?: unknown } = {}) => {
    const headers: Record<string, string> = {};
    if (init.token) headers.Authorization = `Bearer ${init.token}`;
    if (init.body !== undefined) headers['Content-Type'] = 'application/json';
    // Hono's request() runs the app in process, so nothing has to listen on the port.
    return app.request(`${ORIGIN}${path}`, {
      method: init.method ?? 'GET',
      headers,
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
      redirect: 'manual',
    });
  };
  // Parses the answer as JSON, so the HTML page and the redirects go through call instead.
  const json = async (path: string, init: Parameters<typeof call>[1] = {}) => {
    const res = await call(path, init);
    return {
      status: res.status,
      body: (await res.json()) as { data?: Record<string, unknown>; errors?: unknown },
    };
  };
  // The amount is unknown on purpose, so that a case can send text such as 'x'.
  const start = (amount: unknown, token: string = SEED_TOKENS.customer) =>
    json('/api/client-payments/gateway/initiate', {
      method: 'POST',
      token,
      body: { amount, preferred_method: 'bkash' },
    });
  // Reads the dashboard afresh on each call, so values taken before and after a payment can be
  // compared.
  const due = async () => (await json('/api/dashboard/home', { token: SEED_TOKENS.customer })).body.data!.due;
  return { db, call, json, start, due };
}

describe('hosted payments on the stand-in', () => {
  // The limit sits at 1: 0.99 is refused and 1 is accepted.
  it.each([
    [0.99, 422],
    [0, 422],
    ['x', 422],
    [1, 200],
    [1500.5, 200],
  ])('starts a payment of %s with %s', async (amount, status) => {
    expect((await service().start(amount)).status).toBe(status);
  });

  it('gives an integer id, its checkout page and the return page', async () => {
    const { start } = service();
    expect((await start(500)).body.data).toEqual({
      payment_url: `${ORIGIN}/checkout/1`,
      payment_id: 1,
      return_url: `${ORIGIN}/checkout-return`,
    });
    expect((await start(500)).body.data!.payment_id).toBe(2);
  });

  // Loopback hosts keep http and their port, while another host name is served over https even
  // when the request came by http.
  it.each([
    ['http://127.0.0.1:8787/api/x', 'http://127.0.0.1:8787'],
    ['http://localhost:9138/api/x', 'http://localhost:9138'],
    ['http://standin.test/api/x', 'https://standin.test'],
  ])('serves the checkout from %s at %s', (url, origin) => {
    expect(checkoutOrigin(url)).toBe(origin);
  });

  // Only the customer who started the payment may read its status; even an administrator gets 403.
  it.each([
    ['its owner', SEED_TOKENS.customer, 200],
    ['another customer', SEED_TOKENS.kycCustomer, 403],
    ['an administrator', SEED_TOKENS.admin, 403],
  ])('answers the status to %s with %s', async (_who, token, status) => {
    const { start, json } = service();
    const id = (await start(500)).body.data!.payment_id;
    expect((await json(`/api/client-payments/gateway/${id}/status`, { token })).status).toBe(status);
  });

  it('answers an unknown payment with 404', async () => {
    const { json } = service();
    const res = await json('/api/client-payments/gateway/99/status', { token: SEED_TOKENS.customer });
    expect(res.status).toBe(404);
  });

  // The third value is how far the amount due must fall: 500 on approval, nothing on rejection.
  it.each([
    ['approve', 'approved', 500, 'bkash', null],
    ['reject', 'rejected', 0, 'bkash', 'Cancelled by client at gateway'],
  ])(
    'on %s: sends the customer to the return page, records the payment, and keeps the outcome',
    async (action, status, lower, method, note) => {
      const { start, call, json, due, db } = service();
      // Has to be read before the payment starts, as both later checks subtract from it.
      const before = await due();
      const id = (await start(500)).body.data!.payment_id;
      const res = await call(`/checkout/${id}/${action}`, { method: 'POST' });
      // A 303 makes the browser follow the POST with a GET, which is what the return page needs.
      expect([res.status, res.headers.get('location')]).toEqual([
        303,
        `${ORIGIN}/checkout-return?payment_id=${id}&status=${status}`,
      ]);
      const state = await json(`/api/client-payments/gateway/${id}/status`, { token: SEED_TOKENS.customer });
      expect(state.body.data!.status).toBe(status);
      expect(await due()).toBe(Number(before) - lower);
      // The newest row is the last one; customer 4 is the account behind SEED_TOKENS.customer.
      expect(db.table('client_payments').at(-1)).toMatchObject({
        customer_id: 4,
        amount: 500,
        status,
        payment_method: method,
        source: 'gateway',
        note,
      });
      // A second answer at the gateway changes nothing.
      await call(`/checkout/${id}/${action === 'approve' ? 'reject' : 'approve'}`, { method: 'POST' });
      // The opposite action was sent, yet the status must still be the first outcome, and the
      // amount due must not move a second time.
      expect(
        (await json(`/api/client-payments/gateway/${id}/status`, { token: SEED_TOKENS.customer })).body.data!
          .status,
      ).toBe(status);
      expect(await due()).toBe(Number(before) - lower);
    },
  );

  it('serves a script-free checkout page with every kind of link', async () => {
    const { start, call } = service();
    const id = (await start(500)).body.data!.payment_id;
    const res = await call(`/checkout/${id}`);
    const html = await res.text();
    expect(res.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(html).not.toContain('<script');
    // Ampersands are escaped inside the HTML attributes, so they are turned back before the
    // comparison.
    const links = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1]!.replaceAll('&amp;', '&'));
    // The order counts too: the return page, a relative link, the same path under another host
    // name, and an app scheme.
    expect(links).toEqual([
      `${ORIGIN}/checkout-return?payment_id=${id}&status=pending`,
      `/checkout/${id}/help`,
      `http://localhost:8787/checkout/${id}/help`,
      `bkash://pay?payment_id=${id}`,
    ]);
    expect((await call(`/checkout/${id}/help`)).status).toBe(200);
    expect((await call('/checkout/99')).status).toBe(404);
  });
});
