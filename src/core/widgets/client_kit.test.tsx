/*
 * Renders the client widgets and checks the text, inline colours and tap handlers they produce.
 * Amounts are compared as raw text, discs by inline style after the theme is set directly, and
 * rows and tiles by clicking their buttons. The expected colours are literals, so a palette change
 * has to be repeated here.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { logoTiktok, logOutOutline, personOutline } from 'ionicons/icons';
import { describe, expect, it, vi } from 'vitest';
import { setDarkTheme } from '../theme/brightness';
import { GroupCard, IconCircle, OptionRow, ServiceTile, TakaText } from './client_kit';

describe('TakaText', () => {
  it.each([
    ['', '৳1,250'],
    ['+', '+৳1,250'],
    ['−', '−৳1,250'],
  ])('with the prefix %j reads %j', (prefix, text) => {
    const { container } = render(<TakaText amount="1,250" fontSize={16} prefix={prefix} />);
    // Given a string, this matcher accepts a substring, so "৳1,250" would also pass for "+৳1,250";
    // the exact comparison after it rules out extra characters.
    expect(container).toHaveTextContent(text, { normalizeWhitespace: false });
    expect(container.textContent).toBe(text);
  });
});

describe('IconCircle', () => {
  const disc = () => document.querySelector<HTMLElement>('.vr-icon-circle')!;

  // For #111111 the disc is tinted from #1D4ED8, which is rgb(29, 78, 216), in both themes, while
  // the glyph turns white only in the dark one.
  it.each([
    [false, '#111111', 'rgba(29, 78, 216, 0.1)', '#111111'],
    [true, '#111111', 'rgba(29, 78, 216, 0.18)', '#FFFFFF'],
    [true, '#10B981', 'rgba(16, 185, 129, 0.18)', '#10B981'],
  ])('dark %s, %s: disc %s, glyph %s', (dark, color, background, glyph) => {
    setDarkTheme(dark, false);
    render(<IconCircle icon={logoTiktok} color={color} diameter={48} iconSize={25} />);
    expect(disc()).toHaveStyle({ background, color: glyph, width: '48px', fontSize: '25px' });
  });
});

describe('rows and tiles', () => {
  it('separates the rows of a group card, draws the danger row red and runs the taps', async () => {
    const onSignOut = vi.fn();
    render(
      <GroupCard
        icon={personOutline}
        color="#2563EB"
        title="Account"
        subtitle="Your details"
        rows={
          <>
            <OptionRow icon={personOutline} title="Edit profile" first />
            <OptionRow icon={logOutOutline} title="Sign out" isDanger onTap={onSignOut} />
          </>
        }
      />,
    );
    const [edit, signOut] = screen.getAllByRole('button');
    expect(edit!.style.borderTopStyle).toBe('none');
    expect(signOut).toHaveStyle({ borderTopStyle: 'solid', borderTopColor: '#E5EBF4' });
    // #DC2626 is the danger red of the light theme; the dark theme would give #F87171.
    expect(screen.getByText('Sign out')).toHaveStyle({ color: '#DC2626' });
    await userEvent.click(signOut!);
    expect(onSignOut).toHaveBeenCalledTimes(1);
  });

  it('runs a service tile’s tap', async () => {
    const onTap = vi.fn();
    render(<ServiceTile icon={logoTiktok} color="#111111" label="TikTok Ads" onTap={onTap} />);
    await userEvent.click(screen.getByRole('button', { name: 'TikTok Ads' }));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
