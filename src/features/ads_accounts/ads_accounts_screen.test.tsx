/*
 * Renders the accounts list screen against the fixture's in-memory service and drives it as a user
 * would, through tabs, the filter sheet, slide actions and the form. Each test opens the list
 * through one helper, then checks two sides: what the page shows, and which requests reached the
 * service. To tell the requests of an action from those of the opening, a test notes the length of
 * the request log, or empties it, before acting. The first group runs as an administrator; the
 * second signs in with other tokens to check what each role sees.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import type { Fault } from '../../../service/faults';
import { SEED_TOKENS } from '../../../service/store';
import { answering, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import {
  filterSheetGone,
  listQueries as sentListQueries,
  openFilterSheet,
  sheetChips,
  sheetDropdown,
  slideAction,
  tileCard,
  tileTitles,
} from '../../testing/list_page';
import { choosePopoverOption, fillField, topPage } from '../../testing/pages';
import { pressBack } from '../../testing/render_app';
import { shownToasts } from '../../testing/toasts';
import { AdsAccountsScreen, type AdsAccountsScreenProps } from './ads_accounts_screen';

/**
 * Returns once at least one card is on the page, so callers can read rows straight away; a list
 * that comes up empty would time out here. With the default props no platform is given, and
 * startPlatform then settles on Meta.
 */
async function openList(
  props: AdsAccountsScreenProps = { showPlatformTabs: true },
  options: Parameters<typeof createAppFixture>[0] = {},
): Promise<AppFixture> {
  // The options are spread after the token, so a test that passes its own token replaces the
  // administrator's.
  const f = await createAppFixture({ token: SEED_TOKENS.admin, ...options });
  renderInScope(f, <AdsAccountsScreen {...props} />);
  await waitFor(() => expect(tileTitles().length).toBeGreaterThan(0), { timeout: 5000 });
  return f;
}

/**
 * `from` is an index into the request log: pass the length noted before an action to get only the
 * list queries sent after it. The results hold the filters without the page and per_page values.
 */
const listQueries = (f: AppFixture, from = 0) => sentListQueries(f, '/ads-accounts', from);
const rowOf = tileCard;
/**
 * A chip's text joins value and label with no space between, hence strings like "$ 4.79KSpend".
 */
const strip = () => [...document.querySelectorAll('.vr-meta-chip')].map((c) => c.textContent);
/**
 * Matches by prefix, because the name gains a count such as "Filters (2)" once filters are set.
 */
const filterButton = () => topPage().getByRole('button', { name: /^Filters/ });
const pills = () =>
  [...document.querySelectorAll('.vr-platform-pill')].map((p) => [
    p.textContent,
    p.getAttribute('aria-pressed'),
  ]);

