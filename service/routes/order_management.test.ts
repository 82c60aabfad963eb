import { describe, expect, it } from 'vitest';
import { callStandIn, createStandIn, type StandInReply as Reply } from '../standin';
import { SEED_TOKENS } from '../store';

/**
 * A fixed time keeps the seeded dates, which are counted back from now, the same on each run.
 */
const NOW = new Date('2026-03-10T06:00:00Z');
const T = SEED_TOKENS;

const call = callStandIn;

const rows = (reply: { json: Reply }) => reply.json.data as Record<string, unknown>[];

describe('order categories', () => {
  it('lists every category with its counts and sub-categories', async () => {
    const s = createStandIn({ now: NOW });
    const categories = rows(await call(s, T.designer, 'GET', '/order-categories'));
    // The boost row is 150 pending, 12 completed and 3 cancelled, 165 in all. The blanks around
    // "page Setup" are expected: names are passed on exactly as stored.
    expect(categories.map((c) => [c.name, c.total, c.pending])).toEqual([
      ['Graphic Design', 5, 2],
      ['Web Development', 3, 1],
      ['Facebook Boost', 165, 150],
      ['  page Setup  ', 2, 1],
      ['TikTok Coins', 3, 0],
      ['Video Editing', 2, 1],
      ['SEO', 2, 1],
      ['Content Writing', 1, 1],
      ['Monetization', 0, 0],
    ]);
    expect((categories[0]!.children as { slug: string }[]).map((c) => c.slug)).toEqual([
      'logo-design',
      'banner-design',
      'social-posts',
    ]);
  });

  it.each([
    ['a communication officer without index-order', T.communicationOfficer],
    ['a customer', T.customer],
    ['a contributor', T.contributor],
  ])('refuses %s', async (_who, token) => {
    const s = createStandIn({ now: NOW });
    // Covers the category list, the combined list and a single category, because each route states
    // its permission separately.
    for (const path of ['/order-categories', '/order-management/all', '/order-management/seo']) {
      expect((await call(s, token, 'GET', path)).status).toBe(403);
    }
  });
});

describe('order management', () => {
  it.each([
    ['/order-management/all', 183, { total: 183, pending: 157, completed: 20, cancelled: 6 }],
    ['/order-management/all?status=cancelled', 6, { total: 183, pending: 157, completed: 20, cancelled: 6 }],
    // A sub-category counts only with its category.
    ['/order-management/all?subcategory=logo-design', 183, { total: 183 }],
    ['/order-management/graphic-design', 5, { total: 5, pending: 2, completed: 2, cancelled: 1 }],
    [
      '/order-management/graphic-design?subcategory=logo-design',
      2,
      { total: 2, pending: 1, completed: 0, cancelled: 1 },
    ],
    ['/order-management/graphic-design?subcategory=logo-design&status=pending', 1, { total: 2, pending: 1 }],
    ['/order-management/monetization', 0, { total: 0, pending: 0, completed: 0, cancelled: 0 }],
  ])('%s answers %i rows and the totals before the status filter', async (path, count, totals) => {
    // The 183 rows are 18 orders written out in the seed plus 165 generated boosts. Pending is 7 +
    // 150 = 157, completed 8 + 12 = 20 and cancelled 3 + 3 = 6. With status=cancelled the list
    // shrinks to 6 rows while the totals stay as they were.
    const s = createStandIn({ now: NOW });
    const reply = await call(s, T.admin, 'GET', path);
    expect(reply.status).toBe(200);
    expect(rows(reply)).toHaveLength(count);
    expect(reply.json.metadata?.totals).toMatchObject(totals);
  });

  it('sends the buyer with name and phone, or none, and the times as the site writes them', async () => {
    const s = createStandIn({ now: NOW });
    const shown = rows(await call(s, T.admin, 'GET', '/order-management/graphic-design'));
    // Order 1 leads because it is the most recent of its category at one day old. The creation
    // time is matched by shape only, since its clock reading depends on the time zone of the
    // process.
    expect(shown[0]).toMatchObject({
      id: 1,
      customer: { name: 'Dhaka Fashion House', phone: '01812619433' },
      service: { name: 'Logo Design — Standard' },
      status: 'pending',
      spend: 3000,
      transaction_id: 'TRX8A1B2C',
      created_at: expect.stringMatching(/^\d{1,2} [A-Z][a-z]{2} \d{4}, \d{1,2}:\d{2} [AP]M$/),
      delivered_at: null,
    });
    // Spend may be a number or a string, and the string form must arrive unchanged. Order 3 has no
    // customer id, so its buyer is null.
    expect(shown.find((r) => r.id === 3)).toMatchObject({ customer: null, spend: '2500.00' });
  });

  // The second slug holds an encoded slash. It must still reach the category lookup and get that
  // message, not a general one for an unmatched path.
  it.each(['nothing-like-it', 'ads%2Fboost'])(
    'answers 404 with a message for the unknown slug %s',
    async (slug) => {
      const s = createStandIn({ now: NOW });
      const reply = await call(s, T.admin, 'GET', `/order-management/${slug}`);
      expect([reply.status, reply.json.message]).toEqual([404, 'Order category not found.']);
    },
  );

  it('changes a status for those who may edit orders and deletes for those who may delete them', async () => {
    const s = createStandIn({ now: NOW });
    // An unknown status is refused first, so the change that follows still starts from a pending
    // order.
    expect((await call(s, T.designer, 'POST', '/order-management/1/status', { status: 'done' })).status).toBe(
      422,
    );
    const changed = await call(s, T.designer, 'POST', '/order-management/1/status', { status: 'completed' });
    expect(changed.status).toBe(200);
    expect(changed.json.data).toMatchObject({ status: 'completed', delivered_at: expect.any(String) });
    const totals = (await call(s, T.admin, 'GET', '/order-management/graphic-design')).json.metadata?.totals;
    // Completing one order moves it between counts: pending falls from 2 to 1 and completed rises
    // from 2 to 3.
    expect(totals).toMatchObject({ pending: 1, completed: 3 });

    // The designer who could edit this order may not delete it: the two rights are separate.
    expect((await call(s, T.designer, 'DELETE', '/order-management/1')).status).toBe(403);
    expect(
      (await call(s, T.marketer, 'POST', '/order-management/1/status', { status: 'pending' })).status,
    ).toBe(403);
    expect((await call(s, T.admin, 'DELETE', '/order-management/1')).status).toBe(200);
    // The second deletion finds no row, which shows that the first one removed it instead of
    // marking it.
    expect((await call(s, T.admin, 'DELETE', '/order-management/1')).status).toBe(404);
    expect(rows(await call(s, T.admin, 'GET', '/order-management/graphic-design'))).toHaveLength(4);
  });
});

describe('orders', () => {
  it('answers the totals under their own keys and gives customers and contributors only their orders', async () => {
    const s = createStandIn({ now: NOW });
    const all = await call(s, T.admin, 'GET', '/orders');
    // An exact comparison, so an additional key in the metadata would fail the test as well.
    expect(all.json.metadata).toEqual({
      total_orders: 11,
      pending_orders: 3,
      completed_orders: 5,
      total_spend: 104000,
    });
    for (const [token, owner] of [
      [T.customer, 4],
      [T.contributor, 7],
    ] as const) {
      const mine = (await call(s, token, 'GET', '/orders')).json.data as { data: Record<string, unknown>[] };
      // The length is checked first because every() is true for an empty list, which would let a
      // reply without orders pass.
      expect(mine.data.length).toBeGreaterThan(0);
      expect(mine.data.every((o) => o.customer_id === owner)).toBe(true);
    }
  });
});
