/**
 * `test` with each test's browser on a profile folder of its own, as a learner's browser is.
 * Playwright's own contexts are off the record, and there Chromium keeps the private file
 * storage in memory behind the browser process: every read of a database page is a trip to
 * it, some milliseconds each, which made every test several times slower than the app is.
 */
import { test as base, chromium } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export const test = base.extend({
  // The options the tests set with `test.use`, besides the launch's own.
  context: async (
    {
      launchOptions,
      headless,
      contextOptions,
      baseURL,
      viewport,
      deviceScaleFactor,
      hasTouch,
      serviceWorkers,
      timezoneId,
    },
    use,
  ) => {
    const profile = mkdtempSync(join(tmpdir(), 'vocabulary-e2e-'));
    const context = await chromium.launchPersistentContext(profile, {
      ...launchOptions,
      headless,
      ...contextOptions,
      ...{ baseURL, viewport, deviceScaleFactor, hasTouch, serviceWorkers, timezoneId },
    });
    try {
      await use(context);
    } finally {
      await context.close();
      rmSync(profile, { recursive: true, force: true });
    }
  },
  page: async ({ context }, use) => {
    await use(context.pages()[0] ?? (await context.newPage()));
  },
});
