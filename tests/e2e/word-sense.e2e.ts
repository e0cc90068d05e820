/**
 * The sense a word is taught in: its part of speech and definition, shown under the word on
 * the home screen, in both lessons, in the word list and on the verdict page.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './profile-test';
import AxeBuilder from '@axe-core/playwright';
import { VOCABULARY_DB_VERSION } from '../../src/data/schema';
import { sampleContent } from '../../tools/content/sample-content';
import type { VocabularyContent, WordRecord } from '../../tools/content/writer';
import { readSettings } from '../../tools/content/settings';
import { writeResultDb, writeVocabularyDb } from '../../tools/content/writer';
import {
  RESULT_PATH,
  VOCABULARY_PATH,
  databaseBase64,
  openDiagnostics,
  openMenuEntry,
  startAppWith,
  topPage,
} from './support';

/**
 * The order of the keys matters: the position gives each word its id and its question below, and
 * the word-list test expects BOMBARDMENT, the fifth key, as number 5. Keys are lower case because
 * shownWord returns lower case for the lookup.
 */
const SENSES: Record<string, [partOfSpeech: string, definition: string]> = {
  bland: ['adjective', 'lacking taste or flavor or tang'],
  bleak: ['adjective', 'offering little or no hope'],
  blunt: ['adjective', 'characterized by directness in manner or speech'],
  bold: ['adjective', 'fearless and daring'],
  bombardment: ['noun', 'a sustained attack with bombs or shells'],
  brave: ['adjective', 'possessing or displaying courage'],
  brisk: ['adjective', 'quick and energetic'],
  briskly: ['adverb', 'in a brisk manner'],
  brittle: ['adjective', 'having little elasticity'],
  brood: ['verb', 'think moodily or anxiously about something'],
};
const senseLine = (word: string) => `${SENSES[word][0]} \u00b7 ${SENSES[word][1]}`;

/**
 * String keys keep the order they are written in, so index i means the same word in both lists
 * below: brisk has index 6 and so word id 7 and question id 7.
 */
const headwords = Object.keys(SENSES);
// Ten words with a sense and a question each, and BUZZ: listed under B (it has synonyms) but
// without a sense, and never in a lesson (it has no question).
const words: WordRecord[] = [
  ...headwords.map((englishWord, i) => ({
    id: i + 1,
    englishWord,
    synonyms: 'pebble',
    antonyms: '',
    examples: [],
    sense: { partOfSpeech: SENSES[englishWord][0], definition: SENSES[englishWord][1] },
  })),
  { id: 11, englishWord: 'buzz', synonyms: 'hum', antonyms: '', examples: [] },
];
/**
 * Every question offers "pebble", the synonym given to all ten words, so a test can answer
 * correctly whichever word comes up.
 */
const content: VocabularyContent = {
  words,
  questions: headwords.map((_, i) => ({
    id: i + 1,
    wordId: i + 1,
    synonymOrAntonym: 'S' as const,
    options: ['pebble', 'lantern', 'orchard', 'velvet', 'meadow'] as const,
  })),
  info: sampleContent().info,
};

/**
 * Matches a sense line whatever the word, so tests can count such lines or check one whose text
 * they don't know. The \S refuses a line with nothing after the dot.
 */
const SENSE_PATTERN = /^(noun|verb|adjective|adverb) · \S/;

/** The headword the home screen or the one-word lesson shows, in lower case. */
async function shownWord(page: Page): Promise<string> {
  const heading = topPage(page).getByRole('heading', { level: 2 }).first();
  await expect(heading).toBeVisible();
  // Lesson headings carry a number: "7. BRISK" becomes "brisk", a key of SENSES. A heading without
  // a number is only put in lower case.
  return (await heading.innerText()).replace(/^\d+\.\s*/, '').toLowerCase();
}

