// The built reminder script in a stand-in of the background runner's own context, with the
// committed Android project's drawables and manifest: the task due and not due, in three
// time zones, on both platforms.
import { readFileSync } from 'node:fs';
import { format } from 'date-fns';
import { build, type Rolldown } from 'vite';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  androidAppOf,
  BackgroundRunnerStandIn,
  type RunnerPlatform,
} from '../../tests/stand-ins/background-runner';
import capacitorConfig from '../../capacitor.config';

const EVENT = 'AppUseReminderPeriodicTask';
let script = '';

// The build runs once and in memory: write false leaves nothing on disk, so the tests evaluate
// exactly what the runner's Vite config bundles. The 120,000 ms limit gives the hook time for a
// whole build.
beforeAll(async () => {
  const output = (await build({
    configFile: 'vite.runner.config.ts',
    logLevel: 'silent',
    build: { write: false },
  })) as Rolldown.RolldownOutput | Rolldown.RolldownOutput[];
  // Vite gives an array or a single output depending on the configuration; either way the first
  // chunk's code is taken as the whole script.
  script = (Array.isArray(output) ? output[0]! : output).output[0].code;
}, 120_000);

const zoneAtStart = process.env.TZ;
afterEach(() => {
  process.env.TZ = zoneAtStart;
});

const androidApp = () =>
  androidAppOf('android/app/src/main/res', readFileSync('android/app/src/main/AndroidManifest.xml', 'utf8'));

/**
 * Formats in the process's current time zone, so TZ has to be set before a stored time is made.
 */
const moment = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');
/**
 * Subtracts elapsed time and takes fractions: 23 + 59 / 60 hours is 86,340,000 ms, one minute
 * short of a day.
 */
const hoursBefore = (date: Date, hours: number) => new Date(date.getTime() - hours * 3_600_000);

/**
 * Gives each call its own store and runner, so nothing recorded by one run reaches another. The
 * Map is returned because the script's writes land in it, which lets a test read afterwards what
 * the run stored.
 */
function device(
  platform: RunnerPlatform,
  now: Date,
  stored: Record<string, string>,
  notificationPermission = true,
) {
  const store = new Map(Object.entries(stored));
  const runner = new BackgroundRunnerStandIn(script, {
    platform,
    store,
    now,
    android: platform === 'android' ? androidApp() : undefined,
    notificationPermission,
  });
  return { runner, store };
}

const ZONES = ['America/New_York', 'Asia/Kolkata', 'Pacific/Chatham'];

describe.each(['android', 'ios'] as const)('the reminder task in the background runner on %s', (platform) => {
  it('listens for the task event the runner raises', () => {
    const { runner } = device(platform, new Date(), {});
    expect(runner.events).toEqual([(capacitorConfig.plugins?.BackgroundRunner as { event: string }).event]);
    expect(EVENT).toBe((capacitorConfig.plugins?.BackgroundRunner as { event: string }).event);
  });

  describe.each(ZONES)('in %s', (zone) => {
    it('when due, posts the reminder, records it and finishes the run', async () => {
      process.env.TZ = zone;
      // Month 5 is June. The date is built after TZ is set, so it is 10:00 local time in the zone.
      // The last use is then 2025-06-10 10:00:00 and the last reminder 2025-06-11 02:00:00:
      // exactly 24 and 8 hours are already enough.
      const now = new Date(2025, 5, 11, 10, 0, 0);
      const { runner, store } = device(platform, now, {
        lastVocabularyAppUseTime: moment(hoursBefore(now, 24)),
        lastVocabularyAppReminderTime: moment(hoursBefore(now, 8)),
        reminderTimeList: '2025-06-01 10:00:00',
      });

      await expect(runner.dispatch(EVENT)).resolves.toEqual({});

      expect(runner.posted).toHaveLength(1);
      const [posted] = runner.posted;
      expect(posted).toMatchObject({
        title: 'Learn Vocabulary',
        body: 'Reminder: Learn a new English word today. Tap here.',
      });
      // The notification is set for 10:00:01, while the time recorded for it is that of the run,
      // 10:00:00.
      expect(posted!.at.getTime()).toBe(now.getTime() + 1000);
      expect(store.get('lastVocabularyAppReminderTime')).toBe('2025-06-11 10:00:00');
      expect(store.get('reminderTimeList')).toBe('2025-06-01 10:00:00 - 2025-06-11 10:00:00');
      if (platform === 'android') {
        // Its own drawable (not the system's fallback), and a tap that opens the app.
        expect(posted).toMatchObject({ icon: 'ic_stat_reminder', tapOpensApp: true, channel: 'default' });
      } else {
        expect(posted!.sound).toBe('default.wav');
      }
    });

    // Two cases fall outside the posting hours despite 24 hours without use; the third is at
    // 10:00, but the last use was at 10:01 the day before. The last reminder, 48 hours back, is
    // not what holds any of them up.
    it.each([
      ['at 23:00', [23, 0], 24],
      ['at 08:59', [8, 59], 24],
      ['23 hours 59 minutes after the last use', [10, 0], 23 + 59 / 60],
    ] as const)(
      '%s posts nothing and still finishes the run',
      async (_case, [hour, minute], hoursSinceUse) => {
        process.env.TZ = zone;
        const now = new Date(2025, 5, 11, hour, minute, 0);
        const { runner, store } = device(platform, now, {
          lastVocabularyAppUseTime: moment(hoursBefore(now, hoursSinceUse)),
          lastVocabularyAppReminderTime: moment(hoursBefore(now, 48)),
        });
        // A copy, since a run writes to the Map in place and comparing it with itself would prove
        // nothing.
        const before = new Map(store);

        await expect(runner.dispatch(EVENT)).resolves.toEqual({});

        expect(runner.posted).toEqual([]);
        expect(store).toEqual(before);
      },
    );
  });
});

describe.each(['android', 'ios'] as const)('when the OS starts the reminder task on %s', (platform) => {
  it('needs a network on Android only, and posts on the channel the learner sees', async () => {
    const now = new Date(2025, 5, 11, 10, 0, 0);
    const due = {
      lastVocabularyAppUseTime: moment(hoursBefore(now, 24)),
      lastVocabularyAppReminderTime: moment(hoursBefore(now, 8)),
    };
    const offline = device(platform, now, due);
    const run = offline.runner.scheduledRun(EVENT, { networkConnected: false });
    if (platform === 'android') {
      expect(run).toBeUndefined();
    } else {
      await run;
      expect(offline.runner.posted).toHaveLength(1);
    }
    // A fresh device, because on iOS the first run has already recorded its reminder in the other
    // store.
    const online = device(platform, now, due);
    await online.runner.scheduledRun(EVENT, { networkConnected: true });
    // Android's runner reads no channel from the app: the reminder goes to its own "default"
    // channel, which the system's settings list as "Default".
    expect(online.runner.posted.map((posted) => posted.channel)).toEqual([
      platform === 'android' ? 'default' : undefined,
    ]);
  });
});

describe('a failing run', () => {
  it('reaches the runner with its message', async () => {
    const now = new Date(2025, 5, 11, 10, 0, 0);
    const stale = moment(hoursBefore(now, 30));
    // Both times are 30 hours old, so the task is due and gets as far as posting, where the denied
    // permission makes it fail.
    const { runner } = device(
      'ios',
      now,
      { lastVocabularyAppUseTime: stale, lastVocabularyAppReminderTime: stale },
      false,
    );
    await expect(runner.dispatch(EVENT)).rejects.toThrow(/^Error: permissionDenied$/);
  });
});
