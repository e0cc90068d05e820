/**
 * Replacing the results is atomic: the browser is killed (every one of its processes, at
 * once, as a crash or a closed phone would) at random moments while an import replaces
 * the results, and the next start finds the old results or the new ones whole.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './profile-test';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { numberedAnswers, resultsFileBytes } from '../fixtures/results';
import { launchWithProfile, openDiagnostics, RESULT_PATH } from './support';

const KILLS = 30;

/** Every process of the browser that runs on `profile`: its main process and whatever shares its process group. */
function browserProcesses(profile: string): number[] {
  const pids = readdirSync('/proc').filter((entry) => /^\d+$/.test(entry));
  const read = (pid: string, file: string) => {
    try {
      return readFileSync(`/proc/${pid}/${file}`, 'utf8');
    } catch {
      return '';
    }
  };
  const main = pids.filter((pid) => read(pid, 'cmdline').split('\0').includes(`--user-data-dir=${profile}`));
  // The fifth field of stat is the process group; the name before it may hold spaces.
  const group = (pid: string) => read(pid, 'stat').split(') ')[1]?.split(' ')[2];
  const groups = new Set(main.map(group));
  return pids.filter((pid) => main.includes(pid) || groups.has(group(pid))).map(Number);
}

function killBrowser(profile: string): void {
  for (const pid of browserProcesses(profile)) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // already gone
    }
  }
}

const words = (prefix: string, count: number) =>
  numberedAnswers(count).map((answer) => ({ ...answer, word: `${prefix}${answer.wordId}` }));
const OLD = resultsFileBytes(words('OLD', 300)).toString('base64');
const NEW = resultsFileBytes(words('NEW', 3000)).toString('base64');

/** What the app finds at its start: which results, whether whole, and whether it set any aside. */
async function startState(page: Page) {
  await openDiagnostics(page);
  const [answers] = await page.evaluate(() =>
    window.diagnostics.resultQuery(
      `SELECT COUNT(*) AS n, SUM(english_word LIKE 'OLD%') AS old,
         (SELECT SUM(total_answers) FROM daily_result) AS counted FROM exercise_records`,
    ),
  );
  const [check] = await page.evaluate(() => window.diagnostics.resultQuery('PRAGMA integrity_check'));
  const setAside = (await page.evaluate(() => window.diagnostics.listFiles())).filter((f) =>
    f.includes('set-aside'),
  );
  return { answers, check, setAside };
}

/** A fresh start on the old results, opened, with nothing else stored. */
async function plantOld(page: Page): Promise<void> {
  await openDiagnostics(page);
  for (const file of await page.evaluate(() => window.diagnostics.listFiles())) {
    await page.evaluate((f) => window.diagnostics.deleteFile(f), file);
  }
  await page.evaluate(([p, b]) => window.diagnostics.writeFileBase64(p, b), [RESULT_PATH, OLD] as const);
  await openDiagnostics(page);
  await page.evaluate(() => window.diagnostics.resultQuery('SELECT 1'));
}

declare global {
  interface Window {
    stagedImport?: Uint8Array;
  }
}

/** Hands the new results to the page ahead, so that the import itself starts at once. */
async function stageNew(page: Page): Promise<void> {
  await page.evaluate((base64) => {
    window.stagedImport = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  }, NEW);
}

/** Imports the staged results; resolves with the time it took, as the test sees it. */
async function runImport(page: Page): Promise<number> {
  const started = Date.now();
  await page.evaluate(() => window.diagnostics.appCore.importResults(window.stagedImport!));
  return Date.now() - started;
}

test('a kill at any moment of Replace leaves the old or the new results whole, and nothing set aside', async () => {
  test.setTimeout(240_000);
  const profile = mkdtempSync(join(tmpdir(), 'vocabulary-replace-crash-'));
  let context = await launchWithProfile(profile);
  let page = context.pages()[0] ?? (await context.newPage());
  try {
    // How long a whole replacement takes here: the kills fall anywhere within it and a little after.
    await plantOld(page);
    await stageNew(page);
    const duration = await runImport(page);
    expect((await startState(page)).answers).toEqual({ n: 3000, old: 0, counted: 3000 });

    const outcomes: string[] = [];
    for (let kill = 0; kill < KILLS; kill++) {
      await plantOld(page);
      await stageNew(page);
      void runImport(page).catch(() => undefined);
      await new Promise((resolve) => setTimeout(resolve, Math.random() * duration * 1.2));
      killBrowser(profile);
      await context.close().catch(() => undefined);

      context = await launchWithProfile(profile);
      page = context.pages()[0] ?? (await context.newPage());
      const { answers, check, setAside } = await startState(page);
      expect(check).toEqual({ integrity_check: 'ok' });
      expect(setAside).toEqual([]);
      expect([
        { n: 300, old: 300, counted: 300 },
        { n: 3000, old: 0, counted: 3000 },
      ]).toContainEqual(answers);
      outcomes.push(answers!.old ? 'old' : 'new');
    }
    // Kills landed on both sides of the moment the new file takes the results' name.
    expect(new Set(outcomes)).toEqual(new Set(['old', 'new']));
  } finally {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
  }
});
