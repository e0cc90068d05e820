/**
 * The recently answered word and question ids that new exercises keep out: read from the
 * stored answers, appended by the answer screen, bounded.
 */
import type { CoreContext } from './core-context';
import { ensureResultIndex } from './result-indexes';
import { readInteger } from './text';
import type { SqlValue } from '@/data/app-database';
import { NEWEST_ANSWERS_FIRST, RECENT_ANSWERS_INDEX_SQL } from '@/data/schema';

/** How many recently answered words and questions are kept out of new exercises. */
export const ANSWERED_WORD_ID_BOUND = 250;
export const ANSWERED_OPTION_ID_BOUND = 2500;

/**
 * The first batch of answers read while looking for `bound` recent ids, a little more than
 * the bound (a usual history repeats few ids among its newest answers); each further batch
 * doubles.
 */
const firstBatch = (bound: number) => Math.ceil(bound * 1.2);

/**
 * The most recent `bound` distinct ids of `column`, each placed by its latest answer, oldest
 * first: the order in which the answer screen appends ids during a run. It walks the answers
 * newest first (answer moment, then row) in batches until it has `bound` ids, so its cost is
 * that of the answers it needs, not of the whole history; answers without a moment come last.
 */
async function recentAnsweredIds(
  { resultDB }: CoreContext,
  column: 'word_id' | 'option_id',
  bound: number,
): Promise<number[]> {
  await ensureResultIndex(resultDB, RECENT_ANSWERS_INDEX_SQL);
  const found = new Set<number>();
  const columns = `SELECT id, milliseconds_since_epoch AS moment, ${column} AS value FROM exercise_records`;
  // With a moment: by moment and row, newest first. Then those without one, by row.
  const timed = `${columns} WHERE milliseconds_since_epoch IS NOT NULL`;
  const untimed = `${columns} WHERE milliseconds_since_epoch IS NULL`;
  // Where the last batch ended: moment and row among the timed answers, row among the others.
  let timedCursor: [SqlValue, SqlValue] | undefined;
  let untimedCursor: SqlValue | undefined;
  let timedDone = false;
  let limit = firstBatch(bound);
  for (;;) {
    const rows = !timedDone
      ? timedCursor === undefined
        ? await resultDB.queryRows(`${timed} ORDER BY ${NEWEST_ANSWERS_FIRST} LIMIT ?`, [limit])
        : await resultDB.queryRows(
            `${timed} AND (milliseconds_since_epoch, id) < (?, ?) ORDER BY ${NEWEST_ANSWERS_FIRST} LIMIT ?`,
            [...timedCursor, limit],
          )
      : untimedCursor === undefined
        ? await resultDB.queryRows(`${untimed} ORDER BY id DESC LIMIT ?`, [limit])
        : await resultDB.queryRows(`${untimed} AND id < ? ORDER BY id DESC LIMIT ?`, [untimedCursor, limit]);
    for (const row of rows) {
      if (row.value === null) continue;
      found.add(readInteger(row.value, `exercise_records.${column}`));
      if (found.size === bound) return [...found].reverse();
    }
    const last = rows.at(-1);
    if (rows.length < limit) {
      if (timedDone) break;
      timedDone = true;
    } else if (!timedDone) {
      timedCursor = [last!.moment ?? null, last!.id ?? null];
    } else {
      untimedCursor = last!.id ?? null;
    }
    limit *= 2;
  }
  return found.size === 0 ? [0] : [...found].reverse();
}

/** Creates the index the answered ids are read by, once per results file. */
export function ensureAnsweredIdIndex({ resultDB }: CoreContext): Promise<void> {
  return ensureResultIndex(resultDB, RECENT_ANSWERS_INDEX_SQL);
}

export function getAnsweredWordIdList(context: CoreContext): Promise<number[]> {
  return recentAnsweredIds(context, 'word_id', ANSWERED_WORD_ID_BOUND);
}

export function getAnsweredOptionIdList(context: CoreContext): Promise<number[]> {
  return recentAnsweredIds(context, 'option_id', ANSWERED_OPTION_ID_BOUND);
}

/**
 * Fills the session's list of recently answered option ids from the stored answers, unless it
 * holds some already; ids appended while the read runs stay after the stored ones. Only
 * "1 random question" keeps answered questions out, so a start need not wait for them: the
 * read runs after the home word, and that exercise waits for a read still under way.
 */
export function fillAnsweredOptionIdList(context: CoreContext): Promise<void> {
  const { session } = context;
  let fill = session.optionIdFill;
  if (!fill) {
    if (session.answeredOptionIdList.length > 0) return Promise.resolve();
    const read = getAnsweredOptionIdList(context).then((ids) => {
      session.update({ answeredOptionIdList: [...ids, ...session.answeredOptionIdList] });
    });
    // A failed read is tried again by the next caller.
    const forget = () => {
      if (session.optionIdFill === read) session.optionIdFill = undefined;
    };
    read.then(forget, forget);
    session.optionIdFill = read;
    fill = read;
  }
  return fill;
}

/** Where the answer screen puts an answered question, so new exercises keep it out. */
export function recordAnsweredIds({ session }: CoreContext, wordId: number, optionId: number): void {
  session.update({
    answeredWordIdList: [...session.answeredWordIdList, wordId],
    answeredOptionIdList: [...session.answeredOptionIdList, optionId],
  });
}

/** The list without repeats (each id at its first place), cut from the front to `bound`. */
export function trimAnsweredIds(ids: readonly number[], bound: number): number[] {
  const unique = [...new Set(ids)];
  return unique.length > bound ? unique.slice(unique.length - bound) : unique;
}

/** Puts the trimmed list in the session in place of the old one and returns it. */
export function trimAnsweredWordIdList({ session }: CoreContext): readonly number[] {
  session.update({ answeredWordIdList: trimAnsweredIds(session.answeredWordIdList, ANSWERED_WORD_ID_BOUND) });
  return session.answeredWordIdList;
}

export function trimAnsweredOptionIdList({ session }: CoreContext): readonly number[] {
  session.update({
    answeredOptionIdList: trimAnsweredIds(session.answeredOptionIdList, ANSWERED_OPTION_ID_BOUND),
  });
  return session.answeredOptionIdList;
}
