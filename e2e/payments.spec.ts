/*
 * Walks through the payments screens, first as an administrator with the full set of tools and
 * then as a contributor with a reduced view. The card and tab helpers take the screen to search
 * in, because the administrator's list is a pushed page while the contributor's is a tab of the
 * shell. In the long test the filters pile up from step to step, so each expected count depends on
 * the tab and chips chosen before it. Toasts and the clipboard are read from the page itself.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  openShell,
  pressBack,
  recordSalary,
  resetService,
  staffHome,
  TOKENS,
  topPage,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const cards = (screen: Locator) => screen.locator('.vr-pl-card');
const tabs = (screen: Locator) => screen.locator('.vr-pl-tab');
/**
 * Ionic marks an overlay that is not showing with `overlay-hidden`; leaving those out keeps a
 * toast that is out of sight from being matched.
 */
const toast = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
const copied = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

/** Opens the filter sheet, taps the chips named `chips` in it and applies them. */
async function applyFilters(page: Page, screen: Locator, chips: string[]): Promise<void> {
  // Matching only the start finds the button both as "Filters" and, once filters are on, as
  // "Filters (1)".
  await screen.getByRole('button', { name: /^Filters/ }).click();
  const sheet = page.locator('ion-modal .vr-filter-sheet');
  for (const chip of chips) await sheet.getByText(chip, { exact: true }).click();
  await sheet.getByText('Apply', { exact: true }).click();
  // Waiting until the sheet is gone keeps the next step from touching a list that is still
  // covered. The chips are added to those applied earlier, as nothing here clears the sheet first.
  await expect(sheet).toHaveCount(0);
}

test('an administrator works through all payments, a refund, the link, the contributors and the salaries', async ({
  page,
}) => {
  const errors = watchConsole(page);
  // Reading the clipboard inside the page needs this permission, so it is granted before the app
  // opens.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  await openShell(page, TOKENS.admin);
  await staffHome(page).locator('.vr-shortcut', { hasText: 'Payments' }).click();
  await topPage(page).locator('.vr-hub-card', { hasText: 'All Payments' }).click();
  const screen = topPage(page);
  await expect(screen.locator('ion-title')).toHaveText('All Payments');

  // The tabs carry the service's counts; Pending, then bKash among them.
  await expect(tabs(screen)).toHaveText(['All24', 'Approved14', 'Pending6', 'Rejected2', 'Cancelled2']);
  // The tab counts add up to 14 + 6 + 2 + 2 = 24, but the list starts with 20 cards, so the tabs
  // cannot be checked by counting cards.
  await expect(cards(screen)).toHaveCount(20);
  await tabs(screen).filter({ hasText: 'Pending' }).click();
  await expect(cards(screen)).toHaveCount(6);
  await applyFilters(page, screen, ['Bkash']);
  // Only the bKash chip is counted; the Pending tab, though still narrowing the list, adds nothing
  // to the number.
  await expect(screen.getByRole('button', { name: 'Filters (1)' })).toBeVisible();
  await expect(cards(screen)).toHaveCount(3);
  // Together with the count above, this proves that the three cards left are bKash payments: none
  // lacks the word.
  await expect(cards(screen).filter({ hasNotText: 'Bkash' })).toHaveCount(0);

  // Refund requests paid by bKash: no tab stays selected; the card opens its detail.
  await applyFilters(page, screen, ['Refund']);
  await expect(cards(screen)).toHaveCount(1);
  await expect(screen.locator('.vr-pl-tab-on')).toHaveCount(0);
  await cards(screen).first().click();
  const refund = topPage(page);
  await expect(refund.locator('ion-title')).toHaveText('Refund Details');
  await expect(refund.locator('.vr-refund-amount')).toHaveText('− ৳ 5,000');
  await refund.getByRole('button', { name: 'Copy Refund to: 01812 345 678' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Copied · 01812 345 678');
  await pressBack(page);
  // The following steps press buttons of the list, so the detail page has to be gone first.
  await expect(screen.locator('ion-title')).toHaveText('All Payments');

  // The agency's payment link goes to the clipboard.
  await screen.getByRole('button', { name: 'Payment Link' }).click();
  await expect(toast(page)).toHaveJSProperty('message', 'Payment link copied');
  expect(await copied(page)).toBe('https://pay.velmo.test/client-payment');

  // The contributors' payments with their totals, then the salaries, where one is recorded.
  await screen.getByRole('button', { name: 'Contributor', exact: true }).click();
  // The text of neighbouring elements is joined without spaces, which is why each label runs
  // straight into the amount beside it.
  await expect(screen.locator('.vr-meta-strip')).toHaveText('৳ 30,500Approved৳ 9,000Pending');
  await expect(screen.locator('.vr-tile')).toHaveCount(2);
  await screen.getByRole('button', { name: 'Salary', exact: true }).click();
  await expect(screen.locator('.vr-tile').first()).toBeVisible();
  await recordSalary(page, 'Arif', 'Arif Chowdhury', '12500');
  await expect(screen.locator('.vr-tile').first()).toContainText('Arif Chowdhury');
  // The salary is typed as 12500 and shown with a thousands separator.
  await expect(screen.locator('.vr-tile').first()).toContainText('৳12,500');
  expect(errors).toEqual([]);
});

test('a contributor sees only the contributor payments', async ({ page }) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.contributor);
  await page.locator('.vr-bottom-bar').getByRole('button', { name: 'Payments' }).click();
  // Here payments is a tab of the shell, not a pushed page, so it is found by its tab name instead
  // of through `topPage`.
  const screen = page.locator('.vr-tab-page[data-tab="payments"]');
  await expect(screen.getByRole('heading', { name: 'Payments' })).toBeVisible();
  await expect(screen.locator('.vr-meta-strip')).toHaveText('৳ 30,500Approved৳ 9,000Pending');
  await expect(screen.locator('.vr-tile').first()).toBeVisible();
  // These absence checks come after a tile is visible; on a screen still loading they would pass
  // without proving anything.
  await expect(screen.locator('.vr-segment')).toHaveCount(0);
  await expect(screen.getByRole('button', { name: 'Payment Link' })).toHaveCount(0);
  await expect(cards(screen)).toHaveCount(0);

  await screen.locator('.vr-tile').first().click();
  await expect(page.locator('ion-modal .vr-pl-sheet')).toContainText('Amount');
  expect(errors).toEqual([]);
});
