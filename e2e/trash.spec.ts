/*
 * Takes two deleted records out of the trash by different ways: a customer goes back, a payment is
 * erased. Both follow the same order: slide the row to uncover its options, choose one, confirm in
 * the dialog, then check the toast and the emptied list.
 */
import { expect } from '@playwright/test';
import { openHomeTile, resetService, slideRow, TOKENS, watchConsole, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

test('an administrator restores a deleted customer and erases a payment for good', async ({ page }) => {
  const errors = watchConsole(page);
  const bin = await openHomeTile(page, TOKENS.admin, 'Trash');
  await expect(bin.locator('ion-title')).toHaveText('Trash');
  await expect(bin.getByRole('tab', { name: 'Clients' })).toHaveAttribute('aria-selected', 'true');

  await slideRow(page, bin.locator('.vr-trash-tile', { hasText: 'Feni Mobile Shop' }));
  await bin.locator('ion-item-option', { hasText: 'Restore' }).click();
  // The dialog's title also contains the word Restore, so the match must be exact or it would find
  // more than the button.
  await page
    .getByRole('dialog', { name: 'Restore this item?' })
    .getByText('Restore', { exact: true })
    .click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Restored.');
  await expect(bin.getByText('Nothing in the trash')).toBeVisible();

  await bin.getByRole('tab', { name: 'Payments' }).click();
  const payment = bin.locator('.vr-trash-tile', { hasText: 'Barishal Boat Tours' });
  await expect(payment).toContainText('৳3,000 · nagad');
  await slideRow(page, payment);
  await bin.locator('ion-item-option', { hasText: 'Delete Forever' }).click();
  const dialog = page.getByRole('dialog', { name: 'Delete permanently?' });
  await expect(dialog).toContainText('This cannot be undone.');
  await dialog.getByText('Delete Forever', { exact: true }).click();
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Deleted permanently.');
  // The empty text also shows that this payment was the only record under its tab.
  await expect(bin.getByText('Nothing in the trash')).toBeVisible();

  expect(errors).toEqual([]);
});
