/*
 * Checks the people lists for users with different rights: which clients each may see, how filters
 * are counted, and what deactivating or deleting does to a row. The helpers read the page on top,
 * apart from the filter sheet, which is looked up on the whole page. Names are mostly compared as
 * complete ordered lists, so an extra, missing or moved row fails the test. Where something must
 * be absent, the rows are awaited first.
 */
import { expect, type Page } from '@playwright/test';
import {
  openClients,
  openShell,
  resetService,
  slideRow,
  staffHome,
  TOKENS,
  topPage,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * Client rows and plain tiles carry their name in different classes; matching both lets one helper
 * read either kind of list, in page order.
 */
const names = (page: Page) => topPage(page).locator('.vr-client-row-name, .vr-tile-title');
const row = (page: Page, name: string) => topPage(page).locator('.vr-paged-row').filter({ hasText: name });
const filterButton = (page: Page) => topPage(page).getByRole('button', { name: /^Filters/ });
const sheet = (page: Page) => page.locator('.vr-client-filters');

test('an administrator narrows the due clients by gender in the filter sheet', async ({ page }) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.admin);
  await openClients(page, 'Due Clients');
  // Opening the list from "Due Clients" already applies one filter, and the button counts it.
  await expect(filterButton(page)).toHaveAccessibleName('Filters (1)');
  await expect(names(page).first()).toHaveText('Pabna Furniture');

  await filterButton(page).click();
  // With a one-element array exactly one chip may be pressed, so a second preselected filter would
  // fail here.
  await expect(sheet(page).locator('.vr-filter-chip[aria-pressed="true"]')).toHaveText(['Due']);
  // A loose text search is enough for "Female"; the reverse would not hold, since "Male" is also
  // found inside "Female".
  await sheet(page).getByText('Female').click();
  await sheet(page).getByText('Apply').click();
  await expect(sheet(page)).toHaveCount(0);
  // Due and Female make two. The new count shows that the gender was added to the first filter and
  // did not replace it.
  await expect(filterButton(page)).toHaveAccessibleName('Filters (2)');
  await expect(names(page)).toHaveText([
    'Dinajpur Rice Traders',
    'Jashore Flower Market',
    'Mymensingh Dairy',
    'Khulna Shrimp Exports',
    'Chattogram Spice Co.',
  ]);
  expect(errors).toEqual([]);
});

test.describe('the scammers card opens the scammer list', () => {
  // One test is generated for each entry, with `who` completing its title. `count` is the number
  // expected on the filter button.
  for (const c of [
    {
      who: 'an administrator',
      token: TOKENS.admin,
      shown: ['Noakhali Electronics', 'Rangpur Handloom'],
      count: 0,
    },
    { who: 'an employee', token: TOKENS.marketer, shown: ['Rangpur Handloom'], count: 1 },
  ]) {
    test(`for ${c.who}`, async ({ page }) => {
      await openShell(page, c.token);
      await openClients(page, 'Scammers');
      await expect(names(page)).toHaveText(c.shown);
      // At zero the button carries no number, so the expected name is plain "Filters", not
      // "Filters (0)".
      await expect(filterButton(page)).toHaveAccessibleName(c.count > 0 ? `Filters (${c.count})` : 'Filters');
      await expect(row(page, 'Rangpur Handloom').locator('.vr-pill-danger')).toHaveText('Scammer');
    });
  }
});

test('an employee sees only their own customers', async ({ page }) => {
  await openShell(page, TOKENS.marketer);
  await openClients(page, 'All Clients');
  await expect(names(page)).toHaveText([
    'Pabna Furniture',
    'Tangail Saree Kutir',
    'Bogura Sweets',
    "Cox's Bazar Resort",
    'Rangpur Handloom',
    'Rajshahi Mango Mart',
    'Dhaka Fashion House',
    'Rafiq Traders',
  ]);
});

test('an administrator deactivates an employee from the detail page', async ({ page }) => {
  await openShell(page, TOKENS.admin);
  await staffHome(page).locator('.vr-service-card-label', { hasText: 'Users' }).click();
  // The newest employee heads the list.
  await row(page, 'Tanjim Ahmed').click();
  await expect(topPage(page).getByRole('heading', { name: 'Tanjim Ahmed' })).toBeVisible();
  await expect(topPage(page).locator('.vr-person-head .vr-pill')).toHaveText('Active');

  await topPage(page).getByText('Deactivate').click();
  // Without the exact match "Activate" would also be found inside "Deactivate", and the check
  // would pass before the change went through.
  await expect(topPage(page).getByText('Activate', { exact: true })).toBeVisible();
  await expect(topPage(page).locator('.vr-person-head .vr-pill')).toHaveText('Inactive');

  await topPage(page).locator('.vr-back-button').click();
  // Going back must show the new status in the list as well, not just on the detail page.
  await expect(row(page, 'Tanjim Ahmed').locator('.vr-pill')).toHaveText('Inactive');
});

test('a delete asks first and then removes the row', async ({ page }) => {
  await openShell(page, TOKENS.admin);
  await openClients(page, 'All Clients');
  const pabna = row(page, 'Pabna Furniture');
  // The delete option sits behind the row, so the row has to be slid open before the option can be
  // tapped.
  await slideRow(page, pabna);
  await pabna.locator('ion-item-option', { hasText: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete' });
  await expect(dialog.getByText('This action cannot be undone.')).toBeVisible();
  await dialog.locator('ion-button', { hasText: 'Delete' }).click();
  // The deleted client headed the list, so the next name moving up to first place shows that the
  // removal has reached the screen.
  await expect(names(page).first()).toHaveText('Dinajpur Rice Traders');
  await expect(row(page, 'Pabna Furniture')).toHaveCount(0);
});

test('a user without customer slugs gets no add button and rows that do not slide', async ({ page }) => {
  await openShell(page, TOKENS.designer);
  await openClients(page, 'All Clients');
  // Waiting for the one visible client first gives the three absence checks below a loaded list to
  // work on.
  await expect(names(page)).toHaveText(['Narayanganj Jute Works']);
  await expect(topPage(page).locator('ion-fab')).toHaveCount(0);
  await expect(row(page, 'Narayanganj Jute Works').locator('.vr-slide-row')).toHaveCount(0);
  await expect(row(page, 'Narayanganj Jute Works').locator('.vr-money-chip')).toHaveCount(0);
});
