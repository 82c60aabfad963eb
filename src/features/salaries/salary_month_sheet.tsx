/*
 * Opens a sheet with the months of one year as a grid and hands the tapped month to the caller
 * waiting on the promise. Arrows step through the years, and the helpers work out from the year
 * shown and `now` which arrows and cells can be used.
 */
import { IonIcon } from '@ionic/react';
import { chevronBack, chevronForward } from 'ionicons/icons';
import { getYear } from 'date-fns';
import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet, useCloseOverlay } from '../../core/navigation/overlay_host';
import { monthCells, yearSteps } from './salary_summary_logic';
import '../common/sheets.css';
import './salary_summary.css';

/**
 * Stepping through years chooses nothing by itself; the sheet gives a result when a month cell is
 * tapped.
 */
function MonthSheet({ initial, now }: { initial: Date; now: Date }) {
  const t = useT();
  const close = useCloseOverlay<Date>();
  // Opens on the year of the month chosen before. `initial` itself stays unchanged while the user
  // browses, so the cells can still be compared with it.
  const [year, setYear] = useState(() => getYear(initial));
  // Worked out again on each render, so an arrow is disabled as soon as a step reaches the end of
  // the range.
  const steps = yearSteps(year, now);
  return (
    <div className="vr-ss-month-sheet">
      <div className="vr-ss-month-sheet-head">
        <h2 className="vr-ss-month-sheet-title">{t('ss_select_month')}</h2>
        <span className="vr-year-row-stepper">
          <button
            type="button"
            aria-label={t('previous_year')}
            disabled={!steps.back}
            onClick={() => setYear((y) => y - 1)}
          >
            <IonIcon icon={chevronBack} aria-hidden="true" />
          </button>
          <span className="vr-year-row-value">{year}</span>
          <button
            type="button"
            aria-label={t('next_year')}
            disabled={!steps.forward}
            onClick={() => setYear((y) => y + 1)}
          >
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </button>
        </span>
      </div>
      <div className="vr-ss-month-grid">
        {monthCells(year, initial, now).map((cell) => (
          <button
            key={cell.label}
            type="button"
            className={cell.selected ? 'vr-ss-month-cell vr-ss-month-chosen' : 'vr-ss-month-cell'}
            aria-pressed={cell.selected}
            disabled={cell.disabled}
            onClick={() => close?.(cell.month)}
          >
            {cell.label}
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Lets the user choose a month from January 2020 to the current one; the first day of the
 * month chosen, or nothing when the sheet is closed without a choice.
 */
export function showMonthSheet(initial: Date, now: Date = new Date()): Promise<Date | undefined> {
  // `now` is fixed when the sheet is opened, so its limits don't move if a new month begins while
  // it is open.
  return showSheet<Date>(() => <MonthSheet initial={initial} now={now} />);
}
