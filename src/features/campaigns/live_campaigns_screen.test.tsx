/*
 * Renders the live campaign list against a fixture service and checks two things side by side:
 * what the page draws and which requests it sends. Most tests start in openLive, which leaves a
 * log holding just the screen's own requests. They then act through the header buttons or the
 * filter sheet, and read the result back from the top page's DOM. A test that cares about later
 * traffic notes the log's length first and passes it on as `from`, so earlier loads don't count.
 * The second suite does the same for the people filter sheet.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { topPage, topPageElement } from '../../testing/pages';
import { pressBack } from '../../testing/render_app';
import { LiveCampaignsScreen } from './live_campaigns_screen';

/**
 * Empties the request log after the fixture is built and before the screen is rendered, so index 0
 * is the screen's first request. Waiting for idle after the list appears lets the pick lists and
 * thumbnails reach the log too. A role or filter that leaves the list empty would time out here,
 * because the empty view has no `.vr-live-list`.
 */
async function openLive(token: string = SEED_TOKENS.admin): Promise<AppFixture> {
  const f = await createAppFixture({ token });
  f.standIn.requests.splice(0);
  renderInScope(f, <LiveCampaignsScreen />);
  await waitFor(() => expect(document.querySelector('.vr-live-list')).not.toBeNull(), { timeout: 5000 });
  await f.standIn.idle();
  return f;
}

/** The live loads sent since request `from`: their query keys. */
async function liveLoads(f: AppFixture, from = 0): Promise<Record<string, string>[]> {
  // Reading a request is asynchronous; Promise.all keeps the results in sending order, which the
  // exact comparisons in the tests depend on.
  const sent = await Promise.all(f.standIn.requests.slice(from).map(sentRequest));
  return sent.filter((r) => r.path === '/campaigns/live').map((r) => Object.fromEntries(r.query));
}

/**
 * Takes the same `from` index as liveLoads but keeps every path, so a test can also prove that
 * something was not asked for.
 */
async function paths(f: AppFixture, from = 0): Promise<string[]> {
  return (await Promise.all(f.standIn.requests.slice(from).map(sentRequest))).map((r) => r.path);
}

/**
 * Card names in display order, from the top page alone. Once another page is pushed over the list,
 * its cards no longer count.
 */
const names = () =>
  [...topPageElement().querySelectorAll('.vr-live-card-name')].map((n) => n.textContent ?? '');
/**
 * Finds the first card with exactly this name. The `!` hides a miss, so a wrong name shows up as
 * an error on undefined at the caller.
 */
const cardOf = (name: string) =>
  [...topPageElement().querySelectorAll<HTMLElement>('.vr-live-card')].find(
    (c) => c.querySelector('.vr-live-card-name')?.textContent === name,
  )!;
/**
 * Prefers the aria-label, which carries a count such as "Filter (1)", and falls back to the
 * visible text for buttons without one.
 */
const headerButtons = () =>
  [...topPageElement().querySelectorAll('.vr-live-header button')].map(
    (b) => b.getAttribute('aria-label') ?? b.textContent,
  );

/** Opens a header button's sheet and taps `choice` in it. */
async function choose(buttonText: string, choice: string): Promise<void> {
  // The button is found by the label it shows now, so each call must name the current choice:
  // after choosing Paused, the next call starts from 'Paused'.
  await userEvent.click(topPage().getByText(buttonText, { selector: '.vr-live-filter-label' }));
  // Throwing makes waitFor try again until the modal has rendered its choices.
  const sheet = await waitFor(() => {
    const found = document.querySelector<HTMLElement>('ion-modal .vr-live-choices');
    if (!found) throw new Error('No sheet');
    return found;
  });
  await userEvent.click(within(sheet).getByRole('option', { name: choice }));
  // Waits for the sheet to go away, or the next call could find the old sheet and tap in it.
  await waitFor(() => expect(document.querySelector('ion-modal .vr-live-choices')).toBeNull());
}

/**
 * In the order the list shows them; toEqual compares order as well as content.
 */
const ACTIVE = [
  'Eid Collection Boost',
  'Spice Box Awareness',
  'Resort Honeymoon Package',
  'Doi Ghar Puja Special',
  'Saree Festival Reach',
];

