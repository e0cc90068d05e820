/*
 * Checks the eight rows of today's performance and the grade scale beneath them. Days are filled
 * in two ways: by recording answers through the engine, or by writing a finished total straight
 * into the result database. A fixed `TODAY` is passed in, so the results do not depend on the
 * clock. The grade must come from the exact accuracy while the screen shows the rounded one, and
 * several cases sit on that difference.
 */
import { describe, expect, it } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { ValueTypeError } from '@/data/errors';
import { isVocabularyQuizAnswerSaved } from './answer-recording';
import { changeAsset, quizAnswer } from '../../tools/content/engine-fixtures';
import { getPerformanceToday, letterGradeForAccuracy } from './performance-today';
import { formatReal, roundNumber } from './text';

// Tuesday, 5 March 2024, in the evening (local time).
const TODAY = new Date(2024, 2, 5, 18, 30, 0);

/**
 * The order matters: position i must carry the number i + 1, and the later tests pick values by
 * these positions.
 */
const TITLES = [
  'Date',
  'Total Answered',
  'Total Correct',
  'Total Incorrect',
  'Accuracy',
  'Performance Grade',
  'Words Learned',
  'Last Answer Time',
];

/**
 * Writes the day's row directly, which allows totals such as 23249 of 25000 without recording that
 * many answers. The stored accuracy is left at 0, so a correct percentage on screen proves it is
 * worked out from the counts. The date is fixed to the day of `TODAY`; any other would not be
 * found.
 */
function storeDay(
  assetRoot: string,
  row: { words: number; correct: number; total: number; updateTime: string | null },
): void {
  changeAsset(assetRoot, 'result.db', (db) =>
    db
      .prepare(
        `INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent, total_score, exercise_date, update_time)
         VALUES (?, ?, ?, 0, 0, '2024-03-05', ?)`,
      )
      .run(row.words, row.correct, row.total, row.updateTime),
  );
}

