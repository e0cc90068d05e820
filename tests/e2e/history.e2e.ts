/**
 * Keeping the learner's history safe: where the app finds its files, export and import of
 * the results, and what happens to a damaged file.
 */
import { test, expect, type Locator, type Page } from '@playwright/test';

/** The page on top of the stack; the pages below stay in the document, hidden. */
const topPage = (page: Page): Locator => page.locator('[data-route]:not([inert])');
const HOME_WORD = /^Learn the synonyms and antonyms of /;

test.describe('where the app finds its files', () => {
  for (const address of ['/foo/bar/baz', '/index.html/']) {
    test(`a first start at ${address} copies both databases from the app's own assets`, async ({ page }) => {
      await page.goto(address);
      // A first start asks for the native language; the chooser itself needs the results file.
      await expect(topPage(page).getByText('Select your native language:')).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Save Setting' }).click();
      await expect(topPage(page).getByText(HOME_WORD)).toBeVisible();
    });
  }
});
