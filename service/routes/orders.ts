/*
 * Seeds and serves orders, the service catalogue with its categories, and the services delivered
 * to customers. The seeding turns the tuple lists into table rows whose ids are the list positions
 * plus one, so the lists refer to one another by number. Four Resource objects describe the
 * listings and carry the functions that present, filter and total their rows; serveResource turns
 * them into routes. A customer placing an order goes through a separate handler that checks the
 * service and its minimum spend first. Stored rows keep plain ids, and the present functions join
 * names on for the answer.
 */
import type { Feature } from '../context';
import { invalid, ok, readBody } from '../envelope';
import {
  countBy,
  equals,
  onOrAfter,
  onOrBefore,
  serveResource,
  sum,
  textValue,
  validate,
  type Resource,
} from '../resources';
import { ROLE, type Db, type Row } from '../store';
import { personRef } from './people';

/**
 * `as const` keeps the literal words in the type as well as in the value. ordersResource hands
 * this list over as the statuses of an order, so a new status has to be added here before orders
 * can use it.
 */
export const ORDER_STATUSES = ['pending', 'processing', 'completed', 'cancelled'] as const;

/**
 * Position decides the id: the first entry becomes category 1, and the second field of a SERVICES
 * tuple points at that number, as 2 on "Logo Design" means Graphic Design. Add new entries at the
 * end, since inserting one higher up would refile the services after it.
 */
const SERVICE_CATEGORIES: readonly [string, string][] = [
  ['Digital Marketing', 'digital-marketing'],
  ['Graphic Design', 'graphic-design'],
  ['Web Development', 'web-development'],
  ['Social Media', 'social-media'],
  ['Page Setup', 'page-setup'],
  ['SEO', 'seo'],
  ['Video Production', 'video-production'],
  ['Content Writing', 'content-writing'],
  ['Photography', 'photography'],
  ['Monetization', 'monetization'],
];

/** name, category (none: not filed under one), minimum spend (taka), description, active. */
const SERVICES: readonly [string, number | null, number, string | null, boolean][] = [
  ['Facebook Page Boost', 1, 1500, 'Boost a post or page to a chosen audience.', true],
  ['Google Search Ads', 1, 5000, 'Search campaigns with keyword research.', true],
  ['Logo Design', 2, 3000, 'Three concepts and two rounds of changes.', true],
  ['Festival Banner Pack', 2, 2000, 'Ten banners for Eid, Puja or Pohela Boishakh.', true],
  ['E-commerce Website', 3, 45000, 'A shop with bKash and Nagad checkout.', true],
  ['Landing Page', 3, 12000, 'One page built to convert ad traffic.', false],
  ['TikTok Coin Recharge', 4, 1000, 'Coins for live gifts, delivered within the hour.', true],
  ['Facebook Page Setup', 5, 2500, 'Cover, profile, about section and first posts.', true],
  // A minimum with paisa below one half: the order sheet opens at 1500, which is too little.
  ['Reel Editing', 7, 1500.4, 'Up to five short reels with captions and music.', true],
  // No minimum and no description.
  ['Free Page Audit', 6, 0, null, true],
  ['Page Monetization Review', 10, 500, 'Eligibility check and a list of fixes.', true],
  // Filed under no category.
  ['Custom Request', null, 500, null, true],
  ['Product Photography', 9, 3500, 'Twenty edited product shots on white.', false],
];

/** customer, service, spend (taka), status, days ago, payment method. */
const ORDERS: readonly [number, number, number, string, number, string][] = [
  [4, 1, 5000, 'completed', 30, 'bkash'],
  [4, 3, 3000, 'processing', 6, 'nagad'],
  [101, 4, 4000, 'pending', 1, 'bkash'],
  [102, 2, 15000, 'completed', 45, 'bank'],
  [103, 8, 2500, 'pending', 0, 'bkash'],
  [104, 5, 45000, 'processing', 20, 'bank'],
  [106, 1, 2000, 'cancelled', 12, 'nagad'],
  [109, 6, 12000, 'completed', 60, 'bank'],
  [112, 7, 1500, 'pending', 2, 'bkash'],
  [115, 4, 2000, 'completed', 15, 'rocket'],
  // A contributor's own order.
  [7, 6, 12000, 'completed', 25, 'bank'],
];

