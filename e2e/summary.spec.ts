/*
 * Checks the summary hub and reports behind its cards, for two roles and under a refused request.
 * openHub signs in and reaches the hub, openCard goes on to one report, and both return lazy
 * locators for the page on top. Expected dates are worked out from today's date, so they move with
 * the calendar. Where a request is checked, the wait for it is set up before the click that sends
 * it, since it could otherwise go out unseen.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import {
  injectFault,
  openApp,
  resetService,
  rootLayer,
  seedDevice,
  SERVICE_ORIGIN,
  TOKENS,
  topPage,
  watchConsole,
  test,
} from './support';

// Tests here revoke a right, inject a fault and change a balance in the service, none of which may
// reach the next test.
test.beforeEach(async ({ page }) => {
  await resetService(page);
});

/**
 * Listed in the order the hub shows them, because the comparison covers order and number too.
 */
const NINE_CARDS = [
  'Overall Summary',
  'Monthly Summary',
  'Performance',
  'Overall Contributor Summary',
  'Monthly Contributor Summary',
  'Payoneer Summary',
  'Clients Report',
  'Balance Summary',
  'Salary',
];

/** Signs in with a seed token and opens the summary hub from the staff home. */
async function openHub(page: Page, token: string): Promise<Locator> {
  // The token is planted by a script that runs on page load, so it has to be registered before the
  // app is opened.
  await seedDevice(page, { token });
  await openApp(page);
  await expect(rootLayer(page, 'staff')).toBeVisible();
  await page.locator('.vr-group-cell', { hasText: /^Summary$/ }).click();
  const hub = topPage(page);
  await expect(hub.getByRole('heading', { name: 'Summary' })).toBeVisible();
  return hub;
}

/** From the hub: the report behind the card titled `card`, once its bar reads `title`. */
async function openCard(page: Page, hub: Locator, card: string, title = card): Promise<Locator> {
  // Matches the whole title. `card` goes into the pattern as it stands, so it must hold no
  // characters special to regular expressions.
  await hub
    .locator('.vr-hub-card')
    .filter({ has: page.locator('.vr-hub-card-title', { hasText: new RegExp(`^${card}$`) }) })
    .click();
  const screen = topPage(page);
  await expect(screen.locator('ion-title')).toHaveText(title);
  return screen;
}

/**
 * Date months count from 0 and the calendar's attributes from 1: 2 March 2024 has getMonth() 2 and
 * is looked up as month 3, day 2, without padding.
 */
const dayCell = (page: Page, day: Date) =>
  page.locator(
    `ion-datetime .calendar-day[data-year="${day.getFullYear()}"][data-month="${day.getMonth() + 1}"][data-day="${day.getDate()}"]`,
  );

const chipLabel = (d: Date) =>
  d.toLocaleDateString('en-US', { month: 'short', day: 'numeric', year: 'numeric' });

test('an administrator sees all nine cards', async ({ page }) => {
  const errors = watchConsole(page);
  const hub = await openHub(page, TOKENS.admin);
  await expect(hub.locator('.vr-hub-card-title')).toHaveText(NINE_CARDS);
  expect(errors).toEqual([]);
});

test('an employee without the dashboard right sees neither performance nor the clients report', async ({
  page,
}) => {
  const errors = watchConsole(page);
  // Done before signing in, so the app starts with this right already gone.
  const revoked = await page.request.post(`${SERVICE_ORIGIN}/__test/permissions/revoke`, {
    data: { login: 'designer', slugs: ['view-dashboard'] },
  });
  expect(revoked.ok()).toBeTruthy();
  const hub = await openHub(page, TOKENS.designer);
  // The list must match in full, so it also shows that the contributor, Payoneer and balance cards
  // are absent.
  await expect(hub.locator('.vr-hub-card-title')).toHaveText([
    'Overall Summary',
    'Monthly Summary',
    'Salary',
  ]);
  expect(errors).toEqual([]);
});

