/**
 * A new learner's first screen: the app's name, and the languages whose meanings the content
 * holds listed first and marked, the others still there to choose.
 */
import { expect } from '@playwright/test';
import { test } from './profile-test';
import { sampleContent } from '../../tools/content/sample-content';
import { startAppWith, topPage } from './support';
import { expectNoAxeViolations } from './learner-fixtures';

const MARK = ' (meanings available)';

test('the chooser names the app and lists the languages with meanings first, marked', async ({ page }) => {
  await startAppWith(page, {
    vocabulary: sampleContent([{ name: 'native_languages', value: 'Japanese, Hindi' }]),
  });
  await expect(page.getByRole('heading', { level: 1, name: 'Learn Vocabulary' })).toBeVisible();
  const list = page.getByLabel('Select your native language:');
  // The table's order within each part: Hindi before Japanese, whatever order the content names them in.
  await expect(list.locator('option:not([hidden])').first()).toHaveText(`Hindi${MARK}`);
  const shown = await list.locator('option:not([hidden])').allTextContents();
  expect(shown.slice(0, 3)).toEqual([`Hindi${MARK}`, `Japanese${MARK}`, 'Afrikaans']);
  expect(shown.filter((text) => text.endsWith(MARK))).toHaveLength(2);
  expect(shown).toContain('German');
  await expectNoAxeViolations(page, 'the chooser');

  // An unmarked language can be chosen all the same.
  await list.selectOption('German');
  await page.getByRole('button', { name: 'Save Setting' }).click();
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
});
