import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { StoreKeys } from '../../core/storage/local_store';
import { createAppFixture, renderInScope } from '../../testing/app_fixture';
import { changesSent } from '../../testing/list_page';
import { fieldInput, fillField, pageWithText, topPage } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { AccountSettingsScreen } from './account_settings_screen';

async function openAccount(token: string = SEED_TOKENS.customer, prefs?: Record<string, string>) {
  const f = await createAppFixture({ token, prefs });
  renderInScope(f, <AccountSettingsScreen />);
  // This caption is rendered only once the load is done, so waiting for it means the record has
  // arrived.
  await screen.findByText('Recent sign-ins'.toUpperCase());
  // Drops the requests of the first load; without this the exact request lists below would include
  // them.
  f.standIn.requests.splice(0);
  return f;
}

/** The row of one sign-in datum: its label, the value shown, and its change button. */
function credentialRow(label: string): HTMLElement {
  // The class selector picks the row's own label, and closest climbs to the whole row so the value
  // and button can be searched inside it.
  return topPage().getByText(label, { selector: '.vr-editable-row-label' }).closest('.vr-editable-row')!;
}

async function openChange(label: string, title: string) {
  await userEvent.click(within(credentialRow(label)).getByText('Change'));
  return pageWithText(title);
}

const saveChanges = () => userEvent.click(topPage().getByText('Save changes'));

