/*
 * Shows a totals card and one card per month for a span of whole years, with chips that change the
 * years or narrow the staff. Years and staff filter live together in one query state; changing
 * either makes a new query and so a new loader for useLoad, whose state feeds the report part.
 * Each month's detail sheet is built from the row already loaded.
 */
import { memo, useCallback, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useLoad } from '../../core/utils/use_load';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import type { MonthlyRow } from '../../models/summary';
import { useApi } from '../../providers/app_scope';
import type { Api } from '../../services/api';
import { yearRangeLabel } from '../common/month_range';
import { pickYearRange } from '../common/range_pickers';
import {
  ReportRowCard,
  BillRows,
  NothingHere,
  PickerChip,
  ReportPart,
  ReportScreen,
  StaffFilterChips,
  TotalsCard,
  useStaffLists,
} from './report_elements';
import { monthBadgeLines, monthSubline, type StaffFilter } from './report_logic';
import './dashboard.css';

/**
 * Both years are inclusive ends, so equal values mean a single year. The fields are readonly
 * because a change must come as a new object: the loader is rebuilt when the query's identity
 * changes.
 */
interface Query {
  readonly fromYear: number;
  readonly toYear: number;
  readonly filter: StaffFilter;
}

/**
 * With an empty filter both designation and employee id go out as undefined, so the request covers
 * just the years.
 */
function load(api: Api, q: Query) {
  return api.dashboard.monthlySummary(q.filter.designation, q.filter.employee?.id, q.fromYear, q.toYear);
}

function MonthDetailSheet({ row }: { row: MonthlyRow }) {
  const t = useT();
  return (
    <div className="vr-os-report-sheet">
      <b className="vr-os-report-sheet-title">{row.month}</b>
      <hr className="vr-os-report-divider" />
      <KeyValueRow label={t('clients')} value={String(row.inputClient)} />
      <KeyValueRow label={t('campaigns')} value={String(row.inputCampaign)} />
      <BillRows row={row} />
    </div>
  );
}

const MonthCard = memo(function MonthCard({ row }: { row: MonthlyRow }) {
  const t = useT();
  // The second badge line may be undefined, and its span is then left out; the full month text
  // still stands beside the badge, which is hidden from screen readers.
  const [top, bottom] = monthBadgeLines(row.month);
  const subline = monthSubline(row.inputClient, row.inputCampaign, {
    clients: t('clients'),
    campaigns: t('campaigns'),
  });
  return (
    <ReportRowCard
      row={row}
      sheet={() => <MonthDetailSheet row={row} />}
      leading={
        <div className="vr-os-report-who">
          <div className="vr-os-month-badge" aria-hidden="true">
            <span className="vr-os-month-badge-top">{top}</span>
            {bottom !== undefined && <span className="vr-os-month-badge-bottom">{bottom}</span>}
          </div>
          <div className="vr-os-report-who-text">
            <div className="vr-os-report-name">{row.month}</div>
            {subline !== undefined && <div className="vr-os-report-sub">{subline}</div>}
          </div>
        </div>
      }
    />
  );
});

/** The agency's business month by month over whole years, optionally of one designation or employee. */
export function MonthlyOverviewScreen() {
  const t = useT();
  const api = useApi();
  const lists = useStaffLists();
  // Starts at the current year for both ends, with no staff filter. The initializer function keeps
  // the date from being read again for this state on later renders.
  const [query, setQuery] = useState<Query>(() => {
    const year = new Date().getFullYear();
    return { fromYear: year, toYear: year, filter: {} };
  });
  // The callback keeps its identity until api or query changes, so an unrelated re-render hands
  // useLoad the same loader.
  const { state, restart: refresh } = useLoad(useCallback(() => load(api, query), [api, query]));

  const pickYears = async () => {
    const picked = await pickYearRange(query.fromYear, query.toYear);
    // A dismissed picker leaves the query object as it was; a pick replaces both years at once and
    // carries the filter over.
    if (picked) setQuery({ ...query, fromYear: picked.from, toYear: picked.to });
  };

  // Decides whether the year chip looks active: in 2020 the span 2020 to 2020 is the inactive
  // default, while 2019 to 2020 is active.
  const thisYear = new Date().getFullYear();
  return (
    <ReportScreen title={t('monthly_summary')} onRefresh={refresh}>
      <div className="vr-os-report-list">
        <div className="vr-os-report-chips">
          <PickerChip
            label={yearRangeLabel(query.fromYear, query.toYear)}
            active={query.fromYear !== thisYear || query.toYear !== thisYear}
            onTap={() => void pickYears()}
          />
          <StaffFilterChips
            lists={lists}
            filter={query.filter}
            onChange={(filter) => setQuery({ ...query, filter })}
          />
        </div>
        <ReportPart state={state} lockTitleKey="monthly_overview" onRetry={() => void refresh()} tall>
          {(summary) => (
            <>
              <TotalsCard totals={summary} />
              {summary.rows.length === 0 ? (
                <NothingHere />
              ) : (
                summary.rows.map((row, i) => <MonthCard key={i} row={row} />)
              )}
            </>
          )}
        </ReportPart>
      </div>
    </ReportScreen>
  );
}
