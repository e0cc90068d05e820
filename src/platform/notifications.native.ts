/*
 * Passes the app's platform-neutral notification settings on to the Capacitor plugin, renaming
 * fields where the plugin's names differ. It keeps no state of its own, and plugin failures reach
 * the caller as rejections. On Android the channel has to be created before a notification is
 * scheduled on it.
 */
import { Capacitor } from '@capacitor/core';
import { LocalNotifications } from '@capacitor/local-notifications';
import type { LocalNotification, NotificationInitSettings } from './notifications-types';

export async function initNotifications(settings: NotificationInitSettings): Promise<void> {
  const { channel } = settings;
  // Channels exist on Android only; the plugin rejects the call elsewhere.
  if (Capacitor.getPlatform() !== 'android') return;
  await LocalNotifications.createChannel({
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: channel.importance,
    // Without a sound file the channel keeps the system's default sound; badges are on by default.
    vibration: channel.vibration,
    visibility: 1,
  });
}

export async function scheduleNotification(notification: LocalNotification): Promise<void> {
  await LocalNotifications.schedule({
    notifications: [
      {
        id: notification.id,
        title: notification.title,
        body: notification.body,
        extra: notification.payload,
        channelId: notification.channelId,
        smallIcon: notification.androidSmallIcon,
        sound: notification.iosSound,
        autoCancel: notification.autoCancel,
        schedule: { at: notification.at, allowWhileIdle: notification.allowWhileIdle },
      },
    ],
  });
}

export async function requestNotificationPermission(): Promise<void> {
  // Only an undecided state leads to a request: with `granted` or `denied` the function returns
  // without one. The answer is not passed on, so a refusal resolves just as consent does.
  const { display } = await LocalNotifications.checkPermissions();
  if (display === 'prompt' || display === 'prompt-with-rationale')
    await LocalNotifications.requestPermissions();
}
