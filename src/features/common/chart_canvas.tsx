/*
 * Turns the props of the donut, line and bar charts into chart.js data and options and draws them
 * on a canvas. Each chart has a plain function that builds the configuration and a component that
 * calls it inside useMemo and passes the result to Chart. The controllers, elements and scales
 * used must be registered before a chart is drawn, which happens once as the module loads. All
 * three builders take a still flag, read from the user's reduced-motion setting, that turns the
 * animation off.
 */
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  DoughnutController,
  Filler,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartData,
  type ChartOptions,
  type ScriptableContext,
} from 'chart.js';
import { useMemo } from 'react';
import { Chart } from 'react-chartjs-2';
import type { DonutSlice, GroupedBarChartProps, LineChartProps } from './charts';

// Only what the charts draw is registered, so the rest of chart.js stays out of the bundle.
ChartJS.register(
  DoughnutController,
  ArcElement,
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  Filler,
  Tooltip,
  BarController,
  BarElement,
  CategoryScale,
);

export interface DonutCanvasProps {
  slices: readonly DonutSlice[];
  thickness: number;
  hole: number;
  gap: number;
  animationMs: number;
}

/**
 * False where matchMedia does not exist, so the charts animate there.
 */
function lessMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/**
 * The ring as chart.js draws it. Its gap pushes each slice out by half a gap, so the ring is
 * laid out that much smaller: drawn, it keeps the outer radius hole + thickness and the hole.
 */
export function donutChart(
  { slices, thickness, hole, gap, animationMs }: DonutCanvasProps,
  still: boolean,
): { data: ChartData<'doughnut'>; options: ChartOptions<'doughnut'> } {
  // Zero and negative values are left out before the gap is decided, so they cannot leave a gap of
  // their own.
  const shown = slices.filter((s) => s.value > 0);
  // A single slice is a full ring and gets no gap. With hole 40, thickness 20 and gap 4, two
  // slices give cutout 38 and radius 58, and the outward push of 2 brings them back to 40 and 60.
  const spacing = shown.length > 1 ? gap : 0;
  return {
    data: {
      datasets: [
        {
          label: 'slices',
          data: shown.map((s) => s.value),
          backgroundColor: shown.map((s) => s.color),
          borderWidth: 0,
          spacing,
        },
      ],
    },
    options: {
      responsive: false,
      maintainAspectRatio: false,
      // Starts at the top and runs clockwise.
      rotation: 0,
      cutout: hole - spacing / 2,
      radius: hole + thickness - spacing / 2,
      events: [],
      animation: still ? false : { duration: animationMs, easing: 'linear' },
    },
  };
}

export function DonutCanvas(props: DonutCanvasProps) {
  const { slices, thickness, hole, gap, animationMs } = props;
  const size = 2 * (hole + thickness);
  // The configuration is rebuilt when a dependency changes identity, so a caller passing a new
  // slices array on each render causes a chart update each time. The motion setting is read only
  // at those rebuilds.
  const { data, options } = useMemo(
    () => donutChart({ slices, thickness, hole, gap, animationMs }, lessMotion()),
    [slices, thickness, hole, gap, animationMs],
  );
  return (
    <Chart type="doughnut" data={data} options={options} width={size} height={size} aria-hidden="true" />
  );
}

export type LineCanvasProps = Omit<LineChartProps, 'height' | 'label'> & { animationMs: number };

