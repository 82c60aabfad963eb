/*
 * Drives the bank account screen against the fixture's service and checks tiles, kind pills, the
 * detail sheet and the requests that arrive there. Several tests start through openScreen, which
 * waits for tiles and then empties the request log, so later checks see only the traffic their own
 * clicks cause. The query helpers read the document afresh at each call, because the screen
 * renders again between steps.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { configureMediaOrigin } from '../../core/utils/media';
import { configureClipboard, FakeClipboard } from '../../platform/clipboard';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { shownToasts } from '../../testing/toasts';
import { BankInfoScreen } from './bank_info_screen';

// Both settings live outside the rendered screen, so a fake clipboard or one test's service
// address would otherwise carry over into the next test.
afterEach(() => {
  configureClipboard(undefined);
  configureMediaOrigin('');
});

/**
 * Returns once at least one tile is present. A failed or empty load would make the wait time out,
 * so the retry test renders the screen itself.
 */
async function openScreen(token: string): Promise<AppFixture> {
  const f = await createAppFixture({ token });
  renderInScope(f, <BankInfoScreen />);
  await waitFor(() => expect(document.querySelectorAll('.vr-bank-tile').length).toBeGreaterThan(0));
  // Empties the array in place, so the load just awaited is not counted in the caller's
  // assertions.
  f.standIn.requests.splice(0);
  return f;
}

const tileNames = () => [...document.querySelectorAll('.vr-bank-tile-name')].map((n) => n.textContent);
/**
 * Names come in document order, so assertions on this list also check the order of the records.
 */
const faded = () =>
  [...document.querySelectorAll('.vr-bank-tile-inactive .vr-bank-tile-name')].map((n) => n.textContent);
/**
 * Label and count are neighbouring spans without a space between them, so "All6" is the label
 * "All" with a count of 6.
 */
const pills = () => [...document.querySelectorAll('.vr-bank-pill')].map((p) => p.textContent);
/**
 * Matches the whole name. The final assertion hides a miss, so a misspelt name shows up at the
 * step that uses the tile, not here.
 */
const tile = (name: string) =>
  [...document.querySelectorAll<HTMLElement>('.vr-bank-tile')].find(
    (t) => t.querySelector('.vr-bank-tile-name')!.textContent === name,
  )!;
/**
 * Throwing makes waitFor try again until the sheet is mounted. The queries it resolves to are
 * bound to the sheet, so equal text on the screen behind it is not matched.
 */
const sheet = () =>
  waitFor(() => {
    const element = document.querySelector<HTMLElement>('.vr-bank-sheet');
    if (!element) throw new Error('No detail sheet');
    return within(element);
  });

