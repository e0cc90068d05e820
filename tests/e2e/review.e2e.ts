/**
 * Learning from mistakes as a person meets it: the words due for review on the home screen,
 * the review exercise and when a word comes back, the practice streak, and the word spoken
 * aloud. The browser's clock is moved to stand for the days in between.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './profile-test';
import AxeBuilder from '@axe-core/playwright';
import type { QuestionRecord, VocabularyContent, WordRecord } from '../../tools/content/writer';
import { startAppWith } from './support';

/**
 * Milliseconds, as `Date.now` and the page clock count them: a `DAY` is 86,400,000.
 */
const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** The first day of each test, 09:00 in the browser's zone (UTC, below). */
const START = Date.UTC(2026, 2, 10, 9, 0, 0);

// With the browser in UTC, its calendar days are the ones `toISOString` gives, so the days planted
// by the streak test and the app's own agree.
test.use({ timezoneId: 'UTC' });

/**
 * The screen in use is the routed page that is not inert. A locator is looked up again at each
 * use, so one kept in a variable follows whichever page is on top at that time.
 */
const topPage = (page: Page): Locator => page.locator('[data-route]:not([inert])');

const info: VocabularyContent['info'] = [
  { name: 'exam_code', value: 'TST' },
  { name: 'exam_name', value: 'Test Exam' },
];

/**
 * The right option is also the word's synonym, and the wrong one appears in no other row. Each
 * word starts with a different letter, so the word list has a single entry under C.
 */
const WORDS: readonly [id: number, word: string, right: string, wrong: string][] = [
  [1, 'brave', 'courageous', 'hungry'],
  [2, 'calm', 'serene', 'angry'],
  [3, 'eager', 'keen', 'wooden'],
  [4, 'frank', 'candid', 'sleepy'],
];

// One question per word, so that one answer is one step of the word's schedule.
const content: VocabularyContent = {
  words: WORDS.map(([id, englishWord, right]): WordRecord => ({
    id,
    englishWord,
    synonyms: right,
    antonyms: '',
    examples: [`an ${englishWord} example`],
  })),
  questions: WORDS.map(([id, , right, wrong]): QuestionRecord => ({
    id: id * 10 + 1,
    wordId: id,
    synonymOrAntonym: 'S',
    options: [right, wrong, 'purple', 'distant', 'frozen'],
  })),
  info,
};

/**
 * The app shows options with a capital first letter, so "courageous" is looked for as
 * "Courageous". The text must not be empty.
 */
const capitalised = (text: string) => text[0]!.toUpperCase() + text.slice(1);

/** The home screen's word, once it has loaded. */
async function homeWord(page: Page): Promise<string> {
  const line = topPage(page).getByText(/^Learn the synonyms and antonyms of /);
  await expect(line).toBeVisible();
  const text = (await line.textContent()) ?? '';
  // Takes what stands between "of" and "and then": "... antonyms of BRAVE and then ..." gives
  // "BRAVE". If the wording changes, `exec` returns null and the test stops here with an error.
  return /of (\S+) and then/.exec(text)![1]!;
}

/** Opens a new home screen from the bottom bar and waits for its word. */
async function goHome(page: Page): Promise<string> {
  // A new home screen is needed wherever the due count or the streak is checked after an answer or
  // a clock change. The word returned may differ from the one before.
  await topPage(page)
    .getByRole('navigation', { name: 'Bottom bar' })
    .getByRole('button', { name: 'Home' })
    .click();
  return homeWord(page);
}

/** Answers the home screen's word, right or wrong, and returns it. */
async function answerHomeWord(page: Page, right: boolean): Promise<string> {
  await topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }).click();
  return answer(page, right);
}

/** Answers the question on top, right or wrong, and returns its word in capitals. */
async function answer(page: Page, right: boolean): Promise<string> {
  const top = topPage(page);
  await expect(top.getByRole('heading', { name: 'Vocabulary Exercise Question' })).toBeVisible();
  const question = (await top.getByRole('heading', { name: / is:$/ }).textContent()) ?? '';
  // The word is read from the question itself, so this works the same from the home screen and
  // from a review, without the caller knowing which word is asked.
  const word = /of (\S+) is:/.exec(question)![1]!;
  // The screen shows the word in capitals, so the list is compared in capitals: "CALM" finds the
  // row of "calm", with "serene" as right and "angry" as wrong.
  const [, , rightOption, wrongOption] = WORDS.find(([, w]) => w.toUpperCase() === word)!;
  await top.getByRole('radio', { name: capitalised(right ? rightOption : wrongOption) }).click();
  await top.getByRole('button', { name: 'Submit your answer' }).click();
  // Waiting for the verdict confirms that the option clicked was judged as intended, and keeps
  // callers from moving on before the answer is handled.
  await expect(
    topPage(page).getByText(
      right ? 'Awesome! Your answer is correct.' : 'Sorry but your answer is incorrect.',
    ),
  ).toBeVisible();
  return word;
}

