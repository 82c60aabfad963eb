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
import { asString, isJsonMap, type JsonMap } from '../../core/utils/json';
import type { Api } from '../../services/api';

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

export async function loadPreferences(api: Pick<Api, 'notificationPreferences'>): Promise<JsonMap[]> {
  return preferenceItems(await api.notificationPreferences());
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
