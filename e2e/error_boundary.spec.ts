/*
 * Makes one screen throw while drawing and checks that the rest of the app survives. The test
 * reads a real refund amount from the service, plants a failure in number formatting for that
 * value, and opens the refund screen so that the error message appears. It then restores
 * formatting, closes the failed screen and opens another. The planting has to follow openApp,
 * because loading the page would discard the changed prototype.
 */
import { expect, type Page } from '@playwright/test';
import {
  openApp,
  resetService,
  seedDevice,
  SERVICE_ORIGIN,
  TOKENS,
  topPage,
  watchConsole,
  test,
} from './support';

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

  // The refund list draws its amounts through Intl.NumberFormat: make the first refund's amount fail to draw.
  const refunds = await page.request.get(`${SERVICE_ORIGIN}/api/client-payments/refunds?page=1&per_page=20`, {
    headers: { Authorization: `Bearer ${TOKENS.admin}`, Accept: 'application/json' },
  });
  const body = (await refunds.json()) as { data: unknown };
  // The list may come directly under `data` or one level deeper inside a paged object; both shapes
  // are accepted.
  const rows = (Array.isArray(body.data) ? body.data : (body.data as { data: unknown[] }).data) as {
    amount: number | string;
  }[];
  // The amount may arrive as text, and the planted check compares with ===, so "1250.00" has to
  // become 1250 first.
  const amount = Number(rows[0]!.amount);
  await page.evaluate((planted) => {
    const proto = Intl.NumberFormat.prototype;
    // `format` on this prototype is a getter that returns a function bound to the formatter. The
    // getter itself is therefore replaced, and the original is called with the real formatter as
    // `this`.
    const original = Object.getOwnPropertyDescriptor(proto, 'format')!;
    // Kept on window because a later evaluate call cannot reach the variables of this one.
    (window as { restoreFormat?: () => void }).restoreFormat = () =>
      Object.defineProperty(proto, 'format', original);
    Object.defineProperty(proto, 'format', {
      configurable: true,
      get(this: Intl.NumberFormat) {
        const format = original.get!.call(this) as (value: number) => string;
        return (value: number) => {
          // Only the chosen amount throws; other numbers are still formatted as usual.
          if (value === planted) throw new Error('planted render failure');
          return format(value);
        };
      },
    });
  }, amount);
  await home(page).locator('.vr-group-cell', { hasText: 'Refund' }).click();
  await expect(topPage(page).getByText(HELP)).toBeVisible();
  // Formatting is put back before the app goes on, so that a later screen showing the same number
  // does not fail too.
  await page.evaluate(() => (window as { restoreFormat?: () => void }).restoreFormat?.());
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
