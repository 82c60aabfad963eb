import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../../../service/app';
import type { Feature } from '../../../service/context';
import type { Fault } from '../../../service/faults';
import { SEED_TOKENS } from '../../../service/store';
import { answering, requestLines } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { Lookup } from '../../models/lookup';
import { contributorChipLabel, lineBadge, stepYear } from './line_summary_logic';
import { LineSummaryScreen } from './line_summary_screen';

/**
 * Months count from zero in the Date constructor, so 2 is March.
 */
const NOW = new Date(2026, 2, 15, 10);

beforeEach(() => {
  // Only Date is faked. Timeouts keep running for real, which the polling in waitFor depends on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Quirks are placed ahead of the standard features, which lets a test's canned reply stand in for
 * the usual one.
 */
async function open(
  who: keyof typeof SEED_TOKENS,
  view = 'overall',
  options: { quirks?: Feature[]; fault?: Fault } = {},
): Promise<AppFixture> {
  const f = await createAppFixture({
    token: SEED_TOKENS[who],
    features: [...(options.quirks ?? []), ...FEATURES],
  });
  // Set before rendering, because the screen sends its request as soon as it is shown. With
  // `times: 1` only the first request fails, so a retry gets the normal answer.
  if (options.fault) f.standIn.faults.set({ path: '/summary/contributor', fault: options.fault, times: 1 });
  renderInScope(f, <LineSummaryScreen kind="contributor" view={view} />);
  return f;
}

/**
 * Other requests of the fixture are filtered out. The order is kept, so `.at(-1)` is the latest
 * summary request.
 */
const asked = async (f: AppFixture) =>
  (await requestLines(f.standIn.requests)).filter((l) => l.startsWith('GET /summary/contributor'));
const chips = () => [...document.querySelectorAll('.vr-os-report-chips .vr-os-picker-chip')];
const rows = () => [...document.querySelectorAll<HTMLElement>('.vr-os-report-row')];

/**
 * Throwing inside waitFor makes it try again until the card exists. The totals card is drawn for
 * an empty answer too, so it marks any successful load.
 */
async function answered(): Promise<HTMLElement> {
  return waitFor(() => {
    const totals = document.querySelector<HTMLElement>('.vr-os-totals-card');
    if (!totals) throw new Error('No answer shown');
    return totals;
  });
}

/**
 * Unknown keys come back unchanged, so the stub needs entries only for the two texts the chip
 * builds from.
 */
const t = (key: string) => ({ select_x: 'Select {x}', contributor: 'Contributor' })[key] ?? key;

describe('line summary rules', () => {
  // Both ends are inclusive: 2025 + 1 = 2026 equals the highest year and is allowed, while 2000 -
  // 1 = 1999 falls below the lowest and gives undefined.
  it.each([
    [2000, -1, undefined],
    [2001, -1, 2000],
    [2026, 1, undefined],
    [2025, 1, 2026],
  ])('from %d a step of %d gives %s', (year, delta, next) => {
    expect(stepYear(year, delta, 2000, 2026)).toBe(next);
  });

  const list = [Lookup.fromJson({ id: 7, name: 'Mitu Chowdhury' })];
  it.each([
    [undefined, 'Select Contributor'],
    [7, 'Mitu Chowdhury'],
    [99, 'Contributor'],
  ])('the chip for %s reads %s', (id, label) => {
    expect(contributorChipLabel(id, list, t as never)).toBe(label);
  });

  // The dash contains no space, so it is its own first word, and capitals leave it unchanged.
  it.each([
    ['January 2025', 'JANUARY'],
    ['Mar 2026', 'MAR'],
    ['—', '—'],
  ])('a monthly line %s shows %s', (label, badge) => {
    expect(lineBadge(label)).toBe(badge);
  });
});

describe('LineSummaryScreen', () => {
  // The steps build on each other: every request must keep the choices made before it, so a lost
  // view, year or contributor shows up in the next expected line.
  it('lets staff pick a contributor, step a year and switch the view', async () => {
    const f = await open('admin', 'monthly');
    await answered();
    expect(await asked(f)).toEqual(['GET /summary/contributor?view=monthly&from=2026-01&to=2026-12']);
    expect(rows()).toHaveLength(12);
    expect(rows()[0]!.querySelector('.vr-os-month-badge')!.textContent).toBe('JAN');
    expect(rows()[0]!.querySelector('.vr-os-report-sub')).toBeNull();
    // The chip needs its own wait, since the contributor list is copied into state by an effect
    // after the answer has arrived.
    await waitFor(() => expect(chips().map((c) => c.textContent)).toEqual(['Select Contributor']));

    await userEvent.click(chips()[0]!);
    await userEvent.click(await screen.findByRole('option', { name: 'Mitu Chowdhury' }));
    await waitFor(async () =>
      expect((await asked(f)).at(-1)).toBe(
        'GET /summary/contributor?view=monthly&from=2026-01&to=2026-12&contributor=7',
      ),
    );
    await waitFor(() => expect(chips()[0]).toHaveTextContent('Mitu Chowdhury'));
    expect(chips()[0]).toHaveClass('vr-os-picker-chip-active');

    // Each arrow is named after the year it leads to. The fixed date makes 2026 the last year, so
    // the arrow to 2027 is off.
    expect(screen.getByRole('button', { name: 'Year: 2027' })).toBeDisabled();
    await userEvent.click(screen.getByRole('button', { name: 'Year: 2025' }));
    await waitFor(async () =>
      expect((await asked(f)).at(-1)).toBe(
        'GET /summary/contributor?view=monthly&from=2025-01&to=2025-12&contributor=7',
      ),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Overall' }));
    await waitFor(async () =>
      expect((await asked(f)).at(-1)).toBe(
        'GET /summary/contributor?view=overall&from=2025-01&to=2025-12&contributor=7',
      ),
    );
    await answered();
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(rows()[0]).toHaveTextContent('Mitu Chowdhury');
    expect(rows()[0]).toHaveTextContent('Contributor');

    // "All" must remove the contributor parameter from the request altogether, not send a zero.
    await userEvent.click(chips()[0]!);
    await userEvent.click(await screen.findByRole('option', { name: 'All' }));
    await waitFor(async () =>
      expect((await asked(f)).at(-1)).toBe('GET /summary/contributor?view=overall&from=2025-01&to=2025-12'),
    );
  });

  it('never offers a contributor the chip', async () => {
    const f = await open('contributor');
    await answered();
    expect(rows().map((r) => r.querySelector('.vr-os-report-name')!.textContent)).toEqual(['Mitu Chowdhury']);
    // The year stepper is still there, but it does not match the chip selector, so zero means that
    // no picker is offered.
    expect(chips()).toHaveLength(0);
    expect(await asked(f)).toEqual(['GET /summary/contributor?view=overall&from=2026-01&to=2026-12']);
  });

  it('stops stepping back at 2000', async () => {
    await open('admin');
    await answered();
    // The screen opens on 2026, so the first arrow leads to 2025 and 26 clicks reach 2000. Each
    // click finds its button by the next year's name, which exists only once the previous step has
    // been applied.
    for (let year = 2025; year >= 2000; year--) {
      await userEvent.click(screen.getByRole('button', { name: `Year: ${year}` }));
    }
    await waitFor(() => expect(screen.getByRole('button', { name: 'Year: 1999' })).toBeDisabled());
  });

  it('shows an empty year as zero totals, and the badges of small dues', async () => {
    // The metadata is empty although the rows carry bills, which shows that the totals come from
    // the metadata and are not summed from the rows. A due of 0.6 reads as cleared, while a due of
    // 1 is shown.
    const reply = {
      status: 'success',
      data: [
        { label: 'Ayesha', bill: 10, payment: 9.4, due: 0.6 },
        { label: 'Babul', bill: 10, payment: 9, due: 1 },
      ],
      metadata: {},
    };
    await open('admin', 'overall', { quirks: [answering('get', '/summary/contributor', reply)] });
    const totals = await answered();
    expect(totals).toHaveTextContent('৳0Bill৳0Payment৳0Due');
    expect(rows().map((r) => r.querySelector('.vr-os-due-badge')!.textContent)).toEqual([
      'Cleared',
      'Due  ৳1',
    ]);
    expect(chips()).toHaveLength(0);
  });

  // The third column selects the checks: a refusal has no retry to press, a server failure does,
  // and the "No data found" message counts as a success with nothing in it.
  it.each<[string, Fault, string]>([
    ['a refusal shows the access message', { kind: 'status', status: 403 }, 'lock'],
    ['a failing service shows the error with retry', { kind: 'status', status: 500 }, 'error'],
    ['"No data found" is an empty year', { kind: 'status', status: 200, message: 'No data found' }, 'empty'],
  ])('%s', async (_case, fault, outcome) => {
    const f = await open('admin', 'overall', { fault });
    if (outcome === 'empty') {
      await answered();
      expect(screen.getByText('Nothing here yet')).toBeInTheDocument();
      return;
    }
    const view = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.vr-os-report-state');
      if (!found) throw new Error('No failure shown');
      return found;
    });
    if (outcome === 'lock') {
      expect(view).toHaveTextContent("Contributor SummaryYour role doesn't have access to this section.");
      return;
    }
    await userEvent.click(within(view).getByText('Retry'));
    await answered();
    // The failed request is recorded as well, so one retry makes two.
    expect(await asked(f)).toHaveLength(2);
  });
});
