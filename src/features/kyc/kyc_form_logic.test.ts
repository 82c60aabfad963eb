/*
 * Checks the rules behind the KYC form without rendering anything: what it starts with, what it
 * accepts, what it sends and how it reports trouble. Most tests are tables whose first column
 * completes the test's name and whose other columns hold input and expected result. VALUES and
 * READY describe a complete form, and a row overrides only the parts it is about. Messages are
 * compared as the English texts a user would read, so a change of wording in the app's strings
 * shows up here as well.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import { ApiErrorKind, ApiException } from '../../core/network/api_exception';
import { KycStatus } from '../../models/kyc_status';
import { User } from '../../models/user';
import {
  checkBanglaName,
  checkEnglishName,
  dobPicker,
  kycFields,
  kycStartValues,
  submitFailureOf,
  submitProblem,
  type KycFormValues,
  type SubmitChecks,
} from './kyc_form_logic';

/**
 * Bound because it is handed on as a bare function and would otherwise lose its `this`.
 */
const t = AppStrings.t.bind(AppStrings);
/**
 * Takes months counted from 1, unlike Date: day(1992, 4, 14) is 14 April 1992 at local midnight.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

describe('the name checks', () => {
  // Spaces alone count as a missing name, not as one in the wrong script. Bengali text next to
  // Latin text is enough for a refusal.
  it.each<[string, string, string | undefined]>([
    ['Latin', 'Sadia Islam', undefined],
    ['blank', '   ', 'Full name is required'],
    ['one Bengali letter', 'Sadia ইসলাম', 'Enter the name in English only.'],
  ])('English name, %s', (_case, text, message) => {
    expect(checkEnglishName(text, t)).toBe(message);
  });

  // Less strict than the English check: a mixed name passes, and only a name with no Bengali at
  // all is refused.
  it.each<[string, string, string | undefined]>([
    ['Bengali', 'সাদিয়া ইসলাম', undefined],
    ['mixed Bengali and Latin', 'সাদিয়া Islam', undefined],
    ['Latin only', 'Sadia Islam', 'Enter the name in Bangla only.'],
    ['blank', ' ', 'Enter the name in Bangla.'],
  ])('Bangla name, %s', (_case, text, message) => {
    expect(checkBanglaName(text, t)).toBe(message);
  });
});

/**
 * Both builders go through fromJson, so the rows use the raw keys of the service and cover the
 * parsing too. The given values come last and can override the defaults.
 */
const user = (raw: Record<string, unknown>) => User.fromJson({ id: 5, role_id: 3, ...raw });
const record = (raw: Record<string, unknown>) => KycStatus.fromJson({ status: 'rejected', ...raw });

describe('kycStartValues', () => {
  // The record goes before the profile, but only with a usable value: the gender "female" is not
  // one of the exact words, so the profile's "Male" is taken, and an empty birth date falls
  // through as well. Dates keep the day as written: 23:30 on 14 May at -05:00 is already 15 May in
  // UTC, yet 14 May is expected.
  it.each<[string, KycStatus | undefined, User, Partial<ReturnType<typeof kycStartValues>>]>([
    [
      'the profile when nothing was submitted',
      undefined,
      user({ name: 'Sadia Islam', nid: '199250', gender: 'Female', email: 'kyc@velmo.test', phone: '017' }),
      { nameEn: 'Sadia Islam', nid: '199250', gender: 'Female', email: 'kyc@velmo.test', phone: '017' },
    ],
    ['no English name from a Bengali profile name', undefined, user({ name: 'সাদিয়া' }), { nameEn: '' }],
    ['the word "Unknown" for a profile without a name', undefined, user({}), { nameEn: 'Unknown' }],
    [
      'the record before the profile',
      record({ full_name: 'Tania Sultana', nid_number: '42', gender: 'Male', email: 'r@velmo.test' }),
      user({ name: 'Other', nid: '7', gender: 'Female', email: 'u@velmo.test' }),
      { nameEn: 'Tania Sultana', nid: '42', gender: 'Male', email: 'r@velmo.test' },
    ],
    [
      'a gender only in its exact words, else the profile’s',
      record({ gender: 'female' }),
      user({ gender: 'Male' }),
      { gender: 'Male' },
    ],
    ['no gender from either', record({ gender: 'other' }), user({ gender: 'FEMALE' }), { gender: undefined }],
    [
      'a blood group only among the eight',
      record({ blood_group: 'AB+', division: 'Dhaka', district: 'Gazipur', upazila: 'Kaliganj' }),
      user({}),
      { bloodGroup: 'AB+', division: 'Dhaka', district: 'Gazipur', upazila: 'Kaliganj' },
    ],
    ['no blood group outside them', record({ blood_group: 'C+' }), user({}), { bloodGroup: undefined }],
    [
      'the record’s birth day as sent',
      record({ date_of_birth: '1992-04-14' }),
      user({ date_of_birth: '1980-01-01' }),
      { dob: day(1992, 4, 14) },
    ],
    [
      'the profile’s birth day as sent, not the instant in this time zone',
      record({ date_of_birth: '' }),
      user({ date_of_birth: '1990-05-14T23:30:00-05:00' }),
      { dob: day(1990, 5, 14) },
    ],
    ['no birth day from an unreadable one', record({ date_of_birth: 'soon' }), user({}), { dob: undefined }],
  ])('takes %s', (_case, initial, profile, expected) => {
    // Compares only the fields a row names, so each row can leave the remaining start values out.
    expect(kycStartValues(initial, profile)).toMatchObject(expected);
  });
});

