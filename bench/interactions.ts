/**
 * Interaction times (as INP counts them: from the input to the next frame painted), with
 * the CPU slowed 4x, of choosing a native language and saving it on the first-start chooser
 * and on the settings screen, and of opening the side menu and Settings.
 */
import { chromium, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromiumPath } from '../tests/e2e/chromium';
import type { Benchmark, Figure } from './types';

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

export const interactionBenchmarks: Benchmark[] = [
  {
    name: 'choosing and saving the native language, CPU slowed 4x',
    async run(_page, baseUrl): Promise<Figure[]> {
      const profile = mkdtempSync(join(tmpdir(), 'vocabulary-inp-'));
      const context = await chromium.launchPersistentContext(profile, {
        executablePath: chromiumPath(),
        baseURL: baseUrl,
        args: ['--no-first-run', '--disable-background-networking', '--disable-component-update'],
      });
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

        const top = page.locator('[data-route]:not([inert])');
        // The side menu's first opening and Settings' opening, the page settled before each,
        // on a phone's width (a wide window has the menu open beside the page).
        await page.setViewportSize({ width: 390, height: 844 });
        await page.waitForLoadState('networkidle');
        await longestInteraction(page);
        await top.getByRole('button', { name: 'Open the menu' }).click();
        const menuOpening = await longestInteraction(page);
        await page.keyboard.press('Escape');
        await page.waitForTimeout(500);
        await longestInteraction(page);
        await top.getByRole('main').getByRole('button', { name: 'Settings', exact: true }).click();
        const settingsOpening = await longestInteraction(page);
        await page.getByRole('button', { name: 'Save Settings' }).waitFor();
        await longestInteraction(page);
        const settingsChoice = await chooseWithKeys(page, 'Select your language:');
        await page.getByRole('button', { name: 'Save Settings' }).click();
        const settingsSave = await longestInteraction(page);
        await page.getByText('Your settings are saved.').waitFor();

        const note = 'goal under 200 ms; the longest Event Timing duration of the step';
        return [
          { name: 'chooser: choose a language (4x CPU)', app: chooserChoice, note },
          { name: 'chooser: "Save Setting" (4x CPU)', app: chooserSave, note },
          { name: 'home: open the side menu (4x CPU)', app: menuOpening, note },
          { name: 'home: open Settings (4x CPU)', app: settingsOpening, note },
          { name: 'settings: choose a language (4x CPU)', app: settingsChoice, note },
          { name: 'settings: "Save Settings" (4x CPU)', app: settingsSave, note },
        ];
      } finally {
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    },
  },
];
