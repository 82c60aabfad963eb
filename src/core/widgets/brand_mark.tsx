import { IonIcon } from '@ionic/react';
import { trendingUp } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useT } from '../localization/use_strings';
import './brand_mark.css';

export const LOGO = `${import.meta.env.BASE_URL}assets/images/logo.webp`;
export const LOGO_WHITE = `${import.meta.env.BASE_URL}assets/images/logo_white.webp`;

/** The drawn lock-up: a blue chart square and the two brand words, all scaled by `size`. */
function CodedLockup({ size, label }: { size: number; label: string }) {
  return (
    <div className="vr-lockup" role="img" aria-label={label}>
      <div
        className="vr-lockup-square"
        style={{ width: size, height: size, borderRadius: 0.28 * size, fontSize: 0.5 * size }}
      >
        <IonIcon icon={trendingUp} aria-hidden="true" />
      </div>
      <div className="vr-lockup-words" aria-hidden="true">
        <span className="vr-lockup-first" style={{ fontSize: 0.42 * size }}>
          VELMO
        </span>
        <span className="vr-lockup-second" style={{ fontSize: 0.26 * size }}>
          RANDA
        </span>
      </div>
    </div>
  );
}

/** The splash screen's brand: the white logo picture, or the drawn lock-up when the picture cannot load. */
export const BrandMark = memo(function BrandMark({ size = 56 }: { size?: number }) {
  const t = useT();
  const [failed, setFailed] = useState(false);
  if (failed) return <CodedLockup size={size} label={t('app_name')} />;
  return (
    <img
      className="vr-brand-logo"
      src={LOGO_WHITE}
      alt={t('app_name')}
      style={{ height: 1.15 * size }}
      onError={() => setFailed(true)}
    />
  );
});
