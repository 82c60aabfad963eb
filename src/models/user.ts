import { asDate, asInt, asIntOr, asMap, asString, textOf, type JsonMap } from '../core/utils/json';

/** The service's roles, with their ids and English labels. */
export class UserRole {
  static readonly admin = new UserRole('admin', 1, 'Administrator');
  static readonly employee = new UserRole('employee', 2, 'Employee');
  static readonly customer = new UserRole('customer', 3, 'Client');
  static readonly pendingEmployee = new UserRole('pendingEmployee', 4, 'Pending Employee');
  static readonly contributor = new UserRole('contributor', 5, 'Contributor');
  static readonly unknown = new UserRole('unknown', 0, 'User');

  static readonly values: readonly UserRole[] = [
    UserRole.admin,
    UserRole.employee,
    UserRole.customer,
    UserRole.pendingEmployee,
    UserRole.contributor,
    UserRole.unknown,
  ];

  private constructor(
    readonly name: string,
    readonly id: number,
    readonly label: string,
  ) {}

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

/** The signed-in person's record, with the raw JSON kept beside the read fields. */
export class User {
  private constructor(
    readonly id: number,
    readonly name: string,
    readonly email: string | undefined,
    readonly phone: string | undefined,
    readonly nid: string | undefined,
    readonly address: string | undefined,
    readonly companyName: string | undefined,
    readonly designation: string | undefined,
    readonly gender: string | undefined,
    readonly role: UserRole,
    readonly roleName: string | undefined,
    /** A stored media path; screens resolve it against the service's origin. */
    readonly photoUrl: string | undefined,
    readonly dateOfBirth: Date | undefined,
    readonly raw: JsonMap,
  ) {}

  static fromJson(json: JsonMap): User {
    return new User(
      asIntOr(json.id, 0),
      asString(json.name) ?? 'Unknown',
      asString(json.email),
      asString(json.phone),
      asString(json.nid),
      asString(json.address),
      asString(json.company_name),
      asString(json.designation),
      asString(json.gender),
      UserRole.fromId(json.role_id),
      asString(asMap(json.role).role_name),
      asString(json.profile_photo_url) ?? asString(json.file),
      asDate(json.date_of_birth),
      json,
    );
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
