/*
 * Checks that an answer and its day's totals are recorded together or not at all. Each test builds
 * its own databases, sends answers through the plain recording or the one that also gives today's
 * performance, then reads `exercise_records` and `daily_result` back. Answers go in one after
 * another, as a day's totals grow with each. To make a write fail, a test plants a trigger before
 * its first query, or damages the stored day.
 */
import { describe, expect, it } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { DatabaseError } from '@/data/errors';
import { isVocabularyQuizAnswerSaved, recordAnswer } from './answer-recording';
import { getPerformanceToday } from './performance-today';
import type { CoreContext } from './core-context';
import { changeAsset, quizAnswer } from '../../tools/content/engine-fixtures';
import type { VocabularyQuizAnswer } from './records';

/**
 * Ordered by day, so tests with several days can compare the rows by position.
 */
const dailyResults = (context: CoreContext) =>
  context.resultDB.queryRows(
    'SELECT total_words, correct_answers, total_answers, accuracy_percent, total_score, exercise_date, update_time FROM daily_result ORDER BY exercise_date',
  );

/**
 * `changes` is spread last, so a test can override the options too; what it leaves out comes from
 * the fixture.
 */
const right = (changes: Partial<VocabularyQuizAnswer> = {}) =>
  quizAnswer({ correctOption: 'B', selectedOption: 'B', ...changes });
const wrong = (changes: Partial<VocabularyQuizAnswer> = {}) =>
  quizAnswer({ correctOption: 'B', selectedOption: 'D', ...changes });

/**
 * Saves in the given order, each awaited before the next, and expects true for each, so an answer
 * that was not stored fails here and not in a later total.
 */
async function saveAll(context: CoreContext, answers: VocabularyQuizAnswer[]): Promise<void> {
  for (const answer of answers) expect(await isVocabularyQuizAnswerSaved(context, answer)).toBe(true);
}

