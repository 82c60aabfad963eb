import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { takeSent } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { serviceSettled } from '../../testing/home_page';
import { metaStrip, slideAction, tileRow, tileTitles } from '../../testing/list_page';
import {
  fieldErrors,
  fieldInput,
  fillField,
  pickOption,
  pickSearchOption,
  popoverOptions,
  topPage,
  topPageElement,
} from '../../testing/pages';
import { pressBack } from '../../testing/render_app';
import { shownToasts } from '../../testing/toasts';
import { OrdersHubScreen } from './orders_hub_screen';
import { OrdersScreen } from './orders_screen';

/** The orders list as the first page: through the hub for a customer or contributor, else on its own. */
async function openList(token: string = SEED_TOKENS.admin, prepare?: (f: AppFixture) => void) {
  const f = await createAppFixture({ token });
  // Runs before anything is rendered, so rows it adds or removes are already in place for the
  // first list request.
  prepare?.(f);
  const hubShowsList = token === SEED_TOKENS.customer || token === SEED_TOKENS.contributor;
  renderInScope(f, hubShowsList ? <OrdersHubScreen /> : <OrdersScreen />);
  // Either a tile or the empty state ends the wait, so this also works for a list that was emptied
  // beforehand.
  await waitFor(() => expect(document.querySelector('.vr-tile, .vr-paged-empty')).not.toBeNull());
  await serviceSettled(f.standIn);
  // Drops the first load's requests by emptying the same array in place.
  f.standIn.requests.splice(0);
  return f;
}

/** What was asked for and sent since the last call, in order. */
const sent = (f: AppFixture) => takeSent(f.standIn);

/**
 * An undefined `pressed` leaves the pressed state out of the match, so a chip is found whether it
 * is selected or not.
 */
const chip = (label: string) => screen.getByRole('button', { name: label, pressed: undefined });

/**
 * Expects the delete dialog to be opening already. Its name and its button both read "Delete", so
 * the selector narrows the text search to the button.
 */
async function confirmDelete() {
  const dialog = await screen.findByRole('dialog', { name: 'Delete' });
  expect(dialog).toHaveTextContent('This action cannot be undone.');
  await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
}

describe('OrdersScreen', () => {
  it('shows the totals and the orders, and filters by a status chip from page 1', async () => {
    const f = await openList();
    // Pending and Completed cover 3 + 5 = 8 of the 11 orders; the remaining 3 have other statuses
    // and are counted in the first figure only.
    expect(metaStrip()).toEqual(['Orders 11', 'Pending 3', 'Completed 5', 'Total Spend ৳104K']);
    expect(tileTitles()).toHaveLength(11);
    const row = tileRow('Google Search Ads');
    expect(row).toHaveTextContent('Chattogram Spice Co.');
    expect(row).toHaveTextContent('Order #4');
    expect(row.querySelector('.vr-order-spend')).toHaveTextContent('৳15,000');
    expect(row.querySelector('.vr-pill')).toHaveTextContent('Completed');
    expect(tileRow('TikTok Coin Recharge')).toHaveTextContent(/TXN OR\w+/);
    // The pill reads Pending although the stored status is another one: the Pending filter below
    // leaves this order out, and the edit form lists its status as "processing".
    expect(tileRow('E-commerce Website').querySelector('.vr-pill')).toHaveTextContent('Pending');

    await userEvent.click(chip('Pending'));
    await waitFor(() =>
      expect(tileTitles()).toEqual(['TikTok Coin Recharge', 'Facebook Page Setup', 'Festival Banner Pack']),
    );
    // The totals come with each list answer, so they shrink to the filtered orders instead of
    // keeping the figures for all 11.
    expect(metaStrip()).toEqual(['Orders 3', 'Pending 3', 'Completed 0', 'Total Spend ৳8K']);
    // A second tap on the selected chip clears the filter, which is why the second request carries
    // no status.
    await userEvent.click(chip('Pending'));
    await waitFor(() => expect(tileTitles()).toHaveLength(11));
    // One request per tap, both for page 1. A doubled reload would show up here as an extra line.
    expect(await sent(f)).toEqual([
      'GET /orders?page=1&per_page=20&status=pending',
      'GET /orders?page=1&per_page=20',
    ]);
  });

  it('searches with the status chosen', async () => {
    const f = await openList();
    await userEvent.click(chip('Completed'));
    await waitFor(() => expect(tileTitles()).toHaveLength(5));
    // The spaces around the word are deliberate: the request must carry `search=Spice` without
    // them.
    await userEvent.type(document.querySelector<HTMLInputElement>('.vr-paged-search input')!, ' Spice ');
    await waitFor(() => expect(tileTitles()).toEqual(['Google Search Ads']));
    // Only the last request is compared, so the test does not depend on how many the typing
    // causes. It must carry the search and the status together.
    expect((await sent(f)).at(-1)).toBe('GET /orders?page=1&per_page=20&search=Spice&status=completed');
  });

  it.each([
    ['an administrator', SEED_TOKENS.admin, true],
    ['a customer', SEED_TOKENS.customer, false],
  ])('offers %s a new order on the page and in the empty list, or not', async (_who, token, offered) => {
    // Emptying the table brings up the empty state, which has a button of its own. Whoever may
    // create therefore sees "New order" twice, there and on the floating button.
    await openList(token, (f) => f.standIn.db.table('orders').splice(0));
    expect(screen.queryAllByText('New order')).toHaveLength(offered ? 2 : 0);
    // `expect.anything()` matches whatever is not null or undefined, so this asks for the button's
    // presence in one case and its absence in the other.
    expect(document.querySelector('ion-fab')).toEqual(offered ? expect.anything() : null);
  });

  it('gives a contributor their own orders and no actions', async () => {
    await openList(SEED_TOKENS.contributor);
    expect(tileTitles()).toEqual(['Landing Page']);
    // Editing and deleting are reached by sliding a row, so a list without slide rows offers
    // neither.
    expect(document.querySelector('.vr-slide-row')).toBeNull();
  });

  it('deletes an order after asking and reloads; a failing delete says why and reloads nothing', async () => {
    const f = await openList();
    await slideAction('Google Search Ads', 'Delete');
    await confirmDelete();
    await waitFor(() => expect(tileTitles()).not.toContain('Google Search Ads'));
    // The reload follows the delete and starts from page 1 again.
    expect(await sent(f)).toEqual(['DELETE /orders/4', 'GET /orders?page=1&per_page=20']);

    // Without `times` the fault stays for the rest of the test. It is limited to DELETE, so a list
    // request would still succeed and be logged.
    f.standIn.faults.set({
      path: '/orders/*',
      method: 'DELETE',
      fault: { kind: 'status', status: 500, message: 'Server is busy' },
    });
    await slideAction('TikTok Coin Recharge', 'Delete');
    await confirmDelete();
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Server is busy', duration: 4000, error: true }]),
    );
    // Settling first gives an unwanted reload the time to reach the log; otherwise its absence
    // below would prove little.
    await serviceSettled(f.standIn);
    expect(await sent(f)).toEqual(['DELETE /orders/9']);
    expect(tileTitles()).toContain('TikTok Coin Recharge');
  });
});

