import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { requestLines } from '../../testing/api_fixture';
import { slideRowAction } from '../../testing/list_page';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { choosePopoverOption, popoverOptions, topPageElement } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { SalaryScreen } from './salary_screen';

type Token = keyof typeof SEED_TOKENS;

interface ScreenOptions {
  /** In place of the account's own rights. */
  permissions?: readonly string[];
  /** Changes to the stand-in's data before the screen opens. */
  seed?: (f: AppFixture) => void;
}

/** The salary screen on `view` as `who`. */
async function openScreen(
  view: string,
  who: Token = 'admin',
  options: ScreenOptions = {},
): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS[who] });
  // Must come before the render, since the screen reads the right to record once, on its first
  // render, and keeps the answer. An empty list is still truthy and takes every right away; only
  // leaving the option out keeps the account's own.
  if (options.permissions) f.auth.permissions = new Set(options.permissions);
  options.seed?.(f);
  renderInScope(f, <SalaryScreen view={view} flag={false} title="Salaries" />);
  return f;
}

/**
 * Looked up anew on each call, and only on the top page, as the hidden bodies carry the same
 * class.
 */
const shownBody = () => topPageElement().querySelector<HTMLElement>('.vr-salary-body:not([hidden])')!;
const tiles = () => [...shownBody().querySelectorAll<HTMLElement>('.vr-tile')];
/**
 * A missing title or subtitle becomes an empty string in the join, so the separator is there in
 * any case.
 */
const tileText = (tile: HTMLElement) =>
  [tile.querySelector('.vr-tile-title'), tile.querySelector('.vr-tile-subtitle')]
    .map((e) => e?.textContent)
    .join(' | ');

/**
 * Needs at least one tile and so cannot be used on an empty list; that test waits for the empty
 * message instead.
 */
async function listShown(): Promise<HTMLElement[]> {
  return waitFor(() => {
    const shown = tiles();
    expect(shown.length).toBeGreaterThan(0);
    return shown;
  });
}

const sent = (f: AppFixture) => requestLines(f.standIn.requests);

describe('SalaryScreen', () => {
  // The record button needs both the payments view and the right to record, which is why the
  // administrator does not get it on the other views. An unknown view such as 'yearly' falls back
  // to the overview.
  it.each([
    ['overall', 'admin', undefined, 'overview', false],
    ['monthly', 'admin', undefined, 'monthly', false],
    ['pay', 'admin', undefined, 'payments', true],
    ['pay', 'marketer', ['create-salary'], 'payments', true],
    ['pay', 'marketer', undefined, 'payments', false],
    ['yearly', 'admin', undefined, 'overview', false],
  ] as const)(
    'on the view %s for the %s with %j shows the %s, with the record button: %s',
    async (view, who, permissions, body, button) => {
      const f = await openScreen(view, who, { permissions });
      // Every body loads at once, whichever is shown.
      await waitFor(async () => {
        const paths = (await sent(f)).map((r) => r.split('?')[0]);
        // Order is left open and further requests are allowed, because the three bodies load side
        // by side.
        expect(paths).toEqual(
          expect.arrayContaining(['GET /salaries/overview', 'GET /salaries/monthly', 'GET /salaries']),
        );
      });
      // The overview and the monthly report share this class, so it only proves that a report is
      // up; the range pill checked below tells the two apart.
      const kinds = { overview: 'vr-salary-totals', monthly: 'vr-salary-totals', payments: 'vr-tile' };
      await waitFor(() => expect(shownBody().querySelector(`.${kinds[body]}`)).not.toBeNull());
      if (body !== 'payments') {
        const pill = shownBody().querySelector('.vr-range-pill')!.textContent;
        expect(pill).toBe(body === 'overview' ? 'Current Month' : String(new Date().getFullYear()));
      }
      expect(screen.queryByText('Record salary') !== null).toBe(button);
    },
  );
});

/**
 * The first payment fills every field. The second has no day and an empty type, and the third has
 * no type at all, so both ways of having nothing to show are covered. Names come from the seeded
 * employees through `employee_id`.
 */
