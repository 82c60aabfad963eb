/*
 * Covers the staff's payment gateway: approving matched payments, reading the history and looking
 * up a transaction. openGatewayCard signs in and enters the hub, then hands over to openCard,
 * which opens one card and returns its screen. Later steps press back to the hub and call openCard
 * again, so openCard needs the hub on top. Counts are followed through each approval, so a test
 * relies on the data restored by the reset before it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  injectFault,
  openApp,
  pressBack,
  resetService,
  rootLayer,
  seedDevice,
  TOKENS,
  topPage,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** Signs in with a seed token and opens the gateway hub's card titled `title`. */
async function openGatewayCard(page: Page, token: string, title: string): Promise<Locator> {
  await seedDevice(page, { token });
  await openApp(page);
  await expect(rootLayer(page, 'staff')).toBeVisible();
  await page.locator('.vr-shortcut', { hasText: 'Gateway' }).click();
  return openCard(page, title);
}

/** From the gateway hub: the card titled `title`. */
async function openCard(page: Page, title: string): Promise<Locator> {
  // The pattern is anchored at both ends because a plain hasText matches any part of the text, and
  // several card titles share the word "Gateway".
  await topPage(page)
    .locator('.vr-hub-card')
    .filter({ has: page.locator('.vr-hub-card-title', { hasText: new RegExp(`^${title}$`) }) })
    .click();
  const screen = topPage(page);
  // Waiting for the title makes sure the card's screen has replaced the hub before the caller uses
  // it.
  await expect(screen.locator('ion-title')).toHaveText(title);
  return screen;
}

const paymentCard = (screen: Locator, text: string) => screen.locator('.vr-gw-card', { hasText: text });
const toast = (page: Page) => page.locator('ion-toast');

test('an employee approves a matched payment', async ({ page }) => {
  const errors = watchConsole(page);
  const screen = await openGatewayCard(page, TOKENS.marketer, 'Gateway Payments');
  await expect(screen.locator('.vr-gw-card')).toHaveCount(6);
  // Nobody manages this customer: an employee may still approve.
  const card = paymentCard(screen, 'Khulna Shrimp Exports');
  await expect(card).toContainText('৳ 9,999.75');
  await card.getByRole('button', { name: 'Approve' }).click();
  // Six cards become five after this, and the approved customer's card must be the one that went.
  await expect(toast(page)).toHaveJSProperty('message', 'Payment approved');
  await expect(screen.locator('.vr-gw-card')).toHaveCount(5);
  await expect(paymentCard(screen, 'Khulna Shrimp Exports')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an administrator approves all, reads the history of rejections and looks a transaction up', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const screen = await openGatewayCard(page, TOKENS.admin, 'Matched Payments');
  // Each figure's number and label are read as one text with no space between, hence "5Payments".
  // Only 3 of the 5 payments are matched, and those are what Approve All works on.
  await expect(screen.locator('.vr-gw-figure')).toHaveText(['5Payments', '3Matched', '৳ 57.7KAmount']);
  // The second approval is refused.
  await injectFault(page, {
    path: '/gateway/active-payments/approve',
    method: 'POST',
    fault: { kind: 'slow', ms: 0 },
    times: 1,
  });
  // The two faults are spent in turn. The first adds no delay and lets the first approval through,
  // the second refuses the next with a 500, and the third approval meets no fault. That gives 2 of
  // 3, so one refusal does not stop the rest.
  await injectFault(page, {
    path: '/gateway/active-payments/approve',
    method: 'POST',
    fault: { kind: 'status', status: 500, message: 'Gateway is busy' },
    times: 1,
  });
  await screen.getByRole('button', { name: 'Approve All (3)' }).click();
  await expect(toast(page)).toHaveJSProperty('message', '2 / 3 payments approved');
  // Two approved payments leave 5 - 2 = 3 cards and 3 - 2 = 1 still matched, the refused one,
  // which the button now offers again.
  await expect(screen.locator('.vr-gw-card')).toHaveCount(3);
  await expect(paymentCard(screen, "Cox's Bazar Resort")).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Approve All (1)' })).toBeVisible();

  // The history, rejected ones only.
  await pressBack(page);
  const history = await openCard(page, 'Gateway History');
  await expect(history.locator('.vr-tile')).toHaveCount(7);
  await expect(history.locator('.vr-tile').first()).toContainText('Chattogram Spice Co.');
  // The filter narrows seven entries to one, and its pill confirms that the status shown agrees
  // with the filter.
  await history.locator('.vr-filter-chip', { hasText: 'Rejected' }).click();
  await expect(history.locator('.vr-tile')).toHaveCount(1);
  await expect(history.locator('.vr-tile')).toContainText("Cox's Bazar Resort");
  await expect(history.locator('.vr-tile .vr-pill')).toHaveText('Rejected');

  // A bKash transaction at the provider.
  await pressBack(page);
  const search = await openCard(page, 'Gateway Transaction');
  await search.locator('.vr-gw-search-row input').fill('BK7H3K9Q2M');
  await search.locator('.vr-gw-search-row input').press('Enter');
  await expect(search.getByText('Transaction found')).toBeVisible();
  await expect(search.locator('.vr-kv-row', { hasText: 'Transaction Status' })).toContainText('Completed');
  await expect(search.locator('.vr-kv-row', { hasText: 'Merchant › Name En' })).toContainText('Velmo Randa');
  await search.getByRole('button', { name: 'Nagad' }).click();
  // A result belongs to the provider it was found at, so choosing another must clear it.
  await expect(search.getByText('Transaction found')).toHaveCount(0);
  // The refused approval is the one failure the browser reports.
  expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([]);
});
