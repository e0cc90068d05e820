/** "Find a word" on the letter chooser: matches as the learner types, each starting that word's questions. */
import { expect } from '@playwright/test';
import { test } from './profile-test';
import { openMenuEntry, startAppWith, topPage } from './support';
import { expectNoAxeViolations, tenWords } from './learner-fixtures';

test('typing lists the matching headwords, and one of them starts its questions', async ({ page }) => {
  await startAppWith(page, { vocabulary: tenWords, result: { nativeLanguage: 'English' } });
  await openMenuEntry(page, 'Vocabulary word list');
  const top = topPage(page);
  const field = top.getByRole('searchbox', { name: 'Find a word' });
  const matches = top.getByRole('list', { name: 'Matching words' }).getByRole('button');

  await field.fill('b');
  await expect(matches).toHaveCount(0);
  await field.pressSequentially('ri');
  await expect(matches).toHaveText([/^BRISK/, /^BRISKLY/, /^BRITTLE/]);
  await expect(top.getByRole('status').filter({ hasText: 'match' })).toHaveText('3 words match.');
  // Prefix matches come first; "le" is inside BLEAK and BRITTLE only.
  await field.fill('le');
  await expect(matches).toHaveText([/^BLEAK/, /^BRITTLE/]);
  await field.fill('zz');
  await expect(top.getByText('No word matches.')).toBeVisible();
  await field.fill('brit');
  await expect(matches).toHaveText([/^BRITTLE/]);
  await expectNoAxeViolations(page, 'the letter chooser with a search');

  // By keyboard: from the field to the match, and Enter opens it.
  await field.focus();
  await page.keyboard.press('Tab');
  await expect(matches.first()).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(topPage(page).getByRole('heading', { name: 'The synonym of BRITTLE is:' })).toBeVisible();
  await expect(topPage(page).getByText('Question 1 of 1', { exact: true })).toBeVisible();
});
