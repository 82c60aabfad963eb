import { ChangeNotifier } from '../utils/change_notifier';
import type { JsonMap } from '../utils/json';

/** What the list reads of one page reply (a `Paginated`). */
export interface ListPage<T> {
  readonly items: readonly T[];
  readonly lastPage: number;
  readonly metadata: Readonly<JsonMap>;
  /** The page the rows came from when the loader read past the one asked for; the next load follows it. */
  readonly throughPage?: number;
}

/** Loads one page (the first is 1) for a search text, trimmed, or undefined for none. Fails by throwing. */
export type PageLoader<T> = (page: number, search: string | undefined) => Promise<ListPage<T>>;

export const SEARCH_DEBOUNCE_MS = 400;

/** What the list's owner hands it; read again at every load, so the latest props count. */
export interface PagedListSource<T> {
  loader: PageLoader<T>;
  onMeta?: (metadata: Readonly<JsonMap>) => void;
  /** A reset failed while rows are shown: the rows stay, the owner tells the user. */
  onResetFailed?: (error: unknown) => void;
}

/**
 * The paging state of one list: page 1, then appended pages; debounced search; replies of
 * overtaken loads dropped. `page` is the last page whose rows are shown, so a failed load never
 * moves it: a failed next page is asked for again, and a failed reset leaves the shown rows with
 * the page numbers they came with.
 */
export class PagedListState<T> extends ChangeNotifier {
  items: readonly T[] = [];
  page = 1;
  lastPage = 1;
  /** A reset load is running or pending. */
  loading = true;
  loadingMore = false;
  /** What the latest load threw. */
  error: unknown = undefined;
  /**
   * The next page failed and is not asked for again on its own: only `retryMore` (the user's
   * Retry, or a fresh scroll to the end) asks once more. A reset or a shown page lifts it.
   */
  moreFailed = false;
  /** The search in force for reset loads. */
  search: string | undefined = undefined;
  /** Raised by every accepted reply. */
  accepted = 0;

  /** The search the shown rows were loaded with; their next page continues it. */
  private rowsSearch: string | undefined = undefined;
  private generation = 0;
  private active = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly source: () => PagedListSource<T>) {
    super();
  }

  get hasMore(): boolean {
    return this.page < this.lastPage;
  }

  /** The list is on screen: loads page 1. */
  start(): Promise<void> {
    this.active = true;
    return this.reload();
  }

  /** The list has left the screen: pending timers stop, later replies change nothing. */
  stop(): void {
    this.active = false;
    this.generation += 1;
    this.cancelTimer();
  }

  /** Restarts the list from page 1 with the search in force. */
  reload(): Promise<void> {
    return this.load(true);
  }

  /**
   * The next page, unless one is loading, a reset is running, the last page is shown, or the
   * next page has failed (see `retryMore`).
   */
  loadMore(): Promise<void> {
    if (this.moreFailed) return Promise.resolve();
    return this.nextPage();
  }

  /** Asks once more for a next page that failed; nothing while one is loading. */
  retryMore(): Promise<void> {
    return this.nextPage();
  }

  private async nextPage(): Promise<void> {
    if (this.loadingMore || this.loading || !this.hasMore || !this.active) return;
    this.loadingMore = true;
    this.notifyListeners();
    await this.load(false);
  }

  /** Every edit of the search field: one reset, 400 ms after the last edit. */
  searchChanged(text: string): void {
    this.cancelTimer();
    this.timer = setTimeout(() => {
      this.timer = undefined;
      const trimmed = text.trim();
      this.search = trimmed === '' ? undefined : trimmed;
      void this.load(true);
    }, SEARCH_DEBOUNCE_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }

  private async load(reset: boolean): Promise<void> {
    if (!this.active) return;
    const generation = ++this.generation;
    const page = reset ? 1 : this.page + 1;
    const search = reset ? this.search : this.rowsSearch;
    if (reset) {
      this.loading = true;
      this.error = undefined;
      this.moreFailed = false;
      this.notifyListeners();
    }
    const { loader } = this.source();
    let reply: ListPage<T>;
    try {
      reply = await loader(page, search);
    } catch (error) {
      if (generation !== this.generation) return;
      this.error = error;
      this.moreFailed = !reset;
      this.loading = false;
      this.loadingMore = false;
      this.notifyListeners();
      if (reset && this.items.length > 0) this.source().onResetFailed?.(error);
      return;
    }
    if (generation !== this.generation) return;
    this.source().onMeta?.(reply.metadata);
    // onMeta may have taken the list off the screen.
    if (generation !== this.generation) return;
    this.items = reset ? [...reply.items] : [...this.items, ...reply.items];
    this.page = reply.throughPage ?? page;
    this.lastPage = reply.lastPage;
    this.rowsSearch = search;
    this.error = undefined;
    this.moreFailed = false;
    this.loading = false;
    this.loadingMore = false;
    this.accepted += 1;
    this.notifyListeners();
  }
}

/** The screen's handle to reload its list from outside (after a filter change, a deletion, a form). */
export class PagedListController {
  private attached: PagedListState<unknown> | undefined;

  /** Reloads the attached list from page 1; undefined when no list is attached. */
  refresh(): Promise<void> | undefined {
    return this.attached?.reload();
  }

  /** @internal The list attaches itself while it is on screen. */
  attach(state: PagedListState<unknown>): () => void {
    this.attached = state;
    return () => {
      if (this.attached === state) this.attached = undefined;
    };
  }
}
