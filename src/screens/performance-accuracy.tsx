import { constants } from '@/app/constants';
import { PageNavigationData } from '@/app/page-navigation';
import { Screen } from '@/app/screen';
import { TABLE_DAYS_PER_PAGE, type DaywiseAccuracyRow } from '@/core/statistics-daywise';
import { formatReal } from '@/core/text';
import { DaywiseTable, PageTail, pagedTitle, shortDay } from './daywise-parts';

const BASE_TITLE = 'Performance accuracy% by date';
const ROUTE = '/performanceAccuracy';

const HEADINGS = [
  ['Sl.', ''],
  ['Exercise', 'Date'],
  ['Correct', 'Answers'],
  ['Total', 'Questions'],
  ['Accuracy', '%'],
] as const;

interface PerformanceAccuracyData {
  rows: DaywiseAccuracyRow[];
  totalPages: number;
}

/** The table's cells; the accuracy to two decimals, as 66.67% or 50.0%. */
function getAccuracyRows(rows: readonly DaywiseAccuracyRow[], page: number): (string | number)[][] {
  return rows.map((row, index) => [
    (page - 1) * TABLE_DAYS_PER_PAGE + index + 1,
    shortDay(row.exerciseDate),
    row.totalCorrect,
    row.totalAnswers,
    `${formatReal(constants.appBasic.roundNumber(row.accuracyPercent, 2))}%`,
  ]);
}

/** "/performanceAccuracy": ten days to a page, newest first, with their accuracy. */
export function PerformanceAccuracy({ argument }: { argument?: unknown }) {
  // The route generator hands this screen nothing but its record.
  const { page } = argument as PageNavigationData;
  return (
    <Screen<PerformanceAccuracyData>
      title={(data) => pagedTitle(BASE_TITLE, page, data.totalPages)}
      tryAgainArgument={new PageNavigationData(page)}
      initialData={() => ({ rows: [], totalPages: 0 })}
      load={async (data) => {
        await constants.appAd.decideIfTimeToShowAdMobAd();
        data.rows = await constants.appCore.getDaywiseExerciseAccuracyData(page);
        data.totalPages = await constants.appCore.getTotalPagesInExerciseAccuracyPage();
      }}
      ad={(data) => data.rows.length > 4}
      content={(data) => (
        <>
          <DaywiseTable label={BASE_TITLE} headings={HEADINGS} rows={getAccuracyRows(data.rows, page)} />
          <PageTail
            page={page}
            totalPages={data.totalPages}
            routeName={ROUTE}
            isEmpty={data.rows.length === 0}
          />
        </>
      )}
    />
  );
}
