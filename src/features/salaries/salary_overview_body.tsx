/*
 * Loads the salary overview for a range of months, optionally for one designation, and draws a
 * totals card above the employee cards. The pills are drawn from state, while the request takes
 * its filters from a ref that is updated just before each reload. The report frame shows the
 * waiting and failed views and calls the drawing function once there is an answer.
 */
import { IonIcon } from '@ionic/react';
import { barChart, scale } from 'ionicons/icons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useStrings, useT } from '../../core/localization/use_strings';
import { Fmt } from '../../core/utils/formatters';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import type { SalaryOverview, SalaryOverviewRow, SalaryTotals } from '../../models/salary_overview';
import { useApi } from '../../providers/app_scope';
import { employeeDesignations, useEmployeePickList } from '../common/employee_filters';
import { FilterDropdownPill, useCanSeeAllStaff } from '../common/filter_controls';
import { MonthRange } from '../common/month_range';
import { pickMonthRange } from '../common/range_pickers';
import { costRateLine, overviewSubline, presenceColor } from './salaries_logic';
import {
  EarningsFigures,
  DUE_COLOR,
  Figure,
  FigureRow,
  NothingHere,
  RangePill,
  ReportFrame,
  SettlementFigure,
} from './salary_report_parts';
import './salaries.css';

/**
 * The balance keeps the "due" colour whatever its sign; the cards below colour theirs by
 * settlement.
 */
function TotalsCard({ totals }: { totals: SalaryTotals }) {
  const t = useT();
  // Undefined when there is no rate to show, and the line is then left out of the card.
  const rateLine = costRateLine(totals, t('cost_rate'));
  return (
    <AppCard className="vr-salary-totals">
      <FigureRow>
        <EarningsFigures
          earned={totals.totalEarnedBdt}
          paid={totals.totalPaidBdt}
          bonus={totals.totalBonusBdt}
          compact
        />
        <Figure value={Fmt.compactMoney(totals.balanceBdt)} label={t('balance_due')} color={DUE_COLOR} />
      </FigureRow>
      {rateLine !== undefined && <div className="vr-salary-rate-line">{rateLine}</div>}
    </AppCard>
  );
}

/**
 * Only the exact value "pay_scale" gets the scale badge; every other type is shown as spend.
 */
function TypeBadge({ salaryType }: { salaryType: string }) {
  const t = useT();
  const payScale = salaryType === 'pay_scale';
  return (
    <span
      className={payScale ? 'vr-salary-type vr-salary-type-scale' : 'vr-salary-type vr-salary-type-spend'}
    >
      <IonIcon icon={payScale ? scale : barChart} aria-hidden="true" />
      {t(payScale ? 'pay_scale' : 'spend')}
    </span>
  );
}

/**
 * Memoised on the row object, so a change to the pills alone doesn't redraw the cards. `arrows` is
 * left at its default, so an amount that isn't cleared gets an up or down arrow here, unlike in
 * the monthly report.
 */
const RowCard = memo(function RowCard({ row }: { row: SalaryOverviewRow }) {
  return (
    <AppCard className="vr-salary-row">
      <div className="vr-salary-row-head">
        <InitialsAvatar name={row.name} photoUrl={row.file} statusColor={presenceColor(row.isOnline)} />
        <div className="vr-salary-row-who">
          <div className="vr-salary-row-name">
            <span>{row.name}</span>
            <VerifiedBadge verified={row.kycVerified} />
          </div>
          <div className="vr-salary-row-sub">{overviewSubline(row)}</div>
        </div>
        <TypeBadge salaryType={row.salaryType} />
      </div>
      <FigureRow>
        <EarningsFigures earned={row.earnedBdt} paid={row.totalPaidBdt} bonus={row.totalBonusBdt} />
        <SettlementFigure amount={row.dueAdvBdt} advance={row.isAdvance} />
      </FigureRow>
    </AppCard>
  );
});

/**
 * Salary totals of the staff over a span of months, and one card per employee with what was
 * earned, paid and given as bonus, and what is still owed or was paid ahead.
 */
export function SalaryOverviewBody() {
  const strings = useStrings();
  const t = useT();
  const api = useApi();
  const canSeeAll = useCanSeeAllStaff();
  // The pick list serves the designation filter here; the employee cards come from the report's
  // own rows.
  const employees = useEmployeePickList(canSeeAll);
  const designations = useMemo(() => employeeDesignations(employees), [employees]);
  // The function form works out the current month on the first render and not again on later ones.
  const [range, setRange] = useState(() => MonthRange.currentMonth());
  // Undefined stands for no designation filter.
  const [designation, setDesignation] = useState<string>();
  // The filters of the next load, also right after a change.
  const query = useRef({ range, designation });

  // Depends on `api` alone: choosing a filter doesn't make a new function, so each handler below
  // has to ask for the reload itself.
  const request = useCallback(() => {
    const { range: months, designation: chosen } = query.current;
    return api.dashboard.salaryOverview(months.fromParam, months.toParam, chosen);
  }, [api]);
  const { state, restart: refresh } = useLoad(request);

  // Opens the picker on the range now in force. Leaving it without a choice returns early, so the
  // report on screen isn't loaded again for nothing.
  const chooseRange = async () => {
    const picked = await pickMonthRange(query.current.range);
    if (!picked) return;
    // Goes before `refresh`, which may read the ref at once. Spreading the ref's present value,
    // after the wait, keeps a designation that was set while the picker was open.
    query.current = { ...query.current, range: picked };
    setRange(picked);
    refresh();
  };

  // Also called with undefined, which clears the filter. The ref is set first here too, as
  // `designation` in this render still holds the old value.
  const chooseDesignation = (next: string | undefined) => {
    query.current = { ...query.current, designation: next };
    setDesignation(next);
    refresh();
  };

  // Each designation is both the key sent to the service and the text shown, so the map pairs it
  // with itself.
  const options = useMemo(() => new Map(designations.map((d) => [d, d])), [designations]);
  // The designation pill is left out for users who can't see all staff and while the pick list has
  // given no designations; the period can be changed either way.
  const bar = (
    <>
      {canSeeAll && designations.length > 0 && (
        <FilterDropdownPill
          label={t('designation')}
          value={designation}
          options={options}
          onChanged={chooseDesignation}
        />
      )}
      <RangePill label={range.label(strings)} onTap={() => void chooseRange()} />
    </>
  );

  // Pull-to-refresh and the retry button use the same `refresh` as the filters, so they repeat the
  // request with the filters now in the ref. An answer without rows still shows its totals, with a
  // short note in place of the cards.
  return (
    <ReportFrame bar={bar} state={state} onRefresh={refresh} lockTitleKey="salary_summary">
      {(overview: SalaryOverview) => (
        <>
          <TotalsCard totals={overview.totals} />
          {overview.rows.length === 0 ? (
            <NothingHere />
          ) : (
            overview.rows.map((row, i) => <RowCard key={i} row={row} />)
          )}
        </>
      )}
    </ReportFrame>
  );
}
