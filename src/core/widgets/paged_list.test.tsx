/*
 * Exercises the paged list view with three ways of driving it. The first group answers each page
 * by hand through a controllable loader, so the state between a request and its answer can be
 * looked at. The second goes through the customers API of a fixture with injected faults, and the
 * third reports by hand whether the footer is near. Helpers set the scroll measures that jsdom
 * does not compute, and most checks compare the pages asked for with the rows and footer on
 * screen.
 */
import { IonButton, IonPage } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../service/faults';
import type { Person } from '../../models/person';
import { createApiFixture, sentRequest } from '../../testing/api_fixture';
import { driveIntersectionObserver } from '../../testing/intersection_observer';
import { controllableLoader, rowsOfPage } from '../../testing/page_loader';
import { renderWithApp } from '../../testing/render_app';
import type { JsonMap } from '../utils/json';
import { PagedListView, type PagedListViewProps } from './paged_list';
import { PagedListController } from './paged_list_state';

const buildRow = (item: string) => <p>{item}</p>;

/**
 * Only the loader is required. The spread comes after the default itemBuilder, so a test can put
 * its own builder in its place.
 */
function renderList(props: Partial<PagedListViewProps<string>> & Pick<PagedListViewProps<string>, 'loader'>) {
  return renderWithApp(
    <IonPage>
      <PagedListView itemBuilder={buildRow} {...props} />
    </IonPage>,
  );
}

/** The first element matching `selector`, once it is there. */
function shown<E extends Element>(selector: string): Promise<E> {
  // Throwing is what makes waitFor try again; a returned null would count as success on the first
  // look.
  return waitFor(() => {
    const el = document.querySelector<E>(selector);
    if (!el) throw new Error(`no ${selector} yet`);
    return el;
  });
}

/** A scroll event at the end of the list (under jsdom every position is the end). */
function scrollToEnd(): void {
  // The event carries no position. Without layout the scroll measures read 0, so the distance left
  // to the end is 0 - 0 - 0 = 0.
  fireEvent(document.querySelector('ion-content')!, new CustomEvent('ionScroll', { detail: {} }));
}

/** Lays the list out 5,000 px high and scrolls it to its end or its top, as a scroll event reports. */
async function scrollListTo(where: 'end' | 'top'): Promise<void> {
  const content = document.querySelector('ion-content')!;
  const el = await content.getScrollElement();
  // At the end 4300 + 700 = 5000 leaves nothing below the view; at the top 4300 px are left. The
  // properties are configurable because one test calls this many times on the same element.
  Object.defineProperties(el, {
    clientHeight: { configurable: true, value: 700 },
    scrollHeight: { configurable: true, value: 5000 },
    scrollTop: { configurable: true, value: where === 'end' ? 4300 : 0 },
  });
  // The list looks at its scroll position after a wait: what it then asks for belongs to the scroll.
  await act(async () => {
    fireEvent(content, new CustomEvent('ionScroll', { detail: {} }));
  });
}

function refresher(): HTMLIonRefresherElement {
  return document.querySelector('ion-refresher')!;
}

function pullToRefresh(): void {
  // Ionic's own refresh event brings a complete function in its detail, so the simulated event has
  // to bring one too.
  fireEvent(refresher(), new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }));
}

/** A list whose first page of three leaves the screen unfilled. */
async function shortListWithFirstPage() {
  const loads = controllableLoader();
  renderList({ loader: loads.loader });
  const content = await shown<HTMLIonContentElement>('ion-content');
  const el = await content.getScrollElement();
  // Set before page 1 is answered, so that the list finds 300 px of content in a 700 px view when
  // the rows arrive.
  Object.defineProperties(el, {
    clientHeight: { configurable: true, value: 700 },
    scrollHeight: { configurable: true, value: 300 },
  });
  await waitFor(() => expect(loads.calls).toHaveLength(1));
  // The second argument is the number of the last page: with 3, pages 2 and 3 are still to come.
  await act(async () => loads.last().answer(rowsOfPage(1), 3));
  return loads;
}

const skeleton = () => screen.queryByRole('status', { name: 'Loading…' });
/**
 * The class belongs to the footer, which also holds the message of a failed page, so null means
 * that there is no footer at all and not just no spinner.
 */
const footerSpinner = () => document.querySelector('.vr-paged-footer');

