import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { requestLines, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { fieldInput, topPage } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { ClientPaymentFormScreen } from './client_payment_form_screen';

interface Opened {
  f: AppFixture;
  /** What the form closed with. */
  result: () => Promise<unknown> | undefined;
}

/** The form pushed over another page, as the customer's profile opens it. */
async function open(token: string = SEED_TOKENS.marketer): Promise<Opened> {
  const f = await createAppFixture({ token });
  // Set by the click below. The promise stays pending while the form is open, so it is awaited
  // only in tests that close the form.
  let result: Promise<unknown> | undefined;
  // A component of its own because `useNavigator` is a hook and has to run inside the rendered
  // scope.
  function Profile() {
    const navigator = useNavigator();
    return (
      <button
        type="button"
        onClick={() =>
          (result = pushPage(
            navigator,
            <ClientPaymentFormScreen customerId={4} customerName="Rafiq Traders" />,
          ))
        }
      >
        record
      </button>
    );
  }
  renderInScope(f, <Profile />);
  await userEvent.click(await screen.findByText('record'));
  await waitFor(() => topPage().getByText('Make Payment', { selector: 'ion-title' }));
  f.standIn.requests.splice(0);
  return { f, result: () => result };
}

const trxInput = () => fieldInput('Transaction ID *');
/**
 * The button keeps the name "Check" even when its text turns into a tick, so this finds it in both
 * states.
 */
const checkButton = () => topPage().getByRole('button', { name: 'Check' });
const submitButton = () => topPage().getByText('Approve & Process').closest('ion-button')!;
const banner = () => document.querySelector('.vr-mfs-banner');
const details = () =>
  [...document.querySelectorAll('.vr-mfs-verified .vr-kv-row')].map((row) => [
    row.querySelector('.vr-kv-label')!.textContent,
    row.querySelector('.vr-kv-value')!.textContent,
  ]);

/**
 * Replaces whatever is in the field and returns when the button is enabled and the spinner gone,
 * whether the check succeeded or failed.
 */
async function check(id: string): Promise<void> {
  const input = await trxInput();
  await userEvent.clear(input);
  await userEvent.type(input, id);
  await userEvent.click(checkButton());
  await waitFor(() => expect(checkButton()).not.toHaveAttribute('disabled'));
  await waitFor(() => expect(document.querySelector('.vr-mfs-check ion-spinner')).toBeNull());
}

describe('ClientPaymentFormScreen', () => {
  // The second row is the one to watch: a used ID raises a danger banner, yet its details are
  // shown and the submit stays enabled, since the service decides when recording.
  it.each<[string, string, string | null, boolean]>([
    // id, banner, its tone, details shown and the submit enabled
    ['BK7H3K9Q2M', '', null, true],
    ['BK1A2B3C4D', 'Already used.', 'danger', true],
    ['NG0U1V2E3R', 'Could not verify this transaction.', 'warning', false],
    [
      'CS9M8N7L6K',
      'This transaction ID could not be matched — payment cannot be recorded until it verifies.',
      'warning',
      false,
    ],
    ['ZZ0000NOPE', 'Transaction not found at the gateway.', 'warning', false],
  ])('checks %s', async (id, text, tone, verified) => {
    await open();
    await check(id);
    if (tone === null) expect(banner()).toBeNull();
    else {
      expect(banner()).toHaveTextContent(text);
      expect(banner()).toHaveClass(`vr-mfs-banner-${tone}`);
    }
    expect(document.querySelector('.vr-mfs-verified') !== null).toBe(verified);
    await waitFor(() =>
      verified
        ? expect(submitButton()).not.toHaveAttribute('disabled')
        : expect(submitButton()).toHaveAttribute('disabled'),
    );
  });

  it('records a checked payment with the amount the check found, paisa and all, and closes with true', async () => {
    const { f, result } = await open();
    await check('BK5P6A7I8S');
    expect(checkButton()).toHaveTextContent('✓');
    // The amount is rounded for display, 1234.56 to 1,235. The request below must carry the exact
    // figure, not the one shown.
    expect(details()).toEqual([
      ['Payment method', 'Bkash Merchant'],
      ['Sender number', '01722334455'],
      ['Amount', '৳ 1,235'],
      ['Payment date', expect.stringMatching(/^\d{4}-\d\d-\d\d$/)],
    ]);
    await userEvent.click(submitButton());
    await expect(result()).resolves.toBe(true);
    // The first logged request is the check and is skipped; the second is the recording.
    const [, recorded] = await Promise.all(f.standIn.requests.map(sentRequest));
    expect(recorded!.path).toBe('/client-payments/gateway');
    expect(recorded!.body).toEqual({
      customer_id: 4,
      transaction_id: 'BK5P6A7I8S',
      amount: 1234.56,
      payment_method: 'bkash_merchant',
      sender_number: '01722334455',
      date: expect.any(String),
      manual: false,
    });
    // The stored row holds the exact amount too, so nothing was rounded on the way.
    expect(f.standIn.db.table('client_payments').at(-1)).toMatchObject({ amount: 1234.56, customer_id: 4 });
  });

  it('voids the check when the id is edited, and sends nothing for a blank id', async () => {
    const { f } = await open();
    await userEvent.type(await trxInput(), '   ');
    await userEvent.click(checkButton());
    expect(f.standIn.requests).toHaveLength(0);

    await check('BK7H3K9Q2M');
    await waitFor(() => expect(submitButton()).not.toHaveAttribute('disabled'));
    // Typed at the end of the checked ID, so the field no longer matches the answer and the
    // details must go at once.
    await userEvent.type(await trxInput(), 'X');
    expect(document.querySelector('.vr-mfs-verified')).toBeNull();
    await waitFor(() => expect(submitButton()).toHaveAttribute('disabled'));
    expect(checkButton()).toHaveTextContent('Check');
    // Back to the checked id: it must be checked again.
    await userEvent.type(await trxInput(), '{Backspace}');
    // The button is disabled already, so the next wait would pass immediately. The pause gives a
    // mistaken return of the old answer time to enable it.
    await new Promise((resolve) => setTimeout(resolve, 20));
    await waitFor(() => expect(submitButton()).toHaveAttribute('disabled'));
  });

  it('drops an answer for an id no longer in the field', async () => {
    const { f } = await open();
    // The answer takes 80 ms, long enough for the ID to be edited while the check is under way.
    f.standIn.faults.set({ path: '/client-payments/check-trx', fault: { kind: 'slow', ms: 80 }, times: 1 });
    const input = await trxInput();
    await userEvent.type(input, 'BK7H3K9Q2M');
    await userEvent.click(checkButton());
    await userEvent.type(input, '{Backspace}');
    // Waits until the slow answer has been given; before that the absence of details would say
    // nothing about dropping it.
    await f.standIn.idle();
    await waitFor(() => expect(document.querySelector('.vr-mfs-check ion-spinner')).toBeNull());
    expect(document.querySelector('.vr-mfs-verified')).toBeNull();
    expect(banner()).toBeNull();
  });

  it('refuses a verified check without an amount on the device', async () => {
    const { f } = await open();
    await check('BK0Z0A0M0T');
    // The check counts as verified without an amount, so the details appear with a dash and the
    // submit can be pressed.
    expect(details()[2]).toEqual(['Amount', '—']);
    await userEvent.click(submitButton());
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Enter a valid amount.', duration: 4000, error: true }]),
    );
    // Only the check was sent: the missing amount stops the form before it asks for the payment to
    // be recorded.
    expect(await requestLines(f.standIn.requests)).toEqual(['POST /client-payments/check-trx']);
  });

  // The third entry runs between the check and the submit, so a fault set there hits the recording
  // and leaves the check alone.
  it.each<[string, string, (f: AppFixture) => void, string]>([
    // A used id still shows its details: the service has the last word.
    [
      'the service refuses a used id',
      'BK1A2B3C4D',
      () => undefined,
      'This transaction has already been used.',
    ],
    [
      'the record fails',
      'BK7H3K9Q2M',
      (f) =>
        f.standIn.faults.set({
          path: '/client-payments/gateway',
          fault: { kind: 'status', status: 500, message: 'Server is busy' },
          times: 1,
        }),
      'Server is busy',
    ],
  ])('stays with the answer when %s', async (_name, id, meanwhile, message) => {
    const { f, result } = await open();
    await check(id);
    meanwhile(f);
    await userEvent.click(submitButton());
    await waitFor(() => expect(shownToasts()).toEqual([{ message, duration: 4000, error: true }]));
    expect(document.querySelector('.vr-mfs-verified')).not.toBeNull();
    // The submit is enabled again after the failure, so the same answer can be sent once more
    // without a new check.
    await waitFor(() => expect(submitButton()).not.toHaveAttribute('disabled'));
    // Only the promise's existence is checked. Awaiting it would hang, because the form is still
    // open.
    expect(result()).toBeDefined();
    expect(topPage().getByText('Make Payment', { selector: 'ion-title' })).toBeInTheDocument();
  });

  it('shows a failed check in a danger banner', async () => {
    const { f } = await open();
    // Set after the form opened and before the check, with no limit on how often it applies.
    f.standIn.faults.set({
      path: '/client-payments/check-trx',
      fault: { kind: 'status', status: 500, message: 'Gateway unreachable' },
    });
    await check('BK7H3K9Q2M');
    expect(banner()).toHaveTextContent('Gateway unreachable');
    expect(banner()).toHaveClass('vr-mfs-banner-danger');
    await waitFor(() => expect(submitButton()).toHaveAttribute('disabled'));
  });

  it('closes with nothing on Cancel', async () => {
    const { f, result } = await open();
    await userEvent.click(topPage().getByText('Cancel'));
    // Cancel resolves with undefined rather than false, so a caller has to compare with true to
    // know that a payment was recorded.
    await expect(result()).resolves.toBeUndefined();
    expect(f.standIn.requests).toHaveLength(0);
  });
});
