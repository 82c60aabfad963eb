/*
 * Shows a paged list of campaigns with filters, totals, row actions and a sync button. The filter
 * state feeds a loader callback, the paged list calls it for a page and hands back rows for the
 * item builder and totals for the header. Reloads go through one shared controller, after a filter
 * choice, a visit to the detail, a saved edit or a sync; toggling and deleting use the reload
 * function that comes with the row. Permissions and the chosen platform decide which actions a row
 * offers. The rules and wording choices live in campaigns_logic; this code holds the state and the
 * calls.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { megaphone, refresh } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { AppStrings } from '../../core/localization/app_strings';
import { useStrings } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { ApiException } from '../../core/network/api_exception';
import { changeThenReload } from '../../core/utils/failure';
import { Fmt } from '../../core/utils/formatters';
import { asDouble, type JsonMap } from '../../core/utils/json';
import { resolveMediaUrl } from '../../core/utils/media';
import { usePromise } from '../../core/utils/use_promise';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { MetaStrip, type MetaEntry } from '../../core/widgets/meta_strip';
import { PageBar } from '../../core/widgets/page_bar';
import { PagedListView } from '../../core/widgets/paged_list';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { withOpacity } from '../../core/widgets/palette';
import { PeopleBadgeLine } from '../../core/widgets/people_badge_line';
import { RemoteImage } from '../../core/widgets/remote_image';
import { deleteRecord } from '../../core/widgets/record_actions';
import { ResourceTile } from '../../core/widgets/resource_tile';
import { StatusPill } from '../../core/widgets/status_pill';
import type { Campaign } from '../../models/campaign';
import type { Lookup } from '../../models/lookup';
import type { CampaignPlatform } from '../../models/platform';
import { UserRole } from '../../models/user';
import { useApi, useAuth } from '../../providers/app_scope';
import { visibleCampaignPlatforms } from '../../providers/role_access';
import { PlatformTabBar, SheetDropdown } from '../common/filter_controls';
import { CampaignDetailScreen, CampaignFormScreen } from '../screens';
import {
  campaignQuery,
  canAct,
  DELIVERIES,
  deliveryPill,
  dollars,
  PERIODS,
  showsSync,
  spendPercent,
  startPlatform,
  syncToast,
  wantsThumbnail,
  type ListPlatform,
} from './campaigns_logic';
import './campaigns.css';

/**
 * The platform is just the opening choice: it is read when the screen mounts, so passing another
 * one later does not move a list already open.
 */
export interface CampaignsScreenProps {
  /** One platform, "all", or none for every platform the user may see. */
  platform?: CampaignPlatform | 'all';
  /**
   * Replaces the general "campaigns" heading when given.
   */
  title?: string;
  showPlatformTabs?: boolean;
  /** Accepted from older callers; it changes nothing. */
  secondFlag?: boolean;
}

/** The campaign's icon box; its live picture once that has loaded, the box again if it fails. */
const CampaignGlyph = memo(function CampaignGlyph({
  active,
  thumbnail,
}: {
  active: boolean;
  /**
   * Undefined for a campaign that wants no picture, which leaves the icon box in place.
   */
  thumbnail?: Promise<string | undefined>;
}) {
  const answer = usePromise(thumbnail);
  const address = answer?.status === 'done' ? resolveMediaUrl(answer.value) : undefined;
  // Both states hold an address and not a flag. If the address changes, neither matches any more,
  // so the new picture starts hidden behind the box and gets its own chance to load.
  const [shown, setShown] = useState<string>();
  const [failed, setFailed] = useState<string>();
  const color = active ? '#2563EB' : '#64748B';
  // The image is mounted hidden beside the box as soon as its address is known, because it has to
  // be in the page to load; the box goes when the load event arrives.
  const picture = address !== undefined && shown === address;
  return (
    <span className="vr-campaign-glyph">
      {!picture && (
        <span className="vr-campaign-glyph-box" style={{ color, background: withOpacity(color, 0.12) }}>
          <IonIcon icon={megaphone} aria-hidden="true" />
        </span>
      )}
      {address !== undefined && failed !== address && (
        <RemoteImage
          src={address}
          className="vr-campaign-thumb"
          hidden={!picture}
          onLoad={() => setShown(address)}
          onError={() => setFailed(address)}
        />
      )}
    </span>
  );
});

