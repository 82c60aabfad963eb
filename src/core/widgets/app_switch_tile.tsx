import { IonToggle } from '../ionic/ion_toggle';
import { memo } from 'react';
import './fields.css';

export interface AppSwitchTileProps {
  title: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** Shown but not to be switched, such as while the value is being saved. */
  disabled?: boolean;
}

/** A bordered row with a title and a switch. */
export const AppSwitchTile = memo(function AppSwitchTile({
  title,
  value,
  onChanged,
  disabled = false,
}: AppSwitchTileProps) {
  return (
    <div className="vr-switch-tile">
      <IonToggle
        checked={value}
        disabled={disabled}
        justify="space-between"
        labelPlacement="start"
        onIonChange={(e) => onChanged(e.detail.checked)}
      >
        {title}
      </IonToggle>
    </div>
  );
});
