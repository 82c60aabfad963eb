/*
 * Draws one order of the history as a card and runs the actions offered on it. `orderActions`
 * picks the buttons from the role, the order, the running action and the refill flag; a press goes
 * through `handlers` into `run`, which makes the call and reports how it went. The `busy` state
 * ties these together: it is set before the call, turns the buttons off through `orderActions`,
 * and is cleared at the end. The card does not change the order itself but tells its parent to
 * reload.
 */
import { IonIcon, IonSpinner } from '@ionic/react';
import { banOutline, refreshOutline, syncOutline } from 'ionicons/icons';
import { memo, useState, type CSSProperties, type MouseEvent } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { AppCard } from '../../core/widgets/app_card';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { withOpacity } from '../../core/widgets/palette';
import { StatusPill } from '../../core/widgets/status_pill';
import type { SmmOrder } from '../../models/smm_order';
import { UserRole } from '../../models/user';
import { useApi, useAuthOnce } from '../../providers/app_scope';
import {
  cancelMessage,
  orderActions,
  orderCardTitle,
  orderInfoCells,
  orderStatusText,
  refillToast,
  reorderToast,
  smmOrderTone,
  type InfoCell,
  type OrderAction,
} from './smm_orders_logic';

/** The small spinner that stands in a button's icon while its action runs. */
export function MiniSpinner() {
  return <IonSpinner name="circular" className="vr-smm-mini-spinner" aria-hidden="true" />;
}

/** Equal cells, each a figure over its label in capitals. */
export function SmmInfoCells({ cells }: { cells: readonly InfoCell[] }) {
  return (
    <div className="vr-smm-cells">
      {cells.map((cell) => (
        <div key={cell.label} className="vr-smm-cell">
          <div className="vr-smm-cell-value">{cell.value}</div>
          <div className="vr-smm-cell-label">{cell.label}</div>
        </div>
      ))}
    </div>
  );
}

/** An order's status as the service wrote it, in the colour of how it stands. */
export const SmmStatusPill = memo(function SmmStatusPill({ order }: { order: SmmOrder }) {
  // Being memoised, the pill is drawn again only when it gets another order object; an order
  // changed in place would keep its old text and colour.
  return <StatusPill text={orderStatusText(order)} tone={smmOrderTone(order.status)} dense />;
});

/**
 * Reorder has no colour on purpose of the type: `color` is optional, and without it the button
 * gets no inline style and keeps what the stylesheet gives.
 */
const ACTION_LOOK: Record<OrderAction, { icon: string; color?: string }> = {
  cancel: { icon: banOutline, color: '#EF4444' },
  reorder: { icon: refreshOutline },
  refill: { icon: syncOutline, color: '#F59E0B' },
};

function ActionButton({
  action,
  enabled,
  running,
  onTap,
}: {
  action: OrderAction;
  enabled: boolean;
  running: boolean;
  onTap: () => void;
}) {
  const t = useT();
  const { icon, color } = ACTION_LOOK[action];
  // The border takes the same colour at 35% opacity, so one entry in the table sets both.
  const style: CSSProperties | undefined = color
    ? { color, borderColor: withOpacity(color, 0.35) }
    : undefined;
  return (
    <button
      type="button"
      className={`vr-smm-action vr-smm-action-${action}`}
      style={style}
      disabled={!enabled}
      onClick={(event: MouseEvent) => {
        // The card behind opens the order: a press here is the button's alone.
        event.stopPropagation();
        onTap();
      }}
    >
      {running ? <MiniSpinner /> : <IonIcon icon={icon} aria-hidden="true" />}
      <span>{t(action)}</span>
    </button>
  );
}

export interface SmmOrderCardProps {
  order: SmmOrder;
  onTap: () => void;
  /** The list's latest answer lets the cards ask for refills. */
  refillAvailable: boolean;
  /** After an action went through: the list reloads. */
  onChanged: () => void;
}

/** One order of the history: service, link, status, figures, and what may be done with it. */
export function SmmOrderCard({ order, onTap, refillAvailable, onChanged }: SmmOrderCardProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuthOnce();
  const onScreen = useOnScreen();
  const [busy, setBusy] = useState<OrderAction>();
  // Without a user the role is `unknown`, so `orderActions` gets a role in any case.
  const role = auth.user?.role ?? UserRole.unknown;

  // One action of a card at a time; a failure leaves the card as it was.
  const run = async (action: OrderAction, call: () => Promise<string>) => {
    // Set before the first await, so the next render already turns the buttons off while the call
    // is under way.
    setBusy(action);
    try {
      // The call resolves to the toast's text; awaiting it inside the `try` sends a rejection to
      // the `catch`, where `onChanged` is skipped.
      const message = await call();
      if (onScreen()) void showToast(message);
      // Not tied to `onScreen`: the order has changed on the server even if the user has moved on,
      // so the parent still hears of it.
      onChanged();
    } catch (error) {
      if (onScreen()) showFailure(error);
    } finally {
      // Runs after success and failure alike, so a failed action can be tried again.
      if (onScreen()) setBusy(undefined);
    }
  };

  // The `Record` type demands a handler for each action, so a new one cannot be added without
  // deciding what it does.
  const handlers: Record<OrderAction, () => Promise<void>> = {
    cancel: async () => {
      // The question comes before `run`, so the card is not busy while the dialog is open, and a
      // refusal leaves no trace.
      const sure = await showConfirmDialog(t('cancel_order_title'), {
        message: cancelMessage(t, order),
        confirmLabel: t('cancel'),
        destructive: true,
      });
      // The screen may have gone while the dialog was open; then nothing is sent.
      if (!sure || !onScreen()) return;
      await run('cancel', async () => {
        await api.smm.cancel(order.id);
        return t('cancellation_requested');
      });
    },
    // The toast is worded from the answer, which is the newly placed order, not the one on this
    // card.
    reorder: () => run('reorder', async () => reorderToast(t, await api.smm.reorder(order.id))),
    refill: () => run('refill', async () => refillToast(t, await api.smm.requestRefill(order.id))),
  };

  // A link of blanks counts as none and its line is left out. The trim serves only the test: the
  // link is shown as it was stored.
  const link = order.targetLink?.trim() ? order.targetLink : undefined;
  return (
    <AppCard className="vr-smm-order" cardPadding="12px 14px" onTap={onTap}>
      <div className="vr-smm-card-head">
        <div className="vr-smm-card-title">{orderCardTitle(order)}</div>
        <SmmStatusPill order={order} />
      </div>
      {link && <div className="vr-smm-card-link">{link}</div>}
      <div className="vr-smm-card-line" />
      <SmmInfoCells cells={orderInfoCells(order, t)} />
      <div className="vr-smm-actions">
        {orderActions(role, order, busy, refillAvailable).map(({ action, enabled }) => (
          <ActionButton
            key={action}
            action={action}
            enabled={enabled}
            running={busy === action}
            onTap={() => void handlers[action]()}
          />
        ))}
      </div>
    </AppCard>
  );
}
