/*
 * Drives the running app in a browser to check its lessons, letter chooser and paged word list.
 * Tests build a small vocabulary from word records, start the app on it and wait for the home
 * screen, then press through to the page under test. Expected numbers, headings and questions
 * follow from those same records, so a change to shared words or helpers shifts expectations in
 * several tests. Assertions go mostly through the page on top of the stack, looked up afresh as
 * navigation moves on, and exercises are played by a loop that answers until the completion text
 * appears.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './profile-test';
import { sampleContent } from '../../tools/content/sample-content';
import type { QuestionRecord, VocabularyContent, WordRecord } from '../../tools/content/writer';
import { startAppWith } from './support';

/**
 * Used both to expect the error and to assert its absence with a count of 0. The wording must stay
 * equal to the app's, because an absence check passes for any text the page does not contain.
 */
const COULD_NOT_FETCH = 'The app could not fetch data from the database.';
const START_NOW = 'Ready? Start your exercise now';
/**
 * Ends the loop in answerUntilComplete. If the app words it differently, the last result page
 * shows neither this text nor the next button, and the wait there times out.
 */
const COMPLETE = 'Congratulations! Your exercise is complete now.';

/** The page on top of the stack; the pages below stay in the document, hidden. */
const topPage = (page: Page): Locator => page.locator('[data-route]:not([inert])');

const INFO = sampleContent().info;

/** An active word with a synonym and no antonym; `examples` may hold gaps (''). */
function word(
  id: number,
  englishWord: string,
  examples: readonly string[] = [],
  extra: Partial<WordRecord> = {},
) {
  // The spread comes last so that `extra` can override the defaults: `{ synonyms: '' }` replaces
  // "jetty-like" and makes the word ineligible for lessons.
  return { id, englishWord, synonyms: `${englishWord}-like`, antonyms: '', examples, ...extra };
}

/** One synonym question on the word, whose right answer is "<word>-like". */
function questionOn(wordRecord: WordRecord, id = wordRecord.id * 10): QuestionRecord {
  // The default id is ten times the word id, so word 7 gets question 70. A second question on the
  // same word needs an explicit id, or the two would share one.
  return {
    id,
    wordId: wordRecord.id,
    synonymOrAntonym: 'S',
    options: [wordRecord.synonyms, 'pebble', 'lantern', 'orchard', 'velvet'],
  };
}

function contentOf(words: readonly WordRecord[], extra: Partial<VocabularyContent> = {}): VocabularyContent {
  // A word with empty synonyms gets no question, since its right answer would be an empty option.
  // Inactive words do keep theirs, so a test that leaves one out relies on the app checking the
  // active flag.
  const questions = words.filter((w) => w.synonyms !== '').map((w) => questionOn(w));
  // `extra` replaces whole fields and merges nothing: passing `questions` discards the derived
  // list, so a caller who wants to add one must spread the existing questions too.
  return { words, questions, info: INFO, ...extra };
}

/** Starts the app on the content (English chosen, so no language chooser) and waits for the home screen. */
async function openApp(page: Page, vocabulary: VocabularyContent): Promise<void> {
  await startAppWith(page, { vocabulary, result: { nativeLanguage: 'English' } });
  // Waiting here lets callers press home screen buttons at once, and makes a failed start show up
  // here rather than in a later step.
  await expect(topPage(page).getByRole('button', { name: 'Learn 10', exact: true })).toBeVisible();
}

/**
 * The exact match matters because names otherwise match by substring, and "Learn 1" is also
 * contained in "Learn 10".
 */
async function openBottomItem(page: Page, label: 'Learn 1' | 'Learn 10'): Promise<void> {
  await topPage(page).getByRole('button', { name: label, exact: true }).click();
}

async function openWordList(page: Page, letter: string): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Open the menu' }).click();
  // The lookup is narrowed to the side menu because pages can carry a "Vocabulary word list"
  // button of their own, as the button list of the one-word lesson shows; two matches would make
  // the click fail.
  await topPage(page)
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: 'Vocabulary word list', exact: true })
    .click();
  // Needs a card for the letter in the chooser, so the content must count at least one word for
  // it. The letter is given in upper case, as the card shows it.
  await topPage(page).getByText(`Words starting with ${letter} - press here`, { exact: true }).click();
}

