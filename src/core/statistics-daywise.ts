/**
 * The daily results by date: the two ten-day tables, the two chart pages (a chosen number
 * of days to a page) and the chart points with their legend lines. Newest day first.
 */
import type { CoreContext } from './core-context';
import { DAY_PATTERN, formatWith, parseStored } from './dates';
import { readText } from './sql-values';
import { formatReal, readInteger, readReal, roundNumber } from './text';

/** Days to a page of the two tables. */
export const TABLE_DAYS_PER_PAGE = 10;

/** The saved chart-days choices and the days each puts on a chart page. */
const CHART_DAYS: ReadonlyMap<string, number> = new Map([
  ['Practice records of 3 days', 3],
  ['Practice records of 5 days', 5],
  ['Practice records of 7 days', 7],
  ['Practice records of 10 days', 10],
]);

/**
 * Days per chart page for any other saved text: the settings screen shows such a value as
 * "Practice records of 15 days", so the charts keep to what the user was told.
 */
export const FALLBACK_CHART_DAYS = 15;

/** Days per chart page for the saved chart-days text (trimmed, as the settings screen reads it). */
export function chartDaysPerPage(savedPerformanceChartDays: string): number {
  return CHART_DAYS.get(savedPerformanceChartDays.trim()) ?? FALLBACK_CHART_DAYS;
}

/** The saved chart type as a kind of chart; any other text draws none. */
export type ChartKind = 'bar' | 'line' | 'none';

export function chartKind(savedPerformanceChartType: string): ChartKind {
  switch (savedPerformanceChartType.trim()) {
    case 'Bar Chart':
      return 'bar';
    case 'Line Chart':
      return 'line';
    default:
      return 'none';
  }
}

/** One day of the records table. */
export interface DaywiseRecordRow {
  /** "yyyy-MM-dd", as stored. */
  exerciseDate: string;
  totalAnswers: number;
  totalCorrect: number;
}

/** One day of the accuracy table; the percentage as stored. */
export interface DaywiseAccuracyRow extends DaywiseRecordRow {
  accuracyPercent: number;
}

/** One day of the performance chart. */
export interface PerformanceChartRow {
  exerciseDate: string;
  correctAnswers: number;
  incorrectAnswers: number;
}

/** One day of the accuracy chart; the percentage rounded to two decimals. */
export interface AccuracyChartRow {
  exerciseDate: string;
  accuracyPercent: number;
}

// Days without a word or an answer are left out of the lists, but the page count below
// counts every row, so such a day can leave a trailing page short or empty.
const LISTED_DAYS = 'FROM daily_result WHERE total_words > ? AND total_answers > ? ORDER BY exercise_date DESC LIMIT ? OFFSET ?';

function pageParameters(page: number, daysPerPage: number): number[] {
  return [0, 0, daysPerPage, (page - 1) * daysPerPage];
}

async function totalPages({ resultDB }: CoreContext, daysPerPage: number): Promise<number> {
  return Math.ceil((await resultDB.queryRowCount('daily_result')) / daysPerPage);
}

/** One page (from 1) of the records table. */
export async function getDaywiseExerciseRecordData(
  { resultDB }: CoreContext,
  page: number,
): Promise<DaywiseRecordRow[]> {
  const rows = await resultDB.queryRows(
    `SELECT correct_answers, total_answers, exercise_date ${LISTED_DAYS}`,
    pageParameters(page, TABLE_DAYS_PER_PAGE),
  );
  return rows.map((row) => ({
    exerciseDate: readText(row.exercise_date, 'daily_result.exercise_date'),
    totalAnswers: readInteger(row.total_answers, 'daily_result.total_answers'),
    totalCorrect: readInteger(row.correct_answers, 'daily_result.correct_answers'),
  }));
}

/** One page (from 1) of the accuracy table. */
export async function getDaywiseExerciseAccuracyData(
  { resultDB }: CoreContext,
  page: number,
): Promise<DaywiseAccuracyRow[]> {
  const rows = await resultDB.queryRows(
    `SELECT correct_answers, total_answers, accuracy_percent, exercise_date ${LISTED_DAYS}`,
    pageParameters(page, TABLE_DAYS_PER_PAGE),
  );
  return rows.map((row) => ({
    exerciseDate: readText(row.exercise_date, 'daily_result.exercise_date'),
    totalAnswers: readInteger(row.total_answers, 'daily_result.total_answers'),
    totalCorrect: readInteger(row.correct_answers, 'daily_result.correct_answers'),
    accuracyPercent: readReal(row.accuracy_percent, 'daily_result.accuracy_percent'),
  }));
}

export function getTotalPagesInExerciseRecordPage(context: CoreContext): Promise<number> {
  return totalPages(context, TABLE_DAYS_PER_PAGE);
}

export function getTotalPagesInExerciseAccuracyPage(context: CoreContext): Promise<number> {
  return totalPages(context, TABLE_DAYS_PER_PAGE);
}

