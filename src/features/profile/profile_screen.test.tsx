import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { configureMediaOrigin } from '../../core/utils/media';
import { configureImagePicker, FakeImagePicker } from '../../platform/image_picker';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { pageWithText } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { ProfileScreen } from './profile_screen';

// The picker and the media origin are set for the whole module, so without this reset one test's
// setup would carry over into the next.
afterEach(() => {
  configureImagePicker(undefined);
  configureMediaOrigin('');
});

/**
 * `beforeOpen` runs before anything is rendered, so the page's first load already sees the changed
 * records.
 */
async function openProfile(token: string = SEED_TOKENS.customer, beforeOpen?: (f: AppFixture) => void) {
  const f = await createAppFixture({ token });
  beforeOpen?.(f);
  // The fixture was created before `beforeOpen` changed the records, so the user is loaded again
  // to take the changes in. Without a `beforeOpen` there is nothing new to load.
  if (beforeOpen) await f.auth.refreshProfile();
  renderInScope(f, <ProfileScreen />);
  await screen.findByText('Account Management');
  // The heading can appear while the settings are still loading, and the company row's subtitle is
  // worked out from them. Waiting here lets the tests read subtitles without waiting themselves.
  await waitFor(() => expect(f.scope.settings.loading).toBe(false));
  // The log is emptied in place, so it holds just what the test's own taps cause. The photo tests
  // rely on this when they take the first logged request for the upload.
  f.standIn.requests.splice(0);
  return f;
}

const optionTitles = () => [...document.querySelectorAll('.vr-option-row-title')].map((t) => t.textContent);
/**
 * The subtitle is read as the element right after the title. The selector keeps out other elements
 * that show the same text, such as a page title.
 */
const optionSubtitle = (title: string) =>
  screen.getByText(title, { selector: '.vr-option-row-title' }).nextElementSibling?.textContent;
/**
 * The search is limited to `ion-modal`, so an empty list also tells that no sheet with rows is up.
 */
const sheetTitles = () =>
  [...document.querySelectorAll('ion-modal .vr-dense-row-title')].map((t) => t.textContent);

describe('ProfileScreen', () => {
  // The row count carries the second expectation as well: 12 rows must include the identity row,
  // and the administrator's 11 must not.
  it.each([
    ['an administrator', 11, SEED_TOKENS.admin],
    ['an employee', 12, SEED_TOKENS.marketer],
    ['a customer', 12, SEED_TOKENS.customer],
    ['a contributor', 12, SEED_TOKENS.contributor],
  ])('shows %s %i rows, the identity row to all but administrators', async (_name, rows, token) => {
    await openProfile(token);
    expect(optionTitles()).toHaveLength(rows);
    expect(optionTitles().includes('Identity verification')).toBe(rows === 12);
  });

  it("shows the user's card and the subtitles the records call for", async () => {
    await openProfile();
    expect(screen.getByText('Rafiq Traders', { selector: 'h1' })).toBeInTheDocument();
    expect(
      screen.getByText('Rafiq Traders Ltd', { selector: '.vr-profile-hero-subtitle' }),
    ).toBeInTheDocument();
    expect(screen.getByText('client@velmo.test')).toBeInTheDocument();
    expect(optionSubtitle('Company info')).toBe('Velmo Randa');
    expect(optionSubtitle('Identity verification')).toBe('Identity verified');
  });

  it('falls back to the company name without an agency name, and asks an unverified user to verify', async () => {
    // Each of the two changes removes one source: with the agency name blanked the subtitle has to
    // come from the user's company, and with no identity records left the user counts as
    // unverified.
    await openProfile(SEED_TOKENS.customer, (f) => {
      f.standIn.db.table('general_settings')[0]!.site_name = '';
      f.standIn.db.table('kyc').splice(0);
    });
    expect(optionSubtitle('Company info')).toBe('Rafiq Traders Ltd');
    expect(optionSubtitle('Identity verification')).toBe('Verify your identity');
  });

  it('lists the linked accounts and opens one with the sheet staying up', async () => {
    const f = await openProfile();
    await userEvent.click(screen.getByText('Linked Accounts'));
    await waitFor(() => expect(sheetTitles()).toEqual(['facebook', 'instagram', 'youtube']));
    await userEvent.click(screen.getByText('youtube'));
    expect(f.links.opened).toEqual(['https://www.youtube.com/@rafiqtraders']);
    // The rows are read again after the tap, which shows that opening an account does not close
    // this sheet.
    expect(sheetTitles()).toEqual(['facebook', 'instagram', 'youtube']);
  });

  it('opens a linked account only as a web address', async () => {
    const f = await openProfile(SEED_TOKENS.customer, (fixture) => {
      // The whole profile is replaced, so the youtube and instagram rows of the previous test are
      // gone. The `tel:` entry still gets a row, but tapping it must open nothing, which leaves
      // the twitter address as the single recorded link.
      fixture.standIn.db.users.find((u) => u.id === 4)!.profile = {
        facebook_url: 'tel:01700000000',
        twitter_url: 'https://x.test/rafiq',
      };
    });
    await userEvent.click(screen.getByText('Linked Accounts'));
    await waitFor(() => expect(sheetTitles()).toEqual(['facebook', 'twitter']));
    await userEvent.click(screen.getByText('facebook'));
    await userEvent.click(screen.getByText('twitter'));
    expect(f.links.opened).toEqual(['https://x.test/rafiq']);
  });

  it('says when no accounts are linked', async () => {
    await openProfile(SEED_TOKENS.marketer);
    await userEvent.click(screen.getByText('Linked Accounts'));
    expect(await screen.findByText('No accounts linked yet')).toBeInTheDocument();
  });

  it('offers WhatsApp, call, mail and the contact page for help, and a row closes the sheet', async () => {
    const f = await openProfile();
    await userEvent.click(screen.getByText('Help & support'));
    await waitFor(() =>
      expect(sheetTitles()).toEqual(['WhatsApp', 'Call', 'Email address', 'Contact support']),
    );
    await userEvent.click(screen.getByText('Call'));
    expect(f.links.opened).toEqual(['tel:01711000111']);
    // Unlike the linked accounts, the help sheet goes away on a tap. It may take a moment to
    // leave, so this is awaited while the link is checked at once.
    await waitFor(() => expect(sheetTitles()).toEqual([]));
  });

  it.each([
    ['Security & Password', 'Account & Security'],
    ['Personal Information', 'Update your information'],
    ['About App', 'About'],
  ])('opens %s on its page', async (row, title) => {
    await openProfile();
    await userEvent.click(screen.getByText(row));
    await pageWithText(title);
  });

  it('signs out only after asking', async () => {
    const f = await openProfile();
    await userEvent.click(screen.getByText('Log out'));
    const dialog = await screen.findByRole('dialog', { name: 'Log out' });
    expect(dialog).toHaveTextContent('Are you sure?');
    // "Log out" is also the text of the row behind the dialog, so the search stays inside the
    // dialog and takes just the button.
    await userEvent.click(within(dialog).getByText('Log out', { selector: 'ion-button' }));
    await waitFor(() => expect(f.auth.user).toBeUndefined());
  });
});

