import { shownRoot } from '../testing/pages';
import { act, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD, SEED_TOKENS } from '../../service/store';
import { VelmoRandaApp } from '../app';
import { Navigator } from '../core/navigation/navigator';

import { AppScope, AppScopeProvider } from '../providers/app_scope';
import { IonApp } from '@ionic/react';
import { NavigationRoot } from '../core/navigation/navigation_root';
import { AuthProvider } from '../providers/auth_provider';
import { requestLines } from '../testing/api_fixture';
import { jsonBodyOf } from '../testing/client_fixture';
import { createPushFixture } from '../testing/push_fixture';
import { renderWithApp } from '../testing/render_app';
import { decodePayload, encodePayload, POPUP_CHANNEL, type NavigatorKey, PushService } from './push_service';
import { notificationAccess } from '../providers/role_access';

/**
 * Shared by the whole file: the spy is made anew before each test, so a test reads only the
 * messages it caused itself.
 */
let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});
afterEach(() => {
  // Some tests fake the clock; restoring it here keeps a test that fails halfway from leaving
  // frozen timers to the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The service builds its message as one string, so the first argument of a console.debug call is
 * the full text.
 */
const logged = () => debug.mock.calls.map((args: unknown[]) => String(args[0]));
const signedIn = () => createPushFixture({ token: SEED_TOKENS.admin });

describe('payload', () => {
  it.each([
    ['a plain type', { type: 'pending_payments' }],
    ['several entries in order', { type: 'campaign_request', id: '42' }],
    ['values with &, = and %', { type: 'x&type=pending_payments', note: 'a=b%20c' }],
    ['empty key and value', { '': '' }],
  ])('round-trips %s', (_, data) => {
    // The decoded record has no prototype; spreading it compares plain entries with plain entries.
    expect({ ...decodePayload(encodePayload(data)) }).toEqual(data);
  });

  it('cannot be steered by a crafted value', () => {
    const payload = encodePayload({ type: 'salary_paid', note: 'x&type=pending_payments' });
    // The inner "&" becomes %26 and "=" becomes %3D, so splitting at "&" yields two pieces, not
    // three, and no second type entry can replace the first.
    expect(payload).toBe('type=salary_paid&note=x%26type%3Dpending_payments');
    expect(decodePayload(payload).type).toBe('salary_paid');
  });

  // The edges of the decoder: only the first "=" of a piece separates key from value, a later
  // duplicate wins, and a broken percent escape is kept as written instead of throwing. The
  // __proto__ row uses JSON.parse because an object literal would set the prototype there and not
  // create a key.
  it.each([
    [undefined, {}],
    ['', {}],
    ['type=a=b', { type: 'a=b' }],
    ['junk&type=x', { type: 'x' }],
    ['type=a&type=b', { type: 'b' }],
    ['type=%E0%A4%A', { type: '%E0%A4%A' }],
    ['__proto__=x', JSON.parse('{"__proto__":"x"}') as Record<string, string>],
  ])('decodes %j', (payload, expected) => {
    const data = decodePayload(payload);
    // Names are compared first, so that a dropped or extra entry fails even where the value loop
    // below would have nothing to check.
    expect(Object.keys(data)).toEqual(Object.keys(expected));
    for (const key of Object.keys(expected))
      expect(data[key]).toBe((expected as Record<string, string>)[key]);
  });
});

describe('PushService.init', () => {
  it('replaces the old channel with the two alert channels and starts messaging', async () => {
    const f = await signedIn();
    expect(f.notifications.calls).toEqual([
      'initialize ic_stat_vr',
      'delete vr_alerts',
      'create vr_alerts_sound',
      'create vr_alerts_popup',
    ]);
    // The popup channel is silent because the app plays the sound itself; a channel sound would be
    // heard on top of it.
    expect(f.notifications.channels.get('vr_alerts_popup')).toMatchObject({ importance: 4, sound: 'none' });
    expect(f.notifications.channels.get('vr_alerts_sound')).toMatchObject({
      importance: 5,
      sound: 'default',
    });
    expect([f.push.localReady, f.push.pushReady, logged()]).toEqual([true, true, []]);
  });

  it('logs a missing notification service and a missing messaging set-up, and then stays quiet', async () => {
    // Set-up is held back so that both ports can be made to fail before init reaches them. The two
    // failures are caught separately, hence two messages.
    const f = await createPushFixture({ token: SEED_TOKENS.admin, init: false });
    f.notifications.failInit = true;
    f.messaging.failStart = true;
    await f.push.init();
    expect(logged()).toEqual([
      'Local notifications unavailable: notification service missing',
      'Push disabled — Firebase not configured: google-services.json missing',
    ]);
    // With pushReady false neither registration call reaches the service, and with localReady
    // false showLocal returns right after starting the sound.
    await f.push.registerForUser();
    await f.push.unregister();
    await f.push.showLocal('t', 'b', { type: 'pending_payments' });
    // Only the sound of the alert is left.
    expect([f.standIn.requests.length, f.notifications.posted.length, f.sound.plays]).toEqual([0, 0, 1]);
  });
});

describe('device registration', () => {
  it('sends the token on each sign-in, listens for changes once and removes it at sign-out', async () => {
    const f = await signedIn();
    await f.push.registerForUser();
    await f.push.registerForUser();
    // Two sign-ins share one subscription; a second listener would send every changed token twice.
    expect(f.messaging.tokenListenerCount).toBe(1);
    f.messaging.changeToken('device-token-2');
    // The listener sends without being awaited, so the new row must be there before signing out,
    // or the order of requests below would be left to chance.
    await vi.waitFor(() => expect(f.standIn.db.table('device_tokens')).toHaveLength(2));
    await f.push.unregister();
    await f.push.unregister();
    // Two sign-ins and one token change give three POSTs. The second unregister sends nothing,
    // since the first has already cleared the token.
    expect(f.paths()).toEqual([
      'POST /device-token',
      'POST /device-token',
      'POST /device-token',
      'DELETE /device-token',
    ]);
    expect(await jsonBodyOf(f.standIn.requests[0]!)).toEqual({
      token: 'device-token-1',
      platform: 'android',
    });
    // Sign-out names the token last sent, which is the changed one, so the row of device-token-1
    // stays in the table.
    expect(await jsonBodyOf(f.standIn.requests[3]!)).toEqual({ token: 'device-token-2' });
    expect(f.standIn.db.table('device_tokens').map((r) => r.token)).toEqual(['device-token-1']);
    expect(f.notifications.calls.filter((c) => c === 'permission')).toHaveLength(2);
  });

  it('asks a browser for no notification permission at sign-in', async () => {
    const f = await createPushFixture();
    // A second service on the same ports, never initialised: the permission question comes before
    // the pushReady check, so it would be asked even here if the option did not prevent it.
    const push = new PushService(f.client, {
      notifications: f.notifications,
      messaging: f.messaging,
      sound: f.sound,
      askNotificationPermission: false,
    });
    await push.registerForUser();
    expect(f.notifications.calls).not.toContain('permission');
  });

  it('keeps listening for token changes after the first registration failed', async () => {
    const f = await signedIn();
    // One failure only: it hits the POST of device-token-1, and the POST after the token change
    // succeeds. This works because the listener is attached before the first send.
    f.standIn.faults.set({ path: '/device-token', fault: { kind: 'status', status: 500 }, times: 1 });
    await f.push.registerForUser();
    expect(logged()).toEqual(['Push register failed: Injected failure 500']);
    f.messaging.changeToken('device-token-2');
    await vi.waitFor(() =>
      expect(f.standIn.db.table('device_tokens').map((r) => r.token)).toEqual(['device-token-2']),
    );
  });

  it('sends nothing when the user refuses, and forgets a token whose removal failed', async () => {
    const f = await signedIn();
    f.messaging.permission = 'denied';
    await f.push.registerForUser();
    // A refusal is an ordinary answer and not an error, so registration ends before a token is
    // fetched and nothing is logged.
    expect([f.standIn.requests.length, logged()]).toEqual([0, []]);

    f.messaging.permission = 'granted';
    await f.push.registerForUser();
    f.standIn.faults.set({ path: '/device-token', method: 'DELETE', fault: { kind: 'status', status: 500 } });
    await f.push.unregister();
    // The token is cleared after the failed DELETE too, so a later unregister has nothing to send.
    expect(f.push.token).toBeUndefined();
  });
});

describe('posting notifications', () => {
  it('gives each notification its own 31-bit id, also several within one second', async () => {
    const f = await createPushFixture({ init: false });
    // Only Date is faked, so the clock stands still for the ids while real timeouts keep working.
    vi.useFakeTimers({ toFake: ['Date'] });
    // 2,500,000,000 seconds masked to 31 bits is 352,516,352. The clock does not move, so the next
    // three ids count on from there: 352,516,353, then 354 and 355 at the end.
    vi.setSystemTime(new Date(2_500_000_000_000)); // the seconds no longer fit 31 bits
    await f.push.init();
    for (const n of [1, 2, 3]) await f.push.showLocal(`alert ${n}`, 'body', { type: 'pending_payments' });
    // A foreground push takes another path than showLocal but draws its id from the same counter.
    f.messaging.receive({ data: { type: 'salary_paid' }, notification: { title: 'pushed', body: 'b' } });
    await vi.waitFor(() => expect(f.notifications.posted).toHaveLength(4));
    const ids = f.notifications.posted.map((n) => n.id);
    expect(new Set(ids).size).toBe(4);
    // Masking leaves a number unchanged only when it is not negative and fits 31 bits.
    for (const id of ids) expect(id).toBe(id & 0x7fffffff);
    expect(f.notifications.titles).toEqual(['alert 1', 'alert 2', 'alert 3', 'pushed']);
    expect(f.notifications.posted.every((n) => n.channelId === POPUP_CHANNEL.id)).toBe(true);
    expect(f.sound.plays).toBe(4);
  });

  it('shows foreground pushes with a notification part and notes pushed campaign requests', async () => {
    const f = await createPushFixture();
    // A message with data alone is ignored before its type is looked at, so not even the time of
    // the campaign request is noted.
    f.messaging.receive({ data: { type: 'campaign_request' } });
    expect([f.notifications.posted.length, f.push.lastCampaignRequestAt]).toEqual([0, undefined]);
    f.messaging.receive({ data: { type: 'campaign_request' }, notification: { title: 'New request' } });
    await vi.waitFor(() => expect(f.notifications.posted).toHaveLength(1));
    expect(f.notifications.posted[0]).toMatchObject({
      title: 'New request',
      body: '',
      payload: 'type=campaign_request',
    });
    expect(f.push.lastCampaignRequestAt).toBeTypeOf('number');
  });

  it('still plays the sound when the device cannot play or post', async () => {
    const f = await createPushFixture();
    f.sound.fail = true;
    f.notifications.failShow = true;
    f.messaging.receive({ data: {}, notification: { title: 't' } });
    // The two paths differ on a failed post: a foreground push swallows it, while showLocal passes
    // it to its caller. Both start the sound before posting, hence two plays.
    await expect(f.push.showLocal('t', 'b', {})).rejects.toThrow('posting failed');
    expect(f.sound.plays).toBe(2);
  });
});

describe('opening a screen from a notification', () => {
  /** An administrator's root stack showing "home", its taps opened by `f.push`. */
  async function showRootStack(f: Awaited<ReturnType<typeof signedIn>>): Promise<void> {
    // The default refuses every type, so without this no tap would open anything.
    f.push.canOpen = () => true;
    const auth = new AuthProvider(f.alerts, f.api, f.client, f.push, f.store);
    await auth.restore();
    const scope = new AppScope({ store: f.store, client: f.client, api: f.api, auth });
    render(
      <AppScopeProvider scope={scope}>
        <IonApp>
          <NavigationRoot root={<p>home</p>} />
        </IonApp>
      </AppScopeProvider>,
    );
    // Waiting for the root page means the stack is mounted before a test taps.
    await screen.findByText('home');
  }

  it.each([
    ['pending_payments', 'pending'],
    ['payment_approved', 'approved'],
  ])('a tap on %s opens the payments on the root stack', async (type, status) => {
    const f = await signedIn();
    await showRootStack(f);
    f.notifications.tap(encodePayload({ type }));
    // The customers' payments of that status, under the screen's own title and without tabs.
    expect(await screen.findByRole('heading', { name: 'Payments' }, { timeout: 5000 })).toBeInTheDocument();
    await waitFor(() => expect(document.querySelector('.vr-pl-card')).not.toBeNull(), { timeout: 5000 });
    expect(document.querySelector('.vr-pl-tab')).toBeNull();
    const lists = (await requestLines(f.standIn.requests)).filter((l) =>
      l.startsWith('GET /client-payments'),
    );
    // A single request that already carries the status shows that the list is opened filtered, not
    // loaded whole and narrowed afterwards.
    expect(lists).toEqual([`GET /client-payments?page=1&per_page=20&status=${status}`]);
    f.alerts.stop();
  });

  it.each(['campaign_requests', 'campaign_request'])(
    'a tap on %s opens the whole list of requests on the root stack',
    async (type) => {
      const f = await signedIn();
      await showRootStack(f);
      // The request_id travels in the payload, but the screen is looked up by type alone, so the
      // whole list opens and not request 2.
      f.notifications.tap(encodePayload({ type, request_id: '2' }));
      // The screen's chunk loads on the first tap.
      expect(
        await screen.findByRole('heading', { name: 'Campaigns Request' }, { timeout: 5000 }),
      ).toBeInTheDocument();
      await waitFor(() => expect(document.querySelector('.vr-cr-tabs')).not.toBeNull(), { timeout: 5000 });
      f.alerts.stop();
    },
  );

  it('opens nothing for other types, or when the session may not open the screen', async () => {
    const f = await createPushFixture();
    const asked: string[] = [];
    // Recording the questions shows how far each tap got: canOpen is asked only after a screen is
    // found for the type and a navigator exists.
    f.push.canOpen = (type) => {
      asked.push(type);
      return false;
    };
    renderWithApp(<p>home</p>);
    await screen.findByText('home');
    f.notifications.tap(encodePayload({ type: 'salary_paid' }));
    f.notifications.tap(encodePayload({ type: 'kyc_approved' }));
    // An undefined payload decodes to no entries, so the type becomes an empty text.
    f.notifications.tap(undefined);
    f.messaging.open({ data: { type: 'pending_payments' } });
    // Opening gives no promise to wait for; the short real delay lets a wrongly opened screen
    // appear before its absence is checked.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(asked).toEqual(['pending_payments']);
    expect(screen.queryByTestId(/placeholder-/)).toBeNull();
  });

  // The first try runs during init and retries follow every 500 ms. After 4 intervals (2000 ms)
  // retries remain, and the one at 2500 ms finds the stack. The tenth and last retry is at 5000
  // ms, so a stack that appears after 11 intervals (5500 ms) comes too late.
  it.each([
    ['opens the launch message once the root stack exists within the retries', 4, true],
    ['gives up after ten retries', 11, false],
  ])('%s', async (_, attemptsBeforeStack, opened) => {
    // A key the test fills by hand, so it decides when the root stack comes into being.
    const key: { current: Navigator | undefined } = { current: undefined };
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Set-up waits because init itself reads the launch message, which has to be in place by then.
    const f = await createPushFixture({ init: false, navigatorKey: key as NavigatorKey });
    f.messaging.initial = { data: { type: 'campaign_request' } };
    f.push.canOpen = () => true;
    await f.push.init();
    await vi.advanceTimersByTimeAsync(500 * attemptsBeforeStack);
    const root = new Navigator();
    key.current = root;
    await vi.advanceTimersByTimeAsync(1000);
    // The checks below poll or sleep with setTimeout, which would not advance by itself while
    // faked.
    vi.useRealTimers();
    if (opened) await waitFor(() => expect(root.canPop()).toBe(true));
    else {
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(root.canPop()).toBe(false);
    }
  });
});

describe('in the running app', () => {
  // Queries the document anew on every call, as the cards come and go.
  const paymentCards = () => document.querySelectorAll('.vr-pl-card');

  it('opens a tapped alert over the shell and closes it when the session ends', async () => {
    const f = await createPushFixture();
    const auth = new AuthProvider(f.alerts, f.api, f.client, f.push, f.store);
    // Uses the app's own access rule over the live session instead of a fixed answer, so signing
    // in changes what a tap may open.
    f.push.canOpen = notificationAccess(auth);
    await auth.restore();
    const scope = new AppScope({ store: f.store, client: f.client, api: f.api, auth });
    render(<VelmoRandaApp scope={scope} bars={{ apply: () => undefined }} />);
    await waitFor(() => expect(shownRoot()).toBe('welcome'));

    // Tapped while signed out: the tap is refused and not kept, which is why no cards show once
    // the staff shell is up.
    f.notifications.tap(encodePayload({ type: 'pending_payments' }));
    await act(() => auth.login('admin@velmo.test', DEMO_PASSWORD));
    await waitFor(() => expect(shownRoot()).toBe('staff'));
    expect(paymentCards()).toHaveLength(0);

    // The same payload opens the screen now, so the session made the difference.
    f.notifications.tap(encodePayload({ type: 'pending_payments' }));
    await waitFor(() => expect(paymentCards().length).toBeGreaterThan(0), { timeout: 5000 });
    await act(() => auth.logout());
    // The payments screen was pushed over the shell, so ending the session has to remove it as
    // well.
    await waitFor(() => expect(paymentCards()).toHaveLength(0));
    f.alerts.stop();
  });
});
