/*
 * Runs the reminder decision on fixed moments and stored texts and compares the whole outcome:
 * whether to post and what to write. The current time and the stored times go in as plain
 * arguments, so no clock or preference store has to be faked, and a case depends on nothing left
 * by another. The first group walks through the decision with one row per rule; the second checks
 * the two helpers the decision rests on, the test for a usable stored text and the whole-hour
 * difference.
 */
import { describe, expect, it } from 'vitest';
import {
  decideAppUseReminder,
  isValidStoredTime,
  wholeHoursBetween,
  type StoredReminderTimes,
} from './reminder-rule';

// Local times, so the cases read the same in any time zone (June: no clock change nearby).
const at = (day: number, hour: number, minute = 0) => new Date(2025, 5, day, hour, minute, 0);

/**
 * Leaving out `list` means no history is stored, so a posted reminder is expected to start the
 * history with its own time.
 */
function stored(
  use: string | null,
  reminder: string | null,
  list: string | null = null,
): StoredReminderTimes {
  // The keys are spelled out here and in the expected writes instead of taken from the exported
  // constants, so renaming a stored key breaks these cases.
  return { lastVocabularyAppUseTime: use, lastVocabularyAppReminderTime: reminder, reminderTimeList: list };
}

/**
 * More than nine days before each `now` used below, so it satisfies both the 24-hour and the
 * 8-hour limit; a row that uses it leaves the outcome to the other inputs.
 */
const LONG_AGO = '2025-06-01 12:00:00';