/** axe-core's findings on the page as shown (these screens fit the window). */
async function expectNoAxeViolations(page: Page): Promise<void> {
  // Each finding is reduced to its id and help text, so a failure lists readable lines instead of
  // axe's large result objects.
  const results = await new AxeBuilder({ page }).analyze();
  expect(results.violations.map((violation) => `${violation.id}: ${violation.help}`)).toEqual([]);
}

/**
 * The text is matched as a part, so a count of 1 would also match 10; with four words in the
 * content the count cannot get that far.
 */
const dueLine = (page: Page, count: number) => topPage(page).getByText(`Words due for review: ${count}`);
const reviewButton = (page: Page) =>
  topPage(page).getByRole('button', { name: 'Review due words', exact: true });

test.describe('the review of words answered wrong', () => {
  test('a wrong answer makes its word due; the review asks it; answered right it is due again after one day, not before', async ({
    page,
  }) => {
    // The clock is installed before the app starts, so that its first reading of the time is
    // already `START`. It goes on running from there.
    await page.clock.install({ time: START });
    await startAppWith(page, { vocabulary: content, result: { nativeLanguage: 'English' } });
    const word = await homeWord(page);
    // With nothing due, the line still shows its 0 while the button is absent.
    await expect(dueLine(page, 0)).toBeVisible();
    await expect(reviewButton(page)).toHaveCount(0);

    expect(await answerHomeWord(page, false)).toBe(word);
    await goHome(page);
    await expect(dueLine(page, 1)).toBeVisible();
    await page.screenshot({ path: 'test-results/review-home-due.png' });

    await reviewButton(page).click();
    const review = topPage(page);
    await expect(review.getByRole('heading', { name: 'Review Due Words' })).toBeVisible();
    // Given a list, `toHaveText` also checks its length: exactly one item, with this word.
    await expect(review.getByRole('listitem')).toHaveText([word]);
    await page.screenshot({ path: 'test-results/review-screen.png' });
    await expectNoAxeViolations(page);
    await review.getByRole('button', { name: 'Ready? Start your exercise now' }).click();
    expect(await answer(page, true)).toBe(word);
    // The review's only word is done and nothing else is due.
    await expect(topPage(page).getByText('Congratulations! Your exercise is complete now.')).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Review the next due words' })).toHaveCount(0);
    // Read from the page's clock, not Node's, and after the verdict, so it lies slightly later
    // than the moment the app stored. The margins below allow for that.
    const answeredAt = await page.evaluate(() => Date.now());

    await goHome(page);
    await expect(dueLine(page, 0)).toBeVisible();

    // If the answer was stored 2 seconds before `answeredAt`, the word falls due at `answeredAt +
    // DAY - 2 s`, so a minute early is still 58 seconds short. Setting the time fires no timers,
    // so the home screen is opened anew to count again.
    await page.clock.setSystemTime(answeredAt + DAY - 60_000);
    await goHome(page);
    await expect(dueLine(page, 0)).toBeVisible();

    // One second past a full day after `answeredAt` is past the due moment however long the
    // reading took.
    await page.clock.setSystemTime(answeredAt + DAY + 1000);
    await goHome(page);
    await expect(dueLine(page, 1)).toBeVisible();
    await reviewButton(page).click();
    await expect(topPage(page).getByRole('listitem')).toHaveText([word]);
  });

  test('a right answer leaves nothing due, and the review says the due words are done', async ({ page }) => {
    await page.clock.install({ time: START });
    await startAppWith(page, { vocabulary: content, result: { nativeLanguage: 'English' } });
    await answerHomeWord(page, true);
    // With no word due, the home screen has no review button, so the way to the review is the side
    // menu.
    await topPage(page).getByRole('button', { name: 'Open the menu' }).click();
    await topPage(page)
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'Review due words' })
      .click();
    // This message differs from the one shown before any answer, which the next test checks: here
    // there is a history, but nothing in it is due.
    await expect(topPage(page).getByText('No word is due for review. Well done!')).toBeVisible();
    await page.screenshot({ path: 'test-results/review-nothing-due.png' });
    await expectNoAxeViolations(page);
  });

  test('a review that leaves words due offers the next ones; before any answer the review says none are kept yet', async ({
    page,
  }) => {
    await page.clock.install({ time: START });
    await startAppWith(page, { vocabulary: content, result: { nativeLanguage: 'English' } });
    await homeWord(page);
    // From the side menu, before any answer.
    await topPage(page).getByRole('button', { name: 'Open the menu' }).click();
    await topPage(page)
      .getByRole('navigation', { name: 'Side menu' })
      .getByRole('button', { name: 'Review due words' })
      .click();
    // No answer is stored yet, so the review explains where its words come from instead of
    // praising finished work.
    await expect(
      topPage(page).getByText('You have no words to review yet. Words you answer wrong come back here.'),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/review-no-history.png' });
    await expect(topPage(page).getByRole('button', { name: 'Random vocabulary tests' })).toBeVisible();

    await goHome(page);
    const word = await answerHomeWord(page, false);
    // Leaves the finished exercise by its own button, so this way home is covered as well as the
    // bottom bar, and the home it leads to must already offer the review.
    await topPage(page).getByRole('button', { name: 'Go to the Home Screen' }).click();
    await reviewButton(page).click();
    await topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }).click();
    // Wrong again: still due, so the way on is the next review.
    expect(await answer(page, false)).toBe(word);
    await expect(topPage(page).getByText('Congratulations! Your exercise is complete now.')).toBeVisible();
    // Brings the button into the window for the screenshot; the click would scroll to it by
    // itself.
    await topPage(page).getByText('Review the next due words').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/review-next.png' });
    await topPage(page).getByRole('button', { name: 'Review the next due words' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Review Due Words' })).toBeVisible();
    // One word was answered, and wrongly both times, so the next review holds that same word.
    await expect(topPage(page).getByRole('listitem')).toHaveText([word]);
  });
});

