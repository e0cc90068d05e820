/**
 * The learning screens as a person uses them: the first-start language chooser, the home
 * screen's word, the question and answer screens, and starting random tests.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './profile-test';
import type { QuestionRecord, VocabularyContent, WordRecord } from '../../tools/content/writer';
import {
  APP_FEATURE_LABELS,
  holdRequests,
  pagesOf,
  stackRoutes,
  startAppWith,
  openMenuEntry,
  todayValue,
} from './support';
import { withPhoneNetworkCheck } from './learner-fixtures';

/**
 * Playwright matches a plain string ignoring case and anywhere in the text, unless `exact` is set.
 * These texts therefore need to stay distinct from one another: an answer page showing `WRONG`
 * must not also satisfy a search for `RIGHT`.
 */
const READY = 'Ready? Start your exercise now';
const RIGHT = 'Awesome! Your answer is correct.';
const WRONG = 'Sorry but your answer is incorrect.';
const COMPLETE = 'Congratulations! Your exercise is complete now.';
/**
 * This text is looked for inside a dialog, after a start control found nothing to ask.
 * `COULD_NOT_FETCH` stands on the page itself, beside a Try Again button.
 */
const NO_QUESTION_DATA = 'Sorry but the app could not get question data from the database. Please try again.';
const COULD_NOT_FETCH = 'The app could not fetch data from the database.';

/** The page on top of the stack; the pages below stay in the document, hidden. */
const topPage = (page: Page): Locator => page.locator('[data-route]:not([inert])');

const info: VocabularyContent['info'] = [
  { name: 'exam_code', value: 'TST' },
  { name: 'exam_name', value: 'Test Exam' },
  { name: 'total_words', value: '2' },
  { name: 'total_options', value: '4' },
  { name: 'version_number', value: '0.1' },
  { name: 'version_release_date', value: '2023-06-05' },
];

/**
 * The name is stored as "Brave" while the tests look for "BRAVE", so they also cover the change to
 * capitals. It is the one word here that starts with B, which lets the word list tests click
 * "Practice only this word" without saying which word they mean.
 */
const brave: WordRecord = {
  id: 1,
  englishWord: 'Brave',
  synonyms: 'courageous, bold',
  antonyms: 'cowardly',
  // Sentence 2 is empty: the heading says "Example" and the numbers close the gap.
  examples: ['a brave act', '', 'be brave', 'a brave heart'],
  nativeWords: { other_words: '  mutig  ' },
};
/**
 * It starts with another letter than Brave and has no native words. With two words there is still
 * an unanswered one after Brave or calm has been finished.
 */
const calm: WordRecord = {
  id: 2,
  englishWord: 'calm',
  synonyms: 'serene, tranquil',
  antonyms: 'agitated',
  examples: ['a calm sea', 'keep calm'],
};

/**
 * The right option stands first in `options`, and the screen shows it with a capital: "courageous"
 * becomes "Courageous" in `CORRECT`. `WRONG_OPTION` takes the second entry. Radios are found by
 * part of their name, so no option may be contained in another of the same question, or the click
 * would match two radios and fail. Id 11 is also used as `option_id` in a record that one test
 * inserts by hand.
 */
const braveQuestions: QuestionRecord[] = [
  {
    id: 11,
    wordId: 1,
    synonymOrAntonym: 'S',
    options: ['courageous', 'hungry', 'wooden', 'distant', 'sleepy'],
  },
  { id: 12, wordId: 1, synonymOrAntonym: 'A', options: ['cowardly', 'purple', 'loud', 'narrow', 'frozen'] },
];
/**
 * Each word has exactly one synonym and one antonym question. Several tests rely on that pair:
 * after the first answer one question is left, and after the second the exercise is complete. A
 * third question would break them, as would a change to the wording that `CORRECT` and
 * `WRONG_OPTION` use as keys.
 */
const calmQuestions: QuestionRecord[] = [
  { id: 21, wordId: 2, synonymOrAntonym: 'S', options: ['serene', 'angry', 'rusty', 'bitter', 'hollow'] },
  { id: 22, wordId: 2, synonymOrAntonym: 'A', options: ['agitated', 'sunny', 'square', 'cheap', 'tame'] },
];

/** The correct option of each question as the question screen writes it. */
const CORRECT: Record<string, string> = {
  'The synonym of BRAVE is:': 'Courageous',
  'The antonym of BRAVE is:': 'Cowardly',
  'The synonym of CALM is:': 'Serene',
  'The antonym of CALM is:': 'Agitated',
};
/** A wrong option of each question. */
const WRONG_OPTION: Record<string, string> = {
  'The synonym of BRAVE is:': 'Hungry',
  'The antonym of BRAVE is:': 'Purple',
  'The synonym of CALM is:': 'Angry',
  'The antonym of CALM is:': 'Sunny',
};

