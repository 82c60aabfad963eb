import type { ApiClient } from '../core/network/api_client';
import type { LocalStore } from '../core/storage/local_store';
import type { JsonMap } from '../core/utils/json';
import { User } from '../models/user';
import { AuthProvider, type AuthFacade } from '../providers/auth_provider';

const idle = { start: () => undefined, stop: () => undefined };
const noPush = { registerForUser: async () => undefined, unregister: async () => undefined };

/**
 * A session that holds a user and permission slugs and talks to nobody: enough for the
 * access rules, which only read it.
 */
export function sessionOf(record: JsonMap | undefined, permissions: readonly string[] = []): AuthProvider {
  const auth = new AuthProvider(idle, {} as AuthFacade, {} as ApiClient, noPush, {} as LocalStore);
  auth.user = record ? User.fromJson({ id: 1, name: 'Test User', ...record }) : undefined;
  auth.permissions = new Set(permissions);
  return auth;
}
