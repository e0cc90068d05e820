/**
 * Recording the app's worker requests (the test build counts and, when asked, keeps them)
 * and replaying them on the floor page, all at once.
 */
import type { Page } from '@playwright/test';
import type { Replayed } from './floor';
import type { WorkerRequest } from '../src/platform/sqlite-protocol';

/** An init script: every page load of the app keeps the requests its worker is sent. */
export const RECORD_REQUESTS = 'globalThis.workerTraffic = { posted: 0, log: [] };';

/** The requests the page's worker was sent since the page loaded. */
export function recordedRequests(page: Page): Promise<WorkerRequest[]> {
  return page.evaluate(() => globalThis.workerTraffic?.log ?? []);
}

/** The requests that opened files: replayed first, they number the handles as the app's were. */
export const openings = (requests: readonly WorkerRequest[]) => requests.filter((r) => r.op === 'open');

/**
 * Loads the floor page in place of the app (one page at a time may hold the databases) and
 * replays `setup`, then `timed`, each in one batch; `warm`: `timed` once more before it is timed.
 */
export async function replayOnFloor(
  page: Page,
  setup: readonly WorkerRequest[],
  timed: readonly WorkerRequest[],
  warm = false,
): Promise<Replayed> {
  await page.goto('/bench/floor.html');
  await page.waitForFunction(() => window.floor !== undefined);
  const replayed = await page.evaluate(([s, t, w]) => window.floor!.replay(s, t, w), [
    setup,
    timed,
    warm,
  ] as const);
  if (replayed.failures.length > 0) throw new Error(`The floor's replay failed: ${replayed.failures[0]}`);
  return replayed;
}

/**
 * Ends the recording on the page now loaded: a benchmark that records adds its init script to
 * the shared page, and a long session's heap must not count the requests kept for a floor.
 */
export function stopRecording(page: Page): Promise<void> {
  return page.evaluate(() => {
    if (globalThis.workerTraffic) globalThis.workerTraffic.log = undefined;
  });
}
