import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Chart } from 'chart.js';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../../../service/app';
import type { Feature } from '../../../service/context';
import { SEED_TOKENS } from '../../../service/store';
import { answering, requestLines } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { stubCanvas } from '../../testing/canvas';
import { serviceSettled } from '../../testing/home_page';
import { SalarySummaryScreen } from './salary_summary_screen';

// 15 March 2026, 10:00 in Dhaka.
const NOW = new Date(2026, 2, 15, 10);

let undoCanvas: () => void;
// Chart.js draws on a canvas, so the stub has to be in place before the first screen is rendered;
// the function it returns takes it away again after the last test.
beforeAll(() => {
  undoCanvas = stubCanvas();
});
afterAll(() => undoCanvas());
// Only Date is faked. Timeouts stay real, because waitFor, the typed input and the slowed answers
// need time to pass.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

interface OpenOptions {
  who?: keyof typeof SEED_TOKENS;
  /**
   * Replaces the account's whole set of permissions. An empty list counts as given and leaves
   * none; undefined keeps what the fixture set up.
   */
  permissions?: readonly string[];
  /** Routes that answer ahead of the stand-in's own. */
  quirks?: Feature[];
  /**
   * Runs when the fixture exists but nothing is rendered yet, the last moment to set a fault that
   * the first request should hit.
   */
  before?: (f: AppFixture) => void;
}

async function open({
  who = 'admin',
  permissions,
  quirks = [],
  before,
}: OpenOptions = {}): Promise<AppFixture> {
  // Order matters: the quirks stand before the regular features so that their routes answer first.
  const f = await createAppFixture({ token: SEED_TOKENS[who], features: [...quirks, ...FEATURES] });
  if (permissions) f.auth.permissions = new Set(permissions);
  before?.(f);
  renderInScope(f, <SalarySummaryScreen />);
  return f;
}

/** The overview of one month as the service could send it: the sums as texts with commas. */
function overviewReply(rows: Record<string, unknown>[]) {
  // The same rows come back whatever month the query names, so a test can move to February and see
  // only the status and caption change.
  return answering('get', '/salaries/overview', { status: 'success', data: { summary: {}, rows } });
}

/**
 * Sums used below: earned 1000 + 1000 + 0 - 200 + 3000 = 4800, paid 999.5 + 500 = 1499.5, due 0.5
 * + 1000 + 3000 = 4000.5. The rows cover a remainder under one taka, a payment with nothing
 * earned, a blank designation, a missing one and negative earnings.
 */
const MEMBERS = [
  {
    name: 'Ali Khan',
    designation: ' Marketer',
    earned_bdt: '1,000.00',
    total_paid_bdt: '999.50',
    kyc_verified: true,
  },
  { name: 'Bina Das', designation: 'Marketer ', earned_bdt: 1000, total_paid_bdt: 0, due_adv_bdt: 1000 },
  { name: 'Chandan', designation: 'Designer', earned_bdt: 0, total_paid_bdt: 500, is_advance: true },
  { name: 'Dola', designation: '   ', earned_bdt: -200, total_paid_bdt: 0 },
  { name: 'Emon', earned_bdt: 3000, total_paid_bdt: 0, total_bonus_bdt: 250, due_adv_bdt: '3,000' },
];

/**
 * Looked up anew on each call, since the panel without the off class changes with the tab. A
 * result kept from before a switch would belong to a hidden panel.
 */
const panel = () => document.querySelector<HTMLElement>('[role="tabpanel"]:not(.vr-ss-panel-off)')!;
const tileTexts = () => [...panel().querySelectorAll('.vr-ss-tile')].map((t) => t.textContent);
const showing = () => panel().querySelector('.vr-ss-showing')?.textContent;
/**
 * Keeps the order in which the requests were recorded and leaves out those of other features, so
 * the tests can compare whole lists.
 */
const summaryRequests = async (f: AppFixture) =>
  (await requestLines(f.standIn.requests)).filter((r) => /\/salaries\/(overview|monthly)/.test(r));

/**
 * Waits for the first tiles, which is how the tests know that the overview's answer has arrived.
 */
async function tilesShown(): Promise<string[]> {
  return waitFor(() => {
    const texts = tileTexts();
    expect(texts.length).toBeGreaterThan(0);
    return texts as string[];
  });
}

