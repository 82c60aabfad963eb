/*
 * Holds a draft of the customer list's filters while the sheet is open, so the list behind it does
 * not change with each tap. Controls merge their change into the draft, Clear replaces the draft
 * with the starting status alone, and Apply closes the overlay with it. That closing value is what
 * the promise given to the opener resolves to.
 */
import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet, useCloseOverlay } from '../../core/navigation/overlay_host';
import type { Lookup } from '../../models/lookup';
import { employeeDesignations } from '../common/employee_filters';
import { FilterSheetFrame, SheetChips, SheetDropdown } from '../common/filter_controls';
import {
  methodChipText,
  PAYMENT_METHOD_KEYS,
  SHEET_STATUSES,
  sheetChanged,
  type ClientPaymentFilters,
} from './payments_logic';

/**
 * An empty employee or customer list hides its dropdown rather than showing one with no choices.
 */
interface PaymentFilterSheetProps {
  /**
   * Also the source of the designation choices.
   */
  employees: readonly Lookup[];
  customers: readonly Lookup[];
  filters: ClientPaymentFilters;
  /** The status the list started with: what Clear and a second tap on the status go back to. */
  initialStatus: string;
}

/**
 * Built once, since these labels are made from the keys and not translated: 'bkash' gives 'Bkash'.
 */
const METHOD_OPTIONS = Object.fromEntries(PAYMENT_METHOD_KEYS.map((key) => [key, methodChipText(key)]));
const designationText = (designation: string) => designation;
const lookupText = (entry: Lookup) => entry.label;

/** The customer list's filters as working choices; only Apply hands them back. */
function PaymentFilterSheet({ employees, customers, filters, initialStatus }: PaymentFilterSheetProps) {
  const t = useT();
  const close = useCloseOverlay<ClientPaymentFilters>();
  // The filters passed in only seed the state on the first render; later edits stay here until
  // Apply.
  const [working, setWorking] = useState(filters);
  // Merging into the current state keeps changes made in the same batch. Deselecting stores
  // undefined under the key, which both the filter count and the request treat as not set.
  const set = (change: Partial<ClientPaymentFilters>) => setWorking((current) => ({ ...current, ...change }));
  const designations = employeeDesignations(employees);
  // Made during render, unlike the method labels, because these texts come from the translator.
  const statusOptions = Object.fromEntries(SHEET_STATUSES.map((key) => [key, t(key)]));

  // Clear drops the other filters by leaving them out: with a starting status of 'pending', {
  // status: 'approved', method: 'bkash' } becomes { status: 'pending' }. A deselected status chip
  // falls back to the starting status because the status is required. A stored employee or
  // customer id that is not in its list shows as no selection but stays in the draft.
  return (
    <FilterSheetFrame
      clearable={sheetChanged(working, initialStatus)}
      onClear={() => setWorking({ status: initialStatus })}
      onApply={() => close?.(working)}
    >
      <SheetChips
        label={t('status')}
        options={statusOptions}
        selected={working.status}
        onChanged={(status) => set({ status: status ?? initialStatus })}
      />
      {designations.length > 0 && (
        <SheetDropdown
          label={t('designation')}
          value={working.designation}
          items={designations}
          itemLabel={designationText}
          onChanged={(designation) => set({ designation })}
        />
      )}
      {employees.length > 0 && (
        <SheetDropdown
          label={t('employee')}
          value={employees.find((e) => e.id === working.employeeId)}
          items={employees}
          itemLabel={lookupText}
          onChanged={(employee) => set({ employeeId: employee?.id })}
        />
      )}
      {customers.length > 0 && (
        <SheetDropdown
          label={t('client')}
          value={customers.find((c) => c.id === working.clientId)}
          items={customers}
          itemLabel={lookupText}
          onChanged={(customer) => set({ clientId: customer?.id })}
        />
      )}
      <SheetChips
        label={t('payment_method')}
        options={METHOD_OPTIONS}
        selected={working.method}
        onChanged={(method) => set({ method })}
      />
    </FilterSheetFrame>
  );
}

/** Opens the sheet on the filters in force; the applied filters, or nothing when closed another way. */
export function pickPaymentFilters(
  props: PaymentFilterSheetProps,
): Promise<ClientPaymentFilters | undefined> {
  // Callers must tell undefined, where the filters in force should stay, from a result holding
  // just a status, which is what applying after Clear returns.
  return showSheet<ClientPaymentFilters>(() => <PaymentFilterSheet {...props} />);
}
