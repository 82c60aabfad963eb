import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../../../service/app';
import { SEED_TOKENS } from '../../../service/store';
import type { JsonMap } from '../../core/utils/json';
import { LiveAlerts } from '../../services/live_alerts';
import { answering, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { shownToasts } from '../../testing/toasts';
import { NotificationPrefsScreen } from './notification_prefs_screen';
import {
  isOn,
  keyOf,
  preferenceIcon,
  preferenceItems,
  PreferencesFormatError,
} from './notification_prefs_logic';

afterEach(() => {
  vi.restoreAllMocks();
});

const row = (key: string) => document.querySelector<HTMLElement>(`.vr-pref-row[data-key="${key}"]`)!;
const toggleOf = (key: string) => row(key).querySelector('ion-toggle')!;
const saves = (f: AppFixture) =>
  Promise.all(
    f.standIn.requests
      .filter((r) => r.method === 'POST' && r.url.endsWith('/notification-preferences'))
      .map(async (r) => (await sentRequest(r)).body),
  );

async function openPrefs(token: string = SEED_TOKENS.admin) {
  const f = await createAppFixture({ token });
  renderInScope(f, <NotificationPrefsScreen />);
  await screen.findByText('Choose what shows in your bell and on your phone. Changes save instantly.');
  return f;
}

describe('NotificationPrefsScreen', () => {
  it('lists the kinds in the service’s order; one turned off by the admin is off, greyed and fixed', async () => {
    const f = await openPrefs();
    const served = preferenceItems(await f.api.notificationPreferences()).map(keyOf);
    const keys = [...document.querySelectorAll('.vr-pref-row')].map((r) => r.getAttribute('data-key'));
    expect(keys).toEqual(served);
    expect(toggleOf('bell_notices').checked).toBe(true);
    const salary = row('bell_salary_paid');
    expect(salary).toHaveClass('vr-pref-admin-off');
    expect(salary).toHaveTextContent('Turned off for everyone by the admin.');
    expect([toggleOf('bell_salary_paid').checked, toggleOf('bell_salary_paid').disabled]).toEqual([
      false,
      true,
    ]);
  });

  it('saves a switch at once and refreshes the bell', async () => {
    const refresh = vi.spyOn(LiveAlerts, 'refreshNow').mockResolvedValue();
    const f = await openPrefs();
    await userEvent.click(screen.getByText('Notices'));
    expect(toggleOf('bell_notices').checked).toBe(false);
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
    expect(await saves(f)).toEqual([{ bell_notices: false }]);
    expect(toggleOf('bell_notices').disabled).toBe(false);
    // The switch itself saves once, as the row does.
    await userEvent.click(toggleOf('bell_kyc_approved'));
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
    expect(await saves(f)).toEqual([{ bell_notices: false }, { bell_kyc_approved: false }]);
  });

  it('puts a switch back and says why when its save fails', async () => {
    const refresh = vi.spyOn(LiveAlerts, 'refreshNow').mockResolvedValue();
    const f = await openPrefs();
    f.standIn.faults.set({
      path: '/notification-preferences',
      method: 'POST',
      fault: { kind: 'status', status: 500, message: 'Could not save your choice' },
    });
    await userEvent.click(screen.getByText('Notices'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Could not save your choice', duration: 4000, error: true }]),
    );
    expect(toggleOf('bell_notices').checked).toBe(true);
    expect(toggleOf('bell_notices').disabled).toBe(false);
    expect(refresh).not.toHaveBeenCalled();
  });

  it('blocks only the rows still saving: the end of one save frees no other row', async () => {
    vi.spyOn(LiveAlerts, 'refreshNow').mockResolvedValue();
    const f = await openPrefs();
    const slow = (ms: number) => ({
      path: '/notification-preferences',
      method: 'POST',
      fault: { kind: 'slow' as const, ms },
      times: 1,
    });
    // Long enough that the second tap lands while the first save is still out, even on a busy machine.
    f.standIn.faults.set(slow(2000));
    f.standIn.faults.set(slow(4000));
    await userEvent.click(screen.getByText('Notices'));
    await userEvent.click(screen.getByText('New campaign requests'));
    expect([toggleOf('bell_notices').disabled, toggleOf('bell_campaign_requests').disabled]).toEqual([
      true,
      true,
    ]);
    await waitFor(() => expect(toggleOf('bell_notices').disabled).toBe(false), { timeout: 4000 });
    expect(toggleOf('bell_campaign_requests').disabled).toBe(true);
    expect(toggleOf('bell_notices').checked).toBe(false);
    await userEvent.click(screen.getByText('New campaign requests'));
    await waitFor(() => expect(toggleOf('bell_campaign_requests').disabled).toBe(false), { timeout: 6000 });
    expect(await saves(f)).toEqual([{ bell_notices: false }, { bell_campaign_requests: false }]);
    expect(toggleOf('bell_campaign_requests').checked).toBe(false);
  });

  it('shows an answer whose items are not a list as a failure with a retry', async () => {
    const f = await createAppFixture({
      token: SEED_TOKENS.admin,
      features: [
        answering('get', '/notification-preferences', { status: 'success', data: { items: 'none' } }),
        ...FEATURES,
      ],
    });
    renderInScope(f, <NotificationPrefsScreen />);
    expect(await screen.findByText('Retry')).toBeInTheDocument();
  });
});

describe('preference items', () => {
  it.each<[string, unknown, JsonMap[] | 'fails']>([
    ['no items', {}, []],
    ['a data that is not a map', ['x'], []],
    ['items', { items: [{ key: 'a' }] }, [{ key: 'a' }]],
    ['items that are not a list', { items: 'a' }, 'fails'],
    ['an item that is not an object', { items: [{ key: 'a' }, 3] }, 'fails'],
  ])('from %s', (_, data, expected) => {
    if (expected === 'fails') expect(() => preferenceItems(data)).toThrow(PreferencesFormatError);
    else expect(preferenceItems(data)).toEqual(expected);
  });

  it.each<[JsonMap, boolean]>([
    [{ enabled: true }, true],
    [{ enabled: 'true' }, false],
    [{ enabled: 1 }, false],
    [{ enabled: true, admin_off: true }, false],
    [{ enabled: true, admin_off: 'true' }, true],
  ])('%j shows on: %s', (item, on) => {
    expect(isOn(item)).toBe(on);
  });

  it('gives an unknown kind a plain bell', () => {
    expect(preferenceIcon('bell_unknown')).toBe(preferenceIcon('constructor'));
    expect(preferenceIcon('bell_unknown')).not.toBe(preferenceIcon('bell_notices'));
  });
});