test('the overall summary over the last three months, then a custom range, its team narrowed', async ({
  page,
}) => {
  const errors = watchConsole(page);
  const hub = await openHub(page, TOKENS.admin);
  const businessAsked: string[] = [];
  // Gathers the business half's requests from the first load on; the team half asks
  // /summary/overall and is not counted.
  page.on('request', (r) => {
    if (r.url().includes('/summary/business?')) businessAsked.push(r.url());
  });
  const screen = await openCard(page, hub, 'Overall Summary');
  const column = screen.locator('.vr-os-business-column');
  await expect(column.locator('.vr-os-revenue-card')).toContainText('Total Revenue');
  await expect(column.locator('.vr-os-stat-card')).toHaveCount(6);
  await expect(screen.locator('.vr-os-totals-card')).toBeVisible();

  // Last 3 Months from the revenue card's menu: both halves follow.
  const team = page.waitForRequest((r) => r.url().includes('/summary/overall?'));
  await column.locator('.vr-os-period-pill').click();
  await page.getByRole('menuitemradio', { name: 'Last 3 Months' }).click();
  const now = new Date();
  // The current month and the two before it. A negative month rolls into the previous year: in
  // January 2024 it is -2, which gives 1 November 2023.
  const first = new Date(now.getFullYear(), now.getMonth() - 2, 1);
  // Day 0 of the next month is the last day of this one, 31 January in the same example.
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const month = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
  expect(new URL((await team).url()).searchParams.get('from')).toBe(month(first));
  await expect(column.locator('.vr-os-period-pill')).toHaveText('Last 3 Months');
  await expect(screen.locator('.vr-os-date-chip')).toHaveText(`${chipLabel(first)} - ${chipLabel(last)}`);

  // A custom range of two days.
  await screen.locator('.vr-os-date-chip').click();
  // The calendar opens on the last month of the range in force.
  const start = new Date(last.getFullYear(), last.getMonth(), 1);
  const end = new Date(last.getFullYear(), last.getMonth(), 2);
  await dayCell(page, start).click();
  await dayCell(page, end).click();
  await page.locator('ion-modal .vr-day-range').getByText('Confirm').click();
  await expect(page.locator('ion-datetime')).toHaveCount(0);
  await expect(column.locator('.vr-os-period-pill')).toHaveText('Custom Range');
  await expect(screen.locator('.vr-os-date-chip')).toHaveText(`${chipLabel(start)} - ${chipLabel(end)}`);
  await expect(column.locator('.vr-os-stat-card')).toHaveCount(6);
  // Taken once the custom range is on screen; an equal count after the team filters shows that
  // they do not reload the business half.
  const businessLoads = businessAsked.length;

  // The team half by designation, then one employee; the business half stays.
  const rows = screen.locator('.vr-os-report-row');
  await screen.locator('.vr-os-report-chips').getByRole('button', { name: 'Designation' }).click();
  await page.locator('ion-modal').getByRole('option', { name: 'Digital Marketer' }).click();
  await expect(rows.locator('.vr-os-report-name')).toHaveText(['Karim Hossain', 'Rakib Mahmud']);
  await screen.locator('.vr-os-report-chips').getByRole('button', { name: 'Employee' }).click();
  await page
    .locator('ion-modal')
    .getByRole('option', { name: /Rakib Mahmud/ })
    .click();
  await expect(rows.locator('.vr-os-report-name')).toHaveText(['Rakib Mahmud']);
  await expect(screen.locator('.vr-os-report-chips button')).toHaveText(['Digital Marketer', 'Rakib Mahmud']);
  await expect(column.locator('.vr-os-stat-card')).toHaveCount(6);
  expect(businessAsked).toHaveLength(businessLoads);
  expect(errors).toEqual([]);
});

