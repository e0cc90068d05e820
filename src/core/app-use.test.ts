/*
 * Checks the stored use and reminder times, the posting of reminders, the registration of the
 * periodic task and the one-time permission question, using the node versions of the preference
 * store, notifications and scheduler. A test typically seeds the store through
 * writeFromOtherContext, as if the other context had written it, calls a function of app-use, and
 * then reads the outcome from the stored preferences, the notification log or the registered
 * tasks. The three platform modules are reset and the clock is set to one fixed moment before each
 * test, so times can be compared as exact texts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  APP_USE_REMINDER_TASK,
  declineReminderQuestion,
  initializeAppUseAndReminderDatetime,
  initializeWorkmanagerAndRegisterPeriodicTask,
  isReminderQuestionDue,
  requestReminderPermission,
  showAppUseReminderNotification,
  updateLastAppUseTime,
} from './app-use';
import { randomReminderId, REMINDER_ID_LIMIT } from './notification-service';
import {
  notificationLog,
  resetNotifications,
  setNotificationsAvailable,
} from '@/platform/notifications.node';
import { readStoredPreferences, resetPreferences, writeFromOtherContext } from '@/platform/preferences.node';
import { registeredTasks, resetScheduler, setSchedulerAvailable } from '@/platform/scheduler.node';

/**
 * Months count from zero, so 5 is June. The date is built in local time, as the stored texts are,
 * so NOW_TEXT matches it in any time zone.
 */
const NOW = new Date(2025, 5, 11, 10, 0, 0);
const NOW_TEXT = '2025-06-11 10:00:00';
/**
 * Nine days and 22 hours before NOW, well past the day without use that makes a reminder due.
 */
const LONG_AGO = '2025-06-01 12:00:00';

