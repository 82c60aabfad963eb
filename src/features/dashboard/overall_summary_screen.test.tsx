import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Chart } from 'chart.js';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { Fault } from '../../../service/faults';
import { SEED_TOKENS } from '../../../service/store';
import { requestLines } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { stubCanvas } from '../../testing/canvas';
import { OverallSummaryScreen } from './overall_summary_screen';

/**
 * Set in beforeAll and called in afterAll, so one canvas stub serves every test in the file.
 */
let undoCanvas: () => void;
beforeAll(() => {
  undoCanvas = stubCanvas();
});
afterAll(() => undoCanvas());
// open replaces Date in each test; restoring it here keeps one test's day from leaking into the
// next.
afterEach(() => {
  vi.useRealTimers();
});

/** Opens the screen on a day of 2020, whose months hold the stand-in's fixed business answers. */
async function open(today: Date, who: keyof typeof SEED_TOKENS = 'admin', before?: (f: AppFixture) => void) {
  // Faking Date alone leaves setTimeout and its kin real, which waitFor and userEvent need in
  // order to make progress.
  vi.useFakeTimers({ toFake: ['Date'] });
  // The day must be set before rendering, since the screen works out its first period in its
  // initial state.
  vi.setSystemTime(today);
  const f = await createAppFixture({ token: SEED_TOKENS[who] });
  // Runs between building the fixture and rendering, so a fault set here is already in place for
  // the screen's first requests.
  before?.(f);
  renderInScope(f, <OverallSummaryScreen />);
  return f;
}

/**
 * Months count from zero, so 1 is February. 2020 is a leap year, which is why the expected ranges
 * end on the 29th.
 */
const FEB = new Date(2020, 1, 10, 10);

/**
 * Keeps the matching GET lines in the order of the request log, query string included, so the last
 * entry is the latest request and the length is how often the path was asked.
 */
const sent = async (f: AppFixture, path: string) =>
  (await requestLines(f.standIn.requests)).filter((line) => line.startsWith(`GET ${path}`));

const business = () => document.querySelector<HTMLElement>('.vr-os-business-column');
/**
 * Takes the direct span child of each name, so other elements beside the name, such as a badge,
 * stay out of the compared text.
 */
const rowNames = () =>
  [...document.querySelectorAll('.vr-os-report-row .vr-os-report-name > span')].map((n) => n.textContent);
const chips = () => [...document.querySelectorAll('.vr-os-report-chips button')].map((b) => b.textContent);

/**
 * waitFor tries again for as long as its callback throws, so the throw means "not yet" and becomes
 * the failure message once time runs out.
 */
async function businessShown(): Promise<HTMLElement> {
  return waitFor(() => {
    const column = business();
    if (!column) throw new Error('No business half yet');
    return column;
  });
}

/**
 * The totals card is drawn inside the member half's loaded content, which makes it the sign that
 * this half has answered.
 */
async function teamShown(): Promise<HTMLElement> {
  return waitFor(() => {
    const card = document.querySelector<HTMLElement>('.vr-os-totals-card');
    if (!card) throw new Error('No member half yet');
    return card;
  });
}

/**
 * The canvas can be in the page before a chart is attached to it. Chart.getChart gives undefined
 * until then, so both conditions are waited for.
 */
async function lineChart(): Promise<Chart> {
  return waitFor(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.vr-os-business-column .vr-line-chart canvas');
    const chart = canvas ? Chart.getChart(canvas) : undefined;
    if (!chart) throw new Error('No line drawn yet');
    return chart;
  });
}

