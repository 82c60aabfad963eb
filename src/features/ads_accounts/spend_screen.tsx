/*
 * Lists advertising accounts with their spend in a paged, searchable list and lets permitted users
 * sync that spend, for one account or for whole platforms. The platform and filters in force live
 * in useListChoice; tabs and the filter sheet change them through show, which also reloads the
 * list. What the list reports through onMeta feeds the totals strip above it. One SpendSyncs
 * object is shared by the sync buttons and the two sync handlers: a handler claims its mark, calls
 * the service, refreshes the list after success and releases the mark in finally.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { sync } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { Fmt } from '../../core/utils/formatters';
import type { JsonMap } from '../../core/utils/json';
import { MetaStrip } from '../../core/widgets/meta_strip';
import { PageBar } from '../../core/widgets/page_bar';
import { PagedListView } from '../../core/widgets/paged_list';
import type { AdsAccount } from '../../models/ads_account';
import type { Lookup } from '../../models/lookup';
import type { Platform } from '../../models/platform';
import { useApi, useAuth } from '../../providers/app_scope';
import { FilterIconButton, PlatformTabBar } from '../common/filter_controls';
import { AccountTile, AmountColumn } from './ads_account_parts';
import { AdsAccountDetailScreen } from './ads_account_detail_screen';
import {
  canSyncSpend,
  dollars,
  filterCount,
  isAdministrator,
  isContributorView,
  showsTabs,
  shownSpend,
  spendQuery,
  spendTotals,
  START_PERIOD,
  syncAllPlatforms,
  syncAllSpend,
  type ListPlatform,
  type SpendFilters,
} from './ads_accounts_logic';
import { openSpendFilters } from './ads_filter_sheets';
import { SpendSyncs, useSyncs } from './spend_syncs';
import { useListChoice } from './use_list_choice';
import './ads_accounts.css';

export interface SpendScreenProps {
  /** One platform, "all", or none. */
  platform?: Platform | 'all';
  title?: string;
  /**
   * A request only: showsTabs also weighs the contributor view and the visible platforms before
   * the tab bar appears.
   */
  showPlatformTabs?: boolean;
}

/**
 * Either kind of sync blocks Sync All. The result is a plain boolean, so useSyncs can compare it:
 * when a second account starts while a first still runs, the value stays true and the Sync All
 * buttons are not redrawn.
 */
const busy = (s: SpendSyncs) => s.syncingAll || s.anyAccount;

/** "Sync All" in the title bar: its label tells while it runs. */
const SyncAllTextButton = memo(function SyncAllTextButton({
  syncs,
  onTap,
}: {
  syncs: SpendSyncs;
  onTap: () => void;
}) {
  const running = useSyncs(syncs, (s) => s.syncingAll);
  const disabled = useSyncs(syncs, busy);
  return (
    <IonButton fill="clear" disabled={disabled} onClick={onTap}>
      <IonIcon slot="start" icon={sync} aria-hidden="true" />
      {running ? 'Syncing...' : 'Sync All'}
    </IonButton>
  );
});

/** "Sync All" beside the search field: a rounded square with the sync icon, or a ring while it runs. */
const SyncAllSquare = memo(function SyncAllSquare({
  syncs,
  onTap,
}: {
  syncs: SpendSyncs;
  onTap: () => void;
}) {
  const running = useSyncs(syncs, (s) => s.syncingAll);
  const disabled = useSyncs(syncs, busy);
  return (
    <button
      type="button"
      className="vr-spend-sync-all"
      disabled={disabled}
      aria-label={running ? 'Syncing...' : 'Sync All'}
      title={running ? 'Syncing...' : 'Sync All'}
      onClick={onTap}
    >
      {running ? (
        <IonSpinner name="circular" className="vr-spend-sync-all-ring" aria-hidden="true" />
      ) : (
        <IonIcon icon={sync} aria-hidden="true" />
      )}
    </button>
  );
});

