/**
 * The summary figures of the user's answers: the overall performance, the best day, the
 * progress per initial letter and the list of every answer, newest first.
 */
import type { SqlValue } from '@/data/app-database';
import { NEWEST_ANSWERS_FIRST, RECENT_ANSWERS_INDEX_SQL } from '@/data/schema';
import { FOLDED_UP_TO, ensureProgressTables } from './progress-fold';
import { ensureResultIndex } from './result-indexes';
import { normalLetter, rightAnswerSql } from './right-answer';
import type { CoreContext } from './core-context';
import { formatDay } from './dates';
import { LIKE_ESCAPE, likePrefix, readText } from './sql-values';
import { getEmptyStringIfValueIsNull, readInteger, readReal, roundNumber } from './text';

export { isRightAnswer } from './right-answer';

/** Every answer ever given, summed up. Dates are "yyyy-MM-dd". */
export interface OverallPerformance {
  dateFrom: string;
  dateTo: string;
  wordsLearned: number;
  questionsAnswered: number;
  totalCorrect: number;
  totalIncorrect: number;
  /** Unrounded. */
  accuracyPercent: number;
  /** Words learned × the unrounded accuracy, itself unrounded. */
  totalScore: number;
}

/** The day with the greatest stored score, its values as stored. */
export interface BestPerformanceDay {
  exerciseDate: string;
  totalAnswers: number;
  totalCorrect: number;
  wordsLearned: number;
  totalScore: number;
}

/** One initial letter: what the content offers and what the user has answered of it. */
export interface LearningProgressRow {
  wordsStartingWith: string;
  wordsInApp: number;
  wordsLearned: number;
  /** Rounded to two decimals; 0.0 without answers. */
  accuracyPercent: number;
  totalQuestionsInApp: number;
  totalQuestionsAnswered: number;
}

/** One stored answer; the two letters as stored (trim and upper-case them before use). */
export interface ExerciseHistoryRow {
  englishWord: string;
  synonymOrAntonym: string;
  optionA: string;
  optionB: string;
  optionC: string;
  optionD: string;
  optionE: string;
  correctOption: string;
  selectedOption: string;
  /** "yyyy-MM-dd HH:mm:ss". */
  exerciseDatetime: string;
}

/** Answers to a page of the test records. */
export const ANSWERS_PER_PAGE = 25;

/**
 * A count column of `daily_result` as an integer. The column is declared INTEGER, so any
 * text left in it is not a number at all; a real is cut to its whole part.
 */
function dailyCount(value: SqlValue | undefined, column: string): number {
  return Math.trunc(readReal(value, `daily_result.${column}`));
}

export async function getOverallPerformanceData({ resultDB }: CoreContext): Promise<OverallPerformance> {
  const today = formatDay(new Date());
  const overall: OverallPerformance = {
    dateFrom: today,
    dateTo: today,
    wordsLearned: 0,
    questionsAnswered: 0,
    totalCorrect: 0,
    totalIncorrect: 0,
    accuracyPercent: 0.0,
    totalScore: 0.0,
  };
  const [first] = await resultDB.queryRows(
    'SELECT exercise_date FROM daily_result ORDER BY exercise_date ASC LIMIT 1',
  );
  if (first) overall.dateFrom = readText(first.exercise_date, 'daily_result.exercise_date');
  const [last] = await resultDB.queryRows(
    'SELECT exercise_date FROM daily_result ORDER BY exercise_date DESC LIMIT 1',
  );
  if (last) overall.dateTo = readText(last.exercise_date, 'daily_result.exercise_date');
  const [words] = await resultDB.queryRows(
    'SELECT COUNT(DISTINCT word_id) AS count FROM exercise_records LIMIT 1',
  );
  overall.wordsLearned = readInteger(words?.count, 'the count of answered words');
  const days = await resultDB.queryRows('SELECT correct_answers, total_answers FROM daily_result');
  for (const day of days) {
    overall.totalCorrect += dailyCount(day.correct_answers, 'correct_answers');
    overall.questionsAnswered += dailyCount(day.total_answers, 'total_answers');
  }
  overall.totalIncorrect = overall.questionsAnswered - overall.totalCorrect;
  if (overall.questionsAnswered > 0) {
    overall.accuracyPercent = (overall.totalCorrect / overall.questionsAnswered) * 100.0;
    overall.totalScore = overall.wordsLearned * overall.accuracyPercent;
  }
  return overall;
}

