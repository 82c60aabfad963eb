/*
 * Shows a single order and lets those with the permission set its status. The order is loaded by
 * id, and the page is drawn from that load alone: a tapped status is sent first and appears as
 * selected when the order has been fetched again. A saving flag spans both steps, dims the chips
 * and turns further taps away. After each wait the code checks that the page is still shown before
 * it reports or changes anything.
 */
import { IonContent } from '@ionic/react';
import { Fragment, useCallback, useMemo, useState, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { Fmt } from '../../core/utils/formatters';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { ErrorView } from '../../core/widgets/error_view';
import { FilterChips } from '../../core/widgets/filter_chips';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { LoadingView } from '../../core/widgets/loading_view';
import { PageBar } from '../../core/widgets/page_bar';
import { PeopleBadgeLine } from '../../core/widgets/people_badge_line';
import { SectionHeader } from '../../core/widgets/section_header';
import type { Order } from '../../models/order';
import { useApi, useAuth } from '../../providers/app_scope';
import { orderStatusPillOf } from '../common/order_status_pill';
import { ORDER_STATUSES, orderTitle } from './orders_logic';
import './orders.css';

export interface OrderDetailScreenProps {
  id: number;
}

/**
 * Kept outside the component so that each draw passes the same style object.
 */
const CLIENT_LINE = { fontSize: '13.5px', fontWeight: 600 } as const;

/** The rows of an order's card, with a thin line between them. */
function OrderFacts({ order }: { order: Order }) {
  const t = useT();
  // Each row is paired with a text that serves as its React key, so a row keeps its identity when
  // the optional ones come or go. The texts must differ from one another in each language for this
  // to hold.
  const rows: [string, ReactNode][] = [
    [
      t('client'),
      <KeyValueRow
        label={t('client')}
        valueWidget={
          <PeopleBadgeLine
            people={[{ name: order.customerName ?? '—', verified: order.customerKycVerified }]}
            style={CLIENT_LINE}
          />
        }
      />,
    ],
    [t('service'), <KeyValueRow label={t('service')} value={order.serviceName} />],
    [t('category'), <KeyValueRow label={t('category')} value={order.categoryName} />],
    [t('spend'), <KeyValueRow label={t('spend')} value={Fmt.money(order.spend)} />],
    [t('payment_method'), <KeyValueRow label={t('payment_method')} value={order.paymentMethod} />],
    [t('transaction_id'), <KeyValueRow label={t('transaction_id')} value={order.transactionId} />],
  ];
  // Just undefined leaves the row out; notes that are an empty string still get one. Being pushed
  // after the fixed rows, notes and the update time stand at the end in this order.
  if (order.notes !== undefined)
    rows.push([t('notes'), <KeyValueRow label={t('notes')} value={order.notes} />]);
  if (order.updatedAt) {
    rows.push(['Updated', <KeyValueRow label="Updated" value={Fmt.dateTime(order.updatedAt)} />]);
  }
  // A line goes before each row except the first, so none is left at the edges: the six fixed rows
  // have five lines, and with both optional rows there are eight rows and seven lines.
  return (
    <AppCard className="vr-order-facts">
      {rows.map(([key, row], i) => (
        <Fragment key={key}>
          {i > 0 && <div className="vr-order-facts-line" />}
          {row}
        </Fragment>
      ))}
    </AppCard>
  );
}

/** One order: its facts, and for those who may edit orders the status to set. */
export function OrderDetailScreen({ id }: OrderDetailScreenProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const onScreen = useOnScreen();
  // The loader is kept between draws and replaced when the id or the api changes, so the order
  // fetched belongs to the id shown.
  const { state, reload } = useLoad<Order>(useCallback(() => api.orders.find(id), [api, id]));
  const [saving, setSaving] = useState(false);
  const mayEdit = auth.can('edit-order');
  const statusChips = useMemo(() => new Map(ORDER_STATUSES.map((s) => [s, t(s)])), [t]);

  // One change at a time; the order is fetched again whatever the answer.
  const setStatus = async (status: string) => {
    // The flag stays up until the reload below has ended, so a tap made during the save or the
    // reload is dropped, not queued.
    if (saving) return;
    setSaving(true);
    try {
      // A failure is shown and then runs on to the reload like a success. The service may have
      // changed the order before the error, so the page asks for its state instead of assuming the
      // old one.
      await api.orders.toggleStatus(id, { status });
      if (onScreen()) void showToast(t('updated'));
    } catch (error) {
      if (onScreen()) showFailure(error);
    }
    // Once the user has left there is nobody to fetch the order for.
    if (!onScreen()) return;
    await reload();
    // Released only after the reload; sooner, the chips would accept taps while still showing the
    // old status.
    if (onScreen()) setSaving(false);
  };

  let body;
  if (state.status === 'waiting') {
    body = <LoadingView />;
  } else if (state.status === 'failed') {
    body = <ErrorView error={state.error} onRetry={() => void reload()} />;
  } else {
    // From here on the page relies on the loaded order: the pill and the selected chip both read
    // its status, so they cannot disagree.
    const order = state.value;
    body = (
      <div className="vr-order-detail">
        <div className="vr-order-detail-head">
          <h2 className="vr-order-detail-title">{orderTitle(order)}</h2>
          {orderStatusPillOf(order.status)}
        </div>
        <OrderFacts order={order} />
        {mayEdit && (
          <div className={saving ? 'vr-order-status vr-order-status-busy' : 'vr-order-status'}>
            <SectionHeader title={t('status')} />
            <FilterChips
              options={statusChips}
              selected={order.status}
              onChanged={(key) => {
                // A tap on the order's own status sends nothing.
                if (key !== undefined && key !== order.status) void setStatus(key);
              }}
            />
          </div>
        )}
      </div>
    );
  }

  return (
    <>
      <PageBar title={`${t('orders')} #${id}`} />
      <IonContent>{body}</IonContent>
    </>
  );
}
