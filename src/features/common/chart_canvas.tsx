import {
  ArcElement,
  Chart as ChartJS,
  DoughnutController,
  type ChartData,
  type ChartOptions,
} from 'chart.js';
import { useMemo } from 'react';
import { Chart } from 'react-chartjs-2';
import type { DonutSlice } from './charts';

// Only what the charts draw is registered, so the rest of chart.js stays out of the bundle.
ChartJS.register(DoughnutController, ArcElement);

export interface DonutCanvasProps {
  slices: readonly DonutSlice[];
  thickness: number;
  hole: number;
  gap: number;
  animationMs: number;
}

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
  const shown = slices.filter((s) => s.value > 0);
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
  const { data, options } = useMemo(
    () => donutChart({ slices, thickness, hole, gap, animationMs }, lessMotion()),
    [slices, thickness, hole, gap, animationMs],
  );
  return (
    <Chart type="doughnut" data={data} options={options} width={size} height={size} aria-hidden="true" />
  );
}
