import type { MiddlewareHandler } from 'hono';
import type { Env, Feature } from '../context';
import { fail, invalid, ok, readBody } from '../envelope';
import { equals, readableRows, serveResource, sum, type Resource } from '../resources';
import { ROLE, type Db, type Row, type UserRow } from '../store';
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
  // Accounts nobody runs yet (every employee sees them), and other marketers' among the newest.
  ['Velmo Meta Spare', 'meta', 'marketing', null, null, 0, 0, true],
  ['Sylhet Tea Garden Ads', 'meta', 'client', 103, 54, 60, 845.3, true],
  ['Barishal Boat Tours Ads', 'meta', 'client', 106, 53, 20.5, 390, true],
  ['Chattogram Spice Search', 'google', 'client', 102, 53, 45, 610.75, true],
  ['Velmo Google Spare', 'google', 'marketing', null, null, 0, 0, true],
  ['Gazipur Garments Ads', 'meta', 'client', 110, 2, 130, 1890.2, true],
  ['Mymensingh Dairy Ads', 'meta', 'client', 108, 54, 0, 275, false],
  ['Jashore Flower Reach', 'tiktok', 'client', 114, 53, 35, 120, true],
  ['Cumilla Rosomalai Ads', 'meta', 'client', 113, 54, 75, 930, true],
  ['Velmo Meta BM 03', 'meta', 'marketing', null, 53, 410, 3120.9, true],
  ['Velmo Telegram Boost', 'telegram', 'marketing', null, null, 0, 40, true],
];

/** Account ids as people left them: none at all, empty, or only blanks. */
const BLANK_IDS: Readonly<Record<string, string | null>> = {
  'Velmo Meta Spare': null,
  'Sylhet Tea Garden Ads': '   ',
  'Velmo Google Spare': '',
};

/** Accounts whose spend was never synced for a period. */
const NEVER_SYNCED: ReadonlySet<string> = new Set([
  'Velmo Meta Spare',
  'Barishal Boat Tours Ads',
  'Velmo Google Spare',
]);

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
function accountIdOf(name: string, platform: string, i: number): string | null {
  if (Object.hasOwn(BLANK_IDS, name)) return BLANK_IDS[name]!;
  if (platform === 'google') return `482-110-${3300 + i}`;
  const digits = String(1203400 + i * 17);
  return name === 'Rafiq Traders Ads' ? digits : `act_${digits}`;
}

function seedAccounts(db: Db): void {
  db.table('ads_accounts').push(
    ...ACCOUNTS.map(([name, platform, type, customerId, employeeId, balance, spend, active], i) => ({
      id: i + 1,
      name,
      platform,
      account_type: type,
      account_id: accountIdOf(name, platform, i),
      customer_id: customerId,
      employee_id: employeeId,
      balance,
      spend,
      period_last_synced_at: NEVER_SYNCED.has(name) ? null : db.daysAgo(0, 2 + i),
      notes: type === 'client' ? 'Billed to the client at the Meta rate.' : null,
      is_active: active,
      created_at: db.daysAgo(300 - i * 10),
    })),
  );
}

const MARKETER_SLUGS: readonly (string | null)[] = [null, '', 'digital-marketer', 'head-of-marketer'];

/** Administrators, and staff whose job is marketing or who have no job role yet. */
function isMarketer(user: UserRow): boolean {
  if (user.role_id === ROLE.admin) return true;
  if (user.role_id !== ROLE.employee && user.role_id !== ROLE.pendingEmployee) return false;
  return MARKETER_SLUGS.includes(user.employee_role_slug?.trim() ?? null);
}

function isStaff(user: UserRow): boolean {
  return user.role_id === ROLE.employee || user.role_id === ROLE.pendingEmployee;
}

function holds(user: UserRow, slugs: readonly string[]): boolean {
  return user.role_id === ROLE.admin || slugs.some((s) => user.permissions.includes(s));
}

