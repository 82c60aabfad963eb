import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import type { Feature } from '../../../service/context';
import type { Fault } from '../../../service/faults';
import { SEED_TOKENS } from '../../../service/store';
import { configureClipboard, FakeClipboard } from '../../platform/clipboard';
import { answering, requestLines } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { topPageElement } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { alertColor, leftPercent, progressShare } from './payoneer_logic';
import { PayoneerScreen } from './payoneer_screen';

// The clipboard setting is shared by the module, so a fake left installed would still be there for
// the next test.
afterEach(() => configureClipboard(undefined));

/**
 * The quirks go ahead of `FEATURES`: the state tests count on their canned answer to GET /payoneer
 * winning over the regular one.
 */
async function open(who: keyof typeof SEED_TOKENS = 'admin', quirks: Feature[] = []): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS[who], features: [...quirks, ...FEATURES] });
  renderInScope(f, <PayoneerScreen />);
  return f;
}

/**
 * Queries the document anew on each call, so cards read after a reload are the current ones and
 * not elements kept from before.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.vr-po-account')];
/**
 * `textContent` joins a figure's value and label with nothing between them, hence expectations
 * such as "$420Balance".
 */
const figures = (root: Element) => [...root.querySelectorAll('.vr-po-figure')].map((f) => f.textContent);

/**
 * The totals are rendered only when the load succeeded with at least one account, so this wait
 * times out for an empty or failed list.
 */
async function listed(): Promise<HTMLElement> {
  return waitFor(() => {
    const totals = document.querySelector<HTMLElement>('.vr-po-totals');
    if (!totals) throw new Error('No list yet');
    return totals;
  });
}

/**
 * Clicks a figure inside the card and relies on the click bubbling up to the card's own tap
 * handler.
 */
async function openDetail(card: HTMLElement): Promise<HTMLElement> {
  await userEvent.click(card.querySelector('.vr-po-figure')!);
  return waitFor(
    () => {
      // The list may still be the top page just after the click. Throwing makes `waitFor` try
      // again, and either selector will do, since an account that cannot be edited shows no edit
      // button.
      const page = topPageElement();
      if (!page.querySelector('.vr-po-edit, .vr-kv-row')) throw new Error('No detail yet');
      return page;
    },
    { timeout: 5000 },
  );
}

describe('Payoneer rules', () => {
  // The match is exact and case-sensitive: "Green" falls through to red, just like a missing
  // level.
  it.each([
    ['green', '#10B981'],
    ['Green', '#EF4444'],
    ['yellow', '#F59E0B'],
    ['red', '#EF4444'],
    [undefined, '#EF4444'],
  ])('the level %s is %s', (level, color) => {
    expect(alertColor(level)).toBe(color);
  });

  // The share stays between 0 and 1: 900 of 600 would be 1.5 and is cut to 1, and -50 of 600 is
  // raised to 0. A threshold of zero or less counts as fully met, which also avoids dividing by
  // zero.
  it.each([
    ['no threshold', 500, 0, 1],
    ['a negative threshold', 500, -10, 1],
    ['above the threshold', 900, 600, 1],
    ['a share', 150, 600, 0.25],
    ['a negative balance', -50, 600, 0],
  ])('the progress of %s', (_case, balance, threshold, share) => {
    expect(progressShare(balance, threshold)).toBe(share);
  });

  // Halves round away from zero, so -2.5 becomes -3; a bare `Math.round` would give -2.
  it.each([
    [37.4, '37%'],
    [37.5, '38%'],
    [-2.5, '-3%'],
  ])('%d left reads %s', (pct, text) => {
    expect(leftPercent(pct)).toBe(text);
  });
});

