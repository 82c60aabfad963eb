import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import type { Feature } from '../../../service/context';
import { SEED_TOKENS } from '../../../service/store';
import { answering, takeSent } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { serviceSettled } from '../../testing/home_page';
import { shownToasts } from '../../testing/toasts';
import { ServiceCatalogScreen } from './service_catalog_screen';

/**
 * Quirks are listed ahead of the standard features, and the empty-view tests count on the quirk's
 * answer being the one used.
 */
async function openCatalog(quirks: Feature[] = [], prepare?: (f: AppFixture) => void) {
  const f = await createAppFixture({ token: SEED_TOKENS.customer, features: [...quirks, ...FEATURES] });
  // Runs before rendering, so a fault set here already meets the screen's first load.
  prepare?.(f);
  renderInScope(f, <ServiceCatalogScreen />);
  // Any of three outcomes ends the wait: cards, the empty view or the state column. This lets
  // tests of failing loads share the helper.
  await waitFor(() =>
    expect(document.querySelector('.vr-catalog-card, .vr-catalog-empty, .vr-state-column')).not.toBeNull(),
  );
  await serviceSettled(f.standIn);
  return f;
}

/**
 * Gives each request as one line of method, path and, where there is one, JSON body.
 */
const sent = (f: AppFixture) => takeSent(f.standIn);
const names = () => [...document.querySelectorAll('.vr-catalog-name')].map((n) => n.textContent);
/**
 * Matches only the name element, so the same words in a description or category cannot pick the
 * wrong card.
 */
const card = (name: string) =>
  screen.getByText(name, { selector: '.vr-catalog-name' }).closest<HTMLElement>('.vr-catalog-card')!;
/**
 * Looked up on each call, since the sheet comes and goes; null while none is open.
 */
const sheet = () => document.querySelector<HTMLElement>('ion-modal .vr-catalog-sheet');
/**
 * Undefined when the sheet shows no error, and also when there is no sheet.
 */
const redBox = () => sheet()?.querySelector('.vr-catalog-sheet-error')?.textContent;

async function openSheet(name: string) {
  await userEvent.click(within(card(name)).getByText('Place order'));
  await waitFor(() => expect(sheet()).not.toBeNull());
  return sheet()!;
}
/** The spend field of the sheet. */
const spendInput = () => sheet()!.querySelector<HTMLInputElement>('input.native-input')!;
/**
 * Clears first, because the field may open with the minimum in it and typing would add to that. An
 * empty text leaves it cleared.
 */
async function fillSpend(text: string) {
  await userEvent.clear(spendInput());
  if (text !== '') await userEvent.type(spendInput(), text);
}
/**
 * Read from the element's `errorText` property rather than from rendered text.
 */
const spendMessage = () => sheet()!.querySelector('ion-input')?.errorText;
/**
 * Works only while the sheet is idle: a busy button shows a spinner instead of this label, and the
 * lookup would throw.
 */
const submit = () => userEvent.click(within(sheet()!).getByText('Place order'));

