/*
 * Checks the order management calls from both ends: the request each one puts on the wire, and
 * what it makes of the answer. A table drives the request side, each row running one call on its
 * own fixture and comparing method, path, query and body. The remaining tests read seeded and odd
 * answers, and make sure that unusable slugs are turned down before any request leaves.
 */
import type { AsyncMethods } from './deferred_api';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../service/store';
import { ApiException } from '../core/network/api_exception';
import { answering, createApiFixture, sentRequest } from '../testing/api_fixture';
import type { OrderManagementApi } from './order_management_api';

type Call = (a: AsyncMethods<OrderManagementApi>) => Promise<unknown>;

/** [name, call, method, path, query, body] */
const REQUESTS: [string, Call, string, string, [string, string][], unknown][] = [
  ['categories', (a) => a.categories(), 'GET', '/order-categories', [], undefined],
  ['list of all', (a) => a.list(undefined), 'GET', '/order-management/all', [], undefined],
  [
    'list of all never sends a sub-category',
    (a) => a.list(undefined, { status: 'pending', subcategory: 'logo-design' }),
    'GET',
    '/order-management/all',
    [['status', 'pending']],
    undefined,
  ],
  [
    'list of a category, status before sub-category',
    (a) => a.list('graphic-design', { subcategory: 'logo-design', status: 'completed' }),
    'GET',
    '/order-management/graphic-design',
    [
      ['status', 'completed'],
      ['subcategory', 'logo-design'],
    ],
    undefined,
  ],
  [
    'list of a slug holding a slash, a question mark and a hash',
    (a) => a.list('ads/boost?x#1'),
    'GET',
    '/order-management/ads%2Fboost%3Fx%231',
    [],
    undefined,
  ],
  [
    'changeStatus',
    (a) => a.changeStatus(4, 'cancelled'),
    'POST',
    '/order-management/4/status',
    [],
    { status: 'cancelled' },
  ],
  ['delete', (a) => a.delete(5), 'DELETE', '/order-management/5', [], undefined],
];

describe('OrderManagementApi', () => {
  it.each(REQUESTS)('%s sends what the service expects', async (_, call, method, path, query, body) => {
    const f = await createApiFixture({ token: SEED_TOKENS.admin });
    // A rejected call is ignored because only the request matters here; the length check below
    // still catches a call that sent nothing or sent twice.
    await call(f.api.orderManagement).catch(() => undefined);
    expect(f.standIn.requests).toHaveLength(1);
    // The query is compared as a list of pairs, so its order counts: status must come first even
    // where the call names the sub-category first.
    expect(await sentRequest(f.standIn.requests[0]!)).toEqual({ method, path, query, body });
  });

  it('reads the rows and their totals, and takes odd answers as empty', async () => {
    const f = await createApiFixture({ token: SEED_TOKENS.admin });
    const { rows, totals } = await f.api.orderManagement.list('graphic-design');
    expect(rows).toHaveLength(5);
    // The three states add up to the total: 2 + 2 + 1 = 5.
    expect(totals).toEqual({ total: 5, pending: 2, completed: 2, cancelled: 1 });

    const odd = await createApiFixture({
      token: SEED_TOKENS.admin,
      quirks: [
        answering('get', '/order-management/all', {
          status: 'success',
          data: [{ id: 1 }, 'stray', null, { id: 2 }],
          metadata: { totals: [3] },
        }),
        answering('get', '/order-categories', { status: 'success', data: { id: 1 } }),
      ],
    });
    // The text and the null are dropped while the rows around them keep their order, and totals
    // that come as a list instead of a map read as empty.
    expect(await odd.api.orderManagement.list(undefined)).toEqual({
      rows: [{ id: 1 }, { id: 2 }],
      totals: {},
    });
    expect(await odd.api.orderManagement.categories()).toEqual([]);
  });

  // Percent-encoding cannot rescue these as it does the slash in 'ads/boost?x#1': URL parsing
  // resolves dot segments, so '..' would climb out of `/order-management/`, and an empty slug
  // would name no category.
  it.each(['', '.', '..'])('refuses the slug %j before anything is sent', async (slug) => {
    const f = await createApiFixture({ token: SEED_TOKENS.admin });
    await expect(f.api.orderManagement.list(slug)).rejects.toBeInstanceOf(ApiException);
    expect(f.standIn.requests).toHaveLength(0);
  });
});
