import { describe, expect, it } from 'vitest';
import { STANDIN_ORIGIN, createStandIn, type StandIn } from '../standin';
import { SEED_TOKENS } from '../store';

async function call(s: StandIn, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await s.fetch(path.startsWith('http') ? path : `${s.baseUrl}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return res;
}

const order = { service: 1002, link: 'https://www.facebook.com/p/1', quantity: 100 };

describe('SMM orders of the stand-in', () => {
  it.each([
    ['runs', { runs: 2 }],
    ['interval', { interval: 30 }],
    ['customer_id', { customer_id: 4 }],
  ])('refuses a customer’s order that carries %s', async (field, extra) => {
    const s = createStandIn();
    const res = await call(s, '/smm/orders', SEED_TOKENS.customer, {
      ...order,
      pay_method: 'bkash',
      ...extra,
    });
    expect(res.status).toBe(422);
    expect(Object.keys(((await res.json()) as { errors: object }).errors)).toEqual([field]);
    // Staff may drip-feed the same service for that customer.
    const staff = await call(s, '/smm/orders', SEED_TOKENS.admin, {
      ...order,
      runs: 2,
      interval: 30,
      customer_id: 4,
    });
    expect(staff.status).toBe(201);
  });

  it('answers a customer’s order with the https page it hosts, and the switch makes it answer otherwise', async () => {
    const s = createStandIn({ control: true });
    const place = async () => {
      const res = await call(s, '/smm/orders', SEED_TOKENS.customer, { ...order, pay_method: 'nagad' });
      return ((await res.json()) as { data: { payment_url?: string; order_id: number } }).data;
    };
    const hosted = await place();
    expect(hosted.payment_url).toBe(
      `${STANDIN_ORIGIN.replace('http:', 'https:')}/api/smm/checkout/${String(hosted.order_id)}`,
    );
    // The page itself, as a browser opens it: no token, nothing that runs.
    const page = await call(s, `/smm/checkout/${String(hosted.order_id)}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await page.text()).toContain('Amount due: ৳18.');
    expect((await call(s, '/smm/checkout/1')).status).toBe(404);

    for (const [answer, address] of [
      ['http', /^http:\/\/standin\.test\/api\/smm\/checkout\/\d+$/],
      ['none', undefined],
    ] as const) {
      const set = await s.app.request('/__test/smm/payment-page', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ answer }),
      });
      expect(set.status).toBe(200);
      const data = await place();
      if (address) expect(data.payment_url).toMatch(address);
      else expect(data).not.toHaveProperty('payment_url');
    }
    s.reset();
    expect((await place()).payment_url).toMatch(/^https:/);
  });

  it('serves the pay-method logos it names, and names none for the card', async () => {
    const s = createStandIn();
    const res = await call(s, '/smm/services', SEED_TOKENS.customer);
    const methods = ((await res.json()) as { metadata: { pay_methods: { key: string; logo?: string }[] } })
      .metadata.pay_methods;
    expect(methods.map((m) => [m.key, m.logo])).toEqual([
      ['bkash', 'smm/pay-methods/bkash.svg'],
      ['nagad', 'smm/pay-methods/nagad.svg'],
      ['card', undefined],
    ]);
    for (const m of methods.slice(0, 2)) {
      const logo = await call(s, `${STANDIN_ORIGIN}/storage/${m.logo!}`);
      expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });
});
