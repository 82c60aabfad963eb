import type { AsyncMethods } from './deferred_api';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../service/store';
import { ApiClient } from '../core/network/api_client';
import type { Fault } from '../../service/faults';
import { answering, createApiFixture, failureOf, sentRequest } from '../testing/api_fixture';
import { DashboardApi } from './dashboard_api';

/**
 * One shape for the rows of both tables, so the same kind of function can run against the
 * fixture's dashboard or one built on a failing client.
 */
type Call = (d: AsyncMethods<DashboardApi>) => Promise<unknown>;

/** [name, call, method, path, query, body] */
const REQUESTS: [string, Call, string, string, [string, string][], unknown][] = [
  ['home', (d) => d.home(), 'GET', '/dashboard/home', [], undefined],
  ['home for today', (d) => d.home('today'), 'GET', '/dashboard/home', [['range', 'today']], undefined],
  [
    'clientOverview',
    (d) => d.clientOverview('this_month'),
    'GET',
    '/dashboard/client-overview',
    [['range', 'this_month']],
    undefined,
  ],
  ['statistics', (d) => d.statistics(), 'GET', '/dashboard/statistics', [], undefined],
  [
    'campaignStatistics',
    (d) => d.campaignStatistics(),
    'GET',
    '/dashboard/campaign-statistics',
    [],
    undefined,
  ],
  [
    'customerSpendSummary',
    (d) => d.customerSpendSummary(),
    'GET',
    '/dashboard/customer-spend-summary',
    [],
    undefined,
  ],
  ['contributorOverview', (d) => d.contributorOverview(), 'GET', '/dashboard/contributor', [], undefined],
  [
    'clientsReport without designation',
    (d) => d.clientsReport('', 'today'),
    'GET',
    '/summary/clients-report',
    [['preset', 'today']],
    undefined,
  ],
  [
    'clientsReport with designation',
    (d) => d.clientsReport('Digital Marketer', 'this_month'),
    'GET',
    '/summary/clients-report',
    [
      ['preset', 'this_month'],
      ['designation', 'Digital Marketer'],
    ],
    undefined,
  ],
  [
    'contributorSummary',
    (d) => d.contributorSummary(7, 'monthly', 2024),
    'GET',
    '/summary/contributor',
    [
      ['view', 'monthly'],
      ['from', '2024-01'],
      ['to', '2024-12'],
      ['contributor', '7'],
    ],
    undefined,
  ],
  [
    'summaryLines with every key',
    (d) =>
      d.summaryLines('/summary/contributor', 'overall', '2025-01', '2025-03', 9, 'Contributor', 'member'),
    'GET',
    '/summary/contributor',
    [
      ['view', 'overall'],
      ['from', '2025-01'],
      ['to', '2025-03'],
      ['member', '9'],
      ['designation', 'Contributor'],
    ],
    undefined,
  ],
  [
    'monthlySummary',
    (d) => d.monthlySummary('Digital Marketer', 2, 2024, 2025),
    'GET',
    '/summary/monthly',
    [
      ['from', '2024-01'],
      ['to', '2025-12'],
      ['employee', '2'],
      ['designation', 'Digital Marketer'],
    ],
    undefined,
  ],
  [
    'overallSummary',
    (d) => d.overallSummary('', undefined, '2025-01', '2025-06'),
    'GET',
    '/summary/overall',
    [
      ['from', '2025-01'],
      ['to', '2025-06'],
    ],
    undefined,
  ],
  [
    'businessSummary',
    (d) => d.businessSummary('2025-05-01', '2025-05-31'),
    'GET',
    '/summary/business',
    [
      ['from', '2025-05-01'],
      ['to', '2025-05-31'],
    ],
    undefined,
  ],
  ['performance', (d) => d.performance(), 'GET', '/summary/performance', [], undefined],
  ['payoneer', (d) => d.payoneer(), 'GET', '/payoneer', [], undefined],
  [
    'updatePayoneerBalance',
    (d) => d.updatePayoneerBalance(2, 1500.5),
    'PUT',
    '/payoneer/2/balance',
    [],
    { balance: 1500.5 },
  ],
  [
    'salaryOverview',
    (d) => d.salaryOverview('2025-01', '2025-03', 'Graphic Designer'),
    'GET',
    '/salaries/overview',
    [
      ['designation', 'Graphic Designer'],
      ['from', '2025-01'],
      ['to', '2025-03'],
    ],
    undefined,
  ],
  [
    'salaryMonthly',
    (d) => d.salaryMonthly('2025-01', '2025-03', '', 3),
    'GET',
    '/salaries/monthly',
    [
      ['employee_id', '3'],
      ['from', '2025-01'],
      ['to', '2025-03'],
    ],
    undefined,
  ],
];

