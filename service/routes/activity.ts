/*
 * Serves a log of who did what as a filtered, paged list with figures for the current day. Seeding
 * turns the fixed entries into activity_log rows, with colour and page path worked out at that
 * time. A list request first settles which rows the user may see, then sorts, filters and reshapes
 * them, while the day's figures come from the rows before filtering. Clearing empties the same
 * table for everyone and is limited to administrators.
 */
import type { Feature } from '../context';
import { ok, paged } from '../envelope';
import { ROLE, type Db, type Row } from '../store';
import { dhakaDay as day } from './dashboard';
import { personRef } from './people';

const ACTION_COLORS: Readonly<Record<string, string>> = {
  created: '#10B981',
  updated: '#2563EB',
  deleted: '#EF4444',
  login: '#64748B',
  logout: '#64748B',
  status_change: '#F59E0B',
  payment: '#8B5CF6',
  order: '#06B6D4',
};

/** user (none for the system), action, model, description, changed fields, hours ago. */
const ENTRIES: readonly [number | null, string, string, string, string[], number][] = [
  [1, 'login', 'User', 'Amina Rahman signed in', [], 0.05],
  [2, 'created', 'Campaign', 'Created campaign "Furniture Showroom Visits"', [], 3],
  [2, 'updated', 'Campaign', 'Updated campaign "Eid Collection Boost"', ['total_budget', 'delivery'], 5],
  [1, 'updated', 'ClientPayment', 'Approved a payment of ৳ 15,000 from Rafiq Traders', ['status'], 8],
  [54, 'created', 'Customer', 'Added customer "Pabna Furniture"', [], 20],
  [3, 'updated', 'Order', 'Marked order #2 as processing', ['status'], 26],
  [1, 'deleted', 'Customer', 'Deleted customer "Feni Mobile Shop"', [], 120],
  [53, 'updated', 'AdsAccount', 'Synced spend of "Velmo Google MCC"', ['spend'], 30],
  [2, 'login', 'User', 'Karim Hossain signed in', [], 50],
  [2, 'logout', 'User', 'Karim Hossain signed out', [], 49],
  [1, 'status_change', 'Customer', 'Deactivated customer "Rangpur Handloom"', ['is_active'], 74],
  [null, 'payment', 'ClientPayment', 'Gateway payment of ৳ 2,500 from Sylhet Tea Garden', [], 98],
  [53, 'login', 'User', 'Imran Kabir signed in', [], 170],
  [null, 'order', 'Order', 'SMM order #14 placed through the panel', [], 240],
  [1, 'login', 'User', 'Amina Rahman signed in', [], 340],
];

/** The staff web pages of each kind of record. */
const PAGES: Readonly<Record<string, string>> = {
  Campaign: '/campaigns',
  ClientPayment: '/client-payments',
  Customer: '/customers',
  Order: '/orders',
  AdsAccount: '/ads-accounts',
};

function seedActivity(db: Db): void {
  // Ids follow the position in ENTRIES, from 1, not the time. Hours may be fractions: 0.05 is
  // three minutes. A model without an entry in PAGES, such as User, gets a null page and so no
  // link later.
  db.table('activity_log').push(
    ...ENTRIES.map(([userId, action, model, description, fields, hours], i) => ({
      id: i + 1,
      user_id: userId,
      action,
      model_type: `App\\Models\\${model}`,
      description,
      properties: { changed_fields: fields },
      page: PAGES[model] ?? null,
      color: ACTION_COLORS[action] ?? '#64748B',
      created_at: db.daysAgo(0, hours),
    })),
  );
}

/** The activity log: administrators see everyone's, others their own. */
export const activityFeature: Feature = {
  name: 'activity',
  seed: seedActivity,
  routes(api, { db, auth, role }) {
    api.get('/activity', auth, (c) => {
      const user = c.get('user');
      const isAdmin = user.role_id === ROLE.admin;
      const q = c.req.query();
      const search = q.search?.trim().toLowerCase();
      // Links to the records' pages on the agency's web site, which the stand-in stands in for.
      const origin = new URL(c.req.url).origin;
      // System entries have a null user_id, which equals no user's id, so only administrators see
      // them.
      const mine = db.table('activity_log').filter((e) => isAdmin || e.user_id === user.id);
      // Newest first, with the higher id winning a tie. The action filter matches part of the
      // name, so "log" finds both login and logout, and both date bounds are inclusive. Empty or
      // absent query values skip their filter.
      const rows: Row[] = [...mine]
        .sort(
          (a, b) => String(b.created_at).localeCompare(String(a.created_at)) || Number(b.id) - Number(a.id),
        )
        .filter((e) => !search || String(e.description).toLowerCase().includes(search))
        .filter((e) => !q.action_type || String(e.action).includes(q.action_type.toLowerCase()))
        .filter((e) => !q.date_from || day(e.created_at) >= q.date_from)
        .filter((e) => !q.date_to || day(e.created_at) <= q.date_to)
        .map(({ user_id, page, ...entry }) => {
          const person = personRef(db, user_id);
          // Number(null) is 0, so a system entry is looked up under id 0; if neither source gives
          // a name, user goes out as null.
          const name = db.userById(Number(user_id))?.name ?? person?.name ?? null;
          return {
            ...entry,
            page_url: page ? `${origin}${String(page)}` : null,
            user:
              name === null
                ? null
                : {
                    name,
                    photo: null,
                    is_online: person?.is_online === true,
                    verified: person?.kyc_verified === true,
                  },
          };
        });
      const today = day(db.now.toISOString());
      // Counted from mine, so search and date filters leave the figures unchanged. Three entries
      // today by one user and two by another give today_count 5 and active_users 2.
      const todays = mine.filter((e) => day(e.created_at) === today);
      const stats = { today_count: todays.length, active_users: new Set(todays.map((e) => e.user_id)).size };
      return paged(c, rows, { metadata: { stats, is_admin: isAdmin } });
    });

    api.post('/activity/clear', auth, role(ROLE.admin), (c) => {
      const log = db.table('activity_log');
      // Splicing empties the array the table itself holds; pointing log at a new array would leave
      // the stored rows in place.
      log.splice(0, log.length);
      return ok(c, null, { message: 'Activity log cleared.' });
    });
  },
};
