import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import type { Feature } from '../../../service/context';
import { SEED_TOKENS } from '../../../service/store';
import { answering, requestLines } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { SalaryMonthlyBody } from './salary_monthly_body';
import { SalaryOverviewBody } from './salary_overview_body';

/**
 * Tied to the seed tokens' keys, so a misspelt account name fails at compile time.
 */
type Token = keyof typeof SEED_TOKENS;
type Body = 'overview' | 'monthly';

const BODIES = { overview: SalaryOverviewBody, monthly: SalaryMonthlyBody };

interface OpenOptions {
  /** Routes that answer ahead of the stand-in's own. */
  quirks?: Feature[];
  /** Set before the body opens. */
  before?: (f: AppFixture) => void;
}

/**
 * Returns as soon as the body is rendered, not when its data has arrived; callers wait with
 * `answered` or a `findBy` query before reading the report.
 */
async function open(body: Body, who: Token = 'admin', options: OpenOptions = {}): Promise<AppFixture> {
  const f = await createAppFixture({
    token: SEED_TOKENS[who],
    features: [...(options.quirks ?? []), ...FEATURES],
  });
  // Has to run after the fixture exists but ahead of the render: the bodies load on mounting, so a
  // fault set any later would miss the first request.
  options.before?.(f);
  // The capital letter matters: JSX takes a lower-case name for an HTML tag, not for a component
  // held in a variable.
  const Shown = BODIES[body];
  renderInScope(f, <Shown />);
  return f;
}

const sent = (f: AppFixture) => requestLines(f.standIn.requests);

const bar = () => document.querySelector<HTMLElement>('.vr-salary-bar')!;
/**
 * The text is not trimmed, which lets a test see the blanks around a designation.
 */
const pills = () => [...bar().querySelectorAll('button')].map((b) => b.textContent);

async function answered(): Promise<HTMLElement> {
  return waitFor(() => {
    const report = document.querySelector<HTMLElement>('.vr-salary-report');
    // Throwing is what makes `waitFor` try again; returning null would count as success and end
    // the wait early.
    if (!report) throw new Error('No answer shown');
    return report;
  });
}

/** Label, value and colour of each figure of a card. */
const figures = (card: Element) =>
  [...card.querySelectorAll<HTMLElement>('.vr-salary-figure')].map((f) => {
    const value = f.querySelector<HTMLElement>('.vr-salary-figure-value')!;
    // An icon adds nothing to the text content, so a mark stands in for it and the compared string
    // shows whether the arrow was drawn.
    const arrow = value.querySelector('ion-icon') ? '↕ ' : '';
    // A figure without a colour of its own leaves an empty string at the end, hence expected
    // values such as 'Earned: ৳30,000 ' with a trailing space.
    return `${f.querySelector('.vr-salary-figure-label')!.textContent}: ${arrow}${value.textContent} ${value.style.color}`;
  });

/**
 * `getByText` throws when the name is absent or shown twice, so each name used here must appear
 * exactly once.
 */
const cardOf = (name: string) => screen.getByText(name).closest<HTMLElement>('.vr-salary-row')!;

/** Picks `option` from the sheet a pill opened. */
async function pickFrom(pill: string, option: string) {
  // The search is limited to the bar because the same words may also appear in the report below
  // it.
  await userEvent.click(within(bar()).getByText(pill));
  await userEvent.click(await screen.findByRole('option', { name: option }));
  // Waits until the sheet is gone, so that a following pick cannot find the options of the one
  // still closing.
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}

/**
 * Amounts come both as plain numbers and as strings with thousands commas, so both forms are put
 * through the parsing. The last two rows leave out the salary type, the paid and bonus amounts and
 * the verified flag, which exercises the defaults.
 */
const OVERVIEW_REPLY = {
  status: 'success',
  data: {
    summary: {
      total_spend_usd: 0,
      cost_rate: 0,
      total_earned_bdt: '1,234,567.00',
      total_paid_bdt: 950,
      total_bonus_bdt: '12,000',
      balance_bdt: '-2,500.00',
    },
    rows: [
      {
        name: 'Lina Das',
        designation: 'Designer',
        salary_type: 'pay_scale',
        pay_scale_name: 'Grade B',
        earned_bdt: '30,000.40',
        total_paid_bdt: 29999.5,
        total_bonus_bdt: 0,
        due_adv_bdt: 0.5,
        is_advance: false,
        kyc_verified: true,
      },
      { name: 'Omar Faruk', designation: 'Marketer', earned_bdt: 100, due_adv_bdt: '1', is_advance: false },
      { name: 'Rupa Sen', designation: 'Marketer', earned_bdt: 100, due_adv_bdt: '-1,500', is_advance: true },
    ],
  },
};

