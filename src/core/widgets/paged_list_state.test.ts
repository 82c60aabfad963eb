/*
 * Drives `PagedListState` without a view: a controllable loader records each request and lets a
 * test answer or fail it by hand, in whatever order the case needs. `setUp` wires a state to
 * arrays that collect its metadata and reset failures, and `showing` brings such a list to a known
 * page. A test then starts a load, settles its request and lets promise callbacks run before it
 * checks the state. Search cases use fake timers, so the debounce passes only when a test advances
 * the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllableLoader, rowsOfPage } from '../../testing/page_loader';
import type { JsonMap } from '../utils/json';
import { PagedListController, PagedListState, SEARCH_DEBOUNCE_MS } from './paged_list_state';

/**
 * A reply passes through several awaits before the state changes, so a few microtask turns are let
 * through. No timer is involved, which lets this work under fake timers too.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await Promise.resolve();
}

/**
 * The state is returned unstarted: `loading` is already true, but no request goes out until
 * `start`.
 */
function setUp() {
  const loads = controllableLoader();
  const metas: JsonMap[] = [];
  const resetFailures: unknown[] = [];
  const state = new PagedListState<string>(() => ({
    loader: loads.loader,
    onMeta: (m) => metas.push(m),
    onResetFailed: (e) => resetFailures.push(e),
  }));
  return { loads, state, metas, resetFailures };
}

/** A list started and showing pages 1..shown of `lastPage`. */
async function showing(shown: number, lastPage: number) {
  const list = setUp();
  void list.state.start();
  // A load runs synchronously up to its await on the loader, so its request can be answered right
  // after the call that began it.
  list.loads.last().answer(rowsOfPage(1), lastPage);
  await settle();
  for (let page = 2; page <= shown; page++) {
    void list.state.loadMore();
    list.loads.last().answer(rowsOfPage(page), lastPage);
    await settle();
  }
  return list;
}

describe('PagedListState paging', () => {
  it('loads page 1, appends each next page, and stops at the last page', async () => {
    const { loads, state, metas } = setUp();
    expect(state.loading).toBe(true);
    void state.start();
    loads.last().answer(rowsOfPage(1), 3, { total: 9 });
    await settle();
    expect(state.items).toEqual(rowsOfPage(1));
    expect(state.hasMore).toBe(true);

    void state.loadMore();
    expect(state.loadingMore).toBe(true);
    void state.loadMore(); // one next page at a time
    loads.last().answer(rowsOfPage(2), 3, { total: 9 });
    await settle();
    void state.loadMore();
    loads.last().answer(rowsOfPage(3), 3, { total: 9 });
    await settle();

    expect(state.items).toEqual([...rowsOfPage(1), ...rowsOfPage(2), ...rowsOfPage(3)]);
    expect(state.hasMore).toBe(false);
    // Page 3 of 3 is shown, so `hasMore` is false and this call returns before it reaches the
    // loader.
    await state.loadMore();
    expect(loads.requests()).toEqual([
      [1, undefined],
      [2, undefined],
      [3, undefined],
    ]);
    expect(metas).toEqual([{ total: 9 }, { total: 9 }, { total: 9 }]);
  });

  it('asks for nothing more after a single page', async () => {
    const { loads, state } = await showing(1, 1);
    await state.loadMore();
    expect(loads.calls).toHaveLength(1);
  });

  it('asks for no next page while a reset is running', async () => {
    const { loads, state } = await showing(1, 3);
    void state.reload();
    // `reload` sets `loading` before it returns, and that flag turns the next page away. The reset
    // is left unanswered on purpose: two requests for page 1 are all there may be.
    await state.loadMore();
    expect(loads.requests()).toEqual([
      [1, undefined],
      [1, undefined],
    ]);
  });
});

