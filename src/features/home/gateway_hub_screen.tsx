import { HubCardPage } from '../common/hub_cards';
import { useStaffAccess } from './staff_access';
import { gatewayCards, hubCards } from './staff_hub_cards';

/** The gateway hub: payments received through mobile banking, by match and by outcome. */
export function GatewayHubScreen() {
  const access = useStaffAccess();
  return (
    <HubCardPage
      title={access.t('gateway')}
      subtitle={access.t('gw_subtitle')}
      cards={hubCards(gatewayCards(access))}
    />
  );
}
