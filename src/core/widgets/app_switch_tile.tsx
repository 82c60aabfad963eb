import { IonToggle } from '../ionic/ion_toggle';
import { memo } from 'react';
import './fields.css';

export interface AppSwitchTileProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}

/** A bordered row with a title and a switch. */
export const AppSwitchTile = memo(function AppSwitchTile({ title, value, onChanged }: AppSwitchTileProps) {
  return (
    <div className="vr-switch-tile">
      <IonToggle
        checked={value}
        justify="space-between"
        labelPlacement="start"
        onIonChange={(e) => onChanged(e.detail.checked)}
      >
        {title}
      </IonToggle>
    </div>
  );
});
