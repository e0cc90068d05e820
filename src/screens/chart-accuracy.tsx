/*
 * Draws one page of days as an accuracy chart, in bar or line form according to the saved setting.
 * The loader reads the chart kind, then the page's rows, then the number of pages, and finally
 * turns the rows into points. The view picks the chart from the kind, while the legend and the
 * paging below it use the same points and rows.
 */
import type { RecordScreenProps } from '@/app/router';
import { constants } from '@/app/constants';
import { PageNavigationData } from '@/app/page-navigation';
import { Screen } from '@/app/screen';
import {
  accuracyChartPoints,
  chartKind,
  type AccuracyChartPoints,
  type AccuracyChartRow,
  type ChartKind,
} from '@/core/statistics-daywise';
import { SimpleBarChart, SimpleLineChart } from './chart-definition';
import { ChartLegend, PageTail, pagedTitle } from './daywise-parts';

const BASE_TITLE = 'Accuracy% chart by date';
/**
 * Handed to PageTail as the route of this chart's pages, so it has to match the path under which
 * the screen is registered.
 */
const ROUTE = '/accuracyChart';

interface AccuracyChartData {
  /**
   * The row count also steers the page: 0 marks it as empty, and an ad needs at least 5 rows.
   */
  rows: AccuracyChartRow[];
  totalPages: number;
  points: AccuracyChartPoints;
  /**
   * Starts as 'none', so no chart is drawn from the empty initial points.
   */
  kind: ChartKind;
}

function AccuracyChartView({ kind, points }: { kind: ChartKind; points: AccuracyChartPoints }) {
  if (kind === 'none') return null;
  // Any kind other than 'none' and 'bar' gets the line chart. Both forms share the legend lines,
  // whose index must match the day's index in the chart.
  return kind === 'bar' ? (
    <SimpleBarChart
      id="bar_chart"
      label="Bar chart of the accuracy by date"
      data={points.bars}
      legendLines={points.legendLines}
    />
  ) : (
    <SimpleLineChart
      id="line_chart"
      label="Line chart of the accuracy by date"
      data={points.points}
      legendLines={points.legendLines}
    />
  );
}

/** "/accuracyChart": the accuracy of the days of a page, newest day at 0. */
export function AccuracyChart({ argument }: RecordScreenProps<PageNavigationData>) {
  const { page } = argument;
  return (
    <Screen<AccuracyChartData>
      title={(data) => pagedTitle(BASE_TITLE, page, data.totalPages)}
      tryAgainArgument={new PageNavigationData(page)}
      initialData={() => ({ rows: [], totalPages: 0, points: accuracyChartPoints([]), kind: 'none' })}
      load={async (data) => {
        // Taken with the data, so a change in the settings shows at the next visit, as the days per page do.
        data.kind = chartKind(constants.savedPerformanceChartType);
        // The two requests run one after the other, and a failure in either leaves the points
        // unbuilt.
        data.rows = await constants.appCore.getDaywiseAccuracyChartData(page);
        data.totalPages = await constants.appCore.getTotalPagesInChart();
        // Needs the rows from above. It assigns a new object instead of changing the old points.
        data.points = accuracyChartPoints(data.rows);
      }}
      ad={(data) => data.rows.length > 4}
      content={(data) => (
        <>
          <AccuracyChartView kind={data.kind} points={data.points} />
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
