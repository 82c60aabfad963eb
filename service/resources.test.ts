import { describe, expect, it } from 'vitest';
import type { Feature } from './context';
import { serveResource, type Resource } from './resources';
import { createStandIn } from './standin';
import { ROLE, SEED_TOKENS } from './store';

/**
 * With neither create nor slugs set under own, customers may read their records but not add or
 * change them. With no statusVerb, the toggle is a GET that flips is_active.
 */
const gadgets: Resource = {
  table: 'gadgets',
  path: '/gadgets',
  allPath: '/all-gadgets',
  statusPath: '/gadget/status',
  word: 'gadget',
  own: { key: 'customer_id', roles: [ROLE.customer] },
  search: ['name', 'maker.name'],
  required: ['name'],
  numeric: ['price'],
  filters: { colour: (row, value) => row.colour === value },
  // The maker is added on the way out and not stored, so a search that hits maker.name shows that
  // the engine searches presented records.
  present: (row) => ({ ...row, maker: { name: `${String(row.name)} Works` } }),
  meta: (rows, _db, reached) => ({ shown: rows.length, reached: reached.length }),
  softDelete: true,
};

const probe: Feature = {
  name: 'probe',
  seed(db) {
    // Index i starts at 0, so odd ids are red (13 of 25) and even ids blue (12). Ids 1 to 3 belong
    // to user 4, whom the customer token must stand for, the rest to user 101.
    db.table('gadgets').push(
      ...Array.from({ length: 25 }, (_, i) => ({
        id: i + 1,
        name: `Gadget ${i + 1}`,
        colour: i % 2 === 0 ? 'red' : 'blue',
        customer_id: i < 3 ? 4 : 101,
        is_active: true,
      })),
    );
  },
  routes: (api, ctx) => serveResource(api, ctx, gadgets),
};

async function call(
  path: string,
  token: string = SEED_TOKENS.admin,
  init: RequestInit = {},
  features = [probe],
) {
  const s = createStandIn({ features });
  return send(s, path, token, init);
}

async function send(
  s: ReturnType<typeof createStandIn>,
  path: string,
  token: string,
  init: RequestInit = {},
) {
  const headers = new Headers(init.headers);
  headers.set('Authorization', `Bearer ${token}`);
  if (init.body) headers.set('Content-Type', 'application/json');
  const res = await s.fetch(`${s.baseUrl}${path}`, { ...init, headers });
  return { status: res.status, json: (await res.json()) as Answer };
}

type Row = Record<string, unknown>;

interface Answer {
  status?: string;
  message?: string;
  errors?: Record<string, string[]>;
  metadata?: Row;
  data?: Row & { data?: Row[] };
}

const idsOf = (answer: Answer) => (answer.data?.data ?? []).map((row) => row.id);

describe('the resource engine', () => {
  it('pages newest first with search, filters and metadata over every page', async () => {
    const r = await call('/gadgets?page=2&per_page=5&colour=red');
    expect(r.json.data).toMatchObject({ current_page: 2, last_page: 3, total: 13, per_page: 5 });
    // Red ids newest first are 25, 23, 21, 19, 17 on page one, then 15 down to 7; 13 records at 5
    // a page make 3 pages.
    expect(idsOf(r.json)).toEqual([15, 13, 11, 9, 7]);
    expect(r.json.metadata).toEqual({ shown: 13, reached: 25 });
    const found = await call('/gadgets?search=GADGET%2012%20works');
    expect(idsOf(found.json)).toEqual([12]);
  });

  it('answers an empty list with "No data found", on the list and on the "all" path', async () => {
    for (const path of ['/gadgets?colour=green', '/all-gadgets?search=none']) {
      const r = await call(path);
      expect([r.status, r.json]).toEqual([200, { status: 'error', message: 'No data found' }]);
    }
    expect((await call('/all-gadgets')).json.data).toHaveLength(25);
  });

  it('checks required and numeric members, on creation fully and on update for what is sent', async () => {
    const created = await call('/gadgets', SEED_TOKENS.admin, {
      method: 'POST',
      body: JSON.stringify({ price: 'x' }),
    });
    expect([created.status, created.json.errors]).toEqual([
      422,
      { name: ['The name field is required.'], price: ['The price must be a number.'] },
    ]);
    // An edit checks a required member only when the body carries it: price alone passes and keeps
    // the name, while the blank name below is refused.
    const partial = await call('/gadgets/1', SEED_TOKENS.admin, {
      method: 'PUT',
      body: JSON.stringify({ price: 5 }),
    });
    expect([partial.status, partial.json.data?.price, partial.json.data?.name]).toEqual([200, 5, 'Gadget 1']);
    const blank = await call('/gadgets/1', SEED_TOKENS.admin, {
      method: 'PUT',
      body: JSON.stringify({ name: '' }),
    });
    expect(blank.status).toBe(422);
  });

  it('toggles the status, hides deleted records and answers 404 for them', async () => {
    const s = createStandIn({ features: [probe] });
    expect((await send(s, '/gadget/status/2', SEED_TOKENS.admin)).json.data?.is_active).toBe(false);
    expect((await send(s, '/gadgets/2', SEED_TOKENS.admin, { method: 'DELETE' })).status).toBe(200);
    // The soft-deleted record stays in the table with deleted_at set, but reachable leaves it out,
    // hence the 404 here and the row found below.
    expect((await send(s, '/gadgets/2', SEED_TOKENS.admin)).status).toBe(404);
    expect(s.db.table('gadgets').find((g) => g.id === 2)?.deleted_at).toBeTruthy();
    const created = await send(s, '/gadgets', SEED_TOKENS.admin, {
      method: 'POST',
      body: JSON.stringify({ name: 'New' }),
    });
    expect([created.status, created.json.data?.id, created.json.data?.is_active]).toEqual([201, 26, true]);
  });

  // The first three are stopped by the route's guard before the handler looks up a record. Record
  // 10 belongs to user 101, and without refuseOthers the customer gets 404 instead of 403.
  it.each([
    ['a designer without the slugs', SEED_TOKENS.designer, 'GET', '/gadgets', 403],
    ['an owner adding records', SEED_TOKENS.customer, 'POST', '/gadgets', 403],
    ['an owner changing records', SEED_TOKENS.customer, 'GET', '/gadget/status/1', 403],
    ['an owner reading another owner’s record', SEED_TOKENS.customer, 'GET', '/gadgets/10', 404],
    ['an owner reading their own record', SEED_TOKENS.customer, 'GET', '/gadgets/1', 200],
  ])('answers %s', async (_name, token, method, path, status) => {
    expect(
      (await call(path, token, { method, body: method === 'POST' ? '{"name":"x"}' : undefined })).status,
    ).toBe(status);
  });

  it('shows an owner their own records only', async () => {
    const r = await call('/gadgets', SEED_TOKENS.customer);
    expect(idsOf(r.json)).toEqual([3, 2, 1]);
    expect(r.json.metadata?.reached).toBe(3);
  });
});
