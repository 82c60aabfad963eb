/*
 * Checks the frame around the staff pages: bottom bar, drawer, back button, and the theme and
 * language kept over a reload. The first group signs in through the form to compare what each role
 * is shown; the later tests use `openShell` with a token and go straight to the shell. Small
 * locator helpers name the bar, the drawer and the home page, and work only from the page they are
 * given. The drawer must be opened before its entries are used.
 */
import { expect, type Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  openApp,
  openDrawer,
  openShell,
  pressBack,
  resetService,
  rootLayer,
  seedDevice,
  signIn,
  staffHome,
  TOKENS,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const bar = (page: Page) => page.locator('.vr-bottom-bar');
const drawer = (page: Page) => page.locator('ion-menu');
const home = staffHome;

test.describe('each seed role sees exactly its sections', () => {
  // Shared by four of the five roles; the contributor differs in having Spend and no Clients, with
  // the order changed to match.
  const STAFF = ['Clients', 'Payments', 'Dashboard', 'Summary', 'Bank Info'];
  const cases = [
    { who: 'administrator', login: 'admin@velmo.test', bar: STAFF, generalSettings: true },
    { who: 'digital marketer', login: 'marketer', bar: STAFF, generalSettings: false },
    { who: 'graphic designer', login: 'designer', bar: STAFF, generalSettings: false },
    { who: 'pending employee', login: 'pending', bar: STAFF, generalSettings: false },
    {
      who: 'contributor',
      login: 'contributor',
      bar: ['Payments', 'Spend', 'Dashboard', 'Summary', 'Bank Info'],
      generalSettings: false,
    },
  ];
  for (const c of cases) {
    test(`${c.who}`, async ({ page }) => {
      const errors = watchConsole(page);
      await seedDevice(page);
      await openApp(page);
      await signIn(page, c.login, DEMO_PASSWORD);
      await expect(rootLayer(page, 'staff')).toBeVisible();
      await expect(home(page)).toBeVisible();
      // Compares the number, order and full text of the buttons, so an extra or misplaced section
      // fails.
      await expect(bar(page).locator('button')).toHaveText(c.bar);
      await expect(bar(page).locator('[aria-current="page"]')).toHaveText('Dashboard');
      await openDrawer(page);
      // Checked after the drawer is open, as an entry not yet drawn would count as zero too.
      await expect(drawer(page).getByText('General Settings')).toHaveCount(c.generalSettings ? 1 : 0);
      expect(errors).toEqual([]);
    });
  }

  test('a customer gets the client area, not the staff shell', async ({ page }) => {
    await seedDevice(page);
    await openApp(page);
    await signIn(page, 'client@velmo.test', DEMO_PASSWORD);
    await expect(rootLayer(page, 'client')).toBeVisible();
    // Comes after the client layer is visible; before sign-in had finished, the bar would be
    // absent in any case.
    await expect(bar(page)).toHaveCount(0);
  });
});

test('a tab shows its page; the drawer switches the theme and signs out to the welcome screen', async ({
  page,
}) => {
  await openShell(page, TOKENS.admin);
  await bar(page).getByText('Payments').click();
  await expect(
    page.locator('.vr-tab-page[data-tab="payments"]').getByRole('heading', { name: 'Payments' }),
  ).toBeVisible();
  // The tab that was left may stay mounted, and hidden is enough to pass.
  await expect(home(page)).toBeHidden();
  await page.locator('.vr-centre-button').click();
  await expect(home(page)).toBeVisible();

  await openDrawer(page);
  // Fixes the starting point, so the dark class found after the click is the click's doing.
  await expect(page.locator('html')).not.toHaveClass(/vr-dark/);
  await drawer(page).getByText('Dark mode').click();
  await expect(page.locator('html')).toHaveClass(/vr-dark/);
  // Switching the theme leaves the drawer open, which is why Log out can be clicked next without
  // opening it again.
  await expect(drawer(page)).toHaveClass(/show-menu/);

  await drawer(page).getByText('Log out').click();
  const dialog = page.getByRole('dialog', { name: 'Log out' });
  await expect(dialog.getByText('Are you sure?')).toBeVisible();
  await dialog.locator('ion-button', { hasText: 'Log out' }).click();
  await expect(rootLayer(page, 'welcome')).toBeVisible();
  await expect(page.locator('.vr-root-layer')).toHaveCount(1);
  // A single read with no retry, valid because the welcome layer has already replaced the staff
  // one.
  const token = await page.evaluate(() => localStorage.getItem('capacitor-storage_vr_auth_token'));
  expect(token).toBeNull();
});

test('the back button pops a pushed page, then leaves the shell alone', async ({ page }) => {
  await openShell(page, TOKENS.marketer);
  await openDrawer(page);
  await drawer(page).getByText('My Profile').click();
  const profile = page.locator('.vr-profile-hero');
  await expect(profile).toBeVisible();
  // The pushed page leaves the bottom bar in view.
  await expect(bar(page)).toBeVisible();

  await pressBack(page);
  // Expects the page to be removed and not just covered.
  await expect(profile).toHaveCount(0);
  await expect(home(page)).toBeVisible();

  // Nothing is left to pop now, so the root, the home page and the selected tab must stay as they
  // are.
  await pressBack(page);
  await expect(rootLayer(page, 'staff')).toBeVisible();
  await expect(home(page)).toBeVisible();
  await expect(bar(page).locator('[aria-current="page"]')).toHaveText('Dashboard');
});

test('the theme and the language chosen in the drawer survive a reload', async ({ page }) => {
  await openShell(page, TOKENS.admin);
  await openDrawer(page);
  await expect(page.locator('html')).not.toHaveClass(/vr-dark/);
  await drawer(page).getByText('Dark mode').click();
  await expect(page.locator('html')).toHaveClass(/vr-dark/);
  // The entry shows the language in use: it reads English before the click and বাংলা after it.
  await drawer(page).getByText('English').click();
  await expect(drawer(page).getByText('বাংলা')).toBeVisible();
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');

  await page.reload();
  // The home page returning shows that the session outlasted the reload too, before the two
  // settings are checked.
  await expect(home(page)).toBeVisible();
  await expect(page.locator('html')).toHaveClass(/vr-dark/);
  await expect(page.locator('html')).toHaveAttribute('lang', 'bn');
  // The reload starts with the drawer shut, so it is opened again to see that its language entry
  // agrees with the `lang` attribute.
  await openDrawer(page);
  await expect(drawer(page).getByText('বাংলা')).toBeVisible();
});
