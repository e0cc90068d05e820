import type { Page } from '@playwright/test';
import type { Benchmark, Figure } from './types';
import { stopRecording } from './replay';

const ANSWERS = Number(process.env.BENCH_HEAP_ANSWERS ?? 5000);
const CHECKPOINT_EVERY = 500;

/**
 * The heap after a long session in one page: answers given and the next question opened,
 * as fast as the screens allow (no times are taken), the heap read after a collection at
 * every five hundredth answer. Each answer pushes two pages, so the stack grows all along.
 */
export const sessionHeapBenchmarks: Benchmark[] = [
  {
    name: `heap after ${ANSWERS} answers in one session`,
    async run(page: Page): Promise<Figure[]> {
      const top = () => page.locator('[data-route]:not([inert])');
      const cdp = await page.context().newCDPSession(page);
      await page.goto('/');
      await stopRecording(page);
      // A new profile's chooser first, if it comes.
      const exercise = top().getByRole('button', { name: 'Exercise', exact: true });
      const save = page.getByRole('button', { name: 'Save Setting' });
      await save.or(exercise).first().waitFor({ timeout: 30_000 });
      if (await save.isVisible()) await save.click();
      await exercise.click({ timeout: 30_000 });
      const heapMB = async () => {
        await cdp.send('HeapProfiler.collectGarbage');
        const { usedSize } = await cdp.send('Runtime.getHeapUsage');
        return usedSize / 1024 / 1024;
      };
      const start = await heapMB();
      const wait = { timeout: 30_000 };
      const answerOne = async () => {
        await top().getByRole('radio').first().click(wait);
        await top().getByRole('button', { name: 'Submit your answer' }).click(wait);
        await top().getByRole('button', { name: 'Answer the next random question' }).click(wait);
        await top().getByRole('button', { name: 'Submit your answer' }).waitFor(wait);
      };
      const figure = async (answers: number, why: string): Promise<Figure> => {
        const pages = await page.evaluate(() => window.vocabularyNavigation?.stack().length ?? NaN);
        return {
          name: `JS heap after ${answers} answers in one session (MB)`,
          app: await heapMB(),
          note: `goal under 40 MB after ${ANSWERS}; ${why}${start.toFixed(1)} MB at the start, ${pages} pages on the stack`,
        };
      };
      for (let answer = 1; answer <= ANSWERS; answer++) {
        try {
          await answerOne();
        } catch {
          // A long session can exhaust the questions the random exercise may ask again.
          return [await figure(answer - 1, 'no further question came; ')];
        }
        if (answer % CHECKPOINT_EVERY === 0) {
          const point = await figure(answer, '');
          process.stdout.write(`  ${point.name}: ${point.app.toFixed(1)}, ${point.note}\n`);
        }
      }
      return [await figure(ANSWERS, '')];
    },
  },
];
