import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../../service/app';
import type { Feature } from '../../service/context';
import { DEMO_PASSWORD, publicUser, SEED_TOKENS } from '../../service/store';
import { ApiClient } from '../core/network/api_client';
import { ApiException } from '../core/network/api_exception';
import { StoreKeys } from '../core/storage/local_store';
import type { JsonMap } from '../core/utils/json';
import { User } from '../models/user';
import { AuthApi } from '../services/auth_api';
import { createClientFixture, type ClientFixtureOptions } from '../testing/client_fixture';
import { AuthProvider, AuthStatus, PENDING_REGISTRATION_MESSAGE, storedSession } from './auth_provider';

/** Records what the session asks of push and the alert poller. */
class ServiceLog {
  /**
   * Push and alerts write to one list, so a test can check the order across both, such as
   * push.register before alerts.start.
   */
  calls: string[] = [];
  failUnregister = false;
  readonly push = {
    registerForUser: async () => void this.calls.push('push.register'),
    unregister: async () => {
      // Logged before the throw, so a failed attempt still shows in the list.
      this.calls.push('push.unregister');
      if (this.failUnregister) throw new Error('offline');
    },
  };
  readonly alerts = {
    start: () => void this.calls.push('alerts.start'),
    stop: () => void this.calls.push('alerts.stop'),
  };
}

/**
 * Builds the provider without calling restore, so it starts in the status unknown. A `client`
 * option swaps the transport but is handed the fixture, so that it can keep the same store; in the
 * returned object it replaces the fixture's own client.
 */
async function session(
  options: ClientFixtureOptions & { client?: (f: { store: ApiClient['store'] }) => ApiClient } = {},
) {
  const f = await createClientFixture(options);
  const client = options.client ? options.client(f) : f.client;
  const log = new ServiceLog();
  // AuthApi and the provider get the same client, so a 401 to a request a test sends through
  // `s.client` also reaches this session.
  const auth = new AuthProvider(log.alerts, { auth: new AuthApi(client) }, client, log.push, f.store);
  const statuses: string[] = [];
  // Adds an entry for each notification, not each change: two equal entries in a row mean that
  // listeners were told twice.
  auth.addListener(() => statuses.push(auth.status));
  return { ...f, client, auth, log, statuses };
}

/**
 * An employee (role 2) by default. `extra` is spread last, so a test can override the role or
 * name.
 */
const recordOf = (id: number, extra: JsonMap = {}): JsonMap => ({
  id,
  name: `User ${id}`,
  role_id: 2,
  ...extra,
});

/** Answers the profile routes with a user of a role this app does not serve. */
const unsupportedProfile: Feature = {
  name: 'quirk',
  // Both routes are replaced because the profile load uses /user as the fallback for
  // /profile-info.
  routes(api) {
    for (const path of ['/profile-info', '/user'])
      api.get(path, (c) => c.json({ data: recordOf(9, { role_id: 9 }) }));
  },
};

/** The error a call fails with; a call that succeeds fails the test. */
const rejectionOf = (promise: Promise<unknown>) =>
  promise.then(
    () => {
      // Thrown in the first handler of this `then`, so the second handler does not catch it and
      // the test fails instead of receiving it as the expected error.
      throw new Error('expected the call to fail');
    },
    (e: unknown) => e as ApiException,
  );
/**
 * Lets work that nobody awaits, such as the sign-out after a 401, run before the checks. It needs
 * real timers: under fake ones it would wait until they are advanced.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const paths = (requests: Request[]) => requests.map((r) => new URL(r.url).pathname.replace('/api', ''));
/**
 * Both routes must fail. With /profile-info alone failing, the fallback /user would answer and the
 * sign-in would succeed.
 */
const failProfile = (s: Awaited<ReturnType<typeof session>>, status: number) => {
  for (const path of ['/profile-info', '/user'])
    s.standIn.faults.set({ path, fault: { kind: 'status', status } });
};

