/**
 * Lists of answers follow the answers' moments, not their local-time texts: where the local
 * clock goes back (the end of summer time, a flight west), the newest answer stays first.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './profile-test';
import { openMenuEntry, startAppWith, topPage } from './support';

const VERDICT = /^(Awesome! Your answer is correct\.|Sorry but your answer is incorrect\.)$/;

test.use({ timezoneId: 'Europe/Berlin' });

async function answerShownQuestion(page: Page): Promise<void> {
  const question = topPage(page);
  await expect(question.getByRole('heading', { name: 'Vocabulary Exercise Question' })).toBeVisible();
  await question.getByRole('radio').first().click();
  await question.getByRole('button', { name: 'Submit your answer' }).click();
  await expect(topPage(page).getByText(VERDICT)).toBeVisible();
}

test('the test records list the answer given after summer time ended first, though its clock time reads earlier', async ({
  page,
}) => {
  // 02:50 summer time, then 20 minutes later 02:10 winter time: the clocks went back at 03:00.
  await page.clock.setFixedTime(new Date('2025-10-26T00:50:00Z'));
  await startAppWith(page, { result: { nativeLanguage: 'English' } });
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
  await topPage(page).getByRole('button', { name: 'Exercise', exact: true }).click();
  await answerShownQuestion(page);

  await page.clock.setFixedTime(new Date('2025-10-26T01:10:00Z'));
  await topPage(page).getByRole('button', { name: 'Answer the next random question' }).click();
  await answerShownQuestion(page);

  await openMenuEntry(page, 'Your test records');
  await expect(topPage(page).getByText(/^Sunday, 26 October 2025 /)).toHaveText([
    'Sunday, 26 October 2025 02:10:00 AM',
    'Sunday, 26 October 2025 02:50:00 AM',
  ]);
});
