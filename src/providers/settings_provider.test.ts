/*
 * Checks what followers of the settings see during a load, what survives a failed one, and when
 * the first load starts. Failures are produced by setting a fault on the settings path of the
 * fixture's server.
 */
import { describe, expect, it, vi } from 'vitest';
import { createApiFixture } from '../testing/api_fixture';
import { createAppFixture } from '../testing/app_fixture';
import { SettingsProvider } from './settings_provider';
import { GeneralSetting } from '../models/general_setting';

describe('SettingsProvider', () => {
  it('loads the settings and notifies twice: loading, then loaded', async () => {
    const f = await createApiFixture();
    const settings = new SettingsProvider(f.api);
    const seen: boolean[] = [];
    // Recording the flag at each notification checks order and count together; a third
    // notification would fail the test.
    settings.addListener(() => seen.push(settings.loading));
    await settings.load();
    expect(seen).toEqual([true, false]);
    expect(settings.settings.siteName).toBeTruthy();
  });

  it('keeps what it had when a load fails, and never reports the failure', async () => {
    const f = await createApiFixture();
    const settings = new SettingsProvider(f.api);
    f.standIn.faults.set({ path: '/general-settings', fault: { kind: 'status', status: 500 } });
    // Callers need no catch: a 500 still resolves, and loading returns to false.
    await expect(settings.load()).resolves.toBeUndefined();
    expect([settings.settings, settings.loading]).toEqual([GeneralSetting.empty, false]);

    f.standIn.faults.clear();
    await settings.load();
    const loaded = settings.settings;
    f.standIn.faults.set({ path: '/general-settings', fault: { kind: 'status', status: 500 } });
    await settings.load();
    // Identity, not equality: a failed reload must leave the very same object in place.
    expect(settings.settings).toBe(loaded);
  });

  it('is created, and its first load started, only when a screen first asks for it', async () => {
    const f = await createAppFixture();
    const scope = f.scope;
    const before = f.standIn.requests.filter((r) => r.url.endsWith('/general-settings')).length;
    expect(before).toBe(0);
    // Reading the property is what starts the load, so the count of requests has to be taken
    // before it.
    const first = scope.settings;
    expect(first.loading).toBe(true);
    expect(scope.settings).toBe(first);
    // The request goes out asynchronously, so its arrival is polled for; exactly one shows that
    // the second read started no other load.
    await vi.waitFor(() =>
      expect(f.standIn.requests.filter((r) => r.url.endsWith('/general-settings'))).toHaveLength(1),
    );
    // A screen that needs the settings can wait for the load already running.
    await first.loaded();
    expect([first.loading, first.settings.siteName]).toEqual([false, expect.any(String)]);
  });
});
