import type { Feature } from '../context';
import { ok, readBody } from '../envelope';
import { isPendingAccount, ROLE, type Db, type Row } from '../store';

/** The customer payment link staff hand out; tests may change or remove the row. */
function seedPaymentLink(db: Db): void {
  db.table('payment_links').push({ url: 'https://pay.velmo.test/client-payment' });
}

const live = (rows: Row[]) => rows.filter((r) => !r.deleted_at);

/** Customer payments (not refunds) waiting for approval. */
export function pendingPayments(db: Db): Row[] {
  return live(db.table('client_payments')).filter((p) => p.status === 'pending' && p.is_refund !== true);
}

/** Campaign requests nobody has accepted yet. */
export function pendingCampaignRequests(db: Db): Row[] {
  return db.table('campaign_requests').filter((r) => r.status === 'pending');
}

function changedAt(row: Row): number {
  return Date.parse(String(row.updated_at ?? row.created_at));
}

const PENDING_COUNTS = {
  orders_pending: 0,
  campaign_requests: 0,
  graphic_design: 0,
  web_design: 0,
  pending_payments: 0,
  rejected_payments: 0,
  refund_requests: 0,
};

/** The numbers behind the staff badges; `rejected_since` counts only payments rejected after it. */
export const badgesFeature: Feature = {
  name: 'badges',
  seed: seedPaymentLink,
  control(control, { db }) {
    // Sets the agency's payment link; an empty one takes it away, as before anybody has set it.
    control.post('/payment-link', async (c) => {
      const url = String((await readBody(c)).url ?? '').trim();
      db.table('payment_links').splice(0, Infinity, ...(url === '' ? [] : [{ url }]));
      return c.json({ status: 'success' });
    });
  },
  routes(api, { db, auth, role }) {
    api.get('/order-counts', auth, role(ROLE.admin, ROLE.employee, ROLE.pendingEmployee), (c) => {
      // A pending account has nothing to work on yet and no link to hand out.
      if (isPendingAccount(c.get('user'))) return ok(c, PENDING_COUNTS);
      const since = c.req.query('rejected_since');
      const sinceMs = since === undefined ? Number.NaN : Date.parse(since);
      const payments = live(db.table('client_payments'));
      const openServices = (type: string) =>
        db.table('client_services').filter((s) => s.service_type === type && s.status === 'pending').length;
      const link = db.table('payment_links')[0]?.url;
      return ok(c, {
        orders_pending: live(db.table('orders')).filter((o) => o.status === 'pending').length,
        campaign_requests: pendingCampaignRequests(db).length,
        graphic_design: openServices('graphic_design'),
        web_design: openServices('web_design'),
        pending_payments: pendingPayments(db).length,
        rejected_payments: payments.filter(
          (p) =>
            p.status === 'rejected' &&
            p.is_refund !== true &&
            (Number.isNaN(sinceMs) || changedAt(p) > sinceMs),
        ).length,
        refund_requests: payments.filter((p) => p.status === 'pending' && p.is_refund === true).length,
        ...(link === undefined ? {} : { payment_link: link }),
      });
    });
  },
};
