import type { Hono } from 'hono';
import type { Feature } from '../context';
import { fail, invalid, ok, readBody } from '../envelope';
import { ROLE, type Db, type Row } from '../store';
import { escapeHtml, htmlPage } from '../web_pages';
import { CANCELLED_AT_GATEWAY, trxId } from './payments';

/** Where a hosted payment stands: pending until the customer approves or rejects it at the gateway. */
export type GatewaySessionStatus = 'pending' | 'approved' | 'rejected';

const CHECKOUT_PATH = '/checkout';
const RETURN_PATH = '/checkout-return';

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The origin of the stand-in's hosted checkout for a request that came to `requestUrl`: the
 * stand-in itself. On loopback it is served as it runs (plain http); anywhere else, as a real
 * gateway would be, on https.
 */
export function checkoutOrigin(requestUrl: string): string {
  const url = new URL(requestUrl);
  return LOOPBACK_HOSTS.has(url.hostname) ? url.origin : `https://${url.host}`;
}

export function checkoutPageUrl(origin: string, id: number): string {
  return `${origin}${CHECKOUT_PATH}/${id}`;
}

/** Where the gateway sends the customer when they are done: the service's own return page. */
export function checkoutReturnUrl(origin: string): string {
  return `${origin}${RETURN_PATH}`;
}

/** The same address on the other loopback name (a different origin, the same server). */
function otherOrigin(origin: string): string {
  const url = new URL(origin);
  if (url.hostname === '127.0.0.1') url.hostname = 'localhost';
  else if (url.hostname === 'localhost') url.hostname = '127.0.0.1';
  else url.hostname = `status.${url.hostname}`;
  return url.origin;
}

/**
 * Ends a hosted payment with the customer's choice at the gateway. Approval records an approved
 * payment, which lowers the customer's due; a rejection records the rejected payment with the
 * gateway's cancellation note. A payment that has its outcome already keeps it.
 */
export function settleGatewaySession(db: Db, id: number, outcome: 'approved' | 'rejected'): Row | undefined {
  const session = db.table('gateway_sessions').find((s) => s.id === id);
  if (!session || session.status !== 'pending') return session;
  const customerId = Number(session.customer_id);
  const now = db.now.toISOString();
  session.status = outcome;
  session.updated_at = now;
  db.table('client_payments').push({
    id: db.nextId('client_payments'),
    customer_id: customerId,
    employee_id: db.table('customers').find((r) => r.id === customerId)?.assigned_employee_id ?? null,
    amount: session.amount,
    transaction_id: trxId('GW', id),
    payment_method: session.preferred_method ?? 'gateway',
    source: 'gateway',
    payment_date: now,
    note: outcome === 'rejected' ? CANCELLED_AT_GATEWAY : null,
    status: outcome,
    is_refund: false,
    created_at: now,
  });
  return session;
}

/** The start of a hosted payment, for customers, and its status, for its owner. */
export const gatewayCheckoutFeature: Feature = {
  name: 'gateway checkout',
  routes(api, { db, auth, role }) {
    api.post('/client-payments/gateway/initiate', auth, role(ROLE.customer), async (c) => {
      const body = await readBody(c);
      const amount = Number(body.amount);
      if (!Number.isFinite(amount) || amount < 1) {
        return invalid(c, { amount: ['The amount must be at least 1.'] });
      }
      const id = db.nextId('gateway_sessions');
      db.table('gateway_sessions').push({
        id,
        customer_id: c.get('user').id,
        amount,
        preferred_method: typeof body.preferred_method === 'string' ? body.preferred_method : null,
        status: 'pending' satisfies GatewaySessionStatus,
        created_at: db.now.toISOString(),
      });
      const origin = checkoutOrigin(c.req.url);
      return ok(c, {
        payment_url: checkoutPageUrl(origin, id),
        payment_id: id,
        return_url: checkoutReturnUrl(origin),
      });
    });

    api.get('/client-payments/gateway/:id/status', auth, (c) => {
      const session = db.table('gateway_sessions').find((s) => String(s.id) === c.req.param('id'));
      if (!session) return fail(c, 404, 'Payment not found.');
      if (session.customer_id !== c.get('user').id) return fail(c, 403, 'This action is unauthorized.');
      return ok(c, { payment_id: session.id, status: session.status, amount: session.amount });
    });
  },
};

/**
 * Script-free pages. Forms post only to the gateway itself; any page may frame them, as the
 * app's browser build does.
 */
const CHECKOUT_POLICY = "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; base-uri 'none'";

