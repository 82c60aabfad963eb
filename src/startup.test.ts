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
      log: (message) => logged.push(message),
    },
  };
}

/** Preferences that break on reading everything or on writing. */
class BrokenPreferences extends MemoryPreferences {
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
    expect(logged).toEqual(['Device storage unavailable: ']);
  });

  it('restores a stored session before anything is drawn', async () => {
    const { ports: p, logged } = ports(new MemoryPreferences(), SEED_TOKENS.admin);
    const scope = await startApp(p);
    const auth = scope.services.auth;
    expect([auth.status, auth.user?.name, logged]).toEqual([AuthStatus.authenticated, 'Amina Rahman', []]);
    auth.liveAlerts.stop();
  });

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
    await serviceSettled(standIn);
    watch.disconnect();
    expect(splashes).toEqual([]);
    act(() => scope.services.auth.liveAlerts.stop());
  });
});
