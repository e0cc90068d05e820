/**
 * Local notifications.
 * Web: ServiceWorkerRegistration.showNotification, from the page or the service worker.
 * Phones: @capacitor/local-notifications. Background runner bundle: the runner's
 * `CapacitorNotifications`. Node: an in-memory list, for tests.
 */
import type { LocalNotification, NotificationInitSettings } from './notifications-types';

export type {
  LocalNotification,
  NotificationChannelSettings,
  NotificationInitSettings,
} from './notifications-types';

/** Prepares the platform's notification service (on Android: creates the channel). Asks for nothing. */
export declare function initNotifications(settings: NotificationInitSettings): Promise<void>;

/** Hands the notification to the platform to show at its time. */
export declare function scheduleNotification(notification: LocalNotification): Promise<void>;

/** Asks the user to allow notifications; resolves once answered, also when refused. */
export declare function requestNotificationPermission(): Promise<void>;
