/**
 * The reminder question comes after the learner's first finished exercise, with its reason,
 * and never on the first tap: the browser is asked only when the learner says yes.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './profile-test';
import { startAppWith, topPage } from './support';
import { expectNoAxeViolations, tenWords } from './learner-fixtures';

const QUESTION = 'Get a reminder after a day without practice?';

/** Counts the page's requests for notification permission, answering each with "default". */
async function countPermissionRequests(page: Page): Promise<void> {
  // Has to be registered before the page loads. The script runs ahead of the app's own on every
  // navigation, so a reload would start the count at 0 again.
  await page.addInitScript(() => {
    const counted = window as unknown as { permissionRequests: number };
    counted.permissionRequests = 0;
    Notification.requestPermission = () => {
      counted.permissionRequests += 1;
      return Promise.resolve('default');
    };
  });
}

/**
 * Without the counter installed this gives undefined, so a check for 0 fails instead of passing by
 * accident.
 */
const permissionRequests = (page: Page) =>
  page.evaluate(() => (window as unknown as { permissionRequests: number }).permissionRequests);

/** From a new learner's chooser to the verdict of the home word's one question. */
async function firstExercise(page: Page): Promise<void> {
  // Comes before the start, because the counter only reaches pages loaded after it.
  await countPermissionRequests(page);
  await startAppWith(page, { vocabulary: tenWords });
  await page.getByRole('button', { name: 'Save Setting' }).click();
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
  expect(await permissionRequests(page), 'no request on the first tap').toBe(0);
  await topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }).click();
  await topPage(page).getByRole('radio', { name: 'Pebble' }).click();
  await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
  await expect(topPage(page).getByText('Congratulations! Your exercise is complete now.')).toBeVisible();
}

/**
 * Starts from one verdict and ends on the next, the place where the question would appear again if
 * it were repeated.
 */
async function nextExercise(page: Page): Promise<void> {
  await topPage(page).getByRole('button', { name: 'Go to the Home Screen' }).click();
  await topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }).click();
  await topPage(page).getByRole('radio', { name: 'Pebble' }).click();
  await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
  await expect(topPage(page).getByText('Congratulations! Your exercise is complete now.')).toBeVisible();
}

test.describe('the reminder question', () => {
  test('comes after the first finished exercise, and "Remind me" asks the browser once', async ({ page }) => {
    await firstExercise(page);
    const offer = topPage(page).getByRole('region', { name: QUESTION });
    await expect(offer).toBeVisible();
    // Showing the question must not count as asking: the browser is left alone until the button is
    // pressed.
    expect(await permissionRequests(page), 'no request before the learner answers it').toBe(0);
    await expectNoAxeViolations(page, 'the verdict with the reminder question');
    await offer.getByRole('button', { name: 'Remind me' }).click();
    await expect(offer).toHaveCount(0);
    // Polled, since the request may follow the click a moment later.
    await expect.poll(() => permissionRequests(page)).toBe(1);

    await nextExercise(page);
    await expect(topPage(page).getByText(QUESTION)).toHaveCount(0);
    // The browser's answer was only "default", yet the second exercise brings neither the question
    // nor another request.
    expect(await permissionRequests(page)).toBe(1);
  });

  test('"Not now" asks nothing, and the question does not come back', async ({ page }) => {
    await firstExercise(page);
    await topPage(page).getByRole('button', { name: 'Not now' }).click();
    await expect(topPage(page).getByText(QUESTION)).toHaveCount(0);
    await nextExercise(page);
    await expect(topPage(page).getByText(QUESTION)).toHaveCount(0);
    // The count has run since the app opened, so 0 covers both exercises and the "Not now" between
    // them.
    expect(await permissionRequests(page)).toBe(0);
  });
});
