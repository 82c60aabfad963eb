import { createRoot } from 'react-dom/client';
import { setupIonicReact } from '@ionic/react';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@fontsource/poppins/latin-400.css';
import '@fontsource/poppins/latin-500.css';
import '@fontsource/poppins/latin-600.css';
import '@fontsource/poppins/latin-700.css';
import '@fontsource/poppins/latin-800.css';
import './core/theme/theme.css';

import { VelmoRandaApp } from './app';
import { ApiClient } from './core/network/api_client';
import { LocalStore } from './core/storage/local_store';
import { configureUrlLauncher } from './core/utils/links';
import { configureMediaOrigin } from './core/utils/media';
import { enableHardwareBackButton } from './platform/hardware_back';
import { platformFetch } from './platform/http';
import { CapacitorPreferences, MemoryPreferences } from './platform/preferences';
import { CapacitorSecretStorage, MemorySecretStorage } from './platform/secret_storage';
import { MetaThemeColorBars } from './platform/system_bars';
import { platformUrlLauncher } from './platform/url_launcher';
import { AppScope } from './providers/app_scope';
import { AuthProvider } from './providers/auth_provider';
import { Api } from './services/api';
import { LiveAlerts } from './services/live_alerts';
import { notificationAccess, PushService } from './services/push_service';

/** The device store; when it cannot be opened the app runs signed out on a store that forgets. */
async function openStore(): Promise<LocalStore> {
  try {
    return await LocalStore.open({
      prefs: new CapacitorPreferences(),
      secrets: new CapacitorSecretStorage(),
    });
  } catch (error) {
    console.error('Device storage unavailable: ', error);
    return LocalStore.open({ prefs: new MemoryPreferences(), secrets: new MemorySecretStorage() });
  }
}

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await enableHardwareBackButton().catch(() => undefined);

  const store = await openStore();
  configureMediaOrigin(store.baseUrl);
  configureUrlLauncher(platformUrlLauncher());
  const client = new ApiClient(store, platformFetch);
  const api = new Api(client);

  const push = new PushService(client);
  await push.init();
  const liveAlerts = new LiveAlerts(api, push, store);

  const auth = new AuthProvider(liveAlerts, api, client, push, store);
  push.canOpen = notificationAccess(auth);
  try {
    await auth.restore();
  } catch (error) {
    // Service failures are handled inside; anything else is a fault of ours: start signed out.
    console.error('Session restore failed: ', error);
    await auth.clearSession().catch(() => undefined);
  }

  const scope = new AppScope({ store, client, api, auth });
  await scope.locale.ready();
  createRoot(document.getElementById('root')!).render(
    <VelmoRandaApp scope={scope} bars={new MetaThemeColorBars()} />,
  );
}

void main();
