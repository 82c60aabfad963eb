import { afterEach, describe, expect, it, vi } from 'vitest';
import { StoreKeys } from '../../core/storage/local_store';
import type { JsonMap } from '../../core/utils/json';
import { LiveAlerts } from '../../services/live_alerts';
import { sentRequest, type ApiFixture } from '../../testing/api_fixture';
import { createClientFixture } from '../../testing/client_fixture';
import { Api } from '../../services/api';
import { SEED_TOKENS } from '../../../service/store';
import { alertTarget, NotificationsFeed, serviceSeenIds } from './notifications_logic';

afterEach(() => {
  LiveAlerts.setBellCount(0);
});

const NOTICE: JsonMap = {
  id: 'n7',
  type: 'notice',
  title: 'Eid holiday',
};
const EVENT: JsonMap = { id: 'ek3', type: 'kyc_submitted', title: 'New KYC submission' };

/** The administrator's feed: the seed's pending-payments alert, then `events`, then no notices. */
async function feed(
  events: JsonMap[] = [EVENT, NOTICE],
  prefs: Record<string, string> = {},
): Promise<ApiFixture> {
  const f = await createClientFixture({ token: SEED_TOKENS.admin, prefs });
  f.standIn.db.table('notices').splice(0);
  f.standIn.db.table('campaign_requests').splice(0);
  const rows = events.map((e) => ({ audience: 'all', created_at: f.standIn.db.now.toISOString(), ...e }));
  f.standIn.db.table('notification_events').splice(0, Infinity, ...rows);
  return { ...f, api: new Api(f.client) };
}

const ids = (items: JsonMap[]) => items.map((i) => String(i.id));
const open = (f: ApiFixture, all = false) => new NotificationsFeed(f.api, f.store, all);
const seenPosts = async (f: ApiFixture) => {
  const posts = f.standIn.requests.filter(
    (r) => r.method === 'POST' && r.url.endsWith('/notifications/seen'),
  );
  return Promise.all(posts.map(async (r) => (await sentRequest(r)).body));
};

