/**
 * A stand-in for @capacitor/background-runner (2.x) for unit tests in Node: it evaluates the
 * built runner script in a JavaScript context holding only what the runner's own context
 * offers, raises the task's event and reports the outcome by the runner's rules, read from
 * its native code:
 * - globals: console (info, log, warn, error, debug), TextEncoder, TextDecoder, crypto,
 *   fetch, setTimeout, setInterval, clearTimeout, clearInterval, addEventListener, and the
 *   Capacitor APIs CapacitorKV, CapacitorNotifications, CapacitorDevice, CapacitorApp,
 *   CapacitorGeolocation (and CapacitorWatch on iOS); no window, document, storage or bridge;
 * - the listener gets (resolve, reject, args); resolve takes nothing or an object: Android
 *   builds a JSONObject of the value and iOS a dictionary, so a `true` never finishes the run
 *   (Android's worker waits for ever); reject's value reaches the OS as JSON, "name: message";
 * - CapacitorKV.get returns { value } or null;
 * - Android's CapacitorNotifications.schedule receives its options as JSON, reads scheduleAt
 *   as "yyyy-MM-dd'T'HH:mm:ss.SSS'Z'" in local time, never reads channelId (it posts on its own
 *   "default" channel), looks smallIcon up among the app's drawables (falling back to a system
 *   icon) and opens, on a tap, the activity that handles ".NOTIFICATION_CLICKED";
 * - iOS's needs the notification permission, a real Date in scheduleAt, and plays `sound`;
 * - the OS starts the periodic task: Android's WorkManager only while a network is connected
 *   (the runner enqueues its work with NetworkType.CONNECTED), iOS's BGAppRefreshTask with no
 *   such condition (when it runs at all is iOS's own choice).
 */
import { createContext, runInContext } from 'node:vm';
import { webcrypto } from 'node:crypto';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

export type RunnerPlatform = 'android' | 'ios';

/** What the Android project offers the runner: its drawables and its launcher activity's actions. */
export interface AndroidApp {
  drawables: ReadonlySet<string>;
  activityActions: ReadonlySet<string>;
}

export interface PostedNotification {
  id: number;
  title: string;
  body: string;
  /** The instant the OS will show it. */
  at: Date;
  /** Android: the channel it is posted on. */
  channel?: string;
  /** Android: the status bar icon used; "android:ic_dialog_info" when the app's was not found. */
  icon?: string;
  /** Android: whether a tap opens the app. */
  tapOpensApp?: boolean;
  /** iOS: the sound played. */
  sound?: string;
}

export interface RunOutcome {
  /** The value handed to resolve, as the OS keeps it. */
  result?: Record<string, unknown>;
}

export const RUNNER_CHANNEL = 'default';
export const NOTIFICATION_CLICKED_ACTION = '.NOTIFICATION_CLICKED';

interface RunnerOptions {
  platform: RunnerPlatform;
  /** The runner's key-value store (Android: the label's SharedPreferences; iOS: UserDefaults). */
  store: Map<string, string>;
  /** The device's clock for this run. */
  now: Date;
  android?: AndroidApp;
  notificationPermission?: boolean;
}

type Listener = (
  resolve: (value?: unknown) => void,
  reject: (reason?: unknown) => void,
  args: unknown,
) => void;

/** Android's SimpleDateFormat("yyyy-MM-dd'T'HH:mm:ss.SSS'Z'"): the text is local time. */
function parseAndroidDate(text: string): Date {
  const match = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})\.(\d{3})Z$/.exec(text);
  if (!match) throw new Error(`Unparseable date: "${text}"`);
  const [, y, mo, d, h, mi, s, ms] = match.map(Number) as number[];
  return new Date(y!, mo! - 1, d!, h!, mi!, s!, ms!);
}

export class BackgroundRunnerStandIn {
  readonly posted: PostedNotification[] = [];
  private readonly listeners = new Map<string, Listener>();
  private readonly context: object;

  constructor(
    script: string,
    private readonly options: RunnerOptions,
  ) {
    this.context = createContext(this.globals());
    // The runner's clock is the device's; tests fix it for the run.
    runInContext(
      `(() => { const Real = Date; const now = ${options.now.getTime()};
        class DeviceDate extends Real { constructor(...a) { if (a.length === 0) super(now); else super(...a); } static now() { return now; } }
        globalThis.Date = DeviceDate; })();`,
      this.context,
    );
    runInContext(script, this.context);
  }

  get events(): string[] {
    return [...this.listeners.keys()];
  }

  private globals(): Record<string, unknown> {
    const { platform, store } = this.options;
    const quiet = () => undefined;
    const globals: Record<string, unknown> = {
      console: { info: quiet, log: quiet, warn: quiet, error: quiet, debug: quiet },
      TextEncoder,
      TextDecoder,
      crypto: {
        getRandomValues: (array: Uint8Array) => webcrypto.getRandomValues(array),
        randomUUID: () => webcrypto.randomUUID(),
      },
      fetch: () => Promise.reject(new Error('no network in the stand-in')),
      setTimeout,
      setInterval,
      clearTimeout,
      clearInterval,
      addEventListener: (event: string, listener: Listener) => this.listeners.set(event, listener),
      CapacitorKV: {
        get: (key: string) => (store.has(key) ? { value: store.get(key) } : null),
        set: (key: string, value: string) => void store.set(key, String(value)),
        remove: (key: string) => void store.delete(key),
      },
      CapacitorNotifications: {
        schedule: (options: unknown) => {
          try {
            this.schedule(options);
          } catch (error) {
            // The native side raises a JavaScript exception of the runner's own context.
            const ContextError = runInContext('Error', this.context) as ErrorConstructor;
            throw new ContextError(error instanceof Error ? error.message : String(error));
          }
        },
        setBadge: quiet,
        clearBadge: quiet,
      },
      CapacitorDevice: { getBatteryStatus: () => ({}), getNetworkStatus: () => ({ connected: true }) },
      CapacitorApp: { getState: () => ({ isActive: false }), getInfo: () => ({}) },
      CapacitorGeolocation: { getCurrentPosition: () => ({}) },
    };
    if (platform === 'ios') globals.CapacitorWatch = { sendMessage: quiet, updateApplicationContext: quiet };
    return globals;
  }

