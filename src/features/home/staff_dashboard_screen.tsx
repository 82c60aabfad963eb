/*
 * Draws the staff home page and manages its loads. The screen keeps two promises, one for the home
 * summary and one for the statistics, and hands them to the overview card, which turns their
 * states into amounts, dashes or a retry button. An effect starts the loads on sign-in and again
 * when the view right or the admin role changes; picking a period, retrying and pulling down call
 * the loader directly. Badge counters are refreshed by the effect and the pull alone. Shortcuts,
 * services and groups come ready-made from the staff tiles.
 */
import { IonButton, IonContent, IonIcon, IonPage } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../core/ionic/ion_refresher';
import { arrowForward, documentText, refresh, swapHorizontal, trendingUp, wallet } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState, type CSSProperties } from 'react';
import { useTextScale } from '../../core/theme/text_scale';
import { Fmt } from '../../core/utils/formatters';
import { quietly, usePromise } from '../../core/utils/use_promise';
import { useBuiltWhenIdle } from '../../core/utils/when_idle';
import { ClientCard, IconCircle, SectionTitle, TakaText } from '../../core/widgets/client_kit';
import { ClientTopBar } from '../../core/widgets/client_top_bar';
import { Glyph } from '../../core/widgets/glyph';
import { useCP } from '../../core/widgets/palette';
import type { DashboardStats, HomeSummary } from '../../models/dashboard';
import { UserRole } from '../../models/user';
import { useApi, useAppScope, useAuth } from '../../providers/app_scope';
import { AuthStatus } from '../../providers/auth_provider';
import { OrderCounts } from '../../services/order_counts';
import { CountBadge } from '../common/count_badge';
import { ServiceCard, DashboardServices } from '../common/dashboard_services';
import type { OverviewRange } from '../common/month_range';
import { OverviewRangeFilter } from '../common/overview_range_filter';
import { useNotificationBell } from '../common/notification_bell';
import type { AppTile } from '../common/tile_grid';
import {
  bannerHeight,
  cellWidth,
  groupLayout,
  overviewCardsPerRow,
  shortcutsPerRow,
  towardBlack,
} from './home_logic';
import { ServicesHubScreen, SummaryHubScreen } from '../screens';
import { useStaffTiles, type StaffTiles } from './staff_tiles';
import { useElementWidth } from '../../core/widgets/use_element_width';
import type { TextKey } from '../../core/localization/en';
import './home.css';

/** The welcome banner's picture: an original drawing standing in for a photograph. */
export const HOME_BANNER_IMAGE = `${import.meta.env.BASE_URL}assets/images/client/home_banner.svg`;

/**
 * Both promises belong to one period and are replaced together, so the card never combines the
 * summary of one period with the spend of another.
 */
interface OverviewLoads {
  readonly home: Promise<HomeSummary>;
  readonly stats: Promise<DashboardStats>;
}

function WelcomeBanner({ tiles }: { tiles: StaffTiles }) {
  const { t } = tiles;
  const user = tiles.context.session.user;
  // Without a user the banner still draws, with an empty name and the label of the unknown role.
  const role = user ? user.roleLabel : UserRole.unknown.label;
  return (
    <div className="vr-staff-banner" style={{ height: bannerHeight(useTextScale()) }}>
      <img className="vr-staff-banner-image" src={HOME_BANNER_IMAGE} alt="" />
      <div className="vr-staff-banner-content">
        <span className="vr-staff-banner-welcome">{t('welcome_back')}</span>
        <span className="vr-staff-banner-name vr-two-lines">{user?.name ?? ''}</span>
        <span className="vr-staff-banner-role">{role}</span>
        <button
          type="button"
          className="vr-staff-banner-button"
          onClick={() => tiles.push(<ServicesHubScreen />)}
        >
          {t('services')}
          <Glyph icon={arrowForward} />
        </button>
      </div>
    </div>
  );
}

/** The red count over a shortcut tile's icon box or a group tile's card. */
const STAFF_BADGE = 'vr-staff-badge';

