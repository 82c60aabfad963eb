/*
 * Renders the card with and without a tap callback and checks its role, when the ripple appears
 * and how often the callback runs.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { AppCard } from './app_card';

describe('AppCard', () => {
  it('is a plain box without a tap action', () => {
    render(<AppCard>Totals</AppCard>);
    expect(screen.queryByRole('button')).toBeNull();
    expect(document.querySelector('ion-ripple-effect')).toBeNull();
  });

  it('is a button for touch and keyboard, with its ripple from the first touch on', async () => {
    const onTap = vi.fn();
    render(<AppCard onTap={onTap}>Open campaign</AppCard>);
    const card = screen.getByRole('button', { name: 'Open campaign' });
    expect(document.querySelector('ion-ripple-effect')).toBeNull();
    await userEvent.click(card);
    expect(document.querySelector('ion-ripple-effect')).not.toBeNull();
    // The key handler ignores keys that come from a child, so the focus has to be on the card
    // itself.
    card.focus();
    await userEvent.keyboard('{Enter}');
    await userEvent.keyboard(' ');
    // One click, one Enter and one Space make three.
    expect(onTap).toHaveBeenCalledTimes(3);
  });
});
