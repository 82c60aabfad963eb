import { calendarOutline, caretDown } from 'ionicons/icons';
import { memo, useMemo } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useIsDark } from '../../core/theme/brightness';
import { Glyph } from '../../core/widgets/glyph';
import { MenuButton } from './choice_sheet';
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
  const color = dark ? '#9DB8FF' : '#1E3A8A';
  const entries = useMemo(
    () => OVERVIEW_RANGES.map((key) => ({ key, label: t(overviewRangeTextKey(key)) })),
    [t],
  );
  return (
    <MenuButton
      entries={entries}
      selected={value}
      onPick={(key) => onChanged(key as OverviewRange)}
      className="vr-overview-range"
      menuClassName="vr-overview-range-menu"
      style={{ color }}
    >
      <Glyph icon={calendarOutline} />
      <span>{t(overviewRangeTextKey(value))}</span>
      <Glyph icon={caretDown} />
    </MenuButton>
  );
});
