import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { takeSent } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { serviceSettled } from '../../testing/home_page';
import { metaStrip, rowActionLabels, slideAction, textAreaOf, tileTitles } from '../../testing/list_page';
import {
  fieldErrors,
  fieldInput,
  fillField,
  pickSearchOption,
  topPage,
  topPageElement,
} from '../../testing/pages';
import { pressBack } from '../../testing/render_app';
import { shownToasts } from '../../testing/toasts';
import { ServicesScreen } from './services_screen';

/** The services list, its first page in and the requests so far forgotten. */
async function openList(options: { token?: string; permissions?: string[] } = {}) {
  // The administrator is the default; other roles come in by their token.
  const f = await createAppFixture({ token: options.token ?? SEED_TOKENS.admin });
  // The given rights replace those of the token altogether, and must be in place before rendering,
  // because the screen asks for them while it renders.
  if (options.permissions) f.auth.permissions = new Set(options.permissions);
  renderInScope(f, <ServicesScreen />);
  await waitFor(() => expect(document.querySelector('.vr-tile')).not.toBeNull());
  // A tile on screen does not prove that the service has gone quiet. Settling first keeps a late
  // request out of the record that the test is about to read.
  await serviceSettled(f.standIn);
  f.standIn.requests.splice(0);
  return f;
}

/**
 * Reading also empties the record: the create test reads the category request once and does not
 * meet it again after saving.
 */
const sent = (f: AppFixture) => takeSent(f.standIn);
/** The card of the tile titled `title`. */
const tile = (title: string) =>
  screen.getByText(title, { selector: '.vr-tile-title' }).closest('.vr-tile-card')!;
/** The slide actions the tile titled `title` offers once slid open. */
function actionsOf(title: string): string[] {
  // A tile without a slide row around it counts as offering no actions, so the cases without
  // rights compare with an empty list instead of failing here.
  const row = tile(title).closest('.vr-slide-row');
  return row ? rowActionLabels(row) : [];
}

async function formShown(title: string) {
  // The title alone does not tell that the categories have loaded, so the form area is awaited as
  // well before a test touches any field.
  await waitFor(() => expect(topPageElement().querySelector('ion-title')).toHaveTextContent(title));
  await waitFor(() => expect(topPageElement().querySelector('.vr-form-area')).not.toBeNull());
}