/**
 * With a single word the tests know which word any screen will pick, and two answers use up all
 * there is. `twoWords` is for tests that need another word or a further random question to be
 * available.
 */
const oneWord: VocabularyContent = { words: [brave], questions: braveQuestions, info };
const twoWords: VocabularyContent = {
  words: [brave, calm],
  questions: [...braveQuestions, ...calmQuestions],
  info,
};

/**
 * Passing this as `result` starts the app with a stored language, so the home screen comes up
 * without the chooser. A test that wants the chooser leaves it out.
 */
const english = { nativeLanguage: 'English' };

/**
 * Waits for the line that names a word, so a home screen that could not fetch one fails here. As
 * `topPage` skips inert pages, it also fails while the chooser still covers the home screen.
 */
async function expectHomeWithWord(page: Page): Promise<void> {
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
  // The screens' code is fetched in the background; some tests go offline later.
  await page.waitForLoadState('networkidle');
}

/** The question as the top page shows it, once it is there. */
async function shownQuestion(page: Page): Promise<string> {
  // The answer screen repeats the question, so first make sure the question screen is on top.
  await expect(topPage(page).getByRole('heading', { name: 'Vocabulary Exercise Question' })).toBeVisible();
  // The question's full text, such as "The synonym of BRAVE is:", is what `answer` looks up in
  // `CORRECT` and `WRONG_OPTION`. The heading is awaited first because `textContent` reads once
  // and does not wait for a later change.
  const heading = topPage(page).getByRole('heading', { name: / is:$/ });
  await expect(heading).toBeVisible();
  return (await heading.textContent()) ?? '';
}

/** Chooses the right or a wrong option of the shown question and submits it. */
async function answer(page: Page, right: boolean): Promise<string> {
  // The question is read from the screen because its order is not fixed: the synonym or the
  // antonym may come first. It is returned so that the caller can compare it with the next one.
  // The question screen must be on top at the start, and the answer screen is on top at the end.
  const question = await shownQuestion(page);
  const option = right ? CORRECT[question] : WRONG_OPTION[question];
  // The maps are typed as giving a string for any key, so the compiler does not notice a missing
  // question. Without this check the radio would be searched for with an undefined name, which
  // matches all five, and the failure would not say which question was unknown.
  expect(option, `an answer is known for "${question}"`).toBeDefined();
  await topPage(page).getByRole('radio', { name: option }).click();
  await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
  // Waiting for the verdict makes sure the answer screen has taken over before the caller looks at
  // totals or presses its next button.
  await expect(topPage(page).getByText(right ? RIGHT : WRONG)).toBeVisible();
  return question;
}

/** From the page's "Ready?" button: the word's two questions answered, then back past both to that page. */
async function answerBothAndGoBack(page: Page): Promise<void> {
  // The page must start a word whose two questions are both still unused. With one question left
  // there would be no "Answer the next question" to press, and with three the `COMPLETE` text
  // would not appear.
  await topPage(page).getByRole('button', { name: READY }).click();
  await answer(page, true);
  await topPage(page).getByRole('button', { name: 'Answer the next question' }).click();
  await answer(page, false);
  await expect(topPage(page).getByText(COMPLETE)).toBeVisible();
  // Four pages were put on the stack: question, answer, question, answer. Four steps back
  // therefore end on the page that held the button.
  for (let i = 0; i < 4; i++) await page.goBack();
}

/** The stored `native_language` row, read through the diagnostics page (which leaves the app). */
async function storedNativeLanguage(page: Page): Promise<unknown> {
  // After this the app's own page is gone, so a test that also wants the page stack must read it
  // first. Waiting for "ready" comes before the query because `window.diagnostics` is used
  // straight afterwards.
  await page.goto('/diagnostics.html');
  await expect(page.getByText('Storage diagnostics: ready')).toBeVisible();
  return page.evaluate(() =>
    window.diagnostics.resultQuery(
      "SELECT option_value FROM app_options WHERE option_name = 'native_language'",
    ),
  );
}

/**
 * `exact` is needed because "Ready? Start your exercise now" contains the same word, and a loose
 * match would find both buttons on the home screen.
 */
const exerciseButton = (page: Page): Locator =>
  topPage(page).getByRole('button', { name: 'Exercise', exact: true });

