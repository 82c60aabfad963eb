import { asDate, asInt, asIntOr, asMap, asString, textOf, type JsonMap } from '../core/utils/json';
import type { RecordFields } from './record';

/** The service's roles, with their ids and English labels. */
export class UserRole {
  static readonly admin = new UserRole('admin', 1, 'Administrator');
  static readonly employee = new UserRole('employee', 2, 'Employee');
  static readonly customer = new UserRole('customer', 3, 'Client');
  static readonly pendingEmployee = new UserRole('pendingEmployee', 4, 'Pending Employee');
  static readonly contributor = new UserRole('contributor', 5, 'Contributor');
  static readonly unknown = new UserRole('unknown', 0, 'User');

  static readonly values: readonly UserRole[] = Object.freeze([
    UserRole.admin,
    UserRole.employee,
    UserRole.customer,
    UserRole.pendingEmployee,
    UserRole.contributor,
    UserRole.unknown,
  ]);

  private constructor(
    readonly name: string,
    readonly id: number,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  /** The role of a service role id (a number or its text); `unknown` when none matches. */
  static fromId(value: unknown): UserRole {
    const id = asInt(value);
    return UserRole.values.find((r) => r.id === id) ?? UserRole.unknown;
  }

  /** Every role but `unknown` is one this app serves. */
  get isSupported(): boolean {
    return this !== UserRole.unknown;
  }

  toString(): string {
    return this.name;
  }
}

// The roles are fixed: neither a role nor the list of roles can be swapped at run time.
Object.freeze(UserRole);

/** The signed-in person's record, with the raw JSON kept beside the read fields. */
export class User {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly email?: string;
  declare readonly phone?: string;
  declare readonly nid?: string;
  declare readonly address?: string;
  declare readonly companyName?: string;
  declare readonly designation?: string;
  declare readonly gender?: string;
  declare readonly role: UserRole;
  declare readonly roleName?: string;
  /** A stored media path; screens resolve it against the service's origin. */
  declare readonly photoUrl?: string;
  declare readonly dateOfBirth?: Date;
  declare readonly raw: Readonly<JsonMap>;

  private constructor(fields: RecordFields<User, 'roleSlug' | 'initials' | 'roleLabel'>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): User {
    const raw = Object.freeze(asMap(json));
    return new User({
      id: asIntOr(raw.id, 0),
      name: asString(raw.name) ?? 'Unknown',
      email: asString(raw.email),
      phone: asString(raw.phone),
      nid: asString(raw.nid),
      address: asString(raw.address),
      companyName: asString(raw.company_name),
      designation: asString(raw.designation),
      gender: asString(raw.gender),
      role: UserRole.fromId(raw.role_id),
      roleName: asString(asMap(raw.role).role_name),
      photoUrl: asString(raw.profile_photo_url) ?? asString(raw.file),
      dateOfBirth: asDate(raw.date_of_birth),
      raw,
    });
  }

  /** The employee's job slug ("digital-marketer", …), trimmed; empty when none. */
  get roleSlug(): string {
    const slug = this.raw.employee_role_slug;
    return slug === null || slug === undefined ? '' : textOf(slug).trim();
  }

  /** Up to two upper-case letters of the name; "?" for a blank name. */
  get initials(): string {
    const pieces = this.name
      .trim()
      .split(/\s+/)
      .filter((p) => p !== '');
    const first = pieces[0];
    if (first === undefined) return '?';
    const last = pieces[pieces.length - 1]!;
    const letters = pieces.length === 1 ? firstChar(first) : firstChar(first) + firstChar(last);
    return letters.toUpperCase();
  }

  /** The role as headers show it: the service's role name, else the role's label. */
  get roleLabel(): string {
    return this.roleName ?? this.role.label;
  }
}

/** The first character, whole even when it lies outside the basic plane. */
function firstChar(text: string): string {
  return Array.from(text)[0] ?? '';
}
