import { describe, expect, it } from 'vitest';
import { createStandIn } from '../standin';
import { SEED_TOKENS } from '../store';

async function get(path: string, token: string = SEED_TOKENS.admin, method = 'GET', body?: unknown) {
  const s = createStandIn();
  const headers: Record<string, string> = { Authorization: `Bearer ${token}` };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  const res = await s.fetch(`${s.baseUrl}${path}`, {
    method,
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The body is always parsed as JSON, so a route that answers with anything else makes the call
  // throw.
  return { status: res.status, json: (await res.json()) as { status?: string; data?: unknown } };
}

/** Every list the app loads, with the path that gives its records. */
const LISTS = [
  '/campaigns',
  '/all-campaigns',
  '/campaign-categories',
  '/all-campaign-categories',
  '/customers',
  '/all-customers',
  '/client-payments',
  '/client-payments/refunds',
  '/contributor-payments',
  '/client-services',
  '/employees',
  '/all-employees',
  '/salaries',
  '/all-salaries',
  '/pay-scales',
  '/all-pay-scales',
  '/services',
  '/all-services',
  '/service-categories',
  '/all-service-categories',
  '/orders',
  '/all-orders',
  '/notices',
  '/all-notices',
  '/bank-infos',
  '/all-bank-infos',
  '/ads-accounts',
  '/all-ads-accounts',
  '/permissions',
  '/all-permissions',
  '/team-members',
  '/notifications',
  '/gateway/active-payments',
  '/gateway/history',
  '/gateway/balance',
  '/campaigns/live?status=ALL',
  '/campaigns/ads-accounts/meta',
  '/ads-accounts/spend/marketers?platform=meta',
  '/dashboard/campaign-statistics',
  '/dashboard/customer-spend-summary',
  '/summary/clients-report?preset=this_year',
  '/summary/overall?from=2000-01&to=2999-12',
  '/summary/performance',
  '/payoneer',
  '/smm/services',
  '/smm/orders',
  '/smm/refill/history',
  '/smm/refill/eligible',
  '/activity',
  '/trash/clients',
  '/trash/campaigns',
  '/trash/payments',
];

/**
 * Lists come in two shapes: a bare array, or a page object with the rows under its own `data`. An
 * object without that member counts as empty, which the length checks then report; null data
 * throws.
 */
function recordsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  return ((data as { data?: unknown[] }).data ?? []) as unknown[];
}

describe('the seed', () => {
  // An answer of 200 with no rows fails as well, so a new path in LISTS needs seed records behind
  // it. Paths that take a period ask for a wide one where they can, such as 2000-01 to 2999-12, so
  // that the result does not hang on today's date.
  it.each(LISTS)('fills %s', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.json.status).toBe('success');
    expect(recordsOf(r.json.data).length).toBeGreaterThan(0);
  });
});

