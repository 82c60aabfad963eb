import { IonApp } from '@ionic/react';
import { render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { VelmoRandaApp } from '../app';
import { NavigationRoot } from '../core/navigation/navigation_root';
import { configureUrlLauncher } from '../core/utils/links';
import { FakeUrlLauncher } from '../platform/url_launcher';
import type { SystemBars } from '../platform/system_bars';
import { AppScope, AppScopeProvider } from '../providers/app_scope';
import { AuthProvider } from '../providers/auth_provider';
import { Api } from '../services/api';
import { createClientFixture, type ClientFixture, type ClientFixtureOptions } from './client_fixture';

export interface AppFixture extends ClientFixture {
  api: Api;
  auth: AuthProvider;
  scope: AppScope;
  /** Every link the app asked to open outside. */
  links: FakeUrlLauncher;
}

const noBars: SystemBars = { apply: () => undefined };

/**
 * The app's objects as start-up builds them, on a stand-in service and in-memory device
 * storage, with the session already restored; push and the alert poller do nothing.
 */
export async function createAppFixture(options: ClientFixtureOptions = {}): Promise<AppFixture> {
  const f = await createClientFixture(options);
  const api = new Api(f.client);
  const auth = new AuthProvider(
    { start: () => undefined, stop: () => undefined },
    api,
    f.client,
    { registerForUser: async () => undefined, unregister: async () => undefined },
    f.store,
  );
  await auth.restore();
  const links = new FakeUrlLauncher();
  configureUrlLauncher(links);
  const scope = new AppScope({ store: f.store, client: f.client, api, auth });
  // As start-up does: the shown language's table is loaded before the first frame.
  await scope.locale.ready();
  return { ...f, api, auth, scope, links };
}

/** The whole app on the fixture: root switch, root stack and overlays. */
export function renderApp(fixture: AppFixture): RenderResult {
  return render(<VelmoRandaApp scope={fixture.scope} bars={noBars} />);
}

/** `ui` as the first page of the root stack, inside the fixture's scope. */
export function renderInScope(fixture: AppFixture, ui: ReactElement): RenderResult {
  return render(
    <AppScopeProvider scope={fixture.scope}>
      <IonApp>
        <NavigationRoot root={ui} />
      </IonApp>
    </AppScopeProvider>,
  );
}