describe('PayoneerScreen', () => {
  it('lists the accounts with their levels, primary employees and breakdowns under the totals', async () => {
    await open();
    const totals = await listed();
    expect(totals).toHaveTextContent('Total Balance$4,690.8');
    expect(cards()).toHaveLength(5);
    const strips = cards().map((c) => (c.querySelector('.vr-po-strip') as HTMLElement).style.background);
    // 98.5 % left is "yellow"; "Green" is not "green"; no level at all is red.
    expect(strips).toEqual([
      'rgb(245, 158, 11)',
      'rgb(239, 68, 68)',
      'rgb(239, 68, 68)',
      'rgb(245, 158, 11)',
      'rgb(239, 68, 68)',
    ]);
    // An unmatched primary id: the first of the breakdown; an empty breakdown: "Unassigned" and "?".
    expect(cards()[2]!.querySelector('.vr-os-report-name')).toHaveTextContent('Rakib Mahmud');
    expect(cards()[3]!.querySelector('.vr-os-report-name')).toHaveTextContent('Unassigned');
    expect(cards()[3]!.querySelectorAll('.vr-po-employee')).toHaveLength(0);
    expect(cards()[0]!.querySelectorAll('.vr-po-employee')).toHaveLength(2);
    // The numbers agree with each other: 420 of 1,500 is 28 %, and 1,500 - 420 leaves 1,080
    // needed.
    expect(figures(cards()[1]!)).toEqual(['$420Balance', '$1,500Threshold', '28%Remaining %', '$1,080Needs']);
  });

  it('copies an address and saves a new balance; the list reloads', async () => {
    const clip = new FakeClipboard();
    configureClipboard(clip);
    const f = await open();
    await listed();
    const detail = await openDetail(cards()[1]!);
    await userEvent.click(within(detail).getByRole('button', { name: 'Copy' }));
    expect(clip.copied).toEqual(['google.billing@velmo.test']);
    await userEvent.click(within(detail).getByText('Edit balance'));
    const input = (await screen.findByRole('dialog')).querySelector('input')!;
    // The field starts with two decimals, although the card shows the same balance as "$420".
    expect(input.value).toBe('420.00');
    // Without clearing, the typed text would be added to the "420.00" already there.
    await userEvent.clear(input);
    // The spaces around the number are deliberate input: the saved balance must still come out as
    // 1,500.5.
    await userEvent.type(input, ' 1500.5 ');
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('Save'));
    await waitFor(() => expect(shownToasts().map((t) => t.message)).toContain('Saved'));
    await waitFor(() => expect(cards()[1]!).toHaveTextContent('$1,500.5'));
    const lines = await requestLines(f.standIn.requests);
    // One request for the first load and one after the save; a third would mean a needless reload.
    expect(lines.filter((l) => l === 'GET /payoneer')).toHaveLength(2);
  });

  it('offers no edit where the account does not allow it, and no copy without an address', async () => {
    await open();
    await listed();
    const detail = await openDetail(cards()[3]!);
    // `queryBy` returns null for a missing element, where `getBy` would throw before the assertion
    // ran.
    expect(within(detail).queryByText('Edit balance')).toBeNull();
    expect(within(detail).queryByRole('button', { name: 'Copy' })).toBeNull();
  });

  it.each<[string, Fault, string]>([
    [
      'a refusal keeps the detail with the service message',
      { kind: 'status', status: 403, message: 'Locked by the bank.' },
      'Locked by the bank.',
    ],
    ['a broken answer shows a red toast', { kind: 'malformed' }, ''],
  ])('%s and frees the button', async (_case, fault, message) => {
    const f = await open();
    await listed();
    const detail = await openDetail(cards()[0]!);
    // Set after the list and the detail are open, and for one request only, so it hits the balance
    // save and nothing after it.
    f.standIn.faults.set({ path: '/payoneer/*/balance', fault, times: 1 });
    await userEvent.click(within(detail).getByText('Edit balance'));
    const input = (await screen.findByRole('dialog')).querySelector('input')!;
    await userEvent.clear(input);
    await userEvent.type(input, '10');
    await userEvent.click(within(await screen.findByRole('dialog')).getByText('Save'));
    await waitFor(() => expect(shownToasts().at(-1)).toMatchObject({ error: true }));
    expect(String(shownToasts().at(-1)!.message)).toContain(message);
    // The text sits inside the Ionic button, and `disabled` is an attribute of the `ion-button`
    // host, so the lookup climbs to it.
    const button = within(topPageElement()).getByText('Edit balance').closest('ion-button')!;
    await waitFor(() => expect(button).not.toHaveAttribute('disabled'));
    // The first figure is the balance. It must still be the loaded amount, not the 10 that failed
    // to save.
    expect(topPageElement().querySelector('.vr-po-figure')).toHaveTextContent('$3,250.8');
  });

  it.each<[string, Feature[], string]>([
    ['a refusal', [answering('get', '/payoneer', { status: 'error', message: 'No' }, 403)], 'lock'],
    ['no accounts', [answering('get', '/payoneer', { status: 'success', data: [] })], 'empty'],
    [
      'a failing service',
      [answering('get', '/payoneer', { status: 'error', message: 'Down' }, 500)],
      'error',
    ],
  ])('shows %s', async (_case, quirks, outcome) => {
    await open('admin', quirks);
    // The failed and the empty branch share this wrapper and the spinner lacks it, so one wait
    // serves the three cases.
    const view = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.vr-db-state');
      if (!found) throw new Error('No state view');
      return found;
    });
    if (outcome === 'lock')
      expect(view).toHaveTextContent("PayoneerYour role doesn't have access to this section.");
    if (outcome === 'empty') expect(view).toHaveTextContent('Nothing here yet');
    if (outcome === 'error') expect(view).toHaveTextContent('Retry');
  });
});
