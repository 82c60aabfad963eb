import { IonButton, IonIcon } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../../core/ionic/ion_select';
import { caretDown, close, calendarClearOutline, chevronDown, optionsOutline } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet } from '../../core/navigation/overlay_host';
import { FilterChips } from '../../core/widgets/filter_chips';
import { sameEntry } from '../../core/widgets/search_picker_sheet';
import { useAuthOnce } from '../../providers/app_scope';
import { ChoiceList } from './choice_sheet';
import { canSeeAllStaff, optionEntries, pillText, platformStyle, type FilterOptions } from './filter_logic';
import './filter_controls.css';

/** Whether the signed-in user is offered staff-wide filters; read once, not followed. */
export function useCanSeeAllStaff(): boolean {
  return canSeeAllStaff(useAuthOnce());
}

export interface FilterIconButtonProps {
  /** How many filters are set. */
  activeCount: number;
  onTap: () => void;
}

/** The filter-sheet button; blue with the count while any filter is set. */
export const FilterIconButton = memo(function FilterIconButton({
  activeCount,
  onTap,
}: FilterIconButtonProps) {
  const t = useT();
  const active = activeCount > 0;
  return (
    <button
      type="button"
      className={active ? 'vr-filter-button vr-filter-active' : 'vr-filter-button'}
      aria-label={active ? `${t('filters')} (${activeCount})` : t('filters')}
      onClick={onTap}
    >
      <IonIcon icon={optionsOutline} aria-hidden="true" />
      {active && <span className="vr-filter-button-count">{activeCount}</span>}
    </button>
  );
});

export interface FilterDropdownPillProps {
  /** Shown while nothing is chosen. */
  label: string;
  value?: string;
  options: FilterOptions;
  /** The chosen key, or undefined for "all"; not called when the sheet is dismissed. */
  onChanged: (value: string | undefined) => void;
}

/** A pill that picks one option (or all) from a sheet. */
export const FilterDropdownPill = memo(function FilterDropdownPill({
  label,
  value,
  options,
  onChanged,
}: FilterDropdownPillProps) {
  const t = useT();
  const open = async () => {
    const entries = [
      { key: '', label: t('all') },
      ...optionEntries(options).map(([key, text]) => ({ key, label: text })),
    ];
    const picked = await showSheet<string>(() => <ChoiceList entries={entries} selected={value ?? ''} />);
    if (picked === undefined) return;
    onChanged(picked === '' ? undefined : picked);
  };
  return (
    <button
      type="button"
      className={value !== undefined ? 'vr-filter-pill vr-filter-active' : 'vr-filter-pill'}
      aria-haspopup="listbox"
      onClick={() => void open()}
    >
      <span className="vr-filter-pill-text">{pillText(label, value, options)}</span>
      <IonIcon icon={caretDown} aria-hidden="true" />
    </button>
  );
});

/** The label over a field of a filter sheet. */
function SheetField({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div className="vr-sheet-field">
      <div className="vr-sheet-field-label">{label}</div>
      {children}
    </div>
  );
}

export interface SheetChipsProps {
  label: string;
  options: FilterOptions;
  selected?: string;
  /** The tapped key, or undefined when the selected chip is tapped again. */
  onChanged: (key: string | undefined) => void;
}

/** A labelled wrap of choice chips for a filter sheet. */
export const SheetChips = memo(function SheetChips({ label, options, selected, onChanged }: SheetChipsProps) {
  return (
    <SheetField label={label}>
      <div className="vr-sheet-chips">
        <FilterChips options={options} selected={selected} onChanged={onChanged} />
      </div>
    </SheetField>
  );
});

export interface SheetDropdownProps<T> {
  label: string;
  value?: T;
  items: readonly T[];
  itemLabel: (item: T) => string;
  /** The chosen item, or undefined for "all". */
  onChanged: (item: T | undefined) => void;
  /** Offer "All" first (the default); without it one item is always chosen. */
  withAll?: boolean;
}

const ALL_INDEX = -1;

/** A labelled drop-down for a filter sheet, "all" first unless told otherwise. */
export function SheetDropdown<T>({
  label,
  value,
  items,
  itemLabel,
  onChanged,
  withAll = true,
}: SheetDropdownProps<T>) {
  const t = useT();
  const selected = value === undefined ? ALL_INDEX : items.findIndex((item) => sameEntry(item, value));
  return (
    <SheetField label={label}>
      <div className="vr-sheet-box">
        <IonSelect
          className="vr-sheet-select"
          interface="popover"
          toggleIcon={chevronDown}
          aria-label={label}
          placeholder={t('all')}
          value={selected}
          onIonChange={(event) => {
            const index = event.detail.value as number | undefined;
            onChanged(index === undefined || index === ALL_INDEX ? undefined : items[index]);
          }}
        >
          {withAll && <IonSelectOption value={ALL_INDEX}>{t('all')}</IonSelectOption>}
          {items.map((item, i) => (
            <IonSelectOption key={i} value={i}>
              {itemLabel(item)}
            </IonSelectOption>
          ))}
        </IonSelect>
      </div>
    </SheetField>
  );
}