test.describe('the practice streak', () => {
  /** The day `n` days after START's, as stored. */
  const day = (n: number) => new Date(START + n * DAY).toISOString().slice(0, 10);

  test('counts 3 after three days in a row, and 1 after a day without practice', async ({ page }) => {
    await page.clock.install({ time: START });
    await startAppWith(page, {
      vocabulary: content,
      result: { nativeLanguage: 'English' },
      // The two days before the first: one answer each.
      editResult: (db) => {
        // The daily table alone is filled, with no single answers behind it, so the streak of 2
        // expected below has to come from the daily rows.
        const insert = db.prepare(
          `INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent, total_score,
             exercise_date, update_time) VALUES (1, 1, 1, 100.0, 100.0, ?, ?)`,
        );
        // Stores 2026-03-08 and 2026-03-09, the two days that lead up to `START` on 2026-03-10.
        for (const n of [-2, -1]) insert.run(day(n), `${day(n)} 10:00:00`);
      },
    });
    await homeWord(page);
    // No answer yet today: the streak runs up to yesterday.
    await expect(topPage(page).getByText('Practice streak: 2 days')).toBeVisible();
    // Today joins the two stored days: 2 + 1 = 3.
    await answerHomeWord(page, true);
    await goHome(page);
    await expect(topPage(page).getByText('Practice streak: 3 days')).toBeVisible();

    // Two days later, with nothing the day before.
    await page.clock.setSystemTime(START + 2 * DAY);
    // It is now 12 March and the last practice was on the 10th. With neither today nor yesterday
    // practised, the streak is 0, and the answer below starts it again at 1.
    await goHome(page);
    await expect(topPage(page).getByText('Practice streak: 0 days')).toBeVisible();
    await answerHomeWord(page, true);
    await goHome(page);
    // `exact` matters here: matched as a part, "1 day" would also accept "1 days".
    await expect(topPage(page).getByText('Practice streak: 1 day', { exact: true })).toBeVisible();
  });
});

/**
 * Stands in for the browser's speech synthesis: `voices` are listed at once, `lateVoices`
 * only after a moment (as many browsers do); what is spoken is kept in `__spoken`.
 */
