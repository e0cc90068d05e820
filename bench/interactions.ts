/**
 * Interaction times (as INP counts them: from the input to the next frame painted) with the
 * CPU slowed 4x: choosing a native language and saving it on the first-start chooser and on
 * the settings screen, opening the side menu and Settings, choosing an option, submitting,
 * going on to the next question, and opening each statistics screen.
 */
import type { Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Benchmark, type Figure, launchOnProfile, median } from './types';

/**
 * How many times each tap is timed: one tap's figure moved by half on this machine from one
 * run to the next; the median of a few is the interaction's usual cost.
 */
const TAPS = 3;

/** Keeps the longest Event Timing entry of each interaction, so a figure reads as INP does. */
const INTERACTIONS = `
  window.__interactions = new Map();
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (!entry.interactionId) continue;
      const known = window.__interactions.get(entry.interactionId) ?? 0;
      window.__interactions.set(entry.interactionId, Math.max(known, entry.duration));
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
`;

/** The longest interaction since the last call, in ms (0 when all were under 16 ms). */
async function longestInteraction(page: Page): Promise<number> {
  // Event Timing reports an interaction after its frame is painted.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 100))));
  return page.evaluate(() => {
    const seen = (window as unknown as { __interactions: Map<number, number> }).__interactions;
    const longest = Math.max(0, ...seen.values());
    seen.clear();
    return longest;
  });
}

/** Chooses three entries further down the focused list with the arrow key, as a keyboard user does. */
async function chooseWithKeys(page: Page, label: string): Promise<number> {
  await page.getByLabel(label).focus();
  let longest = 0;
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('ArrowDown');
    longest = Math.max(longest, await longestInteraction(page));
  }
  return longest;
}

const STATISTICS_SCREENS = [
  'Overall performance',
  'Best performance day',
  'Your test records',
  'Test records by date',
  'Test accuracy% by date',
  'Test chart by date',
  'Accuracy% chart by date',
  'Learning progress',
];

/** A tap timed `TAPS` times: the median, and the range in the note. */
function tapFigure(name: string, times: readonly number[]): Figure {
  return {
    name,
    app: median(times),
    goal: 'under 200 ms',
    note: `the median of ${times.length} taps (${Math.min(...times)} to ${Math.max(...times)}), each the longest Event Timing duration`,
  };
}

export const interactionBenchmarks: Benchmark[] = [
  {
    name: 'interactions with the CPU slowed 4x',
    async run(_page, baseUrl): Promise<Figure[]> {
      const profile = mkdtempSync(join(tmpdir(), 'vocabulary-inp-'));
      const context = await launchOnProfile(profile, baseUrl, [
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ]);
      try {
        await context.addInitScript({ content: INTERACTIONS });
        const page = context.pages()[0] ?? (await context.newPage());
        await page.goto('/');
        await page.getByRole('button', { name: 'Save Setting' }).waitFor();
        const cdp = await context.newCDPSession(page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
        await longestInteraction(page);

        const chooserChoice = await chooseWithKeys(page, 'Select your native language:');
        await page.getByRole('button', { name: 'Save Setting' }).click();
        const chooserSave = await longestInteraction(page);
        await page.getByText('Learn the synonyms and antonyms of').first().waitFor();
        const note = 'the longest Event Timing duration of the step';

        const top = page.locator('[data-route]:not([inert])');
        /** The longest interaction of `work`, begun with none pending. */
        const timed = async (work: () => Promise<unknown>) => {
          await longestInteraction(page);
          await work();
          return longestInteraction(page);
        };
        /** The home page of a later start, its idle work done as a learner finds it. */
        const home = async () => {
          await page.goto('/');
          await top.getByText('Ready? Start your exercise now').waitFor({ timeout: 30_000 });
          await page.waitForTimeout(1000);
        };
        // On a phone's width: a wide window has the menu open beside the page.
        await page.setViewportSize({ width: 390, height: 844 });
        const shell = { menu: [] as number[], settings: [] as number[] };
        for (let round = 0; round < TAPS; round++) {
          await home();
          shell.menu.push(await timed(() => top.getByRole('button', { name: 'Open the menu' }).click()));
          await page.keyboard.press('Escape');
          await page.getByRole('navigation', { name: 'Side menu' }).waitFor({ state: 'hidden' });
          shell.settings.push(
            await timed(() =>
              top.getByRole('main').getByRole('button', { name: 'Settings', exact: true }).click(),
            ),
          );
          await page.getByRole('button', { name: 'Save Settings' }).waitFor();
        }
        const settingsChoice = await chooseWithKeys(page, 'Select your language:');
        await page.getByRole('button', { name: 'Save Settings' }).click();
        const settingsSave = await longestInteraction(page);
        await page.getByText('Your settings are saved.').waitFor();

        const taps = { option: [] as number[], submit: [] as number[], next: [] as number[] };
        await home();
        await top.getByRole('button', { name: 'Exercise', exact: true }).click();
        for (let round = 0; round < TAPS; round++) {
          await top.getByRole('button', { name: 'Submit your answer' }).waitFor({ timeout: 30_000 });
          taps.option.push(await timed(() => top.getByRole('radio').first().click()));
          taps.submit.push(
            await timed(() => top.getByRole('button', { name: 'Submit your answer' }).click()),
          );
          await top
            .getByRole('button', { name: 'Answer the next random question' })
            .waitFor({ timeout: 30_000 });
          taps.next.push(
            await timed(() => top.getByRole('button', { name: 'Answer the next random question' }).click()),
          );
        }

        const statistics: Figure[] = [];
        for (const screen of STATISTICS_SCREENS) {
          const times: number[] = [];
          for (let round = 0; round < TAPS; round++) {
            await home();
            times.push(await timed(() => top.getByRole('button', { name: screen, exact: true }).click()));
          }
          statistics.push(tapFigure(`"${screen}" (4x CPU)`, times));
        }

        return [
          { name: 'chooser: choose a language (4x CPU)', app: chooserChoice, goal: 'under 200 ms', note },
          { name: 'chooser: "Save Setting" (4x CPU)', app: chooserSave, goal: 'under 200 ms', note },
          tapFigure('side menu: open (4x CPU)', shell.menu),
          tapFigure('settings: open (4x CPU)', shell.settings),
          { name: 'settings: choose a language (4x CPU)', app: settingsChoice, goal: 'under 200 ms', note },
          { name: 'settings: "Save Settings" (4x CPU)', app: settingsSave, goal: 'under 200 ms', note },
          tapFigure('question: choose an option (4x CPU)', taps.option),
          tapFigure('question: "Submit your answer" (4x CPU)', taps.submit),
          tapFigure('answer: "Answer the next random question" (4x CPU)', taps.next),
          ...statistics,
        ];
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    },
  },
];
