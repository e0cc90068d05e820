/**
 * "Find a word" over the whole content: each keystroke's time from the input to the next
 * painted frame (as INP counts it), with the CPU slowed 4x, in a browser of its own on a
 * fresh profile. The first two letters also read the headwords; the figure is the longest.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { searchableHeadwords, searchHeadwords } from '../src/core/word-search';
import { median, type Benchmark, type Figure, launchOnProfile } from './types';

/** The longest time of the search alone over the built content's headwords, per keystroke typed. */
function rawSearchMs(): number {
  const db = new Database('public/assets/vocabulary.db', { readonly: true });
  const rows = db
    .prepare(
      "SELECT id, english_word FROM word_list WHERE english_word != '' AND synonyms != '' ORDER BY english_word",
    )
    .all() as { id: number; english_word: string }[];
  db.close();
  const headwords = searchableHeadwords(
    rows.map((row) => ({ wordId: row.id, englishWord: row.english_word })),
  );
  let longest = 0;
  for (const word of TYPED) {
    for (let end = 1; end <= word.length; end++) {
      const started = performance.now();
      searchHeadwords(headwords, word.slice(0, end), 10);
      longest = Math.max(longest, performance.now() - started);
    }
  }
  return Math.round(longest * 1000) / 1000;
}

/** Keeps the longest Event Timing entry of each interaction, and times each list update. */
const TIMING = `
  window.__keystrokes = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId && entry.name === 'keydown') window.__keystrokes.push(entry.duration);
    }
  }).observe({ type: 'event', durationThreshold: 0, buffered: true });
`;

/** Words typed letter by letter: common openings, and middles that only "contains" finds. */
const TYPED = ['con', 'pre', 'ation', 'zz'];

async function typeAndMeasure(page: Page, field: ReturnType<Page['getByRole']>): Promise<number[]> {
  const durations: number[] = [];
  for (const word of TYPED) {
    await field.fill('');
    await page.evaluate(() => ((window as unknown as { __keystrokes: number[] }).__keystrokes.length = 0));
    for (const letter of word) {
      await page.keyboard.press(letter);
      // The entry is reported once the frame after the input is painted.
      await page.evaluate(
        () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50))),
      );
    }
    durations.push(
      ...(await page.evaluate(() => (window as unknown as { __keystrokes: number[] }).__keystrokes)),
    );
  }
  return durations;
}

export const wordSearchBenchmarks: Benchmark[] = [
  {
    name: 'word search: a keystroke over the whole content, CPU slowed 4x',
    async run(_page, baseUrl): Promise<Figure[]> {
      const profile = mkdtempSync(join(tmpdir(), 'vocabulary-search-'));
      const context = await launchOnProfile(profile, baseUrl);
      try {
        await context.addInitScript({ content: TIMING });
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto('/');
        await page.getByRole('button', { name: 'Save Setting' }).click();
        const top = page.locator('[data-route]:not([inert])');
        await top.getByText('Learn the synonyms and antonyms of').first().waitFor();
        await top.getByRole('button', { name: 'Open the menu' }).click();
        await top
          .getByRole('navigation', { name: 'Side menu' })
          .getByRole('button', { name: 'Vocabulary word list', exact: true })
          .click();
        const field = page
          .locator('[data-route]:not([inert])')
          .getByRole('searchbox', { name: 'Find a word' });
        await field.waitFor();
        await field.focus();
        const cdp = await context.newCDPSession(page);
        const raw = rawSearchMs();
        const figures: Figure[] = [];
        // The first round reads the headwords; after it they are searched in memory.
        for (const rate of [1, 4]) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          const durations = [...(await typeAndMeasure(page, field))].sort((a, b) => a - b);
          const note = `goal under 50 ms at 1x; ${durations.length} keystrokes, input to next paint (8 ms steps); raw: the search alone in Node`;
          const cpu = rate === 1 ? '' : ` (${rate}x CPU)`;
          figures.push(
            {
              name: `word search: longest keystroke${cpu}`,
              app: durations[durations.length - 1] ?? 0,
              raw,
              note,
            },
            { name: `word search: median keystroke${cpu}`, app: median(durations), raw, note },
          );
        }
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        return figures;
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    },
  },
];