/** Answers the question on top with its first option and returns the question's text. */
async function answerQuestion(page: Page): Promise<string> {
  const top = topPage(page);
  const question = top.getByRole('heading', { name: / is:$/ });
  await expect(question).toBeVisible();
  // Read before submitting: locators are resolved at the time of use, so after the submit `top`
  // would mean the result page, which has taken the question's place.
  const text = (await question.textContent()) ?? '';
  await top.getByRole('radio').first().check();
  await top.getByRole('button', { name: 'Submit your answer' }).click();
  // Expects the result page whatever the answer was worth; correctness is not checked. Waiting for
  // it also keeps the caller from looking for the next button on the question page.
  await expect(topPage(page).getByRole('heading', { name: 'Vocabulary Quiz Result' })).toBeVisible();
  return text;
}

/** Answers question after question until the exercise is complete; the questions asked, in order. */
async function answerUntilComplete(page: Page): Promise<string[]> {
  const asked: string[] = [];
  for (;;) {
    asked.push(await answerQuestion(page));
    const top = topPage(page);
    const next = top.getByRole('button', { name: 'Answer the next question' });
    const done = top.getByText(COMPLETE);
    // Waits until the result page offers one way on. This must come first because isVisible()
    // below answers at once without waiting. The combined locator must match a single element, so
    // a page showing both the button and the completion text fails here.
    await expect(next.or(done)).toBeVisible();
    if (await done.isVisible()) return asked;
    await next.click();
    // Stops an exercise that keeps repeating questions. Reaching the limit takes 51 answers
    // without completion; an exercise that completes on its 51st answer still returns above.
    if (asked.length > 50) throw new Error('The exercise does not end.');
  }
}

/** The numbers of the example lines "(k) …" of the top page, in page order. */
async function sentenceNumbers(page: Page): Promise<number[]> {
  // allTextContents() does not wait for anything, so callers first have to await something on the
  // page, or they may get an empty list.
  const lines = await topPage(page).locator('p').allTextContents();
  // Paragraphs that do not start with a number in parentheses contribute an empty array and
  // vanish: "(3) cedar two" gives 3, while "Synonyms: cedar-like" gives nothing.
  return lines.flatMap((line) => {
    const match = /^\((\d+)\) /.exec(line);
    return match ? [Number(match[1])] : [];
  });
}

/**
 * Shared by the tests of the ten-word lesson. The gaps are deliberate: they fall in the middle
 * (amber), at the start (cedar, grove) or in a long run (inlet), and delta has no examples.
 * Changing a sentence alters the total of 14 and the heading counts expected below.
 */
const TEN_WORDS = [
  word(1, 'amber', ['amber one', '', 'amber three']),
  word(2, 'birch', ['birch one', 'birch two', 'birch three']),
  word(3, 'cedar', ['', 'cedar two']),
  word(4, 'delta', []),
  word(5, 'ember', ['ember one']),
  word(6, 'fjord', ['fjord one', 'fjord two']),
  word(7, 'grove', ['', '', '', 'grove four']),
  word(8, 'heath', ['heath one']),
  word(9, 'inlet', ['inlet one', '', '', '', '', '', '', '', '', 'inlet ten']),
  word(10, 'jetty', ['jetty one'], { nativeWords: { other_words: 'Steg' } }),
];

