import type { BodyMap } from '../../core/network/api_client';
import type { LocationChoice } from '../common/bd_locations';
import type { LocationTexts } from '../common/location_pickers';
import type { PersonKind } from './people_logic';

export type Gender = 'male' | 'female';

/** The form's gender for a stored one: female in any letter case, else male. */
export function genderOf(stored: string | undefined): Gender {
  return stored?.trim().toLowerCase() === 'female' ? 'female' : 'male';
}

/** What the person form holds when it is sent. */
export interface PersonFormValues {
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly designation: string;
  readonly address: string;
  readonly gender: Gender;
  readonly location: LocationChoice;
}

export interface PersonBodyInput {
  readonly kind: PersonKind;
  readonly values: PersonFormValues;
  readonly isAdmin: boolean;
  /** The employee an administrator picked. */
  readonly pickedEmployeeId: number | undefined;
  /** The signed-in user's id. */
  readonly userId: number | undefined;
}

/**
 * The body of a create or an edit: texts trimmed, choices not made as null. A customer saved by
 * an administrator goes to the picked employee; one saved by anybody else is theirs.
 */
export function personBody({ kind, values, isAdmin, pickedEmployeeId, userId }: PersonBodyInput): BodyMap {
  const body: Record<string, unknown> = {
    name: values.name.trim(),
    email: values.email.trim(),
    phone: values.phone.trim(),
    gender: values.gender,
    division: values.location.division ?? null,
    district: values.location.district ?? null,
    upazila: values.location.upazila ?? null,
    address: values.address.trim(),
  };
  if (kind === 'customer') body.assigned_employee_id = (isAdmin ? pickedEmployeeId : userId) ?? null;
  else body.designation = values.designation.trim();
  return body;
}

/** The location pickers' keys: a picker is built afresh when the choice above it changes. */
export function locationKeys({ division, district }: LocationChoice): LocationTexts {
  return {
    division: 'division',
    district: `district-${division || 'all'}`,
    upazila: `upazila-${district || 'none'}`,
  };
}

/** The note under a new person's form: the password the service gives the account. */
export function createHint(kind: PersonKind, password: string): string {
  const hint = `Default password will be "${password}".`;
  return kind === 'employee' ? `${hint} Role: Employee.` : hint;
}
