import { IonSearchbar } from '../../core/ionic/ion_searchbar';
import { closeOutline, searchOutline } from 'ionicons/icons';
import { useT } from '../../core/localization/use_strings';
import '../../core/widgets/list.css';

/** A search over rows already loaded: each change is handed on at once, no request is made. */
export function LocalSearchField({ value, onChange }: { value: string; onChange: (query: string) => void }) {
  const t = useT();
  return (
    <IonSearchbar
      className="vr-paged-searchbar"
      placeholder={t('search')}
      searchIcon={searchOutline}
      clearIcon={closeOutline}
      showClearButton="always"
      enterkeyhint="search"
      value={value}
      onIonInput={(e) => onChange(e.detail.value ?? '')}
      onIonClear={() => {
        // The clear button leaves the keyboard down.
        (document.activeElement as HTMLElement | null)?.blur();
        onChange('');
      }}
    />
  );
}
