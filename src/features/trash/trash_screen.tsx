/*
 * Shows deleted customers, campaigns and payments in tabs, and lets each record be restored or
 * erased for good. A table-like object per kind tells the generic tab how to load its records and
 * how to draw a row. The tab supplies the service calls, the success toast and the reload; the row
 * asks the question first and reports a failure. A changed row thus disappears through a fresh
 * load, and a failed action leaves the list as it was.
 */
import { IonIcon } from '@ionic/react';
import { cash, megaphone, refresh, trash } from 'ionicons/icons';
import { memo, useCallback, useState, type ReactNode } from 'react';
import type { TextKey } from '../../core/localization/en';
import { useT } from '../../core/localization/use_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { Fmt } from '../../core/utils/formatters';
import { AppCard } from '../../core/widgets/app_card';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { PageBar } from '../../core/widgets/page_bar';
import { PagedListView } from '../../core/widgets/paged_list';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { SlidingRow } from '../../core/widgets/sliding_row';
import type { TrashCampaign, TrashClient, TrashPayment } from '../../models/trash_item';
import { useApi } from '../../providers/app_scope';
import type { Api } from '../../services/api';
import { isNoData, Paginated } from '../../services/paginated';
import { TrashCategory } from '../../services/trash_api';
import { campaignLines, clientLines, paymentLines, type TrashLines } from './trash_logic';
import './trash.css';

interface TrashTileProps {
  leading: ReactNode;
  lines: TrashLines;
  /**
   * Absent when the record has no time of deletion; the "Deleted" line is then left out.
   */
  deletedAt?: Date;
  /**
   * Must reject when the request fails, since the tile relies on that to show the error. The
   * question has already been answered when it is called.
   */
  onRestore: () => Promise<void>;
  onForceDelete: () => Promise<void>;
}

/** A deleted record: a card that slides open on Restore and Delete Forever, each after its question. */
const TrashTile = memo(function TrashTile({
  leading,
  lines,
  deletedAt,
  onRestore,
  onForceDelete,
}: TrashTileProps) {
  const t = useT();
  const onScreen = useOnScreen();

  // Takes the pending answer of a dialog and the action to follow. A "no" ends it, and so does a
  // "yes" given after the tile has left the screen. The promise from the action is awaited inside
  // the try, so a refusal by the service ends up in showFailure, unless the user has moved on by
  // then.
  const run = async (asked: Promise<boolean>, action: () => Promise<void>) => {
    if (!(await asked) || !onScreen()) return;
    try {
      await action();
    } catch (error) {
      if (onScreen()) showFailure(error);
    }
  };

  const confirmRestore = () =>
    run(
      showConfirmDialog(t('restore_confirm_title'), { confirmLabel: t('restore'), destructive: false }),
      onRestore,
    );

  // Carries a message because this step cannot be taken back, unlike the restore above.
  const confirmForceDelete = () =>
    run(
      showConfirmDialog(t('force_delete_title'), {
        message: t('force_delete_message'),
        confirmLabel: t('delete_forever'),
      }),
      onForceDelete,
    );

  // The rows' actions do not wait for the outcome; run deals with a failing request by itself.
  const actions = [
    { label: t('restore'), icon: refresh, color: '#10B981', run: () => void confirmRestore() },
    { label: t('delete_forever'), icon: trash, color: '#EF4444', run: () => void confirmForceDelete() },
  ];

  return (
    <SlidingRow slideKey={lines.title} actions={actions} label={lines.title} paneShare={0.55}>
      <AppCard cardPadding={14} className="vr-tile-card">
        <div className="vr-trash-tile">
          <div className="vr-trash-leading">{leading}</div>
          <div className="vr-trash-texts">
            <span className="vr-trash-title">{lines.title}</span>
            {lines.subtitle !== '' && <span className="vr-trash-subtitle">{lines.subtitle}</span>}
            {lines.detail && <span className="vr-trash-detail">{lines.detail}</span>}
            {deletedAt && (
              <span className="vr-trash-deleted">{`${t('deleted_on')} ${Fmt.ago(deletedAt)}`}</span>
            )}
          </div>
        </div>
      </AppCard>
    </SlidingRow>
  );
});

/**
 * Stands in the place of the avatar for kinds of record that have no picture.
 */