describe('DashboardApi requests', () => {
  it.each(REQUESTS)('%s', async (_name, call, method, path, query, body) => {
    const { api, standIn } = await createApiFixture();
    // Only the request matters here, so a failure is absorbed: a row whose answer is refused can
    // still be checked.
    await failureOf(call(api.dashboard));
    // The query is compared as a list of pairs, so the order of parameters counts too. The year
    // 2024 in `contributorSummary` must become '2024-01' to '2024-12', and an empty designation
    // must leave its key out.
    expect(await sentRequest(standIn.requests[0]!)).toEqual({ method, path, query, body });
  });
});

/**
 * Pairs each error kind with what provokes it. 'network' is a marker, because a service that
 * answers can't imitate a lost connection. 'generic' comes with status 200, so the kind does not
 * follow from the HTTP status alone.
 */
const FAULTS: [string, Fault | 'network'][] = [
  ['forbidden', { kind: 'status', status: 403 }],
  ['unauthorized', { kind: 'status', status: 401 }],
  ['network', 'network'],
  ['notFound', { kind: 'status', status: 404 }],
  ['validation', { kind: 'status', status: 422 }],
  ['server', { kind: 'status', status: 500 }],
  ['generic', { kind: 'status', status: 200, message: 'No data found' }],
];

/**
 * The kinds that four of the calls below must pass on. The other three, notFound, validation and
 * generic, count as "nothing to show" and give the empty answer.
 */
const SUMMARY_PASSING = ['forbidden', 'unauthorized', 'network', 'server'];

/** [name, call, path, kinds that pass, the empty answer] */
const TOLERANCE: [string, Call, string, string[], unknown][] = [
  ['campaignStatistics', (d) => d.campaignStatistics(), '/dashboard/campaign-statistics', [], []],
  ['customerSpendSummary', (d) => d.customerSpendSummary(), '/dashboard/customer-spend-summary', [], []],
  [
    'contributorSummary',
    (d) => d.contributorSummary(7, 'overall', 2025),
    '/summary/contributor',
    SUMMARY_PASSING,
    { lines: [], periodLabel: '', totalAmount: 0, totalCount: 0, totalIsAdvance: false, contributors: [] },
  ],
  [
    'monthlySummary',
    (d) => d.monthlySummary(undefined, undefined, 2025, 2025),
    '/summary/monthly',
    SUMMARY_PASSING,
    { rows: [], totalBill: 0, totalIsAdvance: false },
  ],
  [
    'overallSummary',
    (d) => d.overallSummary(undefined, undefined, '2025-01', '2025-02'),
    '/summary/overall',
    SUMMARY_PASSING,
    { rows: [], totalDue: 0 },
  ],
  [
    'payoneer',
    (d) => d.payoneer(),
    '/payoneer',
    SUMMARY_PASSING,
    { accounts: [], totalBalance: 0, totalThreshold: 0, totalNeeds: 0 },
  ],
  ['performance', (d) => d.performance(), '/summary/performance', FAULTS.map(([k]) => k), undefined],
  ['home', (d) => d.home(), '/dashboard/home', FAULTS.map(([k]) => k), undefined],
];

/**
 * Crosses 8 calls with 7 faults into 56 cases. The two calls with an empty passing list never
 * fail, the four using SUMMARY_PASSING fail in 4 of 7 cases, and `performance` and `home` in all
 * 7. That makes 30 failures and 26 empty answers.
 */