describe('AuthProvider.restore', () => {
  it('is signed out without a token and sends nothing', async () => {
    // A cached user without a token is not a session, so restore has nothing to ask the service.
    const s = await session({ cachedUser: recordOf(2) });
    await s.auth.restore();
    expect([s.auth.status, s.statuses, s.standIn.requests.length, s.log.calls]).toEqual([
      'unauthenticated',
      ['unauthenticated'],
      0,
      [],
    ]);
  });

  it('signs in at once on a cached user, then loads profile and permissions', async () => {
    const db = (await createClientFixture()).standIn.db;
    // The cached name differs from the service's, so finding the service's name later proves that
    // the loaded profile replaced the cached one in both session and store.
    const cached = { ...publicUser(db.userById(2)!), name: 'Old name' };
    const s = await session({ token: SEED_TOKENS.marketer, cachedUser: cached });
    await s.auth.restore();
    // The first entry comes from the cached user, before the service has answered; the second
    // follows the load.
    expect(s.statuses).toEqual(['authenticated', 'authenticated']);
    expect(paths(s.standIn.requests)).toEqual(['/profile-info', '/user-permissions']);
    expect(s.auth.user?.name).toBe('Karim Hossain');
    expect(s.auth.can('create-campaign')).toBe(true);
    expect(JSON.parse(s.prefs.entries.get(StoreKeys.cachedUser)!).name).toBe('Karim Hossain');
    expect(s.log.calls).toEqual(['push.register', 'alerts.start']);
  });

  it('keeps the session when the profile holds a value nested thousands deep', async () => {
    // Gives {"n":{"n": … "x" … }} with 4,000 levels, which is valid JSON. Code that calls itself
    // once per level could run out of stack on it, and a sign-in must not fail over one odd field.
    const deep = `${'{"n":'.repeat(4_000)}"x"${'}'.repeat(4_000)}`;
    const deepProfile: Feature = {
      name: 'quirk',
      // The body is written as text, so the test itself does not have to serialise the nested
      // value.
      routes: (api) =>
        api.get('/profile-info', (c) =>
          c.body(
            `{"status":"success","data":{"id":2,"role_id":2,"name":${deep},"kyc_required":false}}`,
            200,
            {
              'content-type': 'application/json',
            },
          ),
        ),
    };
    // The altered route stands ahead of FEATURES so that it, and not the normal one, answers the
    // path.
    const s = await session({ token: SEED_TOKENS.marketer, features: [deepProfile, ...FEATURES] });
    await s.auth.restore();
    expect([s.auth.status, s.auth.user?.id, s.auth.user?.name.startsWith('{n: {n: ')]).toEqual([
      'authenticated',
      2,
      true,
    ]);
    expect(s.store.cachedUser?.id).toBe(2);
  });

  it('ends a cached session of an unsupported role without asking the service', async () => {
    // The cached role 9 decides alone: token and cache are cleared before a request is made, so
    // the count stays 0.
    const s = await session({ token: SEED_TOKENS.marketer, cachedUser: recordOf(2, { role_id: 9 }) });
    await s.auth.restore();
    expect([s.auth.status, s.store.hasToken, s.store.cachedUser, s.standIn.requests.length]).toEqual([
      'unauthenticated',
      false,
      undefined,
      0,
    ]);
  });

  // In these rows a refusal (401 or 403) clears token and cache, while a 500 leaves the token for
  // a later attempt. After a 500 the session goes on only if a cached user can stand for it. Just
  // the 401 marks the session as expired, which sets it apart from an account that is forbidden.
  it.each([
    [
      '401, cached user',
      401,
      true,
      { status: 'unauthenticated', token: false, cache: false, user: undefined, expired: true },
    ],
    [
      '403, no cached user',
      403,
      false,
      { status: 'unauthenticated', token: false, cache: false, user: undefined, expired: false },
    ],
    [
      '500, cached user',
      500,
      true,
      { status: 'authenticated', token: true, cache: true, user: 'User 2', expired: false },
    ],
    [
      '500, no cached user',
      500,
      false,
      { status: 'unauthenticated', token: true, cache: false, user: undefined, expired: false },
    ],
  ])('after a profile failure (%s)', async (_name, status, cached, expected) => {
    const s = await session({ token: SEED_TOKENS.marketer, cachedUser: cached ? recordOf(2) : undefined });
    failProfile(s, status);
    await s.auth.restore();
    // The sign-out after a 401 may still be running when restore resolves.
    await settle();
    expect({
      status: s.auth.status,
      token: s.store.hasToken,
      cache: s.store.cachedUser !== undefined,
      user: s.auth.user?.name,
      expired: s.auth.takeSessionExpired(),
    }).toEqual(expected);
    // The permission route is not made to fail, so the empty set shows that a failed profile load
    // leaves the marketer without permissions, even where the cached session stays.
    expect(s.auth.permissions.size).toBe(0);
    expect(s.log.calls.includes('alerts.start')).toBe(expected.status === 'authenticated');
  });
});

