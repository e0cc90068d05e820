import { expect, type Page } from '@playwright/test';
import { test } from './profile-test';
import { stackRoutes, topPage } from './support';

const PUSHED = 300;

/** The two pages pushed in turn: one with a data step, one without, each known by a text. */
const ROUTES = [
  { route: '/appInformation', shows: 'App type: Educational' },
  { route: '/gradingSystem', shows: 'Grading system based on accuracy%' },
] as const;

const pushed = (index: number) => ROUTES[index % ROUTES.length]!;

/**
 * Pushes the pages through the app's own navigation. Chromium refuses more than about 200
 * history changes in ten seconds, so the pushes are spread out.
 */
async function pushPages(page: Page): Promise<void> {
  for (let start = 0; start < PUSHED; start += 20) {
    await page.evaluate(
      ([from, routes]) => {
        for (let index = from; index < from + 20; index++)
          window.vocabularyNavigation!.navigate(routes[index % routes.length]!);
      },
      [start, ROUTES.map(({ route }) => route)] as const,
    );
    await page.waitForTimeout(1_100);
  }
}

test('back goes through 300 pushed pages, the deep ones kept as their request only and built again', async ({
  page,
}) => {
  test.setTimeout(180_000);
  await page.goto('/');
  await page.getByRole('button', { name: 'Save Setting' }).click();
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();

  const below = await stackRoutes(page);
  await pushPages(page);
  expect(await stackRoutes(page)).toHaveLength(below.length + PUSHED);
  // What the stack holds does not grow with its depth.
  expect(await page.evaluate(() => window.vocabularyNavigation!.wholePages())).toBeLessThan(10);
  await expect(topPage(page).getByText(pushed(PUSHED - 1).shows)).toBeVisible();

  // The browser's back while its history reaches (Chromium keeps 50 entries), then the same
  // back action of the app's without it.
  for (let index = PUSHED - 2; index >= 0; index--) {
    if (index >= PUSHED - 40) await page.goBack();
    else await page.evaluate(() => window.vocabularyNavigation!.popPage());
    const { route, shows } = pushed(index);
    await expect(page.locator(`[data-route="${route}"]:not([inert])`).getByText(shows), `page ${index}`).toBeVisible();
  }
  await page.evaluate(() => window.vocabularyNavigation!.popPage());
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
  expect(await stackRoutes(page)).toEqual(below);
});
