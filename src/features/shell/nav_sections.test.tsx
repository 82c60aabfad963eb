/*
 * Pins down which sections each kind of user sees, which of them reach the bottom bar, and what
 * the section builders render. The first group feeds made-up sessions through the two filtering
 * functions and compares the resulting keys with the lists below, order included. The second group
 * checks the registry itself, then renders single sections for seeded users and waits for a text
 * or control that identifies the expected screen.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/json';
import { SEED_TOKENS } from '../../../service/store';
import { createAppFixture, renderInScope } from '../../testing/app_fixture';
import { sessionOf } from '../../testing/session_fixture';
import { bottomNavSections, navSections, visibleNavSections } from './nav_sections';

/**
 * What staff get when no job slug narrows their access; the cases below also expect it for a
 * pending employee and for a session without a user.
 */
const STAFF_ALL = [
  'dashboard',
  'clients',
  'payments',
  'campaigns',
  'orders',
  'salaries',
  'services',
  'ads-accounts',
  'ads-account-spend',
  'notices',
  'bank-info',
  'activity',
];
/**
 * Holds 15 of the 17 sections: catalog and contributor-spend are missing, as they belong to
 * customers and contributors. The order is that of the registry, which the helper plus relies on.
 */
const ADMIN = [
  'dashboard',
  'clients',
  'payments',
  'campaigns',
  'orders',
  'employees',
  'salaries',
  'services',
  'ads-accounts',
  'ads-account-spend',
  'notices',
  'bank-info',
  'activity',
  'trash',
  'general-settings',
];
/**
 * The full staff list without orders and notices.
 */
const MARKETER = [
  'dashboard',
  'clients',
  'payments',
  'campaigns',
  'salaries',
  'services',
  'ads-accounts',
  'ads-account-spend',
  'bank-info',
  'activity',
];
/**
 * The marketer's list without campaigns and the two ads account sections.
 */
const DESIGNER = ['dashboard', 'clients', 'payments', 'salaries', 'services', 'bank-info', 'activity'];
/**
 * The designer's list without services; expected for a job slug that the access rules do not know.
 */
const PLAIN_STAFF = ['dashboard', 'clients', 'payments', 'salaries', 'bank-info', 'activity'];
/**
 * Plain staff without clients, which is why its bar is the one without clients too.
 */
const COMMUNICATION = ['dashboard', 'payments', 'salaries', 'bank-info', 'activity'];
/**
 * Has contributor-spend in place of ads-account-spend. As ADMIN lacks that key, passing this list
 * to plus would lose it.
 */
const CONTRIBUTOR = ['dashboard', 'payments', 'ads-accounts', 'contributor-spend', 'notices', 'bank-info'];
/**
 * The one list here with catalog, the customer's counterpart of services.
 */
const CUSTOMER = ['dashboard', 'payments', 'campaigns', 'orders', 'catalog', 'notices', 'bank-info'];

/**
 * Bars have an order of their own: dashboard comes third here although it is first in the
 * registry.
 */
const STAFF_BAR = ['clients', 'payments', 'dashboard', 'bank-info'];
const NO_CLIENTS_BAR = ['payments', 'dashboard', 'bank-info'];
const CONTRIBUTOR_BAR = ['payments', 'contributor-spend', 'dashboard', 'bank-info'];

/**
 * The slug is typed as unknown so that a case can pass blank or padded values, as a raw user
 * record might hold them.
 */
const staff = (slug: unknown, extra: JsonMap = {}) => ({ role_id: 2, employee_role_slug: slug, ...extra });
const keys = (sections: { key: string }[]) => sections.map((s) => s.key);
/** A list with `add` slotted in where the registry puts them. */
const plus = (base: string[], ...add: string[]) => ADMIN.filter((k) => base.includes(k) || add.includes(k));

