/*
 * Checks that links leaving the app open a new tab at the right address on the service's origin. A
 * helper performs the tap and hands back the loaded tab, whose address and heading the test then
 * checks. The first test starts without a token, the second with an administrator's.
 */
import { expect, type Page } from '@playwright/test';
import {
  openApp,
  resetService,
  rootLayer,
  seedDevice,
  SERVICE_ORIGIN,
  TOKENS,
  topPage,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** The page a tap opens in a new tab, once it has loaded. */
async function opened(page: Page, tap: () => Promise<void>): Promise<Page> {
  // The wait is registered before the tap runs; one after the other, the tab could open before
  // anything listened for it.
  const [tab] = await Promise.all([page.context().waitForEvent('page'), tap()]);
  // Callers read url() once, without retrying, so the page has to be loaded by then.
  await tab.waitForLoadState();
  return tab;
}

test("the signed-out pages' terms and contact links open the web site's pages", async ({ page }) => {
  await seedDevice(page);
  await openApp(page);
  await topPage(page).getByRole('button', { name: 'Create New Account' }).click();
  const terms = await opened(page, () =>
    topPage(page).getByRole('button', { name: 'Terms & Privacy Policy' }).click(),
  );
  expect(terms.url()).toBe(`${SERVICE_ORIGIN}/terms-conditions`);
  await expect(terms.getByRole('heading', { name: 'Terms & Conditions' })).toBeVisible();
  await terms.close();

  // Opens the app again so that the guest path starts from the first page, not from the account
  // form.
  await openApp(page);
  await topPage(page).getByText('Continue as Guest').click();
  const contact = await opened(page, () =>
    topPage(page).getByRole('button', { name: 'Contact support' }).click(),
  );
  expect(contact.url()).toBe(`${SERVICE_ORIGIN}/contact-us`);
  await expect(contact.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
  await expect(contact.getByText('01711000111').first()).toBeVisible();
});

test("the drawer's contact link opens the web site's contact page", async ({ page }) => {
  await seedDevice(page, { token: TOKENS.admin });
  await openApp(page);
  await expect(rootLayer(page, 'staff')).toBeVisible();
  await page.getByRole('button', { name: 'Menu' }).first().click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  const contact = await opened(page, () => page.locator('ion-menu').getByText('Contact Us').click());
  expect(contact.url()).toBe(`${SERVICE_ORIGIN}/contact-us`);
  await expect(contact.getByRole('heading', { name: 'Contact Us' })).toBeVisible();
});
