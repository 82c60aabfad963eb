import { memo, useState } from 'react';
import { Fmt } from '../utils/formatters';
import { resolveMediaUrl } from '../utils/media';
import { withOpacity } from './palette';
import { RemoteImage } from './remote_image';
import './kit.css';

const AVATAR_COLORS = [
  '#3B82F6',
  '#10B981',
  '#F59E0B',
  '#8B5CF6',
  '#EC4899',
  '#06B6D4',
  '#EF4444',
  '#14B8A6',
] as const;

/** A fixed 32-bit string hash, so a name gets the same colour on every run and device. */
function nameHash(name: string): number {
  let hash = 0;
  for (let i = 0; i < name.length; i++) hash = (Math.imul(hash, 31) + name.charCodeAt(i)) | 0;
  return hash;
}

/** The avatar colour of a name. */
export function avatarColor(name: string): string {
  return AVATAR_COLORS[Math.abs(nameHash(name)) % AVATAR_COLORS.length]!;
}

export interface InitialsAvatarProps {
  name: string;
  /** A stored media path or an address; resolved against the service's origin. */
  photoUrl?: string | null;
  size?: number;
  /** A presence dot at the bottom right. */
  statusColor?: string;
}

/** A round photo, or the initials on a tint of the name's colour when there is none or it fails. */
export const InitialsAvatar = memo(function InitialsAvatar({
  name,
  photoUrl,
  size = 40,
  statusColor,
}: InitialsAvatarProps) {
  const color = avatarColor(name);
  const url = resolveMediaUrl(photoUrl);
  const [failedUrl, setFailedUrl] = useState<string>();
  const dot = Math.min(16, Math.max(10, 0.32 * size));
  const photo = url && failedUrl !== url ? url : undefined;
  const box = { width: size, height: size, background: withOpacity(color, 0.15) };
  return (
    // The initials are the circle's own text, one element less in every row of a list; the
    // circle is an image named by `name`, so they are not read out twice.
    <div
      className={photo ? 'vr-avatar' : 'vr-avatar vr-avatar-initials'}
      style={photo ? box : { ...box, color, fontSize: 0.36 * size }}
      aria-label={name}
      role="img"
    >
      {photo ? (
        <RemoteImage
          className="vr-avatar-photo"
          src={photo}
          loading="lazy"
          onError={() => setFailedUrl(photo)}
        />
      ) : (
        Fmt.initials(name)
      )}
      {statusColor && (
        <span className="vr-avatar-status" style={{ width: dot, height: dot, background: statusColor }} />
      )}
    </div>
  );
});
