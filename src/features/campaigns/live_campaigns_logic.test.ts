/*
 * Pins down the pure rules behind the live campaign list, its detail and its staff filters,
 * without rendering anything or calling a service. Most cases are table rows that pair an input
 * with the exact text, colour or flag expected, so a changed label or rounding rule shows up as
 * one named row. Records are built through the models' own fromJson, which means the raw field
 * names and their clean-up are exercised as well. The fixtures are only read, so the cases do not
 * depend on their order.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../../core/utils/json';
import { LiveCampaign } from '../../models/live_campaign';
import { Lookup } from '../../models/lookup';
import {
  barFraction,
  belongs,
  budgetLine,
  daysLeftColor,
  daysRunning,
  daysRunningText,
  detailRows,
  LIVE_RANGES,
  liveRangeLabel,
  liveStatusStyle,
  metricRows,
  offeredLists,
  pickRows,
  shareText,
  showsSpendBar,
  spendShare,
  staffFilterCount,
  statusChangeReloads,
  statusParam,
  visibleCampaigns,
  withClient,
  withEmployee,
  type StaffFilters,
} from './live_campaigns_logic';

/**
 * The given fields are spread last, so a case can replace the default name.
 */
const live = (json: JsonMap) => LiveCampaign.fromJson({ name: 'Campaign', ...json });

describe('the two vocabularies', () => {
  it('lists the twelve ranges in sheet order and labels any other key "Maximum"', () => {
    // Compares the order as well as the keys, because the range sheet draws its entries straight
    // from this table.
    expect(LIVE_RANGES.map(([key]) => key)).toEqual([
      'maximum',
      'today',
      'yesterday',
      'today_yesterday',
      'last_7_days',
      'last_14_days',
      'last_28_days',
      'last_30_days',
      'this_week',
      'last_week',
      'this_month',
      'last_month',
    ]);
    // The lookup is by exact key: "MAXIMUM" in capitals misses the table and gets its label from
    // the fallback, just as "lifetime" and the empty key do.
    expect(
      ['today_yesterday', 'last_28_days', 'this_week', 'lifetime', '', 'MAXIMUM'].map(liveRangeLabel),
    ).toEqual(['Today & Yesterday', 'Last 28 Days', 'This Week', 'Maximum', 'Maximum', 'Maximum']);
  });

  // The word and the dot have separate colours, and for some statuses they differ in hue, so both
  // are listed. The lower-case "active" row shows that case is not forgiven.
  it.each<[string, string, string, string]>([
    ['ACTIVE', 'Active', '#16A34A', '#22C55E'],
    ['PAUSED', 'Paused', '#CA8A04', '#EAB308'],
    ['REVIEW', 'In Review', '#2563EB', '#3B82F6'],
    ['REJECTED', 'Rejected', '#DC2626', '#EF4444'],
    ['SCHEDULED', 'Scheduled', '#0891B2', '#A855F7'],
    ['NOT_DELIVERING', 'Not Delivering', '#EA580C', '#EF4444'],
    ['COMPLETED', 'Completed', '#4F46E5', '#6B7280'],
    ['PREPARING', 'Preparing', '#0284C7', '#F97316'],
    ['PENDING', 'Pending', '#7C3AED', '#EAB308'],
    ['DELETED', 'Deleted', '#E11D48', '#374151'],
    ['ARCHIVED', 'Archived', '#64748B', '#9CA3AF'],
    ['active', 'Unknown', '#6B7280', '#9CA3AF'],
    ['IN_PROCESS', 'Unknown', '#6B7280', '#9CA3AF'],
    ['', 'Unknown', '#6B7280', '#9CA3AF'],
  ])('styles the delivery word %j as %s', (delivery, label, text, dot) => {
    expect(liveStatusStyle(delivery)).toEqual({ label, text, dot });
  });
});

