import type { Page } from '@playwright/test';
import { withLongHistory } from './history';
import { openings, RECORD_REQUESTS, recordedRequests, replayOnFloor } from './replay';
import type { Benchmark, Figure } from './types';

/** Time from a tap to a text of the screen it opens, measured inside the page. */
const TAP_TO_TEXT = `
  window.__tap = { text: '', tapped: 0, shown: 0 };
  new MutationObserver(() => {
    const t = window.__tap;
    if (!t.text || t.shown) return;
    const top = document.querySelector('[data-route]:not([inert])');
    if (top && top.innerText.includes(t.text)) {
      t.shown = performance.now();
      t.shownRequests = globalThis.workerTraffic?.log?.length ?? 0;
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('click', () => {
    if (window.__tap.text && !window.__tap.tapped) {
      window.__tap.tapped = performance.now();
      window.__tap.tappedRequests = globalThis.workerTraffic?.log?.length ?? 0;
    }
  }, true);
`;

// Each statistics screen of the home screen's feature list, and a text its content shows.
const SCREENS: readonly [button: string, text: string, visit?: string][] = [
  ['Overall performance', 'Total Score = Words Learned x Accuracy %'],
  ['Best performance day', 'Total Score = Words Learned x Accuracy %'],
  ['Your test records', 'Your answer: '],
  ['Test records by date', 'Performance records by date - Page 1'],
  ['Test accuracy% by date', 'Performance accuracy% by date - Page 1'],
  ['Test chart by date', 'Correct answers: '],
  ['Accuracy% chart by date', 'Accuracy: '],
  ['Learning progress', 'Word learning progress'],
  ['Learning progress', 'Word learning progress', 'a later visit, the backlog folded'],
];

/** An existing file's history as the learning progress first meets it: nothing folded. */
const UNFOLD_PROGRESS = [{ sql: 'DELETE FROM progress_questions' }, { sql: 'DELETE FROM progress_folded' }];

interface Tap {
  text: string;
  tapped: number;
  shown: number;
  tappedRequests: number;
  shownRequests: number;
}

/**
 * Each statistics screen opened from the home screen with the long history stored; its floor
 * is the requests it sent from the tap to its content, replayed in one batch.
 */
export const statisticsBenchmarks: Benchmark[] = [
  {
    name: 'statistics screens with 100,000 stored answers',
    async run(page: Page): Promise<Figure[]> {
      await withLongHistory(page);
      await page.evaluate(() => window.diagnostics.appCore.saveUserNativeLanguageName('English'));
      await page.addInitScript({ content: RECORD_REQUESTS });
      await page.addInitScript({ content: TAP_TO_TEXT });
      const top = () => page.locator('[data-route]:not([inert])');
      const figures: Figure[] = [];
      for (const [button, text, visit] of SCREENS) {
        if (button === 'Learning progress') {
          // Its first visit of a file: the start folds the backlog in idle time, and what is
          // not folded yet is counted row by row. A later visit finds the fold done.
          await page.goto('/diagnostics.html');
          await page.waitForFunction(() => 'diagnostics' in window);
          if (visit)
            await page.evaluate(async () => {
              const d = window.diagnostics;
              await (await d.engineBench()).foldWholeProgress(d.appCore.context);
            });
          else
            await page.evaluate((statements) => window.diagnostics.resultBatch(statements), UNFOLD_PROGRESS);
        }
        await page.goto('/');
        await top().getByText('Ready? Start your exercise now').waitFor({ timeout: 30_000 });
        // Every screen's code is fetched shortly after start; measure the screen, not the download.
        await page.waitForTimeout(1000);
        await page.evaluate((awaited) => {
          (window as unknown as { __tap: { text: string } }).__tap.text = awaited;
        }, text);
        await top().getByRole('button', { name: button, exact: true }).click();
        await top().getByText(text).first().waitFor({ timeout: 30_000 });
        const tap = await page.evaluate(() => (window as unknown as { __tap: Tap }).__tap);
        const requests = await recordedRequests(page);
        const timed = requests.slice(tap.tappedRequests, tap.shownRequests);
        const floor = await replayOnFloor(page, openings(requests), timed, true);
        figures.push({
          name: `"${button}" to its content${visit ? `, ${visit}` : ''}`,
          app: tap.shown - tap.tapped,
          raw: floor.ms,
          goal: button === 'Learning progress' ? 'under 150 ms' : 'under 200 ms',
          note: `${timed.length} worker messages; floor: those replayed${
            button === 'Learning progress' && !visit ? '; the first visit of a file never folded' : ''
          }`,
        });
      }
      await page.goto('/diagnostics.html');
      await page.waitForFunction(() => 'diagnostics' in window);
      figures.push(
        ...(await page.evaluate(async () => {
          const d = window.diagnostics;
          return (await d.engineBench()).measureProgressBacklog(d.appCore.context);
        })),
      );
      return figures;
    },
  },
];
