/*
 * Puts offered results files through checkResultsFile and compares the whole answer, down to the
 * wording of a refusal. ANSWER and DAY are sound rows; a refusal case changes one value or repeats
 * a row, and offeredFile turns the rows into a real SQLite file. The expected sentences repeat the
 * labels and expectations of result-rows.ts, so a change of wording there has to be made here too.
 */
import Database from 'better-sqlite3';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { fileBytes } from '../../tools/content/damage';
import { RESULT_TABLES } from './file-check';
import { checkResultsFile } from '@/core/results-transfer';

type Value = string | number | null;

/**
 * A row that passes answerRowProblem, though the chosen letter B is not the right letter A: a
 * wrong answer is still a valid row. The day and the moment must agree, because the moment has to
 * start with the day.
 */
const ANSWER: Record<string, Value> = {
  option_id: 110,
  word_id: 11,
  english_word: 'BRAVE',
  synonym_or_antonym: 'synonym',
  option_a: 'Courageous',
  option_b: 'Hungry',
  option_c: 'Wooden',
  option_d: 'Distant',
  option_e: 'Sleepy',
  correct_option: 'A',
  selected_option: 'B',
  exercise_date: '2024-02-29',
  exercise_datetime: '2024-02-29 23:59:59',
  milliseconds_since_epoch: 1709251199000,
};

/**
 * The figures depend on each other: 2 right of 3 answers gives 200 / 3 percent, and 2 words times
 * that gives 400 / 3. They are not compared with the answer rows, so this day is accepted beside
 * one or two answers.
 */
const DAY: Record<string, Value> = {
  total_words: 2,
  correct_answers: 2,
  total_answers: 3,
  accuracy_percent: 200 / 3,
  total_score: 400 / 3,
  exercise_date: '2024-02-29',
  update_time: '2024-02-29 23:59:59',
};

/**
 * An offered file whose tables declare no column types, so that every value keeps the type
 * it was given: the import must not count on a schema to have converted anything.
 */
function offeredFile(answers: Record<string, Value>[], days: Record<string, Value>[]): Uint8Array {
  const path = join(mkdtempSync(join(tmpdir(), 'offered-')), 'offered.db');
  const db = new Database(path);
  for (const [table, columns] of Object.entries(RESULT_TABLES)) {
    db.exec(`CREATE TABLE ${table} (${columns.join(', ')})`);
  }
  const fill = (table: string, rows: Record<string, Value>[]) => {
    const columns = RESULT_TABLES[table]!;
    // No column names are given, so the values must follow the order of RESULT_TABLES, in which
    // the table was created.
    const insert = db.prepare(`INSERT INTO ${table} VALUES (${columns.map(() => '?').join(', ')})`);
    // A column absent from the row becomes NULL, while 0 and the empty string are kept as they
    // are.
    for (const row of rows) insert.run(...columns.map((column) => row[column] ?? null));
  };
  fill('exercise_records', answers);
  fill('daily_result', days);
  fill('app_options', [
    { option_name: 'native_language', option_value: 'Hindi', update_time: '2024-01-01 00:00:00' },
  ]);
  db.pragma('user_version = 1');
  db.close();
  return fileBytes(path);
}

async function checked(bytes: Uint8Array) {
  return checkResultsFile(createTestDatabases().context, bytes);
}

/**
 * The reason is the problem's detail, without the "badRows: " that the error message puts before
 * it.
 */
const refused = (sentence: string) => ({ ok: false, reason: `This file cannot be imported: ${sentence}.` });

