import { subDays } from 'date-fns';
import type { TextKey } from '../../core/localization/en';
import type { Translate } from '../../core/localization/app_strings';
import type { BodyMap } from '../../core/network/api_client';
import { ApiException } from '../../core/network/api_exception';
import { V } from '../../core/utils/validators';
import { dayValue, parseDayValue } from '../../core/widgets/date_picker';
import type { KycStatus } from '../../models/kyc_status';
import type { User } from '../../models/user';

/** Stored and sent as these English words, whatever the language. */
export const KYC_GENDERS = ['Male', 'Female'] as const;
export type KycGender = (typeof KYC_GENDERS)[number];

export const BLOOD_GROUPS: readonly string[] = Object.freeze([
  'A+',
  'A-',
  'B+',
  'B-',
  'O+',
  'O-',
  'AB+',
  'AB-',
]);

const BENGALI = /[\u0980-\u09FF]/;

/** Whether the text holds a letter of the Bengali block. */
export function hasBengali(text: string): boolean {
  return BENGALI.test(text);
}

/** What the form starts from: the record first, then the signed-in user's profile. */
export interface KycStartValues {
  nameEn: string;
  nameBn: string;
  father: string;
  mother: string;
  nid: string;
  postOffice: string;
  address: string;
  gender?: KycGender;
  bloodGroup?: string;
  dob?: Date;
  division?: string;
  district?: string;
  upazila?: string;
  email?: string;
  phone?: string;
}

function kycGender(value: string | undefined): KycGender | undefined {
  return KYC_GENDERS.find((g) => g === value);
}

/**
 * The start values. A birth date is the calendar day the service sent, read from its text (the
 * profile's too), so no time zone moves it.
 */
export function kycStartValues(initial: KycStatus | undefined, user: User | undefined): KycStartValues {
  const userName = user?.name;
  return {
    nameEn: initial?.fullName ?? (userName !== undefined && !hasBengali(userName) ? userName : ''),
    nameBn: initial?.fullNameBn ?? '',
    father: initial?.fatherName ?? '',
    mother: initial?.motherName ?? '',
    nid: initial?.nationalId ?? user?.nid ?? '',
    postOffice: initial?.postOffice ?? '',
    address: initial?.address ?? '',
    gender: kycGender(initial?.gender) ?? kycGender(user?.gender),
    bloodGroup: BLOOD_GROUPS.find((g) => g === initial?.bloodGroup),
    dob: parseDayValue(initial?.dateOfBirth) ?? parseDayValue(user?.raw.date_of_birth),
    division: initial?.division,
    district: initial?.district,
    upazila: initial?.upazila,
    email: initial?.email ?? user?.email,
    phone: initial?.phone ?? user?.phone,
  };
}

/** Each text field's own check, then the key of the service's message it shows. */
export const KYC_TEXT_FIELDS = [
  'full_name',
  'full_name_bn',
  'father_name',
  'mother_name',
  'nid_number',
] as const;
export type KycTextField = (typeof KYC_TEXT_FIELDS)[number];

export function checkEnglishName(text: string, t: Translate): string | undefined {
  const name = text.trim();
  if (name === '') return `${t('full_name')} ${t('required_suffix')}`;
  return hasBengali(name) ? t('name_english_only') : undefined;
}

export function checkBanglaName(text: string, t: Translate): string | undefined {
  const name = text.trim();
  if (name === '') return t('name_bangla_required');
  return hasBengali(name) ? undefined : t('name_bangla_only');
}

export function checkRequired(text: string, label: string): string | undefined {
  return V.required(text.trim(), label);
}

/** What the form holds when the checks pass. */
export interface KycFormValues {
  nameEn: string;
  nameBn: string;
  father: string;
  mother: string;
  nid: string;
  postOffice: string;
  address: string;
  gender: KycGender;
  bloodGroup?: string;
  dob: Date;
  division?: string;
  district?: string;
  upazila?: string;
  email?: string;
  phone?: string;
}