/** customer, type, service name, page, bill (taka), status, days ago. */
const CLIENT_SERVICES: readonly [number, string, string, string | null, number, string, number][] = [
  [4, 'page_setup', 'Facebook Page Setup', 'Rafiq Traders', 2500, 'completed', 80],
  [4, 'graphic_design', 'Eid Banner Pack', 'Rafiq Traders', 4000, 'completed', 15],
  [101, 'web_design', 'Shop Website', null, 45000, 'in_progress', 25],
  [102, 'monetization', 'Page Monetization Review', 'Chattogram Spice Co.', 6000, 'pending', 4],
  [103, 'tiktok_coin', 'TikTok Coins 10,000', null, 1800, 'completed', 9],
  [104, 'graphic_design', 'Mango Season Posters', 'Rajshahi Mango Mart', 3500, 'completed', 50],
  [108, 'page_setup', 'Facebook Page Setup', 'Brahmaputra Dairy', 2500, 'in_progress', 3],
  [109, 'web_design', 'Booking Landing Page', null, 12000, 'completed', 40],
  [113, 'others', 'Product Photography', null, 5000, 'pending', 1],
  [117, 'tiktok_coin', 'TikTok Coins 5,000', null, 900, 'completed', 19],
  // The service's own words "active" and "complete", a cancellation, and older months, for two
  // customers no one is assigned to, so nobody's figures elsewhere move.
  [105, 'web_design', 'Portfolio Website', 'Khulna Shrimp Exports', 18000, 'active', 130],
  [8, 'graphic_design', 'Menu Card Design', null, 1200, 'complete', 95],
  [105, 'page_setup', 'Instagram Business Setup', 'Khulna Shrimp', 2000, 'active', 62],
  [8, 'monetization', 'YouTube Monetization', 'Jamal Vlogs', 7500, 'cancelled', 170],
  [105, 'others', '', null, 3000, 'complete', 33],
  [8, 'others', 'Drone Shoot', null, 9000, 'active', 210],
  [105, 'tiktok_coin', 'TikTok Coins 2,000', null, 400.5, 'cancelled', 45],
  [8, 'whatsapp_setup', '', null, 1500, 'pending', 12],
  [105, 'monetization', 'Facebook Stars Setup', 'Khulna Shrimp', 2500, 'complete', 7],
  [8, 'web_design', 'Landing Page Refresh', null, 8000, 'in_progress', 280],
];

/**
 * Customers must be seeded before this runs, because the assigned employee is copied from their
 * rows; with no matching customer the employee becomes null. Ids start at 1 in each of the four
 * tables, so running it twice on one database would produce duplicates.
 */
function seedOrders(db: Db): void {
  db.table('service_categories').push(
    ...SERVICE_CATEGORIES.map(([name, slug], i) => ({
      id: i + 1,
      name,
      slug,
      is_active: true,
      created_at: db.daysAgo(500),
    })),
  );
  // Creation dates step ten days forward per entry, from 400 days ago for the first service to 280
  // for the thirteenth, which gives the catalogue a distinct order by date.
  db.table('services').push(
    ...SERVICES.map(([name, categoryId, minimum, description, active], i) => ({
      id: i + 1,
      name,
      service_category_id: categoryId,
      minimum_spend: minimum,
      description,
      is_active: active,
      created_at: db.daysAgo(400 - i * 10),
    })),
  );
  // Transaction ids are computed from the position, so they are the same on each run: the first
  // order gives 48271 * 5 = 241355, which is 568B in base 36, hence OR568B. Bank orders carry
  // none. The update falls one day after creation, and Math.max stops an order placed today from
  // getting an update dated tomorrow. Orders 1, 4, 7 and 10 receive a note.
  db.table('orders').push(
    ...ORDERS.map(([customerId, serviceId, spend, status, age, method], i) => ({
      id: i + 1,
      customer_id: customerId,
      service_id: serviceId,
      spend,
      status,
      payment_method: method,
      transaction_id: method === 'bank' ? null : `OR${(48271 * (i + 5)).toString(36).toUpperCase()}`,
      notes: i % 3 === 0 ? 'Client asked for Bangla copy.' : null,
      created_at: db.daysAgo(age, 2),
      updated_at: db.daysAgo(Math.max(0, age - 1)),
    })),
  );
  // Looked up once and searched per row below. The employee is copied into the delivered service,
  // so a later change of the customer's assignment does not reach these rows by itself.
  const customers = db.table('customers');
  db.table('client_services').push(
    ...CLIENT_SERVICES.map(([customerId, type, name, page, bill, status, age], i) => ({
      id: i + 1,
      customer_id: customerId,
      employee_id: customers.find((c) => c.id === customerId)?.assigned_employee_id ?? null,
      service_type: type,
      service_name: name,
      page_name: page,
      total_bill: bill,
      status,
      service_date: db.daysAgo(age).slice(0, 10),
      created_at: db.daysAgo(age),
    })),
  );
}

