/*
 * Seeds and serves customer payments, refunds, contributor payments and the checks of mobile-money
 * transactions. Payments and refunds share one table and are told apart by is_refund. Staff first
 * look a transaction up, which changes nothing, and can then record it as a payment; recording
 * marks the transaction as used and leaves the payment pending. The listings come from Resource
 * objects, whose functions join on names, restrict employees to the customers they manage and
 * compute the totals.
 */
import type { Feature } from '../context';
import { invalid, ok, readBody } from '../envelope';
import {
  countBy,
  equals,
  guard,
  listPage,
  onOrAfter,
  onOrBefore,
  serveResource,
  sum,
  validate,
  type Resource,
} from '../resources';
import { ROLE, type Db, type Row, type UserRow } from '../store';
import { personRef } from './people';

/**
 * The seed also writes the methods "card" and "bkash_merchant", which are not in this list, so
 * code that reads payment rows has to cope with methods beyond these six.
 */
export const PAYMENT_METHODS = ['bkash', 'nagad', 'rocket', 'bank', 'cash', 'others'] as const;

/** The note the gateway leaves when a customer leaves its payment page. */
export const CANCELLED_AT_GATEWAY = 'Cancelled by client at gateway';

/** customer, amount (taka), method, status, days ago, refund. */
const PAYMENTS: readonly [number, number, string, string, number, boolean][] = [
  [4, 25000, 'bkash', 'approved', 40, false],
  [4, 15000, 'nagad', 'approved', 12, false],
  [4, 8000, 'bkash', 'pending', 1, false],
  [101, 40500, 'bank', 'approved', 70, false],
  [102, 12000, 'rocket', 'approved', 8, false],
  [103, 20000, 'bkash', 'pending', 0, false],
  [104, 60000, 'bank', 'approved', 35, false],
  [104, 25000, 'bkash', 'rejected', 30, false],
  [105, 50000, 'bank', 'approved', 25, false],
  [106, 5000, 'nagad', 'pending', 2, false],
  [108, 15000, 'bkash', 'approved', 14, false],
  [109, 100000, 'bank', 'approved', 26, false],
  [109, 30000, 'bkash', 'rejected', 3, false],
  [110, 81000, 'cash', 'approved', 85, false],
  [112, 9000, 'nagad', 'approved', 5, false],
  [113, 4000, 'rocket', 'pending', 1, false],
  [114, 47000, 'bkash', 'approved', 110, false],
  [115, 30000, 'bank', 'approved', 9, false],
  [117, 20000, 'nagad', 'approved', 20, false],
  [118, 2500, 'bkash', 'pending', 0, false],
  [5, 6000, 'bkash', 'approved', 16, false],
  [104, 5000, 'bkash', 'approved', 28, true],
  [109, 12000, 'bank', 'pending', 4, true],
  [114, 3000, 'nagad', 'rejected', 60, true],
];

/**
 * Mobile-money transactions the gateway knows: id, amount (none: the gateway gave none), method,
 * sender, and what the gateway says of it: confirmed, already used by a payment, not confirmed
 * yet, or known only to be recorded by hand.
 */
const TRANSACTIONS: readonly [string, number | null, string, string, TransactionState][] = [
  ['BK7H3K9Q2M', 12000, 'bkash', '01711223344', 'confirmed'],
  ['NG5D8F1L0P', 3500, 'nagad', '01819988776', 'confirmed'],
  ['RK2W6E4T8Y', 7800, 'rocket', '01612345678', 'confirmed'],
  ['BK1A2B3C4D', 25000, 'bkash', '01755667788', 'used'],
  ['BK5P6A7I8S', 1234.56, 'bkash_merchant', '01722334455', 'confirmed'],
  ['BK0Z0A0M0T', null, 'bkash', '01799887766', 'confirmed'],
  ['NG0U1V2E3R', 4200, 'nagad', '01833445566', 'unverified'],
  ['CS9M8N7L6K', 6000, 'bkash', '01944556677', 'manual'],
];

/**
 * "used" occurs in the seed list only. seedPayments stores such a transaction as confirmed with
 * used_by filled in, so a stored status is one of the other three words.
 */
