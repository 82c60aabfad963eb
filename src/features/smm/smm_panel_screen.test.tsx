import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import { setSmmPaymentPage, type SmmPaymentPage } from '../../../service/routes/smm';
import { SEED_TOKENS } from '../../../service/store';
import { configureMediaOrigin } from '../../core/utils/media';
import { answering, requestLines, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { serviceSettled } from '../../testing/home_page';
import { shownToasts } from '../../testing/toasts';
import { SmmCache } from './smm_cache';
import { SmmPanelScreen } from './smm_panel_screen';

// A catalogue left in the cache by an earlier test would spare the next panel its request, and the
// expected counts of GET /smm/services would no longer hold.
beforeEach(() => SmmCache.reset());
afterEach(() => {
  SmmCache.reset();
  configureMediaOrigin('');
});

/**
 * Opens the panel on the history tab and returns once its opening requests are answered. The media
 * origin is set before rendering, because the payment logos' addresses are built on it. Tests that
 * need a fault in place before the first request, or another tab, build the fixture themselves
 * instead.
 */
async function openPanel(token: string, features = FEATURES): Promise<AppFixture> {
  const f = await createAppFixture({ token, features });
  configureMediaOrigin(f.standIn.baseUrl);
  f.standIn.requests.splice(0);
  renderInScope(f, <SmmPanelScreen initialTab="history" />);
  await screen.findByRole('heading', { name: 'SMM Panel' });
  // The heading can show while requests are still running; waiting here keeps a late one from
  // slipping into a test's later counts.
  await serviceSettled(f.standIn);
  return f;
}

/**
 * Looked up afresh on every call, since the sheet enters and leaves the document during a test;
 * null means it is closed. The helpers that write sheet()! need it open, as the mark is only for
 * the type checker.
 */
const sheet = () => document.querySelector<HTMLElement>('.vr-smm-sheet');
const inSheet = () => within(sheet()!);
/** How often the history tab asked for its first page. */
const historyLoads = async (f: AppFixture) =>
  (await requestLines(f.standIn.requests)).filter((line) => line === 'GET /smm/orders?page=1&per_page=20')
    .length;

/** What the two tabs ask for as the panel opens. */
const TAB_LINES = [
  'GET /smm/orders?page=1&per_page=20',
  'GET /smm/refill/history?page=1&per_page=20',
  'GET /smm/refill/eligible',
];

/**
 * Null when the order button is not offered, as on the refill tab.
 */
const fab = () => document.querySelector<HTMLElement>('.vr-fab-button');
const submitButton = () => sheet()!.querySelector<HTMLIonButtonElement>('.vr-smm-submit')!;

/** Opens the place-order sheet and waits for its form. */
async function openSheet(): Promise<void> {
  await userEvent.click(fab()!);
  // Waits for the submit button and not just for the sheet, because the sheet can be open without
  // a form, for instance while it shows a failed catalogue with Retry.
  await waitFor(() => expect(sheet()?.querySelector('.vr-smm-submit')).toBeTruthy());
}

async function sheetClosed(): Promise<void> {
  // The sheet may stay in the document for a moment after the click that closes it, so its absence
  // is polled for.
  await waitFor(() => expect(sheet()).toBeNull());
}

/**
 * Goes from the label's text up to its field and down to the native input. The text must match the
 * whole label, as in "Runs (Optional)", and exactly one label in the sheet may carry it, or
 * getByText throws.
 */
function sheetInput(label: string): HTMLInputElement {
  const field = inSheet().getByText(label, { selector: '.vr-field-label' }).closest('.vr-field')!;
  return field.querySelector<HTMLInputElement>('input.native-input')!;
}

async function fill(label: string, text: string): Promise<void> {
  const input = sheetInput(label);
  // Typing appends to what a field holds, so it is cleared first; an empty text then just leaves
  // the field empty. userEvent reads { and [ in a typed text as the start of a key name, so a
  // value with those characters would have to double them.
  await userEvent.clear(input);
  if (text !== '') await userEvent.type(input, text);
}

function fieldError(label: string): string | undefined {
  const field = inSheet().getByText(label, { selector: '.vr-field-label' }).closest('.vr-field')!;
  // Reads either of two error elements, whichever the field has. An element without text counts as
  // no error, because || turns an empty string into undefined.
  return field.querySelector('.error-text, .vr-field-error')?.textContent || undefined;
}

const platformButtons = () =>
  [...sheet()!.querySelectorAll<HTMLElement>('.vr-smm-platform')].map((b) => b.getAttribute('aria-label'));
/**
 * Undefined when no platform button is pressed.
 */
const pressedPlatform = () =>
  sheet()!.querySelector('.vr-smm-platform[aria-pressed="true"]')?.getAttribute('aria-label');

async function choosePlatform(label: string): Promise<void> {
  await userEvent.click(inSheet().getByRole('button', { name: label }));
}

/**
 * The picker is a second sheet that opens while the order sheet stays in the document, so each has
 * its own lookup.
 */
const pickerSheet = () => document.querySelector<HTMLElement>('.vr-smm-service-sheet');
const pickerRows = () =>
  [...pickerSheet()!.querySelectorAll('.vr-smm-service-name')].map((row) => row.textContent);

/** Opens the service picker, searches `query` and takes the row named `name`. */
async function pickService(query: string, name: string): Promise<void> {
  await userEvent.click(sheet()!.querySelector<HTMLElement>('.vr-smm-picker-tile')!);
  await waitFor(() => expect(pickerSheet()).toBeTruthy());
  await userEvent.type(pickerSheet()!.querySelector('ion-searchbar input')!, query);
  // The row is found by its full name, so the query must leave that row in the list. The wait that
  // follows makes sure the picker is gone before the next helper turns to the form.
  await userEvent.click(within(pickerSheet()!).getByText(name));
  await waitFor(() => expect(pickerSheet()).toBeNull());
}

const serviceTile = () => sheet()!.querySelector('.vr-smm-tile-text')?.textContent;

/**
 * The bodies of the order POSTs, in the order they were recorded. Method and path are both checked
 * because the history is read from the same path with GET. An order the service refused is listed
 * too, as this shows what was sent and not what was accepted.
 */
async function ordersSent(f: AppFixture): Promise<unknown[]> {
  const sent = await Promise.all(f.standIn.requests.map(sentRequest));
  return sent.filter((r) => r.method === 'POST' && r.path === '/smm/orders').map((r) => r.body);
}

const catalogueRequests = async (f: AppFixture) =>
  (await requestLines(f.standIn.requests)).filter((line) => line.startsWith('GET /smm/services')).length;

describe('SmmPanelScreen', () => {
  // The third column holds the requests made ahead for the order sheet: staff also load the
  // customers for the client picker, a customer does not.
  it.each([
    ['staff', SEED_TOKENS.admin, ['GET /smm/services', 'GET /all-customers']],
    ['a customer', SEED_TOKENS.customer, ['GET /smm/services']],
  ])('asks %s for the catalogue ahead, and the sheet asks nothing more', async (_who, token, lines) => {
    const f = await openPanel(token);
    // Both sides are sorted, so the test does not depend on which request reaches the service
    // first.
    expect((await requestLines(f.standIn.requests)).sort()).toEqual([...lines, ...TAB_LINES].sort());
    await openSheet();
    await userEvent.click(inSheet().getByRole('button', { name: 'Close' }));
    await sheetClosed();
    await openSheet();
    // Gives a request caused by the second opening time to arrive before the counts are taken.
    await serviceSettled(f.standIn);
    expect(await catalogueRequests(f)).toBe(1);
    // The total is unchanged after two openings: 2 + 3 = 5 requests for staff, 1 + 3 = 4 for a
    // customer.
    expect(f.standIn.requests).toHaveLength(lines.length + TAB_LINES.length);
    // Closing the sheet without an order leaves the history as it was.
    await userEvent.click(inSheet().getByRole('button', { name: 'Close' }));
    await sheetClosed();
    expect(await historyLoads(f)).toBe(1);
  });

  it('keeps both tabs and offers the order button on the history only', async () => {
    const f = await openPanel(SEED_TOKENS.admin);
    // Holds on to the content nodes themselves. If a tab were removed and built again on
    // switching, the old node would no longer be connected, even though the page looked the same.
    const tabs = [...document.querySelectorAll('.vr-smm-tab')].map((tab) => tab.firstElementChild!);
    expect(tabs).toHaveLength(2);
    await userEvent.click(screen.getByRole('button', { name: 'Refill Requests' }));
    expect(fab()).toBeNull();
    expect(tabs.map((tab) => tab.isConnected)).toEqual([true, true]);
    expect(tabs[0]!.parentElement).toHaveClass('vr-smm-tab-off');
    expect(tabs[1]!.parentElement).not.toHaveClass('vr-smm-tab-off');
    await userEvent.click(screen.getByRole('button', { name: 'Order History' }));
    expect(fab()).toHaveAttribute('title', 'Place order');
    expect(tabs[1]!.parentElement).toHaveClass('vr-smm-tab-off');
    // Coming back to the history shows what was loaded at the start; one request in all.
    expect(await historyLoads(f)).toBe(1);
  });

  it.each([
    ['history', 'Order History', true],
    ['refill', 'Refill Requests', false],
  ])('opens on the %s tab when asked', async (initialTab, segment, offersOrder) => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    renderInScope(f, <SmmPanelScreen initialTab={initialTab} />);
    expect(await screen.findByRole('button', { name: segment })).toHaveAttribute('aria-pressed', 'true');
    expect(fab() !== null).toBe(offersOrder);
    // Lets the opening requests finish before the cache is reset for the next test.
    await serviceSettled(f.standIn);
  });

  it('places a staff order for a customer, drip-fed, and shows the history again', async () => {
    const f = await openPanel(SEED_TOKENS.admin);
    await openSheet();
    expect(platformButtons()).toEqual([
      'All platforms',
      'Facebook',
      'Instagram',
      'YouTube',
      'TikTok',
      'Others',
    ]);
    expect(sheet()!.querySelector('.vr-smm-platform-name')).toHaveTextContent('All platforms');
    await choosePlatform('Instagram');
    await userEvent.click(sheet()!.querySelector<HTMLElement>('.vr-smm-picker-tile')!);
    await waitFor(() => expect(pickerSheet()).toBeTruthy());
    // Only the chosen platform's services, each with its number, category and rate.
    expect(pickerRows()).toEqual(['Instagram Followers [Real]', 'Instagram Reel Views']);
    // querySelector takes the first match, so this is the line of the first row, Instagram
    // Followers.
    expect(pickerSheet()!.querySelector('.vr-smm-service-line')).toHaveTextContent(
      '#2001 · Instagram · ৳520/1k',
    );
    // The search finds a service by its number as well as by its name.
    await userEvent.type(pickerSheet()!.querySelector('ion-searchbar input')!, '2002');
    expect(pickerRows()).toEqual(['Instagram Reel Views']);
    await userEvent.click(within(pickerSheet()!).getByText('Instagram Reel Views'));
    await waitFor(() => expect(pickerSheet()).toBeNull());

    const card = sheet()!.querySelector<HTMLElement>('.vr-smm-info')!;
    expect([...card.querySelectorAll('.vr-smm-tag')].map((tag) => tag.textContent)).toEqual([
      '#2002',
      'Default',
    ]);
    expect(
      [...card.querySelectorAll('.vr-smm-info-line')].map((line) =>
        [...line.children].map((c) => c.textContent),
      ),
    ).toEqual([
      ['Rate / 1000', '৳ 12'],
      ['Min · Max', '1,000 · 5,000,000'],
    ]);

    await fill('Link', 'https://www.instagram.com/reel/C9x');
    await fill('Quantity', '1500');
    // 1,500 units at ৳ 12 per 1,000 come to 1500 × 12 / 1000 = 18.
    expect(sheet()!.querySelector('.vr-smm-estimate')).toHaveTextContent('Estimated cost৳ 18');
    await fill('Runs (Optional)', '3');
    await fill('Interval (min)', '30');
    await userEvent.click(inSheet().getByRole('button', { name: 'Client (Optional)' }));
    // waitFor runs the callback again as long as it throws, so the error means "not there yet";
    // once found, the element is returned and needs no null check.
    const picker = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.vr-search-sheet');
      if (!found) throw new Error('No customer picker');
      return found;
    });
    await userEvent.type(picker.querySelector('ion-searchbar input')!, 'rafiq');
    await userEvent.click(within(picker).getByText('Rafiq Traders'));

    await userEvent.click(submitButton());
    await sheetClosed();
    // The typed texts go out as numbers and the customer picked by name goes as an id. A staff
    // order carries no pay_method.
    expect(await ordersSent(f)).toEqual([
      {
        service: 2002,
        link: 'https://www.instagram.com/reel/C9x',
        quantity: 1500,
        runs: 3,
        interval: 30,
        customer_id: 4,
      },
    ]);
    expect(shownToasts()).toEqual([{ message: 'Order placed', duration: 2000, error: false }]);
    // One load from opening the panel and one after the order. The second starts on its own after
    // the sheet closes, so the count is polled.
    await waitFor(async () => expect(await historyLoads(f)).toBe(2));
    await serviceSettled(f.standIn);

    // A new sheet starts empty, on the catalogue already there.
    await openSheet();
    expect(serviceTile()).toBe('Select a service');
    expect(sheetInput('Link').value).toBe('');
    expect(await catalogueRequests(f)).toBe(1);
  });

  it('sends no runs or interval once a service without drip-feed is chosen', async () => {
    const f = await openPanel(SEED_TOKENS.marketer);
    await openSheet();
    await pickService('1002', 'Facebook Post Reactions');
    await fill('Runs (Optional)', '4');
    // The first pick moved the platform to Facebook; this service is still listed because it
    // belongs there too. It has no drip-feed, so the runs field goes away and the 4 typed before
    // must not reach the request.
    await pickService('1001', 'Facebook Page Likes [Bangladesh]');
    expect(sheet()!.querySelector('.vr-smm-pair')).toBeNull();
    await fill('Link', 'https://www.facebook.com/page');
    await fill('Quantity', '100');
    await userEvent.click(submitButton());
    await sheetClosed();
    expect(await ordersSent(f)).toEqual([
      { service: 1001, link: 'https://www.facebook.com/page', quantity: 100 },
    ]);
  });

  it('keeps the chosen service to its platform', async () => {
    await openPanel(SEED_TOKENS.admin);
    await openSheet();
    await pickService('tiktok', 'TikTok Followers');
    // Picked under "All platforms", the service moves the buttons to its own platform.
    expect(pressedPlatform()).toBe('TikTok');
    await choosePlatform('All platforms');
    expect(serviceTile()).toBe('TikTok Followers');
    // A platform the chosen service does not belong to drops the choice and its info card, whereas
    // "All platforms" above kept it.
    await choosePlatform('YouTube');
    expect(serviceTile()).toBe('Select a service');
    expect(sheet()!.querySelector('.vr-smm-info')).toBeNull();
    // Needed before the next pick: under YouTube the picker would not list the Spotify service.
    await choosePlatform('All platforms');
    await pickService('spotify', 'Spotify Plays [Global]');
    expect(pressedPlatform()).toBe('Others');
    // A service without a type or refill shows its number alone.
    expect([...sheet()!.querySelectorAll('.vr-smm-tag')].map((tag) => tag.textContent)).toEqual(['#9001']);
  });

  // Columns: the case's name, the service to pick, the link, the quantity, the expected toast, and
  // the errors under Link and Quantity. A missing service is reported by a toast, the two inputs
  // by their own fields. The service's minimum is 100, so 99 gets the range message, while 0
  // counts as no quantity at all. The mailto address has a scheme but no host and is refused like
  // one without a scheme.
  it.each([
    ['nothing chosen', undefined, '', '', 'Select a service', ['Link is required', 'Quantity is required']],
    [
      'a link without a scheme, a quantity under the minimum',
      'Facebook Page Likes [Bangladesh]',
      'www.facebook.com/page',
      '99',
      undefined,
      ['Enter a valid URL', 'Min 100 · Max 50,000'],
    ],
    [
      'a scheme without a host, a quantity of 0',
      'Facebook Page Likes [Bangladesh]',
      'mailto:page@example.com',
      '0',
      undefined,
      ['Enter a valid URL', 'Quantity is required'],
    ],
  ])('refuses %s before sending anything', async (_name, name, linkText, quantityText, toast, errors) => {
    const f = await openPanel(SEED_TOKENS.admin);
    await openSheet();
    if (name) await pickService('facebook', name);
    await fill('Link', linkText);
    await fill('Quantity', quantityText);
    await userEvent.click(submitButton());
    // Waiting for the errors first gives the checks below their meaning: by then the form has
    // judged the input, so an empty list of orders shows that it held the request back.
    await waitFor(() => expect([fieldError('Link'), fieldError('Quantity')]).toEqual(errors));
    expect(shownToasts().map((t) => [t.message, t.error])).toEqual(toast ? [[toast, true]] : []);
    expect(await ordersSent(f)).toEqual([]);
    expect(sheet()).not.toBeNull();
  });

  it('shows the service’s refusal and keeps every input', async () => {
    const f = await openPanel(SEED_TOKENS.admin);
    await openSheet();
    await pickService('3001', 'YouTube Subscribers');
    await fill('Link', 'https://www.youtube.com/@velmo');
    await fill('Quantity', '500');
    // The fault applies to a single POST; the history's GET on the same path is not touched.
    f.standIn.faults.set({
      path: '/smm/orders',
      method: 'POST',
      fault: { kind: 'status', status: 422, message: 'The provider is out of balance.' },
      times: 1,
    });
    await userEvent.click(submitButton());
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'The provider is out of balance.', duration: 4000, error: true },
      ]),
    );
    // The button can be pressed again, so the user may retry with the inputs still in place.
    expect(submitButton().disabled).toBe(false);
    expect([serviceTile(), sheetInput('Link').value, sheetInput('Quantity').value]).toEqual([
      'YouTube Subscribers',
      'https://www.youtube.com/@velmo',
      '500',
    ]);
    expect(await historyLoads(f)).toBe(1);
  });

  it.each([
    ['a failure', 'Retry'],
    ['an empty catalogue', 'The service catalogue is unavailable right now. Try again shortly.'],
  ])('shows %s of the catalogue in the sheet', async (name, text) => {
    const empty = answering('get', '/smm/services', { status: 'success', data: [] });
    // Built by hand because the fault has to be set before the panel renders and asks for the
    // catalogue. The empty answer is put ahead of the regular features so that it is the one
    // given.
    const f = await createAppFixture({
      token: SEED_TOKENS.admin,
      features: name === 'an empty catalogue' ? [empty, ...FEATURES] : FEATURES,
    });
    if (name === 'a failure') {
      // The panel's warm-up and the sheet's own request both fail.
      f.standIn.faults.set({ path: '/smm/services', fault: { kind: 'status', status: 500 }, times: 2 });
    }
    renderInScope(f, <SmmPanelScreen initialTab="history" />);
    await waitFor(() => expect(fab()).not.toBeNull());
    await userEvent.click(fab()!);
    await waitFor(() => expect(inSheet().getByText(text)).toBeInTheDocument());
    if (name === 'a failure') {
      // The retry asks again, whatever the cache holds.
      await userEvent.click(inSheet().getByText('Retry'));
      await waitFor(() => expect(sheet()!.querySelector('.vr-smm-submit')).toBeTruthy());
      // Three requests: the panel's warm-up and the sheet's own, which both fail, then the retry,
      // which succeeds because the fault was set for two.
      expect(await catalogueRequests(f)).toBe(3);
    }
  });
});

