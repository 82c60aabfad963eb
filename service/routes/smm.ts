/*
 * Plays the part of a reseller panel on the tables of `db`: it seeds a catalogue with sample
 * orders and refills, then serves the routes that place, check, cancel, repeat and refill orders.
 * Signed-in handlers find an existing order through `visibleOrders`, which hands out stored rows,
 * change it in place and answer with a copy that carries names. A customer's order starts as
 * 'Awaiting payment' without a provider number; other users' orders start as 'Pending' and advance
 * with each status check. Refills hang on completed orders and write their number back to the
 * order. Two small tables hold the test switches, read anew when a request needs them.
 */
import type { Context } from 'hono';
import type { Env, Feature } from '../context';
import { fail, invalid, ok, paged, readBody, type FieldErrors } from '../envelope';
import { putMedia } from '../media';
import { textValue } from '../resources';
import { ROLE, type Db, type Row, type UserRow } from '../store';
import { escapeHtml, htmlPage, PAGE_POLICY } from '../web_pages';
import { logoSvg } from './gateway_methods';
import { personRef } from './people';

/** The panel's catalogue: number, name, category (none: the provider gave none), min, max, refill, drip-feed, taka per 1000. */
const CATALOGUE: readonly [number, string, string | null, number, number, boolean, boolean, number][] = [
  [1001, 'Facebook Page Likes [Bangladesh]', 'Facebook', 100, 50000, true, false, 450],
  [1002, 'Facebook Post Reactions', 'Facebook', 50, 20000, false, true, 180],
  [1003, 'Facebook Video Views', 'Facebook', 500, 1000000, false, true, 35],
  [2001, 'Instagram Followers [Real]', 'Instagram', 100, 30000, true, false, 520],
  [2002, 'Instagram Reel Views', 'Instagram', 1000, 5000000, false, true, 12],
  [3001, 'YouTube Subscribers', 'YouTube', 50, 10000, true, false, 1450],
  [3002, 'YouTube Views [Bangladesh]', 'YouTube', 1000, 1000000, false, true, 160],
  [4001, 'TikTok Followers', 'TikTok', 100, 50000, true, false, 380],
  [9001, 'Spotify Plays [Global]', null, 1000, 200000, false, false, 85.5],
];

/** Customers' payment methods; the card has no logo. Logos are stored media, served under /storage/. */
const PAY_METHODS: readonly Row[] = [
  { key: 'bkash', label: 'bKash', logo: 'smm/pay-methods/bkash.svg' },
  { key: 'nagad', label: 'Nagad', logo: 'smm/pay-methods/nagad.svg' },
  { key: 'card', label: 'Visa / Mastercard' },
];

/**
 * The paths must equal the `logo` values in PAY_METHODS: seeding stores a drawn SVG under each
 * path here, and a logo named there but absent here would point at media that was not stored.
 */
const PAY_METHOD_LOGOS: readonly [path: string, name: string, background: string][] = [
  ['smm/pay-methods/bkash.svg', 'bKash', '#E2136E'],
  ['smm/pay-methods/nagad.svg', 'Nagad', '#EC1C24'],
];

/** Where a customer pays an order: below the service's own address. */
const CHECKOUT_PATH = '/smm/checkout/';
/**
 * Serves twice: as the route that takes new orders and as the marker at which that route cuts its
 * own request URL to find the base of the payment page. Both uses have to stay the same text.
 */
const ORDERS_PATH = '/smm/orders';

/** What a customer's order answers as its payment page: the hosted page, a plain-http one, or none. */
export type SmmPaymentPage = 'hosted' | 'http' | 'none';

/**
 * Holds at most one row. An empty table means the hosted page, so a reset needs to do no more than
 * clear it.
 */
const PAYMENT_PAGE_TABLE = 'smm_payment_page';

/** Test switch: what the next customer orders answer as their payment page (back to hosted at reset). */
export function setSmmPaymentPage(db: Db, answer: SmmPaymentPage): void {
  // Replaces the whole content in place, so the table holds one row however often the switch is
  // set, and `paymentPage` can read the first row.
  db.table(PAYMENT_PAGE_TABLE).splice(0, Infinity, { answer });
}

