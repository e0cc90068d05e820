import type { Page } from '@playwright/test';
import { newUserFigures } from './first-start';
import { STORED_ANSWERS, withLongHistory } from './history';
import { openings, RECORD_REQUESTS, recordedRequests, replayOnFloor } from './replay';
import { laterStartMedian, median, MEASURED_STARTS, type Benchmark, type Figure } from './types';

/**
 * Records, inside the page, when a text first appears and when a button is pressed, so the
 * figures exclude Playwright's own polling.
 */
const MARKERS = `
  window.__marks = {};
  const texts = { word: 'Learn the synonyms and antonyms of', verdict: /Awesome! Your answer is correct\\.|Sorry but your answer is incorrect\\./ };
  const look = () => {
    const top = document.querySelector('[data-route]:not([inert])');
    const body = top ? top.innerText : '';
    for (const [name, text] of Object.entries(texts)) {
      if (window.__marks[name] === undefined && (typeof text === 'string' ? body.includes(text) : text.test(body))) {
        window.__marks[name] = performance.now();
        window.__marks[name + 'Requests'] = globalThis.workerTraffic?.log?.length;
      }
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    if (button && button.textContent && button.textContent.includes('Submit your answer')) {
      window.__marks.submit = performance.now();
      window.__marks.submitRequests = globalThis.workerTraffic?.log?.length;
    }
  }, true);
`;

type Marks = Record<string, number | undefined>;

/**
 * Answers timed from "Submit your answer" to the verdict, the first apart: the figure is
 * within a few milliseconds of its floor, so a median of three moved with the machine.
 */
const VERDICT_ANSWERS = 10;
const marks = (page: Page) => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks);

/**
 * The raw cost of the home screen's data on a fresh page load: the page's script, the worker,
 * the same statements and decryptions, up to the last one (ms since navigation start).
 */
export async function rawHomeCost(page: Page, copyFirst = false): Promise<number> {
  await page.goto('/diagnostics.html');
  await page.waitForFunction(() => 'diagnostics' in window);
  return page.evaluate(async (copy) => {
    const d = window.diagnostics;
    if (copy) {
      for (const name of ['vocabulary.db', 'result.db']) {
        const bytes = new Uint8Array(
          await (await fetch(`assets/${name}`, { cache: 'no-store' })).arrayBuffer(),
        );
        await d.driver.writeFile(`/documents/${name}`, bytes);
      }
    }
    const vocabulary = await d.driver.open('/documents/vocabulary.db');
    const result = await d.driver.open('/documents/result.db');
    await result.queryRows('SELECT option_name, option_value FROM app_options');
    await vocabulary.queryRows('SELECT info_name, info_value FROM app_info');
    await result.queryRows(
      'SELECT total_words, correct_answers, total_answers, update_time FROM daily_result WHERE exercise_date = ? LIMIT 1',
      ['2026-01-01'],
    );
    // The recently answered ids: the newest answers, one batch each (enough on a usual history).
    for (const column of ['word_id', 'option_id'])
      await result.queryRows(
        `SELECT id, exercise_datetime, ${column} FROM exercise_records WHERE exercise_datetime IS NOT NULL ORDER BY exercise_datetime DESC, id DESC LIMIT 1000`,
      );
    const [word] = await vocabulary.queryRows(
      "SELECT * FROM word_list WHERE synonyms != '' AND is_active = 'Y' AND id IN (SELECT word_id FROM option_list WHERE is_active = 'Y') ORDER BY RANDOM() LIMIT 1",
    );
    const encrypted = ['synonyms', 'antonyms', ...Array.from({ length: 10 }, (_, i) => `example_${i + 1}`)];
    for (const column of encrypted) await d.encrypt.decryptString(String(word![column]));
    const questions = await vocabulary.queryRows(
      "SELECT option_a, option_b, option_c, option_d, option_e FROM option_list WHERE word_id = ? AND is_active = 'Y' ORDER BY RANDOM()",
      [word!.id ?? 0],
    );
    for (const q of questions)
      for (const value of Object.values(q)) await d.encrypt.decryptString(String(value));
    const end = performance.now();
    await vocabulary.close();
    await result.close();
    return end;
  }, copyFirst);
}

