/**
 * Every screen in its main states passes axe-core's checks, over its whole scroll height,
 * in the light theme and in the dark one.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './profile-test';
import AxeBuilder from '@axe-core/playwright';
import { sampleContent } from '../../tools/content/sample-content';
import type { VocabularyContent } from '../../tools/content/writer';
import { openMenuEntry, startAppWith, topPage } from './support';
import { withPhoneNetworkCheck } from './learner-fixtures';

/**
 * The phone-sized window the tests start from. expectNoViolations adds to its height for a check
 * and then goes back to exactly this size.
 */
const VIEWPORT = { width: 390, height: 844 };

/** One word, Brave, with its two questions: an exercise of two answers. */
const content: VocabularyContent = (() => {
  // Keeping a single word means an exercise can ask about nothing else, so optionFor can find the
  // question by its kind alone. The rest of the sample content stays as it is.
  const sample = sampleContent();
  return {
    ...sample,
    words: sample.words.filter((word) => word.id === 1),
    questions: sample.questions.filter((question) => question.wordId === 1),
  };
})();

/**
 * Options are stored as written but shown with a capital first letter, so the stored text must be
 * changed the same way to match a radio button's name.
 */
const capitalized = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** The right or a wrong option's text for the question the screen shows. */
function optionFor(questionText: string, right: boolean): string {
  // A heading without "synonym" counts as an antonym question.
  const kind = questionText.includes('synonym') ? 'S' : 'A';
  // A question with no isActive value counts as active, because the test is for 'N' alone.
  const question = content.questions.find((q) => q.synonymOrAntonym === kind && q.isActive !== 'N');
  if (!question) throw new Error(`No question for "${questionText}".`);
  // The right answer is stored first, so index 0 is right and index 1 is one of the wrong ones.
  return capitalized(question.options[right ? 0 : 1]);
}

