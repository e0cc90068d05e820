/*
 * Drives the app's frame and its stack of pages, in normal use and when the network, the content
 * database or a script fails. Most tests start with `openApp`, push pages through the menus, go
 * back, and then check which page is on top or what the stack holds. Failures are staged by going
 * offline or by intercepting requests, and interceptions are set up before the app is first
 * loaded. The tests for missing scripts share a pattern: a `reachable` flag is read at each
 * request, and `tryAgainOnceReachable` flips it just before pressing "Try Again".
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './profile-test';
import { OPTION_LABELS, pagesOf, stackRoutes, openMenuEntry } from './support';
import { withPhoneNetworkCheck } from './learner-fixtures';

const NO_CONNECTION = 'Sorry, there is no Internet connection.';
const CONNECT_HINT = 'Please connect and try again.';
const ERROR_MESSAGE = 'An error has occurred. Please try again.';

/**
 * The side menu has the same labels as the option list except for the first, which reads "Home"
 * here. A new option therefore extends both expectations.
 */
const MENU_LABELS = ['Home', ...OPTION_LABELS.slice(1)];

/** The page on top of the stack; the pages below stay in the document, hidden. */
const topPage = (page: Page): Locator => page.locator('[data-route]:not([inert])');

/**
 * Looks only in the top page, since pages below may hold a bar of their own. The exact name
 * matters because a plain string would match any button whose name merely contains it.
 */
const bottomBarItem = (page: Page, label: string): Locator =>
  topPage(page)
    .getByRole('navigation', { name: 'Bottom bar' })
    .getByRole('button', { name: label, exact: true });

/** Waits until the page on top of the stack is one of `route`. */
async function expectTopRoute(page: Page, route: string): Promise<void> {
  // The attribute must equal the route as a whole, so "/" does not match a page such as
  // "/wordlist".
  await expect(page.locator(`[data-route="${route}"]:not([inert])`)).toBeVisible();
}

/** Opens the app on a fresh profile: the first start asks for the native language, then shows home. */
async function openApp(page: Page): Promise<void> {
  // The first start leaves three pages on the stack: home, the language chooser and a second home
  // on top. Tests that count pages or go back several times build on this.
  await page.goto('/');
  await page.getByRole('button', { name: 'Save Setting' }).click();
  await expectTopRoute(page, '/');
  await expect(topPage(page).getByRole('button', { name: 'Open the menu' })).toBeVisible();
  // The screens' code is fetched in the background; some tests go offline later.
  await page.waitForLoadState('networkidle');
}

test.describe('the frame', () => {
  test('shows the title bar, the side menu with its 19 entries and the bottom bar with Home selected', async ({
    page,
  }) => {
    await openApp(page);
    const top = topPage(page);
    await top.getByRole('button', { name: 'Open the menu' }).click();
    const menu = top.getByRole('navigation', { name: 'Side menu' });
    // Compares the full list of buttons in order, so an entry too many fails as well as a missing
    // or misplaced one.
    await expect(menu.getByRole('button')).toHaveText(MENU_LABELS);
    await expect(bottomBarItem(page, 'Home')).toHaveClass(/Mui-selected/);
    await expect(page.locator('meta[name="theme-color"]')).toHaveAttribute('content', '#673ab7');
    // Once the menu has slid in completely.
    await expect.poll(async () => (await menu.boundingBox())?.x).toBe(0);
    await page.screenshot({ path: 'test-results/framed-screen-menu-open.png' });
  });

  test('keeps "Home" selected in the bottom bar on every screen', async ({ page }) => {
    await openApp(page);
    await expect(bottomBarItem(page, 'Home')).toHaveClass(/Mui-selected/);
    await bottomBarItem(page, 'Menu').click();
    await expect(topPage(page).getByRole('heading', { name: 'App Options' })).toBeVisible();
    // The locator is resolved again in the new top page, so this reads the bar of App Options and
    // not the one that was clicked.
    await expect(bottomBarItem(page, 'Home')).toHaveClass(/Mui-selected/);
    await expect(bottomBarItem(page, 'Menu')).not.toHaveClass(/Mui-selected/);
  });
});

