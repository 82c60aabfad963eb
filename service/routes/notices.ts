/*
 * Fills the notices table with five sample notices and declares how that table is served. The
 * routes hold no handlers of their own: the resource description below goes to serveResource,
 * which gets the table, paths, searchable fields, required fields, filters and defaults from it.
 * Seed and resource meet only in the table name, so the two must agree on it.
 */
import type { Feature } from '../context';
import { equals, serveResource, type Resource } from '../resources';
import type { Db } from '../store';

/** title, content, important, days ago. */
const NOTICES: readonly [string, string, boolean, number][] = [
  [
    'Office closed for Eid-ul-Adha',
    'The office stays closed for five days from the day before Eid.',
    true,
    1,
  ],
  [
    'New bKash merchant number',
    'Customer payments now go to the new merchant number on the bank page.',
    true,
    4,
  ],
  ['Monthly meeting', 'All marketers meet on the first Sunday of the month at 11 am.', false, 9],
  [
    'Meta ads billing change',
    'Meta now bills ad accounts in USD on the 1st and 16th of each month.',
    false,
    20,
  ],
  [
    'Pohela Boishakh campaign ideas',
    'Share your Boishakh campaign ideas with the head of marketing.',
    false,
    35,
  ],
];

function seedNotices(db: Db): void {
  // Ids follow the list order from 1. Index 4, the 35-day-old campaign notice with id 5, is the
  // single inactive row, so the status filter has something to separate.
  db.table('notices').push(
    ...NOTICES.map(([title, content, important, age], i) => ({
      id: i + 1,
      title,
      content,
      is_important: important,
      is_active: i !== 4,
      created_at: db.daysAgo(age),
      updated_at: db.daysAgo(age),
    })),
  );
}

const noticesResource: Resource = {
  table: 'notices',
  path: '/notices',
  allPath: '/all-notices',
  statusPath: '/notice/status',
  word: 'notice',
  readOpen: true,
  search: ['title', 'content'],
  // A notice may be a title alone.
  required: ['title'],
  filters: { status: equals('is_active'), important: equals('is_important') },
  defaults: { is_important: false },
};

/** The agency's notice board. */
export const noticesFeature: Feature = {
  name: 'notices',
  seed: seedNotices,
  routes: (api, ctx) => serveResource(api, ctx, noticesResource),
};
