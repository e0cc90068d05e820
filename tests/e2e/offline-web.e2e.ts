/**
 * The web build after a first visit: with the network gone, a reload starts the app from the
 * service worker's cache and every destination opens, the charts' code included.
 */
import { expect } from '@playwright/test';
import { test } from './profile-test';
import { OPTION_LABELS, answerFromHome, openMenuEntry, startAppWith, topPage } from './support';
import { tenWords } from './learner-fixtures';

// Eleven words: after the one answered online, ten are left for the ten-word lesson.
const content = {
  ...tenWords,
  words: [...tenWords.words, { id: 11, englishWord: 'buzz', synonyms: 'pebble', antonyms: '', examples: [] }],
  questions: [...tenWords.questions, { ...tenWords.questions[0]!, id: 11, wordId: 11 }],
};

const NO_CONNECTION = 'Sorry, there is no Internet connection.';

test('every screen opens offline after a first visit', async ({ page, context }) => {
  test.setTimeout(120_000);
  await startAppWith(page, { vocabulary: content, result: { nativeLanguage: 'English' } });
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
  // An answer, so that the records and charts have a day to show.
  await answerFromHome(page);
  // The first visit's service worker has cached the app once it is active.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });

  await context.setOffline(true);
  await page.reload();
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
  // The side menu names home "Home".
  for (const label of ['Home', ...OPTION_LABELS.slice(1)]) {
    await openMenuEntry(page, label);
    const top = topPage(page);
    await expect(top.getByRole('main')).toBeVisible();
    await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
    await expect(top.getByText(NO_CONNECTION), `${label} offline`).toHaveCount(0);
    await expect(top.getByRole('button', { name: 'Try Again' }), `${label} offline`).toHaveCount(0);
    if (label.includes('chart by date')) await expect(top.locator('canvas'), label).toBeVisible();
  }
});
