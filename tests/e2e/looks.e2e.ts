/**
 * How the app looks and answers: the theme (the system's or the learner's choice), the
 * drawer of a wide window, touch targets of 48 px on every screen and a visible focus ring.
 */
import { expect, type Page } from '@playwright/test';
import { test } from './profile-test';
import { sampleContent } from '../../tools/content/sample-content';
import { HOME_LINE, settle, walkEveryScreen } from './every-screen';
import { openMenuEntry, startAppWith, topPage } from './support';

/**
 * The two sizes fall on either side of the layout's switch: at 1280 px the tests below expect the
 * drawer, at 390 px the bottom bar. Touch targets are measured at both.
 */
const PHONE = { width: 390, height: 844 };
const LAPTOP = { width: 1280, height: 800 };

/**
 * The native language is handed over at the start, so the app opens on home instead of the
 * first-start chooser. A colour scheme or window size meant for the first paint has to be set
 * before this call.
 */
async function startHome(page: Page): Promise<void> {
  await startAppWith(page, { vocabulary: sampleContent(), result: { nativeLanguage: 'English' } });
  await expect(topPage(page).getByText(HOME_LINE)).toBeVisible();
}

/** The body's background colour as the browser computed it. */
const bodyBackground = (page: Page) =>
  topPage(page)
    .getByRole('main')
    .evaluate((main) => getComputedStyle(main).backgroundColor);

/**
 * Computed colours come back in the rgb() form, so the expected ones are written that way too; a
 * hex string would not compare equal.
 */
const WHITE = 'rgb(255, 255, 255)';
const DARK = 'rgb(18, 18, 18)';

/**
 * Expects the Settings screen to be on top already. It closes the confirming dialog before
 * returning, so the caller can read the page's colours or open the menu at once.
 */
async function saveTheme(page: Page, choice: string): Promise<void> {
  await topPage(page).getByLabel('Theme').selectOption(choice);
  await topPage(page).getByRole('button', { name: 'Save Settings' }).click();
  await expect(page.getByRole('dialog').getByText('Your settings are saved.')).toBeVisible();
  await page.getByRole('dialog').getByRole('button', { name: 'OK' }).click();
}

test.describe('the theme', () => {
  test('follows the system while the choice is "System", also when the system changes', async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await startHome(page);
    // Polled, because the repaint may come a moment after the home line shows and a single read
    // could catch the old colour.
    await expect.poll(() => bodyBackground(page)).toBe(DARK);
    // Text is light on the dark page, not the light theme's black.
    const text = await topPage(page)
      .getByText(HOME_LINE)
      .evaluate((element) => getComputedStyle(element).color);
    expect(text).not.toBe('rgb(0, 0, 0)');
    // There is no reload here: the open page itself has to notice that the system changed.
    await page.emulateMedia({ colorScheme: 'light' });
    await expect.poll(() => bodyBackground(page)).toBe(WHITE);
  });

  // Each row sets the choice against the system, so an ignored choice shows up as the wrong
  // colour: with a light system and "Dark", anything but rgb(18, 18, 18) fails.
  for (const [system, choice, shown] of [
    ['light', 'Dark', DARK],
    ['dark', 'Light', WHITE],
  ] as const) {
    test(`"${choice}" chosen in Settings wins over a ${system} system and survives a reload`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: system });
      await startHome(page);
      await openMenuEntry(page, 'Settings');
      await expect(topPage(page).getByLabel('Theme')).toHaveValue('System');
      await saveTheme(page, choice);
      await expect.poll(() => bodyBackground(page)).toBe(shown);

      await page.reload();
      await expect(topPage(page).getByText(HOME_LINE)).toBeVisible();
      // The system still says the opposite, so after the reload only a stored choice can give this
      // colour.
      await expect.poll(() => bodyBackground(page)).toBe(shown);
      await openMenuEntry(page, 'Settings');
      await expect(topPage(page).getByLabel('Theme')).toHaveValue(choice);

      // Back to the system's.
      await saveTheme(page, 'System');
      // The expected colour flips for both rows. With a light system the page was dark under
      // "Dark" and must now turn white, so a theme that merely stayed put would fail.
      await expect.poll(() => bodyBackground(page)).toBe(system === 'dark' ? DARK : WHITE);
    });
  }
});

