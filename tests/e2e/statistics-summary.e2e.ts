/*
 * Checks four statistics screens in a real browser: overall performance, best day, progress by
 * letter and the paged test records. Each test plants answers and daily totals into the results
 * database through `openWith`, opens a screen from the menu and compares the texts shown. Answers
 * and daily totals are planted separately and nothing here makes them agree, so a test that needs
 * both must supply matching figures. The sample vocabulary provides the counts of words and
 * questions in the app. Screens open on top of one another, so lookups go through `topPage`, which
 * skips covered pages.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './profile-test';
import type Database from 'better-sqlite3';
import { format } from 'date-fns';
import { sampleContent } from '../../tools/content/sample-content';
import { startAppWith, openMenuEntry } from './support';
import { withPhoneNetworkCheck } from './learner-fixtures';

/** The page on top of the stack; the pages below stay in the document, hidden. */
const topPage = (page: Page): Locator => page.locator('[data-route]:not([inert])');
const title = (page: Page): Locator => topPage(page).getByRole('banner').getByRole('heading', { level: 1 });
/**
 * `exact` is needed because the lines resemble each other: a loose search ignores case and accepts
 * parts, so "Correct answers: 1" would also find "Incorrect answers: 1".
 */
const text = (page: Page, line: string): Locator => topPage(page).getByText(line, { exact: true });

const EMPTY_NOTICE_LINK = 'Press here to learn a word and then answer one or more questions.';
const SHORTCUTS = [
  'Go to the Home Screen',
  'Vocabulary word list',
  'Learn 1 random word',
  'Learn 10 random words',
  'Random vocabulary tests',
  'View the option list',
];

/** One stored answer on the sample content; a right answer unless `selected` differs from "A". */
interface Answer {
  wordId: number;
  optionId: number;
  englishWord: string;
  /**
   * Must be written as "yyyy-MM-dd HH:mm:ss", since `plant` takes the first ten characters as the
   * exercise date.
   */
  moment: string;
  /**
   * The letter of the chosen option. When left out it is stored as "A", which `plant` also stores
   * as the correct option of every answer.
   */
  selected?: string;
}

/** One stored day's totals. */
interface Day {
  date: string;
  words: number;
  correct: number;
  /**
   * Must be above 0, because `plant` divides by it to get the accuracy.
   */
  total: number;
  /**
   * Stored as given and not worked out from the other fields, so a test decides how its days rank.
   */
  score: number;
}

