import type { JsonMap } from '../core/utils/json';
import type { ListPage, PageLoader } from '../core/widgets/paged_list_state';

/** One call of a controllable loader, answered by the test. */
export interface PendingLoad<T> {
  page: number;
  search: string | undefined;
  answer(items: readonly T[], lastPage: number, metadata?: JsonMap): void;
  fail(error: unknown): void;
}

/** A page loader whose every call waits until the test answers it. */
export function controllableLoader<T>() {
  const calls: PendingLoad<T>[] = [];
  const loader: PageLoader<T> = (page, search) =>
    new Promise<ListPage<T>>((resolve, reject) => {
      calls.push({
        page,
        search,
        answer: (items, lastPage, metadata = {}) => resolve({ items, lastPage, metadata }),
        fail: reject,
      });
    });
  return {
    loader,
    calls,
    /** The latest call. */
    last: (): PendingLoad<T> => calls[calls.length - 1]!,
    /** Page and search of every call so far. */
    requests: () => calls.map((c) => [c.page, c.search] as const),
  };
}

/** `count` row labels of one page: "p2-1", "p2-2", … */
export function rowsOfPage(page: number, count = 3): string[] {
  return Array.from({ length: count }, (_, i) => `p${page}-${i + 1}`);
}
