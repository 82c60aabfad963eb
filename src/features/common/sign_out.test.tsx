/*
 * Runs the whole app on a fixture with a seeded token and works the placeholder page of that
 * account's root as a user would. Theme and language are switched first, then sign-out is
 * cancelled once and confirmed once, all in one session, so each step starts from the state the
 * last one left.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { AuthStatus } from '../../providers/auth_provider';
import { createAppFixture, renderApp } from '../../testing/app_fixture';
import { shownRoot } from '../../testing/pages';

describe('the root pages still to be built', () => {
  it.each([['a customer', SEED_TOKENS.customer, 'client', 'ClientShell']])(
    'let %s switch the theme and the language, and sign out after the drawer’s question',
    async (_who, token, root, name) => {
      const f = await createAppFixture({ token });
      renderApp(f);
      const page = within(await screen.findByTestId(`placeholder-${name}`));
      expect(shownRoot()).toBe(root);

      // The button's title names the mode it leads to, so it reads "Light mode" once dark is on.
      await userEvent.click(page.getByTitle('Dark mode'));
      await waitFor(() => expect(document.documentElement).toHaveClass('vr-dark'));
      expect(page.getByTitle('Light mode')).toBeInTheDocument();
      // This label names the language in use, so pressing EN leads to Bangla.
      await userEvent.click(page.getByRole('button', { name: 'EN' }));
      await waitFor(() => expect(document.documentElement).toHaveAttribute('lang', 'bn'));
      expect(page.getByRole('button', { name: 'বাং' })).toBeInTheDocument();
      await userEvent.click(page.getByRole('button', { name: 'বাং' }));
      await waitFor(() => expect(document.documentElement).toHaveAttribute('lang', 'en'));

      await userEvent.click(page.getByTitle('Log out'));
      let dialog = await screen.findByRole('dialog', { name: 'Log out' });
      expect(within(dialog).getByText('Are you sure?')).toBeInTheDocument();
      await userEvent.click(within(dialog).getByText('Cancel'));
      // The first dialog must be gone before the second is opened, or the later search could find
      // the old one.
      await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Log out' })).toBeNull());
      expect(f.auth.status).toBe(AuthStatus.authenticated);

      await userEvent.click(page.getByTitle('Log out'));
      dialog = await screen.findByRole('dialog', { name: 'Log out' });
      // "Log out" is the title as well as the button, hence the selector.
      await userEvent.click(within(dialog).getByText('Log out', { selector: 'ion-button' }));
      await waitFor(() => expect(shownRoot()).toBe('welcome'));
      expect(f.store.hasToken).toBe(false);
    },
  );
});
