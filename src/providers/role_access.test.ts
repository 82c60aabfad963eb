/*
 * Runs the access rules over sessions built from raw records and compares complete results, so a
 * platform, section or job test that opens by accident fails as surely as one that closes. Most
 * cases are table rows pairing a session with its expected outcome. The job and platform rules
 * take what sessionOf returns, the tap rule also needs a signed-in status, and the campaign rule
 * needs nothing but canAny.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../core/utils/json';
import { sessionOf } from '../testing/session_fixture';
import { AuthStatus } from './auth_provider';
import {
  hubPlatforms,
  notificationAccess,
  RoleAccess,
  screenPlatforms,
  visibleCampaignPlatforms,
  type TapSession,
} from './role_access';

/**
 * The slug is typed unknown so that rows can pass what a record might hold: null reads as a blank
 * slug, 7 as the text "7".
 */
const employee = (slug: unknown) => sessionOf({ role_id: 2, employee_role_slug: slug });

describe('RoleAccess', () => {
  // The last column is exhaustive: a getter left out of it must be false. With no user the role
  // falls back to unknown, which is neither customer nor contributor, so it counts as internal,
  // and the blank slug then gives seesAll. A slug outside the job groups, such as "seo-analyst",
  // loses seesAll and keeps only isInternal.
  it.each<[string, ReturnType<typeof sessionOf>, string, string[]]>([
    // case, session, slug, tests that pass
    ['administrator', sessionOf({ role_id: 1 }), '', ['isAdmin', 'isInternal', 'seesAll', 'seesServices']],
    ['no user', sessionOf(undefined), '', ['isInternal', 'seesAll', 'seesServices']],
    ['employee without a slug', employee(null), '', ['isInternal', 'seesAll', 'seesServices']],
    ['pending employee', sessionOf({ role_id: 4 }), '', ['isInternal', 'seesAll', 'seesServices']],
    [
      'padded marketer slug',
      employee('  digital-marketer '),
      'digital-marketer',
      ['isInternal', 'isMarketer', 'seesServices'],
    ],
    [
      'head of marketing',
      employee('head-of-marketer'),
      'head-of-marketer',
      ['isInternal', 'isMarketer', 'seesServices'],
    ],
    [
      'graphic designer',
      employee('graphic-designer'),
      'graphic-designer',
      ['isInternal', 'isDesigner', 'seesServices'],
    ],
    [
      'head of design',
      employee('head-of-designer'),
      'head-of-designer',
      ['isInternal', 'isDesigner', 'seesServices'],
    ],
    [
      'web developer',
      employee('web-developer'),
      'web-developer',
      ['isInternal', 'isDeveloper', 'seesServices'],
    ],
    ['web designer', employee('web-designer'), 'web-designer', ['isInternal', 'isDeveloper', 'seesServices']],
    [
      'head of development',
      employee('head-of-developer'),
      'head-of-developer',
      ['isInternal', 'isDeveloper', 'seesServices'],
    ],
    [
      'communication officer',
      employee('communication-officer'),
      'communication-officer',
      ['isInternal', 'isCommunicationOfficer'],
    ],
    ['unknown job', employee('seo-analyst'), 'seo-analyst', ['isInternal']],
    ['numeric slug read as text', employee(7), '7', ['isInternal']],
    ['contributor', sessionOf({ role_id: 5 }), '', []],
    ['customer', sessionOf({ role_id: 3 }), '', []],
  ])('%s', (_case, session, slug, passing) => {
    const access = RoleAccess.of(session);
    // The expected lists must name the getters in this order, because the filtered array is
    // compared position by position.
    const tests = [
      'isAdmin',
      'isInternal',
      'seesAll',
      'isMarketer',
      'isDesigner',
      'isDeveloper',
      'isCommunicationOfficer',
      'seesServices',
    ] as const;
    expect(access.slug).toBe(slug);
    expect(tests.filter((name) => access[name])).toEqual(passing);
  });

  it('tests slug membership against the trimmed slug', () => {
    // slugIn compares exactly, so the padding has to be gone before RoleAccess holds the slug.
    // "web-developer" belongs to the same job group yet gives false: only the list passed in
    // counts.
    const access = RoleAccess.of(employee(' web-designer '));
    expect([access.slugIn(['web-designer']), access.slugIn(['web-developer']), access.slugIn([])]).toEqual([
      true,
      false,
      false,
    ]);
  });
});

