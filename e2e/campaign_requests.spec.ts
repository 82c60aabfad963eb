/*
 * Follows campaign requests from three sides: an employee who accepts one, an administrator who
 * assigns and deletes, and an alert that opens a single request. The first two enter through the
 * Campaigns hub and start from the same eight requests, so later totals can be worked out from
 * that number. Tab counts are compared around a change to show that a request moved or went. The
 * alert test counts network loads instead, since its point is that the full list needs no second
 * one.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openApp, resetService, rootLayer, seedDevice, TOKENS, topPage, watchConsole, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const home = (page: Page) => page.locator('.vr-tab-page[data-tab="home"] .ion-page');
/**
 * The dot after the number matters: without it, #1 would also match #10.
 */
const card = (page: Page, id: number) => topPage(page).locator('.vr-cr-card', { hasText: `#${id} ·` });
/**
 * A tab's name goes on with its count, so only the beginning is matched.
 */
const tab = (page: Page, label: string) => topPage(page).getByRole('tab', { name: new RegExp(`^${label}`) });

/** Signed in with `token`: from the home's Campaigns service, the hub's requests card. */
async function openFromCampaignsHub(page: Page, token: string): Promise<void> {
  await seedDevice(page, { token });
  await openApp(page);
  await expect(rootLayer(page, 'staff')).toBeVisible();
  // The exact text keeps a service whose name merely contains "Campaigns" from matching.
  await home(page)
    .locator('.vr-service-card', { has: page.getByText('Campaigns', { exact: true }) })
    .click();
  await topPage(page).locator('.vr-hub-card', { hasText: 'Campaigns Request' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Campaigns Request' })).toBeVisible();
  await expect(topPage(page).locator('.vr-cr-caption')).toHaveText('8 Campaigns Request');
}

/**
 * Returns only when the dialog has gone, so the caller's next lookup of a button cannot hit the
 * one in the dialog.
 */
async function confirmDialog(page: Page, title: string, button: string): Promise<void> {
  const dialog = page.getByRole('dialog', { name: title });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: button }).click();
  await expect(dialog).toHaveCount(0);
}

const count = (tabLocator: Locator) => tabLocator.locator('.vr-cr-tab-count');

test('an employee takes a locked request, sees its contact, and moves it to Contacted', async ({ page }) => {
  const errors = watchConsole(page);
  await openFromCampaignsHub(page, TOKENS.marketer);
  const request = card(page, 1);
  // Before it is accepted the request hides its contact and offers no Call; both are checked again
  // after accepting.
  await expect(request).toContainText('Contact & links are hidden');
  await expect(request.getByRole('button', { name: 'Call' })).toHaveCount(0);

  await request.getByRole('button', { name: 'Accept' }).click();
  await confirmDialog(page, 'Accept', 'Accept');
  await expect(page.locator('ion-toast.vr-toast')).toHaveAttribute('message', 'Saved');
  await expect(request).toContainText('Accepted by');
  await expect(request).toContainText('Karim Hossain');
  await expect(request.getByRole('button', { name: 'Call' })).toBeVisible();
  await expect(request).not.toContainText('Contact & links are hidden');

  // Counts before the move: 4 pending and 1 contacted. Afterwards they must be 3 and 2, so the
  // total of the two stays at 5.
  await expect(count(tab(page, 'Pending'))).toHaveText('4');
  await expect(count(tab(page, 'Contacted'))).toHaveText('1');
  await request.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Change status' }).click();
  await page.getByRole('option', { name: 'Contacted' }).click();
  await expect(request.locator('.vr-order-pill')).toHaveText('Contacted');
  await expect(count(tab(page, 'Pending'))).toHaveText('3');
  await expect(count(tab(page, 'Contacted'))).toHaveText('2');
  expect(errors).toEqual([]);
});

test('an administrator assigns one request through the picker and deletes another from its details', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openFromCampaignsHub(page, TOKENS.admin);
  const unassigned = card(page, 2);
  await unassigned.getByRole('button', { name: 'Assign to employee' }).click();
  const picker = page.locator('.vr-cr-picker');
  await expect(picker.getByRole('heading', { name: 'Assign to employee' })).toBeVisible();
  // Checked before the search, because afterwards a missing entry could simply have been filtered
  // out.
  await expect(picker).not.toContainText('Communication Officer');
  // "web" is not part of the name Sabbir Hasan but of his role, Web Developer, so the search has
  // to cover roles as well.
  await picker.locator('ion-searchbar input').fill('web');
  await picker.getByRole('button', { name: /Sabbir Hasan/ }).click();
  await expect(picker).toHaveCount(0);
  await expect(unassigned).toContainText('Sabbir Hasan');
  await expect(unassigned).toContainText('Web Developer');

  await card(page, 7).locator('.vr-cr-name').click();
  const details = page.locator('.vr-cr-details');
  await expect(details).toContainText('Campaign Request #7');
  await expect(details).toContainText('$40 · weekly');
  await details.getByRole('button', { name: 'Delete' }).click();
  // The sheet is gone before the question comes, over the list.
  await expect(details).toHaveCount(0);
  await confirmDialog(page, 'Delete this item?', 'Delete');
  // 8 - 1 = 7: assigning a request leaves the total alone, deleting takes one off. The All tab
  // must agree.
  await expect(topPage(page).locator('.vr-cr-caption')).toHaveText('7 Campaigns Request');
  await expect(card(page, 7)).toHaveCount(0);
  await expect(count(tab(page, 'All'))).toHaveText('7');
  expect(errors).toEqual([]);
});

test('the alert of a new request opens it alone, and all requests follow without another load', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await seedDevice(page, { token: TOKENS.admin });
  await openApp(page);
  await expect(rootLayer(page, 'staff')).toBeVisible();
  await rootLayer(page, 'staff')
    .getByRole('button', { name: /^Notifications/ })
    .first()
    .click();
  const alert = topPage(page).locator('.vr-alert-card', {
    hasText: 'Dhaka Fashion House asked for a campaign.',
  });
  await expect(alert).toContainText('New campaign request');

  // Listening starts once the alert is on screen and before View is pressed, so only loads caused
  // by opening the request are counted. The prefix takes in the list and any path below it.
  const loads: string[] = [];
  page.on('request', (r) => {
    if (new URL(r.url()).pathname.startsWith('/api/campaign-requests')) loads.push(r.url());
  });
  await alert.getByRole('button', { name: 'View' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Campaign Request #2' })).toBeVisible();
  await expect(topPage(page).locator('.vr-cr-card')).toHaveCount(1);
  await expect(card(page, 2)).toContainText('Dhaka Fashion House');
  await expect(topPage(page).locator('.vr-cr-tabs')).toHaveCount(0);
  // One load brings the single card. The number is read after the card is visible, when that
  // request has certainly been sent.
  expect(loads).toHaveLength(1);

  await topPage(page).getByRole('button', { name: 'View all requests' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Campaigns Request' })).toBeVisible();
  await expect(topPage(page).locator('.vr-cr-caption')).toHaveText('8 Campaigns Request');
  await expect(count(tab(page, 'All'))).toHaveText('8');
  // Still one: the eight cards appear without a further request, so they come from what was loaded
  // for the single view.
  expect(loads).toHaveLength(1);
  expect(errors).toEqual([]);
});
