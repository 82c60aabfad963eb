import { IonIcon } from '@ionic/react';
import { useCallback, useState, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import type { JsonMap } from '../../core/utils/json';
import { PagedListView } from '../../core/widgets/paged_list';
import type { PageLoader, PagedListController } from '../../core/widgets/paged_list_state';
import type { ItemBuilder } from '../../core/widgets/paged_list';

const NO_META: Readonly<JsonMap> = Object.freeze({});

export interface ProfileListTabProps<T> {
  loader: PageLoader<T>;
  /** Keep it stable. */
  itemBuilder: ItemBuilder<T>;
  /** The total line's text from the last page's metadata; none for no line. */
  totalOf: (meta: Readonly<JsonMap>) => string | undefined;
  emptyTitle?: string;
  trailing?: ReactNode;
  controller?: PagedListController;
}

/** A tab of the customer profile: a searchable paged list with its total line under it. */
export function ProfileListTab<T>({
  loader,
  itemBuilder,
  totalOf,
  emptyTitle,
  trailing,
  controller,
}: ProfileListTabProps<T>) {
  const t = useT();
  const [meta, setMeta] = useState(NO_META);
  const onMeta = useCallback((next: Readonly<JsonMap>) => setMeta(next), []);
  const total = totalOf(meta);
  return (
    <div className="vr-profile-list-tab">
      <div className="vr-profile-list">
        <PagedListView
          loader={loader}
          itemBuilder={itemBuilder}
          searchable
          searchHint={t('search')}
          searchTrailing={trailing}
          emptyTitle={emptyTitle}
          controller={controller}
          onMeta={onMeta}
          listPadding="8px 16px 88px"
        />
      </div>
      {total !== undefined && (
        <div className="vr-profile-total">
          <span>TOTAL</span>
          <strong>{total}</strong>
        </div>
      )}
    </div>
  );
}

/** The tinted square of a service's or an order's row. */
export function TintedIcon({ icon }: { icon: string }) {
  return (
    <span className="vr-profile-tinted" aria-hidden="true">
      <IonIcon icon={icon} />
    </span>
  );
}
