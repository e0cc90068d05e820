/**
 * Keyframes added to the page make Chromium restyle every element, a slow phone's whole
 * frame: the app's keyframes are in place once it is idle, and no tap adds more.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './profile-test';
import { startAppWith, topPage } from './support';

/** The names of every keyframes rule in the page's style sheets, duplicates kept. */
function keyframeNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .filter((rule) => rule instanceof CSSKeyframesRule)
      .map((rule) => (rule as CSSKeyframesRule).name),
  );
}

/** Whether the ripple's rules are in the page, which its first drawing adds. */
function rippleRulesIn(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.styleSheets]
      .flatMap((sheet) => [...sheet.cssRules])
      .some(
        (rule) => rule instanceof CSSStyleRule && rule.selectorText.includes('MuiTouchRipple-rippleVisible'),
      ),
  );
}

test.describe('style rules', () => {
  test('the ripple is in place before the first tap, and no tap, screen or text field adds keyframes', async ({
    page,
  }) => {
    await startAppWith(page, { result: { nativeLanguage: 'English' } });
    const top = topPage(page);
    await expect(top.getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
    await expect.poll(() => rippleRulesIn(page)).toBe(true);
    const before = await keyframeNames(page);
    expect(before).toEqual(expect.arrayContaining(['mui-auto-fill', 'mui-auto-fill-cancel']));

    await top.getByRole('button', { name: 'Overall performance', exact: true }).click();
    await expect(top.getByText('Total Score = Words Learned x Accuracy %')).toBeVisible();
    await page.goBack();
    await top.getByRole('main').getByRole('button', { name: 'Settings', exact: true }).click();
    const language = top.getByLabel('Select your language:');
    await expect(language).toBeVisible();

    expect(await keyframeNames(page)).toEqual(before);
    // The fields still carry the autofill signal their keyframes are for.
    expect(await language.evaluate((field) => getComputedStyle(field).animationName)).toBe(
      'mui-auto-fill-cancel',
    );
  });
});
