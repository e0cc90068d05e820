/**
 * The reminder notification. It sits in core rather than in src/reminders because the
 * reminder operation of core (app-use.ts) posts through it, and core may not import the layers above;
 * src/reminders keeps only the background entry points.
 */
import { LAST_REMINDER_TIME_KEY, REMINDER_TIME_LIST_KEY, reminderRecord } from './reminder-rule';
import {
  initNotifications,
  scheduleNotification,
  type LocalNotification,
  type NotificationInitSettings,
} from '@/platform/notifications';
import { getPreferenceStore } from '@/platform/preferences';

export const REMINDER_TITLE = 'Learn Vocabulary';
export const REMINDER_BODY = 'Reminder: Learn a new English word today. Tap here.';
/** Ids are drawn from 0 up to, not including, this. */
export const REMINDER_ID_LIMIT = 9_999_999;

export const REMINDER_NOTIFICATION_SETTINGS: NotificationInitSettings = {
  channel: {
    id: 'basic_channel',
    name: 'Basic notifications',
    description: 'Notification channel for basic notifications',
    importance: 5,
    vibration: true,
  },
};

// A white silhouette in the Android project's drawables (the launcher icon is a mipmap, which
// the notification plugins do not look in); drawn by tools/icons.
const ANDROID_SMALL_ICON = 'ic_stat_reminder';

/** A fresh, uniformly drawn reminder id. */
export function randomReminderId(random: () => number = Math.random): number {
  return Math.floor(random() * REMINDER_ID_LIMIT);
}

/** The reminder as handed to the platform: due one second after `now`, an absolute instant. */
export function reminderNotification(id: number, now: Date): LocalNotification {
  return {
    id,
    title: REMINDER_TITLE,
    body: REMINDER_BODY,
    payload: '',
    at: new Date(now.getTime() + 1000),
    channelId: REMINDER_NOTIFICATION_SETTINGS.channel.id,
    androidSmallIcon: ANDROID_SMALL_ICON,
    iosSound: 'default.wav',
    autoCancel: true,
    allowWhileIdle: true,
  };
}

export class NotificationService {
  private static single: NotificationService | undefined;

  /** The one instance of this process (app, service worker or runner). */
  static getInstance(): NotificationService {
    NotificationService.single ??= new NotificationService();
    return NotificationService.single;
  }

  private constructor() {}

  /** Prepares the platform's notifications (the Android channel); asks for no permission. */
  initNotification(): Promise<void> {
    return initNotifications(REMINDER_NOTIFICATION_SETTINGS);
  }

  /** Posts the reminder, then records its time in the preference store. */
  async showNotification(id: number): Promise<void> {
    await scheduleNotification(reminderNotification(id, new Date()));
    const now = new Date();
    const preferences = await getPreferenceStore();
    await preferences.reload();
    const record = reminderRecord(now, preferences.getString(REMINDER_TIME_LIST_KEY));
    await preferences.setString(LAST_REMINDER_TIME_KEY, record[LAST_REMINDER_TIME_KEY]);
    await preferences.setString(REMINDER_TIME_LIST_KEY, record[REMINDER_TIME_LIST_KEY]);
  }
}
