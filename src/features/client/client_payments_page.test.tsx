import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { configureClipboard, FakeClipboard } from '../../platform/clipboard';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { ClientPaymentsPage } from './client_payments_page';

afterEach(() => configureClipboard(undefined));

const methods = () => [...document.querySelectorAll('.vr-pay-row-method')].map((m) => m.textContent);
/**
 * Turns each logged list request into a plain object of its query. A parameter that was not sent
 * is missing from the object, so exact comparisons also prove that unset filters are left out.
 */
const queries = (f: AppFixture) =>
  f.standIn.requests
    .map((r) => new URL(r.url))
    .filter((u) => u.pathname.endsWith('/client-payments'))
    .map((u) => Object.fromEntries(u.searchParams));

async function openPayments(beforeOpen?: (f: AppFixture) => void) {
  const f = await createAppFixture({ token: SEED_TOKENS.customer });
  beforeOpen?.(f);
  // The page reads the stored gateway logos as it mounts: that read ends inside act.
  await act(async () => {
    renderInScope(f, <ClientPaymentsPage />);
  });
  return f;
}

/** Clears the search, then types the text key by key with no time passing between the keys. */
function typeWithoutPause(text: string) {
  // Every change restarts the page's search timer, so of all the texts passed through only the
  // last one should reach a request.
  const input = screen.getByLabelText('Search Trx ID or sender number...');
  act(() => {
    for (let n = 0; n <= text.length; n++) fireEvent.change(input, { target: { value: text.slice(0, n) } });
  });
}

