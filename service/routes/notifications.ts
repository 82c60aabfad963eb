/*
 * Serves the notification feed, records which items a user has seen, and keeps each user's choice
 * of alert kinds. The feed is put together on every request from live counts, stored events and
 * notices, then passed through one filter built from the same preference items that the
 * preferences endpoint lists. Audience decides which events and kinds a user gets at all;
 * preferences only take away from that. Everything is read from the shared tables at request time,
 * so a changed row shows in the next reply.
 */
import type { Context } from 'hono';
import type { Env, Feature } from '../context';
import { invalid, ok, readBody } from '../envelope';
import { ROLE, type Db, type Row, type UserRow } from '../store';
import { pendingCampaignRequests, pendingPayments } from './badges';

/**
 * The value 'all' marks rows meant for everyone; a user is only ever 'staff' or 'customer'.
 */
type Audience = 'staff' | 'customer' | 'all';

/** Events of the feed: id (e + kind letter + number), type, title, content, hours ago, who sees it. */
const EVENTS: readonly [string, string, string, string, number, Audience][] = [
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
  // Older than two days: only the whole feed (all=1) lists these.
  [
    'eg40',
    'gateway_matched',
    'Gateway payment matched',
    '৳ 7,500 was matched to Rafiq Traders.',
    72,
    'staff',
  ],
  ['ek9', 'kyc_approved', 'Verification approved', 'Your identity documents were approved.', 80, 'all'],
];

/** Kinds of alert a user can switch: key, label, description, who has it, turned off for everyone. */
const PREFERENCES: readonly [string, string, string, Audience, boolean][] = [
  [
    'bell_pending_payments',
    'Payments waiting for approval',
    'Customer payments that need a review',
    'staff',
    false,
  ],
  ['bell_campaign_requests', 'New campaign requests', 'Requests nobody has accepted yet', 'staff', false],
  [
    'bell_gateway_matched',
    'Gateway payments matched',
    'A gateway payment was matched to a customer',
    'staff',
    false,
  ],
  ['bell_payment_approved', 'Payment approved', 'When a payment of yours is approved', 'customer', false],
  ['bell_salary_paid', 'Salary paid', 'When your salary is paid', 'staff', true],
  ['bell_kyc_approved', 'Verification approved', 'When your identity verification is approved', 'all', false],
  ['bell_notices', 'Notices', 'Important notices from the agency', 'all', false],
];

/** The preference that governs each kind of feed item. */
const PREFERENCE_OF_TYPE: Readonly<Record<string, string>> = {
  pending_payments: 'bell_pending_payments',
  campaign_requests: 'bell_campaign_requests',
  campaign_request: 'bell_campaign_requests',
  gateway_matched: 'bell_gateway_matched',
  payment_approved: 'bell_payment_approved',
  salary_paid: 'bell_salary_paid',
  kyc_approved: 'bell_kyc_approved',
  notice: 'bell_notices',
};

/**
 * Fills three tables: events, the kinds a user can switch, and a single configuration row. Ages
 * are turned into timestamps through the db's clock, so the feed's age limit gives the same result
 * whatever the real date is, as long as both use that clock.
 */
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
  db.table('notification_preference_kinds').push(
    ...PREFERENCES.map(([key, label, description, audience, adminOff]) => ({
      key,
      label,
      description,
      audience,
      admin_off: adminOff,
    })),
  );
  // Whether the service delivers push messages itself (the feed's metadata.push).
  db.table('notification_config').push({ server_push: false });
}

/**
 * Admins and employees count as staff. Any other role is treated as a customer by the audience
 * check and gets no live summaries.
 */
function isStaff(user: UserRow): boolean {
  return user.role_id === ROLE.admin || user.role_id === ROLE.employee;
}

function audienceOf(user: UserRow): Audience {
  return isStaff(user) ? 'staff' : 'customer';
}

/**
 * Works on events and preference kinds alike, since both carry an audience field. A row without a
 * known audience reaches nobody.
 */
function reaches(row: Row, user: UserRow): boolean {
  return row.audience === 'all' || row.audience === audienceOf(user);
}

