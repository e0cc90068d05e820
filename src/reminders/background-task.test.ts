/*
 * Drives the service worker and background runner entry points in Node, from the event that wakes
 * them to the outcome they report. Both end in the same reminder task, which reads the preferences
 * and writes to the notification log; these are shared by the tests, so they are reset and
 * refilled before each one. The runner's listener is captured once, when its module is imported,
 * and then called directly.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { callbackDispatcher as serviceWorkerDispatcher } from './background-service-worker';
import {
  notificationLog,
  resetNotifications,
  setNotificationsAvailable,
} from '@/platform/notifications.node';
import { resetPreferences, writeFromOtherContext } from '@/platform/preferences.node';

/**
 * Nearly ten days before the clock set below, so the reminder is due in each test.
 */
const STALE = {
  lastVocabularyAppUseTime: '2025-06-01 12:00:00',
  lastVocabularyAppReminderTime: '2025-06-01 12:00:00',
};

beforeEach(() => {
  // Only Date is faked: timers stay real, so code that waits on one still finishes.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2025, 5, 11, 10, 0, 0));
  resetPreferences();
  resetNotifications();
  // Has to follow resetPreferences, which would otherwise clear these times.
  writeFromOtherContext(STALE);
});

afterEach(() => {
  vi.useRealTimers();
  // Also removes the addEventListener stub after the first test; the later ones use the listener
  // already kept in the map.
  vi.unstubAllGlobals();
});

describe('the service worker entry point', () => {
  function periodicSync(scope: EventTarget, tag: string): Promise<unknown>[] {
    // dispatchEvent calls its listeners synchronously, so the promises given to waitUntil are all
    // here when it returns.
    const kept: Promise<unknown>[] = [];
    scope.dispatchEvent(
      Object.assign(new Event('periodicsync'), { tag, waitUntil: (p: Promise<unknown>) => kept.push(p) }),
    );
    return kept;
  }

  it('runs the reminder task for its periodic sync and keeps the worker alive until it is done', async () => {
    const scope = new EventTarget();
    serviceWorkerDispatcher(scope as unknown as ServiceWorkerGlobalScope);
    const kept = periodicSync(scope, 'app-use-reminder-periodic-task-identifier');
    expect(kept).toHaveLength(1);
    await expect(kept[0]).resolves.toBe(true);
    expect(notificationLog().scheduled).toHaveLength(1);
  });

  it('leaves other periodic syncs alone', () => {
    const scope = new EventTarget();
    serviceWorkerDispatcher(scope as unknown as ServiceWorkerGlobalScope);
    expect(periodicSync(scope, 'something-else')).toEqual([]);
    expect(notificationLog().scheduled).toEqual([]);
  });
});

describe('the background runner entry point', () => {
  type Listener = (
    resolve: (value?: unknown) => void,
    reject: (reason?: unknown) => void,
    args: unknown,
  ) => void;

  const listeners = new Map<string, Listener>();

  // Evaluating the script is what the runner does; it must install its listener by itself.
  beforeAll(async () => {
    // The stub must be in place before the import, because the module registers its listener while
    // it is being evaluated, and a repeated import would not evaluate it again.
    vi.stubGlobal('addEventListener', (event: string, listener: Listener) => listeners.set(event, listener));
    await import('./background-runner');
  });

  function run(listener: Listener): Promise<{ resolved?: unknown; rejected?: unknown }> {
    // Settles with whichever callback the listener calls first; a listener that called neither
    // would leave the test to time out.
    return new Promise((done) => {
      listener(
        (value) => done({ resolved: value }),
        (reason) => done({ rejected: reason }),
        {},
      );
    });
  }

  it('listens, as soon as the script is evaluated, for the task event and reports success', async () => {
    expect([...listeners.keys()]).toEqual(['AppUseReminderPeriodicTask']);
    // The runner turns the resolved value into an object: nothing (or an object) finishes the run.
    expect(await run(listeners.get('AppUseReminderPeriodicTask')!)).toEqual({ resolved: undefined });
    expect(notificationLog().scheduled).toHaveLength(1);
  });

  it('hands an error of the run back to the runner', async () => {
    setNotificationsAvailable(false);
    const outcome = await run(listeners.get('AppUseReminderPeriodicTask')!);
    // It reaches the runner as JSON: a plain name and message, which an Error object would lose.
    expect(outcome.rejected).toEqual({ name: expect.any(String), message: expect.stringMatching(/.+/) });
  });
});
