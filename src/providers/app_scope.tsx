import { createContext, useContext, type ReactNode } from 'react';
import type { ApiClient } from '../core/network/api_client';
import type { LocalStore } from '../core/storage/local_store';
import { useNotifier } from '../core/utils/change_notifier';
import { UserRole } from '../models/user';
import type { Api } from '../services/api';
import type { AuthProvider } from './auth_provider';
import { LocaleProvider } from './locale_provider';
import { SettingsProvider } from './settings_provider';
import { ThemeProvider } from './theme_provider';

/** The objects created once at start-up, reachable from every screen. */
export interface AppServices {
  store: LocalStore;
  client: ApiClient;
  api: Api;
  auth: AuthProvider;
}

/** The scope handed down the tree: the services and the three user-setting states. */
export class AppScope {
  readonly locale: LocaleProvider;
  readonly theme: ThemeProvider;
  private settingsState?: SettingsProvider;

  constructor(readonly services: AppServices) {
    this.locale = new LocaleProvider(services.store);
    this.theme = new ThemeProvider(services.store);
  }

  /** Created, and its first load started, the first time a screen asks for it. */
  get settings(): SettingsProvider {
    if (!this.settingsState) {
      this.settingsState = new SettingsProvider(this.services.api);
      void this.settingsState.load();
    }
    return this.settingsState;
  }
}

const AppScopeContext = createContext<AppScope | null>(null);

export function AppScopeProvider({ scope, children }: { scope: AppScope; children: ReactNode }) {
  return <AppScopeContext.Provider value={scope}>{children}</AppScopeContext.Provider>;
}

export function useAppScope(): AppScope {
  const scope = useContext(AppScopeContext);
  if (!scope) throw new Error('useAppScope needs an AppScopeProvider above it');
  return scope;
}

export function useApi(): Api {
  return useAppScope().services.api;
}

export function useStore(): LocalStore {
  return useAppScope().services.store;
}

/** The session; the component redraws whenever it notifies. */
export function useAuth(): AuthProvider {
  return useNotifier(useAppScope().services.auth);
}

/** The session read once, for actions, without following it. */
export function useAuthOnce(): AuthProvider {
  return useAppScope().services.auth;
}

/** Whether the signed-in user is an administrator, read without following the session. */
export function useIsAdmin(): boolean {
  return (useAppScope().services.auth.user?.role ?? UserRole.unknown) === UserRole.admin;
}

export function useLocaleState(): LocaleProvider {
  return useNotifier(useAppScope().locale);
}

export function useThemeState(): ThemeProvider {
  return useNotifier(useAppScope().theme);
}

export function useSettings(): SettingsProvider {
  return useNotifier(useAppScope().settings);
}
