/*
 * Checks the pure functions behind the profile, help, company and about pages, without rendering
 * anything. Inputs are raw JSON records passed through the models' own parsers, so the stored
 * field names and the parsing are covered along with the logic. Most expectations compare complete
 * lists, which pins the order of the rows as well as their content.
 */
import { describe, expect, it } from 'vitest';
import { GeneralSetting } from '../../models/general_setting';
import { User } from '../../models/user';
import { linkedAccounts } from '../common/linked_accounts';
import {
  aboutLinks,
  companyContactLines,
  companySocialLinks,
  companySubtitle,
  helpLines,
  kycVerified,
  showsKycRow,
} from './profile_logic';

const settings = (json: Record<string, unknown>) => GeneralSetting.fromJson(json);
/**
 * The spread comes last, so a case can override the defaults, as the role cases do with role_id.
 */
const user = (json: Record<string, unknown>) => User.fromJson({ id: 1, name: 'Rafiq', role_id: 3, ...json });
/**
 * Flattens a row to title, subtitle and link; a translated title appears as its key, a brand name
 * as itself.
 */
const shown = (lines: ReturnType<typeof helpLines>) =>
  lines.map((l) => ['key' in l.title ? l.title.key : l.title.literal, l.subtitle, l.link]);

describe('help sheet rows', () => {
  // The first case sits exactly on the limit: ' +88-017 110 ' is trimmed for display and reduced
  // to 88017110 for the link, which is eight digits. In the second, seven digits hide the row even
  // though the phone has eleven, because the phone stands in only for an empty WhatsApp field, not
  // for a short one.
  it.each([
    [
      'a WhatsApp number with a plus, blanks and dashes around 8 digits',
      { whatsapp: ' +88-017 110 ', phone: '01711000111', email: 'hi@a.test' },
      [
        ['WhatsApp', '+88-017 110', 'https://wa.me/88017110'],
        ['call', '01711000111', 'tel:01711000111'],
        ['email', 'hi@a.test', 'mailto:hi@a.test'],
      ],
    ],
    [
      'a number of 7 digits hides WhatsApp while the call row keeps the phone',
      { whatsapp: '1234567', phone: '01711000111' },
      [['call', '01711000111', 'tel:01711000111']],
    ],
    [
      'no WhatsApp field falls back to the phone; the support e-mail comes first',
      { phone: ' 01811000222 ', email: 'hello@a.test', support_email: 'support@a.test' },
      [
        ['WhatsApp', '01811000222', 'https://wa.me/01811000222'],
        ['call', '01811000222', 'tel:01811000222'],
        ['email', 'support@a.test', 'mailto:support@a.test'],
      ],
    ],
    [
      'no phone: the call row takes the secondary phone',
      { secondary_phone: '01911000333', email: 'hello@a.test' },
      [
        ['call', '01911000333', 'tel:01911000333'],
        ['email', 'hello@a.test', 'mailto:hello@a.test'],
      ],
    ],
    ['nothing loaded', {}, []],
  ])('%s', (_name, json, rows) => {
    const lines = shown(helpLines(settings(json)));
    // The contact page closes every sheet.
    expect(lines.at(-1)).toEqual(['contact_support', undefined, expect.stringMatching(/\/contact-us$/)]);
    // What remains without the closing row must match exactly; with nothing loaded that is an
    // empty list.
    expect(lines.slice(0, -1)).toEqual(rows);
  });
});