/**
 * Copies the row before adding the category, so the stored service is left untouched. A service
 * filed under no category, such as "Custom Request", gets null here instead of an object with
 * empty fields.
 */
function presentService(row: Row, db: Db): Row {
  const category = db.table('service_categories').find((c) => c.id === row.service_category_id);
  return {
    ...row,
    category: category ? { id: category.id, name: category.name, slug: category.slug } : null,
  };
}

/**
 * Nests the service through presentService, so an order's answer also holds the category of its
 * service. Ids are compared strictly: a service_id stored as text would find nothing and come out
 * as null, which is why the handler below stores the id of the service it found.
 */
function presentOrder(row: Row, db: Db): Row {
  const service = db.table('services').find((s) => s.id === row.service_id);
  return {
    ...row,
    customer: personRef(db, row.customer_id),
    service: service ? presentService(service, db) : null,
  };
}

/**
 * The search paths customer.name and service.name exist only on what presentOrder returns, as the
 * stored row has just the two ids. Renaming a field there means changing the path here too.
 * Customers and contributors are matched to their own orders by customer_id, which is why the seed
 * can hold an order by contributor 7.
 */
const ordersResource: Resource = {
  table: 'orders',
  path: '/orders',
  allPath: '/all-orders',
  statusPath: '/order/status',
  statusVerb: 'POST',
  statuses: ORDER_STATUSES,
  word: 'order',
  own: { key: 'customer_id', roles: [ROLE.customer, ROLE.contributor] },
  search: ['customer.name', 'service.name', 'transaction_id'],
  required: ['customer_id', 'service_id', 'spend'],
  numeric: ['spend'],
  filters: { status: equals('status'), customer_id: equals('customer_id') },
  present: presentOrder,
  // Statuses that do not occur are absent from the counts, hence the zeros. Over the eleven seeded
  // orders this gives 11 in total, 3 pending, 5 completed and a spend of 104000; the two
  // processing orders and the cancelled one show up only in the total and the spend.
  meta: (rows) => {
    const counts = countBy(rows, 'status');
    return {
      total_orders: rows.length,
      pending_orders: counts.pending ?? 0,
      completed_orders: counts.completed ?? 0,
      total_spend: sum(rows, 'spend'),
    };
  },
};

/**
 * The filter named status tests the boolean is_active, as a service has no status field. The
 * category filter takes a slug, which is there only once presentService has joined the category
 * on.
 */
const servicesResource: Resource = {
  table: 'services',
  path: '/services',
  allPath: '/all-services',
  statusPath: '/service/status',
  word: 'service',
  readOpen: true,
  search: ['name', 'description', 'category.name'],
  required: ['name', 'service_category_id'],
  numeric: ['minimum_spend'],
  filters: { status: equals('is_active'), category: equals('category.slug') },
  present: presentService,
  // Customers order from the catalogue: they are shown the active services only.
  visibleTo: (row, user) => user.role_id !== ROLE.customer || row.is_active !== false,
  // Spend is not stored on a service, so it is added up from the orders that point at the services
  // in `rows`; a service without orders adds nothing. The Set keeps the membership test cheap
  // while the orders are scanned. A row counts as active unless is_active is exactly false, the
  // same test visibleTo uses.
  meta: (rows, db) => {
    const ids = new Set(rows.map((r) => r.id));
    return {
      total_services: rows.length,
      active_services: rows.filter((r) => r.is_active !== false).length,
      total_spend: sum(
        db.table('orders').filter((o) => ids.has(o.service_id)),
        'spend',
      ),
    };
  },
};

