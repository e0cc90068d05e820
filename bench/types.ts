import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { QUIET_CHROMIUM_ARGS, chromiumPath } from '../tests/e2e/chromium';

/**
 * One measured figure: the app's cost and the floor, the cost of the same work done bare in
 * the same run (the app's recorded requests replayed in one batch, or a hand-written
 * equivalent), in milliseconds; `goal` is the budget the ratio or the figure is held to.
 */
export interface Figure {
  name: string;
  app: number;
  raw?: number;
  goal?: string;
  note?: string;
}

export interface Benchmark {
  name: string;
  run(page: Page, baseUrl: string): Promise<Figure[]>;
}

/**
 * How many later starts each start figure is the median of: single starts vary by a third
 * with the machine's other work. Two more come first, to warm the browser's caches.
 */
export const MEASURED_STARTS = 9;

/** The middle value (the upper one of an even count). */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** The median of the starts after the two warming ones. */
export function laterStartMedian(starts: readonly number[]): number {
  return median(starts.slice(2));
}

/** The benchmark's browsers have a phone's window: the app is a phone app, and a wide window has another layout. */
const PHONE_VIEWPORT = { width: 390, height: 844 } as const;

/** A benchmark's browser on `profile`, with a phone's window, opening paths under `baseUrl`. */
export function launchOnProfile(
  profile: string,
  baseUrl: string,
  args: readonly string[] = QUIET_CHROMIUM_ARGS,
): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    viewport: PHONE_VIEWPORT,
    baseURL: baseUrl,
    args: [...args],
  });
}
