import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import type { Feature } from '../../../service/context';
import { SEED_TOKENS } from '../../../service/store';
import { answering, requestLines } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { ClientsReportScreen } from './clients_report_screen';
import { PerformanceScreen } from './performance_screen';

/**
 * Waits for the fixture but not for the screen's data; callers follow it with `shown` or another
 * wait.
 */
async function open(
  ui: 'clients' | 'performance',
  who: keyof typeof SEED_TOKENS = 'admin',
  quirks: Feature[] = [],
): Promise<AppFixture> {
  // The quirks stand ahead of the standard features, so that a canned answer takes the place of
  // the regular one for its path.
  const f = await createAppFixture({ token: SEED_TOKENS[who], features: [...quirks, ...FEATURES] });
  renderInScope(f, ui === 'clients' ? <ClientsReportScreen /> : <PerformanceScreen />);
  return f;
}

/**
 * Matches by prefix, so a request counts whatever its query string is, and the lines keep the
 * order of the request log.
 */
const asked = async (f: AppFixture, path: string) =>
  (await requestLines(f.standIn.requests)).filter((l) => l.startsWith(`GET ${path}`));
/**
 * Read anew on each call, because the list changes: the designation chip is at index 0 only once
 * the employee pick list has loaded.
 */
const chips = () => [...document.querySelectorAll<HTMLElement>('.vr-os-report-chips button')];
const rows = () => [...document.querySelectorAll<HTMLElement>('.vr-os-report-row')];

/**
 * Throwing inside `waitFor` is what makes it try again; returning null would end the wait at once.
 * The first match in the document is returned.
 */
async function shown(selector: string): Promise<HTMLElement> {
  return waitFor(() => {
    const found = document.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`${selector} is not shown`);
    return found;
  });
}

/**
 * An amount and its label are joined without a space, since `textContent` puts nothing between
 * elements: 3 and "Today" read "3Today".
 */
const figures = (root: Element) => [...root.querySelectorAll('.vr-po-figure')].map((f) => f.textContent);

describe('ClientsReportScreen', () => {
  it('starts on the last eight days, reloads on every chip and narrows by designation', async () => {
    const f = await open('clients');
    await shown('.vr-os-report-row');
    expect(await asked(f, '/summary/clients-report')).toEqual(['GET /summary/clients-report?preset=last8']);
    // The pick list is a request of its own and may arrive after the rows, so the full set of six
    // chips has to be waited for.
    await waitFor(() =>
      expect(chips().map((c) => c.textContent)).toEqual([
        'Designation',
        'Last 8 days',
        'Last 14 days',
        'Last 30 days',
        'This month',
        'Last month',
      ]),
    );
    expect(chips()[1]).toHaveAttribute('aria-pressed', 'true');
    // This chip is already pressed, yet tapping it loads again; that is the second `last8` request
    // expected below.
    await userEvent.click(chips()[1]!);
    await userEvent.click(screen.getByText('Last 30 days'));
    await userEvent.click(chips()[0]!);
    await userEvent.click(await screen.findByRole('option', { name: 'Content Writer' }));
    // The designation goes out as stored, blanks included: each plus is an encoded space, so two
    // lead, one parts the words and one trails. The option was still found by its plain name, as
    // the query ignores outer blanks.
    await waitFor(async () =>
      expect(await asked(f, '/summary/clients-report')).toEqual([
        'GET /summary/clients-report?preset=last8',
        'GET /summary/clients-report?preset=last8',
        'GET /summary/clients-report?preset=last30',
        'GET /summary/clients-report?preset=last30&designation=++Content+Writer+',
      ]),
    );
    expect(chips()[0]).toHaveTextContent('Content Writer');
  });

  // The empty case expects the same totals as the filled one, because they come from the metadata
  // and not from adding up rows.
  it.each([
    [
      'counts as plain integers',
      [{ name: 'Lina', today: 3, yesterday: 12345, total: 20000, is_online: true }],
      ['12345Yesterday', '3Today', '20000Total'],
    ],
    ['an empty report with its totals', [], ['12345Yesterday', '3Today', '20000Total']],
  ])('writes %s', async (_case, data, counts) => {
    // The metadata repeats the figures of the one row, so a single `counts` list can check both
    // the totals and that row.
    const reply = {
      status: 'success',
      data,
      metadata: { total_today: 3, total_yesterday: 12345, total: 20000 },
    };
    await open('clients', 'admin', [answering('get', '/summary/clients-report', reply)]);
    const totals = await shown('.vr-cr-counts');
    expect(figures(totals)).toEqual(counts);
    if (data.length === 0) expect(screen.getByText('Nothing here yet')).toBeInTheDocument();
    else expect(figures(rows()[0]!)).toEqual(counts);
  });

  it.each([
    ['an employee without the dashboard right is refused', 'lock'],
    ['a failing pick list hides the designation chip', 'no-chip'],
  ])('%s', async (_case, outcome) => {
    // The right is removed from the stored user before the screen is rendered, so its very first
    // request already meets the refusal.
    if (outcome === 'lock') {
      const f = await createAppFixture({ token: SEED_TOKENS.designer });
      const user = f.standIn.db.users.find((u) => u.id === 3)!;
      user.permissions = user.permissions.filter((p) => p !== 'view-dashboard');
      renderInScope(f, <ClientsReportScreen />);
      const view = await shown('.vr-os-report-state');
      // Title and message are separate elements, hence no space between "Report" and "Your".
      expect(view).toHaveTextContent("Clients ReportYour role doesn't have access to this section.");
      // The five periods stay on a refused page; the designation chip may or may not join them, so
      // the count is only a lower bound.
      expect(chips().length).toBeGreaterThanOrEqual(5);
      return;
    }
    await open('clients', 'admin', [answering('get', '/all-employees', {}, 500)]);
    await shown('.vr-os-report-row');
    // Without the designation chip the periods move up one place, which puts the first period at
    // index 0.
    expect(chips().map((c) => c.textContent)[0]).toBe('Last 8 days');
  });
});