test.describe('the first start', () => {
  test('a fresh profile asks for the native language over the home screen, stores the choice, and a second start does not ask', async ({
    page,
  }) => {
    // The page is opened directly, with no test content or stored options handed over, so the app
    // starts as it would for a new user.
    await page.goto('/');
    // A locator is looked up again at each use, so `chooser` means whatever page is on top at that
    // moment. It fits the chooser up to the Save click and would find the home screen after it.
    const chooser = topPage(page);
    await expect(chooser.getByText('Select your native language:')).toBeVisible();
    await expect(chooser.getByRole('banner')).toHaveCount(0);
    const select = chooser.getByRole('combobox', { name: 'Select your native language:' });
    await expect(select).toHaveValue('English');
    await page.screenshot({ path: 'test-results/learning-native-language.png', animations: 'disabled' });

    const options = select.getByRole('option');
    // The count together with the first and last names pins both ends of the list, so an entry
    // added, dropped or sorted past either end shows up here.
    await expect(options).toHaveCount(143);
    await expect(options.first()).toHaveText('Afrikaans');
    await expect(options.last()).toHaveText('Zulu');
    await select.selectOption('Portuguese (Brazil)');
    await expect(select).toHaveValue('Portuguese (Brazil)');
    await chooser.getByRole('button', { name: 'Save Setting' }).click();

    await expectHomeWithWord(page);
    await expect(topPage(page).getByRole('heading', { name: 'Advanced English Vocabulary' })).toBeVisible();

    await page.reload();
    await expectHomeWithWord(page);
    await expect(page.getByText('Select your native language:')).toHaveCount(0);

    // Comparing the whole result with one row checks the value and also that the option was not
    // stored twice. It comes last because reading it leaves the app.
    expect(await storedNativeLanguage(page)).toEqual([{ option_value: 'Portuguese (Brazil)' }]);
  });

  test.describe('before the database engine has started', () => {
    // The engine's file comes from the network here, so holding it back holds back SQLite.
    test.use({ serviceWorkers: 'block' });

    test('a new user gets the chooser at once, and a save made meanwhile is stored once the options are read', async ({
      page,
      context,
    }) => {
      // The hold has to be in place before the page is opened, or the engine's file could be on
      // its way already and the options might be read before Save is pressed.
      const release = await holdRequests(context, '**/*.wasm');
      await page.goto('/');
      const chooser = topPage(page);
      await expect(chooser.getByText('Select your native language:')).toBeVisible();
      await chooser.getByRole('combobox', { name: 'Select your native language:' }).selectOption('German');
      await chooser.getByRole('button', { name: 'Save Setting' }).click();
      // The disabled button shows that the save has been taken but is still waiting. If it were
      // already finished here, the hold would not be testing anything.
      await expect(chooser.getByRole('button', { name: 'Save Setting' })).toBeDisabled();

      release();
      await expectHomeWithWord(page);
      // Saving puts a new home page over the chooser, hence three entries. A chooser that closes
      // by itself leaves just "/", as the test with the lost hint expects. The stack is read
      // before the stored row because that reading leaves the app.
      expect(await stackRoutes(page)).toEqual(['/', '/nativeLanguage', '/']);
      expect(await storedNativeLanguage(page)).toEqual([{ option_value: 'German' }]);
    });
  });

  test('a stored language with no start hint (storage kept, hint lost) closes the chooser again, and later starts never show it', async ({
    page,
  }) => {
    // Notes every time the chooser is in the document, however briefly.
    await page.addInitScript(() => {
      // The init script runs in every new document before the page's own scripts, so it watches
      // the first start and the reload alike. It observes `document` itself because the body does
      // not exist yet. The mark is kept in `sessionStorage`, which outlives a reload, where a
      // variable on the page would be lost.
      new MutationObserver(() => {
        if (document.querySelector('[data-route="/nativeLanguage"]'))
          sessionStorage.setItem('chooserSeen', 'yes');
      }).observe(document, { childList: true, subtree: true });
    });
    const chooserSeen = () => page.evaluate(() => sessionStorage.getItem('chooserSeen') === 'yes');
    await startAppWith(page, {
      vocabulary: twoWords,
      result: { nativeLanguage: 'German' },
      startHint: false,
    });
    await expectHomeWithWord(page);
    // Home is awaited first, so the chooser has had its time by now. Together with the next check
    // this tells a chooser that came and went from one that was never opened: it was seen, yet the
    // stack holds only the home page.
    expect(await chooserSeen()).toBe(true);
    expect(await stackRoutes(page)).toEqual(['/']);
    await expect(page.getByText('Select your native language:')).toHaveCount(0);
    // The first page of a run still takes no focus.
    await expect(page.locator('body')).toBeFocused();

    // The mark from the first start would survive the reload and make the later check fail, so it
    // is cleared beforehand.
    await page.evaluate(() => sessionStorage.removeItem('chooserSeen'));
    await page.reload();
    await expectHomeWithWord(page);
    expect(await chooserSeen()).toBe(false);
    expect(await stackRoutes(page)).toEqual(['/']);
  });

  test('saving without choosing stores English', async ({ page }) => {
    await startAppWith(page, { vocabulary: twoWords });
    // Nothing is selected, so Save gets the preselected language. The reload then checks that the
    // app takes this as a choice made and does not ask again.
    await topPage(page).getByRole('button', { name: 'Save Setting' }).click();
    await expectHomeWithWord(page);
    await page.reload();
    await expectHomeWithWord(page);
    await expect(page.getByText('Select your native language:')).toHaveCount(0);
  });
});