describe('BankInfoScreen', () => {
  // The first count is the sum of the others: 3 + 1 + 2 = 6 for the customer. The three inactive
  // records add one to each kind, which gives 4 + 2 + 3 = 9 for the administrator.
  it.each([
    [
      'a customer sees the active records only',
      SEED_TOKENS.customer,
      ['All6', 'MFS3', 'Digital Wallet1', 'Bank2'],
      ['bKash', 'Nagad', 'Upay', 'Dutch-Bangla Bank', 'City Bank Limited', 'Payoneer'],
      [],
    ],
    [
      'an administrator sees the inactive ones too, faded',
      SEED_TOKENS.admin,
      ['All9', 'MFS4', 'Digital Wallet2', 'Bank3'],
      [
        'bKash',
        'Nagad',
        'Rocket',
        'Upay',
        'Dutch-Bangla Bank',
        'BRAC Bank',
        'City Bank Limited',
        'Payoneer',
        'Wise',
      ],
      ['Rocket', 'BRAC Bank', 'Wise'],
    ],
  ])(
    '%s, counted by kind, from one request of the first hundred',
    async (_case, token, counts, names, inactive) => {
      // Renders without openScreen, which would clear the very request this case has to see.
      const f = await createAppFixture({ token });
      renderInScope(f, <BankInfoScreen />);
      await waitFor(() => expect(tileNames()).toEqual(names));
      expect(pills()).toEqual(counts);
      expect(faded()).toEqual(inactive);
      expect(
        f.standIn.requests.map((r) => r.url.replace(f.standIn.baseUrl, '')).filter((u) => u.includes('bank')),
      ).toEqual(['/bank-infos?page=1&per_page=100']);
    },
  );

  it('filters by kind on the device; an account without a type but with a phone is mobile banking', async () => {
    const f = await openScreen(SEED_TOKENS.customer);
    // The button's name also carries the count, so only its start is matched.
    await userEvent.click(screen.getByRole('button', { name: /^MFS/ }));
    expect(tileNames()).toEqual(['bKash', 'Nagad', 'Upay']);
    await userEvent.click(tile('Upay'));
    expect(await (await sheet()).findByText('MFS Service')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: /^Digital Wallet/ }));
    expect(tileNames()).toEqual(['Payoneer']);
    // The log was emptied after the first load, so an empty list shows that neither pill nor the
    // opened sheet sent anything.
    expect(f.standIn.requests).toEqual([]);
  });

  it('shows every detail of a record, copies one or all of them, and offers no switch to a customer', async () => {
    const clipboard = new FakeClipboard();
    configureClipboard(clipboard);
    const f = await openScreen(SEED_TOKENS.customer);
    // The service address is known only once the fixture exists, so the origin is set after the
    // load but before the sheet opens.
    configureMediaOrigin(f.standIn.baseUrl);
    await userEvent.click(tile('Dutch-Bangla Bank'));
    await waitFor(() => expect(document.querySelector('.vr-bank-sheet')).not.toBeNull());
    expect(document.querySelector('.vr-bank-navy-number')).toHaveTextContent('1051100012345');
    // The card spells the holder in capitals, while the copied text further down keeps the mixed
    // case.
    expect(document.querySelector('.vr-bank-navy-holder')).toHaveTextContent('VELMO RANDA DIGITAL LTD');
    expect(document.querySelector('.vr-bank-status')).toHaveTextContent('Active');
    expect(document.querySelector('.vr-bank-qr')).toHaveTextContent('Bangla QR image');

    await userEvent.click((await sheet()).getByRole('button', { name: 'Copy SWIFT code' }));
    await waitFor(() => expect(shownToasts()[0]?.message).toBe('Copied · DBBLBDDH'));
    await userEvent.click((await sheet()).getByText('Copy All Details'));
    await waitFor(() => expect(shownToasts()[0]?.message).toBe('All details copied'));
    // Copying one field gives the bare value; copying all gives one labelled line for each detail.
    expect(clipboard.copied).toEqual([
      'DBBLBDDH',
      [
        'Bank / Service name: Dutch-Bangla Bank',
        'Account name: Velmo Randa Digital Ltd',
        'Account number: 1051100012345',
        'Branch: Gulshan',
        'Routing number: 090260724',
        'SWIFT code: DBBLBDDH',
      ].join('\n'),
    ]);
    // The sheet's content has been used above, so the missing switch cannot be a sheet that is
    // still rendering.
    expect((await sheet()).queryByText('Deactivate')).toBeNull();
  });

  it('copies the labels in the language shown', async () => {
    const clipboard = new FakeClipboard();
    configureClipboard(clipboard);
    const f = await openScreen(SEED_TOKENS.customer);
    // The list loads in the starting language first. Awaiting the change inside act lets the new
    // language render before the tile is pressed.
    await act(() => f.scope.locale.setLocale('bn'));
    await userEvent.click(tile('City Bank Limited'));
    await waitFor(() => expect(document.querySelector('.vr-bank-sheet')).not.toBeNull());
    // Its account number is missing: no row for it and no number on the card.
    expect(document.querySelector('.vr-bank-navy-number')).toBeNull();
    // Found by class, because the button's text is no longer English here.
    await userEvent.click(document.querySelector<HTMLElement>('.vr-bank-copy-all')!);
    await waitFor(() => expect(clipboard.copied).toHaveLength(1));
    // The full record in the test above gives six lines and this one three: absent values leave no
    // empty line behind.
    expect(clipboard.copied[0]!.split('\n')).toHaveLength(3);
    expect(clipboard.copied[0]).not.toContain('Bank / Service name');
  });

  it('lets an administrator deactivate a record: the sheet closes, one request, and the list shows it faded', async () => {
    const f = await openScreen(SEED_TOKENS.admin);
    await userEvent.click(tile('bKash'));
    await userEvent.click(await (await sheet()).findByText('Deactivate'));
    // The names change only after the list has been fetched again, so this wait also covers the
    // second request.
    await waitFor(() => expect(faded()).toEqual(['bKash', 'Rocket', 'BRAC Bank', 'Wise']));
    expect(document.querySelector('.vr-bank-sheet')).toBeNull();
    // The exact list proves the order, change first and list second, and that the change was sent
    // just once.
    expect(f.standIn.requests.map((r) => r.url.replace(f.standIn.baseUrl, ''))).toEqual([
      '/bank-info/status/9',
      '/bank-infos?page=1&per_page=100',
    ]);
    await userEvent.click(tile('Rocket'));
    expect(await (await sheet()).findByText('Activate')).toBeInTheDocument();
    expect(document.querySelector('.vr-bank-status')).toHaveTextContent('Inactive');
  });

  it('says why a status change failed and leaves the list as it was', async () => {
    const f = await openScreen(SEED_TOKENS.admin);
    // Set after the list has loaded, so only the status change fails.
    f.standIn.faults.set({
      path: '/bank-info/status/*',
      fault: { kind: 'status', status: 500, message: 'Could not change the status' },
    });
    await userEvent.click(tile('bKash'));
    await userEvent.click(await (await sheet()).findByText('Deactivate'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'Could not change the status', duration: 4000, error: true },
      ]),
    );
    expect(faded()).toEqual(['Rocket', 'BRAC Bank', 'Wise']);
    // A single entry means the failed change was not followed by another load of the list.
    expect(f.standIn.requests).toHaveLength(1);
  });

  it('shows a failed load with a retry, the kind counts at zero', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.customer });
    // Must be set before rendering, as the first load has to run into it. With times at 1 the
    // retry gets through.
    f.standIn.faults.set({ path: '/bank-infos', fault: { kind: 'status', status: 500 }, times: 1 });
    renderInScope(f, <BankInfoScreen />);
    const retry = await screen.findByText('Retry');
    expect(pills()).toEqual(['All0', 'MFS0', 'Digital Wallet0', 'Bank0']);
    await userEvent.click(retry);
    await waitFor(() => expect(tileNames()).toHaveLength(6));
  });
});
