/**
 * The background runner's variant. Its `CapacitorNotifications.schedule` differs by platform:
 * iOS wants `scheduleAt` as a Date, while Android gets the options as JSON and reads the text
 * as local time despite its "Z". `runnerScheduleAt` satisfies both.
 * Android's runner never reads `channelId`: it posts on the channel it creates itself,
 * "default", whatever the app asks, so that is the channel named here.
 */
import { format } from 'date-fns';
import type { LocalNotification, NotificationInitSettings } from './notifications-types';

interface RunnerNotificationOptions {
  id: number;
  title: string;
  body: string;
  scheduleAt: Date;
  channelId: string;
  smallIcon: string;
  sound: string;
  autoCancel: boolean;
}

/** The one channel Android's background runner posts on. */
export const RUNNER_NOTIFICATION_CHANNEL = 'default';

declare const CapacitorNotifications: { schedule(options: RunnerNotificationOptions[]): void };

/** A Date whose JSON form is its local time in the shape Android's runner parses. */
export function runnerScheduleAt(at: Date): Date {
  const date = new Date(at.getTime());
  const local = format(date, "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'");
  Object.defineProperty(date, 'toJSON', { value: () => local });
  return date;
}

// The channel is created by the app; the runner cannot.
export async function initNotifications(_settings: NotificationInitSettings): Promise<void> {}

export async function scheduleNotification(notification: LocalNotification): Promise<void> {
  CapacitorNotifications.schedule([
    {
      id: notification.id,
      title: notification.title,
      body: notification.body,
      scheduleAt: runnerScheduleAt(notification.at),
      channelId: RUNNER_NOTIFICATION_CHANNEL,
      smallIcon: notification.androidSmallIcon,
      sound: notification.iosSound,
      autoCancel: notification.autoCancel,
    },
  ]);
}

// Nobody is there to ask: the app asks in the foreground.
export async function requestNotificationPermission(): Promise<void> {}
