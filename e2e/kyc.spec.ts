/*
 * Browser tests of what a customer held at the identity gate meets: documents under review,
 * withdrawal, an approval from outside, logging out and a rejection. Each test signs in with a
 * login whose seeded state fits its case. The reset before each test matters because withdrawing
 * and approving both change the record of the same login.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  leaveAndResume,
  openKycScreen,
  resetService,
  rootLayer,
  SERVICE_ORIGIN,
  signInToGate,
  topPage,
  watchConsole,
  test,
} from './support';

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/** Two fingers moving apart from the middle of `target` to three times their distance. */
async function pinchOut(page: Page, target: Locator): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the caller has to wait for the
  // target first.
  const box = (await target.boundingBox())!;
  const cx = box.x + box.width / 2;
  const cy = box.y + box.height / 2;
  // Playwright's own touchscreen can only tap, so the two fingers are sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await page.context().newCDPSession(page);
  // spread is the distance of each finger from the middle: 20 puts them 40 px apart and 60 puts
  // them 120 px apart, three times as far. The fixed ids let the browser follow each finger
  // through the moves.
  const fingers = (spread: number) => [
    { x: cx - spread, y: cy, id: 1 },
    { x: cx + spread, y: cy, id: 2 },
  ];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
  for (const spread of [30, 40, 50, 60])
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
  // An empty list of points lifts both fingers.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

test('a held customer follows the submission under review and withdraws it', async ({ page }) => {
  const errors = watchConsole(page);
  await signInToGate(page, 'kycpending');
  await openKycScreen(page);
  const kyc = topPage(page);
  await expect(kyc.getByText('Under review')).toBeVisible();

  // The documents come from signed addresses, loaded as plain pictures.
  const front = kyc.getByRole('button', { name: 'NID / Passport front' });
  // A broken picture also counts as complete, but its natural width is 0, so the width is what
  // proves that it loaded.
  await expect
    .poll(() => front.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  await front.click();
  const viewer = page.getByRole('dialog', { name: 'NID / Passport front' });
  await expect(viewer.locator('img')).toBeVisible();
  await pinchOut(page, viewer.locator('.vr-doc-viewer-frame'));
  // The matrix's a is the horizontal scale, and the fingers went from 40 px to 120 px apart, hence
  // 3.
  await expect
    .poll(() => viewer.locator('img').evaluate((img) => new DOMMatrix(getComputedStyle(img).transform).a))
    .toBe(3);
  await viewer.getByTitle('Close').click();
  await expect(viewer).toBeHidden();

  await kyc.getByRole('button', { name: 'Cancel submission' }).click();
  const dialog = page.getByRole('dialog', { name: 'Withdraw submission' });
  await dialog.locator('ion-button', { hasText: 'Withdraw' }).click();
  await expect(page.locator('ion-toast')).toHaveAttribute('message', 'Your submission has been withdrawn.');
  await expect(kyc.locator('.vr-kyc-form')).toBeVisible();
  await expect(kyc.getByText('Under review')).toBeHidden();
  expect(errors).toEqual([]);
});

test('an approval made while the app is away lets the customer in on return', async ({ page }) => {
  await signInToGate(page, 'kycpending');
  // The approval goes straight to the service while the app is away, so the page can learn of it
  // only when it returns.
  await leaveAndResume(page, async () => {
    const res = await page.request.post(`${SERVICE_ORIGIN}/__test/kyc/approve`, {
      data: { login: 'kycpending' },
    });
    expect(res.ok()).toBeTruthy();
  });
  await expect(rootLayer(page, 'client')).toBeVisible();
  // A count of one shows that the gate's layer was removed and not left beneath the client's.
  await expect(page.locator('.vr-root-layer')).toHaveCount(1);
});

test('"Log out" on the gate goes to the welcome page without a question', async ({ page }) => {
  await signInToGate(page, 'kycclient');
  await rootLayer(page, 'gate').getByRole('button', { name: 'Log out' }).click();
  await expect(rootLayer(page, 'welcome')).toBeVisible();
  // getItem gives null only when the key does not exist, so the token must be removed and not
  // merely blanked.
  expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_vr_auth_token'))).toBeNull();
});

test('a rejected submission opens on the form', async ({ page }) => {
  await signInToGate(page, 'kycrejected');
  await openKycScreen(page);
  await expect(topPage(page).getByText('The name does not match the card.')).toBeVisible();
  await expect(topPage(page).locator('.vr-kyc-status')).toHaveCount(0);
});
