/**
 * The app by keyboard alone: the side menu, and one question from the home screen to its verdict.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './profile-test';
import { sampleContent } from '../../tools/content/sample-content';
import { OPTION_LABELS, startAppWith, topPage } from './support';

/** The side menu's entries: the option list's, with "Home" first. */
const MENU_LABELS = ['Home', ...OPTION_LABELS.slice(1)];

async function startHome(page: Page): Promise<void> {
  await startAppWith(page, { vocabulary: sampleContent(), result: { nativeLanguage: 'English' } });
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
}

/** Presses Tab until `target` has the focus; fails after `limit` presses. */
async function tabTo(page: Page, target: Locator, limit = 40): Promise<number> {
  for (let presses = 1; presses <= limit; presses++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((element) => element === document.activeElement)) return presses;
  }
  throw new Error(`${limit} presses of Tab did not reach the control.`);
}

const focusedName = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    return element?.getAttribute('aria-label') ?? element?.innerText.trim() ?? '';
  });

test.describe('the keyboard', () => {
  test('opens the side menu, goes round its entries with Tab and Shift+Tab, and closes it with Escape', async ({
    page,
  }) => {
    await startHome(page);
    const menuButton = topPage(page).getByRole('button', { name: 'Open the menu' });
    const menu = topPage(page).getByRole('navigation', { name: 'Side menu' });
    await expect(menuButton).toHaveAttribute('aria-expanded', 'false');

    await tabTo(page, menuButton);
    await page.keyboard.press('Enter');
    await expect(menuButton).toHaveAttribute('aria-expanded', 'true');
    await expect(menu.getByRole('button', { name: 'Home', exact: true })).toBeFocused();

    // Tab stays inside the menu: its entries in order, then the first again.
    const visited: string[] = [];
    for (let press = 0; press < MENU_LABELS.length; press++) {
      visited.push(await focusedName(page));
      await page.keyboard.press('Tab');
    }
    expect(visited).toEqual(MENU_LABELS);
    await expect(menu.getByRole('button', { name: 'Home', exact: true })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await expect(menu.getByRole('button', { name: 'App Information' })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(menuButton).toHaveAttribute('aria-expanded', 'false');
    await expect(menuButton).toBeFocused();

    // Escape closes it wherever the focus is, and Enter on an entry opens it.
    await page.keyboard.press('Enter');
    await expect(menu.getByRole('button', { name: 'Home', exact: true })).toBeFocused();
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await page.keyboard.press('Escape');
    await expect(menu).toBeHidden();
    await expect(menuButton).toBeFocused();

    await page.keyboard.press('Enter');
    await expect(menu.getByRole('button', { name: 'Home', exact: true })).toBeFocused();
    await page.keyboard.press('Shift+Tab');
    await page.keyboard.press('Shift+Tab');
    await expect(menu.getByRole('button', { name: 'Contact Us' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(topPage(page).getByRole('heading', { name: 'Contact Us', level: 1 })).toBeVisible();
  });

  test('answers one question from the home screen with the keyboard alone', async ({ page }) => {
    await startHome(page);
    await tabTo(page, topPage(page).getByRole('button', { name: 'Ready? Start your exercise now' }));
    await page.keyboard.press('Enter');
    const group = topPage(page).getByRole('radiogroup', { name: / is:$/ });
    await expect(group).toBeVisible();
    const radios = group.getByRole('radio');
    await expect(radios).toHaveCount(5);

    // The five options are one Tab stop; the arrow keys move the choice.
    await tabTo(page, radios.first());
    await page.keyboard.press('Space');
    await expect(radios.nth(0)).toBeChecked();
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowDown');
    await expect(radios.nth(2)).toBeChecked();
    await expect(radios.nth(2)).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(radios.nth(1)).toBeChecked();
    await expect(radios.nth(0)).not.toBeChecked();
    const chosen = (await radios.nth(1).getAttribute('value')) ?? '';
    expect(chosen).toMatch(/^option[A-E]$/);

    await page.keyboard.press('Tab');
    await expect(topPage(page).getByRole('button', { name: 'Submit your answer' })).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(
      topPage(page).getByText(/^(Awesome! Your answer is correct\.|Sorry but your answer is incorrect\.)$/),
    ).toBeVisible();
  });

  // At 320 px the home's table of today scrolls sideways, so it is a focusable box once laid
  // out, which it is not yet when the rebuilt page takes the focus back.
  for (const width of [390, 320])
    test(`a pushed page takes the focus on its title and names the document; back gives the focus back to the control that opened it (${width} px)`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 800 });
      await startHome(page);
      await expect(page).toHaveTitle(/ Vocabulary - Learn Vocabulary$/);
      const homeSettings = topPage(page)
        .getByRole('main')
        .getByRole('button', { name: 'Settings', exact: true });
      await tabTo(page, homeSettings, 60);
      await page.keyboard.press('Enter');
      await expect(topPage(page).getByRole('heading', { name: 'Settings', level: 1 })).toBeFocused();
      await expect(page).toHaveTitle('Settings - Learn Vocabulary');

      const wordList = topPage(page).getByRole('button', { name: 'Vocabulary word list' });
      await tabTo(page, wordList, 60);
      await page.keyboard.press('Enter');
      await expect(topPage(page).getByRole('heading', { level: 1 })).toBeFocused();
      await expect(page).toHaveTitle(/^Alphabet: Please select one - Learn Vocabulary$/);

      await page.goBack();
      await expect(topPage(page).getByRole('button', { name: 'Vocabulary word list' })).toBeFocused();
      await expect(page).toHaveTitle('Settings - Learn Vocabulary');
      // Two pages down, the home page is built anew, and the focus finds its button again.
      await page.goBack();
      await expect(
        topPage(page).getByRole('main').getByRole('button', { name: 'Settings', exact: true }),
      ).toBeFocused();
    });
});
