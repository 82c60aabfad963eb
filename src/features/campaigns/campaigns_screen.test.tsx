/*
 * Drives the campaigns page through a rendered screen and checks it from both ends: what the user
 * sees, and what requests reached the fixture's service. Most cases open the list through one
 * helper, note the length of the request log, act, then look at the requests added after that
 * mark. Row counts, names and IDs come from the seeded store, so a change to the seed moves the
 * expected values here. The first group signs in as an administrator; the second swaps tokens or
 * permissions to see what the page withholds.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../../../service/app';
import type { Fault } from '../../../service/faults';
import { SEED_TOKENS } from '../../../service/store';
import { answering, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { slideAction, tileTitles } from '../../testing/list_page';
import { pickOption, topPage } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { CampaignsScreen, type CampaignsScreenProps } from './campaigns_screen';

// Only the first case fakes the clock; without this reset the cases after it would go on living on
// 15 January 2025.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Renders the screen and returns once the first rows are drawn, so a case can act at once. The
 * options are spread after the administrator's token, so a case that passes its own token replaces
 * it.
 */
async function openList(
  props: CampaignsScreenProps = { showPlatformTabs: true },
  options: Parameters<typeof createAppFixture>[0] = {},
): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS.admin, ...options });
  renderInScope(f, <CampaignsScreen {...props} />);
  // At least one title must appear, so a list that comes back empty fails here and not in a later
  // assertion.
  await waitFor(() => expect(document.querySelectorAll('.vr-tile-title').length).toBeGreaterThan(0));
  return f;
}

/**
 * Finds the whole row from its title, so that pills, pictures and slide actions are looked up
 * within that campaign. The title must match exactly one element, or getByText throws.
 */
const rowOf = (title: string) => screen.getByText(title).closest<HTMLElement>('.vr-paged-row')!;

/** The queries of the list pages asked for since `from`. */
async function listQueries(f: AppFixture, from = 0): Promise<[string, string][][]> {
  // Promise.all keeps the order of the log, so the queries come back in the order they were sent.
  const sent = await Promise.all(f.standIn.requests.slice(from).map(sentRequest));
  return sent.filter((r) => r.method === 'GET' && r.path === '/campaigns').map((r) => r.query);
}

