import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { arrowForward, headsetOutline, logInOutline } from 'ionicons/icons';
import { useT } from '../../core/localization/use_strings';
import { useTextScale } from '../../core/theme/text_scale';
import { useNavigator } from '../../core/navigation/navigator';
import { PageBar } from '../../core/widgets/page_bar';
import { openContactUsPage } from '../common/contact_us';
import { useAuthPages } from './auth_pages';
import { isLargeText, serviceDetailKey, welcomeImage, welcomeServices } from './welcome_logic';
import './auth_ui.css';
import './welcome_screen.css';

/** Large-text mode, following the platform's text scale. */
export function useLargeText(): boolean {
  return isLargeText(useTextScale());
}

/** A service's card: picture, title, copy and an arrow badge; the whole card is the button. */
export function ServiceCard({ index, onTap }: { index: number; onTap: () => void }) {
  const t = useT();
  const large = useLargeText();
  const service = welcomeServices[index]!;
  return (
    <button
      type="button"
      className={`vr-guest-service-card${large ? ' vr-large' : ''}`}
      style={{ background: `linear-gradient(180deg, ${service.tint} 0%, #ffffff 100%)` }}
      data-service={service.slug}
      onClick={onTap}
    >
      <img className="vr-guest-service-image" src={welcomeImage(service.slug)} alt="" />
      <span className="vr-guest-service-title">{t(service.title)}</span>
      <span className="vr-guest-service-copy">{t(service.copy)}</span>
      <span className={`vr-guest-service-badge${index === 1 ? ' vr-violet' : ''}`} aria-hidden="true">
        <IonIcon icon={arrowForward} />
      </span>
    </button>
  );
}

export interface GuestServicesScreenProps {
  /** One service only (0 to 2); all three when absent. */
  selected?: number;
}

/** The agency's services for a visitor who has not signed in. */
export function GuestServicesScreen({ selected }: GuestServicesScreenProps) {
  const t = useT();
  const navigator = useNavigator();
  const pages = useAuthPages();
  const shown = selected === undefined ? welcomeServices.map((_, i) => i) : [selected];
  const onCard = (index: number) => {
    if (selected === undefined) void navigator.push(pages.guestServices(index));
    else void openContactUsPage();
  };
  return (
    <>
      <PageBar title={t('services')} className="vr-fixed-light" />
      <IonContent className="vr-fixed-light vr-guest-page">
        <div className="vr-guest-column">
          <h2 className="vr-guest-heading">{t('welcome_guest_copy')}</h2>
          {shown.map((index) => (
            <section key={index} className="vr-guest-service">
              <ServiceCard index={index} onTap={() => onCard(index)} />
              <p className="vr-guest-detail">{t(serviceDetailKey(welcomeServices[index]!))}</p>
            </section>
          ))}
          <IonButton expand="block" onClick={() => void navigator.push(pages.login())}>
            <IonIcon slot="start" icon={logInOutline} aria-hidden="true" />
            {t('welcome_login')}
          </IonButton>
          <IonButton expand="block" fill="outline" onClick={() => void openContactUsPage()}>
            <IonIcon slot="start" icon={headsetOutline} aria-hidden="true" />
            {t('contact_support')}
          </IonButton>
        </div>
      </IonContent>
    </>
  );
}
