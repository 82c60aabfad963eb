/*
 * Opens the summary and report screens and checks that choices made on them reach the service as
 * query parameters. `openReport` takes the administrator's tests from the staff home through the
 * summary hub and hands back the opened screen, while the contributor goes through the bottom bar.
 * Where a tap should cause a request, the wait is created first, the tap follows, and the wait is
 * finished afterwards. Most checks look at row counts, labels and order, but the Payoneer test
 * also changes data and follows it back to the list.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openShell, resetService, staffHome, TOKENS, topPage, watchConsole, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const bar = (page: Page) => page.locator('.vr-bottom-bar');

/** From the staff home: the summary hub's card titled `card`, once its bar reads `title`. */
async function openReport(page: Page, card: string, title: string): Promise<Locator> {
  await staffHome(page)
    .locator('.vr-group-cell', { hasText: /^Summary$/ })
    .click();
  // The title is matched from start to end, because "Contributor Summary" on its own would also be
  // found inside "Monthly Contributor Summary". `card` goes into the pattern as it is, so a title
  // with characters such as brackets or a plus sign would need escaping.
  await topPage(page)
    .locator('.vr-hub-card')
    .filter({ has: page.locator('.vr-hub-card-title', { hasText: new RegExp(`^${card}$`) }) })
    .click();
  // `card` and `title` are separate because they can differ: the card "Monthly Contributor
  // Summary" opens a screen titled "Contributor Summary".
  const screen = topPage(page);
  await expect(screen.locator('ion-title')).toHaveText(title);
  return screen;
}

test('a contributor opens the dashboard and their summary, without a contributor choice', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.contributor);
  await bar(page).getByRole('button', { name: 'Summary' }).click();
  // The list is picked by the claims block inside it, which tells it apart from other dashboard
  // lists on the page.
  const dashboard = page.locator('.vr-db-list').filter({ has: page.locator('.vr-db-claims') });
  await expect(dashboard).toBeVisible();
  await expect(page.locator('.vr-dashboard-bar-title').last()).toContainText('Hi, Mitu');
  // The pending count is fixed at 1, while the other two entries are matched by their ending
  // alone, leaving their figures open.
  await expect(dashboard.locator('.vr-db-claim')).toHaveText(['1Pending', /Approved$/, /Approved total$/i]);
  await expect(page.locator('.vr-db-balance')).toHaveCount(0);

  await bar(page).getByRole('button', { name: 'Dashboard' }).click();
  await staffHome(page).getByRole('button', { name: 'Contributor Summary', exact: true }).click();
  const summary = topPage(page);
  await expect(summary.locator('ion-title')).toHaveText('Contributor Summary');
  // One row, carrying the contributor's own name, shows that nobody else's figures are listed.
  await expect(summary.locator('.vr-os-report-row')).toHaveCount(1);
  await expect(summary.locator('.vr-os-report-row .vr-os-report-name')).toHaveText('Mitu Chowdhury');
  await expect(summary.locator('.vr-os-picker-chip')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an administrator picks a contributor in the monthly contributor summary and steps back a year', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.admin);
  const screen = await openReport(page, 'Monthly Contributor Summary', 'Contributor Summary');
  await expect(screen.locator('.vr-segment[aria-pressed="true"]')).toHaveText('Monthly');
  // In monthly mode there is one row for each month, whether or not a contributor has been chosen
  // yet.
  await expect(screen.locator('.vr-os-report-row')).toHaveCount(12);
  const chip = screen.locator('.vr-os-picker-chip');
  await expect(chip).toHaveText('Select Contributor');

  // Not awaited here on purpose: the request comes only after the taps below, so awaiting it now
  // would block the test until it timed out.
  const picked = page.waitForRequest(
    (r) => r.url().includes('/summary/contributor?') && r.url().includes('contributor=7'),
  );
  await chip.click();
  await page.locator('ion-modal').getByRole('option', { name: 'Mitu Chowdhury' }).click();
  await picked;
  await expect(chip).toHaveText('Mitu Chowdhury');

  const year = new Date().getFullYear();
  // The arrow buttons are named after the year they lead to. If the current year were 2030, "Year:
  // 2031" would be disabled and "Year: 2029" would step back.
  await expect(screen.getByRole('button', { name: `Year: ${year + 1}` })).toBeDisabled();
  // Asking for the contributor again proves that the choice survives the change of year.
  const earlier = page.waitForRequest(
    (r) => r.url().includes(`from=${year - 1}-01`) && r.url().includes('contributor=7'),
  );
  await screen.getByRole('button', { name: `Year: ${year - 1}` }).click();
  await earlier;
  await expect(screen.locator('.vr-os-year-value')).toHaveText(String(year - 1));
  await expect(screen.locator('.vr-os-report-row')).toHaveCount(12);
  await expect(screen.locator('.vr-os-report-row').first().locator('.vr-os-month-badge')).toHaveText('JAN');
  expect(errors).toEqual([]);
});

