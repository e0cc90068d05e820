/** Today's performance block shown under the learning screens, and the letter grade scale. */
import type { CoreContext } from './core-context';
import { formatDay, formatWith, MOMENT_PATTERN, parseStored } from './dates';
import type { PerformanceToday } from './records';
import { readText } from './sql-values';
import { formatReal, readInteger, roundNumber } from './text';
import type { Row } from '@/data/app-database';
import { ValueTypeError } from '@/data/errors';

/** The grade scale, best first; each bound is the lowest accuracy (in percent) of its grade. */
export const GRADE_SCALE: readonly (readonly [bound: number, grade: string])[] = [
  [93, 'A (Excellent)'],
  [90, 'A-'],
  [87, 'B+'],
  [83, 'B (Good)'],
  [80, 'B-'],
  [77, 'C+'],
  [73, 'C (Average)'],
  [70, 'C-'],
  [67, 'D+'],
  [60, 'D (Poor)'],
];
export const FAILING_GRADE = 'F (Failure)';

/** The grade of an unrounded accuracy: 92.996 is still "A-", though it shows as 93.0. */
export function letterGradeForAccuracy(accuracy: number): string {
  for (const [bound, grade] of GRADE_SCALE) if (accuracy >= bound) return grade;
  return FAILING_GRADE;
}

/** The stored totals of the day given as its one parameter. */
export const DAY_TOTALS_SQL =
  'SELECT total_words, correct_answers, total_answers, update_time FROM daily_result WHERE exercise_date = ? LIMIT 1';

/** The day's totals from its rows as `DAY_TOTALS_SQL` reads them, or null when nothing was answered that day. */
function dayOf(rows: readonly Row[], day: string) {
  const [row] = rows;
  if (row === undefined) return null;
  const updateTime = readText(row.update_time, `daily_result.update_time of ${day}`);
  const lastAnswer = parseStored(updateTime, MOMENT_PATTERN);
  if (Number.isNaN(lastAnswer.getTime())) {
    throw new ValueTypeError(
      `daily_result.update_time of ${day}`,
      updateTime,
      'a moment "yyyy-MM-dd HH:mm:ss"',
    );
  }
  return {
    words: readInteger(row.total_words, `daily_result.total_words of ${day}`),
    correct: readInteger(row.correct_answers, `daily_result.correct_answers of ${day}`),
    answered: readInteger(row.total_answers, `daily_result.total_answers of ${day}`),
    lastAnswer,
  };
}

/** The heading and the eight rows of today's performance, each value written as shown. */
export async function getPerformanceToday(
  { resultDB }: CoreContext,
  now: Date = new Date(),
): Promise<PerformanceToday> {
  return performanceTodayOf(await resultDB.queryRows(DAY_TOTALS_SQL, [formatDay(now)]), now);
}

/** Today's performance from today's rows as `DAY_TOTALS_SQL` reads them. */
export function performanceTodayOf(rows: readonly Row[], now: Date): PerformanceToday {
  const day = dayOf(rows, formatDay(now));
  let accuracy = 0.0;
  let grade = 'N/A';
  // A stored day with no answers (never written by the app) would give 0 / 0.
  if (day !== null && day.answered > 0) {
    const exact = (day.correct / day.answered) * 100;
    grade = letterGradeForAccuracy(exact);
    accuracy = roundNumber(exact, 2);
  }
  const values: readonly [string, string][] = [
    ['Date', formatWith(now, 'E, dd MMM yyyy')],
    ['Total Answered', String(day?.answered ?? 0)],
    ['Total Correct', String(day?.correct ?? 0)],
    ['Total Incorrect', String(day === null ? 0 : day.answered - day.correct)],
    ['Accuracy', `${formatReal(accuracy)}%`],
    ['Performance Grade', grade],
    ['Words Learned', String(day?.words ?? 0)],
    ['Last Answer Time', day === null ? 'N/A' : formatWith(day.lastAnswer, 'hh:mm:ss a')],
  ];
  return {
    heading: 'Performance Today',
    rows: values.map(([title, value], i) => ({ sl: i + 1, title, value })),
  };
}
