import { IonButton, IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useCloseOverlay } from '../../core/navigation/overlay_host';
import { FilterChips } from '../../core/widgets/filter_chips';
import { dayRangeText } from '../common/day_range';
import { pickDayRange } from '../common/range_pickers';
import { ACTION_TYPES, firstPickableDay, type ActivityFilters } from './activity_logic';
import './activity.css';

const TYPE_OPTIONS = new Map(ACTION_TYPES);

export interface ActivityFilterSheetProps {
  /** The filters in force: the sheet's working copies start from them. */
  initial: ActivityFilters;
  /** The clock; now unless a test pins it. */
  today?: Date;
}

/**
 * The log's filter sheet: an action type and a range of days. It closes with both on Apply;
 * Reset clears the working copies only, so a dismissal after it changes nothing.
 */
export function ActivityFilterSheet({ initial, today }: ActivityFilterSheetProps) {
  const t = useT();
  const close = useCloseOverlay<ActivityFilters>();
  const [actionType, setActionType] = useState(initial.actionType);
  const [dateRange, setDateRange] = useState(initial.dateRange);
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);

  const pickRange = async () => {
    const now = today ?? new Date();
    const picked = await pickDayRange({ initial: dateRange, first: firstPickableDay(now), last: now });
    if (picked && open.current) setDateRange(picked);
  };

  return (
    <div className="vr-activity-sheet">
      <h2 className="vr-activity-sheet-title">{t('filter')}</h2>
      <div className="vr-activity-sheet-chips">
        <FilterChips options={TYPE_OPTIONS} selected={actionType} onChanged={setActionType} />
      </div>
      <IonButton
        expand="block"
        fill="outline"
        className="vr-activity-range-button"
        onClick={() => void pickRange()}
      >
        <IonIcon slot="start" icon={calendarOutline} aria-hidden="true" />
        {dateRange ? dayRangeText(dateRange) : t('date_range')}
      </IonButton>
      <div className="vr-activity-sheet-actions">
        <IonButton
          fill="outline"
          onClick={() => {
            setActionType(undefined);
            setDateRange(undefined);
          }}
        >
          {t('reset_filters')}
        </IonButton>
        <IonButton onClick={() => close?.({ actionType, dateRange })}>{t('apply')}</IonButton>
      </div>
    </div>
  );
}
