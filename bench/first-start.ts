import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../tests/e2e/chromium';
import { rawHomeCost } from './screens';
import { laterStartMedian, MEASURED_STARTS, type Benchmark, type Figure } from './types';

const ARGS = [
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Runs `work` on a page of a brand-new profile, as a first start finds it. */
async function onFreshProfile<T>(baseUrl: string, work: (page: Page) => Promise<T>): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'vocabulary-first-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    baseURL: baseUrl,
    args: ARGS,
  });
  try {
    return await work(context.pages()[0] ?? (await context.newPage()));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

// On a first start the home screen loads its word under the language chooser, and a covered
// page is not drawn: the first time, the chooser is taken off at once (the back action), so
// the home page shows its word when its data step ends.
const WORD_MARK = `
  new MutationObserver(() => {
    if (!sessionStorage.getItem('chooserLeft') && document.querySelector('[data-route="/nativeLanguage"]:not([inert])')) {
      sessionStorage.setItem('chooserLeft', 'yes');
      history.back();
    }
    if (window.__word === undefined && document.body && document.body.textContent.includes('Learn the synonyms and antonyms of')) {
      window.__word = performance.now();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
`;

/** Figures later benchmarks set against their own: the new user's later start (ms). */
export const newUserFigures: { laterStart?: number } = {};

export const firstStartBenchmarks: Benchmark[] = [
  {
    name: 'first start on an empty profile to the home screen word',
    async run(_page, baseUrl): Promise<Figure[]> {
      const wordShown = async (page: Page) => {
        await page.waitForFunction(
          () => (window as unknown as { __word?: number }).__word !== undefined,
          undefined,
          {
            timeout: 30_000,
          },
        );
        return page.evaluate(() => (window as unknown as { __word: number }).__word);
      };
      const [app, later] = await onFreshProfile(baseUrl, async (page) => {
        await page.addInitScript({ content: WORD_MARK });
        await page.goto('/');
        const first = await wordShown(page);
        // Then the later starts of a new user: few answers stored, caches warm after a few.
        await page.reload();
        await page.getByRole('button', { name: 'Save Setting' }).click();
        // The save is stored once the home page is shown; a reload before that would lose it.
        await wordShown(page);
        const starts: number[] = [];
        for (let start = 0; start < 2 + MEASURED_STARTS; start++) {
          await page.reload();
          starts.push(await wordShown(page));
        }
        return [first, laterStartMedian(starts)] as const;
      });
      newUserFigures.laterStart = later;
      const raw = await onFreshProfile(baseUrl, (page) => rawHomeCost(page, true));
      return [
        {
          name: 'first start (both files copied) to the home word',
          app,
          raw,
          note: 'budget 1.5x raw and 1 s; raw: copy both files, then the same queries',
        },
        {
          name: 'later start of a new user to the home word',
          app: later,
          note: 'no stored answers; budget 300 ms',
        },
      ];
    },
  },
];
