/**
 * The words due for review and the practice streak, computed where the answers are stored.
 * Each word's schedule (`reviewScheduleOf`, in SQL) is kept in `review_words` and brought up
 * to date from the answers added since, so a start costs the new answers and the due words,
 * never the whole history.
 */
import type { CoreContext } from './core-context';
import { LAST_REVIEW_BOX, REVIEW_INTERVAL_DAYS } from './review-schedule';
import { rightAnswerSql } from './right-answer';
import { idListParameter } from './sql-values';
import { readInteger } from './text';
import type { ResultDB, ResultStatements } from '@/data/app-database';
import { REVIEW_SCHEMA } from '@/data/schema';

/** The exam type of a review exercise. */
export const REVIEW_EXAM_TYPE = 'words due for review';

/** How many due words one review exercise asks. */
export const REVIEW_BATCH_WORDS = 10;

const DAY_MS = 86_400_000;

/** A word due for review. */
export interface DueWord {
  wordId: number;
  box: number;
  /** When it became due, in milliseconds since the epoch. */
  dueAt: number;
}

const WRONG_ANSWER = `NOT ${rightAnswerSql('e.correct_option', 'e.selected_option')}`;

// Kept per opened file: an import, an undo or a recovery brings a file without them.
const schemaReady = new WeakMap<object, Promise<void>>();

/**
 * Creates the review's tables and indexes once per results file, in place; a failure
 * is forgotten, so the next call tries again.
 */
export function ensureReviewSchema(resultDB: ResultDB): Promise<void> {
  const file = resultDB.openedFile;
  let ready = schemaReady.get(file);
  if (!ready) {
    ready = resultDB
      .batch(REVIEW_SCHEMA.map((sql) => ({ sql })))
      .then(() => undefined)
      .catch((error: unknown) => {
        schemaReady.delete(file);
        throw error;
      });
    schemaReady.set(file, ready);
  }
  return ready;
}

/** The due time of each box below the last, as a CASE over `box` and `last_at`; NULL from box 5. */
const DUE_AT = `CASE box WHEN 0 THEN last_at ${REVIEW_INTERVAL_DAYS.slice(0, LAST_REVIEW_BOX - 1)
  .map((days, index) => `WHEN ${index + 1} THEN last_at + ${days * DAY_MS}`)
  .join(' ')} END`;

/**
 * `reviewScheduleOf` in SQL for every word with an answer row after the first `?` up to the
 * second: its latest answer and latest wrong answer, then the right answers after that
 * wrong one (at most 5, counted in the index), stored as the word's box and due time.
 */
const FOLD_IN_SQL = `
WITH fresh AS (
  SELECT DISTINCT word_id FROM exercise_records
  WHERE rowid > ? AND rowid <= ? AND word_id IS NOT NULL AND milliseconds_since_epoch IS NOT NULL
),
answered AS (
  SELECT e.word_id, MAX(e.milliseconds_since_epoch) AS last_at,
    MAX(CASE WHEN ${WRONG_ANSWER} THEN e.milliseconds_since_epoch END) AS last_wrong_at
  FROM exercise_records e
  WHERE e.word_id IN (SELECT word_id FROM fresh) AND e.milliseconds_since_epoch IS NOT NULL
  GROUP BY e.word_id
),
boxed AS (
  SELECT word_id, last_at,
    CASE WHEN last_wrong_at = last_at THEN 0 ELSE (
      SELECT COUNT(*) FROM (
        SELECT 1 FROM exercise_records r
        WHERE r.word_id = answered.word_id AND r.milliseconds_since_epoch IS NOT NULL
          AND (answered.last_wrong_at IS NULL OR r.milliseconds_since_epoch > answered.last_wrong_at)
        LIMIT ${LAST_REVIEW_BOX})
    ) END AS box
  FROM answered
)
INSERT OR REPLACE INTO review_words (word_id, box, last_at, due_at)
SELECT word_id, box, last_at, ${DUE_AT} FROM boxed`;

/**
 * Brings the stored schedule up to the latest answer. Answer rows are only ever appended,
 * so the words answered since the last fold are the only ones that changed, whoever wrote
 * the rows; a file without the table folds in its whole history once.
 */
export async function foldInNewAnswers(resultDB: ResultDB): Promise<void> {
  await ensureReviewSchema(resultDB);
  // Most looks find nothing new: they read two numbers and take no write lock.
  if ((await foldRange(resultDB)) === null) return;
  await resultDB.transaction(async (tx) => {
    const range = await foldRange(tx);
    if (range === null) return;
    await tx.update(FOLD_IN_SQL, [range.folded, range.latest]);
    await tx.update('INSERT OR REPLACE INTO review_progress (id, last_record) VALUES (1, ?)', [range.latest]);
  });
}

