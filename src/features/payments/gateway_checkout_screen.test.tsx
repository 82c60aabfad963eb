/*
 * Drives the hosted checkout screen against a fake web view, a fake app lifecycle and the
 * fixture's service. openCheckout starts a payment, pushes the screen and waits for the view to
 * open; the tests then play page loads, navigations or failures through the view and check what
 * was loaded, how often the payment's status was asked and what the screen closed with. The fakes
 * are installed before each test and removed after it, so no recorded state carries over.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { useNavigator } from '../../core/navigation/navigator';
import { configureAppLifecycle, FakeLifecycle } from '../../platform/app_lifecycle';
import { configureCheckoutView, FakeCheckoutView } from '../../platform/checkout_view';
import { createAppFixture, renderInScope } from '../../testing/app_fixture';
import { topPage } from '../../testing/pages';
import { GatewayCheckoutScreen } from './gateway_checkout_screen';

let view: FakeCheckoutView;
let lifecycle: FakeLifecycle;

beforeEach(() => {
  // New fakes for each test, so opened, loaded and reloads start afresh and exact comparisons
  // hold. They are in place before openCheckout renders anything.
  view = new FakeCheckoutView();
  lifecycle = new FakeLifecycle();
  configureCheckoutView(view);
  configureAppLifecycle(lifecycle);
});

afterEach(() => {
  configureCheckoutView(undefined);
  configureAppLifecycle(undefined);
});

/** A customer's pending hosted payment on the stand-in, its checkout screen open over a page. */
async function openCheckout() {
  const f = await createAppFixture({ token: SEED_TOKENS.customer });
  const started = await f.api.initiateGatewayPayment(500, 'bkash');
  // The reply's fields are converted one by one to the types the screen's props need; this id also
  // builds the paths used by asked and settle.
  const id = Number(started.payment_id);
  // Stays empty while the checkout is open: push resolves when the page closes, with the value it
  // closed with.
  const results: unknown[] = [];
  function Opener() {
    const navigator = useNavigator();
    const open = async () => {
      results.push(
        await navigator.push(
          <GatewayCheckoutScreen
            checkoutUrl={String(started.payment_url)}
            paymentId={id}
            returnUrl={String(started.return_url)}
          />,
        ),
      );
    };
    return (
      <button type="button" onClick={() => void open()}>
        open
      </button>
    );
  }
  renderInScope(f, <Opener />);
  await userEvent.click(await screen.findByText('open'));
  await waitFor(() => expect(view.isOpen).toBe(true));
  // Counts the status requests for this payment logged up to the moment of the call, so call it
  // anew after each step.
  const asked = () => f.standIn.requests.filter((r) => r.url.endsWith(`/gateway/${id}/status`)).length;
  // Decides the payment on the service side without touching the view, so a test can choose when
  // the screen gets to learn of it.
  const settle = (action: 'approve' | 'reject') =>
    f.standIn.app.request(`http://standin.test/checkout/${id}/${action}`, { method: 'POST' });
  return { f, results, asked, settle, returnUrl: String(started.return_url) };
}

const progressBar = () => topPage().queryByRole('progressbar');

