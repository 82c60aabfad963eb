/*
 * Drives the whole gateway screen against a test service, checking what is displayed, which toasts
 * appear and which requests go out. Most cases start with open(), which renders the screen, waits
 * for its first content and then empties the request log, so later assertions see only what the
 * user's actions caused. Cases about the first load itself, such as a failure or a fixed status,
 * render by hand instead. Faults are set on the service before the action that should meet them.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { configureClipboard, FakeClipboard } from '../../platform/clipboard';
import { requestLines, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { shownToasts } from '../../testing/toasts';
import { GatewayScreen, type GatewayScreenProps } from './gateway_screen';

// Undoes the fake clipboard of the copy case, which would otherwise stay configured for later
// cases.
afterEach(() => configureClipboard(undefined));

async function open(props: GatewayScreenProps, token: string = SEED_TOKENS.admin): Promise<AppFixture> {
  const f = await createAppFixture({ token });
  renderInScope(f, <GatewayScreen title="Gateway Payments" {...props} />);
  // One selector per tab: the active list, the history rows and the transaction search. An empty
  // or failed active list has none of them, so such a case cannot use this helper.
  await waitFor(() =>
    expect(document.querySelector('.vr-gw-list, .vr-paged-rows, .vr-gw-search')).not.toBeNull(),
  );
  // Emptied in place after the first load, so request assertions start from here.
  f.standIn.requests.splice(0);
  return f;
}

const cards = () => [...document.querySelectorAll<HTMLElement>('.vr-gw-card')];
/**
 * The exclamation mark only quiets the type checker: with no match the result is undefined, which
 * is how a vanished card is asserted.
 */
const card = (text: string) => cards().find((c) => c.textContent!.includes(text))!;
const figures = () =>
  [...document.querySelectorAll('.vr-gw-figure')].map((f) => [
    f.querySelector('.vr-gw-figure-label')!.textContent,
    f.querySelector('.vr-gw-figure-value')!.textContent,
  ]);
const approveAllButton = () => document.querySelector<HTMLElement>('.vr-gw-approve-all');
/**
 * sentRequest is asynchronous, and Promise.all keeps the log's order, so the approvals can be
 * compared as a sequence.
 */
const approvesSent = async (f: AppFixture) =>
  (await Promise.all(f.standIn.requests.map(sentRequest))).filter((r) => r.method === 'POST');

