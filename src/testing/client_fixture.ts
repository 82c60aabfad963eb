import { createStandIn, type StandIn } from '../../service/standin';
import type { ServiceOptions } from '../../service/app';
import { ApiClient } from '../core/network/api_client';
import { LocalStore, StoreKeys } from '../core/storage/local_store';
import type { JsonMap } from '../core/utils/json';
import { MemoryLocalFiles } from '../platform/files';
import { MemoryPreferences } from '../platform/preferences';
import { MemorySecretStorage } from '../platform/secret_storage';

export interface ClientFixtureOptions extends ServiceOptions {
  /** A token already stored, as after an earlier sign-in. */
  token?: string;
  /** A user record already cached. */
  cachedUser?: JsonMap;
  /** Other preferences already stored. */
  prefs?: Record<string, string>;
}

export interface ClientFixture {
  standIn: StandIn;
  prefs: MemoryPreferences;
  secrets: MemorySecretStorage;
  files: MemoryLocalFiles;
  store: LocalStore;
  client: ApiClient;
}

/** A stand-in service and the real store and client on it, with in-memory platform ports. */
export async function createClientFixture(options: ClientFixtureOptions = {}): Promise<ClientFixture> {
  const { token, cachedUser, prefs: initialPrefs, ...service } = options;
  const standIn = createStandIn(service);
  const prefs = new MemoryPreferences({
    [StoreKeys.baseUrl]: standIn.baseUrl,
    ...(cachedUser ? { [StoreKeys.cachedUser]: JSON.stringify(cachedUser) } : {}),
    ...initialPrefs,
  });
  const secrets = new MemorySecretStorage(token ? { [StoreKeys.authToken]: token } : {});
  const files = new MemoryLocalFiles();
  const store = await LocalStore.open({ prefs, secrets });
  const client = new ApiClient(store, standIn.fetch, files);
  return { standIn, prefs, secrets, files, store, client };
}

/** The JSON body a recorded request carried. */
export async function jsonBodyOf(request: Request): Promise<unknown> {
  return JSON.parse(await request.clone().text());
}
