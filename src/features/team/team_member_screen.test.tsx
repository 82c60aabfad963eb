import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import { SEED_TOKENS } from '../../../service/store';
import type { JsonMap } from '../../core/utils/json';
import { TeamMember } from '../../models/team_member';
import { answering } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { shownToasts } from '../../testing/toasts';
import { TeamMemberScreen } from './team_member_screen';

/** Imran as the team list gives him. */
const LIST_IMRAN = {
  id: 53,
  name: 'Imran Kabir',
  role: 'Head of Marketing',
  is_lead: true,
  phone: '01711419707',
  email: 'imran@velmo.test',
  bio: 'Leads the marketing team.',
  verified: true,
};

/**
 * The id to load comes from the record unless given, so the list record and the request speak of
 * the same member.
 */
function open(f: AppFixture, json: JsonMap, id = Number(json.id)): void {
  renderInScope(f, <TeamMemberScreen memberId={id} member={TeamMember.fromJson(json)} />);
}

const spinner = () => document.querySelector('.vr-team-waiting');
/**
 * Each figure is read as value, then label, in page order. A missing part throws at once instead
 * of yielding an empty entry.
 */
const figures = () =>
  [...document.querySelectorAll('.vr-team-figure')].map((e) => [
    e.querySelector('.vr-team-figure-value')!.textContent,
    e.querySelector('.vr-team-figure-label')!.textContent,
  ]);
/**
 * Finds one breakdown by its title and reads each row as name, bar width and count. The selector
 * keeps the same words elsewhere on the page from matching. The width is the inline style, so no
 * layout is needed.
 */
const bars = (title: string) => {
  const box = screen.getByText(title, { selector: '.vr-team-breakdown-title' }).parentElement!;
  return [...box.querySelectorAll('.vr-team-breakdown-row')].map((row) => [
    row.querySelector('.vr-team-breakdown-name')!.textContent,
    (row.querySelector('.vr-team-bar-fill') as HTMLElement).style.width,
    row.querySelector('.vr-team-breakdown-count')!.textContent,
  ]);
};

/** A member page answered by the service as it stands. */
async function answeringMember(data: JsonMap): Promise<AppFixture> {
  // The one fixed answer is listed ahead of the regular features, which are still there for the
  // page's other requests.
  return createAppFixture({
    token: SEED_TOKENS.marketer,
    features: [
      answering('get', `/team-members/${String(data.id)}`, { status: 'success', data }),
      ...FEATURES,
    ],
  });
}

