/*
 * Draws one page of days as a chart of correct against incorrect answers, in bar or line form
 * according to the saved setting. The loader fetches the rows and the page count and turns the
 * rows into points; the view wraps those points into two series and picks the chart. Series and
 * colour keys take their colours from the same constants, so the key above a chart agrees with
 * what is drawn. Legend and paging sit below and also work when no chart is drawn.
 */
import type { RecordScreenProps } from '@/app/router';
import { useMemo } from 'react';
import { constants } from '@/app/constants';
import { PageNavigationData } from '@/app/page-navigation';
import { Screen } from '@/app/screen';
import {
  chartKind,
  CORRECT_FILL,
  CORRECT_OUTLINE,
  INCORRECT_FILL,
  INCORRECT_OUTLINE,
  performanceChartPoints,
  type ChartKind,
  type PerformanceChartPoints,
  type PerformanceChartRow,
} from '@/core/statistics-daywise';
import {
  GroupedFillColorBarChart,
  NumericComboLinePointChart,
  type BarSeries,
  type KeyEntry,
  type LineSeries,
} from './chart-definition';
import { ChartLegend, PageTail, pagedTitle } from './daywise-parts';

const BASE_TITLE = 'Performance chart by date';
/**
 * Handed to PageTail as the route of this chart's pages, so it has to match the path under which
 * the screen is registered.
 */
const ROUTE = '/performanceChart';

interface PerformanceChartData {
  /**
   * The row count also steers the page: 0 marks it as empty, and with 4 rows there is no ad, with
   * 5 there is.
   */
  rows: PerformanceChartRow[];
  totalPages: number;
  /**
   * Replaced as a whole by the loader. The memoised series depend on this object's identity, so
   * changing it in place would leave old series on the chart.
   */
  points: PerformanceChartPoints;
  /**
   * Starts as 'none', which keeps the chart away until a load has set another kind.
   */
  kind: ChartKind;
}

// Both kinds name their colours, since green and red alone do not say which is which.
const KEY_ENTRIES: readonly KeyEntry[] = [
  { text: 'Correct answers', outlineColour: CORRECT_OUTLINE, fillColour: CORRECT_FILL },
  { text: 'Incorrect answers', outlineColour: INCORRECT_OUTLINE, fillColour: INCORRECT_FILL },
];
// The lines have one colour each.
const LINE_KEY_ENTRIES: readonly KeyEntry[] = [
  { text: 'Correct answers', outlineColour: CORRECT_OUTLINE, fillColour: CORRECT_OUTLINE },
  { text: 'Incorrect answers', outlineColour: INCORRECT_OUTLINE, fillColour: INCORRECT_OUTLINE },
];

/**
 * Builds both sets of series whatever the kind, and draws at most one of them. Correct comes
 * before incorrect in the series as in the key entries, so the order on the chart and in the key
 * stays the same.
 */
function PerformanceChartView({ kind, points }: { kind: ChartKind; points: PerformanceChartPoints }) {
  // The page's points are loaded once; the series made of them are kept with them.
  const barSeries = useMemo<BarSeries[]>(
    () => [
      {
        id: 'correct_answers',
        data: points.correctBars,
        outlineColour: CORRECT_OUTLINE,
        fillColour: CORRECT_FILL,
      },
      {
        id: 'incorrect_answers',
        data: points.incorrectBars,
        outlineColour: INCORRECT_OUTLINE,
        fillColour: INCORRECT_FILL,
      },
    ],
    [points],
  );
  // A line series has a single colour, the outline one, which is why its key entries use that
  // colour for the fill too.
  const lineSeries = useMemo<LineSeries[]>(
    () => [
      { id: 'correct_answers', data: points.correctPoints, colour: CORRECT_OUTLINE },
      { id: 'incorrect_answers', data: points.incorrectPoints, colour: INCORRECT_OUTLINE },
    ],
    [points],
  );
  // This return has to stay below both useMemo calls. The kind can go from 'none' to 'bar' between
  // two renders, and React requires the same hooks in the same order every time.
  if (kind === 'none') return null;
  // Any kind left other than 'bar' gets the line chart. Each form is paired with its own key,
  // since bars have a separate fill colour and lines do not.
  return kind === 'bar' ? (
    <GroupedFillColorBarChart
      label="Bar chart of correct and incorrect answers by date"
      seriesList={barSeries}
      legendLines={points.legendLines}
      keyEntries={KEY_ENTRIES}
    />
  ) : (
    <NumericComboLinePointChart
      label="Line chart of correct and incorrect answers by date"
      seriesList={lineSeries}
      legendLines={points.legendLines}
      keyEntries={LINE_KEY_ENTRIES}
    />
  );
}

/** "/performanceChart": right and wrong answers of the days of a page, newest day at 0. */
export function PerformanceChart({ argument }: RecordScreenProps<PageNavigationData>) {
  const { page } = argument;
  return (
    <Screen<PerformanceChartData>
      title={(data) => pagedTitle(BASE_TITLE, page, data.totalPages)}
      tryAgainArgument={new PageNavigationData(page)}
      initialData={() => ({ rows: [], totalPages: 0, points: performanceChartPoints([]), kind: 'none' })}
      load={async (data) => {
        // Taken with the data, so a change in the settings shows at the next visit, as the days per page do.
        data.kind = chartKind(constants.savedPerformanceChartType);
        // The page count is requested after the rows have arrived, and the points are built last
        // because they are made from these rows.
        data.rows = await constants.appCore.getDaywisePerformanceChartData(page);
        data.totalPages = await constants.appCore.getTotalPagesInChart();
        data.points = performanceChartPoints(data.rows);
      }}
      ad={(data) => data.rows.length > 4}
      content={(data) => (
        <>
          <PerformanceChartView kind={data.kind} points={data.points} />
          <PageTail
            page={page}
            totalPages={data.totalPages}
            routeName={ROUTE}
            isEmpty={data.rows.length === 0}
            between={<ChartLegend lines={data.points.legendLines} />}
          />
        </>
      )}
    />
  );
}
