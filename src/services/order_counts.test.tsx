import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../../service/app';
import type { Feature } from '../../service/context';
import { DEMO_PASSWORD, SEED_TOKENS } from '../../service/store';
import { AuthProvider } from '../providers/auth_provider';
import { createPushFixture } from '../testing/push_fixture';
import { LiveAlerts } from './live_alerts';
import { createClientFixture, type ClientFixtureOptions } from '../testing/client_fixture';
import { BADGE_KEYS, OrderCounts, REJECTED_PAYMENTS_SEEN_AT, useBadgeCount } from './order_counts';

/**
 * Builds a new plain object on every call, so a snapshot taken before a refresh keeps its old
 * numbers and can be compared afterwards. The `!` holds because the counters are created from
 * these same keys.
 */
const counts = () => Object.fromEntries(BADGE_KEYS.map((key) => [key, OrderCounts.notifierFor(key)!.value]));

/**
 * The options are spread after the token, so a test can replace the admin sign-in. `queries` lists
 * the query string of each request sent so far, with '' for a request that has none.
 */
async function staff(options: ClientFixtureOptions = {}) {
  const f = await createClientFixture({ token: SEED_TOKENS.admin, ...options });
  const api = { client: f.client };
  const queries = () => f.standIn.requests.map((r) => new URL(r.url).search);
  return { ...f, api, queries };
}

/** Answers the two count routes with fixed data, ahead of the real routes. */
function cannedCounts(orderData: unknown, trashData: unknown): Feature {
  return {
    name: 'canned-counts',
    routes(api) {
      api.get('/order-counts', (c) => c.json({ status: 'success', data: orderData }));
      api.get('/trash/counts', (c) => c.json({ status: 'success', data: trashData }));
    },
  };
}

// Assigning the values directly leaves the session number alone, unlike `OrderCounts.reset`.
beforeEach(() => {
  for (const key of BADGE_KEYS) OrderCounts.notifierFor(key)!.value = 0;
  OrderCounts.paymentLink = '';
});

describe('OrderCounts.refresh', () => {
  it('fills every badge from the service, one pending count feeding three badges', async () => {
    const f = await staff();
    const requests = f.standIn.db.table('campaign_requests');
    // Empties the seeded table in place and leaves one pending and one accepted request; only the
    // pending one counts, hence 1 for 'campaign-requests'.
    requests.splice(0, requests.length, { id: 1, status: 'pending' }, { id: 2, status: 'accepted' });
    f.standIn.db.table('client_services').push({ id: 99, service_type: 'graphic_design', status: 'pending' });
    await OrderCounts.refresh(f.api);
    expect(counts()).toEqual({
      orders: 3,
      'campaign-requests': 1,
      'orders-graphic': 1,
      'orders-web': 0,
      payments: 6,
      'pay-client': 6,
      'pay-pending': 6,
      'pay-rejected': 4,
      'pay-refund': 1,
      trash: 3,
    });
    expect(OrderCounts.paymentLink).toBe('https://pay.velmo.test/client-payment');
    // One entry for the order counts and one for the bin. Both are empty because no
    // rejected-payments time is stored in this test.
    expect(f.queries()).toEqual(['', '']);
    expect(OrderCounts.notifierFor('unknown-key')).toBeUndefined();
  });

  it('sends the stored rejected-payments time unchanged, and counts only later rejections', async () => {
    // The offset matters: a bare `+` in a query is commonly read as a space, so the time has to
    // travel as `%2B06%3A00` to arrive unchanged.
    const seenAt = '2026-12-10T10:00:00+06:00';
    const f = await staff({
      now: new Date('2026-12-21T00:00:00Z'),
      prefs: { [REJECTED_PAYMENTS_SEEN_AT]: seenAt },
    });
    await OrderCounts.refreshOrderCounts(f.api);
    expect(f.queries()).toEqual([`?rejected_since=${encodeURIComponent(seenAt)}`]);
    // Three of the four rejections came after the 10th; the one a month old did not.
    expect(counts()['pay-rejected']).toBe(3);
  });

  it('reads the counts tolerantly', async () => {
    const f = await staff({
      features: [
        cannedCounts(
          { orders_pending: '4', pending_payments: 2.7, rejected_payments: true, payment_link: '   ' },
          { clients: 2, campaigns: '3', payments: null },
        ),
        ...FEATURES,
      ],
    });
    // Set beforehand so that the empty link at the end proves a change: the blank text is trimmed
    // to '' and replaces it.
    OrderCounts.paymentLink = 'https://old.link';
    await OrderCounts.refresh(f.api);
    // Text '4' reads as 4, 2.7 is cut to 2, true counts as 1 and the absent web count as 0. The
    // bin adds up 2 + 3 + 0, its null counting as nothing.
    expect(counts()).toMatchObject({ orders: 4, 'orders-web': 0, payments: 2, 'pay-rejected': 1, trash: 5 });
    expect(OrderCounts.paymentLink).toBe('');
  });

  it.each([
    [
      'a link that is not text keeps the one before',
      { payment_link: 7, orders_pending: 1 },
      'https://old.link',
    ],
    ['an absent link clears it', { orders_pending: 1 }, ''],
    ['a data that is not a map clears it and every count', ['x'], ''],
  ])('%s', async (_, data, link) => {
    const f = await staff({ features: [cannedCounts(data, {}), ...FEATURES] });
    OrderCounts.paymentLink = 'https://old.link';
    // A start value of 9 tells a counter that was written to 0 from one that was never touched.
    // With the numeric link the counter still moves to 1, since the counts are filled in before
    // the link is looked at.
    OrderCounts.notifierFor('orders')!.value = 9;
    await OrderCounts.refreshOrderCounts(f.api);
    expect([OrderCounts.paymentLink, counts().orders]).toEqual([link, Array.isArray(data) ? 0 : 1]);
  });

  it('keeps the order counts when their load fails, and zeroes the bin when its load fails', async () => {
    const f = await staff();
    await OrderCounts.refresh(f.api);
    const before = counts();
    // The two loads treat failure differently: the order counts and link stay as they were, while
    // the bin falls to 0. The refresh before this gives the kept values something to show.
    f.standIn.faults.set({ path: '/order-counts', fault: { kind: 'status', status: 500 } });
    f.standIn.faults.set({ path: '/trash/counts', fault: { kind: 'malformed' } });
    await OrderCounts.refresh(f.api);
    expect(counts()).toEqual({ ...before, trash: 0 });
    expect(OrderCounts.paymentLink).not.toBe('');
  });
});

