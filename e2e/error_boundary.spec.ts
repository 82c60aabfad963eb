import { expect, test, type Page } from '@playwright/test';
import { openApp, resetService, seedDevice, TOKENS, topPage, watchConsole } from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const home = (page: Page) => page.locator('.vr-tab-page[data-tab="home"] .ion-page');
const HELP = 'Something went wrong. Pull down to refresh, or try again in a moment.';

test('a screen that fails to draw closes back to a live app', async ({ page }) => {
  const errors = watchConsole(page);
  await seedDevice(page, { token: TOKENS.admin });
  await openApp(page);
  await expect(home(page).getByText('Welcome back')).toBeVisible();

  // The refund list draws its status with JSON.stringify: make that one value fail to draw.
  await page.evaluate(() => {
    const original = JSON.stringify;
    (window as { restoreStringify?: () => void }).restoreStringify = () => (JSON.stringify = original);
    JSON.stringify = ((value: unknown, ...rest: []) => {
      if (value === 'refund') throw new Error('planted render failure');
      return original(value, ...rest);
    }) as typeof JSON.stringify;
  });
  await home(page).locator('.vr-group-cell', { hasText: 'Refund' }).click();
  await expect(topPage(page).getByText(HELP)).toBeVisible();
  await page.evaluate(() => (window as { restoreStringify?: () => void }).restoreStringify?.());
  expect(errors.some((text) => text.includes('Screen failed to draw') && text.includes('planted'))).toBe(
    true,
  );

  await topPage(page).getByRole('button', { name: 'Close' }).click();
  await expect(page.getByText(HELP)).toHaveCount(0);
  await expect(home(page)).toBeVisible();
  // The app goes on: the next tile opens its screen.
  await home(page).locator('.vr-group-cell', { hasText: 'Salary' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Salary' })).toBeVisible();
});
