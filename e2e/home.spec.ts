/*
 * Browser tests of the home tab as an administrator, a digital marketer and a contributor see it.
 * Each test starts from a reset service, reaches the home with a seeded token or through the
 * sign-in form, and then reads it through small locator helpers that take the home as their root.
 * Expected amounts are not written down: they are asked from the same service by a direct request
 * and formatted the way the page shows them. The last test looks at which font faces were loaded
 * rather than at content.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  openApp,
  resetService,
  rootLayer,
  seedDevice,
  SERVICE_ORIGIN,
  signIn,
  TOKENS,
  topPage,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * A locator is only a query that runs anew at each use, so the one a test takes early still finds
 * the home after its content reloads or another page has covered it.
 */
const home = (page: Page) => page.locator('.vr-tab-page[data-tab="home"] .ion-page');
const shortcuts = (home: Locator) =>
  home.locator('[data-key="staff-dashboard-shortcuts"] .vr-shortcut-label');
const groups = (home: Locator) => home.locator('.vr-tile-group');

/** The tile groups of the staff dashboard, by their labels. */
async function expectGroups(home: Locator, labels: string[][]): Promise<void> {
  // The count is checked first because the loop visits only the expected groups: with three label
  // lists it reads nth(0) to nth(2), and a fourth group would go unnoticed.
  await expect(groups(home)).toHaveCount(labels.length);
  for (const [i, group] of labels.entries()) {
    // Given an array, toHaveText wants the same number of elements in the same order, so a
    // missing, extra or moved tile fails here.
    await expect(groups(home).nth(i).locator('.vr-service-card-label')).toHaveText(group);
  }
}
/**
 * The text filter matches any part of a card's text, ignoring case, so a label has to occur in one
 * card only; two matches make the assertion fail instead of picking one.
 */
const figure = (home: Locator, label: string) =>
  home.locator('.vr-stat-card').filter({ hasText: label }).locator('.vr-taka, .vr-stat-card-value');

/** The whole-taka text the overview shows for an amount. */
const taka = (amount: number) => `৳${Math.round(amount).toLocaleString('en-US')}`;

/**
 * Asks the service directly with the administrator's token, so the result is comparable only with
 * a page signed in as that administrator. Calls through page.request are not traffic of the page
 * and cannot satisfy its waitForRequest.
 */
async function homeFigures(page: Page, range: string): Promise<{ bill: number; payment: number }> {
  const answer = await page.request.get(`${SERVICE_ORIGIN}/api/dashboard/home?range=${range}`, {
    headers: { Authorization: `Bearer ${TOKENS.admin}`, Accept: 'application/json' },
  });
  return (await answer.json()).data;
}

test('an administrator sees the banner, every tile with its badge and the overview of this month', async ({
  page,
}) => {
  // The watcher goes on before the app opens so that messages from start-up are collected too; the
  // list is compared at the end of the test.
  const errors = watchConsole(page);
  await seedDevice(page, { token: TOKENS.admin });
  await openApp(page);
  const h = home(page);
  await expect(h.getByText('Welcome back')).toBeVisible();
  await expect(h.locator('.vr-staff-banner-name')).toHaveText('Amina Rahman');
  await expect(shortcuts(h)).toHaveText(['Clients', 'Orders', 'Payments', 'Gateway']);
  await expect(groups(h)).toHaveCount(3);
  await expect(groups(h).nth(0).locator('.vr-service-card-label')).toHaveText([
    'Ad Account',
    'Spends',
    'Activity Log',
    'Refund',
  ]);
  await expect(groups(h).nth(1).locator('.vr-service-card-label')).toHaveText([
    'Summary',
    'Salary',
    'Bank Info',
  ]);
  await expect(groups(h).nth(2).locator('.vr-service-card-label')).toHaveText([
    'Users',
    'Team Member',
    'Notices',
    'Trash',
  ]);
  // The seed has 3 pending orders and one recycle-bin record of each of three kinds.
  await expect(h.locator('.vr-shortcut', { hasText: 'Orders' }).locator('.vr-staff-badge')).toHaveText('3');
  await expect(h.locator('.vr-group-cell', { hasText: 'Trash' }).locator('.vr-staff-badge')).toHaveText('3');

  const thisMonth = await homeFigures(page, 'this_month');
  // Amounts are compared as formatted text: a bill of 1234.5 has to read ৳1,235.
  await expect(figure(h, 'Bill')).toHaveText(taka(thisMonth.bill));
  await expect(figure(h, 'Total Payments')).toHaveText(taka(thisMonth.payment));
  expect(errors).toEqual([]);
});

test('choosing another period reloads the overview for it', async ({ page }) => {
  await seedDevice(page, { token: TOKENS.admin });
  await openApp(page);
  const h = home(page);
  const thisMonth = await homeFigures(page, 'this_month');
  // Waiting for this month's bill makes sure the first load has arrived before the period is
  // changed.
  await expect(figure(h, 'Bill')).toHaveText(taka(thisMonth.bill));

  const lastMonth = await homeFigures(page, 'last_month');
  // Both waits are set up before the clicks because waitForRequest sees only requests sent after
  // it is called. endsWith also fixes the query, so a reload for another range does not count.
  const requests = [
    page.waitForRequest((r) => r.url().endsWith('/dashboard/home?range=last_month')),
    page.waitForRequest((r) => r.url().endsWith('/dashboard/statistics?range=last_month')),
  ];
  await h.getByRole('button', { name: 'This month' }).click();
  await page.getByRole('menuitemradio', { name: 'Last Month' }).click();
  await Promise.all(requests);
  // The button is named after the chosen period, so from here on it has to be found as "Last
  // Month".
  await expect(h.getByRole('button', { name: 'Last Month' })).toBeVisible();
  // The requests prove only that the page asked; the figures prove that the answer reached the
  // cards.
  await expect(figure(h, 'Bill')).toHaveText(taka(lastMonth.bill));
  await expect(figure(h, 'Total Payments')).toHaveText(taka(lastMonth.payment));
});

