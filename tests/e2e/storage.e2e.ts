/*
 * Runs the app's results and vocabulary databases in a real browser and checks when their files
 * appear, what survives and which openings are refused. The tests act through window.diagnostics
 * on the diagnostics page, so queries run inside the page and only plain rows or messages return
 * to Node. Loading that page opens neither database; the first query on one does. A test therefore
 * has to plant a file or block an asset after openDiagnostics and before its first query.
 */
import { expect } from '@playwright/test';
import { test } from './profile-test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeResultDb, writeVocabularyDb } from '../../tools/content/writer';
import { readSettings } from '../../tools/content/settings';
import { sampleContent } from '../../tools/content/sample-content';
import { VOCABULARY_DB_VERSION } from '../../src/data/schema';

import {
  RESULT_PATH as RESULT,
  VOCABULARY_PATH as VOCABULARY,
  databaseBase64,
  launchWithProfile,
  openDiagnostics,
} from './support';

/**
 * The row goes in after the writer has made the file, so reading KEPT later proves that rows of
 * this very file survived the opening.
 */
const plantedResult = (userVersion: number) =>
  databaseBase64(
    (path) => writeResultDb(path, { userVersion, nativeLanguage: 'Hindi' }),
    (db) =>
      db
        .prepare("INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (7, 7, 'KEPT')")
        .run(),
  );

/**
 * The marker row plays the part of KEPT for content. userVersion stands after the spread, so it
 * wins over a version the sample content may carry.
 */
const plantedVocabulary = (userVersion: number) =>
  databaseBase64((path) =>
    writeVocabularyDb(
      path,
      { ...sampleContent([{ name: 'marker', value: 'planted' }]), userVersion },
      readSettings(),
    ),
  );

