/**
 * The database worker's traffic: an answer is recorded, with today's totals read after it, in
 * one request, a transaction sent as one request is kept whole by the worker, and a later
 * start sends its reads in a few messages.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './profile-test';
import type Database from 'better-sqlite3';
import { openDiagnostics, startAppWith, todayValue, topPage } from './support';
import type { WorkerRequest } from '../../src/platform/sqlite-protocol';

const VERDICTS = /^(Awesome! Your answer is correct\.|Sorry but your answer is incorrect\.)$/;

/** The SQL a request carries, one text per statement. */
function statementsOf(request: WorkerRequest): string[] {
  if (request.op === 'transaction') return request.statements.map((statement) => statement.sql);
  return 'sql' in request ? [request.sql] : [];
}

/** The worker messages posted when the verdict page was first put in the document. */
const postedAtVerdictPage = (page: Page) =>
  page.evaluate(() => (window as unknown as { postedAtVerdictPage?: number }).postedAtVerdictPage);

test('an answer is recorded and today read in one worker message', async ({ page }) => {
  await page.addInitScript(() => {
    globalThis.workerTraffic = { posted: 0, log: [] };
    const seen = window as unknown as { postedAtVerdictPage?: number };
    new MutationObserver(() => {
      if (seen.postedAtVerdictPage === undefined && document.querySelector('[data-route="/answer"]'))
        seen.postedAtVerdictPage = globalThis.workerTraffic!.posted;
    }).observe(document, { childList: true, subtree: true });
  });
  await startAppWith(page, { result: { nativeLanguage: 'English' } });
  // The start's own background work, the learning progress's fold, is done before the tap.
  await page.waitForFunction(() =>
    globalThis.workerTraffic!.log!.some((request) =>
      JSON.stringify(request).includes('INSERT OR REPLACE INTO progress_folded'),
    ),
  );
  await topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }).click();
  await topPage(page).getByRole('radio').first().click();
  const submitted = await page.evaluate(() => globalThis.workerTraffic!.log!.length);
  const postedBefore = await page.evaluate(() => globalThis.workerTraffic!.posted);
  await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
  await expect(topPage(page).getByText(VERDICTS)).toBeVisible();
  // The answer had left for the worker before its verdict page was built.
  expect(await postedAtVerdictPage(page)).toBe(postedBefore + 1);
  await expect(todayValue(page, 'Total Answered')).toHaveText('1');

  const sent = (await page.evaluate(() => globalThis.workerTraffic!.log!)).slice(submitted);
  const touchingResults = sent.filter((request) =>
    statementsOf(request).some((sql) => /exercise_records|daily_result/.test(sql)),
  );
  expect(touchingResults.map((request) => request.op)).toEqual(['transaction']);
  expect(statementsOf(touchingResults[0]!)).toEqual([
    expect.stringMatching(/^INSERT INTO exercise_records/),
    expect.stringMatching(/daily_result/),
    expect.stringMatching(/^UPDATE daily_result/),
    expect.stringMatching(/^INSERT INTO daily_result/),
    expect.stringMatching(/^SELECT .* FROM daily_result WHERE exercise_date = \?/),
  ]);
  // No request writes outside it.
  expect(sent.filter((request) => ['run', 'exec'].includes(request.op))).toEqual([]);
  // Nor does the tap wait for any other: the word's sense on the verdict was read with the question.
  expect(sent.map((request) => request.op)).toEqual(['transaction']);
  await expect(topPage(page).getByText(/^(noun|verb|adjective|adverb) · /)).toBeVisible();
});

test('the worker rolls back every statement of a one-message transaction when one fails', async ({
  page,
}) => {
  await startAppWith(page, { result: { nativeLanguage: 'English' } });
  await openDiagnostics(page);
  const outcome = await page.evaluate(async () => {
    const d = window.diagnostics;
    await d.resultInsert("INSERT INTO daily_result (exercise_date, total_answers) VALUES ('2024-01-01', 1)");
    const failed = await d
      .resultBatch([
        { sql: 'INSERT INTO exercise_records (option_id) VALUES (?)', params: [7] },
        { sql: "UPDATE daily_result SET total_answers = 2 WHERE exercise_date = '2024-01-01'" },
        { sql: 'SELECT COUNT(*) AS n FROM exercise_records', read: true },
        { sql: "INSERT INTO daily_result (exercise_date) VALUES ('2024-01-01')" },
      ])
      .then(
        () => 'stored',
        (error: Error) => error.message,
      );
    const after = await d.resultBatch([
      { sql: 'SELECT COUNT(*) AS n FROM exercise_records', read: true },
      { sql: 'SELECT total_answers FROM daily_result', read: true },
    ]);
    return { failed, after };
  });
  expect(outcome.failed).toMatch(/UNIQUE/);
  expect(outcome.after).toEqual([[{ n: 0 }], [{ total_answers: 1 }]]);
});

/** Today's and yesterday's totals, as the answer screen stores them (the local day, as the app reads it). */
function twoDays(db: Database.Database): void {
  const day = (offset: number) => {
    const date = new Date(Date.now() - offset * 86_400_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
  };
  const row = db.prepare(
    `INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent, total_score,
       exercise_date, update_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  row.run(2, 2, 3, 66.7, 100, day(0), `${day(0)} 00:00:01`);
  row.run(1, 1, 1, 100, 100, day(1), `${day(1)} 09:00:00`);
}

/** Well under the 29 messages that a start sent when each read made its own trip. */
const LATER_START_MESSAGES = 20;

test('a later start reaches the home word in a few worker messages', async ({ page }) => {
  await page.addInitScript(() => {
    globalThis.workerTraffic = { posted: 0, log: [] };
  });
  const word = topPage(page).getByText(/^Learn the synonyms and antonyms of /);
  await startAppWith(page, { result: { nativeLanguage: 'English' }, editResult: twoDays });
  await expect(word).toBeVisible();
  await page.reload();
  await expect(word).toBeVisible();
  const { posted, requests } = await page.evaluate(() => ({
    posted: globalThis.workerTraffic!.posted,
    requests: globalThis.workerTraffic!.log!.length,
  }));
  // Every read still happens; only the messages carrying them are fewer.
  expect(requests).toBeGreaterThan(LATER_START_MESSAGES);
  expect(posted).toBeLessThanOrEqual(LATER_START_MESSAGES);
  await expect(todayValue(page, 'Total Answered')).toHaveText('3');
  await expect(topPage(page).getByText('Practice streak: 2 days')).toBeVisible();
});
