/*
 * Covers the bank-info tab of the staff shell: an employee filters and copies accounts, an
 * administrator deactivates one. Both tests reach the tab through one helper, then open a tile's
 * detail sheet and act from there. The two roles see different totals, because inactive accounts
 * appear only for the administrator.
 */
import { expect, type Page } from '@playwright/test';
import { openShell, resetService, TOKENS, watchConsole, test } from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** The bank-info section of the staff shell, from its bottom bar. */
async function openBankInfo(page: Page, token: string) {
  await openShell(page, token);
  await page.locator('.vr-bottom-bar').getByRole('button', { name: 'Bank Info' }).click();
  const screen = page.locator('.vr-tab-page[data-tab="bank-info"]');
  // The first tile shows that the accounts have loaded, so the counts that follow are not taken
  // from an empty grid.
  await expect(screen.locator('.vr-bank-tile').first()).toBeVisible();
  return screen;
}

test('staff filter the accounts to mobile banking and copy all of one', async ({ page }) => {
  const errors = watchConsole(page);
  // Reading the clipboard from the page needs a permission, which would otherwise be asked for or
  // refused.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const screen = await openBankInfo(page, TOKENS.marketer);
  // Label and count are joined in the text. The groups add up to the total: 3 + 1 + 2 = 6.
  await expect(screen.locator('.vr-bank-pill')).toHaveText(['All6', 'MFS3', 'Digital Wallet1', 'Bank2']);
  await screen.locator('.vr-bank-pill', { hasText: 'MFS' }).click();
  await expect(screen.locator('.vr-bank-tile-name')).toHaveText(['bKash', 'Nagad', 'Upay']);

  await screen.locator('.vr-bank-tile', { hasText: 'bKash' }).click();
  const sheet = page.locator('ion-modal .vr-bank-sheet');
  await expect(sheet.locator('.vr-bank-navy')).toContainText('MFS Service');
  await expect(sheet.locator('.vr-bank-qr img')).toBeVisible();
  await sheet.getByRole('button', { name: 'Copy All Details' }).click();
  // Ionic marks an overlay that is not on show with `overlay-hidden`; leaving those out keeps the
  // match to the visible toast.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveJSProperty(
    'message',
    'All details copied',
  );
  // Compares the whole text, so the order of the lines and the breaks between them count too.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
    [
      'Bank / Service name: bKash',
      'Account name: Velmo Randa Digital',
      'Account number: 01711000111',
      'Phone: 01711000111',
      'Dial code: *247#',
      'Helpline: 16247',
    ].join('\n'),
  );
  await expect(sheet.getByText('Deactivate')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('an administrator deactivates an account, which stays in the grid, faded', async ({ page }) => {
  const errors = watchConsole(page);
  const screen = await openBankInfo(page, TOKENS.admin);
  // Nine here against the employee's six: the difference is the three inactive tiles checked next.
  await expect(screen.locator('.vr-bank-pill').first()).toHaveText('All9');
  await expect(screen.locator('.vr-bank-tile-inactive')).toHaveCount(3);
  await screen.locator('.vr-bank-tile', { hasText: 'Payoneer' }).click();
  const sheet = page.locator('ion-modal .vr-bank-sheet');
  await expect(sheet.locator('.vr-bank-status')).toHaveText('Active');
  await sheet.getByText('Deactivate').click();
  await expect(sheet).toHaveCount(0);
  // 3 + 1 = 4: the tile is still in the grid and has only changed its state.
  await expect(screen.locator('.vr-bank-tile-inactive')).toHaveCount(4);
  await expect(screen.locator('.vr-bank-tile-inactive', { hasText: 'Payoneer' })).toHaveCSS(
    'opacity',
    '0.55',
  );
  expect(errors).toEqual([]);
});
