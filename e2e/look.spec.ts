/*
 * Browser tests of how things are drawn: colours, sizes, overlaps and positions, measured from
 * computed styles and boxes in a real page. Most measurements are polled, because colours fade and
 * pages and toasts move in, and a single early reading could catch them halfway. Two tables of
 * cases each turn into a set of tests with the same final check, and only the way to the screen
 * differs.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  DEMO_PASSWORD,
  openApp,
  resetService,
  rootLayer,
  seedDevice,
  SERVICE_ORIGIN,
  signIn,
  TOKENS,
  topPage,
  test,
} from './support';

/** The drawn outline of an Ionic field: its start piece carries the corner and the border. */
async function outline(field: Locator) {
  // An input and a text area name their outline pieces differently, so both are listed and the one
  // that exists is read.
  return field
    .locator('.input-outline-start, .textarea-outline-start')
    .first()
    .evaluate((el) => {
      const cs = getComputedStyle(el);
      return { color: cs.borderTopColor, radius: cs.borderTopLeftRadius };
    });
}

async function openNoticeForm(page: Page, theme: 'light' | 'dark'): Promise<Locator> {
  // The theme is stored before the app opens, so it starts in that theme and no switch has to be
  // made on screen.
  await seedDevice(page, { token: TOKENS.admin, prefs: { vr_theme_mode: theme } });
  await openApp(page);
  await expect(rootLayer(page, 'staff')).toBeVisible();
  await page.locator('.vr-group-cell', { hasText: 'Notices' }).click();
  await topPage(page).getByRole('button', { name: 'New Notice' }).click();
  const form = topPage(page);
  await expect(form.getByRole('heading', { name: 'New notice' })).toBeVisible();
  return form;
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
});

// Ionic styles its fields through scoped classes; the theme must still win over them.
for (const [theme, rest] of [
  ['light', 'rgb(226, 232, 240)'],
  ['dark', 'rgb(37, 50, 75)'],
] as const) {
  test(`form fields take the ${theme} theme's outline, focus and error colours`, async ({ page }) => {
    const form = await openNoticeForm(page, theme);
    const title = form.locator('ion-input').first();
    const content = form.locator('ion-textarea').first();
    // The input and the text area share one expected outline, so a rule that reaches only one of
    // them fails.
    expect(await outline(title)).toEqual({ color: rest, radius: '14px' });
    expect(await outline(content)).toEqual({ color: rest, radius: '14px' });

    await title.locator('input').focus();
    await expect.poll(async () => (await outline(title)).color).toBe('rgb(59, 130, 246)');

    // The title is still empty, so pressing Create brings up its error instead of sending the
    // notice.
    await form.getByRole('button', { name: 'Create' }).click();
    await expect(title.locator('.error-text')).toBeVisible();
    // Focus is taken off the field so that the colour read next is the error's and not the one for
    // focus.
    await title.locator('input').blur();
    await expect.poll(async () => (await outline(title)).color).toBe('rgb(239, 68, 68)');
  });
}

test("a form's submit button stays clear of the shell's docked home button", async ({ page }) => {
  const form = await openNoticeForm(page, 'light');
  await expect(form.getByRole('button', { name: 'Create' })).toBeVisible();
  // The button's box and what lies at its foot are read in one frame, once the page has come in:
  // read apart, a page still moving in could put the point on something else.
  await expect
    .poll(() =>
      page.evaluate(() => {
        // This runs in the browser, where page is a local element and not the Playwright page. The
        // last visible page in document order is taken as the one on top.
        const page = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].pop();
        const submit = [...(page?.querySelectorAll('ion-button') ?? [])].find(
          (button) => button.textContent?.trim() === 'Create',
        );
        // undefined is not false, so the poll goes on until the button exists.
        if (!submit) return undefined;
        const box = submit.getBoundingClientRect();
        // The point is the middle of the button, 2 px above its lower edge: for a box at y 700
        // with height 48 that is y 746, where a docked button would overlap first.
        const at = document.elementFromPoint(box.x + box.width / 2, box.y + box.height - 2);
        // With nothing at the point, as outside the window, the optional call gives undefined,
        // which also differs from null, so the result is true and the check does not pass.
        return at?.closest('.vr-centre-button') !== null;
      }),
    )
    .toBe(false);
});

test('a growing text area stops at its line cap and scrolls from there', async ({ page }) => {
  const form = await openNoticeForm(page, 'light');
  const content = form.locator('ion-textarea textarea');
  const lines = async () =>
    content.evaluate((el) => {
      const line = parseFloat(getComputedStyle(el).lineHeight);
      // A client height of 120 px over a line height of 24 px counts as 5 lines. The extra pixel
      // keeps a rounding difference between the two heights from passing for scrolling.
      return { shown: Math.round(el.clientHeight / line), scrolls: el.scrollHeight > el.clientHeight + 1 };
    });
  await content.fill('one\ntwo\nthree\nfour\nfive');
  await expect.poll(lines).toEqual({ shown: 5, scrolls: false });
  await content.fill(Array.from({ length: 12 }, (_, i) => `line ${i + 1}`).join('\n'));
  // Twelve lines are entered but six are shown, which is the cap; the five above stayed under it
  // and did not scroll.
  await expect.poll(lines).toEqual({ shown: 6, scrolls: true });
});

