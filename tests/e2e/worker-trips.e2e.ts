/**
 * The database worker's traffic: an answer is recorded, with today's totals read after it, in
 * one request, and a transaction sent as one request is kept whole by the worker.
 */
import { test, expect } from '@playwright/test';
import { openDiagnostics, startAppWith, todayValue, topPage } from './support';
import type { WorkerRequest } from '../../src/platform/sqlite-protocol';

const VERDICTS = /^(Awesome! Your answer is correct\.|Sorry but your answer is incorrect\.)$/;

/** The SQL a request carries, one text per statement. */
function statementsOf(request: WorkerRequest): string[] {
  if (request.op === 'transaction') return request.statements.map((statement) => statement.sql);
  return 'sql' in request ? [request.sql] : [];
}

test('an answer is recorded and today read in one worker message', async ({ page }) => {
  await page.addInitScript(() => {
    globalThis.workerTraffic = { posted: 0, log: [] };
  });
  await startAppWith(page, { result: { nativeLanguage: 'English' } });
  // The start's own background work, the learning progress's fold, is done before the tap.
  await page.waitForFunction(() =>
    globalThis.workerTraffic!.log!.some((request) => JSON.stringify(request).includes('progress_folded')),
  );
  await topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }).click();
  await topPage(page).getByRole('radio').first().click();
  const submitted = await page.evaluate(() => globalThis.workerTraffic!.log!.length);
  await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
  await expect(topPage(page).getByText(VERDICTS)).toBeVisible();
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