describe('PerformanceScreen', () => {
  it('shows the period, the totals and a row per employee, and a row in its sheet', async () => {
    // The second entry leaves out most amounts and has an empty designation, so the screen also
    // has to cope with a sparse row.
    const reply = {
      status: 'success',
      data: [
        {
          employee: { name: 'Karim', designation: 'Marketer', is_online: true, kyc_verified: true },
          service: 12000,
          spend: 1234.5,
          daily_spend: 10.4,
          monthly_spent: 312.6,
          salary_targeted: 15000,
        },
        { employee: { name: 'Rakib', designation: '' }, spend: 0 },
      ],
      metadata: {
        period: 'Mar 2026',
        total_daily_spend: 10.4,
        total_monthly_spent: 312.6,
        total_salary_targeted: 15000,
      },
    };
    await open('performance', 'admin', [answering('get', '/summary/performance', reply)]);
    await shown('.vr-os-report-row');
    expect(screen.getByText('Mar 2026')).toBeInTheDocument();
    // These amounts are shown whole: 10.4 becomes 10 and 312.6 becomes 313.
    expect(figures(document.querySelector('.vr-cr-counts')!)).toEqual([
      '$ 10Daily spend',
      '$ 313Monthly spent',
      '৳ 15,000Salary target',
    ]);
    expect(rows()[0]).toHaveTextContent('Daily spend: $ 10Monthly spent: $ 313Salary target: ৳ 15,000');
    // An empty designation leaves the line out altogether instead of rendering it blank.
    expect(rows()[1]!.querySelector('.vr-os-report-sub')).toBeNull();
    await userEvent.click(within(rows()[0]!).getByText('Karim'));
    const sheet = await shown('ion-modal .vr-os-report-sheet');
    // Spend keeps its fraction here, 1,234.5, while the daily and monthly figures are rounded as
    // they are in the row.
    expect([...sheet.querySelectorAll('.vr-kv-row')].map((r) => r.textContent)).toEqual([
      'Spend$ 1,234.5',
      'Service৳ 12,000',
      'Daily spend$ 10',
      'Monthly spent$ 313',
      'Salary target৳ 15,000',
    ]);
  });

  it.each([
    ['a refusal shows the access message', 403, "PerformanceYour role doesn't have access to this section."],
    ['a failure shows the error with retry', 500, 'Retry'],
  ])('%s', async (_case, status, text) => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    // The fault is used up by one request, so the retry further down reaches the regular answer
    // and gets rows.
    f.standIn.faults.set({ path: '/summary/performance', fault: { kind: 'status', status }, times: 1 });
    renderInScope(f, <PerformanceScreen />);
    const view = await shown('.vr-db-state');
    expect(view).toHaveTextContent(text);
    if (status === 500) {
      await userEvent.click(within(view).getByText('Retry'));
      await shown('.vr-os-report-row');
    }
  });
});
