/*
 * Times the storage layer inside the diagnostics page and sets each time beside a barer way of
 * doing similar work. A single page.evaluate runs all the steps in one page and returns plain
 * numbers, which run then turns into figures. The order matters: the first listFiles call has to
 * meet a worker not yet started, and the hand-made copy leaves the /raw/vocabulary.db that the raw
 * query and the decryption sample read.
 */
import type { Page } from '@playwright/test';
import type { Benchmark, Figure } from './types';

async function openDiagnostics(page: Page): Promise<void> {
  await page.goto('/diagnostics.html');
  // The load event alone does not promise that the global is set, and the steps that follow use it
  // at once.
  await page.waitForFunction(() => 'diagnostics' in window);
}

export const storageBenchmarks: Benchmark[] = [
  {
    name: 'storage: worker start, first-start copy, indexed query, decryptions',
    async run(page): Promise<Figure[]> {
      await openDiagnostics(page);
      // This function is serialised into the page, so it cannot reach the module's imports or
      // constants; its helpers are defined inside it.
      const figures = await page.evaluate(async () => {
        const d = window.diagnostics;
        const time = async (work: () => Promise<unknown>) => {
          const start = performance.now();
          await work();
          return performance.now() - start;
        };
        // Worker start and the pool's installation, up to the first answer.
        const workerStart = await time(() => d.listFiles());
        const roundTrip = await time(() => d.listFiles());

        // First start: both files copied from the assets and opened by the app's classes...
        const appCopy = await time(async () => {
          // SELECT 1 reads no table, so the time is nearly all spent getting the file ready.
          await d.vocabularyQuery('SELECT 1');
          await d.resultQuery('SELECT 1');
        });
        // ...against the same bytes fetched, written and opened by hand.
        const rawCopy = await time(async () => {
          for (const name of ['vocabulary.db', 'result.db']) {
            const bytes = new Uint8Array(
              await (await fetch(`assets/${name}`, { cache: 'no-store' })).arrayBuffer(),
            );
            await d.driver.writeFile(`/raw/${name}`, bytes);
            const c = await d.driver.open(`/raw/${name}`);
            await c.getUserVersion();
            await c.close();
          }
        });

        const sql =
          "SELECT id, english_word FROM word_list WHERE english_word LIKE ? AND synonyms != '' ORDER BY english_word LIMIT 10";
        const raw = await d.driver.open('/raw/vocabulary.db');
        const median = async (work: () => Promise<unknown>) => {
          const runs: number[] = [];
          for (let i = 0; i < 21; i++) runs.push(await time(work));
          // Of 21 sorted runs, index 10 has ten on either side. The comparator is needed because
          // the default sort compares text and would put 10.2 before 9.5.
          return runs.sort((a, b) => a - b)[10];
        };
        const appQuery = await median(() => d.vocabularyQuery(sql, ['m%']));
        const rawQuery = await median(() => raw.queryRows(sql, ['m%']));

        const values = (
          await raw.queryRows('SELECT synonyms FROM word_list WHERE synonyms != ? LIMIT 1', [''])
        )[0].synonyms as string;
        await raw.close();
        const N = 5000;
        // One call before the clock starts keeps any first-call setup out of the loop's time.
        await d.decrypt(values);
        const appDecrypt = await time(async () => {
          for (let i = 0; i < N; i++) await d.encrypt.decryptString(values);
        });
        const bytes = Uint8Array.from(atob(values), (c) => c.charCodeAt(0));
        const key = await crypto.subtle.importKey(
          'raw',
          new TextEncoder().encode('0'.repeat(32)),
          'AES-CBC',
          false,
          ['decrypt'],
        );
        const iv = new Uint8Array(16);
        const rawDecrypt = await time(async () => {
          // A rejected decryption becomes null, so the loop still makes all 5000 calls.
          for (let i = 0; i < N; i++)
            await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, bytes).catch(() => null);
        });
        return { workerStart, roundTrip, appCopy, rawCopy, appQuery, rawQuery, appDecrypt, rawDecrypt };
      });
      return [
        {
          name: 'worker start to first answer',
          app: figures.workerStart,
          raw: figures.roundTrip,
          note: 'raw: a later round trip',
        },
        { name: 'first start: copy and open both files', app: figures.appCopy, raw: figures.rawCopy },
        {
          name: 'one indexed query (LIKE m%, 10 rows, median)',
          app: figures.appQuery,
          raw: figures.rawQuery,
        },
        {
          name: '5000 sequential decryptions',
          app: figures.appDecrypt,
          raw: figures.rawDecrypt,
          note: 'raw: bare Web Crypto',
        },
      ];
    },
  },
];