test.describe('the screen pattern', () => {
  test('without a network a screen shows the no-connection page; Try Again with the network back opens it anew above', async ({
    page,
    context,
  }) => {
    // Set up before the app starts, so that the connection check is already in place when the
    // first screen is built.
    await withPhoneNetworkCheck(page);
    await openApp(page);
    await context.setOffline(true);
    // `openApp` has let the background downloads finish, so it is the connection check that stops
    // this screen and not a missing script.
    await openMenuEntry(page, 'Accuracy grading system');
    await expect(topPage(page).getByText(NO_CONNECTION)).toBeVisible();
    await expect(topPage(page).getByText(CONNECT_HINT)).toBeVisible();
    await expect(topPage(page).getByRole('banner')).toHaveCount(0);

    // The network has to be back before the button is pressed, or the new attempt would end on the
    // same message.
    await context.setOffline(false);
    await topPage(page).getByRole('button', { name: 'Try Again' }).click();
    const grading = topPage(page);
    await expect(grading.getByRole('heading', { name: 'Grading system based on accuracy%' })).toBeVisible();
    // One heading row and eleven grades make twelve.
    await expect(grading.getByRole('table').getByRole('row')).toHaveCount(12);
    await expect(
      grading.getByText(
        'The following table shows how this app assigns a grade to your performance based on your exercise accuracy.',
      ),
    ).toBeVisible();

    // Back uncovers the no-connection page again, which shows that Try Again pushed a new page on
    // top and did not replace the failed one.
    await page.goBack();
    await expect(topPage(page).getByText(NO_CONNECTION)).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Try Again' })).toBeVisible();
  });

  test('a screen without a data step shows its content offline', async ({ page, context }) => {
    await openApp(page);
    await context.setOffline(true);
    await bottomBarItem(page, 'Menu').click();
    await expect(topPage(page).getByRole('heading', { name: 'App Options' })).toBeVisible();
    await expect(topPage(page).getByRole('listitem')).toHaveCount(OPTION_LABELS.length);
  });
});

