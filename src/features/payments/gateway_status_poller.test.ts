/*
 * Drives the poller against an in-process service with a fake clock, so minutes of polling run in
 * moments. Each test builds a pending payment and its poller through one helper, moves the clock,
 * and then compares how many status requests the service recorded with the outcomes the poller
 * delivered. The payment is settled on the service directly, so the poller can learn of it only
 * through its own next request. Starting the poller is left to each test, because the phase of the
 * 5 s ticks counts from that call.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { FakeLifecycle } from '../../platform/app_lifecycle';
import { createApiFixture } from '../../testing/api_fixture';
import { GatewayStatusPoller, type GatewayOutcome } from './gateway_status_poller';

afterEach(() => {
  // Runs after a failed test too; otherwise the fake clock would leak into the next test.
  vi.useRealTimers();
});

/** A customer's pending hosted payment on the stand-in, watched by a poller on fake timers. */
async function watched() {
  // Must come before the poller starts, so that its interval lands on the fake clock. Only the
  // listed timer functions are faked; Date keeps real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
  const { api, standIn } = await createApiFixture({ token: SEED_TOKENS.customer });
  const id = Number((await api.initiateGatewayPayment(500, 'bkash')).payment_id);
  const lifecycle = new FakeLifecycle();
  // An array rather than a single value, so a second report would show up as an extra entry.
  const outcomes: GatewayOutcome[] = [];
  let shown = true;
  const poller = new GatewayStatusPoller({
    fetchStatus: () => api.gatewayPaymentStatus(id),
    isResumed: () => lifecycle.isResumed(),
    isShown: () => shown,
    onOutcome: (outcome) => outcomes.push(outcome),
  });
  // Matches on the end of the URL, so the initiating and settling calls are not counted.
  const asked = () => standIn.requests.filter((r) => r.url.endsWith(`/gateway/${id}/status`)).length;
  const settle = (action: 'approve' | 'reject') =>
    standIn.app.request(`http://standin.test/checkout/${id}/${action}`, { method: 'POST' });
  // The poller reads this flag through its isShown closure, so the change holds from its next
  // look, including the one after an answer arrives.
  const hide = () => {
    shown = false;
  };
  return { poller, lifecycle, outcomes, asked, settle, hide, standIn, id };
}

describe('GatewayStatusPoller', () => {
  it('asks every 5 s while the payment is open, and reports its outcome once', async () => {
    const { poller, outcomes, asked, settle } = await watched();
    poller.start();
    // One millisecond short of the interval: starting sends nothing by itself, and the first
    // request waits for the full 5000 ms.
    await vi.advanceTimersByTimeAsync(4999);
    expect(asked()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked()).toBe(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect([asked(), outcomes]).toEqual([3, []]);
    await settle('approve');
    await vi.advanceTimersByTimeAsync(5000);
    // Request four, at 20 s, brought the outcome and stopped the poller, so neither this direct
    // call nor the next 20 s may add a request or a second outcome.
    await poller.check();
    await vi.advanceTimersByTimeAsync(20_000);
    expect([asked(), outcomes]).toEqual([4, ['approved']]);
  });

  it.each(['reject', 'approve'] as const)(
    'reports the %s of an intercepted return at once',
    async (action) => {
      const { poller, outcomes, asked, settle } = await watched();
      poller.start();
      await settle(action);
      // The clock is not advanced in this test, so the single request comes from this call and not
      // from the interval.
      await poller.check();
      expect([asked(), outcomes]).toEqual([1, [action === 'approve' ? 'approved' : 'rejected']]);
    },
  );

  it('keeps one request in flight, whatever asks meanwhile', async () => {
    const { poller, asked, standIn, id } = await watched();
    standIn.faults.set({
      path: `/client-payments/gateway/${id}/status`,
      fault: { kind: 'slow', ms: 12_000 },
    });
    poller.start();
    // The request leaves at 5 s and is answered at 17 s. The direct call and the ticks at 10 s and
    // 15 s find it under way and return; the tick at 20 s sends the second.
    await vi.advanceTimersByTimeAsync(5000);
    expect(poller.isPolling).toBe(true);
    void poller.check();
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked()).toBe(1);
    await vi.advanceTimersByTimeAsync(7000);
    expect(poller.isPolling).toBe(false);
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked()).toBe(2);
  });

  it('sends nothing while the app is in the background, and asks on the first tick back', async () => {
    const { poller, lifecycle, asked } = await watched();
    poller.start();
    // Pausing does not clear the interval: the ticks at 5, 10 and 15 s still fire but return
    // before fetching, which is why the tick at 20 s can ask without a new start.
    lifecycle.pause();
    await vi.advanceTimersByTimeAsync(15_000);
    await poller.check();
    expect(asked()).toBe(0);
    lifecycle.resume();
    await vi.advanceTimersByTimeAsync(5000);
    expect(asked()).toBe(1);
  });

  it.each([
    ['a server failure', { kind: 'status', status: 500 } as const],
    ['a malformed answer', { kind: 'malformed' } as const],
  ])('asks again on the next tick after %s', async (_case, fault) => {
    const { poller, outcomes, asked, settle, standIn, id } = await watched();
    standIn.faults.set({ path: `/client-payments/gateway/${id}/status`, fault, times: 1 });
    // Settled before the first request, so only the fault, used up after one answer, can keep the
    // outcome from arriving at 5 s.
    await settle('approve');
    poller.start();
    await vi.advanceTimersByTimeAsync(5000);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(5000);
    expect([asked(), outcomes]).toEqual([2, ['approved']]);
  });

  it.each([
    ['stopped', (w: Awaited<ReturnType<typeof watched>>) => w.poller.stop()],
    ['no longer shown', (w: Awaited<ReturnType<typeof watched>>) => w.hide()],
  ])('drops an answer that arrives once it is %s, and asks no more', async (_case, leave) => {
    const w = await watched();
    w.standIn.faults.set({
      path: `/client-payments/gateway/${w.id}/status`,
      fault: { kind: 'slow', ms: 3000 },
    });
    await w.settle('approve');
    w.poller.start();
    await vi.advanceTimersByTimeAsync(5000);
    // The request left at 5 s and its answer is due at 8 s, so the poller is left in between. The
    // approval does arrive, and the second round of checks after the await discards it. Stopping
    // clears the interval, while hiding leaves it ticking with no request sent.
    leave(w);
    await vi.advanceTimersByTimeAsync(30_000);
    expect([w.asked(), w.outcomes]).toEqual([1, []]);
  });
});
