import type { Feature } from '../context';
import { fail, invalid, ok, readBody } from '../envelope';
import { equals, serveResource, sum, type Resource } from '../resources';
import { ROLE, type Db, type Row } from '../store';
import { PLATFORMS } from './campaigns';
import { personRef } from './people';

const ACCOUNT_PLATFORMS = [...PLATFORMS, 'contributor'];

/** name, platform, account type, customer, employee, balance and spend (USD), active. */
const ACCOUNTS: readonly [string, string, string, number | null, number | null, number, number, boolean][] = [
  ['Velmo Meta BM 01', 'meta', 'marketing', null, 2, 1250.4, 8420.75, true],
  ['Velmo Meta BM 02', 'meta', 'marketing', null, 54, 640, 5210.1, true],
  ['Rafiq Traders Ads', 'meta', 'client', 4, 2, 180.25, 1320.5, true],
  ["Cox's Bazar Resort Ads", 'meta', 'client', 109, 2, 95, 2980.6, true],
  ['Dhaka Fashion House Ads', 'meta', 'client', 101, 2, 0, 1210, false],
  ['Velmo Google MCC', 'google', 'marketing', null, 53, 900, 4120.3, true],
  ['Khulna Shrimp Search', 'google', 'client', 105, 53, 210.5, 512, true],
  ['Velmo TikTok Agency', 'tiktok', 'marketing', null, 54, 300, 760.2, true],
  ['Telegram Ads Channel', 'telegram', 'marketing', null, 54, 150, 150, true],
  ['Mitu Meta Ads 01', 'contributor', 'contributor', null, 7, 420, 2315.8, true],
  ['Mitu Meta Ads 02', 'contributor', 'contributor', null, 7, 75.5, 980.4, true],
];

/** The share of an account's spend each period key covers. */
const PERIOD_SHARE: Record<string, number> = {
  current_month: 0.18,
  last_month: 0.16,
  last_3_months: 0.45,
  last_6_months: 0.7,
  this_quarter: 0.3,
  last_quarter: 0.28,
  this_year: 0.85,
  last_year: 0.15,
  maximum: 1,
};

/** Google ids are dashed; Meta ids carry "act_", except one entered by hand without it. */
function accountIdOf(platform: string, i: number): string {
  if (platform === 'google') return `482-110-${3300 + i}`;
  const digits = String(1203400 + i * 17);
  return ACCOUNTS[i]![0] === 'Rafiq Traders Ads' ? digits : `act_${digits}`;
}

function seedAccounts(db: Db): void {
  db.table('ads_accounts').push(
    ...ACCOUNTS.map(([name, platform, type, customerId, employeeId, balance, spend, active], i) => ({
      id: i + 1,
      name,
      platform,
      account_type: type,
      account_id: accountIdOf(platform, i),
      customer_id: customerId,
      employee_id: employeeId,
      balance,
      spend,
      period_last_synced_at: db.daysAgo(0, 2 + i),
      notes: type === 'client' ? 'Billed to the client at the Meta rate.' : null,
      is_active: active,
      created_at: db.daysAgo(300 - i * 20),
    })),
  );
}

const accountsResource: Resource = {
  table: 'ads_accounts',
  path: '/ads-accounts',
  allPath: '/all-ads-accounts',
  statusPath: '/ads-account/status',
  word: 'ads-account',
  readSlugs: [...ACCOUNT_PLATFORMS.map((p) => `view-ads-account-${p}`), 'view-spend'],
  own: { key: 'employee_id', roles: [ROLE.contributor] },
  search: ['name', 'account_id', 'customer.name', 'employee.name'],
  required: ['name', 'platform', 'account_id'],
  numeric: ['balance'],
  filters: {
    platform: equals('platform'),
    employee: equals('employee_id'),
    status: equals('is_active'),
    account_type: equals('account_type'),
  },
  present: (row, db, query) => ({
    ...row,
    // The list's period decides the period spend each record carries.
    period_spend: periodSpend(row, query.period ?? 'current_month'),
    customer: row.customer_id == null ? null : personRef(db, row.customer_id),
    employee: row.employee_id == null ? null : personRef(db, row.employee_id),
  }),
  meta: (rows) => ({
    count: rows.length,
    total_spend: sum(rows, 'spend'),
    total_balance: sum(rows, 'balance'),
  }),
  defaults: { balance: 0, spend: 0, account_type: 'client' },
};