describe('PagedListView', () => {
  it('shows the skeleton, then page 1 with a footer spinner, and appends page 2 near the end', async () => {
    const loads = controllableLoader();
    renderList({ loader: loads.loader });
    expect(await screen.findByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    await waitFor(() => expect(loads.calls).toHaveLength(1));
    await act(async () => loads.last().answer(rowsOfPage(1), 2));

    expect(await screen.findByText('p1-1')).toBeInTheDocument();
    expect(skeleton()).toBeNull();
    expect(footerSpinner()).not.toBeNull();
    scrollToEnd();
    await waitFor(() => expect(loads.calls).toHaveLength(2));
    await act(async () => loads.last().answer(rowsOfPage(2), 2));

    expect(await screen.findByText('p2-3')).toBeInTheDocument();
    expect(screen.getByText('p1-1')).toBeInTheDocument();
    // Page 2 of 2 was the last one, so the footer goes away with it.
    expect(footerSpinner()).toBeNull();
    scrollToEnd();
    // A request that must not happen needs time to show up, so the test waits a little before it
    // compares the requests.
    await new Promise((r) => setTimeout(r, 20));
    // Each pair is the page and the search text, undefined when there is no search.
    expect(loads.requests()).toEqual([
      [1, undefined],
      [2, undefined],
    ]);
  });

  it('asks for the next page at once when the rows do not fill the screen', async () => {
    const loads = await shortListWithFirstPage();
    // No scroll event is fired here: 300 px of rows in a 700 px view cannot be scrolled, so the
    // list has to ask for page 2 by itself.
    await waitFor(() =>
      expect(loads.requests()).toEqual([
        [1, undefined],
        [2, undefined],
      ]),
    );
  });

  it('offers a retry in the footer when the next page of a short list fails', async () => {
    const loads = await shortListWithFirstPage();
    await waitFor(() => expect(loads.calls).toHaveLength(2));
    await act(async () => loads.last().fail(new Error('offline')));
    // A list too short to scroll gives the user no way to leave the end and come back, which
    // leaves the tap as the way to ask again.
    await userEvent.click(await screen.findByText('Retry'));
    await waitFor(() => expect(loads.requests().at(-1)).toEqual([2, undefined]));
    // The failed request was for page 2 as well, so the last request alone does not prove a retry.
    // The count does: page 1, the failed page 2 and its repeat.
    expect(loads.calls).toHaveLength(3);
  });

  // Without a search the empty list shows the caller's own title, message and action. With a
  // search in force a general title replaces them and the action is not offered.
  it.each([
    ['no search', '', 'No campaigns', 'Create the first one.', true],
    ['a search in force', 'zz', 'No results found', undefined, false],
  ])('shows the empty view for %s', async (_, typed, title, message, withAction) => {
    const loads = controllableLoader();
    renderList({
      loader: loads.loader,
      searchable: true,
      emptyTitle: 'No campaigns',
      emptyMessage: 'Create the first one.',
      emptyAction: <IonButton>New campaign</IonButton>,
    });
    await waitFor(() => expect(loads.calls).toHaveLength(1));
    await act(async () => loads.last().answer([], 1));
    if (typed) {
      await userEvent.type(document.querySelector('ion-searchbar input')!, typed);
      // The request goes out only some time after the last keystroke, so the limit is raised above
      // waitFor's default of one second.
      await waitFor(() => expect(loads.calls).toHaveLength(2), { timeout: 2000 });
      expect(loads.last().search).toBe(typed);
      await act(async () => loads.last().answer([], 1));
    }
    expect(await screen.findByText(title)).toBeInTheDocument();
    if (message) expect(screen.getByText(message)).toBeInTheDocument();
    expect(screen.queryByText('New campaign') !== null).toBe(withAction);
    // An empty list can still be pulled, in contrast to a first load that was refused.
    expect(refresher().disabled).toBe(false);
  });

  it('searches once, 400 ms after the last keystroke, and clearing reloads without a search', async () => {
    const loads = controllableLoader();
    renderList({ loader: loads.loader, searchable: true, searchHint: 'Search campaigns' });
    await waitFor(() => expect(loads.calls).toHaveLength(1));
    await act(async () => loads.last().answer(rowsOfPage(1), 1));
    const input = document.querySelector<HTMLInputElement>('ion-searchbar input')!;
    expect(input).toHaveAttribute('placeholder', 'Search campaigns');

    // Five keystrokes, blanks included, have to end in one request, and the blanks around the text
    // are trimmed before it is sent.
    await userEvent.type(input, ' rah ');
    await waitFor(() => expect(loads.calls).toHaveLength(2), { timeout: 2000 });
    expect(loads.last().search).toBe('rah');
    await act(async () => loads.last().answer(['Rahim'], 1));
    await screen.findByText('Rahim');

    await userEvent.clear(input);
    await waitFor(() => expect(loads.calls).toHaveLength(3), { timeout: 2000 });
    // A cleared field is sent as undefined and not as an empty text, the same as a list that was
    // never searched.
    expect(loads.last().search).toBeUndefined();
  });

  it('keeps the rows after a failed pull-to-refresh and says so in a red toast', async () => {
    const loads = controllableLoader();
    const metas: JsonMap[] = [];
    renderList({ loader: loads.loader, onMeta: (m) => metas.push(m) });
    await waitFor(() => expect(loads.calls).toHaveLength(1));
    await act(async () => loads.last().answer(rowsOfPage(1), 3, { total: 9 }));
    await screen.findByText('p1-1');

    pullToRefresh();
    // While the reload is on its way the skeleton takes the place of the rows, so seeing p1-1
    // again further down means that the failure brought the old rows back.
    expect(await screen.findByRole('status', { name: 'Loading…' })).toBeInTheDocument();
    expect(screen.queryByText('p1-1')).toBeNull();
    await act(async () => loads.last().fail(new Error('socket closed')));

    expect(await screen.findByText('p1-1')).toBeInTheDocument();
    const toast = await shown<HTMLIonToastElement>('ion-toast');
    expect(toast).toHaveClass('vr-toast-error');
    expect(toast.message).toBe('Something went wrong. Pull down to refresh, or try again in a moment.');
    // The query matches an element's whole text, so it looks for a title of just these words and
    // would not match the longer toast message that begins with them.
    expect(screen.queryByText('Something went wrong')).toBeNull();
    // The failed reload reports no metadata, so the total of the first answer stays the only
    // entry.
    expect(metas).toEqual([{ total: 9 }]);
    // The next scroll continues after the rows shown, not from page 2 of a list that was never reloaded.
    scrollToEnd();
    await waitFor(() => expect(loads.last().page).toBe(2));
    // The three calls are page 1, the failed reload and page 2.
    expect(loads.calls).toHaveLength(3);
  });

  it('reloads through its controller, and does nothing once it has left the screen', async () => {
    const loads = controllableLoader();
    const controller = new PagedListController();
    const view = renderList({ loader: loads.loader, controller });
    await waitFor(() => expect(loads.calls).toHaveLength(1));
    await act(async () => loads.last().answer(['Old row'], 1));
    await screen.findByText('Old row');

    let done: Promise<void> | undefined;
    // The promise is kept and not awaited here, because the reload it belongs to is answered only
    // in the next step.
    act(() => {
      done = controller.refresh();
    });
    await act(async () => loads.last().answer(['New row'], 1));
    await done;
    expect(await screen.findByText('New row')).toBeInTheDocument();

    view.unmount();
    // Once the list is unmounted, refresh gives undefined and no promise, and the count stays at
    // the two loads made while the list was on screen.
    expect(controller.refresh()).toBeUndefined();
    expect(loads.calls).toHaveLength(2);
  });

  it('hands every row a reload that restarts the list from page 1', async () => {
    const loads = controllableLoader();
    renderList({
      loader: loads.loader,
      itemBuilder: (item, reload) => <IonButton onClick={() => void reload()}>{item}</IonButton>,
    });
    await waitFor(() => expect(loads.calls).toHaveLength(1));
    await act(async () => loads.last().answer(rowsOfPage(1), 2));
    await userEvent.click(await screen.findByText('p1-2'));
    // Page 2 was still to come, so a second request for page 1 shows that the tap restarted the
    // list and did not continue it.
    await waitFor(() =>
      expect(loads.requests()).toEqual([
        [1, undefined],
        [1, undefined],
      ]),
    );
  });
});

describe('PagedListView on the stand-in', () => {
  async function customers(fault?: Fault) {
    const fixture = await createApiFixture();
    // The fault has to be set before the render, because rendering starts the first load. With
    // times at 1 it hits that one request and the retry gets through.
    if (fault) fixture.standIn.faults.set({ path: '/customers', fault, times: 1 });
    renderWithApp(
      <IonPage>
        <PagedListView<Person>
          loader={(page, search) => fixture.api.customers.list(page, 20, { search })}
          itemBuilder={(person) => <p>{person.name}</p>}
          searchable
        />
      </IonPage>,
    );
    // Reads the page parameter of every customers request back from the service's own record, in
    // the order received. Refused requests are in it too, which lets the tests count repeats.
    const pages = async () =>
      Promise.all(fixture.standIn.requests.map(sentRequest)).then((sent) =>
        sent.filter((r) => r.path === '/customers').map((r) => new URLSearchParams(r.query).get('page')),
      );
    return { ...fixture, pages };
  }

  it('lists the customers page by page through the facade', async () => {
    const { pages } = await customers();
    expect(await screen.findByText('Pabna Furniture')).toBeInTheDocument();
    expect(footerSpinner()).not.toBeNull();
    scrollToEnd();
    await waitFor(() => expect(footerSpinner()).toBeNull());
    // At 20 rows a page, 21 rows are one full page and a single row on the second.
    expect(document.querySelectorAll('.vr-paged-row')).toHaveLength(21);
    expect(await pages()).toEqual(['1', '2']);
  });

  it('explains a refused first load, offers no pull, and retries from page 1', async () => {
    const { pages } = await customers({ kind: 'status', status: 403, message: 'Missing index-customer.' });
    expect(await screen.findByText("Your role doesn't have access to this section.")).toBeInTheDocument();
    expect(screen.getByText('Missing index-customer.')).toBeInTheDocument();
    // With no rows loaded the pull is switched off and the Retry button is used to ask again; the
    // pull comes back together with the rows.
    expect(refresher().disabled).toBe(true);
    await userEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('Pabna Furniture')).toBeInTheDocument();
    expect(refresher().disabled).toBe(false);
    // The first is the refused load, the second its retry.
    expect(await pages()).toEqual(['1', '1']);
  });

  it('asks for a failed next page again when the user scrolls back to the end', async () => {
    const { standIn, pages } = await customers();
    await screen.findByText('Pabna Furniture');
    // Set only after the first page is in, so that the fault falls on page 2; it is used up by
    // that one request.
    standIn.faults.set({ path: '/customers', fault: { kind: 'status', status: 500 }, times: 1 });
    await scrollListTo('end');
    await waitFor(async () => expect(await pages()).toEqual(['1', '2']));
    await screen.findByText('Retry');
    // A failed next page is explained in the footer, whereas a failed pull-to-refresh is told by a
    // toast.
    expect(document.querySelector('ion-toast')).toBeNull();
    // Leaving the end first is essential: after a failure, further scroll events at the end ask
    // for nothing until the user has been away from it.
    await scrollListTo('top');
    await scrollListTo('end');
    await waitFor(() => expect(footerSpinner()).toBeNull());
    expect(document.querySelectorAll('.vr-paged-row')).toHaveLength(21);
    expect(await pages()).toEqual(['1', '2', '2']);
  });

  // The four failures have to lead to the same sequence of requests and differ only in the
  // footer's text. For the 422 that text is the general message, not the one given for the page
  // field.
  it.each<[string, Fault, string]>([
    ['500', { kind: 'status', status: 500 }, 'Injected failure 500'],
    ['403', { kind: 'status', status: 403, message: 'Missing index-customer.' }, 'Missing index-customer.'],
    [
      '422',
      { kind: 'status', status: 422, message: 'The page is invalid.', errors: { page: ['Too far.'] } },
      'The page is invalid.',
    ],
    ['a malformed body', { kind: 'malformed' }, 'Unexpected response from server (200).'],
  ])(
    'after a next page answered %s, asks once per act of the user and says why',
    async (_name, fault, message) => {
      const { standIn, pages } = await customers();
      await screen.findByText('Pabna Furniture');
      // Without times the fault stays in force until it is cleared, so the repeats further down
      // fail as well.
      standIn.faults.set({ path: '/customers', fault });
      // Looked up anew on each call, so that a footer drawn again between two steps is not missed.
      const footer = () => document.querySelector('.vr-paged-footer')!;
      // Waits for the message, then 50 ms more for a request that should not come, and only then
      // compares the pages asked for.
      const settled = async (expected: string[]) => {
        await waitFor(() => expect(footer()).toHaveTextContent(message));
        await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
        expect(await pages()).toEqual(expected);
      };
      await scrollListTo('end');
      await settled(['1', '2']);
      // Scroll events at the end, as the page itself causes them, ask nothing.
      for (let i = 0; i < 20; i++) await scrollListTo('end');
      await settled(['1', '2']);
      // The Retry tap asks once.
      await userEvent.click(screen.getByText('Retry'));
      // The message of the previous failure may still be in the footer, which would satisfy the
      // first wait of settled too early, so the new request is awaited before it.
      await waitFor(async () => expect(await pages()).toEqual(['1', '2', '2']));
      await settled(['1', '2', '2']);
      // So does a return to the end from further up, however many scroll events follow.
      await scrollListTo('top');
      for (let i = 0; i < 20; i++) await scrollListTo('end');
      await waitFor(async () => expect(await pages()).toEqual(['1', '2', '2', '2']));
      await settled(['1', '2', '2', '2']);
      // With the fault gone, the same tap brings page 2: 20 + 1 = 21 rows, and no page is left for
      // a footer to announce.
      standIn.faults.clear();
      await userEvent.click(screen.getByText('Retry'));
      await waitFor(() => expect(document.querySelectorAll('.vr-paged-row')).toHaveLength(21));
      expect(document.querySelector('.vr-paged-footer')).toBeNull();
    },
  );
});