test.describe('crash handling', () => {
  test('an error in a data step shows one error dialog, whose Okay leads to the error screen and RETRY to App Options', async ({
    page,
  }) => {
    // Without the content database the home screen's first load fails.
    await page.route('**/assets/vocabulary.db', (route) => route.fulfill({ status: 404 }));
    // `openApp` does not fit here: the error dialog comes up over the language chooser, before its
    // button can be pressed.
    await page.goto('/');
    const dialog = page.getByRole('dialog');
    await expect(dialog.getByText(ERROR_MESSAGE)).toBeVisible();
    // One failure must not be reported twice, so a second dialog on the page would fail here.
    await expect(dialog).toHaveCount(1);
    await expect(dialog.getByRole('heading', { name: 'Error' })).toBeVisible();

    await dialog.getByRole('button', { name: 'Okay' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectTopRoute(page, '/errorScreen');
    const retry = topPage(page).getByRole('button', { name: 'RETRY' });
    // The button is expected to span from 30% to 70% of the width and to end at 85% of the height.
    // In a window of 400 by 800 that is from 120 to 280 across, with its lower edge at 680. A
    // precision of 0 allows a difference of less than half a pixel.
    const box = (await retry.boundingBox())!;
    const viewport = page.viewportSize()!;
    expect(box.x).toBeCloseTo(viewport.width * 0.3, 0);
    expect(box.x + box.width).toBeCloseTo(viewport.width * 0.7, 0);
    expect(box.y + box.height).toBeCloseTo(viewport.height * 0.85, 0);

    await retry.click();
    const options = topPage(page);
    await expect(options.getByRole('heading', { name: 'App Options' })).toBeVisible();
    // The index starts at 0, so one is added: the first label is expected as "1. " followed by its
    // text.
    await expect(options.getByRole('listitem')).toHaveText(
      OPTION_LABELS.map((label, i) => `${i + 1}. ${label}`),
    );

    // A screen that fails later shows what it could build behind a new dialog.
    await openMenuEntry(page, 'App Information');
    await expect(page.getByRole('dialog').getByText(ERROR_MESSAGE)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(1);
    // Asks only that the text is in the document, because what matters is that the screen was
    // built as far as possible behind the dialog.
    await expect(topPage(page).getByText('Total words:', { exact: true })).toBeAttached();
  });

  test('the back action closes the open dialog before it leaves the page', async ({ page }) => {
    await page.route('**/assets/vocabulary.db', (route) => route.fulfill({ status: 404 }));
    await page.goto('/');
    await expect(page.getByRole('dialog').getByText(ERROR_MESSAGE)).toBeVisible();
    await expectTopRoute(page, '/nativeLanguage');

    // The first back takes away the dialog alone and the language chooser stays on top. Only the
    // second back leaves that page, for the home page beneath it.
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expectTopRoute(page, '/nativeLanguage');

    await page.goBack();
    await expectTopRoute(page, '/');
  });
});

test.describe('the navigation stack', () => {
  test('back from a pushed page shows the page below as it was left, scrolled and with its menu open', async ({
    page,
  }) => {
    await openApp(page);
    await openMenuEntry(page, 'Accuracy grading system');
    const grading = topPage(page);
    await expect(grading.getByRole('heading', { name: 'Grading system based on accuracy%' })).toBeVisible();
    // Moves the page away from its top, so that there is a position to restore later.
    await grading.getByRole('main').evaluate((element) => (element.scrollTop = 120));
    const optionList = grading.getByRole('button', { name: 'View the option list' });
    await optionList.scrollIntoViewIfNeeded();
    // Where the page is left: the click below does not need to scroll any more.
    const scrollOf = (route: string) =>
      page.locator(`[data-route="${route}"]:not([inert]) main`).evaluate((element) => element.scrollTop);
    // The position is measured and not assumed to be 120, because the browser limits it to what
    // the page can scroll and bringing the button into view may have moved it again.
    const left = await scrollOf('/gradingSystem');
    // Guards the later comparison: on a page that had not scrolled, 0 would equal 0 and prove
    // nothing.
    expect(left).toBeGreaterThan(0);
    await optionList.click();
    await expect(topPage(page).getByRole('heading', { name: 'App Options' })).toBeVisible();

    await page.goBack();
    await expect(
      topPage(page).getByRole('heading', { name: 'Grading system based on accuracy%' }),
    ).toBeVisible();
    // The same position to the pixel shows that the page was kept while it was covered and not
    // built anew.
    expect(await scrollOf('/gradingSystem')).toBe(left);

    // The home page below still has the menu open, as it was left.
    await page.goBack();
    await expect(topPage(page).getByRole('navigation', { name: 'Side menu' })).toBeVisible();
  });

  test('opening a route already on the stack pushes a second page of it', async ({ page }) => {
    await openApp(page);
    // The first start left two home pages with the language chooser between them.
    expect(await pagesOf(page, '/')).toBe(2);
    // The route on top is "/" both before and after this click, so only the count of home pages,
    // from 2 to 3, reveals that a page was pushed.
    await bottomBarItem(page, 'Home').click();
    // `pagesOf` gives a single reading, so it is polled until the new page has arrived.
    await expect.poll(() => pagesOf(page, '/')).toBe(3);
    await expectTopRoute(page, '/');
    await page.goBack();
    await expect.poll(() => pagesOf(page, '/')).toBe(2);
    await expectTopRoute(page, '/');
  });

  test('an unknown route shows "No route defined for" and its name, and back leaves it', async ({ page }) => {
    await openApp(page);
    // Asks the app's navigation object in the page directly, as the test needs a route that the
    // app does not define.
    await page.evaluate(() => window.vocabularyNavigation!.navigate('/unknown'));
    await expect(topPage(page).getByText('No route defined for /unknown')).toBeVisible();
    await expect(topPage(page).getByRole('banner')).toHaveCount(0);
    expect(await page.evaluate(() => window.vocabularyNavigation!.currentRoute())).toBe('/unknown');
    await page.goBack();
    await expectTopRoute(page, '/');
  });

  test('a record route asked for without its record throws at the caller and pushes nothing', async ({
    page,
  }) => {
    await openApp(page);
    // The error is caught inside the page and only its message is returned; uncaught, it would
    // make `evaluate` itself fail out here. "pushed" marks the case without an error, and since it
    // does not contain "ResultData", the check below covers both cases.
    const outcome = await page.evaluate(() => {
      try {
        window.vocabularyNavigation!.navigate('/answer');
        return 'pushed';
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(outcome).toContain('ResultData');
    // Three is the depth that `openApp` leaves, so nothing was added before the error was thrown.
    expect(await stackRoutes(page)).toHaveLength(3);
    await expectTopRoute(page, '/');
  });

  test('a reload starts afresh at the home page', async ({ page }) => {
    await openApp(page);
    await bottomBarItem(page, 'Menu').click();
    await expect(topPage(page).getByRole('heading', { name: 'App Options' })).toBeVisible();
    await page.reload();
    await expectTopRoute(page, '/');
    // The three pages of the first start are gone. The language was saved then, so the chooser
    // does not come up again and home stands alone.
    expect(await stackRoutes(page)).toEqual(['/']);
  });

  test('back after a reload goes to the page below, and from the first page leaves the app', async ({
    page,
  }) => {
    // Puts a page in the browser's history ahead of the app, so that leaving the app by back has a
    // known place to arrive at.
    await page.goto('/diagnostics.html');
    await openApp(page);
    await bottomBarItem(page, 'Menu').click();
    await expect(topPage(page).getByRole('heading', { name: 'App Options' })).toBeVisible();
    await page.reload();
    await expectTopRoute(page, '/');
    await bottomBarItem(page, 'Menu').click();
    await expect(topPage(page).getByRole('heading', { name: 'App Options' })).toBeVisible();

    await page.goBack();
    await expectTopRoute(page, '/');
    // Below this run's first page lie only the entries of the run before the reload.
    await page.goBack();
    // A single back from the first page passes over the entries left by the run before the reload
    // and reaches the page visited ahead of the app.
    await expect(page.getByText('Storage diagnostics: ready')).toBeVisible();
  });
});

/**
 * A page whose code could not arrive: its error dialog, which back closes, leaving the message
 * page; then `letThrough` lets the code come and "Try Again" is pressed.
 */
async function tryAgainOnceReachable(page: Page, letThrough: () => void): Promise<void> {
  // The dialog has to be closed first, as it lies over the message page with its button.
  // `letThrough` runs before the press, because the press starts the new attempt at once.
  await expect(page.getByRole('dialog').getByText(ERROR_MESSAGE)).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(topPage(page).getByText('There is something wrong!')).toBeVisible();
  letThrough();
  await topPage(page).getByRole('button', { name: 'Try Again' }).click();
}

test.describe('a screen whose code failed to load', () => {
  test('loads on Try Again once its code can be fetched', async ({ page }) => {
    // The screen's code cannot arrive: neither the background fetch after start nor the opening.
    let reachable = false;
    // The handler reads `reachable` at each request, so setting it later changes the answer
    // without a new route. The star stands for the part of the file name that follows the screen's
    // name.
    await page.route('**/assets/grading-system-*.js', (route) =>
      reachable ? route.continue() : route.abort(),
    );
    // The start must succeed although the background fetch of this one script is refused: home
    // does not need it.
    await openApp(page);
    await openMenuEntry(page, 'Accuracy grading system');
    await tryAgainOnceReachable(page, () => (reachable = true));
    await expect(
      topPage(page).getByRole('heading', { name: 'Grading system based on accuracy%' }),
    ).toBeVisible();
  });
});

test.describe('the frame, whose code comes apart from the first script', () => {
  test('failing to arrive shows the message page, and Try Again builds the framed page once it can', async ({
    page,
  }) => {
    let reachable = false;
    await page.route('**/assets/frame-*.js', (route) => (reachable ? route.continue() : route.abort()));
    // The language chooser still works without the frame's script. `openApp` cannot be used,
    // because it waits for the "Open the menu" button, which is missing as long as the frame is.
    await page.goto('/');
    await page.getByRole('button', { name: 'Save Setting' }).click();
    await tryAgainOnceReachable(page, () => (reachable = true));
    await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
    await expect(topPage(page).getByRole('button', { name: 'Open the menu' })).toBeVisible();
  });
});

/**
 * Stands in for a browser that keeps a failed module fetch for the document's lifetime, as the
 * HTML standard lets its module map do: once a URL of `pattern` has failed, this document never
 * gets it, whatever the network does later; a new document (a reload) starts with a clean map.
 */
async function keepFailedModuleFetches(page: Page, pattern: string, reachable: () => boolean): Promise<void> {
  // Holds the full URLs that were refused in the present document.
  const failed = new Set<string>();
  page.on('request', (request) => {
    // Only a new document in the main frame empties the set. Moving back within the app sends no
    // such request, so it does not give the page a second chance.
    if (request.isNavigationRequest() && request.frame() === page.mainFrame()) failed.clear();
  });
  await page.route(pattern, (route) => {
    const url = route.request().url();
    // A request passes only if the network is back and this URL has not failed before in this
    // document. One refused earlier is refused again even after `reachable` turns true, until a
    // navigation has cleared the set.
    if (reachable() && !failed.has(url)) return route.continue();
    failed.add(url);
    return route.abort();
  });
}

test.describe('Try Again in a browser that keeps a failed module fetch', () => {
  // Each case names the script to hold back, the steps that run into the failure, what must be
  // visible after recovery, and the routes then on the stack.
  const cases = [
    {
      name: 'a screen opened with a record comes back with that record',
      pattern: '**/assets/word-list-*.js',
      // Pressing the line for B opens the word list with that letter as its record, and this is
      // the step that needs the refused script.
      open: async (page: Page) => {
        await openApp(page);
        await openMenuEntry(page, 'Vocabulary word list');
        await topPage(page).getByText('Words starting with B - press here').click();
      },
      // The letter is fixed and the number of pages is left open. "B words" shows that the chosen
      // letter outlived the reload.
      shown: (page: Page) => topPage(page).getByRole('heading', { name: /^B words - Page 1 of \d+$/ }),
      stack: ['/', '/wordlist'],
    },
    {
      name: 'a screen whose shared code failed beneath its own',
      pattern: '**/assets/summary-parts-*.js',
      // Here the refused script is one that the screen's own code relies on, so the failure arises
      // a level below the file that was asked for.
      open: async (page: Page) => {
        await openApp(page);
        await openMenuEntry(page, 'Overall performance');
      },
      shown: (page: Page) => topPage(page).getByRole('heading', { name: 'Overall performance record' }),
      stack: ['/', '/overallPerformance'],
    },
    {
      name: 'the frame',
      pattern: '**/assets/frame-*.js',
      // Stops right after saving the language, since home cannot be drawn without the frame and
      // `openApp` would wait for it in vain.
      open: async (page: Page) => {
        await page.goto('/');
        await page.getByRole('button', { name: 'Save Setting' }).click();
      },
      shown: (page: Page) => topPage(page).getByText(/^Learn the synonyms and antonyms of /),
      stack: ['/'],
    },
  ];
  for (const { name, pattern, open, shown, stack } of cases) {
    test(`${name}: its code is fetched again once it can arrive`, async ({ page }) => {
      let reachable = false;
      // Has to stand before `open`, so that the very first fetch of the script is already refused
      // and remembered.
      await keepFailedModuleFetches(page, pattern, () => reachable);
      await open(page);
      // Turning the flag is not enough in this setting: the URL stays refused until the page is
      // loaded anew, so the case passes only if Try Again leads to a new document.
      await tryAgainOnceReachable(page, () => (reachable = true));
      await expect(shown(page)).toBeVisible();
      await expect(topPage(page).getByRole('button', { name: 'Open the menu' })).toBeVisible();
      // A reload brought it: home lies below, as on any start.
      expect(await stackRoutes(page)).toEqual(stack);
    });
  }
});

test.describe('one tab at a time', () => {
  test('a second tab says the app is already open instead of running it', async ({ page, context }) => {
    await openApp(page);
    // A page of the same context shares its storage with the first, as two tabs of one browser do.
    const second = await context.newPage();
    await second.goto('/');
    await expect(second.getByText('The app is already open in another tab.')).toBeVisible();
    // The second tab must not build any page of the app, and the first one has to go on
    // undisturbed, which the last check confirms.
    await expect(second.locator('[data-route]')).toHaveCount(0);
    await expectTopRoute(page, '/');
  });
});

test.describe('the information screens', () => {
  test('the grading system lists the eleven grades numbered 1 to 11', async ({ page }) => {
    await openApp(page);
    await openMenuEntry(page, 'Accuracy grading system');
    const rows = topPage(page).getByRole('table').getByRole('row');
    await expect(rows).toHaveCount(12);
    // The text of a row joins its cells without spaces: "1", "93 and above", "A (Excellent)" and
    // "4.0". Row 0 holds the headings, so the index here equals the number of the grade.
    await expect(rows.nth(1)).toHaveText('193 and aboveA (Excellent)4.0');
    await expect(rows.nth(11)).toHaveText('11Below 60F (Failure)0.0');
    // The table may be as wide as the window but no wider, so that it needs no sideways scrolling
    // on a narrow screen.
    const table = await topPage(page).getByRole('table').boundingBox();
    expect(table!.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  });

  test('the app information shows the content facts with the release date written out', async ({ page }) => {
    await openApp(page);
    await openMenuEntry(page, 'App Information');
    const info = topPage(page);
    await expect(info.getByText('App type: Educational')).toBeVisible();
    // Checks the form of the date and not its value: a weekday, a day of two digits, the month as
    // a word and a year of four digits. A day written as 05 passes, while a bare 5 does not.
    await expect(info.getByText(/^Version release date: \w+day, \d\d \w+ \d{4}$/)).toBeVisible();
    await expect(info.getByText('Developed and owned by: Varnholt Labs')).toBeVisible();
    await expect(info.getByRole('button', { name: 'Random vocabulary tests' })).toBeVisible();
  });
});
