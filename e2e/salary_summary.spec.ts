/*
 * Exercises the salary dashboard and its tabs as an administrator: the month's figures, the
 * searchable monthly table and the payment list. Before each test the service is reset, the
 * administrator's token seeded and the app opened, so a test begins on the staff root. Tabs that
 * are not showing stay in the DOM, and the helpers therefore look inside the current panel.
 * Expected names of months come from today's date, while amounts and head counts are fixed numbers
 * that rely on the reset data.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  openApp,
  openSalaryHubCard,
  recordSalary,
  resetService,
  rootLayer,
  seedDevice,
  TOKENS,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await seedDevice(page, { token: TOKENS.admin });
  await openApp(page);
  await expect(rootLayer(page, 'staff')).toBeVisible();
});

/**
 * Gives `March 2025` for the long style and `Mar 2025` for the short one, fixed to English
 * whatever the machine's locale.
 */
const monthName = (d: Date, style: 'long' | 'short') =>
  `${d.toLocaleString('en-US', { month: style })} ${d.getFullYear()}`;

async function openSummary(page: Page): Promise<Locator> {
  return openSalaryHubCard(page, 'Salary Dashboard', 'Salary');
}

/**
 * Resolved anew at each use, so the result follows the selected tab. `table` and `payments` below
 * are the same query, and each is right only while its own tab is selected.
 */
const panel = (screen: Locator) => screen.locator('[role="tabpanel"]:not(.vr-ss-panel-off)');
const tiles = (screen: Locator) => panel(screen).locator('.vr-ss-tile');

test('an administrator reads the month, then an earlier one whose due is overdue', async ({ page }) => {
  const errors = watchConsole(page);
  const screen = await openSummary(page);
  const now = new Date();
  await expect(screen.locator('.vr-range-pill')).toHaveText(monthName(now, 'long'));

  // This month: 32 on the payroll, seven of them paid, two with no salary.
  await expect(tiles(screen)).toHaveText([
    'Total Team32Active Members',
    'Total Monthly Salary৳804,860This Month',
    'Paid Amount৳175,500This Month',
    '7 / 32Paid Members',
    '23 / 32Pending Members',
    '0 / 32Overdue',
  ]);
  await expect(panel(screen).locator('.vr-ss-dept-line')).toHaveCount(5);
  await expect(panel(screen).locator('.vr-ss-dept-line').last()).toContainText('Others');
  await expect(panel(screen).locator('.vr-ss-dept canvas')).toBeVisible();

  // The month before: paid nine tenths, so everyone who earned something is overdue.
  const before = new Date(now.getFullYear(), now.getMonth() - 1, 1);
  // Armed before the sheet is opened, so the request that follows the choice of month cannot slip
  // past.
  const asked = page.waitForRequest((r) => r.url().includes('/salaries/overview?'));
  await screen.locator('.vr-range-pill').click();
  const sheet = page.locator('ion-modal .vr-ss-month-sheet');
  await expect(sheet.getByRole('button', { name: 'Next year' })).toBeDisabled();
  // Needed in January only, when the month before lies in the previous year.
  if (before.getFullYear() !== now.getFullYear())
    await sheet.getByRole('button', { name: 'Previous year' }).click();
  await sheet.getByRole('button', { name: before.toLocaleString('en-US', { month: 'short' }) }).click();
  await asked;
  await expect(screen.locator('.vr-range-pill')).toHaveText(monthName(before, 'long'));
  await expect(tiles(screen).nth(1)).toHaveText(`Total Monthly Salary৳804,860${monthName(before, 'short')}`);
  await expect(tiles(screen).nth(5)).toHaveText('29 / 32Overdue');

  await panel(screen).locator('.vr-ss-section-action').first().click();
  // The link in the section leads to another tab of the same screen, and the chosen month goes
  // along: the second tile there speaks of an overdue amount.
  await expect(screen.getByRole('tab', { name: 'Monthly Salary' })).toHaveAttribute('aria-selected', 'true');
  const due = tiles(screen).nth(1);
  await expect(due).toContainText('Overdue');
  // Computed colours are reported in `rgb()` form, so the expected red is written that way.
  await expect(due.locator('.vr-ss-amount-share')).toHaveCSS('color', 'rgb(239, 68, 68)');
  await expect(panel(screen).locator('.vr-ss-trend-month')).toHaveCount(6);
  expect(errors).toEqual([]);
});