/**
 * The memo skips a redraw while `tile` is the same object and `width` an equal string; a tile
 * rebuilt with the same contents is drawn again.
 */
const ShortcutTile = memo(function ShortcutTile({ tile, width }: { tile: AppTile; width: string }) {
  return (
    <button type="button" className="vr-shortcut" style={{ width }} onClick={tile.onTap}>
      <CountBadge counter={tile.badge} className={STAFF_BADGE}>
        <span
          className="vr-shortcut-box"
          style={{ background: `linear-gradient(135deg, ${tile.color}, ${towardBlack(tile.color, 0.22)})` }}
        >
          <Glyph icon={tile.icon} />
        </span>
      </CountBadge>
      <span className="vr-shortcut-label vr-two-lines">{tile.label}</span>
    </button>
  );
});

function ShortcutRow({ tiles }: { tiles: readonly AppTile[] }) {
  // The number in a row depends on both the count of tiles and the text scale, so large text gets
  // wider cells. The label is the key of a tile, so labels must differ within the row.
  const width = cellWidth(shortcutsPerRow(tiles.length, useTextScale()));
  return (
    <div className="vr-shortcut-row" data-key="staff-dashboard-shortcuts">
      {tiles.map((tile) => (
        <ShortcutTile key={tile.label} tile={tile} width={width} />
      ))}
    </div>
  );
}

interface StatFigure {
  labelKey: TextKey;
  /**
   * Undefined means not loaded yet and is drawn as a dash; 0 is a real amount and is shown as one.
   */
  value?: number;
  icon: string;
  color: string;
}

function StatCard({
  figure,
  label,
  width,
  onTap,
}: {
  figure: StatFigure;
  label: string;
  width: string;
  onTap: () => void;
}) {
  const cp = useCP();
  // The background fades between two strengths of the figure's own color, 0.13 and 0.04, mixed by
  // the current palette.
  const fill = `linear-gradient(135deg, ${cp.tint(figure.color, 0.13)}, ${cp.tint(figure.color, 0.04)})`;
  return (
    <button type="button" className="vr-stat-card" style={{ width, background: fill }} onClick={onTap}>
      <IconCircle icon={figure.icon} color={figure.color} diameter={42} iconSize={22} />
      <span className="vr-stat-card-texts">
        <span className="vr-stat-card-label vr-two-lines" style={{ color: cp.muted }}>
          {label}
        </span>
        {figure.value === undefined ? (
          <span className="vr-stat-card-value" style={{ color: cp.text }}>
            —
          </span>
        ) : (
          <TakaText
            amount={Fmt.money(figure.value, { whole: true, symbol: false })}
            fontSize={16}
            fontWeight={700}
          />
        )}
      </span>
    </button>
  );
}

/**
 * Waits on both promises and shows the four figures as one unit. The two answers can arrive in
 * either order, so the states below are worked out from the pair and not from each answer alone.
 */
