import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import type { JsonMap } from '../../core/utils/json';
import { Person } from '../../models/person';
import { sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { fieldInput, topPage, topPageElement } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { ClientMoneyRow } from './client_money_row';
import { PersonDetailScreen } from './person_detail_screen';

/**
 * Runs setUp after the fixture exists but before the screen renders, so a fault or a changed
 * record is in place for the first request. The token defaults to the admin's.
 */
async function openDetail(
  personId: number,
  token: string = SEED_TOKENS.admin,
  setUp?: (f: AppFixture) => void,
) {
  const f = await createAppFixture({ token });
  setUp?.(f);
  renderInScope(f, <PersonDetailScreen personId={personId} kind="employee" />);
  return f;
}

/** The detail rows as label and value. */
const rows = () =>
  [...topPageElement().querySelectorAll('.vr-kv-row')].map((row) => [
    row.querySelector('.vr-kv-label')!.textContent,
    row.querySelector('.vr-kv-value')!.textContent,
  ]);

/** The first screen of a test file waits for the app's first render too: give it time on a busy machine. */
const personShown = (name: string) => screen.findByRole('heading', { name }, { timeout: 5000 });

/**
 * Null means the button is not drawn, as for a user who may not edit; a disabled button means the
 * person is not loaded. Each call searches the top page afresh, so it follows page changes.
 */
const editButton = () => topPageElement().querySelector<HTMLElement>('ion-button.vr-person-edit');

/**
 * The filter word fits both '/employees/54' and '/employee/status/54' and drops the fixture's
 * other requests. Promise.all keeps the order of the input, so the result is in the order the
 * requests were recorded.
 */
async function sent(f: AppFixture): Promise<string[]> {
  return (await Promise.all(f.standIn.requests.map(sentRequest)))
    .filter((r) => r.path.includes('employee'))
    .map((r) => `${r.method} ${r.path}`);
}

describe('PersonDetailScreen', () => {
  it('shows an employee and switches them off, reading them again', async () => {
    const f = await openDetail(54);
    await personShown('Rakib Mahmud');
    expect(topPage().getByText('Digital Marketer')).toBeInTheDocument();
    expect(topPageElement().querySelector('.vr-person-head .vr-pill')).toHaveTextContent('Active');
    // Compares order as well as content, so a row that moves fails here too. The phone has to be
    // 0171 followed by exactly seven digits.
    expect(rows()).toEqual([
      ['Email address', 'rakib@velmo.test'],
      ['Phone', expect.stringMatching(/^0171\d{7}$/)],
      ['Gender', 'Male'],
      ['Date of birth', '16 Jul 1994'],
      ['Address', expect.stringContaining('House')],
      ['Clients', '5'],
    ]);
    await waitFor(() => expect(editButton()).not.toHaveAttribute('disabled'));

    await userEvent.click(topPage().getByText('Deactivate'));
    // The label turns only once the second read brings back an inactive person, because the screen
    // changes nothing locally.
    await screen.findByText('Activate');
    expect(topPageElement().querySelector('.vr-person-head .vr-pill')).toHaveTextContent('Inactive');
    // The first read, the status change, which is a GET as well, and the read that follows it.
    expect(await sent(f)).toEqual(['GET /employees/54', 'GET /employee/status/54', 'GET /employees/54']);
  });

  it('shows "Employee" for one without a designation and leaves out a missing birth date', async () => {
    await openDetail(56, SEED_TOKENS.admin, (f) => {
      // Changes the stored record before the first read, so the screen receives a person whose
      // birth date is null.
      f.standIn.db.table('employees').find((e) => e.id === 56)!.date_of_birth = null;
    });
    await personShown('Mitu Rahman');
    // The anchors demand the whole text, so a longer role that merely contains the word would
    // fail.
    expect(topPageElement().querySelector('.vr-person-role')).toHaveTextContent(/^Employee$/);
    expect(rows().map(([label]) => label)).toEqual([
      'Email address',
      'Phone',
      'Gender',
      'Address',
      'Clients',
    ]);
    // Five rows give four dividers, as one is drawn before each row except the first.
    expect(topPageElement().querySelectorAll('.vr-person-divider')).toHaveLength(4);
  });

  it('keeps the edit action off until a person is loaded, through a failed load and its retry', async () => {
    // With times set to 1 the fault hits the first read only, so the retry succeeds.
    const f = await openDetail(54, SEED_TOKENS.admin, (fx) =>
      fx.standIn.faults.set({ path: '/employees/54', fault: { kind: 'status', status: 500 }, times: 1 }),
    );
    // The button is there from the start because drawing it depends on the permission; only its
    // disabled state waits for the person.
    await waitFor(() => expect(editButton()).toHaveAttribute('disabled'));
    await screen.findByText('Retry');
    expect(editButton()).toHaveAttribute('disabled');
    await userEvent.click(screen.getByText('Retry'));
    await personShown('Rakib Mahmud');
    await waitFor(() => expect(editButton()).not.toHaveAttribute('disabled'));

    await userEvent.click(editButton()!);
    expect(await fieldInput('Full name *')).toHaveValue('Rakib Mahmud');
    expect(topPageElement().querySelector('ion-title')).toHaveTextContent('Edit');
    // The failed read and the retry. The form adds no third one, as it is handed the person
    // already loaded.
    expect(await sent(f)).toEqual(['GET /employees/54', 'GET /employees/54']);
  });

  it('reports a failed status change and does not read the person again', async () => {
    const f = await openDetail(54);
    await personShown('Rakib Mahmud');
    // Set after the person is shown and limited to the status path, so only the status change
    // fails.
    f.standIn.faults.set({
      path: '/employee/status/*',
      fault: { kind: 'status', status: 500, message: 'Try later.' },
    });
    await userEvent.click(topPage().getByText('Deactivate'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Try later.', duration: 4000, error: true }]),
    );
    // No second read of the person follows: a failed change skips the reload.
    expect(await sent(f)).toEqual(['GET /employees/54', 'GET /employee/status/54']);
    // The person on screen is unchanged, so the button still offers the same action.
    expect(topPage().getByText('Deactivate')).toBeInTheDocument();
  });

  it('gives an employee their own record without actions until the session grants them, and refuses another', async () => {
    const f = await openDetail(2, SEED_TOKENS.marketer);
    await personShown('Karim Hossain');
    expect(editButton()).toBeNull();
    expect(topPage().queryByText('Deactivate')).toBeNull();

    const karim = f.standIn.db.userById(2)!;
    karim.permissions = [...karim.permissions, 'edit-employee'];
    await act(() => f.auth.refreshProfile());
    await waitFor(() => expect(editButton()).not.toBeNull());
    expect(topPage().getByText('Deactivate')).toBeInTheDocument();

    // A second fixture has its own request log, so the single GET below belongs to this screen
    // alone.
    const other = await openDetail(3, SEED_TOKENS.marketer);
    expect(await screen.findByText("Your role doesn't have access to this section.")).toBeInTheDocument();
    expect(await sent(other)).toEqual(['GET /employees/3']);
  });
});

describe('ClientMoneyRow', () => {
  // The first case rounds a due of 0.003 to 0 and counts it as cleared, while a spend of 12.5
  // keeps its decimal. In the second, 1250.6 becomes 1,251, the missing figures read as 0, and the
  // due is shown although there is an advance of 5.
  it.each<[string, JsonMap, string[]]>([
    [
      'a cleared balance',
      { stats: { spend: 12.5, bill: 1000, paid: 1000, due: 0.003, advance: 0 } },
      ['$ 12.5', 'Spend', '৳ 1,000', 'Bill', '৳ 1,000', 'Payment', '৳ 0', 'Cleared'],
    ],
    [
      'a due',
      { stats: { due: 1250.6, advance: 5 } },
      ['$ 0', 'Spend', '৳ 0', 'Bill', '৳ 0', 'Payment', '৳ 1,251', 'Due'],
    ],
  ])('shows %s', async (_name, json, texts) => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    renderInScope(f, <ClientMoneyRow person={Person.fromJson({ id: 1, name: 'A', ...json })} />);
    // Throwing makes waitFor try again until the row exists, and it lets the callback return an
    // element that is never null.
    const row = await waitFor(() => {
      const found = document.querySelector('.vr-money-row');
      if (!found) throw new Error('No money row');
      return found;
    });
    // The selector returns elements in document order, so the expected texts alternate between a
    // value and its label.
    expect([...row.querySelectorAll('.vr-money-value, .vr-money-label')].map((e) => e.textContent)).toEqual(
      texts,
    );
  });
});
