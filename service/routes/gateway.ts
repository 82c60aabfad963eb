/*
 * Lists payments waiting for approval, moves approved ones on, answers searches in the provider's
 * own shape, and shows and edits balances. The seed functions fill the tables, and the routes then
 * read and change those same rows. Approval crosses tables: it takes a row out of gateway_active
 * and adds one each to client_payments and gateway_history. Seeding looks people up, so customers
 * must be in place before it runs. History rows hold amounts as formatted text, whereas waiting
 * payments, client payments and balances hold numbers.
 */
import type { Context } from 'hono';
import type { Feature } from '../context';
import { fail, invalid, ok, paged, readBody } from '../envelope';
import { textValue, validate } from '../resources';
import { ROLE, type Db, type Row } from '../store';
import { personRef } from './people';

/**
 * transaction (none for one the gateway sent without), amount (taka, with paisa), method, sender,
 * matched customer (whose managing employee, if any, is matched too), hours ago.
 */
const ACTIVE: readonly [string | null, number, string, string, number | null, number][] = [
  ['BK9Z8X7C6V', 15000, 'bkash', '01711998877', 4, 1],
  ['NG4R5T6Y7U', 7500.5, 'nagad', '01822113344', 109, 3],
  ['BK3E2W1Q0A', 22000, 'bkash-merchant', '01911445566', 102, 20],
  ['RK8J7H6G5F', 1800, 'rocket', '01633557799', null, 30],
  // Customers nobody manages.
  ['BK6T5R4E3W', 9999.75, 'bkash', '01544332211', 105, 40],
  [null, 3200, 'upay', '01355667788', 8, 52],
];

/**
 * Converts to Dhaka time, six hours ahead of UTC, so an instant at 20:00 UTC reads 02:00 on the
 * next day.
 */
function displayTime(iso: string): string {
  const d = new Date(iso);
  return d.toLocaleString('en-GB', { timeZone: 'Asia/Dhaka', dateStyle: 'medium', timeStyle: 'short' });
}

/**
 * Gives text with grouping and two decimals: 7500.5 becomes "7,500.50". Number() turns such text
 * into NaN, so format only after the arithmetic is done.
 */
