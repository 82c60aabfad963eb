/*
 * Draws the contributor's landing page: a greeting header, a card with bill, payment and due, and
 * two sections of shortcut tiles. `ContributorHome` owns the promise of the summary and hands it
 * to `OverviewCard`, which shows a spinner, an error with a retry button, nothing, or the figures,
 * depending on how it settles. Pull to refresh and the retry button both replace that promise
 * through `refreshSummary`, so the card follows the new load from its start. Shortcuts, avatar and
 * card open pages by pushing them through the staff access object. Scrolling changes only the
 * `collapsed` flag, which picks the bar's class.
 */
import { IonButton, IonContent, IonIcon, IonPage, IonSpinner } from '@ionic/react';
import { IonRefresher, IonRefresherContent } from '../../core/ionic/ion_refresher';
import {
  arrowForward,
  business,
  card,
  documentText,
  eye,
  eyeOff,
  flash,
  grid,
  headset,
  menu,
  moon,
  receipt,
  refresh,
  rocket,
  sunny,
  analytics,
  wallet,
} from 'ionicons/icons';
import { useState, type CSSProperties, type ReactElement } from 'react';
import { useT } from '../../core/localization/use_strings';
import { LOGO_WHITE } from '../../core/widgets/brand_mark';
import { useTextScale } from '../../core/theme/text_scale';
import { quietly, usePromise } from '../../core/utils/use_promise';
import { AppCard } from '../../core/widgets/app_card';
import { useCP } from '../../core/widgets/palette';
import type { HomeSummary } from '../../models/dashboard';
import { useApi, useThemeState } from '../../providers/app_scope';
import { HeaderAvatarButton, HeaderIconButton } from '../common/dashboard_app_bar';
import {
  AdsAccountsScreen,
  BankInfoScreen,
  DashboardScreen,
  LineSummaryScreen,
  PaymentsScreen,
  ProfileScreen,
  SmmPanelScreen,
  SpendScreen,
} from '../screens';
import { HeaderWavePainter } from '../common/hub_cards';
import { AppTileGrid, type AppTile } from '../common/tile_grid';
import { NotificationBellButton } from '../common/notification_bell';
import { openContactUsPage } from '../common/contact_us';
import { greetingKey, heroExpandedHeight, overviewAmount } from './home_logic';
import { useStaffAccess } from './staff_access';
import type { TextKey } from '../../core/localization/en';
import './home.css';

/**
 * Taken off the hero's open height both for the spacer and for the scroll distance at which the
 * bar collapses, so the two stay equal: at text scale 1 both are 136 - 60 = 76.
 */
const TOOLBAR_HEIGHT = 60;

/**
 * The greeting comes in as a text key and is translated here, while the name is shown as given and
 * may be empty when the session has no user.
 */
function HomeHero({ greeting, name }: { greeting: TextKey; name: string }) {
  const t = useT();
  return (
    <div className="vr-home-hero">
      <HeaderWavePainter />
      <div className="vr-home-hero-texts">
        <span className="vr-home-hero-greeting">{`${t(greeting)},`}</span>
        <span className="vr-home-hero-name">{name}</span>
      </div>
    </div>
  );
}

function Metric({ label, value, dot }: { label: string; value: string; dot: string }) {
  return (
    <div className="vr-metric">
      <span className="vr-metric-label">
        <span className="vr-metric-dot" style={{ background: dot }} />
        <span className="vr-metric-label-text">{label}</span>
      </span>
      <span className="vr-metric-value">{value}</span>
    </div>
  );
}

/**
 * What is drawn follows the state of `load`, in the order waiting, failed, empty, figures. The
 * choice to hide amounts is kept here rather than in the promise, so it outlasts a refresh while
 * the card stays mounted.
 */
