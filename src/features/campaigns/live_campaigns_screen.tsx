/*
 * Loads live campaigns for a status, a date range and, for staff, an employee or client, and draws
 * them as cards. The chosen values live in one query object; reload stores a new one and starts
 * its request, whose promise usePromise turns into the waiting, failed or loaded body. Some status
 * changes skip the request, because the loaded answer is filtered again on each render. Thumbnails
 * are fetched separately and remembered per campaign, so the cards and the detail page share one
 * request.
 */
import { IonContent } from '@ionic/react';
import { calendarOutline, optionsOutline, pulseOutline, refresh } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { quietly, usePromise } from '../../core/utils/use_promise';
import { EmptyView } from '../../core/widgets/empty_view';
import { LoadFailureView } from '../../core/widgets/load_failure_view';
import { LoadingView } from '../../core/widgets/loading_view';
import { PageBar } from '../../core/widgets/page_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import type { LiveCampaign } from '../../models/live_campaign';
import type { Lookup } from '../../models/lookup';
import { UserRole } from '../../models/user';
import { useApi, useAuth } from '../../providers/app_scope';
import { CampaignDetailScreen } from '../screens';
import {
  LiveCampaignCard,
  LiveFilterButton,
  LiveSquareButton,
  showLiveRangeSheet,
  showLiveStatusSheet,
  type PendingThumb,
} from './live_campaign_parts';
import { LiveDetailScreen } from './live_detail_screen';
import { openLiveFilters } from './live_filter_sheet';
import {
  ALL_DOT,
  liveRangeLabel,
  liveStatusStyle,
  offeredLists,
  START_RANGE,
  staffFilterCount,
  statusChangeReloads,
  statusParam,
  visibleCampaigns,
  type StaffFilters,
} from './live_campaigns_logic';
import './live_campaigns.css';

/**
 * The choices as the user made them. The status here is not necessarily the one requested:
 * statusParam translates it, so Paused goes out as ALL.
 */
interface Query {
  status: string;
  range: string;
  filters: StaffFilters;
}

