/**
 * The chart view of the day-chart screen, on Chart.js. Only that screen imports this
 * file, so Chart.js stays out of the app's first load, and only the pieces drawn here
 * are registered. A tap, a hover or the keyboard on a day shows that day's legend line as
 * the chart's tooltip; the text legend under the chart names every day as well.
 *
 * A chart is drawn once per page: its data and options are built when its points arrive
 * and kept, so a new build of the page does not draw it again. A covered page holds no
 * chart (it is made again when the page is uncovered), and leaving the page releases it.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { Box, Typography, useTheme } from '@mui/material';
import {
  BarController,
  BarElement,
  CategoryScale,
  Chart as ChartJS,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
  type ChartData,
  type ChartOptions,
} from 'chart.js';
import { Chart } from 'react-chartjs-2';
import { WIDE_BLOCK } from '@/app/widgets';
import { COUNT_AXIS, DAY_AXIS, dayForKey, tooltipPlacement } from './chart-scales';

ChartJS.register(
  BarController,
  BarElement,
  CategoryScale,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
);

declare global {
  interface Window {
    vocabularyCharts?: { getChart: (canvas: HTMLCanvasElement) => ChartJS | undefined };
  }
}

// Browser tests read a chart's scales and points from its Chart.js instance; the hook
// exists only in a browser under automation.
if (typeof navigator !== 'undefined' && navigator.webdriver) {
  window.vocabularyCharts = { getChart: (canvas) => ChartJS.getChart(canvas) };
}

/** An entry of a chart's colour key: its text and the colours of its swatch. */
export interface KeyEntry {
  text: string;
  outlineColour: string;
  fillColour: string;
}

export type DayChartType = 'bar' | 'line';
/** What a chart draws: a label for each day of the page and its series' values. */
export type DayChartData<T extends DayChartType> = ChartData<T, number[], string>;
export type ValueAxis = typeof COUNT_AXIS;