describe('SalaryOverviewBody', () => {
  it.each([
    ['an employee', 'marketer', ['Karim Hossain']],
    ['a pending employee', 'pendingEmployee', []],
  ] as const)('shows %s their own row over the current month, with no team filters', async (_, who, rows) => {
    const f = await open('overview', who);
    const report = await answered();
    expect(pills()).toEqual(['Current Month']);
    expect([...report.querySelectorAll('.vr-salary-row-name')].map((n) => n.textContent)).toEqual(rows);
    if (rows.length === 0) expect(report).toHaveTextContent('Nothing here yet');
    // The report is complete without the pick list of employees, and these accounts must not even
    // ask for it.
    expect((await sent(f)).filter((r) => r.includes('employees'))).toEqual([]);
  });

  it("draws the service's figures: compact totals, whole-taka rows, the type badge and what is left to settle", async () => {
    await open('overview', 'admin', { quirks: [answering('get', '/salaries/overview', OVERVIEW_REPLY)] });
    const report = await answered();
    // Totals are shortened: 1,234,567.00 becomes 1.23M, 12,000 becomes 12K and -2,500.00 becomes
    // -2.5K, while 950 stays whole. The negative balance keeps its sign and is red.
    expect(figures(report.querySelector('.vr-salary-totals')!)).toEqual([
      'Earned: ৳1.23M ',
      'Paid: ৳950 rgb(16, 185, 129)',
      'Bonus: ৳12K rgb(180, 83, 9)',
      'Balance Due: ৳-2.5K rgb(239, 68, 68)',
    ]);
    // No dollars spent: no cost line.
    expect(report.querySelector('.vr-salary-rate-line')).toBeNull();

    const lina = cardOf('Lina Das');
    expect(lina.querySelector('.vr-salary-row-sub')).toHaveTextContent('Designer · Grade B');
    expect(lina.querySelector('.vr-salary-type')).toHaveTextContent('Pay Scale');
    expect(within(lina).getByRole('img', { name: 'Verified' })).toBeInTheDocument();
    // Rows round to whole taka: 30,000.40 gives 30,000 and 29,999.5 gives 30,000. A due of 0.5
    // also prints as ৳1, yet it is labelled as cleared, whereas Omar Faruk's due of exactly 1 is
    // still owed. The label therefore follows the amount before rounding.
    expect(figures(lina)).toEqual([
      'Earned: ৳30,000 ',
      'Paid: ৳30,000 rgb(16, 185, 129)',
      'Bonus: ৳0 rgb(180, 83, 9)',
      'Cleared: ৳1 rgb(71, 85, 105)',
    ]);
    // This row has neither a salary type nor a pay scale name, and the badge falls back to the
    // spend type.
    expect(cardOf('Omar Faruk').querySelector('.vr-salary-type')).toHaveTextContent('Spend');
    expect(figures(cardOf('Omar Faruk'))[3]).toBe('Due: ↕ ৳1 rgb(239, 68, 68)');
    // The advance flag decides the label and the green; the minus sign of the amount is kept.
    expect(figures(cardOf('Rupa Sen'))[3]).toBe('Advance: ↕ ৳-1,500 rgb(16, 185, 129)');
  });

  it('filters by a designation as the service wrote it and by a span of months, each with a new load', async () => {
    const f = await open('overview');
    const report = await answered();
    // The dollar figures come as plain numbers: 5,340 spent at 150.72 taka a dollar.
    expect(report.querySelector('.vr-salary-rate-line')?.textContent).toBe('$5,340  ×  150.72৳ cost rate');
    // The report may be up before the designation pill is, so both are awaited before the log is
    // emptied. A load still starting at that point could otherwise land among the compared
    // requests.
    await waitFor(() => expect(pills()).toEqual(['Designation', 'Current Month']));
    f.standIn.requests.splice(0);

    await pickFrom('Designation', 'Content Writer');
    // Shown and sent as the service wrote it, blanks and all.
    await waitFor(() => expect(pills()).toEqual(['  Content Writer ', 'Current Month']));
    await pickFrom('Current Month', 'Last 3 Months');
    await answered();
    const now = new Date();
    // Counts back from the first of the month, since a day such as the 31st would spill over into
    // the next month where the target is shorter. A negative month index rolls into the year
    // before: in January, `month(2)` gives November of last year.
    const month = (back: number) => {
      const d = new Date(now.getFullYear(), now.getMonth() - back, 1);
      return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}`;
    };
    // The plus signs are the encoded blanks, two before the designation and one after it. Three
    // months include the current one, so the span starts two months back: in May it runs from 03
    // to 05. The second request still carries the designation chosen first.
    expect(await sent(f)).toEqual([
      `GET /salaries/overview?designation=++Content+Writer+&from=${month(0)}&to=${month(0)}`,
      `GET /salaries/overview?designation=++Content+Writer+&from=${month(2)}&to=${month(0)}`,
    ]);
  });
});

describe('SalaryOverviewBody and SalaryMonthlyBody', () => {
  it.each([
    ['overview', 'Salary Summary'],
    ['monthly', 'Monthly'],
  ] as const)('the %s shows a refusal as the locked %s', async (body, title) => {
    await open(body, 'customer');
    const locked = await screen.findByText("Your role doesn't have access to this section.");
    expect(locked.closest('.vr-salary-state')).toHaveTextContent(title);
    // A refusal gives no way to try again, unlike the failures in the next test.
    expect(screen.queryByText('Retry')).toBeNull();
  });

  it.each(['overview', 'monthly'] as const)('the %s offers a retry after any other failure', async (body) => {
    const f = await open(body, 'admin', {
      // The fault is used up by the first load, so the retry reaches the ordinary route and
      // succeeds.
      before: (f) =>
        f.standIn.faults.set({ path: '/salaries/*', fault: { kind: 'status', status: 500 }, times: 1 }),
    });
    await screen.findByText('Server is having trouble');
    f.standIn.requests.splice(0);
    await userEvent.click(screen.getByText('Retry'));
    await answered();
    // The query is cut off because its months depend on the day the test runs. The single entry
    // also shows that a retry repeats the report's request and nothing else.
    expect((await sent(f)).map((r) => r.split('?')[0])).toEqual([
      body === 'overview' ? 'GET /salaries/overview' : 'GET /salaries/monthly',
    ]);
  });
});

describe('SalaryMonthlyBody', () => {
  it('opens on this year for one employee, month by month, and settles each month by its flag', async () => {
    const year = new Date().getFullYear();
    const f = await open('monthly', 'marketer');
    const report = await answered();
    expect(pills()).toEqual([String(year)]);
    // Narrowed to the salary routes, so other requests made while opening do not matter here.
    expect((await sent(f)).filter((r) => r.includes('/salaries'))).toEqual([
      `GET /salaries/monthly?from=${year}-01&to=${year}-12`,
    ]);
    expect(report.querySelector('.vr-salary-employee')).toHaveTextContent('Karim Hossain');
    expect(report.querySelector('.vr-salary-employee')).toHaveTextContent('Digital Marketer');
    const months = [...report.querySelectorAll<HTMLElement>('.vr-salary-row')];
    // All twelve months are expected whatever the current date, including those still to come.
    expect(months.map((m) => m.querySelector('.vr-salary-month-badge')!.textContent)).toEqual([
      'JAN',
      'FEB',
      'MAR',
      'APR',
      'MAY',
      'JUN',
      'JUL',
      'AUG',
      'SEP',
      'OCT',
      'NOV',
      'DEC',
    ]);
    expect(months[0]!.querySelector('.vr-salary-row-name')).toHaveTextContent(`${year}-01`);
    expect(months[0]!.querySelector('.vr-salary-spend')).toHaveTextContent('$2,650');
    // A month nothing was paid for is owed, without an arrow.
    const december = figures(months[11]!);
    expect(december.slice(0, 3)).toEqual([
      'Earned: ৳23,850 ',
      'Paid: ৳0 rgb(16, 185, 129)',
      'Bonus: ৳0 rgb(180, 83, 9)',
    ]);
    expect(december[3]).toBe('Due: ৳23,850 rgb(239, 68, 68)');
  });

  // The flag picks between advance and due, but a row whose amount is as small as 0.4 is cleared
  // and grey. The balance in the totals follows the flag alone, so in that third case it stays red
  // while the row does not.
  it.each([
    [{ unpaid: '200', unpaid_positive: true }, 'Advance: ৳200 rgb(16, 185, 129)', 'rgb(16, 185, 129)'],
    [{ unpaid: '200', unpaid_positive: false }, 'Due: ৳200 rgb(239, 68, 68)', 'rgb(239, 68, 68)'],
    [{ unpaid: '0.4', unpaid_positive: false }, 'Cleared: ৳0 rgb(71, 85, 105)', 'rgb(239, 68, 68)'],
  ])('draws a month of %o and the totals alike', async (month, figure, balance) => {
    const row = {
      month: '',
      month_name: 'March 2025',
      spend_usd: 0,
      total: 100,
      paid: 100,
      bonus: 0,
      ...month,
    };
    const reply = {
      status: 'success',
      data: { rows: [row], totals: { ...row, total: 1200 }, employee: null },
    };
    await open('monthly', 'admin', { quirks: [answering('get', '/salaries/monthly', reply)] });
    const report = await answered();
    // No employee in the reply: no chip; no month key: the name is the title; no dollars: no spend.
    expect(report.querySelector('.vr-salary-employee')).toBeNull();
    const card = report.querySelector('.vr-salary-row')!;
    expect(card.querySelector('.vr-salary-row-name')).toHaveTextContent('March 2025');
    expect(card.querySelector('.vr-salary-spend')).toBeNull();
    expect(figures(card)[3]).toBe(figure);
    // The brackets of the colour are special in a pattern and get a backslash, turning rgb(16,
    // 185, 129) into rgb\(16, 185, 129\). The amount itself is left open.
    expect(figures(report.querySelector('.vr-salary-totals')!)[3]).toMatch(
      new RegExp(`^Balance Due: .* ${balance.replace(/[()]/g, '\\$&')}$`),
    );
  });

  it('spans 2024 – 2025, and a designation that leaves the chosen employee out drops them at once', async () => {
    const f = await open('monthly');
    await answered();
    // The two pick-list pills may follow the report, so they are awaited before the log is
    // emptied.
    await waitFor(() =>
      expect(pills()).toEqual([String(new Date().getFullYear()), 'Designation', 'Employee']),
    );
    f.standIn.requests.splice(0);

    await userEvent.click(within(bar()).getByText(String(new Date().getFullYear())));
    const sheet = (await screen.findByText('Year range')).parentElement!;
    // If the current year is 2026, the first loop presses 2025 and 2024 and the second presses
    // 2025 only; in 2025 the second presses nothing. Moving the start first keeps it no later than
    // the end at every step.
    const year = new Date().getFullYear();
    // Each chevron is named by the year it moves to.
    for (let y = year - 1; y >= 2024; y--)
      await userEvent.click(within(sheet).getByLabelText(`From year: ${y}`));
    for (let y = year - 1; y >= 2025; y--)
      await userEvent.click(within(sheet).getByLabelText(`To year: ${y}`));
    await userEvent.click(within(sheet).getByText('Apply'));
    await waitFor(() => expect(pills()[0]).toBe('2024 – 2025'));

    await pickFrom('Employee', 'Imran Kabir');
    await waitFor(() => expect(pills()).toEqual(['2024 – 2025', 'Designation', 'Imran Kabir']));
    await pickFrom('Designation', 'Digital Marketer');
    await waitFor(() => expect(pills()).toEqual(['2024 – 2025', 'Digital Marketer', 'Employee']));
    await answered();
    // One request for each change. The last has no `employee_id`, and no request pairs the new
    // designation with the old employee, so both changes reach the service together.
    expect(await sent(f)).toEqual([
      'GET /salaries/monthly?from=2024-01&to=2025-12',
      'GET /salaries/monthly?employee_id=53&from=2024-01&to=2025-12',
      'GET /salaries/monthly?designation=Digital+Marketer&from=2024-01&to=2025-12',
    ]);
  });
});
