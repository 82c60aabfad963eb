import { memo } from 'react';
import './list.css';

export interface MetaEntry {
  label: string;
  value: string;
}

/** The figures above a list's rows (counts and totals from the page's metadata); nothing when empty. */
export const MetaStrip = memo(function MetaStrip({ entries }: { entries: readonly MetaEntry[] }) {
  if (entries.length === 0) return null;
  return (
    <div className="vr-meta-strip">
      {entries.map((entry, i) => (
        <div key={i} className="vr-meta-chip">
          <span className="vr-meta-value">{entry.value}</span>
          <span className="vr-meta-label">{entry.label}</span>
        </div>
      ))}
    </div>
  );
});
