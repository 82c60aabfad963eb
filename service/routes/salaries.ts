/*
 * Serves salary payments and pay scales as resources, and adds two views worked out on request: an
 * overview per employee and a table per month. Both views take their months from the query, narrow
 * the employees to those the caller may see, and set what monthEarning gives against the payments
 * paidIn finds. Earnings are not stored; they come from the payroll constants and the pay_scales
 * table, while payments are rows of the salaries table. Seeding has to fill pay_scales before the
 * payments, because the seeded amounts are a share of the earnings.
 */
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

/** Employee id to pay scale id: the payroll. */
const SCALE_OF: Readonly<Record<number, number>> = {
  2: 1,
  53: 1,
  54: 1,
  3: 2,
  51: 3,
  52: 4,
  56: 4,
  57: 4,
  ...Object.fromEntries([60, 61, 62, 67, 69, 74, 75, 76, 78, 79, 81].map((id) => [id, 4])),
  ...Object.fromEntries([63, 66, 68, 73, 77, 82].map((id) => [id, 2])),
  ...Object.fromEntries([64, 65, 70, 80].map((id) => [id, 3])),
  // Trainees on the spend scale whose accounts spent nothing.
  71: 1,
  72: 1,
  83: 1,
};

/** Dollars each marketer's accounts spend in a month. */
const MONTHLY_SPEND_USD: Readonly<Record<number, number>> = { 2: 2650, 53: 1480, 54: 1210 };

/** Taka held back from a month's earning (an advance being paid back), so it can fall below 0. */
const MONTHLY_DEDUCTION: Readonly<Record<number, number>> = { 83: 200 };

/**
 * This month's payments so far: in full, a little short of it (less than a taka), more than
 * earned, and something to a trainee who earned nothing. Everyone else is still to be paid.
 */
const THIS_MONTH_PAID: Readonly<Record<number, number>> = {
  62: 24000,
  65: 45000,
  66: 28000,
  69: 24000,
  72: 500,
  73: 30000,
  74: 23999.5,
};

/** "yyyy-MM" of a date that lies `back` months before `now`. */
function monthKey(now: Date, back: number): string {
  // Day 1 keeps a late date from spilling over: 31 March less one month would otherwise be 31
  // February and land in March again. A negative month index rolls into the year before, so March
  // 2026 with back 3 gives index -1, which is "2025-12".
  const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
}

/**
 * Gives 23999.5 as "23,999.50". The commas have to be removed before such a text can go through
 * Number again, as the monthly totals do.
 */