function paymentPage(db: Db): SmmPaymentPage {
  return (db.table(PAYMENT_PAGE_TABLE)[0]?.answer as SmmPaymentPage | undefined) ?? 'hosted';
}

/** An order of the seed; what it lacks stands for what the provider or the service left out. */
interface SeedOrder {
  /** The catalogue number; a number the catalogue no longer has leaves the order without a name. */
  service?: number;
  /**
   * Left out, the link is stored as null, as are a missing status and a missing customer.
   */
  link?: string;
  quantity: number;
  status?: string;
  customer?: number;
  /**
   * Id of the user who placed the order; for users who are neither staff with the order permission
   * nor customers, it decides whether they see it.
   */
  placedBy: number;
  daysAgo: number;
  /** False: the order never reached the provider, so it has no provider number. */
  atProvider?: boolean;
  runs?: number;
  interval?: number;
}

/**
 * The position gives the id: the first entry becomes order 1, the last order 14. REFILLS names
 * orders by these ids, and provider numbers, start counts and ids all derive from the position, so
 * add new entries at the end.
 */
const ORDERS: readonly SeedOrder[] = [
  {
    service: 1001,
    link: 'https://www.facebook.com/rafiqtraders',
    quantity: 1000,
    status: 'Completed',
    customer: 4,
    placedBy: 2,
    daysAgo: 20,
  },
  {
    service: 2001,
    link: 'https://www.instagram.com/dhakafashionhouse',
    quantity: 500,
    status: 'In progress',
    customer: 101,
    placedBy: 2,
    daysAgo: 2,
  },
  {
    service: 3002,
    link: 'https://www.youtube.com/watch?v=b9Xk2Lq0aPz',
    quantity: 5000,
    status: 'Pending',
    customer: 109,
    placedBy: 54,
    daysAgo: 0,
  },
  {
    service: 1002,
    link: 'https://www.facebook.com/bogura.doighar/posts/10221',
    quantity: 300,
    status: 'Partial',
    customer: 112,
    placedBy: 2,
    daysAgo: 9,
  },
  {
    service: 4001,
    link: 'https://www.tiktok.com/@rajshahimango',
    quantity: 1000,
    status: 'Completed',
    customer: 104,
    placedBy: 54,
    daysAgo: 14,
  },
  {
    service: 1001,
    link: 'https://www.facebook.com/velmoranda',
    quantity: 500,
    status: 'Canceled',
    placedBy: 1,
    daysAgo: 30,
  },
  {
    service: 2002,
    link: 'https://www.instagram.com/reel/C8kz0QwLm2',
    quantity: 10000,
    status: 'Completed',
    customer: 4,
    placedBy: 4,
    daysAgo: 6,
  },
  {
    service: 2001,
    link: 'https://www.instagram.com/rafiqtraders',
    quantity: 2000,
    status: 'Completed',
    customer: 4,
    placedBy: 4,
    daysAgo: 3,
  },
  {
    service: 3001,
    link: 'https://www.youtube.com/@boguradoighar',
    quantity: 800,
    status: 'Refunded',
    customer: 112,
    placedBy: 2,
    daysAgo: 12,
  },
  {
    service: 1003,
    link: 'https://www.facebook.com/watch/?v=30119',
    quantity: 5000,
    status: 'Failed',
    customer: 101,
    placedBy: 2,
    daysAgo: 1,
    atProvider: false,
    runs: 5,
    interval: 30,
  },
  {
    service: 7777,
    link: 'https://www.tiktok.com/@sylhettea',
    quantity: 1500,
    status: 'Completed',
    customer: 104,
    placedBy: 54,
    daysAgo: 40,
  },
  { quantity: 250, placedBy: 1, daysAgo: 45 },
  {
    service: 1002,
    link: 'https://www.facebook.com/velmoranda/posts/884',
    quantity: 600,
    status: 'In progress',
    customer: 109,
    placedBy: 2,
    daysAgo: 1,
    runs: 0,
    interval: 10,
  },
  {
    service: 3001,
    link: 'https://www.youtube.com/@rajshahimango',
    quantity: 400,
    status: 'Completed',
    customer: 104,
    placedBy: 54,
    daysAgo: 11,
  },
];