describe('status choices', () => {
  // A reload is due only when exactly one side is "ACTIVE". Going from PAUSED to COMPLETED stays
  // within the same "ALL" load, so filtering on the device is enough.
  it.each<[string, string, boolean]>([
    ['ACTIVE', 'PAUSED', true],
    ['PAUSED', 'COMPLETED', false],
    ['COMPLETED', 'ALL', false],
    ['ALL', 'REVIEW', false],
    ['REVIEW', 'ACTIVE', true],
    ['ACTIVE', 'ALL', true],
    ['ACTIVE', 'ACTIVE', false],
    ['ALL', 'ALL', false],
  ])('from %s to %s loads again: %s', (from, to, reloads) => {
    expect(statusChangeReloads(from, to)).toBe(reloads);
  });

  it('asks the service for ACTIVE or ALL only, and narrows an ALL load on the device', () => {
    expect(['ACTIVE', 'ALL', 'PAUSED', 'REVIEW', 'COMPLETED'].map(statusParam)).toEqual([
      'ACTIVE',
      'ALL',
      'ALL',
      'ALL',
      'ALL',
    ]);
    // Ids follow the position, 1 to 6, so the expected lists below can be read against this array.
    const loaded = ['ACTIVE', 'PAUSED', 'REVIEW', 'PAUSED', 'COMPLETED', 'REJECTED'].map((delivery, i) =>
      live({ campaign_id: i + 1, delivery }),
    );
    const ids = (status: string) => visibleCampaigns(loaded, status).map((c) => c.campaignId);
    expect(ids('ALL')).toEqual([1, 2, 3, 4, 5, 6]);
    // The paused and rejected records stay in because visibleCampaigns does no filtering for
    // "ACTIVE": it relies on the load having been asked for with that status. Showing an "ALL"
    // load under this choice would list everything, which is why entering "ACTIVE" must reload.
    expect(ids('ACTIVE')).toEqual([1, 2, 3, 4, 5, 6]);
    expect(ids('PAUSED')).toEqual([2, 4]);
    expect(ids('REVIEW')).toEqual([3]);
    expect(ids('COMPLETED')).toEqual([5]);
  });
});

describe('the spend share and bar', () => {
  // The columns after the name are spent, budget, share in percent, bar fraction and text.
  // Spending 250 of 100 fills the bar to 1 while the text still says 250%. A budget of zero or
  // less gives no share, which draws a full bar and a dash instead of dividing.
  it.each<[string, number, number, number | undefined, number, string]>([
    ['half spent', 50, 100, 50, 0.5, '50%'],
    ['a half percent rounds away from zero', 12.5, 100, 12.5, 0.125, '13%'],
    ['overspent', 250, 100, 250, 1, '250%'],
    ['nothing spent', 0, 80, 0, 0, '0%'],
    ['no budget', 40, 0, undefined, 1, '—'],
    ['a negative budget', 40, -5, undefined, 1, '—'],
  ])('%s', (_, spent, budget, share, fraction, text) => {
    const got = spendShare({ spentRaw: spent, budgetRaw: budget });
    expect(got).toBe(share);
    expect(barFraction(got)).toBe(fraction);
    expect(shareText(got)).toBe(text);
  });

  it('draws no bar for lifetime budgets only, and colours the days left', () => {
    // The comparison is exact, so "lifetime" in lower case still gets a bar.
    expect(['Lifetime', 'Daily', '—', 'lifetime'].map((budgetType) => showsSpendBar({ budgetType }))).toEqual(
      [false, true, true, true],
    );
    expect(['Ended', '3 days left', ''].map(daysLeftColor)).toEqual(['#F87171', '#F59E0B', undefined]);
  });
});

