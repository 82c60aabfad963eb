/*
 * Tests the Digital Marketing list and the pages behind it: filtering by platform, status and
 * dates, switching a campaign off, editing one, and the narrower view of a Google-only user.
 * Filters are checked through the query the list sends as well as through the cards it shows. The
 * edit test compares the whole saved body, because part of the form is filled and locked from a
 * campaign ID and the bill is calculated.
 */
import { expect, type Page } from '@playwright/test';
import {
  field,
  listRequest,
  openHomeTile,
  pickOption,
  pressBack,
  resetService,
  TOKENS,
  topPage,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** A local calendar date as the list sends it. */
function dayText(day: Date): string {
  // Built from the local parts of the date, since `toISOString` would give the UTC day, which can
  // differ near midnight. The 5th of March ends in -03-05.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

const card = (page: Page, name: string) => topPage(page).locator('.vr-tile-card', { hasText: name });

test('an administrator filters the campaigns, switches one off and comes back to a reloaded list', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const list = await openHomeTile(page, TOKENS.admin, 'Digital Marketing');
  await expect(list.getByRole('button', { name: 'Meta', pressed: true })).toBeVisible();
  await expect(card(page, 'Eid Collection Boost')).toBeVisible();
  await expect(list.getByText('Sync')).toBeVisible();

  await list.getByRole('button', { name: 'Google' }).click();
  await expect(card(page, 'Tea Tourism Leads')).toBeVisible();
  // Sync was there under Meta and must go when the platform changes to Google.
  await expect(list.getByText('Sync')).toHaveCount(0);

  let asked = listRequest(page, '/api/campaigns', { platform: 'google', delivery: 'ACTIVE' });
  await pickOption(page, 'Status', 'Active');
  await asked;
  const today = new Date();
  // 29 days back plus today makes 30. A day number below 1 rolls over into an earlier month, so
  // this also holds early in a month.
  const from = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 29);
  asked = listRequest(page, '/api/campaigns', {
    page: '1',
    per_page: '20',
    delivery: 'ACTIVE',
    platform: 'google',
    date_from: dayText(from),
    date_to: dayText(today),
  });
  await pickOption(page, 'Date range', 'Last 30 Days');
  const request = await asked;
  // Compares the complete set of parameter names in order, so an extra or empty filter in the
  // query would be noticed.
  expect([...new URL(request.url()).searchParams.keys()]).toEqual([
    'page',
    'per_page',
    'delivery',
    'platform',
    'date_from',
    'date_to',
  ]);
  await expect(card(page, 'Rafiq Traders Retargeting')).toBeVisible();
  await expect(card(page, 'Garments Buyer Outreach')).toHaveCount(0);

  await card(page, 'Tea Tourism Leads').click();
  const detail = topPage(page);
  await expect(detail.getByText('$ 188.2')).toBeVisible();
  await detail.getByText('Deactivate').click();
  // Without `exact` this would match "Deactivate" as well, which contains the same letters, and
  // pass before anything had changed.
  await expect(detail.getByText('Activate', { exact: true })).toBeVisible();
  await expect(detail.locator('.vr-kv-row', { hasText: 'Status' })).toContainText('Inactive');

  // Going back must load the list again with the platform and status chosen earlier. The wait is
  // in place before the back press that triggers it.
  const reloaded = listRequest(page, '/api/campaigns', { platform: 'google', delivery: 'ACTIVE' });
  await pressBack(page);
  await reloaded;
  await expect(card(page, 'Tea Tourism Leads')).toBeVisible();
  expect(errors).toEqual([]);
});

test('an administrator edits a Meta campaign from a pasted campaign ID and a new rate', async ({ page }) => {
  const errors = watchConsole(page);
  await openHomeTile(page, TOKENS.admin, 'Digital Marketing');
  await card(page, 'Eid Collection Boost').click();
  await topPage(page).getByTitle('Edit').click();
  // The stored values must be in the form before it is edited, or a late load could overwrite what
  // is typed next.
  await expect(field(page, 'Meta Campaign ID')).toHaveValue('23851000001');
  await expect(field(page, 'Rate (৳)')).toHaveValue('135');

  // A new ID makes the form fetch the campaign's details; the name and budget are then replaced
  // and locked, while the rate stays editable.
  await field(page, 'Meta Campaign ID').fill('120208812345670001');
  const form = topPage(page);
  await expect(form.getByText('Details filled from Facebook.')).toBeVisible();
  await expect(field(page, 'Name *')).toHaveValue('Pohela Boishakh Reach');
  await expect(field(page, 'Name *')).toBeDisabled();
  await expect(field(page, 'Budget ($)')).toBeDisabled();
  await expect(form.getByText('Clear the Campaign ID to edit these manually.')).toBeVisible();
  await expect(form.locator('.vr-read-only')).toHaveText('Velmo Meta BM 01');

  await field(page, 'Rate (৳)').fill('130');
  // Spend times rate: 37.5 × 130 = 4875. The old rate of 135 would have given 5062.5.
  await expect(form.locator('.vr-bill-amount')).toHaveText('৳ 4875');
  const saving = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/api/campaigns/1'));
  await form.getByText('Save changes').click();
  // The body mixes three sources: the fetched name, budget and spend, the typed rate, and the bill
  // worked out from spend and rate.
  expect((await saving).postDataJSON()).toEqual({
    campaign_category_id: 1,
    customer_id: 4,
    name: 'Pohela Boishakh Reach',
    ad_account: 'Velmo Meta BM 01',
    total_budget: 250,
    spend: 37.5,
    dollar_rate: 130,
    total_bill: 4875,
    budget_type: 'lifetime',
    page_name: 'Rafiq Traders',
    page_url: 'https://www.facebook.com/rafiqtraders',
  });
  // Back on the detail, which shows what was saved.
  await expect(topPage(page).locator('.vr-campaign-detail-name')).toHaveText('Pohela Boishakh Reach');
  expect(errors).toEqual([]);
});

test('a user who may view only Google campaigns gets the Google list without tabs or Sync', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const list = await openHomeTile(page, TOKENS.googleViewer, 'Digital Marketing');
  await expect(card(page, 'Tea Tourism Leads')).toBeVisible();
  // Comes after a Google card is visible, because a list still loading would also have no Meta
  // card.
  await expect(card(page, 'Eid Collection Boost')).toHaveCount(0);
  // With one platform allowed there is nothing to switch between, so the tabs are left out and the
  // list opens on Google, not on Meta as for the administrator.
  await expect(list.locator('.vr-platform-tabs')).toHaveCount(0);
  await expect(list.getByText('Sync')).toHaveCount(0);
  expect(errors).toEqual([]);
});
