/** Storing one answer and folding it into the running totals of its day. */
import type { CoreContext } from './core-context';
import type { VocabularyQuizAnswer } from './records';
import { isRightAnswer } from './right-answer';
import { readInteger } from './text';
import type { ResultStatements } from '@/data/app-database';

const INSERT_ANSWER = `INSERT INTO exercise_records (option_id, word_id, english_word, synonym_or_antonym,
  option_a, option_b, option_c, option_d, option_e, correct_option, selected_option,
  exercise_date, exercise_datetime, milliseconds_since_epoch)
VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`;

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

/** The day's totals after this answer, which is already stored among the day's answers. */
async function updateDailyResult(tx: ResultStatements, answer: VocabularyQuizAnswer): Promise<void> {
  const day = answer.exerciseDate;
  const right = isRightAnswer(answer.correctOption, answer.selectedOption);
  const [stored] = await tx.queryRows(
    'SELECT correct_answers, total_answers FROM daily_result WHERE exercise_date = ? LIMIT 1',
    [day],
  );
  if (stored === undefined) {
    const accuracy = right ? 100.0 : 0.0;
    await tx.insert(
      `INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent, total_score,
         exercise_date, update_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
      [1, right ? 1 : 0, 1, accuracy, accuracy, day, answer.exerciseDatetime],
    );
    return;
  }
  // Decided by the row itself rather than by its answer count, so that a stored row with no
  // answers is updated instead of meeting the one-row-per-day rule with a second insert.
  let correct = readInteger(stored.correct_answers, `daily_result.correct_answers of ${day}`);
  let total = readInteger(stored.total_answers, `daily_result.total_answers of ${day}`);
  const [counted] = await tx.queryRows(
    'SELECT COUNT(DISTINCT word_id) as count FROM exercise_records WHERE exercise_date = ? LIMIT 1',
    [day],
  );
  const words = readInteger(counted?.count, `the word count of ${day}`);
  if (right) correct += 1;
  total += 1;
  const accuracy = (correct / total) * 100;
  const score = words * accuracy;
  await tx.update(
    `UPDATE daily_result SET total_words = ?, correct_answers = ?, total_answers = ?, accuracy_percent = ?,
       total_score = ?, update_time = ? WHERE exercise_date = ?`,
    [words, correct, total, accuracy, score, answer.exerciseDatetime, day],
  );
}

/**
 * Stores one answer and updates its day's result (the day the answer carries, not today).
 * Both writes share one transaction: the answer is never stored without its day's totals.
 * True when the answer row was stored; an empty answer stores nothing and gives false.
 */
export async function isVocabularyQuizAnswerSaved(
  { resultDB }: CoreContext,
  answer: VocabularyQuizAnswer | Record<string, never>,
): Promise<boolean> {
  if (Object.keys(answer).length === 0) return false;
  const quizAnswer = answer as VocabularyQuizAnswer;
  return resultDB.transaction(async (tx) => {
    const rowId = await tx.insert(INSERT_ANSWER, answerValues(quizAnswer));
    if (!(rowId > 0)) return false;
    if (quizAnswer.exerciseDate !== '') await updateDailyResult(tx, quizAnswer);
    return true;
  });
}
