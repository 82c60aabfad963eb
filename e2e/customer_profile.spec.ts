/*
 * Exercises a customer's profile as staff see it, under an administrator's token and a marketer's.
 * The tests sign in through openShell and reach the same customer through openProfile, which
 * returns the top page as the locator for the steps that follow. The tests cover the tabs, the
 * deletion of a pending payment, campaign syncing with and without the right to it, and the
 * recording of a mobile-money payment. watchConsole starts before sign-in, so the empty error list
 * expected at the end covers the whole journey.
 */
import { expect, type Page } from '@playwright/test';
import { openClients, openShell, resetService, TOKENS, topPage, watchConsole, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * Ionic marks a toast that is not being presented with overlay-hidden; leaving those out keeps an
 * old message from being read as the current one.
 */
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');

/** From the staff shell: the customer found by `search` in All Clients, opened on their profile. */
async function openProfile(page: Page, search: string, name: string) {
  await openClients(page, 'All Clients');
  await topPage(page).locator('ion-searchbar input').fill(search);
  // The search may leave several rows, so the row is picked by name and the first match is taken.
  await topPage(page).locator('.vr-paged-row', { hasText: name }).first().click();
  const profile = topPage(page);
  await expect(profile.getByRole('heading', { name: `${name}'s Profile` })).toBeVisible();
  return profile;
}

test('an administrator copies the welcome text, walks the tabs and deletes a pending payment', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openShell(page, TOKENS.admin);
  const profile = await openProfile(page, 'Rafiq', 'Rafiq Traders');

  await profile.getByRole('button', { name: 'ID: 4' }).click();
  // The message is read from the element's property, so the check does not depend on how the toast
  // lays out its text.
  await expect(toast(page)).toHaveJSProperty('message', 'Copied');
  const welcome = await page.evaluate(() => navigator.clipboard.readText());
  // The s flag lets the dot match line breaks, so the middle of the text may run over several
  // lines. The opening and the client number stay fixed.
  expect(welcome).toMatch(/^Hello Rafiq Traders,\n\nWelcome to Velmo Randa!.*\n\nClient ID: #4\nPhone: /s);
  expect(welcome).toContain('/client/login\n\nPlease change your password after your first login.');

  // Each tab is proved by an element of its own content. Summary comes last because the check
  // after the loop reads that tab.
  for (const [tab, shows] of [
    ['Campaigns', '.vr-profile-camp-card'],
    ['Services', '.vr-tile'],
    ['Orders', '.vr-tile'],
    ['Summary', '.vr-profile-summary-section'],
  ] as const) {
    await profile.getByRole('tab', { name: tab }).click();
    await expect(profile.locator(shows).first()).toBeVisible();
  }
  await expect(profile.locator('.vr-profile-summary')).toContainText('Campaign Breakdown');

  await profile.getByRole('tab', { name: 'Payment' }).click();
  await profile.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.locator('ion-modal .vr-filter-sheet');
  await sheet.getByText('Pending', { exact: true }).click();
  await sheet.getByText('Apply', { exact: true }).click();
  // The number in the button's name counts the filters in force, here the single status chosen.
  await expect(profile.getByRole('button', { name: 'Filters (1)' })).toBeVisible();
  // The customer's card payment and bKash payment wait for approval; the card one goes.
  const titles = profile.locator('.vr-profile-pay-card .vr-profile-pay-title');
  await expect(titles).toHaveText(['Card', 'Bkash']);
  await profile.locator('.vr-profile-pay-card').first().getByRole('button', { name: 'View' }).click();
  await page.locator('.vr-profile-pay-sheet').getByText('Delete').click();
  const dialog = page.getByRole('dialog', { name: 'Delete' });
  await dialog.locator('ion-button', { hasText: 'Delete' }).click();
  // The sheet must close by itself after the deletion, and the list behind it must drop the
  // payment while the Pending filter stays on.
  await expect(page.locator('.vr-profile-pay-sheet')).toHaveCount(0);
  await expect(titles).toHaveText(['Bkash']);
  expect(errors).toEqual([]);
});

test('a holder of the sync right syncs the campaigns and switches Auto Sync back on', async ({ page }) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.admin);
  const profile = await openProfile(page, 'Rafiq', 'Rafiq Traders');
  await profile.getByRole('tab', { name: 'Campaigns' }).click();
  await expect(profile.locator('.vr-profile-camp-card').first()).toBeVisible();

  // Listening starts before the click and is awaited after it. Started later, it could miss a
  // reload that had already gone out. The 4 is the customer's id, as on the ID button.
  const reloaded = page.waitForRequest((r) => r.method() === 'GET' && r.url().endsWith('/api/customers/4'));
  await profile.getByRole('button', { name: 'Sync', exact: true }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Synced 3 campaign(s).');
  await reloaded;
  // The reload after a sync must not throw the user back to another tab.
  await expect(profile.getByRole('tab', { name: 'Campaigns', selected: true })).toBeVisible();

  const toggle = profile.locator('ion-toggle');
  await expect(toggle).toHaveJSProperty('checked', true);
  await expect(toggle).not.toHaveAttribute('disabled');
  await toggle.click();
  await expect(toggle).toHaveJSProperty('checked', false);
  // The switch has to be usable again before the second tap, since a disabled one would ignore it.
  await expect(toggle).not.toHaveAttribute('disabled');
  // Set up after the switch was turned off, so only a sync sent from here on can satisfy it. The
  // URL is tested first, so the bodies of other requests are not parsed, and the `?.` covers a
  // request without a body.
  const synced = page.waitForRequest(
    (r) => r.url().endsWith('/api/campaigns/sync-client/4') && r.postDataJSON()?.active_only === true,
  );
  await toggle.click();
  await synced;
  await expect(toggle).toHaveJSProperty('checked', true);
  expect(errors).toEqual([]);
});