/** order, refill number (none: the provider gave none), status (none: not reported), asked by, days ago. */
const REFILLS: readonly [number, number | null, string | null, number | null, number][] = [
  [11, 90_002, 'Rejected', 3, 30],
  [4, 90_003, 'Cancelled', null, 8],
  [1, 90_001, 'Completed', 2, 5],
  [14, 90_004, 'In progress', 2, 4],
  [5, null, null, 2, 2],
];

/** How the orders' statuses are listed as filter choices. */
const STATUS_ORDER = ['Pending', 'In progress', 'Completed', 'Partial', 'Canceled', 'Refunded', 'Failed'];

/** Refill states in which the provider is still at work: no second request meanwhile. */
const REFILL_RUNNING = new Set(['pending', 'in progress']);

/**
 * Price in taka, rounded to two decimals by going through hundredths. For 1500 plays at 85.5 per
 * 1000: 1.5 × 85.5 = 128.25, times 100 is 12825, and back to 128.25.
 */
function charge(service: Row, quantity: number): number {
  return Math.round((quantity / 1000) * Number(service.rate_bdt_per_1000) * 100) / 100;
}

/**
 * The order of the steps matters: orders look up their service to work out the charge, and refills
 * look up their order to copy its provider number, so services come first and refills last.
 */
function seedSmm(db: Db): void {
  // The catalogue number is stored both as `id`, which lookups use, and as `service`, which
  // clients see and send back when ordering.
  db.table('smm_services').push(
    ...CATALOGUE.map(([service, name, category, min, max, refill, dripfeed, rate]) => ({
      id: service,
      service,
      name,
      // A service the provider filed under no category comes with neither category nor type.
      ...(category === null ? {} : { category, type: 'Default' }),
      min,
      max,
      refill,
      dripfeed,
      rate_bdt_per_1000: rate,
    })),
  );
  for (const [path, name, background] of PAY_METHOD_LOGOS) {
    putMedia(db, path, 'image/svg+xml', new TextEncoder().encode(logoSvg(name, background, '#FFFFFF')));
  }
  const services = db.table('smm_services');
  // Values derive from the zero-based position: order 2 (position 1) gets provider number 5402100
  // + 37 = 5402137 and start count 1200 + 310 = 1510. What remains is 0 when completed, 120 when
  // partial, and otherwise the full quantity, also for canceled or failed orders.
  db.table('smm_orders').push(
    ...ORDERS.map((o, i) => {
      // Finds nothing for number 7777 or for the entry without a service; those orders keep a null
      // charge instead of a computed one.
      const service = services.find((s) => s.id === o.service);
      const status = o.status ?? null;
      return {
        id: i + 1,
        provider_order_id: o.atProvider === false ? null : 5_402_100 + i * 37,
        service_id: o.service ?? null,
        target_link: o.link ?? null,
        quantity: o.quantity,
        runs: o.runs ?? null,
        interval_minutes: o.interval ?? null,
        status,
        charge_bdt: service ? charge(service, o.quantity) : null,
        charge_estimated: status === 'Pending',
        start_count: status === 'Pending' || status === null ? null : 1200 + i * 310,
        remains: status === 'Completed' ? 0 : status === 'Partial' ? 120 : o.quantity,
        customer_id: o.customer ?? null,
        placed_by: o.placedBy,
        created_at: db.daysAgo(o.daysAgo, 4),
        refill_id: null,
      };
    }),
  );
  const orders = db.table('smm_orders');
  REFILLS.forEach(([orderId, refillId, status, by, age], i) => {
    // The assertion holds as long as each order id in REFILLS exists among the seeded orders; a
    // wrong id would make seeding throw on the next access.
    const order = orders.find((o) => o.id === orderId)!;
    db.table('smm_refills').push({
      id: i + 1,
      smm_order_id: orderId,
      provider_order_id: order.provider_order_id,
      refill_id: refillId,
      refill_status: status,
      requested_by: by,
      requested_at: db.daysAgo(age),
    });
    // Mirrors the number onto the order, so order 1 gets 90001. The refill of order 5 has no
    // number, and that order keeps null.
    if (refillId !== null) order.refill_id = refillId;
  });
}