/** One chart page (from 1) of correct and incorrect answers per day. */
export async function getDaywisePerformanceChartData(
  context: CoreContext,
  page: number,
): Promise<PerformanceChartRow[]> {
  const rows = await context.resultDB.queryRows(
    `SELECT correct_answers, total_answers, exercise_date ${LISTED_DAYS}`,
    pageParameters(page, chartDaysPerPage(context.options.savedPerformanceChartDays)),
  );
  return rows.map((row) => {
    const correct = readInteger(row.correct_answers, 'daily_result.correct_answers');
    return {
      exerciseDate: readText(row.exercise_date, 'daily_result.exercise_date'),
      correctAnswers: correct,
      incorrectAnswers: readInteger(row.total_answers, 'daily_result.total_answers') - correct,
    };
  });
}

/** One chart page (from 1) of the accuracy per day, rounded to two decimals. */
export async function getDaywiseAccuracyChartData(
  context: CoreContext,
  page: number,
): Promise<AccuracyChartRow[]> {
  const rows = await context.resultDB.queryRows(
    `SELECT accuracy_percent, exercise_date ${LISTED_DAYS}`,
    pageParameters(page, chartDaysPerPage(context.options.savedPerformanceChartDays)),
  );
  return rows.map((row) => ({
    exerciseDate: readText(row.exercise_date, 'daily_result.exercise_date'),
    accuracyPercent: roundNumber(readReal(row.accuracy_percent, 'daily_result.accuracy_percent'), 2),
  }));
}

export function getTotalPagesInChart(context: CoreContext): Promise<number> {
  return totalPages(context, chartDaysPerPage(context.options.savedPerformanceChartDays));
}

// Chart points. A point's index is its row's place on the page, 0 being the newest day.

/** A performance bar: the index as text. */
export interface MultipleBarSeries {
  label: string;
  value: number;
}

/** A performance line point: the index as x. */
export interface MultipleLineSeries {
  x: number;
  y: number;
}

/** An accuracy bar with its colour (CSS "rgb(r, g, b)"). */
export interface SingleBarSeries {
  label: string;
  value: number;
  colour: string;
}

/** An accuracy line point with its colour (CSS "rgb(r, g, b)"). */
export interface SingleLineSeries {
  x: number;
  y: number;
  colour: string;
}

export const CORRECT_OUTLINE = 'rgb(76, 175, 80)';
export const CORRECT_FILL = 'rgb(165, 214, 167)';
export const INCORRECT_OUTLINE = 'rgb(244, 67, 54)';
export const INCORRECT_FILL = 'rgb(239, 154, 154)';
export const ACCURACY_COLOUR = CORRECT_OUTLINE;

export interface PerformanceChartPoints {
  correctBars: MultipleBarSeries[];
  incorrectBars: MultipleBarSeries[];
  correctPoints: MultipleLineSeries[];
  incorrectPoints: MultipleLineSeries[];
  legendLines: string[];
}

export interface AccuracyChartPoints {
  bars: SingleBarSeries[];
  points: SingleLineSeries[];
  legendLines: string[];
}

/** "Sunday, 05 March 2023" for "2023-03-05". */
export function legendDay(exerciseDate: string): string {
  return formatWith(parseStored(exerciseDate, DAY_PATTERN), 'EEEE, dd MMMM yyyy');
}

export function performanceChartPoints(rows: readonly PerformanceChartRow[]): PerformanceChartPoints {
  const points: PerformanceChartPoints = {
    correctBars: [],
    incorrectBars: [],
    correctPoints: [],
    incorrectPoints: [],
    legendLines: [],
  };
  rows.forEach((row, index) => {
    points.correctBars.push({ label: String(index), value: row.correctAnswers });
    points.incorrectBars.push({ label: String(index), value: row.incorrectAnswers });
    points.correctPoints.push({ x: index, y: row.correctAnswers });
    points.incorrectPoints.push({ x: index, y: row.incorrectAnswers });
    points.legendLines.push(
      `${index}: ${legendDay(row.exerciseDate)} - Correct answers: ${row.correctAnswers} - Incorrect answers: ${row.incorrectAnswers}`,
    );
  });
  return points;
}

export function accuracyChartPoints(rows: readonly AccuracyChartRow[]): AccuracyChartPoints {
  const points: AccuracyChartPoints = { bars: [], points: [], legendLines: [] };
  rows.forEach((row, index) => {
    points.bars.push({ label: String(index), value: row.accuracyPercent, colour: ACCURACY_COLOUR });
    points.points.push({ x: index, y: row.accuracyPercent, colour: ACCURACY_COLOUR });
    points.legendLines.push(
      `${index}: ${legendDay(row.exerciseDate)} - Accuracy: ${formatReal(row.accuracyPercent)}%`,
    );
  });
  return points;
}
