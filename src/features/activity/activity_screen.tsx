/*
 * Shows a paged, searchable log of user actions under a summary of today's figures and a row of
 * quick filter chips. The filters are held twice: in state, which drives what is drawn, and in a
 * ref, which the page loader reads. Chips and filter sheet both go through applyFilters, which
 * writes the ref, then the state, then asks the list controller to refresh. Metadata from the list
 * comes back through applyMeta, which fills the summary and decides whether the clear button
 * appears. Work that resumes after a wait checks onScreen first.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  addCircleOutline,
  arrowUndo,
  arrowUp,
  bag,
  cash,
  create,
  flash,
  logInOutline,
  logOutOutline,
  openOutline,
  people,
  swapHorizontal,
  timeOutline,
  trash,
  trashOutline,
} from 'ionicons/icons';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet, showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { Fmt } from '../../core/utils/formatters';
import type { JsonMap } from '../../core/utils/json';
import { openExternalUrl } from '../../core/utils/links';
import { AppCard } from '../../core/widgets/app_card';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { FilterChips } from '../../core/widgets/filter_chips';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { PageBar } from '../../core/widgets/page_bar';
import { PagedListView } from '../../core/widgets/paged_list';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import { ActivityStats, type ActivityLogEntry } from '../../models/activity_log';
import { useApi } from '../../providers/app_scope';
import { FilterIconButton } from '../common/filter_controls';
import { ActivityFilterSheet } from './activity_filter_sheet';
import { infoGlyph } from './activity_icons';
import {
  ACTION_TYPES,
  ALL_ACTIONS,
  actionIconName,
  actionLabel,
  activityQuery,
  entryColors,
  filterCount,
  isAdminOf,
  modelName,
  statsOf,
  timeLabel,
  type ActionIconName,
  type ActivityFilters,
} from './activity_logic';
import './activity.css';

/**
 * The Record type demands an entry for every ActionIconName, so a new name without an icon fails
 * to compile and the lookup in ActivityTile cannot come back undefined.
 */
const ACTION_ICONS: Readonly<Record<ActionIconName, string>> = {
  add_circle_rounded: addCircleOutline,
  restore_rounded: arrowUndo,
  edit_rounded: create,
  delete_rounded: trash,
  login_rounded: logInOutline,
  logout_rounded: logOutOutline,
  toggle_on_rounded: swapHorizontal,
  upload_rounded: arrowUp,
  payments_rounded: cash,
  shopping_cart_rounded: bag,
  info_rounded: infoGlyph,
};

/**
 * Draws from its prop alone. The screen owns the figures, so resetting them there, as confirmClear
 * does, resets the card.
 */
function SummaryCard({ stats }: { stats: ActivityStats }) {
  const t = useT();
  return (
    <div className="vr-activity-summary">
      <div className="vr-activity-summary-cell">
        <IonIcon icon={flash} aria-hidden="true" />
        <span className="vr-activity-summary-value">{Fmt.whole(stats.todayCount)}</span>
        <span className="vr-activity-summary-label">{t('actions_today')}</span>
      </div>
      <div className="vr-activity-summary-cell">
        <IonIcon icon={people} aria-hidden="true" />
        <span className="vr-activity-summary-value">{Fmt.whole(stats.activeUsers)}</span>
        <span className="vr-activity-summary-label">{t('active_users')}</span>
      </div>
    </div>
  );
}

/**
 * With entry as its one prop, memo lets a tile skip rendering while the list passes the same entry
 * object. The time label is worked out against the clock at render, so it stays as it is until the
 * tile renders again.
 */
const ActivityTile = memo(function ActivityTile({ entry }: { entry: ActivityLogEntry }) {
  const t = useT();
  const colors = entryColors(entry.color);
  // The fallback covers an entry without a user as well as a user whose name is null or undefined.
  // An empty string would pass through, since ?? does not replace it.
  const name = entry.user?.name ?? 'System';
  // An entry whose model type yields an empty string gets no model label in the last row of the
  // tile.
  const model = modelName(entry.modelType);
  const link = entry.pageUrl;
  const time = timeLabel(entry.createdAt, new Date(), t('yesterday'));
  return (
    <AppCard
      cardPadding={14}
      className="vr-activity-tile"
      onTap={link === undefined ? undefined : () => void openExternalUrl(link)}
    >
      <div className="vr-activity-row">
        <span className="vr-activity-avatar">
          <InitialsAvatar name={name} photoUrl={entry.user?.photo} size={44} />
          <span className="vr-activity-action-icon" style={{ background: colors.solid }}>
            <IonIcon icon={ACTION_ICONS[actionIconName(entry.action)]} aria-hidden="true" />
          </span>
        </span>
        <div className="vr-activity-body">
          <div className="vr-activity-head">
            <span className="vr-activity-name">{name}</span>
            <VerifiedBadge verified={entry.user?.verified === true} />
            {entry.user?.isOnline && <span className="vr-activity-online" aria-hidden="true" />}
            <span className="vr-activity-badge" style={{ color: colors.solid, background: colors.tint }}>
              {actionLabel(entry.action)}
            </span>
          </div>
          <div className="vr-activity-description-row">
            <p className={link ? 'vr-activity-description vr-activity-link' : 'vr-activity-description'}>
              {entry.description}
            </p>
            {link && <IonIcon className="vr-activity-open" icon={openOutline} aria-hidden="true" />}
          </div>
          {entry.changedFields.length > 0 && (
            <div className="vr-activity-fields">
              {entry.changedFields.map((field, i) => (
                <span key={i} className="vr-activity-field">
                  {field}
                </span>
              ))}
            </div>
          )}
          <div className="vr-activity-meta">
            <IonIcon icon={timeOutline} aria-hidden="true" />
            <span className="vr-activity-time">{time}</span>
            {model !== '' && <span className="vr-activity-model">{model}</span>}
          </div>
        </div>
      </div>
    </AppCard>
  );
});

