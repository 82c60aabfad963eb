import { HubCardPage } from '../common/hub_cards';
import { useStaffAccess } from './staff_access';
import { hubCards, paymentCards } from './staff_hub_cards';

/** The payments hub: all, client, contributor and refund payments, the payment link and our accounts. */
export function PaymentsHubScreen() {
  const access = useStaffAccess();
  return (
    <HubCardPage
      title={access.t('payments')}
      subtitle={access.t('py_subtitle')}
      cards={hubCards(paymentCards(access))}
    />
  );
}
