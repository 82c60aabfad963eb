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
// Bengali texts and the taka sign: Poppins has neither; fetched only when such a character shows.
import '@fontsource/noto-sans-bengali/400.css';
import '@fontsource/noto-sans-bengali/600.css';
import '@fontsource/noto-sans-bengali/700.css';
// After the faces above: the taka sign on its own, so English amounts skip the Bengali face.
import './core/theme/taka_sign.css';
import './core/theme/theme.css';

import { preloadRoot, VelmoRandaApp } from './app';
import { enableHardwareBackButton } from './platform/hardware_back';
import { platformFetch } from './platform/http';
import { CapacitorPreferences } from './platform/preferences';
import { CapacitorSecretStorage } from './platform/secret_storage';
import { hideLaunchScreen } from './platform/launch_screen';
import { platformSystemBars } from './platform/system_bars';
import { platformUrlLauncher } from './platform/url_launcher';
import { startApp } from './startup';

async function main(): Promise<void> {
  setupIonicReact({ mode: 'md' });
  await enableHardwareBackButton().catch(() => undefined);
  const scope = await startApp({
    store: { prefs: new CapacitorPreferences(), secrets: new CapacitorSecretStorage() },
    http: platformFetch,
    launcher: platformUrlLauncher(),
    firstScreen: preloadRoot,
  });
  createRoot(document.getElementById('root')!).render(
    <VelmoRandaApp scope={scope} bars={platformSystemBars()} />,
  );
}

// After the first frame, and also when start-up failed: the launch screen never stays for good.
void main().finally(() => requestAnimationFrame(() => void hideLaunchScreen().catch(() => undefined)));
