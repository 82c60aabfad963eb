/*
 * Shows the orders as a searchable paged list with totals and status chips above it. The list
 * fetches pages through `loader`, turns orders into tiles through `itemBuilder` and hands the
 * totals of its answers back through `onMeta`. A single controller, shared by the chips, the form
 * and the order page, makes it reload. The user's rights decide which actions are passed on at
 * all.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, receipt } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { AppStrings } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { Fmt } from '../../core/utils/formatters';
import type { JsonMap } from '../../core/utils/json';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { ExtendedFab } from '../../core/widgets/extended_fab';
import { FilterChips } from '../../core/widgets/filter_chips';
import { MetaStrip } from '../../core/widgets/meta_strip';
import { PageBar } from '../../core/widgets/page_bar';
import { PagedListView } from '../../core/widgets/paged_list';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { PeopleBadgeLine } from '../../core/widgets/people_badge_line';
import { deleteRecord } from '../../core/widgets/record_actions';
import { ResourceTile } from '../../core/widgets/resource_tile';
import type { Order } from '../../models/order';
import { useApi, useAuth } from '../../providers/app_scope';
import { orderStatusPillOf } from '../common/order_status_pill';
import { OrderDetailScreen } from './order_detail_screen';
import { OrderFormScreen } from './order_form_screen';
import {
  ORDER_STATUSES,
  orderMetaLine,
  orderTitle,
  orderTotals,
  ordersQuery,
  type OrderStatus,
} from './orders_logic';
import './orders.css';

const BUYER_LINE = { color: '#475569', fontSize: '12.5px' } as const;

function OrderGlyph() {
  return (
    <span className="vr-order-glyph">
      <IonIcon icon={receipt} aria-hidden="true" />
    </span>
  );
}

/** The service orders, with their totals and status chips; creating, editing and deleting as allowed. */
export function OrdersScreen() {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const navigator = useNavigator();
  // Built once by the initializer and kept as long as the screen lives, so the effect and the
  // callbacks that depend on it stay stable.
  const [controller] = useState(() => new PagedListController());
  // Undefined means no status filter.
  const [status, setStatus] = useState<OrderStatus>();
  // Empty until the list reports its first totals, so the header is also drawn from an empty map.
  const [meta, setMeta] = useState<Readonly<JsonMap>>({});
  // Every chip tap reloads from page 1 once the loader with the new status is in place.
  const [choices, setChoices] = useState(0);
  const mayCreate = auth.can('create-order');
  const mayEdit = auth.can('edit-order');
  const mayDelete = auth.can('delete-order');

  // A refresh straight from the chip's handler would still use the loader with the old status,
  // since the new one exists only after the next render. The count starts at 0, which keeps this
  // effect from adding a second load when the screen opens.
  useEffect(() => {
    if (choices > 0) void controller.refresh();
  }, [choices, controller]);

  // Asks for 20 orders a page. A new status gives a new function; the search text comes in as an
  // argument and does not.
  const loader = useCallback(
    (page: number, search: string | undefined) => api.orders.list(page, 20, ordersQuery(search, status)),
    [api, status],
  );

  // Waits until the form closes. Only a result of true reloads the list, so going back without
  // saving sends nothing. Without an order the form records a new one.
  const openForm = useCallback(
    async (order?: Order) => {
      const saved = await pushPage<boolean>(navigator, <OrderFormScreen order={order} />);
      if (saved === true) await controller.refresh();
    },
    [navigator, controller],
  );

  // Reloads whatever the page closed with: a status changed there is saved at once, so plainly
  // going back may already leave the list out of date.
  const openDetail = useCallback(
    async (order: Order) => {
      await pushPage(navigator, <OrderDetailScreen id={order.id} />);
      await controller.refresh();
    },
    [navigator, controller],
  );

  // Nothing is sent until the dialog is confirmed. The reload is handed to `deleteRecord` instead
  // of being called here, because a failed delete must leave the list as it is.
  const remove = useCallback(
    async (order: Order, reload: () => Promise<void>) => {
      const confirmed = await showConfirmDialog(AppStrings.t('delete'), {
        message: AppStrings.t('delete_confirm'),
      });
      if (confirmed) await deleteRecord(() => api.orders.delete(order.id), reload);
    },
    [api],
  );

  // An action the user may not take is passed as undefined, not as a handler that refuses. The
  // rights are dependencies, so tiles are built anew when they change.
  const itemBuilder = useCallback(
    (order: Order, reload: () => Promise<void>) => (
      <ResourceTile
        title={orderTitle(order)}
        subtitleLine={
          <PeopleBadgeLine
            people={[{ name: order.customerName ?? '—', verified: order.customerKycVerified }]}
            style={BUYER_LINE}
          />
        }
        meta={orderMetaLine(order)}
        leading={<OrderGlyph />}
        trailing={
          <span className="vr-order-trailing">
            <span className="vr-order-spend">{Fmt.money(order.spend)}</span>
            {orderStatusPillOf(order.status)}
          </span>
        }
        onTap={() => void openDetail(order)}
        onEdit={mayEdit ? () => void openForm(order) : undefined}
        onDelete={mayDelete ? () => void remove(order, reload) : undefined}
        slideKey={order.id}
      />
    ),
    [mayEdit, mayDelete, openDetail, openForm, remove],
  );

  // A Map keeps insertion order, so the chips follow ORDER_STATUSES. The keys are the status
  // values that come back through `onChanged`; only the labels are translated.
  const statusChips = useMemo(() => new Map(ORDER_STATUSES.map((s) => [s, t(s)])), [t]);
  const header = (
    <>
      <MetaStrip entries={orderTotals(meta, t)} />
      <div className="vr-orders-chips">
        <FilterChips
          options={statusChips}
          selected={status}
          onChanged={(key) => {
            // Both updates land in the same render, so when the effect sees the new count, the
            // loader already has the new status. A cleared chip arrives as undefined.
            setStatus(key as OrderStatus | undefined);
            setChoices((n) => n + 1);
          }}
        />
      </div>
    </>
  );

  // The form opens from two places, the floating button and the empty list, both without an order.
  // The 96px at the bottom of the list leave room for the floating button and are set only when it
  // is shown.
  return (
    <>
      <PageBar title={t('orders')} />
      <PagedListView
        loader={loader}
        itemBuilder={itemBuilder}
        controller={controller}
        searchable
        header={header}
        onMeta={setMeta}
        emptyAction={
          mayCreate ? (
            <IonButton fill="solid" onClick={() => void openForm()}>
              <IonIcon slot="start" icon={add} aria-hidden="true" />
              {t('new_order')}
            </IonButton>
          ) : undefined
        }
        listPadding={mayCreate ? '8px 16px 96px' : undefined}
      />
      {mayCreate && <ExtendedFab icon={add} label={t('new_order')} onClick={() => void openForm()} />}
    </>
  );
}
