/** Storing one answer and folding it into the running totals of its day. */
import type { CoreContext } from './core-context';
import { formatDay } from './dates';
import { DAY_TOTALS_SQL, getPerformanceToday, performanceTodayOf } from './performance-today';
import type { PerformanceToday, VocabularyQuizAnswer } from './records';
import { isRightAnswer } from './right-answer';
import type { Statement } from '@/data/app-database';
import { getSqliteDriver } from '@/platform/sqlite';

const INSERT_ANSWER = `INSERT INTO exercise_records (option_id, word_id, english_word, synonym_or_antonym,
  option_a, option_b, option_c, option_d, option_e, correct_option, selected_option,
  exercise_date, exercise_datetime, milliseconds_since_epoch)
VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

/**
 * A stored day whose counts are not whole numbers cannot take the answer: this fails (on the
 * NOT NULL day), and with it the whole recording, rather than adding to a value that is not a count.
 */
const REFUSE_DAMAGED_DAY = `INSERT INTO daily_result (exercise_date) SELECT NULL FROM daily_result
  WHERE exercise_date = ? AND NOT (typeof(correct_answers) = 'integer' AND typeof(total_answers) = 'integer')`;

const DAY_WORDS = 'SELECT COUNT(DISTINCT word_id) FROM exercise_records WHERE exercise_date = ?';

// The accuracy is the right answers divided by the answers, times 100, in that order, as
// doubles: the same figure the day's first answer and every reader of the day compute.
// Decided by the row itself rather than by its answer count, so that a stored row with no
// answers is updated instead of meeting the one-row-per-day rule with a second insert.
const UPDATE_DAY = `UPDATE daily_result SET
  total_words = (${DAY_WORDS}),
  correct_answers = correct_answers + ?,
  total_answers = total_answers + 1,
  accuracy_percent = CAST(correct_answers + ? AS REAL) / (total_answers + 1) * 100,
  total_score = (${DAY_WORDS}) * (CAST(correct_answers + ? AS REAL) / (total_answers + 1) * 100),
  update_time = ?
WHERE exercise_date = ?`;

const CREATE_DAY = `INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent,
  total_score, exercise_date, update_time)
SELECT 1, ?, 1, ?, ?, ?, ? WHERE NOT EXISTS (SELECT 1 FROM daily_result WHERE exercise_date = ?)`;

function answerValues(answer: VocabularyQuizAnswer) {
  return [
    answer.optionId,
    answer.wordId,
    answer.englishWord,
    answer.synonymOrAntonym,
    answer.optionA,
    answer.optionB,
    answer.optionC,
    answer.optionD,
    answer.optionE,
    answer.correctOption,
    answer.selectedOption,
    answer.exerciseDate,
    answer.exerciseDatetime,
    answer.millisecondsSinceEpoch,
  ];
}

/** The statements that store the answer and bring its day's totals up to date with it. */
function recordingStatements(answer: VocabularyQuizAnswer): Statement[] {
  const statements: Statement[] = [{ sql: INSERT_ANSWER, params: answerValues(answer) }];
  const day = answer.exerciseDate;
  if (day === '') return statements;
  const right = isRightAnswer(answer.correctOption, answer.selectedOption) ? 1 : 0;
  const moment = answer.exerciseDatetime;
  statements.push(
    { sql: REFUSE_DAMAGED_DAY, params: [day] },
    { sql: UPDATE_DAY, params: [day, right, right, day, right, moment, day] },
    { sql: CREATE_DAY, params: [right, right * 100.0, right * 100.0, day, moment, day] },
  );
  return statements;
}

const isEmpty = (answer: VocabularyQuizAnswer | Record<string, never>): answer is Record<string, never> =>
  Object.keys(answer).length === 0;

/**
 * Stores one answer and updates its day's result (the day the answer carries, not today).
 * Both writes share one transaction: the answer is never stored without its day's totals.
 * True when the answer row was stored; an empty answer stores nothing and gives false.
 */
export async function isVocabularyQuizAnswerSaved(
  { resultDB }: CoreContext,
  answer: VocabularyQuizAnswer | Record<string, never>,
): Promise<boolean> {
  if (isEmpty(answer)) return false;
  await resultDB.batch(recordingStatements(answer));
  return true;
}

/**
 * Records the answer as `isVocabularyQuizAnswerSaved` does and reads today's performance
 * after it, in the same transaction and the same single trip to the database.
 */
export async function recordAnswer(
  context: CoreContext,
  answer: VocabularyQuizAnswer | Record<string, never>,
  now: Date = new Date(),
): Promise<{ saved: boolean; performanceToday: PerformanceToday }> {
  if (isEmpty(answer)) return { saved: false, performanceToday: await getPerformanceToday(context, now) };
  const statements = recordingStatements(answer);
  statements.push({ sql: DAY_TOTALS_SQL, params: [formatDay(now)], read: true });
  const rows = await context.resultDB.batch(statements);
  return { saved: true, performanceToday: performanceTodayOf(rows[rows.length - 1]!, now) };
}

/**
 * Settles once the database requests made next have left for the engine: a tap that stores
 * an answer builds its next screen after that, rather than hold the request back with it.
 */
export function nextDatabaseSend(): Promise<void> {
  return getSqliteDriver().nextSend();
}
