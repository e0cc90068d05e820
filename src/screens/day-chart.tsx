/**
 * The day-chart screen: the daily results of a page of days as a bar or a line chart, with
 * the legend naming each day. "/performanceChart" and "/accuracyChart" are this one screen
 * with two descriptions: what they load, and how their points become each kind of chart.
 */
import { useMemo } from 'react';
import { useServices } from '@/app/services';
import type { CoreContext } from '@/core/core-context';
import {
  getDaywiseAccuracyChartData,
  getDaywisePerformanceChartData,
  getTotalPagesInChart,
} from '@/core/statistics-daywise';
import type { PagedRouteName } from '@/app/navigation';
import { PageNavigationData } from '@/app/page-navigation';
import type { RecordScreenProps } from '@/app/router';
import { Screen } from '@/app/screen';
import {
  accuracyChartPoints,
  chartKind,
  CORRECT_FILL,
  CORRECT_OUTLINE,
  INCORRECT_FILL,
  INCORRECT_OUTLINE,
  performanceChartPoints,
  type AccuracyChartPoints,
  type AccuracyChartRow,
  type ChartKind,
  type PerformanceChartPoints,
  type PerformanceChartRow,
} from '@/core/statistics-daywise';
import {
  DayChartView,
  type DayChartData,
  type DayChartType,
  type KeyEntry,
  type ValueAxis,
} from './chart-definition';
import {
  ACCURACY_AXIS,
  COUNT_AXIS,
  LINE_OVERFLOW_PIXELS,
  POINT_HIT_RADIUS,
  POINT_RADIUS,
  ZERO_BAR_PIXELS,
} from './chart-scales';
import { ChartLegend, PageTail, pagedTitle } from './daywise-parts';

/** How a page's points are drawn as one kind of chart. */
interface ChartDrawing<T extends DayChartType, P> {
  /** The chart's accessible name. */
  label: string;
  valueAxis: ValueAxis;
  /** The key of the colours above the chart, where colours alone do not say which series is which. */
  keyEntries?: readonly KeyEntry[];
  data: (points: P) => DayChartData<T>;
}

/** One chart screen: its title, route, rows, points and its two kinds of chart. */
interface DayChartDescription<R, P extends { legendLines: string[] }> {
  baseTitle: string;
  routeName: PagedRouteName;
  loadRows: (core: CoreContext, page: number) => Promise<R[]>;
  points: (rows: readonly R[]) => P;
  bar: ChartDrawing<'bar', P>;
  line: ChartDrawing<'line', P>;
}

interface DayChartScreenData<R, P> {
  rows: R[];
  totalPages: number;
  points: P;
  kind: ChartKind;
}

const dayLabels = (count: number): string[] => Array.from({ length: count }, (_, index) => String(index));

// Bars stand side by side over each day, filled, outlined and slightly rounded; the outline
// goes all round the bar, its base included.
const groupedBar = {
  borderWidth: 2,
  borderRadius: 2,
  borderSkipped: false,
  minBarLength: ZERO_BAR_PIXELS,
} as const;
const linePoints = {
  pointRadius: POINT_RADIUS,
  pointHitRadius: POINT_HIT_RADIUS,
  clip: LINE_OVERFLOW_PIXELS,
} as const;

/** The performance chart's two series, in their order: id, key text, colours and points. */
const PERFORMANCE_SERIES = [
  {
    id: 'correct_answers',
    text: 'Correct answers',
    outlineColour: CORRECT_OUTLINE,
    fillColour: CORRECT_FILL,
    bars: (points: PerformanceChartPoints) => points.correctBars,
    linePoints: (points: PerformanceChartPoints) => points.correctPoints,
  },
  {
    id: 'incorrect_answers',
    text: 'Incorrect answers',
    outlineColour: INCORRECT_OUTLINE,
    fillColour: INCORRECT_FILL,
    bars: (points: PerformanceChartPoints) => points.incorrectBars,
    linePoints: (points: PerformanceChartPoints) => points.incorrectPoints,
  },
] as const;

const PERFORMANCE_CHART: DayChartDescription<PerformanceChartRow, PerformanceChartPoints> = {
  baseTitle: 'Performance chart by date',
  routeName: '/performanceChart',
  loadRows: getDaywisePerformanceChartData,
  points: performanceChartPoints,
  bar: {
    label: 'Bar chart of correct and incorrect answers by date',
    valueAxis: COUNT_AXIS,
    // Both kinds name their colours, since green and red alone do not say which is which.
    keyEntries: PERFORMANCE_SERIES.map(({ text, outlineColour, fillColour }) => ({
      text,
      outlineColour,
      fillColour,
    })),
    data: (points) => ({
      labels: points.correctBars.map((bar) => bar.label),
      datasets: PERFORMANCE_SERIES.map((series) => ({
        label: series.id,
        data: series.bars(points).map((bar) => bar.value),
        borderColor: series.outlineColour,
        backgroundColor: series.fillColour,
        ...groupedBar,
      })),
    }),
  },
  line: {
    label: 'Line chart of correct and incorrect answers by date',
    valueAxis: COUNT_AXIS,
    // The lines have one colour each.
    keyEntries: PERFORMANCE_SERIES.map(({ text, outlineColour }) => ({
      text,
      outlineColour,
      fillColour: outlineColour,
    })),
    data: (points) => ({
      // The x values are the day numbers 0, 1, 2, …: each names its slot on the day axis.
      labels: dayLabels(points.correctPoints.length),
      datasets: PERFORMANCE_SERIES.map((series) => ({
        label: series.id,
        data: series.linePoints(points).map((point) => point.y),
        borderColor: series.outlineColour,
        backgroundColor: series.outlineColour,
        ...linePoints,
      })),
    }),
  },
};

