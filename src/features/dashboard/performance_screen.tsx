/*
 * Loads the performance summary once on entry and shows the period, a card of totals and one card
 * per employee row. A tap on a row opens a bottom sheet built from the row already in memory, so
 * it costs no further request. Dollar and taka amounts go through two formatters, which keep the
 * currencies apart on cards and sheet alike. Retry and pull-to-refresh both restart the same load.
 */
import { memo, useCallback, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet } from '../../core/navigation/overlay_host';
import { Fmt } from '../../core/utils/formatters';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { LoadFailureView } from '../../core/widgets/load_failure_view';
import { LoadingView } from '../../core/widgets/loading_view';
import type { PerformanceRow } from '../../models/summary';
import { useApi } from '../../providers/app_scope';
import { ReportPerson, ReportScreen } from './report_elements';
import './dashboard.css';

/** "$ 1,235": whole dollars; `exact` keeps up to two decimals. */
export const dollarsText = (v: number, exact = false) =>
  `$ ${Fmt.money(v, { symbol: false, whole: !exact })}`;
/** "৳ 12,000": whole taka. */
export const takaText = (v: number) => `৳ ${Fmt.money(v, { symbol: false, whole: true })}`;

/**
 * Adds what the card has no room for: the spend and the service. The spend is the one amount
 * passed with `exact`, so it can show cents where the daily and monthly figures are whole dollars.
 */
function DetailSheet({ row }: { row: PerformanceRow }) {
  const t = useT();
  return (
    <div className="vr-os-report-sheet">
      <ReportPerson person={row} size={52} oneLine />
      <hr className="vr-os-report-divider" />
      <KeyValueRow label={t('spend')} value={dollarsText(row.spend, true)} />
      <KeyValueRow label={t('service')} value={takaText(row.service)} />
      <KeyValueRow label={t('daily_spend')} value={dollarsText(row.dailySpend)} />
      <KeyValueRow label={t('monthly_spent')} value={dollarsText(row.monthlySpent)} />
      <KeyValueRow label={t('salary_target')} value={takaText(row.salaryTargeted)} />
    </div>
  );
}

/**
 * `memo` compares the `row` object by identity: a parent render with the same summary can skip the
 * card, while a reload that brings new row objects draws it again.
 */
const RowCard = memo(function RowCard({ row }: { row: PerformanceRow }) {
  const t = useT();
  // A plain helper called during render, not a component, so it has no state or key of its own.
  // The template string keeps the space after the colon, which JSX would drop at the end of a
  // line.
  const line = (label: string, value: string) => (
    <div className="vr-amount-line vr-pf-line">
      {`${label}: `}
      <b>{value}</b>
    </div>
  );
  // The sheet is passed as a function, so its content is built when the overlay host asks for it
  // and not with each card.
  return (
    <AppCard className="vr-os-report-row" onTap={() => void showSheet(() => <DetailSheet row={row} />)}>
      <div className="vr-os-report-row-body">
        <ReportPerson person={row} size={42} oneLine />
        <div className="vr-os-report-amounts">
          {line(t('daily_spend'), dollarsText(row.dailySpend))}
          {line(t('monthly_spent'), dollarsText(row.monthlySpent))}
          {line(t('salary_target'), takaText(row.salaryTargeted))}
        </div>
      </div>
    </AppCard>
  );
});

/** Each employee's spend beside the service and the salary target, with the period's totals. */
export function PerformanceScreen() {
  const t = useT();
  const api = useApi();
  // The memoised loader stays the same function until `api` changes, so ordinary renders do not
  // look like a new load to `useLoad`.
  const { state, restart: refresh } = useLoad(useCallback(() => api.dashboard.performance(), [api]));

  let content: ReactNode;
  if (state.status === 'waiting') {
    content = <LoadingView />;
  } else if (state.status === 'failed') {
    content = (
      <div className="vr-db-state">
        <LoadFailureView error={state.error} title={t('performance')} onRetry={() => void refresh()} />
      </div>
    );
  } else {
    // Only the successful state is left here, which is what lets the compiler accept
    // `state.value`.
    const summary = state.value;
    // Takes text that is already formatted, so dollar and taka figures can stand side by side in
    // one card.
    const metric = (value: string, label: string) => (
      <div className="vr-po-figure">
        <b>{value}</b>
        <span>{label}</span>
      </div>
    );
    // There is no separate empty view: without rows the totals card still shows, and a missing
    // period just drops its line. The rows are keyed by position, which holds as long as `RowCard`
    // keeps no state that would have to follow an employee when the order changes.
    content = (
      <div className="vr-os-report-list">
        {summary.period && <p className="vr-pf-period">{summary.period}</p>}
        <AppCard>
          <div className="vr-po-figures vr-cr-counts">
            {metric(dollarsText(summary.totalDailySpend), t('daily_spend'))}
            {metric(dollarsText(summary.totalMonthlySpent), t('monthly_spent'))}
            {metric(takaText(summary.totalSalaryTargeted), t('salary_target'))}
          </div>
        </AppCard>
        {summary.rows.map((row, i) => (
          <RowCard key={i} row={row} />
        ))}
      </div>
    );
  }

  return (
    <ReportScreen title={t('performance')} onRefresh={refresh}>
      {content}
    </ReportScreen>
  );
}
