/*
 * Renders the users page for two seeded users and checks both outcomes of its permission test: the
 * employee list or a refusal, each under the title passed in.
 */
import { screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { createAppFixture, renderInScope } from '../../testing/app_fixture';
import { RbacScreen } from './rbac_screen';

describe('RbacScreen', () => {
  it('shows the employee list, embedded under its own title bar, to those with index-employee', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    renderInScope(f, <RbacScreen title="Users" />);
    // The newest employee heads the list.
    expect(await screen.findByText('Tanjim Ahmed')).toBeInTheDocument();
    // One title and no "Employees" heading together prove that the embedded list leaves out its
    // own title bar.
    expect(screen.getAllByText('Users')).toHaveLength(1);
    expect(screen.queryByRole('heading', { name: 'Employees' })).toBeNull();
  });

  it('refuses everybody else, under the same title bar', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.marketer });
    renderInScope(f, <RbacScreen title="Users" />);
    expect(await screen.findByText("Your role doesn't have access to this section.")).toBeInTheDocument();
    expect(screen.getByText('Users')).toBeInTheDocument();
    // The message alone would not show that the list was left out.
    expect(document.querySelector('.vr-people-list')).toBeNull();
  });
});