// Status codes alone are compared here. The rows cover refusals and, beside several of them, a
// neighbouring request that must succeed, so a route that refused everybody would fail too.
describe('access to the routes', () => {
  // Each row gives the name, path, method, token, body and expected status. The marketer is user
  // 2, to whom customer 4 is assigned, while customer 5 belongs to employee 54; hence 200 for one
  // and 403 for the other. Owning a customer allows reading but not deleting. Customer 999 does
  // not exist and must answer 404, not the 403 of somebody else's record.
  it.each([
    ['general settings to guests', '/general-settings', 'GET', undefined, undefined, 200],
    ['saving settings to a marketer', '/general-settings', 'PUT', SEED_TOKENS.marketer, {}, 403],
    ['permissions to a marketer', '/permissions', 'GET', SEED_TOKENS.marketer, undefined, 403],
    ['the recycle bin to a marketer', '/trash/clients', 'GET', SEED_TOKENS.marketer, undefined, 403],
    ['clearing the log to a marketer', '/activity/clear', 'POST', SEED_TOKENS.marketer, {}, 403],
    [
      'gateway approvals to a customer',
      '/gateway/active-payments',
      'GET',
      SEED_TOKENS.customer,
      undefined,
      403,
    ],
    [
      'gateway approvals to a contributor',
      '/gateway/active-payments/approve',
      'POST',
      SEED_TOKENS.contributor,
      {},
      403,
    ],
    [
      'transaction checks to a customer',
      '/client-payments/check-trx',
      'POST',
      SEED_TOKENS.customer,
      { transaction_id: 'BK7H3K9Q2M' },
      403,
    ],
    [
      'recording a mobile-money payment to a customer',
      '/client-payments/gateway',
      'POST',
      SEED_TOKENS.customer,
      { customer_id: 4, transaction_id: 'BK7H3K9Q2M', amount: 12000, payment_method: 'bkash' },
      403,
    ],
    [
      'transaction searches to a contributor',
      '/gateway/transaction/search',
      'POST',
      SEED_TOKENS.contributor,
      { transaction_id: 'BK7H3K9Q2M', provider: 'bkash' },
      403,
    ],
    ['the gateway history to a marketer', '/gateway/history', 'GET', SEED_TOKENS.marketer, undefined, 403],
    ['the gateway balances to a marketer', '/gateway/balance', 'GET', SEED_TOKENS.marketer, undefined, 403],
    [
      'a bank balance correction to a marketer',
      '/gateway/balance/bank/city',
      'POST',
      SEED_TOKENS.marketer,
      { balance: 1 },
      403,
    ],
    [
      'gateway approvals to a marketer',
      '/gateway/active-payments',
      'GET',
      SEED_TOKENS.marketer,
      undefined,
      200,
    ],
    [
      'the Payoneer balance to a marketer',
      '/payoneer/1/balance',
      'PUT',
      SEED_TOKENS.marketer,
      { balance: 1 },
      403,
    ],
    [
      'the performance report to a customer',
      '/summary/performance',
      'GET',
      SEED_TOKENS.customer,
      undefined,
      403,
    ],
    [
      'the performance report to a designer',
      '/summary/performance',
      'GET',
      SEED_TOKENS.designer,
      undefined,
      200,
    ],
    ['customers to a customer', '/customers', 'GET', SEED_TOKENS.customer, undefined, 403],
    ['salaries to a customer', '/salaries', 'GET', SEED_TOKENS.customer, undefined, 403],
    [
      'the client overview to a marketer',
      '/dashboard/client-overview?range=today',
      'GET',
      SEED_TOKENS.marketer,
      undefined,
      403,
    ],
    ['the campaigns of the marketer', '/campaigns', 'GET', SEED_TOKENS.marketer, undefined, 200],
    [
      'another employee’s customer from a marketer',
      '/customers/5',
      'GET',
      SEED_TOKENS.marketer,
      undefined,
      403,
    ],
    ['their own customer for a marketer', '/customers/4', 'GET', SEED_TOKENS.marketer, undefined, 200],
    ['another’s status from a marketer', '/customer/status/5', 'GET', SEED_TOKENS.marketer, undefined, 403],
    [
      'their own customer’s status for a marketer',
      '/customer/status/4',
      'GET',
      SEED_TOKENS.marketer,
      undefined,
      200,
    ],
    [
      'deleting their own customer from a marketer',
      '/customers/4',
      'DELETE',
      SEED_TOKENS.marketer,
      undefined,
      403,
    ],
    ['another employee from a marketer', '/employees/3', 'GET', SEED_TOKENS.marketer, undefined, 403],
    ['their own record for a marketer', '/employees/2', 'GET', SEED_TOKENS.marketer, undefined, 200],
    [
      'the customers of others from a pending employee',
      '/customers/4',
      'GET',
      SEED_TOKENS.pendingEmployee,
      undefined,
      403,
    ],
    ['a missing customer from a marketer', '/customers/999', 'GET', SEED_TOKENS.marketer, undefined, 404],
  ])('keeps %s', async (_name, path, method, token, body, status) => {
    // Built by hand because `get` would replace a missing token with the administrator's.
    const s = createStandIn();
    // A guest sends no Authorization header at all, rather than an empty one.
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    // An empty object is truthy and goes out as "{}"; only an undefined body is left out.
    const res = await s.fetch(`${s.baseUrl}${path}`, { method, headers, body: body && JSON.stringify(body) });
    expect(res.status).toBe(status);
  });

  // Each row names the member that holds the owner and the id expected in it. For the employee
  // list that member is the record's own `id`, as staff see only themselves there.
  it.each([
    ['salaries to the employee they were paid to', '/salaries', SEED_TOKENS.designer, 'employee_id', 3],
    ['payments to the customer who made them', '/client-payments', SEED_TOKENS.customer, 'customer_id', 4],
    ['campaigns to the customer they run for', '/campaigns', SEED_TOKENS.customer, 'customer_id', 4],
    ['orders to the customer who placed them', '/orders', SEED_TOKENS.customer, 'customer_id', 4],
    ['services to the customer they serve', '/client-services', SEED_TOKENS.customer, 'customer_id', 4],
    [
      'claims to the contributor who made them',
      '/contributor-payments',
      SEED_TOKENS.contributor,
      'employee_id',
      7,
    ],
    ['accounts to the contributor who runs them', '/ads-accounts', SEED_TOKENS.contributor, 'employee_id', 7],
    [
      'customers to the employee they are assigned to',
      '/customers',
      SEED_TOKENS.marketer,
      'assigned_employee_id',
      2,
    ],
    ['employees to the employee themself', '/employees', SEED_TOKENS.marketer, 'id', 2],
    ['employees to the pending employee themself', '/employees', SEED_TOKENS.pendingEmployee, 'id', 6],
  ])('scopes %s', async (_name, path, token, key, id) => {
    const r = await get(path, token);
    const rows = recordsOf(r.json.data) as Record<string, unknown>[];
    // Gives a plain failure for an empty list, before the comparison of owners.
    expect(rows.length).toBeGreaterThan(0);
    // The set folds equal owners into one: rows of 3, 3 and 3 give {3}, while a single row of
    // another person adds a second member and fails. An id sent as text would fail too.
    expect(new Set(rows.map((row) => row[key]))).toEqual(new Set([id]));
  });

  // The counterpart of the scoping above: salaries of at least two employees must come back, so a
  // scope applied to administrators by mistake would show. The larger page keeps the answer from
  // depending on who fills a short first page.
  it('hands an administrator every salary', async () => {
    const r = await get('/salaries?per_page=100');
    expect(
      new Set(recordsOf(r.json.data).map((row) => (row as { employee_id: number }).employee_id)).size,
    ).toBeGreaterThan(1);
  });
});

