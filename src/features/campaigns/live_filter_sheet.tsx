/*
 * Lets staff narrow the live list by employee and client. Each list reports a pick to the sheet,
 * which keeps a draft of both filters and leaves the caller's filters alone. Apply passes the
 * draft to the close function of the overlay, and that settles the promise the opener returned.
 * Closing any other way drops the draft.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { checkmarkCircle, closeOutline, idCardOutline, personOutline, searchOutline } from 'ionicons/icons';
import { useState } from 'react';
import { IonSearchbar } from '../../core/ionic/ion_searchbar';
import { useT } from '../../core/localization/use_strings';
import { showSheet } from '../../core/navigation/overlay_host';
import type { Lookup } from '../../models/lookup';
import { pickRows, withClient, withEmployee, type StaffFilters } from './live_campaigns_logic';
import './live_campaigns.css';

/** A list with its own search field; the "All" row shows only while nothing is searched. */
function InlinePickList({
  label,
  icon,
  items,
  selectedId,
  allLabel,
  onPick,
}: {
  /**
   * Serves as the visible heading and as the accessible name of both the section and its listbox.
   */
  label: string;
  icon: string;
  items: readonly Lookup[];
  /**
   * Undefined while no item is picked.
   */
  selectedId: number | undefined;
  allLabel: string;
  /**
   * Called with undefined for the row that stands for all, which is how a filter is taken off
   * again.
   */
  onPick: (item: Lookup | undefined) => void;
}) {
  const t = useT();
  // Held per list, so searching employees leaves the client rows alone. Picking a row does not
  // clear it.
  const [query, setQuery] = useState('');
  return (
    <section className="vr-live-pick" aria-label={label}>
      <div className="vr-live-pick-head">
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{label}</span>
      </div>
      <div className="vr-live-pick-box">
        <IonSearchbar
          className="vr-live-pick-search"
          placeholder={t('search')}
          searchIcon={searchOutline}
          clearIcon={closeOutline}
          value={query}
          onIonInput={(e) => setQuery(e.detail.value ?? '')}
          onIonClear={() => setQuery('')}
        />
        <div className="vr-live-pick-rows" role="listbox" aria-label={label}>
          {pickRows(items, selectedId, allLabel, query).map((row) => (
            <button
              key={row.item?.id ?? 'all'}
              type="button"
              role="option"
              aria-selected={row.selected}
              className={row.selected ? 'vr-live-pick-row vr-live-pick-row-selected' : 'vr-live-pick-row'}
              onClick={() => onPick(row.item)}
            >
              <span className="vr-live-pick-label">{row.label}</span>
              {row.selected && <IonIcon icon={checkmarkCircle} aria-hidden="true" />}
            </button>
          ))}
        </div>
      </div>
    </section>
  );
}

export interface LiveFilterSheetProps {
  /** The employees offered; empty when the list is not offered. */
  employees: readonly Lookup[];
  /** The clients offered; empty when the list is not offered. */
  clients: readonly Lookup[];
  /** The filters in force when the sheet opens. */
  filters: StaffFilters;
  /**
   * Receives the whole draft, not just what changed. The sheet does not close itself; the handler
   * has to do that.
   */
  onApply: (filters: StaffFilters) => void;
}

/** The staff filters of the live list: employee and client, kept consistent with each other. */
export function LiveFilterSheet({ employees, clients, filters, onApply }: LiveFilterSheetProps) {
  const t = useT();
  // A draft copied from the filters in force when the sheet opens. Picks update it through
  // `withEmployee` and `withClient`, starting from the newest draft, because a pick in one list
  // may bear on the other.
  const [tentative, setTentative] = useState<StaffFilters>(filters);
  // A list without items is left out, yet a filter already set for it stays in the draft. Reset
  // empties the draft without closing, so it takes effect only with Apply.
  return (
    <div className="vr-live-filters">
      <h2 className="vr-live-filters-title">{t('filter')}</h2>
      <div className="vr-live-filters-lists">
        {employees.length > 0 && (
          <InlinePickList
            label={t('employee')}
            icon={idCardOutline}
            items={employees}
            selectedId={tentative.employee?.id}
            allLabel={t('all')}
            onPick={(employee) => setTentative((now) => withEmployee(now, employee))}
          />
        )}
        {clients.length > 0 && (
          <InlinePickList
            label={t('client')}
            icon={personOutline}
            items={clients}
            selectedId={tentative.customer?.id}
            allLabel={t('all_clients')}
            onPick={(client) => setTentative((now) => withClient(now, client))}
          />
        )}
      </div>
      <div className="vr-live-filters-buttons">
        <IonButton fill="outline" onClick={() => setTentative({})}>
          {t('reset_filters')}
        </IonButton>
        <IonButton onClick={() => onApply(tentative)}>{t('apply')}</IonButton>
      </div>
    </div>
  );
}

/** Opens the staff filters; resolves with the applied choice, or none when closed without Apply. */
export function openLiveFilters(
  props: Omit<LiveFilterSheetProps, 'onApply'>,
): Promise<StaffFilters | undefined> {
  // Callers must tell two results apart: an empty object means Reset and then Apply, so the
  // filters are to be cleared, while undefined means nothing was applied and the old filters
  // stand.
  return showSheet<StaffFilters>((close) => <LiveFilterSheet {...props} onApply={(f) => close(f)} />, {
    height: 0.85,
  });
}
