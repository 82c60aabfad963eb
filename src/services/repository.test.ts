import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/utils/json';
import { answering, createApiFixture, failureOf, sentRequest } from '../testing/api_fixture';
import { Paginated } from './paginated';
import { Repository } from './repository';

/** A repository on a quirky "/things" resource whose records are kept as they came. */
async function things(body: unknown, status = 200, allPath?: string) {
  // Both paths give the same body, so the answer alone cannot tell which one was asked; a test
  // that cares has to look at the recorded request.
  const f = await createApiFixture({
    quirks: [answering('get', '/things', body, status), answering('get', '/all-things', body, status)],
  });
  const repo = new Repository<JsonMap>(f.client, {
    path: '/things',
    allPath,
    // Handing the map back untouched lets the tests compare items with the raw JSON, without a
    // model's defaults or conversions in between.
    fromJson: (json) => json,
    labelKeys: ['name'],
  });
  return { ...f, repo };
}

/**
 * The order here is the order of the expected figures in the table below; changing one means
 * changing the other.
 */
const pageOf = (page: Paginated<unknown>) => [
  page.items.length,
  page.currentPage,
  page.lastPage,
  page.total,
  page.perPage,
];

describe('Repository.list', () => {
  it('sends page and per_page first, then the query in its order, leaving out empty values', async () => {
    const { api, standIn } = await createApiFixture();
    // The undefined status must vanish from the query rather than travel as text. The query is
    // compared as a list of pairs, so the position of each entry counts too.
    await api.customers.list(2, 20, { search: 'ali', status: undefined, gender: 'male' });
    const sent = await sentRequest(standIn.requests[0]!);
    expect([sent.method, sent.path, sent.query]).toEqual([
      'GET',
      '/customers',
      [
        ['page', '2'],
        ['per_page', '20'],
        ['search', 'ali'],
        ['gender', 'male'],
      ],
    ]);
  });

  // Each row gives a name, the body, the figures in pageOf order and the metadata. A total of "57"
  // reads as 57 and 57.9 is cut to 57. With the unreadable "abc", the total falls back to the
  // length of the raw list: three elements give 3 for total and per page, although the stray 7 is
  // dropped and two items remain.
  it.each([
    [
      'a map without page members',
      { status: 'success', data: {}, metadata: { count: 3 } },
      [0, 1, 1, 0, 0],
      { count: 3 },
    ],
    [
      'a plain list',
      { status: 'success', data: [{ id: 1 }], metadata: { count: 1 } },
      [0, 1, 1, 0, 0],
      { count: 1 },
    ],
    ['no data at all', { status: 'success', data: null }, [0, 1, 1, 0, 0], {}],
    ['a "no data" error with status 200', { status: 'error', message: 'No data found' }, [0, 1, 1, 0, 0], {}],
    [
      'a "not found" error with status 200',
      { status: 'error', message: 'Record Not Found' },
      [0, 1, 1, 0, 0],
      {},
    ],
    [
      'a text total and per_page',
      {
        status: 'success',
        data: { data: [{ id: 1 }], current_page: '2', last_page: 3, total: '57', per_page: '20' },
      },
      [1, 2, 3, 57, 20],
      {},
    ],
    ['a real total', { status: 'success', data: { data: [], total: 57.9 } }, [0, 1, 1, 57, 0], {}],
    [
      'an unreadable total, records and a number',
      { status: 'success', data: { data: [{ id: 1 }, 7, { id: 2 }], total: 'abc', last_page: true } },
      [2, 1, 1, 3, 3],
      {},
    ],
  ])('reads %s', async (_name, body, figures, metadata) => {
    const { repo } = await things(body);
    // The request asks for the default 20 per page, yet rows whose answer names no per_page expect
    // the raw list length or 0: the figure comes from the answer, not from the request.
    const page = await repo.list(1);
    expect(pageOf(page)).toEqual(figures);
    expect(page.metadata).toEqual(metadata);
  });

  // These failures must get past the "no data" rule of list. The 404 has a matching message but
  // the kind notFound, and the rule accepts generic errors alone; the other two are generic, but
  // their messages contain neither phrase.
  it.each([
    [
      'a 404 that says no data',
      { status: 'error', message: 'No data found' },
      404,
      'notFound',
      'No data found',
    ],
    [
      'a generic failure of another message',
      { status: 'error', message: 'Broken' },
      400,
      'generic',
      'Broken',
    ],
    [
      'a page whose data is not a list',
      { status: 'success', data: { data: 'x' } },
      200,
      'generic',
      'Unexpected response from server.',
    ],
  ])('fails on %s', async (_name, body, status, kind, message) => {
    const { repo } = await things(body, status);
    const error = await failureOf(repo.list(1));
    expect([error?.kind, error?.message]).toEqual([kind, message]);
  });

  it('pages the seeded records with the metadata of the list', async () => {
    const { api } = await createApiFixture();
    const first = await api.customers.list(1);
    const second = await api.customers.list(2);
    expect([first.items.length, first.currentPage, first.lastPage, first.perPage]).toEqual([20, 1, 2, 20]);
    // The last page is 2, so the two pages together hold the whole list and their lengths must add
    // up to the total.
    expect(first.total).toBe(first.items.length + second.items.length);
    expect(first.metadata).toEqual({ count: first.total });
    const search = await api.customers.list(1, 20, { search: 'mango' });
    expect(search.items.map((p) => p.name)).toEqual(['Rajshahi Mango Mart']);
  });
});

