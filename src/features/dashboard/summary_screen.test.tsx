/*
 * Checks the report hub at two levels: `summaryCards` as a plain function from flags to ordered
 * ids, and the rendered screen for its texts, its language and the page a card opens. Each
 * rendered test builds its own fixture, so no navigation carries over. Tests that tap a card look
 * at the topmost page afterwards, since the hub's own texts could otherwise satisfy the check.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { createAppFixture, renderInScope } from '../../testing/app_fixture';
import { topPageElement } from '../../testing/pages';
import { SummaryScreen, summaryCards, type SummaryScreenProps } from './summary_screen';

/**
 * `Required` makes the type checker reject this object as soon as the screen gains a flag that is
 * not listed here.
 */
const ALL: Required<SummaryScreenProps> = {
  showSummaries: true,
  showContributors: true,
  showPerformance: true,
  showPayoneer: true,
  showClientsReport: true,
  showBalance: true,
  showSalary: true,
};

const cardTitles = () =>
  [...document.querySelectorAll('.vr-hub-card-title')].map((title) => title.textContent);

describe('summaryCards', () => {
  // The ids follow the order of the card table, not that of the flags. Seven flags give nine
  // cards, because the summaries and the contributors bring two each.
  it.each<[string, SummaryScreenProps, string[]]>([
    [
      'every flag',
      ALL,
      [
        'overall',
        'monthly',
        'performance',
        'overall-contributor',
        'monthly-contributor',
        'payoneer',
        'clients-report',
        'balance',
        'salary',
      ],
    ],
    ['no flag', {}, []],
    ['summaries and salary', { showSummaries: true, showSalary: true }, ['overall', 'monthly', 'salary']],
    [
      'performance comes before the contributors',
      { showContributors: true, showPerformance: true },
      ['performance', 'overall-contributor', 'monthly-contributor'],
    ],
    ['the balance alone', { showBalance: true }, ['balance']],
    ['Payoneer and clients', { showPayoneer: true, showClientsReport: true }, ['payoneer', 'clients-report']],
  ])('%s', (_case, flags, ids) => {
    expect(summaryCards(flags).map((c) => c.id)).toEqual(ids);
  });
});

describe('SummaryScreen', () => {
  it('shows its title and subtitle and no card without flags', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    renderInScope(f, <SummaryScreen />);
    // The subtitle shows that the screen is up; without this wait the empty card list would prove
    // nothing.
    await screen.findByText('View insights and detailed reports of your business performance.');
    expect(screen.getByText('Summary')).toBeInTheDocument();
    expect(cardTitles()).toEqual([]);
  });

  it('titles every card in Bengali when that is the language', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin, prefs: { vr_locale: 'bn' } });
    renderInScope(f, <SummaryScreen {...ALL} />);
    // Nine is the number of cards with every flag set, so this also waits until the whole hub is
    // rendered.
    await waitFor(() => expect(cardTitles()).toHaveLength(9));
    expect(cardTitles()[0]).toBe('সামগ্রিক সারসংক্ষেপ');
    expect(screen.getByText('সারসংক্ষেপ')).toBeInTheDocument();
  });

  // Both cards open the same screen with the same title, so only the pressed segment tells which
  // view was asked for.
  it.each([
    ['Overall Contributor Summary', 'Overall'],
    ['Monthly Contributor Summary', 'Monthly'],
  ])('the card %s opens the contributor summary on its view', async (title, view) => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    renderInScope(f, <SummaryScreen {...ALL} />);
    await userEvent.click(await screen.findByText(title));
    // The page is looked up again on every attempt, as the hub stays on top until the new page is
    // in place. Five seconds replace the library's default of one, leaving time for the page to
    // open and load.
    await waitFor(
      () => {
        const page = topPageElement();
        expect(page.querySelector('ion-title')).toHaveTextContent('Contributor Summary');
        expect(page.querySelector('.vr-segment[aria-pressed="true"]')).toHaveTextContent(view);
      },
      { timeout: 5000 },
    );
  });

  // Clients and performance share the class of their totals, so the title is needed to tell the
  // two pages apart.
  it.each([
    ['Payoneer Summary', 'Payoneer', '.vr-po-totals'],
    ['Clients Report', 'Clients Report', '.vr-cr-counts'],
    ['Performance', 'Performance', '.vr-cr-counts'],
  ])('the card %s opens its report', async (card, title, shows) => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    renderInScope(f, <SummaryScreen {...ALL} />);
    await userEvent.click(await screen.findByText(card));
    await waitFor(
      () => {
        const page = topPageElement();
        expect(page.querySelector('ion-title')).toHaveTextContent(title);
        expect(page.querySelector(shows)).not.toBeNull();
      },
      { timeout: 5000 },
    );
  });

  it('opens the overall summary from its card', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    renderInScope(f, <SummaryScreen {...ALL} />);
    await userEvent.click(await screen.findByText('Overall Summary'));
    // Looks for a text other than the tapped card's title, which the hub itself shows as well.
    await waitFor(() => expect(topPageElement()).toHaveTextContent('Team Summary'), { timeout: 5000 });
  });
});
