/*
 * Walks a signed-in customer through home, services, the payment button and the dashboard in a
 * real browser page. The service is reset before each test, because a payment made in one would
 * change the due another expects. Sign-in goes through openClientHome, which seeds the customer
 * token and then opens the app. Checks look in two places: `client` reads the root layer with the
 * tabs, while topPage reads the page lying above it, so each assertion also says which of the two
 * must be showing.
 */
import { expect, type Page } from '@playwright/test';
import {
  customerDueNow,
  injectFault,
  openApp,
  pressBack,
  resetService,
  rootLayer,
  seedDevice,
  TOKENS,
  topPage,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const client = (page: Page) => rootLayer(page, 'client');
const slot = (page: Page, label: string) => client(page).locator('.vr-client-slot', { hasText: label });
const balance = (page: Page) => client(page).locator('.vr-balance-card .vr-taka');

/**
 * The token goes onto the device before the app opens, so the app starts signed in. Waiting for
 * the greeting lets callers act on a home that has been drawn.
 */
async function openClientHome(page: Page): Promise<void> {
  await seedDevice(page, { token: TOKENS.customer });
  await openApp(page);
  await expect(client(page).getByText('Welcome back')).toBeVisible();
}

test('a customer sees the due, switches the range, opens refunds and comes back, and a tab tap closes pages', async ({
  page,
}) => {
  await openClientHome(page);
  await expect(client(page).locator('.vr-balance-label')).toHaveText('Total Due');
  // A due is shown as a negative amount under "Total Due". Once it is paid, the payment test
  // expects "৳0" under "Total Balance" instead.
  await expect(balance(page)).toHaveText('-৳41,142');

  // Two class names are accepted for the range control; first() keeps the click from failing if
  // both match.
  await client(page).locator('.vr-overview-range, .vr-range-filter').first().click();
  await page.locator('ion-popover').getByText('Last Month').click();
  await expect(client(page).locator('.vr-overview-tile-change').first()).toHaveText('+3');

  await client(page).locator('.vr-overview-tile', { hasText: 'Refund Requests' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Refund Requests');
  await pressBack(page);
  await expect(client(page).getByText('Welcome back')).toBeVisible();

  await slot(page, 'Services').click();
  await client(page).getByText('Team Member').click();
  await expect(
    topPage(page).getByRole('heading', { name: 'Our Team' }).or(topPage(page).getByText('Our Team')),
  ).toBeVisible();
  // Services is already the selected tab here. Tapping it again has to close the team page, which
  // the tab's own heading confirms.
  await slot(page, 'Services').click();
  await expect(client(page).getByRole('heading', { name: 'More Options' })).toBeVisible();
});

test('a customer pays by the centre button from the services tab, and home shows the new balance', async ({
  page,
}) => {
  await openClientHome(page);
  await slot(page, 'Services').click();
  await page.getByRole('button', { name: 'Make Payment' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Make Payment' })).toBeVisible();
  // No amount is typed in this test, so the page must finish loading before Pay Now is tapped.
  await expect(topPage(page).getByRole('progressbar', { name: 'Loading…' })).toHaveCount(0);
  await topPage(page).getByText('Pay Now').click();
  const checkout = page.frameLocator('iframe.vr-checkout-frame');
  // The progress dialog has to be gone before the click inside the frame, as it would lie over the
  // checkout.
  await expect(page.locator('.vr-progress-dialog')).toHaveCount(0);
  await checkout.getByRole('button', { name: 'Approve' }).click();
  await expect(page.locator('ion-toast')).toHaveText('Payment completed.');
  await slot(page, 'Home').click();
  await expect(balance(page)).toHaveText('৳0');
  await expect(client(page).locator('.vr-balance-label')).toHaveText('Total Balance');
});

test('the services search finds Graphic Design alone, and Meta campaigns open without platform tabs', async ({
  page,
}) => {
  await openClientHome(page);
  await slot(page, 'Services').click();
  await client(page).getByTitle('Search').click();
  await client(page).getByRole('searchbox', { name: 'Services' }).fill('design');
  // An array given to toHaveText checks the number and order of matches too, so a single entry
  // proves that no other service is left in the grid.
  await expect(client(page).locator('[data-tab="services"] .vr-service-grid button')).toHaveText([
    'Graphic Design',
  ]);
  await client(page).getByTitle('Close').click();

  await client(page).getByText('Explore Services').click();
  await topPage(page).getByText('Meta Campaigns').click();
  await expect(topPage(page).locator('ion-title, .vr-page-title').first()).toContainText('Meta Campaigns');
  // A count of zero would also pass on a page not yet drawn; the title check above rules that out.
  await expect(topPage(page).locator('ion-segment')).toHaveCount(0);
});

test('Summary opens the dashboard, whose Pay Now prefills the due', async ({ page }) => {
  const due = await customerDueNow(page);
  // With nothing due, the prefill checked below would prove nothing.
  expect(due).toBeGreaterThan(0);
  await openClientHome(page);
  await client(page).locator('.vr-quick-action', { hasText: 'Summary' }).click();
  const dashboard = topPage(page);
  // The dashboard rounds to whole taka with thousands separators, while the pay field keeps two
  // decimals: a due of 41142.4 is looked for as "৳ 41,142" here and as "41142.40" there.
  await expect(dashboard.locator('.vr-db-balance-figure', { hasText: 'Outstanding due' })).toContainText(
    `৳ ${Math.round(due).toLocaleString('en-US')}`,
  );
  // The pay page's own look-up of the due fails, so the amount it shows is the one the dashboard gave.
  await injectFault(page, {
    path: '/dashboard/home',
    method: 'GET',
    fault: { kind: 'status', status: 500 },
    times: 1,
  });
  await dashboard.getByRole('button', { name: 'Pay Now' }).click();
  const pay = topPage(page);
  await expect(pay.getByRole('heading', { name: 'Make Payment' })).toBeVisible();
  await expect(pay.getByText('Could not load your due. Enter the amount manually.')).toBeVisible();
  await expect(pay.locator('.vr-field input')).toHaveValue(due.toFixed(2));
});