beforeEach(() => {
  // Only Date is faked: real timers keep running, so awaited work that relies on them still
  // finishes, while the time read by the code stays at NOW until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  resetPreferences();
  resetNotifications();
  resetScheduler();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('recording the times of use at start-up', () => {
  // The whole store is compared, so an extra key would fail too. In the malformed row,
  // "2025-06-01" is a readable day but lacks the time of day, and is replaced just like "abc".
  it.each<{ state: string; before: Record<string, string>; after: Record<string, string> }>([
    {
      state: 'a first start',
      before: {},
      after: { lastVocabularyAppUseTime: NOW_TEXT, lastVocabularyAppReminderTime: NOW_TEXT },
    },
    {
      state: 'malformed times',
      before: { lastVocabularyAppUseTime: 'abc', lastVocabularyAppReminderTime: '2025-06-01' },
      after: { lastVocabularyAppUseTime: NOW_TEXT, lastVocabularyAppReminderTime: NOW_TEXT },
    },
    {
      state: 'valid times',
      before: { lastVocabularyAppUseTime: LONG_AGO, lastVocabularyAppReminderTime: LONG_AGO },
      after: { lastVocabularyAppUseTime: LONG_AGO, lastVocabularyAppReminderTime: LONG_AGO },
    },
  ])('after $state the store holds usable times, keeping the valid ones', async ({ before, after }) => {
    writeFromOtherContext(before);
    await initializeAppUseAndReminderDatetime();
    expect(readStoredPreferences()).toEqual(after);
  });

  it('sees what the background task wrote since this context last read the store', async () => {
    await initializeAppUseAndReminderDatetime();
    // The first call left a valid time in this context. Without the reload at the start of the
    // second call, that earlier value could pass the check and "abc" would stay in the store.
    writeFromOtherContext({ lastVocabularyAppUseTime: 'abc' });
    await initializeAppUseAndReminderDatetime();
    expect(readStoredPreferences().lastVocabularyAppUseTime).toBe(NOW_TEXT);
  });

  it('a screen start makes now the last use, whatever was stored', async () => {
    writeFromOtherContext({ lastVocabularyAppUseTime: LONG_AGO, lastVocabularyAppReminderTime: LONG_AGO });
    // Only the use time moves. The reminder time must stay, because the reminder rule is given
    // both.
    await updateLastAppUseTime();
    expect(readStoredPreferences()).toEqual({
      lastVocabularyAppUseTime: NOW_TEXT,
      lastVocabularyAppReminderTime: LONG_AGO,
    });
  });
});

describe('the background reminder task', () => {
  it('after a day without use posts the reminder one second later and records it', async () => {
    writeFromOtherContext({ lastVocabularyAppUseTime: LONG_AGO, lastVocabularyAppReminderTime: LONG_AGO });
    await showAppUseReminderNotification();

    // Splitting off the rest shows that exactly one notification was scheduled, not merely that a
    // matching one is among several.
    const [posted, ...others] = notificationLog().scheduled;
    expect(others).toEqual([]);
    expect(posted).toMatchObject({
      title: 'Learn Vocabulary',
      body: 'Reminder: Learn a new English word today. Tap here.',
      payload: '',
      at: new Date(NOW.getTime() + 1000),
      channelId: 'basic_channel',
    });
    // The id is drawn at random, so only its range can be checked: a whole number from 0 to
    // 9,999,998.
    expect(Number.isInteger(posted!.id) && posted!.id >= 0 && posted!.id < 9_999_999).toBe(true);
    // Posting a reminder does not count as use: the use time keeps its old value, while the
    // reminder time and the list receive the moment of posting.
    expect(readStoredPreferences()).toEqual({
      lastVocabularyAppUseTime: LONG_AGO,
      lastVocabularyAppReminderTime: NOW_TEXT,
      reminderTimeList: NOW_TEXT,
    });
  });

  it('eight hours after the first reminder, still unused, posts a second and lists both times', async () => {
    writeFromOtherContext({ lastVocabularyAppUseTime: LONG_AGO, lastVocabularyAppReminderTime: LONG_AGO });
    await showAppUseReminderNotification();
    // Nothing marks the app as used in between, so the second decision sees the old use time
    // together with the 10:00 reminder recorded by the first run.
    vi.setSystemTime(new Date(2025, 5, 11, 18, 0, 0));
    await showAppUseReminderNotification();

    expect(notificationLog().scheduled).toHaveLength(2);
    expect(readStoredPreferences().reminderTimeList).toBe('2025-06-11 10:00:00 - 2025-06-11 18:00:00');
  });

  it('soon after a use posts nothing and leaves the store as it was', async () => {
    const before = {
      lastVocabularyAppUseTime: '2025-06-11 09:00:00',
      lastVocabularyAppReminderTime: LONG_AGO,
    };
    // The last use is one hour before NOW. The old reminder time alone must not lead to a post,
    // and a run that posts nothing must not touch valid times.
    writeFromOtherContext(before);
    await showAppUseReminderNotification();
    expect(notificationLog().scheduled).toEqual([]);
    expect(readStoredPreferences()).toEqual(before);
  });

  it('repairs a malformed use time and posts nothing', async () => {
    writeFromOtherContext({ lastVocabularyAppUseTime: 'abc', lastVocabularyAppReminderTime: LONG_AGO });
    await showAppUseReminderNotification();
    expect(notificationLog().scheduled).toEqual([]);
    // An unreadable use time says nothing about how long the app was unused, so it becomes now and
    // the day without use starts counting afresh.
    expect(readStoredPreferences().lastVocabularyAppUseTime).toBe(NOW_TEXT);
  });

  it('judges by the latest use written by the app, not by what it read before', async () => {
    writeFromOtherContext({ lastVocabularyAppUseTime: LONG_AGO, lastVocabularyAppReminderTime: LONG_AGO });
    // This makes the context read the old use time first. Judging by that value would post a
    // reminder, although the app was used half an hour before NOW.
    await initializeAppUseAndReminderDatetime();
    writeFromOtherContext({ lastVocabularyAppUseTime: '2025-06-11 09:30:00' });
    await showAppUseReminderNotification();
    expect(notificationLog().scheduled).toEqual([]);
  });

  it('when posting fails, fails the run and records no reminder', async () => {
    writeFromOtherContext({ lastVocabularyAppUseTime: LONG_AGO, lastVocabularyAppReminderTime: LONG_AGO });
    setNotificationsAvailable(false);
    await expect(showAppUseReminderNotification()).rejects.toThrow('unavailable');
    // The reminder time moves only with a successful post. If a failed run recorded one, the next
    // run would count a reminder the user never got.
    expect(readStoredPreferences().lastVocabularyAppReminderTime).toBe(LONG_AGO);
    expect(readStoredPreferences().reminderTimeList).toBeUndefined();
  });
});

describe('registering the periodic task', () => {
  it('prepares the basic channel and registers the one reminder task every 15 minutes', async () => {
    await initializeWorkmanagerAndRegisterPeriodicTask();
    expect(notificationLog().initSettings?.channel).toEqual({
      id: 'basic_channel',
      name: 'Basic notifications',
      description: 'Notification channel for basic notifications',
      importance: 5,
      vibration: true,
    });
    // The values are written out instead of using APP_USE_REMINDER_TASK, so a changed constant
    // shows up here. 900 seconds are the 15 minutes of the title.
    expect(registeredTasks()).toEqual([
      {
        uniqueName: 'app-use-reminder-periodic-task-identifier',
        taskName: 'AppUseReminderPeriodicTask',
        frequencySeconds: 900,
        initialDelaySeconds: 10,
        requiresNetwork: true,
        requiresBatteryNotLow: true,
        requiresStorageNotLow: true,
      },
    ]);
  });

  it('replaces the registration of an earlier start instead of adding one', async () => {
    await initializeWorkmanagerAndRegisterPeriodicTask();
    await initializeWorkmanagerAndRegisterPeriodicTask();
    expect(registeredTasks()).toEqual([APP_USE_REMINDER_TASK]);
  });

  // The two failures strike at different steps, since the notification service is initialized
  // before the scheduler is touched. Neither may be swallowed on the way.
  it.each([
    ['scheduler', () => setSchedulerAvailable(false)],
    ['notification service', () => setNotificationsAvailable(false)],
  ])('passes a failing %s on to its caller', async (_service, breakIt) => {
    breakIt();
    await expect(initializeWorkmanagerAndRegisterPeriodicTask()).rejects.toThrow('unavailable');
  });
});

describe('asking for permission to post reminders', () => {
  it('asks the first time only and remembers in the store that it asked', async () => {
    await requestReminderPermission();
    // Clears the count of the first request but not the preference store, so the 0 below belongs
    // to the second call alone, which is stopped by the stored answer.
    resetNotifications();
    await requestReminderPermission();
    expect(notificationLog().permissionRequests).toBe(0);
    expect(readStoredPreferences().reminderPermissionRequested).toBe(NOW_TEXT);
  });

  it('asks when it has not asked before', async () => {
    await requestReminderPermission();
    expect(notificationLog().permissionRequests).toBe(1);
  });

  // The last column is the number of permission requests the choice itself causes. Declining
  // stores the same key without asking the platform, so the direct request at the end returns
  // early in both rows and the number stays the same.
  it.each([
    ['"Remind me"', requestReminderPermission, 1],
    ['"Not now"', declineReminderQuestion, 0],
  ])('the question is due until %s is chosen, and never after', async (_choice, choose, requests) => {
    expect(await isReminderQuestionDue()).toBe(true);
    await choose();
    expect(await isReminderQuestionDue()).toBe(false);
    expect(notificationLog().permissionRequests).toBe(requests);
    await requestReminderPermission();
    expect(notificationLog().permissionRequests).toBe(requests);
  });
});

describe('reminder ids', () => {
  // With the limit of 9,999,999, a draw of 0.5 gives 4,999,999.5, which is cut to 4,999,999. The
  // last row takes a draw just below 1, a value Math.random never reaches, and must still land on
  // 9,999,998.
  it.each([
    [0, 0],
    [0.5, 4_999_999],
    [1 - Number.EPSILON, REMINDER_ID_LIMIT - 1],
  ])('a draw of %d gives id %d, never 9999999 or more', (draw, id) => {
    expect(randomReminderId(() => draw)).toBe(id);
  });
});
