/*
 * Checks which home a session leads to and what happens when that session ends. The first suite
 * feeds hand-made sessions to rootChoice. The second renders the whole app against an in-process
 * service, ends the session by sign-out or by a refused token, and watches the toasts, the fading
 * screens and the recorded requests.
 */
import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../service/store';
import { rootChoice } from './app';
import { createAppFixture, renderApp, type AppFixture } from './testing/app_fixture';
import { homePageElement, homeShown } from './testing/home_page';
import { shownRoot } from './testing/pages';
import { shownToasts } from './testing/toasts';
import { AuthStatus } from './providers/auth_provider';
import { sessionOf } from './testing/session_fixture';
import type { JsonMap } from './core/utils/json';

function session(status: AuthStatus, record?: JsonMap) {
  const auth = sessionOf(record);
  auth.status = status;
  return auth;
}

describe('rootChoice', () => {
  // Only the boolean `true` holds a user at the gate; `1` and `'true'` fall through to the home of
  // the role. The gate comes before the role, so an employee who must verify lands there too.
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

describe('the end of a session', () => {
  /** Signs out the way the user does, or the way a refused token does. */
  const ENDINGS: [string, (f: AppFixture) => Promise<unknown>][] = [
    ['the user signs out', (f) => act(() => f.auth.logout())],
    [
      'the service refuses the token',
      async (f) => {
        // With the tokens gone, the next call is refused. Its own error is swallowed because the
        // test looks at what the refusal does to the session.
        f.standIn.db.tokens.clear();
        await act(() => f.api.dashboard.home('all').catch(() => undefined));
      },
    ],
  ];

  // The index marks the second ending as the expired one, so the order of ENDINGS matters.
  it.each(ENDINGS.map(([ending, end], i) => [ending, end, i === 1] as const))(
    'tells the welcome page once whether the session expired (%s)',
    async (_name, end, expired) => {
      const f = await createAppFixture({ token: SEED_TOKENS.admin });
      renderApp(f);
      await homeShown(f);
      await end(f);
      await waitFor(() => expect(shownRoot()).toBe('welcome'));
      const notices = () =>
        shownToasts().filter((toast) => toast.message === 'Your session has expired. Please sign in again.');
      if (expired) await waitFor(() => expect(notices()).toHaveLength(1));
      // The pause gives a late or repeated toast time to appear before the exact count.
      await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
      expect(notices()).toHaveLength(expired ? 1 : 0);
      // False here means the welcome page has already taken the expiry flag, so it cannot be
      // announced again.
      expect(f.auth.takeSessionExpired()).toBe(false);
    },
  );

  // Two endings times two accounts give four cases.
  it.each(
    ENDINGS.flatMap(([ending, end]) =>
      [
        ['an administrator', SEED_TOKENS.admin],
        ['a contributor', SEED_TOKENS.contributor],
      ].map(([who, token]) => [`${ending}: ${who}`, token!, end] as const),
    ),
  )('asks the service nothing more once it is over (%s)', async (_name, token, end) => {
    const f = await createAppFixture({ token });
    renderApp(f);
    const home = (await homeShown(f)).className;
    // Holds the request count at the moment the session ended. The minimum keeps the first value:
    // if 7 requests were made by then and a later notification sees 9, it stays 7.
    let ended = Infinity;
    f.auth.addListener(() => {
      if (f.auth.status === AuthStatus.unauthenticated) ended = Math.min(ended, f.standIn.requests.length);
    });
    // The staff screens fade out before they go, on the home they showed.
    const homes = new Set<string>();
    // Collects each home class seen during the fade; a second one would mean the leaving screen
    // switched to another home.
    const watch = new MutationObserver(() => {
      const shown = homePageElement()?.className;
      if (shown !== undefined) homes.add(shown);
    });
    watch.observe(document.body, { subtree: true, childList: true, attributes: true });
    await end(f);
    await waitFor(() => expect(shownRoot()).toBe('welcome'));
    // A single layer left means the fade is over and the old home is unmounted.
    await waitFor(() => expect(document.querySelectorAll('.vr-root-layer')).toHaveLength(1));
    watch.disconnect();
    expect([...homes]).toEqual([home]);
    // Nothing the ended session's screens hold may reach the service.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    // Comparing paths with an empty list makes a failure name the late calls.
    expect(f.standIn.requests.slice(ended).map((r) => new URL(r.url).pathname)).toEqual([]);
  });
});