async function stubSpeech(
  page: Page,
  voices: { lang: string }[],
  lateVoices: { lang: string }[] = [],
): Promise<void> {
  // An init script runs before the page's own scripts, at each load, so the app never meets the
  // real speech synthesis. This must therefore be called before the app is started. The function
  // is sent to the browser as text, so the voices go in as an argument rather than being captured.
  await page.addInitScript(
    ([now, late]) => {
      const spoken: string[] = [];
      // The window holds the same array that `speak` pushes to, so later readings see what was
      // added. A page load starts with a new, empty one.
      (window as unknown as { __spoken: string[] }).__spoken = spoken;
      // Reassigned when the late voices arrive; `getVoices` reads the variable at each call and so
      // returns the list of that moment.
      let listed = now.map((v) => ({
        ...v,
        name: v.lang,
        default: false,
        localService: true,
        voiceURI: v.lang,
      }));
      // Built on an `EventTarget`, so that the app can listen for "voiceschanged" as it would on
      // the real object.
      const synthesis = Object.assign(new EventTarget(), {
        getVoices: () => listed,
        speak: (utterance: { text: string }) => spoken.push(utterance.text),
        cancel: () => undefined,
      });
      // `speechSynthesis` is a read-only property of the window, so a plain assignment would not
      // replace it.
      Object.defineProperty(window, 'speechSynthesis', { value: synthesis, configurable: true });
      // The utterance is replaced too: the browser's own class accepts nothing but genuine voices
      // for `voice` and would throw on the plain objects listed here.
      Object.defineProperty(window, 'SpeechSynthesisUtterance', {
        value: class {
          voice: unknown = null;
          lang = '';
          constructor(readonly text: string) {}
        },
        configurable: true,
      });
      if (late.length > 0)
        setTimeout(() => {
          // The list is replaced before the event is sent, so a listener that calls `getVoices`
          // finds the early and the late voices together.
          listed = [
            ...listed,
            ...late.map((v) => ({
              ...v,
              name: v.lang,
              default: false,
              localService: true,
              voiceURI: v.lang,
            })),
          ];
          synthesis.dispatchEvent(new Event('voiceschanged'));
        }, 1500);
    },
    [voices, lateVoices] as const,
  );
}

/**
 * Reads the texts in the order they were spoken since the page was loaded.
 */
const spoken = (page: Page) => page.evaluate(() => (window as unknown as { __spoken: string[] }).__spoken);

test.describe('the word spoken aloud', () => {
  test('with an English voice, "Listen" beside the headword speaks it, on the home screen and in the word list', async ({
    page,
  }) => {
    // The English voice is second and British, so the button may depend neither on the first voice
    // listed nor on "en-US".
    await stubSpeech(page, [{ lang: 'de-DE' }, { lang: 'en-GB' }]);
    await startAppWith(page, { vocabulary: content, result: { nativeLanguage: 'English' } });
    const word = await homeWord(page);
    await page.screenshot({ path: 'test-results/review-listen.png' });
    await expectNoAxeViolations(page);
    await topPage(page).getByRole('button', { name: 'Listen' }).click();
    // The word is shown in capitals but must be spoken from its stored lower-case form.
    expect(await spoken(page)).toEqual([word.toLowerCase()]);

    await topPage(page).getByRole('button', { name: 'Vocabulary word list' }).click();
    // "calm" is the one word under C, so a single heading, numbered 1, is expected.
    await topPage(page).getByText('Words starting with C - press here').click();
    await expect(topPage(page).getByRole('heading', { name: '1. CALM' })).toBeVisible();
    await topPage(page).getByRole('button', { name: 'Listen' }).click();
    // The list grows and is not reset: the first word is still there, followed by the second, and
    // each click has spoken once.
    expect(await spoken(page)).toEqual([word.toLowerCase(), 'calm']);
  });

  test('an English voice listed only after start still brings the button', async ({ page }) => {
    // Only a French voice is there at the start, so the button can come from nothing but the later
    // list.
    await stubSpeech(page, [{ lang: 'fr-FR' }], [{ lang: 'en-US' }]);
    await startAppWith(page, { vocabulary: content, result: { nativeLanguage: 'English' } });
    await homeWord(page);
    // This check retries, which gives the English voice its 1.5 seconds to arrive.
    await expect(topPage(page).getByRole('button', { name: 'Listen' })).toBeVisible();
  });

  test('without an English voice there is no "Listen" button', async ({ page }) => {
    await stubSpeech(page, [{ lang: 'fr-FR' }, { lang: 'es-ES' }]);
    await startAppWith(page, { vocabulary: content, result: { nativeLanguage: 'English' } });
    await homeWord(page);
    // Moves on to a second screen that shows a headword, so the missing button is checked beyond
    // the home screen.
    await topPage(page).getByRole('button', { name: 'Learn 1 random word' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Learn 1 Random Word' })).toBeVisible();
    // The word must be on the screen before the button is counted, because a count of 0 would also
    // hold on a screen that has not loaded.
    await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
    // Asked of the whole page rather than of `topPage`, so the screens beneath the top one are
    // searched too.
    await expect(page.getByRole('button', { name: 'Listen' })).toHaveCount(0);
  });
});
