import { IonButton } from '@ionic/react';
import { useT } from '../../core/localization/use_strings';
import type { KycStatus } from '../../models/kyc_status';
import { PlaceholderBody } from '../common/placeholder_screen';

export interface KycFormProps {
  /** The record to start from; none when nothing was submitted yet. */
  initial?: KycStatus;
  /** The user chose to edit a record the status view showed. */
  editing: boolean;
  /** Back to the status view; only while editing. */
  onCancel?: () => void;
  /** After a successful submission, with the record the service returned, if any. */
  onSubmitted: (record?: KycStatus) => void;
}

/** Placeholder until the form is built: shows what it was given and offers the way back. */
export function KycForm({ initial, editing, onCancel, onSubmitted: _onSubmitted }: KycFormProps) {
  const t = useT();
  return (
    <div className="ion-padding" data-testid="placeholder-KycForm">
      <PlaceholderBody name="KycForm" args={{ initial, editing }} />
      {onCancel && (
        <IonButton fill="outline" onClick={onCancel}>
          {t('cancel')}
        </IonButton>
      )}
    </div>
  );
}
