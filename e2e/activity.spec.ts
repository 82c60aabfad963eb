/*
 * Checks the activity log for two roles: an administrator, who may filter and clear it, and an
 * employee, who sees only their own entries. Filters are gathered in a sheet, with the day range
 * in a second modal on top, and reach the list on Apply. Clearing comes last in its test because
 * it empties the log the earlier steps read.
 */
import { expect, type Locator } from '@playwright/test';
import { openHomeTile, resetService, TOKENS, watchConsole, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const badges = (log: Locator) => log.locator('.vr-activity-tile .vr-activity-badge');

test('an administrator filters the log by Login and a range of days, then clears it', async ({ page }) => {
  const errors = watchConsole(page);
  const log = await openHomeTile(page, TOKENS.admin, 'Activity Log');
  await expect(log.locator('ion-title')).toHaveText('Activity Log');
  await expect(badges(log).first()).toBeVisible();
  // A summary above zero at the start gives the two zeros after clearing their meaning.
  await expect(log.locator('.vr-activity-summary-value').first()).not.toHaveText('0');

  // The filter sheet: Login, and the days from two days back to today (today alone early in a month).
  await log.getByRole('button', { name: 'Filters' }).click();
  const sheet = page.locator('ion-modal .vr-activity-sheet');
  await sheet.getByRole('button', { name: 'Login' }).click();
  await sheet.getByText('Date range').click();
  const today = new Date();
  // Both days stay in the current month. On the 15th the range is 13 to 15; on the 1st or 2nd both
  // ends are today, so the loop below clicks the same day twice.
  const first =
    today.getDate() > 2 ? new Date(today.getFullYear(), today.getMonth(), today.getDate() - 2) : today;
  // `getMonth()` counts from 0 and the calendar's `data-month` from 1: March is 2 in the first and
  // 3 in the second.
  for (const day of [first, today]) {
    await page
      .locator(
        `ion-datetime .calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`,
      )
      .click();
  }
  await page.locator('ion-modal .vr-day-range').getByText('Confirm').click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  const label = (d: Date) =>
    d.toLocaleDateString('en-GB', { day: 'numeric', month: 'short', year: 'numeric' });
  await expect(sheet.getByText(`${label(first)} – ${label(today)}`)).toBeVisible();
  await sheet.getByText('Apply').click();
  await expect(page.locator('ion-modal')).toHaveCount(0);

  // The action and the day range count as one filter each.
  await expect(log.getByRole('button', { name: 'Filters (2)' })).toBeVisible();
  await expect(log.locator('.vr-activity-tile').first()).toContainText('Amina Rahman signed in');
  // No badge may lack "Login". An empty list would pass this too, but the line above has already
  // found a tile.
  await expect(badges(log).filter({ hasNotText: 'Login' })).toHaveCount(0);

  // Clear All, after its question.
  await log.getByTitle('Clear All').click();
  const dialog = page.getByRole('dialog', { name: 'Clear activity log?' });
  await dialog.getByText('Clear All').click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Activity log cleared.');
  await expect(log.getByText('No activity found')).toBeVisible();
  // The array form also fixes the number of elements: exactly two figures, both zero.
  await expect(log.locator('.vr-activity-summary-value')).toHaveText(['0', '0']);
  expect(errors).toEqual([]);
});

test('an employee reads their own log and is offered no Clear All', async ({ page }) => {
  const errors = watchConsole(page);
  const log = await openHomeTile(page, TOKENS.marketer, 'Activity Log');
  await expect(badges(log).first()).toBeVisible();
  // Exactly four entries, all under the employee's own name; one entry of a colleague would fail
  // this.
  await expect(log.locator('.vr-activity-name')).toHaveText(Array(4).fill('Karim Hossain'));
  await expect(log.getByTitle('Clear All')).toHaveCount(0);
  expect(errors).toEqual([]);
});
