/*
 * Drives the salary form through the payments list, the way an administrator would: open it from
 * the button or from a row, fill it in, submit. openPayments replaces the stored payments with the
 * given ones and waits for the list, and formShown waits for the form on the topmost page. The
 * outcome is read from the fields and their errors, and from changesSent, which takes the logged
 * requests out as it reads them. Each call therefore reports just what happened after the previous
 * one.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { slideRowAction } from '../../testing/list_page';
import { stubIntersectionObserver } from '../../testing/intersection_observer';
import {
  fieldErrors,
  fieldInput,
  fillField,
  popoverOptions,
  topPage,
  topPageElement,
} from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { MONTH_NAMES } from './salaries_logic';
import { SalaryScreen } from './salary_screen';

beforeEach(stubIntersectionObserver);
// Removes the globals stubbed with `vi.stubGlobal`, so that they do not reach the next test.
afterEach(() => vi.unstubAllGlobals());

/**
 * A new salary opens on the current month and year, so the expectations are worked out from the
 * clock instead of being fixed.
 */
const NOW = new Date();
const THIS_YEAR = NOW.getFullYear();

/** A payment recorded long ago, in a month the form does not list, to an employee the pick list has. */
const OLD_PAYMENT = {
  id: 95,
  employee_id: 52,
  amount: 5000,
  bonus: 800,
  date: '2012-04-14',
  month: 'Baishakh',
  year: '2012',
  type: 'Festival',
  payment_method: 'bank',
  transaction_id: 'BK-77',
  note: 'Pohela Boishakh',
};

/** The payments list as an administrator, with only `payments` recorded. */
async function openPayments(payments: Record<string, unknown>[] = [OLD_PAYMENT]): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS.admin });
  // Removes every seeded row and puts the given ones in the same array, so whatever holds the
  // table sees the change. The lists in these tests then show no other payments.
  f.standIn.db.table('salaries').splice(0, Infinity, ...payments);
  renderInScope(f, <SalaryScreen view="pay" title="Salary Payment" />);
  // A tile or the empty notice means the first page has been answered, whichever way the payments
  // were set up.
  await waitFor(() => expect(document.querySelector('.vr-tile, .vr-paged-empty')).not.toBeNull());
  return f;
}

/** What was sent since the last call, list loads and the pick list aside. */
async function changesSent(f: AppFixture) {
  // `splice(0)` empties the log before the requests are read, which is what makes the next call
  // start afresh.
  const sent = await Promise.all(f.standIn.requests.splice(0).map(sentRequest));
  return sent.filter((r) => r.method !== 'GET').map((r) => [r.method, r.path, r.body] as const);
}

/**
 * The title tells which page is on top, and the form area tells that its fields are there. A page
 * that failed to load its pick list offers a retry first, so the tests wait for both.
 */
async function formShown(title: string) {
  await waitFor(() => {
    expect(topPageElement().querySelector('ion-title')).toHaveTextContent(title);
    expect(topPageElement().querySelector('.vr-form-area')).not.toBeNull();
  });
}

/**
 * Goes from the label up to its field and down again to the select, so the select is found by the
 * text the user reads.
 */
const select = (label: string) =>
  topPage()
    .getByText(label, { selector: '.vr-field-label' })
    .closest('.vr-field')!
    .querySelector('ion-select')!;

/**
 * The field is a button that opens a list in a modal, so the options are searched on the whole
 * screen and not on the top page. Waiting for the modal to go keeps the next step from acting on
 * the form while it is still covered.
 */
async function pickEmployee(name: string) {
  await userEvent.click(topPage().getByRole('button', { name: 'Employee' }));
  await userEvent.click(await screen.findByRole('option', { name }));
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}

const errors = fieldErrors;

/** The payments list (the screen's other bodies stand hidden beside it). */
const payments = () => within(document.querySelector<HTMLElement>('.vr-salary-body:not([hidden])')!);

/** Slides the row of `name` open and presses Edit. */
async function edit(name: string) {
  await slideRowAction(await payments().findByText(name), 'Edit');
}

