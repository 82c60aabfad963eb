/*
 * Clicks through a row of chips and checks which key, if any, reaches the callback.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { FilterChips } from './filter_chips';

describe('FilterChips', () => {
  it('sends the key of another chip, and nothing for a second tap on the selected one', async () => {
    const onChanged = vi.fn();
    render(
      <FilterChips
        options={{ pending: 'Pending', paid: 'Paid', rejected: 'Rejected' }}
        selected="paid"
        onChanged={onChanged}
      />,
    );
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['Pending', 'Paid', 'Rejected']);
    expect(screen.getByRole('button', { name: 'Paid' })).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(screen.getByRole('button', { name: 'Paid' }));
    await userEvent.click(screen.getByRole('button', { name: 'Rejected' }));
    // The test never passes a new selection, so "paid" stays selected through both clicks: the
    // first tap hits the selected chip and gives undefined, the second gives its own key.
    expect(onChanged.mock.calls).toEqual([[undefined], ['rejected']]);
  });
});