test.describe('the ten-word lesson', () => {
  test('numbers the sentences with one counter running on from word to word', async ({ page }) => {
    await openApp(page, contentOf(TEN_WORDS));
    await openBottomItem(page, 'Learn 10');
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'Learn 10 Random Words' })).toBeVisible();
    await expect(
      top.getByText(
        'Learn the synonyms and antonyms of the following words and then press the purple button to start your exercise.',
      ),
    ).toBeVisible();

    // The pattern keeps just the numbered word headings, leaving out any other second-level
    // heading.
    const headings = await top.getByRole('heading', { level: 2, name: /^\d+\. / }).allTextContents();
    // Cuts each heading at its first space, so "3. CEDAR" becomes "3.", and checks that the
    // numbers run from 1 to 10 in page order.
    expect(headings.map((heading) => heading.replace(/ .*/, ''))).toEqual(
      Array.from({ length: 10 }, (_, i) => `${i + 1}.`),
    );
    // The words come in random order, so both sides are sorted; a missing or repeated word still
    // breaks the equality.
    expect(headings.map((heading) => heading.replace(/^\d+\. /, '')).sort()).toEqual(
      TEN_WORDS.map((w) => w.englishWord.toUpperCase()).sort(),
    );

    // 2 + 3 + 1 + 0 + 1 + 2 + 1 + 1 + 2 + 1 sentences, in whatever order the words came.
    expect(await sentenceNumbers(page)).toEqual(Array.from({ length: 14 }, (_, i) => i + 1));
    const amberFirst = await top.getByText(/^\(\d+\) amber one$/).textContent();
    // amber's second example is a gap, so its third must carry the number right after the first.
    // If birch alone came before it, amber's sentences would be (4) and (5).
    const k = Number(/\((\d+)\)/.exec(amberFirst ?? '')![1]);
    await expect(top.getByText(`(${k + 1}) amber three`, { exact: true })).toBeVisible();

    await expect(top.getByText('Steg', { exact: true })).toBeVisible();
    await expect(top.getByText('Synonyms: amber-like', { exact: true })).toBeVisible();
    // None of the ten words has antonyms, so the label itself must be missing rather than stand
    // with nothing after it.
    await expect(top.getByText(/^Antonyms: /)).toHaveCount(0);
    await expect(top.getByRole('heading', { name: 'Performance Today' })).toBeVisible();
    await expect(top.getByRole('button', { name: START_NOW })).toBeVisible();
    await page.screenshot({ path: 'test-results/lessons-ten-words.png' });
    // The content scrolls inside `main`, not in the window, so that element is moved to its end
    // before the second picture.
    await top.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await page.screenshot({ path: 'test-results/lessons-ten-words-end.png' });
  });

  // The first two slots decide, not the number of filled sentences. amber has two sentences but a
  // gap in slot two, hence "Example"; cedar and grove begin with a gap and, like delta, get no
  // heading. That splits the ten words into 5, 2 and 3.
  test('heads each word\'s examples "Examples", "Example" or not at all by its first two sentences', async ({
    page,
  }) => {
    await openApp(page, contentOf(TEN_WORDS));
    await openBottomItem(page, 'Learn 10');
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'Learn 10 Random Words' })).toBeVisible();
    // amber (1, 3), ember, heath, jetty: "Example"; birch, fjord: "Examples"; inlet (1, 10): "Example".
    await expect(top.getByRole('heading', { name: 'Example', exact: true })).toHaveCount(5);
    await expect(top.getByRole('heading', { name: 'Examples', exact: true })).toHaveCount(2);
  });

  test('answering every question of the ten words ends the exercise with the way on to the next ten', async ({
    page,
  }) => {
    await openApp(page, contentOf(TEN_WORDS));
    await openBottomItem(page, 'Learn 10');
    await topPage(page).getByRole('button', { name: START_NOW }).click();

    const asked = await answerUntilComplete(page);
    // Sorted because the order of questions is random. Having one question per word, the exercise
    // must ask exactly ten, so a repeat or an omission fails.
    expect(asked.sort()).toEqual(
      TEN_WORDS.map((w) => `The synonym of ${w.englishWord.toUpperCase()} is:`).sort(),
    );
    const next = topPage(page).getByRole('button', { name: 'Learn the next 10 random words' });
    await expect(next).toBeVisible();

    // All ten are answered now, so no ten words are left to learn.
    await next.click();
    await expect(topPage(page).getByText(COULD_NOT_FETCH)).toBeVisible();
    await expect(topPage(page).getByText('Please try again.')).toBeVisible();
  });

  test('with only nine eligible words the ten-word lesson cannot be fetched while the one-word lesson works', async ({
    page,
  }) => {
    const nine = TEN_WORDS.slice(0, 9);
    // Takes the place of the usual jetty under the same id 10. Together with the inactive knoll,
    // the content holds eleven words of which nine are eligible, one short of a lesson.
    const noSynonyms = word(10, 'jetty', ['jetty one'], { synonyms: '' });
    const inactive = word(11, 'knoll', ['knoll one'], { isActive: 'N' });
    await openApp(page, {
      ...contentOf([...nine, noSynonyms, inactive]),
      questions: [...nine, inactive].map((w) => questionOn(w)),
    });

    await openBottomItem(page, 'Learn 10');
    await expect(topPage(page).getByText(COULD_NOT_FETCH)).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
    // The failed load emptied the lists, so the home screen below has no word either: start afresh.
    await page.goto('/');

    await openBottomItem(page, 'Learn 1');
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'Learn 1 Random Word' })).toBeVisible();
    // Any of the nine words may be drawn, so the pattern accepts whatever upper-case name appears.
    await expect(top.getByText(/^Learn the synonyms and antonyms of [A-Z]+ and then press/)).toBeVisible();
    await expect(top.getByText(COULD_NOT_FETCH)).toHaveCount(0);
  });
});