describe('the profile photo', () => {
  // Null as long as the card shows initials in place of a photo.
  const photo = () => document.querySelector<HTMLImageElement>('.vr-profile-avatar-photo');

  it('uploads the picked picture with the stored fields, and the card shows it', async () => {
    const f = await openProfile();
    configureMediaOrigin(f.standIn.baseUrl);
    const picker = new FakeImagePicker(['blob:picked-1']);
    configureImagePicker(picker);
    // The picker hands over no more than an address. The bytes and the type behind it have to be
    // registered under the same address for the upload to read them.
    f.files.add('blob:picked-1', new Uint8Array([137, 80, 78, 71]), 'image/png');
    expect(screen.getByText('RT', { selector: '.vr-profile-avatar-initials' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
    // The photo appears once the upload has been answered, so the checks that follow need no
    // waiting of their own.
    await waitFor(() => expect(photo()).not.toBeNull());
    expect(picker.asked).toEqual([{ source: 'gallery', quality: 80, maxWidth: 1024 }]);
    expect(shownToasts()).toEqual([{ message: 'Profile photo updated', duration: 2000, error: false }]);
    const [request] = f.standIn.requests;
    expect(new URL(request!.url).pathname).toMatch(/\/update-profile$/);
    const form = await request!.formData();
    // The file is taken out and checked by itself. What remains is compared as a whole, so a text
    // field that is missing, added or changed fails the test; `nid` and `address` are expected as
    // empty text, not left out.
    expect(Object.fromEntries([...form.entries()].filter(([k]) => k !== 'file'))).toEqual({
      name: 'Rafiq Traders',
      email: 'client@velmo.test',
      phone: '01700000004',
      nid: '',
      company_name: 'Rafiq Traders Ltd',
      address: '',
    });
    expect((form.get('file') as File).type).toBe('image/png');
    // The stand-in serves what it stored, without the token.
    const served = await f.standIn.fetch(new Request(photo()!.src));
    expect(served.status).toBe(200);
    expect(new Uint8Array(await served.arrayBuffer())).toEqual(new Uint8Array([137, 80, 78, 71]));
    // Sent, the picture is let go.
    expect(picker.released).toEqual(['blob:picked-1']);
  });

  it('sends nothing when the picker is cancelled', async () => {
    const f = await openProfile();
    // An `undefined` among the fake's answers stands for a picker closed without a choice.
    configureImagePicker(new FakeImagePicker([undefined]));
    await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() => expect(f.standIn.requests).toEqual([]));
    expect(document.querySelector('.vr-progress-dialog')).toBeNull();
  });

  it("resends a nameless profile's empty name, never a display default, and reports the refusal", async () => {
    const f = await openProfile(SEED_TOKENS.customer, (fixture) => {
      // Emptied in the stored record, so the upload shows whether the screen sends the stored name
      // or some name it made up for display.
      fixture.standIn.db.users.find((u) => u.id === 4)!.name = '';
    });
    configureImagePicker(new FakeImagePicker(['blob:picked-2']));
    f.files.add('blob:picked-2', new Uint8Array([1, 2, 3]), 'image/jpeg');
    await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
    // A refusal shows as an error toast that stays for 4000 ms, against 2000 ms for the success
    // message.
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'The given data was invalid.', duration: 4000, error: true },
      ]),
    );
    const form = await f.standIn.requests[0]!.formData();
    expect(form.get('name')).toBe('');
    // The refused picture must not stay on the card.
    expect(photo()).toBeNull();
    // The progress dialog may close a little after the toast appears, so its absence is awaited.
    await waitFor(() => expect(document.querySelector('.vr-progress-dialog')).toBeNull());
  });
});
