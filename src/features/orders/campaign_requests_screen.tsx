/*
 * Draws the campaign requests and holds the state behind them: chosen tab, search text, counts,
 * current load and the id of a single request. Loads go through `refresh`, which puts a promise
 * into state; `usePromise` turns it into waiting, done or failed, and that picks the body.
 * Searching and showing one request work on the list already loaded, while a new tab, a pull, a
 * retry or a finished action asks the service again. Cards and details sheet share one set of
 * handlers, which send their calls through `runCardAction`. After a wait the handlers check
 * `onScreen` before they go on, because the user may have left.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { fileTrayOutline, listOutline, lockClosedOutline, megaphoneOutline } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { ApiErrorKind, ApiException } from '../../core/network/api_exception';
import { showFailure } from '../../core/utils/failure';
import { textOf, type JsonMap } from '../../core/utils/json';
import { quietly, usePromise } from '../../core/utils/use_promise';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { EmptyView } from '../../core/widgets/empty_view';
import { ErrorView } from '../../core/widgets/error_view';
import { PageBar } from '../../core/widgets/page_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { withOpacity } from '../../core/widgets/palette';
import { BLOCK_ROWS, RowBlock, useRowWindow } from '../../core/widgets/row_window';
import type { Lookup } from '../../models/lookup';
import { useApi, useAuth } from '../../providers/app_scope';
import type { CampaignRequestList } from '../../services/campaign_requests_api';
import {
  requestStatusColor,
  requestStatuses,
  requestStatusIcon,
  requestText,
  type RequestStatus,
} from '../common/campaign_request';
import { runCardAction } from './card_action';
import { LocalSearchField } from '../common/local_search_field';
import { RequestCard } from './campaign_request_card';
import { showRequestDetails } from './campaign_request_details_sheet';
import { pickAssignee, pickRequestStatus } from './campaign_request_sheets';
import {
  actionsFor,
  captionText,
  loadAssignees,
  matchesQuery,
  requestIdOf,
  requestPerms,
  tabCount,
  type RequestActionHandlers,
  type RequestPerms,
} from './campaign_requests_logic';
import '../../core/widgets/list.css';
import './campaign_requests.css';

export interface CampaignRequestsScreenProps {
  /** Passed by every caller and never read. */
  flag?: boolean;
  /** Shows only the request with this id. */
  openId?: number;
}

interface TabSpec {
  /**
   * Undefined stands for All, the same value the screen uses for a list without a status filter.
   */
  status: RequestStatus | undefined;
  label: string;
  icon: string;
  color: string;
  /**
   * A text and not a number, so that a count the service left out can show as a dash.
   */
  count: string;
}

/**
 * Keeps no state of its own. All is marked when `selected` is undefined, because its tab has an
 * undefined status as well.
 */
function StatusTabs({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly TabSpec[];
  selected: RequestStatus | undefined;
  onSelect: (status: RequestStatus | undefined) => void;
}) {
  return (
    <div className="vr-cr-tabs" role="tablist">
      {tabs.map((tab) => {
        const on = tab.status === selected;
        return (
          <button
            key={tab.status ?? 'all'}
            type="button"
            role="tab"
            aria-selected={on}
            className={on ? 'vr-cr-tab vr-cr-tab-on' : 'vr-cr-tab'}
            style={
              on
                ? { background: tab.color, borderColor: tab.color }
                : ({ '--vr-tab-color': tab.color } as CSSProperties)
            }
            onClick={() => onSelect(tab.status)}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <span className="vr-cr-tab-label">{tab.label}</span>
            <span
              className="vr-cr-tab-count"
              style={{ background: on ? 'rgba(255, 255, 255, 0.25)' : withOpacity(tab.color, 0.12) }}
            >
              {tab.count}
            </span>
          </button>
        );
      })}
    </div>
  );
}

function Loading() {
  const t = useT();
  return (
    <div className="vr-cr-loading" role="status" aria-label={t('loading')}>
      <IonSpinner name="circular" />
    </div>
  );
}

/**
 * The staff's campaign requests: a tab per status with the service's counts, a search of the
 * loaded list, and a card per request; or, with `openId`, that one request alone. The cards and
 * the details sheet run the actions the signed-in user may take.
 */
