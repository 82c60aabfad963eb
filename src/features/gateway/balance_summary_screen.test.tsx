import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import { SEED_TOKENS } from '../../../service/store';
import { answering, requestLines, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { shownToasts } from '../../testing/toasts';
import { BalanceSummaryScreen } from './balance_summary_screen';

/**
 * `before` runs after the fixture exists but before the screen is rendered, so changes to the
 * stored data are part of the first load. The options are spread last and can replace the admin
 * token.
 */
async function open(
  options: Parameters<typeof createAppFixture>[0] = {},
  before: (f: AppFixture) => void = () => undefined,
): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS.admin, ...options });
  before(f);
  renderInScope(f, <BalanceSummaryScreen />);
  // Both waits are needed: on a document that is still empty, the check for a missing spinner
  // would pass at once.
  await waitFor(() => expect(document.querySelector('.vr-gw-state, .vr-gw-list')).not.toBeNull());
  await waitFor(() => expect(document.querySelector('.vr-gw-state ion-spinner')).toBeNull());
  // Empties the log in place, so the fixture goes on holding the same array.
  f.standIn.requests.splice(0);
  return f;
}

/**
 * The label must match exactly. An unknown label gives undefined in spite of the assertion, and
 * the test then fails at its use.
 */
const card = (label: string) =>
  [...document.querySelectorAll<HTMLElement>('.vr-gw-balance')].find(
    (c) => c.querySelector('.vr-gw-balance-label')!.textContent === label,
  )!;
/**
 * One tuple per card: label, status, amount, and whether the pencil is there, which marks a row
 * that can be corrected.
 */
const cardTexts = () =>
  [...document.querySelectorAll('.vr-gw-balance')].map((c) => [
    c.querySelector('.vr-gw-balance-label')!.textContent,
    c.querySelector('.vr-gw-balance-status')!.textContent,
    c.querySelector('.vr-gw-balance-amount')!.textContent,
    c.querySelector('.vr-gw-balance-edit') !== null,
  ]);
const dialog = () => screen.findByRole('dialog');
const dialogInput = async () => (await dialog()).querySelector('input')!;
const save = async () => userEvent.click(within(await dialog()).getByText('Save'));

