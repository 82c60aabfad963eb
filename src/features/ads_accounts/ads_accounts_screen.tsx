/*
 * Shows a paged list of accounts below a bar of actions, optional platform tabs and a strip of
 * totals. The chosen platform and filters live in useListChoice, which also supplies the loader
 * and controller handed to PagedListView; tabs and the filter sheet change the choice through
 * show. Work that alters accounts elsewhere, a Meta sync or a newly created account, ends in
 * controller.refresh. The list hands its metadata back through onMeta, and the header strip is
 * computed from it. Handlers that wait for a reply check onScreen before they touch state, toasts
 * or the list.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { add, sync } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { changeThenReload, showFailure } from '../../core/utils/failure';
import type { JsonMap } from '../../core/utils/json';
import { MetaStrip } from '../../core/widgets/meta_strip';
import { PageBar } from '../../core/widgets/page_bar';
import { PagedListView } from '../../core/widgets/paged_list';
import { StatusPill } from '../../core/widgets/status_pill';
import type { AdsAccount } from '../../models/ads_account';
import type { Lookup } from '../../models/lookup';
import type { Platform } from '../../models/platform';
import { useApi, useAuth } from '../../providers/app_scope';
import { FilterIconButton, PlatformTabBar } from '../common/filter_controls';
import { AccountTile, AmountColumn } from './ads_account_parts';
import { AdsAccountDetailScreen } from './ads_account_detail_screen';
import { AdsAccountFormScreen } from './ads_account_form_screen';
import {
  accountsQuery,
  accountTotals,
  canAddAccount,
  canEditAds,
  dollars,
  filterCount,
  isAdministrator,
  isContributorView,
  metaSyncToast,
  showsSyncMeta,
  showsTabs,
  shownSpend,
  START_PERIOD,
  type AccountFilters,
} from './ads_accounts_logic';
import { openAdsFilters } from './ads_filter_sheets';
import { useListChoice } from './use_list_choice';
import './ads_accounts.css';

export interface AdsAccountsScreenProps {
  /** One platform, "all", or none. */
  platform?: Platform | 'all';
  title?: string;
  /**
   * Only a request: showsTabs also weighs the contributor view and the visible platforms before
   * the tabs appear.
   */
  showPlatformTabs?: boolean;
}

/** The agency's advertising accounts, one platform at a time or all: totals, filters, Meta sync, Add. */
export function AdsAccountsScreen({
  platform: given,
  title,
  showPlatformTabs = false,
}: AdsAccountsScreenProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const visible = auth.visiblePlatforms('ads-account');
  // Judged by the platform prop, not by the tab chosen later, so switching tabs does not change
  // it.
  const contributorView = isContributorView(auth, given);

  const { platform, filters, now, show, controller, loader } = useListChoice<AccountFilters>(
    given,
    visible,
    { period: START_PERIOD },
    accountsQuery,
  );
  const [employees, setEmployees] = useState<readonly Lookup[]>([]);
  const [meta, setMeta] = useState<Readonly<JsonMap>>({});
  const [syncing, setSyncing] = useState(false);
  // The guard against a second sync. The syncing state changes only with the next render, so two
  // quick taps could both read false there; the ref changes at once.
  const syncRunning = useRef(false);

  // Anyone but an administrator sends no request and keeps the empty list, which leaves the
  // marketer drop-down out of the filter sheet for them too.
  useEffect(() => {
    if (!isAdministrator(auth)) return;
    api.employees.lookups().then(
      (list) => onScreen() && setEmployees(list),
      // Without the employees the sheet simply offers no marketer choice.
      () => undefined,
    );
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const openDetail = useCallback(
    (account: AdsAccount) => void pushPage(navigator, <AdsAccountDetailScreen account={account} />),
    [navigator],
  );

  // A toggle reloads through the reload that the list passes in, not through the controller. Where
  // the viewer may not edit the account, onToggle is undefined.
  const itemBuilder = useCallback(
    (account: AdsAccount, reload: () => Promise<void>) => (
      <AccountTile
        account={account}
        onTap={() => openDetail(account)}
        trailing={
          <span className="vr-ads-trailing">
            <AmountColumn amount={dollars(shownSpend(account))} label={t('spend')} />
            {StatusPill.active(account.isActive, t('active'), t('inactive'))}
          </span>
        }
        onToggle={
          !contributorView && canEditAds(auth, account)
            ? () => void changeThenReload(() => api.adsAccounts.toggleStatus(account.id), reload)
            : undefined
        }
      />
    ),
    [api, auth, contributorView, t, openDetail],
  );

  const syncMeta = async () => {
    if (syncRunning.current) return;
    syncRunning.current = true;
    setSyncing(true);
    try {
      const reply = await api.syncAllAdsAccounts();
      // After the page is left, the reply is dropped without toast or refresh; the finally block
      // still runs and releases the guard.
      if (!onScreen()) return;
      const toast = metaSyncToast(reply);
      void showToast(toast.message, { error: toast.error });
      // Runs even when metaSyncToast marks the reply as an error; only a thrown failure skips the
      // reload.
      void controller.refresh();
    } catch (error) {
      if (onScreen()) showFailure(error);
    } finally {
      syncRunning.current = false;
      if (onScreen()) setSyncing(false);
    }
  };

  const openForm = async () => {
    // "all" is not a platform an account can have, so the form then opens with none preset.
    const created = await pushPage<boolean>(
      navigator,
      <AdsAccountFormScreen platform={platform === 'all' ? undefined : platform} />,
    );
    // Only a strict true reloads; leaving the form with any other result keeps the list as it is.
    if (created === true && onScreen()) void controller.refresh();
  };

  const openFilters = async () => {
    // The filters are read from now.current at the tap, so the sheet starts from the choice then
    // in force.
    const applied = await openAdsFilters({ marketers: employees, filters: now.current.filters });
    // Closing without Apply gives undefined and changes nothing. Clear followed by Apply gives an
    // empty object, which is truthy, so the cleared filters do reach show.
    if (applied && onScreen()) show({ filters: applied });
  };

  const actions = (
    <>
      {showsSyncMeta(auth, platform) && (
        <IonButton fill="clear" disabled={syncing} onClick={() => void syncMeta()}>
          {syncing ? (
            <IonSpinner name="circular" className="vr-ads-sync-spinner" aria-hidden="true" />
          ) : (
            <IonIcon slot="start" icon={sync} aria-hidden="true" />
          )}
          {syncing ? 'Syncing...' : 'Sync Meta'}
        </IonButton>
      )}
      {canAddAccount(auth, platform, contributorView) && (
        <IonButton fill="clear" aria-label={t('add')} title={t('add')} onClick={() => void openForm()}>
          <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
        </IonButton>
      )}
    </>
  );

  return (
    <>
      <PageBar title={title ?? t('ads_accounts')} actions={actions} />
      {showsTabs(showPlatformTabs, contributorView, visible) && (
        <PlatformTabBar
          selected={platform}
          platforms={visible}
          onChanged={(key) => show({ platform: key as Platform })}
        />
      )}
      <PagedListView
        loader={loader}
        itemBuilder={itemBuilder}
        controller={controller}
        searchable
        searchTrailing={
          <FilterIconButton
            activeCount={filterCount(filters.period, filters.status, filters.marketerId)}
            onTap={() => void openFilters()}
          />
        }
        header={<MetaStrip entries={accountTotals(meta, t)} />}
        listPadding="8px 16px calc(96px + var(--vr-dock-overlap, 0px))"
        onMeta={setMeta}
      />
    </>
  );
}
