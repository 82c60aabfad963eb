import { act, render, screen, waitFor } from '@testing-library/react';
import { createElement } from 'react';
import { describe, expect, it } from 'vitest';
import { createStandIn } from '../service/standin';
import { SEED_TOKENS } from '../service/store';
import { StoreKeys } from './core/storage/local_store';
import { FakeAlertSound } from './platform/alert_sound';
import { FakeLocalNotifications } from './platform/local_notifications';
import { FakePushMessaging } from './platform/push_messaging';
import { MemoryPreferences, type Preferences } from './platform/preferences';
import { MemorySecretStorage } from './platform/secret_storage';
import { FakeUrlLauncher } from './platform/url_launcher';
import { AuthStatus } from './providers/auth_provider';
import { startApp, type StartupPorts } from './startup';
import { preloadRoot, VelmoRandaApp } from './app';
import { homeShown, serviceSettled } from './testing/home_page';
import { shownRoot } from './testing/pages';
import { shownToasts } from './testing/toasts';

function ports(
  prefs: Preferences,
  token?: string,
): { ports: StartupPorts; logged: string[]; standIn: ReturnType<typeof createStandIn> } {
  const standIn = createStandIn();
  const logged: string[] = [];
  return {
    logged,
    standIn,
    ports: {
      store: {
        prefs,
        secrets: new MemorySecretStorage(token ? { [StoreKeys.authToken]: token } : {}),
        defaultBaseUrl: standIn.baseUrl,
      },
      http: standIn.fetch,
      launcher: new FakeUrlLauncher(),
      push: {
        notifications: new FakeLocalNotifications(),
        messaging: new FakePushMessaging(),
        sound: new FakeAlertSound(),
      },
      // Keeps the message and drops the error, so tests can compare the log with fixed texts.
      log: (message) => logged.push(message),
    },
  };
}

/** Preferences that break on reading everything or on writing. */
class BrokenPreferences extends MemoryPreferences {
  /**
   * 'read' makes opening the store fail; 'write' lets it open and fails later, once the session
   * restore tries to save something.
   */
  constructor(private readonly breaks: 'read' | 'write') {
    super();
  }
  override async readAll(): Promise<Record<string, string>> {
    if (this.breaks === 'read') throw new Error('disk unavailable');
    return super.readAll();
  }
  override async set(): Promise<void> {
    if (this.breaks === 'write') throw new Error('disk full');
  }
  override async remove(): Promise<void> {
    if (this.breaks === 'write') throw new Error('disk full');
  }
}

/**
 * Only reading a secret fails; the preferences beside it stay usable, which is the case `startApp`
 * treats separately.
 */
class BrokenSecrets extends MemorySecretStorage {
  override async get(): Promise<string | undefined> {
    throw new Error('keystore unavailable');
  }
}

describe('startApp', () => {
  it('keeps the preferences when only the secret store is broken', async () => {
    const { ports: p, logged } = ports(new MemoryPreferences({ [StoreKeys.locale]: 'bn' }));
    p.store.secrets = new BrokenSecrets();
    const scope = await startApp(p);
    expect([scope.services.auth.status, scope.locale.languageCode]).toEqual([
      AuthStatus.unauthenticated,
      'bn',
    ]);
    // One entry, because only the first attempt to open the store is logged. The second keeps
    // these preferences, hence 'bn', and swaps in an empty secret store, hence signed out.
    expect(logged).toEqual(['Device storage unavailable: ']);
  });

  it('restores a stored session before anything is drawn', async () => {
    const { ports: p, logged } = ports(new MemoryPreferences(), SEED_TOKENS.admin);
    const scope = await startApp(p);
    const auth = scope.services.auth;
    expect([auth.status, auth.user?.name, logged]).toEqual([AuthStatus.authenticated, 'Amina Rahman', []]);
    auth.liveAlerts.stop();
  });

  // Both rows hold a valid administrator token, so being signed out can only come from the broken
  // storage. The first row fails in `openStore`, the second in the `catch` around
  // `auth.restore()`.
  it.each<[string, Preferences, string]>([
    ['a store that cannot be opened', new BrokenPreferences('read'), 'Device storage unavailable: '],
    [
      'a restore that fails with a fault of our own',
      new BrokenPreferences('write'),
      'Session restore failed: ',
    ],
  ])('%s starts signed out and logs it', async (_name, prefs, message) => {
    const { ports: p, logged } = ports(prefs, SEED_TOKENS.admin);
    const scope = await startApp(p);
    expect(scope.services.auth.status).toBe(AuthStatus.unauthenticated);
    expect(scope.services.auth.user).toBeUndefined();
    expect(logged).toContain(message);
  });
});

