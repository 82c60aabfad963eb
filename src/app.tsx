import { IonApp } from '@ionic/react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { LayerBoundary } from './core/navigation/error_boundary';
import { lazyScreen } from './core/navigation/lazy_screen';
import { NavigationRoot } from './core/navigation/navigation_root';
import { activeRootNavigator } from './core/navigation/navigator';
import { useIsDark } from './core/theme/brightness';
import type { SystemBars } from './platform/system_bars';
import { AuthStatus, type SessionView } from './providers/auth_provider';
import { AppScopeProvider, useAuth, type AppScope } from './providers/app_scope';
import { UserRole } from './models/user';
import { SplashScreen } from './features/shell/splash_screen';
import { installTouchTooltips } from './core/widgets/touch_tooltips';

// The five homes load with their own chunks; the splash stands in while one loads.
const splash = { fallback: <SplashScreen /> };
const WelcomeScreen = lazyScreen(
  () => import('./features/auth/welcome_screen').then((m) => m.WelcomeScreen),
  splash,
);
const KycGateScreen = lazyScreen(
  () => import('./features/kyc/kyc_gate_screen').then((m) => m.KycGateScreen),
  splash,
);
const ClientShell = lazyScreen(
  () => import('./features/client/client_shell').then((m) => m.ClientShell),
  splash,
);
// The shell carries the home it opens on, so one import brings both.
const AppShell = lazyScreen(() => {
  // The home asks the dashboard's API first thing: its module loads beside the shell's.
  void import('./services/dashboard_api').catch(() => undefined);
  return import('./features/shell/app_shell').then((m) => m.AppShell);
}, splash);

export type RootChoice = 'splash' | 'welcome' | 'gate' | 'client' | 'staff';

/** Which home the session calls for; the first matching row decides. */
export function rootChoice(auth: SessionView): RootChoice {
  if (auth.status === AuthStatus.unknown) return 'splash';
  if (auth.status === AuthStatus.unauthenticated) return 'welcome';
  if (auth.kycRequired) return 'gate';
  return auth.user?.role === UserRole.customer ? 'client' : 'staff';
}

/**
 * Loads the home the session calls for, so that the first frame draws it rather than the splash
 * and a fallback; start-up awaits it before the first render. A failed load is left to the layer.
 */
export function preloadRoot(auth: SessionView): Promise<void> {
  const screen = {
    splash: undefined,
    welcome: WelcomeScreen,
    gate: KycGateScreen,
    client: ClientShell,
    staff: AppShell,
  }[rootChoice(auth)];
  return screen ? screen.preload().catch(() => undefined) : Promise.resolve();
}

function homeFor(choice: RootChoice): ReactElement {
  switch (choice) {
    case 'splash':
      return <SplashScreen />;
    case 'welcome':
      return <WelcomeScreen />;
    case 'gate':
      return <KycGateScreen />;
    case 'client':
      return <ClientShell />;
    case 'staff':
      return <AppShell />;
  }
}

const FADE_MS = 250;

/**
 * Shows one screen and cross-fades to the next when the key changes; the same key
 * keeps the screen and its state.
 */
function CrossFade({ choice }: { choice: RootChoice }) {
  const [layers, setLayers] = useState<{ key: RootChoice; leaving: boolean }[]>([
    { key: choice, leaving: false },
  ]);
  useEffect(() => {
    setLayers((current) => {
      if (current[current.length - 1]?.key === choice && !current[current.length - 1]?.leaving)
        return current;
      return [
        ...current.filter((l) => l.key !== choice).map((l) => ({ ...l, leaving: true })),
        { key: choice, leaving: false },
      ];
    });
    // The same layers when none was leaving (the first screen): nothing to draw again.
    const timer = window.setTimeout(
      () =>
        setLayers((current) =>
          current.some((l) => l.leaving) ? current.filter((l) => !l.leaving) : current,
        ),
      FADE_MS,
    );
    return () => window.clearTimeout(timer);
  }, [choice]);
  return (
    <div className="vr-root-switch">
      {layers.map((layer) => (
        <div
          key={layer.key}
          className={`vr-root-layer ${layer.leaving ? 'vr-fade-out' : 'vr-fade-in'}`}
          data-root={layer.key}
          aria-hidden={layer.leaving || undefined}
        >
          <LayerBoundary>{homeFor(layer.key)}</LayerBoundary>
        </div>
      ))}
    </div>
  );
}

/** The home of the app: follows the session. */
function Root() {
  const auth = useAuth();
  const choice = rootChoice(auth);
  const signedOut = choice === 'welcome';
  useEffect(() => {
    // Screens that notifications opened over the root belong to the session that ended.
    if (signedOut) activeRootNavigator()?.popToFirst();
  }, [signedOut]);
  return <CrossFade choice={choice} />;
}

/** Bar colours by brightness, and taps outside a field close the keyboard. */
function AppFrame({ bars, children }: { bars: SystemBars; children: ReactElement }) {
  const dark = useIsDark();
  useEffect(() => {
    // The status bar takes the top bar's colour (navy, or the dark surface) and reads as see-through.
    bars.apply({
      statusBar: dark ? '#111C31' : '#0B1E3F',
      navigationBar: dark ? '#2563EB' : '#0B1E3F',
      lightIcons: true,
    });
  }, [bars, dark]);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // On the completed tap, not at its start: the keyboard closing must not move the target away.
    const onTapOutside = (event: MouseEvent) => {
      const active = document.activeElement as HTMLElement | null;
      if (!active || !isTextField(active)) return;
      const target = event.target as Element | null;
      if (
        target &&
        target.closest('input, textarea, ion-input, ion-textarea, ion-searchbar, [contenteditable]')
      )
        return;
      active.blur();
    };
    document.addEventListener('click', onTapOutside, true);
    const removeTooltips = installTouchTooltips(document);
    return () => {
      document.removeEventListener('click', onTapOutside, true);
      removeTooltips();
    };
  }, []);
  return (
    <div ref={frame} className="vr-app-frame">
      {children}
    </div>
  );
}

function isTextField(el: HTMLElement): boolean {
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable;
}

export interface VelmoRandaAppProps {
  scope: AppScope;
  bars: SystemBars;
}

/** The application frame: scope, themes, languages, the root stack and its home. */
export function VelmoRandaApp({ scope, bars }: VelmoRandaAppProps) {
  return (
    <AppScopeProvider scope={scope}>
      <IonApp>
        <AppFrame bars={bars}>
          <NavigationRoot root={<Root />} />
        </AppFrame>
      </IonApp>
    </AppScopeProvider>
  );
}
