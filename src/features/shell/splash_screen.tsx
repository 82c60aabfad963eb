import { IonContent, IonPage, IonSpinner } from '@ionic/react';

/** Shown while the session is still unknown. */
export function SplashScreen() {
  return (
    <IonPage data-testid="splash">
      <IonContent>
        <div style={{ display: 'grid', placeItems: 'center', height: '100%' }}>
          <IonSpinner name="crescent" />
        </div>
      </IonContent>
    </IonPage>
  );
}
