/*
 * Each benchmark brings Playwright's page to the diagnostics page, then runs a measuring function
 * inside the browser on the app's own engine context, so the timings leave out the trip between
 * Node and the page.
 */
import type { Page } from '@playwright/test';
import { onDiagnostics, withLongHistory } from './history';
import type { Benchmark, Figure } from './types';

/** The quiz engine on the real content, then the results operations with 100,000 stored answers. */
export const engineBenchmarks: Benchmark[] = [
  {
    name: 'engine: question loads on the full content',
    async run(page: Page): Promise<Figure[]> {
      await onDiagnostics(page);
      // The callback is serialised into the page, so it can use no import or variable of this
      // module.
      return page.evaluate(async () => {
        const measure = await window.diagnostics.engineBench();
        return measure.measureContent(window.diagnostics.appCore.context);
      });
    },
  },
  {
    name: 'engine: answers and today with 100,000 stored answers',
    async run(page: Page): Promise<Figure[]> {
      // Opens the diagnostics page itself, and plants answers only when fewer than 100,000 are
      // stored.
      await withLongHistory(page);
      return page.evaluate(async () => {
        const measure = await window.diagnostics.engineBench();
        return measure.measureResults(window.diagnostics.appCore.context);
      });
    },
  },
  {
    name: 'review: due words, the review exercise and the streak with 100,000 stored answers',
    async run(page: Page): Promise<Figure[]> {
      await withLongHistory(page);
      return page.evaluate(async () => {
        const review = await window.diagnostics.reviewBench();
        return review.measureReview(window.diagnostics.appCore.context);
      });
    },
  },
];
