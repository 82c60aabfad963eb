/*
 * Opens the SMM panel on its refill tab against the fixture's service and checks what the page
 * shows and which requests it sends. The helpers at the top turn the current page into plain
 * arrays, so a test compares cards and rows by value. Each test goes through openRefills, which
 * may bend the service's answers first, and those that pick an order go on through openEligible. A
 * customer's view comes first, then that of staff.
 */
import { waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import { setSmmRefillSwitches } from '../../../service/routes/smm';
import { SEED_TOKENS } from '../../../service/store';
import { answering, requestLines } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { serviceSettled } from '../../testing/home_page';
import { shownToasts } from '../../testing/toasts';
import { SmmCache } from './smm_cache';
import { SmmPanelScreen } from './smm_panel_screen';

// SmmCache keeps its entries in static fields that outlive a rendered screen, so an answer or a
// followed session left by one test could otherwise reach the next.
beforeEach(() => SmmCache.reset());
afterEach(() => SmmCache.reset());

/**
 * The refill tab is the second tab element in the page. The helpers query afresh on each call, so
 * they see what the last render left.
 */
const refillTab = () => document.querySelectorAll<HTMLElement>('.vr-smm-tab')[1]!;
const selectButton = () => refillTab().querySelector<HTMLIonButtonElement>('.vr-smm-select-order')!;
const notice = () => refillTab().querySelector('.vr-smm-notice');
const refillCards = () => [...refillTab().querySelectorAll<HTMLElement>('.vr-smm-refill')];
/**
 * Looked up in the whole document, because the sheet is opened through showSheet and is not
 * rendered inside the tab.
 */
const eligibleSheet = () => document.querySelector<HTMLElement>('.vr-smm-eligible-sheet');
/** Each refill card as title, pill text and tone, cell labels and who asked. */
const shownRefills = () =>
  refillCards().map((card) => [
    card.querySelector('.vr-smm-card-title')!.textContent,
    card.querySelector('.vr-pill')!.textContent,
    [...card.querySelector('.vr-pill')!.classList].find(
      (c) => c.startsWith('vr-pill-') && c !== 'vr-pill-dense',
    ),
    [...card.querySelectorAll('.vr-smm-cell')].map(
      (cell) =>
        `${cell.querySelector('.vr-smm-cell-label')!.textContent} ${cell.querySelector('.vr-smm-cell-value')!.textContent}`,
    ),
    card.querySelector('.vr-smm-refill-by')?.textContent,
  ]);

/**
 * The seed runs after the fixture exists but before the screen renders, so switches and faults are
 * in place for the first load of the eligible orders.
 */
async function openRefills(token: string, features = FEATURES, seed?: (f: AppFixture) => void) {
  const f = await createAppFixture({ token, features });
  seed?.(f);
  renderInScope(f, <SmmPanelScreen initialTab="refill" />);
  await waitFor(() => expect(refillTab().querySelector('.vr-smm-request')).not.toBeNull());
  // The first loads have to be over before the log is emptied; a late one would show up among the
  // requests a test expects from its own action.
  await serviceSettled(f.standIn);
  f.standIn.requests.splice(0);
  return f;
}

async function openEligible(): Promise<HTMLElement> {
  await userEvent.click(selectButton());
  // waitFor calls this again for as long as it throws, so the throw is what makes it wait for the
  // sheet, and the caller gets an element that is not null.
  return waitFor(() => {
    const sheet = eligibleSheet();
    if (!sheet) throw new Error('No eligible-order sheet');
    return sheet;
  });
}

/**
 * The third value tells whether the row carries the class for an order whose refillId is set.
 */
const eligibleRows = (sheet: HTMLElement) =>
  [...sheet.querySelectorAll('.vr-smm-eligible-row')].map((row) => [
    row.querySelector('.vr-smm-eligible-title')!.textContent,
    row.querySelector('.vr-smm-eligible-line')!.textContent,
    row.querySelector('.vr-smm-requested') !== null,
  ]);

describe('a customer’s refill tab', () => {
  it('lists their refills and requests one for an order picked through the search', async () => {
    const f = await openRefills(SEED_TOKENS.customer);
    expect(notice()).toBeNull();
    expect(selectButton().disabled).toBe(false);
    expect(shownRefills()).toEqual([
      [
        'Facebook Page Likes [Bangladesh]',
        'Completed',
        'vr-pill-success',
        ['Quantity 1,000', 'Refill ID #90001', 'Time 5 days ago'],
        'Requested by: Karim Hossain',
      ],
    ]);

    const sheet = await openEligible();
    expect(eligibleRows(sheet)).toEqual([
      ['Instagram Followers [Real]', '#5402359 · 2,000 units', false],
      ['Facebook Page Likes [Bangladesh]', '#5402100 · 1,000 units · Already requested', true],
    ]);
    // Spaces around the word and capitals throughout: the match has to trim the query and ignore
    // case to find "Instagram".
    await userEvent.type(sheet.querySelector('ion-searchbar input')!, '  INSTAGRAM ');
    expect(eligibleRows(sheet).map(([title]) => title)).toEqual(['Instagram Followers [Real]']);
    await userEvent.click(within(sheet).getByText('Instagram Followers [Real]'));

    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Refill requested — #90006', duration: 2000, error: false }]),
    );
    // The second card appears once the POST has answered and the list has been refreshed, so its
    // count is waited for.
    await waitFor(() => expect(refillCards()).toHaveLength(2));
    await serviceSettled(f.standIn);
    expect(shownRefills()[0]).toEqual([
      'Instagram Followers [Real]',
      'Pending',
      'vr-pill-warning',
      ['Quantity 2,000', 'Refill ID #90006', 'Time just now'],
      'Requested by: Rafiq Traders',
    ]);
    // The POST is answered before the two reloads start. These go out side by side, the history
    // first, and the log keeps that order.
    expect(await requestLines(f.standIn.requests)).toEqual([
      'POST /smm/refill',
      'GET /smm/refill/history?page=1&per_page=20',
      'GET /smm/refill/eligible',
    ]);
    // The order now reads as already requested.
    const again = await openEligible();
    // The reload after the request replaced the orders held by the tab, so a sheet opened now gets
    // the one with its refill.
    expect(eligibleRows(again)[0]).toEqual([
      'Instagram Followers [Real]',
      '#5402359 · 2,000 units · Already requested',
      true,
    ]);
  });

  it('shows the notice and offers nothing to pick while the service tracks no refills', async () => {
    await openRefills(SEED_TOKENS.customer, FEATURES, (f) =>
      setSmmRefillSwitches(f.standIn.db, { tracking: false }),
    );
    expect(notice()).toHaveTextContent("Refill tracking isn't set up on this server yet.");
    expect(selectButton().disabled).toBe(true);
  });

  it.each([
    [
      'no eligible order: no notice, nothing to pick',
      answering('get', '/smm/refill/eligible', {
        status: 'success',
        data: [],
        metadata: { available: true },
      }),
    ],
    [
      'a flag that is not the JSON value true: the notice',
      answering('get', '/smm/refill/eligible', {
        status: 'success',
        data: [{ id: 8, provider_order_id: 5402359, quantity: 2000 }],
        metadata: { available: 'true' },
      }),
    ],
  ])('with %s', async (name, quirk) => {
    // The altered answer is placed ahead of the regular features so that it is the one to reply
    // for this path.
    await openRefills(SEED_TOKENS.customer, [quirk, ...FEATURES]);
    // The case's name decides the expectation: the notice is due only if the name ends in "the
    // notice", so renaming a case can change what it checks.
    expect(notice() !== null).toBe(name.endsWith('the notice'));
    // Disabled for different reasons: the first case has no orders, while the second has one but
    // does not count as available.
    expect(selectButton().disabled).toBe(true);
  });

  it('stays quiet when the eligible orders fail to load', async () => {
    await openRefills(SEED_TOKENS.customer, FEATURES, (f) =>
      f.standIn.faults.set({ path: '/smm/refill/eligible', fault: { kind: 'status', status: 500 } }),
    );
    // A failed load leaves availability at its starting value, true, so no notice shows; the
    // orders stay empty, which disables the button.
    expect([notice(), shownToasts()]).toEqual([null, []]);
    expect(selectButton().disabled).toBe(true);
    // The history is a request of its own and still arrives.
    expect(refillCards()).toHaveLength(1);
  });
});