const serviceCategoriesResource: Resource = {
  table: 'service_categories',
  path: '/service-categories',
  allPath: '/all-service-categories',
  statusPath: '/service-category/status',
  word: 'service-category',
  readOpen: true,
  search: ['name', 'slug'],
  required: ['name'],
  // Fills in a slug only when it is null or undefined, so one that was sent is kept. Each run of
  // characters outside a-z and 0-9 becomes a single hyphen: "Web & App Design" turns into
  // "web-app-design". The row is changed in place and nothing is returned.
  prepare: (row) => {
    row.slug ??= String(row.name)
      .toLowerCase()
      .replace(/[^a-z0-9]+/g, '-');
  },
};

/**
 * Only the customer role is tied to its own rows here, unlike orders, where contributors are as
 * well. The date filters work on service_date, which the seed stores as the bare ten-character
 * day.
 */
const clientServicesResource: Resource = {
  table: 'client_services',
  path: '/client-services',
  word: 'client-service',
  own: { key: 'customer_id', roles: [ROLE.customer] },
  search: ['service_name', 'page_name', 'customer.name'],
  required: ['customer_id', 'service_type', 'service_name', 'total_bill'],
  numeric: ['total_bill'],
  filters: {
    // One type, or several joined by commas.
    type: (row, value) => value.split(',').includes(textValue(row.service_type)),
    status: equals('status'),
    employee: equals('employee_id'),
    customer_id: equals('customer_id'),
    from: onOrAfter('service_date'),
    to: onOrBefore('service_date'),
  },
  present: (row, db) => ({ ...row, customer: personRef(db, row.customer_id) }),
  meta: (rows) => ({ count: rows.length, total_bill: sum(rows, 'total_bill') }),
  defaults: { status: 'pending' },
};

/** Orders, the service catalogue and the services delivered to customers. */
export const ordersFeature: Feature = {
  name: 'orders',
  seed: seedOrders,
  routes(api, ctx) {
    const { db, auth, role } = ctx;

    // The role check admits customers only, and customer_id is taken from the signed-in user, not
    // from the body, so nobody can order in another customer's name.
    api.post('/customer-orders', auth, role(ROLE.customer), async (c) => {
      const body = await readBody(c);
      const errors = validate(body, ['service_id', 'spend'], ['spend']);
      if (Object.keys(errors).length > 0) return invalid(c, errors);
      // Number() lets the id arrive as text or as a number. An inactive service gets the same
      // answer as an unknown one.
      const service = db.table('services').find((s) => s.id === Number(body.service_id) && s.is_active);
      if (!service) return invalid(c, { service_id: ['The selected service is invalid.'] });
      // A spend equal to the minimum passes. For "Reel Editing", with a minimum of 1500.4, a spend
      // of 1500 is refused and 1501 is accepted; a minimum of 0 lets 0 through.
      if (Number(body.spend) < Number(service.minimum_spend)) {
        return invalid(c, { spend: [`The spend must be at least ${String(service.minimum_spend)}.`] });
      }
      // One reading of the database clock serves both dates, so a new order has equal created_at
      // and updated_at.
      const now = db.now.toISOString();
      const row: Row = {
        id: db.nextId('orders'),
        customer_id: c.get('user').id,
        service_id: service.id,
        spend: Number(body.spend),
        status: 'pending',
        payment_method: null,
        transaction_id: null,
        notes: null,
        created_at: now,
        updated_at: now,
      };
      db.table('orders').push(row);
      return ok(c, presentOrder(row, db), { message: 'Order placed.', status: 201 });
    });

    serveResource(api, ctx, ordersResource);
    serveResource(api, ctx, servicesResource);
    serveResource(api, ctx, serviceCategoriesResource);
    serveResource(api, ctx, clientServicesResource);
  },
};
