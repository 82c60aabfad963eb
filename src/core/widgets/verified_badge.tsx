import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';
import { memo } from 'react';
import { useT } from '../localization/use_strings';

export interface VerifiedBadgeProps {
  verified: boolean;
  size?: number;
}

/** The blue verified tick after a name; nothing at all when not verified. */
export const VerifiedBadge = memo(function VerifiedBadge({ verified, size = 14 }: VerifiedBadgeProps) {
  const t = useT();
  if (!verified) return null;
  return (
    <IonIcon
      icon={checkmarkCircle}
      role="img"
      aria-label={t('verified')}
      style={{ color: '#2563EB', fontSize: `${size}px`, marginLeft: `${0.22 * size}px`, flex: 'none' }}
    />
  );
});
