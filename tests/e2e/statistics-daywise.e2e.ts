/**
 * The day-wise tables and charts as a person sees them, on daily results planted into the
 * results database: the two ten-day tables, the two chart screens, and their empty pages.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './profile-test';
import type Database from 'better-sqlite3';
import type { ResultTemplate } from '../../tools/content/writer';
import { startAppWith, openMenuEntry } from './support';

/**
 * Serves both as the sign of an empty page and as a click target: the last test presses this text
 * and lands on /random1word.
 */
const EMPTY_NOTICE = 'Press here to learn a word and then answer one or more questions.';
const SHORTCUTS = [
  'Go to the Home Screen',
  'Vocabulary word list',
  'Learn 1 random word',
  'Learn 10 random words',
  'Random vocabulary tests',
  'View the option list',
];

/** The page on top of the stack; the pages below stay in the document, hidden. */
const topPage = (page: Page): Locator => page.locator('[data-route]:not([inert])');

/**
 * Scoped to the top page because covered pages stay in the document. Searching the whole page
 * could match several level 1 headings, which Playwright's strict mode rejects.
 */
const title = (page: Page): Locator => topPage(page).getByRole('banner').getByRole('heading', { level: 1 });

/**
 * Wrong answers are not a field: the screens are expected to show total minus correct, so
 * `correct` must not exceed `total`. `words` may be left out and is then stored as 1.
 */
interface Day {
  date: string;
  correct: number;
  total: number;
  words?: number;
}

/** 2023-03-05 (a Sunday) is the newest day; ten more days go back to 2023-02-23. */
const ELEVEN_DAYS: readonly Day[] = [
  { date: '2023-03-05', correct: 1, total: 2 },
  { date: '2023-03-04', correct: 3, total: 3 },
  { date: '2023-03-03', correct: 2, total: 3 },
  { date: '2023-03-02', correct: 0, total: 4 },
  { date: '2023-03-01', correct: 5, total: 6 },
  { date: '2023-02-28', correct: 1, total: 1 },
  { date: '2023-02-27', correct: 2, total: 2 },
  { date: '2023-02-26', correct: 1, total: 3 },
  { date: '2023-02-25', correct: 4, total: 5 },
  { date: '2023-02-24', correct: 2, total: 4 },
  { date: '2023-02-23', correct: 7, total: 9 },
];

