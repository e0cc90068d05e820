/** The error screen's picture: one of its WebP widths, loaded, covering the screen of a phone. */
import { expect } from '@playwright/test';
import { test } from './profile-test';
import { topPage } from './support';

test.use({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });

test('the error screen shows its picture over the whole screen of a phone', async ({ page }) => {
  // Without the content database the home screen's first load fails, and Okay leads to the error screen.
  await page.route('**/assets/vocabulary.db', (route) => route.fulfill({ status: 404 }));
  await page.goto('/');
  await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click();
  const picture = topPage(page).getByRole('img', { name: 'Something went wrong' });
  await expect(picture).toBeVisible();
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
    .toBeGreaterThan(0);
  const shown = await picture.evaluate((img: HTMLImageElement) => ({
    source: img.currentSrc,
    width: img.naturalWidth,
    height: img.naturalHeight,
    box: img.getBoundingClientRect().toJSON() as DOMRect,
  }));
  expect(shown.source).toMatch(/\/assets\/error-\d+\.webp$/);
  expect(shown.width).toBe(shown.height);
  expect(shown.box).toMatchObject({ x: 0, y: 0, width: 390, height: 844 });
});