describe('recording an answer', () => {
  it('stores its fourteen values in their columns', async () => {
    const { context } = createTestDatabases();
    // The ids differ from each other, as do the five options and the selected and correct letters,
    // so a value bound to the wrong column shows.
    const answer = quizAnswer({ optionId: 12, wordId: 1, synonymOrAntonym: 'antonym', selectedOption: 'E' });
    await saveAll(context, [answer]);
    expect(
      await context.resultDB.queryRows(
        `SELECT option_id, word_id, english_word, synonym_or_antonym, option_a, option_b, option_c, option_d, option_e,
           correct_option, selected_option, exercise_date, exercise_datetime, milliseconds_since_epoch FROM exercise_records`,
      ),
    ).toEqual([
      {
        option_id: 12,
        word_id: 1,
        english_word: 'BRAVE',
        synonym_or_antonym: 'antonym',
        option_a: 'Hungry',
        option_b: 'Courageous',
        option_c: 'Wooden',
        option_d: 'Distant',
        option_e: 'Sleepy',
        correct_option: 'B',
        selected_option: 'E',
        exercise_date: '2024-03-05',
        exercise_datetime: '2024-03-05 15:04:05',
        milliseconds_since_epoch: answer.millisecondsSinceEpoch,
      },
    ]);
  });

  // `day` lists words, correct answers, answers, accuracy and score. Words are counted once
  // however many questions they get, and the score is words times accuracy: one right of two
  // answers on two words gives 50 percent and 2 × 50 = 100, while two right answers on one word
  // give 1 × 100.
  it.each([
    { name: 'a right first answer', answers: [right()], day: [1, 1, 1, 100.0, 100.0] },
    { name: 'a wrong first answer', answers: [wrong()], day: [1, 0, 1, 0.0, 0.0] },
    {
      name: 'a wrong then a right answer on two words',
      answers: [wrong({ wordId: 1, optionId: 11 }), right({ wordId: 3, optionId: 31 })],
      day: [2, 1, 2, 50.0, 100.0],
    },
    {
      name: 'two questions of one word',
      answers: [right({ optionId: 11 }), right({ optionId: 12 })],
      day: [1, 2, 2, 100.0, 100.0],
    },
    {
      name: 'three answers on three words, two right',
      answers: [right({ wordId: 1 }), wrong({ wordId: 2 }), right({ wordId: 3 })],
      day: [3, 2, 3, (2 / 3) * 100, 3 * ((2 / 3) * 100)],
    },
    {
      name: 'no answer selected, which is never right',
      answers: [quizAnswer({ correctOption: '', selectedOption: '' })],
      day: [1, 0, 1, 0.0, 0.0],
    },
  ])('gives the day $name: words, correct, answers, accuracy and score $day', async ({ answers, day }) => {
    const { context } = createTestDatabases();
    // Each answer gets its own second, so `update_time` must be the last one's: three answers end
    // at 15:04:02. The single digit allows at most ten answers in a case.
    await saveAll(
      context,
      answers.map((answer, i) => ({ ...answer, exerciseDatetime: `2024-03-05 15:04:0${i}` })),
    );
    const [words, correct, total, accuracy, score] = day;
    expect(await dailyResults(context)).toEqual([
      {
        total_words: words,
        correct_answers: correct,
        total_answers: total,
        accuracy_percent: accuracy,
        total_score: score,
        exercise_date: '2024-03-05',
        update_time: `2024-03-05 15:04:0${answers.length - 1}`,
      },
    ]);
  });

  it('stores the accuracy and the score unrounded', async () => {
    const { context } = createTestDatabases();
    // Two right of three is 66.67 percent, and with a single word the score is the same number.
    // Comparing to nine decimals catches a value rounded before it is stored.
    await saveAll(context, [right({ wordId: 1 }), wrong({ wordId: 1 }), right({ wordId: 1 })]);
    const [day] = await dailyResults(context);
    expect(day!.accuracy_percent).toBeCloseTo(66.6666666667, 9);
    expect(day!.total_score).toBeCloseTo(66.6666666667, 9);
  });

  it('counts each answer in the day it carries, not in today', async () => {
    const { context } = createTestDatabases();
    // Two seconds around midnight part the days: the first keeps its one right answer, the second
    // counts two words with one right of two.
    await saveAll(context, [
      right({ exerciseDate: '2024-03-04', exerciseDatetime: '2024-03-04 23:59:59' }),
      wrong({ exerciseDate: '2024-03-05', exerciseDatetime: '2024-03-05 00:00:01', wordId: 2 }),
      right({ exerciseDate: '2024-03-05', exerciseDatetime: '2024-03-05 00:00:02', wordId: 3 }),
    ]);
    expect(
      (await dailyResults(context)).map((day) => [
        day.exercise_date,
        day.total_words,
        day.correct_answers,
        day.total_answers,
      ]),
    ).toEqual([
      ['2024-03-04', 1, 1, 1],
      ['2024-03-05', 2, 1, 2],
    ]);
  });

  it('with an empty day stores the answer and leaves the daily results alone', async () => {
    const { context } = createTestDatabases();
    expect(await isVocabularyQuizAnswerSaved(context, right({ exerciseDate: '' }))).toBe(true);
    expect(await context.resultDB.queryRowCount('exercise_records')).toBe(1);
    expect(await dailyResults(context)).toEqual([]);
  });

  it('of an empty answer stores nothing and gives false', async () => {
    const { context } = createTestDatabases();
    // False means there was nothing to store; a write that fails rejects instead, as the tests
    // below expect.
    expect(await isVocabularyQuizAnswerSaved(context, {})).toBe(false);
    expect(await context.resultDB.queryRowCount('exercise_records')).toBe(0);
    expect(await dailyResults(context)).toEqual([]);
  });
});

