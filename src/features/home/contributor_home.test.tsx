import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../../../service/app';
import { SEED_TOKENS } from '../../../service/store';
import { webPage } from '../../core/config';
import { AppStrings } from '../../core/localization/app_strings';
import { isDarkTheme } from '../../core/theme/brightness';
import { answering } from '../../testing/api_fixture';
import { createAppFixture, renderInScope } from '../../testing/app_fixture';
import { serviceSettled } from '../../testing/home_page';
import { listQueries } from '../../testing/list_page';
import { topPage, topPageElement } from '../../testing/pages';
import { greetingKey } from './home_logic';
import { HomeScreen } from './home_screen';

type FixtureOptions = Parameters<typeof createAppFixture>[0];

/**
 * Returns when the shortcut heading appears, at which point the overview may still be loading.
 * Tests that read amounts must wait for `metricsShown` as well.
 */
async function showHome(options: FixtureOptions = {}) {
  const f = await createAppFixture({ token: SEED_TOKENS.contributor, ...options });
  const openMenu = vi.fn();
  renderInScope(f, <HomeScreen openMenu={openMenu} />);
  await screen.findByText('Quick Access', {}, { timeout: 5000 });
  return { f, openMenu };
}

/** A contributor whose overview answers with this summary. */
const withSummary = (summary: Record<string, unknown>): FixtureOptions => ({
  features: [
    answering('get', '/dashboard/contributor', { status: 'success', data: { summary } }),
    ...FEATURES,
  ],
});

/**
 * Gives label, value and inline dot colour for each amount, in page order. A missing part throws
 * here instead of yielding an empty entry.
 */
const metrics = () =>
  [...document.querySelectorAll('.vr-metric')].map((m) => [
    m.querySelector('.vr-metric-label-text')!.textContent,
    m.querySelector('.vr-metric-value')!.textContent,
    (m.querySelector('.vr-metric-dot') as HTMLElement).style.background,
  ]);

const metricsShown = () => waitFor(() => expect(document.querySelector('.vr-overview-card')).not.toBeNull());
/**
 * Sections count from 0 in page order: 0 holds the contributor's own records, 1 the support and
 * SMM tiles.
 */
const tileLabels = (section: number) =>
  [...document.querySelectorAll('.vr-tile-section')[section]!.querySelectorAll('.vr-app-tile-label')].map(
    (l) => l.textContent,
  );

describe('HomeScreen', () => {
  it.each([
    ['a contributor', SEED_TOKENS.contributor, '.vr-contributor-home'],
    ['an administrator', SEED_TOKENS.admin, '.vr-staff-dashboard'],
    ['a pending employee', SEED_TOKENS.pendingEmployee, '.vr-staff-dashboard'],
  ])('gives %s their own home', async (_who, token, page) => {
    const f = await createAppFixture({ token });
    renderInScope(f, <HomeScreen openMenu={() => undefined} />);
    await waitFor(() => expect(document.querySelector(page)).not.toBeNull());
    // Counts both kinds of home together, so the test also fails if a second one is rendered
    // beside the expected one.
    expect(document.querySelectorAll('.vr-contributor-home, .vr-staff-dashboard')).toHaveLength(1);
  });
});

