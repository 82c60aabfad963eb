/*
 * Lists website orders with filters, a local search and actions on each card. A filter choice is
 * written to a ref and to state, then refresh loads with what the ref holds; the promise of that
 * load becomes the state from which the body is drawn. The search narrows the rows already loaded
 * and sends nothing. Card actions go through runCardAction, which is given refresh to bring the
 * list up to date. Since loads can overlap and the user can leave meanwhile, late answers are
 * checked before they touch the totals or the categories.
 */
import { IonContent, IonSpinner } from '@ionic/react';
import { lockClosedOutline, receiptOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { ApiErrorKind, ApiException } from '../../core/network/api_exception';
import type { JsonMap } from '../../core/utils/json';
import { quietly, usePromise } from '../../core/utils/use_promise';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { EmptyView } from '../../core/widgets/empty_view';
import { ErrorView } from '../../core/widgets/error_view';
import { FilterChips } from '../../core/widgets/filter_chips';
import { PageBar } from '../../core/widgets/page_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { BLOCK_ROWS, RowBlock, useRowWindow } from '../../core/widgets/row_window';
import { useApi, useAuth } from '../../providers/app_scope';
import type { CategoryOrderList } from '../../services/order_management_api';
import { runCardAction } from './card_action';
import { LocalSearchField } from '../common/local_search_field';
import { pickStatus } from './campaign_request_sheets';
import { requestIdOf } from './campaign_requests_logic';
import { CategoryOrderCard, FilterLabel, TotalsStrip, type OrderCardActions } from './category_order_card';
import {
  categoryChips,
  categoryOrdersTitle,
  matchesOrderRow,
  orderRowStatus,
  subcategoryChips,
} from './order_management_logic';
import { ORDER_STATUSES, type OrderStatus } from './orders_logic';
import '../../core/widgets/list.css';
import './orders.css';

export interface CategoryOrdersScreenProps {
  /** The category's key; none lists the orders of every category. */
  slug?: string;
  /** The title until the category is known by name, and the heading when access is refused. */
  title: string;
}

/**
 * Undefined means that the filter does not narrow the list. A sub-category is tied to its
 * category, so a change of category has to clear it.
 */
interface Filters {
  readonly category: string | undefined;
  readonly subcategory: string | undefined;
  readonly status: OrderStatus | undefined;
}

/**
 * The website's service orders of one category, or of all: totals by status, a search of the
 * loaded orders, chips for category, sub-category and status, and a card per order with the
 * status change and the delete the user may make.
 */
export function CategoryOrdersScreen({ slug, title }: CategoryOrdersScreenProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const onScreen = useOnScreen();
  const [filters, setFilters] = useState<Filters>({
    category: slug,
    subcategory: undefined,
    status: undefined,
  });
  // What the next load asks for, also before the choice that changed it is drawn.
  const asked = useRef(filters);
  const [query, setQuery] = useState('');
  const [categories, setCategories] = useState<JsonMap[]>([]);
  // Undefined until the first effect has run; the body treats that like a load in progress.
  const [future, setFuture] = useState<Promise<CategoryOrderList>>();
  // An empty object means that there is nothing to show, and the strip is left out.
  const [totals, setTotals] = useState<JsonMap>({});
  // The number of loads started so far; a load compares its own number with it to learn whether a
  // newer one has begun.
  const loads = useRef(0);

  const refresh = useCallback(async () => {
    const mine = ++loads.current;
    // Reading the filters from the ref keeps them out of the dependencies. Refresh thus stays the
    // same function when a filter changes, and the effect below does not load a second time.
    const { category, subcategory, status } = asked.current;
    // Only the newest load's totals show; a failed one has none.
    const newest = () => mine === loads.current && onScreen();
    // Suppose load 1 is slow and load 2 starts: the counter is at 2, so when load 1 ends, 1 does
    // not equal 2 and its totals are dropped. The error is thrown again after clearing the totals
    // because the body needs the rejected promise to show the failure.
    const load = quietly(
      api.orderManagement.list(category, { status, subcategory }).then(
        (list) => {
          if (newest()) setTotals(list.totals);
          return list;
        },
        (error: unknown) => {
          if (newest()) setTotals({});
          throw error;
        },
      ),
    );
    // Replacing the promise is what switches the body to the new load.
    setFuture(load);
    // Waits for the end of the load but swallows its error, which the body already shows. Callers
    // such as the pull gesture therefore see refresh finish after a failure too.
    await load.catch(() => undefined);
  }, [api, onScreen]);

  // The orders do not wait for the categories. If the categories fail, the chips that depend on
  // them stay away and the list still works.
  useEffect(() => {
    void refresh();
    api.orderManagement.categories().then(
      (list) => onScreen() && setCategories(list),
      () => undefined,
    );
  }, [api, onScreen, refresh]);

  const choose = (change: Partial<Filters>) => {
    // The ref must change before refresh is called, as refresh reads it at once while the new
    // state is seen only at the next draw. Building on the ref also keeps two quick choices
    // together: a category followed at once by a status sends both.
    asked.current = { ...asked.current, ...change };
    setFilters(asked.current);
    void refresh();
  };

  const canEdit = auth.can('edit-order');
  const canDelete = auth.can('delete-order');
  // The object keeps its identity while the user types a search, so the memoised cards are not
  // redrawn for it. An action the user may not take is left undefined, which takes it off the
  // card's menu.
  const actions = useMemo<OrderCardActions>(() => {
    const run = (call: () => Promise<void>, deleting = false) =>
      runCardAction(call, refresh, onScreen, deleting);
    return {
      changeStatus: canEdit
        ? async (row) => {
            const current = orderRowStatus(row);
            const chosen = await pickStatus(ORDER_STATUSES, current);
            // Nothing is sent when no status was picked, when it is the one the order already has,
            // or when the user left the screen while the sheet was open.
            if (chosen === undefined || chosen === current || !onScreen()) return;
            await run(() => api.orderManagement.changeStatus(requestIdOf(row), chosen));
          }
        : undefined,
      remove: canDelete
        ? async (row) => {
            const confirmed = await showConfirmDialog(t('delete_confirm_title'));
            // The screen is checked again after the dialog, since it can have been left before the
            // answer came.
            if (confirmed && onScreen()) await run(() => api.orderManagement.delete(requestIdOf(row)), true);
          }
        : undefined,
    };
  }, [api, t, onScreen, refresh, canEdit, canDelete]);

  const content = useRef<HTMLIonContentElement>(null);
  // Ionic hands out the scrolling element asynchronously. Before the content is mounted the result
  // is undefined.
  const scroller = useCallback(async () => (await content.current?.getScrollElement()) ?? undefined, []);
  const rowWindow = useRowWindow(scroller);
  // Changes only along with the actions, so the blocks are given the same row function from one
  // draw to the next.
  const card = useCallback(
    (row: JsonMap, index: number) => (
      <div key={index} className="vr-om-row">
        <CategoryOrderCard row={row} actions={actions} />
      </div>
    ),
    [actions],
  );

  const shown = usePromise(future);
  // Until a load is done there are no rows to match. A reload filters the new rows with the query
  // still in the field.
  const matching = useMemo(
    () => (shown?.status === 'done' ? shown.value.rows.filter((r) => matchesOrderRow(r, query)) : []),
    [shown, query],
  );

  let body: ReactNode;
  if (shown === undefined || shown.status === 'waiting') {
    body = (
      <div className="vr-om-loading" role="status" aria-label={t('loading')}>
        <IonSpinner name="circular" />
      </div>
    );
  } else if (shown.status === 'failed') {
    // A refusal, or a category the service does not know, is no failure to try again.
    const error = shown.error instanceof ApiException ? shown.error : undefined;
    // A forbidden answer gets the app's own wording and a 404 the message of the service, both
    // without a retry. Anything else, such as a 500 or an error that is no ApiException, falls
    // through to the view with a retry.
    const refused = error?.kind === ApiErrorKind.forbidden;
    body =
      error && (refused || error.statusCode === 404) ? (
        <div className="vr-om-state">
          <EmptyView
            icon={lockClosedOutline}
            title={title}
            message={refused ? t('forbidden_message') : error.message}
          />
        </div>
      ) : (
        <div className="vr-om-state">
          <ErrorView error={shown.error} onRetry={() => void refresh()} />
        </div>
      );
  } else if (matching.length > 0) {
    // The rows are cut into blocks whose end is the start of the next one, with the last cut
    // short. If BLOCK_ROWS were 20, 45 rows would give 3 blocks: 0 to 20, 20 to 40 and 40 to 45.
    body = Array.from({ length: Math.ceil(matching.length / BLOCK_ROWS) }, (_, b) => (
      <RowBlock
        key={b}
        items={matching}
        start={b * BLOCK_ROWS}
        end={Math.min(matching.length, (b + 1) * BLOCK_ROWS)}
        window={rowWindow}
        row={card}
      />
    ));
  } else {
    // Reached both when the answer had no rows and when the search matches none of them.
    body = (
      <div className="vr-om-state">
        <EmptyView icon={receiptOutline} title={t('nothing_here')} />
      </div>
    );
  }

  const { category, subcategory, status } = filters;
  // Without a chosen category, or before the categories have arrived, there are no sub-categories
  // and their row is not drawn.
  const subcategories = subcategoryChips(categories, category);
  const statusChips = useMemo(() => new Map(ORDER_STATUSES.map((s) => [s, t(s)])), [t]);

  return (
    <>
      <PageBar title={categoryOrdersTitle(categories, category, title, t)} />
      <IonContent ref={content}>
        <PullToRefresh onRefresh={refresh} />
        <div className="vr-om-list">
          {Object.keys(totals).length > 0 && <TotalsStrip totals={totals} />}
          <div className="vr-om-search">
            <LocalSearchField value={query} onChange={setQuery} />
          </div>
          {categories.length > 0 && slug === undefined && (
            <div className="vr-om-filter">
              <FilterLabel text={t('category')} />
              <FilterChips
                options={categoryChips(categories)}
                selected={category}
                onChanged={(key) => choose({ category: key, subcategory: undefined })}
              />
            </div>
          )}
          {subcategories.size > 0 && (
            <div className="vr-om-filter">
              <FilterLabel text={t('sub_category')} />
              <FilterChips
                options={subcategories}
                selected={subcategory}
                onChanged={(key) => choose({ subcategory: key })}
              />
            </div>
          )}
          <div className="vr-om-filter">
            <FilterLabel text={t('status')} />
            <FilterChips
              options={statusChips}
              selected={status}
              onChanged={(key) => choose({ status: key as OrderStatus | undefined })}
            />
          </div>
          <div className="vr-om-results">{body}</div>
        </div>
      </IonContent>
    </>
  );
}
