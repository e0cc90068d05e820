/**
 * What the app finds after the browser was killed: the results file holds what was stored,
 * while anything the browser kept only in memory (its local storage, say) may be lost.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './profile-test';
import { KillableBrowser } from './killable-browser';
import { openDiagnostics, stackRoutes, topPage } from './support';

const CHOOSER_TEXT = 'Select your native language:';

async function storedNativeLanguage(page: Page): Promise<unknown> {
  await openDiagnostics(page);
  return page.evaluate(() =>
    window.diagnostics.resultQuery(
      "SELECT option_value FROM app_options WHERE option_name = 'native_language'",
    ),
  );
}

test.describe('the language chooser after a kill that lost the start hint', () => {
  const cases = [
    {
      name: 'left on its preselected English, it keeps the stored German',
      choose: undefined,
      stored: 'German',
      // It closes, leaving the home page below it as it was.
      stack: ['/'],
    },
    {
      name: 'changed on screen to French, it stores French',
      choose: 'French',
      stored: 'French',
      stack: ['/', '/nativeLanguage', '/'],
    },
  ];
  for (const { name, choose, stored, stack } of cases) {
    test(name, async () => {
      const browser = new KillableBrowser();
      try {
        let page = await browser.launch();
        await page.goto('/');
        await topPage(page).getByRole('combobox', { name: CHOOSER_TEXT }).selectOption('German');
        await topPage(page).getByRole('button', { name: 'Save Setting' }).click();
        await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
        await browser.kill();
        browser.loseLocalStorage();

        page = await browser.launch();
        // SQLite waits until Save has been pressed, so the chooser saves before the options are read.
        let release = () => {};
        const engineHeld = new Promise<void>((resolve) => (release = resolve));
        await browser.browserContext.route('**/*.wasm', async (route) => {
          await engineHeld;
          await route.continue();
        });
        await page.goto('/');
        const chooser = topPage(page);
        const select = chooser.getByRole('combobox', { name: CHOOSER_TEXT });
        await expect(select).toHaveValue('English');
        if (choose) await select.selectOption(choose);
        await chooser.getByRole('button', { name: 'Save Setting' }).click();
        release();
        await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
        const routes = await stackRoutes(page);
        expect(await storedNativeLanguage(page)).toEqual([{ option_value: stored }]);
        expect(routes).toEqual(stack);
      } finally {
        await browser.dispose();
      }
    });
  }
});