describe('Repository pick lists and full lists', () => {
  it.each([
    ['a plain list', { status: 'success', data: [{ id: '7', name: '' }, { id: 3, name: 12 }, 'x'] }],
    ['a page', { status: 'success', data: { data: [{ id: '7', name: '' }, { id: 3, name: 12 }, 'x'] } }],
  ])('reads the records of %s from the "all" path', async (_name, body) => {
    // The separate "all" path is passed here so that the request check below can tell it from the
    // list path.
    const { repo, standIn } = await things(body, 200, '/all-things');
    const lookups = await repo.lookups();
    // Ids become numbers, so "7" gives 7. The empty name falls back to "#7", the number 12 becomes
    // the text "12", and the element "x" is dropped because it is not a map.
    expect(lookups.map((l) => [l.id, l.label])).toEqual([
      [7, '#7'],
      [3, '12'],
    ]);
    // The id stays the text "7" here, since all() passes each map through the repository's reader
    // and not through Lookup.
    expect(await repo.all()).toEqual([
      { id: '7', name: '' },
      { id: 3, name: 12 },
    ]);
    // This is the request made by lookups(), the first of the two. Its empty query shows that a
    // full list is asked for without page or per_page.
    const sent = await sentRequest(standIn.requests[0]!);
    expect([sent.path, sent.query]).toEqual(['/all-things', []]);
  });

  it.each([
    ['swallows "no data"', { status: 'error', message: 'No data found' }, 200, undefined],
    ['passes a server error', { status: 'error', message: 'Down' }, 500, 'server'],
  ])('%s', async (_name, body, status, kind) => {
    // No "all" path is given, so the full list is read from the list path. An expected kind of
    // undefined means that the call succeeded.
    const { repo } = await things(body, status);
    expect((await failureOf(repo.lookups()))?.kind).toBe(kind);
    expect((await failureOf(repo.all()))?.kind).toBe(kind);
  });

  it('labels notices by title and bank details by bank name', async () => {
    const { api } = await createApiFixture();
    expect((await api.notices.lookups())[0]!.label).toBe('Pohela Boishakh campaign ideas');
    expect((await api.bankInfos.lookups()).map((l) => l.label)).toContain('bKash');
  });
});

describe('Repository record calls', () => {
  it('finds, creates, updates and deletes through the record path', async () => {
    const { api, standIn } = await createApiFixture();
    const created = await api.notices.create({ title: 'Hartal day', content: 'Work from home.' });
    expect(created?.title).toBe('Hartal day');
    // The later calls depend on this id, so the create has to succeed and return its record first.
    const id = created!.id;
    await api.notices.update(id, { title: 'Hartal: work from home' });
    // update() returns nothing, so the record has to be read again to see the change.
    expect((await api.notices.find(id)).title).toBe('Hartal: work from home');
    await api.notices.delete(id);
    expect((await failureOf(api.notices.find(id)))?.kind).toBe('notFound');
    // The find that failed after the delete is recorded as well, which is why the same GET stands
    // twice in the expected list.
    const sent = await Promise.all(standIn.requests.map(sentRequest));
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual([
      'POST /notices',
      `PUT /notices/${id}`,
      `GET /notices/${id}`,
      `DELETE /notices/${id}`,
      `GET /notices/${id}`,
    ]);
    expect(sent[3]!.body).toBeUndefined();
  });

  it('answers nothing for a create without a record and the defaults for a find without one', async () => {
    const f = await createApiFixture({
      quirks: [
        answering('post', '/notices', { status: 'success', data: {} }),
        answering('get', '/notices/:id', { status: 'success', data: [1, 2] }),
      ],
    });
    // An empty data map has no keys, so create() answers undefined instead of building a record
    // out of defaults.
    expect(await f.api.notices.create({ title: 'x' })).toBeUndefined();
    // find() has no such check: the list [1, 2] gives it no record map, and the model's reader
    // still runs and fills in id 0, the title "Notice" and an active state.
    const notice = await f.api.notices.find(4);
    expect([notice.id, notice.title, notice.isActive]).toEqual([0, 'Notice', true]);
  });

  it('passes the field errors of an invalid body', async () => {
    const { api } = await createApiFixture();
    // A name of one space counts as missing. All field errors arrive together, one message per
    // field, including those for the two ids that were not sent.
    const error = await failureOf(api.campaigns.create({ name: ' ', total_budget: 'lots' }));
    expect(error?.kind).toBe('validation');
    expect(error?.errors).toEqual({
      name: 'The name field is required.',
      customer_id: 'The customer id field is required.',
      campaign_category_id: 'The campaign category id field is required.',
      total_budget: 'The total budget must be a number.',
    });
  });

  it.each([1.5, Number.NaN, Number.POSITIVE_INFINITY])('refuses the id %s before sending', async (id) => {
    const { api, standIn } = await createApiFixture();
    // The path is built before the client is called, so a bad id rejects the promise while nothing
    // has been sent yet.
    const error = await failureOf(api.campaigns.find(id));
    expect(error?.kind).toBe('generic');
    expect(standIn.requests).toHaveLength(0);
  });
});

