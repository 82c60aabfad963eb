/*
 * Walks the ad-account hub, its lists and the spend list as an administrator and as a digital
 * marketer. A hub card opens a list, which may offer tabs, filters and sync depending on the card
 * and the role. Checks are made both on the page and on the requests sent, so that a filter is
 * known to reach the service. Waits for a request are set up before the click that causes it and
 * awaited after. Accounts are told apart by name, so the order of steps matters where one adds a
 * row.
 */
import { expect, type Page } from '@playwright/test';
import {
  field,
  injectFault,
  listRequest,
  openHomeTile,
  pressBack,
  resetService,
  TOKENS,
  topPage,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const titles = (page: Page) => topPage(page).locator('.vr-tile-title');
/**
 * Finds a row by any text in it, so the name passed must not occur in another row.
 */
const card = (page: Page, name: string) => topPage(page).locator('.vr-paged-row', { hasText: name });
/**
 * The button's name carries the number of active filters, as in "Filters (2)", so only its
 * beginning is matched.
 */
const filterButton = (page: Page) => topPage(page).getByRole('button', { name: /^Filters/ });
const sheet = (page: Page) => page.locator('.vr-filter-sheet');
const toast = (page: Page) => page.locator('ion-toast.vr-toast');

const hubCards = (page: Page) => topPage(page).locator('.vr-hub-card-title');

/** On the Ad Account hub: opens the card `name`. */
async function openAccountsCard(page: Page, name: string): Promise<void> {
  await topPage(page).locator('.vr-hub-card', { hasText: name }).click();
  // Waiting for the heading makes sure that the list is on top before the caller looks anything up
  // in it.
  await expect(topPage(page).getByRole('heading', { name })).toBeVisible();
}

test('an administrator opens one platform, then all accounts: filters, syncs Meta, adds one and opens it', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openHomeTile(page, TOKENS.admin, 'Ad Account');
  // Started before the card is opened, so the list's first request cannot slip by unseen.
  let asked = listRequest(page, '/api/ads-accounts', { platform: 'google' });
  await openAccountsCard(page, 'Google Ad Account');
  await asked;
  await expect(card(page, 'Velmo Google MCC')).toBeVisible();
  await expect(topPage(page).getByText('Sync Meta')).toHaveCount(0);
  await expect(topPage(page).locator('.vr-platform-tabs')).toHaveCount(0);
  await pressBack(page);

  await openAccountsCard(page, 'All Ad Accounts');
  const list = topPage(page);
  await expect(card(page, 'Rafiq Traders Ads')).toBeVisible();
  // One filter is counted before the test has chosen any, so adding Inactive below gives two.
  await expect(filterButton(page)).toHaveAccessibleName('Filters (1)');
  await filterButton(page).click();
  await sheet(page).getByText('Inactive').click();
  // The wait starts after Inactive is chosen: it is Apply, not the choice, that has to send the
  // request.
  asked = listRequest(page, '/api/ads-accounts', { status: '0' });
  await sheet(page).getByText('Apply').click();
  await asked;
  await expect(filterButton(page)).toHaveAccessibleName('Filters (2)');
  await expect(titles(page)).toHaveText(['Mymensingh Dairy Ads', 'Dhaka Fashion House Ads']);

  // After a sync the list must be loaded again with the chosen status still in force.
  asked = listRequest(page, '/api/ads-accounts', { status: '0' });
  await list.getByText('Sync Meta').click();
  await expect(toast(page)).toHaveJSProperty('message', '10 accounts synced.');
  await asked;

  await list.getByRole('button', { name: 'Add' }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'Add ad account' })).toBeVisible();
  await field(page, 'Name *').fill('Velmo Meta BM 04');
  await field(page, 'Account ID (Optional)').fill('act_5550001');
  await field(page, 'Balance (Optional)').fill('250');
  await form.getByText('Create', { exact: true }).click();
  await expect(list.getByRole('heading', { name: 'All Ad Accounts' })).toBeVisible();
  // The Inactive filter has outlived the trip to the form, so it is cleared before the new account
  // is looked for.
  await filterButton(page).click();
  await sheet(page).getByText('Clear').click();
  await sheet(page).getByText('Apply').click();
  await expect(titles(page).first()).toHaveText('Velmo Meta BM 04');
  // Entered as act_5550001, shown as 5550001: the prefix is dropped.
  await expect(card(page, 'Velmo Meta BM 04').locator('.vr-tile-subtitle')).toHaveText('ID: 5550001');

  await card(page, 'Velmo Meta BM 04').locator('.vr-tile-title').click();
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: 'Velmo Meta BM 04', level: 1 })).toBeVisible();
  await expect(detail.locator('.vr-ads-detail-figures')).toContainText('$ 250');
  // Label and value are separate elements, and their texts are compared joined, with no space
  // between.
  await expect(detail.locator('.vr-kv-row').first()).toHaveText('Account ID5550001');
  await pressBack(page);
  await expect(topPage(page).getByRole('heading', { name: 'All Ad Accounts' })).toBeVisible();
  expect(errors).toEqual([]);
});