describe('AccountSettingsScreen', () => {
  it('shows the sign-in data, two-factor state and the sign-ins in the order received', async () => {
    await openAccount();
    expect(within(credentialRow('Username')).getByText('client')).toBeInTheDocument();
    expect(within(credentialRow('Password')).getByText('••••••••')).toBeInTheDocument();
    expect(screen.getByText('Disabled')).toBeInTheDocument();
    // The screen maps the sign-ins without sorting, so this list also pins the order the service
    // sent.
    const devices = [...document.querySelectorAll('.vr-login-row-device')].map((d) => d.textContent);
    expect(devices).toEqual(['Android · Chrome', 'Android · Velmo Randa app', 'Windows · Edge']);
    // The age depends on the clock, so the pattern fixes the address and the separator with two
    // spaces on each side, and accepts any text after it.
    expect(document.querySelector('.vr-login-row-details')?.textContent).toMatch(
      /^103\.15\.40\.12 {2}· {2}\S+/,
    );
  });

  it('offers "Set username" to an account without one, and says when nobody has signed in', async () => {
    await openAccount(SEED_TOKENS.noUsername);
    // A missing value is drawn as a dash, and the same missing value turns the page title into
    // "Set username".
    expect(within(credentialRow('Username')).getByText('—')).toBeInTheDocument();
    expect(screen.getByText('No sign-in activity recorded yet.')).toBeInTheDocument();
    await openChange('Username', 'Set username');
  });

  it('changes the user name in lower case, renames the remembered login, then refreshes and reloads', async () => {
    // Upper case on purpose: the stored login must match the old name "client" with letter case
    // aside.
    const f = await openAccount(SEED_TOKENS.customer, { [StoreKeys.rememberedLogin]: 'CLIENT' });
    await openChange('Username', 'Change username');
    const input = await fieldInput('New username');
    await userEvent.clear(input);
    // Of the 26 characters typed, the blank and the at sign are dropped, which leaves 24.
    await userEvent.type(input, 'Rafiq Traders@2026-shop.bd');
    // A blank and an at sign are dropped; the 31st character is refused.
    expect(input).toHaveValue('RafiqTraders2026-shop.bd');
    // Only 6 of these 14 characters still fit, since 24 + 6 reaches the maximum of 30.
    await userEvent.type(input, '.branch-office');
    expect(input.value).toHaveLength(30);
    await fillField('New username', 'Rafiq.Traders');
    await fillField('Current password', 'demo1234');
    await saveChanges();
    // The new name shows in the row only after the page has closed, the profile is refreshed and
    // the record is loaded again, so the checks below run on the settled state.
    await waitFor(() =>
      expect(within(credentialRow('Username')).getByText('rafiq.traders')).toBeInTheDocument(),
    );
    expect(shownToasts()).toEqual([
      { message: 'Username updated successfully.', duration: 2000, error: false },
    ]);
    expect(f.store.rememberedLogin).toBe('rafiq.traders');
    expect(f.auth.user?.raw.username).toBe('rafiq.traders');
    // Checks order as well as content: the change, then the profile refresh, then this page's own
    // reload. The name goes out in lower case although it was typed with capitals.
    expect(await changesSent(f, '')).toEqual([
      ['POST', '/account-settings/username', { username: 'rafiq.traders', current_password: 'demo1234' }],
      ['GET', '/profile-info', undefined],
      ['GET', '/user-permissions', undefined],
      ['GET', '/account-settings', undefined],
    ]);
  });

  // Someone who signs in by e-mail or phone must not find the user name there instead. Neither
  // value equals the old name "client", so renamedLogin returns undefined and nothing is stored.
  it.each([
    ['a remembered e-mail', 'client@velmo.test'],
    ['a remembered phone', '01700000004'],
  ])('leaves %s as it was after a user-name change', async (_name, remembered) => {
    const f = await openAccount(SEED_TOKENS.customer, { [StoreKeys.rememberedLogin]: remembered });
    await openChange('Username', 'Change username');
    await fillField('New username', 'rafiq2');
    await fillField('Current password', 'demo1234');
    await saveChanges();
    await waitFor(() => expect(within(credentialRow('Username')).getByText('rafiq2')).toBeInTheDocument());
    expect(f.store.rememberedLogin).toBe(remembered);
  });

  // "12345" is long enough but all digits, while "ab" is one character short of the minimum of 3.
  it.each([
    ['Username', 'Change username', 'New username', '12345', 'Username cannot be only numbers'],
    ['Username', 'Change username', 'New username', 'ab', 'Username must be at least 3 characters'],
    ['Email address', 'Change email', 'New email address', 'nope', 'Enter a valid email'],
    ['Phone', 'Change phone number', 'New phone number', '', 'Phone is required'],
  ])('refuses a %s of the wrong form before sending', async (row, title, label, text, message) => {
    const f = await openAccount();
    await openChange(row, title);
    await fillField(label, text);
    await saveChanges();
    expect(await topPage().findByText(message)).toBeInTheDocument();
    // The password was left empty, so its message beside the other one proves that validation does
    // not stop at the first bad field.
    expect(await topPage().findByText('Current password is required')).toBeInTheDocument();
    expect(await changesSent(f, '/account-settings')).toEqual([]);
  });

  // These values pass the local checks, so the refusal has to come from the service and travel
  // through the rejected save to the form frame.
  it.each([
    [
      'a wrong password',
      'Email address',
      'client2@velmo.test',
      'wrong',
      'The current password is incorrect.',
    ],
    ['a taken address', 'Email address', 'admin@velmo.test', 'demo1234', 'The email has already been taken.'],
    ['a taken phone', 'Phone', '01700000001', 'demo1234', 'The phone has already been taken.'],
  ])(
    "shows the service's refusal of %s under its field, and keeps the page",
    async (_n, row, value, password, message) => {
      const f = await openAccount();
      const title = row === 'Phone' ? 'Change phone number' : 'Change email';
      await openChange(row, title);
      await fillField(row === 'Phone' ? 'New phone number' : 'New email address', value);
      await fillField('Current password', password);
      await saveChanges();
      expect(await topPage().findByText(message)).toBeInTheDocument();
      expect(topPage().getByText('Please fix the highlighted fields and try again.')).toBeInTheDocument();
      expect(topPage().getByText(title, { selector: 'ion-title' })).toBeInTheDocument();
      // Nothing changed, so nothing reloads.
      expect((await changesSent(f, '')).map(([m, p]) => `${m} ${p}`)).toEqual([
        `POST /account-settings/${row === 'Phone' ? 'phone' : 'email'}`,
      ]);
    },
  );

  it('shows a failed load with Retry', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.customer });
    // Set before rendering, because the load starts with the page. It applies once, so the request
    // made by Retry succeeds.
    f.standIn.faults.set({
      path: '/account-settings',
      method: 'GET',
      fault: { kind: 'status', status: 500, message: 'Server is busy' },
      times: 1,
    });
    renderInScope(f, <AccountSettingsScreen />);
    await userEvent.click(await screen.findByText('Retry'));
    expect(await screen.findByText('client')).toBeInTheDocument();
  });
});
