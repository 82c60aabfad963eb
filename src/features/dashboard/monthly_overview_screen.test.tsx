import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../../../service/app';
import type { Feature } from '../../../service/context';
import type { Fault } from '../../../service/faults';
import { SEED_TOKENS } from '../../../service/store';
import { answering, requestLines } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { MonthlyOverviewScreen } from './monthly_overview_screen';

/**
 * The month is zero-based, so this is 15 March 2026, and 2026 is the year the screen opens on.
 */
const NOW = new Date(2026, 2, 15, 10);

beforeEach(() => {
  // Timeouts stay real, since waitFor and the simulated clicks need time to pass.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

async function open(
  who: keyof typeof SEED_TOKENS = 'admin',
  options: { quirks?: Feature[]; fault?: Fault } = {},
): Promise<AppFixture> {
  const f = await createAppFixture({
    token: SEED_TOKENS[who],
    features: [...(options.quirks ?? []), ...FEATURES],
  });
  // The fault has to be in place before the first render sends its request. It is used up by that
  // request, so pressing retry reaches the ordinary answer.
  if (options.fault) f.standIn.faults.set({ path: '/summary/monthly', fault: options.fault, times: 1 });
  renderInScope(f, <MonthlyOverviewScreen />);
  return f;
}

const asked = async (f: AppFixture) =>
  (await requestLines(f.standIn.requests)).filter((line) => line.startsWith('GET /summary/monthly'));
/**
 * Takes every button in the chip strip, in order, so index 0 is the year chip and the staff chips
 * follow when they are offered.
 */
const chips = () => [...document.querySelectorAll('.vr-os-report-chips button')];
const chipTexts = () => chips().map((c) => c.textContent);
const cards = () => [...document.querySelectorAll<HTMLElement>('.vr-os-report-row')];

/**
 * The totals card appears once a load has succeeded, even with no months in it, so waiting for it
 * works for empty reports as well.
 */
async function answered(): Promise<HTMLElement> {
  return waitFor(() => {
    const totals = document.querySelector<HTMLElement>('.vr-os-totals-card');
    if (!totals) throw new Error('No answer shown');
    return totals;
  });
}

describe('MonthlyOverviewScreen', () => {
  it('opens on the current year, inactive, with one card per month and the staff chips', async () => {
    const f = await open();
    await answered();
    expect(await asked(f)).toEqual(['GET /summary/monthly?from=2026-01&to=2026-12']);
    expect(cards()).toHaveLength(12);
    // The badge joins the month in capitals with the last two digits of the year.
    expect(cards()[0]!.querySelector('.vr-os-month-badge')!.textContent).toBe("JAN'26");
    // The staff chips may arrive later than the totals, hence the separate wait.
    await waitFor(() => expect(chipTexts()).toEqual(['2026', 'Designation', 'Employee']));
    // The current year is the default and does not count as a filter, so its chip is not
    // highlighted.
    expect(chips()[0]).not.toHaveClass('vr-os-picker-chip-active');
  });

  it('reads a span of years and shows a month in its sheet', async () => {
    const f = await open();
    await answered();
    await userEvent.click(chips()[0]!);
    // Both ends start at 2026 and each button is named after the year it leads to. Five steps
    // back, 2025 down to 2021, set the start.
    for (let i = 0; i < 5; i++)
      await userEvent.click(await screen.findByRole('button', { name: `From year: ${2025 - i}` }));
    // Three steps back, 2025 to 2023, set the end. The start was moved first, so the range stays
    // in order at every step.
    for (let i = 0; i < 3; i++)
      await userEvent.click(screen.getByRole('button', { name: `To year: ${2025 - i}` }));
    await userEvent.click(screen.getByText('Apply'));
    await waitFor(async () =>
      expect((await asked(f)).at(-1)).toBe('GET /summary/monthly?from=2021-01&to=2023-12'),
    );
    // Three full years, 2021 to 2023, give 3 × 12 = 36 cards.
    await waitFor(() => expect(cards()).toHaveLength(36));
    expect(chipTexts()[0]).toBe('2021 – 2023');
    expect(chips()[0]).toHaveClass('vr-os-picker-chip-active');

    // Cards 0 to 11 belong to 2021 and card 12 is January 2022, so index 14 is March 2022.
    await userEvent.click(within(cards()[14]!).getByText('Mar 2022'));
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('ion-modal .vr-os-report-sheet');
      if (!found) throw new Error('No sheet');
      return found;
    });
    const labels = [...sheet.querySelectorAll('.vr-kv-label')].map((l) => l.textContent);
    expect(labels.slice(0, 6)).toEqual([
      'Clients',
      'Campaigns',
      'Service',
      'Campaign Bill',
      'Total Bill',
      'Payment',
    ]);
    // The seventh label depends on whether the seeded month ends with money owed or paid ahead, so
    // either word is accepted.
    expect(['Due', 'Advance']).toContain(labels[6]);
  });

  it('draws the cards of odd rows without failing', async () => {
    // Each row is odd in its own way: the first is paid ahead and has no clients, the second has
    // no month and a due of only 0.5, and the third has a label that is not a month and counts of
    // zero.
    const reply = {
      status: 'success',
      data: [
        {
          month: 'March 2025',
          input_client: 0,
          input_campaign: 2,
          bill: 5000,
          payment: 7000,
          due: 2000,
          is_advance: true,
        },
        { input_client: 3, input_campaign: 0, bill: 100, payment: 99.5, due: 0.5 },
        { month: 'Week 5', input_client: 0, input_campaign: 0, bill: 900, payment: 0, due: 900 },
      ],
      metadata: { total_bill: 6000, total_payment: 7099.5, total_due: 1099.5, total_is_advance: true },
    };
    await open('admin', { quirks: [answering('get', '/summary/monthly', reply)] });
    const totals = await answered();
    // The figures come from the metadata, shortened: 6000 reads 6K, 7099.5 reads 7.1K and 1099.5
    // reads 1.1K. The advance flag changes the third caption from Due to Advance.
    expect([...totals.querySelectorAll('.vr-os-totals-cell')].map((c) => c.textContent)).toEqual([
      '৳6KBill',
      '৳7.1KPayment',
      '৳1.1KAdvance',
    ]);
    const shown = cards().map((card) => [
      card.querySelector('.vr-os-month-badge')!.textContent,
      card.querySelector('.vr-os-report-name')!.textContent,
      card.querySelector('.vr-os-report-sub')?.textContent,
      card.querySelector('.vr-os-due-badge')!.textContent,
    ]);
    // A count of zero is left out of the line below the name, and with both at zero there is no
    // such line, hence the undefined. The missing month becomes a dash in the badge and in the
    // name.
    expect(shown).toEqual([
      ["MARCH'25", 'March 2025', '2 campaigns', 'Advance  ৳2,000'],
      ['—', '—', '3 clients', 'Cleared'],
      ["WEEK'5", 'Week 5', undefined, 'Due  ৳900'],
    ]);
  });

  it.each<[string, Fault, string]>([
    ['a refusal shows the lock below the chips', { kind: 'status', status: 403 }, 'lock'],
    ['a server failure shows the error with retry', { kind: 'status', status: 500 }, 'error'],
    [
      '"No data found" reads as an empty report',
      { kind: 'status', status: 200, message: 'No data found' },
      'empty',
    ],
  ])('%s', async (_case, fault, outcome) => {
    const f = await open('admin', { fault });
    if (outcome === 'empty') {
      const totals = await answered();
      expect(totals).toHaveTextContent('৳0Bill৳0Payment৳0Due');
      expect(screen.getByText('Nothing here yet')).toBeInTheDocument();
      return;
    }
    const view = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.vr-os-report-state');
      if (!found) throw new Error('No failure shown');
      return found;
    });
    // The year chip must survive a failure, so that the user can still move to another period.
    expect(chipTexts()[0]).toBe('2026');
    if (outcome === 'lock') {
      expect(view).toHaveTextContent("Monthly OverviewYour role doesn't have access to this section.");
      return;
    }
    await userEvent.click(within(view).getByText('Retry'));
    await answered();
    // One request met the fault and one came from the retry.
    expect(await asked(f)).toHaveLength(2);
  });

  it('lets an employee pick years but offers no staff chips', async () => {
    const f = await open('marketer');
    await answered();
    expect(chipTexts()).toEqual(['2026']);
    // It is not enough that the chips are hidden: the employee list must not even be requested for
    // this role.
    expect((await requestLines(f.standIn.requests)).some((l) => l.includes('/all-employees'))).toBe(false);
  });
});