type TransactionState = 'confirmed' | 'used' | 'unverified' | 'manual';

/** A transaction id of the seed's shape: the prefix and eight letters or digits. */
export function trxId(prefix: string, n: number): string {
  // The result depends on nothing but the arguments, so the ids repeat from run to run. For n = 0
  // the product 631793 * 7 = 4422551 is 2MSGN in base 36, padded to 0002MSGN; with the prefix BK
  // that makes BK0002MSGN. slice keeps the last eight characters should the number grow longer.
  return `${prefix}${(0x9a3f1 * (n + 7)).toString(36).toUpperCase().padStart(8, '0').slice(-8)}`;
}

/** Where a refund goes and what became of it: the number, the administrator's note, when it was decided. */
function refundDecision(db: Db, status: string, age: number): Row {
  // The number is stored with spaces around and inside it, so readers of refunds meet untidy
  // input. The seeded approved refund is 28 days old and was therefore decided 27 days ago.
  if (status === 'approved') {
    return {
      phone_number: ' 01812 345 678 ',
      admin_note: 'Sent back to the bKash number the client gave.',
      updated_at: db.daysAgo(age - 1, 9),
    };
  }
  // Here the number consists of blanks only, which is neither null nor an empty string. The
  // decision is dated two days after the refund was created.
  if (status === 'rejected') {
    return {
      phone_number: '   ',
      admin_note: 'The balance was already spent.',
      updated_at: db.daysAgo(age - 2),
    };
  }
  // Not decided yet, though the record was touched.
  return { phone_number: '01712 000 999', updated_at: db.daysAgo(age - 1) };
}

/**
 * Customers have to be seeded first, since the assigned employee is copied from them. The order
 * inside matters too: the listed payments take the ids 1 to 24, the three extra ones then ask
 * nextId for theirs, and the sender numbers come last so that they cover both groups.
 */
