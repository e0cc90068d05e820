/*
 * Checks the day-wise tables, the chart pages and the chart points against rows in a test result
 * database. Tests describe their rows as `Day` values, `withDays` writes them to `daily_result`,
 * and the context it returns goes to the functions under test; the points tests pass the chart
 * rows on to the point builders. The saved chart-days text in the context's options sets the size
 * of a chart page, while the tables keep to ten days. Expected dates usually come from the same
 * `Day` list turned round, since results are read newest first.
 */
import { describe, expect, it } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { ValueTypeError } from '@/data/errors';
import { formatDay } from './dates';
import { changeAsset } from '../../tools/content/engine-fixtures';
import {
  accuracyChartPoints,
  chartDaysPerPage,
  chartKind,
  FALLBACK_CHART_DAYS,
  getDaywiseAccuracyChartData,
  getDaywiseExerciseAccuracyData,
  getDaywiseExerciseRecordData,
  getDaywisePerformanceChartData,
  getTotalPagesInChart,
  getTotalPagesInExerciseAccuracyPage,
  getTotalPagesInExerciseRecordPage,
  performanceChartPoints,
} from './statistics-daywise';

/**
 * What a test leaves out is filled in by `withDays`: one word, 1 right of 2 answers, and a
 * percentage worked out from the two counts.
 */
interface Day {
  date: string;
  words?: number;
  correct?: number;
  total?: number;
  accuracy?: number;
}

/** `count` days from 1 March 2023 on, one a day; day i has i + 1 answers, i of them right. */
function consecutiveDays(count: number): Day[] {
  // Month 2 is March, as months count from 0, and a day past the 31st rolls over into April. No
  // accuracy is given, so day i = 2 is stored as 2 × 100 / 3, about 66.67.
  return Array.from({ length: count }, (_, i) => ({
    date: formatDay(new Date(2023, 2, 1 + i)),
    correct: i,
    total: i + 1,
  }));
}

/** Fresh databases whose results hold `days`, and the engine context on them. */
function withDays(days: readonly Day[], savedPerformanceChartDays = 'Practice records of 7 days') {
  const { assetRoot, context } = createTestDatabases();
  changeAsset(assetRoot, 'result.db', (db) => {
    const insert = db.prepare(
      `INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent, total_score, exercise_date, update_time)
       VALUES (?, ?, ?, ?, 0, ?, '2023-03-01 10:00:00')`,
    );
    for (const day of days) {
      const correct = day.correct ?? 1;
      const total = day.total ?? 2;
      // A day with total 0 gets accuracy 0, because 0 × 100 / 0 would be NaN. A percentage that is
      // given goes in as it is, even when it does not match the counts.
      const accuracy = day.accuracy ?? (total > 0 ? (correct * 100) / total : 0);
      insert.run(day.words ?? 1, correct, total, accuracy, day.date);
    }
  });
  // The chart functions read this text on each call, so it can be set after the rows are in. The
  // two tables do not use it.
  context.options.savedPerformanceChartDays = savedPerformanceChartDays;
  return context;
}

/**
 * Asks only for `exerciseDate`, so it serves the rows of both tables and of both charts.
 */
const datesOf = (rows: readonly { exerciseDate: string }[]) => rows.map((row) => row.exerciseDate);

