import { useEffect, useState } from 'react';
import { asString } from '../../core/utils/json';
import type { Lookup } from '../../models/lookup';
import { useApi } from '../../providers/app_scope';

/** The designation an employee pick-list entry carries, as the service wrote it. */
export function designationOf(employee: Lookup): string | undefined {
  return asString(employee.raw.designation);
}

/**
 * The designations to filter by: each distinct one of the pick list once, in ascending text
 * order. Blank ones are left out; the others keep their spaces, since the service matches them
 * exactly.
 */
export function employeeDesignations(employees: readonly Lookup[]): string[] {
  const found = new Set<string>();
  for (const employee of employees) {
    const designation = designationOf(employee);
    if (designation !== undefined && designation.trim() !== '') found.add(designation);
  }
  return [...found].sort();
}

/** The employees a filter offers: all of them, or those of exactly `designation`. */
export function employeesOfDesignation(
  employees: readonly Lookup[],
  designation: string | undefined,
): readonly Lookup[] {
  if (designation === undefined) return employees;
  return employees.filter((employee) => designationOf(employee) === designation);
}

/** The chosen employee after the designation changed: kept only while the designation offers them. */
export function employeeAfterDesignation(
  employees: readonly Lookup[],
  designation: string | undefined,
  employeeId: number | undefined,
): number | undefined {
  if (employeeId === undefined) return undefined;
  return employeesOfDesignation(employees, designation).some((e) => e.id === employeeId)
    ? employeeId
    : undefined;
}

const NO_EMPLOYEES: readonly Lookup[] = Object.freeze([]);

/**
 * The employee pick list for a screen's filters, fetched once when `enabled` (read when the
 * screen starts). It stays empty when the load fails, so the filters that need it stay hidden;
 * an answer that comes after the screen has gone is dropped.
 */
export function useEmployeePickList(enabled: boolean): readonly Lookup[] {
  const api = useApi();
  const [wanted] = useState(enabled);
  const [employees, setEmployees] = useState(NO_EMPLOYEES);
  useEffect(() => {
    if (!wanted) return;
    let shown = true;
    api.employees.lookups().then(
      (list) => shown && setEmployees(list),
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [wanted, api]);
  return employees;
}
