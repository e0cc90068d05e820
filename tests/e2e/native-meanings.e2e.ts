/**
 * The meanings in the learner's own language: chosen on the first start, shown under the
 * word on the home screen and in the lessons, and named on App Information.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './profile-test';
import { nativeLanguagesText } from '../../src/core/app-options';
import { readNativeData } from '../../tools/content/native/languages';
import { sampleContent } from '../../tools/content/sample-content';
import type { VocabularyContent, WordRecord } from '../../tools/content/writer';
import type { NativeLanguageColumn } from '../../src/data/schema';
import { startAppWith } from './support';

/**
 * Covered screens stay in the document marked inert, so this picks the one on top. The locator is
 * evaluated at each use and so follows the app from screen to screen.
 */
const topPage = (page: Page): Locator => page.locator('[data-route]:not([inert])');

const native = readNativeData();
/**
 * A column without data gives an empty object instead of an error. No words are then chosen, and
 * the checks for ten words fail with a plain count.
 */
const meaningsOf = (column: NativeLanguageColumn) =>
  native.find((data) => data.column === column)?.meanings ?? {};
const german = meaningsOf('standard_german_words');
const japanese = meaningsOf('japanese_words');

/**
 * Ten words (a ten-word lesson needs as many) with meanings in both columns from the
 * committed data, each stored with both.
 */
function wordsWithMeanings(
  shown: NativeLanguageColumn,
  other: NativeLanguageColumn,
): { chosen: string[]; content: VocabularyContent } {
  const [shownMeanings, otherMeanings] = [meaningsOf(shown), meaningsOf(other)];
  // Distinct meanings, so that each word's line can be found by its text (abbreviate and
  // abridge share one in Spanish), and none the same in the other language.
  const seen = new Set<string>();
  // The order of the conditions matters: `seen.add` comes last, so only a word that passed the
  // others claims its meaning. It returns the set, which is truthy, so the word is kept. With
  // Spanish shown, whichever of abbreviate and abridge comes first can be kept and the second is
  // dropped by `seen`. With too little data fewer than ten remain, which the tests check.
  const chosen = Object.keys(shownMeanings)
    .filter(
      (word) =>
        otherMeanings[word] &&
        otherMeanings[word] !== shownMeanings[word] &&
        !seen.has(shownMeanings[word]) &&
        seen.add(shownMeanings[word]),
    )
    .slice(0, 10);
  // Both meanings are stored with every word, so showing the wrong column would be visible in the
  // test and not just leave a blank.
  const words: WordRecord[] = chosen.map((englishWord, i) => ({
    id: i + 1,
    englishWord,
    synonyms: 'pebble',
    antonyms: '',
    examples: [],
    nativeWords: { [shown]: shownMeanings[englishWord], [other]: otherMeanings[englishWord] },
  }));
  // Each word gets one question under its own id, and the synonym "pebble" is among the options.
  const content: VocabularyContent = {
    words,
    questions: words.map((w) => ({
      id: w.id,
      wordId: w.id,
      synonymOrAntonym: 'S' as const,
      options: ['pebble', 'lantern', 'orchard', 'velvet', 'meadow'] as const,
    })),
    info: sampleContent().info,
  };
  return { chosen, content };
}

/**
 * The English test uses this set. The tests per language build their own `chosen` and `content`,
 * which shadow these.
 */
const { chosen, content } = wordsWithMeanings('standard_german_words', 'japanese_words');

/**
 * The languages chosen on the first start, each with a column whose meanings must not show.
 */
const CHOSEN_LANGUAGES: readonly {
  /**
   * Used as the chooser's option value, in the test's title and, in lower case, in the
   * screenshot's file name.
   */
  language: string;
  column: NativeLanguageColumn;
  /**
   * Must differ from `column`: a word whose two meanings are equal is filtered out, so the same
   * column twice would leave no words.
   */
  other: NativeLanguageColumn;
}[] = [
  { language: 'German', column: 'standard_german_words', other: 'japanese_words' },
  {
    language: 'Spanish',
    column: 'spanish_words',
    other: 'standard_german_words',
  },
  {
    language: 'Chinese',
    column: 'mandarin_chinese_words',
    other: 'standard_german_words',
  },
  { language: 'French', column: 'french_words', other: 'standard_german_words' },
  { language: 'Portuguese', column: 'portuguese_words', other: 'standard_german_words' },
  { language: 'Italian', column: 'italian_words', other: 'standard_german_words' },
];