/** The user's wish for less motion switches the chart animation off. */
function animationWanted(): boolean {
  return !(
    typeof window.matchMedia === 'function' && window.matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/** The day a tooltip names, where its point is and the canvas's size; null when none is shown. */
interface ShownDay {
  index: number;
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The colours of an axis's texts and lines, from the page's theme (Chart.js draws on a canvas). */
interface AxisColours {
  text: string;
  lines: string;
}

/** Options shared by every chart: the day axis, its value axis, the tooltip handed to `onTooltip`. */
function dayChartOptions<T extends DayChartType>(
  valueAxis: ValueAxis,
  onTooltip: (day: ShownDay | null) => void,
  colours: AxisColours,
): ChartOptions<T> {
  const coloured = <A extends typeof DAY_AXIS | ValueAxis>(axis: A): A => ({
    ...axis,
    ticks: { ...axis.ticks, color: colours.text },
    grid: { ...axis.grid, color: colours.lines },
    border: { color: colours.lines },
  });
  const options: ChartOptions<'bar' | 'line'> = {
    responsive: true,
    maintainAspectRatio: false,
    ...(animationWanted() ? {} : { animation: false }),
    // A tap anywhere over a day's slot picks that day, also a short bar or a point on the axis.
    interaction: { mode: 'index', intersect: false },
    // Not "mouseout": browsers send one right after a tap, which would take the tapped
    // day's tooltip away at once; a mouse leaving the chart is handled beside the canvas.
    events: ['mousemove', 'click', 'touchstart', 'touchmove'],
    scales: { x: coloured(DAY_AXIS), y: coloured(valueAxis) },
    plugins: {
      tooltip: {
        // Drawn by us as text on the page, where a long legend line can wrap.
        enabled: false,
        external: ({ chart, tooltip }) => {
          const first = tooltip.dataPoints[0];
          onTooltip(
            tooltip.opacity === 0 || !first
              ? null
              : {
                  index: first.dataIndex,
                  x: tooltip.caretX,
                  y: tooltip.caretY,
                  width: chart.width,
                  height: chart.height,
                },
          );
        },
      },
    },
  };
  return options as ChartOptions<T>;
}

/** The tooltip as the page shows it: a day's legend line in a box beside its point. */
function DayTooltip({ line, day }: { line: string; day: ShownDay }) {
  const placement = tooltipPlacement(day.x, day.y, day.width, day.height);
  return (
    <Box
      sx={{
        position: 'absolute',
        left: placement.left,
        top: placement.top,
        bottom: placement.bottom,
        width: placement.width,
        boxSizing: 'border-box',
        px: 1,
        py: 0.5,
        borderRadius: 1,
        bgcolor: 'app.tooltip',
        color: 'app.tooltipText',
        fontSize: 13,
        lineHeight: 1.4,
        pointerEvents: 'none',
        zIndex: 1,
      }}
    >
      {line}
    </Box>
  );
}

/** The tooltip's day, as Chart.js last reported it. */
function useShownDay(): [ShownDay | null, (day: ShownDay | null) => void] {
  const [shown, setShown] = useState<ShownDay | null>(null);
  // Chart.js reports the tooltip on every pointer move; an unchanged day draws nothing new.
  const onTooltip = useCallback((day: ShownDay | null) => {
    setShown((current) =>
      current === day ||
      (current &&
        day &&
        current.index === day.index &&
        current.x === day.x &&
        current.y === day.y &&
        current.width === day.width &&
        current.height === day.height)
        ? current
        : day,
    );
  }, []);
  return [shown, onTooltip];
}

/**
 * A Chart.js chart of the days of a page, with the tooltip of one day: the one tapped or
 * hovered, or the one chosen with the arrow keys (Home and End for the first and the last)
 * while the chart has the keyboard focus.
 */
function DayChart<T extends DayChartType>({
  type,
  label,
  data,
  valueAxis,
  legendLines,
}: {
  type: T;
  label: string;
  data: DayChartData<T>;
  valueAxis: ValueAxis;
  legendLines: readonly string[];
}) {
  const chartRef = useRef<ChartJS<T, number[], string> | null>(null);
  const [shown, onTooltip] = useShownDay();
  const { palette } = useTheme();
  const options = useMemo(
    () => dayChartOptions<T>(valueAxis, onTooltip, { text: palette.text.secondary, lines: palette.divider }),
    [valueAxis, onTooltip, palette],
  );

  const showDay = (index: number | null) => {
    const chart = chartRef.current;
    if (!chart) return;
    const elements =
      index === null ? [] : chart.data.datasets.map((_, datasetIndex) => ({ datasetIndex, index }));
    const anchor = index === null ? undefined : chart.getDatasetMeta(0).data[index]?.tooltipPosition(true);
    chart.setActiveElements(elements);
    chart.tooltip?.setActiveElements(elements, { x: anchor?.x ?? 0, y: anchor?.y ?? 0 });
    chart.update();
  };

  const onKeyDown = (event: KeyboardEvent<HTMLCanvasElement>) => {
    if (event.key === 'Escape') {
      showDay(null);
      return;
    }
    const next = dayForKey(event.key, shown?.index ?? -1, legendLines.length);
    if (next === null) return;
    event.preventDefault();
    showDay(next);
  };

  return (
    <>
      <Chart
        ref={chartRef}
        type={type}
        data={data}
        options={options}
        role="img"
        aria-label={`${label}. Use the arrow keys to read the days one by one.`}
        tabIndex={0}
        // A tap or a click picks its own day; only the keyboard starts from the first one.
        onFocus={(event) => {
          if (shown === null && event.currentTarget.matches(':focus-visible')) showDay(0);
        }}
        onBlur={() => showDay(null)}
        onPointerLeave={(event) => {
          if (event.pointerType === 'mouse') showDay(null);
        }}
        onKeyDown={onKeyDown}
      />
      <Box role="status" aria-live="polite" sx={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
        {shown !== null && legendLines[shown.index] !== undefined && (
          <DayTooltip line={legendLines[shown.index]!} day={shown} />
        )}
      </Box>
    </>
  );
}

/** A small key of coloured swatches with their texts. */
function ChartKey({ entries }: { entries: readonly KeyEntry[] }) {
  return (
    <Box
      component="ul"
      sx={{ display: 'flex', justifyContent: 'center', gap: 2, m: 0, mb: 1, p: 0, listStyle: 'none' }}
    >
      {entries.map((entry) => (
        <Box component="li" key={entry.text} sx={{ display: 'flex', alignItems: 'center', gap: 0.75 }}>
          <Box
            aria-hidden
            sx={{
              width: 14,
              height: 14,
              boxSizing: 'border-box',
              border: `2px solid ${entry.outlineColour}`,
              borderRadius: '2px',
              bgcolor: entry.fillColour,
            }}
          />
          <Typography component="span" sx={{ fontSize: 14 }}>
            {entry.text}
          </Typography>
        </Box>
      ))}
    </Box>
  );
}

/**
 * The chart area: full width, 300 points high, a 20-point margin inside, with the key of
 * its colours above the chart when `keyEntries` are given. The Chart.js chart exists only
 * while its page is on top: a covered page holds none, and it is made again (with no
 * tooltip shown) when the page comes back.
 */
export function DayChartView<T extends DayChartType>({
  keyEntries,
  ...chart
}: {
  type: T;
  label: string;
  data: DayChartData<T>;
  valueAxis: ValueAxis;
  legendLines: readonly string[];
  keyEntries?: readonly KeyEntry[];
}) {
  // A covered page is a hidden Activity, whose effects are taken down: this one takes the
  // chart with them, and brings it back with the page.
  const [onTop, setOnTop] = useState(false);
  useEffect(() => {
    setOnTop(true);
    return () => setOnTop(false);
  }, []);
  return (
    <Box
      sx={{
        ...WIDE_BLOCK,
        height: 300,
        p: '20px',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {keyEntries && <ChartKey entries={keyEntries} />}
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{onTop && <DayChart {...chart} />}</Box>
    </Box>
  );
}