describe('Repository.toggleStatus', () => {
  // A POST route sends {} when no body is given, whereas a GET route drops even a body that was
  // passed. The const assertion keeps the field names literal, so they can index the api object.
  it.each([
    ['orders without a body', 'orders', undefined, 'POST', '/order/status/3', {}],
    [
      'orders with a status',
      'orders',
      { status: 'completed' },
      'POST',
      '/order/status/3',
      { status: 'completed' },
    ],
    ['campaigns, ignoring a body', 'campaigns', { status: 'x' }, 'GET', '/campaign/status/3', undefined],
  ] as const)('calls the status route of %s', async (_name, field, body, method, path, sentBody) => {
    const { api, standIn } = await createApiFixture();
    // The outcome is ignored on purpose: an order toggled without a status is refused, but its
    // request has been recorded by then and is all that matters here.
    await failureOf(api[field].toggleStatus(3, body));
    const sent = await sentRequest(standIn.requests[0]!);
    expect([sent.method, sent.path, sent.body]).toEqual([method, path, sentBody]);
  });

  it('flips a record of the stand-in', async () => {
    const { api } = await createApiFixture();
    expect((await api.campaigns.find(1)).isActive).toBe(true);
    await api.campaigns.toggleStatus(1);
    expect((await api.campaigns.find(1)).isActive).toBe(false);
    await api.orders.toggleStatus(3, { status: 'completed' });
    expect((await api.orders.find(3)).status).toBe('completed');
    // The call without a status sends {}, which the order route answers with a validation error.
    expect((await failureOf(api.orders.toggleStatus(3)))?.kind).toBe('validation');
  });

  it('fails at once for a resource without a status route', async () => {
    const { api, standIn } = await createApiFixture();
    // The missing route is noticed before the client is used, so the error carries no status code
    // and no field errors, and no request is recorded.
    const error = await failureOf(api.salaries.toggleStatus(1));
    expect([error?.kind, error?.message, error?.statusCode, error?.errors]).toEqual([
      'generic',
      'This resource has no status endpoint.',
      undefined,
      {},
    ]);
    expect(standIn.requests).toHaveLength(0);
  });
});

describe('Paginated', () => {
  it('keeps its figures when filtered and wraps a plain list as one page', () => {
    const page = Paginated.fromJson(
      { data: [{ n: 1 }, { n: 2 }, { n: 3 }], current_page: 2, last_page: 4, total: 70, per_page: 20 },
      (j) => j.n as number,
      { a: 1 },
    );
    // Filtering changes the items alone: two of three remain, while the total stays 70 and the
    // page stays 2 of 4.
    const odd = page.where((n) => n % 2 === 1);
    expect([odd.items, odd.currentPage, odd.lastPage, odd.total, odd.perPage, odd.metadata]).toEqual([
      [1, 3],
      2,
      4,
      70,
      20,
      { a: 1 },
    ]);
    // A plain list of two becomes page 1 of 1, with its length as both total and per page.
    const whole = Paginated.ofList(['a', 'b']);
    expect([whole.currentPage, whole.lastPage, whole.total, whole.perPage, whole.metadata]).toEqual([
      1,
      1,
      2,
      2,
      {},
    ]);
  });
});
