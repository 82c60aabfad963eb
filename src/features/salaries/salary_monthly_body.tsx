/*
 * Loads salary figures for a span of whole years and shows the totals above one card per month.
 * The filters are kept twice: in state, which draws the pills, and in a ref, which the request
 * reads. Each filter change goes through `apply`, which updates both and then starts a new load.
 * The shared report frame turns the state of that load into a waiting, failed or filled view.
 */
import { getYear } from 'date-fns';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { Fmt } from '../../core/utils/formatters';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import type { SalaryMonthly, SalaryMonthRow } from '../../models/salary_overview';
import { useApi } from '../../providers/app_scope';
import {
  employeeAfterDesignation,
  employeeDesignations,
  employeesOfDesignation,
  useEmployeePickList,
} from '../common/employee_filters';
import { FilterDropdownPill, useCanSeeAllStaff } from '../common/filter_controls';
import { yearRangeLabel } from '../common/month_range';
import { pickYearRange } from '../common/range_pickers';
import { SETTLEMENT_COLORS, monthBadge, monthRowTitle } from './salaries_logic';
import {
  EarningsFigures,
  Figure,
  FigureRow,
  NothingHere,
  RangePill,
  ReportFrame,
  SettlementFigure,
} from './salary_report_parts';
import './salaries.css';

/**
 * Drawn when the answer names an employee; the designation line is left out when it is missing or
 * empty.
 */
function EmployeeChip({ monthly }: { monthly: SalaryMonthly }) {
  const name = monthly.employeeName ?? '';
  return (
    <AppCard className="vr-salary-employee" cardPadding={12}>
      <InitialsAvatar name={name} photoUrl={monthly.employeeFile} size={36} />
      <div className="vr-salary-row-name">
        <span>{name}</span>
        <VerifiedBadge verified={monthly.employeeKycVerified} />
      </div>
      {monthly.employeeDesignation && (
        <span className="vr-salary-employee-designation">{monthly.employeeDesignation}</span>
      )}
    </AppCard>
  );
}

/**
 * The flag `unpaidPositive` picks the colour, while the label stays "balance due". This differs
 * from the month rows, whose `SettlementFigure` changes label and colour together and also knows a
 * cleared state.
 */
function MonthTotalsCard({ totals }: { totals: SalaryMonthRow }) {
  const t = useT();
  return (
    <AppCard className="vr-salary-totals">
      <FigureRow>
        <EarningsFigures earned={totals.total} paid={totals.paid} bonus={totals.bonus} compact />
        <Figure
          value={Fmt.compactMoney(totals.unpaid)}
          label={t('balance_due')}
          color={SETTLEMENT_COLORS[totals.unpaidPositive ? 'advance' : 'due']}
        />
      </FigureRow>
    </AppCard>
  );
}

/**
 * Memoised, so opening a filter or redrawing the pills leaves cards alone while their row objects
 * are the same. The dollar amount appears for spend above zero; its sign is written in the markup,
 * which is why the formatter is told to leave out its own symbol.
 */
const MonthRowCard = memo(function MonthRowCard({ row }: { row: SalaryMonthRow }) {
  return (
    <AppCard className="vr-salary-row">
      <div className="vr-salary-row-head">
        <span className="vr-salary-month-badge" aria-hidden="true">
          {monthBadge(row.monthName)}
        </span>
        <div className="vr-salary-row-who">
          <div className="vr-salary-row-name">
            <span>{monthRowTitle(row)}</span>
          </div>
        </div>
        {row.spendUsd > 0 && (
          <span className="vr-salary-spend">${Fmt.money(row.spendUsd, { symbol: false })}</span>
        )}
      </div>
      <FigureRow>
        <EarningsFigures earned={row.total} paid={row.paid} bonus={row.bonus} />
        <SettlementFigure amount={row.unpaid} advance={row.unpaidPositive} arrows={false} />
      </FigureRow>
    </AppCard>
  );
});

/**
 * Both years are included, and an undefined designation or employee means that filter is not set.
 */
interface MonthlyQuery {
  fromYear: number;
  toYear: number;
  designation?: string;
  employeeId?: number;
}

