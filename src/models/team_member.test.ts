/*
 * Checks how team members and their portfolios are read from loose JSON. Both readers must still
 * give a record when values are missing or of the wrong kind. The tables then pin which entries
 * are dropped, which are converted, and when a portfolio counts as absent or empty.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { TeamMember, TeamPortfolio } from './team_member';

const KEYS = [
  'id',
  'name',
  'role',
  'is_lead',
  'verified',
  'socials[].network',
  'socials[].url',
  'portfolio.client_count',
  'portfolio.project_count',
  'portfolio.ad_spend',
  'portfolio.platforms.meta',
  'portfolio.services.seo',
];

describe('TeamMember', () => {
  it('reads any JSON value', () => {
    // fromJson is passed detached, which works because it names its classes and does not use this.
    expectTotalReader(TeamMember.fromJson, KEYS, (member) => {
      for (const social of member.socials) expect(social.url).not.toBe('');
    });
  });

  it('reads the defaults of an empty object', () => {
    expect(TeamMember.fromJson({})).toMatchObject({
      id: 0,
      name: '—',
      role: 'Team Member',
      isLead: false,
      verified: false,
      socials: [],
      portfolio: undefined,
    });
  });

  it('keeps socials with a url, naming a site-less one "link"', () => {
    // Two of the four entries survive: the empty url and the bare text are dropped, while the
    // number 12 becomes the text '12'.
    const member = TeamMember.fromJson({
      socials: [
        { url: 'https://x.test' },
        { network: 'facebook', url: '' },
        'odd',
        { network: 'fb', url: 12 },
      ],
    });
    expect(member.socials).toEqual([
      { site: 'link', url: 'https://x.test' },
      { site: 'fb', url: '12' },
    ]);
  });

  it.each<[string, unknown, boolean]>([
    ['a list', [{ client_count: 1 }], false],
    ['a text', 'none', false],
    ['an object', { client_count: 1 }, true],
  ])('a portfolio given as %s is kept: %j', (_, portfolio, kept) => {
    expect(TeamMember.fromJson({ portfolio }).portfolio !== undefined).toBe(kept);
  });
});

describe('TeamPortfolio', () => {
  it('reads pairs in the object order, a count that is no number as 0', () => {
    const portfolio = TeamPortfolio.fromJson({
      platforms: { meta: 3, google: '2', tiktok: 'many' },
      services: [1],
    });
    expect(portfolio.platforms).toEqual([
      { name: 'meta', count: 3 },
      { name: 'google', count: 2 },
      { name: 'tiktok', count: 0 },
    ]);
    // A list gives no pairs; taken straight to Object.entries, [1] would have yielded one named 0.
    expect(portfolio.services).toEqual([]);
  });

  // A pair counts even at zero: seo with 0 makes one service, so that portfolio is not empty,
  // while a spend of '0' reads as zero.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, true],
    [{ client_count: 0, project_count: 0, ad_spend: '0', platforms: {}, services: {} }, true],
    [{ project_count: 1 }, false],
    [{ ad_spend: 0.5 }, false],
    [{ services: { seo: 0 } }, false],
  ])('isEmpty of %j is %j', (json, empty) => {
    expect(TeamPortfolio.fromJson(json).isEmpty).toBe(empty);
  });
});