test('the monthly table searches, pages and filters; the payment tab keeps its list and records a salary', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const screen = await openSummary(page);
  await screen.getByRole('tab', { name: 'Monthly Salary' }).click();
  const table = panel(screen);
  const showing = table.locator('.vr-ss-showing');
  await expect(showing).toHaveText('Showing 1 to 10 of 32 members');

  await table.locator('ion-searchbar input').fill('ali');
  // The search matches inside names, as with Khalil Mia further down, and the total shrinks from
  // 32 to 23.
  await expect(showing).toHaveText('Showing 1 to 10 of 23 members');
  await expect(table.getByRole('button', { name: 'Previous page' })).toBeDisabled();
  await table.getByRole('button', { name: 'Next page' }).click();
  await table.getByRole('button', { name: 'Next page' }).click();
  // At ten a page, 23 members fill 1 to 10, 11 to 20 and 21 to 23, so two clicks reach the last
  // page with its three rows.
  await expect(showing).toHaveText('Showing 21 to 23 of 23 members');
  await expect(table.locator('.vr-ss-row')).toHaveCount(3);
  await expect(table.getByRole('button', { name: 'Next page' })).toBeDisabled();

  await table.getByRole('button', { name: 'Filter', exact: true }).click();
  await page.locator('ion-modal').getByRole('option', { name: 'Video Editor' }).click();
  // The filter works on top of the search and returns to the first page; staying on the third
  // would leave four members out of sight.
  await expect(showing).toHaveText('Showing 1 to 4 of 4 members');
  await expect(table.getByRole('button', { name: 'Filter: Video Editor' })).toBeVisible();

  // One member in full.
  await table.locator('.vr-ss-row', { hasText: 'Khalil Mia' }).click();
  const member = page.locator('ion-modal .vr-ss-member');
  await expect(member).toContainText('Khalil Mia');
  await expect(member).toContainText('Pending');
  await expect(member.locator('.vr-kv-row')).toHaveText(['Earned৳28,000', 'Paid৳0', 'Due৳28,000']);
  // Closed through the element's own method, then awaited, so that no modal covers the tabs.
  await page.locator('ion-modal').evaluate((m: HTMLIonModalElement) => m.dismiss());
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The payment list, scrolled down, is the same list after a visit to another tab.
  await screen.getByRole('tab', { name: 'Salary Payment' }).click();
  const payments = panel(screen);
  await expect(payments.locator('.vr-tile').first()).toBeVisible();
  await expect(screen.locator('.vr-range-pill')).toHaveCount(0);
  const content = payments.locator('ion-content');
  // `ion-content` scrolls an inner element, which has to be asked for; the position is read back
  // from that same element.
  await content.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTo(0, 300));
  expect(
    await content.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop),
  ).toBe(300);
  // Listening starts after the list has loaded, so what is gathered is a repeated request caused
  // by switching tabs.
  const listed: string[] = [];
  page.on('request', (r) => r.url().includes('/salaries?') && listed.push(r.url()));
  await screen.getByRole('tab', { name: 'Monthly Salary' }).click();
  // The table keeps its search and filter as well while its tab is hidden.
  await expect(table.locator('ion-searchbar input')).toHaveValue('ali');
  await expect(showing).toHaveText('Showing 1 to 4 of 4 members');
  await screen.getByRole('tab', { name: 'Salary Payment' }).click();
  await expect(payments.locator('.vr-tile').first()).toBeVisible();
  expect(
    await content.evaluate(async (c: HTMLIonContentElement) => (await c.getScrollElement()).scrollTop),
  ).toBe(300);
  // Has to stand before the recording below, which reloads the list on purpose.
  expect(listed).toEqual([]);

  // Recording a salary reloads the list, the new payment on top.
  await recordSalary(page, 'Dipali', 'Dipali Roy', '24000');
  await expect(payments.locator('.vr-tile').first()).toContainText('Dipali Roy');
  await expect(payments.locator('.vr-tile').first().locator('.vr-salary-amount')).toHaveText('৳24,000');
  expect(errors).toEqual([]);
});
