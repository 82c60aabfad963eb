import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { changesSent } from '../../testing/list_page';
import { fieldInput, fillField, topPage } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { GeneralSettingsScreen } from './general_settings_screen';

async function openSettings(token: string = SEED_TOKENS.admin, beforeOpen?: (f: AppFixture) => void) {
  const f = await createAppFixture({ token });
  beforeOpen?.(f);
  renderInScope(f, <GeneralSettingsScreen />);
  // An input can exist before it is filled, so the wait is for its value; typing earlier could be
  // overwritten by the loaded record.
  await waitFor(async () => expect(await fieldInput('Name')).toHaveValue('Velmo Randa'));
  f.standIn.requests.splice(0);
  return f;
}

const save = () => userEvent.click(topPage().getByText('Save changes'));

describe('GeneralSettingsScreen', () => {
  it('fills the form once and saves trimmed texts, emptied ones as "", and the rate as a number', async () => {
    const f = await openSettings();
    expect(await fieldInput('Dollar rate')).toHaveValue('122.5');
    await fillField('Phone', ' 01999000111 ');
    await fillField('Facebook', '');
    // The field drops the minus, the comma and the letter, which leaves "120". It does not turn
    // into "120.0", as that form is given only to a rate read from a record.
    await fillField('Dollar rate', '-1,2a0');
    expect(await fieldInput('Dollar rate')).toHaveValue('120');
    await save();
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]));
    const [[method, path, body]] = (await changesSent(f, '/general-settings')) as [
      [string, string, Record<string, unknown>],
    ];
    expect([method, path]).toEqual(['PUT', '/general-settings']);
    // The blanks around the phone are gone, the emptied link is sent as "" and not left out, and
    // the rate is the number 120, not a text.
    expect(body).toMatchObject({
      phone: '01999000111',
      facebook_url: '',
      dollar_rate: 120,
      site_name: 'Velmo Randa',
    });
    // The body is built from a fixed list of fields, so other keys of the loaded record are not
    // sent back.
    expect(Object.keys(body)).not.toContain('secondary_phone');
    // Every screen that reads the settings sees the save at once; the fields keep what was typed.
    expect(f.scope.settings.settings.phone).toBe('01999000111');
    expect(await fieldInput('Phone')).toHaveValue(' 01999000111 ');
  });

  // The rate cases use only characters the field lets through, so it is the validator that must
  // refuse them. A name of blanks counts as empty.
  it.each([
    ['Name', '   ', 'Name is required'],
    ['Email address', 'not an address', 'Enter a valid email'],
    ['Support email', 'a@b', 'Enter a valid email'],
    ['Dollar rate', '1.2.3', 'Dollar rate must be a number'],
    ['Dollar rate', '.', 'Dollar rate must be a number'],
  ])('refuses %s of %j with "%s" and sends nothing', async (label, text, message) => {
    const f = await openSettings();
    await fillField(label, text);
    await save();
    expect(await topPage().findByText(message)).toBeInTheDocument();
    expect(await changesSent(f, '/general-settings')).toEqual([]);
  });

  it('sends an e-mail with blanks around it trimmed and leaves out an emptied rate', async () => {
    const f = await openSettings();
    await fillField('Email address', '  info@velmo.test ');
    await fillField('Dollar rate', '');
    await save();
    await waitFor(() => expect(shownToasts()[0]?.message).toBe('Saved'));
    const [[, , body]] = (await changesSent(f, '/general-settings')) as [
      [string, string, Record<string, unknown>],
    ];
    expect(body.email).toBe('info@velmo.test');
    // Tests for the key itself: an emptied rate must be absent, not sent as "" as an emptied text
    // field is.
    expect('dollar_rate' in body).toBe(false);
  });

  it.each([
    ['the service fails', SEED_TOKENS.admin, 'Server is busy'],
    [
      'a staff member who is not an administrator saves',
      SEED_TOKENS.marketer,
      'This action is unauthorized.',
    ],
  ])('keeps the form and the settings when %s', async (_name, token, message) => {
    const f = await openSettings(token);
    if (token === SEED_TOKENS.admin) {
      f.standIn.faults.set({
        path: '/general-settings',
        method: 'PUT',
        fault: { kind: 'status', status: 500, message: 'Server is busy' },
      });
    }
    await fillField('Phone', '01999000111');
    await save();
    // An error toast stays for 4000 ms, twice as long as the one for a save.
    await waitFor(() => expect(shownToasts()).toEqual([{ message, duration: 4000, error: true }]));
    expect(await fieldInput('Phone')).toHaveValue('01999000111');
    // The shared settings must change only after the service accepts, so other screens do not show
    // a value that was refused.
    expect(f.scope.settings.settings.phone).not.toBe('01999000111');
    // The button has to be usable again after a failure, or the kept text could not be sent a
    // second time.
    await waitFor(() =>
      expect(topPage().getByText('Save changes').closest('ion-button')).not.toHaveAttribute('disabled'),
    );
  });

  it('shows a failed load with retry, and fills the fields from the retried record', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    f.standIn.faults.set({
      path: '/general-settings',
      method: 'GET',
      fault: { kind: 'status', status: 500, message: 'Server is busy' },
      times: 1,
    });
    // Differs from the seeded 122.5, and being a whole number it also shows the added decimal: 150
    // reads "150.0".
    f.standIn.db.table('general_settings')[0]!.dollar_rate = 150;
    renderInScope(f, <GeneralSettingsScreen />);
    await userEvent.click(await screen.findByText('Retry'));
    expect(await fieldInput('Dollar rate')).toHaveValue('150.0');
    expect(await fieldInput('Name')).toHaveValue('Velmo Randa');
  });
});