const PAYMENTS = [
  {
    id: 90,
    employee_id: 57,
    amount: 18250.5,
    bonus: 1500,
    date: '2025-02-27',
    month: 'February',
    year: '2025',
    type: 'Advance',
    payment_method: 'bkash',
    transaction_id: 'TX9',
    note: 'Eid advance',
  },
  { id: 91, employee_id: 56, amount: 9000, bonus: 0, date: null, month: 'March', year: '2025', type: '' },
  { id: 92, employee_id: 51, amount: 45000, bonus: 0, date: '2025-03-28', month: 'March', year: '2025' },
];

/** Only these payments in the stand-in. */
const onlyPayments = (f: AppFixture) => f.standIn.db.table('salaries').splice(0, Infinity, ...PAYMENTS);

/** The open sheet's element, once it shows `text`. */
async function sheetWith(text: string): Promise<HTMLElement> {
  return waitFor(() => {
    const sheets = [...document.querySelectorAll<HTMLElement>('ion-modal .vr-overlay-body')];
    // The last modal in the document is tried first, so a sheet opened over another wins.
    // Reversing in place is harmless, as the array was built just above.
    const sheet = sheets.reverse().find((s) => s.textContent?.includes(text));
    if (!sheet) throw new Error(`No sheet shows ${text}`);
    return sheet;
  });
}

/**
 * Waits for every modal to go, not just the uppermost one.
 */
async function sheetClosed() {
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}

/** The drop-down labelled `label` in the open sheet. */
function dropdown(sheet: HTMLElement, label: string): HTMLElement {
  // The label must match in full; part of it is not enough.
  const field = [...sheet.querySelectorAll('.vr-sheet-field')].find(
    (f) => f.querySelector('.vr-sheet-field-label')?.textContent === label,
  );
  const select = field?.querySelector<HTMLElement>('ion-select');
  if (!select) throw new Error(`No drop-down ${label}`);
  return select;
}

/**
 * The question mark keeps out the overview and monthly reports, whose paths go on with a slash
 * after '/salaries'.
 */
const listRequests = async (f: AppFixture) =>
  (await sent(f)).filter((r) => r.startsWith('GET /salaries?') || r === 'GET /salaries');

