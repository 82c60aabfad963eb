import type { JsonMap } from '../core/utils/json';
import type { PageLoader } from '../core/widgets/paged_list_state';
import { Paginated } from '../services/paginated';

/** One call of a controllable loader, answered by the test. */
export interface PendingLoad {
  page: number;
  search: string | undefined;
  /** Answers with these rows as page `page` of `lastPage`. */
  answer(rows: readonly string[], lastPage: number, metadata?: JsonMap): void;
  fail(error: unknown): void;
}

/** A page loader of text rows whose every call waits until the test answers it. */
export function controllableLoader() {
  const calls: PendingLoad[] = [];
  const loader: PageLoader<string> = (page, search) =>
    new Promise<Paginated<string>>((resolve, reject) => {
      calls.push({
        page,
        search,
        answer: (rows, lastPage, metadata = {}) =>
          resolve(
            Paginated.fromJson(
              { data: rows.map((name) => ({ name })), current_page: page, last_page: lastPage },
              (json) => String(json.name),
              metadata,
            ),
          ),
        fail: reject,
      });
    });
  return {
    loader,
    calls,
    /** The latest call. */
    last: (): PendingLoad => calls[calls.length - 1]!,
    /** Page and search of every call so far. */
    requests: () => calls.map((c) => [c.page, c.search] as const),
  };
}

/** `count` row labels of one page: "p2-1", "p2-2", … */
export function rowsOfPage(page: number, count = 3): string[] {
  return Array.from({ length: count }, (_, i) => `p${page}-${i + 1}`);
}
