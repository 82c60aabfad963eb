import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import { setSmmRefillSwitches } from '../../../service/routes/smm';
import { SEED_TOKENS } from '../../../service/store';
import { answering, requestLines, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { serviceSettled } from '../../testing/home_page';
import { choosePopoverOption, popoverOptions, topPageElement } from '../../testing/pages';
import { pressBack } from '../../testing/render_app';
import { shownToasts } from '../../testing/toasts';
import { SmmCache } from './smm_cache';
import { SmmPanelScreen } from './smm_panel_screen';

// The cache is held by the class and outlives a rendered screen, so it is cleared on both sides of
// a test to keep one test's data out of the next.
beforeEach(() => SmmCache.reset());
afterEach(() => SmmCache.reset());

/**
 * The request for the unfiltered first page. Its presence in the log after an action is how the
 * tests recognise a reload of the history.
 */
const FIRST_PAGE = 'GET /smm/orders?page=1&per_page=20';

/**
 * The seed callback runs between creating the fixture and rendering, so its changes are in place
 * for the first load. At least one card has to appear, which makes this helper unfit for an empty
 * history.
 */
async function openHistory(token: string, features = FEATURES, seed?: (f: AppFixture) => void) {
  const f = await createAppFixture({ token, features });
  seed?.(f);
  renderInScope(f, <SmmPanelScreen initialTab="history" />);
  await waitFor(() => expect(cards().length).toBeGreaterThan(0), { timeout: 5000 });
  // Settling comes before emptying the log; otherwise a late request of the first load could be
  // counted as the test's own. The log array is emptied in place.
  await serviceSettled(f.standIn);
  f.standIn.requests.splice(0);
  return f;
}

const historyTab = () => document.querySelector<HTMLElement>('.vr-smm-tab')!;
const cards = () => [...historyTab().querySelectorAll<HTMLElement>('.vr-smm-order')];
const titles = () => cards().map((card) => card.querySelector('.vr-smm-card-title')!.textContent);
/**
 * Returns the first card with exactly this title, so with repeated titles the topmost one wins.
 * Throwing names the missing card instead of failing later on undefined.
 */
const cardOf = (title: string) => {
  const card = cards().find((c) => c.querySelector('.vr-smm-card-title')!.textContent === title);
  if (!card) throw new Error(`No card ${title}`);
  return card;
};
/** A card's buttons as "Label" or "Label (off)". */
const buttons = (card: HTMLElement) =>
  [...card.querySelectorAll<HTMLButtonElement>('.vr-smm-action')].map(
    (b) => `${b.textContent}${b.disabled ? ' (off)' : ''}`,
  );
const filterButton = () => historyTab().querySelector<HTMLElement>('.vr-filter-button')!;
/**
 * Null while the sheet is closed, which is what apply waits for.
 */
const filterSheet = () => document.querySelector<HTMLElement>('.vr-filter-sheet');

async function lines(f: AppFixture): Promise<string[]> {
  return requestLines(f.standIn.requests);
}

async function openFilters(): Promise<HTMLElement> {
  await userEvent.click(filterButton());
  // The throw makes waitFor try again until the sheet is on the page, and gives the caller a
  // non-null element.
  return waitFor(() => {
    const sheet = filterSheet();
    if (!sheet) throw new Error('No filter sheet');
    return sheet;
  });
}

async function apply(sheet: HTMLElement): Promise<void> {
  await userEvent.click(within(sheet).getByText('Apply'));
  await waitFor(() => expect(filterSheet()).toBeNull());
}

describe('the order history', () => {
  it('shows each order as a card: title, link, pill in its tone, figures', async () => {
    await openHistory(SEED_TOKENS.admin);
    // Orders without a service name are titled by a number. It need not be the order's id: the
    // card "#7777" is order 11 in the request paths further down.
    expect(titles().slice(0, 5)).toEqual([
      'YouTube Subscribers',
      'Facebook Post Reactions',
      '#12',
      '#7777',
      'Facebook Video Views',
    ]);
    // A missing status is drawn as a dash in the neutral info tone, and a missing link leaves out
    // the whole link element rather than showing an empty one.
    const noStatus = cardOf('#12');
    expect(noStatus.querySelector('.vr-pill')).toHaveTextContent('—');
    expect(noStatus.querySelector('.vr-pill')).toHaveClass('vr-pill-info');
    expect(noStatus.querySelector('.vr-smm-card-link')).toBeNull();
    const failed = cardOf('Facebook Video Views');
    expect(failed.querySelector('.vr-pill')).toHaveClass('vr-pill-danger');
    // The exact list also proves that no further figure is shown on the card.
    expect([...failed.querySelectorAll('.vr-smm-cell-label')].map((l) => l.textContent)).toEqual([
      'Quantity',
      'Charge',
      'Time',
    ]);
    expect(failed.querySelector('.vr-smm-card-link')).toHaveTextContent(
      'https://www.facebook.com/watch/?v=30119',
    );
    // Failed is still open: staff may cancel it; the provider never had it, so no refill.
    expect(buttons(failed)).toEqual(['Cancel', 'Reorder', 'Refill (off)']);
    expect(buttons(cardOf('#7777'))).toEqual(['Cancel (off)', 'Reorder', 'Refill']);
  });

  it('searches, filters by a status with its count, and Clear then Apply shows every order again', async () => {
    const f = await openHistory(SEED_TOKENS.admin);
    await userEvent.type(historyTab().querySelector('ion-searchbar input')!, 'youtube');
    await waitFor(() => expect(titles()).toHaveLength(3), { timeout: 5000 });
    // Seven letters were typed, yet a single request with the whole word is expected, not one for
    // every letter.
    expect(await lines(f)).toEqual(['GET /smm/orders?page=1&per_page=20&search=youtube']);

    f.standIn.requests.splice(0);
    const sheet = await openFilters();
    // Clear is missing although a search is active, so the search text does not count as a filter.
    // The button's count of 1 further down confirms this.
    expect(within(sheet).queryByText('Clear')).toBeNull();
    expect([...sheet.querySelectorAll('.vr-filter-chip')].map((c) => c.textContent)).toEqual([
      'Pending',
      'In progress',
      'Completed',
      'Partial',
      'Canceled',
      'Refunded',
      'Failed',
    ]);
    await userEvent.click(within(sheet).getByText('Refunded'));
    await apply(sheet);
    await waitFor(() => expect(titles()).toEqual(['YouTube Subscribers']));
    expect(filterButton()).toHaveAccessibleName('Filters (1)');
    // The status joins the search already entered, and paging starts again at page 1. Picking the
    // chip sent nothing by itself: this one request came after Apply.
    expect(await lines(f)).toEqual(['GET /smm/orders?page=1&per_page=20&search=youtube&status=Refunded']);

    const again = await openFilters();
    expect(again.querySelector('.vr-filter-chip[aria-pressed="true"]')).toHaveTextContent('Refunded');
    await userEvent.click(within(again).getByText('Clear'));
    await apply(again);
    // Clear removes the status but not the search, so the three matches for "youtube" return, not
    // the whole history.
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(filterButton()).toHaveAccessibleName('Filters');
    await serviceSettled(f.standIn);
  });

  it('says so when the filters match nothing, offers no choices then, and Clear brings the orders back', async () => {
    const f = await openHistory(SEED_TOKENS.admin);
    const sheet = await openFilters();
    const select = sheet.querySelector('ion-select')!;
    expect(await popoverOptions(select)).toEqual(['All', 'Facebook', 'Instagram', 'TikTok', 'YouTube']);
    // Category and status are chosen in one visit to the sheet, and the log below shows one
    // request carrying both.
    await choosePopoverOption(select, 'TikTok');
    await userEvent.click(within(sheet).getByText('Partial'));
    await apply(sheet);
    // The service answers "No data found": no orders, and no choices until orders come back.
    await waitFor(() => expect(within(historyTab()).getByText('No orders yet')).toBeInTheDocument());
    expect(await lines(f)).toEqual(['GET /smm/orders?page=1&per_page=20&category=TikTok&status=Partial']);
    expect(filterButton()).toHaveAccessibleName('Filters (2)');
    const empty = await openFilters();
    // Chips and select are both gone, yet Clear has to remain, since it is the way back to the
    // orders from here.
    expect([empty.querySelector('.vr-filter-chip'), empty.querySelector('ion-select')]).toEqual([null, null]);
    await userEvent.click(within(empty).getByText('Clear'));
    await apply(empty);
    await waitFor(() => expect(titles().length).toBeGreaterThan(10));
    expect(filterButton()).toHaveAccessibleName('Filters');
    await serviceSettled(f.standIn);
  });
});

const dialog = () => screen.findByRole('dialog', { name: 'Cancel this order?' });

/**
 * Compares the whole label, and works inside one card because other cards carry buttons with the
 * same labels.
 */
async function press(card: HTMLElement, label: string): Promise<void> {
  const button = [...card.querySelectorAll<HTMLElement>('.vr-smm-action')].find(
    (b) => b.textContent === label,
  )!;
  await userEvent.click(button);
}

/**
 * Keeps the POST requests and writes each as path and JSON body, with {} for no body. A refill of
 * order 8 reads '/smm/refill {"smm_order_id":8}'.
 */
async function posts(f: AppFixture): Promise<string[]> {
  const sent = await Promise.all(f.standIn.requests.map(sentRequest));
  return sent.filter((r) => r.method === 'POST').map((r) => `${r.path} ${JSON.stringify(r.body ?? {})}`);
}

/**
 * Counts exact matches, so a request with a search, a filter or another page number is not taken
 * for a reload.
 */
const firstPages = async (f: AppFixture) => (await lines(f)).filter((line) => line === FIRST_PAGE).length;

describe('the actions of an order card', () => {
  // Cancel and reorder carry the order's id in the path, while refill sends it in the body. The
  // number in the toast of the latter two is that of the new order or refill.
  it.each([
    ['Cancel', 'YouTube Views [Bangladesh]', '/smm/orders/3/cancel {}', 'Cancellation requested'],
    ['Reorder', '#7777', '/smm/orders/11/reorder {}', 'Order placed — #5402618'],
    ['Refill', 'Instagram Followers [Real]', '/smm/refill {"smm_order_id":8}', 'Refill requested — #90006'],
  ])(
    '%s sends one request for the order, says so and reloads the list',
    async (label, title, post, toast) => {
      const f = await openHistory(SEED_TOKENS.admin);
      await press(cardOf(title), label);
      // Cancel is the one action that asks first; the other two send their request straight from
      // the button.
      if (label === 'Cancel') {
        const asked = await dialog();
        expect(within(asked).getByText('Order #5402174')).toBeInTheDocument();
        // Both buttons read "Cancel": the outlined one keeps the order, the red one cancels it.
        const [keep, cancel] = [...asked.querySelectorAll('ion-button')];
        expect([
          keep!.textContent,
          keep!.getAttribute('fill'),
          cancel!.textContent,
          cancel!.getAttribute('color'),
        ]).toEqual(['Cancel', 'outline', 'Cancel', 'danger']);
        await userEvent.click(cancel!);
      }
      await waitFor(() => expect(shownToasts()).toEqual([{ message: toast, duration: 2000, error: false }]));
      // The log was emptied in openHistory, so a count of 1 means exactly one reload since the
      // button was pressed.
      await waitFor(async () => expect(await firstPages(f)).toBe(1));
      await serviceSettled(f.standIn);
      expect(await posts(f)).toEqual([post]);
      if (label === 'Cancel') expect(cardOf(title).querySelector('.vr-pill')).toHaveTextContent('Canceled');
      if (label === 'Reorder') expect(titles()[0]).toBe('#7777');
      // Reorder must be usable again once the action is over. In the reorder case there are now
      // two cards titled "#7777", and cardOf picks the upper one, the new order.
      expect(buttons(cardOf(title)).some((b) => b.endsWith('(off)') && b.startsWith('Reorder'))).toBe(false);
    },
  );

  // The service itself refuses the first two because of the state of those orders. The third has
  // no such reason, so its refusal is set up as a fault with the message to be shown.
  it.each([
    ['Cancel', 'Facebook Post Reactions', undefined, 'This order can no longer be cancelled.'],
    ['Refill', 'YouTube Subscribers', undefined, 'A refill of this order is already under way.'],
    ['Reorder', '#12', 'The provider is out of balance.', 'The provider is out of balance.'],
  ])('a refused %s shows why in red and leaves the list as it was', async (label, title, fault, toast) => {
    const f = await openHistory(SEED_TOKENS.admin);
    if (fault) {
      f.standIn.faults.set({
        path: '/smm/orders/*/reorder',
        fault: { kind: 'status', status: 500, message: fault },
      });
    }
    await press(cardOf(title), label);
    if (label === 'Cancel') await userEvent.click([...(await dialog()).querySelectorAll('ion-button')][1]!);
    // Error toasts stay for 4000 ms, twice as long as the 2000 ms of a success.
    await waitFor(() => expect(shownToasts()).toEqual([{ message: toast, duration: 4000, error: true }]));
    await serviceSettled(f.standIn);
    expect(await posts(f)).toHaveLength(1);
    // A failed action changed nothing, so no reload may follow; the count stays at 0 and the
    // buttons are released again.
    expect(await firstPages(f)).toBe(0);
    expect(buttons(cardOf(title)).filter((b) => b.startsWith('Reorder'))).toEqual(['Reorder']);
  });

  it('keeps the order when the question is answered with the outlined Cancel', async () => {
    const f = await openHistory(SEED_TOKENS.admin);
    await press(cardOf('YouTube Views [Bangladesh]'), 'Cancel');
    await userEvent.click([...(await dialog()).querySelectorAll('ion-button')][0]!);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // An empty log shows that keeping the order sends neither a cancellation nor a reload.
    expect(await lines(f)).toEqual([]);
    expect(buttons(cardOf('YouTube Views [Bangladesh]'))).toEqual(['Cancel', 'Reorder', 'Refill']);
  });

  it('holds every button of the card while one action runs, with its spinner', async () => {
    const f = await openHistory(SEED_TOKENS.admin);
    // The answer is delayed by 400 ms so that the busy state lasts long enough to be observed.
    f.standIn.faults.set({ path: '/smm/orders/*/reorder', fault: { kind: 'slow', ms: 400 } });
    // The element is kept across the click, so the checks below read the very card whose button
    // was pressed.
    const card = cardOf('TikTok Followers');
    await press(card, 'Reorder');
    await waitFor(() => expect(buttons(card)).toEqual(['Cancel (off)', 'Reorder (off)', 'Refill (off)']));
    expect(card.querySelector('.vr-smm-action-reorder .vr-smm-mini-spinner')).not.toBeNull();
    // Other cards stay usable.
    expect(buttons(cardOf('#7777'))).toEqual(['Cancel (off)', 'Reorder', 'Refill']);
    await waitFor(() => expect(shownToasts()).toHaveLength(1), { timeout: 5000 });
    await serviceSettled(f.standIn);
  });
});

describe('a customer’s order cards', () => {
  it.each([
    ['offers Refill alone', true, ['Refill']],
    ['hold it back while the service tracks no refills', false, ['Refill (off)']],
  ])('%s', async (_name, tracking, row) => {
    // Set through the seed callback because the list's own answer tells the page whether refills
    // are available; a later change would miss the first load.
    await openHistory(SEED_TOKENS.customer, FEATURES, (f) =>
      setSmmRefillSwitches(f.standIn.db, { tracking }),
    );
    expect(titles()).toEqual([
      'Instagram Followers [Real]',
      'Instagram Reel Views',
      'Facebook Page Likes [Bangladesh]',
    ]);
    // Comparing the full row also proves that a customer is not offered Cancel or Reorder, not
    // even as disabled buttons.
    for (const card of cards()) expect(buttons(card)).toEqual(row);
  });

  it('offers Refill only for the JSON value true', async () => {
    // The answer holds the string 'true' instead of the boolean. The order is completed and has a
    // provider id, so the metadata is left as the reason for the disabled button. Being listed
    // ahead of FEATURES lets this handler reply in place of the regular one.
    const quirk = answering('get', '/smm/orders', {
      status: 'success',
      data: { data: [{ id: 1, provider_order_id: 5402100, quantity: 10, status: 'Completed' }] },
      metadata: { refill_available: 'true' },
    });
    await openHistory(SEED_TOKENS.customer, [quirk, ...FEATURES]);
    expect(buttons(cards()[0]!)).toEqual(['Refill (off)']);
  });
});

describe('the order page', () => {
  const detail = () => topPageElement();
  const rows = () =>
    [...detail().querySelectorAll('.vr-kv-row')].map((row) => [
      row.querySelector('.vr-kv-label')!.textContent,
      row.querySelector('.vr-kv-value')!.textContent,
    ]);
  const refreshButton = () => detail().querySelector<HTMLIonButtonElement>('.vr-smm-refresh')!;

  // The refresh button appears once the order has loaded, so waiting for it is waiting for the
  // data. For a load that fails this helper would time out.
  async function openOrder(title: string): Promise<void> {
    await userEvent.click(cardOf(title));
    await waitFor(() => expect(detail().querySelector('.vr-smm-refresh')).not.toBeNull());
  }

  it('shows the order, refreshes its status, and the history reloads once the page closes', async () => {
    const f = await openHistory(SEED_TOKENS.admin);
    await openOrder('YouTube Views [Bangladesh]');
    expect(within(detail()).getByRole('heading', { name: 'Order #3' })).toBeInTheDocument();
    expect(detail().querySelector('.vr-smm-detail-title')).toHaveTextContent('YouTube Views [Bangladesh]');
    expect(rows()).toEqual([
      ['Category', 'YouTube'],
      ['Link', 'https://www.youtube.com/watch?v=b9Xk2Lq0aPz'],
      ['Quantity', '5,000'],
      ['Charge', '৳ 800 (estimated)'],
      ['Remains', '5,000'],
      ['Provider order ID', '5402174'],
      ['Client', expect.any(String) as string],
      ['Date', expect.stringMatching(/^\d{1,2} \w{3} \d{4}, \d{1,2}:\d{2} [AP]M$/) as string],
    ]);
    // The fixture records opened links, so the test can check the address without leaving the
    // page.
    await userEvent.click(within(detail()).getByText('https://www.youtube.com/watch?v=b9Xk2Lq0aPz'));
    expect(f.links.opened).toEqual(['https://www.youtube.com/watch?v=b9Xk2Lq0aPz']);

    await userEvent.click(refreshButton());
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Status updated', duration: 2000, error: false }]),
    );
    await waitFor(() => expect(detail().querySelector('.vr-pill')).toHaveTextContent('In progress'));
    // Opening loads the order, the refresh posts to its status, and a second load fetches the
    // result. No list request is among them: the history waits until the page closes.
    expect(await lines(f)).toEqual(['GET /smm/orders/3', 'POST /smm/orders/3/status', 'GET /smm/orders/3']);

    f.standIn.requests.splice(0);
    await pressBack();
    await waitFor(async () => expect(await lines(f)).toEqual([FIRST_PAGE]));
    await waitFor(() =>
      expect(cardOf('YouTube Views [Bangladesh]').querySelector('.vr-pill')).toHaveTextContent('In progress'),
    );
    await serviceSettled(f.standIn);
  });

  it('offers no refresh for an order the provider never got, and a refused refresh keeps the order', async () => {
    const f = await openHistory(SEED_TOKENS.admin);
    await openOrder('Facebook Video Views');
    // Without a provider order id its row is left out entirely, and there is no status to ask for,
    // hence the disabled button.
    expect(rows().map(([label]) => label)).not.toContain('Provider order ID');
    expect(rows()).toContainEqual(['Runs', '5']);
    expect(refreshButton().disabled).toBe(true);
    await pressBack();
    await waitFor(() => expect(cards().length).toBeGreaterThan(0));

    await openOrder('#12');
    // The page's title and, without a service name, the order's heading.
    expect(within(detail()).getAllByRole('heading', { name: 'Order #12' })).toHaveLength(2);
    expect(detail().querySelector('.vr-smm-detail-title')).toHaveTextContent('Order #12');
    expect(rows().slice(0, 2)).toEqual([
      ['Category', '—'],
      ['Link', '—'],
    ]);
    // Set after the order has opened, and the path pattern matches the status request alone, so
    // loading the order is not affected.
    f.standIn.faults.set({
      path: '/smm/orders/*/status',
      fault: { kind: 'status', status: 422, message: 'The provider is not answering.' },
    });
    f.standIn.requests.splice(0);
    await userEvent.click(refreshButton());
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'The provider is not answering.', duration: 4000, error: true },
      ]),
    );
    // The button is enabled again after the refusal, so the user can try once more.
    await waitFor(() => expect(refreshButton().disabled).toBe(false));
    // No second load of the order follows a refused refresh, unlike the successful one in the test
    // above.
    expect(await lines(f)).toEqual(['POST /smm/orders/12/status']);
  });

  it('shows a failed load with a retry under its title', async () => {
    const f = await openHistory(SEED_TOKENS.admin);
    // With times: 1 the first load fails and the next one goes through, which is what lets Retry
    // succeed.
    f.standIn.faults.set({ path: '/smm/orders/3', fault: { kind: 'status', status: 500 }, times: 1 });
    // Clicks the card directly because openOrder would wait for a refresh button that a failed
    // load never shows.
    await userEvent.click(cardOf('YouTube Views [Bangladesh]'));
    const retry = await waitFor(() => within(detail()).getByText('Retry'));
    // The title is there without any loaded data, so it cannot depend on the order's answer.
    expect(within(detail()).getByRole('heading', { name: 'Order #3' })).toBeInTheDocument();
    await userEvent.click(retry);
    await waitFor(() => expect(detail().querySelector('.vr-smm-refresh')).not.toBeNull());
    await serviceSettled(f.standIn);
  });
});
