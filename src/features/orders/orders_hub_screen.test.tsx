import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { BLOCK_ROWS } from '../../core/widgets/row_window';
import { OrderCounts } from '../../services/order_counts';
import { requestLines } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { serviceSettled } from '../../testing/home_page';
import { topPageElement } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { OrdersHubScreen } from './orders_hub_screen';

async function showHub(token: string = SEED_TOKENS.admin): Promise<AppFixture> {
  const f = await createAppFixture({ token });
  // Empties the request log in place before rendering, so that what it holds afterwards comes from
  // the screen and not from setting up the fixture.
  f.standIn.requests.splice(0);
  renderInScope(f, <OrdersHubScreen />);
  return f;
}

/**
 * Queried anew on each call, because the set of cards changes when the categories arrive.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.vr-hub-card')];
const titles = () => cards().map((c) => c.querySelector('.vr-hub-card-title')!.textContent);
/**
 * The title must match exactly. The "!" is for the type checker alone: with an unknown title,
 * reading from the result throws.
 */
const card = (title: string) =>
  cards().find((c) => c.querySelector('.vr-hub-card-title')!.textContent === title)!;
/**
 * Gives undefined when the card has no badge element, which is how a count of 0 is told from a
 * shown number.
 */
const badge = (title: string) => card(title).querySelector('.vr-hub-badge')?.textContent;

async function titlesShown(count: number): Promise<(string | null)[]> {
  await waitFor(() => expect(cards()).toHaveLength(count));
  return titles();
}

describe('OrdersHubScreen for staff', () => {
  it('shows all orders, each category in the order sent, and the campaign requests', async () => {
    const f = await showHub();
    // Eleven cards: the two fixed ones at the ends and nine categories between them, in the
    // service's order.
    expect(await titlesShown(11)).toEqual([
      'All Orders',
      'Graphic Design',
      'Web Development',
      'Facebook Boost',
      'page Setup',
      'TikTok Coins',
      'Video Editing',
      'SEO',
      'Content Writing',
      'Monetization',
      'Campaigns Request',
    ]);
    expect(screen.getByRole('heading', { name: 'Orders' })).toBeInTheDocument();
    expect(screen.getByText('Website orders and campaign requests.')).toBeInTheDocument();
    expect(card('Graphic Design')).toHaveTextContent('5 orders · 2 pending');
    expect(card('All Orders')).toHaveTextContent('Service orders placed on the website.');

    // Marks and colours: the eighth category takes the first colour again.
    const letter = (title: string) => card(title).querySelector<HTMLElement>('.vr-hub-letter')!;
    expect(letter('page Setup')).toHaveTextContent(/^P$/);
    // Graphic Design is at position 0 and Content Writing at 7, and 7 % 7 = 0, so both get
    // #16A34A, which the style reads back as rgb(22, 163, 74).
    expect([letter('Graphic Design').style.color, letter('Content Writing').style.color]).toEqual([
      'rgb(22, 163, 74)',
      'rgb(22, 163, 74)',
    ]);
    expect(letter('SEO').style.color).toBe('rgb(202, 138, 4)');

    // A category's badge is its pending count; the fixed cards follow the live counters.
    expect(['Graphic Design', 'Facebook Boost', 'TikTok Coins', 'Monetization'].map(badge)).toEqual([
      '2',
      '99+',
      undefined,
      undefined,
    ]);
    // Fills the shared notifiers the fixed cards listen to; act lets the redraw finish before the
    // badges are read.
    await act(() => OrderCounts.refresh(f.api));
    expect([badge('All Orders'), badge('Campaigns Request')]).toEqual(['3', '4']);
    // Clears the shared counts so they do not carry over into the next case.
    act(() => OrderCounts.reset());
    // The refresh above made requests of its own, so those are left out; the hub itself must ask
    // for the categories just once.
    expect(await requestLines(f.standIn.requests.filter((r) => !r.url.includes('counts')))).toEqual([
      'GET /order-categories',
    ]);
  });

  it('shows a staff member who may not list orders only the campaign requests, and asks for no categories', async () => {
    const f = await showHub(SEED_TOKENS.communicationOfficer);
    expect(await titlesShown(1)).toEqual(['Campaigns Request']);
    // The single card is there from the first render, so its presence proves nothing about
    // requests. Waiting until the service is idle gives an unwanted one time to be logged.
    await serviceSettled(f.standIn);
    expect(f.standIn.requests).toHaveLength(0);
  });

  it('keeps to the fixed cards, saying nothing, when the categories cannot be had', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    // Set before rendering, since the hub asks for the categories as it mounts; showHub would
    // render too early for that.
    f.standIn.faults.set({ path: '/order-categories', fault: { kind: 'status', status: 500 } });
    renderInScope(f, <OrdersHubScreen />);
    // Both fixed cards already show while the request is pending, so the check has to wait until
    // the failure has been handled.
    await serviceSettled(f.standIn);
    expect(await titlesShown(2)).toEqual(['All Orders', 'Campaigns Request']);
    expect(shownToasts()).toEqual([]);
  });

  it.each<[string, string, string, string]>([
    ['All Orders', '/order-management/all', 'All Orders', 'Graphic Design'],
    ['Graphic Design', '/order-management/graphic-design', 'Graphic Design Orders', 'Logo Design'],
  ])('opens the orders of %s on %s, titled %s', async (title, path, heading, chip) => {
    const f = await showHub();
    await titlesShown(11);
    // A page of orders is enough here: all of them are drawn at once where no browser windows
    // the rows, which on a busy machine takes longer than the wait for the page.
    f.standIn.db.table('website_orders').splice(BLOCK_ROWS);
    // Drops the hub's own categories request, leaving those of the opened page to be compared
    // below.
    f.standIn.requests.splice(0);
    await userEvent.click(card(title));
    // Retries until the top page has the expected heading, then returns that element, so the later
    // checks do not look at the hub underneath.
    const page = await waitFor(() => {
      const shown = topPageElement();
      expect(shown.querySelector('ion-title')).toHaveTextContent(heading);
      return shown;
    });
    await waitFor(() => expect(page.querySelector('.vr-om-card')).not.toBeNull());
    await waitFor(() => expect(page).toHaveTextContent(chip));
    // Sorted because the two requests may go out in either order.
    expect((await requestLines(f.standIn.requests)).sort()).toEqual(['GET /order-categories', `GET ${path}`]);
  });

  it('opens the campaign requests', async () => {
    await showHub();
    await titlesShown(11);
    await userEvent.click(card('Campaigns Request'));
    await waitFor(() =>
      expect(topPageElement().querySelector('ion-title')).toHaveTextContent('Campaigns Request'),
    );
  });
});

describe('OrdersHubScreen for customers and contributors', () => {
  it.each([
    ['a customer', SEED_TOKENS.customer, 'Facebook Page Boost'],
    ['a contributor', SEED_TOKENS.contributor, 'Landing Page'],
  ])('shows %s their orders list and no hub', async (_who, token, service) => {
    const f = await showHub(token);
    // Waiting for a loaded row first keeps the next check from passing merely because nothing is
    // drawn yet.
    await screen.findByText(service);
    expect(document.querySelector('.vr-hub-card')).toBeNull();
    expect(topPageElement().querySelector('ion-title')).toHaveTextContent('Orders');
    // The staff hub is not mounted for these roles, so no categories are asked for.
    expect(await requestLines(f.standIn.requests)).toEqual(['GET /orders?page=1&per_page=20']);
  });
});
