/**
 * Saving an answer that cannot be stored: the learner is told so, is never shown a verdict for
 * an answer the history does not hold, and "Try Again" stores it, once.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './profile-test';
import { openDiagnostics, startAppWith, todayValue, topPage } from './support';

const ERROR_MESSAGE = 'An error has occurred. Please try again.';
const VERDICTS = /^(Awesome! Your answer is correct\.|Sorry but your answer is incorrect\.)$/;

// Every insert of an answer given before this moment fails, as on a full or failing disk.
const SAVES_WORK_FROM = new Date('2026-03-02T10:00:00');
const BEFORE = new Date(SAVES_WORK_FROM.getTime() - 60_000);
const AFTER = new Date(SAVES_WORK_FROM.getTime() + 60_000);

async function storedCounts(page: Page): Promise<unknown> {
  await openDiagnostics(page);
  return page.evaluate(async () => ({
    answers: await window.diagnostics.resultQuery('SELECT COUNT(*) AS n FROM exercise_records'),
    days: await window.diagnostics.resultQuery('SELECT total_answers FROM daily_result'),
  }));
}

test('an answer that could not be saved shows no verdict, and Try Again stores it once', async ({ page }) => {
  await page.clock.setFixedTime(BEFORE);
  await startAppWith(page, {
    result: { nativeLanguage: 'English' },
    editResult: (db) =>
      db.exec(`CREATE TRIGGER failing_disk BEFORE INSERT ON exercise_records
        WHEN NEW.milliseconds_since_epoch < ${SAVES_WORK_FROM.getTime()}
        BEGIN SELECT RAISE(ABORT, 'the answer could not be written'); END`),
  });
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Exercise', exact: true }).click();
  await topPage(page).getByRole('radio').first().click();
  await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();

  await expect(page.getByRole('dialog').getByText(ERROR_MESSAGE)).toBeVisible();
  // Back closes the dialog and leaves the answer page as it is.
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const failed = topPage(page);
  await expect(failed.getByText('There is something wrong!')).toBeVisible();
  await expect(failed.getByText(VERDICTS)).toHaveCount(0);
  await expect(failed.getByRole('button', { name: 'Answer the next random question' })).toHaveCount(0);

  await page.clock.setFixedTime(AFTER);
  await failed.getByRole('button', { name: 'Try Again' }).click();
  await expect(topPage(page).getByText(VERDICTS)).toBeVisible();
  await expect(todayValue(page, 'Total Answered')).toHaveText('1');

  // Pressed again on the page below, it shows the stored answer without storing it again.
  await page.goBack();
  await topPage(page).getByRole('button', { name: 'Try Again' }).click();
  await expect(topPage(page).getByText(VERDICTS)).toBeVisible();
  await expect(todayValue(page, 'Total Answered')).toHaveText('1');

  expect(await storedCounts(page)).toEqual({ answers: [{ n: 1 }], days: [{ total_answers: 1 }] });
});