const ACCURACY_CHART: DayChartDescription<AccuracyChartRow, AccuracyChartPoints> = {
  baseTitle: 'Accuracy% chart by date',
  routeName: '/accuracyChart',
  loadRows: getDaywiseAccuracyChartData,
  points: accuracyChartPoints,
  bar: {
    label: 'Bar chart of the accuracy by date',
    valueAxis: ACCURACY_AXIS,
    // Each bar in the colour stored in it.
    data: ({ bars }) => ({
      labels: bars.map((bar) => bar.label),
      datasets: [
        {
          label: 'bar_chart',
          data: bars.map((bar) => bar.value),
          backgroundColor: bars.map((bar) => bar.colour),
          minBarLength: ZERO_BAR_PIXELS,
        },
      ],
    }),
  },
  line: {
    label: 'Line chart of the accuracy by date',
    valueAxis: ACCURACY_AXIS,
    data: ({ points }) => {
      const colours = points.map((point) => point.colour);
      return {
        labels: dayLabels(points.length),
        datasets: [
          {
            label: 'line_chart',
            data: points.map((point) => point.y),
            borderColor: colours[0],
            backgroundColor: colours,
            pointBackgroundColor: colours,
            pointBorderColor: colours,
            ...linePoints,
            // Each stretch of the line takes the colour of the point it starts from.
            segment: { borderColor: (context) => colours[context.p0DataIndex] },
          },
        ],
      };
    },
  },
};

function DayChartOfKind<R, P extends { legendLines: string[] }>({
  description,
  kind,
  points,
}: {
  description: DayChartDescription<R, P>;
  kind: ChartKind;
  points: P;
}) {
  // The page's points are loaded once; the chart data made of them is kept with them.
  const bar = useMemo(() => description.bar.data(points), [description, points]);
  const line = useMemo(() => description.line.data(points), [description, points]);
  if (kind === 'none') return null;
  const { data: _bar, ...barView } = description.bar;
  const { data: _line, ...lineView } = description.line;
  return kind === 'bar' ? (
    <DayChartView type="bar" {...barView} data={bar} legendLines={points.legendLines} />
  ) : (
    <DayChartView type="line" {...lineView} data={line} legendLines={points.legendLines} />
  );
}

/** A page of days, newest day at 0, drawn as its description says. */
function DayChartScreen<R, P extends { legendLines: string[] }>({
  description,
  page,
}: {
  description: DayChartDescription<R, P>;
  page: number;
}) {
  const { core } = useServices();
  return (
    <Screen<DayChartScreenData<R, P>>
      title={(data) => pagedTitle(description.baseTitle, page, data.totalPages)}
      tryAgainArgument={new PageNavigationData(page)}
      initialData={() => ({ rows: [], totalPages: 0, points: description.points([]), kind: 'none' })}
      load={async (data) => {
        // Taken with the data, so a change in the settings shows at the next visit, as the days per page do.
        data.kind = chartKind(core.options.savedPerformanceChartType);
        data.rows = await description.loadRows(core, page);
        data.totalPages = await getTotalPagesInChart(core);
        data.points = description.points(data.rows);
      }}
      ad={(data) => data.rows.length > 4}
      content={(data) => (
        <>
          <DayChartOfKind description={description} kind={data.kind} points={data.points} />
          <PageTail
            page={page}
            totalPages={data.totalPages}
            routeName={description.routeName}
            isEmpty={data.rows.length === 0}
            between={<ChartLegend lines={data.points.legendLines} />}
          />
        </>
      )}
    />
  );
}

/** "/performanceChart": right and wrong answers of the days of a page. */
export function PerformanceChart({ argument }: RecordScreenProps<PageNavigationData>) {
  return <DayChartScreen description={PERFORMANCE_CHART} page={argument.page} />;
}

/** "/accuracyChart": the accuracy of the days of a page. */
export function AccuracyChart({ argument }: RecordScreenProps<PageNavigationData>) {
  return <DayChartScreen description={ACCURACY_CHART} page={argument.page} />;
}
