/*
 * Registers one test for each pairing of colour scheme and width, each writing to a folder of its
 * own such as light-390. walkEveryScreen drives the page and hands each state to a callback, which
 * takes a picture, and a second one of the end if the content scrolls.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { walkEveryScreen } from '../../tests/e2e/every-screen';

const DIR = process.env.SHOTS_DIR ?? '/tmp/shots';

for (const scheme of ['light', 'dark'] as const) {
  for (const width of [390, 1280]) {
    test(`every screen, ${scheme}, ${width} px`, async ({ page, context }) => {
      const folder = join(DIR, `${scheme}-${width}`);
      mkdirSync(folder, { recursive: true });
      let n = 0;
      const shot = async (name: string) => {
        n += 1;
        // The counter keeps the files in walking order: as the third picture, `Home end` becomes
        // 03-Home-end.png.
        const file = `${String(n).padStart(2, '0')}-${name.replace(/[^a-z0-9]+/gi, '-')}.png`;
        await page.screenshot({ path: join(folder, file) });
      };
      await page.emulateMedia({ colorScheme: scheme });
      await page.setViewportSize({ width, height: width > 900 ? 800 : 844 });
      await walkEveryScreen(
        page,
        async (state) => {
          await page.waitForTimeout(300);
          await shot(state);
          // The body scrolls inside the frame: its end too, when there is more.
          const scrolled = await page.evaluate(() => {
            const main = document.querySelector('[data-route]:not([inert]) main');
            // An overflow of up to 4 px counts as no scrolling, so it gets no second picture.
            if (!main || main.scrollHeight <= main.clientHeight + 4) return false;
            main.scrollTop = main.scrollHeight;
            return true;
          });
          if (scrolled) {
            await page.waitForTimeout(150);
            await shot(`${state} end`);
            // Scrolls back to the top before the walk goes on.
            await page.evaluate(() => {
              document.querySelector('[data-route]:not([inert]) main')!.scrollTop = 0;
            });
          }
        },
        (offline) => context.setOffline(offline),
      );
    });
  }
}
