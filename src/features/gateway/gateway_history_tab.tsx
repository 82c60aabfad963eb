/*
 * Shows processed gateway payments as a paged, searchable list that PagedListView drives through
 * loader, itemBuilder and controller. A tapped chip goes through choose, which stores the status
 * in a ref, marks the chip and refreshes the list; loader then builds each page's query from the
 * search and that ref. With a status fixed by the caller the chips are absent, and the ref keeps
 * that status.
 */
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { Fmt } from '../../core/utils/formatters';
import { FilterChips } from '../../core/widgets/filter_chips';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { PagedListView } from '../../core/widgets/paged_list';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { PillTone } from '../../core/widgets/palette';
import { ResourceTile } from '../../core/widgets/resource_tile';
import { StatusPill } from '../../core/widgets/status_pill';
import type { GatewayHistoryItem } from '../../models/gateway_history_item';
import { useApi } from '../../providers/app_scope';
import { historyMeta, historyQuery, historySubtitle } from './gateway_logic';

export interface GatewayHistoryTabProps {
  /** A status the caller fixed ("approved" or "rejected"); without it the chips choose. */
  status?: string;
}

/** The processed gateway payments, page by page, searchable and by status. */
export function GatewayHistoryTab({ status }: GatewayHistoryTabProps) {
  const t = useT();
  const api = useApi();
  const [controller] = useState(() => new PagedListController());
  const [chosen, setChosen] = useState(status);
  // The loader reads the status from here, so the refresh right after a chip already sends it.
  const statusShown = useRef(status);

  const loader = useCallback(
    (page: number, search: string | undefined) =>
      api.gatewayHistory(page, historyQuery(search, statusShown.current)),
    [api],
  );
  const choose = useCallback(
    (key: string | undefined) => {
      // Set before refresh: the new state arrives only with the next render, so the ref is what
      // the request reads. An undefined key drops the status from the query.
      statusShown.current = key;
      setChosen(key);
      void controller.refresh();
    },
    [controller],
  );
  // The keys are the status values sent to the service; only the labels are translated.
  const chips = useMemo(() => ({ approved: t('approved'), rejected: t('rejected') }), [t]);
  const itemBuilder = useCallback((item: GatewayHistoryItem) => <HistoryRow item={item} />, []);

  return (
    <PagedListView
      loader={loader}
      itemBuilder={itemBuilder}
      searchable
      searchHint={t('search')}
      emptyTitle={t('no_payments')}
      controller={controller}
      header={
        status === undefined ? (
          <FilterChips options={chips} selected={chosen} onChanged={choose} />
        ) : undefined
      }
    />
  );
}

/**
 * Without a client name the title is a dash and the avatar gets a question mark. An item not
 * marked as rejected shows as approved, and the amount is rounded, so 1,250.75 reads 1,251.
 */
const HistoryRow = memo(function HistoryRow({ item }: { item: GatewayHistoryItem }) {
  const t = useT();
  return (
    <ResourceTile
      title={item.clientName ?? '—'}
      subtitle={historySubtitle(item)}
      meta={historyMeta(item, t)}
      leading={<InitialsAvatar name={item.clientName ?? '?'} photoUrl={item.clientImage} />}
      trailing={
        <div className="vr-gw-history-end">
          <span className="vr-gw-history-amount">{`৳ ${Fmt.money(item.amount, { symbol: false, whole: true })}`}</span>
          {item.isRejected ? (
            <StatusPill text={t('rejected')} tone={PillTone.danger} dense />
          ) : (
            <StatusPill text={t('approved')} tone={PillTone.success} dense />
          )}
        </div>
      }
    />
  );
});
