/*
 * Opens the detail page the way a user does, from a card in the live list, and checks its figures,
 * range switching, copy buttons and link to the stored campaign. openDetail does the walk and then
 * empties the request log, so what a test counts afterwards comes from the detail page. pickIn
 * works the choice sheet on both pages, since both use the same one. Ranges are the main subject:
 * which are fetched, which are remembered, and what is shown when an answer is no use.
 */
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { AppStrings } from '../../core/localization/app_strings';
import { configureClipboard, FakeClipboard } from '../../platform/clipboard';
import { sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { topPage, topPageElement } from '../../testing/pages';
import { pressBack } from '../../testing/render_app';
import { shownToasts } from '../../testing/toasts';
import { LiveCampaignsScreen } from './live_campaigns_screen';

// The clipboard is configured outside the rendered app, so it is reset after each test to keep one
// test's fake from reaching the next.
afterEach(() => configureClipboard(undefined));

/** The live list with every status shown, then the detail of `name`. */
async function openDetail(name: string): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS.admin });
  renderInScope(f, <LiveCampaignsScreen />);
  await waitFor(() => expect(document.querySelector('.vr-live-list')).not.toBeNull(), { timeout: 5000 });
  // The list opens on Active, but some tests need campaigns in other states. Waiting for 17 cards
  // makes sure that the full answer is drawn before a card is looked up.
  await pickIn('Active', 'All');
  await waitFor(() => expect(topPageElement().querySelectorAll('.vr-live-card')).toHaveLength(17));
  const card = [...topPageElement().querySelectorAll<HTMLElement>('.vr-live-card')].find(
    (c) => c.querySelector('.vr-live-card-name')?.textContent === name,
  )!;
  await userEvent.click(card.querySelector('.vr-live-card-name')!);
  await waitFor(() => expect(topPage().getByRole('heading', { name, level: 1 })).toBeInTheDocument());
  // Waits for idle before emptying the log; a request still on its way could otherwise land in a
  // test's count.
  await f.standIn.idle();
  f.standIn.requests.splice(0);
  return f;
}

/** Opens the sheet of the list's button showing `current`, or of the detail's range tab, and taps `choice`. */
async function pickIn(current: string, choice: string): Promise<void> {
  // Only the detail page has this tab, so its presence tells which page is on top.
  const tab = topPageElement().querySelector<HTMLElement>('.vr-live-range-tab');
  await userEvent.click(
    tab ?? within(topPageElement()).getByText(current, { selector: '.vr-live-filter-label' }),
  );
  // The tab is tapped whatever it says, so its text is checked separately. On the list, the lookup
  // by text already does that.
  if (tab) expect(tab.textContent).toBe(current);
  // Throwing makes waitFor try again until the sheet is drawn.
  const sheet = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('ion-modal .vr-live-choices');
    if (!found) throw new Error('No sheet');
    return found;
  });
  await userEvent.click(within(sheet).getByRole('option', { name: choice }));
  // Returns only once the sheet is gone, so a following pick can't find the old one.
  await waitFor(() => expect(document.querySelector('ion-modal .vr-live-choices')).toBeNull());
}

/**
 * The raw text, with both spaces and the arrow, as in 'Today  ▾'. Tests pass that same string to
 * pickIn.
 */
const rangeTab = () => topPageElement().querySelector('.vr-live-range-tab')!.textContent!;
/**
 * Undefined when the page has no headline block, so waitFor can keep polling instead of failing on
 * null.
 */
const headlines = () => topPageElement().querySelector('.vr-live-headlines')?.textContent;
/**
 * One array per grid row; a cell without a label becomes an empty string, which keeps the padding
 * visible.
 */
const gridLabels = () =>
  [...topPageElement().querySelectorAll('.vr-live-grid-row')].map((row) =>
    [...row.querySelectorAll('.vr-live-grid-cell')].map(
      (c) => c.querySelector('.vr-live-grid-label')?.textContent ?? '',
    ),
  );

/**
 * Reads the whole log, so a test that wants a fresh count empties it first.
 */
