/*
 * Turns the JSON of an account's sign-in details into frozen objects. AccountSettings.fromJson
 * reads the outer object and passes the entries of recent_logins to LoginActivity.fromJson, and
 * the private constructors make fromJson the way in for both types.
 */
import { asBool, asDate, asMap, asMapList, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/** One recent sign-in of the account. */
export class LoginActivity {
  declare readonly device?: string;
  declare readonly ipAddress?: string;
  declare readonly createdAt?: Date;

  private constructor(fields: RecordFields<LoginActivity>) {
    // The freeze is shallow: the properties are fixed, but a Date held in one could still be
    // changed through its own setters.
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): LoginActivity {
    const map = asMap(json);
    return new LoginActivity({
      device: asString(map.device),
      ipAddress: asString(map.ip_address),
      createdAt: asDate(map.created_at),
    });
  }
}

/** The signed-in user's sign-in details. */
export class AccountSettings {
  declare readonly email?: string;
  declare readonly phone?: string;
  declare readonly username?: string;
  declare readonly twoFactorEnabled: boolean;
  declare readonly recentLogins: readonly LoginActivity[];

  private constructor(fields: RecordFields<AccountSettings>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): AccountSettings {
    const map = asMap(json);
    // The list of logins gets its own freeze, because freezing the record does not reach into the
    // array it holds.
    return new AccountSettings({
      email: asString(map.email),
      phone: asString(map.phone),
      username: asString(map.username),
      twoFactorEnabled: asBool(map.two_factor_enabled),
      recentLogins: Object.freeze(asMapList(map.recent_logins).map(LoginActivity.fromJson)),
    });
  }
}