const CASES = TOLERANCE.flatMap(([name, call, path, passing, empty]) =>
  FAULTS.map(([kind, fault]) => [name, kind, call, path, passing.includes(kind), fault, empty] as const),
);

describe('DashboardApi failures', () => {
  it.each(CASES)('%s with a %s failure', async (_name, kind, call, path, passes, fault, empty) => {
    const f = await createApiFixture();
    let dashboard = f.api.dashboard;
    if (fault === 'network') {
      // The lost connection is imitated in the client: its fetch function rejects with a TypeError
      // before a service is involved. The fixture's store is reused, so the session is the same as
      // in the other cases.
      dashboard = new DashboardApi(
        new ApiClient(f.store, () => Promise.reject(new TypeError('fetch failed'))),
      );
    } else {
      f.standIn.faults.set({ path, fault });
    }
    // The call starts only after the fault or the failing client is in place; started earlier, it
    // could get a normal answer.
    const outcome = call(dashboard);
    if (passes) {
      // Comparing the kind, not just the presence of an error, also catches a call that succeeds,
      // as `failureOf` then gives no kind to match.
      expect((await failureOf(outcome))?.kind).toBe(kind);
    } else {
      // The undefined empty answer of `performance` and `home` never gets here, since all their
      // kinds pass. Lists must match in length even with `toMatchObject`, so an expected []
      // accepts only an empty list.
      expect(await outcome).toMatchObject(empty as object);
    }
  });
});

