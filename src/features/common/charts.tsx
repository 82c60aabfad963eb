import { lazy, memo, Suspense, type ReactNode } from 'react';
import './charts.css';

// The charts of the report screens. Each draws on chart.js, which loads with the first chart
// shown, never with a screen that only may show one.

export interface DonutSlice {
  /** Its share of the ring; slices of 0 or less are left out. */
  readonly value: number;
  readonly color: string;
}

export interface DonutChartProps {
  /** Clockwise from the top, in this order. */
  slices: readonly DonutSlice[];
  /** Width of the ring. */
  thickness: number;
  /** Radius of the empty centre. */
  hole: number;
  /** Space between two slices; a ring of one slice has none. */
  gap?: number;
  /** How long a change of the slices animates (linearly); none while the user asks for less motion. */
  animationMs?: number;
  /** What the ring shows, for screen readers; without it the ring is decoration beside its legend. */
  label?: string;
  /** Drawn in the centre. */
  children?: ReactNode;
}

const DonutCanvas = lazy(() => import('./chart_canvas').then((m) => ({ default: m.DonutCanvas })));

/** A ring chart of `slices` with its centre free for a figure. */
export const DonutChart = memo(function DonutChart({
  slices,
  thickness,
  hole,
  gap = 0,
  animationMs = 150,
  label,
  children,
}: DonutChartProps) {
  const size = 2 * (hole + thickness);
  return (
    <div
      className="vr-donut"
      style={{ width: size, height: size }}
      role={label ? 'img' : undefined}
      aria-label={label}
    >
      <Suspense fallback={null}>
        <DonutCanvas slices={slices} thickness={thickness} hole={hole} gap={gap} animationMs={animationMs} />
      </Suspense>
      {children !== undefined && <div className="vr-donut-centre">{children}</div>}
    </div>
  );
});
