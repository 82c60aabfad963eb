/*
 * Seeds the website's service orders and serves them by category, with status changes and
 * deletion. Stored rows keep ISO times and a category id; each reply turns them into a display
 * form with the buyer, the category and written-out times looked up at that moment. Reading,
 * editing and deleting each need their own permission, checked after sign-in. Categories are
 * seeded before orders because orders refer to them by id, and the handlers change the rows in
 * place, so counts are worked out anew per request.
 */
import { format } from 'date-fns';
import type { Context } from 'hono';
import type { Feature } from '../context';
import { fail, invalid, ok, readBody } from '../envelope';
import type { Db, Row } from '../store';

/** The statuses of a website order, in their order. */
export const WEBSITE_ORDER_STATUSES = ['pending', 'completed', 'cancelled'] as const;

/** slug, name (as the site stores it, blanks included), sub-categories (slug, name). */
const CATEGORIES: readonly [string, string, readonly [string, string][]][] = [
  [
    'graphic-design',
    'Graphic Design',
    [
      ['logo-design', 'Logo Design'],
      ['banner-design', 'Banner Design'],
      ['social-posts', 'Social Media Posts'],
    ],
  ],
  ['web-development', 'Web Development', []],
  // Many pending orders: the hub's badge reads "99+" and the list is long.
  ['facebook-boost', 'Facebook Boost', []],
  ['page-setup', '  page Setup  ', []],
  // Orders, but none of them pending.
  ['tiktok-coins', 'TikTok Coins', []],
  ['video-editing', 'Video Editing', []],
  ['seo', 'SEO', []],
  ['content-writing', 'Content Writing', []],
  // No orders at all.
  ['monetization', 'Monetization', []],
];

/**
 * category, sub-category, customer id (none: a buyer without an account), service, status,
 * spend as the site stores it, payment method, transaction id, notes, days ago.
 */
type SeedOrder = [
  string,
  string | null,
  number | null,
  string,
  string,
  number | string,
  string | null,
  string | null,
  string | null,
  number,
];

/**
 * Position sets the id: these 18 rows become orders 1 to 18 and the generated boosts 19 to 183. A
 * row inserted here shifts every id after it.
 */
const ORDERS: readonly SeedOrder[] = [
  [
    'graphic-design',
    'logo-design',
    101,
    'Logo Design — Standard',
    'pending',
    3000,
    'bkash',
    'TRX8A1B2C',
    'Two concepts, in blue.',
    1,
  ],
  [
    'graphic-design',
    'banner-design',
    104,
    'Festival Banner Pack',
    'completed',
    2000,
    'nagad',
    'NG55K2XQ',
    null,
    9,
  ],
  [
    'graphic-design',
    'social-posts',
    null,
    'Social Media Posts ×10',
    'pending',
    '2500.00',
    'cash',
    null,
    null,
    2,
  ],
  [
    'graphic-design',
    'logo-design',
    107,
    'Logo Design — Premium',
    'cancelled',
    6000,
    'bank',
    null,
    'The client changed plans.',
    20,
  ],
  ['graphic-design', null, 102, 'Business Card Design', 'completed', 800, 'bkash', 'TRX77QW3L', null, 30],
  ['web-development', null, 109, 'Landing Page', 'pending', 12000, 'bank', null, null, 3],
  [
    'web-development',
    null,
    103,
    'E-commerce Website',
    'completed',
    45000,
    'bank',
    'BNK-20931',
    'Domain bought by the client.',
    60,
  ],
  ['web-development', null, null, 'WordPress Fix', 'cancelled', 1500, 'bkash', 'TRX0WPF11', null, 14],
  ['page-setup', null, 105, 'Facebook Page Setup', 'pending', 2500, 'bkash', 'TRX9PS01K', null, 0],
  ['page-setup', null, 106, 'Instagram Page Setup', 'completed', 2000, 'rocket', 'RK4410Z', null, 11],
  ['tiktok-coins', null, 110, 'TikTok Coins 10,000', 'completed', 1800, 'bkash', 'TRXTK1000', null, 5],
  ['tiktok-coins', null, 112, 'TikTok Coins 5,000', 'completed', 900, 'nagad', 'NGTK500A', null, 8],
  [
    'tiktok-coins',
    null,
    null,
    'TikTok Coins 2,000',
    'cancelled',
    400,
    'bkash',
    null,
    'Paid twice; refunded.',
    12,
  ],
  ['video-editing', null, 108, 'Reel Editing ×5', 'pending', 3500, 'bkash', 'TRXVE55R', null, 4],
  ['video-editing', null, 113, 'Product Video', 'completed', 7000, 'bank', null, null, 25],
  ['seo', null, 114, 'Local SEO Audit', 'pending', 5000, 'nagad', 'NGSEO9A', null, 6],
  ['seo', null, 115, 'Keyword Research', 'completed', 3000, 'bkash', 'TRXKW301', null, 40],
  ['content-writing', null, 117, 'Blog Posts ×4', 'pending', 2000, 'others', null, 'Bangla and English.', 7],
];