/**
 * The spaces around most texts are deliberate, as they make trimming visible. The email has one
 * too, because contacts are expected to be sent exactly as given.
 */
const VALUES: KycFormValues = {
  nameEn: ' Sadia Islam ',
  nameBn: ' সাদিয়া ইসলাম ',
  father: ' Abdul Islam ',
  mother: ' Rokeya Begum ',
  nid: '1992500000000005',
  postOffice: ' Mirpur-1216 ',
  address: ' House 7 ',
  gender: 'Female',
  bloodGroup: 'A+',
  dob: day(1990, 3, 5),
  division: 'Dhaka',
  district: 'Gazipur',
  upazila: 'Kaliganj',
  email: ' kyc@velmo.test',
  phone: '01700000005',
};

describe('kycFields', () => {
  // The second row blanks each optional value, by undefined, an empty string or spaces, and
  // expects its key to be gone. The single-digit month and day in VALUES show the padding: 5 March
  // 1990 becomes "1990-03-05".
  it.each<[string, Partial<KycFormValues>, [string, string][]]>([
    [
      'everything, in order, texts trimmed but the contacts',
      {},
      [
        ['full_name', 'Sadia Islam'],
        ['full_name_bn', 'সাদিয়া ইসলাম'],
        ['email', ' kyc@velmo.test'],
        ['phone', '01700000005'],
        ['gender', 'Female'],
        ['blood_group', 'A+'],
        ['father_name', 'Abdul Islam'],
        ['mother_name', 'Rokeya Begum'],
        ['date_of_birth', '1990-03-05'],
        ['nid_number', '1992500000000005'],
        ['division', 'Dhaka'],
        ['district', 'Gazipur'],
        ['upazila', 'Kaliganj'],
        ['post_office', 'Mirpur-1216'],
        ['address', 'House 7'],
      ],
    ],
    [
      'only what was given',
      {
        email: '',
        phone: undefined,
        bloodGroup: undefined,
        division: undefined,
        district: undefined,
        upazila: undefined,
        postOffice: '   ',
        address: ' ',
        dob: day(1940, 1, 1),
      },
      [
        ['full_name', 'Sadia Islam'],
        ['full_name_bn', 'সাদিয়া ইসলাম'],
        ['gender', 'Female'],
        ['father_name', 'Abdul Islam'],
        ['mother_name', 'Rokeya Begum'],
        ['date_of_birth', '1940-01-01'],
        ['nid_number', '1992500000000005'],
      ],
    ],
  ])('sends %s', (_case, change, expected) => {
    // An undefined in the row replaces the value from VALUES instead of being ignored. Comparing
    // entries as a list checks the order of the fields too, which comparing two objects would not.
    expect(Object.entries(kycFields({ ...VALUES, ...change }))).toEqual(expected);
  });
});

/**
 * Passes every check as it stands, so any problem reported comes from what the row changed.
 */
const READY: SubmitChecks = {
  contactsVerified: true,
  fieldsValid: () => true,
  gender: 'Male',
  dob: day(1990, 1, 1),
  needsFront: true,
  hasFront: true,
  needsBack: true,
  hasBack: true,
};

