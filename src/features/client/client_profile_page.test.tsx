import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { stubIntersectionObserver } from '../../testing/intersection_observer';
import { changesSent } from '../../testing/list_page';
import { fieldErrors, fieldInput, fillField, pageWithText, topPage } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { ClientProfilePage } from './client_profile_page';

beforeEach(stubIntersectionObserver);

/**
 * Opens the page and hands back the fixture with the `onPay` spy. `beforeOpen` runs ahead of the
 * render because the balance is requested on mount; changing tables or setting a fault afterwards
 * would miss that first request.
 */
async function openProfile(beforeOpen?: (f: AppFixture) => void) {
  const f = await createAppFixture({ token: SEED_TOKENS.customer });
  beforeOpen?.(f);
  const onPay = vi.fn();
  renderInScope(f, <ClientProfilePage onPay={onPay} />);
  await screen.findByText('Account Management');
  // '…' is the figure while loading. A failed load shows '—', which also ends this wait, so the
  // failure test can use the same helper.
  await waitFor(() => expect(balance()).not.toBe('…'));
  // Emptied in place, so the same array goes on collecting. Without this the first balance request
  // would be counted in the reload check of the saving test.
  f.standIn.requests.splice(0);
  return { f, onPay };
}

/**
 * A function rather than a stored element, so each call reads the figure currently in the
 * document.
 */
const balance = () => screen.getByTestId('profile-balance').textContent;
const sheetTitles = () =>
  [...document.querySelectorAll('ion-modal .vr-dense-row-title')].map((t) => t.textContent);
/**
 * Drops the host, the query and a leading `/api`, leaving paths such as `/dashboard/home`.
 */
const paths = (f: AppFixture) => f.standIn.requests.map((r) => new URL(r.url).pathname.replace(/^\/api/, ''));

async function openEditor() {
  await userEvent.click(screen.getByText('Personal Information'));
  await pageWithText('Update your information');
}

describe('ClientProfilePage', () => {
  it('shows the balance the payments leave over the bills, and pays from the card', async () => {
    const { onPay } = await openProfile((f) => {
      // With both tables empty the payments exceed the bills by 40,000; with the seeded rows left
      // in, the figure is ৳0, as a later test shows.
      f.standIn.db.table('client_services').splice(0);
      f.standIn.db.table('campaigns').splice(0);
    });
    expect(balance()).toBe('৳40,000');
    await userEvent.click(screen.getByText('Add Balance'));
    expect(onPay).toHaveBeenCalledTimes(1);
  });

  it('shows "—" when the balance cannot be had', async () => {
    await openProfile((f) =>
      f.standIn.faults.set({ path: '/dashboard/home', fault: { kind: 'status', status: 500 } }),
    );
    expect(balance()).toBe('—');
  });

  it('shows no negative balance when the bills are higher', async () => {
    await openProfile();
    // The seeded bills are at least as high as the payments, so the difference is held at 0
    // instead of going negative.
    expect(balance()).toBe('৳0');
  });

  it.each([
    ['Security & Password', 'Account & Security'],
    ['Notifications', 'My notifications'],
    ['Payment Methods', 'Bank Info'],
    ['Terms & Privacy Policy', 'About'],
    ['About App', 'About'],
  ])('opens %s on its page', async (row, title) => {
    await openProfile();
    await userEvent.click(screen.getByText(row));
    await pageWithText(title);
  });

  it('lists the linked web accounts and opens only those', async () => {
    const { f } = await openProfile();
    await userEvent.click(screen.getByText('Linked Accounts'));
    await waitFor(() => expect(sheetTitles()).toEqual(['facebook', 'instagram', 'youtube']));
    // This tap must open nothing: the list of opened links below holds the YouTube address alone.
    await userEvent.click(screen.getByText('instagram'));
    await userEvent.click(screen.getByText('youtube'));
    expect(f.links.opened).toEqual(['https://www.youtube.com/@rafiqtraders']);
    // The sheet stays up after a link is opened, with the same three rows.
    expect(sheetTitles()).toEqual(['facebook', 'instagram', 'youtube']);
  });

  it('opens the contact page for help', async () => {
    const { f } = await openProfile();
    await userEvent.click(screen.getByText('Help & support'));
    await waitFor(() => expect(f.links.opened).toHaveLength(1));
    expect(f.links.opened[0]).toMatch(/\/contact-us$/);
  });

  it('signs out only once the question is confirmed', async () => {
    const { f } = await openProfile();
    await userEvent.click(screen.getByText('Log out'));
    let dialog = await screen.findByRole('dialog', { name: 'Log out' });
    expect(dialog).toHaveTextContent('Are you sure?');
    // The selector limits the match to the dialog's buttons, since a label can also appear as
    // plain text, as 'Log out' does in the title.
    await userEvent.click(within(dialog).getByText('Cancel', { selector: 'ion-button' }));
    // The first dialog has to be gone before the row is tapped again, or the next lookup could
    // find the old one.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(f.auth.user?.name).toBe('Rafiq Traders');

    await userEvent.click(screen.getByText('Log out'));
    dialog = await screen.findByRole('dialog', { name: 'Log out' });
    await userEvent.click(within(dialog).getByText('Log out', { selector: 'ion-button' }));
    await waitFor(() => expect(f.auth.user).toBeUndefined());
  });
});

