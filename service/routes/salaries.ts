import type { Context } from 'hono';
import type { Env, Feature } from '../context';
import { invalid, ok } from '../envelope';
import { equals, serveResource, sum, type Resource } from '../resources';
import { ROLE, type Db, type Row, type UserRow } from '../store';
import { personRef } from './people';

const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** name, salary type, rate (taka per spent dollar) or fixed monthly amount (taka). */
const PAY_SCALES: readonly [string, 'spend' | 'fixed', number][] = [
  ['Marketer spend scale', 'spend', 9],
  ['Designer fixed', 'fixed', 28000],
  ['Developer fixed', 'fixed', 45000],
  ['Officer fixed', 'fixed', 24000],
];

/** Employee id to pay scale id. */
const SCALE_OF: Readonly<Record<number, number>> = { 2: 1, 53: 1, 54: 1, 3: 2, 51: 3, 52: 4 };

/** Dollars each marketer's accounts spend in a month. */
const MONTHLY_SPEND_USD: Readonly<Record<number, number>> = { 2: 2650, 53: 1480, 54: 1210 };

/** "yyyy-MM" of a date that lies `back` months before `now`. */
function monthKey(now: Date, back: number): string {
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

function amountText(amount: number): string {
  return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

function seedSalaries(db: Db): void {
  db.table('pay_scales').push(
    ...PAY_SCALES.map(([name, type, rate], i) => ({
      id: i + 1,
      name,
      salary_type: type,
      rate,
      is_active: true,
      created_at: db.daysAgo(600),
    })),
  );
  const rows: Row[] = [];
  for (const back of [3, 2, 1]) {
    const [year, month] = monthKey(db.now, back).split('-');
    for (const [employeeId, scaleId] of Object.entries(SCALE_OF)) {
      const id = Number(employeeId);
      const earned = monthEarning(db, id, scaleId);
      rows.push({
        id: rows.length + 1,
        employee_id: id,
        amount: Math.round(earned * 0.9),
        bonus: back === 2 && id === 2 ? 5000 : 0,
        date: `${year}-${month}-28`,
        month: MONTH_NAMES[Number(month) - 1],
        year,
        type: back === 1 && id === 51 ? 'Advance' : 'Regular',
        payment_method: id % 2 === 0 ? 'bank' : 'bkash',
        transaction_id: id % 2 === 0 ? null : `SL${year}${month}${id}`,
        note: null,
        created_at: `${year}-${month}-28T10:00:00.000Z`,
      });
    }
  }
  db.table('salaries').push(...rows);
}

function monthEarning(db: Db, employeeId: number, scaleId: number): number {
  const scale = db.table('pay_scales').find((s) => s.id === scaleId);
  if (!scale) return 0;
  return scale.salary_type === 'spend'
    ? (MONTHLY_SPEND_USD[employeeId] ?? 0) * Number(scale.rate)
    : Number(scale.rate);
}

/** The months from `from` to `to` (yyyy-MM), at most 24. */
function monthsBetween(from: string, to: string): string[] | undefined {
  const re = /^(\d{4})-(\d{2})$/;
  const a = re.exec(from);
  const b = re.exec(to);
  if (!a || !b) return undefined;
  const months: string[] = [];
  let y = Number(a[1]);
  let m = Number(a[2]);
  while ((y < Number(b[1]) || (y === Number(b[1]) && m <= Number(b[2]))) && months.length < 24) {
    months.push(`${y}-${String(m).padStart(2, '0')}`);
    m += 1;
    if (m > 12) [y, m] = [y + 1, 1];
  }
  return months;
}

/** Employees of the salary views the user may see: every one for payroll staff, else only themselves. */
function salaryPeople(db: Db, user: UserRow, designation: string | undefined): Row[] {
  const everyone = user.role_id === ROLE.admin || user.permissions.includes('index-salary');
  return db
    .table('employees')
    .filter((e) => SCALE_OF[Number(e.id)] !== undefined)
    .filter((e) => everyone || e.id === user.id)
    .filter((e) => !designation || e.designation === designation);
}

function monthRange(c: Context<Env>): string[] | undefined {
  return monthsBetween(c.req.query('from') ?? '', c.req.query('to') ?? '');
}

function paidIn(db: Db, employeeId: number, months: readonly string[]): Row[] {
  return db
    .table('salaries')
    .filter((s) => s.employee_id === employeeId && months.includes(String(s.date).slice(0, 7)));
}

const salariesResource: Resource = {
  table: 'salaries',
  path: '/salaries',
  allPath: '/all-salaries',
  word: 'salary',
  own: { key: 'employee_id', roles: [ROLE.employee, ROLE.pendingEmployee] },
  search: ['employee.name', 'month', 'transaction_id'],
  required: ['employee_id', 'amount', 'date'],
  numeric: ['amount', 'bonus'],
  filters: {
    designation: equals('employee.designation'),
    employee: equals('employee_id'),
    from: (row, value) => String(row.date).slice(0, 7) >= value,
    to: (row, value) => String(row.date).slice(0, 7) <= value,
  },
  present: (row, db) => ({ ...row, employee: personRef(db, row.employee_id) }),
  prepare: (row) => {
    const [year, month] = String(row.date).split('-');
    row.year ??= year;
    row.month ??= MONTH_NAMES[Number(month) - 1] ?? null;
  },
  defaults: { bonus: 0, type: 'Regular' },
};

const payScalesResource: Resource = {
  table: 'pay_scales',
  path: '/pay-scales',
  allPath: '/all-pay-scales',
  statusPath: '/pay-scale/status',
  word: 'pay-scale',
  search: ['name'],
  required: ['name', 'salary_type', 'rate'],
  numeric: ['rate'],
};

/** Salary payments, pay scales and the salary overviews. */
export const salariesFeature: Feature = {
  name: 'salaries',
  seed: seedSalaries,
  routes(api, ctx) {
    const { db, auth, role } = ctx;
    const staff = role(ROLE.admin, ROLE.employee, ROLE.pendingEmployee);

    api.get('/salaries/overview', auth, staff, (c) => {
      const months = monthRange(c);
      if (!months) return invalid(c, { from: ['The from and to fields must be months (yyyy-MM).'] });
      const people = salaryPeople(db, c.get('user'), c.req.query('designation'));
      const rows = people.map((e) => {
        const id = Number(e.id);
        const scale = db.table('pay_scales').find((s) => s.id === SCALE_OF[id]);
        const earned = monthEarning(db, id, SCALE_OF[id]!) * months.length;
        const paid = paidIn(db, id, months);
        const totalPaid = sum(paid, 'amount');
        const bonus = sum(paid, 'bonus');
        return {
          name: e.name,
          designation: e.designation,
          file: e.file ?? null,
          pay_scale_name: scale?.name ?? null,
          salary_type: scale?.salary_type ?? 'fixed',
          kyc_verified: e.kyc_verified === true,
          is_online: e.is_online === true,
          is_advance: totalPaid > earned,
          earned_bdt: amountText(earned),
          total_paid_bdt: amountText(totalPaid),
          total_bonus_bdt: amountText(bonus),
          due_adv_bdt: amountText(Math.abs(earned - totalPaid)),
          earned,
          paid: totalPaid,
          bonus,
        };
      });
      const spendUsd = people.reduce((t, e) => t + (MONTHLY_SPEND_USD[Number(e.id)] ?? 0) * months.length, 0);
      const earned = sum(rows, 'earned');
      const paid = sum(rows, 'paid');
      return ok(c, {
        // The service sends the dollar figures as plain numbers, the taka ones as texts with commas.
        summary: {
          total_spend_usd: spendUsd,
          cost_rate: spendUsd === 0 ? 0 : Math.round((earned / spendUsd) * 100) / 100,
          total_earned_bdt: amountText(earned),
          total_paid_bdt: amountText(paid),
          total_bonus_bdt: amountText(sum(rows, 'bonus')),
          balance_bdt: amountText(earned - paid),
        },
        rows: rows.map(({ earned: _e, paid: _p, bonus: _b, ...row }) => row),
      });
    });

    api.get('/salaries/monthly', auth, staff, (c) => {
      const months = monthRange(c);
      if (!months) return invalid(c, { from: ['The from and to fields must be months (yyyy-MM).'] });
      const people = salaryPeople(db, c.get('user'), c.req.query('designation'));
      const wanted = c.req.query('employee_id');
      const employee = wanted ? people.find((e) => String(e.id) === wanted) : people[0];
      if (!employee) return ok(c, { rows: [], totals: {}, employee: null });
      const id = Number(employee.id);
      const rows = months.map((month) => {
        const paid = paidIn(db, id, [month]);
        const total = monthEarning(db, id, SCALE_OF[id]!);
        const unpaid = total - sum(paid, 'amount');
        const [year, m] = month.split('-');
        return {
          month,
          month_name: `${MONTH_NAMES[Number(m) - 1]} ${year}`,
          spend_usd: amountText(MONTHLY_SPEND_USD[id] ?? 0),
          total: amountText(total),
          paid: amountText(sum(paid, 'amount')),
          bonus: amountText(sum(paid, 'bonus')),
          unpaid: amountText(Math.abs(unpaid)),
          // Set when the month was paid ahead of what it earned.
          unpaid_positive: unpaid < 0,
        };
      });
      const total = (key: string) =>
        rows.reduce((t, r) => t + Number(String(r[key as 'total']).replaceAll(',', '')), 0);
      const unpaid = total('total') - total('paid');
      return ok(c, {
        rows,
        totals: {
          month: '',
          month_name: 'Total',
          spend_usd: amountText(total('spend_usd')),
          total: amountText(total('total')),
          paid: amountText(total('paid')),
          bonus: amountText(total('bonus')),
          unpaid: amountText(Math.abs(unpaid)),
          unpaid_positive: unpaid < 0,
        },
        employee: {
          name: employee.name,
          designation: employee.designation,
          file: employee.file ?? null,
          kyc_verified: employee.kyc_verified === true,
        },
      });
    });

    serveResource(api, ctx, salariesResource);
    serveResource(api, ctx, payScalesResource);
  },
};