describe('a customer’s order', () => {
  // Fills everything but the payment method, so each test can choose one or leave the preselected
  // one.
  async function fillCustomerOrder(): Promise<void> {
    await openSheet();
    await pickService('1002', 'Facebook Post Reactions');
    await fill('Link', 'https://www.facebook.com/rafiqtraders/posts/7');
    await fill('Quantity', '200');
  }

  it('is paid on the hosted page: the chosen method goes, the page opens, the history shows again', async () => {
    const f = await openPanel(SEED_TOKENS.customer);
    await fillCustomerOrder();
    // A drip-fed service, but customers give no runs, and pick no client.
    expect(sheet()!.querySelector('.vr-smm-pair')).toBeNull();
    expect(inSheet().queryByRole('button', { name: 'Client (Optional)' })).toBeNull();
    const tiles = [...sheet()!.querySelectorAll<HTMLElement>('.vr-smm-pay')];
    expect(tiles.map((tile) => [tile.textContent, tile.getAttribute('aria-checked')])).toEqual([
      ['bKash', 'true'],
      ['Nagad', 'false'],
      ['Visa / Mastercard', 'false'],
    ]);
    // The logo is served from the origin, outside the API path, so the trailing /api is cut from
    // the base address before comparing.
    expect(tiles[0]!.querySelector('img')?.getAttribute('src')).toBe(
      `${f.standIn.baseUrl.replace(/\/api$/, '')}/storage/smm/pay-methods/bkash.svg`,
    );
    // Without a logo: the payments icon.
    expect(tiles[2]!.querySelector('img')).toBeNull();
    expect(tiles[2]!.querySelector('ion-icon')).not.toBeNull();
    // The first method is already checked on opening; taking the second shows that the request
    // carries the user's choice and not the default.
    await userEvent.click(tiles[1]!);
    expect(tiles[1]).toHaveAttribute('aria-checked', 'true');

    await userEvent.click(submitButton());
    await sheetClosed();
    expect(await ordersSent(f)).toEqual([
      {
        service: 1002,
        link: 'https://www.facebook.com/rafiqtraders/posts/7',
        quantity: 200,
        pay_method: 'nagad',
      },
    ]);
    // The newest stored order is the one just placed, and its id must be the one in the opened
    // checkout address.
    const order = f.standIn.db.table('smm_orders').at(-1)!;
    expect(f.links.opened).toEqual([`https://standin.test/api/smm/checkout/${String(order.id)}`]);
    expect(shownToasts().map((t) => t.message)).toEqual([
      'Complete the payment — your order starts automatically and shows here once it is paid.',
    ]);
    await waitFor(async () => expect(await historyLoads(f)).toBe(2));
    await serviceSettled(f.standIn);
  });

  it.each<[string, SmmPaymentPage]>([
    ['no payment page', 'none'],
    ['a payment page on plain http', 'http'],
  ])('answered with %s stays in the form', async (_name, answer) => {
    const f = await openPanel(SEED_TOKENS.customer);
    setSmmPaymentPage(f.standIn.db, answer);
    await fillCustomerOrder();
    await userEvent.click(submitButton());
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Something went wrong', duration: 4000, error: true }]),
    );
    // The toast may appear before the button is released, so this is waited for separately.
    await waitFor(() => expect(submitButton().disabled).toBe(false));
    expect(submitButton()).toHaveTextContent('Pay & place order');
    expect(f.links.opened).toEqual([]);
    expect(sheetInput('Quantity').value).toBe('200');
    // The history was loaded once, on opening: an order that could not go on to payment does not
    // refresh it.
    expect(await historyLoads(f)).toBe(1);
  });

  // This catalogue lists one service and no payment methods. Quantity 5 lies within its range of 1
  // to 10 and the link is valid, so the missing method is all that stops the order.
  it('cannot order when the service offers no way to pay', async () => {
    const f = await openPanel(SEED_TOKENS.customer, [
      answering('get', '/smm/services', {
        status: 'success',
        data: [{ service: 7, name: 'Likes', category: 'Facebook', min: 1, max: 10, rate_bdt_per_1000: 5 }],
      }),
      ...FEATURES,
    ]);
    await openSheet();
    expect(sheet()!.querySelector('.vr-smm-pay-row')).toBeNull();
    await pickService('7', 'Likes');
    await fill('Link', 'https://fb.com/x');
    await fill('Quantity', '5');
    await userEvent.click(submitButton());
    await waitFor(() =>
      expect(shownToasts().map((t) => [t.message, t.error])).toEqual([['Payment method', true]]),
    );
    // The form stops the order itself; no POST reaches the service.
    expect(await ordersSent(f)).toEqual([]);
  });
});
