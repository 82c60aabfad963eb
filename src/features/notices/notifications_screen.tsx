/*
 * Loads a feed of notification items into view state and draws it as an error, a spinner, an empty
 * message or two sections, alerts and then notices. Loading goes through one refresh function,
 * which numbers its runs so that a late result cannot overwrite a newer one. The feed object lives
 * as long as the screen and holds the ids to mark as new, which the render reads beside the loaded
 * items. Rows pass taps back to the screen; coming back from an alert's page or from the
 * preferences loads again, while opening a notice does not.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { megaphoneOutline, notificationsOffOutline, optionsOutline, timeOutline } from 'ionicons/icons';
import {
  Fragment,
  useCallback,
  useEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import { useStrings, useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { Fmt } from '../../core/utils/formatters';
import { withOpacity, PillTone } from '../../core/widgets/palette';
import { EmptyView } from '../../core/widgets/empty_view';
import { ErrorView } from '../../core/widgets/error_view';
import { PageBar } from '../../core/widgets/page_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import { StatusPill } from '../../core/widgets/status_pill';
import type { JsonMap } from '../../core/utils/json';
import { useApi, useStore } from '../../providers/app_scope';
import { idText, isLiveAlert, summaryCountOf } from '../../services/live_alerts';
import { campaignRequestsScreen, customerPaymentsScreen } from '../screens';
import { NotificationPrefsScreen } from './notification_prefs_screen';
import { NoticesScreen } from './notices_screen';
import { showNoticeSheet } from './notice_sheet';
import {
  alertLook,
  alertTarget,
  createdAtOf,
  noticeLook,
  NotificationsFeed,
  textIn,
} from './notifications_logic';
import { timeAgo } from './time_ago';
import { TimeAgo } from './time_ago_text';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import './notices.css';

export interface NotificationsScreenProps {
  /** The service's whole feed, as it comes: nothing hidden, counted or marked. */
  all?: boolean;
}

/**
 * Without `items` and `error` this is the first load. A finished load holds one of the two, never
 * both, and `loading` may be true beside either while a reload runs.
 */
interface FeedView {
  items?: JsonMap[];
  error?: unknown;
  loading: boolean;
}

function SectionTitle({ title, count, pill }: { title: string; count: number; pill?: ReactNode }) {
  // The end slot is drawn even without a pill, so the element stays in the row; a `false` pill
  // renders as nothing.
  return (
    <div className="vr-feed-section">
      <span className="vr-feed-section-title">{title}</span>
      <span className="vr-feed-section-count">{count}</span>
      <span className="vr-feed-section-end">{pill}</span>
    </div>
  );
}

/** Enter and Space work a focused row like a tap, as on a real button. */
function onActivateKey(action: () => void) {
  // Returns a handler for one row. It is needed because the rows are divs, which get no key
  // activation from the browser even with role="button".
  return (event: KeyboardEvent<HTMLElement>) => {
    // Key events bubble up from the inner View button too. Comparing target with currentTarget
    // leaves those to the button itself, so one key press does not run the action twice.
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Space would otherwise scroll the page as well.
    event.preventDefault();
    action();
  };
}

/**
 * One alert as a tappable card whose look depends on `item.type` alone. Unless the look is
 * `single`, the summary count stands before the title, so a count of 3 reads "3 " and then the
 * title. The hint is the look's translated text, or the item's own `content` when the look has no
 * hint key.
 */
function AlertCard({ item, onTap }: { item: JsonMap; onTap: () => void }) {
  const t = useT();
  const look = alertLook(item.type);
  const title = t(look.titleKey);
  return (
    <div
      className="vr-alert-card"
      role="button"
      tabIndex={0}
      style={{ background: withOpacity(look.color, 0.08), borderColor: withOpacity(look.color, 0.25) }}
      onClick={onTap}
      onKeyDown={onActivateKey(onTap)}
    >
      <span className="vr-alert-icon" style={{ background: look.color }}>
        <IonIcon icon={look.icon} aria-hidden="true" />
      </span>
      <div className="vr-alert-texts">
        <div className="vr-alert-headline">
          {!look.single && (
            <span className="vr-alert-count" style={{ color: look.color }}>
              {`${summaryCountOf(item)} `}
            </span>
          )}
          {title}
        </div>
        <div className="vr-alert-hint">
          {look.hintKey === undefined ? textIn(item, 'content') : t(look.hintKey)}
        </div>
      </div>
      <IonButton
        size="small"
        className="vr-alert-view"
        style={{ '--background': look.color }}
        onClick={(event) => {
          // The button sits inside the tappable card; without this the click would bubble and run
          // `onTap` a second time, pushing the target page twice.
          event.stopPropagation();
          onTap();
        }}
      >
        {t('view')}
      </IonButton>
    </div>
  );
}

