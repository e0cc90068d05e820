/**
 * A walk through every screen and state a learner meets, for checks that hold on all of
 * them (target sizes, photographs): a new user's chooser, home, the menu, a question, an
 * alert, the verdicts, every destination, a letter's word list, the option list, the
 * no-connection page and the error screen.
 */
import { expect, type Page } from '@playwright/test';
import { sampleContent } from '../../tools/content/sample-content';
import { withPhoneNetworkCheck } from './learner-fixtures';
import { OPTION_LABELS, startAppWith, topPage } from './support';

export const HOME_LINE = /^Learn the synonyms and antonyms of /;

/** Every destination of the menu but home and the random test, which opens a question. */
export const DESTINATIONS = OPTION_LABELS.slice(1).filter((label) => label !== 'Random vocabulary tests');

/** Waits until the top page has finished loading: its main landmark is there, no spinner is. */
export async function settle(page: Page): Promise<void> {
  await expect(topPage(page).getByRole('main')).toBeVisible();
  await expect(page.getByRole('progressbar', { name: 'Loading' })).toHaveCount(0);
  await page.waitForLoadState('networkidle');
}

const menuButton = (page: Page) => topPage(page).getByRole('button', { name: 'Open the menu' });

/** Opens a destination from the side menu, the button's on a phone, the drawer on a wide window. */
async function openDestination(page: Page, label: string): Promise<void> {
  if (await menuButton(page).isVisible()) {
    if ((await menuButton(page).getAttribute('aria-expanded')) !== 'true') await menuButton(page).click();
  }
  await topPage(page)
    .getByRole('navigation', { name: 'Side menu' })
    .getByRole('button', { name: label, exact: true })
    .click();
}

/** Runs `check` on each screen and state, named; the page's viewport and colours are the caller's. */
export async function walkEveryScreen(
  page: Page,
  check: (state: string) => Promise<void>,
  goOffline: (offline: boolean) => Promise<void>,
): Promise<void> {
  // The web build is always connected; the walk also shows the phones' no-connection page.
  await withPhoneNetworkCheck(page);
  await startAppWith(page, { vocabulary: sampleContent() });
  await expect(page.getByText('Select your native language:')).toBeVisible();
  await check('the chooser');
  await page.getByRole('button', { name: 'Save Setting' }).click();
  await expect(topPage(page).getByText(HOME_LINE)).toBeVisible();
  await settle(page);
  await check('home');
  if (await menuButton(page).isVisible()) {
    await menuButton(page).click();
    await expect
      .poll(async () => (await topPage(page).getByRole('navigation', { name: 'Side menu' }).boundingBox())?.x)
      .toBe(0);
    await check('the side menu');
    await page.keyboard.press('Escape');
  }

  await topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }).click();
  await settle(page);
  await check('the question');
  await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await check('an alert');
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  for (const position of [1, 0]) {
    if (position === 0) {
      const next = topPage(page).getByRole('button', { name: 'Answer the next question' });
      if ((await next.count()) === 0) break;
      await next.click();
    }
    await settle(page);
    await topPage(page).getByRole('radio').nth(position).check();
    await check(`a question with option ${position + 1} chosen`);
    await topPage(page).getByRole('button', { name: 'Submit your answer' }).click();
    await expect(
      topPage(page).getByText(/^(Awesome! Your answer is correct\.|Sorry but your answer is incorrect\.)$/),
    ).toBeVisible();
    await settle(page);
    await check(`the verdict on option ${position + 1}`);
  }

  for (const destination of DESTINATIONS) {
    await openDestination(page, destination);
    await settle(page);
    await check(destination);
    // A message page ("Try Again") has no menu: back to the page before it.
    if ((await topPage(page).getByRole('button', { name: 'Try Again' }).count()) > 0) await page.goBack();
  }
  await page.evaluate(() => window.vocabularyNavigation!.navigate('/optionList'));
  await settle(page);
  await check('the option list');
  await openDestination(page, 'Vocabulary word list');
  await settle(page);
  await topPage(page).getByRole('button', { name: 'Words starting with B - press here' }).click();
  await settle(page);
  await check('the word list of B');

  await goOffline(true);
  await page.evaluate(() => window.vocabularyNavigation!.navigate('/overallPerformance'));
  await expect(topPage(page).getByText('Sorry, there is no Internet connection.')).toBeVisible();
  await check('the no-connection page');
  await goOffline(false);
  await page.evaluate(() => window.vocabularyNavigation!.navigate('/errorScreen'));
  await expect(topPage(page).getByRole('button', { name: 'RETRY' })).toBeVisible();
  await check('the error screen');
}