describe('visibleNavSections and bottomNavSections', () => {
  // Rows with a permission slug show that it can add a section to what the job slug gives. For
  // instance, plus(DESIGNER, 'ads-account-spend') filters ADMIN and so places the key between
  // services and bank-info, not at the end. The bar stays the same in those rows.
  it.each<[string, JsonMap | undefined, string[], string[], string[]]>([
    // case, user record, permission slugs, visible sections, bottom bar
    ['administrator', { role_id: 1 }, [], ADMIN, STAFF_BAR],
    ['employee with an empty slug', staff(''), [], STAFF_ALL, STAFF_BAR],
    ['employee without a slug entry', { role_id: 2 }, [], STAFF_ALL, STAFF_BAR],
    ['pending employee', { role_id: 4, employee_role_slug: null }, [], STAFF_ALL, STAFF_BAR],
    ['no user', undefined, [], STAFF_ALL, STAFF_BAR],
    ['digital marketer, padded slug', staff(' digital-marketer '), [], MARKETER, STAFF_BAR],
    ['head of marketing', staff('head-of-marketer'), [], MARKETER, STAFF_BAR],
    ['graphic designer', staff('graphic-designer'), [], DESIGNER, STAFF_BAR],
    [
      'graphic designer with view-spend-meta',
      staff('graphic-designer'),
      ['view-spend-meta'],
      plus(DESIGNER, 'ads-account-spend'),
      STAFF_BAR,
    ],
    ['head of design', staff('head-of-designer'), [], DESIGNER, STAFF_BAR],
    ['web developer', staff('web-developer'), [], DESIGNER, STAFF_BAR],
    ['web designer', staff('web-designer'), [], DESIGNER, STAFF_BAR],
    ['head of development', staff('head-of-developer'), [], DESIGNER, STAFF_BAR],
    ['communication officer', staff('communication-officer'), [], COMMUNICATION, NO_CLIENTS_BAR],
    [
      'communication officer with view-ads-account',
      staff('communication-officer'),
      ['view-ads-account'],
      plus(COMMUNICATION, 'ads-accounts'),
      NO_CLIENTS_BAR,
    ],
    ['unknown job slug', staff('seo-analyst'), [], PLAIN_STAFF, STAFF_BAR],
    [
      'unknown job slug with view-ads-account-tiktok',
      staff('seo-analyst'),
      ['view-ads-account-tiktok'],
      plus(PLAIN_STAFF, 'ads-accounts'),
      STAFF_BAR,
    ],
    [
      'unknown job slug with view-spend-contributor',
      staff('seo-analyst'),
      ['view-spend-contributor'],
      plus(PLAIN_STAFF, 'ads-account-spend'),
      STAFF_BAR,
    ],
    [
      'unknown job slug with unrelated slugs',
      staff('seo-analyst'),
      ['view-campaign', 'index-employee'],
      PLAIN_STAFF,
      STAFF_BAR,
    ],
    ['contributor', { role_id: 5 }, ['view-ads-account-contributor'], CONTRIBUTOR, CONTRIBUTOR_BAR],
    ['customer', { role_id: 3 }, [], CUSTOMER, NO_CLIENTS_BAR],
  ])('%s', (_case, record, permissions, visible, bar) => {
    // One session feeds both functions, because the bar is picked from the visible sections: a bar
    // key whose section is hidden is dropped without an error.
    const session = sessionOf(record, permissions);
    expect(keys(visibleNavSections(session))).toEqual(visible);
    expect(keys(bottomNavSections(session))).toEqual(bar);
  });

  // Labels differ from keys for some sections: dashboard is labelled summary, and
  // contributor-spend is labelled spend, so comparing keys would not catch a wrong label.
  it('labels the bars as the staff see them', () => {
    expect(bottomNavSections(sessionOf({ role_id: 2 })).map((s) => s.labelKey)).toEqual([
      'clients',
      'payments',
      'summary',
      'bank_info',
    ]);
    expect(bottomNavSections(sessionOf({ role_id: 5 })).map((s) => s.labelKey)).toEqual([
      'payments',
      'spend',
      'summary',
      'bank_info',
    ]);
  });
});

describe('navSections', () => {
  // Callers may change the array they receive, so two calls must not return the same one, though
  // their content and order agree.
  it('gives a new list of the 17 sections each time, with unique keys', () => {
    const first = navSections();
    const second = navSections();
    expect(first).not.toBe(second);
    expect(keys(first)).toEqual(keys(second));
    // A Set drops repeats, so one duplicated key among 17 sections would give 16 here. The single
    // check covers both count and uniqueness.
    expect(new Set(keys(first)).size).toBe(17);
    expect(first.map((s) => s.labelKey)).toEqual(second.map((s) => s.labelKey));
  });

  // The last column is a function because the query has to start after the section is rendered.
  // Several rows wait up to 5000 ms, since the screen's code and its data both have to arrive.
  // Keys that occur twice, such as dashboard and payments, show the branch a builder takes for a
  // contributor.
  it.each([
    ['dashboard', 'the summary hub', SEED_TOKENS.admin, () => screen.findByText('Overall Summary')],
    [
      'dashboard',
      'the contributor dashboard',
      SEED_TOKENS.contributor,
      () => screen.findByText('Payment Claims'),
    ],
    ['payments', 'the payments hub', SEED_TOKENS.marketer, () => screen.findByText('All Payments')],
    [
      'payments',
      'the contributor payments with their totals',
      SEED_TOKENS.contributor,
      () => screen.findByText('৳ 30,500', {}, { timeout: 5000 }),
    ],
    [
      'campaigns',
      'the campaigns list with its platform tabs',
      SEED_TOKENS.admin,
      () => screen.findByRole('button', { name: 'Telegram', pressed: false }),
    ],
    [
      'employees',
      'the employee list under its own title bar',
      SEED_TOKENS.admin,
      () => screen.findByRole('heading', { name: 'Employees' }),
    ],
    [
      'ads-accounts',
      'the accounts list with its platform tabs',
      SEED_TOKENS.admin,
      () => screen.findByRole('button', { name: 'Contributor', pressed: false }, { timeout: 5000 }),
    ],
    [
      'ads-accounts',
      'for a contributor, their own accounts',
      SEED_TOKENS.contributor,
      () => screen.findByText('Mitu Meta Ads 02', { selector: '.vr-tile-title' }, { timeout: 5000 }),
    ],
    [
      'contributor-spend',
      'for a contributor, the spend of their own accounts',
      SEED_TOKENS.contributor,
      () => screen.findByText('Mitu Meta Ads 02', { selector: '.vr-tile-title' }, { timeout: 5000 }),
    ],
    [
      'services',
      'the administration list of the services with their totals',
      SEED_TOKENS.admin,
      () => screen.findByText('Total Services', {}, { timeout: 5000 }),
    ],
    [
      'catalog',
      'for a customer, the service catalogue to order from',
      SEED_TOKENS.customer,
      () => screen.findByText('Facebook Page Setup', { selector: '.vr-catalog-name' }, { timeout: 5000 }),
    ],
  ])('%s builds, for its user, %s (loaded on demand)', async (key, _hub, token, shown) => {
    // The token decides the role held by f.auth, and the builder is called with that session
    // directly. Visibility is not consulted, so this tests what a section opens, not who may open
    // it.
    const f = await createAppFixture({ token });
    const section = navSections().find((s) => s.key === key)!;
    renderInScope(f, section.builder(f.auth));
    expect(await shown()).toBeInTheDocument();
  });
});