describe('AdsAccountsScreen for an administrator', () => {
  it('opens on Meta with every tab, the period filter set, the totals and the cards', async () => {
    const f = await openList();
    expect(pills()).toEqual([
      ['Meta', 'true'],
      ['Google', 'false'],
      ['TikTok', 'false'],
      ['Telegram', 'false'],
      ['Contributor', 'false'],
    ]);
    // Reads the raw request instead of using listQueries, so that the paging values and the order
    // of the keys are checked too.
    const [first] = (await Promise.all(f.standIn.requests.map(sentRequest))).filter(
      (r) => r.path === '/ads-accounts',
    );
    expect(first!.query).toEqual([
      ['page', '1'],
      ['per_page', '20'],
      ['platform', 'meta'],
      ['period', 'current_month'],
    ]);
    // The period the list opens with counts as a set filter; the platform, chosen by tab, does
    // not.
    expect(filterButton()).toHaveAccessibleName('Filters (1)');
    await waitFor(() => expect(strip()).toEqual(['$ 4.79KSpend', '$ 2.86KBalance', '12Ad Account']));
    expect(topPage().getByText('Sync Meta')).toBeInTheDocument();
    expect(topPage().getByTitle('Add')).toBeInTheDocument();

    const rafiq = rowOf('Rafiq Traders Ads');
    expect(rafiq.querySelector('.vr-tile-subtitle')).toHaveTextContent('ID: 1203434');
    expect(rafiq.querySelector('.vr-people-line')).toHaveTextContent('Rafiq Traders · Karim Hossain');
    expect(rafiq.querySelector('.vr-ads-amount')).toHaveTextContent('$ 237.69Spend');
    expect(rafiq.querySelector('.vr-pill')).toHaveTextContent('Active');
    // A Meta account has no entry in BADGES, so platformBadge falls through to the Meta logo and
    // its blue.
    expect(rafiq.querySelector<HTMLElement>('.vr-ads-badge')).toHaveStyle({ color: '#1877F2' });
    // A marketing account: the orange flag, the blue square of Meta.
    const bm = rowOf('Velmo Meta BM 01');
    expect(bm.querySelector('.vr-tile-subtitle')).toHaveTextContent('ID: 1203400');
    // The two colours differ because the badge looks at the account type before the platform,
    // while the square goes by the platform alone.
    expect(bm.querySelector<HTMLElement>('.vr-ads-badge')).toHaveStyle({ color: '#EA580C' });
    expect(bm.querySelector<HTMLElement>('.vr-ads-glyph')).toHaveStyle({ color: '#1877F2' });
    // Blank ids show the platform; nobody on the account, no people line.
    expect(rowOf('Velmo Meta Spare').querySelector('.vr-tile-subtitle')).toHaveTextContent('META');
    expect(rowOf('Velmo Meta Spare').querySelector('.vr-people-line')).toBeNull();
    expect(rowOf('Sylhet Tea Garden Ads').querySelector('.vr-tile-subtitle')).toHaveTextContent('META');
    expect(rowOf('Dhaka Fashion House Ads').querySelector('.vr-pill')).toHaveTextContent('Inactive');

    const sent = f.standIn.requests.length;
    await userEvent.click(screen.getByRole('button', { name: 'Google', pressed: false }));
    await waitFor(() => expect(tileTitles()).toContain('Velmo Google MCC'));
    // Changing the tab sends exactly one new list request and keeps the period.
    expect(await listQueries(f, sent)).toEqual([{ platform: 'google', period: 'current_month' }]);
    expect(topPage().queryByText('Sync Meta')).toBeNull();
    expect(rowOf('Velmo Google MCC').querySelector('.vr-tile-subtitle')).toHaveTextContent(
      'ID: 482-110-3305',
    );
  });

  it('filters by status and marketer in the sheet, and clears them all, the period too', async () => {
    // Tabs are not asked for here, and "all" is left out of the query rather than sent as a
    // platform.
    const f = await openList({ platform: 'all', title: 'All Ad Accounts' });
    expect(document.querySelector('.vr-platform-tabs')).toBeNull();
    expect(topPage().getByText('All Ad Accounts', { selector: 'ion-title' })).toBeInTheDocument();
    let sheet = await openFilterSheet();
    expect(sheetChips(sheet, 'Status')).toEqual(['Active', 'Inactive']);
    await userEvent.click(within(sheet).getByText('Inactive'));
    await userEvent.click(within(sheet).getByText('Apply'));
    await filterSheetGone();
    await waitFor(() => expect(tileTitles()).toEqual(['Mymensingh Dairy Ads', 'Dhaka Fashion House Ads']));
    // Two filters: the opening period and the status just applied.
    expect(filterButton()).toHaveAccessibleName('Filters (2)');

    sheet = await openFilterSheet();
    // The asterisk marks the chosen chip, so the reopened sheet starts from the filters already
    // applied.
    expect(sheetChips(sheet, 'Status')).toEqual(['Active', 'Inactive*']);
    await choosePopoverOption(sheetDropdown(sheet, 'Marketer'), 'Rakib Mahmud');
    await choosePopoverOption(sheetDropdown(sheet, 'Period'), 'Last Year');
    await userEvent.click(within(sheet).getByText('Apply'));
    await filterSheetGone();
    await waitFor(() => expect(tileTitles()).toEqual(['Mymensingh Dairy Ads']));
    expect(rowOf('Mymensingh Dairy Ads').querySelector('.vr-ads-amount')).toHaveTextContent('$ 41.25Spend');
    // Choosing "Last Year" replaces the period already counted, so only the marketer adds to the
    // count: 2 becomes 3.
    expect(filterButton()).toHaveAccessibleName('Filters (3)');

    const sent = f.standIn.requests.length;
    sheet = await openFilterSheet();
    await userEvent.click(within(sheet).getByText('Clear'));
    expect(within(sheet).queryByText('Clear')).toBeNull();
    await userEvent.click(within(sheet).getByText('Apply'));
    await filterSheetGone();
    // Twenty cards are one full page, while the strip further down counts all 22 accounts.
    await waitFor(() => expect(tileTitles()).toHaveLength(20));
    expect(filterButton()).toHaveAccessibleName('Filters');
    // One request in all: clearing inside the sheet sends nothing until Apply, and the query then
    // carries no filter, not even a period.
    expect(await listQueries(f, sent)).toEqual([{}]);
    // Without a period the service hands out the current month's figures.
    await waitFor(() => expect(strip()).toContain('22Ad Account'));
  });

  // The cases follow metaSyncToast: the service's own message wins; 0 synced with 2 failed reads
  // as an error; 3 synced with 1 failed still counts as a success.
  it.each<[string, unknown, string, boolean]>([
    [
      'the service’s message',
      { message: '12 accounts synced.', synced: 12, failed: 0 },
      '12 accounts synced.',
      false,
    ],
    [
      'nothing synced, failures, no words',
      { synced: 0, failed: 2 },
      'Could not sync accounts. Try again.',
      true,
    ],
    ['some synced, some failed, no words', { synced: 3, failed: 1 }, 'Accounts synced.', false],
  ])('syncs Meta: %s', async (_, data, message, error) => {
    // Each case answers the sync call with its own data, listed ahead of the regular features.
    const f = await openList(
      { platform: 'meta' },
      { features: [answering('post', '/ads-accounts/sync-all', { status: 'success', data }), ...FEATURES] },
    );
    const sent = f.standIn.requests.length;
    await userEvent.click(topPage().getByText('Sync Meta'));
    await waitFor(() => expect(shownToasts()).toEqual([{ message, duration: error ? 4000 : 2000, error }]));
    // The list is loaded again after any reply that arrives, even the one shown as an error; a
    // call that fails outright, tested next, leaves it alone.
    await waitFor(async () => expect(await listQueries(f, sent)).toHaveLength(1));
    const bodies = (await Promise.all(f.standIn.requests.slice(sent).map(sentRequest)))
      .filter((r) => r.path === '/ads-accounts/sync-all')
      .map((r) => r.body);
    expect(bodies).toEqual([{ platform: 'meta' }]);
  });

  it.each<[string, Fault, string]>([
    ['a refusal', { kind: 'status', status: 403, message: 'Not yours to sync.' }, 'Not yours to sync.'],
    ['an answer that is no answer', { kind: 'malformed' }, 'Unexpected response from server (200).'],
  ])('a Meta sync that fails with %s says so, keeps the list and comes back', async (_, fault, message) => {
    const f = await openList({ platform: 'all' });
    // The fault covers the sync path only, so list requests would still succeed.
    f.standIn.faults.set({ path: '/ads-accounts/sync-all', fault });
    const sent = f.standIn.requests.length;
    await userEvent.click(topPage().getByText('Sync Meta'));
    await waitFor(() => expect(shownToasts()).toEqual([{ message, duration: 4000, error: true }]));
    // Waiting for the button to be enabled again lets the sync run finish first; otherwise the
    // empty query list below could just mean that a reload had not started yet.
    await waitFor(() =>
      expect(topPage().getByText('Sync Meta').closest('ion-button')).not.toHaveAttribute('disabled'),
    );
    expect(await listQueries(f, sent)).toEqual([]);
  });

  it('switches an account off, and reports a failing switch without reloading', async () => {
    const f = await openList({ platform: 'meta' });
    await slideAction('Rafiq Traders Ads', 'Disable');
    await waitFor(() =>
      expect(rowOf('Rafiq Traders Ads').querySelector('.vr-pill')).toHaveTextContent('Inactive'),
    );
    // Checks the stored record as well as the pill, so a change made on the page alone would not
    // pass.
    expect(f.standIn.db.table('ads_accounts').find((r) => r.id === 3)!.is_active).toBe(false);

    // Empties the log in place, so the single request counted at the end is the failing switch
    // itself, with no list request after it.
    f.standIn.requests.splice(0);
    // Set only after the first switch has gone through, since the wildcard matches the status path
    // of every account.
    f.standIn.faults.set({
      path: '/ads-account/status/*',
      fault: { kind: 'status', status: 500, message: 'Server is busy' },
    });
    const before = tileTitles();
    await slideAction('Velmo Meta BM 01', 'Disable');
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Server is busy', duration: 4000, error: true }]),
    );
    expect(tileTitles()).toEqual(before);
    expect(f.standIn.requests).toHaveLength(1);
  });

  it('adds an account on the tab shown, lists it once created, and opens its detail', async () => {
    const f = await openList();
    await userEvent.click(screen.getByRole('button', { name: 'Google', pressed: false }));
    await waitFor(() => expect(tileTitles()).toContain('Velmo Google MCC'));
    await userEvent.click(topPage().getByTitle('Add'));
    await topPage().findByText('Add ad account');
    await fillField('Name *', 'Velmo Search 02');
    // "75.5" is not a whole number, so balanceValue takes it as a decimal. The account ID is left
    // blank and is stored as null, not as an empty string.
    await fillField('Balance (Optional)', '75.5');
    const sent = f.standIn.requests.length;
    await userEvent.click(topPage().getByText('Create', { selector: 'ion-button' }));
    await waitFor(() => expect(tileTitles()[0]).toBe('Velmo Search 02'));
    expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]);
    const created = f.standIn.db.table('ads_accounts').at(-1)!;
    // The platform was not picked in the form: "google" comes from the tab the form was opened on.
    expect(created).toMatchObject({
      name: 'Velmo Search 02',
      platform: 'google',
      balance: 75.5,
      account_id: null,
    });
    // Creating reloads the list once, with the tab and period unchanged.
    expect(await listQueries(f, sent)).toEqual([{ platform: 'google', period: 'current_month' }]);

    await userEvent.click(within(rowOf('Velmo Search 02')).getByText('Velmo Search 02'));
    await waitFor(() =>
      expect(topPage().getByText('Velmo Search 02', { selector: 'ion-title' })).toBeInTheDocument(),
    );
    expect(topPage().getByText('GOOGLE')).toBeInTheDocument();
    await pressBack();
    await waitFor(() =>
      expect(topPage().getByText('Ad Account', { selector: 'ion-title' })).toBeInTheDocument(),
    );
  });
});