function taka(amount: number): string {
  return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

function seedGateway(db: Db): void {
  db.table('gateway_active').push(
    ...ACTIVE.map(([trx, amount, method, sender, customerId, hours], i) => {
      // The first argument counts days and the second hours, so the seeded payments are 1 to 52
      // hours old.
      const at = db.daysAgo(0, hours);
      const customer = customerId === null ? null : personRef(db, customerId);
      const employee =
        customerId === null
          ? null
          : personRef(db, db.table('customers').find((c) => c.id === customerId)?.assigned_employee_id);
      // The numbering follows the position in ACTIVE: the first row gets id 1 and GP880100, and
      // the sixth, which has no transaction id, gets GP880105 and can be approved only by that.
      return {
        id: i + 1,
        transaction_id: trx,
        amount,
        payment_method: method,
        sender_number: sender,
        display_datetime: displayTime(at),
        date: at.slice(0, 10),
        gateway_payment_id: `GP${880100 + i}`,
        gateway_invoice_id: `INV-${db.now.getFullYear()}-${String(4100 + i)}`,
        is_client_matched: customer !== null,
        matched_client_id: customer?.id ?? null,
        matched_client_name: customer?.name ?? null,
        matched_client_phone: customer?.phone ?? null,
        matched_client_image: null,
        matched_employee_name: employee?.name ?? null,
      };
    }),
  );
  // The mixed arrays make each element a string or a number, which is why amount and days pass
  // through Number(). The transaction id depends on the index alone and so stays the same between
  // runs: for the first row 740331 * 3 = 2220993, which is 1BLQ9 in base 36, giving GW1BLQ9.
  db.table('gateway_history').push(
    ...[
      [4, 12000, 'bkash', 'approved', 2],
      [101, 40500, 'bkash', 'approved', 5],
      [109, 30000, 'bkash', 'rejected', 3],
      [102, 12000, 'nagad', 'approved', 8],
      [115, 9500, 'rocket', 'approved', 11],
    ].map(([customerId, amount, method, status, days], i) => ({
      id: i + 1,
      client_name: personRef(db, customerId)?.name ?? null,
      client_image: null,
      processed_by: 'Amina Rahman',
      amount: taka(Number(amount)),
      transaction_id: `GW${(740331 * (i + 3)).toString(36).toUpperCase()}`,
      payment_method: method,
      created_at: displayTime(db.daysAgo(Number(days))),
      status,
    })),
  );
}

/** A staff member's view of a payment the providers know: each answers in its own shape. */
function providerRecord(db: Db, provider: string, id: string): Row | undefined {
  // This branch returns in every case, so a gateway search never reaches the transaction tables
  // below. Sessions are matched as text, by payment_id or, where that is missing, by the row's own
  // id.
  if (provider === 'gateway') {
    const session = db.table('gateway_sessions').find((r) => textValue(r.payment_id ?? r.id) === id);
    if (session) {
      return {
        payment_id: id,
        status: textValue(session.status),
        amount: taka(Number(session.amount)),
        currency: 'BDT',
        card: { brand: 'VISA', last4: '4242', holder_name: null },
        created_at: session.created_at,
      };
    }
    // CARD_PAYMENT is declared further down; that works because this function runs on a request,
    // after the module has loaded.
    if (id !== CARD_PAYMENT) return undefined;
    return {
      payment_id: CARD_PAYMENT,
      status: 'Captured',
      amount: '4,500.00',
      currency: 'BDT',
      card: { brand: 'MASTERCARD', last4: '5100', holder_name: null },
      methods: ['card', '3ds'],
      created_at: db.daysAgo(6),
    };
  }
  const trx = db.table('gateway_transactions').find((t) => t.transaction_id === id);
  const active = db.table('gateway_active').find((p) => p.transaction_id === id);
  // A recorded transaction wins over a waiting payment with the same id.
  const found = trx ?? active;
  // The prefix test lets a variant answer for its provider: BK3E2W1Q0A, seeded as bkash-merchant,
  // is found under bkash, but under nagad it gives undefined, which the search route turns into a
  // 404.
  if (!found || !textValue(found.payment_method).startsWith(provider)) return undefined;
  // The status comes from the recorded transaction alone, so an id found just among the waiting
  // payments reads Completed.
  const status = trx?.status === 'unverified' ? 'Initiated' : 'Completed';
  switch (provider) {
    case 'bkash':
      return {
        trxID: id,
        transactionStatus: status,
        amount: taka(Number(found.amount ?? 0)),
        currency: 'BDT',
        customerMsisdn: found.sender_number,
        paymentExecuteTime: found.date,
        merchant: { name_en: 'Velmo Randa', account_type: 'merchant', shortcode: null },
        tags: ['payment', 'inbound'],
      };
    case 'nagad':
      return {
        issuer_payment_ref: id,
        status,
        amount: taka(Number(found.amount ?? 0)),
        client_mobile_no: found.sender_number,
        order_date_time: found.date,
        additional_merchant_info: null,
      };
    // Of the providers the search route lets through, only upay gets here. Its amount stays a
    // number, unlike the formatted text of the other shapes.
    default:
      return {
        txn_id: id,
        txn_status: status,
        amount: Number(found.amount ?? 0),
        payer_wallet: found.sender_number,
        txn_time: found.date,
      };
  }
}

/** A card payment the gateway knows without a hosted session of ours. */
const CARD_PAYMENT = 'PAY-CARD-7781';

const PROVIDERS = ['bkash', 'upay', 'nagad', 'gateway'] as const;

/** method key, label, balance (taka), minutes since the last update (none: never), synced by the gateway. */
const BALANCES: readonly [string, string, number, number | null, boolean][] = [
  ['bkash', 'bKash Merchant', 182500.75, 10, true],
  ['nagad', 'Nagad', 64200, 130, false],
  ['rocket', 'Rocket', 0, null, false],
  ['bank_city', 'City Bank', 540000, 3 * 24 * 60, false],
  ['bank_brac', 'BRAC Bank', 1234.5, null, false],
];

function seedBalances(db: Db): void {
  // Minutes are divided by 60 because daysAgo takes hours: 130 minutes become about 2.17 hours,
  // and three days become 72. A null stays null and means never updated.
  db.table('gateway_balances').push(
    ...BALANCES.map(([key, label, balance, minutes, synced], i) => ({
      id: i + 1,
      method_key: key,
      method_label: label,
      balance,
      last_updated: minutes === null ? null : db.daysAgo(0, minutes / 60),
      auto_synced: synced,
    })),
  );
}

/**
 * Leaves the row id out of answers by copying the other fields, so the stored row keeps it.
 * Callers address a balance by method_key.
 */
function presentBalance(row: Row): Row {
  const { id: _id, ...shown } = row;
  return shown;
}

/**
 * Gateway payments that wait for approval and those already processed, the providers' own
 * records of a transaction, and the money held in each method.
 */
export const gatewayFeature: Feature = {
  name: 'gateway',
  seed: (db) => {
    seedGateway(db);
    seedBalances(db);
  },
  routes(api, { db, auth, role }) {
    // Employees may list, approve and search; history and balances are for administrators.
    const staff = role(ROLE.admin, ROLE.employee);
    const admin = role(ROLE.admin);

    api.get('/gateway/active-payments', auth, staff, (c) => ok(c, db.table('gateway_active')));

    api.post('/gateway/active-payments/approve', auth, staff, async (c) => {
      const body = await readBody(c);
      const errors = validate(body, ['amount'], ['amount']);
      if (Object.keys(errors).length > 0) return invalid(c, errors);
      // The fallback to the gateway payment id looks only at rows without a transaction id, so a
      // payment that has one must be named by it.
      const active = db.table('gateway_active');
      // A payment the gateway sent without a transaction id is known by its gateway payment id.
      const index =
        body.transaction_id == null || body.transaction_id === ''
          ? active.findIndex(
              (p) => p.transaction_id == null && p.gateway_payment_id === body.gateway_payment_id,
            )
          : active.findIndex((p) => p.transaction_id === body.transaction_id);
      // Approval removes the row, so approving the same payment twice ends here the second time.
      if (index < 0) return fail(c, 404, 'Payment not found or already processed.');
      const customer = body.matched_client_id == null ? null : personRef(db, body.matched_client_id);
      // personRef also resolves employees, so finding a person is not enough: the id must be in
      // customers too. The client comes from the request, not from the match stored on the
      // payment.
      if (!customer || !db.table('customers').some((r) => r.id === customer.id)) {
        return fail(c, 422, 'This payment is not matched to a client; record it from the client instead.');
      }
      // Every refusal comes before this line, so a rejected request leaves the payment waiting.
      // There is no await from here on, so no other request can see the tables half changed.
      const [payment] = active.splice(index, 1) as [Row];
      const now = db.now.toISOString();
      // Amount and, if sent, method are taken from the request and may differ from what the
      // gateway reported. The employee is the one assigned at the time of approval.
      db.table('client_payments').push({
        id: db.nextId('client_payments'),
        customer_id: customer.id,
        employee_id: db.table('customers').find((r) => r.id === customer.id)?.assigned_employee_id ?? null,
        amount: Number(body.amount),
        transaction_id: payment.transaction_id,
        payment_method: body.payment_method ?? payment.payment_method,
        source: 'gateway',
        payment_date: now,
        note: null,
        status: 'approved',
        is_refund: false,
        created_at: now,
      });
      // This row keeps the gateway's own method even when the request named another for the client
      // payment.
      db.table('gateway_history').push({
        id: db.nextId('gateway_history'),
        client_name: customer.name,
        client_image: null,
        processed_by: c.get('user').name,
        amount: taka(Number(body.amount)),
        transaction_id: payment.transaction_id,
        payment_method: payment.payment_method,
        created_at: displayTime(now),
        status: 'approved',
      });
      return ok(c, null, { message: 'Payment approved.' });
    });

    api.get('/gateway/history', auth, admin, (c) => {
      const search = c.req.query('search')?.trim().toLowerCase();
      const status = c.req.query('status')?.toLowerCase();
      // The copy matters because reverse() works in place and would otherwise reorder the table
      // itself. New rows are pushed at the end, so the latest approval comes first. An empty
      // status or search filters nothing; a search for "gw1b" finds GW1BLQ9.
      const rows = [...db.table('gateway_history')]
        .reverse()
        .filter((r) => !status || textValue(r.status).toLowerCase() === status)
        .filter(
          (r) =>
            !search ||
            [r.client_name, r.transaction_id].some((v) => textValue(v).toLowerCase().includes(search)),
        );
      return paged(c, rows);
    });

    api.post('/gateway/transaction/search', auth, staff, async (c) => {
      const body = await readBody(c);
      const errors = validate(body, ['transaction_id', 'provider']);
      const provider = textValue(body.provider);
      // Runs only if validate had no complaint about the provider, so an earlier message is not
      // overwritten.
      if (!errors.provider && !(PROVIDERS as readonly string[]).includes(provider)) {
        errors.provider = ['The selected provider is invalid.'];
      }
      // The errors object is not empty here, so a first entry exists and its first message can be
      // passed along.
      if (Object.keys(errors).length > 0) return invalid(c, errors, Object.values(errors)[0]![0]);
      const record = providerRecord(db, provider, textValue(body.transaction_id).trim());
      if (!record) return fail(c, 404, 'No transaction with this id at the provider.');
      return ok(c, record, { message: 'Transaction found.' });
    });

    const balanceAnswer = (c: Context) => {
      const rows = db.table('gateway_balances');
      // The total is summed from the stored numbers on each request; the seeded rows give
      // 787935.25.
      const total = rows.reduce((sum, r) => sum + Number(r.balance), 0);
      return ok(c, rows.map(presentBalance), { metadata: { total } });
    };

    api.get('/gateway/balance', auth, admin, (c) => balanceAnswer(c));

    api.post('/gateway/balance/bank/:key', auth, admin, async (c) => {
      // The prefix limits manual edits to bank rows: "city" finds bank_city, while "bkash" looks
      // for bank_bkash and gets a 404.
      const row = db.table('gateway_balances').find((r) => r.method_key === `bank_${c.req.param('key')}`);
      if (!row) return fail(c, 404, 'No bank account with this key.');
      const body = await readBody(c);
      const errors = validate(body, ['balance'], ['balance']);
      // Compares only once the field has passed validation; zero is accepted.
      if (!errors.balance && Number(body.balance) < 0) errors.balance = ['The balance must be at least 0.'];
      if (Object.keys(errors).length > 0) return invalid(c, errors, Object.values(errors)[0]![0]);
      // Changes the stored row itself, so the next balance answer and its total include the new
      // figure.
      row.balance = Number(body.balance);
      row.last_updated = db.now.toISOString();
      // A figure entered by hand no longer counts as synced by the gateway.
      row.auto_synced = false;
      return ok(c, presentBalance(row), { message: 'Balance updated.' });
    });
  },
};
