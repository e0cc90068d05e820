import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { RECORD_REQUESTS, recordedRequests, replayOnFloor } from './replay';
import { rawHomeCost } from './screens';
import { laterStartMedian, MEASURED_STARTS, type Benchmark, type Figure, launchOnProfile } from './types';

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
  const context = await launchOnProfile(profile, baseUrl, ARGS);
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
          goal: 'ratio 1.5, 700 ms',
          note: 'floor: copy both files, then the same queries, written out',
        },
        {
          name: 'later start of a new user to the home word',
          app: later,
          goal: 'under 300 ms',
          note: 'no stored answers',
        },
      ];
    },
  },
  {
    name: 'later start in a new browser process',
    async run(_page, baseUrl): Promise<Figure[]> {
      const profile = mkdtempSync(join(tmpdir(), 'vocabulary-process-'));
      /** Starts a browser on the profile, runs `work` on its page and ends the browser. */
      const inNewProcess = async <T>(work: (page: Page) => Promise<T>, marks = true): Promise<T> => {
        const context = await launchOnProfile(profile, baseUrl, ARGS);
        try {
          if (marks) await context.addInitScript({ content: WORD_MARK });
          await context.addInitScript({ content: RECORD_REQUESTS });
          return await work(context.pages()[0] ?? (await context.newPage()));
        } finally {
          await context.close();
        }
      };
      const wordShown = (page: Page) =>
        page
          .waitForFunction(() => (window as unknown as { __word?: number }).__word !== undefined, undefined, {
            timeout: 30_000,
          })
          .then(() => page.evaluate(() => (window as unknown as { __word: number }).__word));
      try {
        // A new user's first start, through the chooser.
        await inNewProcess(async (page) => {
          await page.goto('/');
          await page.getByRole('button', { name: 'Save Setting' }).click();
          await page.getByText('Ready? Start your exercise now').waitFor({ timeout: 30_000 });
        }, false);
        const starts: number[] = [];
        const floors: number[] = [];
        for (let start = 0; start < 2 + MEASURED_STARTS; start++) {
          const requests = await inNewProcess(async (page) => {
            await page.goto('/');
            starts.push(await wordShown(page));
            return recordedRequests(page);
          });
          // The floor in a new process too: the bare page and the same requests.
          floors.push(await inNewProcess(async (page) => (await replayOnFloor(page, [], requests)).end));
        }
        return [
          {
            name: 'later start in a new browser process to the home word',
            app: laterStartMedian(starts),
            raw: laterStartMedian(floors),
            goal: 'ratio 1.4',
            note: 'a new user; floor: its requests replayed on the bare page, in a new process too',
          },
        ];
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    },
  },
];
