/**
 * The learning progress's running counts brought up to date: the answers stored since the last
 * fold are folded in slices, each one short transaction, in idle time after start and after a
 * visit, so that no visit has to fold a long history and no request waits long behind a slice.
 * Kept apart from the statistics' module: the start needs only this.
 */
import type { CoreContext } from './core-context';
import { ensureResultIndex } from './result-indexes';
import { rightAnswerSql } from './right-answer';
import type { ResultDB } from '@/data/app-database';
import { PROGRESS_SCHEMA } from '@/data/schema';
import { whenIdle } from '@/platform/idle';

const RIGHT_ANSWER = rightAnswerSql();

/**
 * Answers folded into the running counts per transaction (see PROGRESS_SCHEMA). A slice's cost
 * is mostly its commit, whatever its size: this many fold 100,000 answers in about half a
 * second of idle time, each slice short enough (about 20 ms) that a request behind it hardly
 * waits. A thousand took two and a half times as long, and the first visit after start still
 * found a backlog to count row by row.
 */
export const PROGRESS_SLICE = 5000;

export const FOLDED_UP_TO = '(SELECT coalesce(MAX(last_record), 0) FROM progress_folded)';

// The next slice ends at the slice's last id (ids may have gaps), or at the last answer.
const SLICE_END = `coalesce(
  (SELECT id FROM exercise_records WHERE id > ${FOLDED_UP_TO} ORDER BY id LIMIT 1 OFFSET ?),
  (SELECT MAX(id) FROM exercise_records))`;

const FOLD_SLICE = `INSERT INTO progress_questions (letter, word_id, option_id, answers, correct)
SELECT substr(english_word, 1, 1), word_id, option_id, COUNT(*), TOTAL(${RIGHT_ANSWER})
FROM exercise_records
WHERE id > ${FOLDED_UP_TO} AND id <= ${SLICE_END} AND english_word IS NOT NULL
GROUP BY substr(english_word, 1, 1) COLLATE NOCASE, word_id, option_id
ON CONFLICT (letter, word_id, option_id) DO UPDATE SET
  answers = answers + excluded.answers, correct = correct + excluded.correct`;

// Written only when there was something to fold.
const MARK_SLICE = `INSERT OR REPLACE INTO progress_folded (id, last_record)
SELECT 1, upto FROM (SELECT ${SLICE_END} AS upto) WHERE upto > ${FOLDED_UP_TO}`;

const BACKLOG = `SELECT EXISTS (SELECT 1 FROM exercise_records WHERE id > ${FOLDED_UP_TO}) AS backlog`;

/** Creates the running counts' tables in place, once per results file. */
export async function ensureProgressTables(resultDB: ResultDB): Promise<void> {
  await Promise.all(PROGRESS_SCHEMA.map((sql) => ensureResultIndex(resultDB, sql)));
}

/**
 * Folds the next slice of the answers stored since the last fold into the running counts, in
 * one short transaction. True when answers remain to fold.
 */
export async function foldProgressSlice({ resultDB }: CoreContext, size = PROGRESS_SLICE): Promise<boolean> {
  await ensureProgressTables(resultDB);
  const rows = await resultDB.batch([
    { sql: FOLD_SLICE, params: [size - 1] },
    { sql: MARK_SLICE, params: [size - 1] },
    { sql: BACKLOG, read: true },
  ]);
  return Number(rows.at(-1)![0]?.backlog) === 1;
}

/** The engines whose backlog is being folded: one run at a time each. */
const folding = new WeakSet<CoreContext>();

/**
 * Folds the whole backlog into the running counts, a slice whenever the page is idle, from
 * `delay` ms on. Any failure ends it: a visit counts what is not folded, and the next run folds it.
 */
export function foldProgressWhenIdle(context: CoreContext, delay = 0): void {
  if (folding.has(context)) return;
  folding.add(context);
  const step = () =>
    foldProgressSlice(context).then(
      (more) => (more ? whenIdle(step, { fallback: 50 }) : folding.delete(context)),
      () => folding.delete(context),
    );
  setTimeout(() => whenIdle(step, { fallback: 50 }), delay);
}
