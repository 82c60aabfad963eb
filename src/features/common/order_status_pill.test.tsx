/*
 * Checks how an order's status string becomes the words and tone of a pill, first as plain data
 * and then as classes on the rendered element.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { orderPillOf, orderStatusPillOf } from './order_status_pill';

describe('orderStatusPillOf', () => {
  // Only letter case is forgiven: " completed " keeps its spaces, matches no case and falls back
  // to Pending.
  it.each<[string | undefined, string, string]>([
    ['completed', 'Completed', 'success'],
    ['COMPLETED', 'Completed', 'success'],
    ['Cancelled', 'Cancelled', 'danger'],
    ['pending', 'Pending', 'warning'],
    ['processing', 'Pending', 'warning'],
    [' completed ', 'Pending', 'warning'],
    ['', 'Pending', 'warning'],
    [undefined, 'Pending', 'warning'],
  ])('shows %j as %s in the %s tone', (status, text, tone) => {
    expect(orderPillOf(status)).toEqual({ text, tone });
  });

  it('draws the pill of normal size', () => {
    render(orderStatusPillOf('Completed'));
    expect(screen.getByText('Completed')).toHaveClass('vr-pill', 'vr-pill-success');
    expect(screen.getByText('Completed')).not.toHaveClass('vr-pill-dense');
  });
});
