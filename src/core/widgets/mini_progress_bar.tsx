import { memo } from 'react';
import './kit.css';

/** A thin bar filled to `value` (1 is full); red once the value passes 1, as spend over budget. */
export const MiniProgressBar = memo(function MiniProgressBar({ value }: { value: number }) {
  // Spend over a budget of 0 is infinite: full and red. Only a NaN draws nothing.
  const fill = Number.isNaN(value) ? 0 : Math.min(1, Math.max(0, value));
  return (
    <div
      className="vr-mini-progress"
      role="progressbar"
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={Math.round(fill * 100)}
    >
      <div
        className="vr-mini-progress-fill"
        style={{ width: `${fill * 100}%`, background: value > 1 ? '#EF4444' : '#2563EB' }}
      />
    </div>
  );
});
