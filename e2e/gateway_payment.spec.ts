/*
 * Follows a customer's payment from the pay page into the gateway's checkout frame and out again.
 * openPayPage signs in and waits for the due, and payNow starts the payment and waits until the
 * checkout can be used; the tests then approve, reject, leave or never get that far. Where money
 * could move, the due is asked from the service before and after, so the result does not rest on
 * what the screen says. Requests, console errors and policy reports are watched from outside the
 * app.
 */
import { expect, type Page } from '@playwright/test';
import {
  customerDueNow,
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

/** The signed-in customer's pay page, its due loaded. */
async function openPayPage(page: Page): Promise<void> {
  await seedDevice(page, { token: TOKENS.customer });
  await openApp(page);
  await expect(rootLayer(page, 'client')).toBeVisible();
  await page.getByRole('button', { name: 'Make Payment' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Make Payment' })).toBeVisible();
  // An empty due means it has not loaded yet. Going on too early could catch the amount field
  // before it is prefilled.
  await expect(topPage(page).locator('.vr-pay-due-value')).not.toHaveText('');
  await expect(topPage(page).getByRole('progressbar', { name: 'Loading…' })).toHaveCount(0);
}

const toast = (page: Page) => page.locator('ion-toast');
const checkout = (page: Page) => page.frameLocator('iframe.vr-checkout-frame');

/** From the pay page: pays and waits for the gateway's page inside the app, the spinner gone. */
async function payNow(page: Page): Promise<void> {
  await topPage(page).getByText('Pay Now').click();
  await expect(checkout(page).getByRole('heading', { name: 'Velmo Pay checkout' })).toBeVisible();
  // The spinner lies over the page, so clicks in the frame have to wait until it is gone.
  await expect(page.locator('.vr-progress-dialog')).toHaveCount(0);
}

test('a customer pays the prefilled due by bKash and approves it at the gateway', async ({
  page,
  contentPolicy,
}) => {
  const errors = watchConsole(page);
  // Read before paying, as the due is zero once the payment is approved.
  const due = await customerDueNow(page);
  await openPayPage(page);
  const amount = topPage(page).locator('.vr-field input');
  await expect(amount).toHaveValue(due.toFixed(2));
  // The field and the summary format the same due differently: 1234.5 is "1234.50" in the field
  // and "৳1,234.5" in the summary.
  await expect(topPage(page).locator('.vr-pay-summary')).toHaveText(`bKash৳${due.toLocaleString('en-US')}`);
  await payNow(page);
  // An exact match is case-sensitive, so this finds the method name handed to the gateway and not
  // the "bKash" in the link's text.
  await expect(checkout(page).getByText('bkash', { exact: true })).toBeVisible();
  // A wallet link goes nowhere: the checkout stays.
  await checkout(page).getByRole('link', { name: 'Open the bKash app' }).click();
  // The app's policy refused to frame it, and the checkout came back.
  await expect.poll(() => contentPolicy.map((v) => [v.directive, v.blocked])).toEqual([['frame-src', '']]);
  // The refusal was expected and has been checked, so it is removed from the list of violations.
  contentPolicy.length = 0;
  await expect(checkout(page).getByRole('button', { name: 'Approve' })).toBeVisible();
  await checkout(page).getByRole('button', { name: 'Approve' }).click();
  await expect(toast(page)).toHaveText('Payment completed.');
  // The pay page closes by itself once the payment has an outcome.
  await expect(topPage(page).getByRole('heading', { name: 'Make Payment' })).toHaveCount(0);
  expect(await customerDueNow(page)).toBe(0);
  // The browser says why it kept the wallet link out of the frame (the policy, or the sandbox);
  // nothing else went wrong.
  const walletLinkRefused = (e: string) =>
    e.startsWith(`Framing '' violates the following Content Security Policy directive: "frame-src `) ||
    e.startsWith('Navigation to external protocol blocked by sandbox');
  // Only the two known wordings for the refused wallet link are let through; any other console
  // error still fails the test.
  expect(errors.filter((e) => !walletLinkRefused(e))).toEqual([]);
});

test('a rejection at the gateway is told and changes nothing', async ({ page }) => {
  const due = await customerDueNow(page);
  await openPayPage(page);
  await payNow(page);
  await checkout(page).getByRole('button', { name: 'Reject' }).click();
  await expect(toast(page)).toHaveText('Payment cancelled or rejected.');
  await expect(topPage(page).getByRole('heading', { name: 'Make Payment' })).toHaveCount(0);
  // Compared with the due read at the start, so a rejection that still booked the payment would
  // show.
  expect(await customerDueNow(page)).toBe(due);
});

test('leaving the checkout by back ends the payment without a word', async ({ page }) => {
  const statusRequests: string[] = [];
  page.on('request', (r) => {
    // Gathers the app's questions about the payment's status, to prove further down that they
    // stop.
    if (r.url().endsWith('/status')) statusRequests.push(r.url());
  });
  await openPayPage(page);
  await payNow(page);
  await pressBack(page);
  await expect(topPage(page).getByRole('heading', { name: 'Make Payment' })).toHaveCount(0);
  await expect(rootLayer(page, 'client')).toBeVisible();
  // The count is taken only after the pay page has closed. Questions asked while the checkout was
  // open are fine; a new one within the next six seconds would mean the polling outlived the page.
  const asked = statusRequests.length;
  await page.waitForTimeout(6000);
  expect(statusRequests).toHaveLength(asked);
  await expect(toast(page)).toHaveCount(0);
});

test('the customer picks another method and amount, and the gateway is told', async ({ page }) => {
  await openPayPage(page);
  const amount = topPage(page).locator('.vr-field input');
  await amount.fill('');
  // Typed key by key, so the field's handling of input runs for every character as it would for a
  // user.
  await amount.pressSequentially('0.99');
  await topPage(page).getByText('Pay Now').click();
  await expect(topPage(page).getByRole('alert')).toHaveText('Enter a valid amount.');
  await amount.fill('');
  await amount.pressSequentially('1.255');
  // The third decimal is dropped, not rounded: 1.255 stays at 1.25, where rounding up would give
  // 1.26.
  await expect(amount).toHaveValue('1.25');
  await topPage(page).getByRole('button', { name: 'Upay' }).click();
  await expect(topPage(page).locator('.vr-pay-summary')).toHaveText('Upay৳1.25');
  await topPage(page)
    .getByRole('button', { name: /Others Method/ })
    .click();
  // Changing the method must leave the typed amount alone.
  await expect(topPage(page).locator('.vr-pay-summary')).toHaveText('Others Method৳1.25');
  await payNow(page);
  // "Others Method" reaches the checkout under the name "gateway", along with the amount that was
  // typed.
  await expect(checkout(page).getByText('gateway', { exact: true })).toBeVisible();
  await expect(checkout(page).getByText('৳1.25')).toBeVisible();
});

test('a refused start is told, and the customer stays where they were', async ({ page }) => {
  await openPayPage(page);
  // Planted after the pay page has loaded, so that only the start of the payment is refused.
  await injectFault(page, {
    path: '/client-payments/gateway/initiate',
    fault: { kind: 'status', status: 422, message: 'The gateway is closed for maintenance.' },
  });
  await topPage(page).getByText('Pay Now').click();
  // The service's own message must reach the customer, not a general one.
  await expect(toast(page)).toHaveText('The gateway is closed for maintenance.');
  await expect(page.locator('.vr-progress-dialog')).toHaveCount(0);
  // No checkout frame may be left behind by a payment that never started.
  await expect(page.locator('iframe.vr-checkout-frame')).toHaveCount(0);
  await expect(rootLayer(page, 'client')).toBeVisible();
});