function OverviewCard({
  tiles,
  loads,
  range,
  onRange,
  onRetry,
}: {
  tiles: StaffTiles;
  loads: OverviewLoads;
  range: OverviewRange;
  onRange: (range: OverviewRange) => void;
  onRetry: () => void;
}) {
  const { t } = tiles;
  const home = usePromise(loads.home);
  const stats = usePromise(loads.stats);
  const width = cellWidth(overviewCardsPerRow(useTextScale()));
  // One failure is enough: the cards give way to the retry button even if the other answer is in.
  const failed = home?.status === 'failed' || stats?.status === 'failed';
  // Set only when both answers are in, although it holds the home answer alone. This keeps the
  // bill from appearing while the spend is still a dash.
  const summary = home?.status === 'done' && stats?.status === 'done' ? home.value : undefined;
  // `summary` already implies that the statistics are done; the status is tested again so that
  // TypeScript allows access to `stats.value`.
  const spend = summary && stats?.status === 'done' ? stats.value.spendsTotalAmount : undefined;
  // The third figure changes its label with the answer: a due of 500 reads as 'advance' when
  // isAdvance is set and as 'total_due' otherwise, also while loading. The cards are therefore
  // keyed by icon, which stays the same, so a change of label does not rebuild the card.
  const figures: StatFigure[] = [
    { labelKey: 'bill', value: summary?.bill, icon: documentText, color: '#1D4ED8' },
    { labelKey: 'total_payments', value: summary?.payment, icon: wallet, color: '#16A34A' },
    {
      labelKey: summary?.isAdvance ? 'advance' : 'total_due',
      value: summary?.due,
      icon: swapHorizontal,
      color: '#7C3AED',
    },
    { labelKey: 'total_spend', value: spend, icon: trendingUp, color: '#DC2626' },
  ];
  return (
    <ClientCard cardPadding={12}>
      <SectionTitle
        title={t('my_overview')}
        trailing={<OverviewRangeFilter value={range} onChanged={onRange} />}
      />
      {failed ? (
        <IonButton fill="clear" size="small" onClick={onRetry}>
          <IonIcon slot="start" icon={refresh} aria-hidden="true" />
          {t('retry')}
        </IonButton>
      ) : (
        <div className="vr-stat-grid">
          {figures.map((figure) => (
            <StatCard
              key={figure.icon}
              figure={figure}
              label={t(figure.labelKey)}
              width={width}
              onTap={() => tiles.push(<SummaryHubScreen />)}
            />
          ))}
        </div>
      )}
    </ClientCard>
  );
}

/**
 * Cells in rows of up to three tiles use the large service card; from four a row on, the normal
 * one.
 */
function GroupCell({ tile, perRow }: { tile: AppTile; perRow: number }) {
  return (
    <div className="vr-group-cell" style={{ width: cellWidth(perRow) }}>
      <CountBadge counter={tile.badge} className={STAFF_BADGE}>
        <ServiceCard
          icon={tile.icon}
          color={tile.color}
          label={tile.label}
          onTap={tile.onTap}
          large={perRow <= 3}
        />
      </CountBadge>
    </div>
  );
}

function TileGroups({ groups }: { groups: readonly AppTile[][] }) {
  // The layout needs the real width of the container, so the ref sits on the element that holds
  // the rows and a new measurement leads to a new layout. Tiles are keyed by label within their
  // row.
  const [ref, width] = useElementWidth<HTMLDivElement>();
  const layout = groupLayout(groups, width, useTextScale());
  return (
    <ClientCard cardPadding="13px 10px 12px">
      <div ref={ref} className={layout.compact ? 'vr-tile-groups vr-tile-groups-compact' : 'vr-tile-groups'}>
        {layout.rows.map((row, r) => (
          <div key={r} className="vr-tile-group">
            {row.tiles.map((tile) => (
              <GroupCell key={tile.label} tile={tile} perRow={row.perRow} />
            ))}
          </div>
        ))}
      </div>
    </ClientCard>
  );
}

export interface StaffDashboardScreenProps {
  /** The shell's action that refreshes the profile and opens the drawer. */
  openMenu: () => void;
}

/**
 * The first page of administrators and employees: the welcome banner, the shortcuts, the
 * overview of a chosen period, the services and the grouped tiles with their badges.
 */
