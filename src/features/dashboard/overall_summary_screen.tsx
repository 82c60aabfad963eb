/*
 * Shows the business figures of a period above a staff summary for the same period, each half with
 * its own loading, failure and refusal state. The promises themselves are kept in state: a new
 * period replaces both, a staff filter replaces the staff half alone, and refresh or retry starts
 * both again. Handlers pass new values straight to the loaders, because state set in a handler is
 * not readable until the next render.
 */
import { IonIcon } from '@ionic/react';
import { calendarOutline, caretDown } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { quietly, usePromise } from '../../core/utils/use_promise';
import type { OverallRow } from '../../models/summary';
import { useApi, useAuthOnce } from '../../providers/app_scope';
import type { Api } from '../../services/api';
import type { DayRange } from '../common/day_range';
import { pickDayRange } from '../common/range_pickers';
import { MonthlyOverviewScreen, OrdersHubScreen } from '../screens';
import { BusinessColumn } from './business_cards';
import {
  ReportRowCard,
  BillRows,
  NothingHere,
  ReportPart,
  ReportPerson,
  ReportScreen,
  StaffFilterChips,
  TotalsCard,
  useStaffLists,
} from './report_elements';
import {
  CUSTOM_PERIOD,
  presetRange,
  rangeChipLabel,
  rangeParams,
  type PeriodPreset,
  type StaffFilter,
} from './report_logic';
import './dashboard.css';

/**
 * Sends the range as exact days: February 2020 goes out as 2020-02-01 and 2020-02-29.
 */
function loadBusiness(api: Api, range: DayRange) {
  const [from, to] = rangeParams(range).days;
  return quietly(api.dashboard.businessSummary(from, to));
}

/**
 * Sends the same range as months, 2020-02 to 2020-02 for February, plus the staff filter; unset
 * filter fields go out as undefined.
 */
function loadTeam(api: Api, range: DayRange, filter: StaffFilter) {
  const [from, to] = rangeParams(range).months;
  return quietly(api.dashboard.overallSummary(filter.designation, filter.employee?.id, from, to));
}

function OverallDetailSheet({ row }: { row: OverallRow }) {
  return (
    <div className="vr-os-report-sheet">
      <ReportPerson person={row} size={44} />
      <hr className="vr-os-report-divider" />
      <BillRows row={row} />
    </div>
  );
}

/**
 * Memoised so that a card is skipped when the screen renders again with the same row object, for
 * example when just the business half has changed.
 */
const RowCard = memo(function RowCard({ row }: { row: OverallRow }) {
  return (
    <ReportRowCard
      row={row}
      leading={<ReportPerson person={row} size={42} />}
      sheet={() => <OverallDetailSheet row={row} />}
    />
  );
});

/** The agency's business over a period, and per staff member what was billed, paid and is due. */
export function OverallSummaryScreen() {
  const t = useT();
  const api = useApi();
  const navigator = useNavigator();
  const auth = useAuthOnce();
  // The permission is read once, when the screen mounts. Without it onOrders is undefined, so the
  // business cards get no way to open the orders page.
  const [mayListOrders] = useState(() => auth.can('index-order'));
  const lists = useStaffLists();
  // Holds a preset's key or CUSTOM_PERIOD, and must change together with range; applyPreset sets
  // both.
  const [preset, setPreset] = useState<string>('this_month');
  const [range, setRange] = useState(() => presetRange('this_month'));
  const [filter, setFilter] = useState<StaffFilter>({});
  // The initializer form starts the request at mount instead of on each render. It reads range and
  // filter, so those states must be declared above it.
  const [business, setBusiness] = useState(() => loadBusiness(api, range));
  const [team, setTeam] = useState(() => loadTeam(api, range, filter));
  const businessState = usePromise(business);
  const teamState = usePromise(team);

  // Every change of period passes through here, from a preset or the date picker. The current
  // staff filter is carried into the new request.
  const applyPreset = (key: string, next: DayRange) => {
    setPreset(key);
    setRange(next);
    setBusiness(loadBusiness(api, next));
    setTeam(loadTeam(api, next, filter));
  };

  // Leaves the business promise alone, so that half neither reloads nor flickers when the staff
  // filter changes.
  const changeFilter = (next: StaffFilter) => {
    setFilter(next);
    setTeam(loadTeam(api, range, next));
  };

  // The new promises are held in local constants as well as in state, so this very pair can be
  // awaited. allSettled waits for both and does not reject, so a refresh finishes even if one half
  // fails.
  const refresh = useCallback(async () => {
    const nextBusiness = loadBusiness(api, range);
    const nextTeam = loadTeam(api, range, filter);
    setBusiness(nextBusiness);
    setTeam(nextTeam);
    await Promise.allSettled([nextBusiness, nextTeam]);
  }, [api, range, filter]);

  const pickCustomRange = async () => {
    const today = new Date();
    // The choice runs from 1 January 2020 to 31 December of the current year, so later days of
    // this year can be picked too.
    const picked = await pickDayRange({
      initial: range,
      first: new Date(2020, 0, 1),
      last: new Date(today.getFullYear(), 11, 31),
    });
    // Dismissing the picker changes nothing and sends no request.
    if (picked) applyPreset(CUSTOM_PERIOD, picked);
  };

  const retry = () => void refresh();
  // One non-empty list is enough to show the filter row; with both empty its container is left out
  // as well.
  const showChips = lists.designations.length > 0 || lists.employees.length > 0;

  return (
    <ReportScreen title={t('overall_summary')} onRefresh={refresh}>
      <div className="vr-os-report-list">
        <div className="vr-os-date-chip-row">
          <button
            type="button"
            className="vr-os-date-chip"
            aria-haspopup="dialog"
            onClick={() => void pickCustomRange()}
          >
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span>{rangeChipLabel(range)}</span>
            <IonIcon icon={caretDown} aria-hidden="true" />
          </button>
        </div>
        <ReportPart state={businessState} lockTitleKey="overall_summary" onRetry={retry}>
          {(summary) => (
            <BusinessColumn
              summary={summary}
              preset={preset}
              onPeriod={(key: PeriodPreset) => applyPreset(key, presetRange(key))}
              onMonthly={() => void pushPage(navigator, <MonthlyOverviewScreen />)}
              onOrders={mayListOrders ? () => void pushPage(navigator, <OrdersHubScreen />) : undefined}
            />
          )}
        </ReportPart>
        <h2 className="vr-os-report-heading">{t('os_team_summary')}</h2>
        {showChips && (
          <div className="vr-os-report-chips">
            <StaffFilterChips lists={lists} filter={filter} onChange={changeFilter} />
          </div>
        )}
        <ReportPart state={teamState} lockTitleKey="overall_summary" onRetry={retry}>
          {(summary) => (
            <>
              <TotalsCard totals={summary} />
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