const CHECKOUT_STYLE =
  '<style>form{display:inline}button{font:inherit;padding:.6rem 1.4rem;margin:.25rem .5rem .25rem 0;' +
  'border:0;border-radius:.5rem;color:#fff;cursor:pointer}.approve{background:#16a34a}' +
  '.reject{background:#dc2626}ul{padding-left:1.2rem}</style>';

function money(amount: unknown): string {
  return `৳${(Number(amount) || 0).toLocaleString('en-US', { maximumFractionDigits: 2 })}`;
}

function checkoutBody(session: Row, origin: string): string {
  const id = Number(session.id);
  const back = `${checkoutReturnUrl(origin)}?payment_id=${id}&status=${session.status}`;
  const facts =
    `<dl><dt>Payment</dt><dd>#${id}</dd><dt>Amount</dt><dd>${escapeHtml(money(session.amount))}</dd>` +
    `<dt>Method</dt><dd>${escapeHtml(String(session.preferred_method ?? 'gateway'))}</dd>` +
    `<dt>Status</dt><dd>${escapeHtml(String(session.status))}</dd></dl>`;
  const actions =
    session.status === 'pending'
      ? `<div><form method="post" action="${CHECKOUT_PATH}/${id}/approve"><button class="approve" type="submit">Approve</button></form>` +
        `<form method="post" action="${CHECKOUT_PATH}/${id}/reject"><button class="reject" type="submit">Reject</button></form></div>`
      : '';
  const links =
    `<ul><li><a href="${escapeHtml(back)}">Back to the merchant</a></li>` +
    `<li><a href="${CHECKOUT_PATH}/${id}/help">Payment help</a></li>` +
    `<li><a href="${escapeHtml(`${otherOrigin(origin)}${CHECKOUT_PATH}/${id}/help`)}">Gateway status page</a></li>` +
    `<li><a href="bkash://pay?payment_id=${id}">Open the bKash app</a></li></ul>`;
  return `${CHECKOUT_STYLE}${facts}${actions}${links}`;
}

function htmlResponse(html: string, status = 200): Response {
  return new Response(html, {
    status,
    headers: {
      'content-type': 'text/html; charset=utf-8',
      'content-security-policy': CHECKOUT_POLICY,
      'x-content-type-options': 'nosniff',
      'referrer-policy': 'no-referrer',
      'cache-control': 'no-store',
    },
  });
}

function notFound(): Response {
  return htmlResponse(htmlPage('Payment not found', '<p>This payment does not exist.</p>'), 404);
}

/**
 * The gateway's hosted checkout as the stand-in plays it: one page per payment with Approve and
 * Reject, which send the customer on to the service's return page, and links of every kind a
 * real checkout page has (back to the merchant, its own pages, another site, a wallet app).
 */
export function serveCheckoutPages(app: Hono, db: Db): void {
  const sessionOf = (id: string) => db.table('gateway_sessions').find((s) => String(s.id) === id);

  app.get(`${CHECKOUT_PATH}/:id`, (c) => {
    const session = sessionOf(c.req.param('id'));
    if (!session) return notFound();
    const origin = new URL(c.req.url).origin;
    return htmlResponse(htmlPage('Velmo Pay checkout', checkoutBody(session, origin)));
  });

  app.get(`${CHECKOUT_PATH}/:id/help`, (c) => {
    if (!sessionOf(c.req.param('id'))) return notFound();
    return htmlResponse(
      htmlPage(
        'Payment help',
        `<p>Approve or reject the payment on the checkout page.</p><p><a href="${CHECKOUT_PATH}/${escapeHtml(c.req.param('id'))}">Back to the checkout</a></p>`,
      ),
    );
  });

  for (const outcome of ['approved', 'rejected'] as const) {
    const action = outcome === 'approved' ? 'approve' : 'reject';
    app.post(`${CHECKOUT_PATH}/:id/${action}`, (c) => {
      const found = sessionOf(c.req.param('id'));
      if (!found) return notFound();
      const session = settleGatewaySession(db, Number(found.id), outcome)!;
      const origin = new URL(c.req.url).origin;
      const target = `${checkoutReturnUrl(origin)}?payment_id=${session.id}&status=${session.status}`;
      return new Response(null, { status: 303, headers: { location: target, 'cache-control': 'no-store' } });
    });
  }

  app.get(RETURN_PATH, () =>
    htmlResponse(htmlPage('Returning to the app', '<p>You can close this page.</p>')),
  );
}
