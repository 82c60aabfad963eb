/*
 * Drives the signed-in user's own pages: profile photo, password, company phone, user name, theme
 * and language. Most tests enter the staff shell with a token and go through the drawer; the
 * user-name test goes through the sign-in form instead, since it is about the name the login page
 * remembers. The tests change data on the service, so each starts from a reset one. Results are
 * read back on a page other than the form that saved them wherever the change should show
 * elsewhere.
 */
import { expect, type Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  field,
  openApp,
  openDrawer,
  openShell,
  openSignIn,
  pressBack,
  resetService,
  rootLayer,
  seedDevice,
  signIn,
  staffHome,
  TOKENS,
  topPage,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  // Tests here change the password, the user name and the company phone, and sign in with
  // DEMO_PASSWORD, so they count on the starting data being back.
  await resetService(page);
});

/** From the staff home: one of the drawer's entries, opened on the shell's stack. */
async function openFromDrawer(page: Page, entry: string) {
  await openDrawer(page);
  // Text lookups match substrings unless `exact` is set, so this keeps an entry from also matching
  // a longer one that contains it.
  await page.locator('ion-menu').getByText(entry, { exact: true }).click();
  return topPage(page);
}

// A 2×2 PNG, red.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

test('an employee uploads a photo from Profile and the header shows it', async ({ page }) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.marketer);
  const profile = await openFromDrawer(page, 'My Profile');
  // Initials show that no photo is set yet, so the image found later must come from the upload.
  await expect(profile.locator('.vr-profile-avatar-initials')).toBeVisible();
  // The wait is started before the click and awaited after it: awaiting it here would block for
  // ever, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await profile.getByRole('button', { name: 'Change photo' }).click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
  await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Profile photo updated');
  const photo = profile.locator('img.vr-profile-avatar-photo');
  await expect(photo).toBeVisible();
  // An image that fails to load has a natural width of 0, so 2, the width of the PNG, shows that
  // the picture was really decoded.
  expect(await photo.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(2);
  expect(errors).toEqual([]);
});

test('a password change with a wrong current password stays on the page; the right one goes through', async ({
  page,
}) => {
  await openShell(page, TOKENS.marketer);
  const account = await openFromDrawer(page, 'Account & Security');
  // More than one row has a "Change", so the row is picked first.
  await account.locator('.vr-editable-row', { hasText: 'Password' }).getByText('Change').click();
  const form = topPage(page);
  await expect(form.locator('ion-title')).toHaveText('Change password');
  await field(page, 'Current password').fill('not-it');
  await field(page, 'New password').fill('fresh-pass');
  await field(page, 'Confirm password').fill('fresh-pass');
  await form.getByRole('button', { name: 'Update' }).click();
  await expect(page.locator('ion-toast.vr-toast-error')).toHaveAttribute(
    'message',
    'The current password is incorrect.',
  );
  // The refusal must leave the form open, not return to Account & Security as a success does.
  await expect(topPage(page).locator('ion-title')).toHaveText('Change password');

  // Only the current password is typed again: the two new-password fields are expected to have
  // kept their text through the refusal.
  await field(page, 'Current password').fill(DEMO_PASSWORD);
  await topPage(page).getByRole('button', { name: 'Update' }).click();
  // Leaves out error toasts, so the earlier refusal cannot be taken for the answer to this
  // attempt.
  await expect(page.locator('ion-toast:not(.vr-toast-error)')).toHaveAttribute(
    'message',
    'Password updated successfully.',
  );
  await expect(topPage(page).locator('ion-title')).toHaveText('Account & Security');
});

test('an administrator saves a new phone in General Settings and Company info shows it at once', async ({
  page,
}) => {
  await openShell(page, TOKENS.admin);
  await openFromDrawer(page, 'General Settings');
  await field(page, 'Phone').fill('01999000111');
  await topPage(page).getByRole('button', { name: 'Save changes' }).click();
  await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Saved');
  // `evaluate` waits for the promise that `dismiss` returns, so the toast is gone before the next
  // step.
  await page.locator('ion-toast').evaluate((toast: HTMLIonToastElement) => toast.dismiss());

  // Back home, then the profile's company page.
  await pressBack(page);
  await expect(staffHome(page)).toBeVisible();
  const profile = await openFromDrawer(page, 'My Profile');
  await profile.getByText('Company info', { exact: true }).click();
  // "Phone" may occur in more than one row, and a locator that matches several would fail the
  // check, hence the first.
  await expect(topPage(page).locator('.vr-dense-row', { hasText: 'Phone' }).first()).toContainText(
    '01999000111',
  );
});

test('after a sign-in by user name, a user-name change makes the login page offer the new name', async ({
  page,
}) => {
  // Seeded without a token, so the app opens signed out and the name is typed into the real form.
  await seedDevice(page);
  await openApp(page);
  // "Remember me" is on unless the user turns it off.
  await signIn(page, 'Marketer', DEMO_PASSWORD);
  await expect(staffHome(page)).toBeVisible();
  const account = await openFromDrawer(page, 'Account & Security');
  await account.locator('.vr-editable-row', { hasText: 'Username' }).getByText('Change').click();
  await field(page, 'New username').fill('Nadia.Ads');
  await field(page, 'Current password').fill(DEMO_PASSWORD);
  await topPage(page).getByRole('button', { name: 'Save changes' }).click();
  // Typed as Nadia.Ads, shown as nadia.ads: the saved name is in lower case.
  await expect(
    topPage(page).locator('.vr-editable-row', { hasText: 'Username' }).locator('.vr-editable-row-value'),
  ).toHaveText('nadia.ads');

  await pressBack(page);
  await openDrawer(page);
  await page.locator('ion-menu').getByText('Log out', { exact: true }).click();
  // The button is looked up inside the dialog because the drawer entry has the same text.
  await page.getByRole('dialog', { name: 'Log out' }).getByRole('button', { name: 'Log out' }).click();
  await expect(rootLayer(page, 'welcome')).toBeVisible();
  await openSignIn(page);
  // The sign-in was made as Marketer and nobody has signed in since the change, so the remembered
  // name must have been updated by the change itself.
  await expect(field(page, 'Email Address or Mobile Number')).toHaveValue('nadia.ads');
});

test('App settings switch to dark and Bengali, and both survive a reload', async ({ page }) => {
  await openShell(page, TOKENS.marketer);
  const profile = await openFromDrawer(page, 'My Profile');
  await profile.getByText('Settings', { exact: true }).click();
  const settings = topPage(page);
  await settings.getByText('Dark mode', { exact: true }).click();
  await expect(page.locator('html')).toHaveClass(/vr-dark/);
  await settings.getByText('বাংলা', { exact: true }).click();
  await expect(settings.locator('ion-title')).toHaveText('সেটিংস');

  // A reload discards everything held in memory, so the theme and the language seen after it must
  // have been stored.
  await page.reload();
  await expect(rootLayer(page, 'staff')).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/vr-dark/);
  await expect(staffHome(page).getByRole('button', { name: 'মেনু' })).toBeVisible();
});