describe('ClientPaymentsPage', () => {
  it("lists the customer's own payments, asking for every status", async () => {
    const f = await openPayments();
    await waitFor(() => expect(methods()).toHaveLength(6));
    // One request only, with the status sent although nothing was chosen and no search or method
    // key.
    expect(queries(f)).toEqual([{ page: '1', per_page: '20', status: 'every' }]);
    expect(screen.getAllByText('Cancelled')).toHaveLength(1);
    expect(screen.getAllByText('Failed')).toHaveLength(1);
  });

  it('searches the sender number after a pause, and drops the answer of the search it replaced', async () => {
    const f = await openPayments();
    await waitFor(() => expect(methods()).toHaveLength(6));
    // The number is taken from a stored row of customer 4, so the test does not repeat seed data.
    const sender = String(
      f.standIn.db.table('client_payments').find((r) => r.customer_id === 4 && r.sender_number)!
        .sender_number,
    );
    // Held well past the next search going out, so its answer comes last and must be dropped.
    f.standIn.faults.set({ path: '/client-payments', fault: { kind: 'slow', ms: 2000 }, times: 1 });
    typeWithoutPause('zzz');
    // Waits until the "zzz" request has really gone out. Otherwise the next typing would just
    // cancel its timer, and there would be no older answer to drop.
    await waitFor(() => expect(queries(f).map((q) => q.search)).toEqual([undefined, 'zzz']));
    // Empties the log in place, so the last check sees only the second search.
    f.standIn.requests.splice(0);
    // The spaces around the number check that the search is trimmed before it is sent.
    typeWithoutPause(` ${sender} `);
    await waitFor(() => expect(methods()).toHaveLength(1), { timeout: 3000 });
    // Waits for the held answer to arrive as well. Only after that does a list still at one row
    // prove that the late answer was ignored.
    await act(async () => {
      await f.standIn.idle();
    });
    expect(methods()).toHaveLength(1);
    expect(queries(f)).toEqual([{ page: '1', per_page: '20', status: 'every', search: sender }]);
  });

  it('narrows to one method and back to all of them', async () => {
    const f = await openPayments();
    await waitFor(() => expect(methods()).toHaveLength(6));
    // The selector limits the first click to the text on a filter pill, because the same words can
    // also appear in a menu.
    const pick = async (face: string, entry: string) => {
      await userEvent.click(screen.getByText(face, { selector: '.vr-pay-filter span' }));
      await userEvent.click(await screen.findByRole('menuitemradio', { name: entry }));
    };
    await pick('All Methods', 'bKash');
    // Rows show the payment's own methodLabel, "Bkash", while the menu and pill use the spelling
    // "bKash".
    await waitFor(() => expect(methods()).toEqual(['Bkash', 'Bkash']));
    await pick('bKash', 'All Methods');
    await waitFor(() => expect(methods()).toHaveLength(6));
    expect(queries(f)).toEqual([
      { page: '1', per_page: '20', status: 'every' },
      { page: '1', per_page: '20', status: 'every', method: 'bkash' },
      { page: '1', per_page: '20', status: 'every' },
    ]);
  });

  it('asks for the next page 400 px before the end; a failed one keeps the rows and stops paging until a refresh', async () => {
    const f = await openPayments((f) => {
      const rows = f.standIn.db.table('client_payments');
      // 25 rows on top of the 6 seeded ones make 31: a full first page of 20 and a second page of
      // 11.
      for (let n = 0; n < 25; n++) {
        rows.push({
          id: 1000 + n,
          customer_id: 4,
          amount: 500 + n,
          transaction_id: `EX${1000 + n}`,
          payment_method: 'nagad',
          status: 'approved',
          is_refund: false,
          created_at: '2026-11-01T10:00:00Z',
        });
      }
    });
    await waitFor(() => expect(methods()).toHaveLength(20));
    const pages = () => queries(f).map((q) => q.page);
    const scrollTo = async (left: number) => {
      const content = document.querySelector('ion-content')!;
      const el = await content.getScrollElement();
      // Fixes the three measures so that the page's subtraction gives exactly the wanted distance:
      // for 400, scrollTop is 3900 and 5000 - 3900 - 700 = 400.
      Object.defineProperties(el, {
        clientHeight: { configurable: true, value: 700 },
        scrollHeight: { configurable: true, value: 5000 },
        scrollTop: { configurable: true, value: 5000 - 700 - left },
      });
      await act(async () => {
        fireEvent(content, new CustomEvent('ionScroll', { detail: {} }));
        // The page's scroll handler awaits the scroll element before it decides, so a short real
        // wait is needed before checking that no request was made.
        await new Promise((r) => setTimeout(r, 20));
      });
    };

    // The limit is exclusive: at 400 px nothing is asked, at 399 px page 2 is.
    await scrollTo(400);
    expect(pages()).toEqual(['1']);
    // The fault applies once, so page 2 fails now and can succeed after the refresh.
    f.standIn.faults.set({ path: '/client-payments', fault: { kind: 'status', status: 500 }, times: 1 });
    await scrollTo(399);
    await waitFor(() => expect(pages()).toEqual(['1', '2']));
    await scrollTo(0);
    expect(pages()).toEqual(['1', '2']);
    expect(methods()).toHaveLength(20);
    // The error text belongs to an empty list only; with 20 rows kept, the failure of a later page
    // shows no message.
    expect(screen.queryByText('Something went wrong')).toBeNull();

    await act(async () => {
      fireEvent(
        document.querySelector('ion-refresher')!,
        new CustomEvent('ionRefresh', { detail: { complete: () => Promise.resolve() } }),
      );
    });
    await waitFor(() => expect(pages()).toEqual(['1', '2', '1']));
    // The rows of the refreshed first page must be in before scrolling, since a scroll during a
    // running load asks for nothing.
    await waitFor(() => expect(methods()).toHaveLength(20));
    await scrollTo(0);
    await waitFor(() => expect(methods()).toHaveLength(31));
    expect(pages()).toEqual(['1', '2', '1', '2']);
  });

  it('says when the first page fails', async () => {
    // The fault is in place before the page mounts, so the very first request meets it.
    await openPayments((f) =>
      f.standIn.faults.set({ path: '/client-payments', fault: { kind: 'status', status: 500 } }),
    );
    expect(await screen.findByText('Something went wrong')).toBeInTheDocument();
  });

  it("shows a payment's details and copies its id without a word", async () => {
    const board = new FakeClipboard();
    configureClipboard(board);
    const f = await openPayments();
    await waitFor(() => expect(methods()).toHaveLength(6));
    const card = f.standIn.db.table('client_payments').find((r) => r.payment_method === 'card')!;
    await userEvent.click(screen.getByText('Card', { selector: '.vr-pay-row-method' }));
    // The sheet opens in a modal some time after the tap; throwing makes waitFor try again until
    // it is there.
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('ion-modal .vr-pay-sheet');
      if (!found) throw new Error('No sheet');
      return found;
    });
    // There are four labels and no note row, because the sheet adds that row only for a note that
    // is not blank.
    expect([...sheet.querySelectorAll('.vr-pay-sheet-label')].map((l) => l.textContent)).toEqual([
      'Trx ID',
      'Phone',
      'Date',
      'Status',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Copy' }));
    expect(board.copied).toEqual([card.transaction_id]);
    // A successful copy stays silent; a toast appears only when writing to the clipboard fails.
    expect(document.querySelector('ion-toast')).toBeNull();
  });
});