describe('storedSession', () => {
  // Expected values are the status, the user's id and whether verification is owed. A token
  // without a cached user gives unknown, because the device alone cannot tell whose session it is;
  // an unsupported role counts as signed out although a token exists.
  it.each<[string, string | undefined, JsonMap | undefined, [string, number | undefined, boolean]]>([
    ['no token, a cached user', undefined, recordOf(2), ['unauthenticated', undefined, false]],
    ['a token, no cached user', SEED_TOKENS.marketer, undefined, ['unknown', undefined, false]],
    ['a token and a cached employee', SEED_TOKENS.marketer, recordOf(2), ['authenticated', 2, false]],
    [
      'a token and a cached client who owes the KYC form',
      SEED_TOKENS.marketer,
      recordOf(7, { role_id: 3, kyc_required: true }),
      ['authenticated', 7, true],
    ],
    [
      'a token and a cached unsupported role',
      SEED_TOKENS.marketer,
      recordOf(2, { role_id: 9 }),
      ['unauthenticated', undefined, false],
    ],
  ])('%s: the session restore starts from', async (_name, token, cachedUser, expected) => {
    const s = await session({ token, cachedUser });
    // Read before restore runs, so the result rests on the store alone.
    const stored = storedSession(s.store);
    expect([stored.status, stored.user?.id, stored.kycRequired]).toEqual(expected);
    // Restore, with the service unreachable, keeps what the device remembers of a known user.
    failProfile(s, 500);
    await s.auth.restore();
    // The unknown row is left out: with no cached user to fall back on, a 500 makes restore end as
    // unauthenticated, so the two results differ there.
    if (expected[0] !== 'unknown')
      expect([s.auth.status, s.auth.user?.id, s.auth.kycRequired]).toEqual(expected);
  });
});