test("a list row keeps its icon beside its text once the home's tile grid has been shown", async ({
  page,
}) => {
  await seedDevice(page, { token: TOKENS.admin });
  await openApp(page);
  // The grid has to be drawn before the list is opened, since the test is about what its presence
  // does to the rows shown afterwards.
  await expect(page.locator('.vr-app-tile-grid, .vr-tile-groups').first()).toBeVisible();
  await page.locator('.vr-group-cell', { hasText: 'Notices' }).click();
  const row = topPage(page).locator('.vr-tile-card').first();
  await expect(row).toBeVisible();
  const leading = (await row.locator('.vr-tile-leading').boundingBox())!;
  const body = (await row.locator('.vr-tile-body').boundingBox())!;
  // An icon at x 16 that is 40 px wide ends at 56, so the text has to begin at 56 or later. Were
  // the two stacked, they would overlap across the width and fail.
  expect(leading.x + leading.width).toBeLessThanOrEqual(body.x);
});

/** The toast's box ends above every floating and docked button on screen, once it has settled. */
async function expectToastClearOfButtons(page: Page, buttons: Locator): Promise<void> {
  const toast = page.locator('ion-toast .toast-wrapper');
  await expect(toast).toBeVisible();
  // every() is true for an empty list, so without this wait the check below could pass before any
  // button was drawn.
  await expect(buttons.first()).toBeVisible();
  await expect
    .poll(async () => {
      const box = (await toast.boundingBox())!;
      const tops = await buttons.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().top));
      // A toast at y 600 with height 48 ends at 648: a button whose top is at 650 is clear of it,
      // one at 640 is not.
      return tops.every((top) => box.y + box.height <= top);
    })
    .toBe(true);
}

// In each case raise brings a toast onto the screen and buttons names what it must stay above; the
// test body is shared.
for (const { name, raise, buttons } of [
  {
    name: "a hub's toast floats above the shell's docked button",
    raise: async (page: Page) => {
      await page.locator('.vr-bottom-bar .vr-nav-item', { hasText: 'Payments' }).click();
      await page.locator('.vr-tab-page:not([hidden]) .vr-hub-card', { hasText: 'Payment Link' }).click();
    },
    buttons: (page: Page) => page.locator('.vr-centre-button'),
  },
  {
    name: "a closing form's toast floats above the list's floating button and the docked one",
    raise: async (page: Page) => {
      await page.locator('.vr-group-cell', { hasText: 'Notices' }).click();
      await topPage(page).getByRole('button', { name: 'New Notice' }).click();
      const form = topPage(page);
      await form.locator('ion-input input').first().fill('Office closed on Friday');
      await form.getByRole('button', { name: 'Create' }).click();
      // The form closes onto the list, and the list's own button must be back before the toast is
      // measured against it.
      await expect(topPage(page).getByRole('button', { name: 'New Notice' })).toBeVisible();
    },
    buttons: (page: Page) => page.locator('.vr-centre-button, .ion-page:not(.ion-page-hidden) ion-fab'),
  },
]) {
  test(name, async ({ page }) => {
    await seedDevice(page, { token: TOKENS.admin });
    await openApp(page);
    await expect(rootLayer(page, 'staff')).toBeVisible();
    await raise(page);
    await expectToastClearOfButtons(page, buttons(page));
  });
}

test("a failed list's error view shows its glyph in a round badge", async ({ page }) => {
  await seedDevice(page, { token: TOKENS.admin });
  // The fault is planted before the app opens, so it is already in force when the list is first
  // loaded.
  await page.request.post(`${SERVICE_ORIGIN}/__test/faults`, {
    data: { path: '/notices', fault: { kind: 'status', status: 500 } },
  });
  await openApp(page);
  await page.locator('.vr-group-cell', { hasText: 'Notices' }).click();
  const badge = topPage(page).locator('.vr-state-icon');
  await expect(topPage(page).getByText('Server is having trouble')).toBeVisible();
  const box = (await badge.boundingBox())!;
  // Equal sides are what keep the badge a circle; rounding absorbs fractions of a pixel.
  expect([Math.round(box.width), Math.round(box.height)]).toEqual([66, 66]);
});

