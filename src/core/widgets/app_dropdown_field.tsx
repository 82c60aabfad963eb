/*
 * Draws a labelled picker in one of two shapes chosen by the number of entries, and joins it to
 * the surrounding form. The value belongs to the parent: a pick goes out through the callback and
 * comes back as a prop. Between those two moments a ref holds the picked entry, so that validation
 * does not read the old one. Both shapes share one control ref for focus, as just one of them is
 * rendered at a time.
 */
import { IonIcon } from '@ionic/react';
import { IonSelect, IonSelectOption } from '../ionic/ion_select';
import { chevronDown } from 'ionicons/icons';
import { useRef, type Ref } from 'react';
import { useFormField } from './app_form';
import { sameEntry, showSearchPicker } from './search_picker_sheet';
import './fields.css';

/** Up to this many entries the field is a plain drop-down; from one more on it opens the search sheet. */
export const PLAIN_DROPDOWN_MAX = 8;

export interface AppDropdownFieldProps<T> {
  label: string;
  value?: T;
  items: readonly T[];
  itemLabel: (item: T) => string;
  onChanged: (value: T | undefined) => void;
  hint?: string;
  /**
   * Gets undefined while nothing is picked, so a required field reports its message for that case.
   */
  validator?: (value: T | undefined) => string | undefined;
  /** The service's name of the field: its messages after a submit show under it. */
  name?: string;
  enabled?: boolean;
}

/** A labelled picker: a plain drop-down for short lists, a searchable sheet for long ones. */
export function AppDropdownField<T>({
  label,
  value,
  items,
  itemLabel,
  onChanged,
  hint,
  validator,
  name,
  enabled = true,
}: AppDropdownFieldProps<T>) {
  const wrapper = useRef<HTMLDivElement>(null);
  const control = useRef<HTMLElement & { setFocus?: () => Promise<void> }>(null);
  // Validation sees the value the field shows now, also right after a pick.
  const current = useRef(value);
  // Set again on each render, so the parent's value wins: if it does not take over a pick, the
  // next redraw puts its own value back.
  current.current = value;
  const { error, validate } = useFormField({
    name,
    // Reads the ref when validation runs, not when the field was drawn.
    check: () => validator?.(current.current),
    element: wrapper,
    focus: () => control.current?.focus(),
  });
  // -1 stands for no value as well as for a value that is not among the items; the select then
  // gets undefined and shows its hint.
  const selected = value === undefined ? -1 : items.findIndex((item) => sameEntry(item, value));

  const openPicker = async () => {
    // Takes the focus off whatever holds it, so that no field behind the sheet keeps it.
    (document.activeElement as HTMLElement | null)?.blur();
    const picked = await showSearchPicker({ title: label, items, itemLabel, current: value });
    // A dismissed sheet gives nothing. A pick comes wrapped in an object, so an entry such as 0 or
    // an empty string still counts as one.
    if (!picked) return;
    // Must come before validate(): the redraw with the new value has not happened yet, and the
    // check would judge the entry from before the pick.
    current.current = picked.value;
    onChanged(picked.value);
    // Checks again just when a message was showing as the sheet was opened, so a pick does not
    // bring up a message by itself.
    if (error !== undefined) validate();
  };

  return (
    <div className="vr-field" ref={wrapper}>
      <div className="vr-field-label">{label}</div>
      {items.length <= PLAIN_DROPDOWN_MAX ? (
        <IonSelect
          ref={control as Ref<HTMLIonSelectElement>}
          className={error !== undefined ? 'vr-select ion-invalid ion-touched' : 'vr-select'}
          fill="outline"
          interface="popover"
          toggleIcon={chevronDown}
          aria-label={label}
          placeholder={hint}
          disabled={!enabled}
          value={selected >= 0 ? selected : undefined}
          onIonChange={(e) => {
            // The options carry their index as value, so entries can be of any type; index 2 leads
            // back to items[2], and no index to undefined.
            const index = e.detail.value as number | undefined;
            const item = index === undefined ? undefined : items[index];
            // As with the sheet, the ref is set before the parent hears of the pick, so a
            // validation started from the callback sees the new entry.
            current.current = item;
            onChanged(item);
          }}
        >
          {items.map((item, i) => (
            <IonSelectOption key={i} value={i}>
              {itemLabel(item)}
            </IonSelectOption>
          ))}
        </IonSelect>
      ) : (
        <button
          ref={control as Ref<HTMLButtonElement>}
          type="button"
          className={error !== undefined ? 'vr-picker-field vr-invalid' : 'vr-picker-field'}
          aria-label={label}
          aria-haspopup="listbox"
          aria-invalid={error !== undefined}
          disabled={!enabled}
          onClick={() => void openPicker()}
        >
          {value !== undefined ? (
            <span className="vr-picker-text">{itemLabel(value)}</span>
          ) : (
            <span className="vr-picker-text vr-picker-hint">{hint}</span>
          )}
          <IonIcon icon={chevronDown} className="vr-picker-arrow" aria-hidden="true" />
        </button>
      )}
      {error !== undefined && <div className="vr-field-error">{error}</div>}
    </div>
  );
}