function seedPayments(db: Db): void {
  const customers = db.table('customers');
  // Index 12 is the rejected payment of 30000 by customer 109, the one row of the list marked as
  // left at the gateway. Bank and cash payments count as recorded by hand, the others as coming
  // from the gateway. Spreading `false` adds no fields, so just the three refunds get a phone
  // number and an update date.
  db.table('client_payments').push(
    ...PAYMENTS.map(([customerId, amount, method, status, age, refund], i) => ({
      id: i + 1,
      customer_id: customerId,
      employee_id: customers.find((c) => c.id === customerId)?.assigned_employee_id ?? null,
      amount,
      transaction_id: method === 'cash' ? null : trxId(method.slice(0, 2).toUpperCase(), i),
      payment_method: method,
      source: method === 'bank' || method === 'cash' ? 'manual' : 'gateway',
      payment_date: db.daysAgo(age, 5),
      note: refund
        ? 'Refund of unused ad balance'
        : status === 'rejected' && i === 12
          ? CANCELLED_AT_GATEWAY
          : null,
      status,
      is_refund: refund,
      proof_image: method === 'bank' ? `payment-proofs/${i + 1}.jpg` : null,
      created_at: db.daysAgo(age, 5),
      ...(refund && refundDecision(db, status, age)),
    })),
  );
  // The customer's own history: a payment left at the gateway, a card and a bKash-merchant payment,
  // times written with an offset and at 10:00 UTC, and mobile-money senders.
  const rows = db.table('client_payments');
  const at10 = (days: number) => `${db.daysAgo(days).slice(0, 10)}T10:00:00Z`;
  // Shifts the time by six hours, drops the Z and writes +06:00 instead, so the text still names
  // the same instant. 20:30 UTC becomes 02:30+06:00 on the following day, so the first ten
  // characters may show a later date than UTC does.
  const withOffset = (days: number) => {
    const local = new Date(new Date(db.daysAgo(days)).getTime() + 6 * 3600_000).toISOString();
    return `${local.slice(0, 19)}+06:00`;
  };
  // The first note is in capitals with a suffix, so it counts as cancelled only because
  // statusCounts ignores case and searches within the text. "Insufficient balance" stays an
  // ordinary rejection.
  const own: [number, string, string, string, string | null][] = [
    [3000, 'bkash_merchant', 'rejected', withOffset(6), CANCELLED_AT_GATEWAY.toUpperCase() + ' (timeout)'],
    [12000, 'card', 'pending', at10(3), null],
    [2000, 'bkash_merchant', 'rejected', at10(9), 'Insufficient balance'],
  ];
  // The id is taken before the push because the transaction id is derived from it as well.
  for (const [amount, method, status, created, note] of own) {
    const id = db.nextId('client_payments');
    rows.push({
      id,
      customer_id: 4,
      employee_id: customers.find((c) => c.id === 4)?.assigned_employee_id ?? null,
      amount,
      transaction_id: trxId(method === 'card' ? 'CD' : 'BM', id),
      payment_method: method,
      source: 'gateway',
      payment_date: created.slice(0, 10),
      note,
      status,
      is_refund: false,
      proof_image: null,
      created_at: created,
    });
  }
  // `rows` is the live table, so this changes the stored payments. Numbers come from the id:
  // payment 1 gives 7000000 + 137, hence 01717000137. `??=` leaves a number that is already there
  // alone, and bank, cash and card payments get none.
  for (const row of rows) {
    if (['bkash', 'nagad', 'rocket', 'bkash_merchant'].includes(String(row.payment_method))) {
      row.sender_number ??= `0171${String(7000000 + Number(row.id) * 137).slice(-7)}`;
    }
  }
  db.table('contributor_payments').push(
    ...[
      [18000, 'bank', 'approved', 45],
      [12500, 'bkash', 'approved', 15],
      [9000, 'bkash', 'pending', 2],
      [4000, 'nagad', 'rejected', 20],
    ].map(([amount, method, status, age], i) => ({
      id: i + 1,
      employee_id: 7,
      amount,
      transaction_id: trxId('CP', i),
      payment_method: method,
      payment_date: db.daysAgo(Number(age)),
      note: 'Meta ad spend reimbursement',
      admin_note: status === 'rejected' ? 'Receipt does not match the spend report.' : null,
      status,
      created_at: db.daysAgo(Number(age)),
    })),
  );
  // A used transaction is split into two facts, the status confirmed and used_by set to customer
  // 4. The handlers below rely on that and test used_by separately from the status.
  db.table('gateway_transactions').push(
    ...TRANSACTIONS.map(([id, amount, method, sender, state], i) => ({
      id: i + 1,
      transaction_id: id,
      amount,
      payment_method: method,
      sender_number: sender,
      date: db.daysAgo(i).slice(0, 10),
      status: state === 'used' ? 'confirmed' : state,
      used_by: state === 'used' ? 4 : null,
    })),
  );
}

/**
 * The loose comparison with null also catches a missing employee_id, so a payment without an
 * employee is presented with null and no person is looked up.
 */
function presentPayment(row: Row, db: Db): Row {
  return {
    ...row,
    customer: personRef(db, row.customer_id),
    employee: row.employee_id == null ? null : personRef(db, row.employee_id),
  };
}

/**
 * Some filters answer to two names: client and customer_id, from and date_from, to and date_to.
 * Change both of a pair together. The word "every" switches the status filter off, and designation
 * reads the employee joined on by presentPayment.
 */
const paymentFilters = {
  status: (row: Row, value: string) => value === 'every' || row.status === value,
  method: equals('payment_method'),
  designation: equals('employee.designation'),
  employee: equals('employee_id'),
  client: equals('customer_id'),
  customer_id: equals('customer_id'),
  from: onOrAfter('payment_date'),
  to: onOrBefore('payment_date'),
  date_from: onOrAfter('payment_date'),
  date_to: onOrBefore('payment_date'),
};

/**
 * A payment left at the gateway is stored as rejected and recognised by its note. It is taken out
 * of the rejected count so that it is not counted twice. Over the 24 seeded payments without
 * refunds, four are stored as rejected and two of them carry the note, giving 14 approved, 6
 * pending, 2 rejected and 2 cancelled.
 */