describe("today's performance", () => {
  it('has the heading and eight numbered rows with their titles', async () => {
    const { context } = createTestDatabases();
    const today = await getPerformanceToday(context, TODAY);
    expect(today.heading).toBe('Performance Today');
    expect(today.rows.map((row) => [row.sl, row.title])).toEqual(TITLES.map((title, i) => [i + 1, title]));
  });

  it('without an answer today shows the date, zeros, 0.0%, "N/A", 0 and "N/A"', async () => {
    const { context } = createTestDatabases();
    // An answer of yesterday does not count today.
    await isVocabularyQuizAnswerSaved(
      context,
      quizAnswer({ exerciseDate: '2024-03-04', exerciseDatetime: '2024-03-04 12:00:00' }),
    );
    const today = await getPerformanceToday(context, TODAY);
    // No row exists for the day, so the counts fall back to 0 and the grade stays "N/A" rather
    // than becoming a failing one.
    expect(today.rows.map((row) => row.value)).toEqual([
      'Tue, 05 Mar 2024',
      '0',
      '0',
      '0',
      '0.0%',
      'N/A',
      '0',
      'N/A',
    ]);
  });

  it('after three answers on two words, two right, shows 66.67% graded "D (Poor)"', async () => {
    const { context } = createTestDatabases();
    const answers = [
      quizAnswer({ wordId: 1, optionId: 11, exerciseDatetime: '2024-03-05 09:00:00' }),
      quizAnswer({ wordId: 3, optionId: 31, selectedOption: 'C', exerciseDatetime: '2024-03-05 11:00:00' }),
      quizAnswer({ wordId: 3, optionId: 32, exerciseDatetime: '2024-03-05 15:04:05' }),
    ];
    // Saved one at a time in time order; the last, at 15:04:05, is the time shown.
    for (const answer of answers) await isVocabularyQuizAnswerSaved(context, answer);
    const today = await getPerformanceToday(context, TODAY);
    // Two of three is 66.666…%, shown as 66.67% and still below the 67 needed for "D+". Word 3 was
    // answered twice but counts once, which gives two words learned.
    expect(today.rows.map((row) => row.value)).toEqual([
      'Tue, 05 Mar 2024',
      '3',
      '2',
      '1',
      '66.67%',
      'D (Poor)',
      '2',
      '03:04:05 PM',
    ]);
  });

  it.each([
    { correct: 1, total: 1, accuracy: '100.0%', grade: 'A (Excellent)' },
    { correct: 1, total: 2, accuracy: '50.0%', grade: 'F (Failure)' },
    { correct: 0, total: 4, accuracy: '0.0%', grade: 'F (Failure)' },
    // 92.996 rounds up to the bound for display but keeps the lower grade.
    { correct: 23249, total: 25000, accuracy: '93.0%', grade: 'A-' },
  ])(
    'with $correct of $total right shows $accuracy and $grade',
    async ({ correct, total, accuracy, grade }) => {
      const { assetRoot, context } = createTestDatabases();
      storeDay(assetRoot, { words: 1, correct, total, updateTime: '2024-03-05 08:00:00' });
      const values = (await getPerformanceToday(context, TODAY)).rows.map((row) => row.value);
      // Positions 4 and 5 are the accuracy and the grade.
      expect(values.slice(4, 6)).toEqual([accuracy, grade]);
      // Incorrect answers are not stored but subtracted: 25000 - 23249 gives 1751.
      expect(values[3]).toBe(String(total - correct));
    },
  );

  // The clock has twelve hours: hour 0 shows as 12 AM, hour 12 as 12 PM, and single-digit hours
  // keep their leading zero.
  it.each([
    { stored: '2024-03-05 15:04:05', shown: '03:04:05 PM' },
    { stored: '2024-03-05 00:00:07', shown: '12:00:07 AM' },
    { stored: '2024-03-05 12:30:00', shown: '12:30:00 PM' },
    { stored: '2024-03-05 09:08:07', shown: '09:08:07 AM' },
  ])('shows the last answer at $stored as $shown', async ({ stored, shown }) => {
    const { assetRoot, context } = createTestDatabases();
    storeDay(assetRoot, { words: 1, correct: 1, total: 1, updateTime: stored });
    expect((await getPerformanceToday(context, TODAY)).rows[7]!.value).toBe(shown);
  });

  it('fails naming the column when the stored time is not a moment', async () => {
    const { assetRoot, context } = createTestDatabases();
    // A readable text, so it passes the type check and fails only when parsed as a moment.
    storeDay(assetRoot, { words: 1, correct: 1, total: 1, updateTime: 'yesterday' });
    // The call is made twice because each matcher checks one thing: first the error class, then
    // that the message names the column.
    await expect(getPerformanceToday(context, TODAY)).rejects.toThrow(ValueTypeError);
    await expect(getPerformanceToday(context, TODAY)).rejects.toThrow(/daily_result\.update_time/);
  });
});

describe('the letter grade', () => {
  // Each bound is tried exactly and 0.01 below, since a bound belongs to the grade it opens: 87 is
  // "B+", 86.99 is "B (Good)". The unrounded 92.996 and two thirds are added because rounding
  // could lift such values towards the next bound.
  it.each([
    [100, 'A (Excellent)'],
    [93, 'A (Excellent)'],
    [92.99, 'A-'],
    [92.996, 'A-'],
    [90, 'A-'],
    [89.99, 'B+'],
    [87, 'B+'],
    [86.99, 'B (Good)'],
    [83, 'B (Good)'],
    [82.99, 'B-'],
    [80, 'B-'],
    [79.99, 'C+'],
    [77, 'C+'],
    [76.99, 'C (Average)'],
    [73, 'C (Average)'],
    [72.99, 'C-'],
    [70, 'C-'],
    [69.99, 'D+'],
    [67, 'D+'],
    [66.99, 'D (Poor)'],
    [(2 / 3) * 100, 'D (Poor)'],
    [60, 'D (Poor)'],
    [59.99, 'F (Failure)'],
    [0, 'F (Failure)'],
  ])('of %s is %s', (accuracy, grade) => {
    expect(letterGradeForAccuracy(accuracy)).toBe(grade);
  });

  it('is taken from the unrounded accuracy: 92.996 shows as 93.0 and is "A-"', () => {
    // Rounding to two places gives 93, written with one decimal; grading that value instead would
    // yield "A (Excellent)".
    expect(formatReal(roundNumber(92.996, 2))).toBe('93.0');
    expect(letterGradeForAccuracy(92.996)).toBe('A-');
  });
});