export const screenBenchmarks: Benchmark[] = [
  {
    name: 'screens: later start to the word, and submit to the verdict, with 100,000 answers',
    async run(page: Page): Promise<Figure[]> {
      await withLongHistory(page);
      await page.evaluate(() => window.diagnostics.appCore.saveUserNativeLanguageName('English'));
      await page.addInitScript({ content: RECORD_REQUESTS });
      await page.addInitScript({ content: MARKERS });
      // The first visits warm the browser's caches (its compiled SQLite among them), as a
      // phone's are after a few days of use; the figure is the median of the next ones. Each
      // start's floor is the requests it sent up to its word, replayed on the bare page.
      await page.goto('/');
      await page.getByText('Ready? Start your exercise now').waitFor({ timeout: 30_000 });
      const starts: number[] = [];
      const floors: number[] = [];
      for (let start = 0; start < 2 + MEASURED_STARTS; start++) {
        await page.goto('/');
        await page.getByText('Ready? Start your exercise now').waitFor({ timeout: 30_000 });
        const m = await marks(page);
        starts.push(m.word ?? NaN);
        const requests = (await recordedRequests(page)).slice(0, m.wordRequests ?? 0);
        floors.push((await replayOnFloor(page, [], requests)).end);
      }
      const home = laterStartMedian(starts);
      const homeFloor = laterStartMedian(floors);

      // The first answer of a profile also creates the results file's journal; the budget is
      // for answers after it, so the figure is the median of the next ones.
      await page.goto('/');
      const top = () => page.locator('[data-route]:not([inert])');
      await top().getByRole('button', { name: 'Ready? Start your exercise now' }).click();
      const verdicts: number[] = [];
      const sent: [number, number][] = [];
      for (let answer = 0; answer < VERDICT_ANSWERS; answer++) {
        if (answer > 0)
          await top()
            .getByRole('button', { name: /^Answer the next|^Random vocabulary tests$/ })
            .first()
            .click();
        await top().getByRole('button', { name: 'Submit your answer' }).waitFor({ timeout: 30_000 });
        await top().getByRole('radio').first().click();
        await page.evaluate(() => {
          const m = (window as unknown as { __marks: Marks }).__marks;
          delete m.verdict;
        });
        await top().getByRole('button', { name: 'Submit your answer' }).click();
        await top()
          .getByText(/Awesome! Your answer is correct\.|Sorry but your answer is incorrect\./)
          .waitFor();
        const m = await marks(page);
        verdicts.push((m.verdict ?? NaN) - (m.submit ?? NaN));
        sent.push([m.submitRequests ?? 0, m.verdictRequests ?? 0]);
      }
      const later = verdicts.slice(1).sort((a, b) => a - b);
      const verdict = later[Math.floor(later.length / 2)]!;
      // The floor: each answer's requests from the press to the verdict, replayed in one batch.
      const requests = await recordedRequests(page);
      const perAnswer = sent.slice(1).map(([from, to]) => requests.slice(from, to));
      const verdictFloors: number[] = [];
      for (const timed of perAnswer)
        verdictFloors.push((await replayOnFloor(page, openings(requests), timed, true)).ms);
      const verdictFloor = median(verdictFloors);
      const trips = perAnswer.map((timed) => timed.length).join(', ');
      // The largest letter's exercise, started from its word list, with the heap measured after.
      const cdp = await page.context().newCDPSession(page);
      await page.goto('/');
      await top().getByRole('button', { name: 'Vocabulary word list' }).first().click();
      await top().getByText('Words starting with S - press here').click();
      await top().getByRole('button', { name: 'Ready? Start S-word exercises' }).click();
      await top().getByRole('button', { name: 'Submit your answer' }).waitFor({ timeout: 30_000 });
      await cdp.send('HeapProfiler.collectGarbage');
      const { usedSize } = await cdp.send('Runtime.getHeapUsage');
      const heap = usedSize / 1024 / 1024;
      return [
        {
          name: 'JS heap with the largest letter exercise loaded (MB)',
          app: heap,
          goal: 'under 60 MB',
        },
        {
          name: 'later start to the home screen word shown',
          app: home,
          raw: homeFloor,
          goal: 'ratio 1.2',
          note: `from navigation start, ${STORED_ANSWERS.toLocaleString('en-US')} answers stored; floor: its requests replayed`,
        },
        {
          name: "later start with the 100,000 stored answers, against a new user's",
          app: home,
          raw: newUserFigures.laterStart,
          goal: 'ratio 1.15',
          note: "against the new user's later start (the first-start benchmark, run before it)",
        },
        {
          name: '"Submit your answer" to the verdict shown',
          app: verdict,
          raw: verdictFloor,
          goal: 'ratio 2',
          note: `median of answers 2-${VERDICT_ANSWERS} (first: ${verdicts[0]!.toFixed(0)} ms); worker messages: ${trips}; floor: those replayed`,
        },
      ];
    },
  },
];