test.describe('the home screen', () => {
  test('shows the word with its native words, synonyms, antonyms and examples numbered without gaps', async ({
    page,
  }) => {
    // With one word in the content the home screen has no other to pick, so the texts below can
    // name Brave outright.
    await startAppWith(page, { vocabulary: oneWord, result: english });
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'Test Vocabulary', exact: true })).toBeVisible();
    await expect(
      top.getByText(
        'Learn the synonyms and antonyms of BRAVE and then press the purple button to start your exercise.',
      ),
    ).toBeVisible();
    // An exact match also minds capitals, so this passes for "BRAVE" and not for the stored
    // "Brave".
    await expect(top.getByRole('heading', { name: 'BRAVE', exact: true })).toBeVisible();
    await expect(top.getByText('mutig', { exact: true })).toBeVisible();
    await expect(top.getByText('Synonyms: courageous, bold')).toBeVisible();
    await expect(top.getByText('Antonyms: cowardly')).toBeVisible();
    await expect(top.getByRole('heading', { name: 'Example', exact: true })).toBeVisible();
    // An array demands the same number of elements in the same order. The stored examples are four
    // with the second empty, so "be brave" moves from place 3 to number 2 and "a brave heart" from
    // 4 to 3. A line for the empty example would make the count four and fail.
    await expect(top.getByText(/^\(\d+\) /)).toHaveText([
      '(1) a brave act',
      '(2) be brave',
      '(3) a brave heart',
    ]);
    await expect(todayValue(page, 'Total Answered')).toHaveText('0');
    await expect(top.getByRole('heading', { name: 'App features' })).toBeVisible();
    // Takes the element right after the heading, so that buttons elsewhere on the home screen,
    // such as the start button, are not counted among the features.
    const features = top
      .getByRole('heading', { name: 'App features' })
      .locator('xpath=following-sibling::*[1]');
    await expect(features.getByRole('button')).toHaveText([...APP_FEATURE_LABELS]);
    await page.screenshot({ path: 'test-results/learning-home.png', animations: 'disabled' });
  });

  test('says it could not fetch a word when every word has been answered, and Try Again asks once more', async ({
    page,
  }) => {
    await startAppWith(page, {
      vocabulary: oneWord,
      result: english,
      // One record is enough to make the word count as answered, even though question 12 has none.
      // As it is the only word, the home screen has nothing left to show from its very first load.
      editResult: (db) =>
        db
          .prepare(
            "INSERT INTO exercise_records (option_id, word_id, english_word, exercise_date, exercise_datetime) VALUES (11, 1, 'BRAVE', '2024-01-02', '2024-01-02 10:00:00')",
          )
          .run(),
    });
    await expect(topPage(page).getByText(COULD_NOT_FETCH)).toBeVisible();
    await expect(topPage(page).getByText('Please try again.')).toBeVisible();
    // Nothing in the database has changed in between, so the new attempt has to end in the same
    // message.
    await topPage(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(topPage(page).getByText(COULD_NOT_FETCH)).toBeVisible();
  });
});

