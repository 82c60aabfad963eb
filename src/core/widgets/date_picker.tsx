import { IonButton, IonIcon } from '@ionic/react';
import { format, isAfter, isBefore, startOfDay } from 'date-fns';
import { calendarOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useStrings } from '../localization/use_strings';
import { showDialog, useCloseOverlay } from '../navigation/overlay_host';
import { Fmt } from '../utils/formatters';
import { IonDatetime } from '../ionic/ion_datetime';
import './fields.css';

export interface PickDateOptions {
  /** The day the picker opens on; moved into the bounds when it lies outside them. */
  initial: Date;
  /** The first day that can be picked. */
  first: Date;
  /** The last day that can be picked. */
  last: Date;
  /** A line above the calendar saying what the date is for. */
  help?: string;
}

/** A day as the picker takes and gives it: "2025-03-07". */
export function dayValue(date: Date): string {
  return format(date, 'yyyy-MM-dd');
}

/** The local day of a picker value ("2025-03-07", or a full ISO time); nothing when it is none. */
export function parseDayValue(value: unknown): Date | undefined {
  const text = Array.isArray(value) ? value[0] : value;
  if (typeof text !== 'string') return undefined;
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!match) return undefined;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  // 2025-02-30 and the like roll over in Date: such a text names no day.
  return date.getMonth() === Number(match[2]) - 1 ? date : undefined;
}

/** Where the picker opens: the initial day, or the nearer bound when it lies outside them. */
export function pickerStart(options: Pick<PickDateOptions, 'initial' | 'first' | 'last'>): Date {
  const day = startOfDay(options.initial);
  if (isBefore(day, startOfDay(options.first))) return startOfDay(options.first);
  if (isAfter(day, startOfDay(options.last))) return startOfDay(options.last);
  return day;
}

export interface DatetimePickerProps {
  /** Days, or months on the month-and-year wheels. */
  presentation: 'date' | 'month-year';
  /** A line above the calendar saying what the value is for. */
  help?: string;
  /** Picker values ("2025-03-07", "2025-03"). */
  min: string;
  max: string;
  value: string;
}

/**
 * The toolkit's calendar with Cancel and Confirm, for a sheet or dialog: it closes the overlay
 * around it with the value shown, or with nothing.
 */
export function DatetimePicker({ presentation, help, min, max, value: start }: DatetimePickerProps) {
  const strings = useStrings();
  const close = useCloseOverlay<string>();
  const [value, setValue] = useState(start);
  return (
    <div className="vr-date-picker">
      {help && <div className="vr-date-picker-help">{help}</div>}
      <IonDatetime
        presentation={presentation}
        min={min}
        max={max}
        value={value}
        locale={strings.isBangla ? 'bn-BD' : 'en-US'}
        onIonChange={(event) => {
          const picked = event.detail.value;
          if (typeof picked === 'string') setValue(picked);
        }}
      />
      <div className="vr-date-picker-actions">
        <IonButton fill="clear" onClick={() => close?.()}>
          {strings.t('cancel')}
        </IonButton>
        <IonButton fill="clear" onClick={() => close?.(value)}>
          {strings.t('confirm')}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Lets the user pick one day between `first` and `last`. The picked day at local midnight, or
 * nothing when the picker is cancelled or dismissed.
 */
export async function pickDate(options: PickDateOptions): Promise<Date | undefined> {
  const picked = await showDialog<string>(() => (
    <DatetimePicker
      presentation="date"
      help={options.help}
      min={dayValue(options.first)}
      max={dayValue(options.last)}
      value={dayValue(pickerStart(options))}
    />
  ));
  return parseDayValue(picked);
}

export interface AppDateFieldProps {
  label: string;
  /** The date shown ("d MMM yyyy"); a dash when none. */
  value?: Date;
  onTap: () => void;
  enabled?: boolean;
}

/** A labelled box with a calendar icon showing a date; a tap opens the screen's date picker. */
export function AppDateField({ label, value, onTap, enabled = true }: AppDateFieldProps) {
  const text = Fmt.date(value);
  return (
    <div className="vr-field">
      <div className="vr-field-label">{label}</div>
      <button
        type="button"
        className="vr-picker-field vr-date-field"
        aria-label={`${label}: ${text}`}
        disabled={!enabled}
        onClick={onTap}
      >
        <IonIcon icon={calendarOutline} className="vr-date-field-icon" aria-hidden="true" />
        <span className="vr-picker-text">{text}</span>
      </button>
    </div>
  );
}
