/**
 * The two chart screens read as a person reads them, on days of answers given through the
 * app with the clock set to each day: axes from 0, a 0% day that still shows, a day's
 * legend line as the tooltip of a tap, a hover or the keyboard, the colour key, a lone day
 * in the middle of its chart, and no chart kept on a covered page.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './profile-test';
import type {
  QuestionRecord,
  ResultTemplate,
  VocabularyContent,
  WordRecord,
} from '../../tools/content/writer';
import { startAppWith, openMenuEntry } from './support';

/** The page on top of the stack (the page below it may be marked inert a moment after it is hidden). */
const topPage = (page: Page): Locator => page.locator('[data-route]:not([inert]):visible');
const title = (page: Page): Locator => topPage(page).getByRole('banner').getByRole('heading', { level: 1 });
const chart = (page: Page): Locator => topPage(page).getByRole('img', { name: /chart of/ });
/** The chart's tooltip: the live region beside its canvas, empty while no day is shown. */
const tooltip = (page: Page): Locator => chart(page).locator('xpath=following-sibling::*[@role="status"][1]');

const WORDS = ['amber', 'brisk', 'cedar', 'dune', 'ember', 'fable', 'grove', 'haze'];

/** Every question's right option is "Right <word>", and one wrong option is "Wrong <word>". */
const content: VocabularyContent = {
  words: WORDS.map((word, index): WordRecord => ({
    id: index + 1,
    englishWord: word,
    synonyms: `like ${word}`,
    antonyms: `unlike ${word}`,
    examples: [`an ${word} example`],
  })),
  questions: WORDS.flatMap((word, index): QuestionRecord[] =>
    (['S', 'A'] as const).map((kind, k) => ({
      id: (index + 1) * 10 + k,
      wordId: index + 1,
      synonymOrAntonym: kind,
      options: [`right ${word}`, `wrong ${word}`, `other ${word}`, `third ${word}`, `fourth ${word}`],
    })),
  ),
  info: [
    { name: 'exam_code', value: 'TST' },
    { name: 'exam_name', value: 'Test Exam' },
    { name: 'total_words', value: String(WORDS.length) },
    { name: 'total_options', value: '4' },
    { name: 'version_number', value: '0.1' },
    { name: 'version_release_date', value: '2023-06-05' },
  ],
};

interface AnsweredDay {
  date: string;
  right: number;
  wrong: number;
}

/** Oldest first, as they were answered; on a page of three days the newest three are 71.43, 100 and 66.67. */
const FOUR_DAYS: readonly AnsweredDay[] = [
  { date: '2023-03-02', right: 0, wrong: 1 },
  { date: '2023-03-03', right: 2, wrong: 1 },
  { date: '2023-03-04', right: 1, wrong: 0 },
  { date: '2023-03-05', right: 5, wrong: 2 },
];

const ACCURACY_PAGE_1 = [
  '0: Sunday, 05 March 2023 - Accuracy: 71.43%',
  '1: Saturday, 04 March 2023 - Accuracy: 100.0%',
  '2: Friday, 03 March 2023 - Accuracy: 66.67%',
];
const ACCURACY_PAGE_2 = ['0: Thursday, 02 March 2023 - Accuracy: 0.0%'];
const PERFORMANCE_PAGE_1 = [
  '0: Sunday, 05 March 2023 - Correct answers: 5 - Incorrect answers: 2',
  '1: Saturday, 04 March 2023 - Correct answers: 1 - Incorrect answers: 0',
  '2: Friday, 03 March 2023 - Correct answers: 2 - Incorrect answers: 1',
];

