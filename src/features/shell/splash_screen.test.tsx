/*
 * Renders the splash screen on its own, without the app scope, and checks what it contains.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { SplashScreen } from './splash_screen';

describe('SplashScreen', () => {
  it('shows only the brand mark and a spinner: no text, no controls', () => {
    render(<SplashScreen />);
    const page = screen.getByTestId('splash');
    expect(screen.getByRole('img', { name: 'Velmo Randa' })).toBeInTheDocument();
    expect(page.querySelector('ion-spinner')).not.toBeNull();
    // The brand name may exist as the image's accessible name, but not as text.
    expect(page.textContent).toBe('');
    expect(page.querySelectorAll('button, ion-button, a, input')).toHaveLength(0);
  });
});