describe('GatewayScreen, the active payments', () => {
  it('shows an administrator every payment and lets them approve those with a managing employee', async () => {
    await open({});
    // The six amounts add up to 59,500.25, shown as 59.5K. The figure labelled Matched is 3
    // although five payments are matched, because it counts what an administrator can approve.
    expect(figures()).toEqual([
      ['Payments', '6'],
      ['Matched', '3'],
      ['Amount', '৳ 59.5K'],
    ]);
    expect(approveAllButton()).toHaveTextContent('Approve All (3)');
    expect(cards().map((c) => c.querySelector('.vr-gw-amount')!.textContent)).toEqual([
      '৳ 15,000',
      '৳ 7,500.5',
      '৳ 22,000',
      '৳ 1,800',
      '৳ 9,999.75',
      '৳ 3,200',
    ]);
    const rafiq = card('Rafiq Traders');
    expect(rafiq).toHaveTextContent('Matched');
    expect(rafiq).toHaveTextContent('Managed: Karim Hossain');
    expect(rafiq).toHaveTextContent('TrxID: BK9Z8X7C6V');
    expect(within(rafiq).getByText('Approve')).toBeInTheDocument();
    expect(card('Chattogram Spice Co.')).toHaveTextContent('Bkash Merchant');
    // Matched, but nobody manages the customer: no button for an administrator, the time instead.
    const khulna = card('Khulna Shrimp Exports');
    expect(khulna.querySelector('.vr-gw-approve')).toBeNull();
    expect(khulna.querySelector('.vr-gw-time')).not.toBeNull();
    const unmatched = card('RK8J7H6G5F');
    expect(unmatched).toHaveTextContent('Unmatched');
    expect(unmatched).toHaveTextContent('No client match');
    expect(unmatched.querySelector('.vr-gw-approve')).toBeNull();
    // The one the gateway sent without a transaction id has no TrxID line.
    expect(card('Jamal Uddin').querySelector('.vr-gw-trx')).toBeNull();
  });

  // Without the 1,800 of the unmatched payment the sum is 57,700.25, hence 57.7K. An employee can
  // approve the five matched ones, an administrator only three, so the middle figure changes with
  // the token.
  it.each<[string, boolean, string, string[][], number]>([
    [
      'the matched payments',
      true,
      'seed-token-admin',
      [
        ['Payments', '5'],
        ['Matched', '3'],
        ['Amount', '৳ 57.7K'],
      ],
      5,
    ],
    [
      'the unmatched payment',
      false,
      'seed-token-admin',
      [
        ['Payments', '1'],
        ['Matched', '0'],
        ['Amount', '৳ 1.8K'],
      ],
      1,
    ],
    [
      'the matched payments to an employee',
      true,
      'seed-token-marketer',
      [
        ['Payments', '5'],
        ['Matched', '5'],
        ['Amount', '৳ 57.7K'],
      ],
      5,
    ],
  ])('counts only %s', async (_name, matched, token, header, shown) => {
    await open({ matched }, token);
    expect(figures()).toEqual(header);
    expect(cards()).toHaveLength(shown);
    // The middle header pair holds the approvable count as text, which also says whether the
    // button should exist at all.
    const approvable = Number(header[1]![1]);
    if (approvable > 0) expect(approveAllButton()).toHaveTextContent(`Approve All (${approvable})`);
    else expect(approveAllButton()).toBeNull();
  });

  it('lets an employee approve a payment that came without a transaction id', async () => {
    const f = await open({}, SEED_TOKENS.marketer);
    await userEvent.click(within(card('Jamal Uddin')).getByText('Approve'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Payment approved', duration: 2000, error: false }]),
    );
    await waitFor(() => expect(cards()).toHaveLength(5));
    expect(card('Jamal Uddin')).toBeUndefined();
    const [approval] = await approvesSent(f);
    // The missing id is sent as an explicit null, and toMatchObject leaves other fields of the
    // body open.
    expect(approval!.body).toMatchObject({ transaction_id: null, matched_client_id: 8, amount: 3200 });
    expect(await requestLines(f.standIn.requests)).toEqual([
      'POST /gateway/active-payments/approve',
      'GET /gateway/active-payments',
    ]);
  });

  it('keeps a refused payment on the list with the reason, and its button usable again', async () => {
    const f = await open({});
    f.standIn.faults.set({
      path: '/gateway/active-payments/approve',
      fault: { kind: 'status', status: 500, message: 'Gateway is busy' },
      times: 1,
    });
    // The text sits inside the ion-button, and it is the button that carries disabled. Taken once
    // before the tap, it also proves that the same element becomes usable again.
    const button = within(card('Rafiq Traders')).getByText('Approve').closest('ion-button')!;
    await userEvent.click(button);
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Gateway is busy', duration: 4000, error: true }]),
    );
    await waitFor(() => expect(button).not.toHaveAttribute('disabled'));
    expect(cards()).toHaveLength(6);
    // No GET follows: a refusal does not reload the list.
    expect(await requestLines(f.standIn.requests)).toEqual(['POST /gateway/active-payments/approve']);
  });

  it('approves all, counts the refused one, shows its progress and reloads once', async () => {
    const f = await open({});
    // The first and the third answers take a while; the second is refused at once.
    const slow = {
      path: '/gateway/active-payments/approve',
      fault: { kind: 'slow', ms: 150 },
      times: 1,
    } as const;
    // The faults are used up in the order they are set, one per request: slow, refused, slow.
    f.standIn.faults.set(slow);
    f.standIn.faults.set({
      path: '/gateway/active-payments/approve',
      fault: { kind: 'status', status: 422, message: 'Already processed' },
      times: 1,
    });
    f.standIn.faults.set(slow);
    await userEvent.click(approveAllButton()!);
    await waitFor(() => expect(approveAllButton()).toHaveTextContent('Approving 0/3…'));
    await waitFor(() => expect(approveAllButton()).toHaveAttribute('disabled'));
    // Every card waits with it.
    expect(document.querySelectorAll('.vr-gw-approve[disabled]')).toHaveLength(3);
    // The refusal still moves the count on. The brief 1/3 step is not asserted, since the second
    // answer comes at once.
    await waitFor(() => expect(approveAllButton()).toHaveTextContent('Approving 2/3…'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: '2 / 3 payments approved', duration: 2000, error: false }]),
    );
    // Six cards less the two approved leave four; the refused one is then the last an
    // administrator can approve.
    await waitFor(() => expect(cards()).toHaveLength(4));
    // The refused one stays; no toast of its own.
    expect(card("Cox's Bazar Resort")).toBeDefined();
    expect(approveAllButton()).toHaveTextContent('Approve All (1)');
    const sent = await approvesSent(f);
    // The refused id stands in the middle and the third still follows, so the run went on past it
    // in list order.
    expect(sent.map((r) => (r.body as { transaction_id: string }).transaction_id)).toEqual([
      'BK9Z8X7C6V',
      'NG4R5T6Y7U',
      'BK3E2W1Q0A',
    ]);
    expect((await requestLines(f.standIn.requests)).filter((l) => l.startsWith('GET'))).toEqual([
      'GET /gateway/active-payments',
    ]);
  });

  it('copies a transaction id', async () => {
    const clipboard = new FakeClipboard();
    configureClipboard(clipboard);
    await open({});
    await userEvent.click(within(card('Rafiq Traders')).getByText('TrxID: BK9Z8X7C6V'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Copied · BK9Z8X7C6V', duration: 2000, error: false }]),
    );
    expect(clipboard.copied).toEqual(['BK9Z8X7C6V']);
  });

  it('says so when nothing waits, and offers a retry when the list fails', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    // Only the first load fails; Retry then reaches the emptied table and gets an empty list.
    f.standIn.faults.set({
      path: '/gateway/active-payments',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    f.standIn.db.table('gateway_active').splice(0);
    renderInScope(f, <GatewayScreen title="Gateway Payments" />);
    await userEvent.click(await screen.findByText('Retry'));
    expect(await screen.findByText('No unrecorded gateway payments right now.')).toBeInTheDocument();
    expect(screen.getByText('Active Payments')).toBeInTheDocument();
  });
});