describe('CampaignsScreen for an administrator', () => {
  // Walks through the filters one after another on a fixed day and compares the complete run of
  // list requests, so a filter that reloaded twice or lost an earlier choice would show up.
  it('opens on Meta with tabs and totals, and every filter asks page 1 again with its query', async () => {
    const now = new Date(2025, 0, 15, 10);
    // Fakes Date alone: waitFor and the simulated taps rely on real timers and would hang if those
    // were frozen too. The fixture gets the same moment, so service and screen agree on the day.
    vi.useFakeTimers({ toFake: ['Date'], now });
    const f = await openList({ showPlatformTabs: true }, { now });
    expect(
      [...document.querySelectorAll('.vr-platform-pill')].map((p) => [
        p.textContent,
        p.getAttribute('aria-pressed'),
      ]),
    ).toEqual([
      ['Meta', 'true'],
      ['Google', 'false'],
      ['TikTok', 'false'],
      ['Telegram', 'false'],
    ]);
    // The pairs are compared as arrays, which pins their order as well. No dates are sent because
    // the opening period is "maximum", for which dateRange returns nothing.
    expect(await listQueries(f)).toEqual([
      [
        ['page', '1'],
        ['per_page', '20'],
        ['platform', 'meta'],
      ],
    ]);
    const strip = () => [...document.querySelectorAll('.vr-meta-chip')].map((c) => c.textContent);
    // A chip's text is its value followed directly by its label, hence "10Total Campaigns" without
    // a space.
    await waitFor(() => expect(strip()).toEqual(['10Total Campaigns', '6Active', '$ 3.15KTotal Spend']));
    expect(topPage().getByText('Sync')).toBeInTheDocument();

    // Marks the end of the log before the first tap, so the opening Meta request stays out of the
    // comparison below.
    const sent = f.standIn.requests.length;
    await userEvent.click(screen.getByRole('button', { name: 'Google', pressed: false }));
    await waitFor(() => expect(tileTitles()).toContain('Tea Tourism Leads'));
    expect(topPage().queryByText('Sync')).toBeNull();
    await pickOption('Status', 'Active');
    await pickOption('Date range', 'Last 30 Days');
    await pickOption('Client', 'Rafiq Traders');
    await waitFor(() => expect(tileTitles()).toEqual(['Rafiq Traders Retargeting']));
    // Dropping the first two pairs removes page and per_page. The dates cover 30 days with today
    // included: 15 January 2025 less 29 days is 17 December 2024. Each choice adds to the ones
    // before it, giving four requests for four choices.
    expect((await listQueries(f, sent)).map((q) => Object.fromEntries(q.slice(2)))).toEqual([
      { platform: 'google' },
      { delivery: 'ACTIVE', platform: 'google' },
      { delivery: 'ACTIVE', platform: 'google', date_from: '2024-12-17', date_to: '2025-01-15' },
      {
        delivery: 'ACTIVE',
        customer_id: '4',
        platform: 'google',
        date_from: '2024-12-17',
        date_to: '2025-01-15',
      },
    ]);

    // "All" lifts a filter; a tap on the tab already chosen reloads as well.
    await pickOption('Client', 'All');
    // The tab is already pressed, so the platform value does not change; the reload comes from the
    // screen's choice counter. The last two requests, for "All" and for this tap, must both lack
    // customer_id.
    await userEvent.click(screen.getByRole('button', { name: 'Google', pressed: true }));
    await waitFor(async () =>
      expect((await listQueries(f, sent)).slice(-2).map((q) => q.some(([k]) => k === 'customer_id'))).toEqual(
        [false, false],
      ),
    );
  });

  it('draws a card: people line, spend of budget, delivery pill and percentage', async () => {
    await openList({ platform: 'all', title: 'All Campaigns' });
    expect(topPage().getByText('All Campaigns', { selector: 'ion-title' })).toBeInTheDocument();
    const card = rowOf('Mango Pre-order Drive');
    expect(card.querySelector('.vr-people-line')).toHaveTextContent('Rajshahi Mango Mart · Meta Ads');
    // toHaveTextContent collapses runs of spaces, so the exact comparison of textContent on the
    // next line is what holds the double spaces around the slash.
    expect(card.querySelector('.vr-tile-meta')).toHaveTextContent('Spend $ 640.75 / $ 650');
    expect(card.querySelector('.vr-tile-meta')!.textContent).toBe('Spend $ 640.75  /  $ 650');
    // 640.75 of 650 is 98.58 percent, which the card rounds to 99.
    expect(card.querySelector('.vr-campaign-trailing')).toHaveTextContent('Paused99%');
    expect(document.querySelector('.vr-platform-pill')).toBeNull();
  });

  it('asks for the pictures of published Meta campaigns once, and shows one only once it has loaded', async () => {
    const f = await openList({ platform: 'all' });
    const thumbnailRequests = async () =>
      (await Promise.all(f.standIn.requests.map(sentRequest)))
        .map((r) => /^\/campaigns\/(\d+)\/live-thumbnail$/.exec(r.path)?.[1])
        .filter((id) => id !== undefined)
        .map(Number)
        .sort((a, b) => a - b);
    // Meta campaigns with a campaign ID: not the two unpublished ones, no Google or TikTok one.
    const expected = [1, 2, 3, 5, 9, 11, 13, 14];
    // Compared as a sorted list and not as a set, so a campaign asked for twice would fail.
    await waitFor(async () => expect(await thumbnailRequests()).toEqual(expected));

    const picture = () =>
      rowOf('Eid Collection Boost').querySelector<HTMLImageElement>('img.vr-campaign-thumb')!;
    await waitFor(() => expect(picture()).not.toBeNull());
    expect(picture().getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(picture().src).toBe('http://standin.test/api/static/campaign-thumbnails/1.svg');
    // The image is in the page but hidden, with the icon box still showing; the load event fired
    // below is what swaps them.
    expect(picture().hidden).toBe(true);
    expect(rowOf('Eid Collection Boost').querySelector('.vr-campaign-glyph-box')).not.toBeNull();
    fireEvent.load(picture());
    await waitFor(() =>
      expect(rowOf('Eid Collection Boost').querySelector('.vr-campaign-glyph-box')).toBeNull(),
    );

    // A picture that fails to load leaves the icon box.
    const broken = () =>
      rowOf('Spice Box Awareness').querySelector<HTMLImageElement>('img.vr-campaign-thumb');
    await waitFor(() => expect(broken()).not.toBeNull());
    fireEvent.error(broken()!);
    await waitFor(() => expect(broken()).toBeNull());
    expect(rowOf('Spice Box Awareness').querySelector('.vr-campaign-glyph-box')).not.toBeNull();
    // The unpublished campaign never asked.
    expect(rowOf('Boat Tour Weekend Offer').querySelector('img')).toBeNull();

    // Filtering to Paused and back takes the Meta rows away and draws them again. The request list
    // must stay the same, because the screen keeps its picture promises outside the rows.
    await pickOption('Status', 'Paused');
    await waitFor(() => expect(tileTitles()).toEqual(['Rosomalai Gift Box', 'Mango Pre-order Drive']));
    await pickOption('Status', 'All');
    await waitFor(() => expect(tileTitles()).toContain('Eid Collection Boost'));
    expect(await thumbnailRequests()).toEqual(expected);
  });

  // Each row gives the reply's data, the expected text and whether the toast is an error. Only a
  // synced count of 0 can make an error: with no failed count it still does, while an empty reply
  // has no synced count and reads as success. The service's own message wins over both texts.
  it.each<[string, unknown, string, boolean]>([
    ['nothing synced, failures', { synced: 0, failed: 2 }, 'Could not sync campaigns. Try again.', true],
    ['nothing synced, no count', { synced: 0 }, 'Could not sync campaigns. Try again.', true],
    ['some synced, some failed', { synced: 3, failed: 1 }, 'Campaigns synced.', false],
    ['an empty reply', {}, 'Campaigns synced.', false],
    [
      'the service speaks',
      { message: '9 synced, 1 failed.', synced: 9, failed: 1 },
      '9 synced, 1 failed.',
      false,
    ],
  ])('sync, %s', async (_, data, message, error) => {
    // The prepared sync answer is listed ahead of the regular features, so the row's data is what
    // the screen receives.
    const f = await openList(
      { platform: 'meta' },
      {
        features: [answering('post', '/campaigns/sync-all', { status: 'success', data }), ...FEATURES],
      },
    );
    const sent = f.standIn.requests.length;
    await userEvent.click(topPage().getByText('Sync'));
    await waitFor(() => expect(shownToasts()).toEqual([{ message, duration: error ? 4000 : 2000, error }]));
    // The list is asked for again either way.
    await waitFor(async () => expect(await listQueries(f, sent)).toHaveLength(1));
  });

  it.each<[string, Fault, string]>([
    ['a refusal', { kind: 'status', status: 403, message: 'Not yours to sync.' }, 'Not yours to sync.'],
    [
      'a failure without words',
      { kind: 'status', status: 500, message: '' },
      'Server error. Please try again later.',
    ],
  ])('sync fails with %s: the toast says so and the button comes back', async (_, fault, message) => {
    // The fault is set after the list has loaded, so the sync call is the one that meets it. Here
    // the call throws, which takes the screen's catch path and not syncToast.
    const f = await openList({ platform: 'meta' });
    f.standIn.faults.set({ path: '/campaigns/sync-all', fault });
    await userEvent.click(topPage().getByText('Sync'));
    await waitFor(() => expect(shownToasts()).toEqual([{ message, duration: 4000, error: true }]));
    const button = topPage().getByText('Sync').closest('ion-button')!;
    // The button is disabled while a sync runs; the flag has to be cleared after a failure too, or
    // the user could not try again.
    await waitFor(() => expect(button).not.toHaveAttribute('disabled'));
  });

  it('syncs the chosen client only', async () => {
    const f = await openList({ platform: 'meta' });
    await pickOption('Client', 'Rafiq Traders');
    await waitFor(() => expect(tileTitles()).toEqual(['Eid Collection Boost']));
    const sent = f.standIn.requests.length;
    await userEvent.click(topPage().getByText('Sync'));
    // The count in this text shows that it is the service's message; the screen's own success text
    // is "Campaigns synced."
    await waitFor(() => expect(shownToasts()[0]?.message).toBe('1 campaigns synced.'));
    const bodies = (await Promise.all(f.standIn.requests.slice(sent).map(sentRequest)))
      .filter((r) => r.path === '/campaigns/sync-all')
      .map((r) => r.body);
    expect(bodies).toEqual([{ client_id: 4 }]);
  });

  it('switches a campaign off, and deletes one after asking', async () => {
    const f = await openList({ platform: 'meta' });
    await slideAction('Eid Collection Boost', 'Disable');
    await waitFor(() =>
      expect(rowOf('Eid Collection Boost').querySelector('.vr-pill')).toHaveTextContent('Active'),
    );
    // Switching off changes the stored flag, while the pill can go on saying Active: deliveryPill
    // puts a known delivery before the active flag.
    expect(f.standIn.db.table('campaigns').find((r) => r.id === 1)!.is_active).toBe(false);
    await slideAction('Eid Collection Boost', 'Delete');
    const dialog = await screen.findByRole('dialog', { name: 'Delete' });
    expect(dialog).toHaveTextContent('This action cannot be undone.');
    await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    await waitFor(() => expect(tileTitles()).not.toContain('Eid Collection Boost'));
  });

  // The two actions use different addresses and methods: the toggle is a GET on the singular
  // /campaign/status path. Both must report the service's words and leave the rows alone.
  it.each([
    ['delete', 'DELETE', '/campaigns/*', 'Delete'],
    ['status toggle', 'GET', '/campaign/status/*', 'Disable'],
  ] as const)('reports a failing %s and keeps the list as it was', async (_, method, path, action) => {
    const f = await openList({ platform: 'meta' });
    // Empties the log in place, so the count at the end covers this action alone.
    f.standIn.requests.splice(0);
    f.standIn.faults.set({ path, method, fault: { kind: 'status', status: 500, message: 'Server is busy' } });
    const before = tileTitles();
    await slideAction('Eid Collection Boost', action);
    // Deleting asks first, so its request goes out after the dialog is confirmed; the toggle sends
    // its request straight away.
    if (action === 'Delete') {
      const dialog = await screen.findByRole('dialog', { name: 'Delete' });
      await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    }
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Server is busy', duration: 4000, error: true }]),
    );
    expect(tileTitles()).toEqual(before);
    // One request means the failed action was not followed by a reload of the list.
    expect(f.standIn.requests).toHaveLength(1);
  });
});