/**
 * One notice as a tappable row. `isNew` comes from the parent and drives the dot, the title class
 * and `data-new`; passing undefined instead of false makes React leave the attribute out, so a
 * selector on its mere presence matches new rows only. An item without a creation time simply
 * shows no age.
 */
function NoticeRow({ item, isNew, onTap }: { item: JsonMap; isNew: boolean; onTap: () => void }) {
  const look = noticeLook(item);
  const created = createdAtOf(item);
  return (
    <div
      className="vr-notice-row"
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onActivateKey(onTap)}
      data-new={isNew || undefined}
    >
      <span
        className="vr-notice-row-icon"
        style={{ color: look.color, background: withOpacity(look.color, 0.12) }}
      >
        <IonIcon icon={look.icon} aria-hidden="true" />
        {isNew && <span className="vr-notice-row-dot" />}
      </span>
      <div className="vr-notice-row-texts">
        <div className="vr-notice-row-top">
          <span className={isNew ? 'vr-notice-row-title vr-notice-row-title-new' : 'vr-notice-row-title'}>
            {textIn(item, 'title')}
          </span>
          {created && <TimeAgo time={created} />}
        </div>
        <div className="vr-notice-row-content">{textIn(item, 'content')}</div>
      </div>
    </div>
  );
}

/**
 * The user's notification feed: alerts that need action as cards, then updates and notices.
 * Opening it hides notices shown on five openings, marks the shown ones seen and sets the bell.
 */