test('an employee without the sync right sees neither Sync nor Auto Sync', async ({ page }) => {
  const errors = watchConsole(page);
  const asked: string[] = [];
  // Collected from before sign-in: without the right, the app must not only hide the switch but
  // also never ask the service about it.
  page.on('request', (r) => r.url().includes('/auto-sync') && asked.push(r.url()));
  await openShell(page, TOKENS.marketer);
  const profile = await openProfile(page, 'Rafiq', 'Rafiq Traders');
  await profile.getByRole('tab', { name: 'Campaigns' }).click();
  await expect(profile.locator('.vr-profile-camp-card').first()).toBeVisible();
  // The campaign card awaited above shows that the tab is drawn; without that wait, zero matches
  // could simply mean it was still loading.
  await expect(profile.getByRole('button', { name: 'Sync', exact: true })).toHaveCount(0);
  await expect(profile.locator('ion-toggle')).toHaveCount(0);
  expect(asked).toEqual([]);
  expect(errors).toEqual([]);
});

test('an administrator records a checked mobile-money payment from the payments tab', async ({ page }) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.admin);
  const profile = await openProfile(page, 'Rafiq', 'Rafiq Traders');
  await expect(profile.locator('.vr-profile-pay-card').first()).toBeVisible();
  await profile.locator('ion-fab').getByRole('button', { name: 'Add' }).click();
  const form = topPage(page);
  await expect(form.locator('ion-title')).toHaveText('Make Payment');
  await form.locator('.vr-field', { hasText: 'Transaction ID' }).locator('input').fill('BK5P6A7I8S');
  await form.getByRole('button', { name: 'Check' }).click();
  // The amount is not typed: it appears once the transaction has been checked, and the recorded
  // payment must carry the same figure.
  await expect(form.locator('.vr-mfs-verified')).toContainText('৳ 1,235');
  await form.getByText('Approve & Process').click();

  // Back on the profile, loaded afresh: the recorded payment waits for approval at the top.
  await expect(profile.getByRole('heading', { name: "Rafiq Traders's Profile" })).toBeVisible();
  const recorded = profile.locator('.vr-profile-pay-card').first();
  await expect(recorded).toContainText('TRX: BK5P6A7I8S');
  await expect(recorded).toContainText('৳ 1,235');
  // Despite the button's wording, the payment is recorded as Pending and not as approved.
  await expect(recorded).toContainText('Pending');
  expect(errors).toEqual([]);
});
