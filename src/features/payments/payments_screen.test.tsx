/*
 * Mounts the payments screen on a fixture app with its own seeded service and checks both what the
 * page shows and which requests it sent. The usual path is to open the screen with one role's
 * token, wait for the first cards, drive tabs, sheets and buttons as a user would, then compare
 * the recorded list requests with the expected paths. Helpers read the page afresh at each call,
 * because tests push new pages and switch lists. Clipboard, checkout view, app lifecycle and order
 * counts are shared by the module, so they are put back after each test.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { configureAppLifecycle, FakeLifecycle } from '../../platform/app_lifecycle';
import { configureCheckoutView, FakeCheckoutView } from '../../platform/checkout_view';
import { SEED_TOKENS } from '../../../service/store';
import { configureClipboard, FakeClipboard } from '../../platform/clipboard';
import { OrderCounts } from '../../services/order_counts';
import { requestLines } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { choosePopoverOption, popoverOptions, topPageElement } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { PaymentsScreen, type PaymentsScreenProps } from './payments_screen';

// These settings outlive a single render. A fake clipboard or counts left by one test would
// otherwise still be in force when the next one mounts the screen.
afterEach(() => {
  configureClipboard(undefined);
  configureCheckoutView(undefined);
  configureAppLifecycle(undefined);
  OrderCounts.reset();
});

/**
 * Taking the names from the seed object makes a misspelt role a type error instead of an undefined
 * token.
 */
type Token = keyof typeof SEED_TOKENS;

/**
 * Returns once at least one card is on the page, so the first list request is already recorded by
 * then. That also means it can't open a list that is empty or fails; such a test has to render by
 * hand.
 */
async function openScreen(who: Token, props: PaymentsScreenProps): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS[who] });
  renderInScope(f, <PaymentsScreen {...props} />);
  await cardsShown();
  return f;
}

/**
 * The toggle is allowed and no customer is set, so an administrator gets all three segments and
 * the tabs.
 */
const ALL_PAYMENTS: PaymentsScreenProps = {
  title: 'All Payments',
  type: 'client',
  status: 'all',
  allowTypeToggle: true,
  showPaymentLink: true,
};

/**
 * A function and not a constant: after a tap that opens another page, the next call searches that
 * new top page. Sheets and pickers are looked up on the document instead.
 */
const page = () => within(topPageElement());
/**
 * Rows come in two looks, a payment card and a tile, and a count has to take in both.
 */
const cards = () => [...topPageElement().querySelectorAll<HTMLElement>('.vr-pl-card, .vr-tile')];
const cardNames = () =>
  [...topPageElement().querySelectorAll('.vr-pl-card-name, .vr-tile-title')].map((e) => e.textContent);
/**
 * Empty when the toggle is absent, which is how the tests check that a role may not switch lists.
 */
const segments = () => [...topPageElement().querySelectorAll('.vr-segment')].map((s) => s.textContent);
/**
 * Label and count run together in the text, so a tab "All" with 24 payments reads "All24".
 */
const tabs = () => [...topPageElement().querySelectorAll('.vr-pl-tab')].map((s) => s.textContent);
/**
 * Gives undefined when no tab is on, as happens while refunds are shown.
 */
const selectedTab = () => topPageElement().querySelector('.vr-pl-tab-on')?.textContent;

/**
 * The failed expectation inside makes waitFor try again until a card appears. Five seconds replace
 * the library's default of one, as a first load goes through sign-in and several requests.
 */
async function cardsShown(): Promise<HTMLElement[]> {
  return waitFor(
    () => {
      const shown = cards();
      expect(shown.length).toBeGreaterThan(0);
      return shown;
    },
    { timeout: 5000 },
  );
}