describe('CampaignsScreen for others', () => {
  // Without Meta among the visible platforms, startPlatform falls to the first visible one,
  // Google. The tabs are requested by the prop, yet no bar appears for a single platform.
  it('gives a user who may only view Google campaigns the Google list, without tabs, Sync or slide actions', async () => {
    const f = await openList({ showPlatformTabs: true }, { token: SEED_TOKENS.googleViewer });
    expect((await listQueries(f))[0]).toContainEqual(['platform', 'google']);
    expect(document.querySelector('.vr-platform-tabs')).toBeNull();
    expect(topPage().queryByText('Sync')).toBeNull();
    expect(document.querySelector('.vr-slide-row')).toBeNull();
    expect(tileTitles()).toContain('Tea Tourism Leads');
  });

  it('offers a platform editor the actions on that platform only, and the service lets them through', async () => {
    // Built by hand and not through openList, because the permissions have to change between
    // creating the fixture and drawing the screen.
    const f = await createAppFixture({ token: SEED_TOKENS.marketer });
    const marketer = f.standIn.db.users.find((u) => u.id === 2)!;
    marketer.permissions = [
      ...marketer.permissions.filter((s) => s !== 'edit-campaign'),
      'edit-campaign-google',
    ];
    // The user's record governs what the service accepts, and this set governs what the screen
    // offers; changing just one would make them disagree.
    f.auth.permissions = new Set(marketer.permissions);
    renderInScope(f, <CampaignsScreen platform="all" />);
    await waitFor(() => expect(tileTitles()).toContain('Tea Tourism Leads'));
    expect(rowOf('Eid Collection Boost').querySelector('.vr-slide-row')).toBeNull();
    await slideAction('Tea Tourism Leads', 'Disable');
    await waitFor(() =>
      expect(f.standIn.db.table('campaigns').find((r) => r.id === 4)!.is_active).toBe(false),
    );
    // No toast means the service accepted the toggle with the Google slug alone.
    expect(shownToasts()).toEqual([]);
  });

  // The client filter is missing because the lookup is skipped for customers, and the request log
  // proves that it was not merely hidden. Pictures are still asked for.
  it('shows a customer their own campaigns without the client filter, never asking for the clients', async () => {
    const f = await openList({ platform: 'meta', title: 'Meta Campaigns' }, { token: SEED_TOKENS.customer });
    expect(tileTitles()).toEqual(['Eid Collection Boost']);
    expect(topPage().queryByText('Client', { selector: '.vr-sheet-field-label' })).toBeNull();
    const paths = (await Promise.all(f.standIn.requests.map(sentRequest))).map((r) => r.path);
    expect(paths).not.toContain('/all-customers');
    expect(paths).toContain('/campaigns/1/live-thumbnail');
  });
});