describe('PagedListView where the browser watches the footer', () => {
  // Puts back the globals stubbed during a test, so that none begins with the observer of the one
  // before.
  afterEach(() => vi.unstubAllGlobals());

  /** Ten pages of three rows; the footer reported near or not as each step says. */
  async function watchedList() {
    // Comes before the render, so that the list finds this observer when it starts to watch its
    // footer.
    const io = driveIntersectionObserver();
    const loads = controllableLoader();
    renderList({ loader: loads.loader });
    await waitFor(() => expect(loads.calls).toHaveLength(1));
    await act(async () => loads.last().answer(rowsOfPage(1), 10));
    // A report is only useful for an element under watch, and the footer is there only once page 1
    // of 10 is in, so the helper waits for both.
    await waitFor(() => expect(io.watches('.vr-paged-footer')).toBe(true));
    const footer = async (near: boolean) => act(async () => io.report('.vr-paged-footer', near));
    return { io, loads, footer };
  }

  it('asks for the next page when the footer comes near, never on a scroll event, and again after each page while it stays near', async () => {
    const { io, loads, footer } = await watchedList();
    // A scroll event reads no position here.
    for (let i = 0; i < 5; i++) scrollToEnd();
    await footer(false);
    // Gives a wrongly sent request time to appear before the calls are compared.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(loads.requests()).toEqual([[1, undefined]]);

    await footer(true);
    await waitFor(() => expect(loads.calls).toHaveLength(2));
    // Reports while the page is on its way ask nothing more.
    await footer(true);
    // Taken before the answer, so that an observer made after page 2 can be told from the earlier
    // ones.
    const observers = io.made;
    await act(async () => loads.last().answer(rowsOfPage(2), 10));
    expect(await screen.findByText('p2-3')).toBeInTheDocument();
    // Watched anew after the page (the browser then reports at once), a footer still near asks for the next one.
    await waitFor(() => expect(io.made).toBeGreaterThan(observers));
    // After a page that arrived, a report of near is enough to ask for the next one; the footer
    // need not have been away in between, as it must after a failure.
    await footer(true);
    await waitFor(() => expect(loads.calls).toHaveLength(3));
    expect(loads.requests().map(([page]) => page)).toEqual([1, 2, 3]);
  });

  it('after a failed next page asks again only once the footer has been away and comes back', async () => {
    const { loads, footer } = await watchedList();
    await footer(true);
    await waitFor(() => expect(loads.calls).toHaveLength(2));
    await act(async () => loads.last().fail(new Error('offline')));
    await screen.findByText('Retry');
    // Repeated reports of near with none of away between them must leave the count at two calls.
    for (let i = 0; i < 5; i++) await footer(true);
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(loads.calls).toHaveLength(2);
    await footer(false);
    await footer(true);
    await waitFor(() => expect(loads.calls).toHaveLength(3));
    // The third call repeats page 2 and does not go on to page 3, because the failed page never
    // added its rows.
    expect(loads.requests().map(([page]) => page)).toEqual([1, 2, 2]);
  });

  it('stops watching once the last page is in', async () => {
    const { io, loads, footer } = await watchedList();
    await footer(true);
    await waitFor(() => expect(loads.calls).toHaveLength(2));
    // The answer now names 2 as the last page where the first one named 10, so the list has to go
    // by the latest answer and end here.
    await act(async () => loads.last().answer(rowsOfPage(2), 2));
    await waitFor(() => expect(footerSpinner()).toBeNull());
    expect(io.watches('.vr-paged-footer')).toBe(false);
  });
});
