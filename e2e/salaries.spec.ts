/*
 * Walks the salary screens as an administrator and as an employee: recording, filtering, editing
 * and deleting payments, the overview, and the monthly table over a range of years. Each test
 * starts from a reset service, enters the staff root with a stored token, and opens one card whose
 * body locator the later steps search. Locators are looked up afresh at each use, so
 * `tiles(body).first()` means whichever payment is on top at that moment. Console errors are
 * gathered from before the app opens and must be empty at the end.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  openApp,
  openSalaryCard,
  resetService,
  rootLayer,
  seedDevice,
  slideRow,
  TOKENS,
  topPage,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * Skips the sign-in form by seeding the token before the app opens. It returns once the staff
 * layer is visible, so callers can open a card straight away.
 */
async function signedIn(page: Page, token: string): Promise<void> {
  await seedDevice(page, { token });
  await openApp(page);
  await expect(rootLayer(page, 'staff')).toBeVisible();
}

const tiles = (body: Locator) => body.locator('.vr-tile');

/** Picks `option` in the plain drop-down labelled `label` of the open filter sheet. */
async function chooseInSheet(page: Page, label: string, option: string): Promise<void> {
  const sheet = page.locator('ion-modal .vr-filter-sheet');
  await sheet.locator('.vr-sheet-field', { hasText: label }).locator('ion-select').click();
  // The options appear in an `ion-popover` outside the sheet, so they are searched from the page
  // and not from `sheet`.
  await page.locator('ion-popover ion-radio', { hasText: option }).click();
  // Waits until the popover has left the DOM, so it cannot cover the next control in the sheet.
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

test('an administrator records a salary, filters the payments, edits one and deletes one', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await signedIn(page, TOKENS.admin);
  const body = await openSalaryCard(page, 'Salary Payment');
  await expect(tiles(body).first()).toBeVisible();

  // Record a salary and find it at the top of the list.
  await topPage(page).getByRole('button', { name: 'Record salary' }).click();
  const form = topPage(page);
  await expect(form.locator('ion-title')).toHaveText('Record salary');
  await form.getByRole('button', { name: 'Employee' }).click();
  await page.locator('ion-modal ion-searchbar input').fill('Arif');
  await page.getByRole('option', { name: 'Arif Chowdhury' }).click();
  await form.locator('.vr-field', { hasText: 'Amount' }).locator('input').fill('12,500');
  // The comma typed in the amount is dropped by the field, and the list then shows it again as
  // formatting: 12,500 becomes 12500 here and ৳12,500 on the tile.
  await expect(form.locator('.vr-field', { hasText: 'Amount' }).locator('input')).toHaveValue('12500');
  await form.getByText('Create', { exact: true }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Saved');
  await expect(tiles(body).first()).toContainText('Arif Chowdhury');
  await expect(tiles(body).first().locator('.vr-salary-amount')).toHaveText('৳12,500');

  // Filter by a designation and the last three months.
  await body.getByRole('button', { name: 'Filters' }).click();
  await chooseInSheet(page, 'Designation', 'Web Developer');
  await page.getByRole('button', { name: 'Month range: All' }).click();
  await page.getByRole('option', { name: 'Last 3 Months' }).click();
  await expect(page.getByRole('button', { name: 'Month range: Last 3 Months' })).toBeVisible();
  await page.locator('.vr-filter-sheet').getByText('Apply').click();
  // The badge counts the kinds of filter in force: one for the designation and one for the month
  // range.
  await expect(body.getByRole('button', { name: 'Filters (2)' })).toBeVisible();
  // Must come before the next check, which an empty list would pass too.
  await expect(tiles(body)).not.toHaveCount(0);
  // Selects tiles that lack the name and expects none, so each payment left belongs to Sabbir
  // Hasan.
  await expect(tiles(body).filter({ hasNotText: 'Sabbir Hasan' })).toHaveCount(0);
  // Taken once the filtered list has been checked; the deletion at the end is measured against it.
  const shown = await tiles(body).count();

  // Edit the first: its amount goes up, the rest of it stays.
  const first = tiles(body).first();
  // Kept as plain text, because the tile is compared with it after the edit has redrawn the list.
  const period = await first.locator('.vr-tile-subtitle').textContent();
  await slideRow(page, first);
  // Each row can carry its own Edit option in the DOM, so `first()` pairs the option with the
  // first tile; the deletion below pairs `last()` with the last tile in the same way.
  await body.locator('ion-item-option', { hasText: 'Edit' }).first().click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Edit');
  const amount = topPage(page).locator('.vr-field', { hasText: 'Amount' }).locator('input');
  // Field values are compared as strings, so the decimal part matters: `40500` would not match.
  await expect(amount).toHaveValue('40500.0');
  await amount.fill('41000');
  await topPage(page).getByText('Save changes', { exact: true }).click();
  await expect(tiles(body).first().locator('.vr-salary-amount')).toHaveText('৳41,000');
  await expect(tiles(body).first().locator('.vr-tile-subtitle')).toHaveText(period!);

  // Delete the other one after confirming.
  const last = tiles(body).last();
  await slideRow(page, last);
  await body.locator('ion-item-option', { hasText: 'Delete' }).last().click();
  const dialog = page.getByRole('dialog', { name: 'Delete' });
  await expect(dialog).toContainText('This action cannot be undone.');
  await dialog.locator('ion-button', { hasText: 'Delete' }).click();
  // One tile fewer than before, with the filters still applied: if three were shown, two remain.
  await expect(tiles(body)).toHaveCount(shown - 1);
  expect(errors).toEqual([]);
});

test('an employee sees only their own row in the overview, without team filters', async ({ page }) => {
  const errors = watchConsole(page);
  const lookups: string[] = [];
  // Registered before the app opens, so a lookup of employees made during start-up is caught as
  // well.
  page.on('request', (r) => r.url().includes('employees') && lookups.push(r.url()));
  await signedIn(page, TOKENS.marketer);
  const body = await openSalaryCard(page, 'Salary Overall');
  // A list given to `toHaveText` fixes the number of buttons too, so any team filter beside the
  // month button fails the test.
  await expect(body.locator('.vr-salary-bar button')).toHaveText(['Current Month']);
  await expect(body.locator('.vr-salary-row')).toHaveCount(1);
  await expect(body.locator('.vr-salary-row')).toContainText('Karim Hossain');
  await expect(body.locator('.vr-salary-row')).toContainText('Digital Marketer');
  await expect(body.locator('.vr-salary-totals')).toContainText('Balance Due');
  expect(lookups).toEqual([]);
  expect(errors).toEqual([]);
});

test('the monthly view over 2024 – 2025', async ({ page }) => {
  const errors = watchConsole(page);
  await signedIn(page, TOKENS.admin);
  const body = await openSalaryCard(page, 'Monthly Salary');
  const year = new Date().getFullYear();
  await expect(body.locator('.vr-range-pill')).toHaveText(String(year));
  // The current year has twelve rows whatever today's month is.
  await expect(body.locator('.vr-salary-row')).toHaveCount(12);

  await body.locator('.vr-range-pill').click();
  const sheet = page.locator('ion-modal .vr-year-sheet');
  // The button's name carries the year it would move to, so each click needs a new name. In 2026
  // this clicks 2025 and then 2024, and the loop below clicks 2025 once. In 2025 the loop below
  // does nothing, as the range already ends there.
  for (let y = year - 1; y >= 2024; y--) await sheet.getByRole('button', { name: `From year: ${y}` }).click();
  for (let y = year - 1; y >= 2025; y--) await sheet.getByRole('button', { name: `To year: ${y}` }).click();
  // The wait is started before Apply is clicked and awaited after it, since a request sent in
  // between would otherwise be missed.
  const asked = page.waitForRequest((r) => r.url().includes('/salaries/monthly?from=2024-01&to=2025-12'));
  await sheet.getByText('Apply').click();
  await asked;
  await expect(body.locator('.vr-range-pill')).toHaveText('2024 – 2025');
  // Two years of twelve months, with January on top.
  await expect(body.locator('.vr-salary-row')).toHaveCount(24);
  await expect(body.locator('.vr-salary-row').first().locator('.vr-salary-month-badge')).toHaveText('JAN');
  // The months of the whole staff: no one employee to show.
  await expect(body.locator('.vr-salary-employee')).toHaveCount(0);
  expect(errors).toEqual([]);
});
