/**
 * The chart views of the two chart screens, on Chart.js. Only the chart screens import
 * this file, so Chart.js stays out of the app's first load. Axes and animation timing are
 * Chart.js's own defaults, except that day numbers and answer counts get whole-number
 * ticks only; no legend or tooltip is drawn, since the screens name every point in their
 * text legend.
 */
import type { ReactNode } from 'react';
import { Box } from '@mui/material';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  type ChartOptions,
} from 'chart.js';
import { Bar, Line } from 'react-chartjs-2';
import type {
  MultipleBarSeries,
  MultipleLineSeries,
  SingleBarSeries,
  SingleLineSeries,
} from '@/core/statistics-daywise';

ChartJS.register(
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
);

/** One series of grouped bars: its id, its bars and the colours of their outline and fill. */
export interface BarSeries {
  id: string;
  data: readonly MultipleBarSeries[];
  outlineColour: string;
  fillColour: string;
}

/** One line over numeric x values. */
export interface LineSeries {
  id: string;
  data: readonly MultipleLineSeries[];
  colour: string;
}

// Markers on the lines: without them a page of one day would draw nothing at all.
const POINT_RADIUS = 3;

// A day's number on the x axis is whole, as in the legend: no tick at 0.5.
const DAY_NUMBER_AXIS = { type: 'linear', ticks: { stepSize: 1 } } as const;
// Answers are counted in whole numbers.
const COUNT_AXIS = { ticks: { precision: 0 } } as const;

/** The user's wish for less motion switches the chart animation off. */
function animationWanted(): boolean {
  return !(
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

function baseOptions<T extends 'bar' | 'line'>(): ChartOptions<T> {
  return {
    responsive: true,
    maintainAspectRatio: false,
    ...(animationWanted() ? {} : { animation: false }),
  } as ChartOptions<T>;
}

/** The chart area: full width, 300 points high, a 20-point margin inside. */
export function ChartArea({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ width: '100%', height: 300, p: '20px', boxSizing: 'border-box', position: 'relative' }}>
      {children}
    </Box>
  );
}

/** Bars of several series side by side over each label, filled, outlined and slightly rounded. */
export function GroupedFillColorBarChart({
  seriesList,
  label,
}: {
  seriesList: readonly BarSeries[];
  label: string;
}) {
  const labels = seriesList[0]?.data.map((bar) => bar.label) ?? [];
  return (
    <Bar
      role="img"
      aria-label={label}
      options={{ ...baseOptions<'bar'>(), scales: { y: COUNT_AXIS } }}
      data={{
        labels,
        datasets: seriesList.map((series) => ({
          label: series.id,
          data: series.data.map((bar) => bar.value),
          borderColor: series.outlineColour,
          backgroundColor: series.fillColour,
          borderWidth: 2,
          borderRadius: 2,
          // The outline goes all round the bar, its base included.
          borderSkipped: false,
        })),
      }}
    />
  );
}

/** Lines of several series over numeric x values, animated unless less motion is asked for. */
export function NumericComboLinePointChart({
  seriesList,
  label,
}: {
  seriesList: readonly LineSeries[];
  label: string;
}) {
  return (
    <Line
      role="img"
      aria-label={label}
      options={{ ...baseOptions<'line'>(), scales: { x: DAY_NUMBER_AXIS, y: COUNT_AXIS } }}
      data={{
        datasets: seriesList.map((series) => ({
          label: series.id,
          data: series.data.map((point) => ({ x: point.x, y: point.y })),
          borderColor: series.colour,
          backgroundColor: series.colour,
          pointRadius: POINT_RADIUS,
        })),
      }}
    />
  );
}

/** One series of bars, each in the colour stored in it. */
export function SimpleBarChart({
  id,
  data,
  label,
}: {
  id: string;
  data: readonly SingleBarSeries[];
  label: string;
}) {
  return (
    <Bar
      role="img"
      aria-label={label}
      options={baseOptions<'bar'>()}
      data={{
        labels: data.map((bar) => bar.label),
        datasets: [
          {
            label: id,
            data: data.map((bar) => bar.value),
            backgroundColor: data.map((bar) => bar.colour),
          },
        ],
      }}
    />
  );
}

/** One line over numeric x values, each point in the colour stored in it. */
export function SimpleLineChart({
  id,
  data,
  label,
}: {
  id: string;
  data: readonly SingleLineSeries[];
  label: string;
}) {
  const colours = data.map((point) => point.colour);
  return (
    <Line
      role="img"
      aria-label={label}
      options={{ ...baseOptions<'line'>(), scales: { x: DAY_NUMBER_AXIS } }}
      data={{
        datasets: [
          {
            label: id,
            data: data.map((point) => ({ x: point.x, y: point.y })),
            borderColor: colours[0],
            backgroundColor: colours,
            pointBackgroundColor: colours,
            pointBorderColor: colours,
            pointRadius: POINT_RADIUS,
            // Each stretch of the line takes the colour of the point it starts from.
            segment: { borderColor: (context) => colours[context.p0DataIndex] },
          },
        ],
      }}
    />
  );
}