describe('TeamMemberScreen', () => {
  it('shows the list record at once, then the full one with its links and work summary', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.marketer });
    // The delay holds the full record back long enough for the list record and the spinner to be
    // seen together.
    f.standIn.faults.set({ path: '/team-members/53', fault: { kind: 'slow', ms: 100 } });
    open(f, LIST_IMRAN);
    expect(await screen.findByRole('heading', { name: 'Imran Kabir' })).toBeInTheDocument();
    expect(screen.getByText('Leads the marketing team.')).toBeInTheDocument();
    expect(spinner()).not.toBeNull();

    // The list record has no portfolio, so this title can only come from the full record; once it
    // shows, the checks below read the loaded page.
    expect(await screen.findByText('Work summary')).toBeInTheDocument();
    expect(spinner()).toBeNull();
    expect(
      screen.getByText('Leads the marketing team and plans every big-season campaign.'),
    ).toBeInTheDocument();
    expect(screen.getByText('Leadership', { selector: '.vr-team-lead-pill' })).toBeInTheDocument();
    expect(screen.getByRole('img', { name: 'Verified' })).toBeInTheDocument();
    expect(figures()).toEqual([
      ['4', 'Clients'],
      ['4', 'Projects'],
      ['$1.09K', 'Ad Spend'],
    ]);
    // Fractions are taken against the largest count, 3, and written unrounded: 1 / 3 × 100 gives
    // the long width.
    expect(bars('Campaigns')).toEqual([
      ['Meta Ads', '100%', '3'],
      ['Google Ads', '33.33333333333333%', '1'],
    ]);
    expect(bars('Services')).toEqual([['Page Monetization Review', '100%', '1']]);

    const socials = [...document.querySelectorAll('.vr-team-social')].map((b) =>
      b.getAttribute('aria-label'),
    );
    // The label is the site name as written, so "behance" keeps its own name although it is drawn
    // with the general link icon.
    expect(socials).toEqual(['facebook', 'linkedin', 'twitter', 'instagram', 'youtube', 'behance']);
    // The clicks are awaited one after another, which fixes the order in which the opened links
    // are recorded.
    for (const name of ['01711419707', 'imran@velmo.test']) await userEvent.click(screen.getByText(name));
    await userEvent.click(screen.getByRole('button', { name: 'behance' }));
    expect(f.links.opened).toEqual([
      'tel:01711419707',
      'mailto:imran@velmo.test',
      'https://www.behance.net/imrankabir',
    ]);
  });

  it('keeps the list record, without a spinner or a message, when the full one fails', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.marketer });
    f.standIn.faults.set({ path: '/team-members/53', fault: { kind: 'status', status: 500 } });
    open(f, LIST_IMRAN);
    expect(await screen.findByRole('heading', { name: 'Imran Kabir' })).toBeInTheDocument();
    // The spinner shows only while the load is waiting, so its going marks the failure as handled.
    // Without this wait, the checks below could pass before the answer had come.
    await waitFor(() => expect(spinner()).toBeNull());
    expect(screen.getByText('Head of Marketing')).toBeInTheDocument();
    expect(screen.getByText('01711419707')).toBeInTheDocument();
    expect(screen.getByText('Leads the marketing team.')).toBeInTheDocument();
    expect(screen.queryByText('Work summary')).toBeNull();
    // The failure is silent by design of the page: the list record is still useful, so no toast
    // may appear.
    expect(shownToasts()).toEqual([]);
  });

  it('shows only what a member has: one chip across the row, no summary for an empty portfolio', async () => {
    // There is no phone, role, bio or lead mark here, and every portfolio figure is zero, so each
    // optional part of the page is tested for being left out.
    const member = {
      id: 9,
      name: 'Mitu Rahman',
      email: 'mitu@velmo.test',
      socials: [{ network: 'Facebook', url: 'https://facebook.com/mitu' }],
      portfolio: { client_count: 0, project_count: 0, ad_spend: 0, platforms: {}, services: {} },
    };
    await answeringMember(member).then((f) => open(f, { id: 9, name: 'Mitu Rahman' }));
    // The list record passed in holds only the id and name, so the email proves that the full
    // record has arrived.
    await screen.findByText('mitu@velmo.test');
    await waitFor(() => expect(spinner()).toBeNull());
    const row = document.querySelector('.vr-team-chip-row')!;
    expect(within(row as HTMLElement).getAllByRole('button')).toHaveLength(1);
    // The role is missing from both records; the parser's default stands in its place.
    expect(screen.getByText('Team Member')).toBeInTheDocument();
    expect(screen.queryByText('Leadership')).toBeNull();
    expect(screen.queryByRole('img', { name: 'Verified' })).toBeNull();
    expect(screen.queryByText('About')).toBeNull();
    expect(screen.queryByText('Work summary')).toBeNull();
  });

  it.each([
    [250, '$250'],
    [1500, '$1.5K'],
  ])('writes an ad spend of %s as %s, with breakdown bars of counts 4, 2 and 0', async (spend, text) => {
    // The client and project counts are left out on purpose of brevity, and the services hold a
    // single row of count 0.
    const member = {
      id: 7,
      name: 'Rakib Mahmud',
      portfolio: { ad_spend: spend, platforms: { Meta: 4, Google: 2, TikTok: 0 }, services: { Zero: 0 } },
    };
    await answeringMember(member).then((f) => open(f, { id: 7, name: 'Rakib Mahmud' }));
    await screen.findByText('Work summary');
    // Ad spend is the third figure, after clients and projects.
    expect(figures()[2]).toEqual([text, 'Ad Spend']);
    expect(bars('Campaigns').map(([, width]) => width)).toEqual(['100%', '50%', '0%']);
    // A row of count 0 still draws its breakdown, with an empty bar: the divisor is at least 1, so
    // the width is 0% and not NaN%.
    expect(bars('Services').map(([, width]) => width)).toEqual(['0%']);
    // Neither phone nor email is present, so the whole row is left out, not just its chips.
    expect(document.querySelector('.vr-team-chip-row')).toBeNull();
  });
});
