/*
 * Opens the app once on a seeded device without a token and expects a visible root, a 390 by 844
 * viewport and no console errors.
 */
import { expect } from '@playwright/test';
import { openApp, resetService, seedDevice, watchConsole, test } from './support';

test('the built app loads at a phone viewport without console errors', async ({ page }) => {
  await resetService(page);
  const errors = watchConsole(page);
  await seedDevice(page);
  await openApp(page);
  await expect(page.locator('ion-app')).toBeVisible();
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  expect(errors).toEqual([]);
});