describe('GatewayCheckoutScreen', () => {
  it('opens the hosted page with its return address and shows a loading bar until it has loaded', async () => {
    const { asked } = await openCheckout();
    expect(view.opened).toEqual([
      {
        url: 'https://standin.test/checkout/1',
        returnUrl: 'https://standin.test/checkout-return',
        title: 'Make Payment',
      },
    ]);
    expect(progressBar()).not.toBeNull();
    act(() => view.finishLoad());
    await waitFor(() => expect(progressBar()).toBeNull());
    // A finished page asks where the payment stands.
    await waitFor(() => expect(asked()).toBe(1));
  });

  it('fills the bar as far as a view that tells reports, and hides it at 100', async () => {
    // Set before opening, so the view counts as one that reports progress from the start: 40
    // becomes the bar's value and 100 removes the bar.
    view.reportsProgress = true;
    await openCheckout();
    act(() => view.reportProgress(40));
    await waitFor(() => expect(progressBar()).toHaveAttribute('aria-valuenow', '40'));
    act(() => view.reportProgress(100));
    await waitFor(() => expect(progressBar()).toBeNull());
  });

  it.each([
    ['a wallet app link', 'bkash://pay?payment_id=1'],
    ['a telephone link', 'tel:+8801700000000'],
    ['an unparsable address', 'https://exa mple.com/'],
  ])('blocks %s: the page stays and nothing is asked', async (_case, link) => {
    const { asked, results } = await openCheckout();
    // navigate returns the screen's decision for the link: allow, block or intercept.
    act(() => void expect(view.navigate(link)).toBe('block'));
    // Only the first page loaded, no status request and no result: together they show that the
    // link had no effect.
    expect([view.loaded, asked(), results]).toEqual([['https://standin.test/checkout/1'], 0, []]);
  });

  it('loads a same-origin page and another site, and asks when a page has loaded', async () => {
    const { asked } = await openCheckout();
    act(() => void expect(view.navigate('https://standin.test/checkout/1/help')).toBe('allow'));
    act(() => void expect(view.navigate('https://status.standin.test/checkout/1/help')).toBe('allow'));
    // Both pages were loaded, yet nothing has been asked so far; the single request comes with
    // finishLoad below.
    expect([view.loaded, asked()]).toEqual([
      [
        'https://standin.test/checkout/1',
        'https://standin.test/checkout/1/help',
        'https://status.standin.test/checkout/1/help',
      ],
      0,
    ]);
    act(() => view.finishLoad());
    await waitFor(() => expect(asked()).toBe(1));
  });

  it('intercepts the return with a query, never loads it, and closes with true once approved', async () => {
    const { results, settle, returnUrl } = await openCheckout();
    // Approved before the return, so the status asked for on return is already final.
    await settle('approve');
    await act(
      async () => void expect(view.navigate(`${returnUrl}?payment_id=1&status=approved`)).toBe('intercept'),
    );
    await waitFor(() => expect(results).toEqual([true]));
    // The return address is absent from loaded: an intercepted navigation never reaches the view's
    // page.
    expect(view.loaded).toEqual(['https://standin.test/checkout/1']);
  });

  it('keeps waiting while the payment is pending', async () => {
    const { results, asked, returnUrl } = await openCheckout();
    await act(async () => void view.navigate(`${returnUrl}?status=pending`));
    await waitFor(() => expect(asked()).toBe(1));
    // One answer of pending neither closes the screen nor yields a result.
    expect([results, view.isOpen]).toEqual([[], true]);
  });

  it('asks nothing while the app is in the background', async () => {
    const { asked, returnUrl } = await openCheckout();
    // Paused first, because a finished page and the return address each lead to a status request
    // in the tests above.
    lifecycle.pause();
    act(() => view.finishLoad());
    await act(async () => void view.navigate(returnUrl));
    expect(asked()).toBe(0);
  });

  it('shows a failed main page with Retry, which reloads; the next page takes the row away', async () => {
    await openCheckout();
    act(() => view.failLoad());
    const row = await waitFor(() => topPage().getByRole('alert'));
    expect(row).toHaveTextContent('Something went wrong');
    await userEvent.click(topPage().getByText('Retry'));
    expect(view.reloads).toBe(1);
    await waitFor(() => expect(topPage().queryByRole('alert')).toBeNull());
    // Fails again to bring the row back, so its removal by a new page is tested apart from its
    // removal by Retry.
    act(() => view.failLoad());
    await waitFor(() => expect(topPage().queryByRole('alert')).not.toBeNull());
    act(() => void view.navigate('https://standin.test/checkout/1/help'));
    await waitFor(() => expect(topPage().queryByRole('alert')).toBeNull());
  });
});