/** One account's spend sync: the blue button, a ring while it runs. */
const AccountSyncButton = memo(function AccountSyncButton({
  syncs,
  account,
  onSync,
}: {
  syncs: SpendSyncs;
  account: AdsAccount;
  onSync: (account: AdsAccount) => void;
}) {
  // Read by this row's own id, so when account 7 starts, only row 7 sees false turn to true; the
  // other rows keep their value and are not redrawn.
  const mine = useSyncs(syncs, (s) => s.isSyncing(account.id));
  const all = useSyncs(syncs, (s) => s.syncingAll);
  const tip = mine ? 'Syncing spend…' : 'Sync this account';
  return (
    <button
      type="button"
      className="vr-spend-sync"
      disabled={mine || all}
      aria-label={tip}
      title={tip}
      onClick={(event) => {
        // The card behind opens the detail: this tap is the button's alone.
        event.stopPropagation();
        onSync(account);
      }}
    >
      {mine ? (
        <IonSpinner name="circular" className="vr-spend-sync-ring" aria-hidden="true" />
      ) : (
        <IonIcon icon={sync} aria-hidden="true" />
      )}
    </button>
  );
});

/** The spend of the advertising accounts for a period: totals, filters, and syncs per account or platform. */
export function SpendScreen({ platform: given, title, showPlatformTabs = false }: SpendScreenProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const visible = auth.visiblePlatforms('spend');
  // Judged from the platform the screen was opened with, not from the tab chosen since, so
  // switching tabs does not alter it.
  const contributorView = isContributorView(auth, given);
  const admin = isAdministrator(auth);

  // Render from platform and filters, but read now.current in handlers, since show updates it
  // before the next render. The filters literal counts on the first render only, while spendQuery
  // must keep its identity or the loader would be rebuilt.
  const { platform, filters, now, show, controller, loader } = useListChoice<SpendFilters>(
    given,
    visible,
    { period: START_PERIOD },
    spendQuery,
  );
  const [marketers, setMarketers] = useState<readonly Lookup[]>([]);
  // Number of the latest marketer load; a ref, because raising it must not redraw the screen.
  const marketerLoads = useRef(0);
  const [meta, setMeta] = useState<Readonly<JsonMap>>({});
  // Created through the initializer so that one instance lasts as long as the screen; a new one
  // per render would forget the syncs under way.
  const [syncs] = useState(() => new SpendSyncs());

  const loadMarketers = useCallback(
    (shown: ListPlatform) => {
      // Each load takes the next number, and its reply counts only while that number is still the
      // latest. If tab A takes 1 and tab B takes 2, a late reply for A finds 1 against 2 and is
      // dropped.
      const mine = ++marketerLoads.current;
      // Emptied first: a failed or overtaken load never offers another platform's marketers.
      setMarketers([]);
      // Placed after the counter is raised, so switching to "all" also discards a load still under
      // way.
      if (shown === 'all') return;
      // A failed load is swallowed without a message; the filter sheet then simply gets an empty
      // marketer list.
      api.spendMarketers(shown).then(
        (list) => mine === marketerLoads.current && onScreen() && setMarketers(list),
        () => undefined,
      );
    },
    [api, onScreen],
  );

  useEffect(() => {
    if (admin) loadMarketers(now.current.platform);
    // Loaded once, when the screen opens; tabs load again themselves.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseTab = (key: Platform) => {
    const { period, accountType } = now.current.filters;
    // show replaces the filters as a whole, so leaving out marketerId clears it: a marketer picked
    // on one platform is not carried to the next. The period stays, and the account type survives
    // only when the new tab is "meta".
    show({ platform: key, filters: { period, accountType: key === 'meta' ? accountType : undefined } });
    if (admin) loadMarketers(key);
  };

  const syncAccount = useCallback(
    async (account: AdsAccount) => {
      // Must return before the try: inside it, a refused start would reach finally and erase the
      // mark of the sync that is already running.
      if (!syncs.startAccount(account.id)) return;
      try {
        await api.syncAccountSpend(account.id);
        // Once the user has left, neither the toast nor the reload happens, but finally still
        // releases the account.
        if (!onScreen()) return;
        void showToast(`Spend synced for ${account.name}.`);
        void controller.refresh();
      } catch (error) {
        if (onScreen()) showFailure(error);
      } finally {
        // The refresh above is not awaited, so the button is freed as soon as the sync itself is
        // over, not when the list has reloaded.
        syncs.endAccount(account.id);
      }
    },
    [api, controller, onScreen, syncs],
  );

  // Worked out again on each render for the platform now shown; when it is empty, both Sync All
  // buttons are left out.
  const platforms = syncAllPlatforms(auth, platform, visible);
  const syncAll = async () => {
    // Refused while any sync runs. As with a single account, the return stands outside the try so
    // that endAll cannot clear another run's mark.
    if (!syncs.startAll()) return;
    try {
      const outcome = await syncAllSpend(platforms, (p) => api.syncAllSpend(p));
      if (!onScreen()) return;
      void showToast(outcome.message, { error: outcome.error });
      // The reload depends on its own flag and not on the error flag, so an outcome shown as an
      // error can still refresh the list.
      if (outcome.reload) void controller.refresh();
    } catch (error) {
      if (onScreen()) showFailure(error);
    } finally {
      syncs.endAll();
    }
  };

  const openDetail = useCallback(
    (account: AdsAccount) => void pushPage(navigator, <AdsAccountDetailScreen account={account} />),
    [navigator],
  );

  // Kept stable so that a redraw of the screen, such as new totals, does not hand the list a new
  // builder. Sync progress is not a dependency: AccountSyncButton follows syncs by itself.
  const itemBuilder = useCallback(
    (account: AdsAccount) => (
      <AccountTile
        account={account}
        onTap={() => openDetail(account)}
        trailing={
          <span className="vr-ads-trailing vr-spend-trailing">
            <AmountColumn amount={dollars(shownSpend(account))} label={t('spend')}>
              {account.periodLastSyncedAt && (
                <span className="vr-spend-updated">{`${t('updated')} ${Fmt.ago(account.periodLastSyncedAt)}`}</span>
              )}
            </AmountColumn>
            {canSyncSpend(auth, account.platform) && (
              <AccountSyncButton syncs={syncs} account={account} onSync={(a) => void syncAccount(a)} />
            )}
          </span>
        }
      />
    ),
    [auth, syncs, t, openDetail, syncAccount],
  );

  const openFilters = async () => {
    const applied = await openSpendFilters({
      marketers,
      filters: now.current.filters,
      showAccountType: now.current.platform === 'meta' && admin,
    });
    // A sheet closed without a result changes nothing. Only the filters are passed, so the
    // platform in force stays as it is.
    if (applied && onScreen()) show({ filters: applied });
  };

  const canSync = platforms.length > 0;
  return (
    <>
      <PageBar
        title={title ?? t('ads_account_spend')}
        actions={canSync && <SyncAllTextButton syncs={syncs} onTap={() => void syncAll()} />}
      />
      {showsTabs(showPlatformTabs, contributorView, visible) && (
        <PlatformTabBar
          selected={platform}
          platforms={visible}
          onChanged={(key) => chooseTab(key as Platform)}
        />
      )}
      <PagedListView
        loader={loader}
        itemBuilder={itemBuilder}
        controller={controller}
        searchable
        searchTrailing={
          <span className="vr-spend-search-end">
            {canSync && <SyncAllSquare syncs={syncs} onTap={() => void syncAll()} />}
            <FilterIconButton
              activeCount={filterCount(filters.period, filters.marketerId, filters.accountType)}
              onTap={() => void openFilters()}
            />
          </span>
        }
        header={<MetaStrip entries={spendTotals(meta, t)} />}
        listPadding="8px 16px calc(96px + var(--vr-dock-overlap, 0px))"
        onMeta={setMeta}
      />
    </>
  );
}
