import type { RecordScreenProps } from '@/app/router';
import { useServices } from '@/app/services';
import { getDaywiseExerciseRecordData, getTotalPagesInExerciseRecordPage } from '@/core/statistics-daywise';
import type { PageNavigationData } from '@/app/page-navigation';
import type { DaywiseRecordRow } from '@/core/statistics-daywise';
import { DaywiseTableScreen, shortDay } from './daywise-parts';

const HEADINGS = [
  ['Sl.', ''],
  ['Exercise', 'Date'],
  ['Correct', 'Answers'],
  ['Incorrect', 'Answers'],
  ['Total', 'Answers'],
] as const;

/** A day's cells after the serial number: right, wrong and all answers. */
function getRecordRows(row: DaywiseRecordRow): (string | number)[] {
  return [
    shortDay(row.exerciseDate),
    row.totalCorrect,
    row.totalAnswers - row.totalCorrect,
    row.totalAnswers,
  ];
}

/** "/daywisePerformance": ten days to a page, newest first, with their right, wrong and total answers. */
export function DaywisePerformance({ argument }: RecordScreenProps<PageNavigationData>) {
  const { core } = useServices();
  const { page } = argument;
  return (
    <DaywiseTableScreen
      baseTitle="Performance records by date"
      routeName="/daywisePerformance"
      page={page}
      headings={HEADINGS}
      loadRows={(p) => getDaywiseExerciseRecordData(core, p)}
      loadTotalPages={() => getTotalPagesInExerciseRecordPage(core)}
      cells={getRecordRows}
    />
  );
}
