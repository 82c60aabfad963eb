import { SEED_TOKENS } from '../../service/store';
import { Api } from '../services/api';
import { AppScope } from '../providers/app_scope';
import { AuthProvider } from '../providers/auth_provider';
import { createClientFixture, type ClientFixture, type ClientFixtureOptions } from './client_fixture';

export interface AppFixture extends ClientFixture {
  api: Api;
  auth: AuthProvider;
  scope: AppScope;
}

/**
 * The app's scope as start-up builds it, on the stand-in, with the session restored from a
 * stored token (the administrator's unless told otherwise). Push and alerts stay idle.
 */
export async function createAppFixture(options: ClientFixtureOptions = {}): Promise<AppFixture> {
  const fixture = await createClientFixture({ token: SEED_TOKENS.admin, ...options });
  const api = new Api(fixture.client);
  const auth = new AuthProvider(
    { start: () => undefined, stop: () => undefined },
    api,
    fixture.client,
    { registerForUser: async () => undefined, unregister: async () => undefined },
    fixture.store,
  );
  await auth.restore();
  const scope = new AppScope({ store: fixture.store, client: fixture.client, api, auth });
  await scope.locale.ready();
  return { ...fixture, api, auth, scope };
}
