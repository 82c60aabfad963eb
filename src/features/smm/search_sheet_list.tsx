import { searchOutline } from 'ionicons/icons';
import { useCallback, useRef, type CSSProperties, type ReactNode } from 'react';
import { IonSearchbar } from '../../core/ionic/ion_searchbar';
import { useT } from '../../core/localization/use_strings';
import { RowBlocks, useRowWindow } from '../../core/widgets/row_window';
import { useSearchFocus } from '../../core/widgets/search_picker_sheet';

export interface SearchSheetListProps<T> {
  className: string;
  listClassName: string;
  style?: CSSProperties;
  /** The search field's hint. */
  hint: string;
  /** The list's accessible name. */
  label: string;
  query: string;
  onQuery: (query: string) => void;
  /** What passes the search, in order. */
  items: readonly T[];
  /** Keep it stable (useCallback). */
  row: (item: T, index: number) => ReactNode;
}

/** A sheet's search field, focused at once, over its list of what passes (drawn near the view only). */
export function SearchSheetList<T>({
  className,
  listClassName,
  style,
  hint,
  label,
  query,
  onQuery,
  items,
  row,
}: SearchSheetListProps<T>) {
  const t = useT();
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  useSearchFocus(searchbar);
  const list = useRef<HTMLDivElement>(null);
  const scroller = useCallback(async () => list.current ?? undefined, []);
  const rowWindow = useRowWindow(scroller);
  return (
    <div className={className} style={style}>
      <IonSearchbar
        ref={searchbar}
        className="vr-smm-service-search"
        placeholder={hint}
        searchIcon={searchOutline}
        enterkeyhint="search"
        value={query}
        onIonInput={(e) => onQuery(e.detail.value ?? '')}
      />
      <div ref={list} className={listClassName} role="listbox" aria-label={label}>
        {items.length === 0 ? (
          <div className="vr-smm-service-empty">{t('no_results')}</div>
        ) : (
          <RowBlocks items={items} window={rowWindow} row={row} />
        )}
      </div>
    </div>
  );
}