test('an administrator reads the clients report for the last 30 days and one designation', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.admin);
  const screen = await openReport(page, 'Clients Report', 'Clients Report');
  const chips = screen.locator('.vr-os-report-chips button');
  // The designation chip is addressed by position from here on, since its text changes to the
  // chosen value.
  await expect(chips.first()).toHaveText('Designation');
  await expect(screen.locator('.vr-os-report-row').first()).toBeVisible();
  const last30 = page.waitForRequest((r) => r.url().includes('/summary/clients-report?preset=last30'));
  await chips.filter({ hasText: 'Last 30 days' }).click();
  await last30;
  await expect(chips.filter({ hasText: 'Last 30 days' })).toHaveAttribute('aria-pressed', 'true');
  // A space in a query may be written as a plus sign or as %20, so both spellings are accepted.
  const narrowed = page.waitForRequest((r) => /designation=Digital(\+|%20)Marketer/.test(r.url()));
  await chips.first().click();
  await page.locator('ion-modal').getByRole('option', { name: 'Digital Marketer' }).click();
  await narrowed;
  await expect(chips.first()).toHaveText('Digital Marketer');
  await expect(screen.locator('.vr-os-report-row .vr-os-report-sub').first()).toHaveText('Digital Marketer');
  expect(errors).toEqual([]);
});

test('an administrator opens a performance row in its sheet', async ({ page }) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.admin);
  const screen = await openReport(page, 'Performance', 'Performance');
  await expect(screen.locator('.vr-cr-counts .vr-po-figure')).toHaveCount(3);
  await screen.locator('.vr-os-report-row').first().click();
  const sheet = page.locator('ion-modal .vr-os-report-sheet');
  await expect(sheet.locator('.vr-kv-label')).toHaveText([
    'Spend',
    'Service',
    'Daily spend',
    'Monthly spent',
    'Salary target',
  ]);
  expect(errors).toEqual([]);
});

test('an administrator edits a Payoneer balance and the list reloads', async ({ page }) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.admin);
  const screen = await openReport(page, 'Payoneer Summary', 'Payoneer');
  // The account is taken by position, the second in the list, and found the same way after the
  // reload.
  const google = screen.locator('.vr-po-account').nth(1);
  await expect(google.locator('.vr-po-figure').first()).toHaveText('$420Balance');
  await google.click();
  const detail = topPage(page);
  await expect(detail.getByText('google.billing@velmo.test')).toBeVisible();
  await detail.getByText('Edit balance').click();
  const dialog = page.getByRole('dialog');
  // The list shortens the amount to $420, while the input holds it with two decimals.
  await expect(dialog.locator('input')).toHaveValue('420.00');
  await dialog.locator('input').fill('1500.5');
  // The address and the GET method together single out the reload of the list; a save sent to the
  // same address with another method does not count.
  const reloaded = page.waitForResponse(
    (r) => r.url().endsWith('/api/payoneer') && r.request().method() === 'GET',
  );
  await dialog.getByText('Save').click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Saved');
  await reloaded;
  // The typed 1500.5 comes back with a thousands separator but without a padded second decimal.
  // The list is looked up afresh because the detail page was on top until the save.
  await expect(topPage(page).locator('.vr-po-account').nth(1).locator('.vr-po-figure').first()).toHaveText(
    '$1,500.5Balance',
  );
  expect(errors).toEqual([]);
});