describe('AdsAccountsScreen for others', () => {
  it('gives a digital marketer the Meta and Google tabs with their own accounts and those nobody runs', async () => {
    const f = await openList({ showPlatformTabs: true }, { token: SEED_TOKENS.marketer });
    expect(pills()).toEqual([
      ['Meta', 'true'],
      ['Google', 'false'],
    ]);
    // Exact titles in order, so an account run by another marketer would fail the test as surely
    // as a missing one.
    expect(tileTitles()).toEqual([
      'Gazipur Garments Ads',
      'Velmo Meta Spare',
      'Dhaka Fashion House Ads',
      "Cox's Bazar Resort Ads",
      'Rafiq Traders Ads',
      'Velmo Meta BM 01',
    ]);
    expect(topPage().getByText('Sync Meta')).toBeInTheDocument();
    expect(topPage().getByTitle('Add')).toBeInTheDocument();
    // Only administrators get the marketer choice.
    const paths = (await Promise.all(f.standIn.requests.map(sentRequest))).map((r) => r.path);
    expect(paths).not.toContain('/all-employees');
    const sheet = await openFilterSheet();
    expect(within(sheet).queryByText('Marketer')).toBeNull();
  });

  it('starts a marketer sent to TikTok on Meta', async () => {
    // TikTok is not among this user's visible platforms, so startPlatform drops it and takes Meta,
    // which is.
    const f = await openList({ platform: 'tiktok', showPlatformTabs: true }, { token: SEED_TOKENS.marketer });
    expect((await listQueries(f))[0]).toMatchObject({ platform: 'meta' });
  });

  // Tabs are asked for but stay hidden: isContributorView needs both the contributor platform and
  // the contributor role, and it rules out the tabs and Add together. Sync Meta is absent because
  // the list is not on Meta or "all".
  it('shows a contributor their own accounts without tabs, Add, Sync Meta or slide actions', async () => {
    const f = await openList(
      { platform: 'contributor', showPlatformTabs: true },
      { token: SEED_TOKENS.contributor },
    );
    expect(tileTitles()).toEqual(['Mitu Meta Ads 02', 'Mitu Meta Ads 01']);
    expect(document.querySelector('.vr-platform-tabs')).toBeNull();
    expect(topPage().queryByText('Sync Meta')).toBeNull();
    expect(topPage().queryByTitle('Add')).toBeNull();
    expect(document.querySelector('.vr-slide-row')).toBeNull();
    expect(rowOf('Mitu Meta Ads 02').querySelector<HTMLElement>('.vr-ads-badge')).toHaveStyle({
      color: '#8B5CF6',
    });
    // The contributor's own view still opens on the current month, like the other lists.
    expect((await listQueries(f))[0]).toEqual({ platform: 'contributor', period: 'current_month' });
  });
});