/** The texts of the request, in order; what was not given is left out. */
export function kycFields(v: KycFormValues): BodyMap {
  const fields: Record<string, string> = {
    full_name: v.nameEn.trim(),
    full_name_bn: v.nameBn.trim(),
  };
  const optional = (key: string, value: string | undefined) => {
    if (value) fields[key] = value;
  };
  optional('email', v.email);
  optional('phone', v.phone);
  fields.gender = v.gender;
  optional('blood_group', v.bloodGroup);
  fields.father_name = v.father.trim();
  fields.mother_name = v.mother.trim();
  fields.date_of_birth = dayValue(v.dob);
  fields.nid_number = v.nid.trim();
  optional('division', v.division);
  optional('district', v.district);
  optional('upazila', v.upazila);
  optional('post_office', v.postOffice.trim());
  optional('address', v.address.trim());
  return fields;
}

export interface SubmitChecks {
  contactsVerified: boolean;
  /** Whether every text field passed its check (asked only after the contacts). */
  fieldsValid: () => boolean;
  gender?: string;
  dob?: Date;
  needsFront: boolean;
  hasFront: boolean;
  needsBack: boolean;
  hasBack: boolean;
}

/** Why a submission cannot go yet, in the order it is checked; 'fields' when a field shows why. */
export type SubmitProblem =
  | 'cv_required_submit'
  | 'fields'
  | 'gender_required'
  | 'dob_required'
  | 'nid_front_required'
  | 'nid_back_required';

export function submitProblem(c: SubmitChecks): SubmitProblem | undefined {
  if (!c.contactsVerified) return 'cv_required_submit';
  if (!c.fieldsValid()) return 'fields';
  if (c.gender === undefined) return 'gender_required';
  if (c.dob === undefined) return 'dob_required';
  if (c.needsFront && !c.hasFront) return 'nid_front_required';
  if (c.needsBack && !c.hasBack) return 'nid_back_required';
  return undefined;
}

/** A required photo that is stored already need not be picked again. */
export function needsPhoto(initial: KycStatus | undefined, side: 'front' | 'back'): boolean {
  return !(side === 'front' ? initial?.frontImage : initial?.backImage);
}

export const FIRST_BIRTH_DAY = new Date(1940, 0, 1);

/** The date picker's bounds and start: from 1 January 1940 to yesterday, opening inside them. */
export function dobPicker(dob: Date | undefined, now: Date): { first: Date; initial: Date; last: Date } {
  const last = subDays(now, 1);
  let initial = dob ?? new Date(now.getFullYear() - 20, 0, 1);
  if (initial > last) initial = last;
  // An older stored date would put the picker out of its range.
  if (initial < FIRST_BIRTH_DAY) initial = FIRST_BIRTH_DAY;
  return { first: FIRST_BIRTH_DAY, initial, last };
}

/** The top card's look. */
export type TopCard =
  | { kind: 'rejected'; titleKey: TextKey; text?: string; textKey?: TextKey }
  | { kind: 'editing' }
  | { kind: 'new' };

export function topCardOf(initial: KycStatus | undefined, editing: boolean): TopCard {
  if (initial?.isRejected) {
    const titleKey: TextKey = initial.verified ? 'kyc_rejected' : 'reason_for_rejection';
    return initial.rejectionReason
      ? { kind: 'rejected', titleKey, text: initial.rejectionReason }
      : { kind: 'rejected', titleKey, textKey: 'kyc_rejected_desc' };
  }
  return editing ? { kind: 'editing' } : { kind: 'new' };
}

/** What a failed submission shows: the red card's lines and the fields' messages. */
export interface SubmitFailure {
  lines: string[];
  fieldErrors: Readonly<Record<string, string>>;
}

/**
 * A refusal with field errors reads "check the form", and the messages that no field shows
 * follow it, so the reason of a refused photo or contact is never lost.
 */
export function submitFailureOf(error: unknown, t: Translate): SubmitFailure {
  if (!(error instanceof ApiException)) return { lines: [t('generic_error_help')], fieldErrors: {} };
  const keys = Object.keys(error.errors);
  if (keys.length === 0) return { lines: [error.message], fieldErrors: {} };
  const shownByFields = new Set<string>(KYC_TEXT_FIELDS);
  const elsewhere = keys.filter((key) => !shownByFields.has(key)).map((key) => error.errors[key]!);
  return { lines: [t('check_the_form'), ...elsewhere], fieldErrors: error.errors };
}
