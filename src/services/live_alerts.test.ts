/*
 * Runs `LiveAlerts` against an in-process service with a faked clock, and checks polling, the bell
 * count, posted notifications and the link to the user's session. A typical test starts the
 * alerts, lets the first poll settle as the baseline, changes the service's tables, and moves time
 * on by 30 s so that the next poll sees the difference. The bell count is static on `LiveAlerts`,
 * so it is shared between tests and zeroed before each. The last group calls the counting
 * functions directly, with no service.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, SEED_TOKENS } from '../../service/store';
import { ApiClient } from '../core/network/api_client';
import { StoreKeys } from '../core/storage/local_store';
import type { JsonMap } from '../core/utils/json';
import { AuthProvider } from '../providers/auth_provider';
import { createPushFixture, type PushFixture, type PushFixtureOptions } from '../testing/push_fixture';
import { Api } from './api';
import { LiveAlerts, summaryCounts, unseenCount } from './live_alerts';
import { notificationAccess } from '../providers/role_access';

/**
 * The fake clock starts here, and added events carry this time unless they set their own.
 */
const NOW = new Date('2026-12-21T06:00:00Z');

beforeEach(() => {
  // setImmediate stays real: it lets the in-process service answer between steps.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  vi.setSystemTime(NOW);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  // A count left by an earlier test would otherwise still be there, since it belongs to the class
  // and not to an instance.
  LiveAlerts.setBellCount(0);
});
// Gives back the real timers and `console.debug`, so neither fake outlives its test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * One turn of the event loop is not enough for a request that passes through several asynchronous
 * steps, so ten are given.
 */
const settle = async () => {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setImmediate(resolve));
};
/**
 * Advancing the timers starts a poll; settling afterwards lets its answer arrive before the test
 * looks at the result.
 */
const tick = async (ms: number) => {
  await vi.advanceTimersByTimeAsync(ms);
  await settle();
};

/** An administrator's alerts, on a feed that starts without campaign requests: each test adds its own. */
async function staffAlerts(options: PushFixtureOptions = {}): Promise<PushFixture> {
  // `options` is spread last, so a test can replace the administrator's token.
  const f = await createPushFixture({ token: SEED_TOKENS.admin, ...options });
  // Emptied in place, because the service reads this same array; the events below are replaced in
  // place with `splice` for the same reason.
  f.standIn.db.table('campaign_requests').length = 0;
  const events = f.standIn.db.table('notification_events');
  events.splice(0, events.length, ...events.filter((e) => e.type !== 'campaign_request'));
  return f;
}

/**
 * Compares the whole "METHOD /path" text, so `GET /notifications` does not count requests to
 * longer paths.
 */
const count = (f: PushFixture, path: string) => f.paths().filter((p) => p === path).length;
const polls = (f: PushFixture) => count(f, 'GET /notifications');

/**
 * The event's own fields are spread last and win over the default audience and time.
 */
function addEvent(f: PushFixture, event: JsonMap): void {
  f.standIn.db
    .table('notification_events')
    .push({ audience: 'all', created_at: NOW.toISOString(), ...event });
}

/**
 * The id is worked out again after each push, so the new rows differ: with 10 rows present they
 * get 510, 511 and so on.
 */
function addPendingPayments(f: PushFixture, n: number): void {
  const rows = f.standIn.db.table('client_payments');
  for (let i = 0; i < n; i++)
    rows.push({ id: 500 + rows.length, status: 'pending', customer_id: 4, amount: 100 });
}

/**
 * Adds to the requests already there, so a second call raises the total and does not replace it.
 */
function addCampaignRequests(f: PushFixture, n: number): void {
  const rows = f.standIn.db.table('campaign_requests');
  for (let i = 0; i < n; i++) rows.push({ id: rows.length + 1, status: 'pending' });
}

const bengali = { prefs: { [StoreKeys.locale]: 'bn' } };

