import { useCallback, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { showSheet, useCloseOverlay } from '../../core/navigation/overlay_host';
import type { JsonMap } from '../../core/utils/json';
import { PagedListView } from '../../core/widgets/paged_list';
import { PagedListController } from '../../core/widgets/paged_list_state';
import type { SmmOrder } from '../../models/smm_order';
import { useApi } from '../../providers/app_scope';
import { FilterIconButton, FilterSheetFrame, SheetChips, SheetDropdown } from '../common/filter_controls';
import { SmmOrderCard } from './smm_order_card';
import { SmmOrderDetailScreen } from './smm_order_detail_screen';
import {
  historyFilterCount,
  historyQuery,
  metaChoices,
  refillFlag,
  type HistoryFilters,
} from './smm_orders_logic';

/** What the panel may ask of its history tab. */
export interface OrderHistoryTabHandle {
  /** Loads the history again from its first page. */
  reload(): Promise<void>;
}

export interface OrderHistoryTabProps {
  ref?: Ref<OrderHistoryTabHandle>;
}

const NO_META: Readonly<JsonMap> = Object.freeze({});

export interface HistoryFilterSheetProps {
  categories: readonly string[];
  statuses: readonly string[];
  /** The filters in force: the sheet's choices start from them. */
  filters: HistoryFilters;
}

/** Category and status of the history; closes with both on Apply. */
export function HistoryFilterSheet({ categories, statuses, filters }: HistoryFilterSheetProps) {
  const t = useT();
  const close = useCloseOverlay<HistoryFilters>();
  const [category, setCategory] = useState(filters.category);
  const [status, setStatus] = useState(filters.status);
  const statusChips = useMemo(() => new Map(statuses.map((s) => [s, s])), [statuses]);
  return (
    <FilterSheetFrame
      clearable={category !== undefined || status !== undefined}
      onClear={() => {
        setCategory(undefined);
        setStatus(undefined);
      }}
      onApply={() => close?.({ category, status })}
    >
      {categories.length > 0 && (
        <SheetDropdown
          label={t('category')}
          value={category}
          items={categories}
          itemLabel={(c) => c}
          onChanged={setCategory}
        />
      )}
      {statuses.length > 0 && (
        <SheetChips label={t('status')} options={statusChips} selected={status} onChanged={setStatus} />
      )}
    </FilterSheetFrame>
  );
}

/**
 * The SMM orders the account may see, newest as the service sends them, with a search and the
 * category and status filters whose choices come with each page.
 */
export function OrderHistoryTab({ ref }: OrderHistoryTabProps) {
  const t = useT();
  const api = useApi();
  const navigator = useNavigator();
  const [controller] = useState(() => new PagedListController());
  const [meta, setMeta] = useState<Readonly<JsonMap>>(NO_META);
  const [filters, setFilters] = useState<HistoryFilters>({});
  // The loader reads the filters of the latest choice, also before the next render.
  const applied = useRef<HistoryFilters>(filters);

  useImperativeHandle(ref, () => ({ reload: async () => controller.refresh() }), [controller]);

  const loader = useCallback(
    (page: number, search: string | undefined) => api.smm.orders(page, historyQuery(search, applied.current)),
    [api],
  );

  const openFilters = async () => {
    const chosen = await showSheet<HistoryFilters>(() => (
      <HistoryFilterSheet
        categories={metaChoices(meta, 'categories')}
        statuses={metaChoices(meta, 'statuses')}
        filters={applied.current}
      />
    ));
    if (!chosen) return;
    applied.current = chosen;
    setFilters(chosen);
    void controller.refresh();
  };

  const openDetail = useCallback(
    async (order: SmmOrder) => {
      await pushPage(navigator, <SmmOrderDetailScreen id={order.id} />);
      // Whatever happened there, the list shows the orders as they are now.
      void controller.refresh();
    },
    [navigator, controller],
  );

  const refillAvailable = refillFlag(meta);
  const itemBuilder = useCallback(
    (order: SmmOrder, reload: () => Promise<void>) => (
      <SmmOrderCard
        order={order}
        refillAvailable={refillAvailable}
        onTap={() => void openDetail(order)}
        onChanged={() => void reload()}
      />
    ),
    [refillAvailable, openDetail],
  );

  return (
    <PagedListView<SmmOrder>
      loader={loader}
      itemBuilder={itemBuilder}
      searchable
      searchHint={t('search')}
      searchTrailing={
        <FilterIconButton activeCount={historyFilterCount(filters)} onTap={() => void openFilters()} />
      }
      emptyTitle={t('no_orders')}
      controller={controller}
      onMeta={setMeta}
    />
  );
}
