/*
 * Drives the app in a browser to check which root layer a stored session leads to, and that theme
 * and language outlast a reload. The service is reset before each test, then the device is seeded,
 * and then the app is opened. Results are read from the page itself: the `data-root` of the layer,
 * the class and `lang` of the html element, and the token entry in local storage.
 */
import { expect } from '@playwright/test';
import {
  DEMO_PASSWORD,
  openApp,
  resetService,
  rootLayer,
  seedDevice,
  signIn,
  TOKENS,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test.describe('the root switch follows the stored session', () => {
  const cases = [
    { name: 'no stored token', token: undefined, root: 'welcome' },
    { name: 'a customer', token: TOKENS.customer, root: 'client' },
    { name: 'a customer who must verify identity', token: TOKENS.kycCustomer, root: 'gate' },
    { name: 'an administrator', token: TOKENS.admin, root: 'staff' },
    { name: 'an employee', token: TOKENS.marketer, root: 'staff' },
    { name: 'a contributor', token: TOKENS.contributor, root: 'staff' },
    { name: 'a token the service no longer knows', token: 'stale-token', root: 'welcome' },
  ];
  for (const { name, token, root } of cases) {
    test(`${name} → ${root}`, async ({ page }) => {
      const errors = watchConsole(page);
      await seedDevice(page, { token });
      await openApp(page);
      await expect(page.locator(`.vr-root-layer[data-root="${root}"]`)).toBeVisible();
      // Counts layers whether visible or not, so a second root left mounted behind the right one
      // fails here.
      await expect(page.locator('.vr-root-layer')).toHaveCount(1);
      // A stale token is answered with 401 by design; nothing else may log an error.
      expect(errors.filter((e) => !e.includes('401'))).toEqual([]);
    });
  }
});

test('the theme and the language survive a reload', async ({ page }) => {
  await seedDevice(page, { prefs: { vr_theme_mode: 'dark', vr_locale: 'bn' } });
  await openApp(page);
  await expect(page.locator('html')).toHaveClass(/vr-dark/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  await page.reload();
  // Waiting for the root layer shows the app has started again, so the two checks below read the
  // html element as the new start left it.
  await expect(page.locator('.vr-root-layer[data-root="welcome"]')).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/vr-dark/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
});

test('a signed-in customer switches theme and language in the client bar and signs out from the drawer', async ({
  page,
}) => {
  await seedDevice(page);
  await openApp(page);
  await signIn(page, 'client', DEMO_PASSWORD);
  await expect(rootLayer(page, 'client')).toBeVisible();
  const bar = rootLayer(page, 'client').getByRole('banner').first();

  await bar.getByTitle('Dark mode').click();
  await expect(page.locator('html')).toHaveClass(/vr-dark/);
  await bar.locator('.vr-lang-button').click();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');

  // The labels are Bengali from here on, because the language was switched just above; the English
  // names would find nothing.
  await bar.getByTitle('মেনু').click();
  await page.locator('ion-menu').getByText('লগ আউট').click();
  const dialog = page.getByRole('dialog', { name: 'লগ আউট' });
  await dialog.locator('ion-button', { hasText: 'লগ আউট' }).click();
  await expect(rootLayer(page, 'welcome')).toBeVisible();
  // Read once without retrying, so it depends on the wait for the welcome layer before it. Null
  // means the entry is gone, not merely blank.
  expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_vr_auth_token'))).toBeNull();
});
