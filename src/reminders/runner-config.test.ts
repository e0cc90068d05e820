/*
 * Checks that settings kept in separate places agree: the Capacitor config, the runner's Vite
 * build and the constants the app itself uses. A mismatch would otherwise show only on a phone, as
 * a task that is not run. It also pins the two readings of a notification's time.
 */
import { describe, expect, it } from 'vitest';
import type { LibraryOptions, UserConfig } from 'vite';
import capacitorConfig from '../../capacitor.config';
import runnerBuild from '../../vite.runner.config';
import { APP_USE_REMINDER_TASK } from '@/core/app-use';
import { runnerScheduleAt } from '@/platform/notifications.runner';
import { BACKGROUND_RUNNER_LABEL } from '@/platform/scheduler-types';

describe('the background runner set-up', () => {
  const runner = capacitorConfig.plugins?.BackgroundRunner as Record<string, unknown>;

  it('shares its key-value file with the preference store and raises the task event every 15 minutes', () => {
    // The interval is in minutes and the constant in seconds: 900 / 60 gives 15.
    expect(runner).toMatchObject({
      label: BACKGROUND_RUNNER_LABEL,
      event: APP_USE_REMINDER_TASK.taskName,
      repeat: true,
      interval: APP_USE_REMINDER_TASK.frequencySeconds / 60,
      autoStart: true,
    });
  });

  it('loads the script where the runner build writes it', () => {
    const build = (runnerBuild as UserConfig).build!;
    const fileName = (build.lib as LibraryOptions).fileName as () => string;
    expect(`${capacitorConfig.webDir}/${runner.src as string}`).toBe(`${build.outDir}/${fileName()}`);
  });
});

describe("the runner's notification time", () => {
  const at = new Date(2025, 5, 11, 10, 0, 1, 250);

  it('stays the same instant for iOS, which reads it as a Date', () => {
    const scheduled = runnerScheduleAt(at);
    expect(scheduled).toBeInstanceOf(Date);
    expect(scheduled.getTime()).toBe(at.getTime());
  });

  it('reaches Android as its local time, which Android reads despite the Z', () => {
    // Stringifying calls the value's toJSON, so the local 10:00:01.250 is expected in any time
    // zone, although getTime still gives the true instant.
    expect(JSON.parse(JSON.stringify({ scheduleAt: runnerScheduleAt(at) }))).toEqual({
      scheduleAt: '2025-06-11T10:00:01.250Z',
    });
  });
});