// Compares two routes that report the same spending in different ways, then checks that a pending
// employee gets empty figures instead of the agency's.
describe('the dashboard figures', () => {
  // Without a token this asks as the administrator, through the default of `get`.
  const spendOf = async (query: string, token?: string) => {
    const r = await get(`/dashboard/statistics${query}`, token);
    return (r.json.data as { spends: { total_amount: number } }).spends.total_amount;
  };
  // Adds up the accounts list for one period. For "maximum" the lifetime `spend` is taken, for the
  // others `period_spend`. One page of 100 is read, so the sum is complete only while there are no
  // more accounts than that.
  const accountsSpend = async (period: string) => {
    const r = await get(`/ads-accounts?per_page=100&period=${period}`);
    const rows = recordsOf(r.json.data) as { period_spend: number; spend: number }[];
    const total = rows.reduce((sum, a) => sum + (period === 'maximum' ? a.spend : a.period_spend), 0);
    // Rounds to two decimals, since adding fractions leaves traces: 0.1 + 0.2 is
    // 0.30000000000000004 and becomes 0.3.
    return Math.round(total * 100) / 100;
  };

  // The two routes name their periods differently, so each row pairs a dashboard query with the
  // accounts period of the same meaning: `this_month` with `current_month`, and both `all` and no
  // range with `maximum`.
  it.each([
    ['this month', '?range=this_month', 'current_month'],
    ['last month', '?range=last_month', 'last_month'],
    ['this year', '?range=this_year', 'this_year'],
    ['all time', '?range=all', 'maximum'],
    ['no period', '', 'maximum'],
  ])('give the spend of %s, as the accounts list has it', async (_name, query, period) => {
    expect(await spendOf(query)).toBeCloseTo(await accountsSpend(period), 1);
  });

  // Guards the comparison above: two routes that both ignored the period would agree with each
  // other, but could not give three different sums.
  it('differ between periods', async () => {
    const spends = await Promise.all(['this_month', 'last_month', 'all'].map((r) => spendOf(`?range=${r}`)));
    expect(new Set(spends).size).toBe(3);
  });

  // A pending employee is answered with 200 and zeros or empty lists, not refused with 403.
  it.each([
    ['statistics', '/dashboard/statistics?range=all', { campaigns: { total: 0, total_spend: 0 } }],
    ['spends', '/dashboard/statistics', { spends: { total_amount: 0 } }],
    ['home', '/dashboard/home?range=all', { bill: 0, payment: 0, due: 0 }],
    ['campaign statistics', '/dashboard/campaign-statistics', []],
    ['customer spend', '/dashboard/customer-spend-summary', []],
  ])('give a pending employee no agency %s', async (_name, path, expected) => {
    const r = await get(path, SEED_TOKENS.pendingEmployee);
    expect(r.status).toBe(200);
    // A list must be exactly empty. For an object only the members named in the row are compared,
    // so the answer may carry further ones.
    if (Array.isArray(expected)) expect(r.json.data).toEqual(expected);
    else expect(r.json.data).toMatchObject(expected);
  });

  // The link must be missing as a key, not merely null.
  it('give a pending employee zero counts and no payment link', async () => {
    const pending = await get('/order-counts', SEED_TOKENS.pendingEmployee);
    const counts = pending.json.data as Record<string, unknown>;
    expect(counts).not.toHaveProperty('payment_link');
    // Holds only if there is at least one count and each is the number 0; an empty object would
    // give an empty set and fail.
    expect(new Set(Object.values(counts))).toEqual(new Set([0]));
    // Shows that the route does send the link to staff, so its absence above means something.
    const staff = await get('/order-counts', SEED_TOKENS.marketer);
    expect(staff.json.data).toHaveProperty('payment_link');
  });
});

