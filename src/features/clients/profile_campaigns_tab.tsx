/*
 * Shows a customer's campaigns and, for users with the sync right, a sync button and an auto sync
 * switch. Taps and a repeating timer both end in runSync, which lets one sync run at a time: a
 * manual one reports in a toast and may reload the profile, an automatic one at most refreshes the
 * list. The timer outlives many renders, so what it reads sits in refs, while state copies of the
 * same flags drive the screen. A change to a flag therefore has to reach both.
 */
import { IonIcon } from '@ionic/react';
import { megaphone, sync } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppStrings } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { usePageOnTop } from '../../core/navigation/navigator';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { ApiException } from '../../core/network/api_exception';
import { Fmt } from '../../core/utils/formatters';
import { AppSwitchTile } from '../../core/widgets/app_switch_tile';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { skipEmptyPages } from '../../core/widgets/skip_empty_pages';
import { StatusPill } from '../../core/widgets/status_pill';
import type { Campaign } from '../../models/campaign';
import { appLifecycle } from '../../platform/app_lifecycle';
import { useApi, useAuthOnce } from '../../providers/app_scope';
import {
  AUTO_SYNC_EVERY_MS,
  autoSyncDue,
  belongsTo,
  campaignColor,
  manualSyncOutcome,
  syncedOf,
  takaWhole,
  TOTALS,
} from './client_profile_logic';
import { ProfileListTab } from './profile_list_tab';

function SyncButton({ syncing, onTap }: { syncing: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={syncing ? 'vr-profile-sync vr-profile-sync-on' : 'vr-profile-sync'}
      title="Sync campaigns from Meta"
      aria-busy={syncing}
      onClick={() => !syncing && onTap()}
    >
      <IonIcon icon={sync} className="vr-profile-sync-icon" aria-hidden="true" />
      <span>{syncing ? 'Syncing…' : 'Sync'}</span>
    </button>
  );
}

