import type { AsyncMethods } from './deferred_api';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../service/store';
import { answering, createApiFixture, failureOf, sentRequest } from '../testing/api_fixture';
import { SmmApi } from './smm_api';

// Without this, a list stored by one test would still be there for the next, whichever client it
// uses.
afterEach(() => {
  SmmApi.payMethods = [];
});

/**
 * Cases take the asynchronous form of the API, in which each method answers with a promise, since
 * that is what the fixture exposes as api.smm.
 */
type Call = (s: AsyncMethods<SmmApi>) => Promise<unknown>;

/** [name, call, method, path, query, body] */
const REQUESTS: [string, Call, string, string, [string, string][], unknown][] = [
  ['services', (s) => s.services(), 'GET', '/smm/services', [], undefined],
  [
    'placeOrder, plain',
    (s) => s.placeOrder(1001, 'https://www.facebook.com/x', 500),
    'POST',
    '/smm/orders',
    [],
    { service: 1001, link: 'https://www.facebook.com/x', quantity: 500 },
  ],
  [
    'placeOrder, drip-fed for a customer',
    (s) => s.placeOrder(1002, 'https://fb.test/p', 100, 3, 30, 4),
    'POST',
    '/smm/orders',
    [],
    { service: 1002, link: 'https://fb.test/p', quantity: 100, runs: 3, interval: 30, customer_id: 4 },
  ],
  [
    'placeClientOrder',
    (s) => s.placeClientOrder(1001, 'https://fb.test/p', 100, 'bkash'),
    'POST',
    '/smm/orders',
    [],
    { service: 1001, link: 'https://fb.test/p', quantity: 100, pay_method: 'bkash' },
  ],
  [
    'orders with filters',
    (s) => s.orders(2, { search: 'likes', status: 'Completed' }),
    'GET',
    '/smm/orders',
    [
      ['page', '2'],
      ['per_page', '20'],
      ['search', 'likes'],
      ['status', 'Completed'],
    ],
    undefined,
  ],
  ['orderDetail', (s) => s.orderDetail(3), 'GET', '/smm/orders/3', [], undefined],
  ['refreshStatus', (s) => s.refreshStatus(3), 'POST', '/smm/orders/3/status', [], {}],
  ['cancel', (s) => s.cancel(3), 'POST', '/smm/orders/3/cancel', [], {}],
  ['reorder', (s) => s.reorder(3), 'POST', '/smm/orders/3/reorder', [], {}],
  ['requestRefill', (s) => s.requestRefill(5), 'POST', '/smm/refill', [], { smm_order_id: 5 }],
  [
    'refillHistory',
    (s) => s.refillHistory(1),
    'GET',
    '/smm/refill/history',
    [
      ['page', '1'],
      ['per_page', '20'],
    ],
    undefined,
  ],
  ['refillEligible', (s) => s.refillEligible(), 'GET', '/smm/refill/eligible', [], undefined],
];

describe('SmmApi requests', () => {
  it.each(REQUESTS)('%s', async (_name, call, method, path, query, body) => {
    const { api, standIn } = await createApiFixture();
    await failureOf(call(api.smm));
    const sent = await sentRequest(standIn.requests[0]!);
    expect(sent).toEqual({ method, path, query, body });
    // toEqual ignores the order of keys, so the order in the body is compared separately. An
    // expected {} passes through here too, while a request without a body skips it.
    if (body) expect(Object.keys(sent.body as object)).toEqual(Object.keys(body));
  });
});