describe('polling', () => {
  // With a 30 s period, the resume comes 20 s after the second poll. The old period would have
  // ticked 10 s later, so the count staying at 3 after another 20 s shows that it was dropped. The
  // fourth poll comes 30 s after the resume.
  it('polls at start, every 30 s, at once on resume with the period restarted, and stops with the session', async () => {
    const f = await staffAlerts();
    f.alerts.start();
    // The second start must not begin a second round of polls: the count below is still 1.
    f.alerts.start();
    await settle();
    expect(polls(f)).toBe(1);
    await tick(30_000);
    expect(polls(f)).toBe(2);
    await tick(20_000);
    f.lifecycle.resume();
    await settle();
    expect(polls(f)).toBe(3);
    await tick(20_000); // past where the old period would have ticked
    expect(polls(f)).toBe(3);
    await tick(10_000);
    expect(polls(f)).toBe(4);
    expect(LiveAlerts.bellCount.value).toBeGreaterThan(0);

    f.alerts.stop();
    // No listener may stay on the lifecycle, or the resume below would poll again for an ended
    // session.
    expect([LiveAlerts.bellCount.value, f.lifecycle.listenerCount]).toEqual([0, 0]);
    f.lifecycle.resume();
    await tick(90_000);
    expect(polls(f)).toBe(4);
  });

  it('sets the bell from live alerts and unseen shown items, and keeps it when a poll fails', async () => {
    // `ek3` is left out because it was seen, and `es12` because it has been shown five times.
    const f = await staffAlerts({
      prefs: { [StoreKeys.seenNotices]: JSON.stringify(['ek3']), [StoreKeys.noticeViews]: '{"es12":5}' },
    });
    f.alerts.start();
    await settle();
    // pending-payments, eg7 and the important notices: the seen ek3 and es12, which the list
    // no longer shows, do not count.
    const notices = f.standIn.db.table('notices').filter((n) => n.is_important === true).length;
    expect(LiveAlerts.bellCount.value).toBe(2 + notices);
    f.standIn.faults.set({ path: '/notifications', fault: { kind: 'status', status: 500 } });
    // Would raise the bell if the failed poll's feed were used, so an unchanged count shows that
    // the old value was kept.
    addEvent(f, { id: 'ep77', type: 'x', title: 'More' });
    await tick(30_000);
    expect(LiveAlerts.bellCount.value).toBe(2 + notices);
  });

  it('ignores an older poll that answers after a newer one', async () => {
    const held: (() => void)[] = [];
    let hold = true;
    const f = await staffAlerts();
    // The answer is taken from the service first and held afterwards, so the delayed poll carries
    // the feed as it was before `ep80`.
    const slowFetch: typeof fetch = async (input, init) => {
      const response = await f.standIn.fetch(input, init);
      if (hold) await new Promise<void>((resolve) => held.push(resolve));
      return response;
    };
    // A separate client and `LiveAlerts` are needed to route requests through the slow fetch; the
    // fixture's own alerts are not started here.
    const api = new Api(new ApiClient(f.store, slowFetch));
    const alerts = new LiveAlerts(api, f.push, f.store, f.lifecycle);
    alerts.start(); // its first answer is held back
    await settle();
    // Lets later requests through at once. The first one is already waiting on its own promise and
    // stays held until `release` is called.
    hold = false;
    addEvent(f, { id: 'ep80', type: 'x', title: 'Newer' });
    await LiveAlerts.refreshNow();
    const newer = LiveAlerts.bellCount.value;
    held.forEach((release) => release());
    await settle();
    expect(LiveAlerts.bellCount.value).toBe(newer);
    // If the older answer had replaced the baseline, this poll would take `ep80` for a new event
    // and post it.
    await tick(30_000);
    // The newer snapshot already holds ep80, so nothing is new.
    expect(f.notifications.posted).toEqual([]);
    alerts.stop();
  });

  it('drops an answer that arrives after the session ended', async () => {
    const f = await staffAlerts();
    f.standIn.faults.set({ path: '/notifications', fault: { kind: 'slow', ms: 1000 } });
    f.alerts.start();
    // Stops while the first request is still under way, so its answer arrives one second into an
    // ended session. The request is counted, but the bell stays at 0.
    f.alerts.stop();
    await tick(1000);
    expect([polls(f), LiveAlerts.bellCount.value]).toEqual([1, 0]);
  });
});