test.describe('one exercise', () => {
  test('a random word from the home screen: a right and then a wrong answer, today grows by one each, and the answers survive a reload', async ({
    page,
  }) => {
    await startAppWith(page, { vocabulary: twoWords, result: english });
    await expectHomeWithWord(page);
    await expect(todayValue(page, 'Total Answered')).toHaveText('0');
    await topPage(page).getByRole('button', { name: READY }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Vocabulary Exercise Question' })).toBeVisible();

    const first = await answer(page, true);
    // `top` is looked up afresh at each use, so it can be kept while pages change. Here it is
    // taken with the answer screen on top.
    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'Vocabulary Quiz Result' })).toBeVisible();
    await expect(top.getByRole('heading', { name: first })).toBeVisible();
    await expect(top.getByText(/^\([A-E]\) /)).toHaveCount(5);
    await expect(top.getByText(`Correct answer: ${CORRECT[first]}`)).toBeVisible();
    await expect(top.getByText(`Your answer: ${CORRECT[first]}`)).toBeVisible();
    await expect(todayValue(page, 'Total Answered')).toHaveText('1');
    await expect(todayValue(page, 'Total Correct')).toHaveText('1');
    // The word's other question is still unused, so the exercise must not be called complete yet.
    await expect(top.getByText(COMPLETE)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/learning-answer.png', animations: 'disabled' });
    await top.getByRole('button', { name: 'Answer the next question' }).click();

    const second = await answer(page, false);
    expect(second).not.toBe(first);
    // Splitting "The synonym of BRAVE is:" at " of " leaves "BRAVE is:" as the second part. Equal
    // second parts with different whole texts mean the other question of the same word.
    expect(second.split(' of ')[1]).toBe(first.split(' of ')[1]);
    await expect(topPage(page).getByText(`Correct answer: ${CORRECT[second]}`)).toBeVisible();
    await expect(topPage(page).getByText(`Your answer: ${WRONG_OPTION[second]}`)).toBeVisible();
    await expect(todayValue(page, 'Total Answered')).toHaveText('2');
    await expect(todayValue(page, 'Total Correct')).toHaveText('1');
    // One right answer out of two gives 1 / 2, shown as 50.0%.
    await expect(todayValue(page, 'Accuracy')).toHaveText('50.0%');
    await expect(topPage(page).getByText(COMPLETE)).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Learn the next random word' })).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Answer the next question' })).toHaveCount(0);

    // The reload throws away what the page held in memory, so the totals that follow must come
    // from storage.
    await page.reload();
    await expectHomeWithWord(page);
    // The answered word is kept out of the next one.
    const answeredWord = first.split(' of ')[1]!.replace(' is:', '');
    // For "BRAVE is:" the name left over is "BRAVE". With two words in the content, the home
    // screen has to show the other one.
    await expect(topPage(page).getByRole('heading', { name: answeredWord, exact: true })).toHaveCount(0);
    await expect(todayValue(page, 'Total Answered')).toHaveText('2');
    await expect(todayValue(page, 'Total Correct')).toHaveText('1');
    // Two answers were given but both belong to one word, so this stays at 1 while Total Answered
    // is 2.
    await expect(todayValue(page, 'Words Learned')).toHaveText('1');
  });

  test('a random question from the bottom bar offers the next random question, which is another one', async ({
    page,
  }) => {
    await startAppWith(page, { vocabulary: twoWords, result: english });
    await expectHomeWithWord(page);
    await exerciseButton(page).click();
    const first = await answer(page, false);
    await expect(todayValue(page, 'Total Answered')).toHaveText('1');
    // Random questions are not tied to one word, and three of the four are still unused, so the
    // answer screen offers another instead of reporting the end.
    await expect(topPage(page).getByText(COMPLETE)).toHaveCount(0);
    await topPage(page).getByRole('button', { name: 'Answer the next random question' }).click();
    const second = await answer(page, true);
    expect(second).not.toBe(first);
    await expect(todayValue(page, 'Total Answered')).toHaveText('2');
  });

  test('choosing one row and then another highlights only the last, and submitting without a choice says so', async ({
    page,
  }) => {
    await startAppWith(page, { vocabulary: oneWord, result: english });
    await expectHomeWithWord(page);
    await topPage(page).getByRole('button', { name: READY }).click();
    await shownQuestion(page);
    const top = topPage(page);

    await top.getByRole('button', { name: 'Submit your answer' }).click();
    // The dialog is searched for in the whole page and not under `topPage`, so the lookup does not
    // depend on where in the document it is placed.
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Error')).toBeVisible();
    await expect(dialog.getByText('You have not selected any option.')).toBeVisible();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(top.getByRole('heading', { name: 'Vocabulary Exercise Question' })).toBeVisible();

    const radios = top.getByRole('radio');
    await expect(radios).toHaveCount(5);
    // The row is the element two levels above the radio; it carries the highlight colour and the
    // option's text. A change in the nesting of the markup would have to be followed here.
    const rowOf = (radio: Locator) => radio.locator('xpath=../..');
    // A tap on the row's text chooses it as well as a tap on the mark.
    await rowOf(radios.nth(2)).getByText(/./).click();
    await expect(radios.nth(2)).toBeChecked();
    await expect(rowOf(radios.nth(2))).toHaveCSS('background-color', 'rgb(189, 224, 254)');
    await radios.nth(4).click();
    await expect(radios.nth(4)).toBeChecked();
    await expect(radios.nth(2)).not.toBeChecked();
    await expect(rowOf(radios.nth(4))).toHaveCSS('background-color', 'rgb(189, 224, 254)');
    // The row chosen first must be transparent again. Checking the radio alone would not notice a
    // highlight left behind.
    await expect(rowOf(radios.nth(2))).toHaveCSS('background-color', 'rgba(0, 0, 0, 0)');

    await page.screenshot({ path: 'test-results/learning-question.png', animations: 'disabled' });
    // The text is read before submitting, while the row is still on top, and without assuming
    // which option stands fifth. Index 4 is the letter E, as the answer screen then writes it.
    const fifth = (await rowOf(radios.nth(4)).textContent()) ?? '';
    await top.getByRole('button', { name: 'Submit your answer' }).click();
    await expect(topPage(page).getByText(`Your answer: ${fifth}`)).toBeVisible();
    await expect(topPage(page).getByText(`(E) ${fifth}`)).toBeVisible();
  });
});