/**
 * The wait for aria-selected matters: until the switch is done, panel() could still return the
 * previous tab's panel.
 */
async function openTab(name: string) {
  await userEvent.click(await screen.findByRole('tab', { name }));
  await waitFor(() => expect(screen.getByRole('tab', { name })).toHaveAttribute('aria-selected', 'true'));
}

const monthChip = () =>
  waitFor(() => {
    const chip = document.querySelector<HTMLElement>('.vr-range-pill');
    if (!chip) throw new Error('No month chip');
    return chip;
  });

/**
 * The sheet opens on the year of the month shown, so yearsBack counts from there: from March 2026,
 * one step and Dec give December 2025.
 */
async function pickMonth(label: string, yearsBack = 0) {
  await userEvent.click(await monthChip());
  const sheet = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('ion-modal .vr-ss-month-sheet');
    if (!found) throw new Error('No month sheet');
    return found;
  });
  for (let i = 0; i < yearsBack; i++)
    await userEvent.click(within(sheet).getByRole('button', { name: 'Previous year' }));
  await userEvent.click(within(sheet).getByRole('button', { name: label }));
  // Waits until the modal has left the document, or a later lookup of ion-modal could find this
  // old sheet.
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}

/**
 * Fires Ionic's refresh event by hand instead of imitating the drag. The detail carries a complete
 * function because a handler of that event is expected to call it.
 */
