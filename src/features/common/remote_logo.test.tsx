/*
 * Renders the logo component into a test page and checks which of the fallback and the image is
 * there at each stage: no address, loading, loaded, failed and loaded ahead. The tests fire the
 * load and error events by hand, so each stage is reached exactly when a test asks for it. The
 * media origin and the record of preloaded logos outlive a single test, which is why both are set
 * again before each one.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { configureMediaOrigin } from '../../core/utils/media';
import { clearLogoPreloads } from './logo_cache';
import { RemoteLogo } from './remote_logo';

const FALLBACK = <span>wallet</span>;
const image = () => document.querySelector('img');

beforeEach(() => {
  configureMediaOrigin('https://api.velmo.test/api');
  clearLogoPreloads();
});
afterEach(() => {
  configureMediaOrigin('');
  // Puts the real `Image` back after the preload test, which swaps it for a fake.
  vi.unstubAllGlobals();
});

describe('RemoteLogo', () => {
  // Three spaces count as no address too, so no image element is made for them.
  it.each([undefined, null, '', '   '])('shows the fallback alone for the address %j', (url) => {
    render(<RemoteLogo url={url} fallback={FALLBACK} />);
    expect(screen.getByText('wallet')).toBeInTheDocument();
    expect(image()).toBeNull();
  });

  it('keeps the fallback until the logo has loaded, then shows the logo alone', () => {
    render(<RemoteLogo url="gateway/bkash.png" fallback={FALLBACK} fit="cover" />);
    const img = image()!;
    expect(screen.getByText('wallet')).toBeInTheDocument();
    expect(img).toHaveClass('vr-remote-logo-pending');
    // A plain image of the media origin: no token, no referrer.
    expect(img.getAttribute('src')).toBe('https://api.velmo.test/storage/gateway/bkash.png');
    expect(img.getAttribute('referrerpolicy')).toBe('no-referrer');
    expect(img).toHaveStyle({ objectFit: 'cover' });
    fireEvent.load(img);
    expect(screen.queryByText('wallet')).toBeNull();
    expect(image()).not.toHaveClass('vr-remote-logo-pending');
  });

  it('falls back for good when the logo fails, and tries a new address afresh', () => {
    const { rerender } = render(<RemoteLogo url="https://cdn.test/gone.svg" fallback={FALLBACK} />);
    fireEvent.error(image()!);
    expect(image()).toBeNull();
    expect(screen.getByText('wallet')).toBeInTheDocument();
    // The stored failure belongs to the old address, so it no longer matches and the image is
    // tried again.
    rerender(<RemoteLogo url="https://cdn.test/nagad.svg" fallback={FALLBACK} fit="cover" />);
    // Vector logos fit inside their box whole, whatever fit says.
    expect(image()).toHaveStyle({ objectFit: 'contain' });
    expect(image()!.getAttribute('src')).toBe('https://cdn.test/nagad.svg');
  });

  it('shows a logo loaded ahead at once, with no fallback in between', () => {
    const made: { onload?: () => void; src?: string }[] = [];
    vi.stubGlobal(
      'Image',
      class {
        onload?: () => void;
        src?: string;
        constructor() {
          made.push(this);
        }
      },
    );
    RemoteLogo.precache('https://cdn.test/tap.svg');
    expect(made.map((m) => m.src)).toEqual(['https://cdn.test/tap.svg']);
    made[0]!.onload!();
    // No load event is fired on this image; the preload record alone makes it count as shown.
    render(<RemoteLogo url="https://cdn.test/tap.svg" fallback={FALLBACK} />);
    expect(screen.queryByText('wallet')).toBeNull();
    expect(image()).not.toHaveClass('vr-remote-logo-pending');
  });
});