test.describe('the layout by width', () => {
  test('a wide window has the menu as a drawer beside the body and no bottom bar', async ({ page }) => {
    await page.setViewportSize(LAPTOP);
    await startHome(page);
    const drawer = topPage(page).getByRole('navigation', { name: 'Side menu' });
    await expect(drawer).toBeVisible();
    await expect(topPage(page).getByRole('navigation', { name: 'Bottom bar' })).toHaveCount(0);
    await expect(topPage(page).getByRole('button', { name: 'Open the menu' })).toHaveCount(0);

    // Beside the body, not over it, and the body's reading column stays narrower than the rest.
    const drawerBox = (await drawer.boundingBox())!;
    const mainBox = (await topPage(page).getByRole('main').boundingBox())!;
    // One pixel of overlap is allowed for fractional layout: a drawer ending at 280 passes with a
    // body starting at 279.
    expect(drawerBox.x + drawerBox.width).toBeLessThanOrEqual(mainBox.x + 1);
    const line = (await topPage(page).getByText(HOME_LINE).boundingBox())!;
    expect(line.width).toBeLessThanOrEqual(720);

    await drawer.getByRole('button', { name: 'Learning progress' }).click();
    await expect(topPage(page).getByRole('heading', { name: 'Word learning progress' })).toBeVisible();
    // Looked up again after the move, since the drawer has to stay on the screen it led to and not
    // only on home.
    await expect(topPage(page).getByRole('navigation', { name: 'Side menu' })).toBeVisible();
  });

  test('a phone has the bottom bar and the menu behind its button, also after the window narrows', async ({
    page,
  }) => {
    await page.setViewportSize(LAPTOP);
    await startHome(page);
    // Narrowed after the start, so the layout has to follow a live resize and not just the width
    // it first opened with.
    await page.setViewportSize(PHONE);
    await expect(topPage(page).getByRole('navigation', { name: 'Bottom bar' })).toBeVisible();
    // toBeHidden passes both for a menu that is absent and for one kept in the document out of
    // sight; the wide layout's count of 0 is stricter.
    await expect(topPage(page).getByRole('navigation', { name: 'Side menu' })).toBeHidden();
    await openMenuEntry(page, 'Settings');
    await expect(topPage(page).getByRole('button', { name: 'Save Settings' })).toBeVisible();
  });
});

/** Every visible control of the top page and the open dialogs that is smaller than 48 x 48 px. */
function smallControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // Pages marked inert cannot be touched and are left out. Dialogs are scopes of their own, so
    // they are found wherever in the document they are mounted.
    const scopes = [
      ...document.querySelectorAll('[data-route]:not([inert]), [role="dialog"], [role="alertdialog"]'),
    ];
    const selector =
      'button, a[href], input:not([type="hidden"]), select, textarea, [role="button"], [role="link"], [tabindex]:not([tabindex="-1"])';
    const small: string[] = [];
    for (const scope of scopes) {
      for (const control of scope.querySelectorAll<HTMLElement>(selector)) {
        const box = control.getBoundingClientRect();
        const style = getComputedStyle(control);
        // A control without a box or with hidden visibility offers nothing to touch, so its size
        // does not count.
        if (box.width === 0 || box.height === 0 || style.visibility === 'hidden') continue;
        // Inert parts within a page are passed over too, but a dialog's controls are measured even
        // when something around the dialog is inert.
        if (control.closest('[inert]') && !scope.matches('[role="dialog"], [role="alertdialog"]')) continue;
        // Half a pixel is forgiven for fractional layout: 47.6 passes, 47.4 is reported and
        // printed as 47.
        if (box.width < 47.5 || box.height < 47.5) {
          const name =
            control.getAttribute('aria-label') ??
            (control.textContent ?? '').trim().slice(0, 40) ??
            control.tagName;
          small.push(
            `${control.tagName.toLowerCase()} "${name}" ${Math.round(box.width)}x${Math.round(box.height)}`,
          );
        }
      }
    }
    return small;
  });
}

