import { IonIcon } from '@ionic/react';
import { memo, type ReactElement } from 'react';
import { isTextKey } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { PillTone, withOpacity } from '../../core/widgets/palette';
import { StatusPill } from '../../core/widgets/status_pill';
import { requestStatusColor, requestStatusIcon } from './campaign_request';
import './order_status_pill.css';

/**
 * The pill of a campaign request's or an order's status: its icon and label in its colour on a
 * tint of it. A status without a text of its own shows as sent. Callers pass "pending" for none.
 */
export const OrderStatusPill = memo(function OrderStatusPill({ status }: { status: string }) {
  const t = useT();
  const color = requestStatusColor(status);
  return (
    <span className="vr-order-pill" style={{ color, background: withOpacity(color, 0.12) }}>
      <IonIcon icon={requestStatusIcon(status)} aria-hidden="true" />
      {isTextKey(status) ? t(status) : status}
    </span>
  );
});

/** What an order's status pill says and in which tone. */
export interface OrderPill {
  readonly text: string;
  readonly tone: PillTone;
}

/**
 * The pill of an order's status, compared lower-cased and whole: completed and cancelled, and
 * anything else, none included, as pending. Its words are the same in every language.
 */
export function orderPillOf(status: string | undefined): OrderPill {
  switch ((status ?? '').toLowerCase()) {
    case 'completed':
      return { text: 'Completed', tone: PillTone.success };
    case 'cancelled':
      return { text: 'Cancelled', tone: PillTone.danger };
    default:
      return { text: 'Pending', tone: PillTone.warning };
  }
}

/** The status pill of an order, in the lists and pages of orders and of customers' services. */
export function orderStatusPillOf(status: string | undefined): ReactElement {
  const pill = orderPillOf(status);
  return <StatusPill text={pill.text} tone={pill.tone} />;
}
