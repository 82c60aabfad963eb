/*
 * Checks the plain rules behind the customer and employee lists: the query sent, the narrowing of
 * a page to the signed-in user, the row actions, the money figures, the birth date and the hub's
 * cards. The cases are mostly tables of input and expected result, run through one function with
 * no rendering and no requests. People and users are built from JSON with their models' fromJson,
 * so the service's key names are exercised too. Labels are compared after translation, so changed
 * wording fails here as well as a changed rule.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import type { JsonMap } from '../../core/utils/json';
import { Person } from '../../models/person';
import { User } from '../../models/user';
import { Paginated } from '../../services/paginated';
import {
  birthDateText,
  clientHubCards,
  filterCount,
  moneyChips,
  moneyRowCells,
  narrowPeoplePage,
  peopleQuery,
  rowActions,
  type PeopleFilters,
  type PeopleQueryInput,
  type PersonKind,
} from './people_logic';

/**
 * Bound because the tests call it as a bare function, which would otherwise lose its object.
 */
const t = AppStrings.t.bind(AppStrings);
/**
 * The spread comes last so that a case can replace the id or the name. Figures a case leaves out
 * stay undefined, which moneyChips treats differently from 0.
 */
const person = (json: JsonMap) => Person.fromJson({ id: 1, name: 'A', ...json });

describe('peopleQuery', () => {
  // An administrator unless a case says otherwise: the scammer view becomes a flag only for an
  // administrator, while the scammer type does so for everybody.
  const customers = (view: string, filters: PeopleFilters = {}, isAdmin = true): PeopleQueryInput => ({
    kind: 'customer',
    view,
    filters,
    isAdmin,
  });
  it.each<[string, PeopleQueryInput, JsonMap]>([
    ['all customers', customers('all'), {}],
    ['assigned customers', customers('assigned'), { assigned_only: 1 }],
    ['unassigned customers', customers('unassigned'), { unassigned_only: 1 }],
    ["an administrator's scammer view", customers('scammer'), { scammer_only: 1 }],
    ["another user's scammer view", customers('scammer', {}, false), {}],
    ['the scammer type', customers('all', { clientType: 'scammer' }, false), { scammer_only: 1 }],
    [
      'the scammer view and type together',
      customers('scammer', { clientType: 'scammer' }),
      { scammer_only: 1 },
    ],
    ['due customers', customers('all', { clientType: 'due' }), { due_only: 1 }],
    [
      'advance customers in the assigned view',
      customers('assigned', { clientType: 'advance' }),
      { assigned_only: 1, advance_only: 1 },
    ],
    [
      'every filter, in the order the service reads them',
      {
        ...customers('unassigned', { status: '0', employeeId: 51, gender: 'female', clientType: 'due' }),
        search: 'ali',
      },
      { search: 'ali', status: '0', select_employee: 51, gender: 'female', unassigned_only: 1, due_only: 1 },
    ],
    [
      'employees, which take only the search and the status',
      {
        kind: 'employee',
        view: 'assigned',
        filters: { status: '1', gender: 'male', employeeId: 2, clientType: 'due' },
        isAdmin: true,
        search: 'kar',
      },
      { search: 'kar', status: '1' },
    ],
  ])('asks for %s', (_name, input, query) => {
    // toEqual ignores the order of keys and passes over keys whose value is undefined. Comparing
    // the key lists as well catches both a changed order and a filter that was set to undefined
    // instead of being left out.
    const sent = peopleQuery(input);
    expect(sent).toEqual(query);
    expect(Object.keys(sent)).toEqual(Object.keys(query));
  });
});

describe('filterCount', () => {
  // A filter counts when it is not undefined, whatever its value. In the last case an employeeId
  // of 0 is falsy, so a count by truthiness would give 3 instead of 4.
  it.each<[PeopleFilters, number]>([
    [{}, 0],
    [{ clientType: 'due' }, 1],
    [{ status: '0', employeeId: 0, gender: 'male', clientType: 'advance' }, 4],
  ])('counts %j as %i', (filters, count) => {
    expect(filterCount(filters)).toBe(count);
  });
});