/** Stores the days as answer recording would have (accuracy as the exact quotient). */
const storeDays =
  (days: readonly Day[]) =>
  (db: Database.Database): void => {
    // The seven placeholders are filled by position, so the arguments of `insert.run` must keep
    // the order of this column list.
    const insert = db.prepare(
      `INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent, total_score, exercise_date, update_time)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    for (const day of days) {
      // A day without answers would give 0 / 0, which is NaN, so it is stored as 0. Nothing is
      // rounded here: 2 of 3 is stored as 66.666…, and the two decimals the tests expect must come
      // from the screen.
      const accuracy = day.total > 0 ? (day.correct * 100) / day.total : 0;
      insert.run(day.words ?? 1, day.correct, day.total, accuracy, 0, day.date, `${day.date} 10:00:00`);
    }
  };

/**
 * `options` is spread after the native language, so a test can override it as well as add chart
 * settings. The days reach the database through the `editResult` callback.
 */
async function startWith(page: Page, days: readonly Day[], options: ResultTemplate = {}): Promise<void> {
  await startAppWith(page, {
    result: { nativeLanguage: 'English', ...options },
    editResult: storeDays(days),
  });
  // Waits until the start page has its menu button, so a test can call `openMenuEntry` straight
  // after this returns.
  await expect(topPage(page).getByRole('button', { name: 'Open the menu' })).toBeVisible();
}

/** The texts of each body row of the top page's table, cell by cell. */
async function tableRows(page: Page): Promise<string[][]> {
  const rows = topPage(page).getByRole('table').getByRole('row');
  // `all()` takes whatever rows exist at that moment without waiting, so the table must be on
  // screen first.
  await expect(rows.first()).toBeVisible();
  const all = await rows.all();
  const texts: string[][] = [];
  // Row 0 holds the column headings and is dropped, so index 0 of the result is the first day. The
  // result is a snapshot that does not retry; callers check the page title first to be sure the
  // right page is on top.
  for (const row of all.slice(1)) texts.push(await row.getByRole('cell').allInnerTexts());
  return texts;
}

/** True when the top page's canvas has at least one painted pixel. */
async function canvasIsPainted(page: Page): Promise<boolean> {
  // The callback runs in the browser, so it can use nothing from this module, only the canvas it
  // is handed.
  return topPage(page)
    .locator('canvas')
    .evaluate((canvas: HTMLCanvasElement) => {
      const context = canvas.getContext('2d');
      // `getImageData` throws for a width or height of 0, so a canvas that has no size yet counts
      // as unpainted and a polling caller simply tries again.
      if (!context || canvas.width === 0 || canvas.height === 0) return false;
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      // Pixels come as four bytes each: red, green, blue, alpha. Starting at 3 and stepping by 4
      // reads just the alpha bytes, so for two pixels it looks at 3 and 7. An untouched canvas is
      // fully transparent, and one alpha above 0 proves that something was drawn.
      for (let i = 3; i < pixels.length; i += 4) if (pixels[i] !== 0) return true;
      return false;
    });
}

async function expectShortcutButtons(page: Page): Promise<void> {
  // `exact` makes the whole label count, including its case; without it a button whose name merely
  // contains the label would match too.
  for (const label of SHORTCUTS)
    await expect(topPage(page).getByRole('button', { name: label, exact: true })).toBeVisible();
}

// A still chart for the screenshots: the charts leave out their animation when less motion is wanted.
test.beforeEach(async ({ page }) => {
  // Set before a test starts the app, so the preference already holds when the first chart is
  // created.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test.describe('the day-wise tables', () => {
  // Eleven stored days at ten to a page give two pages, with 2023-02-23 alone on the second.
  test('the records table lists ten days newest first, and its second page carries on at serial number 11', async ({
    page,
  }) => {
    await startWith(page, ELEVEN_DAYS);
    await openMenuEntry(page, 'Test records by date');
    await expect(title(page)).toHaveText('Performance records by date - Page 1 of 2');
    // An array makes Playwright compare count and order too, so an extra or moved column fails.
    // `useInnerText` compares the text as rendered rather than the raw text content.
    await expect(topPage(page).getByRole('columnheader')).toHaveText(
      ['Sl.', 'Exercise Date', 'Correct Answers', 'Incorrect Answers', 'Total Answers'],
      { useInnerText: true },
    );
    const rows = await tableRows(page);
    expect(rows).toHaveLength(10);
    // The fourth cell is worked out, not stored: 5 March has 2 answers with 1 right, so 1 wrong; 4
    // March has 3 of 3, so 0.
    expect(rows.slice(0, 3)).toEqual([
      ['1', '05 Mar', '1', '1', '2'],
      ['2', '04 Mar', '3', '0', '3'],
      ['3', '03 Mar', '2', '1', '3'],
    ]);
    expect(rows[9]).toEqual(['10', '24 Feb', '2', '2', '4']);
    // The first page offers only the way on.
    await expect(topPage(page).getByRole('button', { name: 'Previous Page' })).toHaveCount(0);
    await expect(topPage(page).getByText(EMPTY_NOTICE)).toHaveCount(0);
    await page.screenshot({ path: 'test-results/daywise-records.png' });

    await topPage(page).getByRole('button', { name: 'Next Page' }).click();
    // This waits for the new page to be on top. Without it `tableRows` could still read the ten
    // rows of page 1.
    await expect(title(page)).toHaveText('Performance records by date - Page 2 of 2');
    // The serial number continues from the ten rows before it, and 9 answers less 7 right leaves 2
    // wrong.
    expect(await tableRows(page)).toEqual([['11', '23 Feb', '7', '2', '9']]);
    await expect(topPage(page).getByRole('button', { name: 'Next Page' })).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Previous Page' })).toBeVisible();
    await expectShortcutButtons(page);

    // Back on page 1, rebuilt after being covered, the title still carries the suffix once.
    await page.goBack();
    // A plain string must match the whole title, so a page suffix added a second time would fail
    // here.
    await expect(title(page)).toHaveText('Performance records by date - Page 1 of 2');
  });

  // Trailing zeros are cut back to one decimal: 50 reads 50.0%, while 2 of 3, or 66.666…, is
  // rounded to 66.67%.
  test('the accuracy table shows each day’s accuracy to two decimals, with at least one', async ({
    page,
  }) => {
    await startWith(page, ELEVEN_DAYS);
    await openMenuEntry(page, 'Test accuracy% by date');
    await expect(title(page)).toHaveText('Performance accuracy% by date - Page 1 of 2');
    await expect(topPage(page).getByRole('columnheader')).toHaveText(
      ['Sl.', 'Exercise Date', 'Correct Answers', 'Total Questions', 'Accuracy %'],
      { useInnerText: true },
    );
    const rows = await tableRows(page);
    expect(rows.slice(0, 4)).toEqual([
      ['1', '05 Mar', '1', '2', '50.0%'],
      ['2', '04 Mar', '3', '3', '100.0%'],
      ['3', '03 Mar', '2', '3', '66.67%'],
      ['4', '02 Mar', '0', '4', '0.0%'],
    ]);
    // Index 7 is the eighth day, 26 February: 1 of 3 is 33.333…, shown as 33.33%.
    expect(rows[7]).toEqual(['8', '26 Feb', '1', '3', '33.33%']);
    await page.screenshot({ path: 'test-results/daywise-accuracy.png' });

    await topPage(page).getByRole('button', { name: 'Next Page' }).click();
    await expect(title(page)).toHaveText('Performance accuracy% by date - Page 2 of 2');
    // 7 of 9 is 77.777…, so this row shows rounding up rather than cutting off.
    expect(await tableRows(page)).toEqual([['11', '23 Feb', '7', '9', '77.78%']]);
  });

  // The page count includes rows that the list leaves out. Ten answered days and one empty day
  // make 11 rows and so two pages, but the ten that can be listed leave nothing for page 2.
  test('a day without answers is not listed, yet its row leaves the last page empty', async ({ page }) => {
    const tenDays = ELEVEN_DAYS.slice(0, 10);
    await startWith(page, [...tenDays, { date: '2023-03-06', correct: 0, total: 0 }]);
    await openMenuEntry(page, 'Test records by date');
    await expect(title(page)).toHaveText('Performance records by date - Page 1 of 2');
    const rows = await tableRows(page);
    // Column 1 is the date. 6 March is the newest day stored, so if it were listed it would head
    // this first page.
    expect(rows.map((row) => row[1])).not.toContain('06 Mar');
    // The skipped day uses up no serial number: 5 March is still number 1.
    expect(rows[0]).toEqual(['1', '05 Mar', '1', '1', '2']);
    await topPage(page).getByRole('button', { name: 'Next Page' }).click();
    await expect(title(page)).toHaveText('Performance records by date - Page 2 of 2');
    await expect(topPage(page).getByText(EMPTY_NOTICE)).toBeVisible();
  });
});

test.describe('the chart screens', () => {
  test('the performance bar chart draws the page’s days and names each in the legend', async ({ page }) => {
    // The newest day is replaced by 3 right of 4, so its two counts differ (3 and 1); with the
    // usual 1 of 2, swapped counts would look the same. Seven days to a page splits the eleven
    // days into 7 and 4.
    await startWith(page, [{ date: '2023-03-05', correct: 3, total: 4 }, ...ELEVEN_DAYS.slice(1)], {
      performanceChartDays: 'Practice records of 7 days',
    });
    await openMenuEntry(page, 'Test chart by date');
    await expect(title(page)).toHaveText('Performance chart by date - Page 1 of 2');
    await expect(topPage(page).getByRole('img', { name: /^Bar chart/ })).toBeVisible();
    // The canvas element can be visible before anything is drawn on it, so the pixels are polled.
    await expect.poll(() => canvasIsPainted(page)).toBe(true);
    // Picks out the legend lines by their leading number and colon, such as "0: ". The locator is
    // evaluated afresh at each use.
    const legend = topPage(page).getByText(/^\d+: /);
    await expect(legend).toHaveText([
      '0: Sunday, 05 March 2023 - Correct answers: 3 - Incorrect answers: 1',
      '1: Saturday, 04 March 2023 - Correct answers: 3 - Incorrect answers: 0',
      '2: Friday, 03 March 2023 - Correct answers: 2 - Incorrect answers: 1',
      '3: Thursday, 02 March 2023 - Correct answers: 0 - Incorrect answers: 4',
      '4: Wednesday, 01 March 2023 - Correct answers: 5 - Incorrect answers: 1',
      '5: Tuesday, 28 February 2023 - Correct answers: 1 - Incorrect answers: 0',
      '6: Monday, 27 February 2023 - Correct answers: 2 - Incorrect answers: 0',
    ]);
    await page.screenshot({ path: 'test-results/chart-performance-bar.png', fullPage: true });

    // The next page numbers its days from 0 again.
    await topPage(page).getByRole('button', { name: 'Next Page' }).click();
    await expect(title(page)).toHaveText('Performance chart by date - Page 2 of 2');
    await expect(topPage(page).getByText(/^\d+: /)).toHaveText([
      '0: Sunday, 26 February 2023 - Correct answers: 1 - Incorrect answers: 2',
      '1: Saturday, 25 February 2023 - Correct answers: 4 - Incorrect answers: 1',
      '2: Friday, 24 February 2023 - Correct answers: 2 - Incorrect answers: 2',
      '3: Thursday, 23 February 2023 - Correct answers: 7 - Incorrect answers: 2',
    ]);
    await expectShortcutButtons(page);
  });

  // Covered pages stay in the document, so their canvases can outlive their charts. The test
  // therefore counts chart objects rather than canvas elements.
  test('a covered chart page releases its chart and draws it again when shown', async ({ page }) => {
    await startWith(page, ELEVEN_DAYS, { performanceChartDays: 'Practice records of 7 days' });
    await openMenuEntry(page, 'Test chart by date');
    await expect(topPage(page).getByRole('img', { name: /^Bar chart/ })).toBeVisible();
    await expect.poll(() => canvasIsPainted(page)).toBe(true);
    // Counts over the whole document, covered pages included, and keeps just the canvases that
    // `getChart` still knows a chart for. While `vocabularyCharts` is not set on the window, the
    // count is 0.
    const liveCharts = () =>
      page.evaluate(
        () =>
          [...document.querySelectorAll('canvas')].filter((canvas) =>
            window.vocabularyCharts?.getChart(canvas),
          ).length,
      );
    expect(await liveCharts()).toBe(1);

    await topPage(page).getByRole('button', { name: 'View the option list' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'App Options' })).toBeVisible();
    // Polled, because the release may come slightly after the options page is shown.
    await expect.poll(liveCharts).toBe(0);

    await page.goBack();
    await expect(title(page)).toHaveText('Performance chart by date - Page 1 of 2');
    // The pixels are checked again after the return: a chart object alone would not prove that it
    // was drawn. The count of 1 that follows shows that no second chart was left behind.
    await expect.poll(() => canvasIsPainted(page)).toBe(true);
    expect(await liveCharts()).toBe(1);
  });

  test('the performance line chart draws the page’s days', async ({ page }) => {
    // Five days at five to a page fill exactly one page, hence "Page 1 of 1" and no empty second
    // page.
    await startWith(page, ELEVEN_DAYS.slice(0, 5), {
      performanceChartType: 'Line Chart',
      performanceChartDays: 'Practice records of 5 days',
    });
    await openMenuEntry(page, 'Test chart by date');
    await expect(title(page)).toHaveText('Performance chart by date - Page 1 of 1');
    await expect(topPage(page).getByRole('img', { name: /^Line chart/ })).toBeVisible();
    await expect.poll(() => canvasIsPainted(page)).toBe(true);
    await expect(topPage(page).getByText(/^\d+: /)).toHaveCount(5);
    await expect(
      topPage(page)
        .getByText(/^\d+: /)
        .first(),
    ).toHaveText('0: Sunday, 05 March 2023 - Correct answers: 1 - Incorrect answers: 1');
    await page.screenshot({ path: 'test-results/chart-performance-line.png', fullPage: true });
  });

  // The first value is the setting as stored. The second is the lower-case word used to find the
  // chart's label and to name the screenshot, so the two runs write different files.
  for (const [type, file] of [
    ['Bar Chart', 'bar'],
    ['Line Chart', 'line'],
  ] as const) {
    test(`the accuracy chart as a ${type} names each day with its accuracy to two decimals`, async ({
      page,
    }) => {
      await startWith(page, ELEVEN_DAYS.slice(0, 3), {
        performanceChartType: type,
        performanceChartDays: 'Practice records of 3 days',
      });
      await openMenuEntry(page, 'Accuracy% chart by date');
      await expect(title(page)).toHaveText('Accuracy% chart by date - Page 1 of 1');
      // The `i` flag lets "bar" match a label that begins "Bar chart".
      await expect(topPage(page).getByRole('img', { name: new RegExp(`^${file} chart`, 'i') })).toBeVisible();
      await expect.poll(() => canvasIsPainted(page)).toBe(true);
      await expect(topPage(page).getByText(/^\d+: /)).toHaveText([
        '0: Sunday, 05 March 2023 - Accuracy: 50.0%',
        '1: Saturday, 04 March 2023 - Accuracy: 100.0%',
        '2: Friday, 03 March 2023 - Accuracy: 66.67%',
      ]);
      await page.screenshot({ path: `test-results/chart-accuracy-${file}.png`, fullPage: true });
    });
  }

  test('an unknown saved chart type shows the legend and the rest of the screen, but no chart', async ({
    page,
  }) => {
    // "Pie Chart" is neither of the two types used above. The legend must not depend on a chart
    // having been drawn.
    await startWith(page, ELEVEN_DAYS.slice(0, 2), { performanceChartType: 'Pie Chart' });
    for (const [entry, heading, firstLine] of [
      [
        'Test chart by date',
        'Performance chart by date - Page 1 of 1',
        '0: Sunday, 05 March 2023 - Correct answers: 1 - Incorrect answers: 1',
      ],
      [
        'Accuracy% chart by date',
        'Accuracy% chart by date - Page 1 of 1',
        '0: Sunday, 05 March 2023 - Accuracy: 50.0%',
      ],
    ] as const) {
      await openMenuEntry(page, entry);
      await expect(title(page)).toHaveText(heading);
      await expect(topPage(page).getByText(firstLine)).toBeVisible();
      // Checked after the legend line is visible; on a page that had not rendered yet, a count of
      // 0 would prove nothing.
      await expect(topPage(page).locator('canvas')).toHaveCount(0);
      await expectShortcutButtons(page);
    }
  });
});

test.describe('without daily results', () => {
  test('every day-wise screen says page 1 of 0, offers no paging and shows the empty-page notice', async ({
    page,
  }) => {
    // With no rows at all the title keeps page 1 but counts 0 pages, unlike the single empty day
    // above, which still added to the count.
    await startWith(page, []);
    for (const [entry, heading] of [
      ['Test records by date', 'Performance records by date - Page 1 of 0'],
      ['Test accuracy% by date', 'Performance accuracy% by date - Page 1 of 0'],
      ['Test chart by date', 'Performance chart by date - Page 1 of 0'],
      ['Accuracy% chart by date', 'Accuracy% chart by date - Page 1 of 0'],
    ] as const) {
      await openMenuEntry(page, entry);
      await expect(title(page)).toHaveText(heading);
      await expect(topPage(page).getByText('Please note:')).toBeVisible();
      await expect(topPage(page).getByText(EMPTY_NOTICE)).toBeVisible();
      // Matches both "Next Page" and "Previous Page", so one check rules out paging in either
      // direction.
      await expect(topPage(page).getByRole('button', { name: /Page$/ })).toHaveCount(0);
      await expect(topPage(page).getByText(/^\d+: /)).toHaveCount(0);
      await expectShortcutButtons(page);
    }
    // The tables keep their headings, with no rows under them.
    await openMenuEntry(page, 'Test records by date');
    await expect(topPage(page).getByRole('columnheader')).toHaveCount(5);
    // The one remaining row is the heading row.
    await expect(topPage(page).getByRole('row')).toHaveCount(1);
    await page.screenshot({ path: 'test-results/daywise-empty.png', fullPage: true });

    await topPage(page).getByText(EMPTY_NOTICE).click();
    // Asks for the route by name and for the page not to be inert, so a covered copy of that page
    // would not satisfy it.
    await expect(page.locator('[data-route="/random1word"]:not([inert])')).toBeVisible();
  });
});