/** What the refill switches say: whether the provider tracks refills, and numbers them. */
export interface SmmRefillSwitches {
  /**
   * When false, new refill requests are refused and the lists report refills as unavailable;
   * refills already stored still show in the history.
   */
  tracking: boolean;
  /**
   * When false, a request is still stored, but without a number, and the answer carries no
   * `refill_id`.
   */
  numbers: boolean;
}

/**
 * Holds at most one row; an empty table means both switches are on.
 */
const SWITCH_TABLE = 'smm_refill_switches';

/** Test switch: refill tracking off, or refills without numbers (both on again at reset). */
export function setSmmRefillSwitches(db: Db, switches: Partial<SmmRefillSwitches>): void {
  // The current values are read before the splice empties the table, and the given ones are laid
  // over them. Turning `tracking` off after `numbers` was turned off therefore leaves both off.
  db.table(SWITCH_TABLE).splice(0, Infinity, { ...refillSwitches(db), ...switches });
}

/**
 * Only an explicit false turns a switch off; a missing row or key counts as on.
 */
function refillSwitches(db: Db): SmmRefillSwitches {
  const row = db.table(SWITCH_TABLE)[0];
  return { tracking: row?.tracking !== false, numbers: row?.numbers !== false };
}

/**
 * Builds a new object, so the joined names do not end up in the stored order. Names are looked up
 * at the time of the answer, and a service, customer or user that cannot be found gives null. The
 * order list filters and searches on these joined fields, so it has to call this first.
 */
function presentOrder(db: Db, row: Row): Row {
  const service = db.table('smm_services').find((s) => s.id === row.service_id);
  return {
    ...row,
    service_name: service?.name ?? null,
    category: service?.category ?? null,
    client_name: row.customer_id == null ? null : (personRef(db, row.customer_id)?.name ?? null),
    placed_by_name: db.userById(Number(row.placed_by))?.name ?? null,
  };
}

/** Staff with the order slugs see every order; customers their own; others those they placed. */
function visibleOrders(db: Db, user: UserRow): Row[] {
  // Staff get the table's own array, not a copy: sorting or splicing the result directly would
  // reorder or shrink the stored orders. The rows are the stored ones in each branch, and the
  // status and cancel routes rely on that to save their changes.
  const orders = db.table('smm_orders');
  if (user.role_id === ROLE.admin || user.permissions.includes('index-order')) return orders;
  // Matches whom the order is for, not who placed it, so a customer also sees what staff ordered
  // on their behalf.
  if (user.role_id === ROLE.customer) return orders.filter((o) => o.customer_id === user.id);
  return orders.filter((o) => o.placed_by === user.id);
}

/** The provider refills a completed order of a refill service that reached it. */
function refillEligible(db: Db, order: Row): boolean {
  // All three conditions must hold. Of the seed, order 1 passes; order 7 is completed, but its
  // service has no refill; order 11 fails because its service 7777 is not in the catalogue, so
  // `service` is undefined.
  const service = db.table('smm_services').find((s) => s.id === order.service_id);
  return service?.refill === true && order.status === 'Completed' && order.provider_order_id != null;
}

/** The order's last refill while the provider is still at it. */
function runningRefill(db: Db, order: Row): Row | undefined {
  // Refills are appended, so the last match is the newest, and earlier ones no longer count. A
  // refill without a reported status is taken as 'Pending': the one seeded for order 5 has null
  // there and therefore blocks a second request.
  const refills = db.table('smm_refills').filter((r) => r.smm_order_id === order.id);
  const last = refills[refills.length - 1];
  return last && REFILL_RUNNING.has(textValue(last.refill_status ?? 'Pending').toLowerCase())
    ? last
    : undefined;
}

/** The filter choices of a list: the categories and statuses its orders have. */
function orderChoices(orders: readonly Row[]): { categories: string[]; statuses: string[] } {
  // Expects orders that went through `presentOrder`, since stored rows have no category. Null
  // categories drop out.
  const categories = [
    ...new Set(orders.map((o) => o.category).filter((c): c is string => typeof c === 'string')),
  ];
  // Known statuses follow STATUS_ORDER; others come after them in order of first appearance.
  // 'Awaiting payment' is not in that list, so it lands at the end, and a null status is left out.
  const present = new Set(orders.map((o) => o.status).filter((s): s is string => typeof s === 'string'));
  const statuses = [
    ...STATUS_ORDER.filter((s) => present.has(s)),
    ...[...present].filter((s) => !STATUS_ORDER.includes(s)),
  ];
  return { categories: categories.sort(), statuses };
}

