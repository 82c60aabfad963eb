import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../service/store';
import { answering, createApiFixture, failureOf, sentRequest } from '../testing/api_fixture';
import { TrashCategory } from './trash_api';

describe('TrashApi', () => {
  // An empty search has to send the same request as a missing one. `query` is compared as the full
  // list of pairs, so a bare `search=` would fail the second row.
  it.each([
    ['with a search', 'ali', [['search', 'ali']]],
    ['with an empty search', '', []],
    ['without a search', undefined, []],
  ] as const)('lists the deleted customers %s', async (_name, search, query) => {
    const { api, standIn } = await createApiFixture();
    await api.trash.clients(search);
    expect(await sentRequest(standIn.requests[0]!)).toMatchObject({
      method: 'GET',
      path: '/trash/clients',
      query,
    });
  });

  it('restores and erases through the path word of the category', async () => {
    const { api, standIn } = await createApiFixture();
    // Only the requests matter here, so `failureOf` absorbs whatever the service answers for these
    // ids. Awaiting one call before the next fixes the order in which they are recorded.
    await failureOf(api.trash.restore(TrashCategory.payments, 7));
    await failureOf(api.trash.forceDelete(TrashCategory.campaigns, 3));
    const [restore, erase] = await Promise.all(standIn.requests.map(sentRequest));
    expect(restore).toEqual({ method: 'POST', path: '/trash/payments/7/restore', query: [], body: {} });
    expect(erase).toEqual({ method: 'DELETE', path: '/trash/campaigns/3', query: [], body: undefined });
  });

  // The cast gets past the compiler to reach the runtime check. The empty request list shows that
  // the refusal comes before the network.
  it.each<[string, TrashCategory, number]>([
    ['an unknown category', 'users' as TrashCategory, 1],
    ['a fractional id', TrashCategory.clients, 1.5],
  ])('refuses %s before sending', async (_name, category, id) => {
    const { api, standIn } = await createApiFixture();
    expect((await failureOf(api.trash.restore(category, id)))?.kind).toBe('generic');
    expect(standIn.requests).toHaveLength(0);
  });

  // The steps build on each other: customer 4 must be in the bin before it can be found there,
  // gone from the live list and then restored.
  it('moves a deleted customer through the bin and back', async () => {
    const { api } = await createApiFixture();
    await api.customers.delete(4);
    const deleted = await api.trash.clients('rafiq');
    expect(deleted.map((c) => [c.id, c.name, c.employee])).toEqual([[4, 'Rafiq Traders', 'Karim Hossain']]);
    expect((await api.customers.list(1, 20, { search: 'rafiq' })).items).toEqual([]);
    await api.trash.restore(TrashCategory.clients, 4);
    expect((await api.customers.find(4)).name).toBe('Rafiq Traders');
    const [payment] = await api.trash.payments();
    await api.trash.forceDelete(TrashCategory.payments, payment!.id);
    expect(await api.trash.payments()).toEqual([]);
    const [campaign] = await api.trash.campaigns();
    expect([campaign?.name, campaign?.platform, campaign?.totalSpend]).toEqual([
      'Old Ramadan Offer',
      'Meta Ads',
      '188.40',
    ]);
  });

  it('passes a "no data" answer on as a failure and keeps the bin to administrators', async () => {
    // The answer carries HTTP status 200, so the failure has to be read from the body's `status`
    // field.
    const { api } = await createApiFixture({
      quirks: [answering('get', '/trash/campaigns', { status: 'error', message: 'No data found' })],
    });
    expect((await failureOf(api.trash.campaigns()))?.kind).toBe('generic');
    const marketer = await createApiFixture({ token: SEED_TOKENS.marketer });
    expect((await failureOf(marketer.api.trash.clients()))?.kind).toBe('forbidden');
    expect((await failureOf(marketer.api.trash.restore(TrashCategory.clients, 4)))?.kind).toBe('forbidden');
  });
});
