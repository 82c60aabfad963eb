import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { changesSent, slideAction, textAreaOf, tileRow, tileTitles } from '../../testing/list_page';
import { fillField, topPage } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { NoticesScreen } from './notices_screen';

async function openBoard(token: string = SEED_TOKENS.admin): Promise<AppFixture> {
  const f = await createAppFixture({ token });
  renderInScope(f, <NoticesScreen />);
  // Waiting for a seeded title makes sure the first load has finished before the log is emptied;
  // otherwise its request could be counted in the test.
  await screen.findByText('Office closed for Eid-ul-Adha');
  // Only what the board sends from now on counts.
  f.standIn.requests.splice(0);
  return f;
}

describe('NoticesScreen for an administrator', () => {
  it('adds a notice: a title of spaces fails here, a content of spaces goes as empty', async () => {
    const f = await openBoard();
    await userEvent.click(screen.getByText('New notice'));
    await fillField('Title', '   ');
    await userEvent.click(topPage().getByText('Create'));
    expect(await topPage().findByText('Title is required')).toBeInTheDocument();
    // The title check fails before submit builds a body, so nothing reaches the service. The form
    // stays open and is used again below.
    expect(await changesSent(f, '/notices')).toEqual([]);

    await fillField('Title', '  Staff picnic ');
    await userEvent.type(await textAreaOf('Content'), '   ');
    await userEvent.click(topPage().getByText('Create'));
    await waitFor(() => expect(tileTitles()[0]).toBe('Staff picnic'));
    // noticeBody trims both texts, so '  Staff picnic ' loses its outer spaces and three spaces
    // become an empty string. The two flags are the defaults of an untouched new form.
    expect(await changesSent(f, '/notices')).toEqual([
      ['POST', '/notices', { title: 'Staff picnic', content: '', is_important: false, is_active: true }],
    ]);
    // The whole list is compared, so this also proves that the rejected first attempt showed no
    // toast.
    expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]);
  });

  it('edits a notice with its values filled in and shows the change from the first page', async () => {
    const f = await openBoard();
    await slideAction('Monthly meeting', 'Edit');
    expect(await topPage().findByText('Save changes')).toBeInTheDocument();
    // The selector limits the match to the page title, as the slide action is called 'Edit' too.
    expect(topPage().getByText('Edit', { selector: 'ion-title' })).toBeInTheDocument();
    expect(await textAreaOf('Content')).toHaveValue(
      'All marketers meet on the first Sunday of the month at 11 am.',
    );
    await fillField('Title', 'Monthly meeting moved');
    await userEvent.click(topPage().getByText('Save changes'));
    await screen.findByText('Monthly meeting moved');
    // Only the title was retyped, yet the PUT carries all four fields: the form sends a full body
    // for an edit as well.
    expect(await changesSent(f, '/notices')).toEqual([
      [
        'PUT',
        '/notices/3',
        {
          title: 'Monthly meeting moved',
          content: 'All marketers meet on the first Sunday of the month at 11 am.',
          is_important: false,
          is_active: true,
        },
      ],
    ]);
  });

  it('switches a notice on and deletes one after asking', async () => {
    const f = await openBoard();
    // A function rather than a stored element, so each check finds the pill as it is now, even if
    // the row was drawn anew.
    const pill = () => tileRow('Pohela Boishakh campaign ideas').querySelector('.vr-pill');
    expect(pill()).toHaveTextContent('Inactive');
    await slideAction('Pohela Boishakh campaign ideas', 'Enable');
    await waitFor(() => expect(pill()).toHaveTextContent('Active'));

    await slideAction('Monthly meeting', 'Delete');
    const dialog = await screen.findByRole('dialog', { name: 'Delete' });
    expect(dialog).toHaveTextContent('This action cannot be undone.');
    // The dialog itself is named 'Delete', so the selector is needed to reach the button.
    await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    await waitFor(() => expect(tileTitles()).not.toContain('Monthly meeting'));
    // The toggle is a GET on a singular path with the notice's id at the end, and it carries no
    // wanted state. Only method and path are compared here.
    expect((await changesSent(f, '/notices')).map(([method, path]) => `${method} ${path}`)).toEqual([
      'GET /notice/status/5',
      'DELETE /notices/3',
    ]);
  });

  it.each([
    // As after an earlier delete whose answer came too late.
    ['it answers 404', (f: AppFixture) => void f.standIn.db.table('notices').splice(2, 1)],
    [
      'the service says so in a failed envelope',
      (f: AppFixture) => {
        // Index 2 is the third row, the notice with id 3; the test confirms this before it runs
        // the step. With the row gone, a list loaded again would lack it as well.
        f.standIn.db.table('notices').splice(2, 1);
        // Replaces the answer to the first DELETE only, so the message in a 400 has to be
        // recognised rather than the status 404.
        f.standIn.faults.set({
          path: '/notices/3',
          method: 'DELETE',
          fault: { kind: 'status', status: 400, message: 'Record not found' },
          times: 1,
        });
      },
    ],
  ])('takes a record the service no longer has as deleted: %s', async (_name, meanwhile) => {
    const f = await openBoard();
    expect(f.standIn.db.table('notices')[2]).toMatchObject({ id: 3, title: 'Monthly meeting' });
    // Runs after the board has loaded, so the tile is still on the page while its record is
    // already gone.
    meanwhile(f);
    await slideAction('Monthly meeting', 'Delete');
    const dialog = await screen.findByRole('dialog', { name: 'Delete' });
    await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    // An ordinary toast, not an error: the record is gone, which is what the user wanted.
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'This record had already been deleted.', duration: 2000, error: false },
      ]),
    );
    // Waited for separately, since the tile may leave the list later than the toast appears.
    await waitFor(() => expect(tileTitles()).not.toContain('Monthly meeting'));
    expect((await changesSent(f, '/notices')).map(([method, path]) => `${method} ${path}`)).toEqual([
      'DELETE /notices/3',
    ]);
  });

  // The last column is the label of the slide action. 'Monthly meeting' is active, so its toggle
  // reads 'Disable'.
  it.each([
    ['delete', 'DELETE', '/notices/*', 'Delete'],
    ['status toggle', 'GET', '/notice/status/*', 'Disable'],
  ] as const)('reports a failing %s and keeps the list as it was', async (_, method, path, action) => {
    const f = await openBoard();
    f.standIn.faults.set({ path, method, fault: { kind: 'status', status: 500, message: 'Server is busy' } });
    const before = tileTitles();
    await slideAction('Monthly meeting', action);
    // Only deleting asks first; the toggle sends its request straight away.
    if (action === 'Delete') {
      const dialog = await screen.findByRole('dialog', { name: 'Delete' });
      await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    }
    // The service's own message is shown, and as an error it stays for 4000 ms instead of the 2000
    // ms of a plain toast.
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Server is busy', duration: 4000, error: true }]),
    );
    expect(tileTitles()).toEqual(before);
    // The failing call only: the list was not loaded again.
    expect(f.standIn.requests).toHaveLength(1);
  });
});

