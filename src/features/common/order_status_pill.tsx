import { IonIcon } from '@ionic/react';
import { memo } from 'react';
import { isTextKey } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { withOpacity } from '../../core/widgets/palette';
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