/** The totals over the rows, each only when the service sent it. */
function totals(meta: Readonly<JsonMap>, t: (key: 'total_campaigns' | 'active' | 'total_spend') => string) {
  // Presence of the key decides whether a chip appears, not its value: a total sent without a
  // readable number shows as zero, while a key left out gives no chip.
  const entries: MetaEntry[] = [];
  const number = (key: string) => asDouble(meta[key]);
  const count = number('total_campaigns');
  if ('total_campaigns' in meta) entries.push({ label: t('total_campaigns'), value: Fmt.whole(count ?? 0) });
  if ('active_campaigns' in meta) {
    entries.push({ label: t('active'), value: Fmt.whole(number('active_campaigns') ?? 0) });
  }
  if ('total_spend' in meta) {
    const spend = Fmt.compactMoney(number('total_spend') ?? 0, { symbol: false });
    entries.push({ label: t('total_spend'), value: `$ ${spend}` });
  }
  return entries;
}

/** The agency's campaigns of one platform, or of all: filters, totals, cards, sync. */
export function CampaignsScreen({ platform: given, title, showPlatformTabs = false }: CampaignsScreenProps) {
  const strings = useStrings();
  // Bound so that t can be handed to totals() as a plain function without losing its strings
  // object.
  const t = strings.t.bind(strings);
  const api = useApi();
  const auth = useAuth();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const visible = visibleCampaignPlatforms(auth);
  const isCustomer = auth.user?.role === UserRole.customer;

  // The initialiser runs on the first render only; from then on the tabs own this value.
  const [platform, setPlatform] = useState<ListPlatform>(() => startPlatform(given, visible));
  const [period, setPeriod] = useState('maximum');
  const [delivery, setDelivery] = useState<string>();
  // Undefined stands for all clients, both in the list query and in the sync call.
  const [customerId, setCustomerId] = useState<number>();
  const [customers, setCustomers] = useState<readonly Lookup[]>([]);
  // Filled by the paged list through onMeta and shown in the header above the rows.
  const [meta, setMeta] = useState<Readonly<JsonMap>>({});
  const [syncing, setSyncing] = useState(false);
  // Kept in state so that the same controller survives each redraw; a new one would no longer be
  // the one the callbacks below refresh.
  const [controller] = useState(() => new PagedListController());
  // Each campaign's picture is asked for once, for as long as the screen lives.
  const thumbs = useRef(new Map<number, Promise<string | undefined>>());
  // Every filter choice, also a tap on the tab already chosen, reloads from page 1 once drawn.
  const [choices, setChoices] = useState(0);

  // A customer has no client filter, so the lookup is skipped. A failed lookup is swallowed: the
  // list of clients stays empty, which hides the filter and leaves the rest of the page working.
  useEffect(() => {
    if (isCustomer) return;
    api.customers.lookups().then(
      (list) => onScreen() && setCustomers(list),
      () => undefined,
    );
    // Loaded once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Runs after the render that brought the new filter value, so the refresh works with the loader
  // built from it; a refresh straight from the tap would still see the old one. The count starts
  // at 0, which keeps the first draw from asking for page 1 twice.
  useEffect(() => {
    if (choices > 0) void controller.refresh();
  }, [choices, controller]);

  // Wraps a state setter for use as a filter's change handler. React ignores a setter called with
  // the value it already holds, so the counter is what makes a repeated choice reload. Both
  // updates land in the same render.
  const choose = <T,>(set: (value: T) => void) => {
    return (value: T) => {
      set(value);
      setChoices((n) => n + 1);
    };
  };

  // Changes identity with the filters, and so carries the current choices into each page request.
  // The date is taken per call, so a list left open past midnight counts its presets from the new
  // day: "last_7_days" on 15 January 2025 runs from 2025-01-09 to 2025-01-15.
  const loader = useCallback(
    (page: number) =>
      api.campaigns.list(page, 20, campaignQuery({ platform, period, delivery, customerId }, new Date())),
    [api, platform, period, delivery, customerId],
  );

  // Reloads after the detail page closes, whatever was done there, because that page returns
  // nothing to decide by.
  const openDetail = useCallback(
    async (campaign: Campaign) => {
      await pushPage(navigator, <CampaignDetailScreen id={campaign.id} />);
      await controller.refresh();
    },
    [navigator, controller],
  );

  // The form has to hand back true for a reload; leaving it without saving gives no such value and
  // keeps the list as it is.
  const openEdit = useCallback(
    async (campaign: Campaign) => {
      const saved = await pushPage<boolean>(navigator, <CampaignFormScreen campaign={campaign} />);
      if (saved === true) await controller.refresh();
    },
    [navigator, controller],
  );

  // Takes its texts from AppStrings and not from the hook, so the callback depends on the api
  // alone. Nothing is sent unless the dialog is confirmed.
  const remove = useCallback(
    async (campaign: Campaign, reload: () => Promise<void>) => {
      const confirmed = await showConfirmDialog(AppStrings.t('delete'), {
        message: AppStrings.t('delete_confirm'),
      });
      if (confirmed) await deleteRecord(() => api.campaigns.delete(campaign.id), reload);
    },
    [api],
  );

  // Stores the promise and not its result, so rows drawn again while the answer is pending share
  // one request. Handing back the same promise object also spares the memoised glyph a redraw.
  const thumbnailFor = useCallback(
    (campaign: Campaign) => {
      if (!wantsThumbnail(campaign, platform)) return undefined;
      let pending = thumbs.current.get(campaign.id);
      if (!pending) {
        // A failure becomes undefined, which the glyph shows as its icon box. That outcome is kept
        // in the map too, so a failed picture is not asked for again while the screen lives.
        pending = api.campaignLiveThumbnail(campaign.id).catch(() => undefined);
        thumbs.current.set(campaign.id, pending);
      }
      return pending;
    },
    [api, platform],
  );

  // Builds one card. Handlers are passed only where the user may act, so a row without rights gets
  // no toggle, edit or delete; toggling goes with the edit right. The list's platform matters here
  // because it stands in for a campaign whose category names none.
  const itemBuilder = useCallback(
    (campaign: Campaign, reload: () => Promise<void>) => {
      const pill = deliveryPill(campaign);
      const mayEdit = canAct(auth, 'edit', campaign, platform);
      const mayDelete = canAct(auth, 'delete', campaign, platform);
      return (
        <ResourceTile
          title={campaign.name}
          subtitleLine={
            <PeopleBadgeLine
              people={[
                { name: campaign.customerName ?? '—', verified: campaign.customerKycVerified },
                { name: campaign.categoryName ?? '—', verified: false },
              ]}
            />
          }
          meta={`${strings.t('spend')} ${dollars(campaign.totalSpend)}  /  ${dollars(campaign.totalBudget)}`}
          leading={<CampaignGlyph active={campaign.isActive} thumbnail={thumbnailFor(campaign)} />}
          trailing={
            <span className="vr-campaign-trailing">
              <StatusPill text={strings.t(pill.key)} tone={pill.tone} dense />
              <span className="vr-campaign-percent">{`${spendPercent(campaign).toFixed(0)}%`}</span>
            </span>
          }
          onTap={() => void openDetail(campaign)}
          {...(mayEdit && {
            // The toggle goes through changeThenReload, which reports a failure as a toast and
            // then leaves the list unreloaded.
            onToggle: () => void changeThenReload(() => api.campaigns.toggleStatus(campaign.id), reload),
            onEdit: () => void openEdit(campaign),
          })}
          {...(mayDelete && { onDelete: () => void remove(campaign, reload) })}
          active={campaign.isActive}
          slideKey={campaign.id}
        />
      );
    },
    [api, auth, platform, strings, thumbnailFor, openDetail, openEdit, remove],
  );

  // Syncs the chosen client, or all of them when none is chosen. A reply always leads to a toast
  // and a reload, even when its counts make it an error; a thrown failure gives a toast without a
  // reload. Once the screen is gone, nothing is shown or set.
  const sync = async () => {
    if (syncing) return;
    setSyncing(true);
    try {
      const reply = await api.syncAllCampaigns(customerId);
      if (!onScreen()) return;
      const toast = syncToast(reply);
      void showToast(toast.message ?? AppStrings.t(toast.key), { error: toast.error });
      void controller.refresh();
    } catch (error) {
      if (!onScreen()) return;
      // An ApiException carries words fit for the user; anything else gets the general failure
      // text.
      const message = error instanceof ApiException ? error.message : AppStrings.t('campaign_sync_failed');
      void showToast(message, { error: true });
    } finally {
      // Also reached after the early returns above, hence its own check before touching state.
      if (onScreen()) setSyncing(false);
    }
  };

  // The dropdowns take plain keys and ask for a label per key. Keys and labels come from the same
  // table, so the lookups in the header find a label for each key.
  const periodKeys = PERIODS.map(([key]) => key);
  const periodLabels = new Map(PERIODS);
  const deliveryKeys = DELIVERIES.map(([key]) => key);
  const deliveryLabels = new Map(DELIVERIES);
  const showClients = !isCustomer && customers.length > 0;
  // The state holds an ID while the dropdown works with whole Lookup entries; with no client
  // chosen nothing matches, and the dropdown gets undefined.
  const chosenClient = customers.find((c) => c.id === customerId);

  // Drawn by the paged list above its rows. The period has no "all" entry because "maximum"
  // already means no date limit, so an undefined key is ignored there; for status and client,
  // undefined is what lifts the filter.
  const header = (
    <>
      {showPlatformTabs && (
        <PlatformTabBar
          selected={platform}
          platforms={visible}
          onChanged={choose((p: string) => setPlatform(p as ListPlatform))}
        />
      )}
      <div className="vr-campaign-filters">
        <SheetDropdown
          label={t('date_range')}
          value={period}
          items={periodKeys}
          itemLabel={(key) => t(periodLabels.get(key)!)}
          withAll={false}
          onChanged={(key) => key !== undefined && choose(setPeriod)(key)}
        />
        <SheetDropdown
          label={t('status')}
          value={delivery}
          items={deliveryKeys}
          itemLabel={(key) => t(deliveryLabels.get(key)!)}
          onChanged={choose(setDelivery)}
        />
        {showClients && (
          <SheetDropdown
            label={t('client')}
            value={chosenClient}
            items={customers}
            itemLabel={(c) => c.label}
            onChanged={choose((c: Lookup | undefined) => setCustomerId(c?.id))}
          />
        )}
      </div>
      <MetaStrip entries={totals(meta, t)} />
    </>
  );

  return (
    <>
      <PageBar
        title={title ?? t('campaigns')}
        actions={
          showsSync(auth, platform, visible) && (
            <IonButton fill="clear" disabled={syncing} onClick={() => void sync()}>
              {syncing ? (
                <IonSpinner name="circular" className="vr-campaign-sync-spinner" aria-label={t('loading')} />
              ) : (
                <IonIcon slot="start" icon={refresh} aria-hidden="true" />
              )}
              {t('sync_campaigns')}
            </IonButton>
          )
        }
      />
      <PagedListView
        loader={loader}
        itemBuilder={itemBuilder}
        controller={controller}
        header={header}
        onMeta={setMeta}
      />
    </>
  );
}
