/*
 * Loads one page of bank records and derives everything else on the device: the role decides which
 * records are kept, the kept ones are counted by kind, and the chosen kind narrows them to the
 * tiles shown. Counting happens before the kind filter, so pressing a pill leaves the numbers
 * alone. A tile opens a sheet, and if that sheet resolves to TOGGLE_STATUS the change is sent from
 * here and the list is loaded again.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { business } from 'ionicons/icons';
import { memo, useCallback, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet } from '../../core/navigation/overlay_host';
import { changeThenReload } from '../../core/utils/failure';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { EmptyView } from '../../core/widgets/empty_view';
import { ErrorView } from '../../core/widgets/error_view';
import { LoadingView } from '../../core/widgets/loading_view';
import { PageBar } from '../../core/widgets/page_bar';
import { PullToRefresh } from '../../core/widgets/pull_to_refresh';
import type { BankInfo } from '../../models/bank_info';
import { UserRole } from '../../models/user';
import { useApi, useAuth } from '../../providers/app_scope';
import { RemoteLogo } from '../common/remote_logo';
import { BankDetailSheet, BankInitials, TOGGLE_STATUS } from './bank_detail_sheet';
import {
  BANK_KIND_FILTERS,
  kindCounts,
  kindLook,
  pairs,
  shownBankInfos,
  visibleBankInfos,
  type BankKindFilter,
} from './bank_info_logic';
import './bank_info.css';

/**
 * One shared array for every render without a loaded page; freezing it keeps a helper from
 * changing it by accident.
 */
const NO_RECORDS: readonly BankInfo[] = Object.freeze([]);

interface KindPillProps {
  kind: BankKindFilter;
  count: number;
  selected: boolean;
  onTap: (kind: BankKindFilter) => void;
}

/**
 * The memo works because onTap is the state setter, which keeps its identity. With unchanged
 * counts, a press renders only the pill that loses the selection and the one that gains it.
 */
const KindPill = memo(function KindPill({ kind, count, selected, onTap }: KindPillProps) {
  const t = useT();
  const look = kindLook(kind);
  return (
    <button
      type="button"
      className={selected ? 'vr-bank-pill vr-bank-pill-on' : 'vr-bank-pill'}
      aria-pressed={selected}
      onClick={() => onTap(kind)}
    >
      <IonIcon icon={look.icon} aria-hidden="true" />
      <span>{t(look.pillKey)}</span>
      <span className="vr-bank-pill-count">{count}</span>
    </button>
  );
});

/**
 * Skips rendering while the record and onTap stay the same objects, which is why openTile below is
 * memoised.
 */
const BankTile = memo(function BankTile({
  info,
  onTap,
}: {
  info: BankInfo;
  onTap: (info: BankInfo) => void;
}) {
  return (
    <AppCard
      cardPadding={12}
      className={info.isActive ? 'vr-bank-tile' : 'vr-bank-tile vr-bank-tile-inactive'}
      onTap={() => onTap(info)}
    >
      <div className="vr-bank-logo">
        <RemoteLogo url={info.logoUrl} fallback={<BankInitials name={info.bankName} />} />
      </div>
      <div className="vr-bank-tile-name">{info.bankName}</div>
    </AppCard>
  );
});

/**
 * The agency's accounts that customers pay into, as logo tiles by kind; a tile opens every detail
 * to copy. Administrators also see the inactive accounts, faded, and switch them on and off.
 */
export function BankInfoScreen() {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  // A missing user counts as an unknown role, so inactive accounts and the switch stay hidden
  // until an administrator is known.
  const isAdmin = (auth.user?.role ?? UserRole.unknown) === UserRole.admin;
  const [kind, setKind] = useState<BankKindFilter>('all');
  const { state, reload } = useLoad(useCallback(() => api.bankInfos.list(1, 100), [api]));

  // Waiting and failed loads both fall back to the empty list, so the pills stay in place with
  // zero counts.
  const kept = visibleBankInfos(state.status === 'done' ? state.value.items : NO_RECORDS, isAdmin);
  const counts = kindCounts(kept);
  const shown = shownBankInfos(kept, kind);

  const open = useCallback(
    async (info: BankInfo) => {
      const picked = await showSheet<typeof TOGGLE_STATUS>(() => (
        <BankDetailSheet info={info} isAdmin={isAdmin} />
      ));
      // Runs after the sheet has closed; closing it with any other result sends nothing. The new
      // look of the tile comes from the reloaded list, not from a local change to the record.
      if (picked === TOGGLE_STATUS) await changeThenReload(() => api.bankInfos.toggleStatus(info.id), reload);
    },
    [api, isAdmin, reload],
  );
  const openTile = useCallback((info: BankInfo) => void open(info), [open]);

  let body;
  if (state.status === 'waiting') {
    body = <LoadingView />;
  } else if (state.status === 'failed') {
    body = (
      <div className="vr-bank-state">
        <ErrorView error={state.error} onRetry={() => void reload()} />
      </div>
    );
  } else if (shown.length === 0) {
    // Reached with no records at all and also when the chosen kind has none.
    body = (
      <div className="vr-bank-state">
        <EmptyView icon={business} title={t('nothing_here')} />
      </div>
    );
  } else {
    // Five records make rows of 2, 2 and 1, and the gap element takes the second place in the last
    // one. The row key is the id of its first record, so pairs must not return an empty row.
    body = (
      <div className="vr-bank-grid">
        {pairs(shown).map((row) => (
          <div key={row[0]!.id} className="vr-bank-row">
            {row.map((info) => (
              <BankTile key={info.id} info={info} onTap={openTile} />
            ))}
            {row.length === 1 && <div className="vr-bank-tile-gap" />}
          </div>
        ))}
      </div>
    );
  }

  // The pills stand outside IonContent, so they do not scroll with the tiles and can be used in
  // every load state.
  return (
    <>
      <PageBar title={t('bank_info')} />
      <div className="vr-bank-header" role="group">
        {BANK_KIND_FILTERS.map((key) => (
          <KindPill key={key} kind={key} count={counts[key]} selected={key === kind} onTap={setKind} />
        ))}
      </div>
      <IonContent>
        <PullToRefresh onRefresh={reload} />
        {body}
      </IonContent>
    </>
  );
}
