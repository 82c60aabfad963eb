/*
 * Shows the filter choices in a sheet and hands back a new set of filters. The sheet works on its
 * own copy: each control patches the copy, Clear empties it, and only Apply passes it to the close
 * function, which settles the promise the caller awaits. The employee and client pickers appear
 * only when their lists pass the checks in the services logic, so the caller decides through those
 * lists what can be picked.
 */
import { useState } from 'react';
import { useStrings } from '../../core/localization/use_strings';
import { showSheet, useCloseOverlay } from '../../core/navigation/overlay_host';
import type { Lookup } from '../../models/lookup';
import { FilterSheetFrame, SheetChips, SheetDropdown, SheetPickerField } from '../common/filter_controls';
import { MonthRange } from '../common/month_range';
import { pickMonthRange } from '../common/range_pickers';
import {
  CLIENT_SERVICE_STATUSES,
  filterCount,
  showsClientPicker,
  showsEmployeePicker,
  type ClientServiceFilters,
} from './services_logic';

interface ClientServiceFilterSheetProps {
  employees: readonly Lookup[];
  customers: readonly Lookup[];
  filters: ClientServiceFilters;
}

const lookupLabel = (lookup: Lookup) => lookup.label;

/** The customers' services filters, as working choices until Apply. */
function ClientServiceFilterSheet({ employees, customers, filters }: ClientServiceFilterSheetProps) {
  const strings = useStrings();
  const t = strings.t.bind(strings);
  const close = useCloseOverlay<ClientServiceFilters>();
  // The filters passed in only seed this state; a later change of the prop does not reach an open
  // sheet.
  const [working, setWorking] = useState(filters);
  // Merges into the latest state, so a month range that arrives after an await keeps the other
  // choices. Clearing a field stores undefined under its key instead of removing the key, so test
  // the value and not whether the key exists.
  const change = (next: Partial<ClientServiceFilters>) => setWorking((w) => ({ ...w, ...next }));

  const pickRange = async () => {
    // The picker starts on the chosen range, or on this year when there is none. Closing it
    // without a pick leaves the range as it was.
    const picked = await pickMonthRange(working.range ?? MonthRange.thisYear());
    if (picked) change({ range: picked });
  };

  return (
    <FilterSheetFrame
      clearable={filterCount(working) > 0}
      onClear={() => setWorking({})}
      onApply={() => close?.(working)}
    >
      {showsEmployeePicker(employees) && (
        <SheetDropdown
          label={t('employee')}
          value={employees.find((e) => e.id === working.employeeId)}
          items={employees}
          itemLabel={lookupLabel}
          onChanged={(employee) => change({ employeeId: employee?.id })}
        />
      )}
      {showsClientPicker(customers) && (
        <SheetDropdown
          label={t('client')}
          value={customers.find((c) => c.id === working.clientId)}
          items={customers}
          itemLabel={lookupLabel}
          onChanged={(customer) => change({ clientId: customer?.id })}
        />
      )}
      <SheetChips
        label={t('status')}
        options={CLIENT_SERVICE_STATUSES}
        selected={working.status}
        onChanged={(status) => change({ status })}
      />
      <SheetPickerField
        label={t('month_range')}
        value={working.range ? working.range.label(strings) : t('all')}
        active={working.range !== undefined}
        onTap={() => void pickRange()}
        onClear={() => change({ range: undefined })}
      />
    </FilterSheetFrame>
  );
}

/** Opens the filter sheet on the filters in force; the applied ones, or nothing when closed otherwise. */
export function pickClientServiceFilters(
  employees: readonly Lookup[],
  customers: readonly Lookup[],
  filters: ClientServiceFilters,
): Promise<ClientServiceFilters | undefined> {
  return showSheet<ClientServiceFilters>(() => (
    <ClientServiceFilterSheet employees={employees} customers={customers} filters={filters} />
  ));
}