describe('SmmApi answers', () => {
  // A stray 5 is dropped from a list, and a map in place of a list counts as no methods at all.
  it.each([
    ['a list with a stray element', { pay_methods: [{ key: 'x' }, 5] }, [{ key: 'x' }]],
    ['no metadata', undefined, []],
    ['a map', { pay_methods: { key: 'x' } }, []],
  ])('services takes the pay methods of %s', async (_name, metadata, methods) => {
    // The planted value shows that an answer without usable methods clears the list instead of
    // leaving the old one.
    SmmApi.payMethods = [{ key: 'old' }];
    const { api } = await createApiFixture({
      quirks: [answering('get', '/smm/services', { status: 'success', data: [], metadata })],
    });
    await api.smm.services();
    expect(SmmApi.payMethods).toEqual(methods);
  });

  it('keeps the pay methods when the catalogue fails', async () => {
    SmmApi.payMethods = [{ key: 'old' }];
    const { api, standIn } = await createApiFixture();
    // The list is replaced after the answer has arrived, so a rejected request never gets as far
    // as the assignment.
    standIn.faults.set({ path: '/smm/services', fault: { kind: 'status', status: 500 } });
    expect((await failureOf(api.smm.services()))?.kind).toBe('server');
    expect(SmmApi.payMethods).toEqual([{ key: 'old' }]);
  });

  // A whole number is taken as it is and the text "42" is parsed to 42. The fraction 42.5 is not
  // rounded: it fails the integer check, then the strict parse of its text, and ends as undefined.
  it.each([
    ['a text', '42', 42],
    ['an integer', 42, 42],
    ['a fraction', 42.5, undefined],
    ['a word', 'soon', undefined],
    ['nothing', undefined, undefined],
  ])('requestRefill reads a refill id of %s', async (_name, refillId, expected) => {
    const { api } = await createApiFixture({
      quirks: [answering('post', '/smm/refill', { status: 'success', data: { refill_id: refillId } })],
    });
    expect(await api.smm.requestRefill(5)).toBe(expected);
  });

  // The flag must be the boolean true; the text "true" counts as not available, and so does
  // missing metadata.
  it.each([
    ['the boolean true', { refill_available: true }, true],
    ['the text true', { refill_available: 'true' }, false],
    ['no metadata', undefined, false],
  ])('orderDetail reads refill availability from %s', async (_name, metadata, expected) => {
    const { api } = await createApiFixture({
      quirks: [answering('get', '/smm/orders/:id', { status: 'success', data: { id: 3 }, metadata })],
    });
    expect((await api.smm.orderDetail(3)).refillAvailable).toBe(expected);
  });

  // A missing address gives the empty text and a number is turned into text, so callers get a
  // string in each case.
  it.each([
    ['a payment page', { payment_url: 'https://pay.test/1' }, 'https://pay.test/1'],
    ['none', {}, ''],
    ['a number', { payment_url: 7 }, '7'],
  ])('placeClientOrder answers %s', async (_name, data, expected) => {
    const { api } = await createApiFixture({
      quirks: [answering('post', '/smm/orders', { status: 'success', data })],
    });
    expect(await api.smm.placeClientOrder(1001, 'https://x.test', 100, 'bkash')).toBe(expected);
  });

  // Both paged calls treat "no data" as an empty page but let "not found" through as a failure.
  // Repository.list differs here, since it takes either phrase for an empty list.
  it.each([
    ['orders', (s: AsyncMethods<SmmApi>) => s.orders(1), '/smm/orders'],
    ['refillHistory', (s: AsyncMethods<SmmApi>) => s.refillHistory(1), '/smm/refill/history'],
  ] as const)('%s gives an empty page for "no data" and passes other failures', async (_name, call, path) => {
    const noData = await createApiFixture({
      quirks: [answering('get', path, { status: 'error', message: 'No data found' })],
    });
    const page = await call(noData.api.smm);
    expect([page.items.length, page.currentPage, page.lastPage, page.metadata]).toEqual([0, 1, 1, {}]);
    const notFound = await createApiFixture({
      quirks: [answering('get', path, { status: 'error', message: 'Order not found' })],
    });
    expect((await failureOf(call(notFound.api.smm)))?.kind).toBe('generic');
  });

  it('gives a page of non-map data as empty, with its metadata', async () => {
    const { api } = await createApiFixture({
      quirks: [answering('get', '/smm/orders', { status: 'success', data: [{ id: 1 }], metadata: { n: 1 } })],
    });
    // Rows are expected inside a page map, so the record in this bare list is not picked up, yet
    // the metadata beside it is kept.
    const page = await api.smm.orders(1);
    expect([page.items.length, page.metadata]).toEqual([0, { n: 1 }]);
  });

  it('refillEligible without metadata is not available', async () => {
    const { api } = await createApiFixture({
      quirks: [answering('get', '/smm/refill/eligible', { status: 'success', data: [{ id: 1 }, 'x'] })],
    });
    const eligible = await api.smm.refillEligible();
    // The text element is dropped, leaving one order.
    expect([eligible.orders.length, eligible.available]).toEqual([1, false]);
  });

  it('runs an order through the panel of the stand-in', async () => {
    const { api } = await createApiFixture({ token: SEED_TOKENS.marketer });
    const catalogue = await api.smm.services();
    expect(catalogue.length).toBeGreaterThan(0);
    expect(SmmApi.payMethods.map((m) => m.key)).toEqual(['bkash', 'nagad', 'card']);
    const link = 'https://www.facebook.com/velmoranda';
    // The two undefined arguments skip runs and interval so that 4 lands in the customer's place;
    // the client name below comes from that customer and the placing name from the signed-in
    // marketer.
    const order = await api.smm.placeOrder(1001, link, 1000, undefined, undefined, 4);
    expect([order.status, order.chargeBdt, order.clientName, order.placedByName]).toEqual([
      'Pending',
      450,
      'Rafiq Traders',
      'Karim Hossain',
    ]);
    // The steps depend on their order: the first refresh moves the order from "Pending" to "In
    // progress", where cancelling is refused, and the second completes it, after which a refill is
    // available.
    expect((await api.smm.refreshStatus(order.id)).status).toBe('In progress');
    expect((await failureOf(api.smm.cancel(order.id)))?.kind).toBe('validation');
    expect((await api.smm.refreshStatus(order.id)).status).toBe('Completed');
    const detail = await api.smm.orderDetail(order.id);
    expect(detail.refillAvailable).toBe(true);
    const refillId = await api.smm.requestRefill(order.id);
    expect(refillId).toBeGreaterThan(90_000);
    // The first row of the history is the refill requested just above.
    expect((await api.smm.refillHistory(1)).items[0]).toMatchObject({ refillId, refillStatus: 'Pending' });
    expect((await api.smm.reorder(order.id)).id).toBeGreaterThan(order.id);
    const invalid = await failureOf(api.smm.placeOrder(1001, 'not a link', 5));
    // Both faulty fields are reported in one answer, the link before the quantity.
    expect(Object.keys(invalid?.errors ?? {})).toEqual(['link', 'quantity']);
  });

  it('hands a customer the payment page of their own order', async () => {
    const { api } = await createApiFixture({ token: SEED_TOKENS.customer });
    expect(
      await api.smm.placeClientOrder(1001, 'https://www.facebook.com/rafiqtraders', 100, 'bkash'),
    ).toMatch(/^https:\/\//);
    const mine = await api.smm.orders(1);
    // A set folds repeated names into one, so the check holds for any number of orders but fails
    // on an empty page or on an order of someone else.
    expect(new Set(mine.items.map((o) => o.clientName))).toEqual(new Set(['Rafiq Traders']));
  });
});
