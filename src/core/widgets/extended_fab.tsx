import { IonButton, IonIcon } from '@ionic/react';
import { IonFab } from '../ionic/ion_fab';
import './kit.css';

export interface ExtendedFabProps {
  /** An ionicons glyph before the label. */
  icon: string;
  label: string;
  onClick: () => void;
}

/** The floating button with an icon and a label at the bottom end of a page; toasts float above it. */
export function ExtendedFab({ icon, label, onClick }: ExtendedFabProps) {
  return (
    <IonFab vertical="bottom" horizontal="end" slot="fixed">
      <IonButton shape="round" className="vr-fab-extended" onClick={onClick}>
        <IonIcon slot="start" icon={icon} aria-hidden="true" />
        {label}
      </IonButton>
    </IonFab>
  );
}