test('a digital marketer sees the tiles of their sections and opens the payments hub from a shortcut', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await seedDevice(page);
  await openApp(page);
  await signIn(page, 'marketer', DEMO_PASSWORD);
  await expect(rootLayer(page, 'staff')).toBeVisible();
  const h = home(page);
  await expect(h.locator('.vr-staff-banner-name')).toHaveText('Karim Hossain');
  await expect(shortcuts(h)).toHaveText(['Clients', 'Orders', 'Payments', 'Gateway']);
  // Unlike the administrator's home, the last group has no Users and no Trash tile.
  await expectGroups(h, [
    ['Ad Account', 'Spends', 'Activity Log', 'Refund'],
    ['Summary', 'Salary', 'Bank Info'],
    ['Team Member', 'Notices'],
  ]);
  await expect(h.locator('.vr-stat-card')).toHaveCount(4);

  await h.locator('.vr-shortcut', { hasText: 'Payments' }).click();
  const hub = topPage(page);
  await expect(hub.getByRole('heading', { name: 'Payments' })).toBeVisible();
  await expect(hub.locator('.vr-hub-card-title')).toHaveText([
    'All Payments',
    'Client Payment',
    'Refund Payment',
    'Payment Link',
    'Payment Info',
  ]);
  // The bar still being there shows that the hub opened inside the shell.
  await expect(page.locator('.vr-bottom-bar')).toBeVisible();
  await hub.getByRole('button', { name: 'Back' }).click();
  await expect(h).toBeVisible();
  expect(errors).toEqual([]);
});

test('a contributor sees the greeting, the account overview and both shortcut sections', async ({ page }) => {
  const errors = watchConsole(page);
  await seedDevice(page);
  await openApp(page);
  await signIn(page, 'contributor', DEMO_PASSWORD);
  await expect(rootLayer(page, 'staff')).toBeVisible();
  const h = home(page);
  await expect(h.locator('.vr-home-hero-name')).toHaveText('Mitu Chowdhury');
  // The greeting depends on the hour at which the test runs, so any of the three is accepted, but
  // nothing around them.
  await expect(h.locator('.vr-home-hero-greeting')).toHaveText(/^Good (morning|afternoon|evening),$/);
  await expect(h.locator('.vr-tile-section-title')).toHaveText(['Quick Access', 'Extra']);
  await expect(h.locator('.vr-tile-section').nth(0).locator('.vr-app-tile-label')).toHaveText([
    'Payments',
    'Ad Account',
    'Spend',
    'Contributor Summary',
    'Bank Info',
  ]);
  await expect(h.locator('.vr-tile-section').nth(1).locator('.vr-app-tile-label')).toHaveText([
    'Contact support',
    'SMM Panel',
    'Orders',
  ]);
  await expect(h.locator('.vr-metric-label-text')).toHaveText(['Bill', 'Payment', 'Due']);
  await expect(h.locator('.vr-shortcut')).toHaveCount(0);

  await h.getByRole('button', { name: 'Hide amounts' }).click();
  // One mask for each of Bill, Payment and Due: the digits go, the currency sign stays.
  await expect(h.locator('.vr-metric-value')).toHaveText(['৳••••', '৳••••', '৳••••']);

  await h.locator('.vr-overview-card').click();
  // Pushed over the home, inside the shell; the Summary tab, not opened yet, holds none.
  await expect(page.locator('.vr-db-claims')).toHaveCount(1);
  await expect(page.locator('.vr-db-claims')).toBeVisible();
  await expect(h).toBeHidden();
  await expect(page.locator('.vr-bottom-bar')).toBeVisible();
  expect(errors).toEqual([]);
});

test('English amounts draw the taka sign from its own small face, not the whole Bengali one', async ({
  page,
}) => {
  const bengaliFaces: string[] = [];
  // Listening starts before the app opens, so a download of the whole face at any point of the
  // test is recorded.
  page.on('request', (r) => /noto-sans-bengali-bengali-/.test(r.url()) && bengaliFaces.push(r.url()));
  await seedDevice(page, { token: TOKENS.admin });
  await openApp(page);
  const h = home(page);
  // The sign has to be on the page before the faces are read, since a browser loads a face only
  // once a character in its range is drawn.
  await expect(figure(h, 'Bill')).toHaveText(/^৳/);
  const faces = () =>
    page.evaluate(async () => {
      await document.fonts.ready;
      // A face that no text has needed keeps the status "unloaded", so what remains after the
      // filter is what the page really asked for.
      return [...document.fonts]
        .filter((face) => face.family.includes('Noto Sans Bengali') && face.status !== 'unloaded')
        .map((face) => `${face.weight} ${face.unicodeRange}`);
    });
  // U+9F3 is the taka sign. The list must hold that single face in weight 700; a second weight or
  // a wider range would add an entry and fail.
  await expect.poll(faces).toEqual(['700 U+9F3']);
  expect(bengaliFaces).toEqual([]);
});
