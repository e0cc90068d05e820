// The app's own notification calls on a phone, against a stand-in of the plugin's native
// side and the committed Android project's drawables.
import { readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import { REMINDER_NOTIFICATION_SETTINGS, reminderNotification } from '@/core/notification-service';
import { androidAppOf } from '../../tests/stand-ins/background-runner';
import { LocalNotificationsStandIn } from '../../tests/stand-ins/local-notifications';

/**
 * Both mocks below read this object at call time, so the platform and the plugin can change
 * between tests without mocking again.
 */
const device = vi.hoisted(() => ({
  platform: 'android' as 'android' | 'ios',
  plugin: undefined as object | undefined,
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { getPlatform: () => device.platform } }));
vi.mock('@capacitor/local-notifications', async () => {
  const { forwardingTo } = await import('../../tests/stand-ins/forwarding');
  return { LocalNotifications: forwardingTo(() => device.plugin) };
});

async function phone(platform: 'android' | 'ios') {
  vi.resetModules();
  device.platform = platform;
  // Reads the project's real manifest and resource folder by relative path, so the tests must run
  // from the project root. An icon name is thereby held against the drawables the app ships.
  const android = androidAppOf(
    'android/app/src/main/res',
    readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'),
  );
  const plugin = new LocalNotificationsStandIn(platform, android);
  device.plugin = plugin;
  return { plugin, notifications: await import('./notifications.native') };
}

describe('the notification calls on a phone', () => {
  it('on Android create the reminder channel at full importance and post on it with the app icon', async () => {
    const { plugin, notifications } = await phone('android');
    await notifications.initNotifications(REMINDER_NOTIFICATION_SETTINGS);
    // Months count from 0, so this is 11 June 2025, 10:00:00 local time. The reminder is expected
    // one second later, at 10:00:01.
    const now = new Date(2025, 5, 11, 10, 0, 0);
    await notifications.scheduleNotification(reminderNotification(7, now));

    expect(plugin.channels.get('basic_channel')).toMatchObject({
      name: 'Basic notifications',
      importance: 5,
    });
    expect(plugin.posted).toEqual([
      expect.objectContaining({
        id: 7,
        channel: 'basic_channel',
        icon: 'ic_stat_reminder',
        at: new Date(now.getTime() + 1000),
      }),
    ]);
  });

  it('on iOS ask for no channel, which the plugin does not offer there', async () => {
    const { plugin, notifications } = await phone('ios');
    // Resolves because `initNotifications` returns before it reaches `createChannel` on iOS; the
    // scheduling that follows shows that posting does not depend on a channel there.
    await expect(notifications.initNotifications(REMINDER_NOTIFICATION_SETTINGS)).resolves.toBeUndefined();
    await notifications.scheduleNotification(reminderNotification(8, new Date()));
    expect(plugin.posted).toHaveLength(1);
  });
});
