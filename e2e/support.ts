import type { FaultRule } from '../service/faults';
import { SEED_TOKENS } from '../service/store';
import { test as base, expect, type Locator, type Page, type Request } from '@playwright/test';

/** A refusal by the app's Content-Security-Policy, as the app's own page saw it. */
interface PolicyViolation {
  directive: string;
  blocked: string;
  source: string;
}

/**
 * Every journey's `test`: besides Playwright's own, it fails a journey whose page refused
 * anything under the app's Content-Security-Policy (a script, a style, a frame, a fetch).
 * Pages framed inside the app keep their own policies and are not counted.
 */
export const test = base.extend<{ contentPolicy: PolicyViolation[] }>({
  contentPolicy: [
    async ({ context }, use) => {
      const violations: PolicyViolation[] = [];
      await context.exposeBinding('__vrPolicyViolation', ({ frame }, violation: PolicyViolation) => {
        if (frame.parentFrame() === null) violations.push(violation);
      });
      await context.addInitScript(() => {
        if (window !== window.top) return;
        document.addEventListener('securitypolicyviolation', (e) => {
          const report = (window as unknown as Record<string, (v: PolicyViolation) => void>)
            .__vrPolicyViolation;
          void report?.({
            directive: e.effectiveDirective,
            blocked: e.blockedURI,
            source: `${e.sourceFile}:${e.lineNumber}`,
          });
        });
      });
      await use(violations);
      expect(violations, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
});

/** The stand-in's loopback address for these tests. */
export const SERVICE_ORIGIN = `http://127.0.0.1:${process.env.VR_E2E_SERVICE_PORT ?? 8788}`;

/** Seed tokens of the stand-in. */
export const TOKENS = SEED_TOKENS;

/** Back to the seed, with no faults, before a test. */
export async function resetService(page: Page): Promise<void> {
  const res = await page.request.post(`${SERVICE_ORIGIN}/__test/reset`);
  expect(res.ok()).toBeTruthy();
}

/** The next GET of `pathname` (e.g. "/api/campaigns") whose query holds every key of `wanted`. */
export function listRequest(page: Page, pathname: string, wanted: Record<string, string>): Promise<Request> {
  return page.waitForRequest((request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' || url.pathname !== pathname) return false;
    return Object.entries(wanted).every(([key, value]) => url.searchParams.get(key) === value);
  });
}

/** Makes the stand-in answer matching requests with a fault (paths below `/api`). */
export async function injectFault(page: Page, rule: FaultRule): Promise<void> {
  const res = await page.request.post(`${SERVICE_ORIGIN}/__test/faults`, { data: rule });
  expect(res.ok()).toBeTruthy();
}

/** Lifts every fault. */
export async function clearFaults(page: Page): Promise<void> {
  const res = await page.request.delete(`${SERVICE_ORIGIN}/__test/faults`);
  expect(res.ok()).toBeTruthy();
}

/** Device storage as an earlier run left it: plain preferences and the secret token. */
export async function seedDevice(
  page: Page,
  opts: { token?: string; prefs?: Record<string, string> } = {},
): Promise<void> {
  await page.addInitScript(
    ({ token, prefs }) => {
      // The app's page only: a sandboxed frame (the gateway's checkout) may not touch storage.
      if (window.top !== window) return;
      // Only on the first load of a test: a reload must see what the app itself stored.
      if (sessionStorage.getItem('vr-e2e-seeded')) return;
      sessionStorage.setItem('vr-e2e-seeded', '1');
      localStorage.clear();
      for (const [key, value] of Object.entries(prefs))
        localStorage.setItem(`CapacitorStorage.${key}`, value);
      if (token) localStorage.setItem('capacitor-storage_vr_auth_token', token);
    },
    { token: opts.token, prefs: opts.prefs ?? {} },
  );
}

/** Opens the app with animations off and waits for the root screen. */
export async function openApp(page: Page): Promise<void> {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await page.goto('/');
  await expect(page.locator('.vr-root-layer').first()).toBeVisible();
}

/**
 * Refusals the app asks for knowingly and handles: the badge counters load the recycle-bin
 * count for every staff member, and only those who may see the bin get it.
 */
const HANDLED_REFUSALS = [/\/api\/trash\/counts(\?|$)/];

/** Collects console errors and page errors for a test to assert on. */
export function watchConsole(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (msg) => {
    if (msg.type() !== 'error') return;
    const refused = msg
      .text()
      .startsWith('Failed to load resource: the server responded with a status of 403');
    if (refused && HANDLED_REFUSALS.some((url) => url.test(msg.location().url))) return;
    errors.push(msg.text());
  });
  page.on('pageerror', (err) => errors.push(err.message));
  return errors;
}

/** The password of every seed account (service/store.ts). */
export const DEMO_PASSWORD = 'demo1234';

/** The page on top of the innermost stack. */
export function topPage(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/** The input of the text field labelled exactly `label` on the page on top. */
export function field(page: Page, label: string): Locator {
  const exact = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  // Not the copy the toolkit lays over a focused input while it scrolls it into view.
  return topPage(page)
    .locator('.vr-field')
    .filter({ has: page.locator('.vr-field-label', { hasText: exact }) })
    .locator('input:not(.cloned-input)');
}

/** The root screen now showing: welcome, gate, client or staff. */
export function rootLayer(page: Page, root: string): Locator {
  return page.locator(`.vr-root-layer[data-root="${root}"]:not([aria-hidden])`);
}

/** From the welcome page: opens the sign-in page. */
export async function openSignIn(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Login to Continue' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Welcome Back' })).toBeVisible();
}

