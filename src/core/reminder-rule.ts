/**
 * When to remind the user to come back: the one decision shared by the app and the
 * background task (service worker or background runner). Pure: it returns what to store and
 * whether to post; its callers read and write the preference store.
 */
import { differenceInHours, isValid } from 'date-fns';
import { formatMoment, MOMENT_PATTERN, parseStored } from './dates';

export const LAST_USE_TIME_KEY = 'lastVocabularyAppUseTime';
export const LAST_REMINDER_TIME_KEY = 'lastVocabularyAppReminderTime';
export const REMINDER_TIME_LIST_KEY = 'reminderTimeList';

export type ReminderKey =
  typeof LAST_USE_TIME_KEY | typeof LAST_REMINDER_TIME_KEY | typeof REMINDER_TIME_LIST_KEY;

/** The stored texts, null where a key is missing. */
export type StoredReminderTimes = Readonly<Record<ReminderKey, string | null>>;

export type ReminderWrites = Partial<Record<ReminderKey, string>>;

export interface ReminderOutcome {
  /** Post the reminder now. */
  readonly notify: boolean;
  /**
   * What to store: the repaired times when nothing is posted; when a reminder is posted,
   * its record (`reminderRecord`), which belongs in the store only once the post succeeded.
   */
  readonly store: ReminderWrites;
}

export const FIRST_REMINDER_HOUR = 9;
export const LAST_REMINDER_HOUR = 22;
export const HOURS_WITHOUT_USE = 24;
export const HOURS_BETWEEN_REMINDERS = 8;
const TIME_LIST_SEPARATOR = ' - ';

/**
 * A stored moment is usable when it is the 19 characters of "yyyy-MM-dd HH:mm:ss" and reads
 * back as a real local time. Without the second check a 19-character text of garbage gives
 * NaN hour differences, which pass every "fewer than" test and would post a reminder.
 */
export function isValidStoredTime(value: string | null): value is string {
  return value !== null && value.length === 19 && isValid(parseStored(value, MOMENT_PATTERN));
}

/** Whole hours from `from` to `to`, cut towards zero (negative when `from` is later). */
export function wholeHoursBetween(from: string, to: Date): number {
  return differenceInHours(to, parseStored(from, MOMENT_PATTERN));
}

export type ReminderRecord = Readonly<
  Record<typeof LAST_REMINDER_TIME_KEY | typeof REMINDER_TIME_LIST_KEY, string>
>;

/** What posting a reminder at `now` records: the reminder time, appended to the history. */
export function reminderRecord(now: Date, reminderTimeList: string | null): ReminderRecord {
  const nowText = formatMoment(now);
  return {
    [LAST_REMINDER_TIME_KEY]: nowText,
    [REMINDER_TIME_LIST_KEY]: reminderTimeList ? reminderTimeList + TIME_LIST_SEPARATOR + nowText : nowText,
  };
}

/**
 * Reminders go out only from 09:00 to 22:59 local time, after at least 24 whole hours without
 * use and 8 since the last reminder. A missing or unusable stored time is replaced by now and
 * that run posts nothing; outside the hours nothing is touched at all.
 */
export function decideAppUseReminder(now: Date, stored: StoredReminderTimes): ReminderOutcome {
  const nothing: ReminderOutcome = { notify: false, store: {} };
  const hour = now.getHours();
  if (hour < FIRST_REMINDER_HOUR || hour > LAST_REMINDER_HOUR) return nothing;
  const nowText = formatMoment(now);
  const lastUse = stored[LAST_USE_TIME_KEY];
  if (!isValidStoredTime(lastUse)) return { notify: false, store: { [LAST_USE_TIME_KEY]: nowText } };
  const lastReminder = stored[LAST_REMINDER_TIME_KEY];
  if (!isValidStoredTime(lastReminder))
    return { notify: false, store: { [LAST_REMINDER_TIME_KEY]: nowText } };
  if (wholeHoursBetween(lastUse, now) < HOURS_WITHOUT_USE) return nothing;
  if (wholeHoursBetween(lastReminder, now) < HOURS_BETWEEN_REMINDERS) return nothing;
  return { notify: true, store: reminderRecord(now, stored[REMINDER_TIME_LIST_KEY]) };
}