describe('recording an answer whose day cannot be written', () => {
  // A day's first answer inserts its row and later ones update it, so the UPDATE case needs one
  // answer stored beforehand. `earlier` is also the number of answer rows that must remain after
  // the failure.
  it.each([
    { name: 'the first answer of a day, when the day cannot be created', trigger: 'INSERT', earlier: 0 },
    { name: 'a later answer, when the day cannot be updated', trigger: 'UPDATE', earlier: 1 },
  ])('fails for $name and stores no answer row', async ({ trigger, earlier }) => {
    const { assetRoot, context } = createTestDatabases();
    // In SQLite, `RAISE(ABORT)` undoes only the failing statement and leaves an open transaction
    // open, so an answer row already inserted goes away only if the recording rolls back.
    changeAsset(assetRoot, 'result.db', (db) =>
      db.exec(
        `CREATE TRIGGER refuse BEFORE ${trigger} ON daily_result BEGIN SELECT RAISE(ABORT, 'disk full'); END`,
      ),
    );
    if (earlier > 0) await saveAll(context, [right({ exerciseDatetime: '2024-03-05 10:00:00' })]);
    const before = await dailyResults(context);

    // A wrong answer on a second word would move the stored day from 1 word at 100 percent to 2
    // words at 50, so a partial update could not go unnoticed.
    await expect(isVocabularyQuizAnswerSaved(context, wrong({ wordId: 2 }))).rejects.toBeInstanceOf(
      DatabaseError,
    );
    expect(await context.resultDB.queryRowCount('exercise_records')).toBe(earlier);
    expect(await dailyResults(context)).toEqual(before);
    // The database is usable afterwards: nothing was left half done.
    expect(await isVocabularyQuizAnswerSaved(context, right({ exerciseDate: '' }))).toBe(true);
  });

  it('fails when the answer row cannot be stored, and the day is untouched', async () => {
    const { assetRoot, context } = createTestDatabases();
    // The opposite half fails here: the trigger refuses the answer row, and no day may appear
    // without it.
    changeAsset(assetRoot, 'result.db', (db) =>
      db.exec(
        "CREATE TRIGGER refuse BEFORE INSERT ON exercise_records BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      ),
    );
    await expect(isVocabularyQuizAnswerSaved(context, right())).rejects.toBeInstanceOf(DatabaseError);
    expect(await dailyResults(context)).toEqual([]);
  });
});

describe('recording an answer together with today', () => {
  // Months count from 0, so this is 5 March 2024, the day the fixture's answers carry; on another
  // day they would not count as today's.
  const NOW = new Date(2024, 2, 5, 15, 4, 5);

  it("gives today's performance as read after it, and stores what the plain recording stores", async () => {
    const { context } = createTestDatabases();
    // The same answers go into a second set of databases by the plain recording, whose separately
    // read performance is the expected value after every answer, not just the last.
    const { context: reference } = createTestDatabases();
    const answers = [right({ wordId: 1 }), wrong({ wordId: 2 }), right({ wordId: 2 })];
    for (const answer of answers) {
      const recorded = await recordAnswer(context, answer, NOW);
      await isVocabularyQuizAnswerSaved(reference, answer);
      expect(recorded).toEqual({ saved: true, performanceToday: await getPerformanceToday(reference, NOW) });
    }
    expect(await dailyResults(context)).toEqual(await dailyResults(reference));
  });

  it('of an empty answer stores nothing and still gives today', async () => {
    const { context } = createTestDatabases();
    // With one answer already stored, today has something to show, and a count still at 1 proves
    // that the empty answer added no row.
    await saveAll(context, [right()]);
    expect(await recordAnswer(context, {}, NOW)).toEqual({
      saved: false,
      performanceToday: await getPerformanceToday(context, NOW),
    });
    expect(await context.resultDB.queryRowCount('exercise_records')).toBe(1);
  });

  // The values are spliced in as SQL source, hence the inner quotes that make `two` a text.
  it.each([
    { column: 'correct_answers', value: "'two'" },
    { column: 'total_answers', value: 'NULL' },
  ])('refuses the answer when the stored day holds $value as $column', async ({ column, value }) => {
    const { context } = createTestDatabases();
    await saveAll(context, [right()]);
    // No WHERE is needed, as the single answer made the only day.
    await context.resultDB.update(`UPDATE daily_result SET ${column} = ${value}`);
    // Taken after the damage, so the last check shows that the refused answer neither overwrote
    // nor repaired the bad value.
    const before = await dailyResults(context);
    await expect(recordAnswer(context, wrong({ wordId: 2 }), NOW)).rejects.toBeInstanceOf(DatabaseError);
    expect(await context.resultDB.queryRowCount('exercise_records')).toBe(1);
    expect(await dailyResults(context)).toEqual(before);
  });
});
