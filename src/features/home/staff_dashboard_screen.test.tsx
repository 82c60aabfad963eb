import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../../../service/app';
import { SEED_TOKENS } from '../../../service/store';
import { Fmt } from '../../core/utils/formatters';
import { configureTextScale, FakeTextScale } from '../../platform/text_scale';
import { answering } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { topPageElement } from '../../testing/pages';
import { cellWidth } from './home_logic';
import { StaffDashboardScreen } from './staff_dashboard_screen';

/**
 * The fixture's clock is fixed, so 'this_month' and 'last_month' mean the same periods on every
 * run.
 */
const NOW = new Date('2026-04-15T06:00:00Z');

// The text scale is configured outside the rendered tree, so a scale set by one test would carry
// over to the next without this reset.
afterEach(() => configureTextScale(undefined));

/** What the stand-in was asked, as path and query, from request `from` on. */
const sent = (f: AppFixture, from = 0) =>
  f.standIn.requests.slice(from).map((r) => {
    // The '/api' part is dropped and the query kept, so a request reads like
    // '/dashboard/home?range=all'.
    const url = new URL(r.url);
    return `${url.pathname.replace('/api', '')}${url.search}`;
  });

/**
 * Pairs each card's label with its amount. The second selector matches either form a card can
 * take: the taka text once a value is in, or the plain element holding the dash before that.
 */
const figureValues = () =>
  [...document.querySelectorAll('.vr-stat-card')].map((card) => [
    card.querySelector('.vr-stat-card-label')!.textContent,
    card.querySelector('.vr-taka, .vr-stat-card-value')!.textContent,
  ]);

/** The width of a cell of `perRow`, as the browser keeps it. */
function widthOf(perRow: number): string {
  // Writing the width to an element and reading it back gives the browser's own spelling of it,
  // which may differ from the string cellWidth returns. The cards' styles have been through the
  // same step, so the two can be compared as text.
  const probe = document.createElement('div');
  probe.style.width = cellWidth(perRow);
  return probe.style.width;
}

/**
 * The expected text of an amount: the formatter leaves its symbol out and the taka sign is put in
 * front, so 500 gives '৳500'.
 */
const whole = (amount: number) => `৳${Fmt.money(amount, { whole: true, symbol: false })}`;

/**
 * The options are spread last, so a test can replace the administrator's token or the features. It
 * returns once the greeting is there, which may be before the figures have loaded; tests that need
 * them call figuresShown next.
 */
async function showDashboard(options: Parameters<typeof createAppFixture>[0] = {}) {
  const f = await createAppFixture({ token: SEED_TOKENS.admin, now: NOW, ...options });
  const openMenu = vi.fn();
  renderInScope(f, <StaffDashboardScreen openMenu={openMenu} />);
  await screen.findByText('Welcome back');
  return { f, openMenu };
}

/** Waits until the four figures show amounts. */
async function figuresShown(): Promise<string[][]> {
  // The count is checked first because `every` on an empty list is true: without it, a page with
  // no cards would pass as loaded.
  return waitFor(() => {
    const values = figureValues();
    expect(values).toHaveLength(4);
    expect(values.every(([, v]) => v !== '—')).toBe(true);
    return values as string[][];
  });
}

/**
 * Waiting for the menu to go matters when a test picks twice: the second pick would otherwise find
 * the first menu still open.
 */
async function pickPeriod(label: string): Promise<void> {
  await userEvent.click(document.querySelector<HTMLElement>('.vr-overview-range')!);
  const menu = await screen.findByRole('menu');
  await userEvent.click(within(menu).getByRole('menuitemradio', { name: label }));
  await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
}