function statusCounts(rows: readonly Row[]): Record<string, number> {
  const cancelled = rows.filter(
    (r) =>
      r.status === 'rejected' &&
      String(r.note ?? '')
        .toLowerCase()
        .includes(CANCELLED_AT_GATEWAY.toLowerCase()),
  ).length;
  const counts = countBy(rows, 'status');
  return {
    every: rows.length,
    approved: counts.approved ?? 0,
    pending: counts.pending ?? 0,
    rejected: (counts.rejected ?? 0) - cancelled,
    cancelled,
  };
}

/** Employees and pending employees reach the payments of the customers they manage, whatever their slugs. */
function managedByEmployee(row: Row, user: UserRow, db: Db): boolean {
  // Other roles pass here, and a customer is held to their own rows by `own` in the resource. For
  // an employee, a payment whose customer is missing or assigned to nobody stays hidden, as
  // neither undefined nor null equals the user's id.
  if (user.role_id !== ROLE.employee && user.role_id !== ROLE.pendingEmployee) return true;
  return db.table('customers').find((c) => c.id === row.customer_id)?.assigned_employee_id === user.id;
}

export const clientPaymentsResource: Resource = {
  table: 'client_payments',
  path: '/client-payments',
  word: 'payment',
  own: { key: 'customer_id', roles: [ROLE.customer] },
  // A row without the flag counts as a payment. refundsResource tests for exactly true, so a row
  // belongs to one of the two lists and not to both.
  where: (row) => row.is_refund !== true,
  visibleTo: managedByEmployee,
  softDelete: true,
  search: ['transaction_id', 'sender_number', 'customer.name', 'customer.phone'],
  required: ['customer_id', 'amount', 'payment_method'],
  numeric: ['amount'],
  filters: paymentFilters,
  present: presentPayment,
  // The amounts come from `rows` and the counts from `reached`, so the two need not cover the same
  // payments. Only approved payments add to the amount, and both total fields carry the same
  // figure.
  meta: (rows, _db, reached) => {
    const approved = sum(
      rows.filter((r) => r.status === 'approved'),
      'amount',
    );
    return { total_amount: approved, total_approved: approved, status_counts: statusCounts(reached) };
  },
  defaults: { status: 'pending', is_refund: false },
  // The date filters read payment_date, so a payment sent without one takes its creation time.
  // created_at must be on the row by then, or the date stays undefined.
  prepare: (row) => {
    row.payment_date ??= row.created_at;
  },
};

/**
 * Shares everything but `where` with the payments, including the employee restriction and the
 * totals, so a change to clientPaymentsResource reaches refunds too.
 */
const refundsResource: Resource = { ...clientPaymentsResource, where: (row) => row.is_refund === true };

const contributorPaymentsResource: Resource = {
  table: 'contributor_payments',
  path: '/contributor-payments',
  word: 'contributor-payment',
  own: { key: 'employee_id', roles: [ROLE.contributor], create: true },
  search: ['transaction_id', 'employee.name', 'payment_method'],
  required: ['amount', 'payment_method'],
  numeric: ['amount'],
  filters: { status: equals('status') },
  present: (row, db) => ({ ...row, employee: personRef(db, row.employee_id) }),
  // Both sums use `reached` and ignore `_rows`. Over the four seeded payments they come to 30500
  // approved and 9000 pending, while the rejected 4000 is in neither.
  meta: (_rows, _db, reached) => ({
    total_approved: sum(
      reached.filter((r) => r.status === 'approved'),
      'amount',
    ),
    total_pending: sum(
      reached.filter((r) => r.status === 'pending'),
      'amount',
    ),
  }),
  defaults: { status: 'pending' },
};

