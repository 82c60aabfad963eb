/**
 * A record of the pay-scales resource. Its lists and pick lists are read as
 * lookups, so the application keeps none of its members.
 */
export class PayScale {
  private constructor() {
    Object.freeze(this);
  }

  static fromJson(_json: unknown): PayScale {
    return new PayScale();
  }
}