describe('LiveCampaignsScreen', () => {
  it('opens on the active campaigns of all time, with the staff controls and each thumbnail asked for once', async () => {
    const f = await openLive();
    // Exactly one load: a second one on opening would fail here. No customer_id is sent while no
    // filter is set.
    expect(await liveLoads(f)).toEqual([{ status: 'ACTIVE', range: 'maximum' }]);
    expect(names()).toEqual(ACTIVE);
    expect(topPage().getByText('5 campaign(s) — data fetched live from Meta API')).toBeInTheDocument();
    expect(headerButtons()).toEqual(['Maximum', 'Active', 'Filter', 'Refresh']);
    const asked = await paths(f);
    // Sorted because the two lookups go out side by side and their order doesn't matter.
    expect(asked.filter((p) => p === '/all-employees' || p === '/all-customers').sort()).toEqual([
      '/all-customers',
      '/all-employees',
    ]);
    // One path per active card, in card order. A render that asked again for a thumbnail already
    // pending would add a duplicate.
    expect(asked.filter((p) => p.endsWith('/live-thumbnail'))).toEqual(
      [1, 3, 9, 11, 14].map((id) => `/campaigns/${id}/live-thumbnail`),
    );
    // The stand-in's picture of campaign 3 is gone: its card shows the placeholder.
    const picture = (name: string) => cardOf(name).querySelector('img')?.getAttribute('src');
    // The card is drawn before its thumbnail answer arrives, so the picture has to be waited for.
    await waitFor(() =>
      expect(picture('Spice Box Awareness')).toMatch(/\/static\/campaign-thumbnails\/3\.svg$/),
    );
    expect(picture('Eid Collection Boost')).toMatch(/\/static\/campaign-thumbnails\/1\.svg$/);
    // Fires the image's error event by hand, as a failed download would, to bring up the
    // placeholder.
    fireEvent.error(cardOf('Spice Box Awareness').querySelector('img')!);
    await waitFor(() =>
      expect(cardOf('Spice Box Awareness').querySelector('.vr-live-thumb-empty')).not.toBeNull(),
    );

    const eid = cardOf('Eid Collection Boost');
    expect(eid.querySelector('.vr-live-people')).toHaveTextContent('Rafiq TradersKarim Hossain');
    // Anchored at both ends, so an extra figure would fail. The numbers agree with each other:
    // 412.50 / 1403 is 0.294, shown as $0.29.
    expect(eid.querySelector('.vr-live-figures')).toHaveTextContent(
      /^1403Messaging conversations started\$0\.29Cost per messaging conversation\$412\.50Spent$/,
    );
    // Lifetime budgets have no bar; daily ones show the share.
    expect(eid.querySelector('.vr-live-bar')).toBeNull();
    // The share is spent over daily budget: 96.40 / 250.00 is 0.3856, shown as 39%.
    expect(cardOf('Spice Box Awareness').querySelector('.vr-live-spend')).toHaveTextContent(
      'Spent$96.40of $250.00 (Daily)39%',
    );
  });

  it('loads again only into and out of Active, and for each new range', async () => {
    const f = await openLive();
    // Marks the end of the log, so the checks below see only what the next choices send.
    let from = f.standIn.requests.length;
    await choose('Active', 'Paused');
    await waitFor(() => expect(names()).toEqual(['Mango Pre-order Drive']));
    // Leaving Active asks for ALL rather than for paused campaigns; the screen then picks the
    // paused ones out of that answer itself.
    expect(await liveLoads(f, from)).toEqual([{ status: 'ALL', range: 'maximum' }]);

    from = f.standIn.requests.length;
    await choose('Paused', 'Completed');
    expect(names()).toEqual(['Winter Shawl Sale', 'Flower Market Valentine']);
    await choose('Completed', 'In Review');
    expect(names()).toEqual(['Pohela Boishakh Reach']);
    await choose('In Review', 'All');
    expect(names()).toHaveLength(17);
    // Three changes among the other statuses send nothing, since the ALL answer already holds all
    // 17 campaigns.
    expect(await liveLoads(f, from)).toEqual([]);

    await choose('All', 'Active');
    await waitFor(() => expect(names()).toEqual(ACTIVE));
    // Choosing the range already in use returns early. That is why only two loads are expected
    // below: one for going back to Active and one for the seven days.
    await choose('Maximum', 'Maximum');
    await choose('Maximum', 'Last 7 Days');
    await waitFor(() =>
      expect(topPage().getByText('Last 7 Days', { selector: '.vr-live-filter-label' })).toBeInTheDocument(),
    );
    expect(await liveLoads(f, from)).toEqual([
      { status: 'ACTIVE', range: 'maximum' },
      { status: 'ACTIVE', range: 'last_7_days' },
    ]);
    expect(topPage().getByText('Last 7 Days').closest('button')).toHaveClass('vr-live-filter-active');
  });

  it('draws what Meta alone knows: no thumbnail asked for, odd budgets, pages with and without address', async () => {
    const f = await openLive();
    await choose('Active', 'All');
    await waitFor(() => expect(names()).toHaveLength(17));
    expect(await paths(f)).not.toContain('/campaigns/0/live-thumbnail');
    const iftar = cardOf('Ramadan Iftar Deals');
    expect(iftar.querySelector('.vr-live-status')).toHaveTextContent('Rejected');
    // A daily budget of zero gives no share to work out, so the text shows a dash while the bar is
    // drawn full.
    expect(iftar.querySelector('.vr-live-spend-of')).toHaveTextContent('of $0.00 (Daily)—');
    expect(iftar.querySelector<HTMLElement>('.vr-live-bar-fill')!.style.width).toBe('100%');
    expect(iftar.querySelector('.vr-live-thumb-empty')).not.toBeNull();
    expect(iftar.querySelector('.vr-live-fbpage-link')).toBeNull();
    expect(cardOf('Boost Test Draft').querySelector('.vr-live-status')).toHaveTextContent('Unknown');
    expect(cardOf('Winter Shawl Sale').querySelector('.vr-live-days-left')).toHaveStyle({ color: '#F87171' });
    expect(cardOf('Hilsa Festival Push').querySelector('.vr-live-days-left')).toBeNull();
    expect(cardOf('Winter Pitha Fair').querySelector('.vr-live-fbpage')).toBeNull();

    await userEvent.click(cardOf('Eid Collection Boost').querySelector('.vr-live-fbpage-link')!);
    expect(f.links.opened).toEqual(['https://www.facebook.com/rafiqtraders']);
    // The link sits inside a card that opens the detail when tapped. Still seeing 17 names on the
    // top page shows that the tap did not open it.
    expect(names()).toHaveLength(17);
  });

  it('asks for every thumbnail again after the refresh button, not after a pull', async () => {
    const f = await openLive();
    const from = f.standIn.requests.length;
    await userEvent.click(topPage().getByRole('button', { name: 'Refresh' }));
    // The refresh button forgets the remembered thumbnails, so the five active cards ask again.
    // Without that, the earlier promises would be reused and no such request would appear.
    await waitFor(async () =>
      expect((await paths(f, from)).filter((p) => p.endsWith('/live-thumbnail'))).toHaveLength(5),
    );
    expect(await liveLoads(f, from)).toEqual([{ status: 'ACTIVE', range: 'maximum' }]);
  });

  // The third column is the text to wait for. The token also picks the case: the admin row gets
  // the server fault, while the designer row is refused by role.
  it.each<[string, string, string]>([
    ['a refusal shows the lock view', SEED_TOKENS.designer, "Your role doesn't have access to this section."],
    ['a server fault shows the error view with retry', SEED_TOKENS.admin, 'Retry'],
  ])('%s', async (_, token, text) => {
    const f = await createAppFixture({ token });
    if (token === SEED_TOKENS.admin) {
      // The fault applies once, so the load sent by Retry succeeds and brings the list.
      f.standIn.faults.set({ path: '/campaigns/live', fault: { kind: 'status', status: 500 }, times: 1 });
    }
    renderInScope(f, <LiveCampaignsScreen />);
    await waitFor(() => expect(topPage().getByText(text)).toBeInTheDocument(), { timeout: 5000 });
    if (text === 'Retry') {
      await userEvent.click(topPage().getByText('Retry'));
      await waitFor(() => expect(names()).toEqual(ACTIVE));
    } else {
      expect(topPage().queryByText('Retry')).toBeNull();
      // The designer has a customer of their own, so the client filter stays offered.
      await waitFor(() => expect(headerButtons()).toEqual(['Maximum', 'Active', 'Filter', 'Refresh']));
    }
  });

  it('shows a customer their own campaigns without names or people filters', async () => {
    const f = await openLive(SEED_TOKENS.customer);
    expect(names()).toEqual(['Eid Collection Boost']);
    expect(headerButtons()).toEqual(['Maximum', 'Active', 'Refresh']);
    expect(document.querySelector('.vr-live-people')).toBeNull();
    expect(await liveLoads(f)).toEqual([{ status: 'ACTIVE', range: 'maximum' }]);
    // Customers are not staff, so neither pick list is loaded and no filter button is offered.
    expect(await paths(f)).not.toContain('/all-customers');
  });
});

