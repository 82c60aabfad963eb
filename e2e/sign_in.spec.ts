/*
 * Covers what a visitor can do before having a session: signing in, registering, resetting a
 * password, looking around as a guest and paging through the hero. Each test starts on the welcome
 * page of a reset service with no token seeded. Sign-in and registration are judged by the root
 * layer that follows, or by the message or dialog shown when none does. Most steps search within
 * `topPage`, because pages are stacked and an earlier one may still be mounted below. The swipe
 * helper sends raw touch input for the pager test.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  field,
  forgetSession,
  openApp,
  openSignIn,
  resetService,
  rootLayer,
  seedDevice,
  signIn,
  topPage,
  watchConsole,
  test,
} from './support';

/** Reset code the stand-in accepts for every request (service/store.ts). */
const RESET_CODE = '246810';

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await seedDevice(page);
  await openApp(page);
  await expect(rootLayer(page, 'welcome')).toBeVisible();
});

test.describe('a visitor signs in from the welcome page', () => {
  // The identifier may be an e-mail, a user name or a phone number, and the same form takes them
  // all. The account decides the root: a pending employee still reaches the staff layer, while a
  // client awaiting verification is held at the gate.
  const accounts = [
    { who: 'an administrator by e-mail', identifier: 'admin@velmo.test', root: 'staff' },
    { who: 'an employee by user name', identifier: 'marketer', root: 'staff' },
    { who: 'a client by phone', identifier: '01700000004', root: 'client' },
    { who: 'a client awaiting verification', identifier: 'kyc@velmo.test', root: 'gate' },
    { who: 'a pending employee', identifier: 'pending', root: 'staff' },
    { who: 'a contributor', identifier: 'contributor', root: 'staff' },
  ];
  for (const { who, identifier, root } of accounts) {
    test(`${who} → ${root}`, async ({ page }) => {
      const errors = watchConsole(page);
      await signIn(page, identifier, DEMO_PASSWORD);
      await expect(rootLayer(page, root)).toBeVisible();
      // The welcome layer has to be gone, not merely covered by the new root.
      await expect(page.locator('.vr-root-layer')).toHaveCount(1);
      expect(errors).toEqual([]);
    });
  }
});

test('a wrong password keeps the visitor on the sign-in page with the fixed message', async ({ page }) => {
  await signIn(page, 'client@velmo.test', 'not-the-password');
  await expect(topPage(page).getByRole('alert')).toHaveText(
    'The email/username or password you entered is incorrect.',
  );
  // The message alone would not show that the visitor is still outside; the root layer does.
  await expect(rootLayer(page, 'welcome')).toBeVisible();
});

test('"Remember me" fills in the identifier after the session has ended', async ({ page }) => {
  // The spaces around the address are deliberate: the remembered value checked below has none.
  await signIn(page, '  client@velmo.test ', DEMO_PASSWORD);
  await expect(rootLayer(page, 'client')).toBeVisible();
  // Ends the session while the remembered identifier stays on the device, which is what the next
  // steps read.
  await forgetSession(page);
  await openSignIn(page);
  await expect(field(page, 'Email Address or Mobile Number')).toHaveValue('client@velmo.test');
  await expect(topPage(page).getByRole('checkbox', { name: 'Remember me' })).toBeChecked();
});

/**
 * Expects the welcome page on top and stops at the click on Create Account. It does not wait for a
 * result, because that depends on `type`: a client is signed in, an employee gets a dialog.
 * Callers check their own outcome.
 */
async function register(page: Page, type: string, email: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Create New Account' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Create Your Account' })).toBeVisible();
  await topPage(page).getByRole('radio', { name: type }).click();
  await field(page, 'Full name').fill('Nadia Karim');
  await field(page, 'Email Address').fill(email);
  await field(page, 'Mobile Number').fill('01900000009');
  await field(page, 'Password').fill('secret12');
  await field(page, 'Confirm password').fill('secret12');
  // Without this tick the form is refused, as the test below shows.
  await topPage(page).getByRole('checkbox', { name: 'Terms & Privacy Policy' }).click();
  await topPage(page).getByRole('button', { name: 'Create Account' }).click();
}

test('a registration refused for its terms shows why where the user is looking', async ({ page }) => {
  // A smaller phone, on which the form is well over a screen long.
  await page.setViewportSize({ width: 360, height: 640 });
  // Fills the form by hand instead of calling `register`, which would tick the terms; here that
  // box is left alone so that the refusal occurs.
  await topPage(page).getByRole('button', { name: 'Create New Account' }).click();
  await field(page, 'Full name').fill('Nadia Karim');
  await field(page, 'Email Address').fill('nadia@shop.test');
  await field(page, 'Mobile Number').fill('01900000009');
  await field(page, 'Password').fill('secret12');
  await field(page, 'Confirm password').fill('secret12');
  // As far down as the page goes, the banner's place at the top of the card is off screen.
  await topPage(page)
    .locator('ion-content')
    .evaluate((c: HTMLIonContentElement) => c.scrollToBottom(0));
  await topPage(page).getByRole('button', { name: 'Create Account' }).click();
  // `toBeVisible` would pass for a banner scrolled off the screen, so the check is for the
  // viewport.
  await expect(topPage(page).getByRole('alert')).toBeInViewport();
});

test('a client who registers is signed in at once', async ({ page }) => {
  await register(page, 'Client', 'nadia@shop.test');
  // No sign-in step in between: registering alone leads to the client layer.
  await expect(rootLayer(page, 'client')).toBeVisible();
});

