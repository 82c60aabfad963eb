/*
 * Checks that a loader wrapped by `skipEmptyPages` reads on past pages without rows, stops at its
 * limit and reports the page it ended on. `pagesOf` logs each page number asked for, so the cases
 * compare the requests as well as the reply. The last test runs the loader under a
 * `PagedListState`, whose next load has to continue from the reported page.
 */
import { describe, expect, it } from 'vitest';
import type { ListPage } from './paged_list_state';
import { PagedListState } from './paged_list_state';
import { MAX_SKIPPED_PAGES, skipEmptyPages } from './skip_empty_pages';

/** A list whose pages hold these rows after the device dropped what it does not show. */
function pagesOf(rows: readonly string[][]) {
  const asked: number[] = [];
  const load = async (page: number): Promise<ListPage<string>> => {
    asked.push(page);
    // `rows.length` is also the last page, so reading beyond it fails the test at once.
    if (page > rows.length) throw new Error(`page ${page} asked for`);
    return { items: rows[page - 1]!, lastPage: rows.length, metadata: { page } };
  };
  return { asked, load };
}

describe('skipEmptyPages', () => {
  // In the eight-page case, reading from page 1 stops at page 6, where 6 - 1 reaches the limit of
  // 5; the row on page 8 stays unread.
  it.each([
    ['a page with rows', [['a'], []], 1, ['a'], [1], undefined],
    ['an emptied first page with rows later', [[], [], ['c']], 1, ['c'], [1, 2, 3], 3],
    ['an emptied page in the middle', [['a'], [], ['c']], 2, ['c'], [2, 3], 3],
    ['an emptied last page', [['a'], []], 2, [], [2], undefined],
    ['pages emptied to the end', [[], [], []], 1, [], [1, 2, 3], 3],
    [
      'more emptied pages than it reads past',
      [[], [], [], [], [], [], [], ['h']],
      1,
      [],
      [1, 2, 3, 4, 5, 6],
      1 + MAX_SKIPPED_PAGES,
    ],
  ])('reads %s', async (_name, rows, page, items, asked, throughPage) => {
    const pages = pagesOf(rows);
    const reply = await skipEmptyPages(pages.load)(page, undefined);
    expect(reply.items).toEqual(items);
    expect(pages.asked).toEqual(asked);
    // Undefined when the page asked for is itself the answer, even an empty last page.
    expect(reply.throughPage).toBe(throughPage);
    // The figures are those of the page the rows came from.
    expect(reply.metadata).toEqual({ page: asked[asked.length - 1] });
  });

  it('passes the search on and fails when a page it reads past fails', async () => {
    const searches: (string | undefined)[] = [];
    const loader = skipEmptyPages<string>(async (page, search) => {
      searches.push(search);
      if (page === 2) throw new Error('offline');
      return { items: [], lastPage: 3, metadata: {} };
    });
    await expect(loader(1, 'ali')).rejects.toThrow('offline');
    expect(searches).toEqual(['ali', 'ali']);
  });

  it('lets the list go on after the page the rows came from, never repeating it', async () => {
    const pages = pagesOf([[], ['b'], [], ['d'], ['e']]);
    const state = new PagedListState<string>(() => ({ loader: skipEmptyPages(pages.load) }));
    await state.start();
    expect([state.items, state.page, state.hasMore]).toEqual([['b'], 2, true]);
    await state.loadMore();
    await state.loadMore();
    expect([state.items, state.page, state.hasMore]).toEqual([['b', 'd', 'e'], 5, false]);
    // `start` reads 1 and 2, the first `loadMore` 3 and 4, the second 5.
    expect(pages.asked).toEqual([1, 2, 3, 4, 5]);
  });
});