/** The day with the greatest score among days with words and answers; null when there is none. */
export async function getBestPerformanceDayData({
  resultDB,
}: CoreContext): Promise<BestPerformanceDay | null> {
  // On a tie the earlier day keeps the title: a later day that only equals it beat nothing.
  const [best] = await resultDB.queryRows(
    `SELECT total_words, correct_answers, total_answers, total_score, exercise_date FROM daily_result
     WHERE total_words > ? AND total_answers > ? ORDER BY total_score DESC, exercise_date ASC LIMIT 1`,
    [0, 0],
  );
  if (best === undefined) return null;
  return {
    exerciseDate: readText(best.exercise_date, 'daily_result.exercise_date'),
    totalAnswers: readInteger(best.total_answers, 'daily_result.total_answers'),
    totalCorrect: readInteger(best.correct_answers, 'daily_result.correct_answers'),
    wordsLearned: readInteger(best.total_words, 'daily_result.total_words'),
    totalScore: readReal(best.total_score, 'daily_result.total_score'),
  };
}

/**
 * Right answers counted where they are stored: with 100,000 answers, carrying every row out
 * of the database costs far more than the counting.
 */
const RIGHT_ANSWER = rightAnswerSql();

/** A text column that may be left empty; null reads as the empty text. */
function textOrEmpty(value: SqlValue | undefined, where: string): string {
  return value === null || value === undefined ? '' : readText(value, where);
}

/** A word's letter as the progress lists it: "b" counts under B, "é" only under "é". */
const asLetter = (text: string) => text.replace(/[a-z]/g, (c) => c.toUpperCase());

const OF_LETTER = `LIKE ? ESCAPE '${LIKE_ESCAPE}'`;

interface LetterCounts {
  words: SqlValue | undefined;
  answers: SqlValue | undefined;
  questions: SqlValue | undefined;
  correct: SqlValue | undefined;
}

/**
 * The running counts with the answers not folded yet counted beside them, so the figures are
 * the same whatever part of the history is folded; the unfolded part is read row by row, so a
 * visit costs more only while a backlog remains.
 */
const PROGRESS_BY_LETTER = `SELECT letter, COUNT(DISTINCT word_id) AS words, SUM(answers) AS answers,
  COUNT(DISTINCT option_id) AS questions, TOTAL(correct) AS correct
FROM (
  SELECT letter, word_id, option_id, answers, correct FROM progress_questions
  UNION ALL
  SELECT substr(english_word, 1, 1), word_id, option_id, 1, ${RIGHT_ANSWER} FROM exercise_records
  WHERE id > ${FOLDED_UP_TO} AND english_word IS NOT NULL
)
WHERE letter IS NOT NULL GROUP BY letter COLLATE NOCASE`;

/**
 * What the answers and the content hold of each letter, keyed by letter. The answers' counts
 * are read in one trip, folding nothing (that is left to idle time); the content's are one
 * grouped query. A letter
 * longer than one character (no content has one) is counted on its own, by its prefix.
 */
async function countsByLetter({ vocabularyDB, resultDB }: CoreContext, letters: readonly string[]) {
  const answered = new Map<string, LetterCounts>();
  const questions = new Map<string, SqlValue | undefined>();
  const [answerRows, questionRows] = await Promise.all([
    ensureProgressTables(resultDB).then(() => resultDB.queryRows(PROGRESS_BY_LETTER)),
    vocabularyDB.queryRows(
      `SELECT substr(w.english_word, 1, 1) COLLATE NOCASE AS letter, COUNT(o.id) AS count
       FROM word_list w JOIN option_list o ON w.id = o.word_id
       WHERE w.english_word IS NOT NULL GROUP BY substr(w.english_word, 1, 1) COLLATE NOCASE`,
    ),
  ]);
  for (const row of answerRows) answered.set(asLetter(String(row.letter)), row as unknown as LetterCounts);
  for (const row of questionRows)
    if (row.letter !== null) questions.set(asLetter(String(row.letter)), row.count);
  for (const letter of letters.filter((letter) => letter.length !== 1)) {
    const pattern = likePrefix(letter);
    const [ofAnswers] = await resultDB.queryRows(
      `SELECT COUNT(DISTINCT word_id) AS words, COUNT(*) AS answers, COUNT(DISTINCT option_id) AS questions,
         TOTAL(${RIGHT_ANSWER}) AS correct
       FROM exercise_records WHERE english_word ${OF_LETTER}`,
      [pattern],
    );
    const [ofQuestions] = await vocabularyDB.queryRows(
      `SELECT COUNT(o.id) AS count FROM word_list w JOIN option_list o ON w.id = o.word_id
       WHERE w.english_word ${OF_LETTER}`,
      [pattern],
    );
    answered.set(letter, ofAnswers as unknown as LetterCounts);
    questions.set(letter, ofQuestions?.count);
  }
  return { answered, questions };
}

