import { IonIcon } from '@ionic/react';
import { IonSearchbar } from '../ionic/ion_searchbar';
import { checkmark, searchOutline } from 'ionicons/icons';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { useT } from '../localization/use_strings';
import { showSheet, useCloseOverlay } from '../navigation/overlay_host';
import './fields.css';

/** Two entries are the same when they are identical or the first one's `equals` says so (pick-list entries compare by id). */
export function sameEntry<T>(a: T, b: T): boolean {
  if (a === b) return true;
  const equals = (a as { equals?: unknown } | null | undefined)?.equals;
  return typeof equals === 'function' && (equals as (other: unknown) => boolean).call(a, b) === true;
}

/** A pick from the sheet; a dismissed sheet gives no `Picked` at all, even for entries that are themselves empty. */
export interface Picked<T> {
  value: T;
}

/** The entries whose label contains the query, trimmed and in any case; all of them for a blank query. */
export function filterEntries<T>(items: readonly T[], itemLabel: (item: T) => string, query: string): T[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...items];
  return items.filter((item) => itemLabel(item).toLowerCase().includes(q));
}

/** The sheet title from a field label: required-field stars removed. */
export function pickerTitle(label: string): string {
  return label.replaceAll('*', '').trim();
}

/** Puts the focus in the sheet's search field at once, and again once the sheet has opened. */
export function useSearchFocus(searchbar: RefObject<HTMLIonSearchbarElement | null>): void {
  useEffect(() => {
    const focus = () => void searchbar.current?.setFocus();
    focus();
    // The sheet takes the focus when it has opened; hand it to the search field again.
    const modal = searchbar.current?.closest('ion-modal');
    modal?.addEventListener('ionModalDidPresent', focus);
    return () => modal?.removeEventListener('ionModalDidPresent', focus);
  }, [searchbar]);
}

export interface SearchPickerSheetProps<T> {
  title: string;
  items: readonly T[];
  itemLabel: (item: T) => string;
  current?: T;
}

const Row = memo(function Row({
  item,
  label,
  selected,
  onPick,
}: {
  item: unknown;
  label: string;
  selected: boolean;
  onPick: (item: unknown) => void;
}) {
  return (
    <button
      type="button"
      className={selected ? 'vr-search-row vr-search-row-selected' : 'vr-search-row'}
      aria-selected={selected}
      role="option"
      onClick={() => onPick(item)}
    >
      <span className="vr-search-row-label">{label}</span>
      {selected && <IonIcon icon={checkmark} className="vr-search-row-check" aria-hidden="true" />}
    </button>
  );
});

/** A searchable list of entries in a bottom sheet; closes with the entry tapped. */
export function SearchPickerSheet<T>({ title, items, itemLabel, current }: SearchPickerSheetProps<T>) {
  const t = useT();
  const close = useCloseOverlay<Picked<T>>();
  const [query, setQuery] = useState('');
  const searchbar = useRef<HTMLIonSearchbarElement>(null);
  const shown = useMemo(() => filterEntries(items, itemLabel, query), [items, itemLabel, query]);
  const pick = useCallback((item: unknown) => close?.({ value: item as T }), [close]);

  useSearchFocus(searchbar);

  return (
    <div className="vr-search-sheet">
      <div className="vr-search-sheet-head">
        <div className="vr-search-sheet-title">{pickerTitle(title)}</div>
        <IonSearchbar
          ref={searchbar}
          placeholder={t('search')}
          searchIcon={searchOutline}
          enterkeyhint="search"
          value={query}
          onIonInput={(e) => setQuery(e.detail.value ?? '')}
        />
      </div>
      <div className="vr-search-sheet-list" role="listbox" aria-label={pickerTitle(title)}>
        {shown.length === 0 ? (
          <div className="vr-search-sheet-empty">{t('no_results')}</div>
        ) : (
          shown.map((item, i) => (
            <Row
              key={i}
              item={item}
              label={itemLabel(item)}
              selected={current !== undefined && sameEntry(item, current)}
              onPick={pick}
            />
          ))
        )}
      </div>
    </div>
  );
}

/** Opens the search sheet over 0.75 of the screen; undefined when it is dismissed. */
export function showSearchPicker<T>(props: SearchPickerSheetProps<T>): Promise<Picked<T> | undefined> {
  return showSheet<Picked<T>>(() => <SearchPickerSheet {...props} />, { height: 0.75 });
}