describe('the first frame after start-up', () => {
  it.each([
    ['signed out', undefined, 'welcome'],
    ['an administrator’s stored session', SEED_TOKENS.admin, 'staff'],
  ])('%s: draws the home the session calls for, never the splash', async (_name, token, root) => {
    const { ports: p, standIn } = ports(new MemoryPreferences(), token);
    const scope = await startApp({ ...p, firstScreen: preloadRoot });
    const splashes: Element[] = [];
    // Looks for the splash whenever the page changes, so one that is shown and removed again
    // before the final check is still caught. It has to be observing before the render.
    const watch = new MutationObserver(() =>
      splashes.push(...document.querySelectorAll('[data-testid="splash"]')),
    );
    watch.observe(document.body, { subtree: true, childList: true });
    act(() => {
      render(createElement(VelmoRandaApp, { scope, bars: { apply: () => undefined } }));
    });
    await waitFor(() => expect(shownRoot()).toBe(root));
    if (root === 'welcome') await screen.findByText('Login to Continue');
    else await homeShown({ standIn });
    // Late answers can still redraw the page, so the observer stays connected until the service is
    // quiet.
    await serviceSettled(standIn);
    watch.disconnect();
    expect(splashes).toEqual([]);
    act(() => scope.services.auth.liveAlerts.stop());
  });
});

describe('a stored session at start-up', () => {
  /** Preferences as a first start with `token` leaves them: the user's record among them. */
  async function afterFirstStart(token: string): Promise<MemoryPreferences> {
    const prefs = new MemoryPreferences();
    const first = await startApp(ports(prefs, token).ports);
    first.services.auth.liveAlerts.stop();
    // Guards the tests built on this helper: without the cached user a second start would have no
    // record to draw from, and they would no longer exercise that path.
    expect(prefs.entries.has(StoreKeys.cachedUser)).toBe(true);
    return prefs;
  }

  /** The stand-in's network, holding the profile's answer until `release`. */
  function holdingProfile(p: StartupPorts) {
    let release = () => undefined as void;
    // The executor runs at once, so `release` is already the real resolver when the function
    // returns. Once resolved, `held` lets later profile requests straight through.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before `p.http` is replaced; reading it inside the wrapper would make the wrapper call
    // itself.
    const fetch = p.http;
    p.http = async (input, init) => {
      if (String(input instanceof Request ? input.url : input).includes('/profile-info')) await held;
      return fetch(input, init);
    };
    return () => release();
  }

  // `early` says whether `startApp` resolves while the profile is still held. For the
  // administrator `drawnFromStore` is set and the restore is not awaited; for the employee it is,
  // so the start waits for the answer.
  it.each([
    ['an administrator: drawn from the stored record at once', SEED_TOKENS.admin, true],
    ['an employee, whose rights come with the profile: after the answer', SEED_TOKENS.marketer, false],
  ])('%s', async (_name, token, early) => {
    const { ports: p } = ports(await afterFirstStart(token), token);
    // Must come before `startApp`, because the spread copies whatever `p.http` is at that moment.
    const release = holdingProfile(p);
    let started = false;
    const starting = startApp({ ...p, firstScreen: preloadRoot }).then((scope) => {
      started = true;
      return scope;
    });
    // Gives the administrator's start time to finish. The employee's cannot finish however long
    // this lasts, since its answer waits for `release`.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(started).toBe(early);
    release();
    const scope = await starting;
    expect(scope.services.auth.status).toBe(AuthStatus.authenticated);
    // The employee's permissions arrive with the profile; the administrator's set stays empty even
    // though the session is authenticated.
    await waitFor(() => expect(scope.services.auth.permissions.size > 0).toBe(!early));
    scope.services.auth.liveAlerts.stop();
  });

  it('a fault of our own while a stored administrator is drawn signs out and is logged', async () => {
    const stored = await afterFirstStart(SEED_TOKENS.admin);
    const prefs = new BrokenPreferences('write');
    // Fills `entries` directly because `set` throws on this store. The result is a device that
    // remembers the administrator but can no longer save.
    for (const [key, value] of stored.entries) prefs.entries.set(key, value);
    const { ports: p, logged } = ports(prefs, SEED_TOKENS.admin);
    const scope = await startApp(p);
    const auth = scope.services.auth;
    // `startApp` does not wait for a stored administrator's restore, so the failure may only show
    // after it has returned.
    await waitFor(() => expect(auth.status).toBe(AuthStatus.unauthenticated));
    expect([auth.user, logged]).toEqual([undefined, ['Session restore failed: ']]);
  });

  it('a stored administrator whose token the service refuses meanwhile lands on the welcome page, told once', async () => {
    const { ports: p, standIn } = ports(await afterFirstStart(SEED_TOKENS.admin), SEED_TOKENS.admin);
    const release = holdingProfile(p);
    const scope = await startApp({ ...p, firstScreen: preloadRoot });
    act(() => {
      render(createElement(VelmoRandaApp, { scope, bars: { apply: () => undefined } }));
    });
    // The tiles are drawn from the stored record while the service has not answered yet.
    await waitFor(() =>
      expect(document.querySelectorAll('[data-key="staff-dashboard-shortcuts"] .vr-shortcut')).toHaveLength(
        4,
      ),
    );
    expect(shownRoot()).toBe('staff');
    // The order matters: the profile request is still held, so it reaches the service after its
    // token is gone and is refused while the staff home is already on screen.
    standIn.db.tokens.clear();
    release();
    await waitFor(() => expect(shownRoot()).toBe('welcome'));
    const notices = () =>
      shownToasts().filter((toast) => toast.message === 'Your session has expired. Please sign in again.');
    await waitFor(() => expect(notices()).toHaveLength(1));
    await serviceSettled(standIn);
    expect([scope.services.auth.status, scope.services.auth.user]).toEqual([
      AuthStatus.unauthenticated,
      undefined,
    ]);
  });
});
