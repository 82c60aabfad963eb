import type { Feature } from '../context';
import { fail, invalid, ok, paged, readBody } from '../envelope';
import { textValue, validate } from '../resources';
import type { Db, Row } from '../store';
import { personRef } from './people';

/** transaction, amount (taka), method, sender, matched customer, hours ago. */
const ACTIVE: readonly [string, number, string, string, number | null, number][] = [
  ['BK9Z8X7C6V', 15000, 'bkash', '01711998877', 4, 1],
  ['NG4R5T6Y7U', 7500, 'nagad', '01822113344', 109, 3],
  ['BK3E2W1Q0A', 22000, 'bkash', '01911445566', 102, 20],
  ['RK8J7H6G5F', 1800, 'rocket', '01633557799', null, 30],
];

function displayTime(iso: string): string {
  const d = new Date(iso);
  return d.toLocaleString('en-GB', { timeZone: 'Asia/Dhaka', dateStyle: 'medium', timeStyle: 'short' });
}

function taka(amount: number): string {
  return amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
}

function seedGateway(db: Db): void {
  db.table('gateway_active').push(
    ...ACTIVE.map(([trx, amount, method, sender, customerId, hours], i) => {
      const at = db.daysAgo(0, hours);
      const customer = customerId === null ? null : personRef(db, customerId);
      const employee =
        customerId === null
          ? null
          : personRef(db, db.table('customers').find((c) => c.id === customerId)?.assigned_employee_id);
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

/** Gateway payments that wait for approval, and those already processed. */
export const gatewayFeature: Feature = {
  name: 'gateway',
  seed: seedGateway,
  routes(api, { db, auth, can }) {
    const approving = can('approve-payment');

    api.get('/gateway/active-payments', auth, approving, (c) => ok(c, db.table('gateway_active')));

    api.post('/gateway/active-payments/approve', auth, approving, async (c) => {
      const body = await readBody(c);
      const errors = validate(body, ['transaction_id', 'matched_client_id', 'amount'], ['amount']);
      if (Object.keys(errors).length > 0) return invalid(c, errors);
      const active = db.table('gateway_active');
      const index = active.findIndex((p) => p.transaction_id === body.transaction_id);
      if (index < 0) return fail(c, 404, 'Payment not found or already processed.');
      const customer = personRef(db, body.matched_client_id);
      if (!customer) return invalid(c, { matched_client_id: ['The selected client is invalid.'] });
      const [payment] = active.splice(index, 1) as [Row];
      const now = db.now.toISOString();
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

    api.get('/gateway/history', auth, approving, (c) => {
      const search = c.req.query('search')?.trim().toLowerCase();
      const status = c.req.query('status');
      const rows = [...db.table('gateway_history')]
        .reverse()
        .filter((r) => !status || r.status === status)
        .filter(
          (r) =>
            !search ||
            [r.client_name, r.transaction_id].some((v) => textValue(v).toLowerCase().includes(search)),
        );
      return paged(c, rows);
    });
  },
};