/** Answers a random question from the bottom bar, rightly or not. */
async function answerRandomQuestion(page: Page, right: boolean): Promise<void> {
  const top = topPage(page);
  await top.getByRole('button', { name: 'Exercise', exact: true }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Vocabulary Exercise Question' })).toBeVisible();
  const heading = (await topPage(page).getByRole('heading', { name: / is:$/ }).textContent()) ?? '';
  const word = /of (\w+) is:$/.exec(heading)?.[1]?.toLowerCase();
  expect(word, `a word in "${heading}"`).toBeDefined();
  await topPage(page)
    .getByRole('radio', { name: `${right ? 'Right' : 'Wrong'} ${word}`, exact: true })
    .click();
  await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
  await expect(
    topPage(page).getByText(
      right ? 'Awesome! Your answer is correct.' : 'Sorry but your answer is incorrect.',
    ),
  ).toBeVisible();
}

/** Starts the app and answers each day's questions with the clock set to that day. */
async function startWithAnsweredDays(page: Page, days: readonly AnsweredDay[], options: ResultTemplate) {
  // The clock runs on from the time it is set to, so timers and animation frames carry on.
  await page.clock.install({ time: new Date(`${days[0]!.date}T10:00:00`) });
  await startAppWith(page, { vocabulary: content, result: { nativeLanguage: 'English', ...options } });
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
  for (const day of days) {
    await page.clock.setSystemTime(new Date(`${day.date}T10:00:00`));
    for (let i = 0; i < day.right; i++) await answerRandomQuestion(page, true);
    for (let i = 0; i < day.wrong; i++) await answerRandomQuestion(page, false);
  }
}

async function openChart(
  page: Page,
  entry: string,
  heading: string,
  legend: readonly string[],
): Promise<void> {
  await openMenuEntry(page, entry);
  await expect(title(page)).toHaveText(heading);
  await expect(topPage(page).getByText(/^\d+: /)).toHaveText(legend);
  await expect(chart(page)).toBeVisible();
}

async function nextPage(page: Page, heading: string, legend: readonly string[]): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Next Page' }).click();
  await expect(title(page)).toHaveText(heading);
  await expect(topPage(page).getByText(/^\d+: /)).toHaveText(legend);
  await expect(chart(page)).toBeVisible();
}

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** What the top page's chart drew, read from its Chart.js instance (CSS pixels of the canvas). */
interface DrawnChart {
  y: { min: number; max: number; ticks: string[] };
  x: { min: number; max: number };
  plot: Box;
  /** Per series, each day's element: its centre and, for a bar, its two ends. */
  elements: { x: number; y: number; base?: number }[][];
}

async function drawnChart(page: Page): Promise<DrawnChart> {
  return chart(page).evaluate((canvas: HTMLCanvasElement) => {
    const instance = window.vocabularyCharts?.getChart(canvas);
    if (!instance) throw new Error('no chart on this canvas');
    const { x, y } = instance.scales;
    const { left, top, right, bottom } = instance.chartArea;
    return {
      y: { min: y!.min, max: y!.max, ticks: y!.ticks.map((tick) => String(tick.label)) },
      x: { min: x!.min, max: x!.max },
      plot: { left, top, right, bottom },
      elements: instance.data.datasets.map((_, index) =>
        instance.getDatasetMeta(index).data.map((element) => {
          const {
            x: ex,
            y: ey,
            base,
          } = element.getProps(['x', 'y', 'base'], true) as {
            x: number;
            y: number;
            base?: number;
          };
          return { x: ex, y: ey, base };
        }),
      ),
    };
  });
}

/** The colour painted at a point of the top page's canvas, as [r, g, b]. */
async function colourAt(page: Page, x: number, y: number): Promise<number[]> {
  return chart(page).evaluate(
    (canvas: HTMLCanvasElement, at) => {
      const scale = canvas.width / canvas.clientWidth;
      const pixel = canvas
        .getContext('2d')!
        .getImageData(Math.round(at.x * scale), Math.round(at.y * scale), 1, 1).data;
      return [pixel[0]!, pixel[1]!, pixel[2]!];
    },
    { x, y },
  );
}

/** Which of the charts' two hues a pixel has, if any (a hovered shape is drawn a little darker). */
function hueOf([r, g, b]: number[]): 'green' | 'red' | 'neither' {
  if (g! - Math.max(r!, b!) > 40) return 'green';
  if (r! - Math.max(g!, b!) > 40) return 'red';
  return 'neither';
}

test.beforeEach(async ({ page }) => {
  // A still chart: the charts leave out their animation when less motion is wanted.
  await page.emulateMedia({ reducedMotion: 'reduce' });
});

