/*
 * Checks the schedule of a single word as pure arithmetic on moments, with no database or clock.
 * Short patterns of right and wrong answers are turned into histories, passed to
 * `reviewScheduleOf`, and the resulting schedule is asked for its status at chosen moments. The
 * remaining tests cover the order of answers: shuffled input, time zones and ties.
 */
import { describe, expect, it } from 'vitest';
import { reviewScheduleOf, reviewStatusAt, type ReviewAnswer, type ReviewStatus } from './review-schedule';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/**
 * Months count from 0, so this is 1 March 2024, 09:00 UTC; using UTC keeps the moments the same on
 * any machine.
 */
const START = Date.UTC(2024, 2, 1, 9, 0, 0);

/** Answers one hour apart from START, R for right and W for wrong. */
function answers(pattern: string): ReviewAnswer[] {
  return [...pattern].map((letter, index) => ({ at: START + index * HOUR, right: letter === 'R' }));
}

/**
 * Must use the same one-hour spacing as `answers`: 'WRR' ends at START + 2 hours.
 */
const lastOf = (pattern: string) => START + (pattern.length - 1) * HOUR;

describe('the review schedule of one word', () => {
  it('a word never answered has no schedule', () => {
    expect(reviewScheduleOf([])).toBeNull();
  });

  // A wrong answer cancels the right ones before it, so RRRRWRRRR counts four, not eight. The box
  // stops at 5, so WRRRRRRRR with its eight right answers is in the same box as RRRRR.
  it.each([
    // pattern, box, days from the latest answer to due (null: never due again)
    ['W', 0, 0],
    ['RW', 0, 0],
    ['RRRRRW', 0, 0],
    ['R', 1, 1],
    ['WR', 1, 1],
    ['WRR', 2, 3],
    ['RR', 2, 3],
    ['WRRR', 3, 7],
    ['RWRRRR', 4, 14],
    ['RRRRWRRRR', 4, 14],
    ['RRRRR', 5, null],
    ['WRRRRRRRR', 5, null],
  ])('%s: box %i, due %s days after the latest answer', (pattern, box, days) => {
    const schedule = reviewScheduleOf(answers(pattern))!;
    expect(schedule.box).toBe(box);
    expect(schedule.lastAt).toBe(lastOf(pattern));
    expect(schedule.dueAt).toBe(days === null ? null : lastOf(pattern) + days * DAY);
  });

  // The pairs one millisecond apart fix the limit as inclusive: a word is due at exactly 3 days,
  // not just after.
  it.each<[string, string, number, ReviewStatus]>([
    ['wrong then right twice, just before its 3 days', 'WRR', 3 * DAY - 1, 'waiting'],
    ['wrong then right twice, after 3 days', 'WRR', 3 * DAY, 'due'],
    ['wrong at its latest answer, at once', 'RW', 0, 'due'],
    ['right once, before a day', 'WR', DAY - 1, 'waiting'],
    ['right once, after a day', 'WR', DAY, 'due'],
    ['right four times, after 14 days', 'WRRRR', 14 * DAY, 'due'],
    ['five right, after 29 days', 'RRRRR', 29 * DAY, 'waiting'],
    ['five right, after 30 days: left the review', 'RRRRR', 30 * DAY, 'left'],
    ['five right, a year later: still out of the review', 'RRRRR', 365 * DAY, 'left'],
  ])('%s', (_name, pattern, sinceLatest, status) => {
    const schedule = reviewScheduleOf(answers(pattern))!;
    expect(reviewStatusAt(schedule, lastOf(pattern) + sinceLatest)).toBe(status);
  });

  it('a wrong answer brings a word that left the review back at once', () => {
    // The fifth right answer is at START + 4 hours, so by day 40 its 30 days are over and the word
    // has left.
    const history = [...answers('RRRRR'), { at: START + 40 * DAY, right: false }];
    const schedule = reviewScheduleOf(history)!;
    expect(schedule.box).toBe(0);
    expect(reviewStatusAt(schedule, START + 40 * DAY)).toBe('due');
  });

  it('answers are ordered by their moment, not by the order they are handed in', () => {
    // Reversed, the wrong answer stands last in the array; going by position would give box 0.
    const history = answers('WRR').reverse();
    expect(reviewScheduleOf(history)!.box).toBe(2);
  });

  it('across a time-zone change, the later answer decides even when its local time reads earlier', () => {
    // Wrong at 20:00 in UTC+2 (18:00 UTC), flown to UTC-5, right at 15:00 local (20:00 UTC):
    // the local texts put the right answer first, the moments put it last.
    const wrongAt = Date.UTC(2024, 5, 10, 18, 0, 0);
    const rightAt = Date.UTC(2024, 5, 10, 20, 0, 0);
    const schedule = reviewScheduleOf([
      { at: wrongAt, right: false },
      { at: rightAt, right: true },
    ])!;
    expect(schedule.box).toBe(1);
    expect(schedule.dueAt).toBe(rightAt + DAY);
  });

  it('a right and a wrong answer at the same moment count as wrong at the end', () => {
    const schedule = reviewScheduleOf([
      { at: START, right: true },
      { at: START + HOUR, right: true },
      { at: START + HOUR, right: false },
    ])!;
    // Only right answers later than the latest wrong one count, so the tied one is dropped, as is
    // the one an hour before.
    expect(schedule.box).toBe(0);
  });
});
