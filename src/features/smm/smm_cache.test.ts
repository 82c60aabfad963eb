/*
 * Checks how long SmmCache shares a request, what a failure does to the kept entry, and when a
 * change of user empties it. Time is a plain number the tests move by hand, so the ten-minute
 * window needs no waiting. Sharing is tested by identity, as the cache hands out the very same
 * promise, and often also by counting the requests that reached the service.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_PASSWORD, SEED_TOKENS } from '../../../service/store';
import { failureOf } from '../../testing/api_fixture';
import { createAppFixture, type AppFixture } from '../../testing/app_fixture';
import { SmmApi } from '../../services/smm_api';
import { SmmCache } from './smm_cache';

let now = 0;
// Set before each test, so the additions to the clock in one test do not carry over to the next.
beforeEach(() => {
  now = 1_000_000;
  SmmCache.clock = () => now;
});
afterEach(() => {
  SmmCache.reset();
  // The reset does not touch the clock, so it is put back separately.
  SmmCache.clock = () => performance.now();
});

/**
 * The session is followed once the fixture is ready; the cache then notes the current user as
 * owner and compares later changes with that.
 */
async function signedIn(token: string = SEED_TOKENS.marketer): Promise<AppFixture> {
  const f = await createAppFixture({ token });
  SmmCache.followSession(f.auth);
  return f;
}

/**
 * Compares the path alone, so query parameters make no difference to the count.
 */
const asked = (f: AppFixture, path: string) =>
  f.standIn.requests.filter((r) => new URL(r.url).pathname === `/api${path}`).length;

describe('SmmCache', () => {
  // The limit itself is already too late: an age of 599,999 ms is below 600,000 and shares, an age
  // of exactly 600,000 asks again.
  it.each([
    ['599 s', 599_000, true],
    ['599.999 s', 599_999, true],
    ['600 s', 600_000, false],
  ])('shares the request %s after it went out: %s', async (_name, later, shared) => {
    const f = await signedIn();
    const first = SmmCache.services(f.api);
    const firstClients = SmmCache.clients(f.api);
    // The window counts from the start of the request, not from its answer.
    await first;
    now += later;
    const second = SmmCache.services(f.api);
    const secondClients = SmmCache.clients(f.api);
    expect(second === first).toBe(shared);
    expect(secondClients === firstClients).toBe(shared);
    await Promise.all([second, secondClients]);
    expect([asked(f, '/smm/services'), asked(f, '/all-customers')]).toEqual(shared ? [1, 1] : [2, 2]);
  });

  it('shares a request still on its way, and force always asks again and restamps', async () => {
    const f = await signedIn();
    const first = SmmCache.services(f.api);
    expect(SmmCache.services(f.api)).toBe(first);
    now += 1000;
    const forced = SmmCache.services(f.api, { force: true });
    expect(forced).not.toBe(first);
    // The forced request is the one kept, and its window starts at the force.
    now += 599_500;
    // The clock is now 600,500 ms past the first request but 599,500 past the forced one. Had the
    // force kept the old stamp, this call would ask a third time.
    expect(SmmCache.services(f.api)).toBe(forced);
    await Promise.all([first, forced]);
    expect(asked(f, '/smm/services')).toBe(2);
  });

  it.each([
    ['catalogue', '/smm/services', (f: AppFixture) => SmmCache.services(f.api)],
    ['customer list', '/all-customers', (f: AppFixture) => SmmCache.clients(f.api)],
  ])('asks again at once after the %s failed, fresh or not', async (_name, path, take) => {
    const f = await signedIn();
    // The fault applies once, so the retry gets a proper answer.
    f.standIn.faults.set({ path, fault: { kind: 'status', status: 500 }, times: 1 });
    const failed = take(f);
    expect((await failureOf(failed))?.kind).toBe('server');
    // The clock has not moved, so the stamp is still fresh; a new request goes out because the
    // failure removed the old one from the entry.
    const retried = take(f);
    expect(retried).not.toBe(failed);
    expect((await retried).length).toBeGreaterThan(0);
    expect(take(f)).toBe(retried);
    expect(asked(f, path)).toBe(2);
  });

  it('keeps a newer request when an older one fails after it started', async () => {
    const f = await signedIn();
    f.standIn.faults.set({ path: '/smm/services', fault: { kind: 'status', status: 500 }, times: 1 });
    const older = SmmCache.services(f.api);
    // The forced request takes over the entry while the older one is still running. When that one
    // fails it finds another request in its place and must leave it alone.
    const newer = SmmCache.services(f.api, { force: true });
    await failureOf(older);
    expect(SmmCache.services(f.api)).toBe(newer);
    await newer;
  });

  it.each([
    ['signing out', (f: AppFixture) => f.auth.logout()],
    [
      'another user signing in',
      async (f: AppFixture) => {
        await f.auth.logout();
        await f.auth.login('admin', DEMO_PASSWORD);
      },
    ],
    [
      'the same user signing in again',
      async (f: AppFixture) => {
        await f.auth.logout();
        // The same id returns, but signing out in between had already emptied the cache.
        await f.auth.login('marketer', DEMO_PASSWORD);
      },
    ],
  ])('forgets the answers and the pay methods on %s', async (_name, change) => {
    const f = await signedIn();
    const services = SmmCache.services(f.api);
    const clients = SmmCache.clients(f.api);
    await Promise.all([services, clients]);
    // Makes sure there is something to lose, or the empty list after the change would prove
    // nothing.
    expect(SmmApi.payMethods).not.toEqual([]);
    await change(f);
    expect(SmmApi.payMethods).toEqual([]);
    expect(SmmCache.services(f.api)).not.toBe(services);
    expect(SmmCache.clients(f.api)).not.toBe(clients);
  });

  it('keeps the answers while the same user stays signed in', async () => {
    const f = await signedIn();
    const services = SmmCache.services(f.api);
    await services;
    // The cache compares user ids, so news about the same user does not empty it.
    await f.auth.refreshProfile();
    expect(SmmCache.services(f.api)).toBe(services);
    expect(SmmApi.payMethods).not.toEqual([]);
  });

  it('leaves no pay methods of a user who signed out while the catalogue was on its way', async () => {
    const f = await signedIn();
    // The delay keeps the catalogue on its way until after the sign-out, which starts a new
    // generation; the late answer then has its pay methods replaced by the emptied list.
    f.standIn.faults.set({ path: '/smm/services', fault: { kind: 'slow', ms: 30 }, times: 1 });
    const late = SmmCache.services(f.api);
    await f.auth.logout();
    // Whether the late request succeeds or fails does not matter here, only that it has ended
    // before the list is checked.
    await late.catch(() => undefined);
    expect(SmmApi.payMethods).toEqual([]);
  });
});