test.describe('the line charts', () => {
  test('the accuracy axis runs from 0% to 100% on every page, and a lone day sits in the middle of the plot', async ({
    page,
  }) => {
    await startWithAnsweredDays(page, FOUR_DAYS, {
      performanceChartType: 'Line Chart',
      performanceChartDays: 'Practice records of 3 days',
    });
    await openChart(
      page,
      'Accuracy% chart by date',
      'Accuracy% chart by date - Page 1 of 2',
      ACCURACY_PAGE_1,
    );
    let drawn = await drawnChart(page);
    expect(drawn.y).toEqual({
      min: 0,
      max: 100,
      ticks: ['0%', '20%', '40%', '60%', '80%', '100%'],
    });
    // 66.67% stands two thirds up the plot, not on its floor.
    const [, , lowest] = drawn.elements[0]!;
    const { top, bottom } = drawn.plot;
    expect((bottom - lowest!.y) / (bottom - top)).toBeCloseTo(0.6667, 2);
    await page.screenshot({ path: 'test-results/charts-accuracy-line.png', fullPage: true });

    await nextPage(page, 'Accuracy% chart by date - Page 2 of 2', ACCURACY_PAGE_2);
    drawn = await drawnChart(page);
    expect(drawn.y.min).toBe(0);
    expect(drawn.y.max).toBe(100);
    expect(drawn.x).toEqual({ min: 0, max: 0 });
    const [lone] = drawn.elements[0]!;
    const { left, right } = drawn.plot;
    expect(lone!.x).toBeCloseTo((left + right) / 2, 0);
    // The 0% day is a marker on the axis, painted in its colour.
    expect(lone!.y).toBeCloseTo(bottom, 0);
    // Whole, not cut in half by the plot's edge.
    for (const dy of [-2, 2]) expect(hueOf(await colourAt(page, lone!.x, lone!.y + dy))).toBe('green');
    await page.screenshot({ path: 'test-results/charts-accuracy-line-one-day.png' });
  });

  test('the keyboard reads the days one by one as the chart’s tooltip, and a hover shows its day', async ({
    page,
  }) => {
    await startWithAnsweredDays(page, FOUR_DAYS, {
      performanceChartType: 'Line Chart',
      performanceChartDays: 'Practice records of 3 days',
    });
    await openChart(
      page,
      'Accuracy% chart by date',
      'Accuracy% chart by date - Page 1 of 2',
      ACCURACY_PAGE_1,
    );
    await expect(tooltip(page)).toHaveText('');
    await topPage(page).getByRole('button', { name: 'Open the menu' }).focus();
    await page.keyboard.press('Tab');
    await expect(chart(page)).toBeFocused();
    for (const [key, line] of [
      ['Tab', ACCURACY_PAGE_1[0]],
      ['ArrowRight', ACCURACY_PAGE_1[1]],
      ['ArrowRight', ACCURACY_PAGE_1[2]],
      ['ArrowRight', ACCURACY_PAGE_1[2]],
      ['Home', ACCURACY_PAGE_1[0]],
      ['End', ACCURACY_PAGE_1[2]],
      ['ArrowLeft', ACCURACY_PAGE_1[1]],
    ] as const) {
      if (key !== 'Tab') await page.keyboard.press(key);
      await expect(tooltip(page), `after ${key}`).toHaveText(line);
    }
    await page.keyboard.press('Escape');
    await expect(tooltip(page)).toHaveText('');
    await page.keyboard.press('ArrowRight');
    await expect(tooltip(page)).toHaveText(ACCURACY_PAGE_1[0]);
    // Leaving the chart takes its tooltip away.
    await page.keyboard.press('Tab');
    await expect(tooltip(page)).toHaveText('');

    const drawn = await drawnChart(page);
    const newest = drawn.elements[0]![0]!;
    await chart(page).hover({ position: { x: newest.x, y: newest.y } });
    await expect(tooltip(page)).toHaveText(ACCURACY_PAGE_1[0]);
    await page.screenshot({ path: 'test-results/charts-accuracy-line-tooltip.png' });
  });

  test('the performance line chart counts from 0 in whole numbers and names its two colours', async ({
    page,
  }) => {
    await startWithAnsweredDays(page, FOUR_DAYS, {
      performanceChartType: 'Line Chart',
      performanceChartDays: 'Practice records of 3 days',
    });
    await openChart(
      page,
      'Test chart by date',
      'Performance chart by date - Page 1 of 2',
      PERFORMANCE_PAGE_1,
    );
    await expect(topPage(page).getByText('Correct answers', { exact: true })).toBeVisible();
    await expect(topPage(page).getByText('Incorrect answers', { exact: true })).toBeVisible();
    let drawn = await drawnChart(page);
    expect(drawn.y.min).toBe(0);
    expect(drawn.y.ticks.every((tick) => /^\d+$/.test(tick))).toBe(true);
    // "0 wrong" lies on the floor and "1 wrong" above it.
    const [, oneDayRight, twoOfThree] = drawn.elements[1]!;
    expect(oneDayRight!.y).toBeCloseTo(drawn.plot.bottom, 0);
    expect(twoOfThree!.y).toBeLessThan(drawn.plot.bottom - 20);
    await page.screenshot({ path: 'test-results/charts-performance-line.png', fullPage: true });

    await nextPage(page, 'Performance chart by date - Page 2 of 2', [
      '0: Thursday, 02 March 2023 - Correct answers: 0 - Incorrect answers: 1',
    ]);
    drawn = await drawnChart(page);
    expect(drawn.y.min).toBe(0);
    expect(drawn.y.ticks).toEqual(['0', '1']);
    expect(drawn.x).toEqual({ min: 0, max: 0 });
    for (const [lone] of drawn.elements)
      expect(lone!.x).toBeCloseTo((drawn.plot.left + drawn.plot.right) / 2, 0);
  });
});

