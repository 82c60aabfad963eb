import { IonSpinner } from '@ionic/react';
import { useT } from '../localization/use_strings';
import './state_views.css';

/** A spinner in the middle of the space a screen has not filled yet. */
export function LoadingView() {
  const t = useT();
  return (
    <div className="vr-state-center" role="status" aria-label={t('loading')}>
      <IonSpinner name="circular" className="vr-loading-spinner" />
    </div>
  );
}