describe('narrowPeoplePage', () => {
  // The paging figures deliberately disagree with the few rows given, so figures recalculated from
  // the rows would show up as a difference.
  const page = (rows: JsonMap[]) =>
    Paginated.fromJson(
      { data: rows, current_page: 2, last_page: 4, total: 70, per_page: 20 },
      Person.fromJson,
      {
        count: 70,
      },
    );
  // Row 10 belongs to user 2, row 11 names its employee as a nested object and row 12 has nobody.
  // Row 2 has the user's own id, which matters only when the page is read as employees.
  const mixed = page([
    { id: 10, name: 'Mine', assigned_employee_id: 2 },
    { id: 11, name: 'Theirs', employee: { id: 54 } },
    { id: 12, name: 'Nobody’s' },
    { id: 2, name: 'Karim' },
  ]);
  const unassigned = page([
    { id: 12, name: 'Nobody’s' },
    { id: 13, name: 'Also nobody’s' },
  ]);
  // The id 2 matches both the assignee of row 10 and the record of row 2; only the role differs
  // between cases.
  const role = (role_id: number) => User.fromJson({ id: 2, name: 'Karim', role_id });

  // The contributor's case uses the employee kind on purpose: if that role were narrowed, only row
  // 2 would remain.
  it.each<[string, Paginated<Person>, PersonKind, User | undefined, number[]]>([
    ["an employee's customers", mixed, 'customer', role(2), [10]],
    ["a pending employee's customers", mixed, 'customer', role(4), [10]],
    ['a page where nobody is assigned, whole', unassigned, 'customer', role(2), [12, 13]],
    ["an employee's own record", mixed, 'employee', role(2), [2]],
    ["an administrator's page, as sent", mixed, 'customer', role(1), [10, 11, 12, 2]],
    ["a contributor's page, as sent", mixed, 'employee', role(5), [10, 11, 12, 2]],
    ['a page without a signed-in user, as sent', mixed, 'customer', undefined, [10, 11, 12, 2]],
  ])('keeps %s', (_name, source, kind, user, ids) => {
    const shown = narrowPeoplePage(source, kind, user);
    expect(shown.items.map((p) => p.id)).toEqual(ids);
    // Narrowing four rows to one still reports a total of 70 and page 2 of 4, as these describe
    // the service's list.
    expect([shown.currentPage, shown.lastPage, shown.total, shown.perPage, shown.metadata]).toEqual([
      2,
      4,
      70,
      20,
      { count: 70 },
    ]);
  });
});

describe('rowActions', () => {
  // The edit slug grants both the toggle and the edit. Slugs of the other kind grant nothing, and
  // a create slug has no row action.
  it.each<[PersonKind, string[], string]>([
    ['customer', [], ''],
    ['customer', ['edit-customer'], 'toggle edit'],
    ['customer', ['delete-customer'], 'delete'],
    ['customer', ['edit-customer', 'delete-customer'], 'toggle edit delete'],
    ['customer', ['edit-employee', 'delete-employee'], ''],
    ['employee', ['edit-employee', 'delete-customer'], 'toggle edit'],
    ['employee', ['create-employee', 'delete-employee'], 'delete'],
  ])('gives a %s row with %j: %s', (kind, slugs, shown) => {
    const actions = rowActions(kind, (slug) => slugs.includes(slug));
    expect((['toggle', 'edit', 'delete'] as const).filter((action) => actions[action]).join(' ')).toBe(shown);
  });
});

