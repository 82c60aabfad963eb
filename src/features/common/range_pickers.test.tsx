/*
 * Drives the month, year and day range pickers and the dashboard's period menu through the
 * rendered app, as a user would. Each picker test renders a plain home page, starts a pick whose
 * promise stays open, works the sheets on screen and then awaits that promise for the chosen
 * range, or for undefined when the user backs out. Month and year picks are given a fixed today,
 * and day picks fixed bounds, so the expected values do not move with the clock.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubIntersectionObserver } from '../../testing/intersection_observer';
import { pressBack, renderWithApp } from '../../testing/render_app';
import { dayValue } from '../../core/widgets/date_picker';
import { MonthRange } from './month_range';
import { OverviewRangeFilter } from './overview_range_filter';
import { pickDayRange, pickMonthRange, pickYearRange } from './range_pickers';

/**
 * 15 April 2026, as months count from 0. The current month is thus 2026-04, the current quarter
 * starts in that same month, and the year sheet runs from 2014 to 2026.
 */
const TODAY = new Date(2026, 3, 15, 12);

beforeEach(stubIntersectionObserver);
afterEach(() => vi.unstubAllGlobals());

/**
 * Waits for the page to show, so that a pick starts on a mounted app.
 */
async function renderHome() {
  renderWithApp(<p>home</p>);
  await screen.findByText('home');
}

/** Starts a pick the way a screen would, outside React's batch. */
function start<T>(pick: () => Promise<T>): Promise<T> {
  // Assigned inside the act callback, which runs synchronously, hence the "!". The promise is
  // handed back without being awaited, because it settles only after the test has answered the
  // sheets.
  let result!: Promise<T>;
  act(() => {
    result = pick();
  });
  return result;
}

const options = () => screen.getAllByRole('option');

/** The month picker on top: its help text, bounds and starting month. */
async function monthPicker(help: string) {
  await screen.findByText(help);
  const picker = await waitFor(() => {
    // Insisting on exactly one calendar keeps the "to" step from reading a "from" picker that is
    // still closing.
    const all = document.querySelectorAll('ion-datetime');
    expect(all).toHaveLength(1);
    return all[0]!;
  });
  return {
    shown: { presentation: picker.presentation, min: picker.min, max: picker.max, value: picker.value },
    // Sends the calendar's change event by hand in place of scrolling its wheels; the value has
    // the "2025-10" form.
    pick: (value: string) =>
      act(() => void picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }))),
  };
}

async function gone() {
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}