/** Only staff may cancel or repeat an order; a customer pays for each order anew. */
function staffOnly(c: Context<Env>): Response | undefined {
  // Answers undefined when the user may go on; the caller must return the response otherwise.
  // Callers look the order up first, so a customer gets 404 for someone else's order and 403 for
  // their own.
  return c.get('user').role_id === ROLE.customer ? fail(c, 403, 'This action is unauthorized.') : undefined;
}

/**
 * Gathers the errors of all fields instead of stopping at the first. `service` is undefined
 * exactly when `errors.service` is set.
 */
function orderErrors(db: Db, body: Row): { errors: FieldErrors; service?: Row } {
  const errors: FieldErrors = {};
  const service = db.table('smm_services').find((s) => s.id === Number(body.service));
  if (!service) errors.service = ['The selected service is invalid.'];
  const link = typeof body.link === 'string' ? body.link.trim() : '';
  if (!/^https?:\/\/\S+$/.test(link)) errors.link = ['The link must be a web address.'];
  // Numeric text such as '500' passes here. A missing quantity becomes NaN and fails the
  // whole-number test.
  const quantity = Number(body.quantity);
  if (!Number.isInteger(quantity)) errors.quantity = ['The quantity must be a whole number.'];
  else if (service && (quantity < Number(service.min) || quantity > Number(service.max))) {
    // Both limits are allowed values: service 1001 takes 100 and 50000, while 99 is refused.
    // Without a known service there is no range to check, and only the service error is reported.
    errors.quantity = [`The quantity must be between ${String(service.min)} and ${String(service.max)}.`];
  }
  // Either field alone marks the order as drip-feed, even when its value is null.
  const drip = body.runs !== undefined || body.interval !== undefined;
  if (drip && service && service.dripfeed !== true) errors.runs = ['This service has no drip-feed.'];
  for (const key of ['runs', 'interval']) {
    // Tests the raw value, so the text '5' is refused here although a quantity may come as text.
    // On `runs` this message replaces the one about missing drip-feed.
    if (body[key] !== undefined && !(Number.isInteger(body[key]) && Number(body[key]) > 0)) {
      errors[key] = [`The ${key} must be a whole number above 0.`];
    }
  }
  return { errors, service };
}