// Campaign permissions come per platform, as in "edit-campaign-meta", and without one, as in
// "edit-campaign". The first tests give a user chosen slugs and check what they open; the later
// ones cover stored spend, the Facebook lookup and the hosted pictures.
describe('the campaigns', () => {
  /** Calls the stand-in as a user who holds exactly `slugs`. */
  async function asHolder(slugs: string[], method: string, path: string, body?: unknown) {
    const s = createStandIn();
    // User 2 is the one the marketer token signs in. The list is replaced, not extended, so none
    // of the seeded slugs can let a request through by accident.
    s.db.users.find((u) => u.id === 2)!.permissions = slugs;
    const headers: Record<string, string> = { Authorization: `Bearer ${SEED_TOKENS.marketer}` };
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await s.fetch(`${s.baseUrl}${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    // The database is handed back so that a test can look at the stored rows after the request.
    return { status: res.status, db: s.db };
  }

  // Campaign 1 runs on Meta, campaign 4 on Google.
  it.each([
    ['edits a Meta campaign with the Meta slug', ['edit-campaign-meta'], 'PUT', '/campaigns/1', 200],
    ['refuses it a Google campaign', ['edit-campaign-meta'], 'PUT', '/campaigns/4', 403],
    [
      'switches with the edit slug of the platform',
      ['edit-campaign-google'],
      'GET',
      '/campaign/status/4',
      200,
    ],
    ['refuses the switch of another platform', ['edit-campaign-google'], 'GET', '/campaign/status/1', 403],
    ['deletes with the delete slug of the platform', ['delete-campaign-meta'], 'DELETE', '/campaigns/1', 200],
    ['refuses a delete with an edit slug', ['edit-campaign-meta'], 'DELETE', '/campaigns/1', 403],
    ['answers 404 for no such campaign, not 403', ['edit-campaign'], 'PUT', '/campaigns/999', 404],
  ])('%s', async (_name, slugs, method, path, status) => {
    // Only the edits carry a body. The status switch is a GET and, like the delete, sends none.
    const body = method === 'PUT' ? { name: 'Renamed' } : undefined;
    expect((await asHolder(slugs, method, path, body)).status).toBe(status);
  });

  // The request says `spend`, but the record keeps this figure as `total_spend`, the member
  // customer figures are summed from. The second check makes sure the name from the request is not
  // stored beside it. The slug without a platform is enough here for a Meta campaign.
  it('stores the spend an edit sends as "spend"', async () => {
    const { db } = await asHolder(['edit-campaign'], 'PUT', '/campaigns/1', { spend: 450.25 });
    expect(db.table('campaigns').find((r) => r.id === 1)).toMatchObject({ total_spend: 450.25 });
    expect(db.table('campaigns').find((r) => r.id === 1)).not.toHaveProperty('spend');
  });

  // The last column is the campaign name when the status is 200 and the error message otherwise.
  // The unknown ID has 18 digits and so passes the rule on length, failing only because nothing is
  // found; "1234" has 4 digits and falls short of the 6 required.
  it.each([
    ['a recorded campaign, with "act_" on its account', '23851000001', 200, 'Eid Collection Boost'],
    ['a campaign only Facebook knows', '120208812345670001', 200, 'Pohela Boishakh Reach'],
    ['an unknown ID', '120208899999999999', 422, 'Facebook has no campaign with this ID.'],
    ['a short ID', '1234', 422, 'A campaign ID is a number of 6 to 20 digits.'],
  ])('looks up %s on Facebook', async (_name, id, status, text) => {
    const r = await get('/campaigns/fetch-fb', SEED_TOKENS.admin, 'POST', { campaign_id: id });
    expect(r.status).toBe(status);
    const json = r.json as { data?: { campaign_name: string; account_id: string }; message?: string };
    expect(status === 200 ? json.data!.campaign_name : json.message).toBe(text);
    // Checked for the recorded campaign alone: its account id must come back with the "act_"
    // prefix.
    if (id === '23851000001') expect(json.data!.account_id).toBe('act_1203434');
  });

  it('hosts the pictures of published Meta campaigns, one of them broken, and none for the rest', async () => {
    const s = createStandIn();
    const auth = { Authorization: `Bearer ${SEED_TOKENS.admin}` };
    // Gives the address of a campaign's picture, or null when it has none.
    const thumbnail = async (id: number) => {
      const res = await s.fetch(`${s.baseUrl}/campaigns/${id}/live-thumbnail`, { headers: auth });
      return ((await res.json()) as { data: { thumbnail: string | null } }).data.thumbnail;
    };
    // Fetched without the token, so a picture must load with no Authorization header, the way an
    // image element would ask for it.
    const picture = async (url: string) => {
      const res = await s.fetch(url);
      return [res.status, res.headers.get('content-type')];
    };
    expect(await thumbnail(1)).toBe(`${s.baseUrl}/static/campaign-thumbnails/1.svg`);
    expect(await picture((await thumbnail(1))!)).toEqual([200, 'image/svg+xml']);
    // Campaign 3 has an address, but the picture behind it answers 404, which gives the app a
    // broken image to cope with. This differs from having no picture, where the address itself is
    // null.
    expect((await picture((await thumbnail(3))!))[0]).toBe(404);
    // Unpublished on Meta, and on Google.
    expect([await thumbnail(7), await thumbnail(4)]).toEqual([null, null]);
  });
});
