import { FakeAlertSound } from '../platform/alert_sound';
import { FakeLifecycle } from '../platform/app_lifecycle';
import { FakeLocalNotifications } from '../platform/local_notifications';
import { FakePushMessaging } from '../platform/push_messaging';
import { notificationScreens } from '../features/screens';
import { Api } from '../services/api';
import { LiveAlerts } from '../services/live_alerts';
import { PushService, type NavigatorKey } from '../services/push_service';
import { createClientFixture, type ClientFixture, type ClientFixtureOptions } from './client_fixture';

export interface PushFixture extends ClientFixture {
  api: Api;
  notifications: FakeLocalNotifications;
  messaging: FakePushMessaging;
  sound: FakeAlertSound;
  lifecycle: FakeLifecycle;
  push: PushService;
  alerts: LiveAlerts;
  /** Paths (below /api, with their query) of the requests the stand-in received. */
  paths: () => string[];
}

export interface PushFixtureOptions extends ClientFixtureOptions {
  navigatorKey?: NavigatorKey;
  /** Run `PushService.init` before handing the fixture over (default true). */
  init?: boolean;
}

/** The stand-in, the real client, facade, push service and alert poller on fake device ports. */
export async function createPushFixture(options: PushFixtureOptions = {}): Promise<PushFixture> {
  const { navigatorKey, init = true, ...clientOptions } = options;
  const fixture = await createClientFixture(clientOptions);
  const api = new Api(fixture.client);
  const notifications = new FakeLocalNotifications();
  const messaging = new FakePushMessaging();
  const sound = new FakeAlertSound();
  const lifecycle = new FakeLifecycle();
  const push = new PushService(fixture.client, { notifications, messaging, sound, navigatorKey });
  // Replaced before `init`, so the statically imported screens are in place whatever runs first.
  push.loadScreens = async () => notificationScreens;
  if (init) await push.init();
  const alerts = new LiveAlerts(api, push, fixture.store, lifecycle);
  const paths = () =>
    fixture.standIn.requests.map((r) => {
      const url = new URL(r.url);
      // Only a leading `/api` is cut: a GET of `/api/trash/counts?x=1` gives `GET
      // /trash/counts?x=1`.
      return `${r.method} ${url.pathname.replace(/^\/api/, '')}${url.search}`;
    });
  return { ...fixture, api, notifications, messaging, sound, lifecycle, push, alerts, paths };
}