/** Who may sync the spend of a platform's accounts: Meta and contributor accounts only. */
function maySyncSpend(user: UserRow, platform: string): boolean {
  if (platform !== 'meta' && platform !== 'contributor') return false;
  if (user.role_id === ROLE.contributor || isMarketer(user)) return true;
  const p = platform;
  return holds(user, ['sync-spend', 'create-spend', 'edit-spend', `sync-spend-${p}`, `edit-spend-${p}`]);
}

const accountsResource: Resource = {
  table: 'ads_accounts',
  path: '/ads-accounts',
  allPath: '/all-ads-accounts',
  statusPath: '/ads-account/status',
  word: 'ads-account',
  readSlugs: [
    ...ACCOUNT_PLATFORMS.map((p) => `view-ads-account-${p}`),
    'view-spend',
    ...ACCOUNT_PLATFORMS.map((p) => `view-spend-${p}`),
  ],
  own: { key: 'employee_id', roles: [ROLE.contributor] },
  // Marketers read, add and switch accounts on and off by their job; nobody deletes by it.
  grant: (user, action) => action !== 'delete' && isMarketer(user),
  // Employees reach their own accounts and those nobody runs.
  visibleTo: (row, user) => !isStaff(user) || row.employee_id == null || Number(row.employee_id) === user.id,
  recordSlugs: (row, action) => (action === 'edit' ? [`edit-ads-account-${String(row.platform)}`] : []),
  createSlugs: (body) => (typeof body.platform === 'string' ? [`create-ads-account-${body.platform}`] : []),
  search: ['name', 'account_id', 'customer.name', 'employee.name'],
  required: ['name', 'platform'],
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
    // The spend of the period asked for, as the records carry it.
    total_spend: sum(rows, 'period_spend'),
    total_balance: sum(rows, 'balance'),
  }),
  defaults: { balance: 0, spend: 0, account_type: 'client' },
};

const refused = (c: Parameters<MiddlewareHandler<Env>>[0]) => fail(c, 403, 'This action is unauthorized.');

/** The live accounts of `platform` the user reaches, switched on. */
function liveAccounts(db: Db, user: UserRow, platform: string): Row[] {
  return readableRows(db, accountsResource, user).filter(
    (a) => a.is_active !== false && a.platform === platform,
  );
}

/** Advertising accounts, their sync and their spend. */
export const adsAccountsFeature: Feature = {
  name: 'ads_accounts',
  seed: seedAccounts,
  routes(api, ctx) {
    const { db, auth, can } = ctx;

    // Staff who market, or who hold a sync slug; never customers or contributors.
    const metaSync: MiddlewareHandler<Env> = async (c, next) => {
      const user = c.get('user');
      const staff = user.role_id === ROLE.admin || isStaff(user);
      if (!staff || !(isMarketer(user) || holds(user, ['sync-ads-account', 'sync-ads-account-meta']))) {
        return refused(c);
      }
      await next();
    };

    api.post('/ads-accounts/sync-all', auth, metaSync, async (c) => {
      const platform = String((await readBody(c)).platform ?? '');
      if (platform !== 'meta') return invalid(c, { platform: ['Only Meta accounts can be synced.'] });
      const accounts = liveAccounts(db, c.get('user'), 'meta');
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

    api.post('/ads-accounts/spend/sync-all', auth, async (c) => {
      const platform = String((await readBody(c)).platform ?? '');
      if (!ACCOUNT_PLATFORMS.includes(platform)) {
        return invalid(c, { platform: ['The selected platform is invalid.'] });
      }
      const user = c.get('user');
      if (!maySyncSpend(user, platform)) return refused(c);
      const accounts = liveAccounts(db, user, platform);
      for (const account of accounts) account.period_last_synced_at = db.now.toISOString();
      return ok(c, { message: 'Spend synced.', synced: accounts.length, failed: 0 });
    });

    api.post('/ads-accounts/:id{[0-9]+}/spend/sync', auth, (c) => {
      const user = c.get('user');
      const id = Number(c.req.param('id'));
      const account = readableRows(db, accountsResource, user).find((a) => a.id === id);
      if (!account) return fail(c, 404, 'Record not found.');
      if (!maySyncSpend(user, String(account.platform))) return refused(c);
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
