/*
 * Loads the gateway balances and shows the total with one card per method, or a spinner or failure
 * view in their place. Tapping a card that can be corrected runs `correct`: ask for the amount,
 * send it, confirm, reload. The figures are not patched locally; a new balance appears only
 * through the reload. The user may leave during any of these waits, so `onScreen` is asked again
 * before the screen acts on a result.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { businessOutline, pencil, phonePortraitOutline, walletOutline } from 'ionicons/icons';
import { memo, useCallback, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { Fmt } from '../../core/utils/formatters';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { LoadFailureView } from '../../core/widgets/load_failure_view';
import { LoadingView } from '../../core/widgets/loading_view';
import { PageBar } from '../../core/widgets/page_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import type { GatewayBalanceRow } from '../../models/gateway_balance';
import { useApi } from '../../providers/app_scope';
import { showBalanceDialog } from '../common/balance_dialog';
import { balanceStatusLine } from './gateway_logic';
import './gateway.css';

/** What the agency holds in each method the gateway tracks, with the total; bank balances are corrected by hand. */
export function BalanceSummaryScreen() {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  // `useCallback` keeps the loader the same function between renders while `api` is unchanged, so
  // the hook is not handed a new one each time.
  const { state, reload } = useLoad(useCallback(() => api.gatewayBalance(), [api]));

  const correct = useCallback(
    async (row: GatewayBalanceRow) => {
      const bankKey = row.bankKey;
      // Cards without a key get no tap handler, so this mainly narrows the type for the update
      // call below.
      if (bankKey === undefined) return;
      const balance = await showBalanceDialog({ title: row.methodLabel, balance: row.balance, prefix: '৳ ' });
      // Compared with undefined and not tested for truth, so a balance of 0 would still be sent.
      if (balance === undefined || !onScreen()) return;
      try {
        await api.updateBankBalance(bankKey, balance);
      } catch (error) {
        // A failure that arrives after the user has left is dropped silently. Returning here skips
        // the toast and the reload, so the old figures stay.
        if (onScreen()) showFailure(error);
        return;
      }
      // The balance is already stored at this point; leaving now only skips the confirmation and
      // the reload.
      if (!onScreen()) return;
      // The toast is not awaited, so the reload starts at once and not after the toast has gone.
      void showToast(t('saved'));
      await reload();
    },
    [api, onScreen, reload, t],
  );

  let content: ReactNode;
  if (state.status === 'waiting') {
    content = (
      <div className="vr-gw-state">
        <LoadingView />
      </div>
    );
  } else if (state.status === 'failed') {
    content = (
      <div className="vr-gw-state">
        <LoadFailureView error={state.error} title={t('balance_summary')} onRetry={() => void reload()} />
      </div>
    );
  } else {
    // The total is taken from the loaded value, not added up from the rows. The index in each
    // card's key keeps keys distinct even if two rows carry the same method key.
    content = (
      <div className="vr-gw-list">
        <div className="vr-gw-total">
          <IonIcon icon={walletOutline} aria-hidden="true" />
          <div className="vr-gw-total-label">{t('total_balance')}</div>
          <div className="vr-gw-total-value">{Fmt.money(state.value.total, { whole: true })}</div>
        </div>
        {state.value.rows.map((row, i) => (
          <BalanceCard key={`${row.methodKey}:${i}`} row={row} onCorrect={correct} />
        ))}
      </div>
    );
  }

  // The bar and the pull gesture sit outside the three states, so the page keeps its title and can
  // be refreshed after a failure too.
  return (
    <>
      <PageBar title={t('balance_summary')} />
      <IonContent className="vr-gw-content">
        <PullToRefresh onRefresh={reload} />
        {content}
      </IonContent>
    </>
  );
}

/**
 * `memo` skips a card whose `row` and `onCorrect` are the same as before, which works only because
 * the screen keeps `correct` stable with `useCallback`.
 */
const BalanceCard = memo(function BalanceCard({
  row,
  onCorrect,
}: {
  row: GatewayBalanceRow;
  /**
   * The screen passes an async function here and its promise is not awaited, so a failed update
   * has to be handled inside that function.
   */
  onCorrect: (row: GatewayBalanceRow) => void;
}) {
  const t = useT();
  // Tap and pencil depend on the key alone, while `isBank` merely picks the icon and its style. A
  // bank row without a key would thus look like a bank but stay read-only.
  const editable = row.bankKey !== undefined;
  return (
    <AppCard className="vr-gw-balance" onTap={editable ? () => onCorrect(row) : undefined}>
      <div className="vr-gw-balance-row">
        <span className={`vr-gw-balance-icon${row.isBank ? ' vr-gw-balance-bank' : ''}`}>
          <IonIcon icon={row.isBank ? businessOutline : phonePortraitOutline} aria-hidden="true" />
        </span>
        <div className="vr-gw-balance-text">
          <div className="vr-gw-balance-label">{row.methodLabel}</div>
          <div className="vr-gw-balance-status">{balanceStatusLine(row, t)}</div>
        </div>
        <span className="vr-gw-balance-amount">{Fmt.money(row.balance, { whole: true })}</span>
        {editable && <IonIcon icon={pencil} className="vr-gw-balance-edit" aria-hidden="true" />}
      </div>
    </AppCard>
  );
});
