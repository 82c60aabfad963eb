/*
 * Takes a customer through the profile tab: editing personal details, viewing linked accounts and
 * signing out. One test runs the whole path in order, and each part first shows the refused or
 * cancelled way and then the one that succeeds. The form opens as a page above the tabs, so its
 * fields are read from the top page and the saved result from the client layer beneath.
 */
import { expect, type Page } from '@playwright/test';
import { field, openApp, resetService, rootLayer, seedDevice, TOKENS, test, topPage } from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const client = (page: Page) => rootLayer(page, 'client');

async function openProfileTab(page: Page): Promise<void> {
  await seedDevice(page, { token: TOKENS.customer });
  await openApp(page);
  await client(page).locator('.vr-client-slot', { hasText: 'Profile' }).click();
  await expect(client(page).getByText('Account Management')).toBeVisible();
}

test('a customer saves the profile after a refused e-mail, opens the linked accounts, and signs out after asking', async ({
  page,
}) => {
  await openProfileTab(page);
  await client(page).getByText('Personal Information').click();
  await expect(topPage(page).getByText('Update your information')).toBeVisible();
  await expect(field(page, 'Name')).toHaveValue('Rafiq Traders');

  await field(page, 'Name').fill('Rafiq Traders BD');
  // The service refuses this address. The form must stay open after the error so that the customer
  // can correct it.
  await field(page, 'Email address').fill('designer@velmo.test');
  await topPage(page).getByText('Save changes').click();
  await expect(page.locator('ion-toast')).toHaveText('The given data was invalid.');
  await expect(topPage(page).getByText('Update your information')).toBeVisible();

  await field(page, 'Email address').fill('rafiq@velmo.test');
  await topPage(page).getByText('Save changes').click();
  // The toast of the refused save may still be in the document, so the newest one is read.
  await expect(page.locator('ion-toast').last()).toHaveText('Profile updated');
  // The profile tab has to show the new name and address without the app being opened again.
  await expect(client(page).getByRole('heading', { name: 'Rafiq Traders BD' })).toBeVisible();
  await expect(client(page).getByText('rafiq@velmo.test')).toBeVisible();

  await client(page).getByText('Linked Accounts').click();
  const sheet = page.locator('ion-modal');
  await expect(sheet.locator('.vr-dense-row-title')).toHaveText(['facebook', 'instagram', 'youtube']);
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-modal')).toHaveCount(0);

  await client(page).getByText('Log out').click();
  const dialog = page.getByRole('dialog', { name: 'Log out' });
  await dialog.getByText('Cancel').click();
  // Cancelling must only close the dialog; the account section checked next shows that the
  // customer is still signed in.
  await expect(dialog).toHaveCount(0);
  await expect(client(page).getByText('Account Management')).toBeVisible();

  await client(page).getByText('Log out').click();
  // "Log out" is both the dialog's name and its button's text, so the click is narrowed to the
  // ion-button.
  await page.getByRole('dialog', { name: 'Log out' }).locator('ion-button', { hasText: 'Log out' }).click();
  await expect(rootLayer(page, 'welcome')).toBeVisible();
});