/** Campaigns as Meta reports them live for a date range, with status, range and (for staff) people filters. */
export function LiveCampaignsScreen() {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const role = auth.user?.role ?? UserRole.unknown;
  const admin = role === UserRole.admin;
  // Everyone but a customer counts as staff, including a user whose role is unknown.
  const staff = role !== UserRole.customer;

  const [query, setQuery] = useState<Query>({ status: 'ACTIVE', range: START_RANGE, filters: {} });
  const [employees, setEmployees] = useState<readonly Lookup[]>([]);
  const [clients, setClients] = useState<readonly Lookup[]>([]);
  // Holds promises by stored campaign id. Being a ref, it survives reloads, and filling it during
  // a render doesn't cause another one.
  const thumbs = useRef(new Map<number, Promise<string | undefined>>());

  // People filters are dropped for customers, so their requests never carry a customer or employee
  // id from here.
  const load = useCallback(
    ({ status, range, filters }: Query) =>
      quietly(
        api.liveCampaigns(
          staff ? filters.customer?.id : undefined,
          range,
          statusParam(status),
          staff ? filters.employee?.id : undefined,
        ),
      ),
    [api, staff],
  );
  // The function form starts the first request on the first render only; passing load(query)
  // directly would send one on every render.
  const [future, setFuture] = useState(() => load(query));
  const state = usePromise(future);

  useEffect(() => {
    // Both pick lists side by side; a failure leaves its list empty and unoffered.
    if (admin) {
      // The onScreen check runs when the answer arrives, so a late list is not stored after the
      // user has left.
      api.employees.lookups().then(
        (list) => onScreen() && setEmployees(list),
        () => undefined,
      );
    }
    if (staff) {
      api.customers.lookups().then(
        (list) => onScreen() && setClients(list),
        () => undefined,
      );
    }
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Failures still reach the page through `future`. The returned promise swallows them, so
  // pull-to-refresh can wait for the end of a load without handling an error.
  const reload = (next: Query): Promise<unknown> => {
    setQuery(next);
    const pending = load(next);
    setFuture(pending);
    return pending.catch(() => undefined);
  };

  const thumbFor = useCallback(
    (campaign: LiveCampaign): PendingThumb => {
      // A campaign without a stored id has no thumbnail to ask for: never another one's.
      if (campaign.campaignId === 0) return undefined;
      let pending = thumbs.current.get(campaign.campaignId);
      // The promise is stored before it settles, so renders in the meantime reuse it. A failed
      // request is remembered as undefined and is not repeated until the refresh button empties
      // the map.
      if (!pending) {
        pending = api.campaignLiveThumbnail(campaign.campaignId).catch(() => undefined);
        thumbs.current.set(campaign.campaignId, pending);
      }
      return pending;
    },
    [api],
  );

  const pickStatus = async () => {
    const chosen = await showLiveStatusSheet(query.status);
    // Undefined means the sheet gave no choice. The screen may also have gone away while the sheet
    // was open.
    if (chosen === undefined || chosen === query.status || !onScreen()) return;
    // Active to Paused needs a new answer, while Paused to Completed only changes what is picked
    // from the loaded one, so storing the query is enough.
    if (statusChangeReloads(query.status, chosen)) void reload({ ...query, status: chosen });
    else setQuery({ ...query, status: chosen });
  };

  const pickRange = async () => {
    const chosen = await showLiveRangeSheet(query.range);
    if (chosen === undefined || chosen === query.range || !onScreen()) return;
    void reload({ ...query, range: chosen });
  };

  const offered = offeredLists(admin, staff, employees, clients);
  const openFilters = async () => {
    // A list that isn't offered is passed as empty.
    const applied = await openLiveFilters({
      employees: offered.employees ? employees : [],
      clients: offered.clients ? clients : [],
      filters: query.filters,
    });
    // Unlike the other two pickers, this one doesn't compare with the current filters, so applying
    // them unchanged loads again.
    if (applied && onScreen()) void reload({ ...query, filters: applied });
  };

  const openDetail = useCallback(
    (campaign: LiveCampaign) => {
      // Id 0 means no stored campaign, so the detail gets no way to open one. The thumbnail passed
      // along is the same promise the card uses.
      const id = campaign.campaignId;
      void pushPage(
        navigator,
        <LiveDetailScreen
          campaign={campaign}
          thumbnail={thumbFor(campaign)}
          range={query.range}
          onOpenCampaign={
            id === 0 ? undefined : () => void pushPage(navigator, <CampaignDetailScreen id={id} />)
          }
        />,
      );
    },
    [navigator, thumbFor, query.range],
  );

  const status = query.status;
  // ALL is a filter choice, not a campaign status, so its label and dot are set here.
  const statusStyle = status === 'ALL' ? { label: t('all'), dot: ALL_DOT } : liveStatusStyle(status);

  let body;
  if (state === undefined || state.status === 'waiting') {
    body = (
      <div className="vr-live-waiting">
        <LoadingView />
      </div>
    );
  } else if (state.status === 'failed') {
    body = (
      <LoadFailureView error={state.error} title={t('live_campaigns')} onRetry={() => void reload(query)} />
    );
  } else {
    // Filters by the chosen status on the device, since the answer may cover more statuses than
    // the one picked.
    const shown = visibleCampaigns(state.value, status);
    // The card key joins id and position because campaigns without a stored id all have 0 and
    // would otherwise share a key.
    body =
      shown.length === 0 ? (
        <EmptyView icon={pulseOutline} crossed title={t('live_campaigns')} message={t('nothing_here')} />
      ) : (
        <div className="vr-live-list">
          {shown.map((campaign, i) => (
            <LiveCampaignCard
              key={`${campaign.campaignId}-${i}`}
              campaign={campaign}
              showPeople={staff}
              thumbnail={thumbFor(campaign)}
              onTap={openDetail}
            />
          ))}
          <div className="vr-live-count">{`${shown.length} campaign(s) — data fetched live from Meta API`}</div>
        </div>
      );
  }

  return (
    <>
      <PageBar title={t('live_campaigns')} />
      <IonContent className="vr-live-page">
        <PullToRefresh onRefresh={() => reload(query)} />
        <div className="vr-live-header">
          <LiveFilterButton
            icon={calendarOutline}
            label={liveRangeLabel(query.range)}
            active={query.range !== START_RANGE}
            onTap={() => void pickRange()}
          />
          <LiveFilterButton
            dot={statusStyle.dot}
            label={statusStyle.label}
            active={status !== 'ACTIVE'}
            onTap={() => void pickStatus()}
          />
          {(offered.employees || offered.clients) && (
            <LiveSquareButton
              icon={optionsOutline}
              tooltip={t('filter')}
              count={staffFilterCount(query.filters)}
              onTap={() => void openFilters()}
            />
          )}
          <LiveSquareButton
            icon={refresh}
            tooltip={t('refresh')}
            onTap={() => {
              // With the map empty, the cards ask for their thumbnails again when drawn.
              // Pull-to-refresh calls reload alone and keeps them.
              thumbs.current.clear();
              void reload(query);
            }}
          />
        </div>
        {body}
      </IonContent>
    </>
  );
}
