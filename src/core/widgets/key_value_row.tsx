import { memo, type ReactNode } from 'react';
import './kit.css';

export interface KeyValueRowProps {
  label: string;
  value?: string | null;
  /** Shown instead of the value text. */
  valueWidget?: ReactNode;
}

/** A label and its value side by side, as on detail pages; an empty value reads "—". */
export const KeyValueRow = memo(function KeyValueRow({ label, value, valueWidget }: KeyValueRowProps) {
  return (
    <div className="vr-kv-row">
      <div className="vr-kv-label">{label}</div>
      <div className="vr-kv-value">{valueWidget ?? (value ? value : '—')}</div>
    </div>
  );
});
