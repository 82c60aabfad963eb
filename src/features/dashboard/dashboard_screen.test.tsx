import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Chart } from 'chart.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import type { Feature } from '../../../service/context';
import { SEED_TOKENS } from '../../../service/store';
import { answering, requestLines } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { stubCanvas } from '../../testing/canvas';
import { fieldInput } from '../../testing/pages';
import { DashboardScreen } from './dashboard_screen';

/**
 * Charts draw on a canvas, so the stub must be in place before the first render. It hands back its
 * own undo, which runs once after the last test.
 */
let undoCanvas: () => void;
beforeAll(() => {
  undoCanvas = stubCanvas();
});
afterAll(() => undoCanvas());

/**
 * Replaced answers are listed ahead of the standard features, and the tests count on them being
 * the ones served. The promise resolves once the screen is rendered, not once its data is there,
 * so callers still have to wait.
 */
async function open(who: keyof typeof SEED_TOKENS, quirks: Feature[] = []): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS[who], features: [...quirks, ...FEATURES] });
  renderInScope(f, <DashboardScreen />);
  return f;
}

/**
 * Keeps only dashboard requests, so other traffic from the fixture does not disturb the exact
 * lists compared below.
 */
const asked = async (f: AppFixture) =>
  (await requestLines(f.standIn.requests)).filter((l) => l.includes('/dashboard/'));
/**
 * textContent joins a tile's parts without spaces, hence expectations such as "2Total Campaigns2
 * active".
 */
const tiles = () =>
  [...document.querySelectorAll('.vr-db-grid .vr-app-card')].map((tile) => tile.textContent);
/**
 * Pairs each figure's text with the inline colour of its amount. The DOM reports that colour as
 * rgb(), so #6EE7B7 is expected as rgb(110, 231, 183).
 */
const balanceFigures = () =>
  [...document.querySelectorAll('.vr-db-balance-figure')].map((f) => [
    f.textContent,
    (f.querySelector('b') as HTMLElement).style.color,
  ]);

/**
 * Throwing is what makes waitFor try again; returning null would end the wait at once.
 */
async function shown(selector: string): Promise<HTMLElement> {
  return waitFor(() => {
    const found = document.querySelector<HTMLElement>(selector);
    if (!found) throw new Error(`${selector} is not shown`);
    return found;
  });
}

/**
 * The canvas can exist before a chart is attached to it, so both are awaited. Labels and axis
 * limits are then read from the Chart object, as they are not text in the page.
 */
async function barChart(): Promise<Chart> {
  return waitFor(() => {
    const canvas = document.querySelector<HTMLCanvasElement>('.vr-db-list .vr-line-chart canvas');
    const chart = canvas ? Chart.getChart(canvas) : undefined;
    if (!chart) throw new Error('No bars drawn yet');
    return chart;
  });
}

/**
 * Rows are name, budget, spend, in that order; the index serves as the id.
 */
const campaigns = (rows: [string, number, number][]) =>
  answering('get', '/dashboard/campaign-statistics', {
    status: 'success',
    data: rows.map(([name, total_budget, total_spend], id) => ({ id, name, total_budget, total_spend })),
  });

