import { useMemo } from 'react';
import { AppDropdownField } from '../../core/widgets/app_dropdown_field';
import {
  districtsOf,
  divisionNames,
  onDistrictChanged,
  onDivisionChanged,
  upazilasOf,
  withCurrent,
  type LocationChoice,
} from './bd_locations';

/** One text for each of the three pickers. */
export interface LocationTexts {
  readonly division: string;
  readonly district: string;
  readonly upazila: string;
}

export interface LocationPickersProps {
  choice: LocationChoice;
  onChanged: (choice: LocationChoice) => void;
  labels: LocationTexts;
  hints?: LocationTexts;
  /**
   * The pickers' React keys. A key that changes with the choice above builds that picker
   * afresh, so a new division renews the district picker and a new district the upazila one.
   */
  keys: LocationTexts;
}

const asItself = (name: string) => name;

/**
 * Division, district and upazila pickers over the Bangladesh tables, with their cascade. Each
 * offers the current value first, so a stored name the tables do not hold stays selectable.
 */
export function LocationPickers({ choice, onChanged, labels, hints, keys }: LocationPickersProps) {
  const { division, district, upazila } = choice;
  const divisions = useMemo(() => withCurrent(division, divisionNames), [division]);
  const districts = useMemo(() => withCurrent(district, districtsOf(division)), [district, division]);
  const upazilas = useMemo(() => withCurrent(upazila, upazilasOf(district)), [upazila, district]);
  const levels = [
    ['division', divisions, (value: string | undefined) => onDivisionChanged(choice, value)],
    ['district', districts, (value: string | undefined) => onDistrictChanged(choice, value)],
    ['upazila', upazilas, (value: string | undefined) => ({ ...choice, upazila: value })],
  ] as const;
  return (
    <>
      {levels.map(([level, items, next]) => (
        <AppDropdownField
          key={keys[level]}
          label={labels[level]}
          hint={hints?.[level]}
          items={items}
          value={choice[level] || undefined}
          itemLabel={asItself}
          onChanged={(value) => onChanged(next(value))}
        />
      ))}
    </>
  );
}