/** Advertising accounts, their sync and their spend. */
export const adsAccountsFeature: Feature = {
  name: 'ads_accounts',
  seed: seedAccounts,
  routes(api, ctx) {
    const { db, auth, can } = ctx;
    const spendSync = can('sync-spend', ...PLATFORMS.map((p) => `sync-spend-${p}`));

    api.post('/ads-accounts/sync-all', auth, can('sync-ads-account', 'sync-ads-account-meta'), async (c) => {
      const platform = String((await readBody(c)).platform ?? '');
      if (platform !== 'meta') return invalid(c, { platform: ['Only Meta accounts can be synced.'] });
      const accounts = db.table('ads_accounts').filter((a) => a.platform === 'meta' && a.is_active !== false);
      for (const account of accounts) account.period_last_synced_at = db.now.toISOString();
      return ok(c, { message: `${accounts.length} accounts synced.`, synced: accounts.length, failed: 0 });
    });

    api.get('/ads-accounts/spend/marketers', auth, can('view-spend', 'index-employee'), (c) => {
      const platform = c.req.query('platform') ?? '';
      const ids = new Set(
        db
          .table('ads_accounts')
          .filter((a) => a.platform === platform && a.employee_id != null)
          .map((a) => Number(a.employee_id)),
      );
      const people = [...ids].map((id) => personRef(db, id)).filter((p): p is Row => p !== null);
      return ok(
        c,
        people.map((p) => ({ id: p.id, name: p.name, designation: p.designation })),
      );
    });

    api.post('/ads-accounts/spend/sync-all', auth, spendSync, async (c) => {
      const platform = String((await readBody(c)).platform ?? '');
      if (!ACCOUNT_PLATFORMS.includes(platform) && platform !== 'all') {
        return invalid(c, { platform: ['The selected platform is invalid.'] });
      }
      const accounts = db
        .table('ads_accounts')
        .filter((a) => a.is_active !== false && (platform === 'all' || a.platform === platform));
      for (const account of accounts) account.period_last_synced_at = db.now.toISOString();
      return ok(c, { message: 'Spend synced.', synced: accounts.length, failed: 0 });
    });

    api.post('/ads-accounts/:id{[0-9]+}/spend/sync', auth, spendSync, (c) => {
      const account = db.table('ads_accounts').find((a) => a.id === Number(c.req.param('id')));
      if (!account) return fail(c, 404, 'Record not found.');
      account.period_last_synced_at = db.now.toISOString();
      return ok(c, { message: 'Spend synced.', spend: account.spend, synced: 1, failed: 0 });
    });

    serveResource(api, ctx, accountsResource);
  },
};

function periodSpend(row: Row, period: string): number {
  return Math.round(Number(row.spend) * (PERIOD_SHARE[period] ?? 1) * 100) / 100;
}

/** The dashboard's periods as shares of an account's spend; no period, or "all", is the whole spend. */
const OVERVIEW_SHARE: Record<string, number> = {
  today: 0.006,
  yesterday: 0.006,
  last_7_days: 0.04,
  last_30_days: 0.17,
  this_month: PERIOD_SHARE.current_month!,
  last_month: PERIOD_SHARE.last_month!,
  this_year: PERIOD_SHARE.this_year!,
};

/** The spend of every live account over one of the dashboard's periods. */
export function spendOver(db: Db, range: string | undefined): number {
  const share = (range && OVERVIEW_SHARE[range]) || 1;
  const total = db
    .table('ads_accounts')
    .filter((a) => !a.deleted_at)
    .reduce((sum, a) => sum + Number(a.spend) * share, 0);
  return Math.round(total * 100) / 100;
}