describe('the day-wise tables', () => {
  it.each([
    [0, 0],
    [1, 1],
    [10, 1],
    [11, 2],
    [20, 2],
    [21, 3],
  ])('%i daily results fill %i pages of ten on both tables', async (count, pages) => {
    // The page count is the row count over ten, rounded up: 11 rows give 1.1 and so 2 pages, and 0
    // rows give 0 pages, not one empty page.
    const context = withDays(consecutiveDays(count));
    expect(await getTotalPagesInExerciseRecordPage(context)).toBe(pages);
    expect(await getTotalPagesInExerciseAccuracyPage(context)).toBe(pages);
  });

  it('without daily results a page holds no rows', async () => {
    const context = withDays([]);
    expect(await getDaywiseExerciseRecordData(context, 1)).toEqual([]);
    expect(await getDaywiseExerciseAccuracyData(context, 1)).toEqual([]);
  });

  it('11 daily results give ten rows newest first, then the oldest day alone on page 2', async () => {
    const days = consecutiveDays(11);
    const context = withDays(days);
    const first = await getDaywiseExerciseRecordData(context, 1);
    // `days` runs oldest first. `slice(1)` drops 1 March, which belongs on page 2, and the
    // reversal puts 11 March at the head of page 1.
    expect(datesOf(first)).toEqual(days.slice(1).reverse().map((day) => day.date));
    expect(await getDaywiseExerciseRecordData(context, 2)).toEqual([
      { exerciseDate: '2023-03-01', totalAnswers: 1, totalCorrect: 0 },
    ]);
    expect(datesOf(await getDaywiseExerciseAccuracyData(context, 2))).toEqual(['2023-03-01']);
  });

  it('a page beyond the last one is empty', async () => {
    const context = withDays(consecutiveDays(11));
    // Page 3 starts at offset (3 - 1) × 10 = 20, past the 11 rows, so the query finds nothing and
    // the result is an empty list, not an error.
    expect(await getDaywiseExerciseRecordData(context, 3)).toEqual([]);
    expect(await getDaywiseExerciseAccuracyData(context, 3)).toEqual([]);
  });

  it('a record row carries the day, the total answers and the correct answers; an accuracy row adds the stored percentage', async () => {
    // 200 / 3 is expected back unrounded. SQLite keeps a REAL as a 64-bit float, so the value
    // survives the round trip exactly; only the chart rows are rounded.
    const context = withDays([{ date: '2023-03-05', words: 2, correct: 2, total: 3, accuracy: 200 / 3 }]);
    expect(await getDaywiseExerciseRecordData(context, 1)).toEqual([
      { exerciseDate: '2023-03-05', totalAnswers: 3, totalCorrect: 2 },
    ]);
    expect(await getDaywiseExerciseAccuracyData(context, 1)).toEqual([
      { exerciseDate: '2023-03-05', totalAnswers: 3, totalCorrect: 2, accuracyPercent: 200 / 3 },
    ]);
  });

  it.each([
    ['no answers', { words: 1, correct: 0, total: 0 }],
    ['no words', { words: 0, correct: 1, total: 1 }],
  ])('a day with %s is never listed but still counts towards the pages', async (_, empty) => {
    const days = consecutiveDays(10);
    // The newest day of all, so it would lead page 1 if it were listed.
    const context = withDays([...days, { date: '2023-04-01', ...empty }]);
    // All 11 rows are counted, giving ceil(11 / 10) = 2 pages, but only ten are listed. Page 1
    // takes those ten, which leaves page 2 empty.
    expect(await getTotalPagesInExerciseRecordPage(context)).toBe(2);
    expect(datesOf(await getDaywiseExerciseRecordData(context, 1))).toEqual(
      days.map((day) => day.date).reverse(),
    );
    expect(await getDaywiseExerciseRecordData(context, 2)).toEqual([]);
    expect(datesOf(await getDaywiseExerciseAccuracyData(context, 1))).not.toContain('2023-04-01');
    expect(await getDaywisePerformanceChartData(context, 1)).not.toContainEqual(
      expect.objectContaining({ exerciseDate: '2023-04-01' }),
    );
  });

  it('a stored value of the wrong type is an error naming its column', async () => {
    // Does not go through `withDays`, whose `??` defaults would turn a null into 1. The row has
    // one word and two answers so that it passes the list's filter; a filtered row would never be
    // read and nothing would fail.
    const { assetRoot, context } = createTestDatabases();
    changeAsset(assetRoot, 'result.db', (db) =>
      db
        .prepare(
          "INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent, total_score, exercise_date) VALUES (1, NULL, 2, 50, 0, '2023-03-05')",
        )
        .run(),
    );
    await expect(getDaywiseExerciseRecordData(context, 1)).rejects.toThrow(ValueTypeError);
    await expect(getDaywiseExerciseRecordData(context, 1)).rejects.toThrow(/daily_result\.correct_answers/);
  });
});

