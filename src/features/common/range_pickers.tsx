import { IonButton, IonIcon } from '@ionic/react';
import { chevronBack, chevronForward, optionsOutline } from 'ionicons/icons';
import { useMemo, useState } from 'react';
import { useStrings, useT } from '../../core/localization/use_strings';
import { showDialog, showSheet, useCloseOverlay } from '../../core/navigation/overlay_host';
import { Fmt } from '../../core/utils/formatters';
import { DatetimePicker, dayValue, parseDayValue } from '../../core/widgets/date_picker';
import { IonDatetime } from '../../core/ionic/ion_datetime';
import { ChoiceList, type ChoiceEntry } from './choice_sheet';
import {
  draftRange,
  draftValues,
  draftWithin,
  isInsideDraft,
  rangeAfterTap,
  tappedDay,
  type DayRange,
  type RangeDraft,
} from './day_range';
import {
  CUSTOM_RANGE_KEY,
  MONTH_RANGE_PRESETS,
  MonthRange,
  fromPickerBounds,
  parseMonthValue,
  toPickerBounds,
  withYearFrom,
  withYearTo,
  yearSheetStart,
  type MonthPickerBounds,
  type YearSheetState,
} from './month_range';
import './sheets.css';
import type { TextKey } from '../../core/localization/en';

export interface PickOptions {
  /** Whether the screen that asked still stands; a pick that ends after it has gone gives nothing. */
  isAlive?: () => boolean;
  /** The clock; now unless a test pins it. */
  today?: Date;
}

function MonthRangeSheet({ current }: { current: MonthRange }) {
  const t = useT();
  const entries = useMemo<ChoiceEntry[]>(
    () => [
      ...MONTH_RANGE_PRESETS.map((key) => ({ key, label: t(`period_${key}`) })),
      { key: CUSTOM_RANGE_KEY, label: t('custom_range'), icon: optionsOutline },
    ],
    [t],
  );
  return <ChoiceList entries={entries} selected={current.key} />;
}

/** One month picked on the toolkit's month-and-year wheels; closes with its value ("2024-03") or nothing. */
function MonthPickerSheet({ helpKey, bounds }: { helpKey: TextKey; bounds: MonthPickerBounds }) {
  const t = useT();
  return <DatetimePicker presentation="month-year" help={t(helpKey)} {...bounds} />;
}

function pickMonth(helpKey: TextKey, bounds: MonthPickerBounds): Promise<Date | undefined> {
  return showSheet<string>(() => <MonthPickerSheet helpKey={helpKey} bounds={bounds} />).then(
    parseMonthValue,
  );
}

/**
 * Lets the user choose a span: a preset from the sheet, or a custom span picked month by month.
 * Nothing when a sheet or picker is dismissed; the caller keeps its range.
 */
export async function pickMonthRange(
  current: MonthRange,
  options: PickOptions = {},
): Promise<MonthRange | undefined> {
  const alive = options.isAlive ?? (() => true);
  const key = await showSheet<string>(() => <MonthRangeSheet current={current} />);
  if (key === undefined || !alive()) return undefined;
  const today = options.today ?? new Date();
  if (key !== CUSTOM_RANGE_KEY) return MonthRange.preset(key, today);
  const from = await pickMonth('range_from', fromPickerBounds(current, today));
  if (!from || !alive()) return undefined;
  const to = await pickMonth('range_to', toPickerBounds(current, from, today));
  if (!to) return undefined;
  return MonthRange.between(from, to < from ? from : to, CUSTOM_RANGE_KEY);
}

export interface YearRowProps {
  label: string;
  value: number;
  min: number;
  max: number;
  onChanged: (value: number) => void;
}

/** A label and a year stepper; each chevron is enabled only while the value can move that way. */
export function YearRow({ label, value, min, max, onChanged }: YearRowProps) {
  return (
    <div className="vr-year-row">
      <span className="vr-year-row-label">{label}</span>
      <span className="vr-year-row-stepper">
        <button
          type="button"
          aria-label={`${label}: ${value - 1}`}
          disabled={value <= min}
          onClick={() => onChanged(value - 1)}
        >
          <IonIcon icon={chevronBack} aria-hidden="true" />
        </button>
        <span className="vr-year-row-value">{value}</span>
        <button
          type="button"
          aria-label={`${label}: ${value + 1}`}
          disabled={value >= max}
          onClick={() => onChanged(value + 1)}
        >
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </button>
      </span>
    </div>
  );
}

export interface YearRange {
  from: number;
  to: number;
}