export function NotificationsScreen({ all = false }: NotificationsScreenProps) {
  const t = useT();
  const strings = useStrings();
  const api = useApi();
  const store = useStore();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  // The initializer form builds the feed once per mounted screen. Its `newIds` must outlast
  // redraws, and a new object on each render would also change `refresh` and start the load effect
  // again.
  const [feed] = useState(() => new NotificationsFeed(api, store, all, onScreen));
  const [view, setView] = useState<FeedView>({ loading: true });
  // Number of the newest load. A ref rather than state: changing it must not redraw, and a load
  // that is already waiting has to see the current value.
  const latest = useRef(0);

  // Loads the feed and puts the outcome in `view`. Failures of the load are caught and become view
  // state, so callers may drop the promise without an unhandled rejection, and pull-to-refresh
  // gets a promise that also resolves after a failure.
  const refresh = useCallback(async () => {
    const load = ++latest.current;
    // Keeps the old items, so a reload leaves the list in place instead of flashing the spinner.
    // After a failure there are no items to keep, so a retry shows the spinner.
    setView((v) => ({ ...v, loading: true }));
    // Checked after the wait, not before. If a pull starts load 2 while load 1 is pending, load 1
    // ends with 1 against 2 and is dropped, whether it succeeded or failed. A result for a screen
    // that has gone is dropped too.
    const shows = () => load === latest.current && onScreen();
    try {
      const items = await feed.load();
      if (shows()) setView({ items, loading: false });
    } catch (error) {
      // Replaces the whole view, so a failed reload takes the earlier items away and the error
      // view is shown instead of the list.
      if (shows()) setView({ error, loading: false });
    }
  }, [feed, onScreen]);

  // Runs the first load after mounting, and again only if `refresh` changes identity.
  useEffect(() => {
    void refresh();
  }, [refresh]);

  const openAll = () => void pushPage(navigator, <NotificationsScreen all />);

  const openPrefs = async () => {
    // Waits for the pushed page before reloading, so the feed is fetched after the preferences may
    // have changed. The user may have left this screen meanwhile, hence the check that follows.
    await pushPage(navigator, <NotificationPrefsScreen />);
    if (onScreen()) void refresh();
  };

  const openAlert = async (item: JsonMap) => {
    const target = alertTarget(item);
    // An alert without a target leaves the tap without effect.
    if (!target) return;
    // There are two destinations: pending payments, or campaign requests for every other target,
    // which passes `openId` along.
    const page =
      target.screen === 'pendingPayments'
        ? customerPaymentsScreen('pending', t('pending_payment'))
        : campaignRequestsScreen(target.openId);
    await pushPage(navigator, page);
    if (onScreen()) void refresh();
  };

  const openNotice = (item: JsonMap) => {
    // An approved payment leads to the list of approved payments instead of opening the sheet.
    if (item.type === 'payment_approved') {
      void pushPage(navigator, customerPaymentsScreen('approved'));
      return;
    }
    const created = createdAtOf(item);
    // Missing values are settled here: no creation time gives no date line, and empty content
    // becomes a dash. Only a real boolean true counts as important. The age in the date line is
    // worked out once at the tap, unlike the one in the row, which keeps itself current.
    void showNoticeSheet({
      important: item.is_important === true,
      title: textIn(item, 'title'),
      dateLine: created && `${Fmt.dateTime(created)} · ${timeAgo(created, strings.isBangla)}`,
      content: textIn(item, 'content') || '—',
    });
  };

  // Is `false` in the full feed, which React draws as nothing, so that screen does not offer to
  // push itself again. The empty and the filled body both use it.
  const seeAll = !all && (
    <div className="vr-feed-see-all">
      <IonButton fill="clear" onClick={openAll}>
        <IonIcon slot="start" icon={timeOutline} aria-hidden="true" />
        {t('see_all_notifications')}
      </IonButton>
    </div>
  );

  let body: ReactNode;
  // The order of these branches matters. An error shows only when no load is running; during a
  // retry the missing items lead to the spinner below. An empty array is a finished load and must
  // not be mistaken for `undefined`.
  if (view.error !== undefined && !view.loading) {
    body = <ErrorView error={view.error} onRetry={() => void refresh()} />;
  } else if (view.items === undefined) {
    body = (
      <div className="vr-state-center" role="status" aria-label={t('loading')}>
        <IonSpinner name="circular" />
      </div>
    );
  } else if (view.items.length === 0) {
    body = (
      <div className="vr-feed-empty">
        <EmptyView
          icon={notificationsOffOutline}
          title={t('all_caught_up')}
          message={t('all_caught_up_hint')}
        />
        {seeAll}
      </div>
    );
  } else {
    // Both filters use the same test, so an item lands in exactly one section and keeps the feed's
    // order: 7 items with 2 live alerts give the counts 2 and 5. The row keys add the index to the
    // id, which keeps them unique when ids repeat or are missing.
    const alerts = view.items.filter(isLiveAlert);
    const notices = view.items.filter((item) => !isLiveAlert(item));
    // Taken from the feed object, not from `view`; a change to the set alone does not redraw, it
    // shows with the next render.
    const newCount = feed.newIds.size;
    body = (
      <div className="vr-feed">
        {alerts.length > 0 && (
          <>
            <SectionTitle title={t('needs_attention')} count={alerts.length} />
            {alerts.map((item, i) => (
              <AlertCard key={`${idText(item)}-${i}`} item={item} onTap={() => void openAlert(item)} />
            ))}
          </>
        )}
        <SectionTitle
          title={t('updates_and_notices')}
          count={notices.length}
          pill={
            newCount > 0 && <StatusPill text={`${newCount} ${t('new_label')}`} tone={PillTone.danger} dense />
          }
        />
        {notices.length > 0 ? (
          <div className="vr-feed-card">
            {notices.map((item, i) => (
              <Fragment key={`${idText(item)}-${i}`}>
                {i > 0 && <div className="vr-feed-divider" />}
                <NoticeRow item={item} isNew={feed.newIds.has(idText(item))} onTap={() => openNotice(item)} />
              </Fragment>
            ))}
          </div>
        ) : (
          <div className="vr-feed-none">{t('no_notices_yet')}</div>
        )}
        {seeAll}
      </div>
    );
  }

  // Builds an icon-only bar button. The tooltip doubles as the accessible name because the icon is
  // hidden from screen readers.
  const action = (icon: string, tooltip: string, run: () => void) => (
    <IonButton title={tooltip} aria-label={tooltip} onClick={run}>
      <IonIcon slot="icon-only" icon={icon} aria-hidden="true" />
    </IonButton>
  );

  // The pull-to-refresh stands outside `body`, so it is there in the error and empty states too.
  return (
    <>
      <PageBar
        title={t(all ? 'all_notifications' : 'notifications')}
        actions={
          <>
            {!all && action(timeOutline, t('see_all_notifications'), openAll)}
            {action(megaphoneOutline, t('all_notices'), () => void pushPage(navigator, <NoticesScreen />))}
            {action(optionsOutline, t('my_notifications'), () => void openPrefs())}
          </>
        }
      />
      <IonContent>
        <PullToRefresh onRefresh={refresh} />
        {body}
      </IonContent>
    </>
  );
}