test.describe('the one-word lesson', () => {
  // The mixed case shows where the app changes it: the heading reads "BRAVE", while the synonym
  // line keeps "Brave-like". The gap in the middle makes "be brave" number 2 although it is stored
  // third.
  const onlyWord = word(1, 'Brave', ['a brave act', '', 'be brave'], {
    antonyms: 'cowardly',
    nativeWords: { other_words: '  mutig  ' },
  });
  // Not eligible: no synonyms, or inactive.
  const others = [
    word(2, 'calm', ['a calm sea'], { synonyms: '' }),
    word(3, 'dull', ['a dull day'], { isActive: 'N' }),
  ];

  test('shows its one word with native words, synonyms, antonyms and gapless example numbers', async ({
    page,
  }) => {
    await openApp(page, contentOf([onlyWord, ...others]));
    await openBottomItem(page, 'Learn 1');
    const top = topPage(page);
    await expect(
      top.getByText(
        'Learn the synonyms and antonyms of BRAVE and then press the purple button to start your exercise.',
      ),
    ).toBeVisible();
    await expect(top.getByRole('heading', { name: 'BRAVE', exact: true })).toBeVisible();
    await expect(top.getByText('mutig')).toBeVisible();
    await expect(top.getByText('Synonyms: Brave-like', { exact: true })).toBeVisible();
    await expect(top.getByText('Antonyms: cowardly', { exact: true })).toBeVisible();
    await expect(top.getByRole('heading', { name: 'Example', exact: true })).toBeVisible();
    expect(await sentenceNumbers(page)).toEqual([1, 2]);
    await expect(top.getByText('(2) be brave', { exact: true })).toBeVisible();
    await page.screenshot({ path: 'test-results/lessons-one-word.png' });
    // With a list, toContainText looks for these texts in this order and tolerates further buttons
    // in between, so this fixes the sequence but not the full set.
    await expect(top.getByRole('button')).toContainText([
      START_NOW,
      'Go to the Home Screen',
      'Vocabulary word list',
      'Learn 1 random word',
      'Learn 10 random words',
      'Random vocabulary tests',
      'View the option list',
    ]);
  });

  test('after its exercise, going back shows the lesson again rather than a database error', async ({
    page,
  }) => {
    await openApp(page, contentOf([onlyWord, ...others]));
    await openBottomItem(page, 'Learn 1');
    await topPage(page).getByRole('button', { name: START_NOW }).click();
    expect(await answerUntilComplete(page)).toEqual(['The synonym of BRAVE is:']);
    await expect(topPage(page).getByRole('button', { name: 'Learn the next random word' })).toBeVisible();

    // Two steps back lead from the completed exercise to the lesson; the count fits this content,
    // where the exercise has a single question.
    await page.goBack();
    await page.goBack();
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'Learn 1 Random Word' })).toBeVisible();
    await expect(top.getByRole('heading', { name: 'BRAVE', exact: true })).toBeVisible();
    await expect(top.getByText(COULD_NOT_FETCH)).toHaveCount(0);
  });
});

/** `count` B words "bword001"… with one question each, and three of other letters. */
function letterContent(count: number): { content: VocabularyContent; bWords: WordRecord[] } {
  // Ids start at 100 to stay clear of the other words' 1 to 3. Padding to three digits makes
  // alphabetical order agree with numeric order; without it "bword10" would sort before "bword2".
  // A count of 0 gives no B words at all.
  const bWords = Array.from({ length: count }, (_, i) =>
    word(100 + i, `bword${String(i + 1).padStart(3, '0')}`, [`b sentence ${i + 1}`]),
  );
  const others = [
    word(1, 'apple', ['an apple']),
    word(2, 'cloud', ['a cloud']),
    word(3, 'crane', ['a crane']),
  ];
  return { content: contentOf([...others, ...bWords]), bWords };
}

