/**
 * What a learner sees around a question: how far the exercise has gone, and on the verdict
 * which option was right and which one they chose.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './profile-test';
import { startAppWith, topPage } from './support';
import { expectNoAxeViolations, tenWords } from './learner-fixtures';

/**
 * hasText matches part of the text, so a line is found whatever letter stands before the word and
 * whatever mark follows it.
 */
const optionLine = (page: Page, text: string) =>
  topPage(page).getByRole('listitem').filter({ hasText: text });

/**
 * Waits for the result heading, so a caller's next check reads the verdict and not the question.
 * The radio's name is matched in part, so the bare word is enough to find it.
 */
async function answer(page: Page, option: string): Promise<void> {
  await topPage(page).getByRole('radio', { name: option }).click();
  await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
  await expect(topPage(page).getByRole('heading', { name: 'Vocabulary Quiz Result' })).toBeVisible();
}

test.describe('the verdict', () => {
  test('a wrong answer marks the right option green with a check and the choice red with a cross', async ({
    page,
  }) => {
    await startAppWith(page, { vocabulary: tenWords, result: { nativeLanguage: 'English' } });
    await topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }).click();
    await answer(page, 'Lantern');
    await expect(topPage(page).getByText('Sorry but your answer is incorrect.')).toBeVisible();

    const right = optionLine(page, 'Pebble');
    const chosen = optionLine(page, 'Lantern');
    // The letter is left open because the test does not fix the option's position. The anchors at
    // both ends rule out further text, such as "your answer" on this line.
    await expect(right).toHaveText(/^\([A-E]\) Pebble, right answer$/);
    await expect(right.locator('svg')).toBeVisible();
    await expect(chosen).toHaveText(/^\([A-E]\) Lantern, your answer, wrong$/);
    await expect(chosen.locator('svg')).toBeVisible();
    // The path's d attribute holds the icon's shape, so two different values mean two different
    // drawings.
    const drawing = (line: typeof right) => line.locator('svg path').getAttribute('d');
    expect(await drawing(right), 'a check and a cross, not one icon twice').not.toBe(await drawing(chosen));
    // The three remaining options must end right after the word and carry no icon.
    for (const other of ['Orchard', 'Velvet', 'Meadow']) {
      await expect(optionLine(page, other)).toHaveText(new RegExp(`^\\([A-E]\\) ${other}$`));
      await expect(optionLine(page, other).locator('svg')).toHaveCount(0);
    }
    const colours = await Promise.all(
      ['Pebble', 'Lantern', 'Orchard'].map((text) =>
        optionLine(page, text).evaluate((element) => getComputedStyle(element).color),
      ),
    );
    // A set drops duplicates: if the right line had the colour of an unmarked one, its size would
    // be 2.
    expect(new Set(colours).size, 'right, chosen and unmarked lines differ in colour').toBe(3);
    await expectNoAxeViolations(page, 'a wrong verdict');
  });

  test('a right answer marks only the right option, and says it was the choice', async ({ page }) => {
    await startAppWith(page, { vocabulary: tenWords, result: { nativeLanguage: 'English' } });
    await topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }).click();
    await answer(page, 'Pebble');
    await expect(optionLine(page, 'Pebble')).toHaveText(/^\([A-E]\) Pebble, right answer, your answer$/);
    // Counted over all the list items, so a second mark on any other option fails; a wrong answer
    // shows two icons.
    await expect(topPage(page).getByRole('listitem').locator('svg')).toHaveCount(1);
    await expect(optionLine(page, 'Pebble').locator('svg')).toBeVisible();
  });
});

test.describe('the question counter', () => {
  test('the ten-word exercise counts "Question 1 of 10", then "Question 2 of 10"', async ({ page }) => {
    await startAppWith(page, { vocabulary: tenWords, result: { nativeLanguage: 'English' } });
    // Exact, because a partial match would also accept a longer name such as "Learn 10 random
    // words".
    await topPage(page).getByRole('button', { name: 'Learn 10', exact: true }).click();
    await topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }).click();
    await expect(topPage(page).getByText('Question 1 of 10', { exact: true })).toBeVisible();
    await answer(page, 'Pebble');
    // The counter is read again only after a verdict and this button, so it must move on by one
    // for one answered question.
    await topPage(page).getByRole('button', { name: 'Answer the next question' }).click();
    await expect(topPage(page).getByText('Question 2 of 10', { exact: true })).toBeVisible();
    await expectNoAxeViolations(page, 'the question page');
  });

  test('the random test counts its questions without a total', async ({ page }) => {
    await startAppWith(page, { vocabulary: tenWords, result: { nativeLanguage: 'English' } });
    // Exact, since partial matching ignores case and would also accept "Ready? Start your exercise
    // now". This button leads straight to a question, with no start button to press.
    await topPage(page).getByRole('button', { name: 'Exercise', exact: true }).click();
    // Exact is what proves the missing total: a partial match would also accept "Question 1 of
    // 10".
    await expect(topPage(page).getByText('Question 1', { exact: true })).toBeVisible();
    await answer(page, 'Pebble');
    await topPage(page).getByRole('button', { name: 'Answer the next random question' }).click();
    await expect(topPage(page).getByText('Question 2', { exact: true })).toBeVisible();
  });
});
