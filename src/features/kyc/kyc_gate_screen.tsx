import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ionic/ion_toolbar';
import { idCard, lockClosed, logOutOutline, refreshOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useNavigator } from '../../core/navigation/navigator';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { platformLifecycle, type AppLifecycle } from '../../platform/app_lifecycle';
import { useAuth } from '../../providers/app_scope';
import { KycScreen } from './kyc_screen';
import './kyc.css';

export interface KycGateScreenProps {
  /** Where resumes come from; the platform's own unless a test hands in another. */
  lifecycle?: AppLifecycle;
}

/**
 * The page a user who must pass identity verification sees instead of the app: it opens the KYC
 * screen and reads the profile again on request, after the KYC screen closes and on every return
 * to the app. It never leaves by itself: the root replaces it once the profile no longer holds
 * the user, or the session ends.
 */
export function KycGateScreen({ lifecycle }: KycGateScreenProps) {
  const t = useT();
  const session = useAuth();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const [busy, setBusy] = useState(false);
  // Refs, not state: the three triggers may come in the same moment, before any redraw.
  const checking = useRef(false);
  const kycOpen = useRef(false);

  const recheck = useCallback(async () => {
    if (checking.current) return;
    checking.current = true;
    setBusy(true);
    try {
      // A failure keeps the session's user, so the gate stays; the session reports nothing more.
      await session.refreshProfile().catch(() => undefined);
    } finally {
      checking.current = false;
      if (onScreen()) setBusy(false);
    }
  }, [session, onScreen]);

  const [resumes] = useState(() => lifecycle ?? platformLifecycle());
  useEffect(() => resumes.onResume(() => void recheck()), [resumes, recheck]);

  const openKyc = async () => {
    if (kycOpen.current) return;
    kycOpen.current = true;
    try {
      await navigator.push(<KycScreen />);
    } finally {
      kycOpen.current = false;
    }
    // The root may have let the user in meanwhile; the gate then only fades out.
    if (onScreen() && session.kycRequired) void recheck();
  };

  return (
    <IonPage className="vr-kyc-gate">
      <IonHeader>
        <IonToolbar>
          <IonTitle role="heading" aria-level={1}>
            {t('kyc')}
          </IonTitle>
          <IonButtons slot="end">
            <IonButton
              fill="clear"
              title={t('refresh')}
              aria-label={t('refresh')}
              disabled={busy}
              onClick={() => void recheck()}
            >
              <IonIcon slot="icon-only" icon={refreshOutline} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div className="vr-kyc-gate-body">
          <IonIcon icon={lockClosed} className="vr-kyc-gate-lock" aria-hidden="true" />
          <h2 className="vr-kyc-gate-title">{t('kyc_gate_title')}</h2>
          <p className="vr-kyc-gate-desc">{t('kyc_gate_desc')}</p>
          <IonButton expand="block" onClick={() => void openKyc()}>
            <IonIcon slot="start" icon={idCard} aria-hidden="true" />
            {t('kyc_gate_open')}
          </IonButton>
          <IonButton expand="block" fill="outline" onClick={() => void session.logout()}>
            <IonIcon slot="start" icon={logOutOutline} aria-hidden="true" />
            {t('logout')}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
