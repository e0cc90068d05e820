/**
 * Lighthouse (mobile: a mid-range phone, slow 4G and the CPU slowed 4x, simulated) on the
 * first screen of a new user and on a returning user's home screen, three runs each.
 */
import { chromium, type BrowserContext } from '@playwright/test';
import lighthouse from 'lighthouse';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../tests/e2e/chromium';
import { median, type Benchmark, type Figure } from './types';

const RUNS = 3;
const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const;

interface Run {
  scores: Record<(typeof CATEGORIES)[number], number>;
  metrics: Record<'fcp' | 'lcp' | 'tbt' | 'cls', number>;
  /** Audits that lost points outside performance, by category. */
  failed: string[];
}

/** A browser with its debugging port open, on a profile of its own. */
async function withDebuggableBrowser<T>(
  work: (context: BrowserContext, port: number) => Promise<T>,
): Promise<T> {
  const profile = mkdtempSync(join(tmpdir(), 'vocabulary-lighthouse-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    // Lighthouse's own screen emulation applies; no Playwright viewport on top of it.
    viewport: null,
    args: [
      '--remote-debugging-port=0',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  try {
    // Chromium writes the port it chose into the profile.
    const port = Number(readFileSync(join(profile, 'DevToolsActivePort'), 'utf8').split('\n')[0]);
    return await work(context, port);
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

async function audit(url: string, port: number, keepStorage: boolean): Promise<Run> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: [...CATEGORIES],
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('Lighthouse returned no result.');
  const { categories, audits } = result.lhr;
  const score = (id: string) => Math.round((categories[id]?.score ?? 0) * 100);
  const value = (id: string) => audits[id]?.numericValue ?? NaN;
  const failed = CATEGORIES.filter((id) => id !== 'performance').flatMap((id) =>
    (categories[id]?.auditRefs ?? [])
      .filter((ref) => ref.weight > 0 && (audits[ref.id]?.score ?? 1) < 1)
      .map((ref) => `${id}: ${ref.id}`),
  );
  return {
    scores: {
      performance: score('performance'),
      accessibility: score('accessibility'),
      'best-practices': score('best-practices'),
      seo: score('seo'),
    },
    metrics: {
      fcp: value('first-contentful-paint'),
      lcp: value('largest-contentful-paint'),
      tbt: value('total-blocking-time'),
      cls: value('cumulative-layout-shift'),
    },
    failed,
  };
}

function figuresOf(label: string, runs: Run[]): Figure[] {
  const middle = runs.find(
    (run) => run.scores.performance === median(runs.map((r) => r.scores.performance)),
  )!;
  const failed = [...new Set(runs.flatMap((run) => run.failed))];
  return [
    {
      name: `Lighthouse performance, ${label} (score)`,
      app: middle.scores.performance,
      note:
        `goal 95, median of ${runs.map((run) => run.scores.performance).join(', ')}; ` +
        `FCP ${Math.round(middle.metrics.fcp)} ms, LCP ${Math.round(middle.metrics.lcp)} ms, ` +
        `TBT ${Math.round(middle.metrics.tbt)} ms, CLS ${middle.metrics.cls.toFixed(3)}`,
    },
    {
      name: `Lighthouse a11y / best practices / SEO, ${label}`,
      app: Math.min(middle.scores.accessibility, middle.scores['best-practices'], middle.scores.seo),
      note:
        `goal 100 each: ${middle.scores.accessibility} / ${middle.scores['best-practices']} / ${middle.scores.seo}` +
        (failed.length > 0 ? `; lost points: ${failed.join(', ')}` : ''),
    },
  ];
}

export const lighthouseBenchmarks: Benchmark[] = [
  {
    name: 'Lighthouse on the first screen of a new user',
    async run(_page, baseUrl): Promise<Figure[]> {
      const runs: Run[] = [];
      // Lighthouse clears the origin's storage before each run: every run is a first start.
      await withDebuggableBrowser(async (_context, port) => {
        for (let i = 0; i < RUNS; i++) runs.push(await audit(`${baseUrl}/`, port, false));
      });
      return figuresOf('first screen', runs);
    },
  },
  {
    name: "Lighthouse on a returning user's home screen",
    async run(_page, baseUrl): Promise<Figure[]> {
      const runs: Run[] = [];
      await withDebuggableBrowser(async (context, port) => {
        // A returning user: the language chosen, the databases copied, the service worker in charge.
        const page = await context.newPage();
        await page.goto(`${baseUrl}/`);
        await page.getByRole('button', { name: 'Save Setting' }).click();
        await page.getByText('Learn the synonyms and antonyms of').first().waitFor();
        await page.evaluate(async () => {
          await navigator.serviceWorker.ready;
        });
        await page.reload();
        await page.getByText('Learn the synonyms and antonyms of').first().waitFor();
        // The app runs in one tab at a time: Lighthouse's tab must be the only one.
        await page.close();
        for (let i = 0; i < RUNS; i++) runs.push(await audit(`${baseUrl}/`, port, true));
      });
      return figuresOf("returning user's home", runs);
    },
  },
];