describe('AuthProvider.login', () => {
  it('signs in, caches the profile, loads permissions and starts the services', async () => {
    const s = await session();
    const busy: boolean[] = [];
    s.auth.addListener(() => busy.push(s.auth.busy));
    await s.auth.login('marketer@velmo.test', DEMO_PASSWORD);
    expect([s.auth.status, s.auth.busy, s.auth.user?.name, s.store.hasToken]).toEqual([
      'authenticated',
      false,
      'Karim Hossain',
      true,
    ]);
    // The first notification must arrive with busy already set, so that a screen can show progress
    // while the request runs.
    expect(busy[0]).toBe(true);
    expect(s.store.cachedUser?.email).toBe('marketer@velmo.test');
    expect(s.auth.can('edit-campaign')).toBe(true);
    expect(s.log.calls).toEqual(['push.register', 'alerts.start']);
  });

  it('skips the permission call for an administrator', async () => {
    const s = await session();
    await s.auth.login('admin', DEMO_PASSWORD);
    // No /user-permissions here: an administrator passes `can` by role, so the set stays empty and
    // any slug is still allowed.
    expect(paths(s.standIn.requests)).toEqual(['/login', '/profile-info']);
    expect([s.auth.permissions.size, s.auth.can('anything-at-all')]).toEqual([0, true]);
  });

  it('stays signed out on a wrong password, with busy reset', async () => {
    const s = await session();
    // Moves the status from unknown to unauthenticated first, so the check below shows that the
    // failed login left it there.
    await s.auth.restore();
    const error = await rejectionOf(s.auth.login('admin', 'wrong'));
    // Gives any work started by the refusal time to show in the log, which must stay empty: there
    // was no session to end.
    await settle();
    expect([error.kind, s.auth.status, s.auth.busy, s.log.calls]).toEqual([
      'unauthorized',
      'unauthenticated',
      false,
      [],
    ]);
  });

  describe('on a slow service', () => {
    // Runs after a failed test too, so that fake timers do not stall later tests that wait on real
    // ones.
    afterEach(() => {
      vi.useRealTimers();
    });

    /** A profile route that answers 500 after `ms`. */
    const failingLate = (path: string, ms: number): Feature => ({
      name: `late ${path}`,
      // The delay is a timer, so the fake clock drives it and 25 seconds pass without real
      // waiting.
      routes: (api) =>
        api.get(path, async (c) => {
          await new Promise((resolve) => setTimeout(resolve, ms));
          return c.json({ status: 'error', message: 'Profile store down' }, 500);
        }),
    });

    const slow = (path: string, ms: number) => ({ path, fault: { kind: 'slow' as const, ms } });

    // Each row gives extra features, fault rules, the expected duration and whether the login
    // fails. One 30-second budget covers the whole sign-in: after a login of 20 s the profile has
    // 10 s left, and a profile failing at 25 s leaves its fallback 5 s, too few for the 10 s it
    // needs. If that fallback answers at once, the sign-in succeeds at 25 s.
    it.each([
      [
        'the profile and its fallback both hang',
        [],
        [slow('/profile-info', 60_000), slow('/user', 60_000)],
        30_000,
        true,
      ],
      [
        'the login takes 20 s, then the profile hangs',
        [],
        [slow('/login', 20_000), slow('/profile-info', 60_000), slow('/user', 60_000)],
        30_000,
        true,
      ],
      [
        'the profile fails after 25 s and its fallback would take 10 s',
        [failingLate('/profile-info', 25_000)],
        [slow('/user', 10_000)],
        30_000,
        true,
      ],
      [
        'the profile fails after 25 s and its fallback answers at once',
        [failingLate('/profile-info', 25_000)],
        [],
        25_000,
        false,
      ],
    ])('waits at most one time-out in all when %s', async (_name, quirks, faults, took, fails) => {
      // Set before the session is built, so the timers made from here on are fake. `Date.now()`
      // follows the same clock, which makes the measured times exact.
      vi.useFakeTimers();
      const s = await session({ features: [...quirks, ...FEATURES] });
      for (const rule of faults) s.standIn.faults.set({ ...rule, times: 1 });
      const started = Date.now();
      let settledAt: number | undefined;
      // Both outcomes become strings, so this promise does not reject while the loop below is
      // still moving the clock.
      const outcome = s.auth.login('marketer', DEMO_PASSWORD).then(
        () => 'signed in',
        (e: unknown) => (e as ApiException).message,
      );
      void outcome.finally(() => (settledAt = Date.now()));
      // Moves the clock in steps of 250 ms until the login settles. The cap of 120 s ends the loop
      // if it never does; `settledAt` is then undefined, the difference is NaN and the comparisons
      // fail.
      while (settledAt === undefined && Date.now() - started < 120_000)
        await vi.advanceTimersByTimeAsync(250);
      expect(settledAt! - started).toBeLessThanOrEqual(took);
      // The lower bound catches a login that gives up too early: for 30,000 the accepted span is
      // above 29,000 and up to 30,000.
      expect(settledAt! - started).toBeGreaterThan(took - 1_000);
      expect(await outcome).toBe(fails ? 'The server took too long to respond.' : 'signed in');
      expect(s.auth.status).toBe(fails ? 'unauthenticated' : 'authenticated');
    });
  });

  it('fails without a token in the answer', async () => {
    const quirk: Feature = {
      name: 'quirk',
      // The answer is a success with empty data, so the app itself raises the error: its kind is
      // generic and it carries no status code.
      routes: (api) => api.post('/login', (c) => c.json({ data: {} })),
    };
    const s = await session({ features: [quirk, ...FEATURES] });
    const error = await rejectionOf(s.auth.login('admin', DEMO_PASSWORD));
    expect([error.message, error.kind, error.statusCode]).toEqual([
      'The server did not return a session token.',
      'generic',
      undefined,
    ]);
  });

  it.each([
    ['a profile that cannot load', FEATURES, 500, 'server', 'Injected failure 500'],
    [
      'a role this app does not serve',
      [unsupportedProfile, ...FEATURES],
      undefined,
      'forbidden',
      'This account type is not supported.',
    ],
  ])('leaves no token or cached user behind after %s', async (_name, features, status, kind, message) => {
    const s = await session({ features });
    // The second row has no status: its profile answers normally, but with role 9, which the app
    // refuses after the token was already given out.
    if (status) failProfile(s, status);
    const error = await rejectionOf(s.auth.login('client', DEMO_PASSWORD));
    expect(error).toBeInstanceOf(ApiException);
    expect([error.kind, error.message]).toEqual([kind, message]);
    // The fixture's secrets are counted as well as `hasToken`, so a token left in storage would
    // show even if the store reported none.
    expect([
      s.auth.status,
      s.auth.busy,
      s.store.hasToken,
      s.secrets.entries.size,
      s.store.cachedUser,
    ]).toEqual(['unauthenticated', false, false, 0, undefined]);
  });
});

