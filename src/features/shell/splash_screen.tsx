import { IonContent, IonPage, IonSpinner } from '@ionic/react';
import { BrandMark } from '../../core/widgets/brand_mark';
import './shell.css';

/** Shown while the session is still unknown: the brand and a spinner on navy, in both themes. */
export function SplashScreen() {
  return (
    <IonPage data-testid="splash">
      <IonContent className="vr-splash" scrollY={false}>
        <div className="vr-splash-column">
          <BrandMark size={56} />
          <IonSpinner name="circular" className="vr-splash-spinner" />
        </div>
      </IonContent>
    </IonPage>
  );
}