describe('GatewayScreen, the tab choice', () => {
  it.each(['history', 'transactions'])(
    'shows an employee the active payments when asked for %s',
    async (tab) => {
      const f = await open({ tab, title: 'Gateway History' }, SEED_TOKENS.marketer);
      expect(screen.getByText('Gateway History', { selector: 'ion-title' })).toBeInTheDocument();
      expect(cards()).toHaveLength(6);
      // Nothing is requested after the first load, so no history or transaction call goes out
      // behind the active list.
      expect(await requestLines(f.standIn.requests)).toEqual([]);
    },
  );

  it('shows an administrator the transaction search under its own title', async () => {
    await open({ tab: 'transactions', title: 'Transactions' });
    expect(document.querySelectorAll('ion-title')).toHaveLength(1);
    expect(screen.getByText('Transactions', { selector: 'ion-title' })).toBeInTheDocument();
    // textContent joins the segments without a gap, so this one string checks both the provider
    // names and their order.
    expect(document.querySelector('.vr-segmented')).toHaveTextContent('bKashUpayNagadGateway');
  });
});

describe('GatewayScreen, the history', () => {
  const pills = () => [...document.querySelectorAll('.vr-tile .vr-pill')].map((p) => p.textContent);
  const historyAsked = async (f: AppFixture) =>
    (await requestLines(f.standIn.requests)).filter((l) => l.startsWith('GET /gateway/history'));

  it('filters by the status chips; a second tap on a chip shows all again', async () => {
    const f = await open({ tab: 'history' });
    expect(pills()).toEqual(['Approved', 'Approved', 'Rejected', 'Approved', 'Approved']);
    const tile = document.querySelector('.vr-tile')!;
    expect(tile).toHaveTextContent('Tangail Saree Kutir');
    expect(tile).toHaveTextContent('rocket · TRX:');
    expect(tile).toHaveTextContent('by Amina Rahman');
    expect(tile).toHaveTextContent('৳ 9,500');

    // The selector keeps the chip apart from the row's status pill, which carries the same word.
    await userEvent.click(screen.getByText('Rejected', { selector: 'button' }));
    await waitFor(() => expect(pills()).toEqual(['Rejected']));
    await userEvent.click(screen.getByText('Rejected', { selector: 'button' }));
    await waitFor(() => expect(pills()).toHaveLength(5));
    // Both start at page 1. The second tap clears the choice, and the status is then left out of
    // the query instead of being sent empty.
    expect(await historyAsked(f)).toEqual([
      'GET /gateway/history?page=1&per_page=20&status=rejected',
      'GET /gateway/history?page=1&per_page=20',
    ]);
  });

  it('reads a rejected status in any letter case as rejected, any other as approved', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    const rows = f.standIn.db.table('gateway_history');
    // Replaces the rows in place before rendering; the last one has no status at all.
    rows.splice(
      0,
      rows.length,
      ...[
        ['A', 'REJECTED'],
        ['B', 'Rejected'],
        ['C', 'pending'],
        ['D', undefined],
      ].map(([name, status], i) => ({
        id: i + 1,
        client_name: name,
        amount: '1,250.75',
        status,
      })),
    );
    renderInScope(f, <GatewayScreen tab="history" />);
    await waitFor(() => expect(document.querySelectorAll('.vr-tile')).toHaveLength(4));
    // Newest first.
    expect(pills()).toEqual(['Approved', 'Approved', 'Rejected', 'Rejected']);
    // The amount arrives as text with a thousands comma and is rounded to a whole number, so
    // 1,250.75 becomes 1,251.
    expect(document.querySelector('.vr-gw-history-amount')).toHaveTextContent('৳ 1,251');
  });

  it('asks every page for the status its card fixed, and offers no chips', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    // Rendered without open(), which would drop the very request asserted below.
    renderInScope(f, <GatewayScreen tab="history" status="rejected" />);
    await screen.findByText("Cox's Bazar Resort");
    expect(pills()).toEqual(['Rejected']);
    expect(document.querySelector('.vr-filter-chips')).toBeNull();
    expect(await historyAsked(f)).toEqual(['GET /gateway/history?page=1&per_page=20&status=rejected']);
  });

  it('searches the history', async () => {
    const f = await open({ tab: 'history' });
    await userEvent.type(document.querySelector<HTMLInputElement>('ion-searchbar input')!, 'rafiq');
    await waitFor(() => expect(document.querySelectorAll('.vr-tile')).toHaveLength(1));
    expect(document.querySelector('.vr-tile')).toHaveTextContent('Rafiq Traders');
    // Takes the last request, since typing letter by letter may send others before the full word.
    expect((await historyAsked(f)).at(-1)).toBe('GET /gateway/history?page=1&per_page=20&search=rafiq');
  });
});