test.describe('the bar charts, tapped', () => {
  test.use({ hasTouch: true });

  test('a 0% day draws a short bar, and a tap on a bar shows its day’s legend line', async ({ page }) => {
    await startWithAnsweredDays(page, FOUR_DAYS, {
      performanceChartType: 'Bar Chart',
      performanceChartDays: 'Practice records of 3 days',
    });
    await openChart(
      page,
      'Accuracy% chart by date',
      'Accuracy% chart by date - Page 1 of 2',
      ACCURACY_PAGE_1,
    );
    let drawn = await drawnChart(page);
    expect(drawn.y).toEqual({ min: 0, max: 100, ticks: ['0%', '20%', '40%', '60%', '80%', '100%'] });
    await expect(tooltip(page)).toHaveText('');
    for (const index of [2, 0, 1]) {
      const bar = drawn.elements[0]![index]!;
      await chart(page).tap({ position: { x: bar.x, y: (bar.y + bar.base!) / 2 } });
      await expect(tooltip(page)).toHaveText(ACCURACY_PAGE_1[index]!);
    }
    await page.screenshot({ path: 'test-results/charts-accuracy-bar.png', fullPage: true });

    await nextPage(page, 'Accuracy% chart by date - Page 2 of 2', ACCURACY_PAGE_2);
    drawn = await drawnChart(page);
    const zero = drawn.elements[0]![0]!;
    expect(zero.x).toBeCloseTo((drawn.plot.left + drawn.plot.right) / 2, 0);
    expect(zero.base! - zero.y).toBeGreaterThanOrEqual(3);
    expect(hueOf(await colourAt(page, zero.x, (zero.y + zero.base!) / 2))).toBe('green');
    await chart(page).tap({ position: { x: zero.x, y: zero.y - 30 } });
    await expect(tooltip(page)).toHaveText(ACCURACY_PAGE_2[0]!);
  });

  test('the performance bar chart names its colours, draws a day without wrong answers, and a tap shows the day', async ({
    page,
  }) => {
    await startWithAnsweredDays(page, FOUR_DAYS, {
      performanceChartType: 'Bar Chart',
      performanceChartDays: 'Practice records of 3 days',
    });
    await openChart(
      page,
      'Test chart by date',
      'Performance chart by date - Page 1 of 2',
      PERFORMANCE_PAGE_1,
    );
    await expect(topPage(page).getByText('Correct answers', { exact: true })).toBeVisible();
    await expect(topPage(page).getByText('Incorrect answers', { exact: true })).toBeVisible();
    const drawn = await drawnChart(page);
    expect(drawn.y.min).toBe(0);
    expect(drawn.y.ticks.every((tick) => /^\d+$/.test(tick))).toBe(true);
    // Saturday had no wrong answer: its red bar is short, but there.
    const noneWrong = drawn.elements[1]![1]!;
    expect(noneWrong.base! - noneWrong.y).toBeGreaterThanOrEqual(3);
    expect(hueOf(await colourAt(page, noneWrong.x, (noneWrong.y + noneWrong.base!) / 2))).toBe('red');

    const correct = drawn.elements[0]![2]!;
    await chart(page).tap({ position: { x: correct.x, y: (correct.y + correct.base!) / 2 } });
    await expect(tooltip(page)).toHaveText(PERFORMANCE_PAGE_1[2]!);
    await chart(page).tap({ position: { x: noneWrong.x, y: noneWrong.y - 10 } });
    await expect(tooltip(page)).toHaveText(PERFORMANCE_PAGE_1[1]!);
    await page.screenshot({ path: 'test-results/charts-performance-bar.png', fullPage: true });
  });
});

test.describe('a chart on a covered page', () => {
  test('is released while covered and drawn again when its page is back on top', async ({ page }) => {
    await startWithAnsweredDays(page, [{ date: '2023-03-05', right: 1, wrong: 1 }], {
      performanceChartType: 'Bar Chart',
    });
    const legend = ['0: Sunday, 05 March 2023 - Correct answers: 1 - Incorrect answers: 1'];
    await openChart(page, 'Test chart by date', 'Performance chart by date - Page 1 of 1', legend);
    const chartPage = page.locator('[data-route="/performanceChart"]');
    await expect(chartPage.locator('canvas')).toHaveCount(1);

    await openMenuEntry(page, 'Settings');
    await expect(topPage(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
    await expect(chartPage.locator('canvas')).toHaveCount(0);

    await page.goBack();
    await expect(title(page)).toHaveText('Performance chart by date - Page 1 of 1');
    await expect(chartPage.locator('canvas')).toHaveCount(1);
    const drawn = await drawnChart(page);
    expect(drawn.elements.map((series) => series.length)).toEqual([1, 1]);
  });
});
