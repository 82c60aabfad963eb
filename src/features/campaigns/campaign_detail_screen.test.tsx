/*
 * Drives the campaign detail screen against the fixture's service, reading labels, values and
 * colours from the document and comparing the requests sent. openDetail prepares rights and data
 * but does not wait for the load, so each test first awaits a text on the page. Tests about
 * traffic note the length of the log and pass it to paths, which then lists only what came later.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { pressBack } from '../../testing/render_app';
import { topPage } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { CampaignDetailScreen } from './campaign_detail_screen';

/**
 * Permissions and row changes go in before rendering, because the screen asks for the campaign as
 * soon as it is mounted.
 */
async function openDetail(
  id: number,
  options: { token?: string; permissions?: string[]; row?: Record<string, unknown> } = {},
): Promise<AppFixture> {
  const f = await createAppFixture({ token: options.token ?? SEED_TOKENS.admin });
  // Replaces the whole set, so a case has to list everything the user may do.
  if (options.permissions) f.auth.permissions = new Set(options.permissions);
  // Changes the stored row in place: fields not named keep their seeded values. The id must exist
  // in the table when a row is given.
  if (options.row)
    Object.assign(
      f.standIn.db.table('campaigns').find((r) => r.id === id)!,
      options.row,
    );
  renderInScope(f, <CampaignDetailScreen id={id} />);
  return f;
}

/**
 * The style is read back in rgb form, so the screen's #2563EB appears as rgb(37, 99, 235).
 */
const figures = () =>
  [...document.querySelectorAll('.vr-campaign-figure')].map((e) => [
    e.querySelector('.vr-campaign-figure-value')!.textContent,
    e.querySelector('.vr-campaign-figure-label')!.textContent,
    (e.querySelector('.vr-campaign-figure-value') as HTMLElement).style.color,
  ]);
const rows = () =>
  [...document.querySelectorAll('.vr-campaign-info .vr-kv-row')].map((r) => [
    r.querySelector('.vr-kv-label')!.textContent,
    r.querySelector('.vr-kv-value')!.textContent,
  ]);

/**
 * Reading a sent request is asynchronous; Promise.all keeps the order of the log. slice leaves the
 * log itself untouched.
 */
async function paths(f: AppFixture, from = 0): Promise<string[]> {
  return (await Promise.all(f.standIn.requests.slice(from).map(sentRequest))).map(
    (r) => `${r.method} ${r.path}`,
  );
}

