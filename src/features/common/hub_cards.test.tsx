/*
 * Covers the hub page, its cards and the list header, mostly by what a tap does and which elements
 * are drawn. Cards and hub pages use the navigator, so they are rendered through renderWithApp,
 * and each test first waits for the page to mount before it reads the document. The header takes
 * its back action as a prop and gets by with a plain render.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { cardOutline, peopleOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { ValueNotifier } from '../../core/utils/change_notifier';
import { renderWithApp } from '../../testing/render_app';
import { HubArt, HubCard, HubCardPage, ListHeroHeader } from './hub_cards';

/**
 * The smallest useful hub. Its card has neither a page nor an onTap, so tapping it would do
 * nothing.
 */
function Hub() {
  return (
    <HubCardPage
      title="Payments"
      subtitle="Everything about money"
      cards={[
        <HubCard key="a" title="Client payments" subtitle="All of them" color="#2563EB" icon={cardOutline} />,
      ]}
    />
  );
}

/**
 * Stands as the first page of the stack, so the hub it pushes is a second one and gets its back
 * button. It is a component because useNavigator is a hook.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void pushPage(navigator, <Hub />)}>
      open hub
    </button>
  );
}

describe('HubCardPage', () => {
  it('has no back button as the first page of its stack', async () => {
    renderWithApp(<Hub />);
    // Waiting for the heading comes first: the checks for absence below would also pass on a page
    // that has not been drawn yet.
    await screen.findByRole('heading', { name: 'Payments' });
    expect(screen.getByText('Everything about money')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(document.querySelector('.vr-hub-list-pushed')).toBeNull();
  });

  it('has a back button that closes it when pushed', async () => {
    renderWithApp(<Opener />);
    await userEvent.click(await screen.findByText('open hub'));
    const back = await screen.findByRole('button', { name: 'Back' });
    expect(document.querySelector('.vr-hub-list-pushed')).not.toBeNull();
    await userEvent.click(back);
    // The pushed page may leave a moment after the tap, so its absence is waited for instead of
    // checked at once.
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Payments' })).toBeNull());
  });
});

/** Cards open pages, so they stand on a stack. */
async function renderCard(card: ReactElement) {
  // The button awaited next is the card itself. findByRole fails on more than one match, so this
  // helper suits a card that stands alone.
  renderWithApp(card);
  await screen.findByRole('button');
}

describe('HubCard', () => {
  it('calls onTap only when given both onTap and a page', async () => {
    const onTap = vi.fn();
    const page = vi.fn(() => <p>the page</p>);
    renderWithApp(
      <HubCard title="Refunds" subtitle="Asked back" color="#EF4444" onTap={onTap} page={page} />,
    );
    // A pattern is used because the button's name is made of all the card's texts, the subtitle
    // included.
    await userEvent.click(await screen.findByRole('button', { name: /Refunds/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    // The builder must not even run when onTap is given, since building a page that is never shown
    // would be wasted work.
    expect(page).not.toHaveBeenCalled();
  });

  it('pushes the page it builds', async () => {
    renderWithApp(
      <HubCard title="Team" subtitle="Everybody" color="#16A34A" page={() => <p>the team page</p>} />,
    );
    await userEvent.click(await screen.findByRole('button', { name: /Team/ }));
    expect(await screen.findByText('the team page')).toBeInTheDocument();
  });

  it('draws a letter instead of the icon, whatever solid says', async () => {
    await renderCard(
      <HubCard
        title="Google"
        subtitle="Ads"
        color="#EA4335"
        letter="G"
        icon={peopleOutline}
        solid
        onTap={() => {}}
      />,
    );
    const lead = document.querySelector('.vr-hub-lead')!;
    expect(lead).toHaveTextContent('G');
    expect(lead.querySelector('ion-icon')).toBeNull();
    // A solid circle would have white content on the full colour, so text in the card's own colour
    // shows that the letter was chosen before solid was looked at.
    expect(lead).toHaveStyle({ color: '#EA4335' });
  });

  it('follows its counter: nothing at 0, the count, then 99+', async () => {
    const counter = new ValueNotifier(0);
    await renderCard(
      <HubCard
        title="Orders"
        subtitle="Pending"
        color="#F59E0B"
        icon={cardOutline}
        badge={counter}
        onTap={() => {}}
      />,
    );
    // Queried on each call, as the badge element exists only while there is something to count.
    const badge = () => document.querySelector('.vr-hub-badge')?.textContent;
    expect(badge()).toBeUndefined();
    // The page mounts on the stack's own schedule: the badge listens once its effects have run.
    await waitFor(() => expect(counter.hasListeners).toBe(true));
    act(() => void (counter.value = 7));
    expect(badge()).toBe('7');
    act(() => void (counter.value = 150));
    expect(badge()).toBe('99+');
  });

  it.each([
    [undefined, 4, 0],
    [HubArt.wave, 0, 1],
  ])('with art %j draws %i bars and %i stroked line', async (art, bars, lines) => {
    await renderCard(
      <HubCard title="Summary" subtitle="Totals" color="#0EA5E9" art={art} onTap={() => {}} />,
    );
    const svg = document.querySelector('.vr-hub-art')!;
    expect(svg.querySelectorAll('rect')).toHaveLength(bars);
    // The wave consists of two paths, but the fade below the line has no stroke, so only the line
    // itself is counted. Leaving art out gives the bars, which are rects and match no path.
    expect(svg.querySelectorAll('path[stroke="#0EA5E9"]')).toHaveLength(lines);
  });
});

describe('ListHeroHeader', () => {
  it.each([
    ['', 0],
    ['Our people', 1],
  ])('with subtitle %j shows %i subtitle line', async (subtitle, count) => {
    const onBack = vi.fn();
    render(<ListHeroHeader icon={peopleOutline} title="Team" subtitle={subtitle} onBack={onBack} />);
    expect(screen.getByRole('heading', { name: 'Team' })).toBeInTheDocument();
    // An empty subtitle must leave no paragraph behind, not an empty one that still takes up room.
    expect(document.querySelectorAll('.vr-list-hero-subtitle')).toHaveLength(count);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });
});