/** Waits until the top page has finished loading: its main landmark is there, no spinner is. */
async function expectSettled(page: Page): Promise<void> {
  // The landmark comes first: a page that has not rendered yet has no spinner either, so the next
  // line alone could pass too early.
  await expect(topPage(page).getByRole('main')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

/**
 * Runs axe on the page with the window as tall as the top page's content, so that every
 * part of a long screen is laid out on screen and checked, then restores the window.
 */
async function expectNoViolations(page: Page, state: string): Promise<void> {
  // Measures how much of the main area is scrolled out of view. With 1500 pixels of content in a
  // 700 pixel area, hidden is 800 and the window grows from 844 to 1644. Without a main element it
  // is 0 and the window keeps its size.
  const hidden = await page.evaluate(() => {
    const main = document.querySelector('[data-route]:not([inert]) main');
    return main ? main.scrollHeight - main.clientHeight : 0;
  });
  await page.setViewportSize({ width: VIEWPORT.width, height: VIEWPORT.height + Math.max(0, hidden) });
  const results = await new AxeBuilder({ page }).analyze();
  // The size goes back before the assertion, so the steps that follow run at phone size again.
  await page.setViewportSize(VIEWPORT);
  // Turns a violation into one line with its rule, its help text and the selectors of its
  // elements. Comparing these lines with an empty list puts them in the failure message.
  const found = results.violations.map(
    (violation) =>
      `${violation.id}: ${violation.help} at ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
  );
  expect(found, `axe violations on ${state}`).toEqual([]);
}

/** A returning user on the sample content, which has enough words for every lesson. */
async function startWithWords(page: Page): Promise<void> {
  await page.setViewportSize(VIEWPORT);
  // A stored native language takes the app past the chooser that startFresh waits for.
  await startAppWith(page, { vocabulary: sampleContent(), result: { nativeLanguage: 'English' } });
  await expectSettled(page);
}

async function startFresh(page: Page): Promise<void> {
  await startAppWith(page, { vocabulary: content });
  await expect(page.getByText('Select your native language:')).toBeVisible();
}

/** From the chooser to home, then one right and one wrong answer, checking each state on the way. */
async function learnAndAnswer(page: Page, check: (state: string) => Promise<void>): Promise<void> {
  // The caller decides what a check does: axe in one test, nothing in the statistics test, which
  // needs just the stored answers. The chooser must already be on screen.
  await check('the native-language chooser');
  await page.getByRole('button', { name: 'Save Setting' }).click();
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
  await expectSettled(page);
  await check('home');

  await topPage(page).getByRole('button', { name: 'Open the menu' }).click();
  const menu = topPage(page).getByRole('navigation', { name: 'Side menu' });
  // Waits for the menu's left edge to reach the window's edge, so that it is not checked halfway
  // through sliding in. While the menu has no box the value is undefined and polling goes on.
  await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
  await check('home with the side menu open');
  await page.keyboard.press('Escape');
  await expect(menu).toBeHidden();

  // The right answer has to come first: its round starts from home, and the wrong one starts from
  // the button on the verdict page.
  for (const right of [true, false]) {
    if (right) await topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }).click();
    else await topPage(page).getByRole('button', { name: 'Answer the next question' }).click();
    const heading = topPage(page).getByRole('heading', { name: / is:$/ });
    await expect(heading).toBeVisible();
    await expectSettled(page);
    // Submitting with nothing chosen raises the alert, so this happens before an option is picked,
    // and in the first round alone.
    if (right) {
      await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
      await expect(page.getByRole('dialog').getByText('You have not selected any option.')).toBeVisible();
      await check('the alert over the question');
      await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
      // The dialog must be gone, or the next check would examine the alert a second time.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await check('the question');
    }
    const option = optionFor((await heading.textContent()) ?? '', right);
    await topPage(page).getByRole('radio', { name: option }).check();
    await check(`the question with "${option}" chosen`);
    await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
    await expect(
      topPage(page).getByText(
        right ? 'Awesome! Your answer is correct.' : 'Sorry but your answer is incorrect.',
      ),
    ).toBeVisible();
    await expectSettled(page);
    await check(right ? 'a right answer' : 'a wrong answer');
  }
}

/**
 * Visited one after another in a single test, so that the answers are given once for all of them.
 */
const STATISTICS_ENTRIES = [
  'Learning progress',
  'Your test records',
  'Test records by date',
  'Test accuracy% by date',
  'Test chart by date',
  'Accuracy% chart by date',
  'Overall performance',
  'Best performance day',
  'Accuracy grading system',
];

const OTHER_ENTRIES = [
  'How to use this app',
  'Learn 1 random word',
  'Learn 10 random words',
  'Vocabulary word list',
  'Settings',
  'Contact Us',
  'App Information',
  'Review due words',
];

for (const scheme of ['light', 'dark'] as const) {
  test.describe(`accessibility, ${scheme}`, () => {
    // Set before the test body starts the app, so its first rendering already uses the scheme.
    test.beforeEach(async ({ page }) => {
      await page.emulateMedia({ colorScheme: scheme });
    });

    test('the first start, home, the menu, the question, an alert and both verdicts have no axe violations', async ({
      page,
    }) => {
      await page.setViewportSize(VIEWPORT);
      await startFresh(page);
      await learnAndAnswer(page, (state) => expectNoViolations(page, state));
    });

    test('every statistics screen, with answers stored, has no axe violations', async ({ page }) => {
      // Answering two questions and then running axe on nine screens needs a longer limit.
      test.setTimeout(120_000);
      await page.setViewportSize(VIEWPORT);
      await startFresh(page);
      await learnAndAnswer(page, async () => undefined);
      for (const entry of STATISTICS_ENTRIES) {
        await openMenuEntry(page, entry);
        await expectSettled(page);
        await expectNoViolations(page, entry);
      }
    });

    // A separate test for an entry starts its own app, so one failing screen does not stop the
    // others from being checked.
    for (const entry of OTHER_ENTRIES) {
      test(`"${entry}" has no axe violations`, async ({ page }) => {
        await startWithWords(page);
        await openMenuEntry(page, entry);
        await expectSettled(page);
        await expectNoViolations(page, entry);
      });
    }

    test('the word list of a letter and the option list have no axe violations', async ({ page }) => {
      await startWithWords(page);
      await openMenuEntry(page, 'Vocabulary word list');
      await topPage(page).getByRole('button', { name: 'Words starting with B - press here' }).click();
      await expect(topPage(page).getByRole('heading', { name: '2. BRAVE' })).toBeVisible();
      await expectSettled(page);
      await expectNoViolations(page, 'the word list of B');

      await topPage(page)
        .getByRole('navigation', { name: 'Bottom bar' })
        .getByRole('button', { name: 'Menu' })
        .click();
      await expect(topPage(page).getByRole('heading', { name: 'App Options' })).toBeVisible();
      await expectNoViolations(page, 'the option list');
    });

    test('the no-connection page and the error screen have no axe violations', async ({ page, context }) => {
      await withPhoneNetworkCheck(page);
      await startWithWords(page);
      // Once online first, so that the screen's code is there when the network is not.
      await openMenuEntry(page, 'Overall performance');
      await expectSettled(page);
      // Leaves the screen so that the menu entry opens it anew, this time offline.
      await page.goBack();
      await context.setOffline(true);
      await openMenuEntry(page, 'Overall performance');
      await expect(topPage(page).getByText('Sorry, there is no Internet connection.')).toBeVisible();
      await expectNoViolations(page, 'the no-connection page');
      await context.setOffline(false);

      // Goes straight to the route through the navigation object on the window, with no failure
      // needed to bring the error screen up.
      await page.evaluate(() => window.vocabularyNavigation!.navigate('/errorScreen'));
      await expect(topPage(page).getByRole('button', { name: 'RETRY' })).toBeVisible();
      await expectNoViolations(page, 'the error screen');
    });
  });
}