describe('the staff filter sheet', () => {
  // Looked up in the whole document rather than in the top page. The `!` is only for typing: the
  // result is null while the sheet is closed, and tests check for that.
  const sheet = () => document.querySelector<HTMLElement>('.vr-live-filters')!;
  const list = (label: string) => within(sheet()).getByRole('listbox', { name: label });
  // Appends `*` to the selected row, so one string shows both text and selection, as in 'All*'.
  const rows = (label: string) =>
    within(list(label))
      .getAllByRole('option')
      .map((o) => `${o.textContent}${o.getAttribute('aria-selected') === 'true' ? '*' : ''}`);
  const openSheet = async () => {
    // Matches the start only, because the name grows a count once filters are applied, as in
    // "Filter (1)".
    await userEvent.click(topPage().getByRole('button', { name: /^Filter/ }));
    await waitFor(() => expect(sheet()).not.toBeNull());
  };

  it('keeps employee and client consistent, and sends the client on Apply', async () => {
    const f = await openLive();
    await openSheet();
    expect(rows('Employee')[0]).toBe('All*');
    await userEvent.click(within(list('Employee')).getByRole('option', { name: 'Karim Hossain' }));
    await userEvent.click(within(list('Client')).getByRole('option', { name: 'Sylhet Tea Garden' }));
    // Choosing this client after the employee puts the employee back to All, so the request below
    // carries a customer_id and no employee, and the button counts one filter.
    expect(rows('Employee')[0]).toBe('All*');
    expect(rows('Client')).toContain('Sylhet Tea Garden*');
    const from = f.standIn.requests.length;
    await userEvent.click(within(sheet()).getByText('Apply'));
    await waitFor(async () =>
      expect(await liveLoads(f, from)).toEqual([{ status: 'ACTIVE', customer_id: '103', range: 'maximum' }]),
    );
    await waitFor(() => expect(topPage().getByRole('button', { name: 'Filter (1)' })).toBeInTheDocument());
  });

  it('searches each list, hiding its All row while a search is typed', async () => {
    await openLive();
    await openSheet();
    // The search field is found through the parent it shares with the list, since each list has
    // its own.
    const search = list('Client').parentElement!.querySelector('ion-searchbar')!;
    await act(async () => {
      // Ionic's searchbar reports typing as an ionInput event with the text in detail.value, so
      // the event is fired directly.
      fireEvent(search, new CustomEvent('ionInput', { detail: { value: 'TRADERS' } }));
    });
    // Upper-case input finds mixed-case names, so case is ignored. The exact comparison also
    // proves that the All row is gone.
    expect(rows('Client')).toEqual(['Dinajpur Rice Traders', 'Rafiq Traders']);
    await act(async () => {
      fireEvent(search, new CustomEvent('ionInput', { detail: { value: '  ' } }));
    });
    // A search of blanks alone counts as no search, which brings the All row back.
    expect(rows('Client')[0]).toBe('All Clients*');
  });

  it('keeps the earlier filters when closed without Apply, and reloads on an Apply that changes nothing', async () => {
    const f = await openLive();
    await openSheet();
    await userEvent.click(within(list('Client')).getByRole('option', { name: 'Rafiq Traders' }));
    await userEvent.click(within(sheet()).getByText('Apply'));
    await waitFor(() => expect(topPage().getByRole('button', { name: 'Filter (1)' })).toBeInTheDocument());
    await openSheet();
    // Reset changes only the choices inside the open sheet. Going back drops them, so the button
    // still counts one filter and reopening shows the applied client again.
    await userEvent.click(within(sheet()).getByText('Reset filters'));
    expect(rows('Client')[0]).toBe('All Clients*');
    await pressBack();
    await waitFor(() => expect(sheet()).toBeNull());
    expect(topPage().getByRole('button', { name: 'Filter (1)' })).toBeInTheDocument();
    const from = f.standIn.requests.length;
    await openSheet();
    expect(rows('Client')).toContain('Rafiq Traders*');
    // The filters are unchanged here, yet Apply still sends a load with the same client.
    await userEvent.click(within(sheet()).getByText('Apply'));
    await waitFor(async () =>
      expect(await liveLoads(f, from)).toEqual([{ status: 'ACTIVE', customer_id: '4', range: 'maximum' }]),
    );
  });

  it('gives an employee their customers’ campaigns and the client list alone', async () => {
    const f = await openLive(SEED_TOKENS.marketer);
    // Only an admin loads the employee list, so for this role the sheet has the client list alone.
    expect(await paths(f)).not.toContain('/all-employees');
    expect(names()).toEqual([
      'Eid Collection Boost',
      'Resort Honeymoon Package',
      'Doi Ghar Puja Special',
      'Saree Festival Reach',
    ]);
    await openSheet();
    expect(within(sheet()).queryByRole('listbox', { name: 'Employee' })).toBeNull();
    expect(rows('Client')[0]).toBe('All Clients*');
    expect(screen.queryByText('Employee')).toBeNull();
  });
});