function amountText(amount: number): string {
  return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

function seedSalaries(db: Db): void {
  // The ids follow the order of PAY_SCALES, starting at 1, and SCALE_OF refers to them by number.
  // Moving an entry would put employees on another scale.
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
  // Adds one payment dated on the given day, `back` months before now. Even employee ids are paid
  // by bank and have no transaction id; odd ones get an id built from year, month and employee.
  const pay = (id: number, amount: number, back: number, day: string) => {
    const [year, month] = monthKey(db.now, back).split('-');
    rows.push({
      id: rows.length + 1,
      employee_id: id,
      amount,
      bonus: back === 2 && id === 2 ? 5000 : 0,
      date: `${year}-${month}-${day}`,
      month: MONTH_NAMES[Number(month) - 1],
      year,
      type: back === 1 && id === 51 ? 'Advance' : 'Regular',
      payment_method: id % 2 === 0 ? 'bank' : 'bkash',
      transaction_id: id % 2 === 0 ? null : `SL${year}${month}${id}`,
      note: null,
      created_at: `${year}-${month}-${day}T10:00:00.000Z`,
    });
  };
  // The last three months were paid nine tenths of what was earned: each is overdue now.
  for (const back of [3, 2, 1]) {
    // Integer-like keys come out in ascending order whatever their order in SCALE_OF, so the
    // payment ids are the same on each seeding.
    for (const employeeId of Object.keys(SCALE_OF)) {
      // Employee 2 earns 2650 × 9 = 23850, so 21465 is paid. Trainees with no spend come to 0, and
      // employee 83 to -180 after the deduction; the check below gives neither a payment.
      const amount = Math.round(monthEarning(db, Number(employeeId)) * 0.9);
      if (amount > 0) pay(Number(employeeId), amount, back, '28');
    }
  }
  // Dated the 1st, so these payments are not in the future on whatever day of the month the
  // service runs.
  for (const [employeeId, amount] of Object.entries(THIS_MONTH_PAID))
    pay(Number(employeeId), amount, 0, '01');
  db.table('salaries').push(...rows);
}

/** What an employee on the payroll earns in one month, in taka; 0 off the payroll. */
function monthEarning(db: Db, employeeId: number): number {
  // The rate is read from the table on each call, not from PAY_SCALES. No month is passed in, so a
  // changed rate alters the earnings of past months as well. An id outside SCALE_OF matches no
  // scale and earns 0.
  const scale = db.table('pay_scales').find((s) => s.id === SCALE_OF[employeeId]);
  if (!scale) return 0;
  const earned =
    scale.salary_type === 'spend'
      ? (MONTHLY_SPEND_USD[employeeId] ?? 0) * Number(scale.rate)
      : Number(scale.rate);
  // Employee 83 has no spend and a deduction of 200, which gives -200. Callers have to cope with a
  // negative earning.
  return earned - (MONTHLY_DEDUCTION[employeeId] ?? 0);
}

/** The months from `from` to `to` (yyyy-MM), at most 24. */
function monthsBetween(from: string, to: string): string[] | undefined {
  const re = /^(\d{4})-(\d{2})$/;
  const a = re.exec(from);
  const b = re.exec(to);
  // Undefined stands for an unreadable month and becomes a validation error in the routes. A range
  // whose end lies before its start gives an empty list instead, which the routes accept.
  if (!a || !b) return undefined;
  const months: string[] = [];
  let y = Number(a[1]);
  let m = Number(a[2]);
  // Both ends are included: 2025-11 to 2026-02 gives four months, with the year stepping on after
  // December. A longer range is cut after its first 24 months, without an error.
  while ((y < Number(b[1]) || (y === Number(b[1]) && m <= Number(b[2]))) && months.length < 24) {
    months.push(`${y}-${String(m).padStart(2, '0')}`);
    m += 1;
    if (m > 12) [y, m] = [y + 1, 1];
  }
  return months;
}

/** Employees of the salary views the user may see: every one for payroll staff, else only themselves. */
function salaryPeople(db: Db, user: UserRow, designation: string | undefined): Row[] {
  // Either the administrator role or the index-salary permission opens the whole payroll. For
  // others the filter on their own id applies before the designation, so no query can widen what
  // they see.
  const everyone = user.role_id === ROLE.admin || user.permissions.includes('index-salary');
  return db
    .table('employees')
    .filter((e) => SCALE_OF[Number(e.id)] !== undefined)
    .filter((e) => everyone || e.id === user.id)
    .filter((e) => !designation || e.designation === designation);
}

/**
 * A missing parameter becomes an empty text, which fails the month pattern, so leaving one out is
 * answered like a malformed one.
 */
function monthRange(c: Context<Env>): string[] | undefined {
  return monthsBetween(c.req.query('from') ?? '', c.req.query('to') ?? '');
}

/**
 * The month is taken from the payment's date, not from its `month` and `year` fields. A payment
 * dated 1 April counts towards April even if it is labelled March.
 */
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
    // Months written as yyyy-MM sort as text in the order of time, so plain string comparison is
    // enough, and both ends are included.
    from: (row, value) => String(row.date).slice(0, 7) >= value,
    to: (row, value) => String(row.date).slice(0, 7) <= value,
  },
  present: (row, db) => ({ ...row, employee: personRef(db, row.employee_id) }),
  // Fills in year and month name from the date where the row has none: 2026-03-28 gives "2026" and
  // "March". Values already present are kept, and a date without a usable month leaves the name
  // null.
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
        // The earning is the same for each month, so the range only multiplies it.
        const earned = monthEarning(db, id) * months.length;
        const paid = paidIn(db, id, months);
        const totalPaid = sum(paid, 'amount');
        const bonus = sum(paid, 'bonus');
        // The due amount has no sign; is_advance tells which way it goes. Employee 73, paid 30000
        // this month against 28000 earned, shows 2,000.00 with is_advance true. The last three
        // fields keep the plain numbers for the summary and are dropped before the answer is sent.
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
      // Employees without an entry count as 0 dollars, yet their pay still goes into the earned
      // sum, so cost_rate rises with fixed salaries. For employee 2 alone it is 23850 / 2650 = 9.
      // With no spend at all it is set to 0 to avoid dividing by zero.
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
      const user = c.get('user');
      const people = salaryPeople(db, user, c.req.query('designation'));
      const wanted = c.req.query('employee_id');
      // One employee when asked for, or when the caller sees only themselves; else everyone's totals.
      const members = wanted ? people.filter((e) => String(e.id) === wanted) : people;
      // A designation that happens to match one other person still gives totals without a name;
      // the employee is named when asked for by id or when it is the caller.
      const employee = wanted || (people.length === 1 && people[0]!.id === user.id) ? members[0] : undefined;
      // Someone asking for an employee they may not see ends up here too, since the id is looked
      // up among the people already narrowed to them.
      if (members.length === 0) return ok(c, { rows: [], totals: {}, employee: null });
      const ids = members.map((e) => Number(e.id));
      const rows = months.map((month) => {
        const total = ids.reduce((t, id) => t + monthEarning(db, id), 0);
        const payments = ids.flatMap((id) => paidIn(db, id, [month]));
        const paid = sum(payments, 'amount');
        // Below 0 when more was paid than earned. The row sends the absolute value and keeps the
        // direction in unpaid_positive.
        const unpaid = total - paid;
        const [year, m] = month.split('-');
        return {
          month,
          month_name: `${MONTH_NAMES[Number(m) - 1]} ${year}`,
          spend_usd: amountText(ids.reduce((t, id) => t + (MONTHLY_SPEND_USD[id] ?? 0), 0)),
          total: amountText(total),
          paid: amountText(paid),
          bonus: amountText(sum(payments, 'bonus')),
          unpaid: amountText(Math.abs(unpaid)),
          // Set when the month was paid ahead of what it earned.
          unpaid_positive: unpaid < 0,
        };
      });
      // Adds up one column of the finished rows, taking the commas out of the texts first. The
      // cast merely satisfies the type checker, as the other columns passed in are texts as well.
      const total = (key: string) =>
        rows.reduce((t, r) => t + Number(String(r[key as 'total']).replaceAll(',', '')), 0);
      // Worked out from the two totals, because the unpaid column has lost its signs: 2000
      // overpaid in one month and 2000 owed in the next must cancel out, not add up to 4000.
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
        employee: employee
          ? {
              name: employee.name,
              designation: employee.designation,
              file: employee.file ?? null,
              kyc_verified: employee.kyc_verified === true,
            }
          : null,
      });
    });

    // Registered after the two views because Hono tries handlers in the order they were added. A
    // path with a parameter under /salaries would otherwise answer for /salaries/overview.
    serveResource(api, ctx, salariesResource);
    serveResource(api, ctx, payScalesResource);
  },
};
