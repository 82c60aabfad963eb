import { IonButton, IonContent, IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../ionic/ion_refresher';
import { IonSearchbar } from '../ionic/ion_searchbar';
import { closeOutline, searchOutline } from 'ionicons/icons';
import {
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import { useT } from '../localization/use_strings';
import { useNotifier } from '../utils/change_notifier';
import { errorText, showFailure } from '../utils/failure';
import type { JsonMap } from '../utils/json';
import { paddingStyle, type Padding } from './app_card';
import { EmptyView } from './empty_view';
import { ErrorView } from './error_view';
import { ListSkeleton } from './list_skeleton';
import { PagedListState, type PageLoader, type PagedListController } from './paged_list_state';
import { RowBlocks, RowWindow, useRowWindow } from './row_window';
import './list.css';

/** How close to the end of the rows (in pixels) the next page is asked for. */
export const LOAD_MORE_MARGIN = 320;

/** The last row clears a shell's docked button as well as the screen's edge. */
const DEFAULT_LIST_PADDING = '8px 16px calc(24px + var(--vr-dock-overlap, 0px))';

/** Builds the row of one record; `reload` restarts the list from page 1 (for edit and delete). */
export type ItemBuilder<T> = (item: T, reload: () => Promise<void>) => ReactNode;

export interface PagedListViewProps<T> {
  loader: PageLoader<T>;
  /** Keep it stable (useCallback): a new builder redraws every shown row. */
  itemBuilder: ItemBuilder<T>;
  searchable?: boolean;
  searchHint?: string;
  /** Right of the search field, such as a filter button. */
  searchTrailing?: ReactNode;
  /** Between the search row and the rows, such as a `MetaStrip`. */
  header?: ReactNode;
  emptyTitle?: string;
  emptyMessage?: string;
  emptyAction?: ReactNode;
  listPadding?: Padding;
  /** Attached once, when the list starts. */
  controller?: PagedListController;
  /** The metadata of every accepted page reply. */
  onMeta?: (metadata: Readonly<JsonMap>) => void;
}

function nearEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_MARGIN;
}

/**
 * Tells `onNear` whether the footer is within the load margin of the scroller's end: once as soon
 * as it is watched, then at every change. Returns the stop.
 */
function watchEnd(
  scroller: () => Promise<HTMLElement | undefined>,
  footer: Element,
  onNear: (near: boolean) => void,
): () => void {
  let observer: IntersectionObserver | undefined;
  let alive = true;
  void scroller().then((root) => {
    if (!alive || !root) return;
    observer = new IntersectionObserver(
      (entries) => {
        const last = entries[entries.length - 1];
        // A hidden scroller (a tab not shown) reports its footer as not near.
        if (last) onNear(last.isIntersecting);
      },
      { root, rootMargin: `0px 0px ${LOAD_MORE_MARGIN}px 0px` },
    );
    observer.observe(footer);
  });
  return () => {
    alive = false;
    observer?.disconnect();
  };
}

interface RowProps<T> {
  item: T;
  build: ItemBuilder<T>;
  reload: () => Promise<void>;
}

// Shown rows are not redrawn when a page is appended.
const Row = memo(function Row<T>({ item, build, reload }: RowProps<T>) {
  return <div className="vr-paged-row">{build(item, reload)}</div>;
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * The infinite list every record list is built on: page 1, further pages appended near the end,
 * a debounced search field, pull-to-refresh, skeleton, error and empty views. It brings its own
 * scrolling content: place it straight in the page, under the page's header.
 */
export function PagedListView<T>(props: PagedListViewProps<T>) {
  const t = useT();
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [state] = useState(
    () =>
      new PagedListState<T>(() => ({
        loader: latest.current.loader,
        onMeta: latest.current.onMeta,
        onResetFailed: showFailure,
      })),
  );
  useNotifier(state);
  const [controller] = useState(() => props.controller);

  useEffect(() => {
    const detach = controller?.attach(state as PagedListState<unknown>);
    void state.start();
    return () => {
      detach?.();
      state.stop();
    };
  }, [state, controller]);

  const content = useRef<HTMLIonContentElement>(null);
  const scroller = useCallback(async (): Promise<HTMLElement | undefined> => {
    return (await content.current?.getScrollElement()) ?? undefined;
  }, []);

  // After a failed next page, the list asks again when the user comes back to the end from
  // further up, or taps Retry: scroll events at the end, such as the page itself causes, ask nothing.
  const awayFromEnd = useRef(false);
  const atEnd = useCallback(
    (near: boolean) => {
      if (!near) {
        awayFromEnd.current = true;
        return;
      }
      if (!state.moreFailed) void state.loadMore();
      else if (awayFromEnd.current) void state.retryMore();
      awayFromEnd.current = false;
    },
    [state],
  );
  // Where the browser can watch the footer come near, scrolling reads no layout; elsewhere each
  // scroll event looks at the position.
  const watched = RowWindow.supported();
  const onScroll = useCallback(async () => {
    const el = await scroller();
    if (el) atEnd(nearEnd(el));
  }, [scroller, atEnd]);

  // Rows that do not fill the screen give nothing to scroll: ask for the next page at once.
  // Watched anew after every page, the footer reports at once whether it is still near.
  const [footer, setFooter] = useState<HTMLDivElement | null>(null);
  useEffect(() => {
    if (state.accepted === 0 || !state.hasMore) return;
    if (watched) return footer ? watchEnd(scroller, footer, atEnd) : undefined;
    void scroller().then((el) => {
      if (el && el.clientHeight > 0 && nearEnd(el)) void state.loadMore();
    });
  }, [state, state.accepted, scroller, watched, footer, atEnd]);

  const reload = useCallback(() => state.reload(), [state]);
  const rowWindow = useRowWindow(scroller);
  const build = props.itemBuilder;
  const row = useCallback(
    (item: T, index: number) => <Row key={index} item={item} build={build} reload={reload} />,
    [build, reload],
  );
  const { items, loading, error, search } = state;
  // The same element while the rows are the same: the footer's changes redraw no block.
  const blocks = useMemo(
    () => <RowBlocks items={items} window={rowWindow} row={row} />,
    [items, rowWindow, row],
  );
  const failedEmpty = !loading && error !== undefined && items.length === 0;

  let body: ReactNode;
  if (loading) {
    body = <ListSkeleton />;
  } else if (failedEmpty) {
    body = <ErrorView error={error} onRetry={() => void reload()} />;
  } else if (items.length > 0) {
    body = (
      <div className="vr-paged-rows" style={paddingStyle(props.listPadding ?? DEFAULT_LIST_PADDING)}>
        {blocks}
        {state.hasMore && (
          // One height whether it waits or has failed: a footer that changed size would scroll
          // the list, and a scroll at the end asks for the page again.
          <div ref={setFooter} className="vr-paged-footer">
            {state.moreFailed && !state.loadingMore ? (
              <>
                <span className="vr-paged-footer-error" role="alert">
                  {errorText(error)}
                </span>
                <IonButton fill="clear" size="small" onClick={() => void state.retryMore()}>
                  {t('retry')}
                </IonButton>
              </>
            ) : (
              // Spun only while a page is on its way: an idle spinner would redraw every frame.
              <IonSpinner
                name="circular"
                className="vr-paged-spinner"
                paused={!state.loadingMore}
                aria-label={t('loading')}
              />
            )}
          </div>
        )}
      </div>
    );
  } else {
    body = (
      <div className="vr-paged-empty">
        {search !== undefined ? (
          <EmptyView icon={searchOutline} crossed title={t('no_results')} />
        ) : (
          <EmptyView title={props.emptyTitle} message={props.emptyMessage} action={props.emptyAction} />
        )}
      </div>
    );
  }

  return (
    <div className="vr-paged-list">
      {props.searchable && (
        <div className="vr-paged-search">
          <IonSearchbar
            className="vr-paged-searchbar"
            placeholder={props.searchHint ?? t('search')}
            searchIcon={searchOutline}
            clearIcon={closeOutline}
            showClearButton="always"
            enterkeyhint="search"
            onIonInput={(e) => state.searchChanged(e.detail.value ?? '')}
          />
          {props.searchTrailing && <div className="vr-paged-search-trailing">{props.searchTrailing}</div>}
        </div>
      )}
      {props.header && <div className="vr-paged-header">{props.header}</div>}
      <IonContent
        ref={content}
        className="vr-paged-body"
        scrollEvents
        onIonScroll={watched ? undefined : () => void onScroll()}
      >
        <IonRefresher
          slot="fixed"
          disabled={loading || failedEmpty}
          onIonRefresh={(e) => {
            // The skeleton shows the reload; the pull indicator can go at once.
            void e.detail.complete();
            void reload();
          }}
        >
          <IonRefresherContent />
        </IonRefresher>
        {body}
      </IonContent>
    </div>
  );
}