describe('the live detail', () => {
  // Months count from 0, so this is 27 December 2026, 09:30 local time. Passing it in keeps the
  // results independent of the day the tests run.
  const now = new Date(2026, 11, 27, 9, 30);

  // Days count from the local midnight of the start and are cut to whole ones: from 5 December to
  // now is 22 days and 9.5 hours, so 22. A start ahead gives a negative number, which is raised to
  // 0. The oddly spaced date is tidied to "dec 20, 2026" before the second reading.
  it.each<[string, string | undefined, string]>([
    ['a start some days ago', 'Dec 5, 2026', '22 days'],
    ['today', 'Dec 27, 2026', '0 days'],
    ['a start ahead', 'Jan 3, 2027', '0 days'],
    ['lower case, read leniently', 'dec 20, 2026', '7 days'],
    ['odd spacing, read leniently', ' Dec  20 ,2026 ', '7 days'],
    ['the wrong form', '2026-12-05', '—'],
    ['nonsense', 'soon', '—'],
    ['no start', undefined, '—'],
  ])('runs for %s', (_, start, text) => {
    expect(daysRunningText(daysRunning(start, now))).toBe(text);
  });

  // A dash as the type means there is none to name, so the budget stands alone.
  it.each<[string, string, string]>([
    ['$120.00', '—', '$120.00'],
    ['$120.00', 'Daily', '$120.00 daily budget'],
    ['$1,200.00', 'Lifetime', '$1,200.00 lifetime budget'],
  ])('writes the budget %s of type %s', (budget, budgetType, line) => {
    expect(budgetLine({ budget, budgetType })).toBe(line);
  });

  it('lays the grid two by two, collapsed to reach and impressions, "--" for what is missing', () => {
    // Covers the ways a metric can be missing: blank, null and, for cpm and others, no key at all.
    // The purchases value of 0 must still print as "0", so a plain truthiness test in the code
    // would break this case. Numbers are written without grouping, while text keeps its own comma.
    const raw = { reach: '12,400', impressions: 20100, clicks: '', ctr: null, cpc: '$0.40', purchases: 0 };
    expect(metricRows(raw, false)).toEqual([
      [
        ['Reach', '12,400'],
        ['Impressions', '20100'],
      ],
    ]);
    // Nine metrics make five rows, and the last has undefined as its second cell to keep the grid
    // two wide.
    expect(metricRows(raw, true)).toEqual([
      [
        ['Reach', '12,400'],
        ['Impressions', '20100'],
      ],
      [
        ['Clicks', '--'],
        ['CTR', '--'],
      ],
      [
        ['CPC', '$0.40'],
        ['CPM', '--'],
      ],
      [
        ['Frequency', '--'],
        ['Purchases', '0'],
      ],
      [['Cost per purchase', '--'], undefined],
    ]);
  });

  // In the bare record the client given as a dash and the blank employee yield no row, whereas the
  // fixed rows stay and show a dash. With no days-left note, the end date has no brackets.
  it.each<[string, JsonMap, string[]]>([
    [
      'a full record',
      {
        customer_name: 'Rafiq Traders',
        employee_name: 'Karim Hossain',
        page_name: 'Rafiq Traders',
        page_url: 'https://www.facebook.com/rafiqtraders',
        start: 'Dec 5, 2026',
        end: 'Jan 4, 2027',
        days_left: '8 days left',
        bid_strategy: 'Highest volume',
        delivery_detail: 'Delivering',
        account_name: 'Rafiq Traders Ads',
        external_id: '23851000001',
      },
      [
        'Client: Rafiq Traders',
        'Employee: Karim Hossain',
        'Page: Rafiq Traders -> https://www.facebook.com/rafiqtraders',
        'Starts: Dec 5, 2026',
        'Ends: Jan 4, 2027 (8 days left)',
        'Bid Strategy: Highest volume',
        'Delivery: Delivering',
        'Ad Account: Rafiq Traders Ads (copy)',
        'Campaign ID: 23851000001 (copy)',
      ],
    ],
    [
      'a bare record',
      { customer_name: '—', page_name: 'Bogura Sweets', bid_strategy: '', days_left: '', employee_name: ' ' },
      [
        'Page: Bogura Sweets',
        'Starts: —',
        'Ends: —',
        'Bid Strategy: —',
        'Delivery: —',
        'Ad Account: —',
        'Campaign ID: —',
      ],
    ],
  ])('lists the details of %s', (_, json, rows) => {
    // Each row is flattened to one string so that order, link and copy flag are compared together.
    // The copy mark is left off for a dash, because detailRows sets copyable on the account and
    // the campaign id even when the value is missing.
    expect(
      detailRows(live(json)).map(
        (r) =>
          `${r.label}: ${r.value}${r.link ? ` -> ${r.link}` : ''}${r.copyable && r.value !== '—' ? ' (copy)' : ''}`,
      ),
    ).toEqual(rows);
  });
});