/** One row per letter with words, in letter order. */
export async function getLearningProgressData(context: CoreContext): Promise<LearningProgressRow[]> {
  const letters = await context.vocabularyDB.queryRows(
    "SELECT english_letter, total_words FROM alphabet_stats WHERE total_words > ? AND english_letter != '' ORDER BY english_letter ASC",
    [0],
  );
  const byLetter = letters
    .map((row) => ({
      letter: getEmptyStringIfValueIsNull(row.english_letter, 'alphabet_stats.english_letter').toUpperCase(),
      wordsInApp: readInteger(row.total_words, 'alphabet_stats.total_words'),
    }))
    // A letter of blanks would match every word.
    .filter(({ letter }) => letter !== '')
    // Stored order puts " d" before "A" and "d" after "Z"; the table reads A to Z.
    .sort((a, b) => (a.letter < b.letter ? -1 : a.letter > b.letter ? 1 : 0));
  const counts = await countsByLetter(
    context,
    byLetter.map(({ letter }) => letter),
  );
  return byLetter.map(({ letter, wordsInApp }) => {
    const answered = counts.answered.get(letter) ?? { words: 0, answers: 0, questions: 0, correct: 0 };
    const answers = readInteger(answered.answers, `the count of ${letter} answers`);
    const correct = readReal(answered.correct, `the count of right ${letter} answers`);
    const questions = counts.questions.get(letter);
    return {
      wordsStartingWith: letter,
      wordsInApp,
      wordsLearned: readInteger(answered.words, `the count of answered ${letter} words`),
      accuracyPercent: answers > 0 ? roundNumber((correct / answers) * 100, 2) : 0.0,
      totalQuestionsInApp: readInteger(questions ?? 0, `the count of ${letter} questions`),
      totalQuestionsAnswered: readInteger(answered.questions, `the count of answered ${letter} questions`),
    };
  });
}

/** One page (from 1) of the stored answers, newest first by their moment. */
export async function getExerciseHistoryData(
  { resultDB }: CoreContext,
  page: number,
): Promise<ExerciseHistoryRow[]> {
  await ensureResultIndex(resultDB, RECENT_ANSWERS_INDEX_SQL);
  const rows = await resultDB.queryRows(
    `SELECT english_word, synonym_or_antonym, option_a, option_b, option_c, option_d, option_e,
       correct_option, selected_option, exercise_datetime
     FROM exercise_records ORDER BY ${NEWEST_ANSWERS_FIRST} LIMIT ? OFFSET ?`,
    [ANSWERS_PER_PAGE, (page - 1) * ANSWERS_PER_PAGE],
  );
  const option = (value: SqlValue | undefined, column: string) =>
    textOrEmpty(value, `exercise_records.${column}`);
  return rows.map((row) => ({
    englishWord: readText(row.english_word, 'exercise_records.english_word'),
    synonymOrAntonym: readText(row.synonym_or_antonym, 'exercise_records.synonym_or_antonym'),
    optionA: option(row.option_a, 'option_a'),
    optionB: option(row.option_b, 'option_b'),
    optionC: option(row.option_c, 'option_c'),
    optionD: option(row.option_d, 'option_d'),
    optionE: option(row.option_e, 'option_e'),
    correctOption: option(row.correct_option, 'correct_option'),
    selectedOption: option(row.selected_option, 'selected_option'),
    exerciseDatetime: readText(row.exercise_datetime, 'exercise_records.exercise_datetime'),
  }));
}

export async function getTotalPagesInExerciseHistoryPage({ resultDB }: CoreContext): Promise<number> {
  return Math.ceil((await resultDB.queryRowCount('exercise_records')) / ANSWERS_PER_PAGE);
}

/** The text of the option a stored letter names; empty for anything but A to E. */
export function optionText(row: ExerciseHistoryRow, letter: string): string {
  switch (normalLetter(letter)) {
    case 'A':
      return row.optionA;
    case 'B':
      return row.optionB;
    case 'C':
      return row.optionC;
    case 'D':
      return row.optionD;
    case 'E':
      return row.optionE;
    default:
      return '';
  }
}
