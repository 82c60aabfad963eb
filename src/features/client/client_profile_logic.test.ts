/*
 * Table-driven checks of the pure functions behind the customer's profile form, with no rendering
 * and no service. Records are built through `fromJson`, so each case starts from the same raw
 * shape the models read. The cases follow a text through the form: it is filled from the record,
 * checked per field, then trimmed into the request body. The balance and the picker's opening day
 * are checked apart from that path.
 */
import { describe, expect, it } from 'vitest';
import { HomeSummary } from '../../models/dashboard';
import { User } from '../../models/user';
import {
  birthPickerStart,
  PROFILE_FIELDS,
  profileBalance,
  profileBody,
  profileFieldError,
  profileFieldTexts,
  type ProfileField,
} from './client_profile_logic';

describe('the profile balance', () => {
  it.each([
    [1500, 2000, 0],
    [2000, 1500, 500],
    [0, 0, 0],
    [1234.5, 1000, 234.5],
  ])('payment %d against bills of %d leaves %d', (payment, bill, shown) => {
    // The due and the advance flag say otherwise on purpose: the page does not read them.
    expect(profileBalance(HomeSummary.fromJson({ payment, bill, due: 99, is_advance: true }))).toBe(shown);
  });
});

describe('the profile fields', () => {
  // An undefined third value means the text is accepted. The email is matched as typed, so a
  // leading space alone makes it invalid, while an empty email or website passes.
  it.each<[ProfileField, string, string | undefined]>([
    ['name', '   ', 'required'],
    ['name', ' Rafiq ', undefined],
    ['email', '', undefined],
    ['email', ' client@velmo.test', 'invalid_email'],
    ['email', 'client@velmo', 'invalid_email'],
    ['email', 'client@velmo.test', undefined],
    ['website', '', undefined],
    ['website', 'rafiqtraders.example', 'invalid_website'],
    ['website', 'https://rafiqtraders.example', undefined],
    ['website', 'http://rafiqtraders.example/shop', undefined],
    ['website', 'ftp://rafiqtraders.example', 'invalid_website'],
    ['website', 'javascript:alert(1)', 'invalid_website'],
    ['website', 'https://', 'invalid_website'],
    ['phone', 'anything at all', undefined],
  ])('%s "%s" gives %s', (field, text, error) => {
    expect(profileFieldError(field, text)).toBe(error);
  });

  it('opens with the record and its business profile, empty where there is nothing', () => {
    const user = User.fromJson({
      name: 'Rafiq Traders',
      email: 'client@velmo.test',
      date_of_birth: '1990-03-05T00:00:00.000000Z',
      company_name: 'Rafiq Traders Ltd',
      profile: { website: 'https://r.example', business_type: 'Wholesale', about_yourself: 42 },
    });
    // The birth date keeps just its first ten characters, and the number 42 comes back as the text
    // '42'.
    expect(profileFieldTexts(user)).toEqual({
      name: 'Rafiq Traders',
      email: 'client@velmo.test',
      phone: '',
      date_of_birth: '1990-03-05',
      gender: '',
      address: '',
      company_name: 'Rafiq Traders Ltd',
      website: 'https://r.example',
      business_type: 'Wholesale',
      business_address: '',
      about_yourself: '42',
    });
    // A `profile` that is not a map is read as an empty one, so the business fields open blank.
    expect(profileFieldTexts(User.fromJson({ name: 'A', profile: 'none' })).website).toBe('');
  });

  it('sends the eleven fields trimmed, in order, and the stored national id last', () => {
    // Each text is its own key between spaces, which exposes both a missed trim and a swapped
    // field.
    const texts = Object.fromEntries(PROFILE_FIELDS.map((key) => [key, ` ${key} `])) as Record<
      ProfileField,
      string
    >;
    texts.gender = '   ';
    const body = profileBody(texts, User.fromJson({ name: 'A', nid: '1990123456789' }));
    expect(Object.keys(body)).toEqual([...PROFILE_FIELDS, 'nid']);
    expect(body).toMatchObject({ name: 'name', gender: '', about_yourself: 'about_yourself' });
    expect(body.nid).toBe('1990123456789');
    expect(profileBody(texts, User.fromJson({ name: 'A' })).nid).toBe('');
  });

  it.each([
    ['', new Date(2008, 0, 1)],
    ['1990-03-05', new Date(1990, 2, 5)],
    ['1990-02-30', new Date(2008, 0, 1)],
    ['not a day', new Date(2008, 0, 1)],
  ])('the birth-date picker opens for "%s" on %s', (text, start) => {
    // 30 February rolls over to 2 March, so the month no longer matches and the fallback applies:
    // 2026 - 18 gives 1 January 2008.
    expect(birthPickerStart(text, new Date(2026, 11, 27, 9))).toEqual(start);
  });
});