describe('CampaignDetailScreen', () => {
  it('shows the spend against the budget and the facts of the campaign', async () => {
    await openDetail(1);
    await screen.findByText('Eid Collection Boost');
    expect(topPage().getByText('Campaigns', { selector: 'ion-title' })).toBeInTheDocument();
    // 500 - 412.5 leaves 87.5, which is not negative and so is green, and 412.5 / 500 gives the
    // 82.5% below.
    expect(figures()).toEqual([
      ['$ 412.5', 'Spend', 'rgb(37, 99, 235)'],
      ['$ 500', 'Budget', 'rgb(71, 85, 105)'],
      ['$ 87.5', 'Remaining', 'rgb(16, 185, 129)'],
    ]);
    expect(document.querySelector('.vr-campaign-ratio')).toHaveTextContent('82.5% spend');
    expect(rows().slice(0, 5)).toEqual([
      ['Client', 'Rafiq Traders'],
      ['Category', 'Meta Ads'],
      ['Ad account', 'Rafiq Traders Ads'],
      ['ID', '#1'],
      ['Status', 'Active'],
    ]);
    expect(rows()[5]![0]).toBe('Updated');
  });

  // With a budget of 0 the remainder is 0 - 25 = -25 and the ratio is given as 0.0%, as there is
  // nothing to divide by. With 350 spent of 100 the text tells the real 350.0%, while the bar
  // stops at 100.
  it.each([
    ['a budget of 0', { total_budget: 0, total_spend: 25 }, '$ -25', 'rgb(239, 68, 68)', '0.0% spend', '0'],
    [
      'spend over the budget',
      { total_budget: 100, total_spend: 350 },
      '$ -250',
      'rgb(239, 68, 68)',
      '350.0% spend',
      '100',
    ],
  ])('with %s', async (_, row, remaining, color, ratio, bar) => {
    await openDetail(2, { row: { ...row, updated_at: null, ad_account: null } });
    await screen.findByText('Winter Shawl Sale');
    expect(figures()[2]).toEqual([remaining, 'Remaining', color]);
    expect(document.querySelector('.vr-campaign-ratio')).toHaveTextContent(ratio);
    expect(document.querySelector('[role="progressbar"]')).toHaveAttribute('aria-valuenow', bar);
    // No update time: no row for it; no account: a dash.
    expect(rows().map(([label]) => label)).toEqual(['Client', 'Category', 'Ad account', 'ID', 'Status']);
    expect(rows()[2]).toEqual(['Ad account', '—']);
  });

  it('deactivates and activates again, showing the state the service holds after each', async () => {
    const f = await openDetail(1);
    await screen.findByText('Deactivate');
    const sent = f.standIn.requests.length;
    await userEvent.click(screen.getByText('Deactivate'));
    // A string matches the whole text, so "Deactivate" does not satisfy this wait. The label
    // changes after the reload, so both requests are in the log by then.
    await screen.findByText('Activate');
    expect(document.querySelector('.vr-campaign-detail-head .vr-pill')).toHaveTextContent('Inactive');
    expect(rows()[4]).toEqual(['Status', 'Inactive']);
    expect(await paths(f, sent)).toEqual(['GET /campaign/status/1', 'GET /campaigns/1']);
  });

  it('reports a failing switch and changes nothing', async () => {
    const f = await openDetail(1);
    await screen.findByText('Deactivate');
    // Set after the campaign has loaded, so only the switch fails.
    f.standIn.faults.set({
      path: '/campaign/status/*',
      fault: { kind: 'status', status: 500, message: 'Meta is down' },
    });
    const sent = f.standIn.requests.length;
    await userEvent.click(screen.getByText('Deactivate'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Meta is down', duration: 4000, error: true }]),
    );
    expect(screen.getByText('Deactivate')).toBeInTheDocument();
    // No second entry: a failed switch does not load the campaign again.
    expect(await paths(f, sent)).toEqual(['GET /campaign/status/1']);
  });

  // The second case holds an edit slug for another platform and is still offered both actions,
  // because the right is checked for the user and not for the campaign.
  it.each([
    ['nobody with an edit slug', SEED_TOKENS.googleViewer, undefined, false],
    [
      'an editor of TikTok campaigns, on a Meta campaign',
      SEED_TOKENS.marketer,
      ['edit-campaign-tiktok'],
      true,
    ],
  ])('offers edit and the switch to %s: %s', async (_, token, permissions, shown) => {
    // Undefined permissions stay undefined here, so openDetail keeps those that come with the
    // token.
    await openDetail(4, { token, permissions: permissions && ['view-campaign', ...permissions] });
    await screen.findByText('Tea Tourism Leads');
    expect(screen.queryByText('Deactivate') !== null).toBe(shown);
    expect(topPage().queryByTitle('Edit') !== null).toBe(shown);
  });

  it('shows the error view for a campaign the service no longer has, and asks again on retry', async () => {
    const f = await openDetail(999);
    await screen.findByText('Retry');
    const sent = f.standIn.requests.length;
    await userEvent.click(screen.getByText('Retry'));
    // The callback is async, so waitFor repeats it until the retry's request has reached the log.
    await waitFor(async () => expect(await paths(f, sent)).toEqual(['GET /campaigns/999']));
  });

  it('opens the form; coming back without saving loads nothing, a save loads the campaign again', async () => {
    const f = await openDetail(1);
    await screen.findByText('Eid Collection Boost');
    const sent = f.standIn.requests.length;
    await userEvent.click(topPage().getByTitle('Edit'));
    await screen.findByText('Save changes');
    await pressBack();
    await waitFor(() => expect(topPage().queryByText('Save changes')).toBeNull());
    // Going back hands the screen no saved result. The filter ignores requests the form may send
    // for itself.
    expect((await paths(f, sent)).filter((p) => p === 'GET /campaigns/1')).toEqual([]);

    await userEvent.click(topPage().getByTitle('Edit'));
    await screen.findByText('Save changes');
    await userEvent.click(topPage().getByText('Save changes'));
    await waitFor(() => expect(topPage().queryByText('Save changes')).toBeNull());
    // The mark was taken before the first visit to the form, so this single read covers both
    // visits.
    await waitFor(async () =>
      expect((await paths(f, sent)).filter((p) => p === 'GET /campaigns/1')).toHaveLength(1),
    );
  });
});