/** The line is shown below the heading, and the block goes on with `next` right after it. */
async function expectUnder(page: Page, heading: string | RegExp, line: string | RegExp, next?: string) {
  // A string name matches part of a heading, ignoring case, so BRISK would also match BRISKLY; the
  // first match in the page is the one measured.
  const top = topPage(page);
  const headingElement = top.getByRole('heading', { name: heading }).first();
  const lineElement = top.getByText(line).first();
  // Boxes are measured once, with no retry until the layout settles, so callers wait for the
  // page's content first.
  const headingBox = await headingElement.boundingBox();
  const lineBox = await lineElement.boundingBox();
  // An element that isn't visible has a null box; this check fails with a clear message before the
  // assertions below read from it.
  expect(headingBox && lineBox, 'the heading and the line are laid out').toBeTruthy();
  // One pixel of overlap is allowed for rounding: a heading at 100 with a height of 30 accepts a
  // line starting at 129 or lower.
  expect(lineBox!.y).toBeGreaterThanOrEqual(headingBox!.y + headingBox!.height - 1);
  // The XPath takes only the very next sibling, so an element slipped in between fails even if the
  // wanted text comes later.
  if (next) await expect(lineElement.locator('xpath=following-sibling::*[1]')).toContainText(next);
}

async function expectNoAxeViolations(page: Page, where: string): Promise<void> {
  // An audit started while the page still loads would judge the loading state instead of the
  // content.
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  // Only the route that isn't inert is audited; a page kept underneath in the document stays out
  // of the result.
  const results = await new AxeBuilder({ page }).include('[data-route]:not([inert])').analyze();
  // Reduced to rule id and help text, so that a failed comparison with the empty list names each
  // broken rule.
  const found = results.violations.map((violation) => `${violation.id}: ${violation.help}`);
  expect(found, `axe violations on ${where}`).toEqual([]);
}