describe('event notifications', () => {
  it.each([
    ['English', {}, '✅ Payment approved'],
    ['Bengali', bengali, '✅ পেমেন্ট অনুমোদিত হয়েছে'],
  ])('posts each new event from the second poll on (%s)', async (_, options, approvedTitle) => {
    // The preferences are merged by hand: setting `prefs` after the spread replaces the whole
    // object, and the Bengali locale would be lost without it.
    const f = await staffAlerts({
      ...options,
      prefs: { ...('prefs' in options ? options.prefs : {}), [StoreKeys.seenNotices]: '["ek90"]' },
    });
    f.alerts.start();
    // The first poll only records what is there, which is why nothing that was already in the feed
    // is posted.
    await settle();
    // Covers four cases: a type with a translated title that replaces the one sent, a title used
    // as sent, an event already marked as seen, and one without a title. The last is posted under
    // the app-wide heading with its content as the body.
    addEvent(f, {
      id: 'ep88',
      type: 'payment_approved',
      title: 'ignored',
      content: 'Your payment was approved.',
    });
    addEvent(f, { id: 'es89', type: 'smm_completed', title: 'SMM order completed' });
    addEvent(f, { id: 'ek90', type: 'kyc_submitted', title: 'Seen already' });
    addEvent(f, { id: 'eg91', type: 'gateway_payment', content: 'No title' });
    expect(f.notifications.posted).toEqual([]);
    await tick(30_000);
    expect(f.notifications.posted.map((n) => [n.title, n.body, n.payload])).toEqual([
      [approvedTitle, 'Your payment was approved.', 'type=payment_approved'],
      ['SMM order completed', '', 'type=smm_completed'],
      ['Velmo Randa', 'No title', 'type=gateway_payment'],
    ]);
    // The same events are still in the feed, so a further poll must not post them twice.
    await tick(30_000);
    expect(f.notifications.posted).toHaveLength(3);
  });

  it('never posts an event first seen while the service pushes itself', async () => {
    const f = await staffAlerts();
    const config = f.standIn.db.table('notification_config')[0]!;
    f.alerts.start();
    await settle();
    // The poll that first meets `ep95` stays silent but still remembers it. Once the flag is off
    // again, the event is no longer new and is not posted late.
    config.server_push = true;
    addEvent(f, { id: 'ep95', type: 'x', title: 'Pushed by the service' });
    await tick(30_000);
    config.server_push = false;
    await tick(30_000);
    expect([f.notifications.posted, f.alerts.serverPush]).toEqual([[], false]);
  });
});

