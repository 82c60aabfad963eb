import { useT } from '../../core/localization/use_strings';
import { useIsAdmin } from '../../providers/app_scope';
import { HubCard, HubCardPage } from '../common/hub_cards';
import { clientHubCards } from './people_logic';
import { PeopleScreen } from './people_screen';

/** The customers hub: six cards, each opening the customer list with a view or a client type. */
export function ClientsScreen() {
  const t = useT();
  // Read once: the cards are built for the user signed in when the page is.
  const isAdmin = useIsAdmin();
  return (
    <HubCardPage
      title={t('clients')}
      subtitle={t('hb_clients_copy')}
      cards={clientHubCards(isAdmin).map((card) => (
        <HubCard
          key={card.titleKey}
          title={t(card.titleKey)}
          subtitle={t(card.subtitleKey)}
          color={card.color}
          icon={card.icon}
          solid={card.solid}
          art={card.art}
          page={() => (
            <PeopleScreen
              kind="customer"
              initialView={card.view}
              initialClientType={card.clientType}
              showViewTabs={false}
              title={t(card.titleKey)}
              embedded={false}
            />
          )}
        />
      ))}
    />
  );
}