/** The answer rows not folded in yet, as (folded, latest]; null when there are none. */
async function foldRange(db: ResultStatements): Promise<{ folded: number; latest: number } | null> {
  const [row] = await db.queryRows(
    `SELECT (SELECT MAX(rowid) FROM exercise_records) AS latest,
            (SELECT last_record FROM review_progress WHERE id = 1) AS folded`,
  );
  const latest = typeof row?.latest === 'number' ? row.latest : 0;
  const folded = typeof row?.folded === 'number' ? row.folded : 0;
  return latest > folded ? { folded, latest } : null;
}

/** Every word due at `now` by its stored answers, the most overdue first (content not consulted). */
export async function dueWordsByAnswers({ resultDB }: CoreContext, now: number): Promise<DueWord[]> {
  await foldInNewAnswers(resultDB);
  const rows = await resultDB.queryRows(
    'SELECT word_id, box, due_at FROM review_words WHERE due_at <= ? ORDER BY due_at ASC, word_id ASC',
    [now],
  );
  return rows.map((row) => ({
    wordId: readInteger(row.word_id, 'review_words.word_id'),
    box: readInteger(row.box, 'review_words.box'),
    dueAt: readInteger(row.due_at, 'review_words.due_at'),
  }));
}

/** The words of a JSON id list (`j.value`) that the content still asks: active, with an active question. */
const ASKABLE_OF_LIST = `FROM json_each(?) j
  WHERE EXISTS (SELECT 1 FROM word_list w WHERE w.id = j.value AND w.is_active = 'Y')
    AND EXISTS (SELECT 1 FROM option_list o WHERE o.word_id = j.value AND o.is_active = 'Y')`;

/**
 * The due words that can still be asked: a word the content no longer asks (inactive, or
 * without an active question) would otherwise stay due for ever.
 */
export async function getDueReviewWords(context: CoreContext, now: number): Promise<DueWord[]> {
  const due = await dueWordsByAnswers(context, now);
  if (due.length === 0) return due;
  const rows = await context.vocabularyDB.queryRows(`SELECT j.value AS word_id ${ASKABLE_OF_LIST}`, [
    idListParameter(due.map((word) => word.wordId)),
  ]);
  const askable = new Set(rows.map((row) => readInteger(row.word_id, 'word_list.id')));
  return due.filter((word) => askable.has(word.wordId));
}

/**
 * How many words `getDueReviewWords` would give, without carrying them: the screens show
 * only the number, and a start should not wait for hundreds of rows.
 */
export async function countDueReviewWords(context: CoreContext, now: number): Promise<number> {
  await foldInNewAnswers(context.resultDB);
  // The word id is the row id, which the index on due_at holds: the table is not read.
  const due = await context.resultDB.queryRows('SELECT word_id FROM review_words WHERE due_at <= ?', [now]);
  if (due.length === 0) return 0;
  const [row] = await context.vocabularyDB.queryRows(`SELECT COUNT(*) AS count ${ASKABLE_OF_LIST}`, [
    idListParameter(due.map((word) => readInteger(word.word_id, 'review_words.word_id'))),
  ]);
  return readInteger(row?.count, 'the number of due words');
}

/** Whether any answered word has a review schedule yet, due or not: false before the first answer. */
export async function hasReviewHistory({ resultDB }: CoreContext): Promise<boolean> {
  await foldInNewAnswers(resultDB);
  const [row] = await resultDB.queryRows('SELECT EXISTS (SELECT 1 FROM review_words) AS scheduled');
  return row?.scheduled === 1;
}

/** The question clause of a review exercise: the first ten due words, most overdue first. */
export async function reviewQuestionFilter(
  context: CoreContext,
  now: number,
): Promise<{ clause: string; params: string[] } | null> {
  const batch = (await getDueReviewWords(context, now)).slice(0, REVIEW_BATCH_WORDS);
  if (batch.length === 0) return null;
  const ids = idListParameter(batch.map((word) => word.wordId));
  return {
    // A word's place in the batch orders its questions; within a word they come in random order.
    clause:
      ' AND w.id IN (SELECT value FROM json_each(?))' +
      ' ORDER BY (SELECT key FROM json_each(?) WHERE value = w.id), RANDOM()',
    params: [ids, ids],
  };
}

/**
 * Days in a row with at least one answer, ending today, or yesterday while today has none
 * yet; `today` is the local day text. Walks back one day per row found, so it costs the
 * streak's length, not the history's.
 */
export async function getPracticeStreak({ resultDB }: CoreContext, today: string): Promise<number> {
  const rows = await resultDB.queryRows(
    `WITH RECURSIVE practised(day) AS (
       SELECT day FROM (
         SELECT day FROM (SELECT ? AS day UNION ALL SELECT date(?, '-1 day'))
         WHERE EXISTS (SELECT 1 FROM daily_result WHERE exercise_date = day AND total_answers > 0)
         ORDER BY day DESC LIMIT 1)
       UNION ALL
       SELECT date(day, '-1 day') FROM practised
       WHERE EXISTS (
         SELECT 1 FROM daily_result WHERE exercise_date = date(practised.day, '-1 day') AND total_answers > 0)
     )
     SELECT COUNT(*) AS streak FROM practised`,
    [today, today],
  );
  return readInteger(rows[0]?.streak ?? 0, 'practice streak');
}