describe('summary notifications', () => {
  // Each row holds a language, its preferences and the expected texts for the payments, a single
  // request and several requests.
  it.each([
    [
      'English',
      {},
      ['💳 2 payments need approval', 'Tap to review and approve'],
      ['📣 New campaign request', 'Waiting for someone to accept it — tap to view'],
      ['📣 3 new campaign requests', 'Waiting for someone to accept it — tap to view'],
    ],
    [
      'Bengali',
      bengali,
      ['💳 2টি পেমেন্ট অনুমোদনের অপেক্ষায়', 'রিভিউ ও অনুমোদন করতে ট্যাপ করুন'],
      ['📣 নতুন ক্যাম্পেইন রিকোয়েস্ট', 'কেউ এখনও নেয়নি — দেখতে ট্যাপ করুন'],
      ['📣 3টি নতুন ক্যাম্পেইন রিকোয়েস্ট', 'কেউ এখনও নেয়নি — দেখতে ট্যাপ করুন'],
    ],
  ])('posts rises and reloads the badges on every change (%s)', async (_, options, payments, one, three) => {
    const f = await staffAlerts(options);
    f.alerts.start();
    await settle();
    const shown = () => f.notifications.posted.map((n) => [n.title, n.body]);

    addPendingPayments(f, 2);
    await tick(30_000);
    expect(shown()).toEqual([payments]);
    expect(f.notifications.posted[0]!.payload).toBe('type=pending_payments');
    expect(count(f, 'GET /order-counts')).toBe(1);

    // A falling count posts nothing, yet the badges must be loaded again, so `/order-counts` goes
    // from 1 to 2 while the notifications stay at one.
    f.standIn.db.table('client_payments').forEach((p) => {
      if (p.status === 'pending') p.status = 'approved';
    });
    await tick(30_000);
    expect(shown()).toHaveLength(1);
    expect(count(f, 'GET /order-counts')).toBe(2);

    addCampaignRequests(f, 1);
    await tick(30_000);
    // The total goes from 1 to 4, and the title says 3: it gives the rise since the last poll, not
    // the number waiting.
    addCampaignRequests(f, 3);
    await tick(30_000);
    expect(shown().slice(1)).toEqual([one, three]);
    expect(f.notifications.posted[1]!.payload).toBe('type=campaign_requests');

    await tick(30_000);
    // Three rises and one fall make 3 notifications and 4 badge loads; the last poll found no
    // change and added to neither.
    expect([shown().length, count(f, 'GET /order-counts')]).toEqual([3, 4]);
  });

  it('keeps quiet about new campaign requests for 90 s after a pushed one, but not about payments', async () => {
    const f = await staffAlerts();
    f.alerts.start();
    await settle();
    // The pushed request starts the quiet time. The poll at 30 s falls inside it, so the two added
    // requests are not announced, while the payment is.
    f.messaging.receive({ data: { type: 'campaign_request' }, notification: { title: 'Pushed request' } });
    addCampaignRequests(f, 2);
    addPendingPayments(f, 1);
    await tick(30_000);
    expect(f.notifications.titles).toEqual(['Pushed request', '💳 A payment needs approval']);

    // Brings the clock to 91 s, just past the quiet time, before another request is added.
    await tick(61_000);
    addCampaignRequests(f, 1);
    await tick(30_000);
    // The title speaks of one request, not three: the two that came during the quiet time had
    // already moved the baseline.
    expect(f.notifications.titles.at(-1)).toBe('📣 New campaign request');
  });

  it('leaves campaign requests to the service while it pushes, but still posts payments', async () => {
    const f = await staffAlerts();
    // Set before the start, so the first poll already reports that the service pushes.
    f.standIn.db.table('notification_config')[0]!.server_push = true;
    f.alerts.start();
    await settle();
    addCampaignRequests(f, 2);
    addPendingPayments(f, 3);
    await tick(30_000);
    expect(f.notifications.titles).toEqual(['💳 3 payments need approval']);
  });
});