/** The list requests sent from `from` on, as "path?query" lines. */
async function listLoads(f: AppFixture, from = 0): Promise<string[]> {
  // `from` is an index into the recorded requests. Taking the length before a step and passing it
  // here leaves out whatever was sent earlier.
  const lines = await requestLines(f.standIn.requests.slice(from));
  // The word boundary lets a query or a subpath follow, so "/client-payments/refunds" counts as a
  // list load too. Requests for counts and pick lists drop out, and slice(4) cuts the leading "GET
  // ".
  return lines
    .filter((l) => /^GET \/(client-payments|contributor-payments|salaries)\b/.test(l))
    .map((l) => l.slice(4));
}

/**
 * Matches the label exactly. A field that is absent makes the lookup throw, so use it only for
 * fields the role's sheet has.
 */
const fieldSelect = (sheet: HTMLElement, label: string) =>
  [...sheet.querySelectorAll('.vr-sheet-field')]
    .find((f) => f.querySelector('.vr-sheet-field-label')!.textContent === label)!
    .querySelector('ion-select')!;

/**
 * The pattern has no end anchor because the button's name grows a count, as in "Filters (2)". The
 * sheet is presented outside the page, hence the search on the document; the throw keeps waitFor
 * polling until it is there.
 */
async function openSheet(): Promise<HTMLElement> {
  await userEvent.click(page().getByRole('button', { name: /^Filters/ }));
  return waitFor(() => {
    const sheet = document.querySelector<HTMLElement>('.vr-filter-sheet');
    if (!sheet) throw new Error('No filter sheet');
    return sheet;
  });
}

