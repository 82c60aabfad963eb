import { describe, expect, it } from 'vitest';
import { createStandIn } from '../standin';
import { SEED_TOKENS } from '../store';

type Body = {
  status: string;
  message?: string;
  data?: Record<string, unknown>;
  metadata?: Record<string, unknown>;
};

async function call(path: string, token: string, init: RequestInit = {}): Promise<[number, Body]> {
  const s = createStandIn();
  const res = await s.fetch(`${s.baseUrl}${path}`, {
    ...init,
    headers: { Authorization: `Bearer ${token}`, 'content-type': 'application/json' },
  });
  return [res.status, (await res.json()) as Body];
}

describe('what the customer profile reads', () => {
  it('gives a customer record its campaign and service breakdowns', async () => {
    const [, body] = await call('/customers/4', SEED_TOKENS.admin);
    const stats = body.data!.stats as Record<string, unknown>;
    expect(stats.campaign_breakdown).toEqual([
      { label: 'Meta Ads', count: 1, spend: 412.5 },
      { label: 'Google Ads', count: 1, spend: 140.4 },
    ]);
    expect(stats.service_breakdown).toEqual([
      { label: 'Page Setup', count: 1, amount: 2500 },
      { label: 'Graphic Design', count: 1, amount: 4000 },
    ]);
  });

  it.each([
    ['the default view', '', 25000 + 15000],
    ['the pending payments', '&status=pending', 0],
  ])('sums the approved payments of %s', async (_case, query, total) => {
    const [, body] = await call(`/client-payments?client=4${query}`, SEED_TOKENS.admin);
    expect(body.metadata!.total_approved).toBe(total);
  });
});

describe('campaign syncs', () => {
  it.each([
    ['everything', 4, false, { synced: 3, failed: 0 }],
    ['the active campaigns', 4, true, { synced: 2, failed: 0 }],
    ['nothing at all', 118, false, { synced: 0, failed: 0 }],
    ['a partial failure', 109, false, { synced: 2, failed: 1 }],
  ])('answer %s', async (_case, id, activeOnly, data) => {
    const [status, body] = await call(`/campaigns/sync-client/${id}`, SEED_TOKENS.admin, {
      method: 'POST',
      body: JSON.stringify({ active_only: activeOnly }),
    });
    expect([status, body.data]).toEqual([200, data]);
  });

  it.each([
    ['a sync', 'POST', '/campaigns/sync-client/4', { active_only: false }],
    ['reading auto sync', 'GET', '/campaigns/client/4/auto-sync', undefined],
    ['setting auto sync', 'POST', '/campaigns/client/4/auto-sync', { enabled: true }],
  ])('refuse %s without sync-campaign', async (_case, method, path, body) => {
    const [status] = await call(path, SEED_TOKENS.marketer, {
      method,
      ...(body && { body: JSON.stringify(body) }),
    });
    expect(status).toBe(403);
  });
});
