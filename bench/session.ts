import type { Page } from '@playwright/test';
import { median, type Benchmark, type Figure } from './types';
import { stopRecording } from './replay';

const ANSWERS = 500;
const CHECKPOINTS = [1, 100, 250, 500] as const;
/**
 * Each checkpoint's times are the median of the answers up to it in a window of this size,
 * and the session's start is the median of as many answers after the first (which also
 * creates the journal): single answers vary with the machine's other work by a third.
 */
const WINDOW = 25;
const FIRST_ANSWERS = { from: 2, to: 1 + WINDOW };

const VERDICT = /Awesome! Your answer is correct\.|Sorry but your answer is incorrect\./;

/**
 * Inside the page: when "Submit your answer" or "Answer the next random question" is pressed,
 * and when the page on top first shows the verdict or the next question's Submit button.
 */
const SESSION_MARKS = `
  window.__session = { pressed: 0, kind: '', shown: 0 };
  const top = () => document.querySelector('[data-route]:not([inert])');
  new MutationObserver(() => {
    const s = window.__session;
    if (!s.pressed || s.shown) return;
    const page = top();
    if (!page) return;
    const text = page.textContent || '';
    if (s.kind === 'submit' && page.dataset.route === '/answer' && ${VERDICT}.test(text)) s.shown = performance.now();
    if (s.kind === 'next' && page.dataset.route === '/question' && text.includes('Submit your answer')) s.shown = performance.now();
  }).observe(document, { childList: true, subtree: true, characterData: true });
  document.addEventListener('click', (event) => {
    const button = event.target instanceof Element ? event.target.closest('button') : null;
    const label = button ? button.textContent || '' : '';
    const kind = label.includes('Submit your answer') ? 'submit' : label.includes('Answer the next random question') ? 'next' : '';
    if (kind) window.__session = { pressed: performance.now(), kind, shown: 0 };
  }, true);
`;

interface Checkpoint {
  answer: number;
  verdict: number;
  next: number;
  heapMB: number;
  elements: number;
}

async function pressedToShown(page: Page): Promise<number> {
  await page.waitForFunction(
    () => (window as unknown as { __session: { shown: number } }).__session.shown > 0,
  );
  return page.evaluate(() => {
    const s = (window as unknown as { __session: { pressed: number; shown: number } }).__session;
    return s.shown - s.pressed;
  });
}

/** One long session through the real screens: Exercise, then answer and go on, 500 times. */
export const sessionBenchmarks: Benchmark[] = [
  {
    name: 'one session of 500 answers',
    async run(page: Page): Promise<Figure[]> {
      await page.addInitScript({ content: SESSION_MARKS });
      const top = () => page.locator('[data-route]:not([inert])');
      const cdp = await page.context().newCDPSession(page);
      await page.goto('/');
      await stopRecording(page);
      // Run alone (BENCH_ONLY), the profile is new and the language chooser comes first.
      const ready = top().getByText('Ready? Start your exercise now');
      const chooser = page.getByRole('button', { name: 'Save Setting' });
      await ready.or(chooser).first().waitFor({ timeout: 30_000 });
      if (await chooser.isVisible()) await chooser.click();
      await ready.waitFor({ timeout: 30_000 });
      await page.waitForTimeout(1000);
      await top().getByRole('button', { name: 'Exercise', exact: true }).click();
      await top().getByRole('button', { name: 'Submit your answer' }).waitFor({ timeout: 30_000 });

      const verdicts: number[] = [];
      const nexts: number[] = [];
      const checkpoints: Checkpoint[] = [];
      /** Answers the question on top, then (unless `last`) opens the next random one. */
      const answerOne = async (last: boolean) => {
        await top().getByRole('radio').first().click();
        await top().getByRole('button', { name: 'Submit your answer' }).click();
        const verdict = await pressedToShown(page);
        if (last) return { verdict, next: NaN };
        await top().getByRole('button', { name: 'Answer the next random question' }).click();
        const next = await pressedToShown(page);
        await top().getByRole('button', { name: 'Submit your answer' }).waitFor();
        return { verdict, next };
      };
      for (let answer = 1; answer <= ANSWERS; answer++) {
        const times = await answerOne(answer === ANSWERS);
        verdicts.push(times.verdict);
        if (answer < ANSWERS) nexts.push(times.next);
        if ((CHECKPOINTS as readonly number[]).includes(answer)) {
          await cdp.send('HeapProfiler.collectGarbage');
          const { usedSize } = await cdp.send('Runtime.getHeapUsage');
          const elements = await page.evaluate(() => document.getElementsByTagName('*').length);
          const recent = (values: number[]) => median(values.slice(Math.max(0, answer - WINDOW), answer));
          checkpoints.push({
            answer,
            verdict: recent(verdicts),
            next: recent(nexts),
            heapMB: usedSize / 1024 / 1024,
            elements,
          });
        }
      }
      // The machine's other work moves the times over the minutes a session takes. A new
      // session opened right after, on the same results, meets the same conditions but none
      // of the long session's depth, so the two can be compared fairly.
      await page.reload();
      await ready.waitFor({ timeout: 30_000 });
      await top().getByRole('button', { name: 'Exercise', exact: true }).click();
      await top().getByRole('button', { name: 'Submit your answer' }).waitFor({ timeout: 30_000 });
      const controlVerdicts: number[] = [];
      const controlNexts: number[] = [];
      for (let answer = 1; answer <= 1 + WINDOW; answer++) {
        const times = await answerOne(false);
        // Its first answer opens the day's statements again; like the session's, it is left out.
        if (answer === 1) continue;
        controlVerdicts.push(times.verdict);
        controlNexts.push(times.next);
      }
      const first = (values: number[]) => median(values.slice(FIRST_ANSWERS.from - 1, FIRST_ANSWERS.to));
      const firstVerdict = first(verdicts);
      const firstNext = first(nexts);
      const last = checkpoints.at(-1)!;
      const figures: Figure[] = [];
      for (const point of checkpoints) {
        const windowNote =
          point.answer === 1
            ? 'the first answer'
            : `median of answers ${point.answer - WINDOW + 1}-${point.answer}`;
        figures.push(
          {
            name: `session answer ${point.answer}: "Submit your answer" to the verdict`,
            app: point.verdict,
            raw: firstVerdict,
            note: `${windowNote}; against the median of answers ${FIRST_ANSWERS.from}-${FIRST_ANSWERS.to}; goal at 500: 1.2x`,
          },
          {
            name: `session answer ${point.answer}: next random question shown`,
            app: point.next,
            raw: firstNext,
            note: `${windowNote}; against the median of answers ${FIRST_ANSWERS.from}-${FIRST_ANSWERS.to}; goal at 500: 1.2x`,
          },
          {
            name: `session answer ${point.answer}: JS heap after GC (MB)`,
            app: point.heapMB,
            note: 'goal at 500: under 40 MB',
          },
          {
            name: `session answer ${point.answer}: elements in the document`,
            app: point.elements,
            note: `${2 * point.answer + 1} pages on the stack`,
          },
        );
      }
      figures.push(
        {
          name: `session answer ${last.answer}: "Submit your answer" to the verdict, against a new session`,
          app: last.verdict,
          raw: median(controlVerdicts),
          note: `raw: answers 2-${1 + WINDOW} of a new session opened right after, on the same results`,
        },
        {
          name: `session answer ${last.answer}: next random question shown, against a new session`,
          app: last.next,
          raw: median(controlNexts),
          note: `raw: answers 2-${1 + WINDOW} of a new session opened right after, on the same results`,
        },
      );
      return figures;
    },
  },
];