describe('AuthProvider.register', () => {
  const body = (accountType: string) => ({
    account_type: accountType,
    name: 'Rumana Akter',
    email: 'rumana@velmo.test',
    phone: '01811111111',
    password: 'secret1',
    password_confirmation: 'secret1',
  });

  it('refuses an account type it does not offer before sending anything', async () => {
    const s = await session();
    // The 403 is made by the app: with no request sent, no answer can have carried it.
    const error = await rejectionOf(s.auth.register(body('admin')));
    expect([error.message, error.kind, error.statusCode, s.standIn.requests.length]).toEqual([
      'This account type is not supported.',
      'forbidden',
      403,
      0,
    ]);
  });

  it('returns the service message for an account awaiting approval and signs nobody in', async () => {
    const s = await session();
    const message = await s.auth.register(body('employee'));
    expect(message).toMatch(/approve/);
    // A pending account leaves the status as it was, here unknown because restore has not run.
    expect([s.auth.status, s.auth.busy, s.store.hasToken]).toEqual(['unknown', false, false]);
  });

  it('falls back to its own text when a pending answer has no message', async () => {
    const quirk: Feature = {
      name: 'quirk',
      // The answer holds neither a message nor a token, and `pending` is text rather than a
      // boolean. It must still count as a pending registration, not as the missing-token error a
      // login would give.
      routes: (api) => api.post('/register', (c) => c.json({ data: { pending: 'yes' } })),
    };
    const s = await session({ features: [quirk, ...FEATURES] });
    expect(await s.auth.register(body('employee'))).toBe(PENDING_REGISTRATION_MESSAGE);
  });

  it('signs a new client in', async () => {
    const s = await session();
    // An undefined result means signed in; a string is the message for an account that has to
    // wait.
    expect(await s.auth.register(body('client'))).toBeUndefined();
    expect([s.auth.status, s.auth.busy, s.auth.user?.name, s.log.calls]).toEqual([
      'authenticated',
      false,
      'Rumana Akter',
      ['push.register', 'alerts.start'],
    ]);
  });

  it('clears the saved token when the new account cannot load its profile', async () => {
    const s = await session();
    // Only the profile routes fail, so the registration itself succeeds and saves a token. Left in
    // place, that token would be picked up by the next restore.
    failProfile(s, 500);
    const error = await rejectionOf(s.auth.register(body('contributor')));
    expect([error.kind, s.auth.status, s.auth.busy, s.store.hasToken]).toEqual([
      'server',
      'unauthenticated',
      false,
      false,
    ]);
  });
});

