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

const PAY_METHOD_LOGOS: readonly [path: string, name: string, background: string][] = [
  ['smm/pay-methods/bkash.svg', 'bKash', '#E2136E'],
  ['smm/pay-methods/nagad.svg', 'Nagad', '#EC1C24'],
];

/** Where a customer pays an order: below the service's own address. */
const CHECKOUT_PATH = '/smm/checkout/';
const ORDERS_PATH = '/smm/orders';

/** What a customer's order answers as its payment page: the hosted page, a plain-http one, or none. */
export type SmmPaymentPage = 'hosted' | 'http' | 'none';

const PAYMENT_PAGE_TABLE = 'smm_payment_page';

/** Test switch: what the next customer orders answer as their payment page (back to hosted at reset). */
export function setSmmPaymentPage(db: Db, answer: SmmPaymentPage): void {
  db.table(PAYMENT_PAGE_TABLE).splice(0, Infinity, { answer });
}

function paymentPage(db: Db): SmmPaymentPage {
  return (db.table(PAYMENT_PAGE_TABLE)[0]?.answer as SmmPaymentPage | undefined) ?? 'hosted';
}

/** service, link, quantity, status, customer, placed by, days ago. */
const ORDERS: readonly [number, string, number, string, number | null, number, number][] = [
  [1001, 'https://www.facebook.com/rafiqtraders', 1000, 'Completed', 4, 2, 20],
  [2001, 'https://www.instagram.com/dhakafashionhouse', 500, 'In progress', 101, 2, 2],
  [3002, 'https://www.youtube.com/watch?v=b9Xk2Lq0aPz', 5000, 'Pending', 109, 54, 0],
  [1002, 'https://www.facebook.com/bogura.doighar/posts/10221', 300, 'Partial', 112, 2, 9],
  [4001, 'https://www.tiktok.com/@rajshahimango', 1000, 'Completed', 104, 54, 14],
  [1001, 'https://www.facebook.com/velmoranda', 500, 'Canceled', null, 1, 30],
  [2002, 'https://www.instagram.com/reel/C8kz0QwLm2', 10000, 'Completed', 4, 4, 6],
];

function charge(service: Row, quantity: number): number {
  return Math.round((quantity / 1000) * Number(service.rate_bdt_per_1000) * 100) / 100;
}

function seedSmm(db: Db): void {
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
  db.table('smm_orders').push(
    ...ORDERS.map(([serviceId, link, quantity, status, customerId, placedBy, age], i) => {
      const service = services.find((s) => s.id === serviceId)!;
      return {
        id: i + 1,
        provider_order_id: 5_402_100 + i * 37,
        service_id: serviceId,
        target_link: link,
        quantity,
        runs: null,
        interval_minutes: null,
        status,
        charge_bdt: charge(service, quantity),
        charge_estimated: status === 'Pending',
        start_count: status === 'Pending' ? null : 1200 + i * 310,
        remains: status === 'Completed' ? 0 : status === 'Partial' ? 120 : quantity,
        customer_id: customerId,
        placed_by: placedBy,
        created_at: db.daysAgo(age, 4),
        refill_id: null,
      };
    }),
  );
  db.table('smm_refills').push({
    id: 1,
    smm_order_id: 1,
    provider_order_id: 5_402_100,
    refill_id: 90_001,
    refill_status: 'Completed',
    requested_by: 2,
    requested_at: db.daysAgo(5),
  });
  db.table('smm_orders')[0]!.refill_id = 90_001;
}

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
  const orders = db.table('smm_orders');
  if (user.role_id === ROLE.admin || user.permissions.includes('index-order')) return orders;
  if (user.role_id === ROLE.customer) return orders.filter((o) => o.customer_id === user.id);
  return orders.filter((o) => o.placed_by === user.id);
}

function refillAvailable(db: Db, order: Row): boolean {
  const service = db.table('smm_services').find((s) => s.id === order.service_id);
  return service?.refill === true && order.status === 'Completed' && order.refill_id == null;
}

