import { describe, expect, it } from 'vitest';
import { STANDIN_ORIGIN, createStandIn, type StandIn } from '../standin';
import { SEED_TOKENS } from '../store';

/**
 * The body decides the method: without one this is a GET, with one a POST. Actions that need no
 * fields therefore pass an empty object. Without a token no Authorization header is sent, which is
 * how a guest is played.
 */
async function call(s: StandIn, path: string, token?: string, body?: unknown) {
  const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  // A full address is used as it stands, so files outside the API's base path can be fetched too.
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
    // Exactly one field is named, so the error points at the extra field and the rest of the order
    // is accepted as valid.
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
    // Places the same order again on each call and returns its data, so the answers before and
    // after a switch can be compared.
    const place = async () => {
      const res = await call(s, '/smm/orders', SEED_TOKENS.customer, { ...order, pay_method: 'nagad' });
      return ((await res.json()) as { data: { payment_url?: string; order_id: number } }).data;
    };
    const hosted = await place();
    // The origin is written with http, but the page address handed to the customer has to be
    // https. Its last part is the id of the order just placed.
    expect(hosted.payment_url).toBe(
      `${STANDIN_ORIGIN.replace('http:', 'https:')}/api/smm/checkout/${String(hosted.order_id)}`,
    );
    // The page itself, as a browser opens it: no token, nothing that runs.
    const page = await call(s, `/smm/checkout/${String(hosted.order_id)}`);
    expect(page.status).toBe(200);
    expect(page.headers.get('content-security-policy')).toContain("default-src 'none'");
    expect(await page.text()).toContain('Amount due: ৳18.');
    // Order 1 is in the seeded data, yet it has no payment page to open.
    expect((await call(s, '/smm/checkout/1')).status).toBe(404);

    // With "http" the address keeps the plain scheme. With "none" the payment_url key must be
    // absent altogether, not null.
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
    // A reset puts the switch back as well, so the https address returns without another control
    // request.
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
    // The card comes last and has no logo, so the slice leaves it out and `logo` is present on the
    // two that remain.
    for (const m of methods.slice(0, 2)) {
      // Logos are served from the origin's storage path, not from under the API, hence the full
      // address. No token is sent.
      const logo = await call(s, `${STANDIN_ORIGIN}/storage/${m.logo!}`);
      expect([logo.status, logo.headers.get('content-type')]).toEqual([200, 'image/svg+xml']);
    }
  });
});

/**
 * Nearly all fields are optional because the answers differ: an empty result has just a status and
 * a message, a refusal has errors, and a paged list keeps its records in `data.data` with the
 * total beside them.
 */
interface Envelope {
  status: string;
  message?: string;
  data?: { data?: Record<string, unknown>[] } & Record<string, unknown>;
  metadata?: Record<string, unknown>;
  errors?: Record<string, string[]>;
}

async function json(s: StandIn, path: string, token: string, body?: unknown): Promise<[number, Envelope]> {
  const res = await call(s, path, token, body);
  return [res.status, (await res.json()) as Envelope];
}

/**
 * Sets the refill switches. The status is checked here so that a rejected switch fails at once and
 * not later as a puzzling refill answer.
 */
async function control(s: StandIn, body: unknown): Promise<void> {
  const res = await s.app.request('/__test/smm/refill-switches', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.status).toBe(200);
}

