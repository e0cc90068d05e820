import { constants } from '@/app/constants';
import { PageNavigationData } from '@/app/page-navigation';
import { Screen } from '@/app/screen';
import { TABLE_DAYS_PER_PAGE, type DaywiseRecordRow } from '@/core/statistics-daywise';
import { DaywiseTable, PageTail, pagedTitle, shortDay } from './daywise-parts';

const BASE_TITLE = 'Performance records by date';
const ROUTE = '/daywisePerformance';

const HEADINGS = [
  ['Sl.', ''],
  ['Exercise', 'Date'],
  ['Correct', 'Answers'],
  ['Incorrect', 'Answers'],
  ['Total', 'Answers'],
] as const;

interface DaywisePerformanceData {
  rows: DaywiseRecordRow[];
  totalPages: number;
}

/** The table's cells, the serial numbers running on across the pages. */
function getRecordRows(rows: readonly DaywiseRecordRow[], page: number): (string | number)[][] {
  return rows.map((row, index) => [
    (page - 1) * TABLE_DAYS_PER_PAGE + index + 1,
    shortDay(row.exerciseDate),
    row.totalCorrect,
    row.totalAnswers - row.totalCorrect,
    row.totalAnswers,
  ]);
}

/** "/daywisePerformance": ten days to a page, newest first, with their right, wrong and total answers. */
export function DaywisePerformance({ argument }: { argument?: unknown }) {
  // The route generator hands this screen nothing but its record.
  const { page } = argument as PageNavigationData;
  return (
    <Screen<DaywisePerformanceData>
      title={(data) => pagedTitle(BASE_TITLE, page, data.totalPages)}
      tryAgainArgument={new PageNavigationData(page)}
      initialData={() => ({ rows: [], totalPages: 0 })}
      load={async (data) => {
        await constants.appAd.decideIfTimeToShowAdMobAd();
        data.rows = await constants.appCore.getDaywiseExerciseRecordData(page);
        data.totalPages = await constants.appCore.getTotalPagesInExerciseRecordPage();
      }}
      ad={(data) => data.rows.length > 4}
      content={(data) => (
        <>
          <DaywiseTable label={BASE_TITLE} headings={HEADINGS} rows={getRecordRows(data.rows, page)} />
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