describe('ServicesScreen', () => {
  it('shows the totals and each service with its category, minimum and state; the search asks the service', async () => {
    const f = await openList();
    // The spend is shortened in the strip, while a tile's minimum keeps its decimals, as in
    // 1,500.4.
    expect(metaStrip()).toEqual(['Total Services 13', 'Active 11', 'Total Spend ৳104K']);
    expect(tileTitles()).toHaveLength(13);
    expect(tile('Reel Editing')).toHaveTextContent('Video Production');
    expect(tile('Reel Editing')).toHaveTextContent('Minimum spend: ৳1,500.4');
    // This service has no category name, so the subtitle falls back to a dash.
    expect(tile('Custom Request').querySelector('.vr-tile-subtitle')).toHaveTextContent('—');
    expect(tile('Free Page Audit')).toHaveTextContent('Minimum spend: ৳0');
    expect(tile('Landing Page').querySelector('.vr-pill')).toHaveTextContent('Inactive');
    expect(tile('Logo Design').querySelector('.vr-pill')).toHaveTextContent('Active');
    expect(document.querySelector('ion-fab')).toHaveTextContent('New service');

    await userEvent.type(document.querySelector<HTMLInputElement>('.vr-paged-search input')!, 'facebook');
    await waitFor(() => expect(tileTitles()).toEqual(['Facebook Page Setup', 'Facebook Page Boost']));
    // The totals come with each loaded page, so they shrink along with the search: from 13
    // services to 2.
    expect(metaStrip()).toEqual(['Total Services 2', 'Active 2', 'Total Spend ৳9.5K']);
    // Only the last request is checked, since typing letter by letter may have sent earlier ones.
    expect((await sent(f)).at(-1)).toBe('GET /services?page=1&per_page=20&search=facebook');
  });

  // The last three columns are the create button, whether a tile can be tapped, and the slide
  // actions. The rights work separately: creating gives only the button, deleting only its action.
  // The tap appears together with Disable and Edit.
  it.each<[string, string, string[] | undefined, boolean, boolean, string[]]>([
    ['an administrator', SEED_TOKENS.admin, undefined, true, true, ['Disable', 'Edit', 'Delete']],
    ['a designer without service rights', SEED_TOKENS.designer, undefined, false, false, []],
    ['one who may only delete', SEED_TOKENS.designer, ['delete-service'], false, false, ['Delete']],
    ['one who may only create', SEED_TOKENS.designer, ['create-service'], true, false, []],
  ])('offers %s what they may do', async (_who, token, permissions, fab, taps, actions) => {
    await openList({ token, permissions });
    expect(document.querySelector('ion-fab') !== null).toBe(fab);
    expect(tile('Logo Design').classList.contains('vr-app-card-button')).toBe(taps);
    expect(actionsOf('Logo Design')).toEqual(actions);
  });

  it('switches a service off and on, reloading after each', async () => {
    const f = await openList();
    await slideAction('Logo Design', 'Disable');
    // The action is called Enable only once the reload has brought the new state, so the test must
    // wait here before sliding again.
    await waitFor(() => expect(tile('Logo Design').querySelector('.vr-pill')).toHaveTextContent('Inactive'));
    // The count falls from 11 to 10 because the reload brings new totals along with the tiles.
    expect(metaStrip()).toContain('Active 10');
    await slideAction('Logo Design', 'Enable');
    await waitFor(() => expect(tile('Logo Design').querySelector('.vr-pill')).toHaveTextContent('Active'));
    // Both switches send the same request: it carries the id but no wanted state, so the service
    // turns the state over each time.
    expect(await sent(f)).toEqual([
      'GET /service/status/3',
      'GET /services?page=1&per_page=20',
      'GET /service/status/3',
      'GET /services?page=1&per_page=20',
    ]);
  });

  it('deletes only after the confirmation', async () => {
    const f = await openList();
    await slideAction('Custom Request', 'Delete');
    let dialog = await screen.findByRole('dialog', { name: 'Delete' });
    expect(dialog).toHaveTextContent('This action cannot be undone.');
    await userEvent.click(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Cancelling must send neither a delete nor a reload.
    expect(await sent(f)).toEqual([]);

    expect(tileTitles()).toContain('Custom Request');

    await slideAction('Free Page Audit', 'Delete');
    dialog = await screen.findByRole('dialog', { name: 'Delete' });
    // Delete is also the name of the dialog, so the selector narrows the match to the button.
    await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    await waitFor(() => expect(tileTitles()).not.toContain('Free Page Audit'));
    expect(await sent(f)).toEqual(['DELETE /services/10', 'GET /services?page=1&per_page=20']);
  });

  // The path and method pick the request that fails; the star takes the place of the service's id.
  it.each([
    ['switch', 'GET', '/service/status/*', 'Disable'],
    ['delete', 'DELETE', '/services/*', 'Delete'],
  ] as const)('says why a %s failed and reloads nothing', async (_case, method, path, action) => {
    const f = await openList();
    f.standIn.faults.set({ path, method, fault: { kind: 'status', status: 500, message: 'Server is busy' } });
    await slideAction('Logo Design', action);
    // Deleting asks first, so the failing request goes out only after the dialog is confirmed;
    // switching sends it at once.
    if (action === 'Delete') {
      const dialog = await screen.findByRole('dialog', { name: 'Delete' });
      await userEvent.click(within(dialog).getByText('Delete', { selector: 'ion-button' }));
    }
    // The service's own message is shown, and as an error it stays for 4000 ms where the Saved
    // toast has 2000.
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Server is busy', duration: 4000, error: true }]),
    );
    // Waiting until the service is quiet gives an unwanted reload time to appear; the single
    // request left is the one that failed.
    await serviceSettled(f.standIn);
    expect(await sent(f)).toHaveLength(1);
    expect(tile('Logo Design').querySelector('.vr-pill')).toHaveTextContent('Active');
  });
});