test.describe('the databases in the browser', () => {
  test('the first query of each database copies it from the assets into private storage and opens it', async ({
    page,
  }) => {
    await openDiagnostics(page);
    // The empty list shows that loading the page copies nothing, so a file seen later comes from a
    // query.
    expect(await page.evaluate(() => window.diagnostics.listFiles())).toEqual([]);

    const options = await page.evaluate(() =>
      window.diagnostics.resultQuery('SELECT option_name FROM app_options'),
    );
    // The query has no ORDER BY, so the names are sorted before they are compared.
    expect(options.map((row) => row.option_name).sort()).toEqual([
      'native_language',
      'performance_chart_days',
      'performance_chart_type',
    ]);
    // One file only: querying the results does not bring in the vocabulary.
    expect(await page.evaluate(() => window.diagnostics.listFiles())).toEqual(['/documents/result.db']);

    const info = await page.evaluate(() =>
      window.diagnostics.vocabularyQuery("SELECT info_value FROM app_info WHERE info_name = 'exam_code'"),
    );
    expect(info).toHaveLength(1);
    expect((await page.evaluate(() => window.diagnostics.listFiles())).sort()).toEqual(
      [RESULT, VOCABULARY].sort(),
    );
    expect(await page.evaluate(() => window.diagnostics.resultQuery('PRAGMA user_version'))).toEqual([
      { user_version: 1 },
    ]);
  });

  test('concurrent first queries share one opening', async ({ page }) => {
    await openDiagnostics(page);
    // All five calls start before any is awaited, so they meet a database that is still closed.
    // Promise.all rejects if one of them fails, so every caller must get its rows.
    const counts = await page.evaluate(() =>
      Promise.all(
        Array.from({ length: 5 }, () =>
          window.diagnostics.resultQuery('SELECT COUNT(*) AS n FROM app_options'),
        ),
      ),
    );
    expect(counts.map((rows) => rows[0].n)).toEqual([3, 3, 3, 3, 3]);
    expect(await page.evaluate(() => window.diagnostics.listFiles())).toEqual([RESULT]);
  });

  // Uses no page fixture, because the profile folder has to outlive the browser that first wrote
  // to it.
  test('a stored answer survives a reload and a browser restart with the same profile', async () => {
    const profile = mkdtempSync(join(tmpdir(), 'vocabulary-profile-'));
    const launch = () => launchWithProfile(profile);
    let context = await launch();
    // A persistent context normally starts with a page already open; a new one is made only if
    // there is none.
    let page = context.pages()[0] ?? (await context.newPage());
    await openDiagnostics(page);
    await page.evaluate(() =>
      window.diagnostics.resultInsert(
        'INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (?, ?, ?)',
        [1, 2, 'BRAVE'],
      ),
    );
    await page.reload();
    // The reload throws away the page's script state, so the ready text must show again before
    // window.diagnostics is used.
    await expect(page.getByText('Storage diagnostics: ready')).toBeVisible();
    const afterReload = await page.evaluate(() =>
      window.diagnostics.resultQuery('SELECT english_word FROM exercise_records'),
    );
    expect(afterReload).toEqual([{ english_word: 'BRAVE' }]);
    // Chromium lets one running browser use a profile folder, so this one must close before the
    // next launch.
    await context.close();

    context = await launch();
    page = context.pages()[0] ?? (await context.newPage());
    await openDiagnostics(page);
    const afterRestart = await page.evaluate(() =>
      window.diagnostics.resultQuery('SELECT english_word FROM exercise_records'),
    );
    expect(afterRestart).toEqual([{ english_word: 'BRAVE' }]);
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  });

  const versionCases = [
    // A results file is never replaced for its version: at 0 it is set aside and its rows kept.
    { file: 'results', path: RESULT, version: 0, kept: true },
    { file: 'results', path: RESULT, version: 1, kept: true },
    { file: 'content', path: VOCABULARY, version: 4, kept: false },
    // The release before the current content.
    { file: 'content', path: VOCABULARY, version: VOCABULARY_DB_VERSION - 1, kept: false },
    { file: 'content', path: VOCABULARY, version: VOCABULARY_DB_VERSION, kept: true },
  ];
  for (const { file, path, version, kept } of versionCases) {
    test(`a ${file} file with user version ${version} is ${kept ? 'kept' : 'replaced'}`, async ({ page }) => {
      await openDiagnostics(page);
      const planted = file === 'results' ? plantedResult(version) : plantedVocabulary(version);
      // The page function cannot see Node variables, so path and bytes travel as arguments. The
      // write comes before the first query, which then finds a file where it would otherwise copy
      // the asset.
      await page.evaluate(([p, b]) => window.diagnostics.writeFileBase64(p, b), [path, planted] as const);
      if (file === 'results') {
        const rows = await page.evaluate(() =>
          window.diagnostics.resultQuery('SELECT english_word FROM exercise_records'),
        );
        expect(rows).toEqual(kept ? [{ english_word: 'KEPT' }] : []);
        // Both results cases end at 1: a file planted at 0 is stamped 1, and one planted at 1
        // stays as it is.
        const stamped = await page.evaluate(() => window.diagnostics.resultQuery('PRAGMA user_version'));
        expect(stamped).toEqual([{ user_version: 1 }]);
        const files = await page.evaluate(() => window.diagnostics.listFiles());
        // The set-aside copy must exist for version 0 and must be absent for version 1.
        expect(files.includes('/documents/result-set-aside-1.db')).toBe(version === 0);
      } else {
        const rows = await page.evaluate(() =>
          window.diagnostics.vocabularyQuery("SELECT info_value FROM app_info WHERE info_name = 'marker'"),
        );
        // The marker is looked up by name: version 4 gives an empty list because the replacing
        // content has no such row.
        expect(rows).toEqual(kept ? [{ info_value: 'planted' }] : []);
        const stamped = await page.evaluate(() => window.diagnostics.vocabularyQuery('PRAGMA user_version'));
        expect(stamped).toEqual([{ user_version: VOCABULARY_DB_VERSION }]);
      }
    });
  }

  test('a missing asset fails the query with a message naming it, and the next query tries again', async ({
    page,
  }) => {
    // The handler reads this variable at each request, so setting it to false lets the next
    // request through with the route still in place.
    let block = true;
    await page.route('**/assets/result.db', (route) =>
      block ? route.fulfill({ status: 404, body: '' }) : route.fallback(),
    );
    await openDiagnostics(page);
    // The rejection becomes its message inside the page; a query that succeeds returns "no error",
    // which fails the check below.
    const failure = await page.evaluate(() =>
      window.diagnostics.resultQuery('SELECT 1').then(
        () => 'no error',
        (error: Error) => error.message,
      ),
    );
    expect(failure).toContain('assets/result.db');
    // The failed copy leaves no file behind that the next query could take for a database.
    expect(await page.evaluate(() => window.diagnostics.listFiles())).toEqual([]);
    // There is no reload here, so the second query also shows that the page does not hold on to
    // the failed opening.
    block = false;
    const rows = await page.evaluate(() =>
      window.diagnostics.resultQuery('SELECT COUNT(*) AS n FROM app_options'),
    );
    expect(rows).toEqual([{ n: 3 }]);
  });

  test('a second tab cannot open the databases, and neither tab loses data', async ({ context }) => {
    const first = await context.newPage();
    await openDiagnostics(first);
    // The insert opens the results database in the first tab, which still has it open when the
    // second tab asks.
    await first.evaluate(() =>
      window.diagnostics.resultInsert(
        'INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (?, ?, ?)',
        [3, 3, 'CALM'],
      ),
    );

    const second = await context.newPage();
    await openDiagnostics(second);
    const refused = await second.evaluate(() =>
      window.diagnostics.resultQuery('SELECT 1').then(
        () => 'opened',
        (error: Error) => error.message,
      ),
    );
    expect(refused).toContain('already open in another tab');

    // The first tab has to go before the second reloads, since the refusal lasts while the first
    // holds the database.
    await first.close();
    await second.reload();
    await expect(second.getByText('Storage diagnostics: ready')).toBeVisible();
    const rows = await second.evaluate(() =>
      window.diagnostics.resultQuery('SELECT english_word FROM exercise_records'),
    );
    expect(rows).toEqual([{ english_word: 'CALM' }]);
  });
});