test('a digital marketer gets Meta and Google and only their own accounts', async ({ page }) => {
  const errors = watchConsole(page);
  await openHomeTile(page, TOKENS.marketer, 'Ad Account');
  // The full list of titles also proves that a marketer gets no "All Ad Accounts" card.
  await expect(hubCards(page)).toHaveText(['Meta Ad Account', 'Google Ad Account']);
  await openAccountsCard(page, 'Meta Ad Account');
  // Names, number and order must all match, so an account of somebody else would fail the test.
  await expect(titles(page)).toHaveText([
    'Gazipur Garments Ads',
    'Velmo Meta Spare',
    'Dhaka Fashion House Ads',
    "Cox's Bazar Resort Ads",
    'Rafiq Traders Ads',
    'Velmo Meta BM 01',
  ]);
  await pressBack(page);
  await openAccountsCard(page, 'Google Ad Account');
  await expect(titles(page)).toHaveText(['Velmo Google Spare']);
  expect(errors).toEqual([]);
});

test('an administrator syncs all spend on "all", then one account', async ({ page }) => {
  const errors = watchConsole(page);
  await openHomeTile(page, TOKENS.admin, 'Spends');
  await topPage(page).locator('.vr-hub-card', { hasText: 'All Spends' }).click();
  const list = topPage(page);
  await expect(list.getByRole('heading', { name: 'All Spends' })).toBeVisible();
  await expect(card(page, 'Rafiq Traders Ads')).toBeVisible();

  // Collects the platform of each sync-all request in the order sent. The listener is added before
  // the click so that the first one is caught.
  const synced: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/ads-accounts/spend/sync-all') {
      synced.push((request.postDataJSON() as { platform: string }).platform);
    }
  });
  await list.getByText('Sync All', { exact: true }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Sync complete — 12 account(s) updated.');
  // This check does not retry, which works because the toast, shown once the sync is complete, has
  // been awaited. One tap sends two requests, meta and then contributor.
  expect(synced).toEqual(['meta', 'contributor']);

  // Holds the answer back for 600 ms, so that the disabled button and its spinner last long enough
  // to be seen.
  await injectFault(page, { path: '/ads-accounts/*/spend/sync', fault: { kind: 'slow', ms: 600 } });
  const button = card(page, 'Barishal Boat Tours Ads').getByRole('button', {
    name: 'Sync this account',
    exact: true,
  });
  await button.click();
  // The button's accessible name changes while the sync runs, so the locator used for the click no
  // longer matches and a second one is needed.
  const running = card(page, 'Barishal Boat Tours Ads').getByRole('button', {
    name: 'Syncing spend…',
    exact: true,
  });
  await expect(running).toBeDisabled();
  await expect(running.locator('ion-spinner')).toBeVisible();
  await expect(toast(page)).toHaveJSProperty('message', 'Spend synced for Barishal Boat Tours Ads.');
  await expect(card(page, 'Barishal Boat Tours Ads').locator('.vr-spend-updated')).toHaveText(
    'Updated just now',
  );
  expect(errors).toEqual([]);
});
