import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { FEATURES } from '../../../service/app';
import { SEED_TOKENS } from '../../../service/store';
import { answering, requestLines, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { slideRowAction } from '../../testing/list_page';
import { shownToasts } from '../../testing/toasts';
import { TrashScreen } from './trash_screen';

/**
 * The order matters: the first row shows that the list is there, idle() waits for requests still
 * running, and only then is the log emptied. Cleared earlier, it could still collect a request
 * made by opening the page.
 */
async function openBin(f: AppFixture, first = 'Feni Mobile Shop'): Promise<AppFixture> {
  renderInScope(f, <TrashScreen />);
  await screen.findByText(first);
  await act(() => f.standIn.idle());
  f.standIn.requests.splice(0);
  return f;
}

const admin = () => createAppFixture({ token: SEED_TOKENS.admin });
const tab = (name: string) => screen.getByRole('tab', { name });
const row = (title: string) => screen.getByText(title).closest<HTMLElement>('.vr-trash-tile')!;
/**
 * Reads only the lines that were drawn, title first, so an omitted line makes the array shorter
 * instead of leaving an empty entry.
 */
const lines = (title: string) =>
  [...row(title).querySelectorAll('.vr-trash-texts > span')].map((e) => e.textContent);
/**
 * Keeps only requests under /trash/, so other traffic of the app does not disturb the counts. It
 * does not empty the log: a later call returns the earlier lines too.
 */
const sent = async (f: AppFixture) =>
  (await requestLines(f.standIn.requests)).filter((line) => / \/trash\//.test(line));

/**
 * Clears the log as openBin does, so the tab's own first GET is not counted.
 */
async function showTab(f: AppFixture, name: string, first: string): Promise<void> {
  await userEvent.click(tab(name));
  await screen.findByText(first);
  await act(() => f.standIn.idle());
  f.standIn.requests.splice(0);
}

/** Answers the question of the dialog titled `title` with the button labelled `button`. */
async function answer(title: string, button: string): Promise<HTMLElement> {
  // The dialog is returned so that a test can still check its text after the button was pressed.
  const dialog = await screen.findByRole('dialog', { name: title });
  await userEvent.click(within(dialog).getByText(button));
  return dialog;
}

/**
 * Takes the first deleted row of the table and throws if there is none. Read it before the action:
 * restoring clears deleted_at and erasing removes the row, so afterwards it could not be found
 * this way.
 */
const deletedId = (f: AppFixture, table: string) =>
  Number(f.standIn.db.table(table).find((r) => r.deleted_at)!.id);

describe('TrashScreen', () => {
  it('opens on the deleted customers, each with its lines and when it was deleted', async () => {
    await openBin(await admin());
    expect(tab('Clients')).toHaveAttribute('aria-selected', 'true');
    expect(lines('Feni Mobile Shop')).toEqual([
      'Feni Mobile Shop',
      '01812345670 · feni.mobile@client.test',
      'Employees: Rakib Mahmud',
      'Deleted 5 days ago',
    ]);
  });

  it('restores a customer after asking, says so and reloads to an empty tab', async () => {
    const f = await openBin(await admin());
    const id = deletedId(f, 'customers');
    await slideRowAction(screen.getByText('Feni Mobile Shop'), 'Restore');
    const dialog = await answer('Restore this item?', 'Restore');
    // Restoring can be undone by deleting again, and its question has no message; the erase dialog
    // below does carry a warning.
    expect(dialog.querySelector('.vr-dialog-message')).toBeNull();
    expect(await screen.findByText('Nothing in the trash')).toBeInTheDocument();
    expect(screen.getByText('Deleted items in this category will show up here.')).toBeInTheDocument();
    expect(shownToasts()).toEqual([{ message: 'Restored.', duration: 2000, error: false }]);
    // The row goes because the list is fetched again after the POST, not because the screen
    // removes it by itself.
    expect(await sent(f)).toEqual([`POST /trash/clients/${id}/restore`, 'GET /trash/clients']);
    // The log was emptied on opening, so its first entry is the restore request.
    expect(await sentRequest(f.standIn.requests[0]!)).toMatchObject({ body: {} });
    // The record itself is still in the table; only its deletion mark is gone.
    expect(f.standIn.db.table('customers').find((c) => c.id === id)?.deleted_at).toBeUndefined();
  });

  it.each([
    ['Payments', 'client_payments', 'payments', 'Barishal Boat Tours'],
    ['Campaigns', 'campaigns', 'campaigns', 'Old Ramadan Offer'],
  ])('erases a record of %s for good after asking', async (tabName, table, path, title) => {
    const f = await openBin(await admin());
    await showTab(f, tabName, title);
    const id = deletedId(f, table);
    await slideRowAction(screen.getByText(title), 'Delete Forever');
    const dialog = await answer('Delete permanently?', 'Delete Forever');
    expect(dialog).toHaveTextContent('This cannot be undone.');
    expect(await screen.findByText('Nothing in the trash')).toBeInTheDocument();
    expect(shownToasts()).toEqual([{ message: 'Deleted permanently.', duration: 2000, error: false }]);
    expect(await sent(f)).toEqual([`DELETE /trash/${path}/${id}`, `GET /trash/${path}`]);
    // Unlike a restore, this takes the row out of the table altogether.
    expect(f.standIn.db.table(table).find((r) => r.id === id)).toBeUndefined();
  });

  it('restores a campaign through its own path', async () => {
    const f = await openBin(await admin());
    await showTab(f, 'Campaigns', 'Old Ramadan Offer');
    expect(lines('Old Ramadan Offer')).toEqual([
      'Old Ramadan Offer',
      'Chattogram Spice Co. · Meta Ads',
      'Spend ৳188.40',
      'Deleted 12 days ago',
    ]);
    const id = deletedId(f, 'campaigns');
    await slideRowAction(screen.getByText('Old Ramadan Offer'), 'Restore');
    await answer('Restore this item?', 'Restore');
    await screen.findByText('Nothing in the trash');
    expect(await sent(f)).toEqual([`POST /trash/campaigns/${id}/restore`, 'GET /trash/campaigns']);
  });

  // The last two columns are the service's fault and the toast it should cause. A row without a
  // fault is a cancelled question, so no toast is expected.
  it.each([
    ['a cancelled restore', 'Restore', 'Restore this item?', undefined, undefined],
    ['a cancelled erase', 'Delete Forever', 'Delete permanently?', undefined, undefined],
    [
      'a refused restore',
      'Restore',
      'Restore this item?',
      { kind: 'status', status: 403, message: 'You may not restore records.' } as const,
      'You may not restore records.',
    ],
    [
      'a failed erase',
      'Delete Forever',
      'Delete permanently?',
      { kind: 'status', status: 500, message: 'Server is busy' } as const,
      'Server is busy',
    ],
  ])('%s keeps the row and reloads nothing', async (_name, action, title, fault, toast) => {
    const f = await openBin(await admin());
    // Set after the bin has opened, so the first list loads normally. The pattern covers both the
    // restore and the erase path of a customer.
    if (fault) f.standIn.faults.set({ path: '/trash/clients/*', fault });
    await slideRowAction(screen.getByText('Feni Mobile Shop'), action);
    // The confirming button bears the same label as the row's action, so action serves for both.
    await answer(title, fault ? action : 'Cancel');
    if (toast) {
      await waitFor(() => expect(shownToasts()).toEqual([{ message: toast, duration: 4000, error: true }]));
      // The one request is the failed action itself; a reload would have added a GET.
      expect(await sent(f)).toHaveLength(1);
    } else {
      // Waiting for the dialog to close makes sure the cancel was handled before checking that
      // nothing was sent.
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(await sent(f)).toEqual([]);
    }
    expect(screen.getByText('Feni Mobile Shop')).toBeInTheDocument();
  });

  it.each([
    ['the service\'s "No data found"', { status: 'error', message: 'No data found' }],
    ['data that is no list', { status: 'success', data: { id: 1 } }],
  ])('shows %s as an empty bin', async (_name, body) => {
    // The fixed answer stands ahead of the standard features, so it is the one the tab receives.
    const f = await createAppFixture({
      token: SEED_TOKENS.admin,
      features: [answering('get', '/trash/clients', body), ...FEATURES],
    });
    // openBin is not used here because it waits for a first row, and this bin has none.
    renderInScope(f, <TrashScreen />);
    expect(await screen.findByText('Nothing in the trash')).toBeInTheDocument();
  });

  it('shows a refused list as its error, with Retry', async () => {
    renderInScope(await createAppFixture({ token: SEED_TOKENS.marketer }), <TrashScreen />);
    expect(await screen.findByText('Retry')).toBeInTheDocument();
    // A refusal must not pass for an empty bin, which would tell the user that nothing was
    // deleted.
    expect(screen.queryByText('Nothing in the trash')).toBeNull();
  });

  it('draws what a record lacks as nothing: no amount is ৳0, no time no "Deleted" line', async () => {
    const f = await createAppFixture({
      token: SEED_TOKENS.admin,
      features: [
        answering('get', '/trash/payments', { status: 'success', data: [{ id: 4 }, 'junk'] }),
        ...FEATURES,
      ],
    });
    // Opens on the customers, which still come from the seed, before going to the payments
    // answered above.
    await openBin(f);
    await userEvent.click(tab('Payments'));
    await screen.findByText('৳0');
    // Finding a single dash also shows that the 'junk' entry made no row of its own.
    expect(lines('—')).toEqual(['—', '৳0']);
  });

  it('searches the tab through the service, and a tab shown again starts afresh', async () => {
    const f = await openBin(await admin());
    // A function and not a stored element, because changing tabs replaces the search field.
    const search = () => document.querySelector<HTMLInputElement>('ion-searchbar input')!;
    await userEvent.type(search(), 'feni');
    // Four typed letters lead to one request with the whole word, not one for each letter.
    await waitFor(async () => expect(await sent(f)).toEqual(['GET /trash/clients?search=feni']));
    await userEvent.clear(search());
    await waitFor(async () => expect(await sent(f)).toHaveLength(2));
    // A cleared search leaves the parameter out rather than sending it empty.
    expect((await sent(f))[1]).toBe('GET /trash/clients');
    // Leaves a search standing in the field, so that coming back to the tab can show whether it
    // was dropped.
    await userEvent.type(search(), 'zz');
    await waitFor(async () => expect(await sent(f)).toHaveLength(3));
    await showTab(f, 'Campaigns', 'Old Ramadan Offer');
    await userEvent.click(tab('Clients'));
    await screen.findByText('Feni Mobile Shop');
    expect(search().value).toBe('');
    // showTab emptied the log, so this one request comes from the return to the tab, and it
    // carries no search.
    expect(await sent(f)).toEqual(['GET /trash/clients']);
  });
});