async function loads(f: AppFixture): Promise<Record<string, string>[]> {
  const sent = await Promise.all(f.standIn.requests.map(sentRequest));
  return sent.filter((r) => r.path === '/campaigns/live').map((r) => Object.fromEntries(r.query));
}

describe('the live detail', () => {
  it('shows the list’s record, then fetches each other range once and keeps it', async () => {
    const f = await openDetail('Eid Collection Boost');
    expect(topPageElement().querySelector('.vr-live-detail-status')).toHaveTextContent(
      'Active · OUTCOME_ENGAGEMENT',
    );
    expect(rangeTab()).toBe('Maximum  ▾');
    expect(headlines()).toBe(
      '1403Messaging conversations started$0.29Cost per messaging conversation$412.50Amount spent',
    );
    expect(topPageElement().querySelector('.vr-live-budget')).toHaveTextContent('$500.00 lifetime budget');
    // Checks only the form of the running time, not a fixed number of days.
    expect(topPageElement().querySelector('.vr-live-running')?.textContent).toMatch(/^\d+ days$/);

    await pickIn('Maximum  ▾', 'Last 7 Days');
    await waitFor(() =>
      expect(headlines()).toBe(
        '351Messaging conversations started$0.29Cost per messaging conversation$103.13Amount spent',
      ),
    );
    // The fetch is narrowed to the campaign's own customer but asks for ALL statuses, so the
    // campaign's current status doesn't matter.
    expect(await loads(f)).toEqual([{ status: 'ALL', customer_id: '4', range: 'last_7_days' }]);

    // From here the log must stay empty: both ranges are already known, and choosing the current
    // one again does nothing.
    f.standIn.requests.splice(0);
    await pickIn('Last 7 Days  ▾', 'Maximum');
    // Checked without waiting, because remembered figures are shown at once.
    expect(headlines()).toContain('$412.50Amount spent');
    await pickIn('Maximum  ▾', 'Last 7 Days');
    expect(headlines()).toContain('$103.13Amount spent');
    await pickIn('Last 7 Days  ▾', 'Last 7 Days');
    expect(await loads(f)).toEqual([]);
  });

  it('keeps the list’s figures under a range whose answer lacks the campaign, and asks again later', async () => {
    const f = await openDetail('Winter Shawl Sale');
    await pickIn('Maximum  ▾', 'Today');
    // The waiting view has to go away even though the answer doesn't contain this campaign.
    await waitFor(() => expect(topPageElement().querySelector('.vr-live-metrics-wait')).toBeNull());
    expect(rangeTab()).toBe('Today  ▾');
    // The tab says Today, yet the amount is still the one from the list's record.
    expect(headlines()).toContain('$300.00Amount spent');
    await pickIn('Today  ▾', 'Maximum');
    await pickIn('Maximum  ▾', 'Today');
    // An answer without the campaign is not remembered, so returning to Today sends a second
    // request. Maximum in between sends none, as the list's record covers it.
    await waitFor(async () => expect(await loads(f)).toHaveLength(2));
    expect((await loads(f)).map((q) => q.range)).toEqual(['today', 'today']);
  });

  it('says why a range could not be fetched, and keeps the new range with the list’s figures', async () => {
    const f = await openDetail('Eid Collection Boost');
    // The fault's message is given here so that the test can tell the service's own words in the
    // toast from a general text.
    f.standIn.faults.set({
      path: '/campaigns/live',
      fault: { kind: 'status', status: 503, message: 'Meta is not answering.' },
    });
    await pickIn('Maximum  ▾', 'Yesterday');
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Meta is not answering.', duration: 4000, error: true }]),
    );
    // The tab does not jump back to Maximum after the failure, while the figures fall back to the
    // list's record.
    expect(rangeTab()).toBe('Yesterday  ▾');
    await waitFor(() => expect(headlines()).toContain('$412.50Amount spent'));
  });

  it('expands the grid to every metric and lists the details with their copy buttons', async () => {
    const clipboard = new FakeClipboard();
    configureClipboard(clipboard);
    await openDetail('Eid Collection Boost');
    // Collapsed, the grid has a single row.
    expect(gridLabels()).toEqual([['Reach', 'Impressions']]);
    await userEvent.click(topPage().getByText('Show more'));
    // Nine metrics in rows of two leave one over, so the fifth row is filled up with an empty
    // cell.
    expect(gridLabels()).toEqual([
      ['Reach', 'Impressions'],
      ['Clicks', 'CTR'],
      ['CPC', 'CPM'],
      ['Frequency', 'Purchases'],
      ['Cost per purchase', ''],
    ]);
    expect(topPage().getByText('Show less')).toBeInTheDocument();
    const rows = [...topPageElement().querySelectorAll('.vr-live-info-row')].map(
      (r) => r.querySelector('.vr-live-info-label')?.textContent,
    );
    expect(rows).toEqual([
      'Client',
      'Employee',
      'Page',
      'Starts',
      'Ends',
      'Bid Strategy',
      'Delivery',
      'Ad Account',
      'Campaign ID',
    ]);

    await userEvent.click(topPage().getByText('Copy ID'));
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Copied', duration: 2000, error: false }]));
    await userEvent.click(topPage().getByRole('button', { name: 'Copy Ad Account' }));
    // In the order tapped: the campaign ID first, then the ad account as text.
    await waitFor(() => expect(clipboard.copied).toEqual(['23851000001', 'Rafiq Traders Ads']));
  });

  it('says so when the clipboard refuses the copy', async () => {
    // A rejected write must end in the general error text; the error's own message is not shown to
    // the user.
    configureClipboard({ write: () => Promise.reject(new Error('Clipboard blocked')) });
    await openDetail('Eid Collection Boost');
    await userEvent.click(topPage().getByText('Copy ID'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: AppStrings.t('generic_error_help'), duration: 4000, error: true },
      ]),
    );
  });

  it('opens the stored campaign, and back again', async () => {
    await openDetail('Eid Collection Boost');
    await userEvent.click(topPage().getByText('Open Campaign'));
    await waitFor(
      () => {
        // The three checks together tell the pages apart: the campaign's name is on the detail
        // page too, so it proves nothing by itself.
        expect(topPage().queryByText('Open Campaign')).toBeNull();
        expect(topPage().getByRole('heading', { name: 'Campaigns', level: 1 })).toBeInTheDocument();
        expect(topPage().getAllByText('Eid Collection Boost').length).toBeGreaterThan(0);
      },
      { timeout: 5000 },
    );
    // Going back must uncover the same detail page, recognised by its Open Campaign button.
    await pressBack();
    await waitFor(() => expect(topPage().getByText('Open Campaign')).toBeInTheDocument());
  });

  it('offers nothing to open or copy for a campaign Meta alone knows without an ID', async () => {
    const clipboard = new FakeClipboard();
    configureClipboard(clipboard);
    const f = await openDetail('Boost Test Draft');
    // Both buttons are drawn even with nothing behind them. The checks that follow show that
    // tapping them leaves the page, the clipboard and the toasts unchanged.
    await userEvent.click(topPage().getByText('Open Campaign'));
    await userEvent.click(topPage().getByText('Copy ID'));
    expect(topPage().getByText('Open Campaign')).toBeInTheDocument();
    expect(clipboard.copied).toEqual([]);
    expect(shownToasts()).toEqual([]);
    // The campaign ID is the last row of the details. Without a value it shows a dash and has no
    // copy button.
    const campaignId = [...topPageElement().querySelectorAll('.vr-live-info-row')].at(-1)!;
    expect(campaignId).toHaveTextContent('Campaign ID—');
    expect(campaignId.querySelector('.vr-live-info-copy')).toBeNull();
    const adAccount = [...topPageElement().querySelectorAll('.vr-live-info-row')].find(
      (r) => r.querySelector('.vr-live-info-label')?.textContent === 'Ad Account',
    )!;
    expect(adAccount).toHaveTextContent('Ad Account—');
    expect(adAccount.querySelector('.vr-live-info-copy')).toBeNull();
    expect(topPageElement().querySelector('.vr-live-running')).toHaveTextContent('—');
    // The log was emptied in openDetail, so neither tap sent a request.
    expect(f.standIn.requests).toHaveLength(0);
  });
});
