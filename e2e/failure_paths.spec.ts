import { expect, type Page } from '@playwright/test';
import {
  clearFaults,
  injectFault,
  openApp,
  resetService,
  rootLayer,
  seedDevice,
  SERVICE_ORIGIN,
  TOKENS,
  topPage,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** Adds notices as the administrator, so the board has more than one page. */
async function addNotices(page: Page, count: number): Promise<void> {
  for (let i = 1; i <= count; i++) {
    const res = await page.request.post(`${SERVICE_ORIGIN}/api/notices`, {
      headers: { Authorization: `Bearer ${TOKENS.admin}`, Accept: 'application/json' },
      data: { title: `Extra notice ${i}`, content: 'Filler for paging', is_active: 1 },
    });
    expect(res.ok()).toBeTruthy();
  }
}

/** Counts the requests for the notices board from now on. */
function countBoardRequests(page: Page): () => number {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === '/api/notices') count += 1;
  });
  return () => count;
}

/** One unbroken scroll gesture: down to the end of the list, then to and fro about it. */
async function wheelAboutTheEnd(page: Page, strokes: number): Promise<void> {
  await page.mouse.wheel(0, 20_000);
  for (let i = 0; i < strokes; i++) {
    await page.waitForTimeout(25);
    await page.mouse.wheel(0, -60);
    await page.waitForTimeout(25);
    await page.mouse.wheel(0, 150);
  }
}

test('a failed next page is asked for once per act of the user, and the footer says why', async ({
  page,
}) => {
  await addNotices(page, 45);
  await seedDevice(page, { token: TOKENS.admin });
  await openApp(page);
  await page.locator('.vr-group-cell', { hasText: 'Notices' }).click();
  const board = topPage(page);
  await expect(board.locator('.vr-paged-row').first()).toBeVisible();
  await page.waitForLoadState('networkidle');
  await injectFault(page, {
    path: '/notices',
    method: 'GET',
    fault: { kind: 'status', status: 500, message: 'Board is down' },
  });
  const sent = countBoardRequests(page);
  const footer = board.locator('.vr-paged-footer');
  const waitingHeight = (await footer.boundingBox())!.height;

  // One long act: the user keeps scrolling about the end while the next page fails.
  await page.mouse.move(195, 500);
  await wheelAboutTheEnd(page, 40);
  await expect(footer.getByRole('button', { name: 'Retry' })).toBeVisible();
  await page.waitForTimeout(1_000);
  expect(sent()).toBe(1);
  await expect(footer).toContainText('Board is down');
  expect((await footer.boundingBox())!.height).toBe(waitingHeight);

  // Coming back to the end from further up asks once more, and so does the Retry tap.
  await page.mouse.wheel(0, -2_000);
  await page.waitForTimeout(300);
  await wheelAboutTheEnd(page, 10);
  await expect.poll(sent).toBe(2);
  await footer.getByRole('button', { name: 'Retry' }).click();
  await expect.poll(sent).toBe(3);
  await expect(footer).toContainText('Board is down');
  await page.waitForTimeout(1_000);
  expect(sent()).toBe(3);

  await clearFaults(page);
  await footer.getByRole('button', { name: 'Retry' }).click();
  await expect(board.locator('.vr-paged-row')).toHaveCount(40);
  expect(sent()).toBe(4);
});

test("the feed's Retry goes out at once while the bell's identical poll still waits", async ({ page }) => {
  await seedDevice(page, { token: TOKENS.admin });
  // The bell's first poll hangs; the feed's first load then fails.
  await injectFault(page, {
    path: '/notifications',
    method: 'GET',
    fault: { kind: 'slow', ms: 15_000 },
    times: 1,
  });
  await injectFault(page, {
    path: '/notifications',
    method: 'GET',
    fault: { kind: 'status', status: 500 },
    times: 1,
  });
  await openApp(page);
  await expect(rootLayer(page, 'staff')).toBeVisible();
  await rootLayer(page, 'staff').getByRole('button', { name: 'Notifications' }).click();
  const feed = topPage(page);
  await expect(feed.getByText('Server is having trouble')).toBeVisible({ timeout: 3_000 });
  await feed.getByRole('button', { name: 'Retry' }).click();
  await expect(feed.getByText('Updates & notices')).toBeVisible({ timeout: 3_000 });
});