/** The live summary items: new campaign requests and payments waiting for approval. */
function summaries(db: Db): Row[] {
  const pending = pendingPayments(db);
  const requests = pendingCampaignRequests(db);
  const items: Row[] = [];
  // An empty group yields no item at all, so the feed never shows a summary with a count of zero.
  if (requests.length > 0) {
    items.push({
      id: 'new-campaign-requests',
      type: 'campaign_requests',
      title: 'New campaign requests',
      content: `${requests.length} new campaign requests`,
      count: requests.length,
    });
  }
  // The guard also protects last_id: Math.max over an empty list would give -Infinity. With
  // pending ids 4, 9 and 7, last_id is 9, so it rises when a payment with a higher id arrives
  // although the item's own id stays the same.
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

/** The user's preference items, in the service's order. */
function preferenceItems(db: Db, user: UserRow): Row[] {
  // Only departures from the default need a row here. A kind with no saved row counts as enabled,
  // because the comparison below asks for an explicit false.
  const chosen = db.table('notification_prefs').filter((p) => p.user_id === user.id);
  return db
    .table('notification_preference_kinds')
    .filter((kind) => reaches(kind, user))
    .map((kind) => ({
      key: kind.key,
      label: kind.label,
      description: kind.description,
      enabled: chosen.find((p) => p.key === kind.key)?.enabled !== false,
      admin_off: kind.admin_off === true,
    }));
}

/** Whether the user's bell takes items of this type: kinds switched off by them or the admin do not. */
function wanted(db: Db, user: UserRow): (item: Row) => boolean {
  // The set is built once per request, before filtering, so the tables are not searched again for
  // each feed item. Either switch is enough to put a kind in it: bell_salary_paid is seeded as
  // turned off by the admin and lands here even when the user has it enabled.
  const off = new Set(
    preferenceItems(db, user)
      .filter((p) => p.admin_off === true || p.enabled === false)
      .map((p) => String(p.key)),
  );
  return (item) => {
    // Types without an entry in the map, such as kyc_submitted or smm_completed, have no switch
    // and always pass. A new type that users should be able to silence needs an entry there as
    // well as a preference kind.
    const key = PREFERENCE_OF_TYPE[String(item.type)];
    return key === undefined || !off.has(key);
  };
}

/**
 * Builds the list in a fixed order: live summaries, then events, then notices. Nothing is sorted
 * by time, so each group keeps the order of its table. Filtering comes last so that one rule
 * covers all three groups.
 */
function feed(c: Context<Env>, db: Db): Row[] {
  const user = c.get('user');
  const all = c.req.query('all') === '1';
  // The limit is strict: an event 26 hours old passes, one 60 hours old appears only with all=1,
  // and one exactly 48 hours old is already out. A missing or unreadable date gives NaN, which
  // fails the comparison, so such an event also needs all=1.
  const recent = (created: unknown) => all || db.now.getTime() - Date.parse(String(created)) < 48 * 3600_000;
  // Audience is checked even with all=1, which widens the time range but not who may see an event.
  // The audience field is then dropped from the reply.
  const events = db
    .table('notification_events')
    .filter((e) => reaches(e, user) && recent(e.created_at))
    .map(({ audience: _a, ...event }) => event);
  // Notices have no age limit here; importance takes its place. With the seeded rows the short
  // feed has notices 1 and 2, and all=1 adds 3 and 4. Inactive notice 5 stays out in both cases.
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
  // Summaries carry no audience field, so this check is what keeps them from customers.
  const live = isStaff(user) ? summaries(db) : [];
  return [...live, ...events, ...notices].filter(wanted(db, user));
}

/**
 * The notification feed (live alerts, events and notices; `all=1` adds the older events), the
 * marking of feed items as seen, and each user's choice of what the bell shows. Tests change the
 * feed through the tables: notification_events, client_payments, campaign_requests, notices,
 * notification_prefs and notification_config.
 */
export const notificationsFeature: Feature = {
  name: 'notifications',
  seed: seedFeed,
  routes(api, { db, auth }) {
    api.get('/notifications', auth, (c) => {
      // A missing configuration row reads as false rather than failing.
      const push = db.table('notification_config')[0]?.server_push === true;
      return ok(c, feed(c, db), { metadata: { push } });
    });

    // Ids are stored as sent, without checking that the feed holds them. Live items come and go,
    // so an id may well have left the feed by the time it is marked.
    api.post('/notifications/seen', auth, async (c) => {
      const ids = (await readBody(c)).ids;
      if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) {
        return invalid(c, { ids: ['The ids field must be a list of ids.'] });
      }
      const userId = c.get('user').id;
      const seen = db.table('notifications_seen');
      // The search runs again for every id and sees rows pushed earlier in this loop, so an id
      // repeated within one request is stored once too. A repeat keeps the first seen_at.
      for (const id of ids) {
        if (!seen.some((s) => s.user_id === userId && s.id === id)) {
          seen.push({ user_id: userId, id, seen_at: db.now.toISOString() });
        }
      }
      return ok(c, null, { message: 'Marked as seen.' });
    });

    api.get('/notification-preferences', auth, (c) => ok(c, { items: preferenceItems(db, c.get('user')) }));

    api.post('/notification-preferences', auth, async (c) => {
      const user = c.get('user');
      const body = await readBody(c);
      // Only kinds that reach this user are in the list, so a customer kind sent by staff gets the
      // same answer as a name that does not exist.
      const items = preferenceItems(db, user);
      const entries = Object.entries(body);
      if (entries.length === 0) return invalid(c, { preferences: ['Choose a notification to change.'] });
      // Every entry is checked before any is written. If the second of three entries is wrong, the
      // first is not saved either, and the reply names only the first error found.
      for (const [key, value] of entries) {
        const item = items.find((i) => i.key === key);
        if (!item) return invalid(c, { [key]: ['Unknown notification.'] });
        if (typeof value !== 'boolean') return invalid(c, { [key]: ['The value must be true or false.'] });
        if (item.admin_off === true) return invalid(c, { [key]: ['Turned off for everyone by the admin.'] });
      }
      const prefs = db.table('notification_prefs');
      // One row per user and key: a later choice changes the existing row, so the lookup for
      // enabled never has to pick between two. Kinds left out of the body keep their state.
      for (const [key, value] of entries) {
        const row = prefs.find((p) => p.user_id === user.id && p.key === key);
        if (row) row.enabled = value;
        else prefs.push({ user_id: user.id, key, enabled: value });
      }
      // The items are read again because the list made before the write still holds the old
      // values.
      return ok(c, { items: preferenceItems(db, user) }, { message: 'Preferences saved.' });
    });
  },
};
