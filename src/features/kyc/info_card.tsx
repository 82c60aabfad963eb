import { IonIcon } from '@ionic/react';
import { useCP } from '../../core/widgets/palette';
import './kyc.css';

export interface InfoCardProps {
  icon: string;
  /** `#RRGGBB`: the icon, the title, the tint and the border. */
  color: string;
  title?: string;
  text?: string;
}

/** The tinted note card of the KYC pages: an icon beside an optional title and text. */
export function InfoCard({ icon, color, title, text }: InfoCardProps) {
  const cp = useCP();
  return (
    <div
      className="vr-kyc-info"
      style={{ background: cp.tint(color, 0.08), borderColor: cp.tint(color, 0.35) }}
    >
      <IonIcon icon={icon} className="vr-kyc-info-icon" style={{ color }} aria-hidden="true" />
      <div className="vr-kyc-info-texts">
        {title && (
          <div className="vr-kyc-info-title" style={{ color }}>
            {title}
          </div>
        )}
        {text && <div className="vr-kyc-info-text">{text}</div>}
      </div>
    </div>
  );
}
