import type { Feature } from '../context';
import { ok } from '../envelope';
import { ROLE, type Db, type Row, type UserRow } from '../store';
import { pendingCampaignRequests, pendingPayments } from './badges';

/** Events of the feed: id (e + kind letter + number), type, title, content, hours ago, who sees it. */
const EVENTS: readonly [string, string, string, string, number, 'staff' | 'customer' | 'all'][] = [
  [
    'ep24',
    'payment_approved',
    'Payment approved',
    'Your bKash payment of ৳ 15,000 was approved.',
    2,
    'customer',
  ],
  ['ek3', 'kyc_submitted', 'New KYC submission', 'Nusrat Jahan submitted identity documents.', 5, 'staff'],
  ['es12', 'smm_completed', 'SMM order completed', 'Order #12 (Facebook Page Likes) is complete.', 9, 'all'],
  [
    'eg7',
    'gateway_payment',
    'Gateway payment received',
    "৳ 7,500 from Cox's Bazar Resort is waiting.",
    26,
    'staff',
  ],
  [
    'ep20',
    'payment_rejected',
    'Payment rejected',
    'A bKash payment of ৳ 25,000 was rejected.',
    60,
    'customer',
  ],
];

function seedFeed(db: Db): void {
  db.table('notification_events').push(
    ...EVENTS.map(([id, type, title, content, hours, audience]) => ({
      id,
      type,
      title,
      content,
      audience,
      created_at: db.daysAgo(0, hours),
    })),
  );
  // Whether the service delivers push messages itself (the feed's metadata.push).
  db.table('notification_config').push({ server_push: false });
}

function isStaff(user: UserRow): boolean {
  return user.role_id === ROLE.admin || user.role_id === ROLE.employee;
}

/** The live summary items: new campaign requests and payments waiting for approval. */
function summaries(db: Db): Row[] {
  const pending = pendingPayments(db);
  const requests = pendingCampaignRequests(db);
  const items: Row[] = [];
  if (requests.length > 0) {
    items.push({
      id: 'new-campaign-requests',
      type: 'campaign_requests',
      title: 'New campaign requests',
      content: `${requests.length} new campaign requests`,
      count: requests.length,
    });
  }
  if (pending.length > 0) {
    items.push({
      id: 'pending-payments',
      type: 'pending_payments',
      title: 'Payments waiting for approval',
      content: `${pending.length} payments waiting for approval`,
      count: pending.length,
      last_id: Math.max(...pending.map((p) => Number(p.id))),
    });
  }
  return items;
}

/**
 * The notification feed: live alerts, events and notices; `all=1` adds the older events.
 * Tests change it through the tables: notification_events, client_payments,
 * campaign_requests, notices and notification_config.
 */
export const notificationsFeature: Feature = {
  name: 'notifications',
  seed: seedFeed,
  routes(api, { db, auth }) {
    api.get('/notifications', auth, (c) => {
      const user = c.get('user');
      const all = c.req.query('all') === '1';
      const audience = isStaff(user) ? 'staff' : 'customer';
      const recent = (created: unknown) =>
        all || db.now.getTime() - Date.parse(String(created)) < 48 * 3600_000;
      const events = db
        .table('notification_events')
        .filter((e) => (e.audience === 'all' || e.audience === audience) && recent(e.created_at))
        .map(({ audience: _a, ...event }) => event);
      const notices = db
        .table('notices')
        .filter((n) => n.is_active !== false && (all || n.is_important === true))
        .map((n) => ({
          id: `n${String(n.id)}`,
          type: 'notice',
          title: n.title,
          content: n.content,
          is_important: n.is_important === true,
          created_at: n.created_at,
        }));
      const live = isStaff(user) ? summaries(db) : [];
      const push = db.table('notification_config')[0]?.server_push === true;
      return ok(c, [...live, ...events, ...notices], { metadata: { push } });
    });
  },
};
