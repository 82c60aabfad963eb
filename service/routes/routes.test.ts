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

function recordsOf(data: unknown): unknown[] {
  if (Array.isArray(data)) return data;
  return ((data as { data?: unknown[] }).data ?? []) as unknown[];
}

describe('the seed', () => {
  it.each(LISTS)('fills %s', async (path) => {
    const r = await get(path);
    expect(r.status).toBe(200);
    expect(r.json.status).toBe('success');
    expect(recordsOf(r.json.data).length).toBeGreaterThan(0);
  });
});

describe('access to the routes', () => {
  it.each([
    ['general settings to guests', '/general-settings', 'GET', undefined, undefined, 200],
    ['saving settings to a marketer', '/general-settings', 'PUT', SEED_TOKENS.marketer, {}, 403],
    ['permissions to a marketer', '/permissions', 'GET', SEED_TOKENS.marketer, undefined, 403],
    ['the recycle bin to a marketer', '/trash/clients', 'GET', SEED_TOKENS.marketer, undefined, 403],
    ['clearing the log to a marketer', '/activity/clear', 'POST', SEED_TOKENS.marketer, {}, 403],
    [
      'gateway approvals to a marketer',
      '/gateway/active-payments',
      'GET',
      SEED_TOKENS.marketer,
      undefined,
      403,
    ],
    [
      'the Payoneer balance to a marketer',
      '/payoneer/1/balance',
      'PUT',
      SEED_TOKENS.marketer,
      { balance: 1 },
      403,
    ],
    ['summaries to a designer', '/summary/performance', 'GET', SEED_TOKENS.designer, undefined, 403],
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
  ])('keeps %s', async (_name, path, method, token, body, status) => {
    const s = createStandIn();
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    if (body !== undefined) headers['Content-Type'] = 'application/json';
    const res = await s.fetch(`${s.baseUrl}${path}`, { method, headers, body: body && JSON.stringify(body) });
    expect(res.status).toBe(status);
  });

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
  ])('scopes %s', async (_name, path, token, key, id) => {
    const r = await get(path, token);
    const rows = recordsOf(r.json.data) as Record<string, unknown>[];
    expect(rows.length).toBeGreaterThan(0);
    expect(new Set(rows.map((row) => row[key]))).toEqual(new Set([id]));
  });

  it('hands an administrator every salary', async () => {
    const r = await get('/salaries?per_page=100');
    expect(
      new Set(recordsOf(r.json.data).map((row) => (row as { employee_id: number }).employee_id)).size,
    ).toBeGreaterThan(1);
  });
});

describe('the dashboard figures', () => {
  const spendOf = async (query: string, token?: string) => {
    const r = await get(`/dashboard/statistics${query}`, token);
    return (r.json.data as { spends: { total_amount: number } }).spends.total_amount;
  };
  const accountsSpend = async (period: string) => {
    const r = await get(`/ads-accounts?per_page=100&period=${period}`);
    const rows = recordsOf(r.json.data) as { period_spend: number; spend: number }[];
    const total = rows.reduce((sum, a) => sum + (period === 'maximum' ? a.spend : a.period_spend), 0);
    return Math.round(total * 100) / 100;
  };

  it.each([
    ['this month', '?range=this_month', 'current_month'],
    ['last month', '?range=last_month', 'last_month'],
    ['this year', '?range=this_year', 'this_year'],
    ['all time', '?range=all', 'maximum'],
    ['no period', '', 'maximum'],
  ])('give the spend of %s, as the accounts list has it', async (_name, query, period) => {
    expect(await spendOf(query)).toBeCloseTo(await accountsSpend(period), 1);
  });

  it('differ between periods', async () => {
    const spends = await Promise.all(['this_month', 'last_month', 'all'].map((r) => spendOf(`?range=${r}`)));
    expect(new Set(spends).size).toBe(3);
  });

  it.each([
    ['statistics', '/dashboard/statistics?range=all', { campaigns: { total: 0, total_spend: 0 } }],
    ['spends', '/dashboard/statistics', { spends: { total_amount: 0 } }],
    ['home', '/dashboard/home?range=all', { bill: 0, payment: 0, due: 0 }],
    ['campaign statistics', '/dashboard/campaign-statistics', []],
    ['customer spend', '/dashboard/customer-spend-summary', []],
  ])('give a pending employee no agency %s', async (_name, path, expected) => {
    const r = await get(path, SEED_TOKENS.pendingEmployee);
    expect(r.status).toBe(200);
    if (Array.isArray(expected)) expect(r.json.data).toEqual(expected);
    else expect(r.json.data).toMatchObject(expected);
  });

  it('give a pending employee zero counts and no payment link', async () => {
    const pending = await get('/order-counts', SEED_TOKENS.pendingEmployee);
    const counts = pending.json.data as Record<string, unknown>;
    expect(counts).not.toHaveProperty('payment_link');
    expect(new Set(Object.values(counts))).toEqual(new Set([0]));
    const staff = await get('/order-counts', SEED_TOKENS.marketer);
    expect(staff.json.data).toHaveProperty('payment_link');
  });
});
