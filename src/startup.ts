import { ApiClient } from './core/network/api_client';
import { LocalStore, type LocalStorePorts } from './core/storage/local_store';
import { configureUrlLauncher } from './core/utils/links';
import { configureMediaOrigin } from './core/utils/media';
import type { HttpFetch } from './platform/http';
import { MemoryPreferences } from './platform/preferences';
import { MemorySecretStorage } from './platform/secret_storage';
import type { UrlLauncher } from './platform/url_launcher';
import { AppScope } from './providers/app_scope';
import { AuthProvider, storedSession, type SessionView } from './providers/auth_provider';
import { notificationAccess } from './providers/role_access';
import { Api } from './services/api';
import { LiveAlerts } from './services/live_alerts';
import { PushService, type PushPorts } from './services/push_service';

/** The platform facilities start-up builds the app on. */
export interface StartupPorts {
  store: LocalStorePorts;
  http: HttpFetch;
  launcher: UrlLauncher;
  push?: PushPorts;
  /** Where start-up failures are reported. */
  log?: (message: string, error: unknown) => void;
  /**
   * Loads the first screen the session calls for; start-up ends once it is loaded. Called with
   * the session the device remembers as soon as the store is open (it loads while the rest
   * starts and the service confirms the session) and again after restore.
   */
  firstScreen?: (auth: SessionView) => Promise<void>;
}

/** The device store; when it cannot be opened the app runs signed out on a store that forgets. */
async function openStore(ports: StartupPorts, log: NonNullable<StartupPorts['log']>): Promise<LocalStore> {
  try {
    return await LocalStore.open(ports.store);
  } catch (error) {
    log('Device storage unavailable: ', error);
  }
  // A broken secret store alone costs the session only, not the language, theme and the rest.
  try {
    return await LocalStore.open({ ...ports.store, secrets: new MemorySecretStorage() });
  } catch {
    return LocalStore.open({
      prefs: new MemoryPreferences(),
      secrets: new MemorySecretStorage(),
      defaultBaseUrl: ports.store.defaultBaseUrl,
    });
  }
}

/**
 * Creates the process-wide objects in their fixed order, each awaited where it is
 * asynchronous, and restores the session before anything is drawn (a stored administrator's
 * while it is drawn).
 */
export async function startApp(ports: StartupPorts): Promise<AppScope> {
  const log = ports.log ?? ((message, error) => console.error(message, error));
  const store = await openStore(ports, log);
  const firstScreen = ports.firstScreen ?? (() => Promise.resolve());
  const early = firstScreen(storedSession(store));
  configureMediaOrigin(store.baseUrl);
  configureUrlLauncher(ports.launcher);
  const client = new ApiClient(store, ports.http);
  const api = new Api(client);

  const push = new PushService(client, ports.push);
  // The screens load with their own chunk, not with start-up.
  push.loadScreens = () => import('./features/screens').then((m) => m.notificationScreens);
  await push.init();
  const liveAlerts = new LiveAlerts(api, push, store);

  const auth = new AuthProvider(liveAlerts, api, client, push, store);
  push.canOpen = notificationAccess(auth);
  const restored = auth.restore().catch(async (error: unknown) => {
    // Service failures are handled inside; anything else is a fault of ours: signed out.
    log('Session restore failed: ', error);
    await auth.endSession();
  });
  // A stored administrator is drawn while the service confirms the session: no answer can widen
  // what they see, and a refusal then ends the session as one does mid-session.
  if (!auth.drawnFromStore) await restored;

  const scope = new AppScope({ store, client, api, auth });
  await Promise.all([scope.locale.ready(), early, firstScreen(auth)]);
  return scope;
}
