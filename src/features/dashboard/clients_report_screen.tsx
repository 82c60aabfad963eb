/*
 * Shows how many clients each person brought in, with a designation filter and period chips above
 * the figures. The chosen filters live in one query object; each change builds a new loader from
 * it, which useLoad runs and whose state ReportPart turns into the total card and the rows. The
 * designation choices come from the employee pick list, apart from the report itself. Pull to
 * refresh and retry both go through the same restart.
 */
import { memo, useCallback, useMemo, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import type { TextKey } from '../../core/localization/en';
import { showSheet } from '../../core/navigation/overlay_host';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import type { ClientsReportRow } from '../../models/summary';
import { useApi } from '../../providers/app_scope';
import type { Api } from '../../services/api';
import { ChoiceList } from '../common/choice_sheet';
import { employeeDesignations, useEmployeePickList } from '../common/employee_filters';
import { NothingHere, PickerChip, ReportPart, ReportPerson, ReportScreen } from './report_elements';
import './dashboard.css';

/** The periods of the report, in the order of their chips. */
export const CLIENTS_PRESETS: readonly (readonly [string, TextKey])[] = [
  ['last8', 'last_8_days'],
  ['last14', 'last_14_days'],
  ['last30', 'last_30_days'],
  ['this_month', 'this_month'],
  ['last_month', 'last_month'],
];

/**
 * Only today's and the total figure get an inline colour; yesterday's keeps whatever the
 * stylesheet gives it.
 */
const TODAY_COLOR = '#2563EB';
const TOTAL_COLOR = '#10B981';

/**
 * Both filters sit in one object so that a change to either replaces the whole query. An absent
 * designation means everybody.
 */
interface Query {
  readonly preset: string;
  readonly designation?: string;
}

/**
 * The service takes the designation first and the period second, the reverse of the order in
 * Query.
 */
function load(api: Api, q: Query) {
  return api.dashboard.clientsReport(q.designation, q.preset);
}

/** Plain integers, without grouping: 12345. */
const plain = (n: number) => String(Math.trunc(n));

/**
 * Serves both the summary card and each person's row, so a change here alters both. Values pass
 * through plain, which drops fractions and adds no separators.
 */
function Counts({ yesterday, today, total }: { yesterday: number; today: number; total: number }) {
  const t = useT();
  const cell = (value: number, label: string, color?: string) => (
    <div className="vr-po-figure">
      <b style={color ? { color } : undefined}>{plain(value)}</b>
      <span>{label}</span>
    </div>
  );
  return (
    <div className="vr-po-figures vr-cr-counts">
      {cell(yesterday, t('yesterday'))}
      {cell(today, t('today'), TODAY_COLOR)}
      {cell(total, t('total'), TOTAL_COLOR)}
    </div>
  );
}

/**
 * Memoised on the row object's identity: a render of the screen that passes the same row, such as
 * one caused by the employee list arriving, skips the card.
 */
const RowCard = memo(function RowCard({ row }: { row: ClientsReportRow }) {
  return (
    <AppCard className="vr-os-report-row">
      <div className="vr-os-report-row-body">
        <ReportPerson person={row} size={40} oneLine />
        <Counts yesterday={row.yesterday} today={row.today} total={row.total} />
      </div>
    </AppCard>
  );
});

/** How many clients each person brought in over a period, with the day's and yesterday's counts. */
export function ClientsReportScreen() {
  const t = useT();
  const api = useApi();
  const employees = useEmployeePickList(true);
  // An empty result hides the designation chip altogether, so the report stays usable by period
  // alone.
  const designations = useMemo(() => employeeDesignations(employees), [employees]);
  const [query, setQuery] = useState<Query>({ preset: 'last8' });
  // The callback keeps the loader's identity stable between renders; an inline function would look
  // new to useLoad every time. Tapping the active chip still makes a fresh query object, and so a
  // fresh loader.
  const { state, restart: refresh } = useLoad(useCallback(() => load(api, query), [api, query]));

  const pickDesignation = async () => {
    // The All entry needs a string key because the sheet answers with a string; that key is turned
    // back into an absent designation below.
    const entries = [{ key: '', label: t('all') }, ...designations.map((d) => ({ key: d, label: d }))];
    const picked = await showSheet<string>(() => (
      <ChoiceList entries={entries} selected={query.designation ?? ''} />
    ));
    // No answer differs from choosing All: the query stays as it was, whereas All clears the
    // designation.
    if (picked === undefined) return;
    setQuery({ ...query, designation: picked === '' ? undefined : picked });
  };

  // The chips stand outside ReportPart, so they do not depend on the report's load state and
  // another period can be picked after a failure. The summary card shows the totals as delivered,
  // not a sum of the rows.
  return (
    <ReportScreen title={t('clients_report')} onRefresh={refresh}>
      <div className="vr-os-report-list">
        <div className="vr-os-report-chips">
          {designations.length > 0 && (
            <PickerChip
              label={query.designation ?? t('designation')}
              active={query.designation !== undefined}
              onTap={() => void pickDesignation()}
            />
          )}
          {CLIENTS_PRESETS.map(([key, label]) => (
            <button
              key={key}
              type="button"
              className={
                key === query.preset ? 'vr-os-picker-chip vr-os-picker-chip-active' : 'vr-os-picker-chip'
              }
              aria-pressed={key === query.preset}
              onClick={() => setQuery({ ...query, preset: key })}
            >
              {t(label)}
            </button>
          ))}
        </div>
        <ReportPart state={state} lockTitleKey="clients_report" onRetry={() => void refresh()} tall>
          {(summary) => (
            <>
              <AppCard>
                <Counts yesterday={summary.totalYesterday} today={summary.totalToday} total={summary.total} />
              </AppCard>
              {summary.rows.length === 0 ? (
                <NothingHere />
              ) : (
                summary.rows.map((row, i) => <RowCard key={i} row={row} />)
              )}
            </>
          )}
        </ReportPart>
      </div>
    </ReportScreen>
  );
}
