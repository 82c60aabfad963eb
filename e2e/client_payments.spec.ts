/*
 * Checks the customer's payment history: its filters, the copying of an id and the clock its times
 * are shown in. openHistory brings each test to the same start, six rows with no filter set, and
 * later row counts are measured against that. The first test is one chain in which every filter is
 * laid over the one before, so its steps depend on their order.
 */
import { expect, type Page } from '@playwright/test';
import { openApp, resetService, rootLayer, seedDevice, TOKENS, test, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const client = (page: Page) => rootLayer(page, 'client');
const rows = (page: Page) => topPage(page).locator('.vr-pay-row');

async function openHistory(page: Page): Promise<void> {
  await seedDevice(page, { token: TOKENS.customer });
  await openApp(page);
  await client(page).locator('.vr-client-slot', { hasText: 'Profile' }).click();
  await client(page).getByText('Payment History').click();
  await expect(topPage(page).getByText('Track all your payments in one place')).toBeVisible();
  await expect(rows(page)).toHaveCount(6);
}

test('a customer filters the payment history by status, search and day, and copies an id', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await openHistory(page);

  await topPage(page).locator('.vr-pay-filter', { hasText: 'All Status' }).click();
  await page.locator('ion-popover').getByText('Failed').click();
  await expect(rows(page)).toHaveCount(2);
  // The Failed filter takes in cancelled payments too, so the two rows carry different statuses.
  await expect(rows(page).locator('.vr-pay-status')).toHaveText([/Failed/, /Cancelled/]);

  // The row's first line holds parts joined by " · ", and the id is the first: "ABC · Card" would
  // give "ABC". It serves as the search text now and as the expected clipboard text at the end.
  const id = (await rows(page).last().locator('.vr-pay-row-line').first().textContent())!.split(' · ')[0]!;
  await topPage(page).getByLabel('Search Trx ID or sender number...').fill(id);
  await expect(rows(page)).toHaveCount(1);

  await topPage(page).getByLabel('Search Trx ID or sender number...').fill('');
  // Two rows, not six: clearing the search leaves the status filter in place.
  await expect(rows(page)).toHaveCount(2);
  // getMonth counts from zero and the calendar's data-month from one, so January is 0 + 1 = 1.
  const today = new Date();
  await topPage(page).locator('.vr-pay-range').click();
  await page
    .locator(
      `ion-datetime .calendar-day[data-year="${today.getFullYear()}"][data-month="${today.getMonth() + 1}"][data-day="${today.getDate()}"]`,
    )
    .click();
  await page.locator('ion-modal .vr-day-range').getByText('Confirm').click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  // Neither of the two failed payments is from today, so a range holding only today empties the
  // list.
  await expect(topPage(page).getByText('No payments found')).toBeVisible();
  await expect(topPage(page).locator('.vr-pay-range')).toContainText('–');

  const pill = topPage(page).locator('.vr-pay-range');
  const box = (await pill.boundingBox())!;
  // Holding the pill clears the range, where a plain tap opens the calendar. The mouse is
  // therefore driven by hand: pressed at the pill's centre, held for 700 ms, then released.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  await expect(pill).toHaveText('Date range');
  await expect(rows(page)).toHaveCount(2);

  // The same two rows are back in the list, so the last one is again the row whose id was read
  // above.
  await rows(page).last().click();
  await page.locator('ion-modal .vr-pay-copy').click();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(id);
});

test.describe('on New York time', () => {
  // 10:00 UTC is 4:00 PM at UTC+6 but early morning in New York. The expected text therefore
  // proves that the device's own time zone does not decide what is shown.
  test.use({ timezoneId: 'America/New_York' });

  test('a payment made at 10:00 UTC reads 4:00 PM', async ({ page }) => {
    await openHistory(page);
    await expect(rows(page).filter({ hasText: 'Card' }).locator('.vr-pay-row-line').last()).toContainText(
      '4:00 PM',
    );
  });
});
