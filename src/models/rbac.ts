/**
 * A record of the permissions resource. Its pick lists are read as lookups, so
 * the application keeps none of its members.
 */
export class Permission {
  private constructor() {
    Object.freeze(this);
  }

  static fromJson(_json: unknown): Permission {
    return new Permission();
  }
}
