/*
 * Drives the order management screens as two kinds of staff user, checking what the hub offers and
 * which list requests the app sends. The small locator helpers search the page on top of the
 * stack, so the same helper serves the hub and then the order list. Both tests enter through
 * `openOrders`, and `listAsked` ties a tap on a filter chip to the request it causes. Console
 * errors are gathered from before the app opens and compared with an empty list at the end. The
 * steps of the first test build on one another, so its figures hold only in this order.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openShell, resetService, staffHome, TOKENS, topPage, watchConsole, test } from './support';

// The figures below are fixed, and the first test changes one order and deletes another, so the
// service has to start from the same state before each test.
test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const hubCard = (page: Page, title: string) =>
  topPage(page)
    .locator('.vr-hub-card')
    .filter({ has: page.locator('.vr-hub-card-title', { hasText: title }) });
const badge = (card: Locator) => card.locator('.vr-hub-badge');
/**
 * The exact match matters: a loose search for "Category" ignores case and would also find the
 * "Sub-category" row.
 */
const chipRow = (page: Page, label: string) =>
  topPage(page)
    .locator('.vr-om-filter')
    .filter({ has: page.getByText(label, { exact: true }) });
const chip = (page: Page, label: string, name: string) =>
  chipRow(page, label).getByRole('button', { name, exact: true });
const totals = (page: Page) => topPage(page).locator('.vr-om-total-value');
const orderCards = (page: Page) => topPage(page).locator('.vr-om-card');

/** Signed in with `token`: the Orders shortcut of the staff home (its name carries the badge). */
async function openOrders(page: Page, token: string): Promise<void> {
  await openShell(page, token);
  await staffHome(page).locator('.vr-shortcut', { hasText: 'Orders' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Orders' })).toBeVisible();
}

/** Waits for the answer of the next order-management list, and gives the path it asked for. */
async function listAsked(page: Page, action: () => Promise<void>): Promise<string> {
  // The wait is set up before the action runs, because an answer that arrives before anyone
  // listens would be missed and the wait would time out.
  const [response] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname.startsWith('/api/order-management/')),
    action(),
  ]);
  const url = new URL(response.url());
  // The query is kept so that filters can be compared too:
  // `/api/order-management/graphic-design?status=pending` comes out as
  // `/order-management/graphic-design?status=pending`.
  return `${url.pathname.slice('/api'.length)}${url.search}`;
}

test('an administrator handles website orders: hub, category, sub-category, status, search, change and delete', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openOrders(page, TOKENS.admin);
  // An array makes this check the number of cards and their order as well as the titles.
  await expect(topPage(page).locator('.vr-hub-card-title')).toHaveText([
    'All Orders',
    'Graphic Design',
    'Web Development',
    'Facebook Boost',
    'page Setup',
    'TikTok Coins',
    'Video Editing',
    'SEO',
    'Content Writing',
    'Monetization',
    'Campaigns Request',
  ]);
  await expect(badge(hubCard(page, 'All Orders'))).toHaveText('3');
  await expect(badge(hubCard(page, 'Facebook Boost'))).toHaveText('99+');
  await expect(badge(hubCard(page, 'Graphic Design'))).toHaveText('2');
  // No badge element may exist here at all; a badge reading 0 would fail.
  await expect(badge(hubCard(page, 'TikTok Coins'))).toHaveCount(0);
  await expect(badge(hubCard(page, 'Campaigns Request'))).toHaveText('4');

  await hubCard(page, 'All Orders').click();
  await expect(topPage(page).locator('ion-title')).toHaveText('All Orders');
  // The first figure is the sum of the other three: 157 + 20 + 6 = 183.
  await expect(totals(page)).toHaveText(['183', '157', '20', '6']);

  expect(await listAsked(page, () => chip(page, 'Category', 'Graphic Design').click())).toBe(
    '/order-management/graphic-design',
  );
  await expect(topPage(page).locator('ion-title')).toHaveText('Graphic Design Orders');
  await expect(orderCards(page)).toHaveCount(5);
  expect(await listAsked(page, () => chip(page, 'Sub-category', 'Logo Design').click())).toBe(
    '/order-management/graphic-design?subcategory=logo-design',
  );
  await expect(orderCards(page)).toHaveCount(2);
  // Status comes first in the query although the sub-category was picked before it, so the
  // expected string follows the app's own order, not the order of the taps.
  expect(await listAsked(page, () => chip(page, 'Status', 'Pending').click())).toBe(
    '/order-management/graphic-design?status=pending&subcategory=logo-design',
  );
  await expect(orderCards(page)).toHaveCount(1);
  // The status filter narrows the cards to one but leaves the totals alone: they still count both
  // logo orders, 1 + 0 + 1 = 2.
  await expect(totals(page)).toHaveText(['2', '1', '0', '1']);

  // Back to every status and sub-category, then a search by phone over the loaded orders.
  await listAsked(page, () => chip(page, 'Status', 'Pending').click());
  // Tapping a chip that is on turns it off. Waiting for the answer to each tap keeps the two
  // reloads apart; the returned path is not needed here.
  await listAsked(page, () => chip(page, 'Sub-category', 'Logo Design').click());
  await expect(orderCards(page)).toHaveCount(5);
  await topPage(page).locator('.vr-om-search input').fill('01812637832');
  await expect(orderCards(page)).toHaveCount(1);
  const banners = orderCards(page).first();
  await expect(banners.locator('.vr-om-name')).toHaveText('Rajshahi Mango Mart');
  await topPage(page).locator('.vr-om-search input').fill('');
  await expect(orderCards(page)).toHaveCount(5);

  // A locator is looked up again at each use, so this one still finds the card after its status
  // changes. It must therefore filter on text that the change leaves alone.
  const logo = orderCards(page).filter({ hasText: 'Logo Design — Standard' });
  await logo.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Change status' }).click();
  await page.getByRole('option', { name: 'Completed' }).click();
  await expect(page.locator('ion-toast.vr-toast')).toHaveAttribute('message', 'Saved');
  await expect(logo.locator('.vr-order-pill')).toHaveText('Completed');
  // Still five orders, now 1 + 3 + 1, with the changed one counted in the third figure.
  await expect(totals(page)).toHaveText(['5', '1', '3', '1']);

  const card = orderCards(page).filter({ hasText: 'Business Card Design' });
  await card.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Delete' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete this item?' });
  await dialog.getByRole('button', { name: 'Delete' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(orderCards(page)).toHaveCount(4);
  // The deleted order was among the completed ones: the total goes from 5 to 4 and the third
  // figure from 3 to 2.
  await expect(totals(page)).toHaveText(['4', '1', '2', '1']);
  expect(errors).toEqual([]);
});

test('a staff member who may not list orders sees only the campaign requests, and no categories are asked for', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const asked: string[] = [];
  // Listening starts before the app opens, so requests made while it loads are recorded as well.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/api/order-')) asked.push(path);
  });
  await openOrders(page, TOKENS.communicationOfficer);
  await expect(topPage(page).locator('.vr-hub-card-title')).toHaveText(['Campaigns Request']);
  await hubCard(page, 'Campaigns Request').click();
  await expect(topPage(page).getByRole('heading', { name: 'Campaigns Request' })).toBeVisible();
  // The badge counts may be asked for; any other path under `/api/order-` fails the test. This
  // check does not retry, so it comes after the campaign screen is visible.
  expect(asked.filter((path) => path !== '/api/order-counts')).toEqual([]);
  expect(errors).toEqual([]);
});
