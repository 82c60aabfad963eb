import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { FaultRule } from '../../../service/faults';
import { SEED_TOKENS } from '../../../service/store';
import { sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import {
  filterSheetGone,
  listQueries as sentListQueries,
  openFilterSheet,
  sheetChips,
  sheetDropdown,
  tileCard,
  tileTitles,
} from '../../testing/list_page';
import { choosePopoverOption, popoverOptions, topPage } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { SpendScreen, type SpendScreenProps } from './spend_screen';

/**
 * Returns only once at least one tile is shown, so the first list request is already recorded when
 * a test begins. A user whose list is empty would make it time out.
 */
async function openSpend(
  props: SpendScreenProps = { showPlatformTabs: true },
  token: string = SEED_TOKENS.admin,
  extraSlugs: readonly string[] = [],
): Promise<AppFixture> {
  const f = await createAppFixture({ token });
  if (extraSlugs.length > 0) {
    const user = f.standIn.db.users.find((u) => f.standIn.db.tokens.get(token) === u.id)!;
    user.permissions = [...user.permissions, ...extraSlugs];
    await f.auth.loadProfile();
  }
  renderInScope(f, <SpendScreen {...props} />);
  await waitFor(() => expect(tileTitles().length).toBeGreaterThan(0), { timeout: 5000 });
  return f;
}

const listQueries = (f: AppFixture, from = 0) => sentListQueries(f, '/ads-accounts', from);

/** The platforms Sync All asked for since request `from`, in order. */
async function syncedPlatforms(f: AppFixture, from = 0): Promise<unknown[]> {
  // Reading a request is asynchronous; Promise.all keeps the results in sending order, which the
  // tests compare.
  const sent = await Promise.all(f.standIn.requests.slice(from).map(sentRequest));
  return sent
    .filter((r) => r.path === '/ads-accounts/spend/sync-all')
    .map((r) => (r.body as { platform: unknown }).platform);
}

/**
 * Sync All appears twice on the page: this finds the ion-button by its text, syncAllSquare the
 * other control by role and accessible name.
 */
const syncAllTitle = () => topPage().getByText(/^(Sync All|Syncing\.\.\.)$/, { selector: 'ion-button' });
const syncAllSquare = () => topPage().getByRole('button', { name: /^(Sync All|Syncing\.\.\.)$/ });
/**
 * Gives null when the tile has no sync control, so tests can assert its absence. The running label
 * ends in a single ellipsis character, unlike the three full stops of "Syncing...".
 */
const accountButton = (title: string) =>
  within(tileCard(title)).queryByRole('button', { name: /^(Sync this account|Syncing spend…)$/ });
/**
 * A chip's amount and label are read as one string with no space between them, as in "$
 * 6.52KSpend".
 */
const strip = () => [...document.querySelectorAll('.vr-meta-chip')].map((c) => c.textContent);

describe('SpendScreen for an administrator', () => {
  it('lists the period’s spend with its total, when each account was synced, and the sync controls', async () => {
    const f = await openSpend({ platform: 'all', title: 'All Spends' });
    expect(topPage().getByText('All Spends', { selector: 'ion-title' })).toBeInTheDocument();
    expect(document.querySelector('.vr-platform-tabs')).toBeNull();
    // For "all" the query carries no platform key; the period is sent from the first load and
    // accounts for the 1 in "Filters (1)".
    expect((await listQueries(f))[0]).toEqual({ period: 'current_month' });
    await waitFor(() => expect(strip()).toEqual(['$ 6.52KSpend']));
    expect(syncAllTitle()).toBeInTheDocument();
    expect(syncAllSquare()).toBeInTheDocument();
    expect(topPage().getByRole('button', { name: 'Filters (1)' })).toBeInTheDocument();

    const bm = tileCard('Velmo Meta BM 03');
    expect(bm.querySelector('.vr-ads-amount')).toHaveTextContent(/^\$ 561\.76Spend/);
    // The hours depend on the time of the run, so only the shape of the line is matched.
    expect(bm.querySelector('.vr-spend-updated')?.textContent).toMatch(/^Updated \d+ hr ago$/);
    // Never synced: no "Updated" line. Only Meta and contributor accounts sync one by one.
    expect(tileCard('Barishal Boat Tours Ads').querySelector('.vr-spend-updated')).toBeNull();
    expect(accountButton('Barishal Boat Tours Ads')).not.toBeNull();
    expect(accountButton('Velmo Google Spare')).toBeNull();
    expect(accountButton('Jashore Flower Reach')).toBeNull();
    expect(document.querySelector('ion-item-option')).toBeNull();
  });

  it('syncs every platform it may, one after the other, sums them up and reloads', async () => {
    const f = await openSpend({ platform: 'all' });
    const sent = f.standIn.requests.length;
    await userEvent.click(syncAllTitle());
    // The toast adds up the replies: 10 accounts from meta and 2 from contributor make 12. The
    // failure case below shows the 10 alone, and the contributor's own sync the 2.
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'Sync complete — 12 account(s) updated.', duration: 2000, error: false },
      ]),
    );
    expect(await syncedPlatforms(f, sent)).toEqual(['meta', 'contributor']);
    // Exactly one list request, so the reload comes once for the whole run and not once per
    // platform.
    await waitFor(async () => expect(await listQueries(f, sent)).toEqual([{ period: 'current_month' }]));
    expect(syncAllTitle()).not.toHaveAttribute('disabled');
  });

  // Each row gives the case name, the faults, the expected toast and whether the list reloads. A
  // malformed fault still answers with status 200, which is why that number appears in its
  // message.
  it.each<[string, FaultRule[], string, boolean]>([
    [
      'one platform fails: the counts of the other, then its line',
      [
        {
          path: '/ads-accounts/spend/sync-all',
          body: { platform: 'contributor' },
          fault: { kind: 'status', status: 500, message: 'Contributor accounts are locked.' },
        },
      ],
      'Sync complete — 10 account(s) updated.\ncontributor: Contributor accounts are locked.',
      true,
    ],
    [
      'every platform fails: only their lines, and no reload',
      [
        {
          path: '/ads-accounts/spend/sync-all',
          body: { platform: 'meta' },
          fault: { kind: 'status', status: 503, message: 'Meta is down.' },
        },
        {
          path: '/ads-accounts/spend/sync-all',
          body: { platform: 'contributor' },
          fault: { kind: 'malformed' },
        },
      ],
      'meta: Meta is down.\ncontributor: Unexpected response from server (200).',
      false,
    ],
  ])('Sync All when %s', async (_, rules, message, reloads) => {
    const f = await openSpend({ platform: 'all' });
    for (const rule of rules) f.standIn.faults.set(rule);
    const sent = f.standIn.requests.length;
    await userEvent.click(syncAllSquare());
    await waitFor(() => expect(shownToasts()).toEqual([{ message, duration: 4000, error: true }]));
    // Both platforms are asked even when meta, the first, fails: one failure does not stop the
    // run.
    expect(await syncedPlatforms(f, sent)).toEqual(['meta', 'contributor']);
    // The control is enabled again only when the run is over; counting list requests earlier could
    // miss a late reload.
    await waitFor(() => expect(syncAllSquare()).not.toBeDisabled());
    expect(await listQueries(f, sent)).toHaveLength(reloads ? 1 : 0);
  });

  it('syncs one account: a ring while it runs, Sync All held back, then the toast and a reload', async () => {
    const f = await openSpend({ platform: 'meta' });
    // The delay of 300 ms keeps the sync in flight long enough to check the ring and the disabled
    // controls.
    f.standIn.faults.set({ path: '/ads-accounts/*/spend/sync', fault: { kind: 'slow', ms: 300 } });
    const sent = f.standIn.requests.length;
    await userEvent.click(accountButton('Rafiq Traders Ads')!);
    await waitFor(() => expect(accountButton('Rafiq Traders Ads')).toHaveAccessibleName('Syncing spend…'));
    expect(accountButton('Rafiq Traders Ads')).toBeDisabled();
    expect(tileCard('Rafiq Traders Ads').querySelector('ion-spinner')).not.toBeNull();
    expect(syncAllSquare()).toBeDisabled();
    expect(syncAllTitle()).toHaveAttribute('disabled');
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'Spend synced for Rafiq Traders Ads.', duration: 2000, error: false },
      ]),
    );
    await waitFor(() => expect(accountButton('Rafiq Traders Ads')).toHaveAccessibleName('Sync this account'));
    expect(syncAllSquare()).not.toBeDisabled();
    const paths = (await Promise.all(f.standIn.requests.slice(sent).map(sentRequest))).map(
      (r) => `${r.method} ${r.path}`,
    );
    // The whole traffic of one sync, in order: the POST for the account, then one reload of the
    // list.
    expect(paths).toEqual(['POST /ads-accounts/3/spend/sync', 'GET /ads-accounts']);
  });

  it('reports a failed account sync and keeps the list', async () => {
    const f = await openSpend({ platform: 'meta' });
    f.standIn.faults.set({
      path: '/ads-accounts/*/spend/sync',
      fault: { kind: 'status', status: 422, message: 'The account is not linked.' },
    });
    const sent = f.standIn.requests.length;
    await userEvent.click(accountButton('Gazipur Garments Ads')!);
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'The account is not linked.', duration: 4000, error: true }]),
    );
    // Waits for the sync to end first, so that the empty query list below means no reload rather
    // than one not yet sent.
    await waitFor(() => expect(accountButton('Gazipur Garments Ads')).not.toBeDisabled());
    expect(await listQueries(f, sent)).toEqual([]);
  });

  it('switching tabs clears the marketer and account type, keeps the period, and asks for that tab’s marketers', async () => {
    const f = await openSpend();
    let sheet = await openFilterSheet();
    expect(sheetChips(sheet, 'Account type')).toEqual(['Meta', 'Page']);
    expect(await popoverOptions(sheetDropdown(sheet, 'Marketer'))).toEqual([
      'All',
      'Karim Hossain',
      'Rakib Mahmud',
      'Imran Kabir',
    ]);
    await choosePopoverOption(sheetDropdown(sheet, 'Marketer'), 'Karim Hossain');
    await choosePopoverOption(sheetDropdown(sheet, 'Period'), 'Last 6 Months');
    await userEvent.click(within(sheet).getByText('Page'));
    await userEvent.click(within(sheet).getByText('Apply'));
    await filterSheetGone();
    await waitFor(() => expect(tileTitles()).toEqual(['Velmo Meta BM 01']));
    // Three filters count: the marketer, the period and the account type.
    expect(topPage().getByRole('button', { name: 'Filters (3)' })).toBeInTheDocument();

    const sent = f.standIn.requests.length;
    // With pressed set to false, only a tab that is not yet selected matches.
    await userEvent.click(screen.getByRole('button', { name: 'Google', pressed: false }));
    await waitFor(() => expect(tileTitles()).toContain('Velmo Google MCC'));
    // The exact match proves that neither marketer nor account type is sent along; the period
    // alone survives the switch, hence "Filters (1)" further down.
    expect(await listQueries(f, sent)).toEqual([{ platform: 'google', period: 'last_6_months' }]);
    const asked = (await Promise.all(f.standIn.requests.slice(sent).map(sentRequest)))
      .filter((r) => r.path === '/ads-accounts/spend/marketers')
      .map((r) => r.query);
    // The query is a list of name and value pairs, and a single entry means the marketers were
    // asked for once.
    expect(asked).toEqual([[['platform', 'google']]]);
    // Google has no per-account sync, and no account type.
    expect(topPage().queryByText('Sync All')).toBeNull();
    sheet = await openFilterSheet();
    expect(within(sheet).queryByText('Account type')).toBeNull();
    expect(topPage().getByRole('button', { name: 'Filters (1)' })).toBeInTheDocument();
  });

  it('offers no marketer of another platform when the tab’s marketers fail to load', async () => {
    const f = await openSpend();
    // The fault must wait until the opening tab has asked for its marketers; set sooner, it could
    // hit that request instead of the one for Google.
    await waitFor(async () => {
      const paths = (await Promise.all(f.standIn.requests.map(sentRequest))).map((r) => r.path);
      expect(paths).toContain('/ads-accounts/spend/marketers');
    });
    f.standIn.faults.set({ path: '/ads-accounts/spend/marketers', fault: { kind: 'status', status: 500 } });
    await userEvent.click(screen.getByRole('button', { name: 'Google', pressed: false }));
    await waitFor(() => expect(tileTitles()).toContain('Velmo Google MCC'));
    // Lets the failed request settle before the sheet opens, so a missing drop-down cannot be put
    // down to a load still under way.
    await f.standIn.idle();
    const sheet = await openFilterSheet();
    expect(within(sheet).queryByText('Marketer')).toBeNull();
  });
});

