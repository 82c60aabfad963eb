import { IonIcon, IonPopover } from '@ionic/react';
import { calendarOutline, caretDown } from 'ionicons/icons';
import { memo, useMemo, useState, type MouseEvent } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useIsDark } from '../../core/theme/brightness';
import { ChoiceList } from './choice_sheet';
import { OVERVIEW_RANGES, overviewRangeTextKey, type OverviewRange } from './month_range';
import './sheets.css';

// Apart from the range pickers: the dashboard shows this menu at start-up, and the pickers'
// calendar is heavy.

export interface OverviewRangeFilterProps {
  value: OverviewRange;
  onChanged: (value: OverviewRange) => void;
}

/** The dashboard's compact period menu: this month, last month, all time. */
export const OverviewRangeFilter = memo(function OverviewRangeFilter({
  value,
  onChanged,
}: OverviewRangeFilterProps) {
  const t = useT();
  const dark = useIsDark();
  // The menu is built on the first tap only: the dashboard shows this control at start-up.
  const [opener, setOpener] = useState<Event>();
  const [open, setOpen] = useState(false);
  const color = dark ? '#9DB8FF' : '#1E3A8A';
  const entries = useMemo(
    () => OVERVIEW_RANGES.map((key) => ({ key, label: t(overviewRangeTextKey(key)) })),
    [t],
  );
  const choose = (key: OverviewRange) => {
    setOpen(false);
    onChanged(key);
  };
  return (
    <>
      <button
        type="button"
        className="vr-overview-range"
        style={{ color }}
        aria-haspopup="menu"
        onClick={(event: MouseEvent) => {
          setOpener(event.nativeEvent);
          setOpen(true);
        }}
      >
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span>{t(overviewRangeTextKey(value))}</span>
        <IonIcon icon={caretDown} aria-hidden="true" />
      </button>
      {opener && (
        <IonPopover
          isOpen={open}
          event={opener}
          className="vr-overview-range-menu"
          onDidDismiss={() => {
            setOpen(false);
            setOpener(undefined);
          }}
        >
          <ChoiceList
            entries={entries}
            selected={value}
            onPick={(key) => choose(key as OverviewRange)}
            menu
          />
        </IonPopover>
      )}
    </>
  );
});