/** `color` (#RRGGBB) at `opacity`. */
function rgba(color: string, opacity: number): string {
  // Reads six hex digits as one number and takes a byte for each channel: #3B82F6 at 0.25 gives
  // rgba(59, 130, 246, 0.25). The short form #FFF would come out as a different colour.
  const n = Number.parseInt(color.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${opacity})`;
}

/** The line as chart.js draws it: points at 0..n−1, the grid at every step, labels only where given. */
export function lineChart(
  props: LineCanvasProps,
  still: boolean,
): { data: ChartData<'line'>; options: ChartOptions<'line'> } {
  const { values, step, top, valueLabel, bottomLabels, tooltip, dots, colors, animationMs } = props;
  // chart.js calls this when it resolves the fill colour. The gradient uses canvas coordinates, so
  // it has to be built from the current plot area.
  const fade = (context: ScriptableContext<'line'>) => {
    const { ctx, chartArea } = context.chart;
    // There is no plot area before the first layout, so a flat colour stands in until then.
    if (!chartArea) return rgba(colors.line, 0.25);
    const gradient = ctx.createLinearGradient(0, chartArea.top, 0, chartArea.bottom);
    gradient.addColorStop(0, rgba(colors.line, 0.25));
    gradient.addColorStop(1, rgba(colors.line, 0));
    return gradient;
  };
  // Top 100 with step 25 gives 5 ticks, 0 to 100. Rounding absorbs float error, as 0.3 / 0.1 falls
  // just under 3. The step must be above 0, since it divides.
  const steps = Array.from({ length: Math.round(top / step) + 1 }, (_, i) => ({ value: i * step }));
  // One tick for each index that has a label, so unlabelled points get none.
  const labelled = [...bottomLabels.keys()].map((value) => ({ value }));
  return {
    data: {
      datasets: [
        {
          label: 'line',
          data: values.map((y, x) => ({ x, y })),
          borderColor: colors.line,
          borderWidth: 2.6,
          tension: 0,
          fill: 'origin',
          backgroundColor: fade,
          pointRadius: dots ? 3.6 : 0,
          pointHoverRadius: dots ? 3.6 : 0,
          pointBackgroundColor: colors.line,
          pointBorderColor: colors.card,
          pointBorderWidth: 2,
        },
      ],
    },
    options: {
      // Follows its box's width where the web view can watch it.
      responsive: typeof ResizeObserver === 'function',
      maintainAspectRatio: false,
      animation: still ? false : { duration: animationMs, easing: 'linear' },
      // The fill is a gradient, which has no in-between: only the line moves.
      animations: { colors: false },
      interaction: { mode: 'nearest', axis: 'x', intersect: false },
      scales: {
        x: {
          type: 'linear',
          min: 0,
          max: Math.max(values.length - 1, 1),
          grid: { display: false },
          border: { display: false },
          afterBuildTicks: (axis) => {
            axis.ticks = labelled;
          },
          ticks: {
            color: colors.muted,
            maxRotation: 0,
            autoSkip: false,
            callback: (value) => bottomLabels.get(Number(value)) ?? '',
          },
        },
        y: {
          type: 'linear',
          min: 0,
          max: top,
          afterBuildTicks: (axis) => {
            axis.ticks = steps;
          },
          // Fixes the width of the value labels' column at 40 pixels, whatever their text, so the
          // plot's left edge does not shift with them.
          afterFit: (axis) => {
            axis.width = 40;
          },
          grid: { color: colors.grid, lineWidth: 1 },
          border: { display: false, dash: [4, 4] },
          ticks: {
            color: colors.muted,
            callback: (value) => valueLabel(Number(value)),
          },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          backgroundColor: colors.card,
          borderColor: colors.border,
          borderWidth: 1,
          cornerRadius: 10,
          displayColors: false,
          titleAlign: 'center',
          bodyAlign: 'center',
          titleColor: colors.muted,
          titleFont: { size: 11, weight: 'normal' },
          bodyColor: colors.text,
          bodyFont: { weight: 'bold' },
          callbacks: {
            // tooltip returns a pair for a point: the title first, the body second. Without items
            // the title is empty.
            title: (items) => (items[0] ? tooltip(items[0].dataIndex)[0] : ''),
            label: (item) => tooltip(item.dataIndex)[1],
          },
        },
      },
    },
  };
}

export function LineCanvas(props: LineCanvasProps) {
  const { values, step, top, valueLabel, bottomLabels, tooltip, dots, colors, animationMs } = props;
  // The functions and the label map among the dependencies are compared by identity too, so
  // callers have to keep them stable for the memo to help.
  const { data, options } = useMemo(
    () =>
      lineChart(
        { values, step, top, valueLabel, bottomLabels, tooltip, dots, colors, animationMs },
        lessMotion(),
      ),
    [values, step, top, valueLabel, bottomLabels, tooltip, dots, colors, animationMs],
  );
  return <Chart type="line" data={data} options={options} aria-hidden="true" />;
}

export type BarCanvasProps = Omit<GroupedBarChartProps, 'height' | 'label'> & { animationMs: number };

/** The groups as chart.js draws them: a category axis of the labels, a fixed top, no grid. */
export function barChart(
  { labels, series, max, valueLabel, labelColor, animationMs }: BarCanvasProps,
  still: boolean,
): { data: ChartData<'bar'>; options: ChartOptions<'bar'> } {
  // chart.js gets copies of the labels and values, so it works on arrays of its own. The numbered
  // dataset names are distinct, which lets react-chartjs-2 match each series to its dataset
  // between updates.
  return {
    data: {
      labels: [...labels],
      datasets: series.map((s, i) => ({
        label: `series ${i}`,
        data: [...s.values],
        backgroundColor: s.color,
        borderRadius: 4,
      })),
    },
    options: {
      responsive: typeof ResizeObserver === 'function',
      maintainAspectRatio: false,
      animation: still ? false : { duration: animationMs, easing: 'linear' },
      scales: {
        x: {
          type: 'category',
          grid: { display: false },
          border: { display: false },
          ticks: {
            color: labelColor,
            maxRotation: 0,
            autoSkip: false,
            // On a category axis the tick's value is the index of the label, not its text.
            callback: (value) => labels[Number(value)] ?? '',
          },
        },
        y: { type: 'linear', min: 0, max, display: false, grid: { display: false } },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          displayColors: false,
          callbacks: { title: () => '', label: (item) => valueLabel(Number(item.raw)) },
        },
      },
    },
  };
}

export function BarCanvas(props: BarCanvasProps) {
  const { labels, series, max, valueLabel, labelColor, animationMs } = props;
  const { data, options } = useMemo(
    () => barChart({ labels, series, max, valueLabel, labelColor, animationMs }, lessMotion()),
    [labels, series, max, valueLabel, labelColor, animationMs],
  );
  return <Chart type="bar" data={data} options={options} aria-hidden="true" />;
}
