/*
 * Loads the signed-in customer's campaign requests and shows them as cards, with a button that
 * opens the form for a new one. The running load is kept in state as a promise, and usePromise
 * turns it into the waiting, failed or loaded state that picks the body. One refresh function
 * serves the first load, the retry button, the pull gesture and the return from the form, so these
 * paths cannot drift apart.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { add, headsetOutline, megaphoneOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import type { JsonMap } from '../../core/utils/json';
import { quietly, usePromise } from '../../core/utils/use_promise';
import { AppCard } from '../../core/widgets/app_card';
import { EmptyView } from '../../core/widgets/empty_view';
import { ErrorView } from '../../core/widgets/error_view';
import { ExtendedFab } from '../../core/widgets/extended_fab';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { PageBar } from '../../core/widgets/page_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { useApi } from '../../providers/app_scope';
import { postUrlsOf, requestStatusOf, requestText } from '../common/campaign_request';
import { OrderStatusPill } from '../common/order_status_pill';
import { ClientCampaignRequestForm } from './client_campaign_request_form';
import { clientAudienceText, clientBudgetText, isPaidRequest } from './client_campaign_requests_logic';
import './client_campaign_requests.css';

/** One of the customer's requests, read only: what they asked for and where it stands. */
const ClientRequestCard = memo(function ClientRequestCard({ request }: { request: JsonMap }) {
  const t = useT();
  const posts = postUrlsOf(request);
  // The row labelled as the end date is fed by schedule_time. When the text is undefined the row
  // is left out, as with the target and the handler, while a missing id still shows as a dash.
  const end = requestText(request, 'schedule_time');
  const target = requestText(request, 'target_audience');
  const handler = requestText(request, 'assigned_employee_name');
  return (
    <AppCard cardPadding={14} className="vr-ccr-card">
      <div className="vr-ccr-head">
        <span className="vr-ccr-mark">
          <IonIcon icon={megaphoneOutline} aria-hidden="true" />
        </span>
        <div className="vr-ccr-head-texts">
          <div className="vr-ccr-number">{`#${requestText(request, 'id') ?? '—'}`}</div>
          <div className="vr-ccr-time">{requestText(request, 'created_at') ?? ''}</div>
        </div>
        <OrderStatusPill status={requestStatusOf(request)} />
      </div>
      <div className="vr-ccr-divider" />
      <KeyValueRow label={t('budget')} value={clientBudgetText(request, t)} />
      {end !== undefined && <KeyValueRow label={t('cr_end_date')} value={end} />}
      <KeyValueRow label={t('audience')} value={clientAudienceText(request, t)} />
      {posts.length > 0 && (
        <KeyValueRow
          label={t('posts')}
          valueWidget={posts.map((link, i) => (
            <div key={i} className="vr-ccr-link">
              {link}
            </div>
          ))}
        />
      )}
      {target !== undefined && <KeyValueRow label={t('target')} value={target} />}
      <KeyValueRow label={t('payment')} value={t(isPaidRequest(request) ? 'paid' : 'unpaid')} />
      {handler !== undefined && (
        <div className="vr-ccr-handler">
          <IonIcon icon={headsetOutline} aria-hidden="true" />
          <span>{`${t('cr_handled_by')} ${handler}`}</span>
        </div>
      )}
    </AppCard>
  );
});

/** The customer's own campaign requests, newest as the service orders them, and the way to a new one. */
export function ClientCampaignRequestsScreen() {
  const t = useT();
  const api = useApi();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const [future, setFuture] = useState<Promise<JsonMap[]>>();

  // Depends on api alone, so its identity holds between renders and the effect below loads again
  // only when api changes.
  const refresh = useCallback(async () => {
    const load = quietly(api.campaignRequests.mine());
    // Stored before the await, so the screen follows the new load at once and not only after it
    // has settled.
    setFuture(load);
    // The rejection is swallowed here because the same promise, held in state, already brings the
    // error to the screen. Callers can therefore drop the result with void, and a caller that
    // awaits it learns when the load is over, not whether it worked.
    await load.catch(() => undefined);
  }, [api]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Undefined on the first render, since the effect that starts the load runs only after it.
  const shown = usePromise(future);

  const create = async () => {
    const sent = await pushPage<boolean>(navigator, <ClientCampaignRequestForm />);
    // The form may stay open for long, so the screen is checked again after the await. Closing the
    // form without a result of true leaves the list as it is.
    if (sent === true && onScreen()) void refresh();
  };

  let body;
  // The order of the branches matters: value may be read only once waiting and failed are ruled
  // out.
  if (shown === undefined || shown.status === 'waiting') {
    body = (
      <div className="vr-state-center" role="status" aria-label={t('loading')}>
        <IonSpinner name="circular" />
      </div>
    );
  } else if (shown.status === 'failed') {
    body = (
      <div className="vr-ccr-state-error">
        <ErrorView error={shown.error} onRetry={() => void refresh()} />
      </div>
    );
  } else if (shown.value.length === 0) {
    body = (
      <div className="vr-ccr-state-empty">
        <EmptyView icon={megaphoneOutline} title={t('cr_empty')} message={t('cr_empty_hint')} />
      </div>
    );
  } else {
    body = (
      <div className="vr-ccr-list">
        {shown.value.map((request, i) => (
          <ClientRequestCard key={i} request={request} />
        ))}
      </div>
    );
  }

  // The bar, the pull gesture and the button stand outside the chosen body, so a customer can
  // reload or create a request while the list is empty or has failed.
  return (
    <>
      <PageBar title={t('campaign_requests')} />
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        {body}
        <ExtendedFab icon={add} label={t('create_campaign')} onClick={() => void create()} />
      </IonContent>
    </>
  );
}