describe('useBadgeCount', () => {
  it('redraws its badge when the counter changes', async () => {
    function Badge({ name }: { name: string }) {
      return (
        <span>
          {name} {useBadgeCount(name)}
        </span>
      );
    }
    render(
      <>
        <Badge name="pay-refund" />
        <Badge name="no-such-key" />
      </>,
    );
    expect(screen.getByText('pay-refund 0')).toBeInTheDocument();
    const f = await staff();
    // The refresh comes after the first render, so the new number can only appear through a redraw
    // by the notifier; `act` lets React finish that redraw before the checks.
    await act(() => OrderCounts.refresh(f.api));
    expect(screen.getByText('pay-refund 1')).toBeInTheDocument();
    expect(screen.getByText('no-such-key 0')).toBeInTheDocument();
  });
});

describe('the counters of a session', () => {
  /** The app's session with the real alert poller, as start-up builds it. */
  async function session() {
    const f = await createPushFixture();
    const auth = new AuthProvider(f.alerts, f.api, f.client, f.push, f.store);
    await auth.restore();
    const shown = () => ({
      counts: counts(),
      link: OrderCounts.paymentLink,
      bell: LiveAlerts.bellCount.value,
    });
    return { ...f, auth, shown };
  }
  const NONE = { counts: Object.fromEntries(BADGE_KEYS.map((key) => [key, 0])), link: '', bell: 0 };

  it('start from none for the next user, and stay so until their own refresh', async () => {
    const f = await session();
    await f.auth.login('admin@velmo.test', DEMO_PASSWORD);
    await OrderCounts.refresh(f.api);
    // The poller does not make its starter wait for the first poll, so the bell may fill some time
    // after login has resolved.
    await vi.waitFor(() => expect(f.shown().bell).toBeGreaterThan(0));
    expect(f.shown().counts.orders).toBeGreaterThan(0);
    expect(f.shown().link).toBe('https://pay.velmo.test/client-payment');

    await f.auth.logout();
    expect(f.shown()).toEqual(NONE);
    await f.auth.login('contributor', DEMO_PASSWORD);
    // The bell is left out of this comparison because the new user's own first poll may already
    // have answered.
    expect({ ...f.shown(), bell: 0 }).toEqual(NONE);
    // A contributor is refused both counts: their own refresh leaves nothing to show.
    await OrderCounts.refresh(f.api);
    // A refused order count leaves the old values standing, so these zeros also depend on the
    // logout having cleared them.
    expect([f.shown().counts, f.shown().link]).toEqual([NONE.counts, NONE.link]);
    await f.auth.logout();
  });

  it('drop an answer that comes after the session ended', async () => {
    const f = await session();
    await f.auth.login('admin@velmo.test', DEMO_PASSWORD);
    f.standIn.faults.set({ path: '/order-counts', fault: { kind: 'slow', ms: 150 } });
    f.standIn.faults.set({ path: '/trash/counts', fault: { kind: 'slow', ms: 150 } });
    // Not awaited yet: the call notes the session number before its first wait, and the 150 ms
    // delay keeps both answers out until the logout has moved that number on.
    const late = OrderCounts.refresh(f.api);
    await f.auth.logout();
    // Without this wait the check would run before the late answers arrive and would pass even if
    // they were applied.
    await late;
    expect(f.shown()).toEqual(NONE);
  });
});
