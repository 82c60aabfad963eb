/*
 * Walks an administrator through placing an SMM order for a customer, from platform and service to
 * link, quantity and client, and finds the order at the top of the history. Alongside, it counts
 * GETs of the service catalogue and the customer list, to show that one load of each serves the
 * panel even when the sheet is opened again. The counters must be set up before the app opens, as
 * they see only later requests.
 */
import { expect, type Page } from '@playwright/test';
import { openShell, resetService, staffHome, TOKENS, topPage, watchConsole, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** Counts the app's requests to a path below the service's base address. */
function countRequests(page: Page, path: string): () => number {
  let count = 0;
  page.on('request', (request) => {
    // The path is compared whole and without its query: for "/smm/services", a GET of
    // "/api/smm/services?page=2" counts, while a longer path or a POST does not.
    if (request.method() === 'GET' && new URL(request.url()).pathname === `/api${path}`) count++;
  });
  return () => count;
}

test('an administrator places an SMM order for a customer from the home tile', async ({ page }) => {
  const errors = watchConsole(page);
  const catalogue = countRequests(page, '/smm/services');
  const customers = countRequests(page, '/all-customers');
  await openShell(page, TOKENS.admin);
  await staffHome(page).getByRole('button', { name: 'SMM Panel', exact: true }).click();
  const panel = topPage(page);
  await expect(panel.getByRole('heading', { name: 'SMM Panel' })).toBeVisible();
  await expect(panel.getByRole('button', { name: 'Order History' })).toHaveAttribute('aria-pressed', 'true');
  // Polled because the page sends its requests in its own time; both counts must be 1 in the same
  // reading.
  await expect.poll(() => [catalogue(), customers()]).toEqual([1, 1]);

  await panel.locator('.vr-fab-button').click();
  const sheet = page.locator('.vr-smm-sheet');
  await expect(sheet.getByRole('heading', { name: 'Place order' })).toBeVisible();
  await sheet.getByRole('button', { name: 'Instagram' }).click();
  await expect(sheet.locator('.vr-smm-platform-name')).toHaveText('Instagram');

  await sheet.locator('.vr-smm-picker-tile').click();
  const picker = page.locator('.vr-smm-service-sheet');
  await picker.locator('ion-searchbar input').fill('2001');
  await expect(picker.locator('.vr-smm-service-name')).toHaveText(['Instagram Followers [Real]']);
  await picker.locator('.vr-smm-service-row').click();
  await expect(picker).toHaveCount(0);
  await expect(sheet.locator('.vr-smm-info .vr-smm-tag')).toHaveText(['#2001', 'Default', 'Refill']);

  // The `has` locator is matched inside each field, which ties an input to its own label.
  const input = (label: string) =>
    sheet
      .locator('.vr-field')
      .filter({ has: page.locator('.vr-field-label', { hasText: label }) })
      .locator('input');
  await input('Link').fill('https://www.instagram.com/dhakafashionhouse');
  await input('Quantity').fill('1500');
  // The estimate for 1500 units, which works out at ৳ 520 per thousand, is shown before anything
  // is submitted.
  await expect(sheet.locator('.vr-smm-estimate-value')).toHaveText('৳ 780');

  await sheet.getByRole('button', { name: 'Client (Optional)' }).click();
  const clients = page.locator('.vr-search-sheet');
  await clients.locator('ion-searchbar input').fill('rafiq');
  await clients.getByRole('option', { name: 'Rafiq Traders' }).click();
  // The button keeps its label as accessible name while its text becomes the client's name, so the
  // same locator still finds it.
  await expect(sheet.getByRole('button', { name: 'Client (Optional)' })).toHaveText('Rafiq Traders');

  await sheet.locator('.vr-smm-submit').click();
  await expect(page.locator('ion-toast.vr-toast')).toHaveAttribute('message', 'Order placed');
  await expect(sheet).toHaveCount(0);
  await expect(panel.getByRole('button', { name: 'Order History' })).toHaveAttribute('aria-pressed', 'true');
  // The history shows the new order first.
  const newest = panel.locator('.vr-smm-tab').first().locator('.vr-smm-order').first();
  await expect(newest.locator('.vr-smm-card-title')).toHaveText('Instagram Followers [Real]');
  await expect(newest.locator('.vr-smm-card-link')).toHaveText('https://www.instagram.com/dhakafashionhouse');
  await expect(newest.locator('.vr-pill')).toHaveText('Pending');

  // The sheet opens again on the catalogue already there.
  await panel.locator('.vr-fab-button').click();
  // The service picked for the first order is not carried over.
  await expect(sheet.locator('.vr-smm-tile-text')).toHaveText('Select a service');
  expect([catalogue(), customers()]).toEqual([1, 1]);
  expect(errors).toEqual([]);
});