describe('DashboardApi answers', () => {
  // Gives unsorted spends without repeats for the sizes used. Ten campaigns get 0, 4, 8, 1, 5, 9,
  // 2, 6, 10, 3, so no tie can blur the expected order.
  const stats = (n: number) =>
    Array.from({ length: n }, (_, i) => ({ name: `C${i}`, total_spend: (i * 37) % 11, total_budget: 1 }));

  // Ten campaigns are cut to the six largest, dropping 3, 2, 1 and 0. Four stay complete,
  // including the one with a spend of 0, so the limit is a maximum and zero is no reason to leave
  // a row out.
  it.each([
    [10, [10, 9, 8, 6, 5, 4]],
    [4, [8, 4, 1, 0]],
  ])('bundle keeps, of %s campaigns, those with the largest spend, largest first', async (n, kept) => {
    const customers = [
      { customer_name: 'A', total_spent: 5 },
      { customer_name: 'B', total_spent: 50 },
    ];
    const { api } = await createApiFixture({
      quirks: [
        answering('get', '/dashboard/campaign-statistics', { status: 'success', data: stats(n) }),
        answering('get', '/dashboard/customer-spend-summary', { status: 'success', data: customers }),
      ],
    });
    const bundle = await api.dashboard.bundle();
    expect(bundle.campaigns.map((c) => c.totalSpend)).toEqual(kept);
    // The customers arrive with the smaller spend first, so 'B' before 'A' shows that the bundle
    // sorts them as well.
    expect(bundle.customers.map((c) => c.customerName)).toEqual(['B', 'A']);
  });

  it('bundle answers without campaigns when their figures fail, and fails with the statistics', async () => {
    const { api, standIn } = await createApiFixture();
    standIn.faults.set({ path: '/dashboard/campaign-statistics', fault: { kind: 'status', status: 500 } });
    const bundle = await api.dashboard.bundle();
    // The campaign list is empty while customers and statistics still hold data: one failed part
    // must not take the others with it.
    expect([bundle.campaigns.length, bundle.customers.length > 0, bundle.stats.campaignsTotal > 0]).toEqual([
      0,
      true,
      true,
    ]);
    // The campaign fault stays set, but it was tolerated a moment ago, so the failure below can
    // only come from the statistics.
    standIn.faults.set({ path: '/dashboard/statistics', fault: { kind: 'status', status: 500 } });
    expect((await failureOf(api.dashboard.bundle()))?.kind).toBe('server');
  });

  // Totals are read strictly by type: the text '1500' counts as 0 and the text 'true' as false,
  // with no conversion. A count of 7.9 loses its fraction and becomes 7.
  it.each([
    ['a text bill', { total_bill: '1500' }, 'totalBill', 0],
    ['a number bill', { total_bill: 1500 }, 'totalBill', 1500],
    ['a real count', { total_count: 7.9 }, 'totalCount', 7],
    ['a text advance flag', { total_is_advance: 'true' }, 'totalIsAdvance', false],
    ['a boolean advance flag', { total_is_advance: true }, 'totalIsAdvance', true],
  ])('reads the totals of the metadata: %s', async (_name, metadata, field, value) => {
    const { api } = await createApiFixture({
      quirks: [answering('get', '/summary/contributor', { status: 'success', data: [], metadata })],
    });
    const lines = await api.dashboard.contributorSummary(7, 'overall', 2025);
    expect(lines[field as keyof typeof lines]).toBe(value);
  });

  // Labels follow the name first and the title next, so the second entry becomes 'Other'. Missing
  // contributors are an ordinary case and give an empty list.
  it.each([
    [
      'a list',
      [
        { id: 7, name: 'Mitu' },
        { id: 8, title: 'Other' },
      ],
      ['Mitu', 'Other'],
    ],
    ['absent', undefined, []],
  ])('reads the contributors when they are %s', async (_name, contributors, labels) => {
    const { api } = await createApiFixture({
      quirks: [
        answering('get', '/summary/contributor', { status: 'success', data: [], metadata: { contributors } }),
      ],
    });
    expect(
      (await api.dashboard.contributorSummary(7, 'overall', 2025)).contributors.map((c) => c.label),
    ).toEqual(labels);
  });

  it('fails a summary whose contributors are not a list', async () => {
    const { api } = await createApiFixture({
      quirks: [
        answering('get', '/summary/contributor', {
          status: 'success',
          data: [],
          metadata: { contributors: { id: 7 } },
        }),
      ],
    });
    // This generic failure arises while reading the answer and does reach the caller, unlike a
    // generic failure reported by the service, which the same call turns into an empty summary.
    const error = await failureOf(api.dashboard.contributorSummary(7, 'overall', 2025));
    expect([error?.kind, error?.message]).toEqual(['generic', 'Unexpected response from server.']);
  });

  it.each([
    [
      'performance by spend',
      '/summary/performance',
      (d: AsyncMethods<DashboardApi>) => d.performance(),
      { employee: { name: 'x' } },
      'spend',
      (r: { rows: readonly { spend: number }[] }) => r.rows.map((x) => x.spend),
    ],
    [
      'the overall summary by bill',
      '/summary/overall',
      (d: AsyncMethods<DashboardApi>) => d.overallSummary(undefined, undefined, '2025-01', '2025-01'),
      {},
      'bill',
      (r: { rows: readonly { bill: number }[] }) => r.rows.map((x) => x.bill),
    ],
    [
      'the clients report by total',
      '/summary/clients-report',
      (d: AsyncMethods<DashboardApi>) => d.clientsReport(undefined, 'today'),
      {},
      'total',
      (r: { rows: readonly { total: number }[] }) => r.rows.map((x) => x.total),
    ],
  ] as const)('sorts %s, largest first', async (_name, path, call, base, key, read) => {
    // The values arrive neither ascending nor descending, so returning them untouched or merely
    // reversed would not give 9, 5, 3, 1. `base` adds the nested employee to the performance rows.
    const data = [3, 9, 1, 5].map((n) => ({ ...base, [key]: n }));
    const { api } = await createApiFixture({ quirks: [answering('get', path, { status: 'success', data })] });
    // The three readers expect different row types, and TypeScript can't tell which one belongs to
    // the current call. `never` is assignable to each of them, which lets the shared line compile.
    expect(read((await call(api.dashboard)) as never)).toEqual([9, 5, 3, 1]);
  });

  it('keeps the rows of monthly summaries and Payoneer accounts in the order received', async () => {
    // Both answers are chosen so that sorting would show: by month or by largest bill 'A' would
    // come first, and by id or largest balance account 1 would.
    const { api } = await createApiFixture({
      quirks: [
        answering('get', '/summary/monthly', {
          status: 'success',
          data: [
            { month: 'B', bill: 1 },
            { month: 'A', bill: 9 },
          ],
        }),
        answering('get', '/payoneer', {
          status: 'success',
          data: [
            { id: 2, balance: 1 },
            { id: 1, balance: 9 },
          ],
          metadata: { total_balance: '10', total_needs: 4.5 },
        }),
      ],
    });
    expect(
      (await api.dashboard.monthlySummary(undefined, undefined, 2025, 2025)).rows.map((r) => r.month),
    ).toEqual(['B', 'A']);
    const payoneer = await api.dashboard.payoneer();
    // The text '10' counts as 0 here too, while 4.5 keeps its fraction, unlike the count in the
    // contributor summary.
    expect([payoneer.accounts.map((a) => a.id), payoneer.totalBalance, payoneer.totalNeeds]).toEqual([
      [2, 1],
      0,
      4.5,
    ]);
  });

  it('reads the figures of the stand-in for each role', async () => {
    const admin = await createApiFixture();
    const payoneer = await admin.api.dashboard.payoneer();
    expect(payoneer.accounts.map((a) => a.payoneerName)).toEqual([
      'Velmo Randa Main',
      'Velmo Randa Google',
      'Velmo Randa TikTok',
      'Velmo Randa Reserve',
      'Velmo Randa Legacy',
    ]);
    // The total is a sum of money held in floating point, so it is compared with a small tolerance
    // instead of exactly.
    expect(payoneer.totalBalance).toBeCloseTo(4690.8);
    // Levels are compared with their capitals as they stand: 'Green' differs in case from 'yellow'
    // and 'red', so code that matches on them must allow for it.
    expect(payoneer.accounts.map((a) => [a.alertLevel, a.canEditBalance])).toEqual([
      ['yellow', true],
      ['red', true],
      ['Green', true],
      ['yellow', false],
      ['red', true],
    ]);
    // The fourth account is the one marked as not editable above, and the service enforces this
    // itself: even the caller who may edit the others is refused.
    expect((await failureOf(admin.api.dashboard.updatePayoneerBalance(4, 10)))?.kind).toBe('forbidden');
    await admin.api.dashboard.updatePayoneerBalance(2, 1500);
    // The accounts are fetched again, so the new balance is read from the service and not from a
    // local copy. Account 2 is second in the list, hence index 1.
    expect((await admin.api.dashboard.payoneer()).accounts[1]!.balance).toBe(1500);
    const overview = await admin.api.dashboard.salaryOverview('2025-01', '2025-03');
    expect(overview.rows.length).toBeGreaterThan(1);

    const contributor = await createApiFixture({ token: SEED_TOKENS.contributor });
    const mine = await contributor.api.dashboard.contributorOverview();
    expect([mine.accounts, mine.claimsPending]).toEqual([2, 1]);
    const lines = await contributor.api.dashboard.contributorSummary(7, 'overall', 2025);
    // The contributor signed in here gets a single line, labelled with a person's name.
    expect(lines.lines.map((l) => l.label)).toEqual(['Mitu Chowdhury']);

    // The refusal has to surface as a failure. Turned into an empty summary, it would look to the
    // contributor like a period without bills.
    expect(
      (await failureOf(contributor.api.dashboard.monthlySummary(undefined, undefined, 2025, 2025)))?.kind,
    ).toBe('forbidden');
    const marketer = await createApiFixture({ token: SEED_TOKENS.marketer });
    const team = await marketer.api.dashboard.overallSummary(undefined, undefined, '2000-01', '2002-12');
    // No employee was named in the call, yet only one row comes back: the service narrows the
    // summary by the caller's role.
    expect(team.rows.map((r) => r.name)).toEqual(['Karim Hossain']);
    expect((await failureOf(marketer.api.dashboard.payoneer()))?.kind).toBe('forbidden');
    const designer = await createApiFixture({ token: SEED_TOKENS.designer });
    const own = await designer.api.dashboard.salaryOverview('2025-01', '2025-03');
    // The same call gave the first fixture more than one row; the designer gets just one for the
    // same months, so the row count depends on who asks.
    expect(own.rows.map((r) => r.name)).toEqual(['Nusrat Jahan']);
  });
});