test('an employee who registers waits for approval, and the sign-in page offers the e-mail', async ({
  page,
}) => {
  await register(page, 'Employee', 'nadia@team.test');
  const dialog = page.getByRole('dialog', { name: 'Create account' });
  await expect(dialog).toContainText('waiting for an administrator to approve it');
  await dialog.getByText('Close').click();
  await expect(dialog).toBeHidden();
  // Closing the dialog leads back to the welcome page, from which the sign-in page is opened next.
  await expect(topPage(page).getByText('Continue as Guest')).toBeVisible();
  await openSignIn(page);
  // The address given at registration is offered although nobody has signed in with it yet.
  await expect(field(page, 'Email Address or Mobile Number')).toHaveValue('nadia@team.test');
});

test('a forgotten password is reset by code, and the new one signs in', async ({ page }) => {
  await openSignIn(page);
  await field(page, 'Email Address or Mobile Number').fill('designer@velmo.test');
  await topPage(page).getByRole('button', { name: 'Forgot password?' }).click();
  // The identifier typed on the sign-in page is carried over to the reset form.
  await expect(field(page, 'Email, ID or username')).toHaveValue('designer@velmo.test');
  await topPage(page).getByText('Send reset code').click();
  await expect(topPage(page).getByText('Check your email')).toBeVisible();
  await field(page, 'Reset code').fill(RESET_CODE);
  await field(page, 'New password').fill('fresh-pass');
  await field(page, 'Confirm password').fill('fresh-pass');
  // Matched exactly, since the page has similar wording; `Password reset` below is the notice that
  // follows.
  await topPage(page).getByText('Reset password', { exact: true }).click();
  await expect(topPage(page).getByText('Password reset', { exact: true })).toBeVisible();
  await topPage(page).getByText('Go to Sign In').click();

  await expect(topPage(page).getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
  await expect(field(page, 'Password')).toHaveValue('');
  // Only the password is typed again, so this sign-in relies on the identifier still being in its
  // field from the start of the test.
  await field(page, 'Password').fill('fresh-pass');
  await topPage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(rootLayer(page, 'staff')).toBeVisible();
});

test('the guest pages lead back with the back button', async ({ page }) => {
  await topPage(page)
    .getByRole('button', { name: /Continue as Guest/ })
    .click();
  await expect(topPage(page).getByRole('heading', { name: 'Explore our services first' })).toBeVisible();
  await topPage(page).locator('[data-service="web"]').click();
  await expect(topPage(page).getByText(/^Explore web development/)).toBeVisible();
  // The page of one service holds a single `data-service` element and the list holds three, so the
  // count tells which of the two is on top.
  await expect(topPage(page).locator('[data-service]')).toHaveCount(1);
  await topPage(page).locator('.vr-back-button').click();
  await expect(topPage(page).locator('[data-service]')).toHaveCount(3);
});

/** One finger dragging `target` sideways by `fraction` of its width, then resting before it lifts. */
async function swipe(page: Page, target: Locator, fraction: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = box.y + box.height / 2;
  // Starts near the edge the finger moves away from, to leave room for the drag: with 0.6 it runs
  // from 15% to 75% of the width. A fraction beyond 0.85 either way would leave the target.
  const startX = box.x + box.width * (fraction > 0 ? 0.15 : 0.85);
  const cdp = await page.context().newCDPSession(page);
  // The same `id` in each event makes them one finger's path and not several touches.
  const finger = (x: number) => ({ touchPoints: [{ x, y, id: 1 }] });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', ...finger(startX) });
  const end = startX + box.width * fraction;
  // Twelve even steps give a gradual drag instead of a jump. On a pager 400 wide, 0.6 is 240
  // pixels, or 20 a step.
  for (let step = 1; step <= 12; step += 1)
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      ...finger(startX + ((end - startX) * step) / 12),
    });
  // Still for a moment, so the lift is no fling that could carry past the next page.
  await page.waitForTimeout(150);
  // Repeats the final position after the pause, so the last movement before the lift has no speed.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', ...finger(end) });
  // The protocol wants an empty list of points when the finger lifts.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Which page the hero pager rests on, in pages from the first. */
const pagerRestsOn = (pager: Locator) => pager.evaluate((el) => el.scrollLeft / el.clientWidth);

test('the hero pager follows its dots and a swipe', async ({ page }) => {
  const pager = topPage(page).locator('.vr-hero-pager');
  const dot = (name: string) => topPage(page).getByRole('button', { name });
  await dot('Web Development 3/3').click();
  // The dot's slide has ended, and snapping is back: the pager rests on the last page.
  await expect(pager).not.toHaveClass(/vr-hero-animating/);
  // The position is a plain number that would be read once, so it is polled until it settles. Two
  // digits allow a difference of less than 0.005 of a page.
  await expect.poll(() => pagerRestsOn(pager)).toBeCloseTo(2, 2);
  await expect(dot('Web Development 3/3')).toHaveAttribute('aria-pressed', 'true');

  // From page 2, a drag of 0.6 to the right brings the pager to about 1.4, from which it snaps to
  // the nearer page, 1.
  await swipe(page, pager, 0.6);
  await expect.poll(() => pagerRestsOn(pager)).toBeCloseTo(1, 2);
  await expect(dot('Graphic Design 2/3')).toHaveAttribute('aria-pressed', 'true');
  // `data-hero` counts from 0 while the dots count from 1, so index 1 is the page of dot 2/3. At
  // least nine tenths of it must be in view.
  await expect(topPage(page).locator('[data-hero="1"]')).toBeInViewport({ ratio: 0.9 });
});
