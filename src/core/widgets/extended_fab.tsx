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

export interface FabProps {
  /** An ionicons glyph. */
  icon: string;
  /** Its accessible name and tooltip. */
  label: string;
  onClick: () => void;
  /** Shrinks away while the list scrolls on, and takes no taps. */
  hidden?: boolean;
}

/** The round floating button with an icon at the bottom end of a page; toasts float above it. */
export function Fab({ icon, label, onClick, hidden = false }: FabProps) {
  return (
    <IonFab
      vertical="bottom"
      horizontal="end"
      slot="fixed"
      className={hidden ? 'vr-fab vr-fab-hidden' : 'vr-fab'}
      aria-hidden={hidden ? 'true' : undefined}
      inert={hidden}
    >
      <IonButton className="vr-fab-button" aria-label={label} title={label} onClick={onClick}>
        <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
      </IonButton>
    </IonFab>
  );
}
