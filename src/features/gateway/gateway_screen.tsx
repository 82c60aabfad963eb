import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { PageBar } from '../../core/widgets/page_bar';
import { useIsAdmin } from '../../providers/app_scope';
import { GatewayActiveTab } from './gateway_active_tab';
import { GatewayHistoryTab } from './gateway_history_tab';
import { gatewayTabOf } from './gateway_logic';
import { GatewayTransactionScreen } from './gateway_transaction_screen';
import './gateway.css';

export interface GatewayScreenProps {
  /** "active", "history" or "transactions". */
  tab?: string;
  /** Not read. */
  flag?: boolean;
  title?: string;
  /** true: matched payments only; false: unmatched only; none: all (active tab). */
  matched?: boolean;
  /** "approved", "rejected" or none (history tab). */
  status?: string;
}

/** The gateway's payments: those waiting for approval, the processed ones, or a transaction lookup. */
export function GatewayScreen({ tab = 'active', title, matched, status }: GatewayScreenProps) {
  const t = useT();
  const isAdmin = useIsAdmin();
  // The card's choice, read once.
  const [firstTab] = useState(tab);
  const shown = gatewayTabOf(firstTab, isAdmin);
  return (
    <>
      <PageBar title={title ?? t('gateway_payments')} />
      {shown === 'history' ? (
        <GatewayHistoryTab status={status} />
      ) : shown === 'transactions' ? (
        <GatewayTransactionScreen embedded />
      ) : (
        <GatewayActiveTab isAdmin={isAdmin} match={matched} />
      )}
    </>
  );
}
