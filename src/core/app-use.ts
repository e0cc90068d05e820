/**
 * Use reminders: the app records when it is used and registers a periodic background task;
 * the task reminds the user after a day without use. The task runs in its own context
 * (service worker or background runner) and shares only the preference store with the app,
 * so every reader reloads it first.
 */
import { formatMoment } from './dates';
import { NotificationService, randomReminderId } from './notification-service';
import {
  decideAppUseReminder,
  isValidStoredTime,
  LAST_REMINDER_TIME_KEY,
  LAST_USE_TIME_KEY,
  REMINDER_TIME_LIST_KEY,
  type ReminderKey,
} from './reminder-rule';
import { requestNotificationPermission } from '@/platform/notifications';
import { getPreferenceStore, type PreferenceStore } from '@/platform/preferences';
import {
  cancelAllTasks,
  initializeScheduler,
  registerPeriodicTask,
  type PeriodicTaskSettings,
} from '@/platform/scheduler';

export const APP_USE_REMINDER_TASK: PeriodicTaskSettings = {
  uniqueName: 'app-use-reminder-periodic-task-identifier',
  taskName: 'AppUseReminderPeriodicTask',
  frequencySeconds: 900,
  initialDelaySeconds: 10,
  requiresNetwork: true,
  requiresBatteryNotLow: true,
  requiresStorageNotLow: true,
};

/** Set once the user has been asked to allow notifications, so they are asked only once. */
export const REMINDER_PERMISSION_ASKED_KEY = 'reminderPermissionRequested';

async function reloadedPreferences(): Promise<PreferenceStore> {
  const preferences = await getPreferenceStore();
  await preferences.reload();
  return preferences;
}

/** Start-up: gives a missing or unusable use or reminder time the value now. */
export async function initializeAppUseAndReminderDatetime(): Promise<void> {
  const now = formatMoment(new Date());
  const preferences = await reloadedPreferences();
  if (!isValidStoredTime(preferences.getString(LAST_USE_TIME_KEY)))
    await preferences.setString(LAST_USE_TIME_KEY, now);
  if (!isValidStoredTime(preferences.getString(LAST_REMINDER_TIME_KEY))) {
    await preferences.setString(LAST_REMINDER_TIME_KEY, now);
  }
}

/** Start-up: replaces whatever was registered by the one periodic reminder task. */
export async function initializeWorkmanagerAndRegisterPeriodicTask(): Promise<void> {
  await NotificationService.getInstance().initNotification();
  await initializeScheduler();
  await cancelAllTasks();
  await registerPeriodicTask(APP_USE_REMINDER_TASK);
}

/** Every screen start: the app counts as used now. */
export async function updateLastAppUseTime(): Promise<void> {
  const now = formatMoment(new Date());
  const preferences = await reloadedPreferences();
  if (now.length === 19) await preferences.setString(LAST_USE_TIME_KEY, now);
}

/** The background task's work: post a reminder if the rule says so, or repair the stored times. */
export async function showAppUseReminderNotification(): Promise<void> {
  const now = new Date();
  const preferences = await reloadedPreferences();
  const stored = {
    [LAST_USE_TIME_KEY]: preferences.getString(LAST_USE_TIME_KEY),
    [LAST_REMINDER_TIME_KEY]: preferences.getString(LAST_REMINDER_TIME_KEY),
    [REMINDER_TIME_LIST_KEY]: preferences.getString(REMINDER_TIME_LIST_KEY),
  };
  const outcome = decideAppUseReminder(now, stored);
  if (outcome.notify) {
    // Posting records the reminder itself, from a fresh read of the store.
    await NotificationService.getInstance().showNotification(randomReminderId());
    return;
  }
  for (const [key, value] of Object.entries(outcome.store) as [ReminderKey, string][]) {
    await preferences.setString(key, value);
  }
}

/** Whether the learner is still to be asked about reminders (after a finished exercise). */
export async function isReminderQuestionDue(): Promise<boolean> {
  const preferences = await reloadedPreferences();
  return preferences.getString(REMINDER_PERMISSION_ASKED_KEY) === null;
}

/** "Not now": counts as asked, as a dismissed browser question does, so it is not asked again. */
export async function declineReminderQuestion(): Promise<void> {
  const preferences = await reloadedPreferences();
  if (preferences.getString(REMINDER_PERMISSION_ASKED_KEY) !== null) return;
  await preferences.setString(REMINDER_PERMISSION_ASKED_KEY, formatMoment(new Date()));
}

/**
 * Asks once for permission to post reminders. Browsers show the question only after a user
 * gesture, so a screen calls this from a button, not start-up.
 */
export async function requestReminderPermission(): Promise<void> {
  const preferences = await reloadedPreferences();
  if (preferences.getString(REMINDER_PERMISSION_ASKED_KEY) !== null) return;
  // Remembered first: a question the user dismissed counts as asked.
  await preferences.setString(REMINDER_PERMISSION_ASKED_KEY, formatMoment(new Date()));
  await requestNotificationPermission();
}