function OverviewCard({
  load,
  onRetry,
  onOpen,
}: {
  /**
   * May resolve to undefined, which counts as a successful load with nothing to show, not as a
   * failure.
   */
  load: Promise<HomeSummary | undefined>;
  onRetry: () => void;
  /**
   * Left out when the session may not open the dashboard; then the arrow is not drawn and a tap on
   * the card does nothing.
   */
  onOpen?: () => void;
}) {
  const t = useT();
  const cp = useCP();
  const state = usePromise(load);
  // This hook has to stay above the early returns below: React needs the same hooks to run in the
  // same order in every render, whichever state the load is in.
  const [hidden, setHidden] = useState(false);
  // A missing state is treated like a running load, so the spinner also covers a render before the
  // promise has any recorded status.
  if (!state || state.status === 'waiting') {
    return (
      <div
        className="vr-overview-waiting"
        role="status"
        aria-label={t('loading')}
        style={{ background: cp.isDark ? '#1B2942' : '#F1F5F9' }}
      >
        <IonSpinner name="circular" />
      </div>
    );
  }
  // The card cannot restart the load itself. The button asks the parent, which passes down a new
  // promise.
  if (state.status === 'failed') {
    return (
      <AppCard cardPadding={16}>
        <p className="vr-overview-failed">{t('overview_unavailable')}</p>
        <IonButton fill="clear" size="small" onClick={onRetry}>
          <IonIcon slot="start" icon={refresh} aria-hidden="true" />
          {t('retry')}
        </IonButton>
      </AppCard>
    );
  }
  const summary = state.value;
  // Draws no card at all, so a contributor without a summary does not see zeros that look like
  // real balances.
  if (!summary) return null;
  // Binds the current `hidden` flag for all three metrics: 1500 gives "৳1.5K" while shown and
  // "৳••••" while hidden, and the mask is the same whatever the amount.
  const amount = (value: number) => overviewAmount(value, hidden);
  const body = (
    <>
      <div className="vr-overview-head">
        <span className="vr-overview-head-icon">
          <IonIcon icon={wallet} aria-hidden="true" />
        </span>
        <span className="vr-overview-head-title">{t('account_overview')}</span>
        <button
          type="button"
          className="vr-overview-eye"
          title={t(hidden ? 'show_amounts' : 'hide_amounts')}
          aria-label={t(hidden ? 'show_amounts' : 'hide_amounts')}
          onClick={(event) => {
            // The eye lies inside the card, whose own click handler opens the dashboard. Without
            // this, hiding the amounts would also leave the page.
            event.stopPropagation();
            setHidden((h) => !h);
          }}
        >
          <IonIcon icon={hidden ? eyeOff : eye} aria-hidden="true" />
        </button>
        {onOpen && (
          <button
            type="button"
            className="vr-overview-go"
            aria-label={t('account_overview')}
            onClick={(event) => {
              // Without this the click would go on to the card's handler and call `onOpen` a
              // second time, pushing the page twice.
              event.stopPropagation();
              onOpen();
            }}
          >
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="vr-overview-metrics">
        <Metric label={t('bill')} value={amount(summary.bill)} dot="#FFFFFF" />
        <span className="vr-overview-rule" />
        <Metric label={t('payment')} value={amount(summary.payment)} dot="#34D399" />
        <span className="vr-overview-rule" />
        <Metric
          label={t(summary.isAdvance ? 'advance' : 'due')}
          value={amount(summary.due)}
          dot={summary.isAdvance ? '#C4B5FD' : '#FCA5A5'}
        />
      </div>
    </>
  );
  // The whole card opens the page on a tap; the arrow is the button for keyboards and readers.
  return (
    <div className={onOpen ? 'vr-overview-card vr-overview-card-open' : 'vr-overview-card'} onClick={onOpen}>
      {body}
    </div>
  );
}

export interface TileSectionCardProps {
  title: string;
  subtitle: string;
  icon: string;
  tiles: readonly AppTile[];
}

/** A titled card of tiles, four a row. */
export function TileSectionCard({ title, subtitle, icon, tiles }: TileSectionCardProps) {
  return (
    <section className="vr-tile-section">
      <div className="vr-tile-section-head">
        <span className="vr-tile-section-icon">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <span className="vr-tile-section-texts">
          <h2 className="vr-tile-section-title">{title}</h2>
          <span className="vr-tile-section-subtitle">{subtitle}</span>
        </span>
      </div>
      <AppCard cardPadding="8px 10px">
        <AppTileGrid tiles={tiles} columns={4} />
      </AppCard>
    </section>
  );
}

/**
 * Shows the app name as text once the image fails to load. `failed` is never reset, so the image
 * is not tried again until the component is mounted anew.
 */
function HomeLogo() {
  const t = useT();
  const [failed, setFailed] = useState(false);
  if (failed) return <span className="vr-home-logo-text">{t('app_name')}</span>;
  return (
    <img className="vr-home-logo" src={LOGO_WHITE} alt={t('app_name')} onError={() => setFailed(true)} />
  );
}

/** The contributor's summary: bill, payment and due of the overview, or nothing. */
function summaryLoad(api: ReturnType<typeof useApi>): Promise<HomeSummary | undefined> {
  return quietly(api.dashboard.contributorOverview().then((overview) => overview.summary));
}

export interface ContributorHomeProps {
  openMenu: () => void;
}

/** The contributor's home: the greeting, the account overview and two sections of shortcuts. */
export function ContributorHome({ openMenu }: ContributorHomeProps) {
  const t = useT();
  const api = useApi();
  const theme = useThemeState();
  const access = useStaffAccess();
  const scale = useTextScale();
  // The function form starts the request for the first render only. Passing `summaryLoad(api)`
  // directly would send a request on each render, including those caused by scrolling.
  const [load, setLoad] = useState(() => summaryLoad(api));
  const [collapsed, setCollapsed] = useState(false);
  // Can be undefined, so the avatar falls back to "?" and the hero to an empty name.
  const user = access.context.session.user;
  const dark = theme.isDark();
  const expanded = heroExpandedHeight(scale);

  // Stores the new promise before waiting for it, so the card switches to the new load at once
  // instead of after it settles. The result of the wait serves the pull-to-refresh spinner.
  const refreshSummary = async () => {
    const next = summaryLoad(api);
    setLoad(next);
    // The card reports a failure from the stored promise, so it is swallowed here. If it were
    // thrown, the refresher's `then` would be skipped, `complete()` would not run and the pull
    // spinner would stay.
    await next.catch(() => undefined);
  };

  // `page` is a function so that the screen element is built on the tap, not for each tile in each
  // render.
  const tile = (labelKey: TextKey, icon: string, color: string, page: () => ReactElement): AppTile => ({
    label: t(labelKey),
    icon,
    color,
    onTap: () => access.push(page()),
  });
  const quickAccess = [
    tile('payments', card, '#3B82F6', () => (
      <PaymentsScreen type="contributor" status="approved" showPaymentLink={false} allowTypeToggle />
    )),
    tile('ads_accounts', wallet, '#10B981', () => (
      <AdsAccountsScreen platform="contributor" showPlatformTabs />
    )),
    tile('spend', analytics, '#8B5CF6', () => <SpendScreen platform="contributor" showPlatformTabs />),
    tile('contributor_summary', documentText, '#F59E0B', () => (
      <LineSummaryScreen kind="contributor" view="overall" flag={false} />
    )),
    tile('bank_info', business, '#EC4899', () => <BankInfoScreen />),
  ];
  // The support tile is written out because it calls `openContactUsPage` instead of pushing a
  // screen, which is all that `tile` can do.
  const extra: AppTile[] = [
    { label: t('contact_support'), icon: headset, color: '#3B82F6', onTap: () => void openContactUsPage() },
    tile('smm_panel', rocket, '#10B981', () => <SmmPanelScreen initialTab="history" />),
    tile('orders', receipt, '#8B5CF6', () => <SmmPanelScreen initialTab="history" />),
  ];
  // Undefined rather than an empty function, because `OverviewCard` decides by its presence
  // whether to draw the arrow and the open style.
  const openDashboard = access.has('dashboard') ? () => access.push(<DashboardScreen />) : undefined;

  // `scrollEvents` has to be set on the content, as Ionic sends no scroll events without it and
  // the bar would never collapse. At text scale 1.5 the hero is 153 high, so the bar collapses
  // from a scroll of 93.
  return (
    <IonPage className="vr-contributor-home">
      <IonContent
        scrollEvents
        style={{ '--background': useCP().background } as CSSProperties}
        onIonScroll={(event) => setCollapsed(event.detail.scrollTop >= expanded - TOOLBAR_HEIGHT)}
      >
        <IonRefresher
          slot="fixed"
          onIonRefresh={(e) => void refreshSummary().then(() => e.detail.complete())}
        >
          <IonRefresherContent />
        </IonRefresher>
        <header className={collapsed ? 'vr-home-bar vr-home-bar-collapsed' : 'vr-home-bar'}>
          <HeaderIconButton icon={menu} tooltip={t('menu')} onTap={openMenu} />
          <span className="vr-home-bar-title">
            <HomeLogo />
          </span>
          <HeaderIconButton
            icon={dark ? sunny : moon}
            tooltip={t(dark ? 'light_mode' : 'dark_mode')}
            onTap={() => void theme.toggle()}
          />
          <NotificationBellButton />
          <HeaderAvatarButton
            name={user?.name ?? '?'}
            photoUrl={user?.photoUrl}
            onTap={() => access.push(<ProfileScreen />)}
          />
        </header>
        <div className="vr-home-hero-space" style={{ height: expanded - TOOLBAR_HEIGHT }}>
          <HomeHero greeting={greetingKey()} name={user?.name ?? ''} />
        </div>
        <div className="vr-overview-slot">
          <OverviewCard load={load} onRetry={() => void refreshSummary()} onOpen={openDashboard} />
        </div>
        <div className="vr-home-body">
          <p className="vr-home-hint">{t('home_hint')}</p>
          <TileSectionCard
            title={t('quick_access')}
            subtitle={t('quick_access_subtitle')}
            icon={flash}
            tiles={quickAccess}
          />
          <TileSectionCard title={t('extra')} subtitle={t('extra_subtitle')} icon={grid} tiles={extra} />
        </div>
      </IonContent>
    </IonPage>
  );
}
