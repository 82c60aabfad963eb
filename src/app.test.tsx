import { describe, expect, it } from 'vitest';
import { rootChoice } from './app';
import { AuthStatus } from './providers/auth_provider';
import { sessionOf } from './testing/session_fixture';
import type { JsonMap } from './core/utils/json';

function session(status: AuthStatus, record?: JsonMap) {
  const auth = sessionOf(record);
  auth.status = status;
  return auth;
}

describe('rootChoice', () => {
  it.each<[string, AuthStatus, JsonMap | undefined, string]>([
    ['unknown session', AuthStatus.unknown, undefined, 'splash'],
    ['signed out', AuthStatus.unauthenticated, undefined, 'welcome'],
    ['customer', AuthStatus.authenticated, { role_id: 3 }, 'client'],
    ['customer who must verify', AuthStatus.authenticated, { role_id: 3, kyc_required: true }, 'gate'],
    ['employee who must verify', AuthStatus.authenticated, { role_id: 2, kyc_required: true }, 'gate'],
    ['flag as the number 1', AuthStatus.authenticated, { role_id: 3, kyc_required: 1 }, 'client'],
    ['flag as a text', AuthStatus.authenticated, { role_id: 3, kyc_required: 'true' }, 'client'],
    ['flag false', AuthStatus.authenticated, { role_id: 1, kyc_required: false }, 'staff'],
    ['contributor', AuthStatus.authenticated, { role_id: 5 }, 'staff'],
    ['pending employee', AuthStatus.authenticated, { role_id: 4 }, 'staff'],
  ])('%s → %s', (_name, status, record, expected) => {
    expect(rootChoice(session(status, record))).toBe(expected);
  });
});