describe('SalariesBody', () => {
  it('shows each payment with its period, its type when unusual, its day and amount; a tap opens it whole', async () => {
    await openScreen('pay', 'admin', { seed: onlyPayments });
    const shown = await listShown();
    // Shown in a different order from the seeded one: March comes before February. Only 'Advance'
    // is added to the period; an empty or absent type adds nothing.
    expect(shown.map(tileText)).toEqual([
      'Sabbir Hasan | March 2025',
      'Mitu Rahman | March 2025',
      'Arif Chowdhury | February 2025 · Advance',
    ]);
    expect(shown.map((t) => t.querySelector('.vr-tile-meta')?.textContent)).toEqual([
      '28 Mar 2025',
      '—',
      '27 Feb 2025',
    ]);
    // Tiles round to whole taka, so 18,250.5 reads 18,251 here, while the sheet opened below keeps
    // the half.
    expect(shown.map((t) => t.querySelector('.vr-salary-amount')?.textContent)).toEqual([
      '৳45,000',
      '৳9,000',
      '৳18,251',
    ]);

    const rows = (sheet: HTMLElement) =>
      [...sheet.querySelectorAll('.vr-kv-row')].map(
        (r) =>
          `${r.querySelector('.vr-kv-label')!.textContent}: ${r.querySelector('.vr-kv-value')!.textContent}`,
      );
    await userEvent.click(within(shownBody()).getByText('Arif Chowdhury'));
    // Found by its note, which the tile does not show, so the match cannot come from the list.
    const full = await sheetWith('Eid advance');
    expect(full.querySelector('.vr-salary-sheet-name')).toHaveTextContent('Arif Chowdhury');
    expect(within(full).getByRole('img', { name: 'Verified' })).toBeInTheDocument();
    expect(rows(full)).toEqual([
      'Amount: ৳18,250.5',
      'Bonus: ৳1,500',
      'Type: Advance',
      'Month: February 2025',
      'Date: 27 Feb 2025',
      'Payment method: bkash',
      'Transaction ID: TX9',
      'Note: Eid advance',
    ]);
    // Dismissed through the element itself, within `act` so that React's updates are applied
    // before the test goes on.
    await act(async () => {
      await document.querySelector<HTMLIonModalElement>('ion-modal')?.dismiss();
    });
    await sheetClosed();

    await userEvent.click(within(shownBody()).getByText('Mitu Rahman'));
    const plain = await sheetWith('Mitu Rahman');
    // A zero bonus, an empty type and absent payment details leave no row behind. The missing date
    // keeps its row and shows a dash.
    expect(rows(plain)).toEqual(['Amount: ৳9,000', 'Month: March 2025', 'Date: —']);
  });

  it('lets an administrator filter by designation, employee and months; nothing changes before Apply', async () => {
    const f = await openScreen('pay');
    await listShown();
    // Matches the start of the name only, since a count in brackets follows while filters are in
    // force.
    const button = () => screen.getByRole('button', { name: /^Filters/ });
    // The sheet works out its designations once, from the pick list it is opened with, so the
    // request for that list is awaited first.
    await waitFor(async () => expect(await sent(f)).toContain('GET /all-employees'));

    await userEvent.click(button());
    let sheet = await sheetWith('Month range');
    // The shared list of designations (the padded one sorts by its blanks; the popover trims it).
    const designations = await popoverOptions(dropdown(sheet, 'Designation'));
    expect(designations.slice(0, 3)).toEqual(['All', 'Content Writer', 'Communication Officer']);
    // The count includes 'All', leaving thirteen designations; the 36 entries below are likewise
    // 35 employees and 'All'.
    expect(designations).toHaveLength(14);
    const everybody = await popoverOptions(dropdown(sheet, 'Employee'));
    // Those without a designation are offered only while no designation is chosen.
    expect(everybody).toEqual(
      expect.arrayContaining(['All', 'Mitu Rahman', 'Karim Hossain', 'Rakib Mahmud']),
    );
    expect(everybody).toHaveLength(36);

    // The employee is chosen before the designation on purpose: the next steps show the choice
    // kept by one designation and dropped by another.
    await choosePopoverOption(dropdown(sheet, 'Employee'), 'Rakib Mahmud');
    await choosePopoverOption(dropdown(sheet, 'Designation'), 'Digital Marketer');
    expect(await popoverOptions(dropdown(sheet, 'Employee'))).toEqual([
      'All',
      'Rakib Mahmud',
      'Karim Hossain',
    ]);
    // Still an employee of the chosen designation: kept.
    expect(dropdown(sheet, 'Employee')).toHaveTextContent('Rakib Mahmud');
    await choosePopoverOption(dropdown(sheet, 'Designation'), 'Web Developer');
    expect(await popoverOptions(dropdown(sheet, 'Employee'))).toEqual(['All', 'Sabbir Hasan']);
    // Rakib Mahmud is not a web developer, so changing the designation also undoes the choice of
    // employee.
    expect(dropdown(sheet, 'Employee')).not.toHaveTextContent('Rakib Mahmud');
    await choosePopoverOption(dropdown(sheet, 'Employee'), 'Sabbir Hasan');

    await userEvent.click(within(sheet).getByRole('button', { name: 'Month range: All' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Last Year' }));
    await waitFor(() =>
      expect(within(sheet).getByRole('button', { name: 'Month range: Last Year' })).toBeVisible(),
    );
    const year = new Date().getFullYear() - 1;
    // Emptied right before Apply, so the one list request found afterwards is the one Apply
    // caused.
    f.standIn.requests.splice(0);
    await userEvent.click(within(sheet).getByText('Apply'));
    await sheetClosed();
    // The three choices travel in a single request that starts again at page 1. The employee goes
    // out as an id, and the past year as its first and last month.
    await waitFor(async () =>
      expect(await listRequests(f)).toEqual([
        `GET /salaries?page=1&per_page=20&designation=Web+Developer&employee=51&from=${year}-01&to=${year}-12`,
      ]),
    );
    // The range counts as one filter although it is sent as two parameters, which makes three in
    // all.
    expect(button()).toHaveAccessibleName('Filters (3)');

    // Clear, then closing the sheet another way: the filters stay.
    await userEvent.click(button());
    sheet = await sheetWith('Month range');
    // The reopened sheet starts from the filters in force.
    expect(dropdown(sheet, 'Employee')).toHaveTextContent('Sabbir Hasan');
    await userEvent.click(within(sheet).getByText('Clear'));
    // With nothing left to clear, the button goes away.
    expect(within(sheet).queryByText('Clear')).toBeNull();
    await act(async () => {
      await document.querySelector<HTMLIonModalElement>('ion-modal')?.dismiss();
    });
    await sheetClosed();
    expect(button()).toHaveAccessibleName('Filters (3)');

    // Clear, then Apply: every filter goes.
    f.standIn.requests.splice(0);
    await userEvent.click(button());
    sheet = await sheetWith('Month range');
    await userEvent.click(within(sheet).getByText('Clear'));
    await userEvent.click(within(sheet).getByText('Apply'));
    await sheetClosed();
    // Cleared filters are left out of the query altogether, not sent empty.
    await waitFor(async () => expect(await listRequests(f)).toEqual(['GET /salaries?page=1&per_page=20']));
    expect(button()).toHaveAccessibleName('Filters');
  });

  it('shows an employee only their own payments, without filters or a pick list', async () => {
    const f = await openScreen('pay', 'marketer');
    const shown = await listShown();
    // The set folds repeated names into one, so the number of payments does not matter, only that
    // they all belong to one person.
    expect(new Set(shown.map((t) => t.querySelector('.vr-tile-title')!.textContent))).toEqual(
      new Set(['Karim Hossain']),
    );
    expect(screen.queryByRole('button', { name: /^Filters/ })).toBeNull();
    expect((await sent(f)).filter((r) => r.includes('employees'))).toEqual([]);
    // No right to change them either.
    expect(document.querySelector('.vr-slide-row')).toBeNull();
  });

  it('deletes a payment after asking, and reloads the list', async () => {
    const f = await openScreen('pay', 'admin', { seed: onlyPayments });
    await listShown();
    f.standIn.requests.splice(0);
    await slideRowAction(within(shownBody()).getByText('Mitu Rahman'), 'Delete');
    const dialog = await screen.findByRole('dialog', { name: 'Delete' });
    expect(dialog).toHaveTextContent('This action cannot be undone.');
    // The dialog is itself titled 'Delete', so the selector is needed to hit the button.
    await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    await waitFor(() => expect(tiles().map(tileText)).not.toContain('Mitu Rahman | March 2025'));
    // Exactly two requests in this order: the deletion by payment id, then a reload from page 1.
    expect(await sent(f)).toEqual(['DELETE /salaries/91', 'GET /salaries?page=1&per_page=20']);
  });

  it.each([
    ['a refusal', { kind: 'status', status: 403, message: 'This action is unauthorized.' } as const],
    ['a server failure', { kind: 'status', status: 500, message: 'Server is busy' } as const],
  ])("reports %s to delete with the service's words and keeps the list", async (_, fault) => {
    const f = await openScreen('pay', 'admin', { seed: onlyPayments });
    await listShown();
    const before = tiles().map(tileText);
    // Limited to DELETE so that loading the list is unaffected. The fault has no count, unlike the
    // one-time failure used for the reports.
    f.standIn.faults.set({ path: '/salaries/*', method: 'DELETE', fault });
    f.standIn.requests.splice(0);
    await slideRowAction(within(shownBody()).getByText('Mitu Rahman'), 'Delete');
    const dialog = await screen.findByRole('dialog', { name: 'Delete' });
    await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: fault.message, duration: 4000, error: true }]),
    );
    expect(tiles().map(tileText)).toEqual(before);
    // A failed deletion does not reload the list; the tiles compared above are the ones already
    // there.
    expect(await sent(f)).toEqual(['DELETE /salaries/91']);
  });

  it.each([
    ['may record salaries', ['create-salary'], true],
    ['may not', [], false],
  ])('offers the record button in an empty list only to those who %s', async (_, permissions, offered) => {
    await openScreen('pay', 'marketer', {
      permissions,
      // Removes every payment before the screen loads, which brings up the empty state.
      seed: (f) => f.standIn.db.table('salaries').splice(0),
    });
    await screen.findByText('Nothing here yet');
    // The search stays inside the empty block, because the screen's own record button carries the
    // same words.
    const empty = shownBody().querySelector('.vr-paged-empty')!;
    expect(within(empty as HTMLElement).queryByText('Record salary') !== null).toBe(offered);
  });
});
