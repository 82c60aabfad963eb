import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { createAppFixture, renderInScope } from '../../testing/app_fixture';
import { changesSent } from '../../testing/list_page';
import { fieldInput, fillField, pageWithText, topPage } from '../../testing/pages';
import { shownToasts } from '../../testing/toasts';
import { AccountSettingsScreen } from '../settings/account_settings_screen';
import { AboutScreen } from './about_screen';
import { CompanyInfoScreen } from './company_info_screen';

/**
 * Reads the whole document in display order without waiting, so the page must have finished
 * rendering before the call.
 */
const rowTitles = () => [...document.querySelectorAll('.vr-dense-row-title')].map((t) => t.textContent);

describe('AboutScreen', () => {
  it("shows the app's name and version and opens the site, terms, privacy and contact pages", async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.customer });
    renderInScope(f, <AboutScreen />);
    expect(await screen.findByText('App version 1.0.0')).toBeInTheDocument();
    expect(rowTitles()).toEqual(['Website', 'Terms & Conditions', 'Privacy Policy', 'Contact support']);
    // The titles are collected once, before the first tap, and each must occur a single time on
    // the page or getByText throws.
    for (const title of rowTitles()) await userEvent.click(screen.getByText(title!));
    // Comparing paths alone keeps the test independent of the configured web origin. The last path
    // shows that the contact row, which carries no link of its own, was opened too.
    expect(f.links.opened.map((url) => new URL(url).pathname)).toEqual([
      '/',
      '/terms-conditions',
      '/privacy-policy',
      '/contact-us',
    ]);
  });
});

describe('CompanyInfoScreen', () => {
  it("lists the agency's contacts, hours, social links and about text, and opens them", async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.customer });
    renderInScope(f, <CompanyInfoScreen />);
    // The address comes from the settings, so finding it means they have arrived and the rows can
    // be read at once.
    expect(await screen.findByText('Level 7, House 42, Road 11, Banani, Dhaka 1213')).toBeInTheDocument();
    // Phone stands twice because the main and the secondary number share one title. Both mail rows
    // are present because the support address differs from the general one.
    expect(rowTitles()).toEqual([
      'Phone',
      'Phone',
      'WhatsApp',
      'Email address',
      'Contact support',
      'Facebook',
      'Instagram',
      'LinkedIn',
      'YouTube',
      'TikTok',
    ]);
    expect(screen.getByText('Saturday–Thursday, 10:00 am – 7:00 pm')).toBeInTheDocument();
    await userEvent.click(screen.getByText('WhatsApp'));
    // The tap lands on the subtitle, the one text that tells this mail row from the other, and has
    // to reach the row around it.
    await userEvent.click(screen.getByText('support@velmo.test'));
    expect(f.links.opened).toEqual(['https://wa.me/01711000111', 'mailto:support@velmo.test']);
  });

  it('shows only the header for settings with a site name alone; a social link without a scheme opens nothing', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.customer });
    const row = f.standIn.db.table('general_settings')[0]!;
    // Clears the stored row before the page renders, so its first load already gets the nearly
    // empty settings.
    for (const key of Object.keys(row)) if (key !== 'id' && key !== 'site_name') row[key] = null;
    renderInScope(f, <CompanyInfoScreen />);
    // Without this wait the checks for missing rows below could pass merely because the settings
    // had not arrived yet.
    await waitFor(() => expect(f.scope.settings.loading).toBe(false));
    expect(screen.getByText('Velmo Randa', { selector: 'h1' })).toBeInTheDocument();
    expect(rowTitles()).toEqual([]);
    expect(document.querySelector('.vr-row-card')).toBeNull();

    row.facebook_url = 'facebook.com/velmoranda';
    await act(() => f.scope.settings.load());
    await userEvent.click(await screen.findByText('Facebook'));
    // The row is listed because the stored value is not empty, yet an address without a scheme is
    // not opened.
    expect(f.links.opened).toEqual([]);
  });
});

describe('ChangePasswordScreen', () => {
  async function openPassword() {
    const f = await createAppFixture({ token: SEED_TOKENS.customer });
    renderInScope(f, <AccountSettingsScreen />);
    // Finds the row by its label and searches for the button inside it, so that a Change button on
    // another row cannot match.
    const row = (await screen.findByText('Password', { selector: '.vr-editable-row-label' })).closest(
      '.vr-editable-row',
    )!;
    await userEvent.click(within(row as HTMLElement).getByText('Change'));
    await pageWithText('Change password');
    // Empties the recorded requests in place, so later checks see only what was sent after the
    // form opened.
    f.standIn.requests.splice(0);
    return f;
  }
  const update = () => userEvent.click(topPage().getByText('Update'));

  // Each case breaks a single rule: six blanks count as no current password, five characters miss
  // the minimum of six, and the last pair differs in its final digit.
  it.each([
    ['      ', '123456', '123456', 'Current password is required'],
    ['demo1234', '12345', '12345', 'New password must be at least 6 characters'],
    ['demo1234', '123456', '123457', "Passwords don't match"],
  ])('refuses current %j, new %j, confirmation %j before sending', async (current, fresh, again, message) => {
    const f = await openPassword();
    await fillField('Current password', current);
    await fillField('New password', fresh);
    await fillField('Confirm password', again);
    await update();
    expect(await topPage().findByText(message)).toBeInTheDocument();
    expect(await changesSent(f, '')).toEqual([]);
  });

  it('says a wrong current password in a toast and keeps the page and its texts', async () => {
    const f = await openPassword();
    await fillField('Current password', 'wrong one');
    // Six blanks meet the minimum length, since the new password is not trimmed; the form
    // therefore sends them and the refusal comes from the service.
    await fillField('New password', '      ');
    await fillField('Confirm password', '      ');
    await update();
    await waitFor(() =>
      expect(shownToasts()).toEqual([
        { message: 'The current password is incorrect.', duration: 4000, error: true },
      ]),
    );
    expect(await fieldInput('Current password')).toHaveValue('wrong one');
    // The refusal must not appear as text within the form page as well.
    expect(topPage().queryByText('The current password is incorrect.')).toBeNull();
    // The confirmation is compared on the page and is not part of the request.
    expect(await changesSent(f, '')).toEqual([
      ['POST', '/update-password', { old_password: 'wrong one', password: '      ' }],
    ]);
  });

  it('sends both passwords as typed, then closes with the service message', async () => {
    const f = await openPassword();
    await fillField('Current password', 'demo1234');
    await fillField('New password', ' new pass ');
    await fillField('Confirm password', ' new pass ');
    await update();
    // This heading belongs to the settings page, so seeing it on the topmost page proves that the
    // form has closed.
    await waitFor(() => expect(topPage().getByText('LOGIN CREDENTIALS')).toBeInTheDocument());
    expect(shownToasts()).toEqual([
      { message: 'Password updated successfully.', duration: 2000, error: false },
    ]);
    expect(await changesSent(f, '')).toEqual([
      ['POST', '/update-password', { old_password: 'demo1234', password: ' new pass ' }],
    ]);
    // The blanks at both ends must survive all the way into the stored record.
    expect(f.standIn.db.users.find((u) => u.id === 4)?.password).toBe(' new pass ');
  });
});