describe('the rows of an offered results file', () => {
  it('a file of sound rows of every kind is accepted, a leap day and the last second of a day included', async () => {
    // The second answer has an empty chosen letter, which is allowed for selected_option but not
    // for correct_option. Both answers fall on one day, so the first and last day are equal.
    await expect(checked(offeredFile([ANSWER, { ...ANSWER, selected_option: '' }], [DAY]))).resolves.toEqual({
      ok: true,
      answers: 2,
      firstDay: '2024-02-29',
      lastDay: '2024-02-29',
    });
  });

  // One change can break two rules: the day 2023-02-29 is not real and no longer matches the
  // moment either. The sentence names the day because exercise_date is checked before
  // exercise_datetime, so the order of the checks matters to these cases.
  it.each([
    ['option_id', 'x', '"x" as the question id, which should be a whole number from 0 to 2147483647'],
    ['option_id', 1.5, '1.5 as the question id, which should be a whole number from 0 to 2147483647'],
    ['word_id', -1, '-1 as the word id, which should be a whole number from 0 to 2147483647'],
    ['word_id', null, 'no value as the word id, which should be a whole number from 0 to 2147483647'],
    ['english_word', '', '"" as the word, which should be a text of 1 to 200 characters'],
    ['english_word', 42, '42 as the word, which should be a text of 1 to 200 characters'],
    ['synonym_or_antonym', 'S', '"S" as the kind of question, which should be one of "synonym", "antonym"'],
    ['option_c', null, 'no value as option C, which should be a text of up to 500 characters'],
    ['correct_option', 'F', '"F" as the right letter, which should be one of "A", "B", "C", "D", "E"'],
    ['correct_option', '', '"" as the right letter, which should be one of "A", "B", "C", "D", "E"'],
    ['selected_option', 'a', '"a" as the chosen letter, which should be one of "", "A", "B", "C", "D", "E"'],
    [
      'exercise_date',
      'not a day',
      '"not a day" as the day, which should be a real day written as yyyy-MM-dd',
    ],
    [
      'exercise_date',
      '2023-02-29',
      '"2023-02-29" as the day, which should be a real day written as yyyy-MM-dd',
    ],
    ['exercise_date', '2024-2-9', '"2024-2-9" as the day, which should be a real day written as yyyy-MM-dd'],
    [
      'exercise_datetime',
      '2024-02-29 24:00:00',
      '"2024-02-29 24:00:00" as the moment, which should be a real moment of its day written as yyyy-MM-dd HH:mm:ss',
    ],
    [
      'exercise_datetime',
      '2024-03-01 10:00:00',
      '"2024-03-01 10:00:00" as the moment, which should be a real moment of its day written as yyyy-MM-dd HH:mm:ss',
    ],
    [
      'milliseconds_since_epoch',
      1e16,
      '10000000000000000 as the time, which should be a whole number from 0 to 8640000000000000',
    ],
    [
      'milliseconds_since_epoch',
      '1709251199000',
      '"1709251199000" as the time, which should be a whole number from 0 to 8640000000000000',
    ],
  ])('an answer with %s %j is refused naming it', async (column, value, sentence) => {
    // The changed row comes second, so the number in the sentence is tested as well: no rows
    // copied before, index 1, plus 1 gives answer 2.
    const answers = [ANSWER, { ...ANSWER, [column]: value }];
    await expect(checked(offeredFile(answers, [DAY]))).resolves.toEqual(refused(`answer 2 has ${sentence}`));
  });

  // The upper limit of 3 for right answers and words is the row's own total_answers. Four words
  // would also spoil the score, and an accuracy of 50 would too, but the column checked first is
  // the one named.
  it.each([
    [
      'total_answers',
      1e10,
      '10000000000 as the number of answers, which should be a whole number from 0 to 1000000000',
    ],
    ['correct_answers', 4, '4 as the number of right answers, which should be a whole number from 0 to 3'],
    ['total_words', 4, '4 as the number of words, which should be a whole number from 0 to 3'],
    [
      'accuracy_percent',
      50,
      '50 as the accuracy, which should be the right answers divided by the answers, times 100',
    ],
    ['total_score', 'high', '"high" as the score, which should be the number of words times the accuracy'],
    [
      'exercise_date',
      'not a day',
      '"not a day" as the day, which should be a real day written as yyyy-MM-dd',
    ],
    [
      'update_time',
      '2024-02-28 10:00:00',
      '"2024-02-28 10:00:00" as the moment of the last answer, which should be a real moment of its day written as yyyy-MM-dd HH:mm:ss',
    ],
  ])('a daily result with %s %j is refused naming it', async (column, value, sentence) => {
    await expect(checked(offeredFile([ANSWER], [{ ...DAY, [column]: value }]))).resolves.toEqual(
      refused(`daily result 1 has ${sentence}`),
    );
  });

  it('a day listed twice is refused, since every figure of that day would count twice', async () => {
    // Each row is sound by itself and the offered table has no unique constraint, so the repeat is
    // caught by the set of days gathered during the copy.
    await expect(checked(offeredFile([ANSWER], [DAY, { ...DAY }]))).resolves.toEqual(
      refused('the daily results hold the day 2024-02-29 more than once'),
    );
  });

  it('a value past the first batch of rows is found too', async () => {
    // With 500 rows to a batch, 1200 answers are read as 500, 500 and 200. Index 1100 is the row
    // at index 100 of the third batch, and 1000 copied + 100 + 1 gives answer 1101.
    const answers = Array.from({ length: 1200 }, () => ANSWER);
    // The array holds the same ANSWER object 1200 times, so the entry is replaced by a changed
    // copy; altering it in place would change all the rows and the shared constant.
    answers[1100] = { ...ANSWER, correct_option: 'Z' };
    await expect(checked(offeredFile(answers, [DAY]))).resolves.toEqual(
      refused('answer 1101 has "Z" as the right letter, which should be one of "A", "B", "C", "D", "E"'),
    );
  });
});