describe('the refill tab of staff', () => {
  it('shows every refill in the tone of its status', async () => {
    await openRefills(SEED_TOKENS.admin);
    // The cells are reduced to their number here, as their times and figures are not the point;
    // the cast is needed because a row mixes strings and arrays.
    expect(
      shownRefills().map(([title, text, tone, cells]) => [title, text, tone, (cells as string[]).length]),
    ).toEqual([
      ['TikTok Followers', 'Pending', 'vr-pill-warning', 2],
      ['YouTube Subscribers', 'In progress', 'vr-pill-warning', 3],
      ['Facebook Page Likes [Bangladesh]', 'Completed', 'vr-pill-success', 3],
      ['Facebook Post Reactions', 'Cancelled', 'vr-pill-danger', 3],
      ['#5402470', 'Rejected', 'vr-pill-danger', 3],
    ]);
    // A refill the system asked for names nobody.
    expect(shownRefills()[3]![4]).toBeUndefined();
  });

  // The mark on a row does not block it. Tapping it still closes the sheet with that order, and
  // the refusal comes from the service.
  it('sends the request for an order already asked for, and shows the service’s refusal', async () => {
    const f = await openRefills(SEED_TOKENS.admin);
    const sheet = await openEligible();
    // The search also finds an order by its number.
    await userEvent.type(sheet.querySelector('ion-searchbar input')!, '5402581');
    expect(eligibleRows(sheet)).toEqual([
      ['YouTube Subscribers', '#5402581 · 400 units · Already requested', true],
    ]);
    await userEvent.click(within(sheet).getByText('YouTube Subscribers'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'A refill of this order is already under way.', duration: 4000, error: true },
      ]),
    );
    // The button comes back once the failed request has ended, since the orders already loaded are
    // kept.
    await waitFor(() => expect(selectButton().disabled).toBe(false));
    // A refusal skips both reloads, so nothing follows the POST.
    expect(await requestLines(f.standIn.requests)).toEqual(['POST /smm/refill']);
  });

  it('says only "Refill requested" when the provider gives no number', async () => {
    const f = await openRefills(SEED_TOKENS.admin, FEATURES, (fx) =>
      setSmmRefillSwitches(fx.standIn.db, { numbers: false }),
    );
    const sheet = await openEligible();
    await userEvent.click(within(sheet).getByText('Instagram Followers [Real]'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Refill requested', duration: 2000, error: false }]),
    );
    // Five seeded refills and the new one make six.
    await waitFor(() => expect(refillCards()).toHaveLength(6));
    await serviceSettled(f.standIn);
    // Without a number the "Refill ID" cell is left out altogether, leaving two cells. The slice
    // drops who asked.
    expect(shownRefills()[0]!.slice(0, 4)).toEqual([
      'Instagram Followers [Real]',
      'Pending',
      'vr-pill-warning',
      ['Quantity 2,000', 'Time just now'],
    ]);
  });
});
