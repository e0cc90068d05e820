/**
 * A stand-in for @capacitor/local-notifications (7), from its native code: channels exist on
 * Android only (iOS answers createChannel as unimplemented); Android looks `smallIcon` up
 * among the app's drawables (falling back to a system icon) and posts on the named channel,
 * which must exist; the options cross the bridge as JSON, so `schedule.at` arrives as text.
 */
import type { AndroidApp, PostedNotification } from './background-runner';

export interface Channel {
  id: string;
  name: string;
  description?: string;
  importance?: number;
  vibration?: boolean;
}

export class LocalNotificationsStandIn {
  readonly channels = new Map<string, Channel>();
  readonly posted: PostedNotification[] = [];

  constructor(
    private readonly platform: 'android' | 'ios',
    private readonly android?: AndroidApp,
  ) {}

  async createChannel(channel: Channel): Promise<void> {
    if (this.platform !== 'android') throw new Error('not implemented');
    this.channels.set(channel.id, JSON.parse(JSON.stringify(channel)) as Channel);
  }

  async schedule(options: unknown): Promise<{ notifications: { id: number }[] }> {
    const { notifications } = JSON.parse(JSON.stringify(options)) as {
      notifications: {
        id: number;
        title: string;
        body: string;
        schedule?: { at?: string };
        channelId?: string;
        smallIcon?: string;
      }[];
    };
    for (const item of notifications) {
      const posted: PostedNotification = {
        id: item.id,
        title: item.title,
        body: item.body,
        at: new Date(item.schedule?.at ?? Date.now()),
      };
      if (this.platform === 'android') {
        const channel = item.channelId ?? 'default';
        if (!this.channels.has(channel)) throw new Error(`no notification channel ${channel}`);
        const icon = (item.smallIcon ?? '').replace(/^.*\//, '').replace(/\..*$/, '');
        posted.channel = channel;
        posted.icon = this.android?.drawables.has(icon) ? icon : 'android:ic_dialog_info';
      }
      this.posted.push(posted);
    }
    return { notifications: notifications.map(({ id }) => ({ id })) };
  }

  async checkPermissions(): Promise<{ display: string }> {
    return { display: 'granted' };
  }

  async requestPermissions(): Promise<{ display: string }> {
    return { display: 'granted' };
  }
}
