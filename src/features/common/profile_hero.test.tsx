/*
 * Checks the profile card from two sides: the pure helpers that build its role line and contact
 * list, and the rendered card with its initials, its editor form and its photo tap. Users are
 * built from JSON, so empty strings and absent fields both reach the helpers.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { User } from '../../models/user';
import { configureImagePicker, FakeImagePicker } from '../../platform/image_picker';
import { createAppFixture, renderInScope } from '../../testing/app_fixture';
import { heroContacts, heroSubtitle, ProfileHero } from './profile_hero';

// The picker is configured for the whole module, so a fake left in place would reach later tests.
afterEach(() => configureImagePicker(undefined));

/**
 * The row's fields are spread last so that they can replace the default name, as the blank-name
 * row does.
 */
const user = (json: Record<string, unknown>) => User.fromJson({ id: 1, name: 'Rafiq', ...json });

describe('the profile card', () => {
  it.each([
    [{}, ''],
    [{ company_name: 'Traders' }, 'Traders'],
    [{ designation: 'Owner', company_name: 'Traders' }, 'Owner • Traders'],
    [{ designation: 'Owner', company_name: '' }, 'Owner'],
  ])('reads the role line of %j as %j', (json, line) => {
    expect(heroSubtitle(user(json))).toBe(line);
  });

  it('lists phone, e-mail and address in that order, those filled in', () => {
    expect(heroContacts(user({ address: 'Banani', phone: '017', email: '' }))).toEqual([
      { kind: 'phone', text: '017' },
      { kind: 'address', text: 'Banani' },
    ]);
    expect(heroContacts(undefined)).toEqual([]);
  });

  // A user is given in both rows, so the "?" for a blank name comes from the user's own initials,
  // not from the card's fallback for no user.
  it.each([
    [{ name: '   ' }, '?'],
    [{ name: 'Rafiq Traders' }, 'RT'],
  ])('shows the initials of %j as %s when there is no photo', async (json, initials) => {
    const f = await createAppFixture({ token: SEED_TOKENS.customer });
    renderInScope(f, <ProfileHero user={user(json)} onEdit={() => undefined} />);
    expect(
      await screen.findByText(initials, { selector: '.vr-profile-avatar-initials' }),
    ).toBeInTheDocument();
  });

  it('in the editor has no contacts and no edit button, and a tap on the photo still uploads', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.customer });
    const picker = new FakeImagePicker([undefined]);
    configureImagePicker(picker);
    renderInScope(f, <ProfileHero user={f.auth.user} onEdit={() => undefined} editing />);
    expect(await screen.findByText('Update your information')).toBeInTheDocument();
    expect(screen.queryByText('client@velmo.test')).toBeNull();
    // The selector matters: in the editor the heading itself reads "Edit profile", so a search by
    // text alone would find it.
    expect(screen.queryByText('Edit profile', { selector: 'button span' })).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() => expect(picker.asked).toHaveLength(1));
  });
});
