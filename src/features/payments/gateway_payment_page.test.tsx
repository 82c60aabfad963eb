import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../../../service/app';
import type { Feature } from '../../../service/context';
import { SEED_TOKENS } from '../../../service/store';
import { configureAppLifecycle, FakeLifecycle } from '../../platform/app_lifecycle';
import { configureCheckoutView, FakeCheckoutView } from '../../platform/checkout_view';
import { answering, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { fieldInput, topPage } from '../../testing/pages';
import { pressBack } from '../../testing/render_app';
import { shownToasts } from '../../testing/toasts';
import { GatewayLogos } from '../common/gateway_logos';
import { useGatewayPayment } from '../screens';

let view: FakeCheckoutView;

// The view, the lifecycle and the logo cache are shared by the whole module graph, so each test
// gets new ones; logos kept from an earlier test would otherwise show at the first render.
beforeEach(() => {
  view = new FakeCheckoutView();
  configureCheckoutView(view);
  configureAppLifecycle(new FakeLifecycle());
  GatewayLogos.cached = {};
});

afterEach(() => {
  configureCheckoutView(undefined);
  configureAppLifecycle(undefined);
  // Restored here rather than at the end of the test that fakes them, so a failing assertion there
  // cannot leave fake timers to the next test.
  vi.useRealTimers();
});

/** The seed customer's due on the stand-in. */
const SEED_DUE = 41142;

/**
 * Stands for the caller's screen. `onDone` is the callback whose calls the tests count, and
 * `prefill` is left undefined to let the pay page take the due.
 */
function Starter({ prefill, onDone }: { prefill?: number; onDone: () => void }) {
  const pay = useGatewayPayment();
  return (
    <button type="button" onClick={() => void pay(onDone, prefill)}>
      start
    </button>
  );
}

/** A signed-in customer on a screen that starts a payment; the pay page open. */
async function startPayment(options: { prefill?: number; quirks?: Feature[] } = {}) {
  // Quirks are listed ahead of the regular features, and the tests count on a quirk's route
  // answering in place of the regular one for the same path.
  const f = await createAppFixture({
    token: SEED_TOKENS.customer,
    features: [...(options.quirks ?? []), ...FEATURES],
  });
  const onDone = vi.fn();
  renderInScope(f, <Starter prefill={options.prefill} onDone={onDone} />);
  await userEvent.click(await screen.findByText('start'));
  // The pages load with their own chunk on the first payment.
  await waitFor(() => expect(topPage().getByRole('heading', { name: 'Make Payment' })).toBeInTheDocument(), {
    timeout: 5000,
  });
  return { f, onDone };
}

/** The pay page once its due has loaded. */
async function loaded(options: Parameters<typeof startPayment>[0] = {}) {
  const started = await startPayment(options);
  // The spinner going and the field opening both follow from `loading` turning false. Typing
  // before that would meet a disabled field.
  await waitFor(() => expect(topPage().queryByRole('progressbar', { name: 'Loading…' })).toBeNull());
  const input = await amountInput();
  await waitFor(() => expect(input).not.toBeDisabled());
  return started;
}

const amountInput = () => fieldInput('Amount');
const dueShown = () => document.querySelector('.vr-pay-due-value')?.textContent;
const bottomLine = () => document.querySelector('.vr-pay-summary')?.textContent;
/**
 * The text sits inside the `ion-button` element, and it is that element which carries the
 * `disabled` attribute the tests read.
 */
const payButton = () => topPage().getByText('Pay Now').closest('ion-button')!;
const payNow = () => userEvent.click(payButton());

/**
 * Gives the bodies of the start requests in the order they were sent, since `Promise.all` keeps
 * the order of its input. An empty list proves that no payment was started.
 */
async function initiations(f: AppFixture) {
  return Promise.all(
    f.standIn.requests
      .filter((r) => r.url.endsWith('/client-payments/gateway/initiate'))
      .map(async (r) => (await sentRequest(r)).body),
  );
}

/** The checkout page is open and the progress dialog of its start has gone. */
async function checkoutShown() {
  // The two waits are separate because the view opening does not prove that the dialog has left
  // the document.
  await waitFor(() => expect(view.isOpen).toBe(true));
  await waitFor(() => expect(document.querySelector('.vr-progress-dialog')).toBeNull());
}

/**
 * `data` is spread last, so a test can override the zero bill and payment as well as add a due.
 */
const home = (data: Record<string, unknown>) =>
  answering('get', '/dashboard/home', { status: 'success', data: { bill: 0, payment: 0, ...data } });

describe('the pay page', () => {
  // Each row gives the prefill, the quirks, the due shown and the field's text. A prefill of
  // 1500.5 becomes "1500.50" while the due is still shown beside it. `dueOf` turns both the 820 in
  // advance and the -50 into 0, and the page fills in only a due above 0, so the field stays
  // empty.
  it.each([
    [
      'the due when opened without an amount',
      undefined,
      [],
      `৳${SEED_DUE.toLocaleString('en-US')}`,
      `${SEED_DUE}.00`,
    ],
    ['the caller’s amount over the due', 1500.5, [], `৳${SEED_DUE.toLocaleString('en-US')}`, '1500.50'],
    ['a due of 820', undefined, [home({ due: 820 })], '৳820', '820.00'],
    ['nothing for an advance', undefined, [home({ due: 820, is_advance: true })], '৳0', ''],
    ['nothing for a negative due', undefined, [home({ due: -50 })], '৳0', ''],
    [
      'an empty field and "—" when the due cannot load',
      undefined,
      [answering('get', '/dashboard/home', {}, 500)],
      '—',
      '',
    ],
  ])('starts with %s', async (_case, prefill, quirks, due, field) => {
    await loaded({ prefill, quirks });
    expect(dueShown()).toBe(due);
    expect((await amountInput()).value).toBe(field);
  });

  // The failed load sets the message and then still ends the loading state, which is what turns
  // the button on.
  it('says when the due could not be loaded, and still lets the customer pay', async () => {
    await loaded({ quirks: [answering('get', '/dashboard/home', {}, 500)] });
    expect(topPage().getByRole('alert')).toHaveTextContent(
      'Could not load your due. Enter the amount manually.',
    );
    expect(payButton()).not.toHaveAttribute('disabled');
  });

  it('waits for the due with the field and the pay button off', async () => {
    await startPayment({
      quirks: [
        {
          name: 'slow home',
          // A promise that never settles holds the page in its loading state for the whole test.
          routes: (api) => api.get('/dashboard/home', () => new Promise<Response>(() => undefined)),
        },
      ],
    });
    expect(topPage().getByRole('progressbar', { name: 'Loading…' })).toBeInTheDocument();
    expect(payButton()).toHaveAttribute('disabled');
    expect((await amountInput()).closest('ion-input')).toHaveAttribute('disabled');
  });

  it('refuses a third decimal and a second point as they are typed', async () => {
    await loaded({ quirks: [home({ due: 0 })] });
    const input = await amountInput();
    // The filter sees the text after each key. "12.34" matches the pattern and "12.345" does not,
    // so the last key leaves the field as it was.
    await userEvent.type(input, '12.345');
    expect(input.value).toBe('12.34');
    await userEvent.clear(input);
    await userEvent.type(input, '1.2.');
    expect(input.value).toBe('1.2');
    // The bottom line formats the parsed number rather than the typed text, and the number 1.2 is
    // shown without a padded second decimal.
    expect(bottomLine()).toBe('bKash৳1.2');
  });

  // All three texts can be in the field, as AMOUNT_PATTERN lets them through, but none gives a
  // payable amount: the empty text reads as 0, "0.99" is below 1, and "." is not a number and so
  // counts as 0.
  it.each([
    ['', 'Enter a valid amount.'],
    ['0.99', 'Enter a valid amount.'],
    ['.', 'Enter a valid amount.'],
  ])('keeps the page with the message for %j', async (text, message) => {
    const { f } = await loaded({ quirks: [home({ due: 0 })] });
    if (text !== '') await userEvent.type(await amountInput(), text);
    await payNow();
    expect(topPage().getByRole('alert')).toHaveTextContent(message);
    // The page refuses the amount before it closes, so the flow never gets a choice to send.
    expect(await initiations(f)).toEqual([]);
    // Any change of the text clears it.
    await userEvent.clear(await amountInput());
    await userEvent.type(await amountInput(), '5');
    expect(topPage().queryByRole('alert')).toBeNull();
  });

  it.each([
    ['bKash', 'bkash', 'bKash'],
    ['Upay', 'upay', 'Upay'],
    ['Others Method', 'gateway', 'Others Method'],
  ])('sends %s as %s, named %s in the bottom line', async (tile, method, name) => {
    const { f } = await loaded({ quirks: [home({ due: 0 })] });
    await userEvent.type(await amountInput(), '1');
    // Matched as a pattern because the accessible name of the third button also holds its chips
    // and its count.
    await userEvent.click(topPage().getByRole('button', { name: new RegExp(tile) }));
    expect(topPage().getByRole('button', { name: new RegExp(tile) })).toHaveAttribute('aria-pressed', 'true');
    expect(bottomLine()).toBe(`${name}৳1`);
    await payNow();
    await waitFor(async () =>
      expect(await initiations(f)).toEqual([{ amount: 1, preferred_method: method }]),
    );
    await checkoutShown();
  });

  // The due of 100 is just a suggestion: `payableAmount` has a lower bound of 1 and no upper one,
  // so 250000.75 goes out unchanged.
  it('takes an amount above the due', async () => {
    const { f } = await loaded({ quirks: [home({ due: 100 })] });
    const input = await amountInput();
    await userEvent.clear(input);
    await userEvent.type(input, '250000.75');
    await payNow();
    await waitFor(async () =>
      expect(await initiations(f)).toEqual([{ amount: 250000.75, preferred_method: 'bkash' }]),
    );
    await checkoutShown();
  });

  it('shows the bKash logo kept under "bkash_merchant" rather than "bkash", and the chips by name without logos', async () => {
    GatewayLogos.cached = {
      bkash: 'https://cdn.test/bkash.png',
      bkash_merchant: 'https://cdn.test/merchant.png',
    };
    // With the methods request failing, the page keeps the logos it took from the cache at its
    // first render.
    await loaded({
      quirks: [answering('get', '/client-payments/gateway/methods', { status: 'error', message: 'x' }, 500)],
    });
    // Upay has no entry in the cache and falls back to its name, which leaves a single image in
    // the list.
    const logos = [...document.querySelectorAll<HTMLImageElement>('.vr-pay-wallet img')].map((i) => i.src);
    expect(logos).toEqual(['https://cdn.test/merchant.png']);
    expect([...document.querySelectorAll('.vr-pay-chip')].map((c) => c.textContent)).toEqual([
      'Rocket',
      'OK Wallet',
      'Tap',
    ]);
    // The count covers the whole OTHER_METHODS list, while the chips show its first three.
    expect(document.querySelector('.vr-pay-other')).toHaveTextContent('5 methods');
  });

  it('shows the fetched logos once they arrive', async () => {
    await loaded();
    // Two wallet tiles and three chips make five images.
    await waitFor(() =>
      expect(document.querySelectorAll('.vr-pay-wallet img, .vr-pay-chip img')).toHaveLength(5),
    );
  });
});

describe('the payment flow', () => {
  const progressShown = () => document.querySelector('.vr-progress-dialog') !== null;

  it('pays the due by bKash: the checkout opens, the approval closes it and the caller reloads', async () => {
    const { f, onDone } = await loaded();
    await payNow();
    await waitFor(() => expect(view.opened).toHaveLength(1));
    // The address and the return address come from the service's answer, and the title from the
    // app's own texts.
    expect(view.opened[0]).toEqual({
      url: 'https://standin.test/checkout/1',
      returnUrl: 'https://standin.test/checkout-return',
      title: 'Make Payment',
    });
    expect(await initiations(f)).toEqual([{ amount: SEED_DUE, preferred_method: 'bkash' }]);
    await waitFor(() => expect(progressShown()).toBe(false));

    // The approval goes straight to the service. The navigation after it only prompts a status
    // check, so the `status=approved` in its address is not what ends the payment.
    await f.standIn.app.request('http://standin.test/checkout/1/approve', { method: 'POST' });
    await act(async () => {
      // The return address is intercepted instead of loaded. The `act` around it lets the updates
      // that follow the check settle.
      expect(view.navigate('https://standin.test/checkout-return?payment_id=1&status=approved')).toBe(
        'intercept',
      );
    });
    await waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Payment completed.', duration: 2000, error: false }]),
    );
    await waitFor(() => expect(view.isClosed).toBe(true));
    // The payment was for the full 41142, so the service now reports nothing due.
    expect((await f.api.dashboard.home()).due).toBe(0);
  });

  it('tells the customer of a rejection and does not call back', async () => {
    const { f, onDone } = await loaded({ prefill: 100 });
    await payNow();
    await waitFor(() => expect(view.opened).toHaveLength(1));
    await f.standIn.app.request('http://standin.test/checkout/1/reject', { method: 'POST' });
    // A finished page load triggers a status check, which finds the rejection. The checkout screen
    // shows the toast and pops false, and the flow stops there without calling back.
    await act(async () => void view.finishLoad());
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'Payment cancelled or rejected.', duration: 4000, error: true },
      ]),
    );
    await waitFor(() => expect(view.isClosed).toBe(true));
    expect(onDone).not.toHaveBeenCalled();
  });

  // The second value says whether to go on to the checkout page before pressing back; a start
  // request is expected only in that case.
  it.each([
    ['the pay page', false],
    ['the checkout page', true],
  ])('ends without a word when the customer leaves %s by back', async (_page, toCheckout) => {
    const { f, onDone } = await loaded({ prefill: 100 });
    if (toCheckout) {
      await payNow();
      await waitFor(() => expect(view.isOpen).toBe(true));
      // The progress dialog blocks back, so it has to be gone before the key can reach the
      // checkout page.
      await waitFor(() => expect(progressShown()).toBe(false));
    }
    await pressBack();
    await waitFor(() => expect(topPage().queryByRole('heading', { name: 'Make Payment' })).toBeNull());
    expect(screen.getByText('start')).toBeInTheDocument();
    expect(await initiations(f)).toHaveLength(toCheckout ? 1 : 0);
    await waitFor(() => expect(view.isOpen).toBe(false));
    expect([shownToasts(), onDone.mock.calls]).toEqual([[], []]);
  });

  it('ends when the customer closes the checkout view itself', async () => {
    const { onDone } = await loaded({ prefill: 100 });
    await payNow();
    await waitFor(() => expect(view.isOpen).toBe(true));
    // Raises the view's `closed` callback, which pops the screen without a value, just as back
    // does.
    act(() => view.closeByCustomer());
    await waitFor(() => expect(topPage().queryByRole('heading', { name: 'Make Payment' })).toBeNull());
    expect([shownToasts(), onDone.mock.calls]).toEqual([[], []]);
  });

  // The third column is the toast's exact text. For the malformed answer it is the client's own
  // wording with the HTTP status, 200, in it.
  it.each([
    [
      'a refusal',
      { kind: 'status', status: 422, message: 'The amount must be at least 1.' } as const,
      'The amount must be at least 1.',
    ],
    [
      'a server failure',
      { kind: 'status', status: 500, message: 'Gateway unavailable' } as const,
      'Gateway unavailable',
    ],
    ['a malformed answer', { kind: 'malformed' } as const, 'Unexpected response from server (200).'],
  ])('shows %s of the start as the service words it', async (_case, fault, message) => {
    const { f, onDone } = await loaded({ prefill: 100 });
    f.standIn.faults.set({ path: '/client-payments/gateway/initiate', fault });
    await payNow();
    await waitFor(() => expect(shownToasts()).toEqual([{ message, duration: 4000, error: true }]));
    await waitFor(() => expect(progressShown()).toBe(false));
    expect([view.opened, onDone.mock.calls]).toEqual([[], []]);
  });

  // Each answer arrives as a success, so the flow's own checks must stop it. An id of 3.5 or
  // "PAY-000003" reads as no id, and the http, script and wallet addresses are refused although
  // their id is valid.
  it.each([
    ['no checkout address', { payment_id: 3 }],
    ['an empty checkout address', { payment_url: '', payment_id: 3 }],
    ['no payment id', { payment_url: 'https://pay.example/1' }],
    ['a fractional payment id', { payment_url: 'https://pay.example/1', payment_id: 3.5 }],
    ['a payment id that is not a number', { payment_url: 'https://pay.example/1', payment_id: 'PAY-000003' }],
    ['a plain http checkout address', { payment_url: 'http://pay.example/1', payment_id: 3 }],
    ['a script address', { payment_url: 'javascript:alert(1)', payment_id: 3 }],
    ['a wallet link', { payment_url: 'bkash://pay/1', payment_id: 3 }],
    ['data that is not a map', ['https://pay.example/1', 3]],
  ])('ends with "Something went wrong" on %s', async (_case, data) => {
    const { onDone } = await loaded({
      prefill: 100,
      quirks: [answering('post', '/client-payments/gateway/initiate', { status: 'success', data })],
    });
    await payNow();
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Something went wrong', duration: 4000, error: true }]),
    );
    await waitFor(() => expect(progressShown()).toBe(false));
    // The refusal comes before the checkout screen is pushed, so the view is not opened even once.
    expect([view.opened, onDone.mock.calls]).toEqual([[], []]);
  });

  // `paymentIdOf` reads "7" as the integer 7, which is enough for the checkout to open. This
  // answer has no `return_url`, so the view gets undefined for it.
  it('takes a payment id written as text, and hands the return address on', async () => {
    await loaded({
      prefill: 100,
      quirks: [
        answering('post', '/client-payments/gateway/initiate', {
          status: 'success',
          data: { payment_url: 'https://pay.example/checkout/7', payment_id: '7' },
        }),
      ],
    });
    await payNow();
    await waitFor(() => expect(view.opened).toHaveLength(1));
    expect(view.opened[0]).toMatchObject({ url: 'https://pay.example/checkout/7', returnUrl: undefined });
  });

  it('blocks the screen while the start runs, and waits 130 s for it', async () => {
    const { f } = await loaded({ prefill: 100 });
    // Faked only once the page has loaded, so the loading runs on real time. `shouldAdvanceTime`
    // lets the fake clock move along with the real one, which keeps timer-based waiting from
    // hanging.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'], shouldAdvanceTime: true });
    // The answer would take 200 s, well past the 130 s limit, so the client's timeout is what ends
    // the wait.
    f.standIn.faults.set({ path: '/client-payments/gateway/initiate', fault: { kind: 'slow', ms: 200_000 } });
    await payNow();
    await waitFor(() => expect(progressShown()).toBe(true));
    // Back must not close the dialog; the check after 120 s shows that it is still there.
    await pressBack();
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(progressShown()).toBe(true);
    expect(shownToasts()).toEqual([]);
    // These 10 s bring the total to the 130 s at which the request gives up.
    await act(() => vi.advanceTimersByTimeAsync(10_000));
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'The server took too long to respond.', duration: 4000, error: true },
      ]),
    );
    await waitFor(() => expect(progressShown()).toBe(false));
    expect(view.opened).toEqual([]);
  });
});
