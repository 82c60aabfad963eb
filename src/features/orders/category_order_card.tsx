/*
 * Draws the parts of an order list: a strip of counts, a caption for a row of chips and a card for
 * one order. The card gets its row as raw JSON, has orderRowView turn it into display values and
 * shows an optional fact just where that view holds one. It changes nothing itself: a menu choice
 * hands the same row back to the parent through the given actions. The strip and the card are
 * memoised, so a parent that keeps its totals, row and actions objects the same spares them a
 * redraw.
 */
import { memo } from 'react';
import { useT } from '../../core/localization/use_strings';
import type { JsonMap } from '../../core/utils/json';
import { AppCard } from '../../core/widgets/app_card';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { OrderStatusPill } from '../common/order_status_pill';
import { CardMenu } from './campaign_request_card';
import { orderRowView, TOTALS_KEYS, totalsValue } from './order_management_logic';
import './orders.css';

/** The counts by status over the rows, each in its colour. */
export const TotalsStrip = memo(function TotalsStrip({ totals }: { totals: JsonMap }) {
  // The cells follow TOTALS_KEYS, not the keys of the object, so their order stays fixed whatever
  // the answer holds. One key picks the value, the colour class and the label.
  const t = useT();
  return (
    <AppCard className="vr-om-totals" cardPadding="12px 6px">
      <div className="vr-om-totals-row">
        {TOTALS_KEYS.map((key) => (
          <div key={key} className="vr-om-total">
            <span className={`vr-om-total-value vr-om-total-${key}`}>{totalsValue(totals, key)}</span>
            <span className="vr-om-total-label">{t(key)}</span>
          </div>
        ))}
      </div>
    </AppCard>
  );
});

/** The small grey caption above a row of chips. */
export function FilterLabel({ text }: { text: string }) {
  return <div className="vr-om-filter-label">{text}</div>;
}

/** What may be done with an order from its card; an absent action is not offered. */
export interface OrderCardActions {
  /**
   * Both callbacks get the row as it was loaded, not the display view, so the caller can read the
   * order's id and current status from it.
   */
  readonly changeStatus?: (row: JsonMap) => void;
  readonly remove?: (row: JsonMap) => void;
}

/** One website order: the buyer and the status, then its facts, with the actions the user may take. */
export const CategoryOrderCard = memo(function CategoryOrderCard({
  row,
  actions,
}: {
  row: JsonMap;
  actions: OrderCardActions;
}) {
  const t = useT();
  const view = orderRowView(row);
  // Either action may be absent. With one of them the menu gets undefined for the other entry;
  // with neither, no menu is drawn.
  const { changeStatus, remove } = actions;
  return (
    <AppCard className="vr-om-card" cardPadding="14px 12px 10px 14px">
      <div className="vr-om-head">
        <div className="vr-om-buyer">
          <div className="vr-om-name">{view.name}</div>
          {view.phone !== undefined && <div className="vr-om-phone">{view.phone}</div>}
        </div>
        <OrderStatusPill status={view.status} />
        {(changeStatus || remove) && (
          <CardMenu
            actions={{
              onStatus: changeStatus && (() => changeStatus(row)),
              onDelete: remove && (() => remove(row)),
            }}
          />
        )}
      </div>
      <div className="vr-om-divider" />
      {view.service !== undefined && <KeyValueRow label={t('service')} value={view.service} />}
      {view.amount !== undefined && <KeyValueRow label={t('amount')} value={view.amount} />}
      {view.method !== undefined && <KeyValueRow label={t('method')} value={view.method} />}
      {view.transactionId !== undefined && <KeyValueRow label="TRX" value={view.transactionId} />}
      {view.notes !== undefined && <KeyValueRow label={t('notes')} value={view.notes} />}
      <KeyValueRow label={t('date')} value={view.date} />
      {view.delivered !== undefined && <KeyValueRow label={t('delivered')} value={view.delivered} />}
    </AppCard>
  );
});