describe('ServiceFormScreen', () => {
  it('creates a service: checks its fields, takes the category from the search sheet, and the list reloads', async () => {
    const f = await openList();
    await userEvent.click(document.querySelector('ion-fab ion-button')!);
    await formShown('New service');
    // Opening the form loads the categories and does not ask for the list again.
    expect(await sent(f)).toEqual(['GET /all-service-categories']);

    // Submitting the untouched form must report all three fields at once, and the later check of
    // the requests shows that this attempt sent nothing.
    await userEvent.click(topPage().getByText('Create'));
    await waitFor(() =>
      expect(fieldErrors()).toEqual([
        'Name is required',
        'Category is required',
        'Minimum spend is required',
      ]),
    );
    await fillField('Name', '  Menu Card Design ');
    await pickSearchOption('Category', 'Photography');
    // Only digits and points get through.
    await fillField('Minimum spend', '1,200.50');
    // The comma is filtered out while typing, so the field already holds the text that becomes
    // 1200.5 in the body.
    expect(await fieldInput('Minimum spend')).toHaveValue('1200.50');
    await userEvent.type(await textAreaOf('Description'), 'Front and back.');
    await userEvent.click(topPage().getByText('Create'));
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]));
    await waitFor(() => expect(tileTitles()[0]).toBe('Menu Card Design'));
    // The name goes out trimmed, and the chosen category as its id, 9. The list is asked for again
    // from page 1, after the save.
    expect(await sent(f)).toEqual([
      'POST /services {"service_category_id":9,"name":"Menu Card Design","description":"Front and back.","minimum_spend":1200.5}',
      'GET /services?page=1&per_page=20',
    ]);
  });

  it('edits a service with its values: a minimum of 500 reads 500.0 and goes back as 500', async () => {
    const f = await openList();
    await slideAction('Page Monetization Review', 'Edit');
    await formShown('Edit');
    expect(await fieldInput('Name')).toHaveValue('Page Monetization Review');
    expect(await fieldInput('Minimum spend')).toHaveValue('500.0');
    expect(topPage().getByRole('button', { name: 'Category' })).toHaveTextContent('Monetization');
    // Forgets the request for the categories, so that the update is the first one in the record.
    f.standIn.requests.splice(0);
    await userEvent.click(topPage().getByText('Save changes'));
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]));
    await serviceSettled(f.standIn);
    // Only the first request is compared, because the list reloads after the save.
    expect((await sent(f))[0]).toBe(
      'PUT /services/11 {"service_category_id":10,"name":"Page Monetization Review","description":"Eligibility check and a list of fixes.","minimum_spend":500}',
    );
  });

  // Each service fails in a single field. A stored minimum of 0 opens as an empty text, which the
  // validator refuses; a service without a matching category opens with none chosen. Neither
  // attempt may reach the service.
  it.each([
    ['no minimum: the field starts empty', 'Free Page Audit', ['Minimum spend is required']],
    ['no category left: none is chosen', 'Custom Request', ['Category is required']],
  ])('asks for what an edited service lacks, %s', async (_case, title, messages) => {
    const f = await openList();
    await slideAction(title, 'Edit');
    await formShown('Edit');
    f.standIn.requests.splice(0);
    await userEvent.click(topPage().getByText('Save changes'));
    await waitFor(() => expect(fieldErrors()).toEqual(messages));
    expect(await sent(f)).toEqual([]);
  });

  // The columns are the errors the service sends, the messages expected under fields, and the
  // banner. Only the name field is tied to a key of the service, so a refused minimum leaves no
  // message under its field.
  it.each<[string, Record<string, string[]>, string[], string]>([
    [
      'under the name',
      { name: ['The name has already been taken.'] },
      ['The name has already been taken.'],
      'Please fix the highlighted fields and try again.',
    ],
    [
      'in the banner only for any other field',
      { minimum_spend: ['The minimum spend is too high.'] },
      [],
      'Please fix the highlighted fields and try again.',
    ],
  ])('shows a refusal %s', async (_case, errors, underFields, banner) => {
    const f = await openList();
    await slideAction('Logo Design', 'Edit');
    await formShown('Edit');
    // The fault answers the update with status 422 and errors by field, which is what lets a
    // message find its way to the name.
    f.standIn.faults.set({
      path: '/services/*',
      method: 'PUT',
      fault: { kind: 'status', status: 422, message: 'The given data was invalid.', errors },
    });
    await userEvent.click(topPage().getByText('Save changes'));
    await waitFor(() => expect(topPageElement().querySelector('.vr-form-banner')).toHaveTextContent(banner));
    await waitFor(() => expect(fieldErrors()).toEqual(underFields));
    // A refused save keeps the form open, with the list still beneath it.
    expect(topPageElement().querySelector('ion-title')).toHaveTextContent('Edit');
  });

  it('offers a retry when the categories cannot be had', async () => {
    const f = await openList();
    // The fault is used up by the first request, so the retry gets its categories and the form
    // appears.
    f.standIn.faults.set({
      path: '/all-service-categories',
      fault: { kind: 'status', status: 500 },
      times: 1,
    });
    await userEvent.click(document.querySelector('ion-fab ion-button')!);
    await waitFor(() => expect(topPage().getByText('Retry')).toBeInTheDocument());
    // Without categories the page offers no way to submit.
    expect(topPage().queryByText('Create')).toBeNull();
    await userEvent.click(topPage().getByText('Retry'));
    await formShown('New service');
    await pressBack();
    // A reload started by the closing would show up by now, so the check that follows cannot pass
    // merely by being early.
    await serviceSettled(f.standIn);
    // Closing without a save reloads nothing.
    expect((await sent(f)).filter((line) => line.startsWith('GET /services'))).toEqual([]);
  });
});