function CampaignCard({ campaign }: { campaign: Campaign }) {
  const t = useT();
  const color = campaignColor(campaign.categoryName);
  return (
    <div className="vr-profile-camp-card">
      <div className="vr-profile-camp-top">
        <span className="vr-profile-camp-icon" style={{ color, background: `${color}1F` }} aria-hidden="true">
          <IonIcon icon={megaphone} />
        </span>
        <div className="vr-profile-camp-text">
          <div className="vr-profile-camp-name">{campaign.name}</div>
          <div className="vr-profile-camp-line">
            <span>{campaign.categoryName ?? '—'}</span>
            {StatusPill.active(campaign.isActive, t('active'), t('inactive'))}
          </div>
          {campaign.adAccount && <div className="vr-profile-camp-meta">{`ID: ${campaign.adAccount}`}</div>}
          {campaign.createdAt && (
            <div className="vr-profile-camp-meta">
              {`${Fmt.dateTime(campaign.createdAt)}  ·  ${Fmt.ago(campaign.createdAt)}`}
            </div>
          )}
        </div>
      </div>
      <div className="vr-profile-pay-cells">
        {[
          [`$ ${Fmt.money(campaign.totalBudget, { symbol: false })}`, t('budget')],
          [`$ ${Fmt.money(campaign.totalSpend, { symbol: false })}`, t('spend')],
          [takaWhole(campaign.totalBill), t('bill')],
        ].map(([value, label]) => (
          <div key={label} className="vr-profile-pay-cell">
            <div className="vr-profile-pay-value">{value}</div>
            <div className="vr-profile-pay-label">{label!.toUpperCase()}</div>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface ProfileCampaignsTabProps {
  clientId: number;
  /** The profile's selected tab, read at every tick. */
  selectedTab: () => number;
  /** After a sync the user asked for brought campaigns: the profile reloads. */
  onSynced: () => void;
}

/** The customer's campaigns, with Sync and Auto Sync for holders of the sync right. */
export function ProfileCampaignsTab({ clientId, selectedTab, onSynced }: ProfileCampaignsTabProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuthOnce();
  const onScreen = useOnScreen();
  const onTop = usePageOnTop();
  // Made once for the tab: a controller built in the render body would be a new one each time, and
  // refresh has to reach the one the list was given.
  const [controller] = useState(() => new PagedListController());
  const canSync = useCallback(() => auth.can('sync-campaign'), [auth]);
  // React calls canSync once for the first value, so the switch, the button and the timer keep
  // that answer for the tab's life; tick asks canSync afresh each time.
  const [allowed] = useState(canSync);
  const [syncing, setSyncing] = useState(false);
  const [autoSync, setAutoSync] = useState(false);
  const [busy, setBusy] = useState(true);
  // What the timer's ticks read; the state above is what the screen shows.
  const now = useRef({ syncing: false, autoSync: false, busy: true });
  const latest = useRef({ selectedTab, onSynced });
  // Has no dependency list, so it runs after every render and the long-lived callbacks see the
  // newest props without changing identity themselves.
  useEffect(() => {
    latest.current = { selectedTab, onSynced };
  });

  const runSync = useCallback(
    async (automatic: boolean) => {
      // Checks the ref because state changes only with the next render: two calls in between would
      // both pass. Nothing is awaited before the ref is set, so a second call, manual or
      // automatic, returns here.
      if (now.current.syncing) return;
      now.current.syncing = true;
      setSyncing(true);
      try {
        const reply = await api.syncClientCampaigns(clientId, automatic);
        if (!onScreen()) return;
        if (automatic) {
          if (syncedOf(reply) > 0) void controller.refresh();
        } else {
          const { toast, reload } = manualSyncOutcome(reply);
          void showToast(toast.text, { error: toast.error });
          if (reload) latest.current.onSynced();
        }
      } catch (error) {
        // A failed automatic sync stays silent; one the user asked for shows the ApiException's
        // message or a general text.
        if (!automatic && onScreen()) {
          void showToast(error instanceof ApiException ? error.message : t('campaign_sync_failed'), {
            error: true,
          });
        }
      } finally {
        now.current.syncing = false;
        if (onScreen()) setSyncing(false);
      }
    },
    [api, clientId, controller, onScreen, t],
  );

  const tick = useCallback(() => {
    const due = autoSyncDue({
      mounted: onScreen(),
      autoSync: now.current.autoSync,
      busy: now.current.busy,
      canSync: canSync(),
      tab: latest.current.selectedTab(),
      resumed: appLifecycle().isResumed(),
      onTop: onTop(),
    });
    if (due) void runSync(true);
  }, [canSync, onScreen, onTop, runSync]);

  // Writes the refs before calling tick, which reads them at once, ahead of the render that brings
  // the new state. The direct call also means that a switch just turned on can sync without
  // waiting a full interval.
  const settle = useCallback(
    (value: boolean) => {
      now.current.autoSync = value;
      now.current.busy = false;
      setAutoSync(value);
      setBusy(false);
      tick();
    },
    [tick],
  );

  const ticker = useRef(tick);
  const settler = useRef(settle);
  // settle depends on tick, tick on runSync and runSync on t, so a new t renews all three. Going
  // through these refs keeps such a change from restarting the timer and loading the setting
  // again.
  useEffect(() => {
    ticker.current = tick;
    settler.current = settle;
  });

  // The setting loads and the timer starts when the tab starts; a reload of the profile makes a new tab.
  useEffect(() => {
    if (!allowed) return;
    // Belongs to this run of the effect: after cleanup, a late answer for the earlier clientId is
    // dropped.
    let shown = true;
    api.campaignAutoSync(clientId).then(
      (value) => shown && settler.current(value),
      () => {
        if (!shown) return;
        // autoSync keeps its value, false on a fresh tab, and the switch is usable again. The text
        // comes from AppStrings because the hook's t would have to join the effect's dependencies.
        now.current.busy = false;
        setBusy(false);
        void showToast(AppStrings.t('auto_sync_failed'), { error: true });
      },
    );
    const timer = setInterval(() => ticker.current(), AUTO_SYNC_EVERY_MS);
    return () => {
      shown = false;
      clearInterval(timer);
    };
  }, [allowed, api, clientId]);

  const changeAutoSync = async (enabled: boolean) => {
    now.current.busy = true;
    setBusy(true);
    // Starts as the old value so a failed save puts the switch back: off, turned on, error,
    // settle(false). A save that works settles on the service's answer rather than on enabled.
    let stored = now.current.autoSync;
    try {
      stored = await api.campaignAutoSync(clientId, enabled);
    } catch (error) {
      if (onScreen()) {
        void showToast(error instanceof ApiException ? error.message : t('auto_sync_failed'), {
          error: true,
        });
      }
    }
    if (onScreen()) settle(stored);
  };

  // belongsTo can drop rows from a page of 20, even all of them, so the page loader is wrapped in
  // skipEmptyPages. A search of undefined leaves the key out of the query.
  const loader = useMemo(
    () =>
      skipEmptyPages<Campaign>(async (page, search) =>
        (
          await api.campaigns.list(page, 20, {
            customer_id: clientId,
            ...(search !== undefined && { search }),
          })
        ).where((c) => belongsTo(clientId, c.customerId)),
      ),
    [api, clientId],
  );
  const itemBuilder = useCallback((campaign: Campaign) => <CampaignCard campaign={campaign} />, []);

  return (
    <div className="vr-profile-campaigns">
      {allowed && (
        <div className={busy ? 'vr-profile-auto-sync vr-profile-auto-sync-busy' : 'vr-profile-auto-sync'}>
          <AppSwitchTile
            title={t('auto_sync')}
            value={autoSync}
            disabled={busy}
            onChanged={(value) => void changeAutoSync(value)}
          />
        </div>
      )}
      <ProfileListTab
        loader={loader}
        itemBuilder={itemBuilder}
        totalOf={TOTALS.campaigns}
        trailing={allowed ? <SyncButton syncing={syncing} onTap={() => void runSync(false)} /> : undefined}
        controller={controller}
      />
    </div>
  );
}
