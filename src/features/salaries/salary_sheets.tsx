/*
 * Provides the two sheets of the payments list: one shows a payment in full, the other edits the
 * filters. The filter sheet copies the filters in force into its own state, and nothing reaches
 * the caller until Apply passes the choices to `close`, which settles the promise of
 * `pickSalaryFilters`. Within the sheet the designation governs the employees on offer, so
 * changing it may also drop the chosen employee.
 */
import { useState } from 'react';
import { useStrings, useT } from '../../core/localization/use_strings';
import { showSheet, useCloseOverlay } from '../../core/navigation/overlay_host';
import { Fmt } from '../../core/utils/formatters';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import type { Lookup } from '../../models/lookup';
import type { Salary } from '../../models/salary';
import {
  employeeAfterDesignation,
  employeeDesignations,
  employeesOfDesignation,
} from '../common/employee_filters';
import { FilterSheetFrame, SheetDropdown, SheetPickerField } from '../common/filter_controls';
import { MonthRange } from '../common/month_range';
import { pickMonthRange } from '../common/range_pickers';
import { isSpecialType, salaryPeriod, type SalaryFilters } from './salaries_logic';
import './salaries.css';

/** One payment in full: who was paid, how much, for when, and how. */
function SalaryDetailSheet({ salary }: { salary: Salary }) {
  const t = useT();
  // Amount, month and date have a row in every case; the others appear only when there is
  // something to say. The bonus is compared with zero because a bare `salary.bonus &&` would print
  // a 0 on the sheet.
  return (
    <div className="vr-salary-sheet">
      <h2 className="vr-salary-sheet-name">
        <span>{salary.employeeName}</span>
        <VerifiedBadge verified={salary.employeeKycVerified} size={18} />
      </h2>
      <div className="vr-salary-sheet-rows">
        <KeyValueRow label={t('amount')} value={Fmt.money(salary.amount)} />
        {salary.bonus > 0 && <KeyValueRow label={t('bonus')} value={Fmt.money(salary.bonus)} />}
        {isSpecialType(salary.type) && <KeyValueRow label={t('type')} value={salary.type} />}
        <KeyValueRow label={t('month')} value={salaryPeriod(salary)} />
        <KeyValueRow label={t('date')} value={Fmt.date(salary.date)} />
        {salary.paymentMethod && <KeyValueRow label={t('payment_method')} value={salary.paymentMethod} />}
        {salary.transactionId && <KeyValueRow label={t('transaction_id')} value={salary.transactionId} />}
        {salary.note && <KeyValueRow label={t('note')} value={salary.note} />}
      </div>
    </div>
  );
}

export function showSalaryDetail(salary: Salary): Promise<unknown> {
  return showSheet(() => <SalaryDetailSheet salary={salary} />);
}

interface SalaryFilterSheetProps {
  designations: readonly string[];
  employees: readonly Lookup[];
  filters: SalaryFilters;
}

/**
 * Kept outside the component so that the dropdowns get the same functions on every render.
 */
const designationText = (designation: string) => designation;
const employeeText = (employee: Lookup) => employee.label;

/** The administrators' filters of the payments list, as working choices until Apply. */
function SalaryFilterSheet({ designations, employees, filters }: SalaryFilterSheetProps) {
  const strings = useStrings();
  // Bound because `t` is called on its own here; `strings` itself is still needed for the label of
  // the range.
  const t = strings.t.bind(strings);
  const close = useCloseOverlay<SalaryFilters>();
  // These three take the filters only as starting values: a later change of the prop would not
  // reach an open sheet.
  const [designation, setDesignation] = useState(filters.designation);
  const [employeeId, setEmployeeId] = useState(filters.employeeId);
  const [range, setRange] = useState(filters.range);
  const choices = employeesOfDesignation(employees, designation);
  // The state holds just the id, while the dropdown wants the entry itself. An id that is not
  // among the choices gives undefined, which shows as no employee chosen.
  const chosenEmployee = choices.find((e) => e.id === employeeId);

  const chooseDesignation = (next: string | undefined) => {
    setDesignation(next);
    // Uses `next`, since `designation` still holds the old value until the next render. An
    // employee who belongs to the new designation is kept: Rakib Mahmud survives a change to
    // Digital Marketer but not one to Web Developer.
    setEmployeeId((id) => employeeAfterDesignation(employees, next, id));
  };

  const pickRange = async () => {
    // Without a range the picker starts on this year; leaving it without a choice keeps the range
    // as it was.
    const picked = await pickMonthRange(range ?? MonthRange.thisYear());
    if (picked) setRange(picked);
  };

  return (
    <FilterSheetFrame
      clearable={designation !== undefined || employeeId !== undefined || range !== undefined}
      onClear={() => {
        // Resets the working choices only; the list keeps its filters until Apply.
        setDesignation(undefined);
        setEmployeeId(undefined);
        setRange(undefined);
      }}
      onApply={() => close?.({ designation, employeeId, range })}
    >
      {designations.length > 0 && (
        <SheetDropdown
          label={t('designation')}
          value={designation}
          items={designations}
          itemLabel={designationText}
          onChanged={chooseDesignation}
        />
      )}
      {choices.length > 0 && (
        <SheetDropdown
          label={t('employee')}
          value={chosenEmployee}
          items={choices}
          itemLabel={employeeText}
          onChanged={(employee) => setEmployeeId(employee?.id)}
        />
      )}
      <SheetPickerField
        label={t('month_range')}
        value={range ? range.label(strings) : t('all')}
        active={range !== undefined}
        onTap={() => void pickRange()}
        onClear={() => setRange(undefined)}
      />
    </FilterSheetFrame>
  );
}

/**
 * Opens the filter sheet on the filters in force; the applied choices, or nothing when the sheet
 * was closed any other way. The designations are taken from the pick list as it is now.
 */
export function pickSalaryFilters(
  employees: readonly Lookup[],
  filters: SalaryFilters,
): Promise<SalaryFilters | undefined> {
  const designations = employeeDesignations(employees);
  return showSheet<SalaryFilters>(() => (
    <SalaryFilterSheet designations={designations} employees={employees} filters={filters} />
  ));
}
