/*
 * Lists, restores and finally removes customers, campaigns and payments that were marked as
 * deleted. The mark is the `deleted_at` field on the row, which stays in its own table: restoring
 * removes the field, and permanent deletion takes the row out of the table. CATEGORIES ties the
 * word in the path to a table and to the shape in which its rows are listed. Both changing routes
 * find their row through `deletedRecord`, so they cannot touch a record that is not marked.
 */
import type { Context } from 'hono';
import type { Env, Feature } from '../context';
import { fail, ok } from '../envelope';
import { textValue } from '../resources';
import type { Db, Row } from '../store';
import { personRef } from './people';

/** Each category's table and how its deleted records are listed. */
const CATEGORIES: Readonly<Record<string, { table: string; show: (row: Row, db: Db) => Row }>> = {
  clients: {
    table: 'customers',
    // A customer without an assigned employee, or with one that cannot be found, is listed with a
    // null employee.
    show: (row, db) => ({
      id: row.id,
      name: row.name,
      phone: row.phone ?? null,
      email: row.email ?? null,
      file: row.file ?? null,
      employee:
        row.assigned_employee_id == null ? null : (personRef(db, row.assigned_employee_id)?.name ?? null),
      deleted_at_raw: row.deleted_at,
    }),
  },
  campaigns: {
    table: 'campaigns',
    // The spend has at least two decimals, so the seeded 188.4 is listed as '188.40'.
    show: (row, db) => ({
      id: row.id,
      name: row.name,
      client: personRef(db, row.customer_id)?.name ?? null,
      platform: db.table('campaign_categories').find((c) => c.id === row.campaign_category_id)?.name ?? null,
      // Figures as text without a currency sign: the recycle bin puts its own in front.
      total_spend: Number(row.total_spend).toLocaleString('en-US', { minimumFractionDigits: 2 }),
      deleted_at_raw: row.deleted_at,
    }),
  },
  payments: {
    table: 'client_payments',
    // The amount is grouped but not padded: 3000 becomes '3,000'.
    show: (row, db) => ({
      id: row.id,
      client: personRef(db, row.customer_id)?.name ?? null,
      amount: Number(row.amount).toLocaleString('en-US'),
      transaction_id: row.transaction_id ?? null,
      method: row.payment_method ?? null,
      deleted_at_raw: row.deleted_at,
    }),
  },
};

/** Records that already sit in the recycle bin at start. */
function seedTrash(db: Db): void {
  // The seeded rows differ from live ones by their `deleted_at`; code that reads these tables has
  // to skip rows carrying it.
  db.table('customers').push({
    id: db.nextId('customers'),
    name: 'Feni Mobile Shop',
    email: 'feni.mobile@client.test',
    phone: '01812345670',
    company_name: 'Feni Mobile Shop',
    assigned_employee_id: 54,
    is_active: false,
    is_scammer: false,
    kyc_verified: false,
    file: null,
    created_at: db.daysAgo(200),
    deleted_at: db.daysAgo(5),
  });
  db.table('campaigns').push({
    id: db.nextId('campaigns'),
    name: 'Old Ramadan Offer',
    customer_id: 102,
    campaign_category_id: 1,
    total_budget: 200,
    total_spend: 188.4,
    total_bill: 25434,
    is_active: false,
    delivery: 'COMPLETED',
    created_at: db.daysAgo(320),
    deleted_at: db.daysAgo(12),
  });
  db.table('client_payments').push({
    id: db.nextId('client_payments'),
    customer_id: 106,
    amount: 3000,
    transaction_id: 'NG0DUPL1CT',
    payment_method: 'nagad',
    status: 'rejected',
    is_refund: false,
    payment_date: db.daysAgo(40),
    note: 'Entered twice',
    created_at: db.daysAgo(40),
    deleted_at: db.daysAgo(39),
  });
}

/**
 * Returns the table along with the row, because permanent deletion has to change that array. An
 * unknown category, an unknown id and a record that is not deleted all give undefined, which the
 * callers answer with 404.
 */
function deletedRecord(c: Context<Env>, db: Db): { rows: Row[]; row: Row } | undefined {
  const category = CATEGORIES[c.req.param('category') ?? ''];
  if (!category) return undefined;
  const rows = db.table(category.table);
  // The test on `deleted_at` is what keeps a live record from being removed by its id through the
  // delete route.
  const row = rows.find((r) => r.id === Number(c.req.param('id')) && r.deleted_at);
  return row ? { rows, row } : undefined;
}

/** The recycle bin of customers, campaigns and payments. */
export const trashFeature: Feature = {
  name: 'trash',
  seed: seedTrash,
  routes(api, { db, auth, can }) {
    // Counts under the words of CATEGORIES, so a category without deleted records is present with
    // 0.
    api.get('/trash/counts', auth, can('view-trash'), (c) =>
      ok(
        c,
        Object.fromEntries(
          Object.entries(CATEGORIES).map(([word, { table }]) => [
            word,
            db.table(table).filter((r) => r.deleted_at).length,
          ]),
        ),
      ),
    );

    api.get('/trash/:category{clients|campaigns|payments}', auth, can('view-trash'), (c) => {
      // The path pattern admits just the three words, which is why the lookup cannot miss. A new
      // category has to be added to the pattern as well as to CATEGORIES.
      const category = CATEGORIES[c.req.param('category')]!;
      const search = c.req.query('search')?.trim().toLowerCase();
      // Filtering yields a new array, so the sort, latest deletion first, leaves the table's order
      // alone. The search runs on the rows as shown, not as stored: '3,000' finds the seeded
      // payment by its amount, while '3000' does not match that text.
      const rows = db
        .table(category.table)
        .filter((r) => r.deleted_at)
        .sort((a, b) => String(b.deleted_at).localeCompare(String(a.deleted_at)))
        .map((r) => category.show(r, db))
        .filter((r) => !search || Object.values(r).some((v) => textValue(v).toLowerCase().includes(search)));
      // An empty bin is an empty list: the recycle bin shows a "no data" answer as a failure.
      return ok(c, rows);
    });

    api.post('/trash/:category/:id{[0-9]+}/restore', auth, can('restore-trash'), (c) => {
      const found = deletedRecord(c, db);
      if (!found) return fail(c, 404, 'Record not found.');
      // Removing the field is the whole restore. Other values stay as they were, so the seeded
      // shop comes back with `is_active` still false.
      delete found.row.deleted_at;
      return ok(c, null, { message: 'Restored.' });
    });

    api.delete('/trash/:category/:id{[0-9]+}', auth, can('delete-trash'), (c) => {
      const found = deletedRecord(c, db);
      if (!found) return fail(c, 404, 'Record not found.');
      // Splices the table's own array, so the row is gone for later requests; removing it from a
      // filtered copy would have no effect.
      found.rows.splice(found.rows.indexOf(found.row), 1);
      return ok(c, null, { message: 'Deleted permanently.' });
    });
  },
};
