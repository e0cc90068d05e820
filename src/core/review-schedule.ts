/**
 * The review schedule of one word, from its stored answers alone: a word answered wrong at
 * its latest answer is due at once; k right answers in a row at the end (after a wrong one,
 * or since its first answer) put it in box k, due 1, 3, 7, 14 or 30 days after its latest
 * answer; from box 5 it is never due again and leaves the review once its 30 days are over,
 * until a wrong answer brings it back to box 0.
 *
 * Times are milliseconds since the epoch, never the stored local texts: those run backwards
 * when the learner's time zone moves west, and the order of answers must not.
 */

const DAY_MS = 86_400_000;

/** Days from the latest answer until the word is due, for boxes 1 to 5. */
export const REVIEW_INTERVAL_DAYS = [1, 3, 7, 14, 30] as const;

/** The highest box: five right answers in a row. */
export const LAST_REVIEW_BOX = REVIEW_INTERVAL_DAYS.length;

/** One stored answer as the schedule needs it. */
export interface ReviewAnswer {
  /** `milliseconds_since_epoch` of the answer. */
  at: number;
  right: boolean;
}

export interface ReviewSchedule {
  /** Right answers in a row at the end, at most 5; 0 when the latest answer is wrong. */
  box: number;
  /** The latest answer. */
  lastAt: number;
  /** When the word is due; null from box 5 on, where it is never due again. */
  dueAt: number | null;
  /** When a word in box 5 leaves the review (30 days after its latest answer); null below box 5. */
  leavesAt: number | null;
}

/** Where a word stands at a given moment. */
export type ReviewStatus = 'due' | 'waiting' | 'left';

/** When a word in `box` that was last answered at `lastAt` is next due (box 5: when it leaves). */
export function nextReviewAt(box: number, lastAt: number): number {
  if (box <= 0) return lastAt;
  const days = REVIEW_INTERVAL_DAYS[Math.min(box, LAST_REVIEW_BOX) - 1]!;
  return lastAt + days * DAY_MS;
}

/**
 * The schedule of a word from all its answers, in any order; null for a word never answered.
 * Answers are ordered by their moment; at the same moment a wrong answer counts as the later
 * one, so a word is never let off by a tie.
 */
export function reviewScheduleOf(answers: readonly ReviewAnswer[]): ReviewSchedule | null {
  if (answers.length === 0) return null;
  let lastAt = -Infinity;
  let lastWrongAt = -Infinity;
  for (const answer of answers) {
    lastAt = Math.max(lastAt, answer.at);
    if (!answer.right) lastWrongAt = Math.max(lastWrongAt, answer.at);
  }
  let rightInARow = 0;
  for (const answer of answers) if (answer.right && answer.at > lastWrongAt) rightInARow++;
  const box = Math.min(rightInARow, LAST_REVIEW_BOX);
  const next = nextReviewAt(box, lastAt);
  return {
    box,
    lastAt,
    dueAt: box < LAST_REVIEW_BOX ? next : null,
    leavesAt: box < LAST_REVIEW_BOX ? null : next,
  };
}

/** Due once its due time has come; a box-5 word waits out its 30 days, then has left the review. */
export function reviewStatusAt(schedule: ReviewSchedule, now: number): ReviewStatus {
  if (schedule.dueAt !== null) return schedule.dueAt <= now ? 'due' : 'waiting';
  return schedule.leavesAt !== null && schedule.leavesAt <= now ? 'left' : 'waiting';
}
