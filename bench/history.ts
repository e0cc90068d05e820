import type { Page } from '@playwright/test';

/**
 * The long history the statistics, the later start and the results operations are measured with,
 * folded into the learning progress's running counts as a long-time user's is.
 */
export const STORED_ANSWERS = 100_000;

/**
 * Leaves the profile's results holding the long history, planting it unless an earlier
 * benchmark of this run did, so that each benchmark also runs alone (BENCH_ONLY).
 */
export async function withLongHistory(page: Page): Promise<void> {
  await onDiagnostics(page);
  await page.evaluate(async (count) => {
    const d = window.diagnostics;
    const context = d.appCore.context;
    const measure = await d.engineBench();
    if ((await context.resultDB.queryRowCount('exercise_records')) < count)
      await measure.storeManyAnswers(context, count);
    await measure.foldWholeProgress(context);
  }, STORED_ANSWERS);
}

/** Opens the diagnostics page, which owns the databases as the app does. */
export async function onDiagnostics(page: Page): Promise<void> {
  await page.goto('/diagnostics.html');
  await page.waitForFunction(() => 'diagnostics' in window);
}