function orderErrors(db: Db, body: Row): { errors: FieldErrors; service?: Row } {
  const errors: FieldErrors = {};
  const service = db.table('smm_services').find((s) => s.id === Number(body.service));
  if (!service) errors.service = ['The selected service is invalid.'];
  const link = typeof body.link === 'string' ? body.link.trim() : '';
  if (!/^https?:\/\/\S+$/.test(link)) errors.link = ['The link must be a web address.'];
  const quantity = Number(body.quantity);
  if (!Number.isInteger(quantity)) errors.quantity = ['The quantity must be a whole number.'];
  else if (service && (quantity < Number(service.min) || quantity > Number(service.max))) {
    errors.quantity = [`The quantity must be between ${String(service.min)} and ${String(service.max)}.`];
  }
  const drip = body.runs !== undefined || body.interval !== undefined;
  if (drip && service && service.dripfeed !== true) errors.runs = ['This service has no drip-feed.'];
  for (const key of ['runs', 'interval']) {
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
      if (answer !== 'hosted' && answer !== 'http' && answer !== 'none') {
        return fail(c, 422, 'answer must be hosted, http or none.');
      }
      setSmmPaymentPage(db, answer);
      return c.json({ status: 'success' });
    });
  },
  routes(api, { db, auth }) {
    const orderParam = (c: Context<Env>) =>
      visibleOrders(db, c.get('user')).find((o) => o.id === Number(c.req.param('id')));
    const notFound = (c: Context) => fail(c, 404, 'Order not found.');

    api.get('/smm/services', auth, (c) =>
      ok(
        c,
        db.table('smm_services').map(({ id: _id, ...service }) => service),
        { metadata: { pay_methods: PAY_METHODS } },
      ),
    );

    api.post(ORDERS_PATH, auth, async (c) => {
      const user = c.get('user');
      const body = await readBody(c);
      const { errors, service } = orderErrors(db, body);
      const isCustomer = user.role_id === ROLE.customer;
      if (isCustomer && !PAY_METHODS.some((m) => m.key === body.pay_method)) {
        errors.pay_method = ['The selected payment method is invalid.'];
      }
      if (isCustomer) {
        // Customers order for themselves, in one go.
        for (const key of ['runs', 'interval', 'customer_id']) {
          if (body[key] !== undefined) errors[key] = [`The ${key} field is not allowed.`];
        }
      }
      if (!isCustomer && body.customer_id !== undefined) {
        if (!db.table('customers').some((cu) => cu.id === Number(body.customer_id) && !cu.deleted_at)) {
          errors.customer_id = ['The selected client is invalid.'];
        }
      }
      if (Object.keys(errors).length > 0 || !service) return invalid(c, errors);
      const quantity = Number(body.quantity);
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
      if (!order || order.status !== 'Awaiting payment') return fail(c, 404, 'Not found.');
      c.header('Content-Security-Policy', PAGE_POLICY);
      c.header('X-Content-Type-Options', 'nosniff');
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
      const rows = [...visibleOrders(db, c.get('user'))]
        .sort((a, b) => Number(b.id) - Number(a.id))
        .map((o) => presentOrder(db, o))
        .filter((o) => !q.category || o.category === q.category)
        .filter((o) => !q.status || String(o.status).toLowerCase() === q.status.toLowerCase())
        .filter(
          (o) =>
            !search ||
            ['service_name', 'target_link', 'client_name', 'id'].some((k) =>
              textValue(o[k]).toLowerCase().includes(search),
            ),
        );
      return paged(c, rows);
    });

    api.get('/smm/orders/:id{[0-9]+}', auth, (c) => {
      const order = orderParam(c);
      if (!order) return notFound(c);
      return ok(c, presentOrder(db, order), { metadata: { refill_available: refillAvailable(db, order) } });
    });

    api.post('/smm/orders/:id{[0-9]+}/status', auth, (c) => {
      const order = orderParam(c);
      if (!order) return notFound(c);
      // Each check moves a running order one step on at the provider.
      if (order.status === 'Pending') Object.assign(order, { status: 'In progress', start_count: 1500 });
      else if (order.status === 'In progress') Object.assign(order, { status: 'Completed', remains: 0 });
      order.charge_estimated = false;
      return ok(c, presentOrder(db, order));
    });

    api.post('/smm/orders/:id{[0-9]+}/cancel', auth, (c) => {
      const order = orderParam(c);
      if (!order) return notFound(c);
      if (order.status !== 'Pending' && order.status !== 'Awaiting payment') {
        return invalid(c, { status: ['This order can no longer be cancelled.'] });
      }
      order.status = 'Canceled';
      return ok(c, presentOrder(db, order), { message: 'Order cancelled.' });
    });

    api.post('/smm/orders/:id{[0-9]+}/reorder', auth, (c) => {
      const order = orderParam(c);
      if (!order) return notFound(c);
      const copy: Row = {
        ...order,
        id: db.nextId('smm_orders'),
        provider_order_id: 5_402_100 + db.table('smm_orders').length * 37,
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
      const id = Number((await readBody(c)).smm_order_id);
      const order = visibleOrders(db, c.get('user')).find((o) => o.id === id);
      if (!order) return invalid(c, { smm_order_id: ['The selected order is invalid.'] });
      if (!refillAvailable(db, order))
        return invalid(c, { smm_order_id: ['This order cannot be refilled now.'] });
      const refill = db.nextId('smm_refills');
      const refillId = 90_000 + refill;
      db.table('smm_refills').push({
        id: refill,
        smm_order_id: order.id,
        provider_order_id: order.provider_order_id,
        refill_id: refillId,
        refill_status: 'Pending',
        requested_by: c.get('user').id,
        requested_at: db.now.toISOString(),
      });
      order.refill_id = refillId;
      return ok(c, { refill_id: refillId }, { message: 'Refill requested.' });
    });

    api.get('/smm/refill/history', auth, (c) => {
      const mine = new Set(visibleOrders(db, c.get('user')).map((o) => o.id));
      const rows = [...db.table('smm_refills')]
        .filter((r) => mine.has(r.smm_order_id))
        .reverse()
        .map((r) => {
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
            requested_by_name: db.userById(Number(r.requested_by))?.name ?? null,
            requested_at: r.requested_at,
          };
        });
      return paged(c, rows);
    });

    api.get('/smm/refill/eligible', auth, (c) => {
      const rows = visibleOrders(db, c.get('user'))
        .filter((o) => refillAvailable(db, o))
        .map((o) => presentOrder(db, o));
      return ok(c, rows, { metadata: { available: rows.length > 0 } });
    });
  },
};
