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
const LineCanvas = lazy(() => import('./chart_canvas').then((m) => ({ default: m.LineCanvas })));
const BarCanvas = lazy(() => import('./chart_canvas').then((m) => ({ default: m.BarCanvas })));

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

export interface LineChartColors {
  readonly line: string;
  /** The horizontal grid lines. */
  readonly grid: string;
  /** The ring of the dots and the tooltip's ground. */
  readonly card: string;
  readonly border: string;
  /** The axes' labels and the tooltip's first line. */
  readonly muted: string;
  readonly text: string;
}

export interface LineChartProps {
  /** Point k sits at x = k. */
  values: readonly number[];
  /** The value axis runs from 0 to `top` with a label and a dashed line at every `step`. */
  step: number;
  top: number;
  valueLabel: (value: number) => string;
  /** The labels under the points that carry one, by index. */
  bottomLabels: ReadonlyMap<number, string>;
  /** The two lines of a touched point's tooltip. */
  tooltip: (index: number) => readonly [string, string];
  dots: boolean;
  colors: LineChartColors;
  height: number;
  animationMs?: number;
  label?: string;
}

/** A line over a fade of its colour, with a dashed grid and a tooltip per touched point. */
export const LineChart = memo(function LineChart({ height, label, ...props }: LineChartProps) {
  return (
    <div className="vr-line-chart" style={{ height }} role={label ? 'img' : undefined} aria-label={label}>
      <Suspense fallback={null}>
        <LineCanvas {...props} animationMs={props.animationMs ?? 150} />
      </Suspense>
    </div>
  );
});

export interface BarSeries {
  readonly values: readonly number[];
  readonly color: string;
}

export interface GroupedBarChartProps {
  /** Under each group; a group past the list's end has none. */
  labels: readonly string[];
  /** One bar of each series per group, side by side in this order. */
  series: readonly BarSeries[];
  /** The top of the value axis, which starts at 0. */
  max: number;
  /** A touched bar's tooltip. */
  valueLabel: (value: number) => string;
  labelColor: string;
  height: number;
  animationMs?: number;
  label?: string;
}

/** Groups of bars side by side, without grid or axis titles, with a tooltip per touched bar. */
export const GroupedBarChart = memo(function GroupedBarChart({
  height,
  label,
  ...props
}: GroupedBarChartProps) {
  return (
    <div className="vr-line-chart" style={{ height }} role={label ? 'img' : undefined} aria-label={label}>
      <Suspense fallback={null}>
        <BarCanvas {...props} animationMs={props.animationMs ?? 150} />
      </Suspense>
    </div>
  );
});