/**
 * The rows of the top page as label and value pairs, in the order shown, so a comparison also
 * checks their order.
 */
const facts = () =>
  [...topPageElement().querySelectorAll('.vr-order-facts .vr-kv-row')].map((row) => [
    row.querySelector('.vr-kv-label')!.textContent,
    row.querySelector('.vr-kv-value')!.textContent,
  ]);
/**
 * Status words also appear in the pill and in the list's own chips, so the search stays inside the
 * status block of the top page.
 */
const statusChip = (label: string) =>
  within(topPageElement().querySelector<HTMLElement>('.vr-order-status')!).getByRole('button', {
    name: label,
  });

/**
 * Needs the list on top. It returns once the order is shown and the service is quiet, but leaves
 * the order's own request in the log for the test to check or drop.
 */
async function openDetail(f: AppFixture, title: string) {
  await userEvent.click(screen.getByText(title, { selector: '.vr-tile-title' }));
  await waitFor(() => expect(topPageElement().querySelector('.vr-order-detail')).not.toBeNull());
  await serviceSettled(f.standIn);
}

describe('OrderDetailScreen', () => {
  it('shows an order; a status chip saves, says so and fetches the order again; closing reloads the list', async () => {
    const f = await openList();
    await openDetail(f, 'Google Search Ads');
    expect(topPageElement().querySelector('ion-title')).toHaveTextContent('Orders #4');
    expect(topPageElement().querySelector('.vr-order-detail-title')).toHaveTextContent('Google Search Ads');
    expect(facts()).toEqual([
      ['Client', 'Chattogram Spice Co.'],
      ['Service', 'Google Search Ads'],
      ['Category', 'Digital Marketing'],
      ['Spend', '৳15,000'],
      ['Payment method', 'bank'],
      ['Transaction ID', '—'],
      ['Notes', 'Client asked for Bangla copy.'],
      ['Updated', expect.stringMatching(/\d{4}/)],
    ]);
    expect(await sent(f)).toEqual(['GET /orders/4']);

    // The order is already Completed, so tapping that chip must send nothing. The wait comes first
    // so that a stray request would be seen.
    await userEvent.click(statusChip('Completed'));
    await serviceSettled(f.standIn);
    expect(await sent(f)).toEqual([]);
    await userEvent.click(statusChip('Cancelled'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Updated', duration: 2000, error: false }]),
    );
    // The toast does not prove that the order was fetched again, so the new pill is waited for
    // separately before the log is read.
    await waitFor(() =>
      expect(topPageElement().querySelector('.vr-order-detail-head .vr-pill')).toHaveTextContent('Cancelled'),
    );
    // No list request yet: the list is reloaded when the order page closes, not when the status is
    // saved.
    expect(await sent(f)).toEqual(['POST /order/status/4 {"status":"cancelled"}', 'GET /orders/4']);

    await pressBack();
    await waitFor(() =>
      expect(tileRow('Google Search Ads').querySelector('.vr-pill')).toHaveTextContent('Cancelled'),
    );
    expect(await sent(f)).toEqual(['GET /orders?page=1&per_page=20']);
  });

  it('says why a status change failed and fetches the order all the same', async () => {
    const f = await openList();
    await openDetail(f, 'TikTok Coin Recharge');
    // Drops the request that opened the order, so the expected log begins with the status change.
    f.standIn.requests.splice(0);
    // Only the status path fails. Fetching `/orders/9` does not match it and still works, which
    // the last two checks rely on.
    f.standIn.faults.set({
      path: '/order/status/*',
      fault: { kind: 'status', status: 500, message: 'Server is busy' },
    });
    await userEvent.click(statusChip('Completed'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Server is busy', duration: 4000, error: true }]),
    );
    await serviceSettled(f.standIn);
    expect(await sent(f)).toEqual(['POST /order/status/9 {"status":"completed"}', 'GET /orders/9']);
    // The failed change leaves no trace: the pill shows the status the service still holds.
    expect(topPageElement().querySelector('.vr-order-detail-head .vr-pill')).toHaveTextContent('Pending');
  });

  it('leaves out the notes and the update time an order lacks, and the chips of those who may not edit', async () => {
    // Each odd value has its own check below: this row's title falls back to "Order #60", the
    // status in capitals still reads Completed, and the empty notes and null update time drop
    // their rows. Payment method and transaction ID are not set at all, yet their rows stay.
    const f = await openList(SEED_TOKENS.customer, (fixture) =>
      fixture.standIn.db.table('orders').push({
        id: 60,
        customer_id: 4,
        service_id: 99,
        spend: 750.5,
        status: 'COMPLETED',
        notes: '',
        created_at: '2026-01-01T00:00:00Z',
        updated_at: null,
      }),
    );
    await openDetail(f, 'Order #60');
    expect(facts().map(([label]) => label)).toEqual([
      'Client',
      'Service',
      'Category',
      'Spend',
      'Payment method',
      'Transaction ID',
    ]);
    // A fraction is kept as it is, 750.5 as ৳750.5, while the whole amount 15000 reads ৳15,000 in
    // the list.
    expect(facts()[3]).toEqual(['Spend', '৳750.5']);
    expect(topPageElement().querySelector('.vr-order-detail-head .vr-pill')).toHaveTextContent('Completed');
    expect(topPageElement().querySelector('.vr-order-status')).toBeNull();
  });

  it('offers a retry when the order cannot be fetched', async () => {
    const f = await openList();
    // Fails the first fetch only, so that Retry gets the order.
    f.standIn.faults.set({ path: '/orders/4', fault: { kind: 'status', status: 500 }, times: 1 });
    await userEvent.click(screen.getByText('Google Search Ads', { selector: '.vr-tile-title' }));
    await topPage().findByText('Server is having trouble');
    await userEvent.click(topPage().getByText('Retry'));
    await waitFor(() => expect(topPageElement().querySelector('.vr-order-detail')).not.toBeNull());
  });
});

const errors = fieldErrors;
const fieldLabels = () =>
  [...topPageElement().querySelectorAll('.vr-field-label')].map((label) => label.textContent);
/**
 * Goes from the label up to its field and down to the select, so each select is picked by the
 * label a user reads.
 */
const select = (label: string) =>
  topPage()
    .getByText(label, { selector: '.vr-field-label' })
    .closest('.vr-field')!
    .querySelector('ion-select')!;

/**
 * Title and form area must hold in the same pass: the title tells that the right page is on top,
 * the form area that its fields have arrived.
 */
async function formShown(title: string) {
  await waitFor(() => {
    expect(topPageElement().querySelector('ion-title')).toHaveTextContent(title);
    expect(topPageElement().querySelector('.vr-form-area')).not.toBeNull();
  });
}

describe('OrderFormScreen', () => {
  it('records an order: both lists, checked fields, a real amount and no method key, then the list reloads', async () => {
    const f = await openList();
    await userEvent.click(document.querySelector('ion-fab ion-button')!);
    await formShown('New order');
    expect(fieldLabels()).toEqual([
      'Client',
      'Service',
      'Spend',
      'Status',
      'Payment method',
      'Transaction ID',
      'Notes',
    ]);
    expect(select('Status')).toHaveTextContent('Pending');
    expect(await popoverOptions(select('Payment method'))).toEqual([
      'Bkash',
      'Nagad',
      'Rocket',
      'Bank',
      'Cash',
      'Others',
    ]);
    // Sorted because the order in which the two lists are asked for does not matter here.
    expect((await sent(f)).sort()).toEqual(['GET /all-customers', 'GET /all-services']);

    await userEvent.click(topPage().getByText('Create'));
    await waitFor(() =>
      expect(errors()).toEqual(['Client is required', 'Service is required', 'Spend is required']),
    );
    // Every character passes the field's filter, yet two points make no number, so the message
    // changes from required to not a number.
    await fillField('Spend', '15.0.0');
    await userEvent.click(topPage().getByText('Create'));
    await waitFor(() =>
      expect(errors()).toEqual(['Client is required', 'Service is required', 'Spend must be a number']),
    );
    // Neither of the two refused attempts reached the service.
    expect(await sent(f)).toEqual([]);

    await pickSearchOption('Client', 'Bogura Sweets');
    await pickSearchOption('Service', 'Logo Design');
    // Only digits and points get through.
    await fillField('Spend', '1,500.50');
    // The comma is dropped while typing, leaving 1500.50, which the request below carries as the
    // number 1500.5.
    expect(await fieldInput('Spend')).toHaveValue('1500.50');
    // Spaces alone count as blank: the request carries an empty transaction ID. The payment method
    // was never picked, so its key is left out altogether.
    await fillField('Transaction ID', '   ');
    await userEvent.click(topPage().getByText('Create'));
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]));
    // The new order comes first in the reloaded list.
    await waitFor(() => expect(tileTitles()[0]).toBe('Logo Design'));
    expect(await sent(f)).toEqual([
      'POST /orders {"customer_id":112,"service_id":3,"spend":1500.5,"status":"pending","transaction_id":"","notes":""}',
      'GET /orders?page=1&per_page=20',
    ]);
  });

  it('edits an order with its values, without the lists, and sends only the amount, status and notes', async () => {
    const f = await openList();
    await slideAction('Google Search Ads', 'Edit');
    await formShown('Edit');
    expect(fieldLabels()).toEqual(['Spend', 'Status', 'Notes']);
    // Client is plain text here, not a field. Its label and value are separate elements, so their
    // joined text has no space between them.
    expect(topPageElement().querySelector('.vr-form-area')).toHaveTextContent('ClientChattogram Spice Co.');
    expect(await fieldInput('Spend')).toHaveValue('15000.0');
    expect(select('Status')).toHaveTextContent('Completed');
    await pickOption('Status', 'Cancelled');
    // Zero is an accepted amount: it must be sent as 0 and not be taken for an empty field.
    await fillField('Spend', '0');
    await userEvent.click(topPage().getByText('Save changes'));
    await waitFor(() => expect(topPageElement().querySelector('.vr-form-area')).toBeNull());
    // The untouched notes are sent along, and no customer or service list was fetched for the
    // edit.
    expect(await sent(f)).toEqual([
      'PUT /orders/4 {"spend":0,"status":"cancelled","notes":"Client asked for Bangla copy."}',
      'GET /orders?page=1&per_page=20',
    ]);
  });

  it("keeps an edited order's other status among the choices, and closing unsaved reloads nothing", async () => {
    const f = await openList();
    await slideAction('E-commerce Website', 'Edit');
    await formShown('Edit');
    expect(await fieldInput('Spend')).toHaveValue('45000.0');
    // "processing" is not one of the three usual choices. It is added at the end as stored, so the
    // order's own status can stay selected.
    expect(await popoverOptions(select('Status'))).toEqual([
      'Pending',
      'Completed',
      'Cancelled',
      'processing',
    ]);
    // Going back closes the form without a saved result, and only a saved one makes the list
    // reload.
    await pressBack();
    await waitFor(() => expect(topPageElement().querySelector('.vr-form-area')).toBeNull());
    await serviceSettled(f.standIn);
    expect(await sent(f)).toEqual([]);
  });

  it('offers a retry when the lists cannot be had', async () => {
    const f = await openList();
    // One of the two lists failing is enough to replace the form with the retry. The fault is
    // spent after one request, so the second attempt succeeds.
    f.standIn.faults.set({ path: '/all-services', fault: { kind: 'status', status: 500 }, times: 1 });
    await userEvent.click(document.querySelector('ion-fab ion-button')!);
    await topPage().findByText('Server is having trouble');
    await userEvent.click(topPage().getByText('Retry'));
    await formShown('New order');
    expect(fieldLabels()[0]).toBe('Client');
    expect(f.standIn.requests.length).toBeGreaterThan(0);
  });
});