describe('company page rows', () => {
  // The support address earns its own row only when it differs from the general one; otherwise the
  // same address would be listed twice.
  it.each([
    ['a support e-mail equal to the e-mail gives one mail row', 'hi@a.test', ['email']],
    ['a different one gives two', 'help@a.test', ['email', 'contact_support']],
  ])('%s', (_name, support, titles) => {
    const lines = companyContactLines(settings({ email: 'hi@a.test', support_email: support }));
    expect(lines.map((l) => ('key' in l.title ? l.title.key : l.title.literal))).toEqual(titles);
  });

  it('shows values as stored and links WhatsApp by its digits alone', () => {
    const lines = companyContactLines(
      settings({ phone: '01711000111', secondary_phone: '01811000222', whatsapp: '+880 1711-000111' }),
    );
    // The tel links carry the phones as stored, while the WhatsApp link drops the plus, blank and
    // dash: '+880 1711-000111' ends as 8801711000111.
    expect(lines.map((l) => [l.subtitle, l.link])).toEqual([
      ['01711000111', 'tel:01711000111'],
      ['01811000222', 'tel:01811000222'],
      ['+880 1711-000111', 'https://wa.me/8801711000111'],
    ]);
  });

  // The input names TikTok before Facebook to show that its order does not matter. The empty
  // YouTube address is dropped like a missing one, and the Facebook address without a scheme is
  // kept untouched.
  it('lists the social links that are set, in their fixed order', () => {
    expect(
      companySocialLinks(
        settings({ tiktok_url: 'https://t.test', facebook_url: 'fb.test/x', youtube_url: '' }),
      ),
    ).toEqual([
      { name: 'Facebook', link: 'fb.test/x' },
      { name: 'TikTok', link: 'https://t.test' },
    ]);
  });

  // An empty site name must give way to the user's company just as a missing one does; the app's
  // name is used only when neither is filled.
  it.each([
    [{ site_name: 'Agency' }, { company_name: 'Traders' }, 'Agency'],
    [{ site_name: '' }, { company_name: 'Traders' }, 'Traders'],
    [{}, {}, 'Velmo Randa'],
  ])('the company row reads %j over %j as %s', (s, u, subtitle) => {
    expect(companySubtitle(settings(s), user(u), 'Velmo Randa')).toBe(subtitle);
  });
});

describe('the profile rows of a user', () => {
  // Either flag is enough, but only as the boolean true: a false kyc_verified does not outweigh a
  // true is_verified, and the text 'yes' does not count.
  it.each([
    [{ kyc_verified: true }, true],
    [{ kyc_verified: false, is_verified: true }, true],
    [{ is_verified: 'yes' }, false],
    [{}, false],
  ])('identity verified for %j: %s', (raw, verified) => {
    expect(kycVerified(user(raw))).toBe(verified);
  });

  // Of these roles only 1, the administrator, is refused the row.
  it.each([
    [1, false],
    [2, true],
    [3, true],
    [5, true],
  ])('role %i sees the identity row: %s', (role, shows) => {
    expect(showsKycRow(user({ role_id: role }))).toBe(shows);
    // A user not loaded yet has no role that equals the administrator's, so the row is shown.
    expect(showsKycRow(undefined)).toBe(true);
  });

  // Covers the nested profile record: a value that is not a map gives no accounts instead of
  // throwing, just like a missing one.
  it.each([
    [
      'only a YouTube link',
      { profile: { youtube_url: 'https://y.test/me' } },
      [['youtube', 'https://y.test/me']],
    ],
    [
      'links in the fixed order, empty ones left out',
      { profile: { twitter_url: 'https://x.test', youtube_url: '', facebook_url: 'https://f.test' } },
      [
        ['facebook', 'https://f.test'],
        ['twitter', 'https://x.test'],
      ],
    ],
    ['a profile that is not a map', { profile: 'none' }, []],
    ['no profile', {}, []],
  ])('linked accounts: %s', (_name, raw, entries) => {
    expect(linkedAccounts(user(raw)).map((a) => [a.name, a.url])).toEqual(entries);
  });
});

describe('about links', () => {
  it('leads with the site root, then terms, privacy and the contact page', () => {
    // Only the site root is built from the origin passed in; terms and privacy take theirs from
    // the configuration, so they are matched by the end of their path.
    expect(aboutLinks('https://agency.test')).toEqual([
      { key: 'website', link: 'https://agency.test/' },
      { key: 'terms_conditions', link: expect.stringMatching(/\/terms-conditions$/) },
      { key: 'privacy_policy', link: expect.stringMatching(/\/privacy-policy$/) },
      { key: 'contact_support' },
    ]);
    // The text does not parse as a URL, so the host is empty and the site row is left out instead
    // of an error being thrown.
    expect(aboutLinks('not an origin').map((l) => l.key)).not.toContain('website');
  });
});
