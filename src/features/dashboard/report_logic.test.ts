/*
 * Pins down the report rules that need no rendering: which days a period covers, how the staff
 * filter offers and keeps its choices, and how amounts and months are worded. The cases are mostly
 * tables of input and expected result, many of them on a boundary such as a year's end or an
 * amount of exactly one. The filter tests share one staff list whose designations differ only in
 * case, spaces or presence.
 */
import { format } from 'date-fns';
import { describe, expect, it } from 'vitest';
import { Lookup } from '../../models/lookup';
import {
  afterDesignation,
  dueKind,
  employeesForDesignation,
  monthBadgeLines,
  monthSubline,
  periodLabelKey,
  presetRange,
  rangeChipLabel,
  rangeParams,
  reportDesignations,
} from './report_logic';

/**
 * Formats in local time, like the ranges themselves; an ISO string would be in UTC and could name
 * the neighbouring day.
 */
const day = (d: Date) => format(d, 'yyyy-MM-dd');
/**
 * An undefined designation leaves the key out of the JSON, while null is sent as null, so persons
 * 5 and 7 cover different inputs.
 */
const person = (id: number, designation?: unknown) =>
  Lookup.fromJson({ id, name: `P${id}`, ...(designation === undefined ? {} : { designation }) });

describe('presetRange', () => {
  // Three months include the current one, so January 2025 reaches back to November 2024. From
  // March 31 the last month must end on February 29, not spill over into March. "custom" and an
  // unknown key both give the current month.
  it.each([
    ['this_month', '2025-01-15', '2025-01-01', '2025-01-31'],
    ['last_month', '2025-01-15', '2024-12-01', '2024-12-31'],
    ['period_last_3_months', '2025-01-15', '2024-11-01', '2025-01-31'],
    ['os_this_year', '2025-01-15', '2025-01-01', '2025-12-31'],
    ['this_month', '2024-12-31', '2024-12-01', '2024-12-31'],
    ['last_month', '2024-12-31', '2024-11-01', '2024-11-30'],
    ['period_last_3_months', '2024-12-31', '2024-10-01', '2024-12-31'],
    ['os_this_year', '2024-12-31', '2024-01-01', '2024-12-31'],
    ['last_month', '2024-03-31', '2024-02-01', '2024-02-29'],
    ['custom', '2024-03-31', '2024-03-01', '2024-03-31'],
    ['anything', '2025-02-10', '2025-02-01', '2025-02-28'],
  ])('%s on %s runs from %s to %s', (key, today, first, last) => {
    // With a time and no offset the string is read as local time. A bare date would be read as UTC
    // and could fall on the day before.
    const range = presetRange(key, new Date(`${today}T12:00:00`));
    expect([day(range.first), day(range.last)]).toEqual([first, last]);
  });

  it('sends days to the business half and months to the member half, and labels the chip', () => {
    // Months count from zero in `Date`, so 2 is March and 3 is April.
    const range = { first: new Date(2025, 2, 5), last: new Date(2025, 3, 10) };
    expect(rangeParams(range)).toEqual({
      days: ['2025-03-05', '2025-04-10'],
      months: ['2025-03', '2025-04'],
    });
    expect(rangeChipLabel(range)).toBe('Mar 5, 2025 - Apr 10, 2025');
    expect([periodLabelKey('custom'), periodLabelKey('last_month')]).toEqual(['custom_range', 'last_month']);
  });
});

describe('the staff filter', () => {
  const staff = [
    person(1, 'Designer'),
    person(2, ' designer '),
    person(3, 'Marketer'),
    person(4, '   '),
    person(5),
    person(6, 'designer'),
    person(7, null),
  ];

  // Spellings are kept apart here, although matching ignores case and outer spaces. By character
  // code a space comes before capitals and capitals before small letters, so "Marketer" precedes
  // "designer".
  it('offers each exact designation once, by character code, leaving out blank ones', () => {
    expect(reportDesignations(staff)).toEqual([' designer ', 'Designer', 'Marketer', 'designer']);
  });

  it('refuses a designation that is not a text, so the filter stays hidden', () => {
    // The call is wrapped in a function so that `expect` can catch the throw. In `useStaffLists`
    // the same throw rejects the chain and leaves both lists empty.
    expect(() => reportDesignations([person(1, 'Designer'), person(2, 42)])).toThrow();
  });

  // No designation means no filtering, so even persons 4, 5 and 7 are offered.
  it.each([
    [undefined, [1, 2, 3, 4, 5, 6, 7]],
    ['DESIGNER', [1, 2, 6]],
    ['  Marketer', [3]],
    ['Nobody', []],
  ])('under designation %s offers employees %j', (designation, ids) => {
    expect(employeesForDesignation(staff, designation).map((e) => e.id)).toEqual(ids);
  });

  // An employee survives a new designation only if their own matches it, ignoring case and outer
  // spaces; "All" drops the designation but not the employee.
  it.each([
    ['another designation lets the employee go', staff[0], 'Marketer', 'Marketer', undefined],
    ['the same one in other case keeps them', staff[0], ' designer', ' designer', 1],
    ['"All" keeps the employee', staff[2], '', undefined, 3],
    ['an employee without one is let go', staff[4], 'Designer', 'Designer', undefined],
    ['with nobody chosen, the designation alone', undefined, 'Designer', 'Designer', undefined],
  ])('%s', (_case, employee, picked, designation, kept) => {
    const next = afterDesignation({ designation: 'Old', employee }, picked);
    expect([next.designation, next.employee?.id]).toEqual([designation, kept]);
  });
});

describe('badges', () => {
  // Below one in absolute value the amount is cleared, whatever the flag. From one on the flag
  // alone decides, so -250 without it is still due.
  it.each([
    [0.6, false, 'cleared'],
    [-0.6, true, 'cleared'],
    [1, false, 'due'],
    [1, true, 'advance'],
    [-250, false, 'due'],
  ])('%d (advance %s) is %s', (amount, advance, kind) => {
    expect(dueKind(amount, advance)).toBe(kind);
  });

  // The first word goes on top in capitals, and at most the last two characters of the last word
  // go below: "2025" gives '25 and "5" gives '5. A single word has no second line.
  it.each([
    ['March 2025', ['MARCH', "'25"]],
    ['Mar 2025', ['MAR', "'25"]],
    ['March 5', ['MARCH', "'5"]],
    ['—', ['—', undefined]],
    ['Week 3 of 2025', ['WEEK', "'25"]],
  ])('the month badge of %s', (label, lines) => {
    expect(monthBadgeLines(label)).toEqual(lines);
  });

  // A zero count drops its part and the separator with it. The labels are put in lower case but
  // not made singular, hence "1 clients"; two zeros give no line.
  it.each([
    [3, 2, '3 clients  ·  2 campaigns'],
    [0, 2, '2 campaigns'],
    [1, 0, '1 clients'],
    [0, 0, undefined],
  ])('%d clients and %d campaigns read %s', (clients, campaigns, line) => {
    expect(monthSubline(clients, campaigns, { clients: 'Clients', campaigns: 'Campaigns' })).toBe(line);
  });
});