describe('PaymentsScreen for an administrator from the all-payments card', () => {
  it('shows the tabs with the service’s counts, asks for every payment, and reloads by tab', async () => {
    const f = await openScreen('admin', ALL_PAYMENTS);
    expect(page().getByRole('heading', { name: 'All Payments' })).toBeInTheDocument();
    expect(segments()).toEqual(['Client', 'Contributor', 'Salary']);
    // The four statuses add up to the first tab: 14 + 6 + 2 + 2 = 24. Refunds have no tab.
    expect(tabs()).toEqual(['All24', 'Approved14', 'Pending6', 'Rejected2', 'Cancelled2']);
    expect(selectedTab()).toMatch(/^All/);
    // The filter button counts no filter, whatever status the list opened on.
    expect(page().getByRole('button', { name: 'Filters' })).toBeInTheDocument();

    // Counts requests of every kind, so the check at the end also proves that a tab change doesn't
    // fetch the counts again.
    const before = f.standIn.requests.length;
    await userEvent.click(page().getByRole('button', { name: /^Pending/ }));
    await waitFor(() => expect(cards()).toHaveLength(6));
    expect(selectedTab()).toMatch(/^Pending/);
    // Read from the first request on: the screen's "all" goes out as status=every, and the tab
    // then sends its own status from page 1.
    expect(await listLoads(f)).toEqual([
      '/client-payments?page=1&per_page=20&status=every',
      '/client-payments?page=1&per_page=20&status=pending',
    ]);
    expect(f.standIn.requests.length - before).toBe(1);
  });

  it('filters by method, designation, employee and customer from the sheet, applied only by Apply', async () => {
    const f = await openScreen('admin', ALL_PAYMENTS);
    let sheet = await openSheet();
    // The pick lists arrived: every field of the sheet is there.
    const labels = [...sheet.querySelectorAll('.vr-sheet-field-label')].map((l) => l.textContent);
    // Exact order matters here, and the Designation, Employee and Client fields depend on the pick
    // lists having loaded.
    expect(labels).toEqual(['Status', 'Designation', 'Employee', 'Client', 'Payment method']);
    const designations = await popoverOptions(fieldSelect(sheet, 'Designation'));
    expect(designations[0]).toBe('All');
    // A set drops repeats, so equal sizes mean that no designation is offered twice.
    expect(new Set(designations).size).toBe(designations.length);
    await userEvent.click(within(sheet).getByText('Bkash'));
    await choosePopoverOption(fieldSelect(sheet, 'Client'), 'Rafiq Traders');
    // Taken after both picks, so the comparison below covers what Apply sent.
    const before = f.standIn.requests.length;
    await userEvent.click(within(sheet).getByText('Apply'));
    // Two filters are counted, method and client. The status stays out of the number while the
    // tabs show it.
    await waitFor(() => expect(page().getByRole('button', { name: 'Filters (2)' })).toBeInTheDocument());
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Both picks travel in a single request, the client as the id behind the chosen name.
    expect(await listLoads(f, before)).toEqual([
      '/client-payments?page=1&per_page=20&method=bkash&client=4&status=every',
    ]);

    // Clear in the sheet changes nothing until Apply; closing it another way changes nothing at all.
    sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Clear'));
    // The Clear action goes away once the draft in the sheet holds nothing more to clear.
    expect(within(sheet).queryByText('Clear')).toBeNull();
    // Dismissing the modal directly closes the sheet without Apply. The act wrapper lets React
    // finish the updates that the dismissal sets off.
    await act(async () => {
      document.querySelector<HTMLIonModalElement>('ion-modal')!.dismiss();
    });
    await waitFor(() => expect(document.querySelector('.vr-filter-sheet')).toBeNull());
    // The count is still 2, so the cleared draft was thrown away with the sheet.
    expect(page().getByRole('button', { name: 'Filters (2)' })).toBeInTheDocument();
  });

  it('switches to refunds from the sheet, no tab selected, and opens a refund', async () => {
    const f = await openScreen('admin', ALL_PAYMENTS);
    const sheet = await openSheet();
    await userEvent.click(within(sheet).getByText('Refund'));
    await userEvent.click(within(sheet).getByText('Apply'));
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(selectedTab()).toBeUndefined();
    // Refunds have their own path and carry no status, so leaving the payments list changes the
    // address and not just the query.
    expect((await listLoads(f)).at(-1)).toBe('/client-payments/refunds?page=1&per_page=20');
    // In tab mode the status is no filter of the button's.
    expect(page().getByRole('button', { name: 'Filters' })).toBeInTheDocument();

    const refund = cards().find((c) => c.textContent!.includes('Rajshahi Mango Mart'))!;
    expect(refund).toHaveTextContent('Refund|');
    // The sign is the typographic minus, not a hyphen; a plain "-" would not match.
    expect(refund.querySelector('.vr-pl-stat-value')).toHaveTextContent('−৳5,000');
    await userEvent.click(refund);
    await waitFor(() => expect(page().getByRole('heading', { name: 'Refund Details' })).toBeInTheDocument());
  });

  it.each([
    ['copies the link', true, 'Payment link copied'],
    ['says there is none', false, 'Payment link is not set yet'],
  ])('from the link action %s', async (_case, withLink, toast) => {
    const clipboard = new FakeClipboard();
    configureClipboard(clipboard);
    const f = await openScreen('admin', ALL_PAYMENTS);
    // splice(0) empties the table in place. It has to come before the refresh below, so that the
    // counts are loaded from the records this case needs.
    if (!withLink) f.standIn.db.table('payment_links').splice(0);
    await act(() => OrderCounts.refresh(f.api));
    await userEvent.click(topPageElement().querySelector<HTMLElement>('ion-button[title="Payment Link"]')!);
    await waitFor(() => expect(shownToasts()[0]?.message).toBe(toast));
    // Without a link the toast appears but the clipboard must stay untouched.
    expect(clipboard.copied).toEqual(withLink ? ['https://pay.velmo.test/client-payment'] : []);
  });

  it('switches to the contributors and the salaries, each list loading anew', async () => {
    const f = await openScreen('admin', ALL_PAYMENTS);
    await userEvent.click(page().getByRole('button', { name: 'Contributor' }));
    await waitFor(() => expect(topPageElement().querySelector('.vr-meta-strip')).not.toBeNull());
    expect(topPageElement().querySelector('.vr-meta-strip')).toHaveTextContent(
      '৳ 30,500Approved৳ 9,000Pending',
    );
    expect(cardNames()).toEqual(['Mitu Chowdhury', 'Mitu Chowdhury']);

    // The status sheet: the one in force closes it without a load; another reloads.
    let before = f.standIn.requests.length;
    // The contributor list opened on Approved although the screen was given "all", because the
    // screen passes its status to the client list alone.
    await userEvent.click(page().getByRole('button', { name: 'Filters' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Approved' }));
    await waitFor(() => expect(document.querySelector('.vr-choice-list')).toBeNull());
    // The full request count is compared, so choosing the status already in force may send nothing
    // at all.
    expect(f.standIn.requests.length).toBe(before);
    await userEvent.click(page().getByRole('button', { name: 'Filters' }));
    await userEvent.click(await screen.findByRole('option', { name: 'Rejected' }));
    await waitFor(() => expect(cards()).toHaveLength(1));
    // This list has no tabs, so a status other than the starting one does count as a filter.
    expect(page().getByRole('button', { name: 'Filters (1)' })).toBeInTheDocument();

    // A contributor payment opens in a sheet over the list, where a client refund opens a page of
    // its own.
    await userEvent.click(cards()[0]!);
    const sheet = await waitFor(() => {
      const element = document.querySelector<HTMLElement>('.vr-pl-sheet');
      if (!element) throw new Error('No detail sheet');
      return element;
    });
    expect(sheet).toHaveTextContent('Admin note');
    expect(sheet).toHaveTextContent('Receipt does not match the spend report.');

    before = f.standIn.requests.length;
    // The detail sheet is closed first so that the toggle below is used on the bare page.
    await act(async () => {
      document.querySelector<HTMLIonModalElement>('ion-modal')!.dismiss();
    });
    await userEvent.click(page().getByRole('button', { name: 'Salary' }));
    await waitFor(() => expect(page().getByText('Record salary')).toBeInTheDocument());
    // Waiting for cards before each switch makes sure the salary load is recorded before the next
    // list takes over.
    await cardsShown();
    await userEvent.click(page().getByRole('button', { name: 'Client' }));
    await cardsShown();
    // Coming back to Client loads page 1 again with the screen's own status: the earlier list was
    // unmounted, and nothing from the contributor filter carries over.
    expect(await listLoads(f, before)).toEqual([
      '/salaries?page=1&per_page=20',
      '/client-payments?page=1&per_page=20&status=every',
    ]);
  });
});

describe('PaymentsScreen for everybody else', () => {
  it('gives a contributor the contributor list only, whatever type was passed', async () => {
    const f = await openScreen('contributor', { type: 'client', status: 'approved', allowTypeToggle: true });
    expect(segments()).toEqual([]);
    expect(page().getByRole('heading', { name: 'Payments' })).toBeInTheDocument();
    expect(topPageElement().querySelector('ion-button[title="Make Payment"]')).toBeNull();
    // The "approved" in this request is the contributor list's own starting status, which merely
    // equals the prop passed above.
    expect(await listLoads(f)).toEqual(['/contributor-payments?page=1&per_page=20&status=approved']);
  });

  it('gives an employee only the payments of their customers, no designation or employee filter', async () => {
    const f = await openScreen('marketer', { ...ALL_PAYMENTS, allowTypeToggle: false, status: 'pending' });
    expect(segments()).toEqual([]);
    expect(tabs()).toHaveLength(5);
    const sheet = await openSheet();
    expect([...sheet.querySelectorAll('.vr-sheet-field-label')].map((l) => l.textContent)).toEqual([
      'Status',
      'Payment method',
    ]);
    // An empty list would pass this check too, but openScreen has already waited for a card.
    expect(cardNames().every((n) => n !== 'Sylhet Tea Garden')).toBe(true);
    // Neither pick list was asked for.
    expect(
      (await requestLines(f.standIn.requests)).filter((l) => /all-(employees|customers)/.test(l)),
    ).toEqual([]);
  });

  it('gives a customer their own payments and the make-payment button, no toggle', async () => {
    const f = await openScreen('customer', { type: 'salary', status: 'approved', allowTypeToggle: true });
    expect(segments()).toEqual([]);
    expect(topPageElement().querySelector('ion-button[title="Make Payment"]')).not.toBeNull();
    expect(cardNames().every((n) => n === 'Rafiq Traders')).toBe(true);
    // The passed type "salary" has no effect for this role, while the status does reach the client
    // list.
    expect(await listLoads(f)).toEqual(['/client-payments?page=1&per_page=20&status=approved']);
  });

  it('pays through the gateway from the button and shows the approved payment at the top', async () => {
    // Both fakes are set before the screen mounts, so the checkout runs without a real browser
    // view or app lifecycle.
    const view = new FakeCheckoutView();
    configureCheckoutView(view);
    configureAppLifecycle(new FakeLifecycle());
    const f = await openScreen('customer', { type: 'client', status: 'all', allowTypeToggle: true });
    const shownBefore = cards().length;
    await userEvent.click(topPageElement().querySelector<HTMLElement>('ion-button[title="Make Payment"]')!);
    await waitFor(() => expect(page().getByText('Pay Now')).toBeInTheDocument(), { timeout: 5000 });
    // The button can appear while still disabled, and a click at that point would start nothing.
    await waitFor(() => expect(page().getByText('Pay Now').closest('ion-button')).not.toBeDisabled());
    await userEvent.click(page().getByText('Pay Now'));
    await waitFor(() => expect(view.opened).toHaveLength(1));
    const before = f.standIn.requests.length;
    // The service approves payment 1 before the view reaches the return address, so the app finds
    // the decision already made when it comes back.
    await f.standIn.app.request('http://standin.test/checkout/1/approve', { method: 'POST' });
    await act(async () => {
      view.navigate('https://standin.test/checkout-return?payment_id=1&status=approved');
    });
    await waitFor(() => expect(cards()).toHaveLength(shownBefore + 1));
    // For a customer "all" sends no status, unlike the administrator's status=every. Taking the
    // last load allows for others before it.
    expect((await listLoads(f, before)).at(-1)).toBe('/client-payments?page=1&per_page=20');
  });

  it('limits the list to one customer, the screen’s customer winning over the sheet’s', async () => {
    // A customer id turns the toggle off and shows the client list, even though the type asks for
    // contributors and the toggle is allowed.
    const f = await openScreen('admin', {
      customerId: 109,
      customerName: "Cox's Bazar Resort",
      type: 'contributor',
      status: 'approved',
      allowTypeToggle: true,
    });
    expect(page().getByRole('heading', { name: "Payments · Cox's Bazar Resort" })).toBeInTheDocument();
    expect(segments()).toEqual([]);
    // Without the pick lists the sheet has the status and the method only.
    const sheet = await openSheet();
    expect([...sheet.querySelectorAll('.vr-sheet-field-label')].map((l) => l.textContent)).toEqual([
      'Status',
      'Payment method',
    ]);
    await userEvent.click(within(sheet).getByText('Pending'));
    await userEvent.click(within(sheet).getByText('Apply'));
    await waitFor(() => expect(page().getByRole('button', { name: 'Filters (1)' })).toBeInTheDocument());
    // Applying another status keeps client=109, so the limit to one customer survives the sheet.
    expect(await listLoads(f)).toEqual([
      '/client-payments?page=1&per_page=20&client=109&status=approved',
      '/client-payments?page=1&per_page=20&client=109&status=pending',
    ]);
  });

  it('shows a list that failed with a retry', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    // Set before rendering, since the first load starts on mount. With times: 1 that load gets the
    // 500 and the retry goes through.
    f.standIn.faults.set({ path: '/client-payments', fault: { kind: 'status', status: 500 }, times: 1 });
    renderInScope(f, <PaymentsScreen {...ALL_PAYMENTS} />);
    await userEvent.click(await screen.findByText('Retry', {}, { timeout: 5000 }));
    await cardsShown();
    expect(tabs()[0]).toBe('All24');
  });
});