/** Salary figures month by month over whole years: of the staff, one designation or one employee. */
export function SalaryMonthlyBody() {
  const t = useT();
  const api = useApi();
  const canSeeAll = useCanSeeAllStaff();
  const employees = useEmployeePickList(canSeeAll);
  // Starts with the current year at both ends, and with no designation or employee chosen.
  const [filters, setFilters] = useState<MonthlyQuery>(() => {
    const year = getYear(new Date());
    return { fromYear: year, toYear: year };
  });
  // The filters of the next load, also right after a change.
  const query = useRef(filters);

  // Reads the ref and not `filters`, so the function depends on `api` alone and needn't be rebuilt
  // for a filter change. A closure over `filters` would still hold the old values when a load
  // starts right after a change.
  const request = useCallback(() => {
    const { fromYear, toYear, designation, employeeId } = query.current;
    // Years are widened to full months: 2023 to 2024 asks for "2023-01" up to "2024-12".
    return api.dashboard.salaryMonthly(`${fromYear}-01`, `${toYear}-12`, designation, employeeId);
  }, [api]);
  const { state, restart: refresh } = useLoad(request);

  // The order matters: the ref must hold the new filters before `refresh` runs, since the new
  // state isn't visible until the next render. Merging into the ref also keeps filters that
  // `change` doesn't mention.
  const apply = (change: Partial<MonthlyQuery>) => {
    query.current = { ...query.current, ...change };
    setFilters(query.current);
    refresh();
  };

  const chooseYears = async () => {
    const picked = await pickYearRange(query.current.fromYear, query.current.toYear);
    // Closing the picker without a choice starts no load.
    if (picked) apply({ fromYear: picked.from, toYear: picked.to });
  };

  // Designation and employee change in one step, so a single load sees both. The helper decides
  // which employee, if any, stays chosen under the new designation.
  const chooseDesignation = (designation: string | undefined) =>
    apply({
      designation,
      employeeId: employeeAfterDesignation(employees, designation, query.current.employeeId),
    });

  // The pill works with string keys, so "42" becomes 42 again. Clearing is handled apart, because
  // `Number(undefined)` would give NaN instead of no filter.
  const chooseEmployee = (id: string | undefined) =>
    apply({ employeeId: id === undefined ? undefined : Number(id) });

  const designations = useMemo(() => employeeDesignations(employees), [employees]);
  const designationOptions = useMemo(() => new Map(designations.map((d) => [d, d])), [designations]);
  // Offers the employees of the chosen designation. Keys are the ids as text, so two people with
  // the same label remain separate options.
  const employeeOptions = useMemo(
    () => new Map(employeesOfDesignation(employees, filters.designation).map((e) => [String(e.id), e.label])),
    [employees, filters.designation],
  );

  // The staff pills need both the right to see all staff and something to offer; the period pill
  // is there for everyone.
  const bar = (
    <>
      <RangePill label={yearRangeLabel(filters.fromYear, filters.toYear)} onTap={() => void chooseYears()} />
      {canSeeAll && designationOptions.size > 0 && (
        <FilterDropdownPill
          label={t('designation')}
          value={filters.designation}
          options={designationOptions}
          onChanged={chooseDesignation}
        />
      )}
      {canSeeAll && employeeOptions.size > 0 && (
        <FilterDropdownPill
          label={t('employee')}
          value={filters.employeeId === undefined ? undefined : String(filters.employeeId)}
          options={employeeOptions}
          onChanged={chooseEmployee}
        />
      )}
    </>
  );

  // The function below is called once an answer is in, so `monthly` is present there. Rows are
  // keyed by position, which suits cards that hold no state of their own.
  return (
    <ReportFrame bar={bar} state={state} onRefresh={refresh} lockTitleKey="monthly">
      {(monthly: SalaryMonthly) => (
        <>
          {monthly.employeeName !== undefined && <EmployeeChip monthly={monthly} />}
          <MonthTotalsCard totals={monthly.totals} />
          {monthly.rows.length === 0 ? (
            <NothingHere />
          ) : (
            monthly.rows.map((row, i) => <MonthRowCard key={i} row={row} />)
          )}
        </>
      )}
    </ReportFrame>
  );
}