test.describe('the end of an exercise', () => {
  test('after the last question of one chosen word the answer screen says it is complete and offers the word again', async ({
    page,
  }) => {
    await startAppWith(page, { vocabulary: oneWord, result: english });
    await expectHomeWithWord(page);
    await openMenuEntry(page, 'Vocabulary word list');
    await topPage(page).getByText('Words starting with B - press here').click();
    await topPage(page).getByText('Practice only this word').click();
    await answer(page, true);
    await topPage(page).getByRole('button', { name: 'Answer the next question' }).click();
    await answer(page, true);
    const top = topPage(page);
    await expect(top.getByText(COMPLETE)).toBeVisible();
    await expect(todayValue(page, 'Total Answered')).toHaveText('2');
    await top.getByRole('button', { name: 'Practice this word again' }).click();
    // The word has been answered twice by now, so practising it again must bring its questions
    // back. Either of the two may come first, hence only the word is compared.
    const question = await shownQuestion(page);
    expect(question).toMatch(/ of BRAVE is:$/);
  });

  test('starting the questions of a lesson again after they were used up shows that none is left, with the ways on', async ({
    page,
  }) => {
    await startAppWith(page, { vocabulary: oneWord, result: english });
    await expectHomeWithWord(page);
    await topPage(page).getByRole('button', { name: 'Learn 1', exact: true }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Learn 1 Random Word' })).toBeVisible();
    await answerBothAndGoBack(page);
    await expect(topPage(page).getByRole('heading', { name: 'Learn 1 Random Word' })).toBeVisible();
    // The lesson page is still there, but both its questions were used on the way. Pressing start
    // again opens the question screen with a message in place of a question, and the total stays
    // at 2.
    await topPage(page).getByRole('button', { name: READY }).click();

    const top = topPage(page);
    await expect(top.getByRole('heading', { name: 'Vocabulary Exercise Question' })).toBeVisible();
    await expect(top.getByText('There is no question left in this exercise.')).toBeVisible();
    await expect(top.getByRole('button', { name: 'Submit your answer' })).toHaveCount(0);
    await expect(todayValue(page, 'Total Answered')).toHaveText('2');
    await top.getByRole('button', { name: 'Vocabulary word list' }).click();
    await expect(topPage(page).getByText('Words starting with B - press here')).toBeVisible();
  });
});

test.describe('answering without a network', () => {
  test('Try Again on an answer page opened offline records the answer once when the network is back', async ({
    page,
    context,
  }) => {
    // An init script affects only documents opened later, so this has to come before the app is
    // started.
    await withPhoneNetworkCheck(page);
    await startAppWith(page, { vocabulary: twoWords, result: english });
    await expectHomeWithWord(page);
    await topPage(page).getByRole('button', { name: READY }).click();
    const question = await shownQuestion(page);
    await topPage(page).getByRole('radio', { name: CORRECT[question] }).click();

    // The connection is cut after the option is chosen, so it is the answer page that finds no
    // network. The screens' code was already fetched while `expectHomeWithWord` waited for the
    // network to fall quiet.
    await context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
    await expect(topPage(page).getByText('Sorry, there is no Internet connection.')).toBeVisible();
    await expect(topPage(page).getByText('Please connect and try again.')).toBeVisible();

    await context.setOffline(false);
    await topPage(page).getByRole('button', { name: 'Try Again' }).click();
    await expect(topPage(page).getByText(RIGHT)).toBeVisible();
    await expect(topPage(page).getByText(`Correct answer: ${CORRECT[question]}`)).toBeVisible();
    // Exactly 1 means that the attempt without a connection recorded nothing and the repeated one
    // recorded the answer once.
    await expect(todayValue(page, 'Total Answered')).toHaveText('1');
    // Only the step with a network took the question off: the word's second one is still to come.
    await expect(topPage(page).getByRole('button', { name: 'Answer the next question' })).toBeVisible();

    await page.reload();
    await expectHomeWithWord(page);
    await expect(todayValue(page, 'Total Answered')).toHaveText('1');
  });
});

test.describe('starting a random test', () => {
  test('Exercise and Random vocabulary tests open a question while a word list is loaded', async ({
    page,
  }) => {
    await startAppWith(page, { vocabulary: twoWords, result: english });
    await expectHomeWithWord(page);
    await exerciseButton(page).click();
    await shownQuestion(page);
    await openMenuEntry(page, 'Random vocabulary tests');
    await shownQuestion(page);
    // The second start puts a new question page on the stack and leaves the first one below it, so
    // two are counted.
    expect(await pagesOf(page, '/question')).toBe(2);
  });

  test('with the word list emptied by a lesson that found no word, both show the Error alert even though a question is left', async ({
    page,
  }) => {
    await startAppWith(page, { vocabulary: oneWord, result: english });
    await expectHomeWithWord(page);
    await topPage(page).getByRole('button', { name: READY }).click();
    // One of the two questions is answered, which makes the word count as answered while its other
    // question remains unused. That is the state the test is about: a question is left, but there
    // is no word for a lesson.
    await answer(page, true);
    // The only word is answered now, so the lesson finds none and empties both lists.
    await topPage(page).getByRole('button', { name: 'Learn 1', exact: true }).click();
    await expect(topPage(page).getByText(COULD_NOT_FETCH)).toBeVisible();
    await page.goBack();
    await expect(topPage(page).getByRole('heading', { name: 'Vocabulary Quiz Result' })).toBeVisible();

    await exerciseButton(page).click();
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText('Error')).toBeVisible();
    await expect(dialog.getByText(NO_QUESTION_DATA)).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(dialog).toHaveCount(0);

    await openMenuEntry(page, 'Random vocabulary tests');
    await expect(dialog.getByText(NO_QUESTION_DATA)).toBeVisible();
    await dialog.getByRole('button', { name: 'Close' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The one question page is the one opened from the home screen, still below the answer page.
    // Neither failed start added another.
    expect(await pagesOf(page, '/question')).toBe(1);
  });
});

test.describe('one start at a time', () => {
  /** How the test reaches a start control, and the control. */
  const controls: { name: string; reach: (page: Page) => Promise<void>; control: (page: Page) => Locator }[] =
    [
      { name: 'Exercise in the bottom bar', reach: async () => {}, control: exerciseButton },
      {
        name: 'Random vocabulary tests among the home features',
        reach: async () => {},
        control: (page) =>
          topPage(page).getByRole('button', { name: 'Random vocabulary tests', exact: true }),
      },
      {
        name: 'Random vocabulary tests in the side menu',
        reach: (page) => topPage(page).getByRole('button', { name: 'Open the menu' }).click(),
        // The home features hold a button of the same name, so the search is limited to the side
        // menu; otherwise two buttons would match.
        control: (page) =>
          topPage(page)
            .getByRole('navigation', { name: 'Side menu' })
            .getByRole('button', { name: 'Random vocabulary tests', exact: true }),
      },
      {
        name: 'Practice only this word',
        // Brave is the only word under B, so its page has a single "Practice only this word"
        // button for the control to find.
        reach: async (page) => {
          await openMenuEntry(page, 'Vocabulary word list');
          await topPage(page).getByText('Words starting with B - press here').click();
        },
        control: (page) => topPage(page).getByRole('button', { name: 'Practice only this word' }),
      },
      {
        name: "a letter's Ready? Start B-word exercises",
        reach: async (page) => {
          await openMenuEntry(page, 'Vocabulary word list');
          await topPage(page).getByText('Words starting with B - press here').click();
        },
        control: (page) => topPage(page).getByRole('button', { name: 'Ready? Start B-word exercises' }),
      },
      {
        name: 'Answer the next random question',
        // Getting here already leaves a question page on the stack, below the answer page, unlike
        // the other ways in.
        reach: async (page) => {
          await exerciseButton(page).click();
          await answer(page, true);
        },
        control: (page) => topPage(page).getByRole('button', { name: 'Answer the next random question' }),
      },
    ];

  for (const { name, reach, control } of controls) {
    test(`a double tap on ${name} opens one question and shows no alert`, async ({ page }) => {
      await startAppWith(page, { vocabulary: twoWords, result: english });
      await expectHomeWithWord(page);
      await reach(page);
      // Counted after `reach`, since the starting number differs: 1 for "Answer the next random
      // question", 0 for the rest. The double tap must add exactly one, so the expected totals are
      // 2 and 1.
      const before = await pagesOf(page, '/question');
      await control(page).dblclick();
      await shownQuestion(page);
      // Long enough for a second load to have ended and shown its alert.
      await page.waitForTimeout(500);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(await pagesOf(page, '/question')).toBe(before + 1);
      // Whatever keeps a second start out must end with the first one, or the bottom bar could not
      // start another exercise.
      await expect(exerciseButton(page)).toBeEnabled();
    });
  }
});

test.describe('a start button starts what its page shows', () => {
  const shownWord = async (page: Page) => {
    const line = topPage(page).getByText(/^Learn the synonyms and antonyms of [A-Z]+ and/);
    // Takes BRAVE out of "Learn the synonyms and antonyms of BRAVE and then press…". The result is
    // undefined if the line does not fit, and the capture accepts capital letters only, so a test
    // word with a space or hyphen would not be found.
    return /antonyms of ([A-Z]+) and/.exec((await line.textContent()) ?? '')?.[1];
  };

  test("home's start after Learn 1 replaced the lists asks the home word's questions", async ({ page }) => {
    await startAppWith(page, { vocabulary: twoWords, result: english });
    await expectHomeWithWord(page);
    const homeWord = await shownWord(page);
    // Until the lesson shows the other word, so that its questions are plainly not the home word's.
    for (let attempt = 0; attempt < 20; attempt++) {
      await topPage(page).getByRole('button', { name: 'Learn 1', exact: true }).click();
      await expect(topPage(page).getByRole('heading', { name: 'Learn 1 Random Word' })).toBeVisible();
      if ((await shownWord(page)) !== homeWord) break;
      await page.goBack();
      await expectHomeWithWord(page);
    }
    // If all the attempts gave the home word, the test stops here, because the questions asked
    // later would prove nothing.
    expect(await shownWord(page)).not.toBe(homeWord);
    // The last entry of the stack is the page on top, so this goes back until the home screen is
    // shown again, whatever lies above it.
    while ((await stackRoutes(page)).at(-1) !== '/') await page.goBack();
    await expect(topPage(page).getByText(`Learn the synonyms and antonyms of ${homeWord} and`)).toBeVisible();

    await topPage(page).getByRole('button', { name: READY }).click();
    expect(await shownQuestion(page)).toContain(` of ${homeWord} is:`);
    await answer(page, true);
    await topPage(page).getByRole('button', { name: 'Answer the next question' }).click();
    // Both questions are checked, so it is the home word's whole list that was started and not
    // just its first question.
    expect(await shownQuestion(page)).toContain(` of ${homeWord} is:`);
  });

  test('the home screen keeps its word after its questions are used', async ({ page }) => {
    await startAppWith(page, { vocabulary: oneWord, result: english });
    await expectHomeWithWord(page);
    await answerBothAndGoBack(page);
    await expect(topPage(page).getByText('Learn the synonyms and antonyms of BRAVE and')).toBeVisible();
    // Both questions are recorded by now, so a fresh fetch would find no word and show this
    // message, as it does when the app starts with the only word answered. Its absence shows that
    // going back keeps the word already on the page.
    await expect(topPage(page).getByText(COULD_NOT_FETCH)).toHaveCount(0);
  });
});

test.describe('an answer is recorded once', () => {
  test('back to the answered question and Submit again shows its verdict and leaves Total Answered unchanged', async ({
    page,
  }) => {
    await startAppWith(page, { vocabulary: twoWords, result: english });
    await expectHomeWithWord(page);
    await topPage(page).getByRole('button', { name: READY }).click();
    const question = await answer(page, true);
    await expect(todayValue(page, 'Total Answered')).toHaveText('1');

    // One step back from the answer screen leads to the question page it came from, which is still
    // on the stack.
    await page.goBack();
    expect(await shownQuestion(page)).toBe(question);
    // The page is shown as it was left: with the answer chosen.
    await expect(topPage(page).getByRole('radio', { name: CORRECT[question] })).toBeChecked();
    await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
    await expect(topPage(page).getByText(RIGHT)).toBeVisible();
    await expect(todayValue(page, 'Total Answered')).toHaveText('1');
    // The word's other question is still the next one.
    await topPage(page).getByRole('button', { name: 'Answer the next question' }).click();
    expect(await shownQuestion(page)).not.toBe(question);

    // The total on screen could be right while storage held a second record. After the reload it
    // is counted from what was stored.
    await page.reload();
    await expectHomeWithWord(page);
    await expect(todayValue(page, 'Total Answered')).toHaveText('1');
  });
});