test.describe("a word's sense", () => {
  test('the home word and the one-word lesson show its part of speech and definition under it', async ({
    page,
  }) => {
    await startAppWith(page, { vocabulary: content, result: { nativeLanguage: 'English' } });
    // The test doesn't fix which word is shown, so it reads the word from the page and derives the
    // expected line from it.
    const onHome = await shownWord(page);
    await expect(topPage(page).getByText(senseLine(onHome), { exact: true })).toBeVisible();
    await expectUnder(page, onHome.toUpperCase(), senseLine(onHome), 'Synonyms:');
    await page.screenshot({ path: 'test-results/word-sense-home.png' });
    await expectNoAxeViolations(page, 'home');

    // Without exact, "Learn 1" would match the "Learn 10" button too.
    await topPage(page).getByRole('button', { name: 'Learn 1', exact: true }).click();
    // Waiting for the lesson's title keeps shownWord from reading the home screen's heading.
    await expect(topPage(page).getByRole('heading', { name: 'Learn 1 Random Word' })).toBeVisible();
    const inLesson = await shownWord(page);
    await expect(topPage(page).getByText(senseLine(inLesson), { exact: true })).toBeVisible();
    await expectUnder(page, inLesson.toUpperCase(), senseLine(inLesson), 'Synonyms:');
    // Only the shown word's sense.
    await expect(topPage(page).getByText(SENSE_PATTERN)).toHaveCount(1);
  });

  test('the ten-word lesson shows each word with its own sense', async ({ page }) => {
    await startAppWith(page, { vocabulary: content, result: { nativeLanguage: 'English' } });
    await topPage(page).getByRole('button', { name: 'Learn 10', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Learn 10 Random Words' })).toBeVisible();
    const headings = topPage(page).getByRole('heading', { level: 2, name: /^\d+\. / });
    // The count must be awaited first: all() takes what is there at that moment, and an empty list
    // would let the loop pass without checking anything.
    await expect(headings).toHaveCount(10);
    for (const heading of await headings.all()) {
      const word = (await heading.innerText()).replace(/^\d+\.\s*/, '').toLowerCase();
      // The word's own line follows its heading at once.
      await expect(heading.locator('xpath=../following-sibling::*[1]')).toHaveText(senseLine(word));
    }
    await expectNoAxeViolations(page, 'the ten-word lesson');
  });

  test('the word list shows the sense under each word, and no line for a word without one', async ({
    page,
  }) => {
    await startAppWith(page, { vocabulary: content, result: { nativeLanguage: 'English' } });
    await openMenuEntry(page, 'Vocabulary word list');
    await topPage(page).getByText('Words starting with B - press here').click();
    // Eleven words start with B and ten fit on a page, which leaves BUZZ alone on page 2.
    await expect(topPage(page).getByRole('heading', { name: 'B words - Page 1 of 2' })).toBeVisible();
    for (const word of headwords)
      await expect(topPage(page).getByText(senseLine(word), { exact: true })).toBeVisible();
    // The line is spelled out here, so this check doesn't depend on senseLine.
    await expectUnder(page, '5. BOMBARDMENT', 'noun · a sustained attack with bombs or shells', 'Synonyms:');
    await expectNoAxeViolations(page, 'the word list');

    await topPage(page).getByRole('button', { name: 'Next Page' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'B words - Page 2 of 2' })).toBeVisible();
    await expect(topPage(page).getByRole('heading', { name: '11. BUZZ' })).toBeVisible();
    // Shows that BUZZ's entry is drawn before the zero count below, which would also pass on a
    // page still empty.
    await expect(topPage(page).getByText('Synonyms:')).toBeVisible();
    await expect(topPage(page).getByText(SENSE_PATTERN)).toHaveCount(0);
  });

  test("the verdict page shows the answered word's sense under the question", async ({ page }) => {
    await startAppWith(page, { vocabulary: content, result: { nativeLanguage: 'English' } });
    // Read before the exercise starts, because the question is expected to be about this same
    // word.
    const onHome = await shownWord(page);
    await topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }).click();
    await topPage(page).getByRole('radio', { name: 'Pebble' }).click();
    await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
    await expect(topPage(page).getByText('Awesome! Your answer is correct.')).toBeVisible();
    const question = `The synonym of ${onHome.toUpperCase()} is:`;
    await expect(topPage(page).getByRole('heading', { name: question })).toBeVisible();
    // "(A) " begins the first option, so the sense must stand directly between question and
    // options.
    await expectUnder(page, question, senseLine(onHome), '(A) ');
    await page.screenshot({ path: 'test-results/word-sense-answer.png' });
    await expectNoAxeViolations(page, 'the verdict page');
  });

  test('an installed content file of the release before is replaced, its new home word shows a sense, and the stored answers stay', async ({
    page,
  }) => {
    // Built to look older: the version is one lower, the word_sense table is gone, and the marker
    // row identifies this very file later.
    const before = databaseBase64(
      (path) =>
        writeVocabularyDb(
          path,
          { ...sampleContent([{ name: 'marker', value: 'before' }]), userVersion: VOCABULARY_DB_VERSION - 1 },
          readSettings(),
        ),
      (db) => db.exec('DROP TABLE word_sense'),
    );
    const results = databaseBase64(
      (path) => writeResultDb(path, { nativeLanguage: 'English' }),
      (db) =>
        db
          .prepare("INSERT INTO exercise_records (option_id, word_id, english_word) VALUES (7, 7, 'KEPT')")
          .run(),
    );
    // Both files are put in place from the diagnostics page, before the app's own start page is
    // opened on them.
    await openDiagnostics(page);
    for (const [path, base64] of [
      [VOCABULARY_PATH, before],
      [RESULT_PATH, results],
    ] as const)
      await page.evaluate(([p, b]) => window.diagnostics.writeFileBase64(p, b), [path, base64] as const);

    await page.goto('/');
    // This word comes from the content that replaced the old file, not from SENSES, so only the
    // pattern can be checked, not senseLine.
    const onHome = await shownWord(page);
    await expect(topPage(page).getByText(SENSE_PATTERN)).toHaveCount(1);
    await expectUnder(page, onHome.toUpperCase(), SENSE_PATTERN);

    await openDiagnostics(page);
    expect(await page.evaluate(() => window.diagnostics.vocabularyQuery('PRAGMA user_version'))).toEqual([
      { user_version: VOCABULARY_DB_VERSION },
    ]);
    // Had the old file been kept and merely upgraded, the marker row would still be found.
    expect(
      await page.evaluate(() =>
        window.diagnostics.vocabularyQuery("SELECT info_value FROM app_info WHERE info_name = 'marker'"),
      ),
    ).toEqual([]);
    // The answer stored beforehand is still the only row, so replacing the vocabulary left the
    // result database alone.
    expect(
      await page.evaluate(() => window.diagnostics.resultQuery('SELECT english_word FROM exercise_records')),
    ).toEqual([{ english_word: 'KEPT' }]);
  });
});
