import type { Context } from 'hono';
import type { Env, Feature } from '../context';
import { fail, invalid, ok, readBody } from '../envelope';
import { roleOr, sum } from '../resources';
import { isPendingAccount, ROLE, type Db, type Row, type UserRow } from '../store';
import { spendOver } from './ads_accounts';
import { netPaid, personRef } from './people';

const DAY_MS = 86_400_000;

/** "yyyy-MM" in the agency's time zone. */
function monthOf(iso: unknown): string {
  return dhakaDay(iso).slice(0, 7);
}

/** "yyyy-MM-dd" in the agency's time zone. */
export function dhakaDay(iso: unknown): string {
  const time = Date.parse(String(iso));
  return Number.isNaN(time) ? '' : new Date(time + 6 * 3600_000).toISOString().slice(0, 10);
}

/** Whether a time falls in a named period before `now`. */
function inRange(iso: unknown, range: string | undefined, now: Date): boolean {
  const day = dhakaDay(iso);
  const today = dhakaDay(now.toISOString());
  const back = (days: number) => dhakaDay(new Date(now.getTime() - days * DAY_MS).toISOString());
  switch (range) {
    case 'today':
      return day === today;
    case 'yesterday':
      return day === back(1);
    case 'last_7_days':
      return day >= back(6);
    case 'last_30_days':
      return day >= back(29);
    case 'this_month':
      return day.slice(0, 7) === today.slice(0, 7);
    case 'last_month': {
      const first = new Date(`${today.slice(0, 7)}-01T00:00:00Z`);
      return day.slice(0, 7) === new Date(first.getTime() - DAY_MS).toISOString().slice(0, 7);
    }
    case 'this_year':
      return day.slice(0, 4) === today.slice(0, 4);
    default:
      return true;
  }
}

/** Months from `from` to `to` (yyyy-MM), at most 36. */
function months(from: string, to: string): string[] {
  const out: string[] = [];
  if (!/^\d{4}-\d{2}$/.test(from) || !/^\d{4}-\d{2}$/.test(to)) return out;
  let [y, m] = from.split('-').map(Number) as [number, number];
  while (`${y}-${String(m).padStart(2, '0')}` <= to && out.length < 36) {
    out.push(`${y}-${String(m).padStart(2, '0')}`);
    [y, m] = m === 12 ? [y + 1, 1] : [y, m + 1];
  }
  return out;
}

const MONTH_LABEL = new Intl.DateTimeFormat('en-US', { month: 'short', year: 'numeric', timeZone: 'UTC' });

function monthLabel(month: string): string {
  return MONTH_LABEL.format(new Date(`${month}-01T00:00:00Z`));
}

const live = (db: Db, table: string) => db.table(table).filter((r) => !r.deleted_at);

/** The customers whose figures a user sees: every one for administrators, an employee's assigned ones. */
function customersOf(db: Db, user: UserRow): Row[] {
  const customers = live(db, 'customers');
  if (user.role_id === ROLE.admin) return customers;
  if (user.role_id === ROLE.customer) return customers.filter((c) => c.id === user.id);
  return customers.filter((c) => c.assigned_employee_id === user.id);
}

function billLine(bill: number, payment: number): Row {
  return { bill, payment, due: Math.abs(bill - payment), is_advance: payment > bill };
}

/** Bill, payment and due of some customers over the records that pass `when`. */
function figures(db: Db, customerIds: ReadonlySet<unknown>, when: (iso: unknown) => boolean) {
  const mine = (table: string) =>
    live(db, table).filter((r) => customerIds.has(r.customer_id) && when(r.created_at ?? r.payment_date));
  const campaignBill = sum(mine('campaigns'), 'total_bill');
  const service = sum(mine('client_services'), 'total_bill');
  const payment = netPaid(mine('client_payments'));
  return { campaignBill, service, bill: campaignBill + service, payment };
}

