import { memo } from 'react';
import './fields.css';

export interface FilterChipsProps {
  /** Key to label, in the order shown. */
  options: ReadonlyMap<string, string> | Readonly<Record<string, string>>;
  selected?: string;
  /** The tapped key, or undefined when the selected chip is tapped again (no filter). */
  onChanged: (key: string | undefined) => void;
}

/** A scrolling row of choice chips; a second tap on the selected one clears the choice. */
export const FilterChips = memo(function FilterChips({ options, selected, onChanged }: FilterChipsProps) {
  const entries = options instanceof Map ? [...options.entries()] : Object.entries(options);
  return (
    <div className="vr-filter-chips" role="group">
      {entries.map(([key, label]) => (
        <button
          key={key}
          type="button"
          className="vr-filter-chip"
          aria-pressed={key === selected}
          onClick={() => onChanged(key === selected ? undefined : key)}
        >
          {label}
        </button>
      ))}
    </div>
  );
});