describe('the contributor home', () => {
  it('greets the contributor and lays out the overview, the hint and both shortcut sections', async () => {
    const { f } = await showHome();
    expect(document.querySelector('.vr-home-hero-greeting')).toHaveTextContent(
      `${AppStrings.t(greetingKey())},`,
    );
    expect(document.querySelector('.vr-home-hero-name')).toHaveTextContent('Mitu Chowdhury');
    expect(screen.getByText('Tap a shortcut to get started. Pull down to refresh.')).toBeInTheDocument();
    expect(tileLabels(0)).toEqual(['Payments', 'Ad Account', 'Spend', 'Contributor Summary', 'Bank Info']);
    expect(tileLabels(1)).toEqual(['Contact support', 'SMM Panel', 'Orders']);
    expect(document.querySelectorAll('.vr-app-tile-badge')).toHaveLength(0);

    await metricsShown();
    const { summary } = await f.api.dashboard.contributorOverview();
    // The seeded summary decides the third label, so the expectation follows the service's own
    // answer and not a fixed word.
    const due = summary.isAdvance ? 'Advance' : 'Due';
    expect(metrics().map(([label]) => label)).toEqual(['Bill', 'Payment', due]);
    // One request comes from the page and one from the direct call just above; a third would mean
    // the home loaded its overview twice.
    expect(f.standIn.requests.filter((r) => r.url.endsWith('/dashboard/contributor'))).toHaveLength(2);
  });

  it.each([
    [true, 'Advance', 'rgb(196, 181, 253)'],
    [false, 'Due', 'rgb(252, 165, 165)'],
  ])('names the third amount by whether it was paid ahead (%s): %s', async (isAdvance, label, dot) => {
    await showHome(withSummary({ bill: 1500, payment: 950, due: 550, is_advance: isAdvance }));
    await metricsShown();
    // 1500 is shortened to 1.5K, while 950 and 550 stay whole. Between the two cases just the
    // third label and its dot colour change; the amount stays 550.
    expect(metrics()).toEqual([
      ['Bill', '৳1.5K', 'rgb(255, 255, 255)'],
      ['Payment', '৳950', 'rgb(52, 211, 153)'],
      [label, '৳550', dot],
    ]);
  });

  it('masks and shows the amounts with the eye button', async () => {
    await showHome(withSummary({ bill: 1500, payment: 950, due: 550, is_advance: false }));
    await metricsShown();
    await userEvent.click(screen.getByRole('button', { name: 'Hide amounts' }));
    // The mask has the same length for 1.5K and 950, so it does not hint at the size of an amount.
    expect(metrics().map(([, value]) => value)).toEqual(['৳••••', '৳••••', '৳••••']);
    await userEvent.click(screen.getByRole('button', { name: 'Show amounts' }));
    expect(metrics().map(([, value]) => value)).toEqual(['৳1.5K', '৳950', '৳550']);
  });

  it('offers a retry when the overview fails, and the rest of the page stays usable', async () => {
    const { f } = await showHome();
    // The first load has to finish before the fault is set, or it would use up the single failure
    // meant for the reload.
    await metricsShown();
    f.standIn.faults.set({
      path: '/dashboard/contributor',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    const complete = vi.fn();
    // The pull is imitated by dispatching Ionic's refresh event by hand, with a mock standing in
    // for the callback that ends the refresher.
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete } }),
    );
    expect(
      await screen.findByText('Could not load your account overview. Please try again.'),
    ).toBeInTheDocument();
    // The refresher must be released after a failed load too, and just once, or its spinner would
    // stay.
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
    expect(tileLabels(0)).toHaveLength(5);

    // The fault was set for one request, so the retry gets the normal answer.
    await userEvent.click(screen.getByText('Retry'));
    await metricsShown();
    expect(screen.queryByText('Could not load your account overview. Please try again.')).toBeNull();
  });

  it('shows the waiting box while a pull reloads the overview', async () => {
    const { f } = await showHome();
    await metricsShown();
    // The 100 ms delay leaves time to see the waiting state before the reload ends.
    f.standIn.faults.set({ path: '/dashboard/contributor', fault: { kind: 'slow', ms: 100 }, times: 1 });
    const complete = vi.fn();
    fireEvent(
      document.querySelector('ion-refresher')!,
      new CustomEvent('ionRefresh', { detail: { complete } }),
    );
    expect(await screen.findByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    // The old amounts must give way to the waiting box during a reload, and the refresher is not
    // released until the reload is over.
    expect(document.querySelector('.vr-overview-card')).toBeNull();
    expect(complete).not.toHaveBeenCalled();
    await metricsShown();
    await waitFor(() => expect(complete).toHaveBeenCalledTimes(1));
  });

  it('opens the contributor dashboard from the overview card, over the home', async () => {
    await showHome();
    await metricsShown();
    // Taps the amounts themselves, showing that this area of the card opens the dashboard.
    await userEvent.click(document.querySelector<HTMLElement>('.vr-overview-metrics')!);
    await waitFor(() => expect(topPageElement()).toHaveTextContent('Payment Claims'), { timeout: 5000 });
  });

  it.each(['SMM Panel', 'Orders'])('opens the SMM panel on its order history from %s', async (label) => {
    const { f } = await showHome();
    const tiles = document.querySelectorAll<HTMLElement>('.vr-tile-section')[1]!;
    await userEvent.click(within(tiles).getByRole('button', { name: label }));
    const panel = await waitFor(
      () => {
        // The pressed segment tells which part of the panel is open. Until one exists on the top
        // page, the error makes waitFor try again.
        const history = topPageElement().querySelector<HTMLElement>('.vr-segment[aria-pressed="true"]');
        if (!history) throw new Error('The SMM panel is not on top');
        return history;
      },
      { timeout: 5000 },
    );
    expect(panel).toHaveTextContent('Order History');
    // Lets the panel's outstanding requests finish, so they do not run on past the end of the
    // test.
    await serviceSettled(f.standIn);
  });

  it.each<[string, string, (page: HTMLElement) => void]>([
    // The contributor's own payments, approved first, with their totals.
    [
      'Payments',
      'Payments',
      (page) => expect(page.querySelector('.vr-meta-strip')).toHaveTextContent('Approved'),
    ],
    ['Bank Info', 'Bank Info', (page) => expect(page.querySelector('.vr-bank-tile')).not.toBeNull()],
    // The overall view of the contributor's own line, without a contributor choice.
    [
      'Contributor Summary',
      'Contributor Summary',
      (page) => {
        // These three checks run inside waitFor, so they are repeated until the report has loaded.
        // The missing picker counts only together with the row that proves the content is there.
        expect(page.querySelector('.vr-segment[aria-pressed="true"]')).toHaveTextContent('Overall');
        expect(page.querySelector('.vr-os-report-row')).toHaveTextContent('Mitu Chowdhury');
        expect(page.querySelector('.vr-os-picker-chip')).toBeNull();
      },
    ],
  ])('opens %s with its screen', async (label, title, shows) => {
    await showHome();
    // The search stays inside the first section, so a button of the same name elsewhere on the
    // page cannot be tapped by mistake.
    const tiles = document.querySelectorAll<HTMLElement>('.vr-tile-section')[0]!;
    await userEvent.click(within(tiles).getByRole('button', { name: label }));
    await waitFor(
      () => {
        // Looked up afresh on each attempt, because the top page is still the home until the new
        // one has opened.
        const page = topPageElement();
        expect(page.querySelector('ion-title')).toHaveTextContent(title);
        shows(page);
      },
      { timeout: 5000 },
    );
  });

  it.each(['Ad Account', 'Spend'])(
    'opens %s on their own contributor accounts, without tabs',
    async (label) => {
      const { f } = await showHome();
      const tiles = document.querySelectorAll<HTMLElement>('.vr-tile-section')[0]!;
      // Remembers how many requests were already made, so that only list queries sent after the
      // tap are examined.
      const from = f.standIn.requests.length;
      await userEvent.click(within(tiles).getByRole('button', { name: label }));
      await waitFor(() => expect(topPage().getByText('Mitu Meta Ads 02')).toBeInTheDocument(), {
        timeout: 5000,
      });
      expect(topPage().getByRole('heading', { name: label })).toBeInTheDocument();
      expect(topPageElement().querySelector('.vr-platform-tabs')).toBeNull();
      // The first query must already ask for the contributor platform; a later correction would
      // not pass. Other parameters are left open.
      expect((await listQueries(f, '/ads-accounts', from))[0]).toMatchObject({ platform: 'contributor' });
    },
  );

  it('opens the contact page outside the app from the support tile', async () => {
    const { f } = await showHome();
    await userEvent.click(screen.getByRole('button', { name: 'Contact support' }));
    // An exact list, so the tap must open this one page and nothing else.
    await waitFor(() => expect(f.links.opened).toEqual([webPage('/contact-us')]));
  });

  it('runs the menu, the theme switch and the profile from its header', async (): Promise<void> => {
    const { f, openMenu } = await showHome();
    await userEvent.click(screen.getByRole('button', { name: 'Menu' }));
    expect(openMenu).toHaveBeenCalledTimes(1);

    // The starting theme is read, not assumed. The button is named after the mode it leads to, so
    // in the dark it reads "Light mode" and changes its name after the switch.
    const wasDark = isDarkTheme();
    await userEvent.click(screen.getByRole('button', { name: wasDark ? 'Light mode' : 'Dark mode' }));
    await waitFor(() => expect(isDarkTheme()).toBe(!wasDark));
    expect(screen.getByRole('button', { name: wasDark ? 'Dark mode' : 'Light mode' })).toBeInTheDocument();
    // Switches back, since `isDarkTheme` reads a state that is not tied to this fixture and could
    // carry over into later tests.
    await act(() => f.scope.theme.toggle());

    // The profile button is found by the user's own name, which is its accessible label.
    await userEvent.click(screen.getByRole('button', { name: 'Mitu Chowdhury' }));
    await waitFor(() => expect(topPageElement().querySelector('.vr-profile-hero')).not.toBeNull());
  });
});