describe('PagedListState drops overtaken replies', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores page 3 when a search started while it loaded, and shows page 1 of the search', async () => {
    const { loads, state, metas } = await showing(2, 5);
    void state.loadMore();
    const page3 = loads.last();
    state.searchChanged('ra');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    const searched = loads.last();
    expect([searched.page, searched.search]).toEqual([1, 'ra']);

    page3.answer(rowsOfPage(3), 5, { stale: true });
    await settle();
    // Page 3 was asked for under an older generation than the search, so its reply is dropped
    // before `onMeta` and before any flag changes. The search's own load is still running.
    expect(state.loading).toBe(true);
    searched.answer(['rahim'], 1, { fresh: true });
    await settle();

    expect(state.items).toEqual(['rahim']);
    // The dropped page 3 left `loadingMore` set; the accepted search reply has to clear it, or no
    // later page could be asked for.
    expect(state.loadingMore).toBe(false);
    expect(metas).not.toContainEqual({ stale: true });
    expect(metas.at(-1)).toEqual({ fresh: true });
  });

  it('keeps only the newest of two reloads, whichever answers first', async () => {
    const { loads, state, resetFailures } = await showing(1, 2);
    void state.reload();
    const older = loads.last();
    void state.reload();
    const newer = loads.last();
    newer.answer(['new'], 1);
    await settle();
    // A late failure goes through the same generation check as a late reply, so it neither sets
    // `error` over the newer rows nor reports a failed reset.
    older.fail(new Error('late failure'));
    older.answer(['old'], 1);
    await settle();
    expect(state.items).toEqual(['new']);
    expect(state.error).toBeUndefined();
    expect(resetFailures).toEqual([]);
  });

  // Blanks trim to no search at all, yet they still cause one reload: the state doesn't compare
  // the new search with the old one.
  it.each([
    ['two letters typed, deleted and typed again', ['r', 'ra', 'r', '', 'r', 'ra'], 'ra'],
    ['blanks only', ['  ', '   '], undefined],
    ['blanks around a word', [' ra', ' ra '], 'ra'],
  ])('reloads once after %s', async (_, edits, search) => {
    const { loads, state } = await showing(1, 1);
    for (const text of edits) {
      state.searchChanged(text);
      // Edits come 350 ms apart, short of the 400 ms debounce, so each one cancels the timer
      // before it. After the last edit 350 ms have passed and nothing is sent; the final 50 ms
      // fire the single reload.
      vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS - 50);
    }
    expect(loads.calls).toHaveLength(1);
    vi.advanceTimersByTime(50);
    expect(loads.requests()).toEqual([
      [1, undefined],
      [1, search],
    ]);
  });

  it('changes nothing and calls nothing once stopped', async () => {
    const list = setUp();
    const controller = new PagedListController();
    const detach = controller.attach(list.state as PagedListState<unknown>);
    void list.state.start();
    const pending = list.loads.last();
    list.state.searchChanged('ra');
    detach();
    // Stopping raises the generation, which makes the pending reply stale, and clears the search
    // timer, so advancing the clock sends nothing.
    list.state.stop();
    pending.answer(['late'], 2, { late: true });
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    await settle();
    expect(list.state.items).toEqual([]);
    expect(list.metas).toEqual([]);
    expect(list.loads.calls).toHaveLength(1);
    expect(controller.refresh()).toBeUndefined();
  });
});

describe('PagedListState failures', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('keeps the rows and their pages when a refresh fails, so the next scroll asks for the next unseen page', async () => {
    const { loads, state, resetFailures } = await showing(2, 4);
    const failure = new Error('offline');
    void state.reload();
    expect(state.loading).toBe(true);
    loads.last().fail(failure);
    await settle();

    expect(state.loading).toBe(false);
    expect(state.items).toEqual([...rowsOfPage(1), ...rowsOfPage(2)]);
    expect(resetFailures).toEqual([failure]);
    // `page` moves only with an accepted reply. The failed reset asked for page 1 but left it at
    // 2, so the next request is for page 3.
    void state.loadMore();
    expect([loads.last().page, loads.last().search]).toEqual([3, undefined]);
  });

  it('continues the shown rows with their own search when a new search fails', async () => {
    const { loads, state, resetFailures } = await showing(1, 3);
    state.searchChanged('ra');
    vi.advanceTimersByTime(SEARCH_DEBOUNCE_MS);
    loads.last().fail(new Error('offline'));
    await settle();
    expect(resetFailures).toHaveLength(1);

    void state.loadMore();
    // Two searches are kept apart here: the failed reset left 'ra' as the search for resets, while
    // the shown rows were loaded with none. Page 2 must continue the rows, or results of different
    // searches would mix in one list.
    expect([loads.last().page, loads.last().search]).toEqual([2, undefined]);
    loads.last().answer(rowsOfPage(2), 3);
    await settle();
    // Pull-to-refresh then loads the search the field shows.
    void state.reload();
    expect([loads.last().page, loads.last().search]).toEqual([1, 'ra']);
  });

  it('asks for a failed next page again only when told to, and then instead of skipping it', async () => {
    const { loads, state, resetFailures } = await showing(1, 3);
    void state.loadMore();
    loads.last().fail(new Error('timeout'));
    await settle();
    expect([state.loadingMore, state.hasMore, state.moreFailed]).toEqual([false, true, true]);
    // Scrolling and filling the screen ask through loadMore: nothing goes out.
    void state.loadMore();
    void state.loadMore();
    expect(loads.calls).toHaveLength(2);
    void state.retryMore();
    // The first retry has already set `loadingMore`, so this second one sends nothing, and page 2
    // appears just twice among the requests.
    void state.retryMore();
    loads.last().answer(rowsOfPage(2), 3);
    await settle();
    expect(loads.requests().map(([page]) => page)).toEqual([1, 2, 2]);
    expect(state.items).toEqual([...rowsOfPage(1), ...rowsOfPage(2)]);
    expect([state.moreFailed, state.error]).toEqual([false, undefined]);
    void state.loadMore();
    expect(loads.requests().map(([page]) => page)).toEqual([1, 2, 2, 3]);
    expect(resetFailures).toEqual([]);
  });

  it('reports a failed first load as its error, without the rows-kept notice', async () => {
    const { loads, state, resetFailures } = setUp();
    void state.start();
    const failure = new Error('403');
    loads.last().fail(failure);
    await settle();
    expect(state.error).toBe(failure);
    expect(state.items).toEqual([]);
    // With no rows to keep there is nothing to notify about; the failure is left in `error`, from
    // which the view draws its error screen.
    expect(resetFailures).toEqual([]);
  });
});