  private schedule(options: unknown): void {
    if (this.options.platform === 'android') {
      // The engine hands the options over as JSON text.
      const parsed = JSON.parse(JSON.stringify(options)) as unknown;
      if (!Array.isArray(parsed)) throw new Error('options must be an array');
      const app = this.options.android ?? { drawables: new Set(), activityActions: new Set() };
      for (const item of parsed as Record<string, unknown>[]) {
        const smallIcon = typeof item.smallIcon === 'string' ? item.smallIcon : '';
        this.posted.push({
          id: typeof item.id === 'number' ? item.id : -1,
          title: String(item.title ?? ''),
          body: String(item.body ?? ''),
          at:
            typeof item.scheduleAt === 'string' && item.scheduleAt !== ''
              ? parseAndroidDate(item.scheduleAt)
              : new Date(),
          channel: RUNNER_CHANNEL,
          icon: app.drawables.has(smallIcon) ? smallIcon : 'android:ic_dialog_info',
          tapOpensApp: app.activityActions.has(NOTIFICATION_CLICKED_ACTION),
        });
      }
      return;
    }
    if (this.options.notificationPermission === false) throw new Error('permissionDenied');
    if (!Array.isArray(options)) throw new Error('invalidOptions(reason: "options must be an array")');
    for (const item of options as Record<string, unknown>[]) {
      if (typeof item.id !== 'number') throw new Error('notification id is required');
      if (typeof item.title !== 'string' || typeof item.body !== 'string')
        throw new Error('notification title is required');
      // JavaScriptCore turns only a real Date into an NSDate.
      if (!(item.scheduleAt instanceof (runInContext('Date', this.context) as DateConstructor))) {
        throw new Error('notification schedule date is required');
      }
      const at = new Date((item.scheduleAt as Date).getTime());
      this.posted.push({
        id: item.id,
        title: item.title,
        body: item.body,
        at: at < this.options.now ? this.options.now : at,
        sound: typeof item.sound === 'string' ? item.sound : undefined,
      });
    }
  }

  /**
   * The moment the OS would start the periodic task, on a phone with or without a connected
   * network: the run's outcome, or undefined when the OS does not start it then.
   */
  scheduledRun(event: string, phone: { networkConnected: boolean }): Promise<RunOutcome> | undefined {
    if (this.options.platform === 'android' && !phone.networkConnected) return undefined;
    return this.dispatch(event);
  }

  /** Raises `event` as the OS's scheduler does and waits for the listener's answer. */
  dispatch(event: string, dataArgs: Record<string, unknown> = {}, timeoutMs = 2000): Promise<RunOutcome> {
    const listener = this.listeners.get(event);
    if (!listener) return Promise.reject(new Error(`no listener for ${event}`));
    return new Promise<RunOutcome>((resolve, reject) => {
      const timer = setTimeout(() => reject(new Error(`the run of ${event} never finished`)), timeoutMs);
      const finish = (outcome: () => RunOutcome) => {
        clearTimeout(timer);
        try {
          resolve(outcome());
        } catch (error) {
          reject(error);
        }
      };
      listener(
        (value) =>
          finish(() => {
            if (value === undefined || value === null) return {};
            if (typeof value !== 'object' || Array.isArray(value)) {
              throw new Error(
                `the run of ${event} never finished: resolve got ${JSON.stringify(value)}, which the runner cannot turn into an object`,
              );
            }
            return { result: JSON.parse(JSON.stringify(value)) as Record<string, unknown> };
          }),
        (reason) => {
          clearTimeout(timer);
          const json = (JSON.parse(JSON.stringify(reason ?? {})) ?? {}) as {
            name?: unknown;
            message?: unknown;
          };
          const name = typeof json.name === 'string' ? json.name : 'Error';
          const message = typeof json.message === 'string' ? json.message : '';
          reject(new Error(`${name}: ${message}`));
        },
        dataArgs,
      );
    });
  }
}

/** The parts of a committed Android project the runner's notifications depend on. */
export function androidAppOf(resDir: string, manifest: string): AndroidApp {
  const drawables = new Set<string>();
  for (const folder of readdirSync(resDir).filter((name) => /^drawable(-|$)/.test(name))) {
    for (const file of readdirSync(join(resDir, folder))) drawables.add(file.replace(/\..*$/, ''));
  }
  const activity = /<activity\b[\s\S]*?<\/activity>/.exec(manifest)?.[0] ?? '';
  const activityActions = new Set(
    [...activity.matchAll(/<action\s+android:name="([^"]+)"/g)].map((m) => m[1]!),
  );
  return { drawables, activityActions };
}