test.describe('the letter chooser and the word list', () => {
  test('a letter with eleven words has two pages, the second with entry 11 and only "Previous Page"', async ({
    page,
  }) => {
    await openApp(page, letterContent(11).content);
    await openWordList(page, 'B');
    let top = topPage(page);
    await expect(top.getByRole('heading', { name: 'B words - Page 1 of 2' })).toBeVisible();
    // Ten entries fill a page, so with eleven words the first page ends at BWORD010 and one entry
    // is left over.
    const firstPage = await top.getByRole('heading', { level: 2 }).allTextContents();
    expect(firstPage).toEqual(
      Array.from({ length: 10 }, (_, i) => `${i + 1}. BWORD${String(i + 1).padStart(3, '0')}`),
    );
    await expect(top.getByRole('button', { name: 'Practice only this word' })).toHaveCount(10);
    await expect(top.getByRole('button', { name: 'Previous Page' })).toHaveCount(0);
    await page.screenshot({ path: 'test-results/lessons-word-list.png' });
    await top.locator('main').evaluate((main) => main.scrollTo(0, main.scrollHeight));
    await page.screenshot({ path: 'test-results/lessons-word-list-end.png' });
    await top.getByRole('button', { name: 'Next Page' }).click();

    top = topPage(page);
    await expect(top.getByRole('heading', { name: 'B words - Page 2 of 2' })).toBeVisible();
    await expect(top.getByRole('heading', { level: 2 })).toHaveText(['11. BWORD011']);
    // Entry numbers run on across pages, but sentence numbers start again at 1 in each entry,
    // unlike the ten-word lesson with its single counter.
    await expect(top.getByText('(1) b sentence 11', { exact: true })).toBeVisible();
    await expect(top.getByRole('button', { name: 'Previous Page' })).toBeVisible();
    await expect(top.getByRole('button', { name: 'Next Page' })).toHaveCount(0);

    await top.getByRole('button', { name: 'Previous Page' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'B words - Page 1 of 2' })).toBeVisible();
  });

  test('a letter with ten words has one page and no paging buttons', async ({ page }) => {
    await openApp(page, letterContent(10).content);
    await openWordList(page, 'B');
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'B words - Page 1 of 1' })).toBeVisible();
    await expect(top.getByRole('heading', { level: 2 })).toHaveCount(10);
    // The pattern covers both "Previous Page" and "Next Page".
    await expect(top.getByRole('button', { name: /Page$/ })).toHaveCount(0);
  });

  test('offers a card for each letter with words, and the shortcuts without the word list', async ({
    page,
  }) => {
    const { content } = letterContent(2);
    // These counts decide which cards appear: E has a total of 0 and gets none, while " d " is
    // shown trimmed and in upper case although no word in the content starts with d.
    await openApp(page, {
      ...content,
      alphabetStats: [
        { letter: 'A', totalWords: 1 },
        { letter: 'B', totalWords: 2 },
        { letter: 'C', totalWords: 2 },
        { letter: 'E', totalWords: 0 },
        { letter: ' d ', totalWords: 1 },
      ],
    });
    // Repeats the first steps of openWordList but stops before a letter is pressed, because the
    // chooser itself is being checked.
    await topPage(page).getByRole('button', { name: 'Open the menu' }).click();
    await topPage(page)
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'Vocabulary word list' })
      .click();
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'Alphabet: Please select one' })).toBeVisible();
    // In the order of the stored letters, where " d " comes first.
    await expect(top.locator('main').getByRole('button')).toHaveText([
      'Words starting with D - press here',
      'Words starting with A - press here',
      'Words starting with B - press here',
      'Words starting with C - press here',
      'Go to the Home Screen',
      'Learn 1 random word',
      'Learn 10 random words',
      'Random vocabulary tests',
      'View the option list',
    ]);
    await page.screenshot({ path: 'test-results/lessons-alphabet.png' });
  });

  test('"Ready? Start B-word exercises" asks the questions of every B word and of no other', async ({
    page,
  }) => {
    // The B words are stored with a small b; apple, cloud and crane are not B words.
    const { content, bWords } = letterContent(3);
    await openApp(page, content);
    await openWordList(page, 'B');
    await topPage(page).getByRole('button', { name: 'Ready? Start B-word exercises' }).click();

    const asked = await answerUntilComplete(page);
    expect(asked.sort()).toEqual(
      bWords.map((w) => `The synonym of ${w.englishWord.toUpperCase()} is:`).sort(),
    );
  });

  test('"Practice only this word" asks the questions of that word alone', async ({ page }) => {
    const { content, bWords } = letterContent(3);
    const second = bWords[1]!;
    // The explicit id 9999 keeps this question apart from the word's first one, 1010. Both have
    // the same wording, so the same text is expected twice.
    await openApp(page, { ...content, questions: [...content.questions, questionOn(second, 9999)] });
    await openWordList(page, 'B');
    // nth() counts from 0, so this is the button of the second entry, BWORD002.
    await topPage(page).getByRole('button', { name: 'Practice only this word' }).nth(1).click();

    expect(await answerUntilComplete(page)).toEqual([
      'The synonym of BWORD002 is:',
      'The synonym of BWORD002 is:',
    ]);
  });

  test('"Practice only this word" on a word without active questions says there is no question data', async ({
    page,
  }) => {
    const { content } = letterContent(2);
    const inactive = word(300, 'bzzz', ['a bzzz'], { isActive: 'N' });
    // Added after the questions were derived, so bzzz has none. It is still listed although
    // inactive, and sorts third, behind bword001 and bword002.
    await openApp(page, { ...content, words: [...content.words, inactive] });
    await openWordList(page, 'B');
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: '3. BZZZ' })).toBeVisible();
    await top.getByRole('button', { name: 'Practice only this word' }).nth(2).click();
    // Looked up from the whole page rather than the top page, so the lookup does not depend on
    // where the dialog sits in the document.
    const alert = page.getByRole('dialog');
    await expect(
      alert.getByText('Sorry but the app could not get question data from the database. Please try again.'),
    ).toBeVisible();
    await alert.getByRole('button', { name: 'Close' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'B words - Page 1 of 1' })).toBeVisible();
  });

  test('an entry shows its texts trimmed, and its examples headed and numbered without gaps', async ({
    page,
  }) => {
    await openApp(page, {
      ...contentOf([
        word(1, 'bank', ['  river bank  ', '', 'bank of cloud'], {
          antonyms: ' ',
          nativeWords: { other_words: '   ' },
        }),
        word(2, 'bark', ['', 'dog bark', 'tree bark']),
        word(3, 'bead', ['a bead', 'glass bead']),
      ]),
    });
    await openWordList(page, 'B');
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'B words - Page 1 of 1' })).toBeVisible();
    // bank has a gap in slot two and gets "Example", bark starts with a gap and gets no heading,
    // bead fills both slots and gets "Examples": two headings for three entries.
    await expect(top.getByRole('heading', { level: 3 })).toHaveText(['Example', 'Examples']);
    // Two sentences per entry, with numbering restarted each time. Gaps take no number, so bark's
    // "dog bark", stored second, is (1).
    expect(await sentenceNumbers(page)).toEqual([1, 2, 1, 2, 1, 2]);
    await expect(top.getByText('(1) river bank', { exact: true })).toBeVisible();
    await expect(top.getByText('(2) bank of cloud', { exact: true })).toBeVisible();
    await expect(top.getByText('(1) dog bark', { exact: true })).toBeVisible();
    // bank's antonyms consist of one space, which must count as empty just like the empty strings
    // of the other two words.
    await expect(top.getByText(/^Antonyms:/)).toHaveCount(0);
  });

  test('a page whose letter has no listed words shows the empty-page notice with the paging the count implies', async ({
    page,
  }) => {
    const { content } = letterContent(0);
    // The totals deliberately disagree with the words: none starts with b, yet 12 are claimed. At
    // ten entries a page that makes two pages, so the page count comes from the totals and the
    // entries from the words.
    await openApp(page, {
      ...content,
      alphabetStats: [
        { letter: 'B', totalWords: 12 },
        { letter: 'C', totalWords: 2 },
      ],
    });
    await openWordList(page, 'B');
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'B words - Page 1 of 2' })).toBeVisible();
    await expect(top.getByText('Please note:')).toBeVisible();
    await expect(top.getByText('(2) So, this page is empty.')).toBeVisible();
    await expect(top.getByRole('button', { name: 'Next Page' })).toBeVisible();
    await expect(top.getByRole('button', { name: 'Ready? Start B-word exercises' })).toBeVisible();
    await page.screenshot({ path: 'test-results/lessons-empty-word-list.png' });

    // The lesson can open from here because apple, cloud and crane remain eligible.
    await top
      .getByRole('link', { name: 'Press here to learn a word and then answer one or more questions.' })
      .click();
    await expect(topPage(page).getByRole('heading', { name: 'Learn 1 Random Word' })).toBeVisible();
  });
});