function YearRangeSheet({ start }: { start: YearSheetState }) {
  const t = useT();
  const close = useCloseOverlay<YearRange>();
  const [state, setState] = useState(start);
  return (
    <div className="vr-year-sheet">
      <h2 className="vr-year-sheet-title">{t('year_range')}</h2>
      <YearRow
        label={t('from_year')}
        value={state.from}
        min={state.min}
        max={state.max}
        onChanged={(v) => setState((s) => withYearFrom(s, v))}
      />
      <YearRow
        label={t('to_year')}
        value={state.to}
        min={state.from}
        max={state.max}
        onChanged={(v) => setState((s) => withYearTo(s, v))}
      />
      {/* Years handed in the wrong way round stay so on screen, but never reach the caller so. */}
      <IonButton
        expand="block"
        onClick={() => close?.({ from: Math.min(state.from, state.to), to: Math.max(state.from, state.to) })}
      >
        {t('apply')}
      </IonButton>
    </div>
  );
}

/** Lets the user choose a span of whole years among the last thirteen; nothing when dismissed. */
export function pickYearRange(
  from: number,
  to: number,
  options: Pick<PickOptions, 'today'> = {},
): Promise<YearRange | undefined> {
  const start = yearSheetStart(from, to, options.today);
  return showSheet<YearRange>(() => <YearRangeSheet start={start} />);
}

export interface PickDayRangeOptions {
  /** The range in force; moved into the bounds. */
  initial?: DayRange;
  /** The first day that can be picked. */
  first: Date;
  /** The last day that can be picked. */
  last: Date;
  /** A line above the calendar saying what the range is for. */
  help?: string;
}

interface DayRangePickerProps {
  start: RangeDraft;
  min: string;
  max: string;
  help?: string;
}

/** One end of the range as the picker's header shows it. */
function RangeEnd({ label, day, next }: { label: string; day?: Date; next: boolean }) {
  return (
    <div className={next ? 'vr-day-range-end vr-day-range-next' : 'vr-day-range-end'}>
      <span className="vr-day-range-end-label">{label}</span>
      <span className="vr-day-range-end-day">{day ? Fmt.date(day) : '—'}</span>
    </div>
  );
}

/**
 * The toolkit's calendar picking a span of days, which it has no mode for: both ends show as
 * picked and the days between as tinted. A tap begins a range, the next one ends it; a day before
 * the begun one begins again from there.
 */
function DayRangePicker({ start, min, max, help }: DayRangePickerProps) {
  const strings = useStrings();
  const close = useCloseOverlay<DayRange>();
  const [draft, setDraft] = useState(start);
  const values = useMemo(() => draftValues(draft), [draft]);
  const highlight = useMemo(
    () => (value: string) =>
      isInsideDraft(draft, value)
        ? { backgroundColor: 'rgba(59, 130, 246, 0.16)', textColor: 'var(--vr-accent)' }
        : undefined,
    [draft],
  );
  const picking = draft.first === undefined || draft.last !== undefined ? 'first' : 'last';
  return (
    <div className="vr-date-picker vr-day-range">
      {help && <div className="vr-date-picker-help">{help}</div>}
      <div className="vr-day-range-ends">
        <RangeEnd label={strings.t('start_date')} day={draft.first} next={picking === 'first'} />
        <RangeEnd label={strings.t('end_date')} day={draft.last} next={picking === 'last'} />
      </div>
      <IonDatetime
        presentation="date"
        multiple
        min={min}
        max={max}
        value={values}
        highlightedDates={highlight}
        locale={strings.isBangla ? 'bn-BD' : 'en-US'}
        onIonChange={(event) => {
          const day = parseDayValue(tappedDay(values, event.detail.value));
          if (day) setDraft((d) => rangeAfterTap(d, day));
        }}
      />
      <div className="vr-date-picker-actions">
        <IonButton fill="clear" onClick={() => close?.()}>
          {strings.t('cancel')}
        </IonButton>
        <IonButton
          fill="clear"
          disabled={draft.first === undefined}
          onClick={() => close?.(draftRange(draft))}
        >
          {strings.t('confirm')}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Lets the user pick a span of days between `first` and `last`, both ends at local midnight; one
 * day when only one is tapped. Nothing when the picker is cancelled or dismissed.
 */
export function pickDayRange(options: PickDayRangeOptions): Promise<DayRange | undefined> {
  const start = draftWithin(options.initial, options.first, options.last);
  return showDialog<DayRange>(() => (
    <DayRangePicker
      start={start}
      min={dayValue(options.first)}
      max={dayValue(options.last)}
      help={options.help}
    />
  ));
}
