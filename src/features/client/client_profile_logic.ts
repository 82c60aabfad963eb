import type { TextKey } from '../../core/localization/en';
import { isJsonMap, textOf, type JsonMap } from '../../core/utils/json';
import type { KeyboardType } from '../../core/widgets/app_text_field';
import type { HomeSummary } from '../../models/dashboard';
import type { User } from '../../models/user';

/** What the customer holds with the agency: payments beyond the bills, never below 0. */
export function profileBalance(summary: HomeSummary): number {
  return Math.max(0, summary.payment - summary.bill);
}

/** The editable fields of the profile, in the order the form shows them and the body sends them. */
export const PROFILE_FIELDS = [
  'name',
  'email',
  'phone',
  'date_of_birth',
  'gender',
  'address',
  'company_name',
  'website',
  'business_type',
  'business_address',
  'about_yourself',
] as const;

export type ProfileField = (typeof PROFILE_FIELDS)[number];

export const PROFILE_LABELS: Readonly<Record<ProfileField, TextKey>> = {
  name: 'name',
  email: 'email',
  phone: 'mobile_number',
  date_of_birth: 'date_of_birth',
  gender: 'gender',
  address: 'location',
  company_name: 'business_name',
  website: 'website',
  business_type: 'business_type',
  business_address: 'business_address',
  about_yourself: 'bio',
};

export const PROFILE_KEYBOARDS: Readonly<Partial<Record<ProfileField, KeyboardType>>> = {
  email: 'email',
  phone: 'phone',
  website: 'url',
};

// The business details live in the record's `profile` map.
const BUSINESS_FIELDS = ['website', 'business_type', 'business_address', 'about_yourself'] as const;

/** The texts the form opens with, from the signed-in user's record. */
export function profileFieldTexts(user: User | undefined): Record<ProfileField, string> {
  const profile: Readonly<JsonMap> = isJsonMap(user?.raw.profile) ? user.raw.profile : {};
  const business = Object.fromEntries(
    BUSINESS_FIELDS.map((key) => [key, profile[key] == null ? '' : textOf(profile[key])]),
  ) as Record<(typeof BUSINESS_FIELDS)[number], string>;
  return {
    name: user?.name ?? '',
    email: user?.email ?? '',
    phone: user?.phone ?? '',
    date_of_birth: birthDayText(user),
    gender: user?.gender ?? '',
    address: user?.address ?? '',
    company_name: user?.companyName ?? '',
    ...business,
  };
}

/** The stored birth date's day as written, whatever zone a time after it names. */
function birthDayText(user: User | undefined): string {
  if (!user?.dateOfBirth) return '';
  return /^\d{4}-\d{2}-\d{2}/.exec(textOf(user.raw.date_of_birth ?? ''))?.[0] ?? '';
}

const EMAIL_RE = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

/** The message under a field, as a text key, or nothing when the text is fine. */
export function profileFieldError(field: ProfileField, text: string): TextKey | undefined {
  if (field === 'name') return text.trim() === '' ? 'required' : undefined;
  if (field === 'email') return text !== '' && !EMAIL_RE.test(text) ? 'invalid_email' : undefined;
  if (field === 'website') return text !== '' && !isWebAddress(text) ? 'invalid_website' : undefined;
  return undefined;
}

/** An http or https address with a host. */
function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text);
    return (url.protocol === 'https:' || url.protocol === 'http:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** The profile update's body: every field trimmed, then the stored national id the form does not show. */
export function profileBody(texts: Readonly<Record<ProfileField, string>>, user: User | undefined): JsonMap {
  const body: JsonMap = {};
  for (const key of PROFILE_FIELDS) body[key] = texts[key].trim();
  body.nid = user?.nid ?? '';
  return body;
}

/** The day the birth-date picker opens on: the field's day, else 1 January eighteen years back. */
export function birthPickerStart(text: string, now: Date): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text.trim());
  if (match) {
    const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
    if (date.getMonth() === Number(match[2]) - 1) return date;
  }
  return new Date(now.getFullYear() - 18, 0, 1);
}

export const BIRTH_FIRST_DAY = new Date(1900, 0, 1);