export function StaffDashboardScreen({ openMenu }: StaffDashboardScreenProps) {
  const auth = useAuth();
  const api = useApi();
  const scope = useAppScope();
  const cp = useCP();
  const tiles = useStaffTiles();
  const bell = useNotificationBell();
  // Decides whether the overview is loaded at all. It is a plain boolean, so a profile refresh
  // that leaves the right as it was does not disturb the callback and effect that depend on it.
  const canView = auth.can('view-dashboard');
  // Used as a dependency of the loading effect and nowhere else: a change of role must reload even
  // if the view right stays the same.
  const isAdmin = auth.user?.role === UserRole.admin;
  const [range, setRange] = useState<OverviewRange>('this_month');
  // The period as the loads read it; a change of period reloads by itself.
  const rangeNow = useRef(range);
  // Undefined until the first load starts, and again when the user lacks the view right; the
  // overview card is left out in both cases.
  const [loads, setLoads] = useState<OverviewLoads>();

  // Gets a new identity when `canView` changes, and that is what makes the effect below run again
  // after a change of rights.
  const loadOverview = useCallback(
    (period: OverviewRange): OverviewLoads | undefined => {
      // Both requests start at once, neither waiting for the other. Without the right nothing is
      // sent, and storing undefined removes a card that was showing.
      const next = canView
        ? {
            home: quietly(api.dashboard.home(period)),
            stats: quietly(api.dashboard.statistics(period)),
          }
        : undefined;
      setLoads(next);
      // Returned as well as stored, because the new state is visible only in the next render and
      // the pull has to wait for exactly these promises.
      return next;
    },
    [api, canView],
  );

  // The load behind the pull: the counters are started but not part of the result, so a slow
  // counter answer does not hold the refresher open.
  const load = (period: OverviewRange) => {
    const next = loadOverview(period);
    void OrderCounts.refresh(api);
    return next;
  };

  const signedIn = auth.status === AuthStatus.authenticated;
  // The permission pass: a change of the view right or of the admin role reloads everything.
  // Once the session has ended the page only fades out: there is nothing left to load.
  useEffect(() => {
    // Leaves `loads` as they are, so the last figures stay on the page while it fades.
    if (!signedIn) return;
    // Reads the ref instead of `range`. With the state as a dependency, each new period would load
    // twice, once from changeRange and once from here, and would refresh the counters too.
    loadOverview(rangeNow.current);
    void OrderCounts.refresh(api);
  }, [signedIn, loadOverview, isAdmin, api]);

  const changeRange = (next: OverviewRange) => {
    // Choosing the period already shown sends nothing and keeps the figures on screen.
    if (next === rangeNow.current) return;
    // The ref is moved along with the state, so a later reload caused by a change of rights uses
    // the period the user sees.
    rangeNow.current = next;
    setRange(next);
    loadOverview(next);
  };

  const pullToRefresh = async (event: CustomEvent<{ complete: () => Promise<void> | void }>) => {
    const next = load(range);
    // allSettled also resolves when a request fails, so the refresher closes and the card shows
    // its retry button; a rejection here would skip `complete`. Without the view right the list is
    // empty and the refresher is released almost at once.
    await Promise.allSettled(next ? [next.home, next.stats] : []);
    void event.detail.complete();
  };

  const shortcuts = tiles.shortcutTiles;
  const groups = tiles.groups;
  // The first frame draws what the page opens on; the pull-to-refresh and the tile groups below
  // the fold are built right after it.
  const settled = useBuiltWhenIdle();
  // The overview hangs on `loads`, so a user without the view right sees neither cards nor a retry
  // button. Retry calls loadOverview and not load, which leaves the badge counters alone.
  return (
    <IonPage className="vr-staff-dashboard">
      <ClientTopBar onMenu={openMenu} locale={scope.locale} theme={scope.theme} bell={bell} />
      <IonContent style={{ '--background': cp.background } as CSSProperties}>
        {settled && (
          <IonRefresher slot="fixed" onIonRefresh={(e) => void pullToRefresh(e)}>
            <IonRefresherContent />
          </IonRefresher>
        )}
        <div className="vr-staff-dashboard-body">
          <WelcomeBanner tiles={tiles} />
          {shortcuts.length > 0 && <ShortcutRow tiles={shortcuts} />}
          {loads && (
            <OverviewCard
              tiles={tiles}
              loads={loads}
              range={range}
              onRange={changeRange}
              onRetry={() => loadOverview(range)}
            />
          )}
          <DashboardServices callbacks={tiles.serviceTiles} />
          {settled && groups.length > 0 && <TileGroups groups={groups} />}
        </div>
      </IonContent>
    </IonPage>
  );
}