function IconSquare({ icon, color }: { icon: string; color: string }) {
  return (
    <span
      className="vr-trash-icon"
      style={{ color, background: `color-mix(in srgb, ${color} 14%, transparent)` }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
}

/** What a tab lists and how it draws one record. */
interface TrashKind<T> {
  /**
   * Returns the complete list for the search, or for everything when search is undefined.
   */
  load: (api: Api, search: string | undefined) => Promise<T[]>;
  leading: (record: T) => ReactNode;
  /**
   * Gets the translator because the customer's lines contain a translated label; campaignLines and
   * paymentLines take only the record.
   */
  lines: (record: T, t: (key: TextKey) => string) => TrashLines;
}

/**
 * Defined outside the components, as are the two kinds below, so each stays the same object
 * between renders. The loader and the item builder list their kind as a dependency and would
 * otherwise be rebuilt each time.
 */
const CLIENTS: TrashKind<TrashClient> = {
  load: (api, search) => api.trash.clients(search),
  leading: (c) => <InitialsAvatar name={c.name} photoUrl={c.file} size={44} />,
  lines: (c, t) => clientLines(c, t('employees')),
};

const CAMPAIGNS: TrashKind<TrashCampaign> = {
  load: (api, search) => api.trash.campaigns(search),
  leading: () => <IconSquare icon={megaphone} color="#2563EB" />,
  lines: campaignLines,
};

const PAYMENTS: TrashKind<TrashPayment> = {
  load: (api, search) => api.trash.payments(search),
  leading: () => <IconSquare icon={cash} color="#10B981" />,
  lines: paymentLines,
};

interface TrashTabProps<T> {
  category: TrashCategory;
  kind: TrashKind<T>;
}

/** One kind of deleted record: the whole list in one request, searched by the service. */
function TrashTab<T extends { id: number; deletedAt?: Date }>({ category, kind }: TrashTabProps<T>) {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  // The initializer runs once, so the tab keeps one controller for as long as it is mounted.
  const [controller] = useState(() => new PagedListController());

  // The page number is ignored because the service returns the whole list, which ofList wraps for
  // the paged view.
  const loader = useCallback(
    async (_page: number, search: string | undefined) => {
      // The await has to stay inside the try, or a rejected load would pass by the catch. Only the
      // "no data" error becomes an empty list; any other is thrown on, so that a refused list
      // shows as an error with Retry.
      try {
        return Paginated.ofList(await kind.load(api, search));
      } catch (error) {
        // The service's way of saying a list is empty is an empty bin here too.
        if (isNoData(error)) return Paginated.ofList<T>([]);
        throw error;
      }
    },
    [api, kind],
  );

  const itemBuilder = useCallback(
    (record: T, reload: () => Promise<void>) => {
      // Runs after a successful request. The toast is not awaited, so the reload starts without
      // waiting for it, and it is skipped when the page is off screen while the reload still runs.
      const done = async (message: string) => {
        if (onScreen()) void showToast(message);
        await reload();
      };
      return (
        <TrashTile
          key={record.id}
          leading={kind.leading(record)}
          lines={kind.lines(record, t)}
          deletedAt={record.deletedAt}
          onRestore={async () => {
            // If this rejects, done is not reached: no success toast, no reload, and the error
            // travels to the tile's run. The row therefore stays.
            await api.trash.restore(category, record.id);
            await done(t('restored'));
          }}
          onForceDelete={async () => {
            // Follows the same order as the restore: the service has to confirm before anything is
            // announced.
            await api.trash.forceDelete(category, record.id);
            await done(t('deleted_forever'));
          }}
        />
      );
    },
    [api, category, kind, onScreen, t],
  );

  return (
    <PagedListView
      loader={loader}
      itemBuilder={itemBuilder}
      controller={controller}
      searchable
      searchHint={t('search')}
      emptyTitle={t('trash_empty')}
      emptyMessage={t('trash_empty_help')}
    />
  );
}

/**
 * The order here is the order of the tab buttons; each category is paired with the text key of its
 * label.
 */
const TABS: readonly (readonly [TrashCategory, TextKey])[] = [
  [TrashCategory.clients, 'clients'],
  [TrashCategory.campaigns, 'campaigns'],
  [TrashCategory.payments, 'payments'],
];

/** The recycle bin: deleted customers, campaigns and payments, to restore or erase for good. */
export function TrashScreen() {
  const t = useT();
  const [tab, setTab] = useState<TrashCategory>(TrashCategory.clients);
  // Only the chosen tab is mounted, so the lists of the other two are not requested until they are
  // opened.
  return (
    <>
      <PageBar title={t('trash')} />
      <div className="vr-trash-tabs" role="tablist">
        {TABS.map(([category, label]) => (
          <button
            key={category}
            type="button"
            role="tab"
            className="vr-trash-tab"
            aria-selected={category === tab}
            onClick={() => setTab(category)}
          >
            {t(label)}
          </button>
        ))}
      </div>
      {/* A tab shown again starts afresh: its list and search are not kept while another shows. */}
      <div className="vr-trash-page" role="tabpanel" key={tab}>
        {tab === TrashCategory.clients && <TrashTab category={tab} kind={CLIENTS} />}
        {tab === TrashCategory.campaigns && <TrashTab category={tab} kind={CAMPAIGNS} />}
        {tab === TrashCategory.payments && <TrashTab category={tab} kind={PAYMENTS} />}
      </div>
    </>
  );
}
