import {
  cash,
  checkmarkCircle,
  fileTrayFullOutline,
  hourglassOutline,
  link,
  megaphoneOutline,
  notificationsOutline,
  shieldCheckmark,
} from 'ionicons/icons';
import type { ApiClient } from '../../core/network/api_client';
import { asString, isJsonMap, type JsonMap } from '../../core/utils/json';

export const PREFERENCES_PATH = '/notification-preferences';

/** The answer did not hold a list of preference items. */
export class PreferencesFormatError extends Error {
  constructor() {
    super('The notification preferences could not be read.');
    this.name = 'PreferencesFormatError';
  }
}

/** The preference items of an answer's data: copies of the objects of its `items` list. */
export function preferenceItems(data: unknown): JsonMap[] {
  const items = isJsonMap(data) ? data.items : undefined;
  if (items === undefined || items === null) return [];
  if (!Array.isArray(items) || !items.every(isJsonMap)) throw new PreferencesFormatError();
  return items.map((item) => ({ ...item }));
}

export async function loadPreferences(client: ApiClient): Promise<JsonMap[]> {
  return preferenceItems((await client.get(PREFERENCES_PATH)).data);
}

/** Saves one preference: its key as the name, the new state as the value. */
export async function savePreference(client: ApiClient, key: string, enabled: boolean): Promise<void> {
  await client.post(PREFERENCES_PATH, { [key]: enabled });
}

export function keyOf(item: JsonMap): string {
  return asString(item.key) ?? '';
}

/** Turned off for everyone by an administrator: shown greyed, not switchable. */
export function isAdminOff(item: JsonMap): boolean {
  return item.admin_off === true;
}

/** The switch shows on only for a kind the user chose and the administrator allows. */
export function isOn(item: JsonMap): boolean {
  return item.enabled === true && !isAdminOff(item);
}

const ICONS: Readonly<Record<string, string>> = {
  bell_pending_payments: hourglassOutline,
  bell_campaign_requests: fileTrayFullOutline,
  bell_gateway_matched: link,
  bell_payment_approved: checkmarkCircle,
  bell_salary_paid: cash,
  bell_kyc_approved: shieldCheckmark,
  bell_notices: megaphoneOutline,
};

export function preferenceIcon(key: string): string {
  return Object.hasOwn(ICONS, key) ? ICONS[key]! : notificationsOutline;
}