describe('the staff filters', () => {
  // The assigned ids come as a number, as text and as null on purpose, since belongs compares them
  // by their text.
  const karim = Lookup.fromJson({ id: 2, name: 'Karim Hossain' });
  const rakib = Lookup.fromJson({ id: 54, name: 'Rakib Mahmud' });
  const rafiq = Lookup.fromJson({ id: 4, name: 'Rafiq Traders', assigned_employee_id: 2 });
  const sylhet = Lookup.fromJson({ id: 103, name: 'Sylhet Tea Garden', assigned_employee_id: '54' });
  const jamal = Lookup.fromJson({ id: 8, name: 'Jamal Uddin', assigned_employee_id: null });
  // Gives the employee first and the client second, the order of the expected pairs below.
  const shown = (f: StaffFilters) => [f.employee?.label, f.customer?.label];

  // The latest choice wins: it is kept as made, and the other filter survives only if the two
  // belong together. Choosing "All" passes undefined, which conflicts with nothing, so the other
  // filter stays.
  it.each<[string, StaffFilters, (f: StaffFilters) => StaffFilters, (string | undefined)[]]>([
    [
      'a client of the chosen employee keeps them',
      { employee: karim },
      (f) => withClient(f, rafiq),
      ['Karim Hossain', 'Rafiq Traders'],
    ],
    [
      'a client of another employee clears the employee',
      { employee: karim },
      (f) => withClient(f, sylhet),
      [undefined, 'Sylhet Tea Garden'],
    ],
    [
      'a client nobody is assigned clears the employee',
      { employee: karim },
      (f) => withClient(f, jamal),
      [undefined, 'Jamal Uddin'],
    ],
    [
      'an employee clears a client not theirs',
      { customer: rafiq },
      (f) => withEmployee(f, rakib),
      ['Rakib Mahmud', undefined],
    ],
    [
      'an employee keeps their own client (the id as text)',
      { customer: sylhet },
      (f) => withEmployee(f, rakib),
      ['Rakib Mahmud', 'Sylhet Tea Garden'],
    ],
    [
      '"All" employees clears only the employee',
      { employee: karim, customer: rafiq },
      (f) => withEmployee(f, undefined),
      [undefined, 'Rafiq Traders'],
    ],
    [
      '"All Clients" clears only the client',
      { employee: karim, customer: rafiq },
      (f) => withClient(f, undefined),
      ['Karim Hossain', undefined],
    ],
  ])('%s', (_, start, change, result) => {
    expect(shown(change(start))).toEqual(result);
  });

  // A client with no assigned id compares as empty text, which matches no employee's id.
  it('tells whether a client belongs to an employee by the text of the ids', () => {
    expect([
      belongs(rafiq, karim),
      belongs(sylhet, rakib),
      belongs(jamal, karim),
      belongs(rafiq, rakib),
    ]).toEqual([true, true, false, false]);
    expect([
      staffFilterCount({}),
      staffFilterCount({ employee: karim }),
      staffFilterCount({ employee: karim, customer: rafiq }),
    ]).toEqual([0, 1, 2]);
  });

  // The two numbers are list lengths, with 0 standing for a list that failed to load. Both the
  // role and a filled list are needed: the customer is offered nothing although three clients are
  // there.
  it.each<[string, boolean, boolean, number, number, { employees: boolean; clients: boolean }]>([
    ['an administrator with both lists', true, true, 2, 3, { employees: true, clients: true }],
    ['an administrator whose employees failed', true, true, 0, 3, { employees: false, clients: true }],
    ['another staff member', false, true, 2, 3, { employees: false, clients: true }],
    ['staff whose clients failed', false, true, 0, 0, { employees: false, clients: false }],
    ['a customer', false, false, 0, 3, { employees: false, clients: false }],
  ])('offers %s', (_, admin, staff, employees, clients, offered) => {
    const list = (n: number) =>
      Array.from({ length: n }, (_, i) => Lookup.fromJson({ id: i + 1, name: `P${i}` }));
    expect(offeredLists(admin, staff, list(employees), list(clients))).toEqual(offered);
  });

  // A star marks the selected row. The query is trimmed first, so blanks alone count as no search
  // and keep the "All" row, while " a " searches for "a" and drops it. In the "ud" row the chosen
  // client, id 4, is filtered out, so no star is left: a selection does not hold its row in the
  // results.
  it.each<[string, number | undefined, string[]]>([
    ['', undefined, ['All*', 'Rafiq Traders', 'Sylhet Tea Garden', 'Jamal Uddin']],
    ['', 103, ['All', 'Rafiq Traders', 'Sylhet Tea Garden*', 'Jamal Uddin']],
    ['   ', undefined, ['All*', 'Rafiq Traders', 'Sylhet Tea Garden', 'Jamal Uddin']],
    ['TEA', 103, ['Sylhet Tea Garden*']],
    [' a ', undefined, ['Rafiq Traders', 'Sylhet Tea Garden', 'Jamal Uddin']],
    ['ud', 4, ['Jamal Uddin']],
    ['zzz', undefined, []],
  ])('searches %j with %s chosen', (query, selected, rows) => {
    expect(
      pickRows([rafiq, sylhet, jamal], selected, 'All', query).map(
        (r) => `${r.label}${r.selected ? '*' : ''}`,
      ),
    ).toEqual(rows);
  });
});