function pull() {
  const refresher = panel().querySelector('ion-refresher')!;
  fireEvent(refresher, new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
}

describe('SalarySummaryScreen', () => {
  it('asks for the month and the six months that end with it, again for each other month chosen', async () => {
    const f = await open();
    await tilesShown();
    expect(screen.getByRole('heading', { name: 'Salary' })).toBeInTheDocument();
    expect(document.querySelector('.vr-range-pill')).toHaveTextContent('March 2026');
    expect(await summaryRequests(f)).toEqual([
      'GET /salaries/overview?from=2026-03&to=2026-03',
      'GET /salaries/monthly?from=2025-10&to=2026-03',
    ]);

    // Later months cannot be chosen; the month shown changes nothing.
    await userEvent.click(document.querySelector<HTMLElement>('.vr-range-pill')!);
    const sheet = await screen
      .findByText('Select month')
      .then((t) => t.closest<HTMLElement>('.vr-ss-month-sheet')!);
    expect(within(sheet).getByRole('button', { name: 'Next year' })).toBeDisabled();
    expect(within(sheet).getByRole('button', { name: 'Apr' })).toBeDisabled();
    expect(within(sheet).getByRole('button', { name: 'Mar' })).toHaveAttribute('aria-pressed', 'true');
    // Choosing the month already shown closes the sheet without a change, so the count of requests
    // stays at 2.
    await userEvent.click(within(sheet).getByRole('button', { name: 'Mar' }));
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(await summaryRequests(f)).toHaveLength(2);

    await pickMonth('Jan');
    await waitFor(() => expect(document.querySelector('.vr-range-pill')).toHaveTextContent('January 2026'));
    await tilesShown();
    // The first two requests belong to March and are cut off. January's trend starts five months
    // earlier, in August 2025.
    expect((await summaryRequests(f)).slice(2)).toEqual([
      'GET /salaries/overview?from=2026-01&to=2026-01',
      'GET /salaries/monthly?from=2025-08&to=2026-01',
    ]);

    // Back to 2020 and no further; its months can all be chosen.
    await userEvent.click(document.querySelector<HTMLElement>('.vr-range-pill')!);
    const back = await screen.findByRole('button', { name: 'Previous year' });
    // Six steps lead from 2026 to 2020, the first year offered, where the back button must go
    // dead.
    for (let i = 0; i < 6; i++) await userEvent.click(back);
    expect(back).toBeDisabled();
    expect(screen.getByText('2020')).toBeInTheDocument();
    expect(document.querySelectorAll('.vr-ss-month-cell:disabled')).toHaveLength(0);
    // Dismissing changes the screen's state outside a user event, hence the act. Leaving the sheet
    // without a choice adds no request: the four are two for March and two for January.
    await act(async () => {
      await document.querySelector<HTMLIonModalElement>('ion-modal')!.dismiss();
    });
    expect(await summaryRequests(f)).toHaveLength(4);
  });

  it('sums the month on the overview: tiles, the overview card, the department ring and the counts', async () => {
    await open({ quirks: [overviewReply(MEMBERS)] });
    // The counts add up to 4, not 5: the member with negative earnings and no payment has no
    // salary and is in none of the three, yet is still part of the team of 5.
    expect(await tilesShown()).toEqual([
      'Total Team5Active Members',
      'Total Monthly Salary৳4,800This Month',
      'Paid Amount৳1,500This Month',
      '2 / 5Paid Members',
      '2 / 5Pending Members',
      '0 / 5Overdue',
    ]);
    // The half taka still owed counts in the due.
    expect([...panel().querySelectorAll('.vr-ss-legend-column')].map((c) => c.textContent)).toEqual([
      'Paid৳1,500 (31%)',
      'Pending৳4,001 (83%)',
      'Overdue৳0 (0%)',
    ]);

    // The ring: departments by what they earned, blanks trimmed, a blank or missing one as
    // "Employee", nothing earned left out; shares of the month's total need not make 100.
    const lines = [...panel().querySelectorAll('.vr-ss-dept-line')].map((l) => l.textContent);
    // 3000 / 4800 = 62.5, rounded up to 63, and 2000 / 4800 = 41.7, rounded to 42. The -200 is in
    // the total but in no group.
    expect(lines).toEqual(['Employee৳3K63%', 'Marketer৳2K42%']);
    expect(panel().querySelector('.vr-donut-centre')).toHaveTextContent('৳4.8KTotal');
    // The canvas can be in the document before a chart is attached to it, so the wait covers both.
    const canvas = await waitFor(() => {
      const found = panel().querySelector('canvas');
      if (!found || !Chart.getChart(found)) throw new Error('No ring drawn yet');
      return found;
    });
    const ring = Chart.getChart(canvas)!;
    const slices = ring.data.datasets[0]!;
    expect([slices.data, slices.backgroundColor, (slices as { spacing?: number }).spacing]).toEqual([
      [3000, 2000],
      ['#2563EB', '#22C55E'],
      2,
    ]);
    // Drawn 20 thick around a hole of 42, from the top, with no labels or tooltips.
    expect(ring.options).toMatchObject({ cutout: 41, radius: 61, rotation: 0, events: [] });
    // Twice the hole and the thickness together: 2 × (42 + 20) = 124.
    expect([canvas.width, canvas.height]).toEqual([124, 124]);
  });

  it.each([
    ['this month', 'Mar', 0, 'Pending', 'rgb(245, 158, 11)', 'This Month', ['৳1,000 (50%)', '৳0 (0%)']],
    ['a past month', 'Feb', 0, 'Overdue', 'rgb(239, 68, 68)', 'Feb 2026', ['৳0 (0%)', '৳1,000 (50%)']],
    [
      'a month of an earlier year',
      'Dec',
      1,
      'Overdue',
      'rgb(239, 68, 68)',
      'Dec 2025',
      ['৳0 (0%)', '৳1,000 (50%)'],
    ],
  ])('shows the due of %s as %s', async (_, month, yearsBack, label, color, caption, [pending, overdue]) => {
    // One member fully paid and one unpaid, so that paid and due are 1000 each, half of the 2000
    // earned.
    const rows = [
      { name: 'Paid', earned_bdt: 1000, total_paid_bdt: 1000 },
      { name: 'Owed', earned_bdt: 1000, total_paid_bdt: 0 },
    ];
    await open({ quirks: [overviewReply(rows)] });
    await tilesShown();
    // March is shown from the start. For another month the caption has to change first, or the
    // tiles read next could still be March's.
    if (month !== 'Mar') {
      await pickMonth(month, yearsBack);
      await waitFor(() => expect(tileTexts()[1]).toContain(caption));
    }
    expect(tileTexts()[1]).toBe(`Total Monthly Salary৳2,000${caption}`);
    const legend = [...panel().querySelectorAll('.vr-ss-legend-amount')].map((a) => a.textContent);
    expect(legend.slice(1)).toEqual([pending, overdue]);

    await openTab('Monthly Salary');
    const due = [...panel().querySelectorAll<HTMLElement>('.vr-ss-amount')];
    expect(due.map((t) => t.textContent)).toEqual([
      '৳1,000Paid50%',
      `৳1,000${label}50%`,
      '৳2,000Total Salary100%',
    ]);
    // The due tile follows the month: pending in amber while it runs, overdue in red once it is
    // over.
    expect(due[1]!.querySelector('.vr-ss-amount-share')).toHaveStyle({ color });
    expect(within(due[1]!).getByText(label)).toBeInTheDocument();
    expect(panel().querySelectorAll('.vr-ss-row .vr-ss-pill')[1]).toHaveTextContent(label);
  });

  it('shows a month without members as zeros, with nothing to filter or page', async () => {
    await open({ quirks: [overviewReply([])] });
    expect(await tilesShown()).toEqual([
      'Total Team0Active Members',
      'Total Monthly Salary৳0This Month',
      'Paid Amount৳0This Month',
      '0 / 0Paid Members',
      '0 / 0Pending Members',
      '0 / 0Overdue',
    ]);
    // Nobody earned anything, so there are no groups and the ring's element is not rendered at
    // all.
    expect(panel().querySelector('.vr-ss-dept')).toBeNull();
    expect(panel()).toHaveTextContent('Nothing here yet');

    await openTab('Monthly Salary');
    // With nothing earned a share is set to 0 instead of dividing by 0, which would print NaN.
    expect([...panel().querySelectorAll('.vr-ss-amount-share')].map((s) => s.textContent)).toEqual([
      '0%',
      '0%',
      '0%',
    ]);
    expect(showing()).toBe('Showing 0 to 0 of 0 members');
    expect(within(panel()).getByRole('button', { name: 'Filter' })).toBeDisabled();
    expect(within(panel()).getByRole('button', { name: 'Previous page' })).toBeDisabled();
    expect(within(panel()).getByRole('button', { name: 'Next page' })).toBeDisabled();
    // An empty table still has one page, index 0, shown to the user as 1; with no page before or
    // after it, both arrows are disabled.
    expect(panel().querySelector('.vr-ss-page-number')).toHaveTextContent('1');
  });

  it('draws the six months as bars: the totals over them, short month names under them', async () => {
    // Half of the largest total gives half of the 110 range over the minimum: 6 + 55 = 61. The
    // number of bars follows the rows sent, three here.
    const rows = [
      ['October 2025', 0],
      ['November 2025', 500],
      ['December 2025', 1000],
    ].map(([month_name, total]) => ({ month_name, total }));
    await open({
      quirks: [answering('get', '/salaries/monthly', { status: 'success', data: { rows, totals: {} } })],
    });
    await tilesShown();
    await openTab('Monthly Salary');
    const bars = await waitFor(() => {
      const found = [...panel().querySelectorAll<HTMLElement>('.vr-ss-trend-month')];
      expect(found).toHaveLength(3);
      return found;
    });
    expect(bars.map((b) => b.textContent)).toEqual(['৳0Oct', '৳500Nov', '৳1KDec']);
    expect(bars.map((b) => b.querySelector<HTMLElement>('.vr-ss-trend-bar')!.style.height)).toEqual([
      '6px',
      '61px',
      '116px',
    ]);
    expect(bars[2]!.querySelector('.vr-ss-trend-last')).not.toBeNull();
  });

  it('keeps the search, department and page through a refresh, within the pages left; a new month starts afresh', async () => {
    const f = await open();
    await tilesShown();
    await openTab('Monthly Salary');
    await waitFor(() => expect(showing()).toBe('Showing 1 to 10 of 32 members'));
    const search = panel().querySelector<HTMLInputElement>('ion-searchbar input')!;
    // Typed with blanks and capitals on purpose: the filter trims and lowers the query, while the
    // search field must keep the text as typed.
    await userEvent.type(search, '  ALI ');
    await waitFor(() => expect(showing()).toBe('Showing 1 to 10 of 23 members'));
    const pager = within(panel());
    expect(pager.getByRole('button', { name: 'Previous page' })).toBeDisabled();
    await userEvent.click(pager.getByRole('button', { name: 'Next page' }));
    await userEvent.click(pager.getByRole('button', { name: 'Next page' }));
    expect(showing()).toBe('Showing 21 to 23 of 23 members');
    expect(panel().querySelectorAll('.vr-ss-row')).toHaveLength(3);
    // Serial numbers run through all the matches, not from 1 on each page: the third page starts
    // at index 20, so its first row is 21.
    expect(panel().querySelector('.vr-ss-row .vr-ss-serial')).toHaveTextContent('21');
    expect(pager.getByRole('button', { name: 'Next page' })).toBeDisabled();

    // Five of them leave the payroll: the table stands on what is now the last page.
    const gone = new Set(['Ali Hossain', 'Aliya Rahman', 'Khalid Hasan', 'Salim Uddin', 'Halima Khatun']);
    const staff = f.standIn.db.table('employees');
    // Changes the array in place, so the service sees the shorter list in its own table. The
    // filter runs before splice empties the array, as arguments are evaluated first.
    staff.splice(0, Infinity, ...staff.filter((e) => !gone.has(String(e.name))));
    pull();
    // All five who left matched the search, so 23 becomes 18 and the last page moves from index 2
    // to 1, which starts at 11.
    await waitFor(() => expect(showing()).toBe('Showing 11 to 18 of 18 members'));
    expect(panel().querySelector<HTMLInputElement>('ion-searchbar input')!.value).toBe('  ALI ');

    // The departments of every member of the month, by character code; blank ones are no department.
    await userEvent.click(pager.getByRole('button', { name: 'Filter' }));
    const options = await screen.findAllByRole('option');
    // The search is still on, yet the list comes from every member of the month, not just the 18
    // matches. All stands first, outside the sorting.
    expect(options.map((o) => o.textContent)).toEqual([
      'All',
      'Communication Officer',
      'Content Writer',
      'Copywriter',
      'Digital Marketer',
      'Employee',
      'Graphic Designer',
      'Head of Marketing',
      'Quality Analyst',
      'Sales Executive',
      'Software Engineer',
      'Trainee Marketer',
      'Video Editor',
      'Web Developer',
    ]);
    // Three matches make a single page, so the table is back on its first page although the second
    // was shown before.
    await userEvent.click(screen.getByRole('option', { name: 'Video Editor' }));
    await waitFor(() => expect(showing()).toBe('Showing 1 to 3 of 3 members'));
    expect(pager.getByRole('button', { name: 'Filter: Video Editor' })).toBeInTheDocument();
    pull();
    await waitFor(() => expect(panel().querySelectorAll('.vr-ss-row')).toHaveLength(3));
    expect(showing()).toBe('Showing 1 to 3 of 3 members');

    await pickMonth('Feb');
    // 27 is the 32 members less the five who left, with neither search nor department applied: the
    // new month has dropped both.
    await waitFor(() => expect(showing()).toBe('Showing 1 to 10 of 27 members'));
    expect(panel().querySelector<HTMLInputElement>('ion-searchbar input')!.value).toBe('');
    expect(within(panel()).getByRole('button', { name: 'Filter' })).toBeEnabled();
  });

  it.each([
    ['Emon', ['Earned: ৳3,000', 'Paid: ৳0', 'Bonus: ৳250', 'Due: ৳3,000'], 'Pending'],
    ['Chandan', ['Earned: ৳0', 'Paid: ৳500', 'Advance: ৳0'], 'Paid'],
    ['Dola', ['Earned: ৳-200', 'Paid: ৳0', 'Due: ৳0'], 'No salary'],
  ])('opens %s in full from the table', async (name, rows, status) => {
    await open({ quirks: [overviewReply(MEMBERS)] });
    await tilesShown();
    await openTab('Monthly Salary');
    await userEvent.click(within(panel()).getByText(name));
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('ion-modal .vr-ss-member');
      if (!found) throw new Error('No member sheet');
      return found;
    });
    expect(sheet.querySelector('.vr-ss-member-name')).toHaveTextContent(name);
    // A payment with nothing earned counts as paid, and negative earnings without a payment as no
    // salary.
    expect(sheet.querySelector('.vr-ss-pill')).toHaveTextContent(status);
    // The lines depend on the member: a bonus line appears for the one who has a bonus, and an
    // advance is labelled Advance where the others have Due.
    expect(
      [...sheet.querySelectorAll('.vr-kv-row')].map(
        (r) =>
          `${r.querySelector('.vr-kv-label')!.textContent}: ${r.querySelector('.vr-kv-value')!.textContent}`,
      ),
    ).toEqual(rows);
    await act(async () => {
      await document.querySelector<HTMLIonModalElement>('ion-modal')!.dismiss();
    });
  });

  it.each([
    ['a refusal', 'customer', undefined, true],
    ['a failure of the service', 'admin', 500, false],
  ] as const)('shows %s on both report tabs', async (_, who, status, locked) => {
    const f = await open({
      who,
      // Without a status no fault is set, so the customer's refusal is the service's own answer.
      // The failure is set for one request only, which lets the retry succeed.
      before: (f) =>
        status &&
        f.standIn.faults.set({ path: '/salaries/overview', fault: { kind: 'status', status }, times: 1 }),
    });
    for (const tab of ['Overview', 'Monthly Salary']) {
      await openTab(tab);
      if (locked) {
        await waitFor(() =>
          expect(panel()).toHaveTextContent("Your role doesn't have access to this section."),
        );
        expect(panel().querySelector('.vr-salary-state')).toHaveTextContent('Salary');
        expect(within(panel()).queryByText('Retry')).toBeNull();
      } else {
        await waitFor(() => expect(within(panel()).getByText('Retry')).toBeInTheDocument());
      }
    }
    if (locked) return;
    // Empties the log in place so that only the retry's requests are compared below. Both are sent
    // again, although only the overview had failed.
    f.standIn.requests.splice(0);
    await userEvent.click(within(panel()).getByText('Retry'));
    await waitFor(() => expect(showing()).toBe('Showing 1 to 10 of 32 members'));
    expect(await summaryRequests(f)).toEqual([
      'GET /salaries/overview?from=2026-03&to=2026-03',
      'GET /salaries/monthly?from=2025-10&to=2026-03',
    ]);
  });

  it('shows a failed trend as nothing to show and the rest of the month as usual', async () => {
    await open({
      before: (f) =>
        f.standIn.faults.set({ path: '/salaries/monthly', fault: { kind: 'status', status: 500 } }),
    });
    await tilesShown();
    await openTab('Monthly Salary');
    // The trend has no marker of its own when it fails, so its card is found through the first
    // section title in the panel.
    const trend = panel().querySelector('.vr-ss-section-title')!.closest<HTMLElement>('.vr-client-card')!;
    await waitFor(() => expect(trend).toHaveTextContent('Monthly Salary SummaryNothing here yet'));
    expect(showing()).toBe('Showing 1 to 10 of 32 members');
  });

  it('never shows the answer of a month that was replaced', async () => {
    const f = await open({
      // Holds back only the first overview request, the one for March, so that February's answer
      // can overtake it.
      before: (f) =>
        f.standIn.faults.set({ path: '/salaries/overview', fault: { kind: 'slow', ms: 150 }, times: 1 }),
    });
    await pickMonth('Feb');
    await waitFor(() => expect(tileTexts()[3]).toBe('0 / 32Paid Members'));
    // Without this wait the test could end before March's late answer arrives. The same check then
    // runs again, to show that the answer changed nothing.
    await serviceSettled(f.standIn);
    expect(tileTexts()[3]).toBe('0 / 32Paid Members');
    expect(document.querySelector('.vr-range-pill')).toHaveTextContent('February 2026');
  });

  it.each([
    ['an administrator', 'admin', undefined, true],
    ['an employee without the right', 'marketer', [], false],
    ['an employee who may record salaries', 'marketer', ['create-salary'], true],
  ] as const)(
    'offers %s the record button on the payment tab only: %s',
    async (_, who, permissions, offered) => {
      await open({ who, permissions });
      await tilesShown();
      expect(screen.queryByText('Record salary')).toBeNull();
      await openTab('Salary Payment');
      // Waits for the payment tab's content first; otherwise a button that has not been drawn yet
      // would pass for one that is not offered.
      await waitFor(() => expect(panel().querySelector('.vr-tile')).not.toBeNull());
      // The month belongs to the report tabs.
      expect(document.querySelector('.vr-range-pill')).toBeNull();
      expect(screen.queryByText('Record salary') !== null).toBe(offered);
      await openTab('Monthly Salary');
      expect(screen.queryByText('Record salary')).toBeNull();
    },
  );
});
