import { memo, useState, type CSSProperties, type ReactNode } from 'react';
import { resolveMediaUrl } from '../../core/utils/media';
import { RemoteImage } from '../../core/widgets/remote_image';
import { isLogoPreloaded, isSvgAddress, precacheLogo } from './logo_cache';
import './remote_logo.css';

export interface RemoteLogoProps {
  /** A stored media path or a full address. */
  url?: string | null;
  /** Shown without an address, while the logo loads and when it fails. */
  fallback: ReactNode;
  /** How the logo fits its box; by default whole, scaled to fit inside. */
  fit?: CSSProperties['objectFit'];
}

type LoadState = { url: string; status: 'loaded' | 'failed' };

/**
 * A payment method's logo from the service, bitmap or SVG, with a fallback. It is a `RemoteImage`
 * either way: no bearer header or referrer goes with it, and SVG never enters the page as markup.
 */
function RemoteLogoView({ url, fallback, fit = 'contain' }: RemoteLogoProps) {
  const address = resolveMediaUrl(url);
  const [state, setState] = useState<LoadState>();
  if (address === undefined) return <>{fallback}</>;
  const known = state?.url === address ? state.status : undefined;
  const shown = known === 'loaded' || (known === undefined && isLogoPreloaded(address));
  return (
    <span className="vr-remote-logo">
      {!shown && fallback}
      {known !== 'failed' && (
        <RemoteImage
          key={address}
          className={shown ? 'vr-remote-logo-image' : 'vr-remote-logo-image vr-remote-logo-pending'}
          src={address}
          decoding="async"
          // Vector logos always fit inside their box whole.
          style={{ objectFit: isSvgAddress(address) ? 'contain' : fit }}
          onLoad={() => setState({ url: address, status: 'loaded' })}
          onError={() => setState({ url: address, status: 'failed' })}
        />
      )}
    </span>
  );
}

export const RemoteLogo = Object.assign(memo(RemoteLogoView), {
  /** Starts loading one logo so it shows at once when it is needed. */
  precache: precacheLogo,
  /** Whether an address names an SVG file. */
  isSvg: isSvgAddress,
});
