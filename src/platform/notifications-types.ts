/** An Android notification channel (ignored elsewhere). Importance 5 is Android's maximum. */
export interface NotificationChannelSettings {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly importance: 1 | 2 | 3 | 4 | 5;
  readonly vibration: boolean;
}

export interface NotificationInitSettings {
  readonly channel: NotificationChannelSettings;
}

/** One local notification, posted at `at` (an absolute instant). */
export interface LocalNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Data carried with the notification; nothing reads it back. */
  readonly payload: string;
  readonly at: Date;
  readonly channelId: string;
  /** Android's status bar icon: a drawable resource name (Android looks in res/drawable only). */
  readonly androidSmallIcon: string;
  /** iOS: the sound file played with the alert. */
  readonly iosSound: string;
  readonly autoCancel: boolean;
  /** Android: may fire while the device dozes. */
  readonly allowWhileIdle: boolean;
}