describe('AuthProvider on a 401 answer', () => {
  /** A transport that holds requests to /held until released. */
  function heldTransport(inner: typeof fetch) {
    // The promise's executor runs at once, so `release` is set before this function returns it.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    const http: typeof fetch = async (input, init) => {
      // Only /held waits, which lets the sign-out and the new login finish while the old request
      // hangs. Once released, the gate stays open.
      if (String(input).includes('/held')) await gate;
      return inner(input, init);
    };
    return { http, release };
  }

  it('signs out when the current session is refused', async () => {
    const s = await session({ token: SEED_TOKENS.marketer });
    await s.auth.restore();
    s.standIn.faults.set({ path: '/notifications', fault: { kind: 'status', status: 401 } });
    await expect(s.client.get('/notifications')).rejects.toMatchObject({ kind: 'unauthorized' });
    // The caller gets its error first and the sign-out follows, so the status has not changed yet
    // at this point.
    expect(s.auth.status).toBe('authenticated');
    await settle();
    expect([s.auth.status, s.store.hasToken, s.auth.user, s.statuses.at(-1)]).toEqual([
      'unauthenticated',
      false,
      undefined,
      'unauthenticated',
    ]);
    expect(s.log.calls.at(-1)).toBe('alerts.stop');
  });

  it('keeps a newer session when an old request answers 401 late', async () => {
    let transport!: ReturnType<typeof heldTransport>;
    const s = await session({
      token: SEED_TOKENS.marketer,
      client: ({ store }) => {
        // `f` is declared further down, but this arrow reads it only when a request is sent, first
        // during restore. A request made while session() is still building would throw, as `f`
        // would not be initialised yet.
        transport = heldTransport((input, init) => f.standIn.fetch(input, init));
        return new ApiClient(store, transport.http);
      },
    });
    const f = s;
    await s.auth.restore();
    s.standIn.faults.set({ path: '/held', fault: { kind: 'status', status: 401 } });
    // The handler is attached right away, so the rejection becomes a value to check later and is
    // not reported as unhandled.
    const old = s.client.get('/held').catch((e: unknown) => e);
    await s.auth.logout();
    await s.auth.login('admin', DEMO_PASSWORD);
    transport.release();
    expect(await old).toMatchObject({ kind: 'unauthorized' });
    await settle();
    // The late 401 belongs to the marketer's session, so it must not take the token or user of the
    // administrator who signed in meanwhile.
    expect([s.auth.status, s.auth.user?.name, s.store.hasToken]).toEqual([
      'authenticated',
      'Amina Rahman',
      true,
    ]);
  });
});

describe('AuthProvider sign-out and profile', () => {
  it('signs out even when the push service cannot be reached', async () => {
    const s = await session({ token: SEED_TOKENS.customer });
    await s.auth.restore();
    s.log.failUnregister = true;
    await s.auth.logout();
    expect([s.auth.status, s.store.hasToken, s.store.cachedUser, s.auth.permissions.size]).toEqual([
      'unauthenticated',
      false,
      undefined,
      0,
    ]);
    // The alerts stop although unregistering failed just before, so a push failure does not cut
    // the sign-out short.
    expect(s.log.calls.slice(-2)).toEqual(['push.unregister', 'alerts.stop']);
  });

  it('keeps the user when a refresh fails, and notifies anyway', async () => {
    const s = await session({ token: SEED_TOKENS.customer });
    await s.auth.restore();
    failProfile(s, 500);
    const before = s.statuses.length;
    await s.auth.refreshProfile();
    // The refresh resolves despite the failure, keeps the old user and notifies exactly once, so a
    // waiting screen is redrawn.
    expect([s.auth.user?.name, s.statuses.length]).toEqual(['Rafiq Traders', before + 1]);
  });

  it('drops a profile that answers after the user signed out', async () => {
    const s = await session({ token: SEED_TOKENS.customer });
    await s.auth.restore();
    // Holds the profile answer back for 50 ms so that the sign-out can overtake it.
    s.standIn.faults.set({ path: '/profile-info', fault: { kind: 'slow', ms: 50 } });
    const refresh = s.auth.refreshProfile();
    await s.auth.logout();
    // Without this wait the checks could run before the late answer arrived and would prove
    // nothing about it.
    await refresh;
    expect([s.auth.status, s.auth.user, s.store.cachedUser, s.store.hasToken]).toEqual([
      'unauthenticated',
      undefined,
      undefined,
      false,
    ]);
  });

  it('caches an updated user and drops the cache for an empty record', async () => {
    const s = await session({ token: SEED_TOKENS.customer });
    s.auth.updateUser(User.fromJson(recordOf(4, { name: 'New Name', role_id: 3 })));
    expect(s.store.cachedUser?.name).toBe('New Name');
    // A record without any fields must not be stored, or the next start would find a cached user
    // who is nobody.
    s.auth.updateUser(User.fromJson({}));
    expect(s.store.cachedUser).toBeUndefined();
  });
});

