import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { webPage } from '../../core/config';
import { configureClipboard, FakeClipboard } from '../../platform/clipboard';
import { requestLines, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { fillField, topPage, topPageElement } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { ClientProfileScreen } from './client_profile_screen';

// The configured clipboard and the timers outlive a single test. Without this, the fake interval
// functions of the minute-by-minute test would stay in place for the tests that follow it.
afterEach(() => {
  configureClipboard(undefined);
  vi.useRealTimers();
});

/**
 * The literals 'ID: 4', 'client=4' and 'GET /customers/4' further down spell this id out, so they
 * change together with it.
 */
const RAFIQ = 4;

/**
 * The tab bar is drawn only once the customer has loaded, so finding it means the header and the
 * first tab are mounted. The tab's own list may still be on its way, hence the separate wait in
 * cardsShown.
 */
async function openProfile(clientId = RAFIQ, token: string = SEED_TOKENS.admin): Promise<AppFixture> {
  const f = await createAppFixture({ token });
  renderInScope(f, <ClientProfileScreen clientId={clientId} />);
  await waitFor(() => expect(document.querySelector('.vr-profile-tabs')).not.toBeNull(), { timeout: 5000 });
  return f;
}

/**
 * A function rather than a constant, because the top page has to be looked up again after a form
 * is pushed or popped.
 */
const page = () => within(topPageElement());
/**
 * Matches by prefix, so 'GET /client-payments' catches every query string after it. A prefix that
 * ends in an id also matches longer ids beginning with the same digits.
 */
const lines = async (f: AppFixture, prefix: string) =>
  (await requestLines(f.standIn.requests)).filter((l) => l.startsWith(prefix));
const cards = (selector: string) => [...document.querySelectorAll<HTMLElement>(selector)];
/**
 * The failing expect inside makes waitFor try again while the list is empty. The result is an
 * array taken at that moment and does not follow later changes of the list.
 */
const cardsShown = (selector: string) =>
  waitFor(
    () => {
      expect(cards(selector).length).toBeGreaterThan(0);
      return cards(selector);
    },
    { timeout: 5000 },
  );
/**
 * Throwing while nothing matches serves two ends: waitFor keeps trying, and the result is typed as
 * an element that is not null.
 */
const shownElement = (selector: string) =>
  waitFor(() => {
    const element = document.querySelector<HTMLElement>(selector);
    if (!element) throw new Error(`No ${selector}`);
    return element;
  });
const toastTexts = () => shownToasts().map((t) => t.message);
const openTab = (name: string) => userEvent.click(page().getByRole('tab', { name }));
/**
 * Gives null on a tab without an add button, which the tests use to prove its absence.
 */
const fab = () => topPageElement().querySelector('ion-fab ion-button');
/** The syncs sent, automatic (active campaigns only) or asked for by the user. */
async function syncsAsked(f: AppFixture, activeOnly: boolean): Promise<number> {
  // The body of a sent request is read asynchronously, so all bodies are awaited before the
  // filter. A body without active_only is counted neither as automatic nor as manual.
  const sent = await Promise.all(
    f.standIn.requests.filter((r) => r.url.includes('/sync-client/')).map(sentRequest),
  );
  return sent.filter((r) => (r.body as { active_only?: boolean }).active_only === activeOnly).length;
}

describe('ClientProfileScreen', () => {
  it('heads the profile with the customer, copies the welcome text and offers an add button on three tabs', async () => {
    const clipboard = new FakeClipboard();
    configureClipboard(clipboard);
    await openProfile();
    expect(page().getByRole('heading', { name: "Rafiq Traders's Profile" })).toBeInTheDocument();
    expect(document.querySelector('.vr-profile-managed')).toHaveTextContent('Managed by Karim Hossain');
    // The fourth label depends on the customer's balance: an advance above 0.005 gives ADVANCE,
    // anything else gives DUE. The pattern accepts both, so the test does not hang on the seeded
    // amounts.
    expect(cards('.vr-profile-metric-label').map((l) => l.textContent)).toEqual([
      'SPENT',
      'PAID',
      'BILL',
      expect.stringMatching(/^(DUE|ADVANCE)$/),
    ]);

    await userEvent.click(page().getByRole('button', { name: 'ID: 4' }));
    await waitFor(() => expect(clipboard.copied).toHaveLength(1));
    expect(clipboard.copied[0]).toMatch(/^Hello Rafiq Traders,\n\nWelcome to Velmo Randa!/);
    expect(clipboard.copied[0]).toContain(`\n\nLogin: ${webPage('/client/login')}\n\n`);

    // One entry is kept for each tab, in tab order, with undefined where there is no button. The
    // loop ends on Summary, and the checks after it read that tab.
    const adds: (string | undefined)[] = [];
    for (const tab of ['Payment', 'Campaigns', 'Services', 'Orders', 'Summary']) {
      await openTab(tab);
      adds.push(fab()?.getAttribute('title') ?? undefined);
    }
    // profileAddFor looks the tab up in a list of three kinds, so indexes 3 and 4 fall past its
    // end and yield no button.
    expect(adds).toEqual(['Add', 'Add', 'Add', undefined, undefined]);
    // The summary shows the record's figures and its breakdowns.
    expect(page().getByText('Financial Summary')).toBeInTheDocument();
    expect(page().getByText('Campaign Breakdown')).toBeInTheDocument();
    expect(page().getByText('Service Breakdown')).toBeInTheDocument();
  });

  it('gives an employee without edit-customer no edit button and no managing note', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.marketer });
    // The set is replaced before rendering, so the very first render already sees the employee
    // without the right.
    f.auth.permissions = new Set([...f.auth.permissions].filter((slug) => slug !== 'edit-customer'));
    renderInScope(f, <ClientProfileScreen clientId={RAFIQ} />);
    await waitFor(() => expect(document.querySelector('.vr-profile-tabs')).not.toBeNull(), { timeout: 5000 });
    expect(topPageElement().querySelector('ion-button[title="Edit"]')).toBeNull();
    expect(document.querySelector('.vr-profile-managed')).toBeNull();
    // The add button depends on the role and the tab, not on edit-customer, so it stays when the
    // edit button goes.
    expect(fab()).not.toBeNull();
  });

  it('filters the payments by status and deletes one after asking, the list loading again', async () => {
    const f = await openProfile();
    await cardsShown('.vr-profile-pay-card');
    expect(document.querySelector('.vr-profile-total')).toHaveTextContent(/^TOTAL৳ /);
    await userEvent.click(page().getByRole('button', { name: 'Filters' }));
    const sheet = await shownElement('.vr-filter-sheet');
    await userEvent.click(within(sheet).getByText('Pending'));
    await userEvent.click(within(sheet).getByText('Apply'));
    // The count in the button's name shows that the sheet's choice has been applied. Only then is
    // the list compared.
    await waitFor(() => expect(page().getByRole('button', { name: 'Filters (1)' })).toBeInTheDocument());
    // The customer's card payment and bKash payment wait for approval; the card one goes.
    const titles = () => cards('.vr-profile-pay-title').map((t) => t.textContent);
    await waitFor(() => expect(titles()).toEqual(['Card', 'Bkash']));
    // Taken after the titles have settled as Card, Bkash, so index 0 is the card payment.
    const pending = cards('.vr-profile-pay-card');
    // The first request has no status, which is how profilePaymentsRequest asks for approved
    // payments. Choosing Pending adds status=pending and starts again at page 1.
    expect(await lines(f, 'GET /client-payments')).toEqual([
      'GET /client-payments?page=1&per_page=20&client=4',
      'GET /client-payments?page=1&per_page=20&client=4&status=pending',
    ]);

    await userEvent.click(pending[0]!.querySelector<HTMLElement>('ion-button[title="View"]')!);
    const detail = await shownElement('.vr-profile-pay-sheet');
    await userEvent.click(within(detail).getByText('Delete'));
    const dialog = await screen.findByRole('dialog', { name: 'Delete' });
    // The dialog itself is named Delete, so the selector narrows the match to its button.
    await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    await waitFor(() => expect(document.querySelector('.vr-profile-pay-sheet')).toBeNull());
    await waitFor(() => expect(titles()).toEqual(['Bkash']));
    expect((await lines(f, 'DELETE /client-payments/')).length).toBe(1);
  });

  it('keeps the sheet open with the service’s message when a delete is refused', async () => {
    const f = await openProfile();
    const [first] = await cardsShown('.vr-profile-pay-card');
    // The fault is limited to DELETE, so the requests that load the payments are left alone.
    f.standIn.faults.set({
      path: '/client-payments/*',
      method: 'DELETE',
      fault: { kind: 'status', status: 403, message: 'Only administrators delete payments.' },
    });
    await userEvent.click(first!.querySelector<HTMLElement>('ion-button[title="View"]')!);
    const detail = await shownElement('.vr-profile-pay-sheet');
    await userEvent.click(within(detail).getByText('Delete'));
    const dialog = await screen.findByRole('dialog', { name: 'Delete' });
    await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    await waitFor(() => expect(toastTexts()).toContain('Only administrators delete payments.'));
    // An enabled button after the refusal means the sheet is still there and the user can try
    // again.
    expect(document.querySelector('.vr-profile-pay-sheet ion-button')).not.toHaveAttribute('disabled');
  });

  // The columns are the customer, the toast, its error flag and the number of customer loads.
  // Customer 109 has 2 synced and 1 failed: the toast is no error because something was synced,
  // and the reload makes 2 loads. Customer 118 has neither, so manualSyncOutcome asks for no
  // reload and the count stays at 1.
  it.each([
    [RAFIQ, 'Synced 3 campaign(s).', false, 2],
    [109, 'Synced 2 campaign(s), 1 failed.', false, 2],
    [118, 'No Meta campaigns to sync.', false, 1],
  ])('syncs the campaigns of customer %i: %s', async (clientId, text, error, customerLoads) => {
    const f = await openProfile(clientId);
    await openTab('Campaigns');
    await cardsShown('.vr-profile-camp-card');
    // Two taps at once send one request.
    const sync = await waitFor(() => page().getByRole('button', { name: 'Sync' }));
    // Both clicks fall within one act, before React has drawn the result of the first. A button
    // that is merely disabled on the next render would not stop the second click.
    act(() => {
      fireEvent.click(sync);
      fireEvent.click(sync);
    });
    await waitFor(() =>
      expect(shownToasts()).toContainEqual(expect.objectContaining({ message: text, error })),
    );
    expect(await syncsAsked(f, false)).toBe(1);
    await waitFor(async () =>
      expect(await lines(f, `GET /customers/${clientId}`)).toHaveLength(customerLoads),
    );
    // The chosen tab is held by the screen and not by the tab's content, so it survives the reload
    // after a sync.
    expect(page().getByRole('tab', { name: 'Campaigns', selected: true })).toBeInTheDocument();
  });

  it('shows a refused sync’s message', async () => {
    const f = await openProfile(109);
    f.standIn.faults.set({
      path: '/campaigns/sync-client/*',
      fault: { kind: 'status', status: 403, message: 'This action is unauthorized.' },
    });
    await openTab('Campaigns');
    await userEvent.click(await waitFor(() => page().getByRole('button', { name: 'Sync' })));
    await waitFor(() => expect(toastTexts()).toContain('This action is unauthorized.'));
  });

  it('offers no sync to an employee without the right', async () => {
    const marketer = await openProfile(RAFIQ, SEED_TOKENS.marketer);
    await openTab('Campaigns');
    // Waiting for the cards first makes the absence checks below meaningful: the tab has been
    // drawn by then, and the sync controls are still not there.
    await cardsShown('.vr-profile-camp-card');
    expect(page().queryByText('Auto Sync')).toBeNull();
    expect(page().queryByRole('button', { name: /^Sync/ })).toBeNull();
    expect(await lines(marketer, 'GET /campaigns/client/')).toEqual([]);
  });

  it('syncs the active campaigns on its own while the tab is shown, every minute', async () => {
    // Only the interval functions are faked, so setTimeout keeps running in real time. They are
    // replaced before the screen mounts, so that an interval it starts can be moved by hand.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const f = await openProfile(RAFIQ);
    // Before the tab is shown the setting is not even loaded.
    expect(await lines(f, 'GET /campaigns/client/')).toEqual([]);
    await openTab('Campaigns');
    await waitFor(async () => expect(await syncsAsked(f, true)).toBe(1));
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    await waitFor(async () => expect(await syncsAsked(f, true)).toBe(2));
    // The first sync comes with opening the tab and the second at 60 seconds. This step reaches 90
    // seconds, short of the tick at 120, so the count stays at 2.
    await act(() => vi.advanceTimersByTimeAsync(30_000));
    expect(await syncsAsked(f, true)).toBe(2);

    // Away from the tab the timer is gone with it.
    await openTab('Payment');
    // Two more ticks would fall within these two minutes if the timer were still running.
    await act(() => vi.advanceTimersByTimeAsync(120_000));
    expect(await syncsAsked(f, true)).toBe(2);
    expect(await syncsAsked(f, false)).toBe(0);
  });

  it('turns Auto Sync on, which syncs at once', async () => {
    const f = await openProfile(109);
    await openTab('Campaigns');
    // The toggle is disabled at first, so the test waits until it accepts a change.
    const toggle = await waitFor(() => {
      const element = topPageElement().querySelector<HTMLIonToggleElement>('ion-toggle')!;
      expect(element).not.toHaveAttribute('disabled');
      return element;
    });
    expect(f.standIn.requests.filter((r) => r.url.includes('/sync-client/'))).toHaveLength(0);
    // The test plays the part of the Ionic element: it sets checked and sends ionChange itself.
    await act(async () => {
      toggle.checked = true;
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    });
    await waitFor(async () =>
      expect(await lines(f, 'POST /campaigns/sync-client/')).toEqual(['POST /campaigns/sync-client/109']),
    );
  });

  it('keeps Auto Sync as it was and says why when the service refuses the change', async () => {
    const f = await openProfile(109);
    await openTab('Campaigns');
    const toggle = await waitFor(() => {
      const element = topPageElement().querySelector<HTMLIonToggleElement>('ion-toggle')!;
      expect(element).not.toHaveAttribute('disabled');
      return element;
    });
    f.standIn.faults.set({
      path: '/campaigns/client/*/auto-sync',
      method: 'POST',
      fault: { kind: 'status', status: 403, message: 'This action is unauthorized.' },
    });
    await act(async () => {
      toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    });
    await waitFor(() => expect(toastTexts()).toContain('This action is unauthorized.'));
    // The toggle has to be released again before its final position is read.
    await waitFor(() => expect(toggle).not.toHaveAttribute('disabled'));
    expect(toggle.checked).toBe(false);
    expect(await syncsAsked(f, true)).toBe(0);
  });

  it('lists only the design services, past a first page without any, and the orders with their totals', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    const services = f.standIn.db.table('client_services');
    // Ids above the highest one avoid duplicates and make the added rows the newest. There are 20
    // of them, equal to per_page, so the design service is pushed to page 2.
    const newest = Math.max(...services.map((row) => Number(row.id)));
    // A full first page of page set-ups that the tab does not show.
    services.push(
      ...Array.from({ length: 20 }, (_, i) => ({
        ...services.find((row) => row.customer_id === RAFIQ && row.service_type === 'page_setup')!,
        id: newest + 1 + i,
        service_name: `Page Setup ${i + 1}`,
      })),
    );
    renderInScope(f, <ClientProfileScreen clientId={RAFIQ} />);
    await waitFor(() => expect(document.querySelector('.vr-profile-tabs')).not.toBeNull(), { timeout: 5000 });
    await openTab('Services');
    const shown = await cardsShown('.vr-tile');
    expect(shown.map((tile) => tile.querySelector('.vr-tile-title')!.textContent)).toEqual([
      'Eid Banner Pack',
    ]);
    // Nobody scrolls here: the tab asks for page 2 by itself because page 1 left it nothing to
    // show.
    expect(await lines(f, 'GET /client-services')).toEqual([
      'GET /client-services?page=1&per_page=20&customer_id=4',
      'GET /client-services?page=2&per_page=20&customer_id=4',
    ]);
    expect(document.querySelector('.vr-profile-total')).toHaveTextContent(/^TOTAL৳ /);
    await openTab('Orders');
    // The services total has a space after the currency sign and the orders total has none.
    // Requiring a digit there tells the two lines apart.
    await waitFor(() => expect(document.querySelector('.vr-profile-total')).toHaveTextContent(/^TOTAL৳\d/));
  });

  it('reloads the customer after a saved form and keeps the tab', async () => {
    const f = await openProfile(RAFIQ);
    await openTab('Services');
    await userEvent.click(fab()!);
    await fillField('Bill', '1500');
    await fillField('Service name', 'Posters');
    await userEvent.click(topPage().getByText('Create'));
    // One load from opening the profile and one from the reload after the form was saved.
    await waitFor(async () => expect(await lines(f, 'GET /customers/4')).toHaveLength(2));
    await waitFor(() =>
      expect(page().getByRole('tab', { name: 'Services', selected: true })).toBeInTheDocument(),
    );
  });
});