export function CampaignRequestsScreen({ openId: initialOpenId }: CampaignRequestsScreenProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const onScreen = useOnScreen();
  // The prop gives only the starting value. "View all requests" clears the state, and a later
  // change of the prop is not followed.
  const [openId, setOpenId] = useState(initialOpenId);
  const [status, setStatus] = useState<RequestStatus>();
  const [query, setQuery] = useState('');
  // Kept apart from the load, so the tabs hold their last counts while another load waits or has
  // failed. Until the first success it is empty and the tabs show dashes.
  const [totals, setTotals] = useState<JsonMap>({});
  const [future, setFuture] = useState<Promise<CampaignRequestList>>();
  // Number of the newest load, by which an older answer recognises that it is out of date.
  const loads = useRef(0);
  // Lets `refresh` read the current tab without depending on `status`. As a dependency, it would
  // give `refresh` a new identity at every tab change, and the effect below would load a second
  // time.
  const shownStatus = useRef(status);
  shownStatus.current = status;
  // The candidates, loaded at the first assignment and kept while the screen lives.
  const assignees = useRef<Lookup[]>(undefined);

  // Called without an argument it reloads the current tab. An explicit undefined, meaning All,
  // also triggers the default, so the ref must already hold the new tab when a switch calls this.
  const refresh = useCallback(
    async (next: RequestStatus | undefined = shownStatus.current) => {
      // If load 1 answers after load 2 has started, its number 1 no longer equals 2 and its counts
      // are dropped.
      const mine = ++loads.current;
      const load = quietly(
        api.campaignRequests.list(next).then((list) => {
          // Only the newest load's counts show: a slow older one never overwrites them.
          if (mine === loads.current && onScreen()) setTotals(list.totals);
          return list;
        }),
      );
      // Set before the wait, so the screen follows the new load at once. An older load's list can
      // then no longer be shown.
      setFuture(load);
      // A failure reaches the user through the promise in state. Swallowing it here lets `refresh`
      // finish normally, so callers that do not wait leave no unhandled rejection.
      await load.catch(() => undefined);
    },
    [api, onScreen],
  );

  // Runs the first load, and another if `refresh` changes with the api or `onScreen`.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  // Undefined until the effect has started the first load, a case the body treats like waiting.
  const shown = usePromise(future);
  const user = auth.user;
  const perms = useMemo(() => requestPerms(user), [user]);

  // Memoised because `card` and `openDetails` depend on it: new handlers at every render would
  // also make new row callbacks.
  const handlers = useMemo<RequestActionHandlers>(() => {
    // Ties each call to the reload of the current tab. `deleting` makes a record that is already
    // gone count as success.
    const run = (call: () => Promise<void>, deleting = false) =>
      runCardAction(call, refresh, onScreen, deleting);
    return {
      async accept(request) {
        const confirmed = await showConfirmDialog(t('accept'), {
          message: t('accept_confirm'),
          confirmLabel: t('accept'),
          destructive: false,
        });
        if (confirmed && onScreen()) await run(() => api.campaignRequests.accept(requestIdOf(request)));
      },
      async assign(request) {
        // The ref is filled only by a successful load. After a failure it stays undefined, so the
        // next attempt asks the service again.
        if (assignees.current === undefined) {
          try {
            assignees.current = await loadAssignees(api);
          } catch (error) {
            if (onScreen()) showFailure(error);
            return;
          }
        }
        // Loading the candidates takes time, so the screen is checked before the picker opens and
        // again after the choice.
        if (!onScreen()) return;
        const picked = await pickAssignee(t('assign_to'), assignees.current);
        if (picked && onScreen()) {
          await run(() => api.campaignRequests.assign(requestIdOf(request), picked.id));
        }
      },
      async changeStatus(request) {
        // A missing status becomes an empty text, which differs from every real choice. Picking
        // pending for such a request is therefore sent, although its card already reads Pending.
        const current = request.status === null || request.status === undefined ? '' : textOf(request.status);
        const chosen = await pickRequestStatus(current);
        if (chosen === undefined || chosen === current || !onScreen()) return;
        // The existing note goes along unchanged, since this action offers no way to edit it.
        await run(() => api.campaignRequests.changeStatus(requestIdOf(request), chosen, request.admin_note));
      },
      async remove(request) {
        const confirmed = await showConfirmDialog(t('delete_confirm_title'));
        // The final `true` marks a delete, so a request somebody else removed meanwhile ends in a
        // notice and a reload.
        if (confirmed && onScreen()) await run(() => api.campaignRequests.delete(requestIdOf(request)), true);
      },
    };
  }, [api, t, onScreen, refresh]);

  // The actions are worked out when the details open, from the request and the rights of the card
  // that was tapped.
  const openDetails = useCallback(
    (request: JsonMap, rights: RequestPerms) =>
      void showRequestDetails(request, actionsFor(request, rights, handlers)),
    [handlers],
  );

  const content = useRef<HTMLIonContentElement>(null);
  // Ionic hands out the scrolling element asynchronously, and the ref is empty before mounting, so
  // the element is looked up on demand and may be undefined.
  const scroller = useCallback(async () => (await content.current?.getScrollElement()) ?? undefined, []);
  const rowWindow = useRowWindow(scroller);
  // Draws a row of the list and also the single request. The key is the position, so after a
  // reload a row may be reused for another request.
  const card = useCallback(
    (request: JsonMap, index: number) => (
      <div key={index} className="vr-cr-row">
        <RequestCard request={request} perms={perms} run={handlers} onOpen={openDetails} />
      </div>
    ),
    [perms, handlers, openDetails],
  );

  // A refusal for lack of rights gets a lock and no Retry, as repeating the call would not change
  // the role. Other errors can be tried again.
  const errorView = (error: unknown): ReactNode =>
    error instanceof ApiException && error.kind === ApiErrorKind.forbidden ? (
      <div className="vr-cr-state vr-cr-state-forbidden">
        <EmptyView icon={lockClosedOutline} title={t('campaign_requests')} message={t('forbidden_message')} />
      </div>
    ) : (
      <div className="vr-cr-state vr-cr-state-error">
        <ErrorView error={error} onRetry={() => void refresh()} />
      </div>
    );

  // Empty unless a load is done, and filtered again only when the load or the query changes, not
  // at every render.
  const matching = useMemo(
    () => (shown?.status === 'done' ? shown.value.requests.filter((r) => matchesQuery(r, query)) : []),
    [shown, query],
  );

  let body: ReactNode;
  // The order of the branches matters: `shown.value` exists only once waiting and failed are ruled
  // out, and a single request is handled before the search result counts.
  if (shown === undefined || shown.status === 'waiting') body = <Loading />;
  else if (shown.status === 'failed') body = errorView(shown.error);
  else if (openId !== undefined) {
    // Both sides are compared as text, so an id sent as 2 or as "2" fits `openId` 2. The search
    // text plays no part here.
    const request = shown.value.requests.find((r) => requestText(r, 'id') === String(openId));
    body = request ? (
      card(request, 0)
    ) : (
      <div className="vr-cr-state vr-cr-state-forbidden">
        <EmptyView icon={megaphoneOutline} title={t('request_not_available')} />
      </div>
    );
  } else if (matching.length > 0) {
    // The rows are split into blocks. With 20 rows to a block, 45 matches would give three: 0 to
    // 20, 20 to 40 and 40 to 45, the last cut short by `Math.min`.
    body = (
      <>
        <div className="vr-cr-caption">{captionText(matching.length, status, t)}</div>
        {Array.from({ length: Math.ceil(matching.length / BLOCK_ROWS) }, (_, b) => (
          <RowBlock
            key={b}
            items={matching}
            start={b * BLOCK_ROWS}
            end={Math.min(matching.length, (b + 1) * BLOCK_ROWS)}
            window={rowWindow}
            row={card}
          />
        ))}
      </>
    );
  } else {
    // Blanks alone are no filter, in line with the search. With a tab or a query set, the text
    // says that nothing matches, not that there are no requests at all.
    const filtered = query.trim() !== '' || status !== undefined;
    body = (
      <div className="vr-cr-state vr-cr-state-empty">
        <EmptyView
          icon={megaphoneOutline}
          title={t(filtered ? 'nothing_here' : 'campaign_requests_empty')}
          message={filtered ? undefined : t('campaign_requests_empty_help')}
        />
      </div>
    );
  }

  // All reads its count from the key `total`, and each other tab from the key named like its
  // status.
  const tabs: TabSpec[] = [
    {
      status: undefined,
      label: t('all'),
      icon: fileTrayOutline,
      color: '#2563EB',
      count: tabCount(totals, 'total'),
    },
    ...requestStatuses.map((s) => ({
      status: s,
      label: t(s),
      icon: requestStatusIcon(s),
      color: requestStatusColor(s),
      count: tabCount(totals, s),
    })),
  ];

  // Tapping the selected tab does nothing. Otherwise the ref is set by hand before `refresh`, as
  // the render that would update it comes later; without this, going back to All would load the
  // previous tab again.
  const selectTab = (next: RequestStatus | undefined) => {
    if (next === status) return;
    setStatus(next);
    shownStatus.current = next;
    void refresh(next);
  };

  return (
    <>
      <PageBar
        title={openId === undefined ? t('campaign_requests') : `${t('campaign_request')} #${openId}`}
      />
      <IonContent ref={content}>
        <PullToRefresh onRefresh={refresh} />
        <div className="vr-cr-list">
          {openId === undefined ? (
            <>
              <StatusTabs tabs={tabs} selected={status} onSelect={selectTab} />
              <div className="vr-cr-search">
                <LocalSearchField value={query} onChange={setQuery} />
              </div>
              {body}
            </>
          ) : (
            <>
              {body}
              <div className="vr-cr-view-all">
                <IonButton fill="outline" onClick={() => setOpenId(undefined)}>
                  <IonIcon slot="start" icon={listOutline} aria-hidden="true" />
                  {t('view_all_requests')}
                </IonButton>
              </div>
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
