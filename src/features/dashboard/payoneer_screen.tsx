/*
 * Loads the account summary and shows a spinner, a failure, an empty view, or the totals followed
 * by one card per account. Tapping a card pushes the detail page with that account and waits for
 * its result; a saved change reloads the whole summary, so totals and cards stay in step.
 * Pull-to-refresh, the retry button and the reload after a save go through the same `refresh`.
 */
import { walletOutline } from 'ionicons/icons';
import { memo, useCallback, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { EmptyView } from '../../core/widgets/empty_view';
import { LoadFailureView } from '../../core/widgets/load_failure_view';
import { LoadingView } from '../../core/widgets/loading_view';
import { withOpacity } from '../../core/widgets/palette';
import type { Payoneer } from '../../models/payoneer';
import { useApi } from '../../providers/app_scope';
import type { PayoneerSummary } from '../../services/dashboard_api';
import { PayoneerDetailScreen } from './payoneer_detail_screen';
import { AccountFigures, EmployeeRow, PrimaryEmployee, usd } from './payoneer_parts';
import { alertColor, ALERT_GREEN, ALERT_RED, progressShare } from './payoneer_logic';
import { ReportScreen } from './report_elements';
import './dashboard.css';

/**
 * The three totals come ready from the summary and are not added up from the cards here.
 */
function TotalsCard({ summary }: { summary: PayoneerSummary }) {
  const t = useT();
  // The share runs from 0 to 1 and feeds both the bar and its spoken value. With 225 of 600 it is
  // 0.375: the fill is 37.5% wide and the rounded `aria-valuenow` is 38.
  const share = progressShare(summary.totalBalance, summary.totalThreshold);
  // Any amount above zero turns the pill red; zero or less is green.
  const needsColor = withOpacity(summary.totalNeeds > 0 ? ALERT_RED : ALERT_GREEN, 0.85);
  return (
    <div className="vr-po-totals">
      <span className="vr-po-totals-label">{t('total_balance')}</span>
      <b className="vr-po-totals-amount">{usd(summary.totalBalance)}</b>
      <div className="vr-po-progress" role="progressbar" aria-valuenow={Math.round(share * 100)}>
        <div className="vr-po-progress-fill" style={{ width: `${share * 100}%` }} />
      </div>
      <div className="vr-po-totals-figures">
        <span>
          {t('threshold')} <b>{usd(summary.totalThreshold)}</b>
        </span>
        <span className="vr-po-needs" style={{ background: needsColor }}>
          {t('needs')} <b>{usd(summary.totalNeeds)}</b>
        </span>
      </div>
    </div>
  );
}

/**
 * The divider appears together with the employee rows, so an account with an empty breakdown ends
 * at its figures.
 */
const AccountCard = memo(function AccountCard({
  account,
  onOpen,
}: {
  account: Payoneer;
  onOpen: (account: Payoneer) => void;
}) {
  // One colour for the strip and the figures, so the two cannot disagree about the level.
  const color = alertColor(account.alertLevel);
  return (
    <AppCard className="vr-po-account" onTap={() => onOpen(account)}>
      <span className="vr-po-strip" style={{ background: color }} aria-hidden="true" />
      <PrimaryEmployee employee={account.primaryEmployee} size={40} />
      <AccountFigures account={account} color={color} pencilIcon />
      {account.employeeBreakdown.length > 0 && (
        <>
          <hr className="vr-os-report-divider" />
          {account.employeeBreakdown.map((e, i) => (
            <EmployeeRow key={i} employee={e} withDesignation={false} />
          ))}
        </>
      )}
    </AppCard>
  );
});

/** The agency's Payoneer accounts with their balances against their thresholds. */
export function PayoneerScreen() {
  const t = useT();
  const api = useApi();
  const navigator = useNavigator();
  // `useCallback` keeps the loader's identity while `api` is the same, so a plain re-render does
  // not hand `useLoad` a new function.
  const { state, restart: refresh } = useLoad(useCallback(() => api.dashboard.payoneer(), [api]));

  const open = useCallback(
    async (account: Payoneer) => {
      // Resolves with the detail page's result once that page is left.
      const saved = await pushPage<boolean>(navigator, <PayoneerDetailScreen account={account} />);
      // The strict comparison matters: leaving without a save gives no `true`, and the list then
      // stays as it is without another request.
      if (saved === true) await refresh();
    },
    [navigator, refresh],
  );

  let content: ReactNode;
  // Waiting and failed are ruled out first, because `state.value` can be read only after a
  // successful load.
  if (state.status === 'waiting') {
    content = <LoadingView />;
  } else if (state.status === 'failed') {
    content = (
      <div className="vr-db-state">
        <LoadFailureView error={state.error} title={t('payoneer')} onRetry={() => void refresh()} />
      </div>
    );
  } else if (state.value.accounts.length === 0) {
    // An empty list replaces the totals card too, so no row of zeros is shown.
    content = (
      <div className="vr-db-state">
        <EmptyView icon={walletOutline} title={t('nothing_here')} />
      </div>
    );
  } else {
    content = (
      <div className="vr-os-report-list">
        <TotalsCard summary={state.value} />
        {state.value.accounts.map((account) => (
          <AccountCard key={account.id} account={account} onOpen={(a) => void open(a)} />
        ))}
      </div>
    );
  }

  // The frame is the same in every state, which keeps pull-to-refresh available after a failure or
  // on an empty list.
  return (
    <ReportScreen title={t('payoneer')} onRefresh={refresh}>
      {content}
    </ReportScreen>
  );
}