describe('SpendScreen for others', () => {
  it('gives a contributor both Sync All controls and a sync per account, without tabs', async () => {
    // The tabs are requested here, yet the contributor gets none.
    const f = await openSpend({ platform: 'contributor', showPlatformTabs: true }, SEED_TOKENS.contributor);
    expect(tileTitles()).toEqual(['Mitu Meta Ads 02', 'Mitu Meta Ads 01']);
    expect(document.querySelector('.vr-platform-tabs')).toBeNull();
    expect(syncAllTitle()).toBeInTheDocument();
    expect(syncAllSquare()).toBeInTheDocument();
    expect(accountButton('Mitu Meta Ads 01')).not.toBeNull();
    const sent = f.standIn.requests.length;
    await userEvent.click(syncAllTitle());
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'Sync complete — 2 account(s) updated.', duration: 2000, error: false },
      ]),
    );
    // Only the contributor platform is asked, unlike the administrator's run over meta and
    // contributor.
    expect(await syncedPlatforms(f, sent)).toEqual(['contributor']);
  });

  it('shows an employee who may see only Google spend no sync control at all', async () => {
    // The added slug is what lets this user see spend, and only for Google.
    await openSpend({ showPlatformTabs: true }, SEED_TOKENS.designer, ['view-spend-google']);
    expect(document.querySelector('.vr-platform-tabs')).toBeNull();
    // Shows that the list did load, so the missing controls below are not the result of an empty
    // page.
    expect(tileTitles()).toContain('Velmo Google Spare');
    expect(topPage().queryByText('Sync All')).toBeNull();
    expect(topPage().queryByRole('button', { name: 'Sync All' })).toBeNull();
    expect(topPage().queryByRole('button', { name: 'Sync this account' })).toBeNull();
  });
});