function employeeOf(db: Db, id: unknown): Row {
  const person = personRef(db, id);
  return {
    name: person?.name ?? null,
    designation: person?.designation ?? null,
    photo: person?.photo ?? null,
    kyc_verified: person?.kyc_verified === true,
    is_online: person?.is_online === true,
  };
}

/**
 * The marketers: employees with customers assigned, optionally one or one designation. With
 * `own`, an employee other than an administrator gets their own row only.
 */
function marketers(db: Db, c: Context<Env>, own = false): Row[] {
  const employee = c.req.query('employee');
  const designation = c.req.query('designation');
  const user = c.get('user');
  const mine = own && user.role_id !== ROLE.admin;
  return live(db, 'employees')
    .filter((e) => !mine || e.id === user.id)
    .filter((e) => live(db, 'customers').some((cu) => cu.assigned_employee_id === e.id))
    .filter((e) => !employee || String(e.id) === employee)
    .filter((e) => !designation || e.designation === designation);
}

function totals(rows: readonly Row[]): Row {
  const bill = sum(rows, 'bill');
  const payment = sum(rows, 'payment');
  return {
    total_bill: bill,
    total_payment: payment,
    total_due: Math.abs(bill - payment),
    total_is_advance: payment > bill,
  };
}

/** A day of 2020 as yyyy-MM-dd. */
const day2020 = (month: number, day: number) =>
  `2020-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;

const metric = (value: number, change: number) => ({ value, change });

/**
 * Fixed business answers for whole months of 2020, which no other record reaches: a month
 * without any figure, daily series of 16, 17 and 20 points (the largest 45,000 and 61,000),
 * an unreadable date, a service without a slug and one above 100 %.
 */
function seedBusinessAnswers(db: Db): void {
  const series = (month: number, amounts: number[]) =>
    amounts.map((amount, i) => ({ date: day2020(month, i + 1), amount }));
  const base = {
    granularity: 'day',
    revenue: { total: 0, change: 0 },
    orders: {
      total: metric(10, 25),
      completed: metric(4, 12.34),
      pending: metric(3, 0),
      cancelled: metric(0, -5),
    },
    clients: metric(1234.5, 8),
    team: metric(12, 0),
    top_services: [
      { name: 'Social Media Marketing', slug: 'social-media-marketing', orders: 5, percent: 50 },
      { name: 'Logo Design', slug: 'logo-design', orders: 3, percent: 30 },
      { name: 'Landing Page', slug: 'web-landing-page', orders: 2, percent: 20 },
    ],
  };
  const zero = metric(0, 0);
  const answers: Row[] = [
    {
      from: day2020(1, 1),
      to: day2020(1, 31),
      answer: {
        ...base,
        orders: { total: zero, completed: zero, pending: zero, cancelled: zero },
        clients: zero,
        series: [],
        top_services: [],
      },
    },
    {
      from: day2020(2, 1),
      to: day2020(2, 29),
      answer: {
        ...base,
        revenue: { total: 310_000, change: 12 },
        series: series(
          2,
          Array.from({ length: 16 }, (_, i) => (i === 9 ? 45_000 : 10_000 + i * 1_000)),
        ),
      },
    },
    {
      from: day2020(3, 1),
      to: day2020(3, 31),
      answer: {
        ...base,
        revenue: { total: 420_000, change: -3.25 },
        series: series(
          3,
          Array.from({ length: 17 }, (_, i) => (i === 16 ? 61_000 : 12_000)),
        ),
      },
    },
    {
      from: day2020(4, 1),
      to: day2020(4, 30),
      answer: {
        ...base,
        revenue: { total: 95_000, change: 0 },
        series: [
          ...series(
            4,
            Array.from({ length: 19 }, (_, i) => 1_000 + i * 100),
          ),
          { date: 'not a date', amount: 3_000 },
        ],
        top_services: [
          { name: 'Boost', slug: null, orders: 13, percent: 130 },
          { name: 'Video Editing', slug: 'video-editing', orders: 4, percent: 40 },
        ],
      },
    },
  ];
  db.table('business_answers').push(...answers);
}

function seedPayoneer(db: Db): void {
  db.table('payoneer_accounts').push(
    {
      id: 1,
      payoneer_id: 'PO-77120431',
      payoneer_name: 'Velmo Randa Main',
      payoneer_email: 'payoneer@velmo.test',
      primary_employee_id: 2,
      balance: 3250.8,
      employees: [
        [2, 2200],
        [54, 1100],
      ],
    },
    {
      id: 2,
      payoneer_id: 'PO-77120978',
      payoneer_name: 'Velmo Randa Google',
      payoneer_email: 'google.billing@velmo.test',
      primary_employee_id: 53,
      balance: 420,
      employees: [[53, 1500]],
    },
    // Levels as the service may write them, whatever the figures say.
    {
      id: 3,
      payoneer_id: 'PO-77121544',
      payoneer_name: 'Velmo Randa TikTok',
      payoneer_email: 'tiktok.billing@velmo.test',
      // Nobody of the breakdown: the first employee stands in.
      primary_employee_id: 99,
      balance: 900,
      level: 'Green',
      employees: [
        [54, 600],
        [2, 400],
      ],
    },
    {
      id: 4,
      payoneer_id: 'PO-77121990',
      payoneer_name: 'Velmo Randa Reserve',
      payoneer_email: null,
      primary_employee_id: null,
      balance: 0,
      level: 'yellow',
      // Kept by the bank: nobody edits its balance here.
      locked: true,
      employees: [],
    },
    {
      id: 5,
      payoneer_id: 'PO-77122305',
      payoneer_name: 'Velmo Randa Legacy',
      payoneer_email: 'legacy@velmo.test',
      primary_employee_id: 54,
      balance: 120,
      level: null,
      employees: [[54, 500]],
    },
  );
}

/** Who may correct an account's balance: administrators and holders of the balance slug, never on a locked one. */
function canEditBalance(row: Row, user: UserRow): boolean {
  if (row.locked === true) return false;
  return user.role_id === ROLE.admin || user.permissions.includes('edit-payoneer-balance');
}

function payoneerRecord(db: Db, row: Row, user: UserRow): Row {
  const breakdown = (row.employees as [number, number][]).map(([id, threshold]) => ({
    id,
    ...employeeOf(db, id),
    threshold,
  }));
  const threshold = sum(breakdown, 'threshold');
  const balance = Number(row.balance);
  const leftPct = threshold === 0 ? 100 : Math.round((balance / threshold) * 1000) / 10;
  const { employees: _employees, level, locked: _locked, ...account } = row;
  const record: Row = {
    ...account,
    threshold,
    needs: Math.max(0, Math.round((threshold - balance) * 100) / 100),
    left_pct: leftPct,
    alert_level: leftPct >= 100 ? 'green' : leftPct >= 50 ? 'yellow' : 'red',
    can_edit_balance: canEditBalance(row, user),
    employee_breakdown: breakdown,
  };
  if (level !== undefined) record.alert_level = level;
  if (level === null) delete record.alert_level;
  return record;
}

/** Dashboards, business summaries and Payoneer balances, worked out from the other tables. */
export const dashboardFeature: Feature = {
  name: 'dashboard',
  seed(db) {
    seedPayoneer(db);
    seedBusinessAnswers(db);
  },
  control(control, { db }) {
    // Takes permission slugs from a user, as an administrator editing their role would.
    control.post('/permissions/revoke', async (c) => {
      const body = await readBody(c);
      const login = String(body.login ?? '').toLowerCase();
      const slugs = Array.isArray(body.slugs) ? body.slugs.map(String) : [];
      const user = db.users.find((u) => u.username === login);
      if (!user) return fail(c, 404, 'No such user.');
      user.permissions = user.permissions.filter((slug) => !slugs.includes(slug));
      return c.json({ status: 'success' });
    });
  },
  routes(api, { db, auth, can, role }) {
    const summaries = can('view-summary');
    // The business summaries are the staff's: customers and contributors are refused.
    const staff = role(ROLE.admin, ROLE.employee, ROLE.pendingEmployee);
    const now = () => db.now;

    api.get('/dashboard/home', auth, (c) => {
      const user = c.get('user');
      const ids = new Set(customersOf(db, user).map((r) => r.id));
      const range = c.req.query('range');
      const f = figures(db, ids, (iso) => inRange(iso, range, now()));
      return ok(c, billLine(f.bill, f.payment));
    });

    api.get('/dashboard/client-overview', auth, role(ROLE.customer), (c) => {
      const user = c.get('user');
      const range = c.req.query('range');
      const mine = (table: string) => live(db, table).filter((r) => r.customer_id === user.id);
      const inPeriod = (r: Row) => inRange(r.created_at, range, now());
      const payments = mine('client_payments').filter((p) => p.status === 'approved' && !p.is_refund);
      // The changes against the period before: none at all over all time, none for last month's payments.
      const changes: Row =
        range === 'all'
          ? {}
          : range === 'last_month'
            ? { orders_change: 3 }
            : { orders_change: 0, payments_change_pct: -5 };
      return ok(c, {
        orders: mine('orders').filter(inPeriod).length,
        live_campaigns: mine('campaigns').filter((r) => r.delivery === 'ACTIVE').length,
        new_campaigns: mine('campaigns').filter(inPeriod).length,
        payments: sum(payments.filter(inPeriod), 'amount'),
        refunds: mine('client_payments').filter((p) => p.is_refund && inPeriod(p)).length,
        ...changes,
      });
    });

    // The staff's figures of the agency, or a customer's own.
    const dashboard = roleOr(ROLE.customer, can('view-dashboard'));
    /** The campaigns whose figures a user sees: none before approval, a customer's own. */
    const campaignsOf = (user: UserRow) => {
      if (isPendingAccount(user)) return [];
      const all = live(db, 'campaigns');
      return user.role_id === ROLE.customer ? all.filter((r) => r.customer_id === user.id) : all;
    };

    api.get('/dashboard/statistics', auth, dashboard, (c) => {
      const range = c.req.query('range');
      const user = c.get('user');
      // A pending account sees the agency's figures only once approved.
      const pending = isPendingAccount(user);
      const campaigns = campaignsOf(user).filter((r) => inRange(r.created_at, range, now()));
      const services = live(db, 'services');
      if (user.role_id === ROLE.customer) {
        return ok(c, {
          campaigns: {
            total: campaigns.length,
            active: campaigns.filter((r) => r.delivery === 'ACTIVE').length,
            total_budget: sum(campaigns, 'total_budget'),
            total_spend: sum(campaigns, 'total_spend'),
          },
          services: { total: services.length, active: services.filter((s) => s.is_active !== false).length },
          spends: { total_amount: sum(campaigns, 'total_spend') },
        });
      }
      return ok(c, {
        campaigns: {
          total: campaigns.length,
          active: campaigns.filter((r) => r.delivery === 'ACTIVE').length,
          total_budget: sum(campaigns, 'total_budget'),
          total_spend: sum(campaigns, 'total_spend'),
        },
        services: { total: services.length, active: services.filter((s) => s.is_active !== false).length },
        spends: { total_amount: pending ? 0 : spendOver(db, range) },
      });
    });

    api.get('/dashboard/campaign-statistics', auth, dashboard, (c) =>
      ok(
        c,
        campaignsOf(c.get('user')).map((r) => ({
          id: r.id,
          name: r.name,
          total_budget: r.total_budget,
          total_spend: r.total_spend,
        })),
      ),
    );

    api.get('/dashboard/customer-spend-summary', auth, dashboard, (c) =>
      ok(
        c,
        (isPendingAccount(c.get('user'))
          ? []
          : live(db, 'customers').filter(
              (cu) => c.get('user').role_id !== ROLE.customer || cu.id === c.get('user').id,
            )
        )
          .map((customer) => {
            const campaigns = live(db, 'campaigns').filter((r) => r.customer_id === customer.id);
            return {
              customer_name: customer.name,
              spend_count: campaigns.length,
              total_spent: sum(campaigns, 'total_spend'),
              kyc_verified: customer.kyc_verified === true,
            };
          })
          .filter((r) => r.spend_count > 0),
      ),
    );

    api.get('/dashboard/contributor', auth, role(ROLE.contributor), (c) => {
      const user = c.get('user');
      const accounts = live(db, 'ads_accounts').filter((a) => a.employee_id === user.id);
      const claims = live(db, 'contributor_payments').filter((p) => p.employee_id === user.id);
      const approved = claims.filter((p) => p.status === 'approved');
      const rate = Number(db.table('general_settings')[0]?.meta_ads_rate ?? 135);
      const totalSpend = sum(accounts, 'spend');
      return ok(c, {
        summary: billLine(Math.round(totalSpend * rate), sum(approved, 'amount')),
        stats: {
          accounts: accounts.length,
          active_accounts: accounts.filter((a) => a.is_active !== false).length,
          month_spend: Math.round(totalSpend * 0.18 * 100) / 100,
          total_spend: totalSpend,
          balance: sum(accounts, 'balance'),
        },
        claims: {
          pending: claims.filter((p) => p.status === 'pending').length,
          approved: approved.length,
          approved_total: sum(approved, 'amount'),
        },
      });
    });

    api.get('/summary/clients-report', auth, can('view-dashboard'), (c) => {
      const preset = c.req.query('preset') ?? 'this_month';
      const rows = marketers(db, c).map((e) => {
        const theirs = live(db, 'customers').filter((cu) => cu.assigned_employee_id === e.id);
        const count = (range: string) => theirs.filter((cu) => inRange(cu.created_at, range, now())).length;
        return {
          ...employeeOf(db, e.id),
          today: count('today'),
          yesterday: count('yesterday'),
          total: count(preset),
        };
      });
      return ok(c, rows, {
        metadata: {
          total_today: sum(rows, 'today'),
          total_yesterday: sum(rows, 'yesterday'),
          total: sum(rows, 'total'),
        },
      });
    });

    api.get('/summary/contributor', auth, roleOr(ROLE.contributor, summaries), (c) => {
      const user = c.get('user');
      const span = months(c.req.query('from') ?? '', c.req.query('to') ?? '');
      if (span.length === 0)
        return invalid(c, { from: ['The from and to fields must be months (yyyy-MM).'] });
      const everyone = db.users.filter((u) => u.role_id === ROLE.contributor);
      const wanted = user.role_id === ROLE.contributor ? String(user.id) : c.req.query('contributor');
      const chosen = everyone.filter((u) => !wanted || String(u.id) === wanted);
      const rate = Number(db.table('general_settings')[0]?.meta_ads_rate ?? 135);
      const line = (label: string, ids: number[], inSpan: (iso: unknown) => boolean, share: number) => {
        const accounts = live(db, 'ads_accounts').filter((a) => ids.includes(Number(a.employee_id)));
        const amount = Math.round(sum(accounts, 'spend') * share * 100) / 100;
        const payment = sum(
          live(db, 'contributor_payments').filter(
            (p) => ids.includes(Number(p.employee_id)) && p.status === 'approved' && inSpan(p.payment_date),
          ),
          'amount',
        );
        return { label, amount, count: accounts.length, ...billLine(Math.round(amount * rate), payment) };
      };
      const inSpan = (iso: unknown) => span.includes(monthOf(iso));
      const lines =
        c.req.query('view') === 'monthly'
          ? span.map((m) =>
              line(
                monthLabel(m),
                chosen.map((u) => u.id),
                (iso) => monthOf(iso) === m,
                1 / 12,
              ),
            )
          : chosen.map((u) => ({
              ...line(u.name, [u.id], inSpan, span.length / 12),
              designation: 'Contributor',
              photo: null,
              kyc_verified: false,
            }));
      return ok(c, lines, {
        metadata: {
          period_label: `${monthLabel(span[0]!)} – ${monthLabel(span.at(-1)!)}`,
          total_amount: sum(lines, 'amount'),
          total_count: sum(lines, 'count'),
          ...totals(lines),
          contributors: everyone.map((u) => ({ id: u.id, name: u.name })),
        },
      });
    });

    api.get('/summary/monthly', auth, staff, (c) => {
      const span = months(c.req.query('from') ?? '', c.req.query('to') ?? '');
      if (span.length === 0)
        return invalid(c, { from: ['The from and to fields must be months (yyyy-MM).'] });
      const people = new Set(marketers(db, c, true).map((e) => e.id));
      const customers = live(db, 'customers').filter((cu) => people.has(cu.assigned_employee_id));
      const ids = new Set(customers.map((cu) => cu.id));
      const rows = span.map((month) => {
        const inMonth = (iso: unknown) => monthOf(iso) === month;
        const f = figures(db, ids, inMonth);
        return {
          month: monthLabel(month),
          input_client: customers.filter((cu) => inMonth(cu.created_at)).length,
          input_campaign: live(db, 'campaigns').filter((r) => ids.has(r.customer_id) && inMonth(r.created_at))
            .length,
          service: f.service,
          campaign_bill: f.campaignBill,
          ...billLine(f.bill, f.payment),
        };
      });
      return ok(c, rows, { metadata: totals(rows) });
    });

    api.get('/summary/overall', auth, staff, (c) => {
      const span = months(c.req.query('from') ?? '', c.req.query('to') ?? '');
      if (span.length === 0)
        return invalid(c, { from: ['The from and to fields must be months (yyyy-MM).'] });
      const rows = marketers(db, c, true).map((e) => {
        const ids = new Set(
          live(db, 'customers')
            .filter((cu) => cu.assigned_employee_id === e.id)
            .map((cu) => cu.id),
        );
        const f = figures(db, ids, (iso) => span.includes(monthOf(iso)));
        return {
          employee: employeeOf(db, e.id),
          service: f.service,
          campaign_bill: f.campaignBill,
          ...billLine(f.bill, f.payment),
        };
      });
      return ok(c, rows, { metadata: totals(rows) });
    });

    api.get('/summary/business', auth, staff, (c) => {
      const from = c.req.query('from') ?? '';
      const to = c.req.query('to') ?? '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(from) || !/^\d{4}-\d{2}-\d{2}$/.test(to) || from > to) {
        return invalid(c, { from: ['The from and to fields must be days (yyyy-MM-dd), from first.'] });
      }
      const fixed = db.table('business_answers').find((a) => a.from === from && a.to === to);
      if (fixed) return ok(c, fixed.answer);
      const days = Math.round((Date.parse(to) - Date.parse(from)) / DAY_MS) + 1;
      const before = (d: string) => new Date(Date.parse(d) - days * DAY_MS).toISOString().slice(0, 10);
      const within = (iso: unknown, a: string, b: string) => dhakaDay(iso) >= a && dhakaDay(iso) <= b;
      const revenue = (a: string, b: string) =>
        sum(
          live(db, 'client_payments').filter(
            (p) => p.status === 'approved' && !p.is_refund && within(p.payment_date, a, b),
          ),
          'amount',
        );
      const change = (now: number, then: number) =>
        then === 0 ? 0 : Math.round(((now - then) / then) * 1000) / 10;
      const metric = (count: (a: string, b: string) => number) => ({
        value: count(from, to),
        change: change(count(from, to), count(before(from), before(to))),
      });
      const orders = (status?: string) => (a: string, b: string) =>
        live(db, 'orders').filter((o) => (!status || o.status === status) && within(o.created_at, a, b))
          .length;
      const monthly = days > 62;
      const buckets = new Map<string, number>();
      for (const p of live(db, 'client_payments')) {
        if (p.status !== 'approved' || p.is_refund || !within(p.payment_date, from, to)) continue;
        const key = monthly ? monthOf(p.payment_date) : dhakaDay(p.payment_date);
        buckets.set(key, (buckets.get(key) ?? 0) + Number(p.amount));
      }
      const ordered = live(db, 'orders').filter((o) => within(o.created_at, from, to));
      const byService = new Map<unknown, number>();
      for (const o of ordered) byService.set(o.service_id, (byService.get(o.service_id) ?? 0) + 1);
      const topServices = [...byService.entries()]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 5)
        .map(([id, count]) => {
          const service = db.table('services').find((s) => s.id === id);
          return {
            name: service?.name ?? 'Service',
            slug: String(service?.name ?? '')
              .toLowerCase()
              .replace(/[^a-z0-9]+/g, '-'),
            orders: count,
            percent: Math.round((count / ordered.length) * 1000) / 10,
          };
        });
      return ok(c, {
        granularity: monthly ? 'month' : 'day',
        revenue: {
          total: revenue(from, to),
          change: change(revenue(from, to), revenue(before(from), before(to))),
        },
        orders: {
          total: metric(orders()),
          completed: metric(orders('completed')),
          pending: metric(orders('pending')),
          cancelled: metric(orders('cancelled')),
        },
        clients: metric((a, b) => live(db, 'customers').filter((cu) => within(cu.created_at, a, b)).length),
        team: { value: live(db, 'employees').filter((e) => e.is_active !== false).length, change: 0 },
        series: [...buckets.entries()].sort().map(([date, amount]) => ({ date, amount })),
        top_services: topServices,
      });
    });

    api.get('/summary/performance', auth, can('view-dashboard'), (c) => {
      const rows = marketers(db, c).map((e) => {
        const campaigns = live(db, 'campaigns').filter((r) => r.employee_id === e.id);
        const spend = sum(campaigns, 'total_spend');
        const monthly = Math.round(spend * 0.35 * 100) / 100;
        return {
          employee: employeeOf(db, e.id),
          service: sum(
            live(db, 'client_services').filter((s) => s.employee_id === e.id),
            'total_bill',
          ),
          spend,
          daily_spend: Math.round((monthly / 30) * 100) / 100,
          monthly_spent: monthly,
          salary_targeted: Math.round(monthly * 1.2 * 100) / 100,
        };
      });
      return ok(c, rows, {
        metadata: {
          period: MONTH_LABEL.format(now()),
          total_daily_spend: sum(rows, 'daily_spend'),
          total_monthly_spent: sum(rows, 'monthly_spent'),
          total_salary_targeted: sum(rows, 'salary_targeted'),
        },
      });
    });

    api.get('/payoneer', auth, can('view-payoneer', 'edit-payoneer', 'edit-payoneer-balance'), (c) => {
      const rows = db.table('payoneer_accounts').map((r) => payoneerRecord(db, r, c.get('user')));
      return ok(c, rows, {
        metadata: {
          total_balance: sum(rows, 'balance'),
          total_threshold: sum(rows, 'threshold'),
          total_needs: sum(rows, 'needs'),
        },
      });
    });

    api.put('/payoneer/:id{[0-9]+}/balance', auth, async (c) => {
      const account = db.table('payoneer_accounts').find((r) => r.id === Number(c.req.param('id')));
      if (!account) return fail(c, 404, 'Record not found.');
      if (!canEditBalance(account, c.get('user'))) return fail(c, 403, 'This action is unauthorized.');
      const balance = (await readBody(c)).balance;
      if (typeof balance !== 'number' || !(balance >= 0)) {
        return invalid(c, { balance: ['The balance must be a number of at least 0.'] });
      }
      account.balance = balance;
      return ok(c, payoneerRecord(db, account, c.get('user')), { message: 'Balance updated.' });
    });
  },
};
