/*
 * Follows an administrator into the customer-services lists and checks both what the app asks the
 * service for and what it then shows. `listAsked` ties an action to the list request it causes and
 * hands back the query, from which type, status and months are read. The tests narrow a list step
 * by step, so each expected title or count depends on the filters set before it.
 */
import { expect, type Page } from '@playwright/test';
import { openShell, resetService, staffHome, TOKENS, topPage, watchConsole, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

const titles = (page: Page) => topPage(page).locator('.vr-tile-title');

/** Waits for the answer of the next customer-services list, and gives its query. */
async function listAsked(page: Page, action: () => Promise<void>): Promise<URLSearchParams> {
  // Listening and acting start together, since a quick answer could arrive before a later wait
  // began. The path is compared whole, so a request for something below `/api/client-services/`
  // does not count.
  const [response] = await Promise.all([
    page.waitForResponse((r) => new URL(r.url()).pathname === '/api/client-services'),
    action(),
  ]);
  return new URL(response.url()).searchParams;
}

test('a service line of the staff home lists its customers’ work, filtered by status and months', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.admin);
  const asked = await listAsked(page, () =>
    staffHome(page).locator('.vr-service-card', { hasText: 'Web Development' }).click(),
  );
  await expect(topPage(page).locator('ion-title')).toHaveText('Web Development');
  // The type sent differs from the label: the card called Web Development asks for `web_design`.
  expect(asked.get('type')).toBe('web_design');
  await expect(titles(page)).toHaveCount(4);
  await expect(topPage(page).locator('.vr-meta-chip').first()).toContainText('4');

  await topPage(page).locator('.vr-filter-button').click();
  const sheet = page.locator('ion-modal .vr-filter-sheet');
  await sheet.getByText('Active', { exact: true }).click();
  // Only the start of the name is matched, because the button also carries the current choice,
  // which changes.
  await sheet.getByRole('button', { name: /^Month range/ }).click();
  // The month picker opens as a second modal over the filter sheet, so the last one is the one to
  // search.
  await page.locator('ion-modal').last().getByText('This Year', { exact: true }).click();
  await expect(sheet.getByRole('button', { name: /^Month range/ })).toContainText('This Year');
  const filtered = await listAsked(page, () => sheet.getByText('Apply', { exact: true }).click());
  const year = new Date().getFullYear();
  // This Year becomes a full range from January to December, even if the year is not over yet.
  expect([filtered.get('type'), filtered.get('status'), filtered.get('from'), filtered.get('to')]).toEqual([
    'web_design',
    'active',
    `${year}-01`,
    `${year}-12`,
  ]);
  // Status and month range make two; the type belongs to the page and is not counted.
  await expect(topPage(page).locator('.vr-filter-button')).toContainText('2');
  await expect(titles(page)).toHaveText(['Portfolio Website']);
  expect(errors).toEqual([]);
});

test('other services: All asks for the three types joined, a tab for its own, and the sheet counts two filters', async ({
  page,
}) => {
  const errors = watchConsole(page);
  await openShell(page, TOKENS.admin);
  await staffHome(page).getByRole('button', { name: 'Services', exact: true }).click();
  const asked = await listAsked(page, () =>
    topPage(page).locator('.vr-more-row', { hasText: 'Other Services' }).click(),
  );
  await expect(topPage(page).locator('ion-title')).toHaveText('Other Services');
  expect(asked.get('type')).toBe('page_setup,monetization,others');
  // Nine for the three types together; the Monetization tab below narrows them to three.
  await expect(titles(page)).toHaveCount(9);

  const tabs = topPage(page).locator('.vr-type-tabs');
  // The wait is renewed for the tab, so the type is read from its own request and not from the one
  // that opened the page.
  expect((await listAsked(page, () => tabs.getByText('Monetization').click())).get('type')).toBe(
    'monetization',
  );
  await expect(titles(page)).toHaveCount(3);

  await topPage(page).locator('.vr-filter-button').click();
  const sheet = page.locator('ion-modal .vr-filter-sheet');
  await sheet.getByText('Complete', { exact: true }).click();
  await sheet.getByRole('button', { name: /^Month range/ }).click();
  await page.locator('ion-modal').last().getByText('This Year', { exact: true }).click();
  const filtered = await listAsked(page, () => sheet.getByText('Apply', { exact: true }).click());
  // The type chosen by the tab stays in force when the sheet is applied.
  expect([filtered.get('type'), filtered.get('status')]).toEqual(['monetization', 'complete']);
  await expect(topPage(page).locator('.vr-filter-button')).toContainText('2');
  await expect(titles(page)).toHaveText(['Facebook Stars Setup']);
  expect(errors).toEqual([]);
});
