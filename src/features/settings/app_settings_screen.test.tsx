/*
 * Checks that a theme or language choice takes effect, is marked and is stored at once, in a
 * single run where each step builds on the last. The marked rows are read from the document in
 * order, theme first and language second.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { StoreKeys } from '../../core/storage/local_store';
import { createAppFixture, renderInScope } from '../../testing/app_fixture';
import { AppSettingsScreen } from './app_settings_screen';

/** The labels of the rows marked as the current choice. */
const marked = () =>
  [...document.querySelectorAll('.vr-dense-row[aria-pressed="true"] .vr-dense-row-title')].map(
    (t) => t.textContent,
  );

describe('AppSettingsScreen', () => {
  it('marks the system theme and English before any choice, and applies each choice at once', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.customer });
    renderInScope(f, <AppSettingsScreen />);
    await screen.findByText('APPEARANCE');
    // Nothing is stored yet, so these are the defaults.
    expect(marked()).toEqual(['System default', 'English']);

    await userEvent.click(screen.getByText('Dark mode'));
    await waitFor(() => expect(marked()).toEqual(['Dark mode', 'English']));
    expect(document.documentElement).toHaveClass('vr-dark');
    expect(f.prefs.entries.get(StoreKeys.themeMode)).toBe('dark');

    await userEvent.click(screen.getByText('বাংলা'));
    // The page follows the language: its own captions turn Bengali.
    expect(await screen.findByText('সেটিংস')).toBeInTheDocument();
    // The dark choice survives the change of language; only its title is translated.
    expect(marked()).toEqual(['ডার্ক মোড', 'বাংলা']);
    expect(f.prefs.entries.get(StoreKeys.locale)).toBe('bn');

    await userEvent.click(screen.getByText('সিস্টেম ডিফল্ট'));
    // Choosing the system theme removes the stored entry, which returns to the state before any
    // choice.
    await waitFor(() => expect(f.prefs.entries.get(StoreKeys.themeMode)).toBeUndefined());
  });
});
