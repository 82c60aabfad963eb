/*
 * Loads the services through the API and shows those that match the search text, each with a
 * button that opens an order sheet. The loaded list stays whole in the load state. Typing changes
 * only the query, and the visible list is derived from the two without another request. An order
 * runs from a card's button through the screen's handler to the sheet, and a toast follows when
 * the sheet resolves to a truthy result.
 */
import { IonButton, IonContent } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import { memo, useCallback, useMemo, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { Fmt } from '../../core/utils/formatters';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { EmptyView } from '../../core/widgets/empty_view';
import { ErrorView } from '../../core/widgets/error_view';
import { ListSkeleton } from '../../core/widgets/list_skeleton';
import { PageBar } from '../../core/widgets/page_bar';
import { PillTone } from '../../core/widgets/palette';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { StatusPill } from '../../core/widgets/status_pill';
import type { Service } from '../../models/service';
import { useApi } from '../../providers/app_scope';
import { LocalSearchField } from '../common/local_search_field';
import { showCatalogOrderSheet } from './catalog_order_sheet';
import { catalogQuery, catalogServices } from './catalog_logic';
import './catalog.css';

/** One service: its name and category, what it is, its minimum and the order button. */
const ServiceCard = memo(function ServiceCard({
  service,
  onOrder,
}: {
  /**
   * Only undefined hides the category pill and the description; an empty string would still render
   * its element.
   */
  service: Service;
  onOrder: (service: Service) => void;
}) {
  const t = useT();
  return (
    <AppCard className="vr-catalog-card">
      <div className="vr-catalog-head">
        <span className="vr-catalog-name">{service.name}</span>
        {service.categoryName !== undefined && (
          <StatusPill text={service.categoryName} tone={PillTone.primary} dense />
        )}
      </div>
      {service.description !== undefined && (
        <div className="vr-catalog-description">{service.description}</div>
      )}
      <div className="vr-catalog-foot">
        <div className="vr-catalog-minimum">
          <span className="vr-catalog-minimum-label">{t('minimum_spend')}</span>
          <span className="vr-catalog-minimum-value">{Fmt.money(service.minimumSpend)}</span>
        </div>
        <IonButton className="vr-catalog-order" onClick={() => onOrder(service)}>
          {t('place_order')}
        </IonButton>
      </div>
    </AppCard>
  );
});

/** The agency's services for a customer to order, searched on the device. */
export function ServiceCatalogScreen() {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  const [search, setSearch] = useState('');
  // The loader is wrapped in useCallback so that it stays the same function between renders and
  // changes only with the API object.
  const { state, reload } = useLoad(useCallback(() => api.services.all(), [api]));
  const query = catalogQuery(search);

  const order = useCallback(
    async (service: Service) => {
      // The sheet can stay open for a long time, so the screen is checked again after the wait. A
      // falsy result ends the order without a toast.
      if ((await showCatalogOrderSheet(service)) && onScreen()) void showToast(t('order_placed'));
    },
    [onScreen, t],
  );
  // Gives the memoized cards a stable handler, so typing in the search box need not render again a
  // card whose service is unchanged.
  const onOrder = useCallback((service: Service) => void order(service), [order]);

  const services = state.status === 'done' ? state.value : undefined;
  const shown = useMemo(() => (services ? catalogServices(services, query) : []), [services, query]);

  // Only this part switches with the load state. The search field sits outside it and keeps its
  // place and text while the list is waiting, failed or empty.
  let body;
  if (state.status === 'waiting') {
    body = <ListSkeleton />;
  } else if (state.status === 'failed') {
    body = <ErrorView error={state.error} onRetry={() => void reload()} />;
  } else if (shown.length === 0) {
    // Reached both when the loaded list is empty and when the query matches nothing.
    body = (
      <div className="vr-catalog-empty">
        <EmptyView icon={fileTrayOutline} />
      </div>
    );
  } else {
    body = (
      <div className="vr-catalog-list">
        {shown.map((service) => (
          <ServiceCard key={service.id} service={service} onOrder={onOrder} />
        ))}
      </div>
    );
  }

  return (
    <>
      <PageBar title={t('services')} />
      <IonContent>
        <PullToRefresh onRefresh={reload} />
        <div className="vr-catalog-search">
          <LocalSearchField value={search} onChange={setSearch} />
        </div>
        {body}
      </IonContent>
    </>
  );
}