/** The service's log of what users did, with search, filters and today's figures; administrators clear it. */
export function ActivityScreen() {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  // The lazy initialiser creates the controller once and keeps it across renders. A new one on
  // each render would leave applyFilters and the list with a different controller every time.
  const [controller] = useState(() => new PagedListController());
  const [stats, setStats] = useState(ActivityStats.empty);
  // Starts false, so the clear button stays hidden until metadata from the service says the user
  // is an administrator.
  const [isAdmin, setIsAdmin] = useState(false);
  const [filters, setFilters] = useState<ActivityFilters>({});
  // The loader reads the filters from here, so a reload right after a change already sends them.
  const current = useRef(filters);

  // The one way filters change. Code that sets the state without going through here would leave
  // the ref, and so the next request, on the old filters.
  const applyFilters = useCallback(
    (next: ActivityFilters) => {
      // Must come before the refresh. setFilters takes effect at the next render, while the
      // refresh may call the loader before that.
      current.current = next;
      setFilters(next);
      void controller.refresh();
    },
    [controller],
  );

  // Depends on the api alone, so its identity survives a filter change and the reload comes from
  // the controller, not from a new loader prop.
  const loadPage = useCallback(
    async (page: number, search: string | undefined) => {
      const q = activityQuery(current.current);
      return (await api.activity.list(page, search, q.actionType, q.dateFrom, q.dateTo)).entries;
    },
    [api],
  );

  const applyMeta = useCallback(
    (metadata: Readonly<JsonMap>) => {
      // A reply can land after the user has left; its figures are then dropped.
      if (!onScreen()) return;
      // The updater form hands statsOf the figures now shown without making stats a dependency,
      // which keeps applyMeta the same function from one reply to the next.
      setStats((shown) => statsOf(metadata, shown));
      setIsAdmin(isAdminOf(metadata));
    },
    [onScreen],
  );

  const selectActionType = (key: string | undefined) => {
    // Compares with the ref, not the rendered state, so choosing the same type again causes no
    // second request.
    if (key === current.current.actionType) return;
    // The spread keeps the date range set in the sheet while the chip changes the action type.
    applyFilters({ ...current.current, actionType: key });
  };

  const openFilters = async () => {
    const answer = await showSheet<ActivityFilters>(() => <ActivityFilterSheet initial={current.current} />);
    // An undefined answer means the sheet was closed without a choice, so the filters stay and
    // nothing reloads.
    if (answer === undefined || !onScreen()) return;
    // Both fields are taken from the answer instead of being merged into the old filters, so a
    // filter emptied in the sheet is emptied here too.
    applyFilters({ actionType: answer.actionType, dateRange: answer.dateRange });
  };

  // Runs in a fixed order: confirm, clear on the service, announce, zero the figures, reload.
  // Nothing on the screen changes until the service has accepted the clear.
  const confirmClear = async () => {
    const confirmed = await showConfirmDialog(t('clear_activity_title'), {
      message: t('clear_activity_message'),
      confirmLabel: t('clear_all'),
    });
    if (!confirmed || !onScreen()) return;
    try {
      await api.activity.clear();
    } catch (error) {
      // A failed clear leaves list and figures as they were, and the return below keeps the
      // success toast from showing.
      if (onScreen()) showFailure(error);
      return;
    }
    if (!onScreen()) return;
    void showToast(t('activity_cleared'));
    // Reset before the reload, so the old counts don't stand above the list while the refresh is
    // under way.
    setStats(ActivityStats.empty);
    await controller.refresh();
  };

  // A Map keeps insertion order, which puts the "all" chip first. It is rebuilt when t changes, so
  // its label follows.
  const quickChips = useMemo(() => new Map([[ALL_ACTIONS, t('all')], ...ACTION_TYPES]), [t]);

  // Kept stable so that a render of the screen, such as one for new figures, doesn't hand the list
  // a new builder.
  const itemBuilder = useCallback((entry: ActivityLogEntry) => <ActivityTile entry={entry} />, []);

  return (
    <>
      <PageBar
        title={t('activity')}
        actions={
          isAdmin && (
            <IonButton title={t('clear_all')} aria-label={t('clear_all')} onClick={() => void confirmClear()}>
              <IonIcon slot="icon-only" icon={trashOutline} aria-hidden="true" />
            </IonButton>
          )
        }
      />
      <PagedListView
        loader={loadPage}
        itemBuilder={itemBuilder}
        onMeta={applyMeta}
        controller={controller}
        searchable
        searchHint={t('search')}
        searchTrailing={
          <FilterIconButton activeCount={filterCount(filters)} onTap={() => void openFilters()} />
        }
        header={
          <div className="vr-activity-header">
            <SummaryCard stats={stats} />
            <div className="vr-activity-chips">
              <FilterChips
                options={quickChips}
                selected={filters.actionType ?? ALL_ACTIONS}
                // A tap on the chip already chosen reports nothing: it changes nothing either.
                onChanged={(key) => {
                  // ALL_ACTIONS exists as a chip key and never enters the filters: it becomes
                  // undefined here, and the selected prop turns undefined back into it.
                  if (key !== undefined) selectActionType(key === ALL_ACTIONS ? undefined : key);
                }}
              />
            </div>
          </div>
        }
        emptyTitle={t('no_activity')}
        emptyMessage={t('no_activity_help')}
      />
    </>
  );
}
