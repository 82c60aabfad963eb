/*
 * Lists the services as a grid of tiles that can be narrowed by a search, above an offer banner
 * and a column of further rows. Each action has a default that pushes a page, and the props can
 * replace the tiles' actions, the rows, the banner's action or the back arrow separately. On each
 * render the actions and the query go through `visibleServices`, and what it returns becomes the
 * tiles. The search text lives only in this component and filters names in the current language.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import {
  arrowBack,
  arrowForward,
  barChart,
  business,
  chevronForward,
  close,
  people,
  rocket,
  search,
  settings,
} from 'ionicons/icons';
import { useState, type ReactElement } from 'react';
import { IonButtons, IonHeader, IonToolbar } from '../../core/ionic/ion_toolbar';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { useTextScale } from '../../core/theme/text_scale';
import { useCP } from '../../core/widgets/palette';
import { ServiceGrid, type DashboardServiceKey } from '../common/dashboard_services';
import {
  AppSettingsScreen,
  BankInfoScreen,
  ClientCampaignsPage,
  ClientServicesScreen,
  DashboardScreen,
  SmmPanelScreen,
  TeamScreen,
} from '../screens';
import { serviceListOf, visibleServices } from './client_logic';
import './client.css';

export interface ClientServicesPageProps {
  /** The back arrow; without it the page closes itself when it can. */
  onBack?: () => void;
  /** Service key to its tap action; a key left out hides its tile. */
  serviceActions?: Partial<Record<DashboardServiceKey, () => void>>;
  /**
   * Replaces the default rows as a whole. The title doubles as the React key, so no two rows may
   * share one.
   */
  rows?: { icon: string; title: string; subtitle: string; onTap: () => void }[];
  onViewAll?: () => void;
}

