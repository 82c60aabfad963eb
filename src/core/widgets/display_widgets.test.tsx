/*
 * Renders each small display widget on its own and checks the text, attributes and styles it
 * leaves in the DOM, with the weight on odd input such as blank names, NaN and pictures that fail
 * to load. The one thing the tests share is the media origin, which a photo test sets and a hook
 * resets after every test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { configureMediaOrigin } from '../utils/media';
import { BrandMark } from './brand_mark';
import { avatarColor, InitialsAvatar } from './initials_avatar';
import { KeyValueRow } from './key_value_row';
import { MiniProgressBar } from './mini_progress_bar';
import { PeopleBadgeLine } from './people_badge_line';
import { StatusPill } from './status_pill';

// The origin outlives a render, so without this reset the test of an unresolvable photo path would
// inherit the one set just before it.
afterEach(() => configureMediaOrigin(''));

describe('InitialsAvatar', () => {
  // Initials come from the first and the last word, so "Abdul Karim Chowdhury" gives AC and not
  // AK. One word gives one letter, and a name with no letters left after trimming gives a question
  // mark.
  it.each([
    ['  rahim  ', 'R'],
    ['Abdul Karim Chowdhury', 'AC'],
    ['nusrat jahan', 'NJ'],
    ['', '?'],
    ['   ', '?'],
  ])('shows %j as %j', (name, initials) => {
    render(<InitialsAvatar name={name} />);
    expect(screen.getByText(initials)).toBeInTheDocument();
  });

  it('gives one name the same colour every time, from the fixed palette', () => {
    const names = ['Rahim', 'Karim', 'Nusrat Jahan', 'Tania', 'Sabbir', 'Mitu', 'Arif', 'Joya', 'Babul'];
    const colors = names.map(avatarColor);
    expect(names.map(avatarColor)).toEqual(colors);
    // Nine names must give at least four colours: some may share one, but a constant colour fails.
    expect(new Set(colors).size).toBeGreaterThan(3);
    for (const color of colors) expect(color).toMatch(/^#[0-9A-F]{6}$/);
  });

  it('loads the photo from the service origin without the app client, and falls back to the initials', () => {
    configureMediaOrigin('https://vr.example.com/api');
    const { container } = render(<InitialsAvatar name="Rahim Uddin" photoUrl="avatars/r.png" />);
    const img = container.querySelector('img')!;
    // The photo is looked up under /storage beside the API, so the /api ending of the origin must
    // not appear in the address.
    expect(img).toHaveAttribute('src', 'https://vr.example.com/storage/avatars/r.png');
    // Nor does the service learn the app's address.
    expect(img).toHaveAttribute('referrerpolicy', 'no-referrer');
    expect(screen.queryByText('RU')).toBeNull();
    // jsdom does not load pictures by default, so the failure is fired by hand.
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('RU')).toBeInTheDocument();
  });

  it('shows the initials when the photo path cannot be resolved', () => {
    const { container } = render(<InitialsAvatar name="Rahim" photoUrl="avatars/r.png" />);
    expect(container.querySelector('img')).toBeNull();
    expect(screen.getByText('R')).toBeInTheDocument();
  });
});

describe('KeyValueRow', () => {
  it.each([undefined, null, ''])('shows a dash for the value %j', (value) => {
    render(<KeyValueRow label="Phone" value={value} />);
    expect(screen.getByText('—')).toBeInTheDocument();
  });

  it('prefers the value widget over the text', () => {
    render(<KeyValueRow label="Status" value="x" valueWidget={<b>Paid</b>} />);
    expect(screen.getByText('Paid')).toBeInTheDocument();
    expect(screen.queryByText('x')).toBeNull();
  });
});

describe('MiniProgressBar', () => {
  // The width is held between 0 % and 100 %, while the colour follows the value before it is held:
  // 1.3 and 1.0 are both full, but only 1.3 is red. NaN counts as empty.
  it.each([
    [1.3, '100%', '#EF4444'],
    [1.0, '100%', '#2563EB'],
    [0.25, '25%', '#2563EB'],
    [-0.2, '0%', '#2563EB'],
    [Number.NaN, '0%', '#2563EB'],
    [Number.POSITIVE_INFINITY, '100%', '#EF4444'],
  ])('at %s is filled %s in %s', (value, width, color) => {
    const { container } = render(<MiniProgressBar value={value} />);
    const fill = container.querySelector<HTMLElement>('.vr-mini-progress-fill')!;
    expect(fill.style.width).toBe(width);
    expect(fill).toHaveStyle({ background: color });
  });
});

describe('PeopleBadgeLine', () => {
  it('shows nothing when every name is blank or missing', () => {
    const { container } = render(
      <PeopleBadgeLine
        people={[
          { name: '  ', verified: true },
          { name: null, verified: false },
        ]}
      />,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('joins the trimmed names with a dot and ticks only the verified ones', () => {
    // The blank name is marked verified on purpose: it must add neither a tick nor a second dot.
    const { container } = render(
      <PeopleBadgeLine
        people={[
          { name: ' Rahim ', verified: true },
          { name: '', verified: true },
          { name: 'Karim', verified: false },
        ]}
      />,
    );
    expect(container.textContent).toBe('Rahim · Karim');
    expect(screen.getAllByRole('img', { name: 'Verified' })).toHaveLength(1);
  });
});

describe('StatusPill.active', () => {
  it.each([
    [true, 'Active', 'vr-pill-success'],
    [false, 'Inactive', 'vr-pill-neutral'],
  ])('with %s reads %s', (active, text, toneClass) => {
    // Called as a plain function that returns an element, not drawn as a tag.
    render(StatusPill.active(active, 'Active', 'Inactive'));
    const pill = screen.getByText(text);
    expect(pill).toHaveClass(toneClass);
    expect(pill).not.toHaveClass('vr-pill-dense');
  });
});

describe('BrandMark', () => {
  it('draws the lock-up when the logo picture cannot be loaded', () => {
    const { container } = render(<BrandMark size={56} />);
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toMatch(/assets\/images\/logo_white\.webp$/);
    // The picture is taller than the size asked for: 56 × 1.15 = 64.4, compared loosely because of
    // floating point.
    expect(Number.parseFloat(img.style.height)).toBeCloseTo(64.4);
    fireEvent.error(img);
    expect(container.querySelector('img')).toBeNull();
    // The role and name now belong to the drawn replacement, since the img element is already
    // gone.
    expect(screen.getByRole('img', { name: 'Velmo Randa' })).toHaveTextContent('VELMORANDA');
  });
});
