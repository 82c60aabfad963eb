import { describe, expect, it } from 'vitest';
import { sessionOf } from '../testing/session_fixture';
import { RoleAccess } from './role_access';

const employee = (slug: unknown) => sessionOf({ role_id: 2, employee_role_slug: slug });

describe('RoleAccess', () => {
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
    const access = RoleAccess.of(employee(' web-designer '));
    expect([access.slugIn(['web-designer']), access.slugIn(['web-developer']), access.slugIn([])]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