/** Customer payments, refunds and mobile-money checks. */
export const paymentsFeature: Feature = {
  name: 'payments',
  seed: seedPayments,
  routes(api, ctx) {
    const { db, auth, role } = ctx;

    // Registered ahead of serveResource because routes are tried in order of registration, and a
    // route that takes a payment id could otherwise read "refunds" as one.
    api.get('/client-payments/refunds', auth, guard(refundsResource, 'read'), (c) =>
      listPage(c, db, refundsResource),
    );

    // Checking and recording mobile-money payments is staff work.
    const staff = role(ROLE.admin, ROLE.employee);

    // Only reads. A transaction the gateway does not know is answered as a normal result with
    // manual set to true, not as an error; just a blank id is refused.
    api.post('/client-payments/check-trx', auth, staff, async (c) => {
      const id = String((await readBody(c)).transaction_id ?? '').trim();
      if (id === '') return invalid(c, { transaction_id: ['The transaction id field is required.'] });
      const trx = db.table('gateway_transactions').find((t) => t.transaction_id === id);
      if (!trx) {
        return ok(c, {
          valid: false,
          used: false,
          manual: true,
          message: 'Transaction not found at the gateway.',
        });
      }
      const data = {
        amount: trx.amount,
        payment_method: trx.payment_method,
        sender_number: trx.sender_number,
        date: trx.date,
      };
      // The order of these tests decides the answer: an unverified or manual transaction returns
      // before used_by is looked at. The amount in `data` can be null, as with BK0Z0A0M0T.
      if (trx.status === 'unverified') return ok(c, { valid: false, used: false, manual: false, data });
      if (trx.status === 'manual') return ok(c, { valid: true, used: false, manual: true, data });
      if (trx.used_by != null) {
        const usedBy = personRef(db, trx.used_by)?.name ?? 'another client';
        return ok(c, {
          valid: true,
          used: true,
          manual: false,
          used_by: usedBy,
          message: 'Already used.',
          data,
        });
      }
      return ok(c, { valid: true, used: false, manual: false, message: 'Transaction found.', data });
    });

    api.post('/client-payments/gateway', auth, staff, async (c) => {
      const body = await readBody(c);
      const errors = validate(
        body,
        ['customer_id', 'transaction_id', 'amount', 'payment_method'],
        ['amount'],
      );
      if (Object.keys(errors).length > 0) return invalid(c, errors);
      const customerId = Number(body.customer_id);
      if (!db.table('customers').some((r) => r.id === customerId)) {
        return invalid(c, { customer_id: ['The selected customer is invalid.'] });
      }
      const trx = db.table('gateway_transactions').find((t) => t.transaction_id === body.transaction_id);
      // The first matching reason wins. used_by is tested before the status because a used
      // transaction is still stored as confirmed. One with the status manual is refused here as
      // not confirmed, although the check above calls it valid.
      const refusal = !trx
        ? 'The transaction was not found at the gateway.'
        : trx.used_by != null
          ? 'This transaction has already been used.'
          : trx.status !== 'confirmed'
            ? 'The gateway has not confirmed this transaction.'
            : undefined;
      // The test of `!trx` is implied by the refusal, but it tells the compiler that trx exists
      // from here on.
      if (!trx || refusal) return invalid(c, { transaction_id: [refusal!] }, refusal);
      // Claims the transaction before the payment is stored. There is no await between looking it
      // up and this line, so two requests in the same process cannot both find it unused.
      trx.used_by = customerId;
      const now = db.now.toISOString();
      // The amount comes from the body, since the gateway may have given none, while the
      // transaction id comes from the found record. The employee is the one assigned at this
      // moment. Without a date in the body, the payment is dated now.
      const row: Row = {
        id: db.nextId('client_payments'),
        customer_id: customerId,
        employee_id: db.table('customers').find((r) => r.id === customerId)?.assigned_employee_id ?? null,
        amount: Number(body.amount),
        transaction_id: trx.transaction_id,
        payment_method: body.payment_method,
        sender_number: body.sender_number ?? null,
        source: 'gateway',
        payment_date: body.date ?? now,
        note: null,
        status: 'pending',
        is_refund: false,
        created_at: now,
      };
      db.table('client_payments').push(row);
      return ok(c, presentPayment(row, db), { message: 'Payment submitted for approval.', status: 201 });
    });

    serveResource(api, ctx, clientPaymentsResource);
    serveResource(api, ctx, contributorPaymentsResource);
  },
};