describe('editing the profile', () => {
  it('opens with the stored details', async () => {
    await openProfile();
    await openEditor();
    const values = await Promise.all(
      ['Name', 'Email address', 'Mobile Number', 'Business Name', 'Website', 'Business Type'].map(
        async (label) => (await fieldInput(label)).value,
      ),
    );
    expect(values).toEqual([
      'Rafiq Traders',
      'client@velmo.test',
      '01700000004',
      'Rafiq Traders Ltd',
      'https://rafiqtraders.example',
      'Wholesale',
    ]);
  });

  it('sends nothing while a field is wrong, reports a refusal and stays, then saves and closes', async () => {
    const { f } = await openProfile();
    await openEditor();
    await fillField('Name', '   ');
    await fillField('Email address', 'client@velmo');
    await fillField('Website', 'rafiqtraders.example');
    await userEvent.click(topPage().getByText('Save changes'));
    await waitFor(() =>
      expect(fieldErrors()).toEqual([
        'Required',
        'Enter a valid email',
        'Enter a valid https:// website address',
      ]),
    );
    // The log was emptied on opening, so an empty list proves that the form's own checks stopped
    // the save before any request.
    expect(f.standIn.requests).toEqual([]);

    await fillField('Name', ' Rafiq Traders BD ');
    // A well-formed address that passes the form's check, so this refusal comes from the service
    // and arrives as a toast.
    await fillField('Email address', 'designer@velmo.test');
    await fillField('Website', 'http://rafiq.example');
    await userEvent.click(topPage().getByText('Save changes'));
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'The given data was invalid.', duration: 4000, error: true },
      ]),
    );
    expect(f.auth.user?.name).toBe('Rafiq Traders');
    // The typed spaces are still there, which shows that the form kept its text after the refusal
    // and that trimming happens only in the body.
    expect((await fieldInput('Name')).value).toBe(' Rafiq Traders BD ');

    await fillField('Email address', 'rafiq@velmo.test');
    await userEvent.click(topPage().getByText('Save changes'));
    await waitFor(() => expect(screen.getByText('Rafiq Traders BD', { selector: 'h1' })).toBeVisible());
    expect(shownToasts().at(-1)).toEqual({ message: 'Profile updated', duration: 2000, error: false });
    // Two posts are expected, the refused one and the accepted one. The second is compared whole,
    // so an extra or missing key fails the test, and the name arrives without its outer spaces.
    const saves = (await changesSent(f, '/dashboard/home')).filter(([method]) => method === 'POST');
    expect(saves).toHaveLength(2);
    expect(saves[1]).toEqual([
      'POST',
      '/update-profile',
      {
        name: 'Rafiq Traders BD',
        email: 'rafiq@velmo.test',
        phone: '01700000004',
        date_of_birth: '',
        gender: '',
        address: '',
        company_name: 'Rafiq Traders Ltd',
        website: 'http://rafiq.example',
        business_type: 'Wholesale',
        business_address: '',
        about_yourself: '',
        nid: '',
      },
    ]);
    // The service keeps the business details, and the balance is asked for again.
    expect(f.standIn.db.userById(4)!.profile).toMatchObject({ website: 'http://rafiq.example' });
    // Exactly one reload: the refused save left the editor open, and the balance is requested
    // again only when the editor closes.
    await waitFor(() => expect(paths(f).filter((p) => p === '/dashboard/home')).toHaveLength(1));
  });

  it('picks the birth date between 1900 and today, opening eighteen years back', async () => {
    await openProfile();
    await openEditor();
    await userEvent.click(topPage().getByRole('button', { name: /^Date of birth:/ }));
    // Throwing makes `waitFor` try again until the picker is in the document, and the returned
    // element is then known not to be null.
    const picker = await waitFor(() => {
      const found = document.querySelector('ion-datetime');
      if (!found) throw new Error('No date picker');
      return found;
    });
    // The expected day is built from local date parts; `toISOString` would give the UTC day, which
    // can differ around midnight.
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect([picker.min, picker.max, picker.value]).toEqual([
      '1900-01-01',
      `${today.getFullYear()}-${pad(today.getMonth() + 1)}-${pad(today.getDate())}`,
      `${today.getFullYear() - 18}-01-01`,
    ]);
    // The change event is sent by hand with the detail the picker would carry. `act` lets React
    // apply the new value before Confirm is tapped.
    act(() => {
      picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value: '1990-03-05' } }));
    });
    await userEvent.click(within(picker.closest('.vr-date-picker')!).getByText('Confirm'));
    await waitFor(() =>
      expect(topPage().getByRole('button', { name: 'Date of birth: 1990-03-05' })).toBeVisible(),
    );
  });
});