test.describe('touch targets', () => {
  for (const viewport of [PHONE, LAPTOP]) {
    test(`no control is under 48 x 48 px on any screen, ${viewport.width} px wide`, async ({
      page,
      context,
    }) => {
      test.setTimeout(150_000);
      await page.setViewportSize(viewport);
      const found: string[] = [];
      await walkEveryScreen(
        page,
        async (state) => {
          // Collected with the name of the state rather than asserted on the spot, so one run
          // lists the small controls of the whole walk.
          for (const control of await smallControls(page)) found.push(`${state}: ${control}`);
        },
        (offline) => context.setOffline(offline),
      );
      expect(found).toEqual([]);
    });
  }
});

/**
 * The focused control's ring: its colour and width, and the colour it is drawn on (the first
 * ancestor with a background of its own, the page's where none has).
 */
function focusRing(page: Page) {
  return page.evaluate(() => {
    const focused = document.activeElement as HTMLElement;
    // A radio's hidden input hands its ring to the circle around it.
    if (focused === document.body) return null;
    const element = focused.closest<HTMLElement>('.Mui-focusVisible') ?? focused;
    const style = getComputedStyle(element);
    // The search starts at the parent because an outline normally lies outside its element,
    // against what is behind it and not on the element's own background.
    let behind = element.parentElement;
    let background = 'rgb(255, 255, 255)';
    while (behind) {
      const colour = getComputedStyle(behind).backgroundColor;
      if (colour !== 'rgba(0, 0, 0, 0)' && colour !== 'transparent') {
        background = colour;
        break;
      }
      behind = behind.parentElement;
    }
    if (!behind) background = getComputedStyle(document.body).backgroundColor;
    return {
      name: element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? element.tagName,
      style: style.outlineStyle,
      width: parseFloat(style.outlineWidth),
      ring: style.outlineColor,
      background,
    };
  });
}

/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black and white. White against
 * rgb(18, 18, 18) gives 1.05 / 0.056, about 18.7. The order of the arguments makes no difference.
 */
function contrast(first: string, second: string): number {
  const luminance = (colour: string) => {
    // Takes the numbers out of the computed colour and keeps the first three, so an alpha value is
    // dropped.
    const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const value = Number(part) / 255;
      return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorted from high to low, so the lighter colour is always the numerator and the ratio never
  // falls below 1.
  const [lighter, darker] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (lighter! + 0.05) / (darker! + 0.05);
}

test.describe('the focus ring', () => {
  for (const scheme of ['light', 'dark'] as const) {
    test(`every control Tab reaches shows a ring of 3:1 or more against its background, ${scheme}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme: scheme });
      await startHome(page);
      const failures: string[] = [];
      const tabRound = async (state: string, presses: number) => {
        for (let press = 0; press < presses; press++) {
          await page.keyboard.press('Tab');
          const ring = await focusRing(page);
          // Focus is on the body, so there is no control to judge at this press.
          if (!ring) continue;
          const ratio = contrast(ring.ring, ring.background);
          if (ring.style === 'none' || ring.width < 2 || ratio < 3) {
            failures.push(
              `${state}: "${ring.name}" ${ring.style} ${ring.width}px ${ring.ring} on ${ring.background} (${ratio.toFixed(2)}:1)`,
            );
          }
        }
      };
      // The bar's menu button, home's buttons, the bottom bar.
      await tabRound('home', 30);
      await openMenuEntry(page, 'Settings');
      await settle(page);
      await tabRound('settings', 20);
      await topPage(page).getByRole('button', { name: 'Save Settings' }).click();
      // The dialog has to be open before the next Tab, or the press would still move through the
      // settings behind it.
      await expect(page.getByRole('dialog')).toBeVisible();
      await tabRound('a dialog', 1);
      expect(failures).toEqual([]);
    });
  }
});