describe('OverallSummaryScreen', () => {
  it('asks both halves for this month and shows the business figures', async () => {
    const f = await open(FEB);
    const column = await businessShown();
    // Comparing the whole list also proves that the path was asked exactly once.
    expect(await sent(f, '/summary/business')).toEqual([
      'GET /summary/business?from=2020-02-01&to=2020-02-29',
    ]);
    // The member half is asked by month and the business half by day, though both come from the
    // same February range.
    expect(await sent(f, '/summary/overall')).toEqual(['GET /summary/overall?from=2020-02&to=2020-02']);
    expect(screen.getByText('Feb 1, 2020 - Feb 29, 2020')).toBeInTheDocument();
    const revenue = column.querySelector<HTMLElement>('.vr-os-revenue-card')!;
    expect(revenue).toHaveTextContent('Total Revenue');
    expect(revenue).toHaveTextContent('৳310,000');
    expect(revenue).toHaveTextContent('+12%vs previous period');
    expect(revenue.querySelectorAll('.vr-os-spark-bar')).toHaveLength(14);
    const stats = [...column.querySelectorAll('.vr-os-stat-card')].map((c) => c.textContent);
    // Text content runs label, figure and change together: "Total Orders10+25%" is 10 orders, up
    // 25%. Changes other than zero carry a sign, so "Pending30%" reads as 3 with 0%, and "Total
    // Team120%" as 12 with 0%.
    expect(stats).toEqual([
      'Total Orders10+25%',
      'Total Clients1,234.5+8%',
      'Completed4+12.3%',
      'Pending30%',
      'Cancelled0-5%',
      'Total Team120%',
    ]);
    const legend = [...column.querySelectorAll('.vr-os-order-legend-line')].map((l) => l.textContent);
    // Count and share are joined here too: "Completed440%" is 4 orders and 40%, which is 4 of the
    // 10 in total, and "In Progress330%" is 3 and 30%.
    expect(legend).toEqual(['Completed440%', 'In Progress330%', 'Cancelled00%']);
    const services = [...column.querySelectorAll('.vr-os-top-service')].map((s) => s.textContent);
    expect(services).toEqual([
      'Social Media Marketing5 Orders50%',
      'Logo Design3 Orders30%',
      'Landing Page2 Orders20%',
    ]);
    const chart = await lineChart();
    // Sixteen points still get dots of radius 3.6; the March case below has 17 points and expects
    // radius 0, so the two tests pin both sides of that limit.
    expect(chart.data.datasets[0]!.data).toHaveLength(16);
    expect(chart.options.scales!.y!.max).toBe(60_000);
    expect((chart.data.datasets[0] as { pointRadius: number }).pointRadius).toBe(3.6);
    await teamShown();
    expect(screen.getByText('Team Summary')).toBeInTheDocument();
  });

  // The columns are the case name, today's date, the number of points, the dot radius and the top
  // of the revenue axis. The day chooses which month's fixed answer is drawn.
  it.each([
    ['March: 17 points, no dots, axis to 75,000', new Date(2020, 2, 3), 17, 0, 75_000],
    ['April: 20 points with an unreadable date', new Date(2020, 3, 3), 20, 0, 3_000],
  ])('%s', async (_case, today, points, radius, top) => {
    await open(today);
    const chart = await lineChart();
    expect(chart.data.datasets[0]!.data).toHaveLength(points);
    expect((chart.data.datasets[0] as { pointRadius: number }).pointRadius).toBe(radius);
    expect(chart.options.scales!.y!.max).toBe(top);
  });

  it('labels April under five points, the unreadable one with today, and shows an unnamed service', async () => {
    await open(new Date(2020, 3, 3));
    const chart = await lineChart();
    const ticks = chart.scales.x!.ticks.map((tick) => tick.label);
    // Twenty points are thinned to five labels. The last is out of order because the unreadable
    // date falls back to today, set to 3 April by this test.
    expect(ticks).toEqual(['1 Apr', '6 Apr', '11 Apr', '15 Apr', '3 Apr']);
    const column = business()!;
    const services = [...column.querySelectorAll('.vr-os-top-service')];
    // The service's own share is printed as it came, 130%, while the bar beneath it is held to a
    // width of 100%.
    expect(services.map((s) => s.textContent)).toEqual(['Others13 Orders130%', 'Video Editing4 Orders40%']);
    expect(services[0]!.querySelector<HTMLElement>('.vr-os-share-fill')!.style.width).toBe('100%');
    expect(column.querySelector('.vr-os-revenue-card')).toHaveTextContent('0%vs previous period');
  });

  it('shows a month without figures as an empty chart, a grey ring and no orders', async () => {
    await open(new Date(2020, 0, 20));
    const column = await businessShown();
    // No points means no line chart at all, so this test waits with businessShown; lineChart would
    // never find a canvas.
    expect(column.querySelector('.vr-os-chart-empty')).not.toBeNull();
    expect(column.querySelector('.vr-line-chart')).toBeNull();
    expect(column.querySelectorAll('.vr-os-spark-bar')).toHaveLength(0);
    expect(column).toHaveTextContent('No orders in this period');
    const legend = [...column.querySelectorAll('.vr-os-order-legend-line')].map((l) => l.textContent);
    // "Completed00%" is a count of 0 and a share of 0%: with no orders to divide by, the legend
    // still shows a plain zero.
    expect(legend).toEqual(['Completed00%', 'In Progress00%', 'Cancelled00%']);
    expect(column.querySelector('.vr-os-order-total')).toHaveTextContent('0');
  });

  it('reloads both halves for a period from the menu and keeps the filters', async () => {
    const f = await open(FEB);
    await businessShown();
    await userEvent.click(screen.getByRole('button', { name: /This month/ }));
    await userEvent.click(await screen.findByRole('menuitemradio', { name: 'Last 3 Months' }));
    // Reads the log again until the new request turns up, since the first load's line is already
    // there. Three months counted back from February 2020, with February included, begin on 1
    // December 2019.
    await waitFor(async () =>
      expect((await sent(f, '/summary/business')).at(-1)).toBe(
        'GET /summary/business?from=2019-12-01&to=2020-02-29',
      ),
    );
    // Needs no waiting of its own because choosing a period starts both loads in the same call.
    expect((await sent(f, '/summary/overall')).at(-1)).toBe('GET /summary/overall?from=2019-12&to=2020-02');
    await businessShown();
    expect(screen.getByRole('button', { name: /Last 3 Months/ })).toBeInTheDocument();
    expect(screen.getByText('Dec 1, 2019 - Feb 29, 2020')).toBeInTheDocument();
  });

  it('narrows only the member half by designation and employee', async () => {
    const f = await open(FEB);
    await businessShown();
    await teamShown();
    // The chips appear once the staff lists have loaded, so they must be awaited before one can be
    // clicked.
    await waitFor(() => expect(chips()).toEqual(['Designation', 'Employee']));
    await userEvent.click(screen.getByRole('button', { name: 'Designation' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Digital Marketer' }));
    await waitFor(async () =>
      expect((await sent(f, '/summary/overall')).at(-1)).toBe(
        'GET /summary/overall?from=2020-02&to=2020-02&designation=Digital+Marketer',
      ),
    );
    await teamShown();
    await waitFor(() => expect(rowNames()).toEqual(['Karim Hossain', 'Rakib Mahmud']));
    await userEvent.click(screen.getByRole('button', { name: 'Employee' }));
    // The sheet is looked up in the whole document, by its ion-modal element, rather than inside
    // the screen's own markup.
    const sheet = await waitFor(() => {
      const list = document.querySelector<HTMLElement>('ion-modal [role="listbox"]');
      if (!list) throw new Error('No sheet');
      return list;
    });
    // Takes the label's first child node alone, which leaves out whatever follows the name within
    // the same label.
    const offered = within(sheet)
      .getAllByRole('option')
      .map((o) => o.querySelector('.vr-search-row-label')!.firstChild!.textContent);
    expect(offered[0]).toBe('All');
    // A pattern is used because the option's accessible name may hold more than the person's name.
    await userEvent.click(within(sheet).getByRole('option', { name: /Karim Hossain/ }));
    await waitFor(async () =>
      expect((await sent(f, '/summary/overall')).at(-1)).toBe(
        'GET /summary/overall?from=2020-02&to=2020-02&employee=2&designation=Digital+Marketer',
      ),
    );
    await waitFor(() => expect(chips()).toEqual(['Digital Marketer', 'Karim Hossain']));
    await waitFor(() => expect(rowNames()).toEqual(['Karim Hossain']));
    // Still one request after two filter changes: the staff filter must never reload the business
    // half.
    expect(await sent(f, '/summary/business')).toHaveLength(1);
  });

  it('gives an employee their own row and no filter chips', async () => {
    const f = await open(FEB, 'marketer');
    await teamShown();
    await waitFor(() => expect(rowNames()).toEqual(['Karim Hossain']));
    // Without staff lists the filter row is not drawn. The next check shows that the employee list
    // was not even requested for this role.
    expect(chips()).toEqual([]);
    expect(await sent(f, '/all-employees')).toEqual([]);
  });

  // Builds a status fault. Status 200 with a message stands for an answer that succeeds but brings
  // no data, which the last case below expects to appear as an empty half.
  const fault = (status: number, message?: string): Fault => ({ kind: 'status', status, message });

  // Each outcome names the affected half before the hyphen and the expected view after it; the
  // test body branches on both parts.
  it.each<[string, string, Fault, string]>([
    ['a failing business half', '/summary/business', fault(500), 'business-error'],
    ['a refused business half', '/summary/business', fault(403), 'business-lock'],
    ['a refused member half', '/summary/overall', fault(403), 'team-lock'],
    ['a failing member half', '/summary/overall', fault(500), 'team-error'],
    ['a member half without data', '/summary/overall', fault(200, 'No data found'), 'team-empty'],
  ])('shows %s in its place and keeps the other', async (_case, path, injected, outcome) => {
    // The fault is spent after one request, so the reload after Retry gets a normal answer.
    await open(FEB, 'admin', (f) => f.standIn.faults.set({ path, fault: injected, times: 1 }));
    const team = outcome.startsWith('team');
    // The half that answered.
    if (team) await businessShown();
    else await teamShown();
    // For the empty case a missing failure view is expected, so the callback returns null at once
    // and the view goes unused in that branch.
    const view = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.vr-os-report-state');
      if (!found && outcome !== 'team-empty') throw new Error('No failure shown');
      return found;
    });
    if (outcome === 'team-empty') {
      const totals = await teamShown();
      // Zero totals are still drawn above the empty notice, so the totals card can be awaited here
      // as well.
      expect(totals).toHaveTextContent('৳0Bill');
      expect(screen.getByText('Nothing here yet')).toBeInTheDocument();
      return;
    }
    // Both halves pass the same title key for a refusal, so one text fits either. The test ends
    // here, before the Retry step that belongs to the error cases.
    if (outcome.endsWith('lock')) {
      expect(view).toHaveTextContent("Overall SummaryYour role doesn't have access to this section.");
      return;
    }
    // Retry reloads both halves whichever one failed, so both are awaited before checking that no
    // failure view remains.
    await userEvent.click(within(view!).getByText('Retry'));
    await businessShown();
    await teamShown();
    expect(document.querySelector('.vr-os-report-state')).toBeNull();
  });
});