describe('the chart pages', () => {
  // The text must match a known choice once trimmed. 15 days is not one of the choices and gets 15
  // only because that is the fallback; "0 days" lands there too, so the page count does not divide
  // by zero.
  it.each([
    ['Practice records of 3 days', 3],
    ['Practice records of 5 days', 5],
    ['Practice records of 7 days', 7],
    ['Practice records of 10 days', 10],
    [' Practice records of 5 days ', 5],
    ['', FALLBACK_CHART_DAYS],
    ['Practice records of 15 days', FALLBACK_CHART_DAYS],
    ['Practice records of 0 days', FALLBACK_CHART_DAYS],
  ])('the saved days "%s" put %i days on a chart page', (saved, days) => {
    expect(chartDaysPerPage(saved)).toBe(days);
  });

  // Unlike the chart days, an unknown chart type has no fallback chart: it draws nothing.
  it.each([
    ['Bar Chart', 'bar'],
    ['Line Chart', 'line'],
    ['Pie Chart', 'none'],
    ['', 'none'],
  ])('the saved chart type "%s" draws %s', (saved, kind) => {
    expect(chartKind(saved)).toBe(kind);
  });

  it('7 days per page with 20 daily results give three pages of 7, 7 and 6 days, newest first', async () => {
    const days = consecutiveDays(20);
    const context = withDays(days, 'Practice records of 7 days');
    // ceil(20 / 7) = 3. The pages start at offsets 0, 7 and 14, so the last one holds the
    // remaining 6 days.
    expect(await getTotalPagesInChart(context)).toBe(3);
    const newestFirst = days.map((day) => day.date).reverse();
    for (const [page, dates] of [
      [1, newestFirst.slice(0, 7)],
      [2, newestFirst.slice(7, 14)],
      [3, newestFirst.slice(14)],
    ] as const) {
      expect(datesOf(await getDaywisePerformanceChartData(context, page))).toEqual(dates);
      expect(datesOf(await getDaywiseAccuracyChartData(context, page))).toEqual(dates);
    }
    expect(await getDaywisePerformanceChartData(context, 4)).toEqual([]);
  });

  it('an unknown saved days text still pages the charts, by the fallback number of days', async () => {
    // One row more than the fallback page holds: 16 rows at 15 a page give 2 pages, with a single
    // day on the second.
    const context = withDays(consecutiveDays(FALLBACK_CHART_DAYS + 1), '');
    expect(await getTotalPagesInChart(context)).toBe(2);
    expect(await getDaywisePerformanceChartData(context, 1)).toHaveLength(FALLBACK_CHART_DAYS);
    expect(await getDaywiseAccuracyChartData(context, 2)).toHaveLength(1);
  });

  it('without daily results there are no chart pages and no points', async () => {
    const context = withDays([]);
    expect(await getTotalPagesInChart(context)).toBe(0);
    // The point builders take an empty page and still return all their lists, so a caller need not
    // check for missing fields.
    expect(performanceChartPoints(await getDaywisePerformanceChartData(context, 1))).toEqual({
      correctBars: [],
      incorrectBars: [],
      correctPoints: [],
      incorrectPoints: [],
      legendLines: [],
    });
    expect(accuracyChartPoints(await getDaywiseAccuracyChartData(context, 1))).toEqual({
      bars: [],
      points: [],
      legendLines: [],
    });
  });

  it('a performance day gives its correct answers and the rest of its answers as incorrect', async () => {
    // Only the right and the total answers are stored; the incorrect count is the difference, here
    // 4 - 3 = 1.
    const context = withDays([{ date: '2023-03-05', correct: 3, total: 4 }]);
    expect(await getDaywisePerformanceChartData(context, 1)).toEqual([
      { exerciseDate: '2023-03-05', correctAnswers: 3, incorrectAnswers: 1 },
    ]);
  });

  it.each([
    [200 / 3, 66.67, '66.67%'],
    [100 / 3, 33.33, '33.33%'],
    [50, 50, '50.0%'],
    [100, 100, '100.0%'],
  ])('an accuracy of %d is charted as %d and shown as %s', async (stored, charted, shown) => {
    // The counts stay at the default 1 of 2, which would be 50%. Getting 66.67 for the first case
    // shows that the chart takes the stored percentage and does not work it out again.
    const context = withDays([{ date: '2023-03-05', accuracy: stored }]);
    const rows = await getDaywiseAccuracyChartData(context, 1);
    expect(rows).toEqual([{ exerciseDate: '2023-03-05', accuracyPercent: charted }]);
    // The legend is written from the rounded figure, and a whole number keeps one decimal, so 50
    // reads "50.0%".
    expect(accuracyChartPoints(rows).legendLines).toEqual([`0: Sunday, 05 March 2023 - Accuracy: ${shown}`]);
  });
});