describe('DashboardScreen', () => {
  it('shows a customer their balance over their own statistics, chart and spend', async () => {
    const f = await open('customer');
    await shown('.vr-db-grid');
    // An exact comparison: an extra, missing or reordered dashboard request fails the test.
    expect(await asked(f)).toEqual([
      'GET /dashboard/statistics',
      'GET /dashboard/home',
      'GET /dashboard/campaign-statistics',
      'GET /dashboard/customer-spend-summary',
    ]);
    expect(screen.getByText('Hi, Rafiq')).toBeInTheDocument();
    expect(screen.getByText('Client')).toBeInTheDocument();
    // The balance has its own request, so the grid can be up while the card still shows dashes.
    await waitFor(() => expect(balanceFigures()[0]![0]).not.toContain('—'));
    expect(tiles()).toEqual([
      '2Total Campaigns2 active',
      '৳552.9Campaign SpendBudget ৳760',
      '13Total Services11 active',
      '৳552.9Total Spend',
    ]);
    const chart = await barChart();
    // The cut counts the space, so "Rafiq " already fills six characters. The top of 575 is 15%
    // over a largest figure of 500.
    expect(chart.data.labels).toEqual(['Eid Co…', 'Rafiq …']);
    expect(chart.options.scales!.y!.max).toBeCloseTo(575);
    const clients = [...document.querySelectorAll('.vr-db-client')].map((row) => row.textContent);
    // Client rows round to whole amounts, so the 552.9 of the tiles reads 553 here.
    expect(clients).toEqual(['RTRafiq Traders2 spends৳553']);
  });

  // Both cases send the same due of 300; the flag alone moves it between the Outstanding due and
  // Advance figures.
  it.each([
    ['an advance of 300', { due: 300, is_advance: true }, ['৳ 0', 'rgb(110, 231, 183)'], '৳ 300'],
    ['a due of 300', { due: 300, is_advance: false }, ['৳ 300', 'rgb(252, 165, 165)'], '৳ 0'],
  ])('reads %s on the balance card', async (_case, summary, [owed, owedColor], ahead) => {
    await open('customer', [
      answering('get', '/dashboard/home', {
        status: 'success',
        data: { bill: 1000, payment: 700, ...summary },
      }),
    ]);
    await shown('.vr-db-balance');
    // All three figures come from one summary, so once the first has its amount the other two can
    // be read without waiting.
    await waitFor(() => expect(balanceFigures()[0]![0]).toBe('Total paid৳ 700'));
    expect(balanceFigures()[1]).toEqual([`Outstanding due${owed}`, owedColor]);
    expect(balanceFigures()[2]![0]).toBe(`Advance${ahead}`);
  });

  it('keeps the card with dashes and a working pay button when the balance fails, and opens the payment', async () => {
    // Only the balance request fails. The statistics must still load, and the card must keep its
    // place and its button instead of giving way to an error.
    await open('customer', [answering('get', '/dashboard/home', {}, 500)]);
    await shown('.vr-db-grid');
    expect(balanceFigures().map(([text]) => text)).toEqual(['Total paid—', 'Outstanding due—', 'Advance—']);
    await userEvent.click(within(await shown('.vr-db-balance')).getByText('Pay Now'));
    // Awaiting the Amount field is the closing check that the tap led to the payment.
    await fieldInput('Amount');
  });

  // The largest figure of the first case is 10, which gives 11.5. With only zeros the axis keeps
  // its floor of 1.15 instead of collapsing to no height.
  it.each([
    [
      'Summer and Summer Sale',
      [
        ['Summer', 10, 5],
        ['Summer Sale', 8, 2],
      ],
      ['Summer', 'Summer…'],
      11.5,
    ],
    ['budgets and spends all 0', [['Zero', 0, 0]], ['Zero'], 1.15],
  ])('labels and tops the chart of %s', async (_case, rows, labels, max) => {
    await open('customer', [campaigns(rows as [string, number, number][])]);
    const chart = await barChart();
    expect(chart.data.labels).toEqual(labels);
    expect(chart.options.scales!.y!.max).toBeCloseTo(max);
  });

  it('leaves out the chart and top clients without campaigns or customers', async () => {
    await open('customer', [
      campaigns([]),
      answering('get', '/dashboard/customer-spend-summary', { status: 'success', data: [] }),
    ]);
    // Before the grid is up the headings would be missing in any case, so their absence is checked
    // only afterwards.
    await shown('.vr-db-grid');
    expect(screen.queryByText('Spend vs Budget')).toBeNull();
    expect(screen.queryByText('Top Clients by Spend')).toBeNull();
  });

  it('gives staff the bundle without a balance card', async () => {
    const f = await open('admin');
    await shown('.vr-db-grid');
    expect(document.querySelector('.vr-db-balance')).toBeNull();
    // Hiding the card is not enough: staff must not cause the balance request either.
    expect((await asked(f)).some((l) => l.includes('/dashboard/home'))).toBe(false);
  });

  it('shows a contributor their accounts and claims only', async () => {
    const f = await open('contributor');
    await shown('.vr-db-claims');
    // One request feeds the whole contributor page; none of the bundle's four may be made.
    expect(await asked(f)).toEqual(['GET /dashboard/contributor']);
    expect(tiles()[0]).toBe('2My Ad Accounts2 active');
    expect(tiles()[1]).toBe('$593.32This Month SpendThis month');
    const claims = [...document.querySelectorAll('.vr-db-claim')].map((c) => c.textContent);
    expect(claims[0]).toBe('1Pending');
    expect(document.querySelector('.vr-db-balance')).toBeNull();
    expect(document.querySelector('.vr-line-chart')).toBeNull();
  });

  // The screen first loads normally and fails only on refresh, so these cases also show that an
  // error takes over from content already drawn.
  it.each([
    ['a refusal shows the access message', 403, 'DashboardYour role doesn\u2019t have access'],
    ['a failing service shows the error with retry', 500, 'Retry'],
  ])('%s', async (_case, status, text) => {
    const f = await open('customer');
    f.standIn.faults.clear();
    await shown('.vr-db-grid');
    // The fault is used up by a single request, which lets the later retry succeed.
    f.standIn.faults.set({ path: '/dashboard/statistics', fault: { kind: 'status', status }, times: 1 });
    await userEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    const view = await shown('.vr-db-state');
    // Straight and curly apostrophes are treated alike, so the check does not hang on which one
    // the message uses.
    expect(view.textContent!.replace("'", '\u2019')).toContain(text);
    // Only the failing service offers a retry to follow; tapping it must bring the grid back.
    if (status === 500) {
      await userEvent.click(within(view).getByText('Retry'));
      await shown('.vr-db-grid');
    }
  });
});
