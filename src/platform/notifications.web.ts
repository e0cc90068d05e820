import type { LocalNotification, NotificationInitSettings } from './notifications-types';

declare const self: WindowOrWorkerGlobalScope & { registration?: ServiceWorkerRegistration };

/** Inside the service worker its own registration; in a page the ready one. */
async function registration(): Promise<ServiceWorkerRegistration> {
  if (typeof ServiceWorkerGlobalScope !== 'undefined' && self.registration) return self.registration;
  if (!('serviceWorker' in navigator))
    throw new Error('Notifications need a service worker, which this browser lacks');
  return navigator.serviceWorker.ready;
}

// Browsers have no channels, icons to set up or scheduled notifications.
export async function initNotifications(_settings: NotificationInitSettings): Promise<void> {}

export async function scheduleNotification(notification: LocalNotification): Promise<void> {
  const target = await registration();
  const delay = Math.max(0, notification.at.getTime() - Date.now());
  // Scheduled notifications are not a web standard: wait in the caller, which in the
  // service worker keeps the event alive through waitUntil.
  await new Promise((resolve) => setTimeout(resolve, delay));
  await target.showNotification(notification.title, {
    body: notification.body,
    data: notification.payload,
    timestamp: notification.at.getTime(),
  } as NotificationOptions);
}

export async function requestNotificationPermission(): Promise<void> {
  if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
  await Notification.requestPermission();
}
