/**
 * Text follows the browser's font size, and the bottom bar's labels stay readable when it is
 * doubled and on the narrowest phones.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './profile-test';
import { openMenuEntry, startAppWith, topPage } from './support';

/**
 * The order matters: the width is set before the app lays itself out, and the font size after
 * startAppWith, whose navigation would discard an inline style.
 */
async function startHome(page: Page, width: number, textScale: number): Promise<void> {
  await page.setViewportSize({ width, height: 700 });
  await startAppWith(page, { result: { nativeLanguage: 'English' } });
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
  // What a browser's font-size setting does: it sets the root font size.
  await page.evaluate((scale) => {
    // A percentage on the root element is taken from the browser's own default: with a default of
    // 16px, a scale of 2 gives "200%" and 32px.
    document.documentElement.style.fontSize = `${scale * 100}%`;
  }, textScale);
}

test.describe('text size', () => {
  test("the body text doubles with the browser's font size", async ({ page }) => {
    await startHome(page, 390, 1);
    const line = topPage(page).getByText(/^Learn the synonyms and antonyms of /);
    const size = () => line.evaluate((element) => parseFloat(getComputedStyle(element).fontSize));
    const normal = await size();
    await page.evaluate(() => {
      document.documentElement.style.fontSize = '200%';
    });
    // One decimal place allows a difference below 0.05px, so 16px must become 32px almost exactly.
    expect(await size()).toBeCloseTo(normal * 2, 1);
  });

  for (const [width, textScale] of [
    [390, 2],
    [320, 1],
    [320, 2],
  ] as const) {
    test(`the bottom bar's labels fit their items, ${width} px wide with text at ${textScale * 100}%`, async ({
      page,
    }) => {
      await startHome(page, width, textScale);
      const boxes = await topPage(page)
        .getByRole('navigation', { name: 'Bottom bar' })
        .getByRole('button')
        .evaluateAll((buttons) =>
          buttons.map((button) => {
            const label = button.querySelector<HTMLElement>('.MuiBottomNavigationAction-label')!;
            const item = button.getBoundingClientRect();
            const text = label.getBoundingClientRect();
            // Two separate failures are measured: text wider than its label's box, and a label
            // reaching past its button. scrollWidth and clientWidth are rounded to whole pixels,
            // hence the 1px allowance; the rectangles are fractional and get half a pixel.
            return {
              label: label.textContent,
              overflows: label.scrollWidth > label.clientWidth + 1,
              inside: text.left >= item.left - 0.5 && text.right <= item.right + 0.5,
              left: text.left,
              right: text.right,
            };
          }),
        );
      // Also fixes the number and order of the items, so the loops below cannot pass on an empty
      // list.
      expect(boxes.map((box) => box.label)).toEqual(['Home', 'Learn 1', 'Learn 10', 'Exercise', 'Menu']);
      for (const box of boxes) {
        expect(box.overflows, `${box.label} runs over`).toBe(false);
        expect(box.inside, `${box.label} leaves its item`).toBe(true);
      }
      // Starts at the second label, as each is compared with its left neighbour; equal edges count
      // as touching and fail.
      for (let i = 1; i < boxes.length; i++) {
        expect(boxes[i]!.left, `${boxes[i]!.label} touches ${boxes[i - 1]!.label}`).toBeGreaterThan(
          boxes[i - 1]!.right,
        );
      }
    });
  }

  for (const [entry, table] of [
    ['Learning progress', 'Word learning progress'],
    ['Accuracy grading system', 'Grading system'],
  ] as const) {
    test(`"${entry}": the table's text at 200% is not smaller than at 100%, and the table can be scrolled to its end`, async ({
      page,
    }) => {
      await startHome(page, 390, 1);
      await openMenuEntry(page, entry);
      const cells = topPage(page).getByRole('table', { name: table }).getByRole('cell');
      // evaluateAll does not wait for elements, so the table must be there before its cells are
      // measured.
      await expect(cells.first()).toBeVisible();
      // The size on the screen: the computed size times any scaling of the table.
      const shownSizes = () =>
        cells.evaluateAll((all: HTMLElement[]) =>
          all.map((cell) => {
            // The rectangle includes CSS transforms and offsetWidth does not, so their ratio is
            // the scaling: 150 shown for 300 laid out gives 0.5, and a 16px font counts as 8px. A
            // cell without width counts as unscaled, which avoids dividing by zero.
            const box = cell.getBoundingClientRect();
            const scale = cell.offsetWidth > 0 ? box.width / cell.offsetWidth : 1;
            return parseFloat(getComputedStyle(cell).fontSize) * scale;
          }),
        );
      const normal = await shownSizes();
      await page.evaluate(() => {
        document.documentElement.style.fontSize = '200%';
      });
      // Polled, because the table may adjust after the font size changes. The smallest cell is
      // held against twice the largest earlier one, less 2%: from 14px, every cell must reach
      // 27.44px.
      await expect
        .poll(async () => Math.min(...(await shownSizes())))
        .toBeGreaterThanOrEqual(Math.max(...normal) * 2 * 0.98);

      // The last column is reachable: scrolled into view, it lies inside the window.
      const lastCell = cells.last();
      await lastCell.scrollIntoViewIfNeeded();
      const box = (await lastCell.boundingBox())!;
      expect(box.x).toBeGreaterThanOrEqual(0);
      // 390 is the window width given to startHome above; half a pixel allows for fractional
      // layout.
      expect(box.x + box.width).toBeLessThanOrEqual(390 + 0.5);
    });
  }
});