test("every hub card's leading circle stays round beside a long title", async ({ page }) => {
  await seedDevice(page, { token: TOKENS.admin });
  await openApp(page);
  await page.locator('.vr-bottom-bar .vr-nav-item', { hasText: 'Payments' }).click();
  const leads = page.locator('.vr-tab-page:not([hidden]) .vr-hub-lead');
  await expect(leads.first()).toBeVisible();
  // evaluateAll does not wait for elements, hence the visibility check before it.
  const sizes = await leads.evaluateAll((els) =>
    els.map((el) => {
      const r = el.getBoundingClientRect();
      return `${Math.round(r.width)}x${Math.round(r.height)}`;
    }),
  );
  // The set folds equal sizes together, so one circle squeezed to 48x56 would add a second member
  // and fail. No cards at all would give an empty set, which fails too.
  expect(new Set(sizes)).toEqual(new Set(['56x56']));
});

/** How far the drawing inside a centred logo picture stands from the centre of the logo's column. */
async function logoDrawingOffCentre(logo: Locator): Promise<number> {
  await expect(logo).toBeVisible();
  return logo.evaluate(async (img: HTMLImageElement) => {
    // Natural size and pixels can be relied on only once the picture is decoded.
    await img.decode();
    const [w, h] = [img.naturalWidth, img.naturalHeight];
    const canvas = document.createElement('canvas');
    [canvas.width, canvas.height] = [w, h];
    const context = canvas.getContext('2d')!;
    context.drawImage(img, 0, 0);
    const alpha = context.getImageData(0, 0, w, h).data;
    // The bounds start outside the picture on opposite sides, so the first pixel that is not
    // transparent sets both.
    let [left, right] = [w, -1];
    // Each pixel takes four bytes with alpha last, so the walk starts at 3. In a picture 100 wide,
    // i = 403 belongs to pixel 100, whose column is 0 in the second row.
    for (let i = 3; i < alpha.length; i += 4) {
      if (alpha[i] === 0) continue;
      const x = ((i - 3) / 4) % w;
      [left, right] = [Math.min(left, x), Math.max(right, x)];
    }
    // The picture as drawn in its box (object-fit: contain), and the drawing within it.
    const box = img.getBoundingClientRect();
    // A picture of 100 by 200 in a box of 100 by 100 is scaled by 0.5 and drawn 50 px wide, so it
    // begins 25 px inside the box.
    const scale = Math.min(box.width / w, box.height / h);
    const start = box.left + (box.width - w * scale) / 2;
    // right is the last drawn column, so one is added to reach its far edge: columns 10 to 29 have
    // their centre at 20.
    const drawing = start + ((left + right + 1) / 2) * scale;
    const column = img.parentElement!.getBoundingClientRect();
    return Math.abs(drawing - (column.left + column.width / 2));
  });
}

/**
 * Holds the staff shell's code back for the rest of the test, so what stands in for it stays: the
 * build merges the shell's modules into the staff road's chunks (scripts/road_chunks.ts).
 */
async function holdShellCode(page: Page): Promise<void> {
  // The handler's promise never settles, so the request is neither answered nor failed, and the
  // app goes on waiting for the code. It has to be set before the page asks for these files.
  await page.route('**/assets/staff-*.js', () => new Promise<void>(() => undefined));
}

// Each case leads to a screen that shows the logo and says where to find it; the measuring is the
// same for all.
for (const { name, open, logo } of [
  {
    // Start-up waits for the home's code, so the page's own placeholder stands meanwhile.
    name: 'the start-up placeholder',
    open: async (page: Page) => {
      await holdShellCode(page);
      await seedDevice(page, { token: TOKENS.admin });
      await page.goto('/');
    },
    logo: (page: Page) => page.locator('.vr-boot-splash img'),
  },
  {
    name: 'the splash screen',
    open: async (page: Page) => {
      await holdShellCode(page);
      // No token is seeded, so the sign-in comes first and the splash then stands while the held
      // shell code is awaited.
      await seedDevice(page);
      await openApp(page);
      await signIn(page, 'admin', DEMO_PASSWORD);
    },
    logo: (page: Page) => page.getByTestId('splash').locator('img.vr-brand-logo'),
  },
  ...[
    ['the sign-in page', 'Login to Continue'],
    ['the registration page', 'Create New Account'],
  ].map(([name, button]) => ({
    name: name!,
    open: async (page: Page) => {
      await seedDevice(page);
      await openApp(page);
      await topPage(page).getByRole('button', { name: button }).click();
    },
    logo: (page: Page) => topPage(page).locator('img.vr-auth-logo'),
  })),
]) {
  test(`the logo's drawing stands in the middle of ${name}`, async ({ page }) => {
    await open(page);
    // The tolerance of 1.5 px leaves room for scaling and for boxes that begin on a fraction of a
    // pixel.
    expect(await logoDrawingOffCentre(logo(page))).toBeLessThanOrEqual(1.5);
  });
}