describe('the session starts and stops the alerts', () => {
  it('sign-in registers the device and polls; sign-out unregisters, stops and zeroes the bell', async () => {
    // No token is given, so the session begins with the login below.
    const f = await createPushFixture();
    const auth = new AuthProvider(f.alerts, f.api, f.client, f.push, f.store);
    f.push.canOpen = notificationAccess(auth);
    await auth.login('admin@velmo.test', DEMO_PASSWORD);
    await settle();
    // The order of the two requests is left open; both just have to have been made.
    expect(f.paths()).toEqual(expect.arrayContaining(['POST /device-token', 'GET /notifications']));
    expect(LiveAlerts.bellCount.value).toBeGreaterThan(0);
    expect(f.push.canOpen('pending_payments')).toBe(true);
    await tick(30_000);
    expect(polls(f)).toBe(2);

    await auth.logout();
    // Unregistering has to be the last request of the session, with no poll after it.
    expect(f.paths().at(-1)).toBe('DELETE /device-token');
    // `canOpen` was set once, before the login, and now refuses, so it follows the current sign-in
    // state.
    expect([LiveAlerts.bellCount.value, f.push.canOpen('pending_payments')]).toEqual([0, false]);
    await tick(60_000);
    expect(polls(f)).toBe(2);
  });

  it('a revoked session stops the alerts through the 401 of a poll', async () => {
    const f = await staffAlerts();
    const auth = new AuthProvider(f.alerts, f.api, f.client, f.push, f.store);
    await auth.restore();
    await settle();
    expect(LiveAlerts.bellCount.value).toBeGreaterThan(0);
    // Makes the service forget all sessions, so the next poll is refused although the app still
    // holds its token.
    f.standIn.db.tokens.clear();
    await tick(30_000);
    await tick(10); // the hook signs out in a task of its own
    expect([auth.status, LiveAlerts.bellCount.value, f.alerts.running]).toEqual([
      'unauthenticated',
      0,
      false,
    ]);
  });
});

describe('feed rules', () => {
  const request = (extra: JsonMap = {}) => ({ id: 7, type: 'campaign_request', ...extra });
  const summary = (extra: JsonMap) => ({ id: 'new-campaign-requests', type: 'campaign_requests', ...extra });

  // The columns are the case, the feed items, and the expected counts of campaign requests and
  // payments. Undefined means that there is no entry at all, which differs from a count of 0.
  // Order matters: two requests followed by a summary of 7 give 7, while the same summary followed
  // by two requests gives 7 + 2 = 9. From "now 3 waiting, 12 seen" the first number, 3, is taken.
  it.each<[string, JsonMap[], number | undefined, number | undefined]>([
    ['requests before a summary give way to it', [request(), request(), summary({ count: 7 })], 7, undefined],
    ['requests after a summary add to it', [summary({ count: 7 }), request(), request()], 9, undefined],
    ['content digits when there is no count', [summary({ content: 'now 3 waiting, 12 seen' })], 3, undefined],
    ['content digits when the count is not whole', [summary({ count: '2.5', content: 'x 4' })], 4, undefined],
    ['0 with neither', [summary({ count: 'many' })], 0, undefined],
    [
      'the last payments summary wins',
      [
        { id: 'pending-payments', count: 2 },
        { id: 'pending-payments', count: 5 },
      ],
      undefined,
      5,
    ],
    ['other items do not count', [{ id: 'ep1', type: 'payment_approved', count: 4 }], undefined, undefined],
  ])('%s', (_, items, requests, payments) => {
    const { counts } = summaryCounts(items);
    expect([counts.get('new-campaign-requests'), counts.get('pending-payments')]).toEqual([
      requests,
      payments,
    ]);
  });

  it('counts live alerts always, other items until seen, and no notice the list has stopped showing', () => {
    const items: JsonMap[] = [
      { id: 'pending-payments', type: 'pending_payments' },
      { id: 12, type: 'campaign_request' },
      { id: 'ep1' },
      { id: 'n4' },
      { id: 'n5' },
      { id: 'n6' },
    ];
    // The seen ids are text while the feed may send numbers, as with 12. The two live alerts are
    // listed here to show that being seen does not remove them.
    const seen = new Set(['12', 'ep1', 'pending-payments']);
    const views = new Map([
      ['n5', 5],
      ['n6', 4],
      ['pending-payments', 9],
    ]);
    // Of the six items only `ep1` drops out, as seen, which leaves 5.
    expect(unseenCount(items, seen)).toBe(5);
    // `n5` has reached five views and drops out as well, giving 4. `n6` with four views still
    // counts, and so does the live payments alert despite its nine.
    expect(unseenCount(items, seen, views)).toBe(4);
  });
});
