/**
 * The development server runs the app under React's StrictMode, which mounts every
 * component twice and runs its effects twice. A screen's data step must still run once per
 * pushed page, so that an answer is recorded once.
 */
import { expect } from '@playwright/test';
import { test } from './profile-test';
import { sampleContent } from '../../tools/content/sample-content';
import { DEV_SERVER } from './ports';
import { startAppWith } from './support';

test.use({ baseURL: DEV_SERVER });

test('under StrictMode an answer is recorded once', async ({ page }) => {
  // The first load of the development server compiles the modules on demand.
  test.setTimeout(120_000);
  const content = sampleContent();
  await startAppWith(page, { vocabulary: content, result: { nativeLanguage: 'English' } });
  const top = page.locator('[data-route]:not([inert])');
  await top.getByRole('button', { name: 'Ready? Start your exercise now' }).click({ timeout: 60_000 });
  await top.getByRole('radio').first().click();
  await top.getByRole('button', { name: 'Submit your answer' }).click();
  await expect(
    top.getByText(/Awesome! Your answer is correct\.|Sorry but your answer is incorrect\./),
  ).toBeVisible();

  const answered = top.getByRole('row', { name: /Total Answered/ });
  await expect(answered.getByRole('cell').last()).toHaveText('1');
});