describe('openSalaryForm', () => {
  it('records a salary: the current month and year, checked fields, a bounded date, then the list reloads', async () => {
    const f = await openPayments();
    await userEvent.click(screen.getByText('Record salary'));
    await formShown('Record salary');
    expect(topPage().getByText('Create')).toBeInTheDocument();
    expect(topPage().getByRole('button', { name: 'Month' })).toHaveTextContent(MONTH_NAMES[NOW.getMonth()]!);
    expect(select('Year')).toHaveTextContent(String(THIS_YEAR));
    // Next year first, then this one and the five before it: seven entries, newest at the top.
    expect(await popoverOptions(select('Year'))).toEqual(
      [1, 0, -1, -2, -3, -4, -5].map((back) => String(THIS_YEAR + back)),
    );

    await userEvent.click(topPage().getByText('Create'));
    await waitFor(() => expect(errors()).toEqual(['Employee is required', 'Amount is required']));
    // Made of digits and points alone, so the field lets it through, and it is left to the check
    // on submit to find that it is no number.
    await fillField('Amount', '15.0.0');
    await userEvent.click(topPage().getByText('Create'));
    await waitFor(() => expect(errors()).toEqual(['Employee is required', 'Amount must be a number']));
    // Neither of the two failed attempts may have sent anything.
    expect(await changesSent(f)).toEqual([]);

    await pickEmployee('Imran Kabir');
    // Only digits and points get through, typed or pasted.
    await fillField('Amount', '1,500');
    expect(await fieldInput('Amount')).toHaveValue('1500');

    await userEvent.click(topPage().getByRole('button', { name: /^Date: / }));
    // `waitFor` tries again for as long as its callback throws, so the error turns a picker that
    // is not there yet into another attempt and leaves a non-null result.
    const picker = await waitFor(() => {
      const found = document.querySelector('ion-datetime');
      if (!found) throw new Error('No date picker');
      return found;
    });
    // The same first and last day as SALARY_FIRST_DAY and SALARY_LAST_DAY in `salaries_logic`.
    expect([picker.presentation, picker.min, picker.max]).toEqual(['date', '2020-01-01', '2100-01-01']);
    // The choice is made by sending the picker's own change event. `act` lets React finish the
    // update before Confirm is pressed.
    act(() => {
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '2024-02-29' } }));
    });
    await userEvent.click(within(picker.closest('.vr-date-picker')!).getByText('Confirm'));
    await waitFor(() => expect(topPage().getByRole('button', { name: 'Date: 29 Feb 2024' })).toBeVisible());

    await userEvent.click(topPage().getByText('Create'));
    // The list held a single payment, to someone else, so this name can only come from a reload
    // after the save.
    await waitFor(() => expect(payments().getByText('Imran Kabir')).toBeInTheDocument());
    // The payment date does not move the salary month: the day is in February 2024, while month
    // and year stay at the current ones the form opened with. The amount goes as a number and the
    // year as text.
    expect(await changesSent(f)).toEqual([
      [
        'POST',
        '/salaries',
        {
          employee_id: 53,
          amount: 1500,
          date: '2024-02-29',
          month: MONTH_NAMES[NOW.getMonth()],
          year: String(THIS_YEAR),
          type: 'Regular',
        },
      ],
    ]);
    expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]);
  });

  it('edits a payment with its stored values, a long-past year and an unlisted month among the choices', async () => {
    const f = await openPayments();
    await edit('Farhana Akter');
    await formShown('Edit');
    expect(topPage().getByRole('button', { name: 'Employee' })).toHaveTextContent('Farhana Akter');
    // The stored 5000 opens as the text `5000.0`, and the body sent below has it as the number
    // 5000 again.
    expect(await fieldInput('Amount')).toHaveValue('5000.0');
    expect(topPage().getByRole('button', { name: 'Month' })).toHaveTextContent('Baishakh');
    expect(select('Year')).toHaveTextContent('2012');
    // 2012 is smaller than every year on offer, so it is added at the end.
    expect((await popoverOptions(select('Year'))).at(-1)).toBe('2012');
    // The stored day lies before the first one the picker allows, yet it is shown and sent back
    // unchanged.
    expect(topPage().getByRole('button', { name: 'Date: 14 Apr 2012' })).toBeVisible();
    f.standIn.requests.splice(0);

    await userEvent.click(topPage().getByText('Save changes'));
    // The form leaves the top page once the save has gone through, so the requests are read after
    // that.
    await waitFor(() => expect(topPageElement().querySelector('.vr-form-area')).toBeNull());
    expect(await changesSent(f)).toEqual([
      [
        'PUT',
        '/salaries/95',
        {
          employee_id: 52,
          amount: 5000,
          date: '2012-04-14',
          month: 'Baishakh',
          year: '2012',
          type: 'Festival',
        },
      ],
    ]);
    // What the form does not show stays as it was.
    expect(f.standIn.db.table('salaries').find((s) => s.id === 95)).toMatchObject({
      bonus: 800,
      payment_method: 'bank',
      transaction_id: 'BK-77',
      note: 'Pohela Boishakh',
    });
  });

  it('leaves out an employee the pick list does not have, so the edit cannot go unchecked', async () => {
    // No employee on the pick list has the id 404, so the form opens with the field empty. The
    // amount of 0 opens blank too.
    const f = await openPayments([{ ...OLD_PAYMENT, employee_id: 404, amount: 0 }]);
    await edit('Employee #404');
    await formShown('Edit');
    expect(await fieldInput('Amount')).toHaveValue('');
    f.standIn.requests.splice(0);
    // Zero is an accepted amount. Filling it in leaves the missing employee as the single error,
    // which is enough to stop the request.
    await fillField('Amount', '0');
    await userEvent.click(topPage().getByText('Save changes'));
    await waitFor(() => expect(errors()).toEqual(['Employee is required']));
    expect(await changesSent(f)).toEqual([]);
  });

  it('offers a retry when the pick list fails, and shows a refusal of the service in its banner', async () => {
    const f = await openPayments();
    // The fault applies once: the form's first load of the pick list fails, and the one after
    // Retry succeeds.
    f.standIn.faults.set({
      path: '/all-employees',
      fault: { kind: 'status', status: 500, message: 'Server is busy' },
      times: 1,
    });
    await userEvent.click(screen.getByText('Record salary'));
    // The page shows its own words for a failing server, not the message sent along with the 500.
    await topPage().findByText('Server is having trouble');
    await userEvent.click(topPage().getByText('Retry'));
    await formShown('Record salary');

    await pickEmployee('Sabbir Hasan');
    await fillField('Amount', '45000');
    // Limited to POST, so loading the payments from the same path goes on working and just the
    // save is refused.
    f.standIn.faults.set({
      path: '/salaries',
      method: 'POST',
      fault: {
        kind: 'status',
        status: 422,
        message: 'Invalid',
        errors: { date: ['The date is in a closed month.'] },
      },
    });
    await userEvent.click(topPage().getByText('Create'));
    // The field the service names is not one of this form's: its words go in the banner.
    await waitFor(() =>
      expect(topPageElement().querySelector('.vr-form-banner')?.textContent).toBe(
        'Please fix the highlighted fields and try again.\nThe date is in a closed month.',
      ),
    );
    // The message stands in the banner alone and is not repeated under a field.
    expect(errors()).toEqual([]);
  });
});