/** From the welcome page: signs in with the sign-in form. */
export async function signIn(page: Page, identifier: string, password: string): Promise<void> {
  await openSignIn(page);
  await field(page, 'Email Address or Mobile Number').fill(identifier);
  await field(page, 'Password').fill(password);
  await topPage(page).getByRole('button', { name: 'Login', exact: true }).click();
}

/** Ends the session the way a sign-out leaves the device, keeping the other preferences, and reloads. */
export async function forgetSession(page: Page): Promise<void> {
  await page.evaluate(() => {
    localStorage.removeItem('capacitor-storage_vr_auth_token');
    localStorage.removeItem('CapacitorStorage.vr_cached_user');
  });
  await page.reload();
  await expect(rootLayer(page, 'welcome')).toBeVisible();
}

/**
 * The Android back button as Ionic reports it. A browser build leaves the hardware button off,
 * so the `backbutton` event goes nowhere: send Ionic's own `ionBackButton`, whose listeners
 * register handlers by priority; the highest runs and may hand on to the next.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: (next: () => void) => unknown) =>
            handlers.push({ priority, handler }),
        },
      }),
    );
    const run = async (): Promise<void> => {
      if (handlers.length === 0) return;
      handlers.sort((a, b) => b.priority - a.priority);
      const { handler } = handlers.shift()!;
      await handler(() => void run());
    };
    await run();
  });
}

/** From the staff home: the screen behind the salary hub's card titled `card`, once it shows `title`. */
export async function openSalaryHubCard(page: Page, card: string, title: string): Promise<Locator> {
  await page.locator('.vr-group-cell', { hasText: 'Salary' }).click();
  await topPage(page).locator('.vr-hub-card', { hasText: card }).click();
  const screen = topPage(page);
  await expect(screen.locator('ion-title')).toHaveText(title);
  return screen;
}

/** From the staff home: the salary hub's card titled `card` (the salary screen on one of its views). */
export async function openSalaryCard(page: Page, card: string): Promise<Locator> {
  const screen = await openSalaryHubCard(page, card, card);
  return screen.locator('.vr-salary-body:not([hidden])');
}

/**
 * Drags a list row to the left, as a finger would, and waits until its pane is open: the card moved
 * aside and the action buttons drawn and shown. `row` is the sliding row, or an element in or around it.
 */
export async function slideRow(page: Page, row: Locator): Promise<void> {
  const inside = row.locator('.vr-slide-row');
  const slide =
    (await inside.count()) > 0
      ? inside.first()
      : row.locator('xpath=ancestor::*[contains(concat(" ", @class, " "), " vr-slide-row ")][1]');
  await slide.scrollIntoViewIfNeeded();
  const box = (await slide.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width - 220, y, { steps: 12 });
  await page.mouse.up();
  await expect(slide).toHaveClass(/(^|\s)vr-slide-shown(\s|$)/);
  await expect(slide).not.toHaveClass(/(^|\s)vr-slide-closing(\s|$)/);
  const actions = slide.locator('.vr-slide-actions ion-item-option');
  await expect(actions.first()).toBeVisible();
  // Open means the card has moved off the whole pane: the first button is uncovered.
  await expect
    .poll(async () => {
      const [card, first] = await Promise.all([
        slide.locator('.vr-slide-item').boundingBox(),
        actions.first().boundingBox(),
      ]);
      return card !== null && first !== null && card.x + card.width <= first.x + 1;
    })
    .toBe(true);
}