/** The boosts: 150 pending, then completed and cancelled ones, customers and methods in turn. */
const BOOST_CUSTOMERS: readonly (number | null)[] = [101, 102, 103, 104, 105, 106, 107, 108, 109, 110, null];
const BOOST_METHODS: readonly string[] = ['bkash', 'nagad', 'rocket', 'bank', 'cash'];

/**
 * Generates 165 orders from the index alone, without randomness, so each run gives the same rows.
 * Index 0 is customer 101, bkash, 1000 Tk and transaction FB1V7P, which is 7919 × 11 = 87109 in
 * base 36. Index 4 is customer 105, cash, 3000 Tk and no transaction id.
 */
function boostOrders(): SeedOrder[] {
  const statuses = [
    ...Array<string>(150).fill('pending'),
    ...Array<string>(12).fill('completed'),
    ...Array<string>(3).fill('cancelled'),
  ];
  // Methods and amounts both repeat every 5 rows, so a method always comes with the same amount.
  // Customers repeat every 11, which gives index 10 no account. Six orders share each age: pending
  // ones run from 0 to 24 days, completed ones 25 to 26, and cancelled ones are 27 days old.
  return statuses.map((status, i) => {
    const method = BOOST_METHODS[i % BOOST_METHODS.length]!;
    return [
      'facebook-boost',
      null,
      BOOST_CUSTOMERS[i % BOOST_CUSTOMERS.length]!,
      `Facebook Boost — ${1000 + (i % 5) * 500} Tk`,
      status,
      1000 + (i % 5) * 500,
      method,
      method === 'cash' ? null : `FB${(7919 * (i + 11)).toString(36).toUpperCase()}`,
      null,
      Math.floor(i / 6),
    ];
  });
}

/** A time as the site writes it: "3 May 2026, 4:10 PM". */
function shownTime(iso: unknown): string | null {
  // An undelivered order has null here and stays null in the reply. The format call uses the local
  // time zone of the process, so the same stored time can read differently on another machine.
  if (typeof iso !== 'string') return null;
  return format(new Date(iso), 'd MMM yyyy, h:mm a');
}

function seedOrderManagement(db: Db): void {
  // The counter is shared by all categories, so sub-category ids stay unique across them. It is
  // raised before use: logo-design gets 101, banner-design 102 and social-posts 103.
  let childId = 100;
  db.table('order_categories').push(
    ...CATEGORIES.map(([slug, name, children], i) => ({
      id: i + 1,
      name,
      slug,
      children: children.map(([childSlug, childName]) => ({
        id: ++childId,
        name: childName,
        slug: childSlug,
      })),
    })),
  );
  // Read after the push above, since each order looks up its category id by slug. A slug in the
  // order lists that has no category would make the seeding throw.
  const categories = db.table('order_categories');
  // The second argument of daysAgo varies from 3 to 9 with the index, so orders of the same age do
  // not all share one time. A completed order counts as delivered a day after it was placed: age 9
  // gives delivery 8 days ago, and the lower limit of 0 keeps it out of the future.
  db.table('website_orders').push(
    ...[...ORDERS, ...boostOrders()].map(
      ([category, sub, customerId, service, status, spend, method, trx, notes, age], i) => ({
        id: i + 1,
        category_id: categories.find((c) => c.slug === category)!.id,
        subcategory: sub,
        customer_id: customerId,
        service_name: service,
        status,
        spend,
        payment_method: method,
        transaction_id: trx,
        notes,
        created_at: db.daysAgo(age, 3 + (i % 7)),
        delivered_at: status === 'completed' ? db.daysAgo(Math.max(0, age - 1)) : null,
      }),
    ),
  );
}

/** The buyer as the site shows them: name and phone, or nothing for a buyer without an account. */
function buyerOf(db: Db, id: unknown): Row | null {
  // A null id matches no numbered customer, and neither does the id of a customer whose row is
  // gone; both give null. A missing phone is sent as null so that the key stays in the JSON.
  const customer = db.table('customers').find((c) => c.id === id);
  return customer ? { id: customer.id, name: customer.name, phone: customer.phone ?? null } : null;
}

/**
 * Builds a new object, so the stored row keeps its ISO times for sorting. Spend is passed on as
 * stored, number or string, and the sub-category stays a slug while the category gets its name
 * too.
 */
