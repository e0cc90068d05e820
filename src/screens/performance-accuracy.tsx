import type { RecordScreenProps } from '@/app/router';
import { constants } from '@/app/constants';
import type { PageNavigationData } from '@/app/page-navigation';
import type { DaywiseAccuracyRow } from '@/core/statistics-daywise';
import { formatReal } from '@/core/text';
import { DaywiseTableScreen, shortDay } from './daywise-parts';

const HEADINGS = [
  ['Sl.', ''],
  ['Exercise', 'Date'],
  ['Correct', 'Answers'],
  ['Total', 'Questions'],
  ['Accuracy', '%'],
] as const;

/** A day's cells after the serial number; the accuracy to two decimals, as 66.67% or 50.0%. */
function getAccuracyRows(row: DaywiseAccuracyRow): (string | number)[] {
  return [
    shortDay(row.exerciseDate),
    row.totalCorrect,
    row.totalAnswers,
    `${formatReal(constants.appBasic.roundNumber(row.accuracyPercent, 2))}%`,
  ];
}

/** "/performanceAccuracy": ten days to a page, newest first, with their accuracy. */
export function PerformanceAccuracy({ argument }: RecordScreenProps<PageNavigationData>) {
  const { page } = argument;
  return (
    <DaywiseTableScreen
      baseTitle="Performance accuracy% by date"
      routeName="/performanceAccuracy"
      page={page}
      headings={HEADINGS}
      loadRows={(p) => constants.appCore.getDaywiseExerciseAccuracyData(p)}
      loadTotalPages={() => constants.appCore.getTotalPagesInExerciseAccuracyPage()}
      cells={getAccuracyRows}
    />
  );
}