describe('submitProblem', () => {
  // Several rows break more than one rule at once to show which is reported first: contacts,
  // fields, gender, birth day, front, back. In the last row neither photo is needed, so having
  // none is no problem.
  it.each<[string, Partial<SubmitChecks>, ReturnType<typeof submitProblem>]>([
    ['nothing', {}, undefined],
    [
      'the contacts before anything else',
      { contactsVerified: false, fieldsValid: () => false, gender: undefined },
      'cv_required_submit',
    ],
    ['the fields before the gender', { fieldsValid: () => false, gender: undefined }, 'fields'],
    ['the gender before the birth day', { gender: undefined, dob: undefined }, 'gender_required'],
    ['the birth day before the photos', { dob: undefined, hasFront: false }, 'dob_required'],
    ['the front before the back', { hasFront: false, hasBack: false }, 'nid_front_required'],
    ['the back', { hasBack: false }, 'nid_back_required'],
    [
      'no photo a stored one stands for',
      { needsFront: false, hasFront: false, needsBack: false, hasBack: false },
      undefined,
    ],
  ])('reports %s', (_case, change, problem) => {
    expect(submitProblem({ ...READY, ...change })).toBe(problem);
  });

  it('checks the fields only once the contacts are verified', () => {
    // The callback raises the counter when called, so zero proves it never ran. This matters
    // because in the form the same callback marks fields with errors.
    let asked = 0;
    submitProblem({ ...READY, contactsVerified: false, fieldsValid: () => ++asked > 0 });
    expect(asked).toBe(0);
  });
});

describe('dobPicker', () => {
  // Date counts months from 0, so this is 27 December 2026 at 9:30. The latest day allowed is the
  // one before, at the same time of day.
  const now = new Date(2026, 11, 27, 9, 30);
  // The opening date is held between 1 January 1940 and yesterday: 1 June 1931 moves up to the
  // first day, and today or a date in 2030 moves back to 26 December 2026. Without a date it is 1
  // January of 2026 - 20 = 2006.
  it.each<[string, Date | undefined, Date]>([
    ['opens twenty years back without a date', undefined, day(2006, 1, 1)],
    ['opens on the stored date', day(1992, 4, 14), day(1992, 4, 14)],
    ['opens yesterday for today', day(2026, 12, 27), new Date(2026, 11, 26, 9, 30)],
    ['opens yesterday for a future date', day(2030, 1, 1), new Date(2026, 11, 26, 9, 30)],
    ['opens on its first day for an older date', day(1931, 6, 1), day(1940, 1, 1)],
  ])('%s', (_case, dob, initial) => {
    expect(dobPicker(dob, now)).toEqual({
      first: day(1940, 1, 1),
      initial,
      last: new Date(2026, 11, 26, 9, 30),
    });
  });
});

describe('submitFailureOf', () => {
  // Builds a 422 refusal. The default message must not reach the user when there are field errors,
  // where a general request to fix the form takes its place.
  const refused = (errors: Record<string, string>, message = 'The given data was invalid.') =>
    new ApiException(message, { kind: ApiErrorKind.validation, statusCode: 422, errors });

  // In the first row nid_number is left out of the lines because its input shows the message,
  // while back_image and district have no such place and are added in order. All three still stay
  // in fieldErrors. An unexpected error such as the TypeError gives the general help, never its
  // own text.
  it.each<[string, unknown, string[], Record<string, string>]>([
    [
      'field errors: "check the form", then what no field shows',
      refused({ nid_number: 'Taken.', back_image: 'The back image is required.', district: 'Invalid.' }),
      ['Please fix the highlighted fields and try again.', 'The back image is required.', 'Invalid.'],
      { nid_number: 'Taken.', back_image: 'The back image is required.', district: 'Invalid.' },
    ],
    [
      'a refusal without field errors: its message',
      refused({}, 'Your identity is already verified.'),
      ['Your identity is already verified.'],
      {},
    ],
    [
      'anything else: the general help',
      new TypeError('x is undefined'),
      ['Something went wrong. Pull down to refresh, or try again in a moment.'],
      {},
    ],
  ])('%s', (_case, error, lines, fieldErrors) => {
    expect(submitFailureOf(error, t)).toEqual({ lines, fieldErrors });
  });
});
