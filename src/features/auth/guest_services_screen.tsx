/*
 * Shows a signed-out visitor the services, with sign-in and contact buttons beneath them. One
 * component serves two pages: without a selection it lists each service and a card opens the page
 * for that service alone, and there the same card opens the contact page.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { headsetOutline, logInOutline } from 'ionicons/icons';
import { useT } from '../../core/localization/use_strings';
import { useNavigator } from '../../core/navigation/navigator';
import { PageBar } from '../../core/widgets/page_bar';
import { openContactUsPage } from '../common/contact_us';
import { useAuthPages } from './auth_pages';
import { ServiceCard } from './service_card';
import { serviceDetailKey, welcomeServices } from './welcome_logic';
import './auth_ui.css';
import './welcome_screen.css';

export interface GuestServicesScreenProps {
  /** One service only (0 to 2); all three when absent. */
  selected?: number;
}

/** The agency's services for a visitor who has not signed in. */
export function GuestServicesScreen({ selected }: GuestServicesScreenProps) {
  const t = useT();
  const navigator = useNavigator();
  const pages = useAuthPages();
  // Compared with undefined because 0 is a valid choice that a truthiness test would take for
  // none. With three services, no selection gives [0, 1, 2], while a selection of 2 gives [2]. The
  // numbers stay positions in welcomeServices, so card, key and detail text agree on both pages. A
  // selection must lie within that list, as nothing here checks it.
  const shown = selected === undefined ? welcomeServices.map((_, i) => i) : [selected];
  // The depth ends at two pages: a chosen service has no further page of its own, so its card
  // leads to contact.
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
