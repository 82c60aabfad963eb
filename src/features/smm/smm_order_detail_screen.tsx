/*
 * Loads one order by its number and shows its facts, with a button that has its status fetched
 * anew. `useLoad` holds the order and its state, which picks one of three bodies: loading, error
 * with retry, or the facts. A status refresh does not patch the order on screen; it finishes first
 * and then reloads the whole order, so the facts come from a single source.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { syncOutline } from 'ionicons/icons';
import { Fragment, useCallback, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { openExternalUrl } from '../../core/utils/links';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { ErrorView } from '../../core/widgets/error_view';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { LoadingView } from '../../core/widgets/loading_view';
import { PageBar } from '../../core/widgets/page_bar';
import type { SmmOrder } from '../../models/smm_order';
import { useApi } from '../../providers/app_scope';
import { SmmStatusPill } from './smm_order_card';
import { detailRows, detailTitle } from './smm_orders_logic';
import './smm.css';

export interface SmmOrderDetailScreenProps {
  /** The order's own number, not the provider's. */
  id: number;
}

/**
 * Labels serve as keys, so two rows must not share one. A row flagged as a link becomes a button
 * only when it has a value; otherwise `KeyValueRow` gets the plain value.
 */
function OrderFacts({ order }: { order: SmmOrder }) {
  const t = useT();
  return (
    <AppCard className="vr-smm-facts">
      {detailRows(order, t).map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 && <div className="vr-smm-facts-line" />}
          <KeyValueRow
            label={row.label}
            value={row.value}
            valueWidget={
              row.link && row.value ? (
                <button type="button" className="vr-smm-link" onClick={() => void openExternalUrl(row.value)}>
                  {row.value}
                </button>
              ) : undefined
            }
          />
        </Fragment>
      ))}
    </AppCard>
  );
}

/** One SMM order in full, and a way to have the service ask the provider how it stands. */
export function SmmOrderDetailScreen({ id }: SmmOrderDetailScreenProps) {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  // The loader stays the same function until `api` or `id` changes, so an ordinary render does not
  // hand `useLoad` a new one.
  const { state, reload } = useLoad(useCallback(() => api.smm.orderDetail(id), [api, id]));
  const [refreshing, setRefreshing] = useState(false);

  const refreshStatus = async () => {
    setRefreshing(true);
    try {
      // Its answer is not used. Reloading before it resolves could read the status from before the
      // refresh.
      await api.smm.refreshStatus(id);
      if (onScreen()) {
        void showToast(t('status_updated'));
        void reload();
      }
    } catch (error) {
      if (onScreen()) showFailure(error);
    } finally {
      // The reload is not awaited, so the button's own state ends here while the loading view
      // covers the rest of the wait.
      if (onScreen()) setRefreshing(false);
    }
  };

  let body;
  // A reload also hides the order already loaded, so old facts do not stand beside the news that
  // the status was updated.
  if (state.status === 'waiting' || (state.status === 'done' && state.reloading)) {
    body = <LoadingView />;
  } else if (state.status === 'failed') {
    body = <ErrorView error={state.error} onRetry={() => void reload()} />;
  } else {
    const { order } = state.value;
    // The refresh button is off while a refresh runs, and for an order without a provider number,
    // as the provider then has nothing to look up.
    body = (
      <div className="vr-smm-detail">
        <div className="vr-smm-detail-head">
          <h2 className="vr-smm-detail-title">{detailTitle(order, t)}</h2>
          <SmmStatusPill order={order} />
        </div>
        <OrderFacts order={order} />
        <IonButton
          expand="block"
          fill="outline"
          className="vr-smm-refresh"
          disabled={refreshing || order.providerOrderId === undefined}
          onClick={() => void refreshStatus()}
        >
          {refreshing ? (
            <IonSpinner slot="start" name="circular" className="vr-smm-refresh-spinner" />
          ) : (
            <IonIcon slot="start" icon={syncOutline} aria-hidden="true" />
          )}
          {t('refresh_status')}
        </IonButton>
      </div>
    );
  }

  // The title uses the `id` passed in, not the loaded order, so it stands while loading and after
  // a failure.
  return (
    <>
      <PageBar title={`${t('order')} #${String(id)}`} />
      <IonContent>{body}</IonContent>
    </>
  );
}