/** Saves `language` in the first-start chooser ("English" is what it offers at first). */
async function chooseOnFirstStart(page: Page, language: string): Promise<void> {
  const chooser = topPage(page);
  await expect(chooser.getByText('Select your native language:')).toBeVisible();
  if (language !== 'English') {
    await chooser.getByRole('combobox').selectOption(language);
    // Waits until the choice has taken hold, so that the save below cannot store the language
    // offered before it.
    await expect(chooser.getByRole('combobox')).toHaveValue(language);
  }
  await chooser.getByRole('button', { name: 'Save Setting' }).click();
  await expect(topPage(page).getByRole('button', { name: 'Learn 10', exact: true })).toBeVisible();
}

/** The headword the home screen or a one-word lesson shows. */
async function shownWord(page: Page): Promise<string> {
  const heading = topPage(page).getByRole('heading', { level: 2 }).first();
  await expect(heading).toBeVisible();
  // Turns the heading into a key of the meanings: "3. Abridge" becomes "abridge". A heading
  // without a number is only put in lower case.
  return (await heading.innerText()).replace(/^\d+\.\s*/, '').toLowerCase();
}

test.describe('meanings in the native language', () => {
  test('the data holds words to show', () => {
    // Without this, loops over an empty `chosen` would check nothing and still pass.
    expect(chosen).toHaveLength(10);
  });

  for (const { language, column, other } of CHOSEN_LANGUAGES) {
    test(`with ${language} chosen on the first start, the home screen and the lessons show the ${language} meanings`, async ({
      page,
    }) => {
      const { chosen, content } = wordsWithMeanings(column, other);
      const [shown, hidden] = [meaningsOf(column), meaningsOf(other)];
      expect(chosen).toHaveLength(10);
      await startAppWith(page, { vocabulary: content });
      await chooseOnFirstStart(page, language);

      // Which of the ten words home shows is not fixed here, so it is read from the screen before
      // its meaning is looked up.
      const onHome = await shownWord(page);
      await expect(topPage(page).getByText(shown[onHome], { exact: true })).toBeVisible();
      // A fair check because the chosen words' meanings differ between the two columns.
      await expect(topPage(page).getByText(hidden[onHome], { exact: true })).toHaveCount(0);
      await page.screenshot({ path: `test-results/native-meanings-home-${language.toLowerCase()}.png` });

      await topPage(page).getByRole('button', { name: 'Learn 10', exact: true }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Learn 10 Random Words' })).toBeVisible();
      // The content holds just ten words, so a lesson of ten has to show them all, whatever order
      // it draws them in.
      for (const word of chosen)
        await expect(topPage(page).getByText(shown[word], { exact: true })).toBeVisible();

      // `exact` is needed: names match by substring otherwise, and "Learn 1" would also find
      // "Learn 10".
      await topPage(page).getByRole('button', { name: 'Learn 1', exact: true }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Learn 1 Random Word' })).toBeVisible();
      const inLesson = await shownWord(page);
      await expect(topPage(page).getByText(shown[inLesson], { exact: true })).toBeVisible();
    });
  }

  test('with English, no meanings line', async ({ page }) => {
    // The words carry German and Japanese meanings here as well, so their absence comes from the
    // choice of English and not from missing data.
    await startAppWith(page, { vocabulary: content });
    await chooseOnFirstStart(page, 'English');
    const onHome = await shownWord(page);
    // The word's heading is followed straight by its synonyms.
    await expect(topPage(page).getByText('Synonyms:')).toBeVisible();
    // Runs only after the synonyms are visible. On a screen still loading, a count of 0 would pass
    // without proving anything.
    for (const word of chosen) {
      await expect(topPage(page).getByText(german[word], { exact: true })).toHaveCount(0);
      await expect(topPage(page).getByText(japanese[word], { exact: true })).toHaveCount(0);
    }
    // Confirms that the word on home is one of the ten whose meanings were just looked for.
    expect(chosen).toContain(onHome);

    await topPage(page).getByRole('button', { name: 'Learn 10', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Learn 10 Random Words' })).toBeVisible();
    for (const word of chosen)
      await expect(topPage(page).getByText(german[word], { exact: true })).toHaveCount(0);
  });

  test('App Information names the languages the shipped content fills', async ({ page }) => {
    // Opened directly, without a test vocabulary, because this test is about the content the app
    // ships with.
    await page.goto('/');
    await chooseOnFirstStart(page, 'English');
    await topPage(page).getByRole('button', { name: 'Open the menu' }).click();
    await topPage(page)
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'App Information', exact: true })
      .click();
    // The line is compared as a whole, so the order counts: the names are sorted before they are
    // joined.
    const filled = native.map((data) => data.language).sort();
    // Guards against empty data, for which the expected line would name no language at all.
    expect(filled).toContain('German');
    await expect(
      topPage(page).getByText(`Supported native languages: ${nativeLanguagesText(filled.join(', '))}`, {
        exact: true,
      }),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/native-meanings-app-information.png' });
  });
});
