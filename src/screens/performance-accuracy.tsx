/*
 * Shows one page of a table with a row for each day of exercises and that day's accuracy. The
 * table screen does the loading and drawing; the code here hands it the headings, the two reads
 * and the function that turns a day into cells.
 */
import type { RecordScreenProps } from '@/app/router';
import { useServices } from '@/app/services';
import {
  getDaywiseExerciseAccuracyData,
  getTotalPagesInExerciseAccuracyPage,
} from '@/core/statistics-daywise';
import type { PageNavigationData } from '@/app/page-navigation';
import type { DaywiseAccuracyRow } from '@/core/statistics-daywise';
import { formatReal, roundNumber } from '@/core/text';
import { DaywiseTableScreen, shortDay } from './daywise-parts';

/**
 * Each pair is the two lines of one column's heading. The first column is the serial number, so
 * the other four must stay in the order of the cells below.
 */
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
    `${formatReal(roundNumber(row.accuracyPercent, 2))}%`,
  ];
}

/** "/performanceAccuracy": ten days to a page, newest first, with their accuracy. */
export function PerformanceAccuracy({ argument }: RecordScreenProps<PageNavigationData>) {
  const { core } = useServices();
  const { page } = argument;
  return (
    <DaywiseTableScreen
      baseTitle="Performance accuracy% by date"
      routeName="/performanceAccuracy"
      page={page}
      headings={HEADINGS}
      loadRows={(p) => getDaywiseExerciseAccuracyData(core, p)}
      loadTotalPages={() => getTotalPagesInExerciseAccuracyPage(core)}
      cells={getAccuracyRows}
    />
  );
}