describe('SMM history and refills of the stand-in', () => {
  it('seeds every kind of order and refill the screens must show', async () => {
    const s = createStandIn();
    // A page of 100 keeps the rarer kinds of order from being left on a later page.
    const [, orders] = await json(s, '/smm/orders?per_page=100', SEED_TOKENS.admin);
    const rows = orders.data!.data!;
    const statuses = new Set(rows.map((o) => o.status));
    for (const status of [
      'Pending',
      'In progress',
      'Completed',
      'Partial',
      'Canceled',
      'Refunded',
      'Failed',
    ]) {
      expect(statuses).toContain(status);
    }
    // From here on come the gaps a screen has to cope with: an order without a status, one without
    // a provider number, one whose service has an id but no name, one with neither, and one with
    // zero runs.
    expect(rows.some((o) => o.status === null)).toBe(true);
    expect(rows.some((o) => o.provider_order_id === null)).toBe(true);
    expect(rows.some((o) => o.service_name === null && o.service_id !== null)).toBe(true);
    expect(rows.some((o) => o.service_name === null && o.service_id === null)).toBe(true);
    expect(rows.some((o) => o.runs === 0)).toBe(true);
    expect(orders.metadata).toEqual({
      categories: ['Facebook', 'Instagram', 'TikTok', 'YouTube'],
      statuses: ['Pending', 'In progress', 'Completed', 'Partial', 'Canceled', 'Refunded', 'Failed'],
      refill_available: true,
    });

    const [, eligible] = await json(s, '/smm/refill/eligible', SEED_TOKENS.admin);
    // This list is not paged, so `data` is itself the array, and the cast goes through unknown to
    // say so.
    const list = eligible.data as unknown as Record<string, unknown>[];
    expect(list.some((o) => o.refill_id === null)).toBe(true);
    expect(list.some((o) => o.refill_id !== null)).toBe(true);
    expect(eligible.metadata).toEqual({ available: true });

    const [, refills] = await json(s, '/smm/refill/history?per_page=100', SEED_TOKENS.admin);
    // The order matters here as well as the content. The first refill has no status yet.
    expect(refills.data!.data!.map((r) => r.refill_status)).toEqual([
      null,
      'In progress',
      'Completed',
      'Cancelled',
      'Rejected',
    ]);
    expect(refills.data!.data!.some((r) => r.refill_id === null && r.requested_by_name !== null)).toBe(true);
  });

  // The status is given in lower case although the orders carry "Refunded", so the filter must
  // ignore case.
  it.each([
    ['a status', '?status=refunded', 1],
    ['a category', '?category=YouTube', 3],
    ['a search on the provider’s number', '?search=5402100', 1],
  ])('filters by %s', async (_name, query, count) => {
    const s = createStandIn();
    const [, page] = await json(s, `/smm/orders${query}`, SEED_TOKENS.admin);
    expect(page.data!.total).toBe(count);
  });

  it('answers "No data found" when a filter matches nothing', async () => {
    const s = createStandIn();
    // An empty result is still HTTP 200; the "error" status in the body is what sets it apart, and
    // there is no `data` key.
    expect(await json(s, '/smm/orders?status=Completed&category=Nothing', SEED_TOKENS.admin)).toEqual([
      200,
      { status: 'error', message: 'No data found' },
    ]);
  });

  it('keeps cancel and reorder to staff, and a customer’s lists to their own orders', async () => {
    const s = createStandIn();
    const [, mine] = await json(s, '/smm/orders', SEED_TOKENS.customer);
    const ids = mine.data!.data!.map((o) => o.id);
    expect(ids).toEqual([8, 7, 1]);
    for (const action of ['cancel', 'reorder']) {
      // The empty object makes this a POST. Order 1 is the customer's own, so the 403 comes from
      // their role and not from whose order it is.
      expect((await call(s, `/smm/orders/1/${action}`, SEED_TOKENS.customer, {})).status).toBe(403);
    }
    // Another customer's order is answered as not found, which does not reveal that it exists.
    expect((await call(s, '/smm/orders/3', SEED_TOKENS.customer)).status).toBe(404);
    const [, eligible] = await json(s, '/smm/refill/eligible', SEED_TOKENS.customer);
    // Order 7 is the customer's too but is missing here, so being theirs does not by itself make
    // an order eligible.
    expect((eligible.data as unknown as { id: number }[]).map((o) => o.id)).toEqual([8, 1]);
    expect(await json(s, '/smm/refill', SEED_TOKENS.customer, { smm_order_id: 8 })).toEqual([
      200,
      { status: 'success', message: 'Refill requested.', data: { refill_id: 90_006 } },
    ]);
  });

  it.each([
    [10, 'This order has not reached the provider yet.'],
    [14, 'A refill of this order is already under way.'],
    [2, 'This order cannot be refilled.'],
  ])('refuses a refill of order %i: %s', async (id, message) => {
    const s = createStandIn();
    const [status, body] = await json(s, '/smm/refill', SEED_TOKENS.admin, { smm_order_id: id });
    // The three orders fail for different reasons, but each message is filed under the same field,
    // smm_order_id.
    expect([status, body.errors]).toEqual([422, { smm_order_id: [message] }]);
  });

  it('refuses a status check of an order the provider never got', async () => {
    const s = createStandIn();
    expect((await call(s, '/smm/orders/10/status', SEED_TOKENS.admin, {})).status).toBe(422);
  });

  it('switches refill tracking off, and refill numbers', async () => {
    const s = createStandIn({ control: true });
    await control(s, { numbers: false });
    // Without numbers the refill is still accepted; the answer merely has no refill_id, so a
    // client cannot count on getting one.
    expect(await json(s, '/smm/refill', SEED_TOKENS.admin, { smm_order_id: 8 })).toEqual([
      200,
      { status: 'success', message: 'Refill requested.', data: {} },
    ]);
    await control(s, { tracking: false });
    const [, orders] = await json(s, '/smm/orders', SEED_TOKENS.admin);
    const [, eligible] = await json(s, '/smm/refill/eligible', SEED_TOKENS.admin);
    // Both lists have to report the switch, as each has its own flag in the metadata.
    expect([orders.metadata?.refill_available, eligible.metadata?.available]).toEqual([false, false]);
    // Order 1 is among the eligible orders while tracking is on, so the refusal comes from the
    // switch and not from the order.
    expect((await call(s, '/smm/refill', SEED_TOKENS.admin, { smm_order_id: 1 })).status).toBe(422);
    s.reset();
    const [, again] = await json(s, '/smm/orders', SEED_TOKENS.admin);
    expect(again.metadata?.refill_available).toBe(true);
  });
});
