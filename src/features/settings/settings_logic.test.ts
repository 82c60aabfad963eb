/*
 * Checks the plain functions behind the account and general settings screens: sign-in ages, user
 * name rules, the remembered login after a rename, and the mapping between settings record, form
 * texts and request body. Nothing is rendered and no service is called. Time enters only as the
 * fixed NOW, so the results do not depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { GeneralSetting } from '../../models/general_setting';
import { loginAgo, loginDetails, renamedLogin, validateUsername } from './account_settings_logic';
import {
  generalSettingsPayload,
  generalSettingsTexts,
  TEXT_FIELDS,
  type GeneralTexts,
} from './general_settings_logic';

/**
 * The written offset pins the instant to 06:00 UTC. Thirty days earlier it is 20 November in zones
 * from UTC-6 to UTC+14, which keeps the date row below steady on machines set to different zones.
 */
const NOW = new Date('2026-12-20T12:00:00+06:00');
/**
 * A negative number gives a moment after NOW: -5 * M lies five minutes ahead, as when two clocks
 * disagree.
 */
const before = (ms: number) => new Date(NOW.getTime() - ms);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe('the age of a sign-in', () => {
  // The rows sit on both sides of each limit: 59 s and 60 s, 23 h and 24 h, 6 and 7 days, 29 and
  // 30 days. Units are rounded down, so 29 days, a little over four weeks, reads 4w.
  it.each([
    [59 * S, 'just now'],
    [-5 * M, 'just now'],
    [60 * S, '1m ago'],
    [59 * M, '59m ago'],
    [23 * H, '23h ago'],
    [24 * H, '1d ago'],
    [6 * D, '6d ago'],
    [7 * D, '1w ago'],
    [29 * D, '4w ago'],
    [30 * D, '20 Nov 2026'],
  ])('%i ms ago reads %s', (ms, text) => {
    expect(loginAgo(before(ms), NOW)).toBe(text);
  });

  it('joins the known details with a middle dot', () => {
    expect(loginDetails('103.15.40.3', before(2 * H), NOW)).toBe('103.15.40.3  ·  2h ago');
    expect(loginDetails(undefined, before(2 * H), NOW)).toBe('2h ago');
    expect(loginDetails('', undefined, NOW)).toBe('');
  });
});

describe('user names', () => {
  // The second row has six characters but only two once trimmed, so the length is counted after
  // trimming. 12345 is long enough and fails for its digits alone.
  it.each([
    ['ab', 'Username must be at least 3 characters'],
    ['  ab  ', 'Username must be at least 3 characters'],
    ['12345', 'Username cannot be only numbers'],
    ['abc', undefined],
    ['Rafiq.Traders_1-x', undefined],
  ])('%j: %s', (text, message) => {
    expect(validateUsername(text)).toBe(message);
  });

  it("falls back to the service's message once its own rule passes", () => {
    expect(validateUsername('rafiq', { username: 'The username has already been taken.' })).toBe(
      'The username has already been taken.',
    );
  });

  // Old name and remembered login are compared without regard to case, and the result is trimmed
  // and lowercased. A remembered login that is not the old name gives undefined, and so do two
  // empty or two missing values, although they are equal.
  it.each([
    ['Old.Name', 'old.name', ' New.Name ', 'new.name'],
    ['old', 'OLD', 'fresh', 'fresh'],
    ['old', 'old@velmo.test', 'fresh', undefined],
    ['old', '01700000001', 'fresh', undefined],
    ['', '', 'fresh', undefined],
    [undefined, undefined, 'fresh', undefined],
  ])('renames the remembered login %j/%j to %j: %j', (old, remembered, fresh, result) => {
    expect(renamedLogin(old, remembered, fresh)).toBe(result);
  });
});

describe('general settings', () => {
  // Each text field gets its own key plus a trailing space, such as "site_name ", so a body with
  // untrimmed or swapped values is noticed. The rate is empty unless a test sets it.
  const texts = (over: Partial<GeneralTexts>): GeneralTexts => ({
    ...(Object.fromEntries(TEXT_FIELDS.map((k) => [k, `${k} `])) as GeneralTexts),
    dollar_rate: '',
    ...over,
  });

  it.each([
    ['', undefined],
    ['0', 0],
    ['120', 120],
    ['120.5', 120.5],
    [' 150.0 ', 150],
  ])('sends the dollar rate %j as %j', (rate, sent) => {
    const body = generalSettingsPayload(texts({ dollar_rate: rate }));
    // Reading a missing key also gives undefined, so the in check is what proves that an empty
    // rate leaves the key out altogether.
    expect('dollar_rate' in body).toBe(sent !== undefined);
    expect(body.dollar_rate).toBe(sent);
  });

  it('sends every text trimmed and an emptied field as an empty text, in order', () => {
    const body = generalSettingsPayload(texts({ facebook_url: '', email: '  hi@a.test  ' }));
    // Comparing arrays checks the order too. The rate is empty here, so its key must not appear.
    expect(Object.keys(body)).toEqual([...TEXT_FIELDS]);
    expect(body).toMatchObject({ facebook_url: '', email: 'hi@a.test', site_name: 'site_name' });
  });

  it.each([
    [150, '150.0'],
    [122.5, '122.5'],
    [undefined, ''],
  ])('shows a loaded rate of %j as %j', (rate, text) => {
    // The record has no phone, which must show as an empty text. A whole rate gains one decimal:
    // 150 becomes 150.0.
    const record = GeneralSetting.fromJson({ site_name: 'A', dollar_rate: rate });
    expect(generalSettingsTexts(record)).toMatchObject({ site_name: 'A', phone: '', dollar_rate: text });
  });
});