const tapSession = (record: JsonMap, permissions: string[] = []): TapSession => {
  const auth = sessionOf(record, permissions);
  // notificationAccess refuses any status but authenticated before it looks at the role, so
  // without this line the rows expecting true would fail.
  auth.status = AuthStatus.authenticated;
  return auth;
};

describe('notificationAccess', () => {
  // A customer's sections include orders and campaigns, so only the staff-only check refuses them
  // the requests. A designer's sections include neither, and the employee shortcut lets them in.
  // "salary_paid" has no entry in the section map, which stops even an administrator.
  it.each<[string, TapSession, string, boolean]>([
    ['an administrator', tapSession({ role_id: 1 }), 'pending_payments', true],
    ['an administrator, for requests', tapSession({ role_id: 1 }), 'campaign_request', true],
    [
      'a marketer',
      tapSession({ role_id: 2, employee_role_slug: 'digital-marketer' }),
      'campaign_requests',
      true,
    ],
    [
      'a marketer, for payments',
      tapSession({ role_id: 2, employee_role_slug: 'digital-marketer' }),
      'payment_approved',
      true,
    ],
    [
      'a designer, for requests (the orders tile reaches them)',
      tapSession({ role_id: 2, employee_role_slug: 'graphic-designer' }),
      'campaign_request',
      true,
    ],
    ['a customer, for an approved payment', tapSession({ role_id: 3 }), 'payment_approved', true],
    ['a customer, for requests', tapSession({ role_id: 3 }), 'campaign_requests', false],
    ['a contributor, for requests', tapSession({ role_id: 5 }), 'campaign_request', false],
    ['a contributor, for payments', tapSession({ role_id: 5 }), 'pending_payments', true],
    ['nobody signed in', sessionOf(undefined), 'campaign_requests', false],
    ['an unknown type', tapSession({ role_id: 1 }), 'salary_paid', false],
  ])('%s', (_, session, type, expected) => {
    expect(notificationAccess(session)(type)).toBe(expected);
  });
});

/**
 * Holding one of the asked slugs is enough, and no role bypasses the check, so the rows depend on
 * slugs alone.
 */
const holding = (...slugs: string[]) => ({
  canAny: (asked: readonly string[]) => asked.some((s) => slugs.includes(s)),
});

describe('visibleCampaignPlatforms', () => {
  // The result follows the platform list, not the order of the slugs: tiktok before google still
  // gives google first. "view-campaigns" is a different slug from "view-campaign", so it opens
  // nothing and the fallback "meta" appears.
  it.each<[string[], string[]]>([
    [['view-campaign'], ['meta', 'google', 'tiktok', 'telegram']],
    [
      ['view-campaign-tiktok', 'view-campaign-google'],
      ['google', 'tiktok'],
    ],
    [[], ['meta']],
    [['view-campaigns'], ['meta']],
  ])('slugs %j give %j', (slugs, expected) => {
    expect(visibleCampaignPlatforms(holding(...slugs))).toEqual(expected);
  });
});

describe('the two platform rules', () => {
  // The full list in the order both rules return it; the comparison is order-sensitive.
  const ALL = ['meta', 'google', 'tiktok', 'telegram', 'contributor'];
  it.each<[string, ReturnType<typeof sessionOf>, string[], string[]]>([
    // case, session, the screens' platforms, the hubs' cards
    ['an administrator', sessionOf({ role_id: 1 }), ALL, ALL],
    ['an employee without a job role', employee(null), ALL, ALL],
    ['a marketer', employee('digital-marketer'), ['meta', 'google'], ['meta', 'google']],
    [
      'a designer with one platform',
      sessionOf({ role_id: 2, employee_role_slug: 'graphic-designer' }, ['view-ads-account-tiktok']),
      ['tiktok'],
      ['tiktok'],
    ],
    [
      'a designer without any: the screens fall back to meta, the hubs show no card',
      employee('graphic-designer'),
      ['meta'],
      [],
    ],
    [
      'a contributor: their own accounts on the screens, no hub card',
      sessionOf({ role_id: 5 }),
      ['contributor'],
      [],
    ],
  ])('%s', (_, session, screens, hubs) => {
    // The prefixes differ because screenPlatforms adds "view-" itself while hubPlatforms takes the
    // whole permission prefix; both end up asking for slugs such as "view-ads-account-tiktok".
    expect([screenPlatforms(session, 'ads-account'), hubPlatforms(session, 'view-ads-account')]).toEqual([
      screens,
      hubs,
    ]);
  });
});