function present(db: Db, row: Row): Row {
  const category = db.table('order_categories').find((c) => c.id === row.category_id);
  return {
    id: row.id,
    customer: buyerOf(db, row.customer_id),
    service: { name: row.service_name },
    category: category ? { name: category.name, slug: category.slug } : null,
    subcategory: row.subcategory,
    status: row.status,
    spend: row.spend,
    payment_method: row.payment_method,
    transaction_id: row.transaction_id,
    notes: row.notes,
    created_at: shownTime(row.created_at),
    delivered_at: shownTime(row.delivered_at),
  };
}

/**
 * The total is the number of rows, not the sum of the three counts, so a row with any other status
 * would show up only in the total.
 */
function totals(rows: readonly Row[]): Record<string, number> {
  const count = (status: string) => rows.filter((r) => r.status === status).length;
  return {
    total: rows.length,
    pending: count('pending'),
    completed: count('completed'),
    cancelled: count('cancelled'),
  };
}

/**
 * Equal times give a difference of 0, and the comparison then falls through to the higher id,
 * which keeps the order of the list stable between requests.
 */
const newestFirst = (a: Row, b: Row) =>
  Date.parse(String(b.created_at)) - Date.parse(String(a.created_at)) || Number(b.id) - Number(a.id);

/** The website's service orders by category, for staff who may index orders. */
export const orderManagementFeature: Feature = {
  name: 'order-management',
  seed: seedOrderManagement,
  routes(api, { db, auth, can }) {
    const orders = () => db.table('website_orders');
    // Stored ids are numbers, so the path text is converted before the strict comparison. The
    // routes that use this accept digits only.
    const find = (c: Context) => orders().find((r) => r.id === Number(c.req.param('id')));
    const missing = (c: Context) => fail(c, 404, 'Order not found.');

    api.get('/order-categories', auth, can('index-order'), (c) =>
      ok(
        c,
        db.table('order_categories').map((category) => {
          // Counts are taken from the orders on each request and not kept on the category, so a
          // status change or deletion needs no second update.
          const rows = orders().filter((r) => r.category_id === category.id);
          return { ...category, total: rows.length, pending: totals(rows).pending };
        }),
      ),
    );

    api.get('/order-management/:slug', auth, can('index-order'), (c) => {
      const slug = c.req.param('slug');
      let rows = orders();
      // The word all stands where a category slug would, so no category may use it. On that path a
      // subcategory parameter is ignored, and the full list comes back.
      if (slug !== 'all') {
        const category = db.table('order_categories').find((r) => r.slug === slug);
        if (!category) return fail(c, 404, 'Order category not found.');
        rows = rows.filter((r) => r.category_id === category.id);
        const sub = c.req.query('subcategory');
        if (sub) rows = rows.filter((r) => r.subcategory === sub);
      }
      // Counted after the category and sub-category filters but before the status filter, so the
      // numbers for the other statuses remain while one is selected. For logo-design with
      // status=pending the list has 1 row and the total is still 2.
      const counted = totals(rows);
      const status = c.req.query('status');
      // The value is not checked against the known statuses; an unknown one simply matches no
      // rows.
      if (status) rows = rows.filter((r) => r.status === status);
      // Sorting works on a copy because rows can be the table's own array when nothing was
      // filtered, and sort() would reorder the stored orders.
      return ok(
        c,
        [...rows].sort(newestFirst).map((r) => present(db, r)),
        { metadata: { totals: counted } },
      );
    });

    api.post('/order-management/:id{[0-9]+}/status', auth, can('edit-order'), async (c) => {
      // The order is looked up before the body is read, so an unknown id answers 404 even when the
      // status is wrong as well.
      const row = find(c);
      if (!row) return missing(c);
      const status = (await readBody(c)).status;
      if (!(WEBSITE_ORDER_STATUSES as readonly unknown[]).includes(status)) {
        return invalid(c, { status: ['Choose one of pending, completed or cancelled.'] });
      }
      row.status = status;
      // Completing an already completed order keeps its first delivery time. Any other status
      // clears it, so an order set back to pending and completed again gets the current time of
      // the db's clock.
      row.delivered_at = status === 'completed' ? (row.delivered_at ?? db.now.toISOString()) : null;
      return ok(c, present(db, row), { message: 'Order status updated.' });
    });

    api.delete('/order-management/:id{[0-9]+}', auth, can('delete-order'), (c) => {
      const row = find(c);
      if (!row) return missing(c);
      // Removes the row from the table's array in place. The row was found just above, so indexOf
      // cannot return -1, which splice would take as the last order.
      orders().splice(orders().indexOf(row), 1);
      return ok(c, null, { message: 'Order deleted.' });
    });
  },
};
