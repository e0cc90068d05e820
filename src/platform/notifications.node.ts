/*
 * Stands in for a platform's notification service by recording each call in module variables,
 * which tests read back through a log. One switch makes the three service calls fail before they
 * record anything. Because the state is shared by all importers of the module, it carries over
 * between tests until it is reset.
 */
import type { LocalNotification, NotificationInitSettings } from './notifications-types';

let available = true;
let initSettings: NotificationInitSettings | undefined;
let scheduled: LocalNotification[] = [];
let permissionRequests = 0;

/**
 * Its callers are async functions, so this throw reaches them as a rejected promise.
 */
function ensureAvailable(): void {
  if (!available) throw new Error('The notification service is unavailable');
}

export async function initNotifications(settings: NotificationInitSettings): Promise<void> {
  ensureAvailable();
  initSettings = settings;
}

export async function scheduleNotification(notification: LocalNotification): Promise<void> {
  ensureAvailable();
  scheduled.push(notification);
}

export async function requestNotificationPermission(): Promise<void> {
  ensureAvailable();
  permissionRequests += 1;
}

/** Tests: make every notification call fail. */
export function setNotificationsAvailable(value: boolean): void {
  available = value;
}

/** Tests: what the app has handed to the notification service. */
export function notificationLog(): {
  initSettings: NotificationInitSettings | undefined;
  scheduled: readonly LocalNotification[];
  permissionRequests: number;
} {
  return { initSettings, scheduled, permissionRequests };
}

/** Tests: back to a fresh notification service. */
export function resetNotifications(): void {
  available = true;
  initSettings = undefined;
  // A new array, not an emptied one, so a log taken before the reset keeps its entries.
  scheduled = [];
  permissionRequests = 0;
}