describe('the chart points and legend lines', () => {
  it('number the days of a page from 0, the newest first, and name each day in the legend', async () => {
    // The days are stored out of order, so index 0 can fall to 6 March only if the query sorts by
    // date.
    const context = withDays(
      [
        { date: '2023-03-05', correct: 3, total: 4 },
        { date: '2023-03-04', correct: 0, total: 2 },
        { date: '2023-03-06', correct: 5, total: 5 },
      ],
      'Practice records of 3 days',
    );
    const points = performanceChartPoints(await getDaywisePerformanceChartData(context, 1));
    expect(points.correctBars).toEqual([
      { label: '0', value: 5 },
      { label: '1', value: 3 },
      { label: '2', value: 0 },
    ]);
    expect(points.incorrectBars).toEqual([
      { label: '0', value: 0 },
      { label: '1', value: 1 },
      { label: '2', value: 2 },
    ]);
    // Line points repeat the figures of the bars, with the index as a number in `x` where a bar
    // has it as text in `label`.
    expect(points.correctPoints).toEqual([
      { x: 0, y: 5 },
      { x: 1, y: 3 },
      { x: 2, y: 0 },
    ]);
    expect(points.incorrectPoints).toEqual([
      { x: 0, y: 0 },
      { x: 1, y: 1 },
      { x: 2, y: 2 },
    ]);
    expect(points.legendLines).toEqual([
      '0: Monday, 06 March 2023 - Correct answers: 5 - Incorrect answers: 0',
      '1: Sunday, 05 March 2023 - Correct answers: 3 - Incorrect answers: 1',
      '2: Saturday, 04 March 2023 - Correct answers: 0 - Incorrect answers: 2',
    ]);
  });

  it('start again at 0 on the next page', async () => {
    // Page 1 takes 5, 4 and 3 March, which leaves 2 and 1 March. The numbering restarts because
    // the builders see the rows of one page only and number them by their place in it.
    const context = withDays(consecutiveDays(5), 'Practice records of 3 days');
    const second = performanceChartPoints(await getDaywisePerformanceChartData(context, 2));
    expect(second.correctBars.map((bar) => bar.label)).toEqual(['0', '1']);
    expect(second.legendLines).toEqual([
      '0: Thursday, 02 March 2023 - Correct answers: 1 - Incorrect answers: 1',
      '1: Wednesday, 01 March 2023 - Correct answers: 0 - Incorrect answers: 1',
    ]);
    const accuracy = accuracyChartPoints(await getDaywiseAccuracyChartData(context, 2));
    expect(accuracy.points.map((point) => point.x)).toEqual([0, 1]);
  });

  it('give every accuracy bar and point the green colour', async () => {
    const context = withDays(consecutiveDays(2));
    const { bars, points } = accuracyChartPoints(await getDaywiseAccuracyChartData(context, 1));
    // 2 March has 1 right of 2 (50) and 1 March 0 of 1 (0). The colour is written out, not taken
    // from `ACCURACY_COLOUR`, so a change of that constant shows up here.
    expect(bars).toEqual([
      { label: '0', value: 50, colour: 'rgb(76, 175, 80)' },
      { label: '1', value: 0, colour: 'rgb(76, 175, 80)' },
    ]);
    expect(points).toEqual([
      { x: 0, y: 50, colour: 'rgb(76, 175, 80)' },
      { x: 1, y: 0, colour: 'rgb(76, 175, 80)' },
    ]);
  });
});