/** The social-media-marketing panel: catalogue, orders and refills. */
export const smmFeature: Feature = {
  name: 'smm',
  seed: seedSmm,
  control(control, { db }) {
    control.post('/smm/payment-page', async (c) => {
      const answer = (await readBody(c)).answer;
      // Checked before anything is stored, so a refused request leaves the earlier setting in
      // place.
      if (answer !== 'hosted' && answer !== 'http' && answer !== 'none') {
        return fail(c, 422, 'answer must be hosted, http or none.');
      }
      setSmmPaymentPage(db, answer);
      return c.json({ status: 'success' });
    });
    control.post('/smm/refill-switches', async (c) => {
      const body = await readBody(c);
      const switches: Partial<SmmRefillSwitches> = {};
      // An omitted key is skipped and keeps its present value in the setter. Storing happens after
      // the loop, so one bad value means neither switch changes.
      for (const key of ['tracking', 'numbers'] as const) {
        if (body[key] === undefined) continue;
        if (typeof body[key] !== 'boolean') return fail(c, 422, `${key} must be true or false.`);
        switches[key] = body[key];
      }
      setSmmRefillSwitches(db, switches);
      return c.json({ status: 'success' });
    });
  },
  routes(api, { db, auth }) {
    // Searches among the orders the user may see, so an order that exists but is hidden gets the
    // same 404 as an unknown id. The result is the stored row, and changes to it persist.
    const orderParam = (c: Context<Env>) =>
      visibleOrders(db, c.get('user')).find((o) => o.id === Number(c.req.param('id')));
    const notFound = (c: Context) => fail(c, 404, 'Order not found.');

    // Drops the internal `id`; `service` holds the same number and is what a new order has to
    // name.
    api.get('/smm/services', auth, (c) =>
      ok(
        c,
        db.table('smm_services').map(({ id: _id, ...service }) => service),
        { metadata: { pay_methods: PAY_METHODS } },
      ),
    );

    // Runs the shared checks first, then those that depend on who orders, and stores the order
    // only if no error is left. A customer gets a payment link or just the order id; other users
    // get the full order back.
    api.post(ORDERS_PATH, auth, async (c) => {
      const user = c.get('user');
      const body = await readBody(c);
      const { errors, service } = orderErrors(db, body);
      const isCustomer = user.role_id === ROLE.customer;
      // The chosen method is checked but not stored on the order.
      if (isCustomer && !PAY_METHODS.some((m) => m.key === body.pay_method)) {
        errors.pay_method = ['The selected payment method is invalid.'];
      }
      if (isCustomer) {
        // Customers order for themselves, in one go.
        for (const key of ['runs', 'interval', 'customer_id']) {
          // Overwrites whatever `orderErrors` said about `runs` or `interval`, so customers read
          // that the field is not allowed rather than how to correct it.
          if (body[key] !== undefined) errors[key] = [`The ${key} field is not allowed.`];
        }
      }
      if (!isCustomer && body.customer_id !== undefined) {
        // Deleted customers do not count. An explicit null is refused too, since it becomes 0 and
        // has to match a customer id; leaving the field out is the way to order for nobody.
        if (!db.table('customers').some((cu) => cu.id === Number(body.customer_id) && !cu.deleted_at)) {
          errors.customer_id = ['The selected client is invalid.'];
        }
      }
      // The test on `service` mainly narrows the type: a missing service has already put an entry
      // in `errors`.
      if (Object.keys(errors).length > 0 || !service) return invalid(c, errors);
      const quantity = Number(body.quantity);
      // The charge covers all runs: 500 video views at 35 per 1000 in 5 runs are priced as 2500,
      // which is 87.5. The provider number continues the seed's formula from the row count, so
      // with 14 orders stored the next gets 5402100 + 14 × 37 = 5402618. A customer's order has
      // none while it waits for payment.
      const row: Row = {
        id: db.nextId('smm_orders'),
        provider_order_id: isCustomer ? null : 5_402_100 + db.table('smm_orders').length * 37,
        service_id: service.id,
        target_link: String(body.link).trim(),
        quantity,
        runs: body.runs ?? null,
        interval_minutes: body.interval ?? null,
        status: isCustomer ? 'Awaiting payment' : 'Pending',
        charge_bdt: charge(service, quantity * Number(body.runs ?? 1)),
        charge_estimated: true,
        start_count: null,
        remains: quantity,
        customer_id: isCustomer ? user.id : (body.customer_id ?? null),
        placed_by: user.id,
        created_at: db.now.toISOString(),
        refill_id: null,
      };
      db.table('smm_orders').push(row);
      if (isCustomer) {
        // The base is what stands before the orders path in the request URL, with its scheme cut
        // off. It therefore starts with two slashes and the host, and the switch decides which
        // scheme goes in front.
        const answer = paymentPage(db);
        // On this very service, whether it runs on loopback or in-process.
        const base = c.req.url.slice(0, c.req.url.indexOf(ORDERS_PATH)).replace(/^https?:/, '');
        const page = `${base}${CHECKOUT_PATH}${String(row.id)}`;
        const data =
          answer === 'none'
            ? { order_id: row.id }
            : { payment_url: `${answer === 'hosted' ? 'https:' : 'http:'}${page}`, order_id: row.id };
        return ok(c, data, { status: 201 });
      }
      return ok(c, presentOrder(db, row), { message: 'Order placed.', status: 201 });
    });

    // The hosted payment page a customer's order names; a browser opens it without the token.
    api.get(`${CHECKOUT_PATH}:id{[0-9]+}`, (c) => {
      const order = db.table('smm_orders').find((o) => o.id === Number(c.req.param('id')));
      // The page exists only while payment is due; once staff cancel the order, the same link
      // answers 404.
      if (!order || order.status !== 'Awaiting payment') return fail(c, 404, 'Not found.');
      c.header('Content-Security-Policy', PAGE_POLICY);
      c.header('X-Content-Type-Options', 'nosniff');
      // Groups thousands and keeps at most two decimals: 1450 becomes '1,450' and 87.5 stays
      // '87.5'.
      const amount = Number(order.charge_bdt).toLocaleString('en-US', { maximumFractionDigits: 2 });
      return c.html(
        htmlPage(
          `Pay for SMM order #${String(order.id)}`,
          `<p>${escapeHtml(`Amount due: ৳${amount}.`)}</p>` +
            '<p>This page stands in for the payment provider; the order starts once its payment is confirmed.</p>',
        ),
      );
    });

    api.get('/smm/orders', auth, (c) => {
      const q = c.req.query();
      const search = q.search?.trim().toLowerCase();
      // The spread copies the array before sorting, since for staff it is the table itself. Ids
      // descend, so the newest orders come first.
      const visible = [...visibleOrders(db, c.get('user'))]
        .sort((a, b) => Number(b.id) - Number(a.id))
        .map((o) => presentOrder(db, o));
      // Category must match exactly, status matches in any letter case, and the search accepts a
      // part of any of the five fields. An empty filter lets all orders through.
      const rows = visible
        .filter((o) => !q.category || o.category === q.category)
        .filter((o) => !q.status || textValue(o.status).toLowerCase() === q.status.toLowerCase())
        .filter(
          (o) =>
            !search ||
            ['service_name', 'target_link', 'client_name', 'id', 'provider_order_id'].some((k) =>
              textValue(o[k]).toLowerCase().includes(search),
            ),
        );
      // The choices come from the visible orders, not the filtered ones, so picking one status
      // does not make the others vanish from the menu. `refill_available` here is the server-wide
      // switch, while for a single order it also depends on that order.
      const metadata = { ...orderChoices(visible), refill_available: refillSwitches(db).tracking };
      return paged(c, rows, { metadata });
    });

    api.get('/smm/orders/:id{[0-9]+}', auth, (c) => {
      const order = orderParam(c);
      if (!order) return notFound(c);
      // Combines the same conditions that the refill route checks one by one, so a true here means
      // a request would be accepted as things stand.
      const available = refillSwitches(db).tracking && refillEligible(db, order) && !runningRefill(db, order);
      return ok(c, presentOrder(db, order), { metadata: { refill_available: available } });
    });

    // Stands in for asking the provider. The first check takes a pending order to 'In progress'
    // with a start count of 1500, the second completes it with nothing remaining. The `else` keeps
    // one check from doing both steps.
    api.post('/smm/orders/:id{[0-9]+}/status', auth, (c) => {
      const order = orderParam(c);
      if (!order) return notFound(c);
      if (order.provider_order_id == null) {
        const reason = 'This order has not reached the provider yet.';
        return invalid(c, { status: [reason] }, reason);
      }
      // Each check moves a running order one step on at the provider.
      if (order.status === 'Pending') Object.assign(order, { status: 'In progress', start_count: 1500 });
      else if (order.status === 'In progress') Object.assign(order, { status: 'Completed', remains: 0 });
      // Any check settles the charge as final, also for an order that has already ended; the
      // amount itself does not change.
      order.charge_estimated = false;
      return ok(c, presentOrder(db, order));
    });

    api.post('/smm/orders/:id{[0-9]+}/cancel', auth, (c) => {
      const order = orderParam(c);
      if (!order) return notFound(c);
      const refused = staffOnly(c);
      if (refused) return refused;
      // Once the provider has started, cancelling is refused. An unpaid customer order can still
      // be cancelled although it has no provider number.
      if (order.status !== 'Pending' && order.status !== 'Awaiting payment') {
        const reason = 'This order can no longer be cancelled.';
        return invalid(c, { status: [reason] }, reason);
      }
      // Spelled with one 'l', as in STATUS_ORDER; another spelling would show up as a separate
      // filter choice.
      order.status = 'Canceled';
      return ok(c, presentOrder(db, order), { message: 'Order cancelled.' });
    });

    api.post('/smm/orders/:id{[0-9]+}/reorder', auth, (c) => {
      const order = orderParam(c);
      if (!order) return notFound(c);
      const refused = staffOnly(c);
      if (refused) return refused;
      const id = db.nextId('smm_orders');
      // Keeps the link, quantity, drip-feed, customer and charge of the old order without checking
      // or pricing them again, so an order whose service has left the catalogue can be repeated
      // too. Progress fields start afresh, and order 15 would get provider number 5402100 + 14 ×
      // 37 = 5402618.
      const copy: Row = {
        ...order,
        id,
        provider_order_id: 5_402_100 + (id - 1) * 37,
        status: 'Pending',
        charge_estimated: true,
        start_count: null,
        remains: order.quantity,
        placed_by: c.get('user').id,
        created_at: db.now.toISOString(),
        refill_id: null,
      };
      db.table('smm_orders').push(copy);
      return ok(c, presentOrder(db, copy), { message: 'Order placed again.', status: 201 });
    });

    api.post('/smm/refill', auth, async (c) => {
      // A missing or non-numeric id becomes NaN, which equals no id, so it ends in the 'invalid'
      // refusal below.
      const id = Number((await readBody(c)).smm_order_id);
      const order = visibleOrders(db, c.get('user')).find((o) => o.id === id);
      // Gives the reason twice, as the error of the field and as the message of the answer.
      const refuse = (reason: string) => invalid(c, { smm_order_id: [reason] }, reason);
      if (!order) return refuse('The selected order is invalid.');
      // `refillEligible` would refuse this too, but with the general message; asking first gives
      // the precise reason.
      if (order.provider_order_id == null) return refuse('This order has not reached the provider yet.');
      const switches = refillSwitches(db);
      if (!switches.tracking) return refuse('Refills are not tracked on this server.');
      if (!refillEligible(db, order)) return refuse('This order cannot be refilled.');
      if (runningRefill(db, order)) return refuse('A refill of this order is already under way.');
      const refill = db.nextId('smm_refills');
      // Some providers take the request without numbering it.
      const refillId = switches.numbers ? 90_000 + refill : null;
      // Starting as 'Pending' makes this the running refill of the order, so a second request is
      // refused. With numbering on, refill 6 would be numbered 90006.
      db.table('smm_refills').push({
        id: refill,
        smm_order_id: order.id,
        provider_order_id: order.provider_order_id,
        refill_id: refillId,
        refill_status: 'Pending',
        requested_by: c.get('user').id,
        requested_at: db.now.toISOString(),
      });
      // Without a new number, the order keeps the number of its earlier refill, if it had one.
      if (refillId !== null) order.refill_id = refillId;
      return ok(c, refillId === null ? {} : { refill_id: refillId }, { message: 'Refill requested.' });
    });

    api.get('/smm/refill/history', auth, (c) => {
      // Refills carry no visibility of their own; a user sees those of the orders they may see.
      const mine = new Set(visibleOrders(db, c.get('user')).map((o) => o.id));
      // Newest first, comparing the timestamps as text; of two refills with the same time, the
      // higher id leads.
      const rows = db
        .table('smm_refills')
        .filter((r) => mine.has(r.smm_order_id))
        .sort(
          (a, b) =>
            textValue(b.requested_at).localeCompare(textValue(a.requested_at)) || Number(b.id) - Number(a.id),
        )
        .map((r) => {
          // The lookup cannot miss: the filter above let through only refills whose order is in
          // the table.
          const order = presentOrder(
            db,
            db.table('smm_orders').find((o) => o.id === r.smm_order_id)!,
          );
          return {
            id: r.id,
            provider_order_id: r.provider_order_id,
            refill_id: r.refill_id,
            refill_status: r.refill_status,
            service_name: order.service_name,
            target_link: order.target_link,
            quantity: order.quantity,
            requested_by_name:
              r.requested_by == null ? null : (db.userById(Number(r.requested_by))?.name ?? null),
            requested_at: r.requested_at,
          };
        });
      return paged(c, rows);
    });

    // Goes by service, status and provider number alone. An order whose refill is under way, such
    // as seeded order 14, is still listed, and switching tracking off changes `available`, not the
    // rows.
    api.get('/smm/refill/eligible', auth, (c) => {
      const rows = visibleOrders(db, c.get('user'))
        .filter((o) => refillEligible(db, o))
        .sort((a, b) => Number(b.id) - Number(a.id))
        .map((o) => presentOrder(db, o));
      return ok(c, rows, { metadata: { available: refillSwitches(db).tracking } });
    });
  },
};
