/*
 * Checks the campaign request calls from both sides: a table of calls with the exact request each
 * must send, then tests of how answers are read. The table rows go through a fresh fixture each,
 * signed in with the token of a role that may make the call. The reading tests replace a route's
 * answer to feed in malformed or partial data. The last test makes sure a bad id stops before the
 * network.
 */
import type { AsyncMethods } from './deferred_api';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../service/store';
import { ApiException } from '../core/network/api_exception';
import { answering, createApiFixture, sentRequest } from '../testing/api_fixture';
import type { CampaignRequestsApi } from './campaign_requests_api';

/**
 * Takes the API in its `AsyncMethods` form because that is how the fixture hands it out. The
 * result is unknown, as the table looks only at what was sent.
 */
type Call = (a: AsyncMethods<CampaignRequestsApi>) => Promise<unknown>;

/** [name, call, token, method, path, query, body] */
const REQUESTS: [string, Call, string, string, string, [string, string][], unknown][] = [
  ['list', (a) => a.list(), SEED_TOKENS.admin, 'GET', '/campaign-requests', [], undefined],
  [
    'list of one status',
    (a) => a.list('contacted'),
    SEED_TOKENS.admin,
    'GET',
    '/campaign-requests',
    [['status', 'contacted']],
    undefined,
  ],
  [
    'assignees',
    (a) => a.assignees(),
    SEED_TOKENS.admin,
    'GET',
    '/campaign-requests/assignees',
    [],
    undefined,
  ],
  ['accept', (a) => a.accept(1), SEED_TOKENS.marketer, 'POST', '/campaign-requests/1/accept', [], {}],
  [
    'assign',
    (a) => a.assign(2, 51),
    SEED_TOKENS.admin,
    'POST',
    '/campaign-requests/2/assign',
    [],
    { employee_id: 51 },
  ],
  [
    'changeStatus with a note',
    (a) => a.changeStatus(3, 'converted', 'Paid in cash'),
    SEED_TOKENS.admin,
    'POST',
    '/campaign-requests/3/status',
    [],
    { status: 'converted', admin_note: 'Paid in cash' },
  ],
  [
    'changeStatus without one',
    (a) => a.changeStatus(3, 'rejected', undefined),
    SEED_TOKENS.admin,
    'POST',
    '/campaign-requests/3/status',
    [],
    { status: 'rejected', admin_note: null },
  ],
  ['delete', (a) => a.delete(5), SEED_TOKENS.admin, 'DELETE', '/campaign-requests/5', [], undefined],
  ['mine', (a) => a.mine(), SEED_TOKENS.customer, 'GET', '/client/campaign-requests', [], undefined],
];

describe('CampaignRequestsApi', () => {
  it.each(REQUESTS)(
    '%s sends what the service expects',
    async (_, call, token, method, path, query, body) => {
      // A new service for each row keeps changes apart: deleting request 5 or converting request 3
      // can't affect another row.
      const f = await createApiFixture({ token });
      await call(f.api.campaignRequests);
      // Exactly one request also rules out a hidden reload after a change such as `accept` or
      // `assign`.
      expect(f.standIn.requests).toHaveLength(1);
      // `list()` passes an undefined status, and the expected empty query shows that such a
      // parameter is dropped rather than sent as text.
      expect(await sentRequest(f.standIn.requests[0]!)).toEqual({ method, path, query, body });
    },
  );

  it('reads the list and its counts, and takes odd answers as empty', async () => {
    const f = await createApiFixture();
    const { requests, totals } = await f.api.campaignRequests.list();
    expect(requests.length).toBeGreaterThan(0);
    // Without a status filter the total must equal the number of rows, since the whole list comes
    // in one answer.
    expect(totals).toMatchObject({ total: requests.length });

    const odd = await createApiFixture({
      quirks: [
        answering('get', '/campaign-requests', {
          status: 'success',
          data: [{ id: 1 }, 'stray', null, { id: 2 }],
          metadata: { totals: [3] },
        }),
        answering('get', '/campaign-requests/assignees', { status: 'success', data: { id: 1 } }),
      ],
    });
    // The text and the null between the two records are skipped and the order of the rest is kept.
    // `totals` arrived as a list, not a map, so it becomes an empty map.
    expect(await odd.api.campaignRequests.list()).toEqual({ requests: [{ id: 1 }, { id: 2 }], totals: {} });
    expect(await odd.api.campaignRequests.assignees()).toEqual([]);
  });

  it('labels candidates by name, else by the other label keys, else by number', async () => {
    const f = await createApiFixture({
      quirks: [
        answering('get', '/campaign-requests/assignees', {
          status: 'success',
          data: [{ id: 4, name: 'Sabbir' }, { id: 5, title: 'Intern' }, { id: 6 }],
        }),
      ],
    });
    // The three candidates walk down the fallbacks: 'Sabbir' has a name, 'Intern' only a title,
    // and id 6 has neither, giving '#6'.
    expect((await f.api.campaignRequests.assignees()).map((c) => [c.id, c.label])).toEqual([
      [4, 'Sabbir'],
      [5, 'Intern'],
      [6, '#6'],
    ]);
  });

  it.each([Number.NaN, 1.5])('refuses the id %s before anything is sent', async (id) => {
    const f = await createApiFixture();
    // The route is built from the id before the client is called, so the refusal comes first.
    // Since `delete` is async, it surfaces as a rejected promise, not a synchronous throw.
    await expect(f.api.campaignRequests.delete(id)).rejects.toBeInstanceOf(ApiException);
    expect(f.standIn.requests).toHaveLength(0);
  });
});