describe('AuthProvider permission tests', () => {
  // Sets user and permissions directly, without a sign-in or request, so the results depend only
  // on the given record and slugs.
  async function as(record: JsonMap, permissions: string[] = []) {
    const s = await session();
    s.auth.user = User.fromJson(record);
    s.auth.permissions = new Set(permissions);
    return s.auth;
  }

  it('lets an administrator do anything, and nobody pass an empty list', async () => {
    const admin = await as({ role_id: 1 });
    // An empty list fails even for an administrator: `canAny` needs at least one slug to ask
    // about.
    expect([admin.can('delete-everything'), admin.canAny(['x']), admin.canAny([])]).toEqual([
      true,
      true,
      false,
    ]);
    const employee = await as({ role_id: 2 }, ['view-order']);
    // Slugs are compared with their case, so View-order does not match view-order.
    expect([
      employee.can('view-order'),
      employee.can('View-order'),
      employee.canAny(['a', 'view-order']),
    ]).toEqual([true, false, true]);
    expect((await as({})).can('view-order')).toBe(false);
  });

  // Blanks around the role slug are ignored but its case counts: ' digital-marketer ' is a
  // marketer, 'Digital-Marketer' is not. An employee or pending employee without a slug is treated
  // as a marketer and sees all five platforms.
  it.each<[string, JsonMap, string[], boolean, string[]]>([
    ['administrator', { role_id: 1 }, [], true, ['meta', 'google', 'tiktok', 'telegram', 'contributor']],
    [
      'marketer with blanks',
      { role_id: 2, employee_role_slug: ' digital-marketer ' },
      [],
      true,
      ['meta', 'google'],
    ],
    ['marketer in capitals', { role_id: 2, employee_role_slug: 'Digital-Marketer' }, [], false, ['meta']],
    [
      'head of marketing with TikTok',
      { role_id: 2, employee_role_slug: 'head-of-marketer' },
      ['view-ads-account-tiktok'],
      true,
      ['meta', 'google', 'tiktok'],
    ],
    [
      'employee without a slug',
      { role_id: 2 },
      [],
      true,
      ['meta', 'google', 'tiktok', 'telegram', 'contributor'],
    ],
    [
      'pending employee',
      { role_id: 4, employee_role_slug: null },
      [],
      true,
      ['meta', 'google', 'tiktok', 'telegram', 'contributor'],
    ],
    ['designer', { role_id: 2, employee_role_slug: 'graphic-designer' }, [], false, ['meta']],
    [
      'designer with the general view slug',
      { role_id: 2, employee_role_slug: 'graphic-designer' },
      ['view-ads-account'],
      false,
      ['meta', 'google', 'tiktok', 'telegram', 'contributor'],
    ],
    [
      'designer with the spend slug only',
      { role_id: 2, employee_role_slug: 'graphic-designer' },
      ['view-spend-google'],
      false,
      ['meta'],
    ],
    [
      'customer',
      { role_id: 3 },
      ['view-ads-account'],
      false,
      ['meta', 'google', 'tiktok', 'telegram', 'contributor'],
    ],
    ['contributor', { role_id: 5 }, ['view-ads-account'], false, ['contributor']],
  ])('%s: marketer and ad-account platforms', async (_name, record, permissions, marketer, platforms) => {
    const auth = await as(record, permissions);
    expect(auth.isMarketer()).toBe(marketer);
    // The general slug view-ads-account opens all five platforms to a designer or customer, but a
    // contributor keeps only their own. A platform slug adds just that one, as with TikTok for the
    // head of marketing, and a spend slug adds nothing for ad accounts.
    expect(auth.visiblePlatforms('ads-account')).toEqual(platforms);
  });

  // Only the boolean true counts; 1 and the text 'true' do not send a user to the form.
  it.each<[unknown, boolean]>([
    [true, true],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('kyc_required %j asks for verification: %s', async (flag, expected) => {
    expect((await as({ role_id: 3, kyc_required: flag })).kycRequired).toBe(expected);
  });

  it('needs no verification without a user', async () => {
    const s = await session();
    expect([s.auth.kycRequired, s.auth.status]).toEqual([false, AuthStatus.unknown]);
  });
});