describe('NoticesScreen for everybody else', () => {
  it('shows the board read-only; an important notice is marked whatever its state; an undated one has no time', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.marketer });
    // Added before the screen is rendered so that the first load includes it, which is why
    // openBoard is not used. It has neither dates nor content, and is important but inactive, so
    // one row covers all the cases below.
    f.standIn.db.table('notices').push({ id: 9, title: 'Undated', is_important: true, is_active: false });
    renderInScope(f, <NoticesScreen />);
    await screen.findByText('Undated');
    expect(screen.queryByText('New notice')).toBeNull();
    // Without slide rows there is no edit, toggle or delete action to reach.
    expect(document.querySelector('.vr-slide-row')).toBeNull();
    const card = screen.getByText('Undated').closest<HTMLElement>('.vr-tile')!;
    expect(card.querySelector('.vr-pill')).toHaveTextContent('Important');
    // The pattern is needed because an empty string passed to toHaveTextContent would match any
    // text.
    expect(card.querySelector('.vr-tile-meta')).toHaveTextContent(/^$/);
    expect(screen.getByText('Monthly meeting').closest('.vr-tile')).toHaveTextContent('1 week ago');

    await userEvent.click(screen.getByText('Undated'));
    // waitFor tries again only while its callback throws; returning null would end the wait before
    // the sheet is there.
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.vr-notice-sheet');
      if (!found) throw new Error('No notice sheet');
      return found;
    });
    expect(sheet).toHaveTextContent('Important notice');
    // NoticeSheet prints the strings it is given, so both dashes are filled in by the caller. The
    // tile leaves the missing time blank instead.
    expect(sheet.querySelector('.vr-notice-sheet-date')).toHaveTextContent('—');
    expect(sheet.querySelector('.vr-notice-sheet-content')).toHaveTextContent('—');
  });
});