describe('ServiceCatalogScreen', () => {
  it('lists the active services as sent, each with its category, description and minimum', async () => {
    const f = await openCatalog();
    // Narrowed to the services, so other requests made while opening do not matter; exactly one
    // load is expected.
    expect((await sent(f)).filter((line) => line.includes('services'))).toEqual(['GET /all-services']);
    expect(names()).toEqual([
      'Custom Request',
      'Page Monetization Review',
      'Free Page Audit',
      'Reel Editing',
      'Facebook Page Setup',
      'TikTok Coin Recharge',
      'E-commerce Website',
      'Festival Banner Pack',
      'Logo Design',
      'Google Search Ads',
      'Facebook Page Boost',
    ]);
    const reels = card('Reel Editing');
    expect(reels.querySelector('.vr-pill')).toHaveTextContent('Video Production');
    expect(reels.querySelector('.vr-catalog-description')).toHaveTextContent('Up to five short reels');
    // The card shows the exact minimum, whereas the order field opens with it rounded.
    expect(reels.querySelector('.vr-catalog-minimum-value')).toHaveTextContent('৳1,500.4');
    expect(card('Custom Request').querySelector('.vr-pill')).toBeNull();
    expect(card('Free Page Audit').querySelector('.vr-catalog-description')).toBeNull();
  });

  it.each([
    ['a name, in any case', ' LOGO ', ['Logo Design']],
    ['a category only', 'graphic', ['Festival Banner Pack', 'Logo Design']],
    ['a description only', 'captions', []],
  ])('searches on the device by %s', async (_case, text, shown) => {
    const f = await openCatalog();
    // Drops the requests of the initial load, so the empty list at the end shows that typing asked
    // the service for nothing.
    f.standIn.requests.splice(0);
    await userEvent.type(document.querySelector<HTMLInputElement>('.vr-catalog-search input')!, text);
    await waitFor(() => expect(names()).toEqual(shown));
    if (shown.length === 0) expect(document.querySelector('.vr-catalog-empty')).not.toBeNull();
    expect(await sent(f)).toEqual([]);
  });

  // An error status saying no data was found and a success with an empty list must both lead to
  // the same view, not to a retry.
  it.each([
    ['no services', answering('get', '/all-services', { status: 'error', message: 'No data found' })],
    ['an empty list', answering('get', '/all-services', { status: 'success', data: [] })],
  ])('shows the empty view for %s', async (_case, quirk) => {
    await openCatalog([quirk]);
    expect(document.querySelector('.vr-catalog-empty')).toHaveTextContent('Nothing here yet');
  });

  it('offers a retry when the services cannot be had', async () => {
    // The fault holds for one request, so the first load fails and the retry gets the full list of
    // 11.
    const f = await openCatalog([], (fixture) =>
      fixture.standIn.faults.set({
        path: '/all-services',
        fault: { kind: 'status', status: 500, message: 'Server is busy' },
        times: 1,
      }),
    );
    await userEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(names()).toHaveLength(11));
    expect((await sent(f)).filter((line) => line.includes('services'))).toEqual([
      'GET /all-services',
      'GET /all-services',
    ]);
  });

  it('orders a service from its minimum up, tells the customer and leaves the catalogue as it was', async () => {
    const f = await openCatalog();
    await openSheet('Reel Editing');
    expect(sheet()).toHaveTextContent('Minimum spend: ৳1,500.4');
    // The minimum rounded down is too little.
    expect(spendInput()).toHaveValue('1500');
    f.standIn.requests.splice(0);
    // The untouched 1500 is below 1500.4, so the field reports it and no request may leave.
    await submit();
    await waitFor(() => expect(spendMessage()).toBe('Minimum spend ৳1,500.4'));
    expect(await sent(f)).toEqual([]);
    await fillSpend('1600');
    await submit();
    await waitFor(() => expect(sheet()).toBeNull());
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'Order placed. Waiting for payment confirmation.', duration: 2000, error: false },
      ]),
    );
    // The order is the only request since the record was last read, so the catalogue was not
    // loaded again. The amount goes out as a number, not as text.
    expect(await sent(f)).toEqual(['POST /customer-orders {"service_id":9,"spend":1600}']);
  });

  it('asks for more than 0 where a service has no minimum', async () => {
    await openCatalog();
    await openSheet('Free Page Audit');
    expect(spendInput()).toHaveValue('');
    // Submitting the empty field gives the "required" message; a typed 0 is a different case with
    // its own message.
    await submit();
    await waitFor(() => expect(spendMessage()).toBe('Spend is required'));
    await fillSpend('0');
    await submit();
    await waitFor(() => expect(spendMessage()).toBe('Spend must be greater than 0'));
  });

  it.each([
    [
      'the service’s refusal as it words it',
      { kind: 'status', status: 422, message: 'The selected service is invalid.' } as const,
      'The selected service is invalid.',
    ],
    [
      'an unreadable answer in the client’s words',
      { kind: 'malformed' } as const,
      'Unexpected response from server (200).',
    ],
  ])(
    'keeps the sheet open with %s in the red box, hidden again while it retries',
    async (_c, fault, text) => {
      const f = await openCatalog();
      await openSheet('Logo Design');
      // Fails the first order only.
      f.standIn.faults.set({ path: '/customer-orders', fault, times: 1 });
      await submit();
      await waitFor(() => expect(redBox()).toBe(text));
      // The amount survives the failure, so the customer can retry without typing it again.
      expect(spendInput()).toHaveValue('3000');
      // The delay keeps the second order pending long enough for the busy state to be observed;
      // after it the order goes through.
      f.standIn.faults.set({ path: '/customer-orders', fault: { kind: 'slow', ms: 200 }, times: 1 });
      await submit();
      // Busy: no second order can be sent, and the old message is gone.
      await waitFor(() => expect(redBox()).toBeUndefined());
      // Reads inside the sheet, so this also needs it to be still open while the order is pending.
      expect(within(sheet()!).queryByText('Place order')).toBeNull();
      await waitFor(() => expect(sheet()).toBeNull());
      await waitFor(() => expect(shownToasts()).toHaveLength(1));
    },
  );
});