export interface SheetPickerFieldProps {
  label: string;
  /** The text to show, such as a range's label. */
  value: string;
  active: boolean;
  onTap: () => void;
  onClear: () => void;
}

/** A labelled box that opens a picker; while set it offers a clear button instead of the arrow. */
export const SheetPickerField = memo(function SheetPickerField({
  label,
  value,
  active,
  onTap,
  onClear,
}: SheetPickerFieldProps) {
  const t = useT();
  return (
    <SheetField label={label}>
      <div
        className={active ? 'vr-sheet-box vr-sheet-picker vr-filter-active' : 'vr-sheet-box vr-sheet-picker'}
      >
        <button
          type="button"
          className="vr-sheet-picker-open"
          aria-label={`${label}: ${value}`}
          onClick={onTap}
        >
          <IonIcon icon={calendarClearOutline} className="vr-sheet-picker-icon" aria-hidden="true" />
          <span className="vr-sheet-picker-text">{value}</span>
          {!active && <IonIcon icon={chevronDown} className="vr-sheet-picker-end" aria-hidden="true" />}
        </button>
        {active && (
          <button type="button" className="vr-sheet-picker-clear" aria-label={t('clear')} onClick={onClear}>
            <IonIcon icon={close} aria-hidden="true" />
          </button>
        )}
      </div>
    </SheetField>
  );
});

export interface FilterSheetFrameProps {
  /** Whether any working choice is set; only then is Clear offered. */
  clearable: boolean;
  /** Clears the working choices; the list keeps its filters until Apply. */
  onClear: () => void;
  onApply: () => void;
  children?: ReactNode;
}

/** The frame of a filter sheet: the "Filters" header with Clear, the fields, one full-width Apply. */
export function FilterSheetFrame({ clearable, onClear, onApply, children }: FilterSheetFrameProps) {
  const t = useT();
  return (
    <div className="vr-filter-sheet">
      <div className="vr-filter-sheet-head">
        <h2 className="vr-filter-sheet-title">{t('filters')}</h2>
        {clearable && (
          <IonButton fill="clear" size="small" className="vr-filter-sheet-clear" onClick={onClear}>
            {t('clear')}
          </IonButton>
        )}
      </div>
      {children}
      <IonButton expand="block" className="vr-filter-sheet-apply" onClick={onApply}>
        {t('apply')}
      </IonButton>
    </div>
  );
}

export interface SegmentedToggleProps<T> {
  value: T;
  /** Value and text of each segment, in order. */
  options: readonly (readonly [T, string])[];
  /** Also called for the segment already selected. */
  onChanged: (value: T) => void;
}

/** Equal segments, the selected one filled blue; nothing at all with fewer than two. */
export function SegmentedToggle<T>({ value, options, onChanged }: SegmentedToggleProps<T>) {
  if (options.length < 2) return null;
  return (
    <div className="vr-segmented" role="group">
      {options.map(([option, text], i) => (
        <button
          key={i}
          type="button"
          className="vr-segment"
          aria-pressed={Object.is(option, value)}
          onClick={() => onChanged(option)}
        >
          <span className="vr-segment-text">{text}</span>
        </button>
      ))}
    </div>
  );
}

export interface PlatformTabBarProps {
  selected: string;
  onChanged: (platform: string) => void;
  platforms: readonly string[];
}

/** One platform tab: filled with the platform's colour while selected. */
const PlatformPill = memo(function PlatformPill({
  platform,
  selected,
  onTap,
}: {
  platform: string;
  selected: boolean;
  onTap: (platform: string) => void;
}) {
  const style = platformStyle(platform);
  return (
    <button
      type="button"
      className="vr-platform-pill"
      aria-pressed={selected}
      style={selected ? { background: style.color, color: '#FFFFFF' } : undefined}
      onClick={() => onTap(platform)}
    >
      <IonIcon icon={style.icon} aria-hidden="true" />
      <span>{style.label}</span>
    </button>
  );
});

/** The advertising-platform tabs over a list; nothing at all with fewer than two platforms. */
export const PlatformTabBar = memo(function PlatformTabBar({
  selected,
  onChanged,
  platforms,
}: PlatformTabBarProps) {
  if (platforms.length < 2) return null;
  return (
    <div className="vr-platform-tabs" role="group">
      <div className="vr-platform-tabs-row">
        {platforms.map((key) => (
          <PlatformPill key={key} platform={key} selected={key === selected} onTap={onChanged} />
        ))}
      </div>
    </div>
  );
});