describe('NotificationsFeed', () => {
  it('shows a notice on five openings, not on the sixth; a refresh within the fifth keeps it', async () => {
    const f = await feed();
    for (let opening = 1; opening <= 5; opening++) {
      const screen = open(f);
      expect(ids(await screen.load())).toEqual(['pending-payments', 'ek3', 'n7']);
      if (opening === 5) expect(ids(await screen.load())).toEqual(['pending-payments', 'ek3', 'n7']);
    }
    expect(ids(await open(f).load())).toEqual(['pending-payments']);
    // Live alerts are never counted nor marked seen on the device.
    expect(Object.fromEntries(f.store.noticeViews)).toEqual({ ek3: 5, n7: 5 });
    expect([...f.store.seenNotices]).toEqual(['ek3', 'n7']);
  });

  it('marks never-seen notices new for the whole opening, and not on the next one', async () => {
    const f = await feed([EVENT, NOTICE], { [StoreKeys.seenNotices]: JSON.stringify(['ek3']) });
    const first = open(f);
    await first.load();
    expect([...first.newIds]).toEqual(['n7']);
    await first.load();
    expect([...first.newIds]).toEqual(['n7']);
    const second = open(f);
    await second.load();
    expect(second.newIds.size).toBe(0);
  });

  it('counts from 0 again once a view count is dropped, and is new again once its seen mark is', async () => {
    const f = await feed([EVENT], {
      [StoreKeys.noticeViews]: JSON.stringify({ ek3: 5 }),
      [StoreKeys.seenNotices]: JSON.stringify(['ek3']),
    });
    expect(ids(await open(f).load())).toEqual(['pending-payments']);
    await f.store.addNoticeViews(Array.from({ length: 300 }, (_, i) => `x${i}`));
    await f.store.markNoticesSeen(Array.from({ length: 200 }, (_, i) => `x${i}`));
    const screen = open(f);
    expect(ids(await screen.load())).toEqual(['pending-payments', 'ek3']);
    expect(f.store.noticeViews.get('ek3')).toBe(1);
    expect([...screen.newIds]).toEqual(['ek3']);
  });

  it('sets the bell to the live alerts once the shown notices are seen, and tells the service', async () => {
    const f = await feed([
      { id: 'ep12', type: 'payment_approved' },
      { id: 'campaign-request-3', type: 'campaign_request', request_id: 3 },
      NOTICE,
    ]);
    LiveAlerts.setBellCount(9);
    await open(f).load();
    expect(LiveAlerts.bellCount.value).toBe(2);
    await vi.waitFor(async () => expect(await seenPosts(f)).toHaveLength(1));
    const lastId = f.standIn.db
      .table('client_payments')
      .filter((p) => p.status === 'pending' && p.is_refund !== true)
      .reduce((max, p) => Math.max(max, Number(p.id)), 0);
    expect(await seenPosts(f)).toEqual([{ ids: [`pending-payments@${lastId}`, 'ep12'] }]);
  });

  it('asks the service to mark nothing once the screen has gone', async () => {
    const f = await feed([{ id: 'ep12', type: 'payment_approved' }]);
    await new NotificationsFeed(f.api, f.store, false, () => false).load();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await seenPosts(f)).toEqual([]);
  });

  it('in the whole-feed mode shows everything as it came and counts, marks and rings nothing', async () => {
    const f = await feed([EVENT, NOTICE], { [StoreKeys.noticeViews]: JSON.stringify({ ek3: 9 }) });
    LiveAlerts.setBellCount(4);
    const screen = open(f, true);
    expect(ids(await screen.load())).toEqual(['pending-payments', 'ek3', 'n7']);
    expect(Object.fromEntries(f.store.noticeViews)).toEqual({ ek3: 9 });
    expect(f.store.seenNotices.size).toBe(0);
    expect([LiveAlerts.bellCount.value, screen.newIds.size]).toEqual([4, 0]);
    expect(f.standIn.requests.map((r) => new URL(r.url).search)).toEqual(['?all=1']);
  });

  it('counts and marks nothing when the feed fails', async () => {
    const f = await feed();
    f.standIn.faults.set({ path: '/notifications', fault: { kind: 'status', status: 500 } });
    await expect(open(f).load()).rejects.toMatchObject({ statusCode: 500 });
    expect([f.store.noticeViews.size, f.store.seenNotices.size]).toEqual([0, 0]);
  });
});

describe('serviceSeenIds', () => {
  it.each<[string, JsonMap[], string[]]>([
    [
      'the payments summary with its newest payment',
      [{ id: 'pending-payments', last_id: 41 }],
      ['pending-payments@41'],
    ],
    ['the payments summary without one', [{ id: 'pending-payments' }], ['pending-payments']],
    [
      'payment, KYC, salary and gateway events',
      [{ id: 'ep12' }, { id: 'ek3' }, { id: 'es7' }, { id: 'eg90' }],
      ['ep12', 'ek3', 'es7', 'eg90'],
    ],
    ['nothing else', [{ id: 'ex5' }, { id: 'e12' }, { id: 42 }, { id: 'ep12a' }, { id: 'n3' }], []],
  ])('sends %s', (_, items, sent) => {
    expect(serviceSeenIds(items)).toEqual(sent);
  });
});

describe('alertTarget', () => {
  it.each<[JsonMap, ReturnType<typeof alertTarget>]>([
    [{ type: 'pending_payments' }, { screen: 'pendingPayments' }],
    [{ type: 'campaign_requests' }, { screen: 'campaignRequests' }],
    [
      { type: 'campaign_request', request_id: '17' },
      { screen: 'campaignRequests', openId: 17 },
    ],
    [
      { type: 'campaign_request', request_id: 'abc' },
      { screen: 'campaignRequests', openId: undefined },
    ],
    [{ type: 'campaign_request' }, { screen: 'campaignRequests', openId: undefined }],
    [{ type: 'payment_approved' }, undefined],
  ])('%j opens %j', (item, target) => {
    expect(alertTarget(item)).toEqual(target);
  });
});