/** The seven services with a search over their names, the offer banner and further options. */
export function ClientServicesPage({ onBack, serviceActions, rows, onViewAll }: ClientServicesPageProps) {
  const t = useT();
  const cp = useCP();
  const navigator = useNavigator();
  // Large text needs a taller banner: a scale above 1.3 gives a height of 310, while 1.3 itself
  // still gives 170.
  const scale = useTextScale();
  const [searching, setSearching] = useState(false);
  const [query, setQuery] = useState('');
  // Takes a function rather than an element, so a page is built only when its tile or row is
  // tapped.
  const push = (page: () => ReactElement) => () => void pushPage(navigator, page());
  // Makes the tap action for a service that opens the shared list page. The type and title key are
  // looked up when the action is made, and the title is translated on the tap. The parameter type
  // is taken from `serviceListOf`, so a key it does not accept fails to compile.
  const list = (key: Parameters<typeof serviceListOf>[0]) => {
    const { type, title } = serviceListOf(key);
    return push(() => <ClientServicesScreen type={type} title={t(title)} />);
  };
  // A map that is passed in is used as it stands and not merged with these defaults: `{ campaigns:
  // fn }` leaves the other six services without an action. By default `campaigns` and
  // `digital_marketing` open the same page.
  const actions = serviceActions ?? {
    campaigns: push(() => <ClientCampaignsPage />),
    tiktok_coin: list('tiktok_coin'),
    page_setup: list('page_setup'),
    smm_panel: push(() => <SmmPanelScreen initialTab="history" />),
    digital_marketing: push(() => <ClientCampaignsPage />),
    graphic_design: list('graphic_design'),
    web_development: list('web_development'),
  };
  // Only a missing `rows` brings in these four; an empty array counts as given and leaves the
  // section with its heading alone.
  const moreRows = rows ?? [
    { icon: people, title: t('team_member'), subtitle: t('meet_team'), onTap: push(() => <TeamScreen />) },
    {
      icon: barChart,
      title: t('summary'),
      subtitle: t('activity_reports'),
      onTap: push(() => <DashboardScreen />),
    },
    {
      icon: business,
      title: t('bank_info'),
      subtitle: t('our_payment_info'),
      onTap: push(() => <BankInfoScreen />),
    },
    {
      icon: settings,
      title: t('settings'),
      subtitle: t('manage_account'),
      onTap: push(() => <AppSettingsScreen />),
    },
  ];
  // Used by the banner's button; by default it leads to the same campaigns page as the campaigns
  // tile.
  const viewAll = onViewAll ?? push(() => <ClientCampaignsPage />);
  // `canPop` is asked at the moment of the tap. When there is nothing to go back to and no
  // `onBack` was given, the arrow does nothing.
  const back = onBack ?? (() => (navigator.canPop() ? navigator.pop() : undefined));
  // The translator is passed along so that the query is compared with the names the user sees, not
  // with the keys. The `!` relies on `visibleServices` returning only services that have an
  // action; if that changes, a tile could end up with an undefined `onTap`.
  const items = visibleServices(actions, query, (key) => t(key)).map((s) => ({
    glyph: s.glyph,
    color: s.color,
    label: t(s.key),
    onTap: actions[s.key]!,
  }));

  // The bar shows either the search field or the titles, never both, and the button at its end
  // switches between them. The tiles below follow `query` on each keystroke, with no submit step.
  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar
          className="vr-client-bar vr-services-bar"
          style={{ '--background': cp.card, color: cp.text } as never}
        >
          <IonButtons slot="start">
            <IonButton fill="clear" title={t('back')} aria-label={t('back')} onClick={back}>
              <IonIcon slot="icon-only" icon={arrowBack} style={{ color: cp.text }} />
            </IonButton>
          </IonButtons>
          {searching ? (
            <input
              className="vr-services-search"
              autoFocus
              type="search"
              placeholder={t('services')}
              aria-label={t('services')}
              value={query}
              style={{ color: cp.text }}
              onChange={(e) => setQuery(e.target.value)}
            />
          ) : (
            <div className="vr-services-titles">
              <span className="vr-services-title">{t('our_services')}</span>
              <span className="vr-services-subtitle" style={{ color: cp.muted }}>
                {t('services_choose')}
              </span>
            </div>
          )}
          <IonButtons slot="end">
            <IonButton
              fill="clear"
              title={t(searching ? 'close' : 'search')}
              aria-label={t(searching ? 'close' : 'search')}
              onClick={() => {
                // One button both opens and closes the search, so its icon and label depend on the
                // same flag.
                setSearching(!searching);
                // Cleared in both directions. If the text survived closing, the grid would stay
                // filtered with no field on screen to explain why tiles are missing.
                setQuery('');
              }}
            >
              <IonIcon slot="icon-only" icon={searching ? close : search} style={{ color: cp.text }} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="vr-client-page">
        <div className="vr-client-column">
          <ServiceGrid items={items} spacing={8} />
          <div className="vr-offer-banner" style={{ height: scale > 1.3 ? 310 : 170 }}>
            <div className="vr-offer-texts">
              <span className="vr-offer-title">{t('grow_with_vr')}</span>
              <span className="vr-offer-line">{t('pro_solutions')}</span>
              <button type="button" className="vr-offer-button" onClick={viewAll}>
                {t('explore_services')}
                <IonIcon icon={arrowForward} aria-hidden="true" />
              </button>
            </div>
            <IonIcon icon={rocket} className="vr-offer-rocket" aria-hidden="true" />
          </div>
          <h2 className="vr-more-heading" style={{ color: cp.text }}>
            {t('more_options')}
          </h2>
          {moreRows.map((row) => (
            <button
              key={row.title}
              type="button"
              className="vr-more-row"
              style={{ background: cp.card, borderColor: cp.line }}
              onClick={row.onTap}
            >
              <span
                className="vr-more-row-icon"
                style={{ background: cp.tint('#1D4ED8', 0.1), color: cp.accent }}
              >
                <IonIcon icon={row.icon} aria-hidden="true" />
              </span>
              <span className="vr-more-row-texts">
                <span className="vr-more-row-title" style={{ color: cp.text }}>
                  {row.title}
                </span>
                <span className="vr-more-row-subtitle" style={{ color: cp.muted }}>
                  {row.subtitle}
                </span>
              </span>
              <IonIcon icon={chevronForward} style={{ color: cp.muted }} aria-hidden="true" />
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}