describe('the use reminder rule', () => {
  // Limits are tested from both sides, a minute apart: use at 10:01 the day before gives 23 whole
  // hours at 10:00 and blocks, use at 10:00 gives 24 and passes. Rows with two reasons to hold
  // back fix the order of the checks: at 03:00 the text 'abc' stays unrepaired because the hour is
  // tested first, and with both times null just the use time is written. A time in the future
  // gives a negative difference, here -216 hours, which falls below either limit.
  it.each([
    {
      rule: '23 hours 59 minutes without use is not yet a day: nothing is posted',
      now: at(11, 10),
      stored: stored('2025-06-10 10:01:00', LONG_AGO),
      expected: { notify: false, store: {} },
    },
    {
      rule: 'a day without use and 8 hours since the last reminder, at 10:00, posts one and records the time',
      now: at(11, 10),
      stored: stored('2025-06-10 10:00:00', '2025-06-11 02:00:00', '2025-06-01 12:00:00'),
      expected: {
        notify: true,
        store: {
          lastVocabularyAppReminderTime: '2025-06-11 10:00:00',
          reminderTimeList: '2025-06-01 12:00:00 - 2025-06-11 10:00:00',
        },
      },
    },
    {
      rule: '7 hours 59 minutes since the last reminder is too soon for another',
      now: at(11, 10),
      stored: stored(LONG_AGO, '2025-06-11 02:01:00'),
      expected: { notify: false, store: {} },
    },
    {
      rule: 'the first reminder ever makes the history that one time',
      now: at(11, 15, 30),
      stored: stored(LONG_AGO, LONG_AGO, null),
      expected: {
        notify: true,
        store: {
          lastVocabularyAppReminderTime: '2025-06-11 15:30:00',
          reminderTimeList: '2025-06-11 15:30:00',
        },
      },
    },
    {
      rule: 'an empty history counts as no history',
      now: at(11, 15, 30),
      stored: stored(LONG_AGO, LONG_AGO, ''),
      expected: {
        notify: true,
        store: {
          lastVocabularyAppReminderTime: '2025-06-11 15:30:00',
          reminderTimeList: '2025-06-11 15:30:00',
        },
      },
    },
    {
      rule: 'at 09:00 the window is open',
      now: at(11, 9),
      stored: stored(LONG_AGO, LONG_AGO),
      expected: {
        notify: true,
        store: {
          lastVocabularyAppReminderTime: '2025-06-11 09:00:00',
          reminderTimeList: '2025-06-11 09:00:00',
        },
      },
    },
    {
      rule: 'at 22:59 the window is still open',
      now: at(11, 22, 59),
      stored: stored(LONG_AGO, LONG_AGO),
      expected: {
        notify: true,
        store: {
          lastVocabularyAppReminderTime: '2025-06-11 22:59:00',
          reminderTimeList: '2025-06-11 22:59:00',
        },
      },
    },
    {
      rule: 'at 08:59 nothing is posted however old the times are',
      now: at(11, 8, 59),
      stored: stored(LONG_AGO, LONG_AGO),
      expected: { notify: false, store: {} },
    },
    {
      rule: 'at 23:00 nothing is posted however old the times are',
      now: at(11, 23),
      stored: stored(LONG_AGO, LONG_AGO),
      expected: { notify: false, store: {} },
    },
    {
      rule: 'outside the window even unusable times are left for a later run to repair',
      now: at(11, 3),
      stored: stored('abc', null),
      expected: { notify: false, store: {} },
    },
    {
      rule: 'a 3-character use time is repaired to now and nothing is posted',
      now: at(11, 10),
      stored: stored('abc', LONG_AGO),
      expected: { notify: false, store: { lastVocabularyAppUseTime: '2025-06-11 10:00:00' } },
    },
    {
      rule: 'a missing use time is repaired first; the reminder time waits for the next run',
      now: at(11, 10),
      stored: stored(null, null),
      expected: { notify: false, store: { lastVocabularyAppUseTime: '2025-06-11 10:00:00' } },
    },
    {
      rule: 'a missing reminder time is repaired to now and nothing is posted',
      now: at(11, 10),
      stored: stored(LONG_AGO, null),
      expected: { notify: false, store: { lastVocabularyAppReminderTime: '2025-06-11 10:00:00' } },
    },
    {
      rule: 'a 19-character text that is no time is repaired rather than read as one',
      now: at(11, 10),
      stored: stored('2025-13-45 99:99:99', LONG_AGO),
      expected: { notify: false, store: { lastVocabularyAppUseTime: '2025-06-11 10:00:00' } },
    },
    {
      rule: 'a use time later than now (the clock went back) posts nothing',
      now: at(11, 10),
      stored: stored('2025-06-20 10:00:00', LONG_AGO),
      expected: { notify: false, store: {} },
    },
    {
      rule: 'a reminder time later than now posts nothing',
      now: at(11, 10),
      stored: stored(LONG_AGO, '2025-06-20 10:00:00'),
      expected: { notify: false, store: {} },
    },
  ])('$rule', ({ now, stored: times, expected }) => {
    // The whole outcome is compared, so an unexpected write fails a row even when `notify` is
    // right.
    expect(decideAppUseReminder(now, times)).toEqual(expected);
  });
});

describe('stored times', () => {
  // The texts of 18 and 20 characters fail on length alone; 30 February and the "T" form have the
  // full 19, so just the parsing can turn them down. `%j` keeps the empty string and null apart in
  // the titles.
  it.each([
    ['2025-06-11 10:00:00', true],
    ['abc', false],
    ['', false],
    [null, false],
    ['2025-06-11 10:00:0', false],
    ['2025-06-11 10:00:000', false],
    ['2025-02-30 10:00:00', false],
    ['2025-06-11T10:00:00', false],
  ])('%j counts as usable: %s', (value, usable) => {
    expect(isValidStoredTime(value)).toBe(usable);
  });

  // The last row is an hour and a half in the future: cutting towards zero gives -1, where
  // rounding down would give -2.
  it.each([
    ['2025-06-10 10:00:00', at(11, 9, 59), 23],
    ['2025-06-10 10:00:00', at(11, 10), 24],
    ['2025-06-11 10:30:00', at(11, 10), 0],
    ['2025-06-11 11:30:00', at(11, 10), -1],
  ])('from %s to %s is %d whole hours, cut towards zero', (from, to, hours) => {
    // `toBe` tells 0 from -0, so the row half an hour ahead also requires a plain 0.
    expect(wholeHoursBetween(from, to)).toBe(hours);
  });
});