describe('StaffDashboardScreen', () => {
  it('greets an administrator and shows the shortcuts, the figures of this month and the badges', async () => {
    const { f, openMenu } = await showDashboard();
    expect(document.querySelector('.vr-staff-banner-name')).toHaveTextContent('Amina Rahman');
    expect(screen.getByText('Administrator')).toBeInTheDocument();
    const shortcuts = document.querySelector('[data-key="staff-dashboard-shortcuts"]')!;
    expect([...shortcuts.querySelectorAll('.vr-shortcut-label')].map((l) => l.textContent)).toEqual([
      'Clients',
      'Orders',
      'Payments',
      'Gateway',
    ]);

    // The expected amounts come from the same service as the page's own, so the test holds
    // whatever the seeded data adds up to. Three figures come from the home answer and the spend
    // from the statistics.
    const summary = await f.api.dashboard.home('this_month');
    const stats = await f.api.dashboard.statistics('this_month');
    expect(await figuresShown()).toEqual([
      ['Bill', whole(summary.bill)],
      ['Total Payments', whole(summary.payment)],
      ['Total Due', whole(summary.due)],
      ['Total Spend', whole(stats.spendsTotalAmount)],
    ]);
    expect(sent(f)).toEqual(
      expect.arrayContaining([
        '/dashboard/home?range=this_month',
        '/dashboard/statistics?range=this_month',
        '/order-counts',
        '/trash/counts',
      ]),
    );
    // The badge depends on the counters, which load apart from the overview, so it may appear
    // after the figures do.
    await waitFor(() =>
      expect(within(shortcuts as HTMLElement).getByText('3', { selector: '.vr-staff-badge' })).toBeVisible(),
    );

    await userEvent.click(screen.getByTitle('Menu'));
    expect(openMenu).toHaveBeenCalledTimes(1);
  });

  it('reloads the overview for another period, with dashes until both answers are in, and not for the same one', async () => {
    const { f } = await showDashboard();
    await figuresShown();
    // With the statistics held back for 150 ms, the home answer can arrive first, and the test can
    // see that it is not shown alone. The fault covers one request, so later loads run at normal
    // speed.
    f.standIn.faults.set({ path: '/dashboard/statistics', fault: { kind: 'slow', ms: 150 }, times: 1 });
    const before = f.standIn.requests.length;

    await pickPeriod('Last Month');
    // The exact list also shows that a change of period leaves the badge counters alone.
    expect(sent(f, before)).toEqual([
      '/dashboard/home?range=last_month',
      '/dashboard/statistics?range=last_month',
    ]);
    await waitFor(() => expect(figureValues().map(([, v]) => v)).toEqual(['—', '—', '—', '—']));
    const lastMonth = await f.api.dashboard.home('last_month');
    const values = await figuresShown();
    expect(values[0]).toEqual(['Bill', whole(lastMonth.bill)]);
    expect(screen.getByRole('button', { name: 'Last Month' })).toBeInTheDocument();

    // Counted after the test's own call for last month's summary, so that request does not look
    // like one from the page.
    const settled = f.standIn.requests.length;
    await pickPeriod('Last Month');
    // There is no event to wait for when nothing should happen, so a short pause gives an unwanted
    // request time to show up in the log.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(f.standIn.requests.length).toBe(settled);
  });

  it('shows only a retry button when the statistics fail, and the retry reloads the overview alone', async () => {
    const { f } = await showDashboard();
    await figuresShown();
    // The home request still succeeds here: one failed answer of the two is enough to replace all
    // four cards. The fault is used up by this load, so the retry gets a normal answer.
    f.standIn.faults.set({ path: '/dashboard/statistics', fault: { kind: 'status', status: 500 }, times: 1 });
    await pickPeriod('All time');
    const retry = await screen.findByText('Retry');
    expect(document.querySelectorAll('.vr-stat-card')).toHaveLength(0);
    expect(screen.getByRole('heading', { name: 'Services' })).toBeInTheDocument();

    const before = f.standIn.requests.length;
    await userEvent.click(retry);
    await figuresShown();
    // No counter requests appear, as the retry reloads the overview without the badges.
    expect(sent(f, before)).toEqual(['/dashboard/home?range=all', '/dashboard/statistics?range=all']);
  });

  it.each([
    [true, 'Advance'],
    [false, 'Total Due'],
  ])('labels the third figure by whether it was paid ahead (%s): %s', async (isAdvance, label) => {
    // The canned answer stands before the regular features and must be the one served for '৳500'
    // to appear. The amount due is 500 in both cases, so the flag changes the label and not the
    // value.
    const home = { status: 'success', data: { bill: 1000, payment: 1500, due: 500, is_advance: isAdvance } };
    await showDashboard({ features: [answering('get', '/dashboard/home', home), ...FEATURES] });
    const values = await figuresShown();
    expect(values[2]).toEqual([label, '৳500']);
  });

  it('leaves the overview out without the view right, and shows it once the right comes', async () => {
    const { f } = await showDashboard({ token: SEED_TOKENS.designer });
    await figuresShown();
    const designer = f.standIn.db.users.find((u) => u.id === 3)!;
    // A copy, so the full list can be given back later in the test.
    const rights = [...designer.permissions];

    // Taking the right away on the service changes nothing on the page until the profile is
    // refreshed.
    designer.permissions = rights.filter((p) => p !== 'view-dashboard');
    await act(() => f.auth.refreshProfile());
    await waitFor(() => expect(screen.queryByText('Overview')).toBeNull());
    expect(screen.getByText('Welcome back')).toBeInTheDocument();
    expect(document.querySelectorAll('.vr-tile-group').length).toBeGreaterThan(0);

    // The second refresh finds the right still missing. Since nothing changed, the page must not
    // load anything, and what remains after dropping the profile and permission requests has to be
    // empty.
    let before = f.standIn.requests.length;
    await act(() => f.auth.refreshProfile());
    expect(
      sent(f, before).filter((p) => !p.startsWith('/profile-info') && p !== '/user-permissions'),
    ).toEqual([]);

    // Giving the right back turns the view permission from false to true, which starts a new load
    // for the period still chosen, this month.
    designer.permissions = rights;
    before = f.standIn.requests.length;
    await act(() => f.auth.refreshProfile());
    await figuresShown();
    expect(sent(f, before)).toEqual(
      expect.arrayContaining(['/dashboard/home?range=this_month', '/dashboard/statistics?range=this_month']),
    );
  });

  it('keeps its loads when a profile refresh leaves the rights as they were', async () => {
    const { f } = await showDashboard({ token: SEED_TOKENS.marketer });
    await figuresShown();
    const before = f.standIn.requests.length;
    // A refresh that brings the same rights must not restart the page's loading effect, so the log
    // may hold profile and permission requests and nothing else.
    await act(() => f.auth.refreshProfile());
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(sent(f, before).every((p) => p.startsWith('/profile-info') || p === '/user-permissions')).toBe(
      true,
    );
  });

  it('reloads the overview and the badge counters on a pull, and lets go once both loads are in', async () => {
    const { f } = await showDashboard();
    await figuresShown();
    // The delayed home answer leaves a gap of about 100 ms in which the four requests are out but
    // the pull must not have been released.
    f.standIn.faults.set({ path: '/dashboard/home', fault: { kind: 'slow', ms: 100 }, times: 1 });
    const before = f.standIn.requests.length;
    const complete = vi.fn();
    // The event is sent by hand with a mock `complete`, which stands for the call that closes the
    // refresher.
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete } }),
    );
    await waitFor(() => expect(sent(f, before)).toHaveLength(4));
    // Sorted because the order in which the overview and counter requests go out is not part of
    // the check.
    expect(sent(f, before).sort()).toEqual([
      '/dashboard/home?range=this_month',
      '/dashboard/statistics?range=this_month',
      '/order-counts',
      '/trash/counts',
    ]);
    // Has to run while the home request is still open; the wait after it then expects exactly one
    // release.
    expect(complete).not.toHaveBeenCalled();
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    await figuresShown();
  });

  it('says a closed service shortcut is not open to a staff member without a job role', async () => {
    await showDashboard({ token: SEED_TOKENS.pendingEmployee });
    await userEvent.click(screen.getByRole('button', { name: 'SMM Panel' }));
    await waitFor(() => {
      // The message is read as a property of the toast element rather than looked up as text on
      // the page.
      const toast = document.querySelector('ion-toast');
      expect(toast?.message).toBe("Your role doesn't have access to this section.");
      expect(toast).toHaveClass('vr-toast-error');
    });
    // The refused tap must not open the panel behind the message.
    expect(document.querySelector('[data-testid="placeholder-SmmPanelScreen"]')).toBeNull();
  });

  // The targets are functions because their elements exist only after the page has been rendered
  // inside the test. The banner case has no text to compare, so finding its marker class is
  // enough.
  it.each([
    [
      'the banner button',
      () => screen.getByRole('button', { name: 'Services' }),
      '.vr-offer-banner',
      undefined,
    ],
    ['a figure', () => document.querySelector<HTMLElement>('.vr-stat-card')!, '.vr-hub-title', 'Summary'],
  ])('opens its hub from %s', async (_what, target, shown, text) => {
    await showDashboard();
    await figuresShown();
    await userEvent.click(target());
    // A hub's code may be loaded the first time it opens, which can take longer than the default
    // wait, hence the 5 seconds.
    await waitFor(
      () => {
        const page = topPageElement().querySelector(shown);
        expect(page).not.toBeNull();
        if (text !== undefined) expect(page).toHaveTextContent(text);
      },
      { timeout: 5000 },
    );
  });

  // The banner heights fit 76 + 90 × scale: 166 at 1, 211 at 1.5 and 220 at 1.6. The rows sit on
  // either side of the steps: shortcuts go from four to two a row by 1.5, figures from two to one
  // between 1.5 and 1.6.
  it.each([
    [1, '166px', 4, 2, false],
    [1.5, '211px', 2, 2, true],
    [1.6, '220px', 2, 1, true],
  ])(
    'at text scale %s: banner %s, shortcuts %i a row, figures %i a row, groups compact: %s',
    async (scale, banner, shortcut, card, compact) => {
      configureTextScale(new FakeTextScale(scale));
      await showDashboard();
      await figuresShown();
      expect(document.querySelector<HTMLElement>('.vr-staff-banner')!.style.height).toBe(banner);
      expect(document.querySelector<HTMLElement>('.vr-shortcut')!.style.width).toBe(widthOf(shortcut));
      expect(document.querySelector<HTMLElement>('.vr-stat-card')!.style.width).toBe(widthOf(card));
      expect(document.querySelector('.vr-tile-groups')!.classList.contains('vr-tile-groups-compact')).toBe(
        compact,
      );
    },
  );

  it('follows a change of the text scale while it shows', async () => {
    const scale = new FakeTextScale(1);
    configureTextScale(scale);
    await showDashboard();
    // The same element is kept and checked again after the change, so the page must restyle it in
    // place rather than build a new banner.
    const banner = document.querySelector<HTMLElement>('.vr-staff-banner')!;
    expect(banner.style.height).toBe('166px');
    await figuresShown();
    // By the heights of the cases above, scale 3 gives 76 + 270 = 346.
    act(() => scale.set(3));
    expect(banner.style.height).toBe('346px');
  });
});