describe('BalanceSummaryScreen', () => {
  it('shows the service total and every method; only bank rows can be corrected', async () => {
    await open();
    expect(document.querySelector('.vr-gw-total')).toHaveTextContent('Total Balance৳787,935');
    // Each amount is rounded on its own. The five shown here add up to 787,936, one more than the
    // total above, which is not the sum of the rounded rows.
    expect(cardTexts()).toEqual([
      ['bKash Merchant', 'Auto-synced · 10 min ago', '৳182,501', false],
      ['Nagad', 'Updated · 2 hr ago', '৳64,200', false],
      ['Rocket', 'Not updated yet', '৳0', false],
      ['City Bank', 'Updated · 3 days ago', '৳540,000', true],
      ['BRAC Bank', 'Not updated yet', '৳1,235', true],
    ]);
  });

  // In the last case the part after `bank_` is two dots, which in a URL path would mean the
  // parent, so the row is shown but cannot be edited.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['a balance sent as text', { method_key: 'bank_x', method_label: 'X Bank', balance: '5000' }, '৳0', true],
    [
      'a row that was never updated, whatever it says of syncing',
      { method_key: 'upay', method_label: 'Upay', balance: 10, auto_synced: true },
      '৳10',
      false,
    ],
    [
      'a bank key that cannot be a path',
      { method_key: 'bank_..', method_label: 'Odd', balance: 1 },
      '৳1',
      false,
    ],
  ])('reads %s', async (_name, row, amount, editable) => {
    // The plain string among the rows has to be dropped without spoiling the valid one; the final
    // count of one card checks that.
    await open({
      features: [
        answering('get', '/gateway/balance', { status: 'success', data: [row, 'not a row'] }),
        ...FEATURES,
      ],
    });
    // Without the metadata total the total reads 0.
    expect(document.querySelector('.vr-gw-total')).toHaveTextContent('৳0');
    const [shown] = cardTexts();
    expect([shown![2], shown![3]]).toEqual([amount, editable]);
    expect(cardTexts()).toHaveLength(1);
  });

  it('corrects a bank balance: the field starts with two decimals, an unreadable value keeps it open', async () => {
    const f = await open();
    await userEvent.click(card('BRAC Bank'));
    const input = await dialogInput();
    // The card shows this balance rounded to 1,235, but the field starts from the exact value, so
    // saving it unchanged would not alter the balance.
    expect(input).toHaveValue('1234.50');
    for (const typed of ['-5', 'abc', '   ']) {
      await userEvent.clear(input);
      // For the blank case nothing is typed, so what gets saved is the cleared field.
      if (typed.trim() !== '') await userEvent.type(input, typed);
      await save();
      expect(screen.getByRole('dialog')).toBeInTheDocument();
    }
    await userEvent.clear(input);
    // Blanks around a number are accepted, and the body below carries the number 250, not the
    // text.
    await userEvent.type(input, ' 250 ');
    await save();
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]));
    // The new figure appears only after the reload, so waiting for it ensures that the GET is in
    // the log before the log is read.
    await waitFor(() => expect(card('BRAC Bank')).toHaveTextContent('৳250'));
    expect(card('BRAC Bank')).toHaveTextContent('Updated · just now');
    const sent = await Promise.all(f.standIn.requests.map(sentRequest));
    // The three unreadable values sent nothing: one update and one reload are all there is, in
    // that order.
    expect(sent.map((r) => [r.method, r.path, r.body])).toEqual([
      ['POST', '/gateway/balance/bank/brac', { balance: 250 }],
      ['GET', '/gateway/balance', undefined],
    ]);
  });

  it('opens a zero balance with an empty field, and cancelling sends nothing', async () => {
    const f = await open({}, (fixture) => {
      // The fourth stored row is City Bank's; it is set to 0 before the first load.
      fixture.standIn.db.table('gateway_balances')[3]!.balance = 0;
    });
    expect(card('City Bank')).toHaveTextContent('৳0');
    await userEvent.click(card('City Bank'));
    // Zero gives an empty field, not "0.00", so there is nothing to delete before typing.
    expect(await dialogInput()).toHaveValue('');
    await userEvent.click(within(await dialog()).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(f.standIn.requests).toHaveLength(0);
  });

  it('keeps the figures when a correction is refused, and ignores taps on other rows', async () => {
    const f = await open();
    await userEvent.click(card('bKash Merchant'));
    expect(screen.queryByRole('dialog')).toBeNull();
    // The wildcard covers the update path of every bank, while loading the balances still works.
    f.standIn.faults.set({
      path: '/gateway/balance/bank/*',
      fault: { kind: 'status', status: 422, message: 'The balance must be at least 0.' },
    });
    await userEvent.click(card('City Bank'));
    // Saves without typing, so the amount already in the field is what the backend refuses.
    await save();
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'The balance must be at least 0.', duration: 4000, error: true },
      ]),
    );
    expect(card('City Bank')).toHaveTextContent('৳540,000');
    // A refused correction is not followed by a reload, so there is no GET, and the tap on the
    // bKash row has sent nothing either.
    expect(await requestLines(f.standIn.requests)).toEqual(['POST /gateway/balance/bank/city']);
  });

  it.each<[string, string, string]>([
    ['a refusal as a locked page', SEED_TOKENS.marketer, "Your role doesn't have access to this section."],
    ['any other failure with a retry', SEED_TOKENS.admin, 'Retry'],
  ])('shows %s', async (_name, token, text) => {
    const f = await createAppFixture({ token });
    // The marketer is refused by the backend's own rules; only the admin case needs a fault, and
    // that lasts for a single request.
    if (token === SEED_TOKENS.admin) {
      f.standIn.faults.set({ path: '/gateway/balance', fault: { kind: 'status', status: 500 }, times: 1 });
    }
    renderInScope(f, <BalanceSummaryScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    const retry = screen.queryByText('Retry');
    // A refusal would not change on a second try, so that page has the title but no retry button.
    if (token === SEED_TOKENS.marketer) {
      expect(retry).toBeNull();
      expect(document.querySelector('.vr-gw-state')).toHaveTextContent('Balance Summary');
    } else {
      await userEvent.click(retry!);
      await waitFor(() => expect(cardTexts()).toHaveLength(5));
    }
  });
});
