/*
 * Browser test of one long walk through the live campaigns: list, filters, one campaign and its
 * stored page. Beside the visible cards it keeps a log of the live requests, which shows which
 * choices reach the service and which are settled in the page. The steps build on each other,
 * since status, range and people stay chosen until something changes them, so moving one step
 * alters what the later ones expect.
 */
import { expect, type Page } from '@playwright/test';
import {
  openApp,
  pressBack,
  resetService,
  rootLayer,
  seedDevice,
  TOKENS,
  topPage,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** The live loads the page sends from now on, as their query texts. */
function watchLiveLoads(page: Page): string[] {
  // The same array is returned and filled later by the listener, so the caller reads new loads
  // from it without asking again.
  const loads: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The search text keeps its question mark and the order of its parameters, so the expected
    // strings have to match both.
    if (request.method() === 'GET' && url.pathname === '/api/campaigns/live') loads.push(url.search);
  });
  return loads;
}

const names = (page: Page) => topPage(page).locator('.vr-live-card-name');
/**
 * The sheet lies outside the page that opened it, so it is sought from the document. The exact
 * name keeps "All" from matching a longer option.
 */
const sheetChoice = (page: Page, name: string) =>
  page.locator('ion-modal .vr-live-choices').getByRole('option', { name, exact: true });

async function chooseIn(page: Page, button: string, choice: string): Promise<void> {
  // The filter is found by the text it shows now, so button must be the current choice: after
  // "Paused" has been chosen, the next call has to name "Paused".
  await topPage(page).locator('.vr-live-filter', { hasText: button }).click();
  await sheetChoice(page, choice).click();
  // Waiting until the sheet is gone keeps the next call from clicking into one that is still
  // closing.
  await expect(page.locator('ion-modal .vr-live-choices')).toHaveCount(0);
}

test('an administrator follows the live campaigns by status, range and people, then one campaign', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const errors = watchConsole(page);
  await seedDevice(page, { token: TOKENS.admin });
  await openApp(page);
  await expect(rootLayer(page, 'staff')).toBeVisible();
  await page
    .locator('.vr-tab-page[data-tab="home"] .ion-page .vr-service-card', {
      has: page.getByText('Campaigns', { exact: true }),
    })
    .click();
  await topPage(page).locator('.vr-hub-card', { hasText: 'Live Campaigns' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Live Campaigns' })).toBeVisible();
  await expect(names(page)).toHaveCount(5);

  // Recording starts after the five opening cards have arrived, so the first load is not in the
  // log.
  const loads = watchLiveLoads(page);
  await chooseIn(page, 'Active', 'Paused');
  await expect(names(page)).toHaveText(['Mango Pre-order Drive']);
  // The choice is Paused but the request asks for ALL: the page fetches every status once and
  // narrows the list itself.
  expect(loads).toEqual(['?status=ALL&range=maximum']);
  await chooseIn(page, 'Paused', 'Completed');
  await expect(names(page)).toHaveText(['Winter Shawl Sale', 'Flower Market Valentine']);
  // Still one load, so going from Paused to Completed was served from what the page already held.
  expect(loads).toHaveLength(1);
  await chooseIn(page, 'Maximum', 'Last 30 Days');
  await expect(topPage(page).locator('.vr-live-filter', { hasText: 'Last 30 Days' })).toHaveClass(
    /vr-live-filter-active/,
  );
  await expect.poll(() => loads).toEqual(['?status=ALL&range=maximum', '?status=ALL&range=last_30_days']);

  await topPage(page).getByRole('button', { name: 'Filter' }).click();
  const sheet = page.locator('.vr-live-filters');
  await sheet
    .getByRole('listbox', { name: 'Employee' })
    .getByRole('option', { name: 'Karim Hossain' })
    .click();
  await sheet
    .getByRole('listbox', { name: 'Client' })
    .getByRole('option', { name: 'Sylhet Tea Garden' })
    .click();
  // Choosing a client puts the employee back to All, which is why the query below names only the
  // customer and the button counts one filter, not two.
  await expect(
    sheet.getByRole('listbox', { name: 'Employee' }).getByRole('option', { name: 'All' }),
  ).toHaveAttribute('aria-selected', 'true');
  await sheet.getByText('Apply', { exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect.poll(() => loads.at(-1)).toBe('?status=ALL&customer_id=103&range=last_30_days');
  await expect(topPage(page).getByRole('button', { name: 'Filter (1)' })).toBeVisible();
  await chooseIn(page, 'Completed', 'All');
  await expect(names(page)).toHaveText(['Hilsa Festival Push']);

  // Back to every client: open a campaign of the stored ones.
  await topPage(page).getByRole('button', { name: 'Filter (1)' }).click();
  await sheet.getByText('Reset filters').click();
  await sheet.getByText('Apply', { exact: true }).click();
  await expect(names(page)).toHaveCount(17);
  await topPage(page)
    .locator('.vr-live-card', { hasText: 'Eid Collection Boost' })
    .locator('.vr-live-card-name')
    .click();
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: 'Eid Collection Boost', level: 1 })).toBeVisible();
  await expect(detail.locator('.vr-live-range-tab')).toHaveText('Last 30 Days  ▾');
  await detail.locator('.vr-live-range-tab').click();
  await sheetChoice(page, 'Today').click();
  // The range opens as the list had it, and changing it here sends a load narrowed to this
  // campaign's customer.
  await expect.poll(() => loads.at(-1)).toBe('?status=ALL&customer_id=4&range=today');
  await expect(detail.locator('.vr-live-headlines')).toContainText('$16.50');

  await detail.getByText('Copy ID').click();
  await expect(page.locator('ion-toast.vr-toast')).toHaveJSProperty('message', 'Copied');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('23851000001');

  await detail.getByText('Open Campaign').click();
  await expect(topPage(page).getByRole('heading', { name: 'Campaigns', level: 1 })).toBeVisible();
  await expect(topPage(page).getByText('Eid Collection Boost').first()).toBeVisible();
  await pressBack(page);
  await expect(topPage(page).getByText('Open Campaign')).toBeVisible();
  expect(errors).toEqual([]);
});
