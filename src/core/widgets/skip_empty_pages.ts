import type { PageLoader } from './paged_list_state';

/** How many further pages a loader reads past one that came out empty. */
export const MAX_SKIPPED_PAGES = 5;

/**
 * `load` for lists that drop rows on the device: a page that comes out empty while later pages
 * exist is followed by the next ones, up to `MAX_SKIPPED_PAGES` of them, and the first with rows
 * is handed back with its own paging figures (and `throughPage`, so the list goes on after it).
 * Without this, a list could show its empty view although later pages hold rows. A failure of
 * any page fails the load, so a retry asks for the page asked for first.
 */
export function skipEmptyPages<T>(load: PageLoader<T>, maxSkipped = MAX_SKIPPED_PAGES): PageLoader<T> {
  return async (page, search) => {
    let number = page;
    let reply = await load(number, search);
    while (reply.items.length === 0 && number < reply.lastPage && number - page < maxSkipped) {
      number += 1;
      reply = await load(number, search);
    }
    return number === page
      ? reply
      : { items: reply.items, lastPage: reply.lastPage, metadata: reply.metadata, throughPage: number };
  };
}
