/*
 * Drives the order history and refill tabs of the SMM panel against the local test service. Each
 * test signs in through openPanel, acts on one tab and reads the outcome from the toast and then
 * from the list itself. The locators are lazy and start from the page on top, so they follow
 * navigation. Steps within a test build on one another, and console errors gathered from before
 * sign-in are checked at the end.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openHomeTile, pressBack, resetService, TOKENS, topPage, watchConsole, test } from './support';

// The tests cancel, reorder and refill, and they assert exact order numbers and counts, so each
// has to start from the same seed.
test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** The SMM panel from the administrator's home tile, on its order history. */
async function openPanel(page: Page): Promise<Locator> {
  const panel = await openHomeTile(page, TOKENS.admin, 'SMM Panel');
  await expect(panel.getByRole('heading', { name: 'SMM Panel' })).toBeVisible();
  return panel;
}

const toast = (page: Page) => page.locator('ion-toast.vr-toast');

test('an administrator searches and filters the SMM history, cancels, reorders and refreshes an order', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const panel = await openPanel(page);
  const history = panel.locator('.vr-smm-tab').first();
  // Several orders can share a title, as the two YouTube Subscribers do, so this takes the first
  // match. Calling it again after an action looks at the list as it then is.
  const card = (title: string) =>
    history
      .locator('.vr-smm-order')
      .filter({ has: page.locator('.vr-smm-card-title', { hasText: title }) })
      .first();
  const titles = history.locator('.vr-smm-card-title');
  await expect(titles.first()).toHaveText('YouTube Subscribers');

  await history.locator('ion-searchbar input').fill('youtube');
  // An array checks the number of titles and their order as well as the text, and retries until
  // the search has taken effect.
  await expect(titles).toHaveText([
    'YouTube Subscribers',
    'YouTube Subscribers',
    'YouTube Views [Bangladesh]',
  ]);
  await history.locator('ion-searchbar input').fill('');
  // The search left three titles, so a visible fourth shows that clearing it brought more of the
  // list back.
  await expect(titles.nth(3)).toBeVisible();

  // Without `exact` the name would also match "Filters (1)"; the plain label means that no filter
  // is in force.
  await history.getByRole('button', { name: 'Filters', exact: true }).click();
  const filters = page.locator('.vr-filter-sheet');
  await filters.getByRole('button', { name: 'Refunded' }).click();
  await filters.getByRole('button', { name: 'Apply' }).click();
  await expect(filters).toHaveCount(0);
  await expect(history.getByRole('button', { name: 'Filters (1)' })).toBeVisible();
  await expect(titles).toHaveText(['YouTube Subscribers']);
  await history.getByRole('button', { name: 'Filters (1)' }).click();
  // Clear leaves the sheet open; Apply is what puts the empty choice into force.
  await filters.getByRole('button', { name: 'Clear' }).click();
  await filters.getByRole('button', { name: 'Apply' }).click();
  await expect(history.getByRole('button', { name: 'Filters', exact: true })).toBeVisible();

  // Cancel asks first; both of the dialog's buttons read "Cancel".
  const pending = card('YouTube Views [Bangladesh]');
  await pending.getByRole('button', { name: 'Cancel' }).click();
  const dialog = page.getByRole('dialog', { name: 'Cancel this order?' });
  await expect(dialog.locator('ion-button')).toHaveText(['Cancel', 'Cancel']);
  // The labels cannot tell the two buttons apart, so the colour picks the one that confirms.
  await dialog.locator('ion-button[color="danger"]').click();
  await expect(toast(page)).toHaveAttribute('message', 'Cancellation requested');
  await expect(card('YouTube Views [Bangladesh]').locator('.vr-pill')).toHaveText('Canceled');
  await expect(card('YouTube Views [Bangladesh]').getByRole('button', { name: 'Cancel' })).toBeDisabled();

  await card('TikTok Followers').getByRole('button', { name: 'Reorder' }).click();
  await expect(toast(page)).toHaveAttribute('message', 'Order placed — #5402618');
  await expect(titles.first()).toHaveText('TikTok Followers');

  // The order's page: its status asked of the provider again, and the list reloaded on the way back.
  await card('Facebook Post Reactions').locator('.vr-smm-card-title').click();
  const detail = topPage(page);
  await expect(detail.getByRole('heading', { name: 'Order #13' })).toBeVisible();
  await expect(detail.locator('.vr-smm-detail .vr-pill')).toHaveText('In progress');
  await detail.getByRole('button', { name: 'Refresh status' }).click();
  await expect(toast(page)).toHaveAttribute('message', 'Status updated');
  await expect(detail.locator('.vr-smm-detail .vr-pill')).toHaveText('Completed');
  // While the order's page is on top, `panel` and the locators built on it look there; they find
  // the list again only after this step.
  await pressBack(page);
  await expect(card('Facebook Post Reactions').locator('.vr-pill')).toHaveText('Completed');
  expect(errors).toEqual([]);
});

test('an administrator requests a refill of an eligible order picked through the search', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const panel = await openPanel(page);
  await panel.getByRole('button', { name: 'Refill Requests' }).click();
  const refills = panel.locator('.vr-smm-tab').nth(1);
  await expect(refills.locator('.vr-smm-refill')).toHaveCount(5);
  await expect(panel.locator('.vr-fab-button')).toHaveCount(0);

  await refills.getByRole('button', { name: 'Select an order' }).click();
  const sheet = page.locator('.vr-smm-eligible-sheet');
  await sheet.locator('ion-searchbar input').fill('instagram');
  await expect(sheet.locator('.vr-smm-eligible-title')).toHaveText(['Instagram Followers [Real]']);
  // The click needs exactly one matching row, so the search has to narrow the list first.
  await sheet.locator('.vr-smm-eligible-row').click();
  await expect(sheet).toHaveCount(0);
  await expect(toast(page)).toHaveAttribute('message', 'Refill requested — #90006');
  // The five seeded requests plus the one just made.
  await expect(refills.locator('.vr-smm-refill')).toHaveCount(6);
  const newest = refills.locator('.vr-smm-refill').first();
  await expect(newest.locator('.vr-smm-card-title')).toHaveText('Instagram Followers [Real]');
  await expect(newest.locator('.vr-pill')).toHaveText('Pending');
  await expect(newest.locator('.vr-smm-cell-value').nth(1)).toHaveText('#90006');
  expect(errors).toEqual([]);
});
