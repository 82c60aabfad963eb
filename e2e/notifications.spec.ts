import { expect, type Page } from '@playwright/test';
import {
  openApp,
  pressBack,
  resetService,
  rootLayer,
  seedDevice,
  SERVICE_ORIGIN,
  TOKENS,
  topPage,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** The bell of the staff home's header, with its count badge. */
const bell = (page: Page) =>
  rootLayer(page, 'staff')
    .locator('.vr-bell')
    .filter({ has: page.getByRole('button', { name: 'Notifications' }) });
const badge = (page: Page) => bell(page).locator('.vr-bell-badge');

/** Approves every customer payment still waiting, as a reviewer on another device would. */
async function approvePendingPayments(page: Page): Promise<void> {
  const headers = { Authorization: `Bearer ${TOKENS.admin}`, Accept: 'application/json' };
  const list = await page.request.get(`${SERVICE_ORIGIN}/api/client-payments?status=pending&per_page=100`, {
    headers,
  });
  const rows = ((await list.json()) as { data: { data: { id: number }[] } }).data.data;
  expect(rows.length).toBeGreaterThan(0);
  for (const { id } of rows) {
    const res = await page.request.put(`${SERVICE_ORIGIN}/api/client-payments/${id}`, {
      headers,
      data: { status: 'approved' },
    });
    expect(res.ok()).toBeTruthy();
  }
}

test('a staff member reads the notifications from the bell, follows an alert, and the bell catches up', async ({
  page,
}) => {
  const errors = watchConsole(page);
  // This journey follows the payments alert alone; the request alerts have their own.
  const off = await page.request.post(`${SERVICE_ORIGIN}/api/notification-preferences`, {
    headers: { Authorization: `Bearer ${TOKENS.admin}`, Accept: 'application/json' },
    data: { bell_campaign_requests: false },
  });
  expect(off.ok()).toBeTruthy();
  await seedDevice(page, { token: TOKENS.admin });
  await openApp(page);
  await expect(rootLayer(page, 'staff')).toBeVisible();
  // Unseen events and notices besides the payments alert.
  await expect(badge(page)).toHaveText(/^\d+$/);
  expect(Number(await badge(page).textContent())).toBeGreaterThan(1);

  await bell(page).getByRole('button', { name: 'Notifications' }).click();
  const list = topPage(page);
  await expect(list.getByText('Needs your attention')).toBeVisible();
  await expect(list.getByText('Updates & notices')).toBeVisible();
  await expect(list.locator('.vr-notice-row-dot').first()).toBeVisible();

  await list.locator('.vr-alert-card ion-button', { hasText: 'View' }).click();
  // The payments screen opens on the pending payments.
  await expect(topPage(page).getByRole('heading', { name: 'Pending Payment' })).toBeVisible();
  await approvePendingPayments(page);

  await pressBack(page);
  // Back on the list, which loads again: nothing needs attention any more.
  await expect(topPage(page).getByText('Updates & notices')).toBeVisible();
  await expect(topPage(page).getByText('Needs your attention')).toHaveCount(0);

  await pressBack(page);
  await expect(bell(page)).toBeVisible();
  await expect(badge(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});