describe('the money of a customer', () => {
  const chips = (json: JsonMap) => moneyChips(person(json)).map((c) => [t(c.labelKey), c.amount, c.color]);
  // Chips appear once a spend, bill or payment figure exists, which is why the due cases carry a
  // small spend or payment too. An advance of 0.004 is under the 0.005 threshold, so the due takes
  // its place; above it, the advance wins over a due.
  it.each<[string, JsonMap, unknown[]]>([
    ['no figures', {}, []],
    [
      'a bill alone, the rest as 0',
      { campaign_bill_sum: 500 },
      [
        ['Bill', 500, '#2563EB'],
        ['Payment', 0, '#10B981'],
        ['Due', 0, '#64748B'],
      ],
    ],
    [
      'an advance of 0.004: the due',
      { stats: { bill: 10, paid: 4, due: 6, advance: 0.004 } },
      [
        ['Bill', 10, '#2563EB'],
        ['Payment', 4, '#10B981'],
        ['Due', 6, '#EF4444'],
      ],
    ],
    [
      'both a due and an advance: the advance',
      { stats: { spend: 1, due: 12.5, advance: 3 } },
      [
        ['Bill', 0, '#2563EB'],
        ['Payment', 0, '#10B981'],
        ['Advance', 3, '#10B981'],
      ],
    ],
    [
      'a due of 12.5 in red',
      { stats: { paid: 1, due: 12.5 } },
      [
        ['Bill', 0, '#2563EB'],
        ['Payment', 1, '#10B981'],
        ['Due', 12.5, '#EF4444'],
      ],
    ],
  ])('chips of %s', (_name, json, expected) => {
    expect(chips(json)).toEqual(expected);
  });

  const balance = (json: JsonMap) => {
    // The balance is the last of the four cells, after spend, bill and payment. Unlike the chips,
    // it prefers the due when both figures are present.
    const cell = moneyRowCells(person(json))[3]!;
    return [cell.value, t(cell.labelKey), cell.color];
  };
  it.each<[string, JsonMap, unknown[]]>([
    ['a due of 0.003: cleared', { stats: { due: 0.003, advance: 0 } }, ['৳ 0', 'Cleared', '#64748B']],
    ['a due of 1250.6, rounded', { stats: { due: 1250.6 } }, ['৳ 1,251', 'Due', '#EF4444']],
    ['an advance of 40', { stats: { advance: 40 } }, ['৳ 40', 'Advance', '#10B981']],
    ['both: the due', { stats: { due: 12.5, advance: 3 } }, ['৳ 13', 'Due', '#EF4444']],
    ['no figures at all', {}, ['৳ 0', 'Cleared', '#64748B']],
  ])('balance cell of %s', (_name, json, expected) => {
    expect(balance(json)).toEqual(expected);
  });

  // Neither a due nor an advance is given, and moneyRowCells only reads them, so the person model
  // must supply the balance: 2000.4 − 99.5 = 1900.9, shown as 1,901. Subtracting the rounded cells
  // would give 1,900.
  it('writes spend in dollars with cents, the taka figures whole, the balance worked out', () => {
    const cells = moneyRowCells(person({ stats: { spend: 1234.567, bill: 99.5, paid: 2000.4 } }));
    expect(cells.map((c) => [c.value, t(c.labelKey), c.color])).toEqual([
      ['$ 1,234.57', 'Spend', undefined],
      ['৳ 100', 'Bill', undefined],
      ['৳ 2,000', 'Payment', '#10B981'],
      ['৳ 1,901', 'Advance', '#10B981'],
    ]);
  });
});

describe('birthDateText', () => {
  // The day comes from the leading year, month and day of the text sent, so neither its time part
  // nor the time zone of the machine running the test can move it.
  it.each<[unknown, string | undefined]>([
    ['1990-05-14', '14 May 1990'],
    // Late on the 14th in UTC is already the 15th in Dhaka: the day sent is the one shown.
    ['1990-05-14T20:00:00.000000Z', '14 May 1990'],
    [null, undefined],
    ['not a date', undefined],
  ])('shows %j as %j', (raw, shown) => {
    expect(birthDateText(person({ date_of_birth: raw }))).toBe(shown);
  });
});

describe('clientHubCards', () => {
  // Both forms lead peopleQuery to the same scammer_only flag. They differ in the filter count,
  // where a client type counts as one and a view as none.
  it.each([
    [true, { view: 'scammer', clientType: undefined }],
    [false, { view: 'all', clientType: 'scammer' }],
  ])('opens the scammers for an administrator (%s) as %j', (isAdmin, opens) => {
    const cards = clientHubCards(isAdmin);
    expect(cards.map((c) => t(c.titleKey))).toEqual([
      'All Clients',
      'Assigned Clients',
      'Unassigned Clients',
      'Due Clients',
      'Advance Clients',
      'Scammers',
    ]);
    expect(cards.map((c) => [c.view, c.clientType])).toEqual([
      ['all', undefined],
      ['assigned', undefined],
      ['unassigned', undefined],
      ['all', 'due'],
      ['all', 'advance'],
      [opens.view, opens.clientType],
    ]);
  });
});
