/*
 * Wraps any children in a titled card whose heading row can carry a details button. The handler is
 * both the switch and the action: a caller without a details page, or whose user may not open it,
 * leaves `onDetails` undefined and the button is not rendered.
 */
import { IonIcon } from '@ionic/react';
import { arrowForward } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { ClientCard } from '../../core/widgets/client_kit';
import './report_section.css';

/** A card with its title in bold and, when it has one, a "View details" action. */
export function Section({
  title,
  onDetails,
  children,
}: {
  title: string;
  onDetails?: () => void;
  children: ReactNode;
}) {
  const t = useT();
  return (
    <ClientCard>
      <div className="vr-ss-section-head">
        <h2 className="vr-ss-section-title">{title}</h2>
        {onDetails && (
          <button type="button" className="vr-ss-section-action" onClick={onDetails}>
            <span>{t('view_details')}</span>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
        )}
      </div>
      {children}
    </ClientCard>
  );
}