/** Writes the answers and days into the results file the app will open. */
function plant(answers: readonly Answer[], days: readonly Day[]) {
  // Returns the function that `startAppWith` takes as `editResult`; nothing is written until it is
  // called with the database.
  return (db: Database.Database) => {
    // The question type, five options, correct letter and epoch value are fixed. Just six values
    // vary, bound by position, so "A" means Courageous and "C" means Wooden in each planted
    // answer.
    const answer = db.prepare(
      `INSERT INTO exercise_records (option_id, word_id, english_word, synonym_or_antonym, option_a, option_b,
         option_c, option_d, option_e, correct_option, selected_option, exercise_date, exercise_datetime,
         milliseconds_since_epoch) VALUES (?, ?, ?, 'synonym', 'Courageous', 'Hungry', 'Wooden', 'Distant',
         'Sleepy', 'A', ?, ?, ?, 0)`,
    );
    for (const a of answers) {
      // The date column is cut from the moment: "2023-06-05 09:00:01" gives "2023-06-05".
      answer.run(a.optionId, a.wordId, a.englishWord, a.selected ?? 'A', a.moment.slice(0, 10), a.moment);
    }
    const day = db.prepare(
      `INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent, total_score,
         exercise_date, update_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    // Accuracy is stored unrounded; 2 right of 3 becomes 66.666…
    for (const d of days) {
      day.run(
        d.words,
        d.correct,
        d.total,
        (d.correct / d.total) * 100,
        d.score,
        d.date,
        `${d.date} 20:00:00`,
      );
    }
  };
}

async function openWith(page: Page, answers: readonly Answer[], days: readonly Day[]): Promise<void> {
  await startAppWith(page, {
    vocabulary: sampleContent(),
    result: { nativeLanguage: 'English' },
    editResult: plant(answers, days),
  });
  // The app is ready for `openMenuEntry` once the menu button of the start page is visible.
  await expect(topPage(page).getByRole('button', { name: 'Open the menu' })).toBeVisible();
}

async function expectShortcutButtons(page: Page): Promise<void> {
  for (const label of SHORTCUTS) {
    await expect(topPage(page).getByRole('button', { name: label, exact: true })).toBeVisible();
  }
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/statistics-summary-${name}.png` });

// 7 answers, 5 right, over BRAVE, BOLD and CALM on Monday 5 and Tuesday 6 June 2023.
const SEVEN_ANSWERS: Answer[] = [
  { wordId: 1, optionId: 11, englishWord: 'BRAVE', moment: '2023-06-05 09:00:01' },
  { wordId: 1, optionId: 11, englishWord: 'BRAVE', moment: '2023-06-05 09:00:02', selected: 'B' },
  { wordId: 2, optionId: 21, englishWord: 'BOLD', moment: '2023-06-05 09:00:03' },
  { wordId: 3, optionId: 31, englishWord: 'CALM', moment: '2023-06-06 14:15:09' },
  { wordId: 3, optionId: 31, englishWord: 'CALM', moment: '2023-06-06 14:15:10', selected: 'C' },
  { wordId: 1, optionId: 12, englishWord: 'BRAVE', moment: '2023-06-06 14:15:11' },
  { wordId: 1, optionId: 11, englishWord: 'BRAVE', moment: '2023-06-06 14:15:12' },
];
/**
 * These totals agree with the seven answers. On 5 June 2 of 3 were right over BRAVE and BOLD: 2
 * words x 66.67% = 133.33. On 6 June 3 of 4 were right over CALM and BRAVE: 2 x 75% = 150.
 */
const SEVEN_ANSWER_DAYS: Day[] = [
  { date: '2023-06-05', words: 2, correct: 2, total: 3, score: 2 * (200 / 3) },
  { date: '2023-06-06', words: 2, correct: 3, total: 4, score: 150 },
];

test.describe('the summary statistics', () => {
  // Words count once over the whole period: the two days have 2 each, but BRAVE is in both, so 3
  // in all. 5 of 7 is 71.43%, and 3 x 71.43% gives 214.29.
  test('the overall performance sums up 7 answers, 5 right, over 3 words into 71.43% and 214.29', async ({
    page,
  }) => {
    await openWith(page, SEVEN_ANSWERS, SEVEN_ANSWER_DAYS);
    await openMenuEntry(page, 'Overall performance');
    await expect(title(page)).toHaveText('Overall performance record');
    for (const line of [
      'Your overall performance report is generated based on all the questions you have answered from Monday, 05 June 2023 to Tuesday, 06 June 2023.',
      'Words learned: 3',
      'Questions answered: 7',
      'Total correct answers: 5',
      'Total incorrect answers: 2',
      'Accuracy: 71.43%',
      'Total Score: 214.29',
      'Total Score = Words Learned x Accuracy %',
    ]) {
      await expect(text(page, line)).toBeVisible();
    }
    await shot(page, 'overall-performance');
    await expectShortcutButtons(page);
  });

  test('the best day is the one with the greatest score, not the one with the most answers', async ({
    page,
  }) => {
    // 5 June scores 2 words x 75% = 150 and beats 7 June, where 12 of 12 on one word gives 100.
    // The planted answers hold just three for 5 June, so the expected "Total answers: 4" can come
    // from nothing but the daily row.
    await openWith(page, SEVEN_ANSWERS, [
      { date: '2023-06-05', words: 2, correct: 3, total: 4, score: 150 },
      { date: '2023-06-07', words: 1, correct: 12, total: 12, score: 100 },
    ]);
    await openMenuEntry(page, 'Best performance day');
    await expect(title(page)).toHaveText('Best performance day');
    for (const line of [
      'Monday, 05 June 2023',
      'Total answers: 4',
      'Correct answers: 3',
      'Incorrect answers: 1',
      'Accuracy: 75.0%',
      'Words Learned: 2',
      'Total Score: 150.0',
      'Total Score = Words Learned x Accuracy %',
    ]) {
      await expect(text(page, line)).toBeVisible();
    }
    await shot(page, 'best-performance');
    await expectShortcutButtons(page);
  });

  test('the learning progress shows, letter by letter, the words and questions of the app and those answered', async ({
    page,
  }) => {
    await openWith(page, SEVEN_ANSWERS, SEVEN_ANSWER_DAYS);
    await openMenuEntry(page, 'Learning progress');
    await expect(title(page)).toHaveText('Word learning progress');
    const table = topPage(page).getByRole('table', { name: 'Word learning progress' });
    // One word to a line; the rendered text reads them as one heading each.
    await expect(table.getByRole('columnheader')).toHaveText(
      [
        'Sl.',
        'Words starting with',
        'Words in app',
        'Words you Learned',
        'Accuracy %',
        'Total Questions In App',
        'Total Questions Answered',
      ],
      { useInnerText: true },
    );
    const cells = (row: Locator) => row.getByRole('cell');
    const rows = table.getByRole('row');
    // B: 5 answers (4 right) on BRAVE and BOLD, questions 11, 12 and 21; C: CALM once right, once wrong.
    await expect(cells(rows.nth(1))).toHaveText(['1', 'B', '2', '2', '80.0%', '4', '3']);
    // Question 31 was answered twice but counts as one answered question of two; one right of two
    // answers gives 50.0%.
    await expect(cells(rows.nth(2))).toHaveText(['2', 'C', '1', '1', '50.0%', '2', '1']);
    // A letter with no answers is still listed, and its accuracy reads 0.0%.
    await expect(cells(rows.nth(3))).toHaveText(['3', 'D', '1', '0', '0.0%', '1', '0']);
    // The heading row is included, so five rows stand under it.
    await expect(rows).toHaveCount(6);
    await shot(page, 'learning-progress');
    // At the default text size the table fits a phone, never wider than it.
    const width = page.viewportSize()!.width;
    expect((await table.boundingBox())!.width).toBeLessThanOrEqual(width);
    await expectShortcutButtons(page);
  });

  // At 25 answers to a page the 26th, which is the oldest, stands alone on page 2. It is also the
  // single wrong one, so page 1 holds nothing but right answers.
  test('the test records page from 1 to 2, newest first, and number the 26th answer 26', async ({ page }) => {
    // 26 answers a second apart from Sunday 5 March 2023 2:14:44 PM on; the oldest one wrong.
    const answers: Answer[] = Array.from({ length: 26 }, (_, i) => ({
      wordId: 1,
      optionId: 11,
      englishWord: i === 0 ? 'brave' : 'Brave',
      moment: format(new Date(2023, 2, 5, 14, 14, 44 + i), 'yyyy-MM-dd HH:mm:ss'),
      selected: i === 0 ? 'c' : ' a ',
    }));
    // The planted words and letters vary in case, and " a " has spaces around it. The screen must
    // still show BRAVE and match " a " to option A and "c" to option C.
    await openWith(page, answers, [
      { date: '2023-03-05', words: 1, correct: 25, total: 26, score: 2500 / 26 },
    ]);
    await openMenuEntry(page, 'Your test records');
    await expect(title(page)).toHaveText('Your performance records - Page 1 of 2');
    // A locator is looked up anew at each use, so `top` means whichever page is on top at that
    // moment, not page 1 as such.
    const top = topPage(page);
    await expect(top.getByText(/^\d+\. The synonym of BRAVE is:$/)).toHaveCount(25);
    await expect(top.getByText(/^\d+\. The synonym of BRAVE is:$/).first()).toHaveText(
      '1. The synonym of BRAVE is:',
    );
    // The newest answer has i = 25: 44 + 25 = 69 seconds, which `Date` carries over into the next
    // minute, from 14:14 to 14:15:09.
    await expect(top.getByText('Sunday, 05 March 2023 02:15:09 PM', { exact: true })).toBeVisible();
    await expect(top.getByText('Your answer was correct.', { exact: true })).toHaveCount(25);
    await expect(top.getByText('Your answer: Courageous', { exact: true })).toHaveCount(25);
    await shot(page, 'performance-record-page-1');
    await expect(top.getByRole('button', { name: 'Previous Page' })).toHaveCount(0);
    await top.getByRole('button', { name: 'Next Page' }).click();

    // Waits for page 2 to be on top before its texts are looked up.
    await expect(title(page)).toHaveText('Your performance records - Page 2 of 2');
    const second = topPage(page);
    for (const line of [
      '26. The synonym of BRAVE is:',
      'Your answer: Wooden',
      'Correct answer: Courageous',
      'Sorry but your answer was incorrect.',
      'Sunday, 05 March 2023 02:14:44 PM',
    ]) {
      await expect(second.getByText(line, { exact: true })).toBeVisible();
    }
    await expect(second.getByRole('button', { name: 'Next Page' })).toHaveCount(0);
    await expect(second.getByRole('button', { name: 'Previous Page' })).toBeVisible();
    await expect(second.getByText(EMPTY_NOTICE_LINK)).toHaveCount(0);
    await shot(page, 'performance-record-page-2');
    await expectShortcutButtons(page);
  });

  test('offline, the second page of the test records offers Try Again, which asks for page 2 again', async ({
    page,
    context,
  }) => {
    const answers: Answer[] = Array.from({ length: 26 }, (_, i) => ({
      wordId: 1,
      optionId: 11,
      englishWord: 'BRAVE',
      moment: format(new Date(2023, 2, 5, 14, 14, 44 + i), 'yyyy-MM-dd HH:mm:ss'),
    }));
    await withPhoneNetworkCheck(page);
    // No daily totals are planted, yet two pages are expected: the page count of this screen rests
    // on the answers alone.
    await openWith(page, answers, []);
    await openMenuEntry(page, 'Your test records');
    await expect(title(page)).toHaveText('Your performance records - Page 1 of 2');
    // The connection is cut after page 1 has been shown, so it is the step to page 2 that fails.
    await context.setOffline(true);
    await topPage(page).getByRole('button', { name: 'Next Page' }).click();
    await expect(text(page, 'Sorry, there is no Internet connection.')).toBeVisible();
    // The connection must be back before Try Again is pressed, or the retry would meet the same
    // notice.
    await context.setOffline(false);
    await topPage(page).getByRole('button', { name: 'Try Again' }).click();
    // The retry has to remember the page asked for; one that started over would show page 1 here.
    await expect(title(page)).toHaveText('Your performance records - Page 2 of 2');
    await expect(text(page, '26. The synonym of BRAVE is:')).toBeVisible();
  });

  test('with no answers every figure is zero, the dates are today and the test records show the empty-page notice', async ({
    page,
  }) => {
    await openWith(page, [], []);
    // The same pattern as the fixed dates above, such as "Monday, 05 June 2023". With no answers,
    // today stands at both ends of the period and as the best day.
    const today = format(new Date(), 'EEEE, dd MMMM yyyy');

    await openMenuEntry(page, 'Overall performance');
    // Without answers there is nothing to divide by, and the screen must show 0.0% and 0.0 rather
    // than NaN.
    for (const line of [
      `Your overall performance report is generated based on all the questions you have answered from ${today} to ${today}.`,
      'Words learned: 0',
      'Questions answered: 0',
      'Accuracy: 0.0%',
      'Total Score: 0.0',
    ]) {
      await expect(text(page, line)).toBeVisible();
    }

    await openMenuEntry(page, 'Best performance day');
    for (const line of [
      today,
      'Total answers: 0',
      'Incorrect answers: 0',
      'Accuracy: 0.0%',
      'Total Score: 0.0',
    ]) {
      await expect(text(page, line)).toBeVisible();
    }
    await shot(page, 'best-performance-empty');

    await openMenuEntry(page, 'Learning progress');
    const table = topPage(page).getByRole('table', { name: 'Word learning progress' });
    // The app's own counts, 2 words and 4 questions under B, stay as before; the learner's figures
    // drop to 0.
    await expect(table.getByRole('row').nth(1).getByRole('cell')).toHaveText([
      '1',
      'B',
      '2',
      '0',
      '0.0%',
      '4',
      '0',
    ]);

    await openMenuEntry(page, 'Your test records');
    await expect(title(page)).toHaveText('Your performance records - Page 1 of 0');
    const top = topPage(page);
    await expect(top.getByText('Please note:')).toBeVisible();
    await expect(top.getByText(EMPTY_NOTICE_LINK)).toBeVisible();
    await expect(top.getByRole('button', { name: /Page$/ })).toHaveCount(0);
    // Question lines end in " is:", so a count of 0 means that no record is listed.
    await expect(top.getByText(/ is:$/)).toHaveCount(0);
    await shot(page, 'performance-record-empty');
    await expectShortcutButtons(page);
    // The notice is also a link, and pressing it must bring up the page for learning one random
    // word.
    await top.getByText(EMPTY_NOTICE_LINK).click();
    await expect(page.locator('[data-route="/random1word"]:not([inert])')).toBeVisible();
  });
});