describe('pickMonthRange', () => {
  it('lists the presets and the custom row, checks the range in force and gives the chosen preset', async () => {
    await renderHome();
    // As of April 2026 the last quarter is January to March, but the sheet finds the row to check
    // by the range's key.
    const result = start(() => pickMonthRange(MonthRange.preset('last_quarter', TODAY), { today: TODAY }));
    await screen.findByText('Custom Range');
    expect(options().map((o) => o.textContent)).toEqual([
      'Current Month',
      'Last Month',
      'Last 3 Months',
      'Last 6 Months',
      'This Quarter',
      'Last Quarter',
      'This Year',
      'Last Year',
      'Maximum',
      'Custom Range',
    ]);
    // Comparing the whole filtered list also proves that no second row is checked.
    expect(options().filter((o) => o.getAttribute('aria-selected') === 'true')).toEqual([
      screen.getByRole('option', { name: 'Last Quarter' }),
    ]);
    await userEvent.click(screen.getByRole('option', { name: 'Last 3 Months' }));
    const range = await result;
    // Both ends count, so three months back from April means subtracting two: February, March and
    // April.
    expect([range?.key, range?.fromParam, range?.toParam]).toEqual(['last_3_months', '2026-02', '2026-04']);
  });

  it('picks a custom span month by month, the second picker starting no earlier than the first pick', async () => {
    await renderHome();
    // The key "custom" makes the custom row the checked one, and the span supplies the starting
    // months of both pickers.
    const current = new MonthRange(2025, 6, 2025, 8, 'custom');
    const result = start(() => pickMonthRange(current, { today: TODAY }));
    expect(await screen.findByRole('option', { name: 'Custom Range' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
    await userEvent.click(screen.getByRole('option', { name: 'Custom Range' }));

    const from = await monthPicker('From month');
    expect(from.shown).toEqual({
      presentation: 'month-year',
      min: '2020-01',
      max: '2026-04',
      value: '2025-06',
    });
    from.pick('2025-10');
    await userEvent.click(screen.getByText('Confirm'));
    // The first picker has to be gone before the next is looked up, since both draw the same kind
    // of calendar.
    await waitFor(() => expect(screen.queryByText('From month')).toBeNull());

    const to = await monthPicker('To month');
    // The end in force (August) lies before the picked start: the picker starts there instead.
    expect(to.shown).toEqual({
      presentation: 'month-year',
      min: '2025-10',
      max: '2026-04',
      value: '2025-10',
    });
    to.pick('2026-02');
    await userEvent.click(screen.getByText('Confirm'));

    const range = await result;
    expect([range?.key, range?.fromParam, range?.toParam]).toEqual(['custom', '2025-10', '2026-02']);
    await gone();
  });

  // The number says how many steps the test goes past the preset sheet: 0 stays on it, 1 reaches
  // the "from" picker and 2 the "to" picker. Step 1 leaves by the Cancel button, the others by the
  // back button.
  it.each([
    ['the preset sheet is dismissed', 0],
    ['the "from" picker is cancelled', 1],
    ['the "to" picker is dismissed', 2],
  ])('gives nothing when %s', async (_, steps) => {
    await renderHome();
    const result = start(() => pickMonthRange(MonthRange.currentMonth(TODAY), { today: TODAY }));
    if (steps > 0) await userEvent.click(await screen.findByRole('option', { name: 'Custom Range' }));
    if (steps === 1) {
      await monthPicker('From month');
      await userEvent.click(screen.getByText('Cancel'));
    } else {
      if (steps === 2) {
        await monthPicker('From month');
        // Confirming without a change accepts the month the picker started on.
        await userEvent.click(screen.getByText('Confirm'));
        await monthPicker('To month');
      } else await screen.findByText('Custom Range');
      // The back press must find a modal that is fully presented, not one still on its way in.
      await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
      await pressBack();
    }
    await expect(result).resolves.toBeUndefined();
  });

  it('gives nothing and opens no picker once the screen that asked has gone', async () => {
    await renderHome();
    let alive = true;
    const result = start(() =>
      pickMonthRange(MonthRange.currentMonth(TODAY), { today: TODAY, isAlive: () => alive }),
    );
    const custom = await screen.findByRole('option', { name: 'Custom Range' });
    // Switched off while the sheet is open, so the pick has to ask isAlive again after the choice
    // and not just at the start.
    alive = false;
    await userEvent.click(custom);
    await expect(result).resolves.toBeUndefined();
    await gone();
    expect(document.querySelector('ion-datetime')).toBeNull();
  });
});

describe('pickYearRange', () => {
  // A chevron's label carries the year it leads to, not the year now shown.
  const step = (name: string) => screen.getByRole('button', { name });

  it('clamps the given years into the last thirteen and disables the chevrons at the bounds', async () => {
    await renderHome();
    const result = start(() => pickYearRange(2000, 2030, { today: TODAY }));
    await screen.findByText('Year range');
    // With today in 2026 the lowest year is 2026 - 12 = 2014. The given 2000 becomes 2014, so the
    // step down to 2013 is disabled, and 2030 becomes 2026, so the step up to 2027 is too.
    expect(step('From year: 2013')).toBeDisabled();
    expect(step('From year: 2015')).toBeEnabled();
    expect(step('To year: 2027')).toBeDisabled();
    expect(step('To year: 2025')).toBeEnabled();
    await userEvent.click(screen.getByText('Apply'));
    await expect(result).resolves.toEqual({ from: 2014, to: 2026 });
  });

  it('raises the end with the start and never lets the end go below the start', async () => {
    await renderHome();
    const result = start(() => pickYearRange(2024, 2024, { today: TODAY }));
    await screen.findByText('Year range');
    // Raising the start from 2024 to 2025 lifts the end to 2025 as well, so the end's step down to
    // 2024 would fall below the start and is disabled.
    await userEvent.click(step('From year: 2025'));
    expect(step('To year: 2024')).toBeDisabled();
    await userEvent.click(step('To year: 2026'));
    // Lowering the start leaves the end alone: it stays at 2026.
    await userEvent.click(step('From year: 2024'));
    await userEvent.click(screen.getByText('Apply'));
    await expect(result).resolves.toEqual({ from: 2024, to: 2026 });
  });

  it('gives years handed in the wrong way round back in order', async () => {
    await renderHome();
    // Both years lie within 2014 to 2026, so clamping changes neither and only their order differs
    // in the result.
    const result = start(() => pickYearRange(2025, 2020, { today: TODAY }));
    await screen.findByText('Year range');
    await userEvent.click(screen.getByText('Apply'));
    await expect(result).resolves.toEqual({ from: 2020, to: 2025 });
  });

  it('gives nothing when dismissed', async () => {
    await renderHome();
    const result = start(() => pickYearRange(2022, 2024, { today: TODAY }));
    await screen.findByText('Year range');
    await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
    await pressBack();
    await expect(result).resolves.toBeUndefined();
  });
});

describe('OverviewRangeFilter', () => {
  it('shows the period in force, marks it in the menu and reports the chosen one', async () => {
    const onChanged = vi.fn();
    renderWithApp(<OverviewRangeFilter value="last_month" onChanged={onChanged} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Last Month' }));
    const menu = await screen.findByRole('menu');
    const entries = within(menu).getAllByRole('menuitemradio');
    expect(entries.map((e) => [e.textContent, e.getAttribute('aria-checked')])).toEqual([
      ['This month', 'false'],
      ['Last Month', 'true'],
      ['All time', 'false'],
    ]);
    await userEvent.click(entries[2]!);
    // Comparing all recorded calls shows that one choice reports once, and with the entry's key
    // rather than its label.
    expect(onChanged.mock.calls).toEqual([['all']]);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});

describe('pickDayRange', () => {
  const bounds = { first: new Date(2023, 0, 1), last: new Date(2026, 3, 15) };
  // Takes the month as written, 1 to 12, unlike the Date constructor used for the bounds above.
  const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);

  /** The range picker on top, with what it shows and a tap on one of its days. */
  async function rangePicker() {
    // waitFor tries again as long as the callback throws, so the error only surfaces if no
    // calendar ever appears.
    const picker = await waitFor(() => {
      const found = document.querySelector('ion-datetime');
      if (!found) throw new Error('No calendar');
      return found;
    });
    // Each end is read as its text and whether it is marked as the one the next tap will set.
    const ends = () =>
      [...document.querySelectorAll('.vr-day-range-end')].map((e) => [
        e.querySelector('.vr-day-range-end-day')!.textContent,
        e.classList.contains('vr-day-range-next'),
      ]);
    return {
      picker,
      ends,
      // The calendar reports every picked day after a tap: the ones before plus or minus the tapped one.
      tap: (value: string) =>
        act(() => {
          const before = (picker.value as string[] | undefined) ?? [];
          const after = before.includes(value) ? before.filter((v) => v !== value) : [...before, value];
          picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: after } }));
        }),
      // The tint comes from a function on the calendar; a day for which it returns undefined has
      // none.
      highlighted: (value: string) =>
        typeof picker.highlightedDates === 'function' && picker.highlightedDates(value) !== undefined,
    };
  }

  // Each row gives the days tapped in order and the range expected on Confirm. A single tap
  // already makes a one-day range. A second tap completes the range only if it is not before the
  // first: 9 May and then 3 May leaves 3 May alone.
  it.each<[string, string[], [string, string]]>([
    ['a first and a last day', ['2025-05-03', '2025-05-09'], ['2025-05-03', '2025-05-09']],
    ['one day tapped once', ['2025-05-03'], ['2025-05-03', '2025-05-03']],
    ['one day tapped twice', ['2025-05-03', '2025-05-03'], ['2025-05-03', '2025-05-03']],
    [
      'a last day before the first, which begins again',
      ['2025-05-09', '2025-05-03'],
      ['2025-05-03', '2025-05-03'],
    ],
    [
      'a third tap, which begins a new range',
      ['2025-05-03', '2025-05-09', '2025-06-01'],
      ['2025-06-01', '2025-06-01'],
    ],
  ])('gives %s', async (_name, taps, expected) => {
    await renderHome();
    const result = start(() => pickDayRange(bounds));
    const p = await rangePicker();
    expect([p.picker.min, p.picker.max, p.picker.multiple, p.picker.value]).toEqual([
      '2023-01-01',
      '2026-04-15',
      true,
      [],
    ]);
    // With no day picked there is no range to give, so Confirm stays disabled until the first tap.
    expect(screen.getByText('Confirm').closest('ion-button')).toHaveAttribute('disabled');
    // Every tap builds on the value the calendar holds by then, so the taps have to go one after
    // another.
    for (const value of taps) p.tap(value);
    await userEvent.click(screen.getByText('Confirm'));
    const range = await result;
    expect(range && [dayValue(range.first), dayValue(range.last)]).toEqual(expected);
    // The days come back as local midnight, with no time of day attached.
    expect(range?.first.getHours()).toBe(0);
    await gone();
  });

  it('opens on the range in force, moved into the bounds, and tints the days between its ends', async () => {
    await renderHome();
    const result = start(() =>
      pickDayRange({ ...bounds, initial: { first: day(2022, 12, 20), last: day(2023, 1, 4) } }),
    );
    const p = await rangePicker();
    expect(p.picker.value).toEqual(['2023-01-01', '2023-01-04']);
    // With both ends set, the next tap would begin a new range, so the first end carries the mark.
    expect(p.ends()).toEqual([
      ['1 Jan 2023', true],
      ['4 Jan 2023', false],
    ]);
    // Only the days strictly between the ends are tinted, here 2 and 3 January.
    expect(['2023-01-01', '2023-01-02', '2023-01-03', '2023-01-04'].map(p.highlighted)).toEqual([
      false,
      true,
      true,
      false,
    ]);
    // A tap begins a new range: the end is open until the next one.
    p.tap('2023-02-10');
    await waitFor(() =>
      expect(p.ends()).toEqual([
        ['10 Feb 2023', false],
        ['—', true],
      ]),
    );
    // With the end open there is nothing between, so the old range's tint has to go.
    expect(p.highlighted('2023-01-02')).toBe(false);
    await userEvent.click(screen.getByText('Cancel'));
    await expect(result).resolves.toBeUndefined();
  });

  it('gives nothing when dismissed', async () => {
    await renderHome();
    const result = start(() => pickDayRange(bounds));
    const p = await rangePicker();
    // A day is tapped first to show that a pick left unconfirmed is dropped when the user goes
    // back.
    p.tap('2025-05-03');
    await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
    await pressBack();
    await expect(result).resolves.toBeUndefined();
  });
});