/** Signs in with a seed token and opens the tile named `name` of the staff home; gives the page it opened. */
export async function openHomeTile(page: Page, token: string, name: string): Promise<Locator> {
  await seedDevice(page, { token });
  await openApp(page);
  const home = staffHome(page);
  await expect(home).toBeVisible();
  await home.getByRole('button', { name, exact: true }).click();
  await expect(home).not.toBeVisible();
  return topPage(page);
}

/** Picks `option` in the drop-down (an ion-select) that stands under the label `label` on the page on top. */
export async function pickOption(page: Page, label: string, option: string): Promise<void> {
  const exact = new RegExp(`^${label.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`);
  await topPage(page)
    .locator('.vr-sheet-field, .vr-field')
    .filter({ has: page.locator('.vr-sheet-field-label, .vr-field-label', { hasText: exact }) })
    .locator('ion-select')
    .click();
  const popover = page.locator('ion-popover.select-popover');
  await popover.locator('ion-radio', { hasText: option }).first().click();
  await expect(popover).toHaveCount(0);
}

/** Signs `login` in from the welcome page and waits for the KYC gate. */
export async function signInToGate(page: Page, login: string): Promise<void> {
  await seedDevice(page);
  await openApp(page);
  await signIn(page, login, DEMO_PASSWORD);
  await expect(rootLayer(page, 'gate')).toBeVisible();
  await expect(rootLayer(page, 'gate').getByText('Your account is locked')).toBeVisible();
}

/** From the gate: the KYC screen. */
export async function openKycScreen(page: Page): Promise<void> {
  await rootLayer(page, 'gate').getByRole('button', { name: 'Submit / view KYC' }).click();
  await expect(topPage(page).locator('ion-title')).toHaveText('Identity verification');
}

/** Picks `option` in the search sheet of the picker (a long list) labelled `label` on the page on top. */
export async function pickInSheet(page: Page, label: string, option: string): Promise<void> {
  await topPage(page).getByRole('button', { name: label, exact: true }).click();
  const sheet = page.locator('ion-modal');
  await sheet.getByRole('option', { name: option, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** From the staff shell: the Clients tab, then the card titled `card` of its hub. */
export async function openClients(page: Page, card: string): Promise<void> {
  await page.locator('.vr-bottom-bar').getByText('Clients').click();
  await page.locator('.vr-tab-page[data-tab="clients"] .vr-hub-card', { hasText: card }).click();
  await expect(topPage(page).getByRole('heading', { name: card })).toBeVisible();
}

/** The home page of the staff shell. */
export function staffHome(page: Page): Locator {
  return page.locator('.vr-tab-page[data-tab="home"] .ion-page');
}

/** Opens the app signed in with `token` and waits for the staff shell's home. */
export async function openShell(page: Page, token: string): Promise<void> {
  await seedDevice(page, { token });
  await openApp(page);
  await expect(rootLayer(page, 'staff')).toBeVisible();
  await expect(staffHome(page)).toBeVisible();
}

/** Opens the staff drawer through the home page's menu button (its name is in the language shown). */
export async function openDrawer(page: Page): Promise<void> {
  await staffHome(page)
    .getByRole('button', { name: /^(Menu|মেনু)$/ })
    .click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
}

/** The app goes to the background and comes back, as the web view reports it. */
export async function leaveAndResume(page: Page, whileAway?: () => Promise<void>): Promise<void> {
  const setVisibility = (state: DocumentVisibilityState) =>
    page.evaluate((value) => {
      Object.defineProperty(document, 'visibilityState', { value, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, state);
  await setVisibility('hidden');
  await whileAway?.();
  await setVisibility('visible');
}

/** From a screen showing the Record salary button: records `amount` for the employee found by `search`, named `name`. */
export async function recordSalary(page: Page, search: string, name: string, amount: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Record salary' }).click();
  const form = topPage(page);
  await expect(form.locator('ion-title')).toHaveText('Record salary');
  await form.getByRole('button', { name: 'Employee' }).click();
  await page.locator('ion-modal ion-searchbar input').fill(search);
  await page.getByRole('option', { name }).click();
  await form.locator('.vr-field', { hasText: 'Amount' }).locator('input').fill(amount);
  await form.getByText('Create', { exact: true }).click();
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveJSProperty('message', 'Saved');
}

/** The seed customer's due as the service has it now. */
export async function customerDueNow(page: Page): Promise<number> {
  const res = await page.request.get(`${SERVICE_ORIGIN}/api/dashboard/home`, {
    headers: { Authorization: `Bearer ${TOKENS.customer}`, Accept: 'application/json' },
  });
  return Number((await res.json()).data.due);
}