test('the monthly overview over 2021 – 2023 with the detail of a month', async ({ page }) => {
  const errors = watchConsole(page);
  const hub = await openHub(page, TOKENS.admin);
  const screen = await openCard(page, hub, 'Monthly Summary');
  const year = new Date().getFullYear();
  const yearChip = screen.locator('.vr-os-report-chips button').first();
  await expect(yearChip).toHaveText(String(year));
  await expect(screen.locator('.vr-os-report-row')).toHaveCount(12);

  await yearChip.click();
  const sheet = page.locator('ion-modal .vr-year-sheet');
  // Goes down one year at a time from the current one. In 2025 that is 2024 to 2021 for the start,
  // then 2024 and 2023 for the end; moving the start first keeps it at or before the end.
  for (let y = year - 1; y >= 2021; y--) await sheet.getByRole('button', { name: `From year: ${y}` }).click();
  for (let y = year - 1; y >= 2023; y--) await sheet.getByRole('button', { name: `To year: ${y}` }).click();
  const asked = page.waitForRequest((r) => r.url().includes('/summary/monthly?from=2021-01&to=2023-12'));
  await sheet.getByText('Apply').click();
  await asked;
  await expect(yearChip).toHaveText('2021 – 2023');
  await expect(yearChip).toHaveClass(/vr-os-picker-chip-active/);
  await expect(screen.locator('.vr-os-report-row')).toHaveCount(36);

  const march = screen.locator('.vr-os-report-row', { hasText: 'Mar 2022' });
  await expect(march.locator('.vr-os-month-badge')).toHaveText("MAR'22");
  await march.click();
  const detail = page.locator('ion-modal .vr-os-report-sheet');
  await expect(detail.locator('.vr-os-report-sheet-title')).toHaveText('Mar 2022');
  // The labels must come in this order, and the last may be either Due or Advance.
  await expect(detail.locator('.vr-kv-label')).toHaveText([
    'Clients',
    'Campaigns',
    'Service',
    'Campaign Bill',
    'Total Bill',
    'Payment',
    /^(Due|Advance)$/,
  ]);
  expect(errors).toEqual([]);
});

test('a refused report shows the lock view', async ({ page }) => {
  // Console errors are not collected here: the browser logs the refusal as one, and watchConsole
  // passes over only a 403 of the recycle-bin count.
  const hub = await openHub(page, TOKENS.admin);
  // Set once the hub is open and before the card is clicked, so the refusal meets the report's own
  // load.
  await injectFault(page, { path: '/summary/monthly', fault: { kind: 'status', status: 403 } });
  const screen = await openCard(page, hub, 'Monthly Summary');
  const lock = screen.locator('.vr-os-report-state');
  await expect(lock).toContainText('Monthly Overview');
  await expect(lock).toContainText("Your role doesn't have access to this section.");
  await expect(screen.locator('.vr-os-report-chips button').first()).toHaveText(
    String(new Date().getFullYear()),
  );
});

test('an administrator corrects a bank balance through the summary hub', async ({ page }) => {
  const errors = watchConsole(page);
  const hub = await openHub(page, TOKENS.admin);
  const screen = await openCard(page, hub, 'Balance Summary');
  const city = screen.locator('.vr-gw-balance', { hasText: 'City Bank' });
  await expect(city.locator('.vr-gw-balance-amount')).toHaveText('৳540,000');
  await city.click();
  const dialog = page.locator('ion-modal');
  await dialog.locator('input').fill('612345.5');
  const saved = page.waitForRequest(
    (r) => r.method() === 'POST' && r.url().includes('/gateway/balance/bank/city'),
  );
  await dialog.getByText('Save').click();
  // The amount goes out as a number with its fraction kept, while the card then shows it rounded:
  // 612345.5 reads ৳612,346.
  expect((await saved).postDataJSON()).toMatchObject({ balance: 612345.5 });
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Saved');
  await expect(city.locator('.vr-gw-balance-amount')).toHaveText('৳612,346');
  expect(errors).toEqual([]);
});
