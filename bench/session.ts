import type { Page } from '@playwright/test';
import type { Benchmark, Figure } from './types';

const ANSWERS = 500;
const CHECKPOINTS = [1, 100, 250, 500] as const;
/** The answers whose median is the session's start: the first one also creates the journal. */
const FIRST_ANSWERS = { from: 2, to: 11 };
/** Each checkpoint's times are the median of the answers up to it in a window of this size. */
const WINDOW = 5;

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

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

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
      for (let answer = 1; answer <= ANSWERS; answer++) {
        await top().getByRole('radio').first().click();
        await top().getByRole('button', { name: 'Submit your answer' }).click();
        verdicts.push(await pressedToShown(page));
        if (answer < ANSWERS) {
          await top().getByRole('button', { name: 'Answer the next random question' }).click();
          nexts.push(await pressedToShown(page));
          await top().getByRole('button', { name: 'Submit your answer' }).waitFor();
        }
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
      const first = (values: number[]) => median(values.slice(FIRST_ANSWERS.from - 1, FIRST_ANSWERS.to));
      const firstVerdict = first(verdicts);
      const firstNext = first(nexts);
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
      return figures;
    },
  },
];
