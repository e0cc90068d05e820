/**
 * Keeping the learner's history safe: where the app finds its files, export and import of
 * the results, and what happens to a damaged file.
 */
import { expect, type Browser, type Locator, type Page } from '@playwright/test';
import { test } from './profile-test';
import type Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { scrambledBody, TEXT_FILE, truncatedAtPageBoundary } from '../../tools/content/damage';
import { VOCABULARY_DB_PATH } from '../../tools/content/build';
import { PREVIEW_SERVER } from './ports';
import {
  answerFromHome,
  APP_FEATURE_LABELS,
  databaseBase64,
  openDiagnostics,
  RESULT_PATH,
  startAppWith,
  openMenuEntry as chooseInSideMenu,
} from './support';
import { writeResultDb } from '../../tools/content/writer';

/** The page on top of the stack; the pages below stay in the document, hidden. */
const topPage = (page: Page): Locator => page.locator('[data-route]:not([inert])');
/**
 * Anchored at the start and open at the end, so the line matches whichever word the home screen
 * shows after it.
 */
const HOME_WORD = /^Learn the synonyms and antonyms of /;
const NOT_RESULTS = 'This file is not a results file of this app.';
const DAMAGED = 'This file is damaged, so its results cannot be read.';
/**
 * The dates follow from threeAnswers: its earliest row is on 2024-03-01, a Friday, and its latest
 * on 2024-03-02, a Saturday. Changing those rows means changing this sentence.
 */
const QUESTION =
  'This file holds 3 answers, from Friday, 01 March 2024 to Saturday, 02 March 2024. ' +
  'Replace your results with the ones in this file? Your current results will be replaced.';

/** Three answers over two days, stored as the answer screen stores them. */
function threeAnswers(db: Database.Database): void {
  // Six values are bound per row: the two ids, the word, the selected option and the two dates.
  // The correct option is fixed to A, so the fourth value alone decides whether the answer counts
  // as right.
  const answer = db.prepare(
    `INSERT INTO exercise_records (option_id, word_id, english_word, synonym_or_antonym, option_a, option_b,
       option_c, option_d, option_e, correct_option, selected_option, exercise_date, exercise_datetime,
       milliseconds_since_epoch) VALUES (?, ?, ?, 'synonym', 'Courageous', 'Hungry', 'Wooden', 'Distant',
       'Sleepy', 'A', ?, ?, ?, 0)`,
  );
  answer.run(11, 1, 'BRAVE', 'A', '2024-03-01', '2024-03-01 10:00:00');
  // B against the fixed A makes this the one wrong answer of the three.
  answer.run(21, 2, 'CALM', 'B', '2024-03-01', '2024-03-01 10:01:00');
  answer.run(11, 1, 'BRAVE', 'A', '2024-03-02', '2024-03-02 09:00:00');
  const day = db.prepare(
    `INSERT INTO daily_result (total_words, correct_answers, total_answers, accuracy_percent, total_score,
       exercise_date, update_time) VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // The day's totals are written by hand and have to agree with the rows above: on 1 March one of
  // two answers is right, 1 / 2 = 50 percent; on 2 March one of one, 100 percent.
  day.run(2, 1, 2, 50, 100, '2024-03-01', '2024-03-01 10:01:00');
  day.run(1, 1, 1, 100, 100, '2024-03-02', '2024-03-02 09:00:00');
}

/**
 * The native language is set because without it the app would stop at the first-start chooser, and
 * startApp waits for the home screen.
 */
const withAnswers = { result: { nativeLanguage: 'English' }, editResult: threeAnswers };

/**
 * Returns once the home line is visible, so the side menu can be used straight away. A start that
 * is meant to fail or to show the chooser has to call startAppWith itself.
 */
async function startApp(page: Page, files: Parameters<typeof startAppWith>[1] = withAnswers): Promise<void> {
  await startAppWith(page, files);
  await expect(topPage(page).getByText(HOME_WORD)).toBeVisible();
}

/** Side menu entries and the route each opens. */
const ROUTES: Record<string, string> = {
  Settings: '/settings',
  'Overall performance': '/overallPerformance',
  'Your test records': '/performanceRecord',
};

/**
 * The label must be a key of ROUTES, otherwise the selector asks for the route "undefined" and the
 * wait runs out. The returned locator is looked up anew at each use and matches while its screen
 * is on top; once another page covers that screen, it finds nothing.
 */
async function openMenuEntry(page: Page, label: string): Promise<Locator> {
  await chooseInSideMenu(page, label);
  const screen = page.locator(`[data-route="${ROUTES[label]}"]:not([inert])`);
  await expect(screen.getByRole('banner')).toBeVisible();
  return screen;
}

const yourResults = (screen: Locator): Locator => screen.getByRole('region', { name: 'Your results' });

/** The texts of the overall performance and the first page of test records, as shown. */
async function shownHistory(page: Page): Promise<string[]> {
  // The order is fixed: index 0 is the overall performance, index 1 the test records. Callers
  // compare whole arrays taken before and after a step, and are left on the test records screen.
  const shown: string[] = [];
  for (const entry of ['Overall performance', 'Your test records']) {
    const screen = await openMenuEntry(page, entry);
    // Content is awaited before the spinner check, because a count of zero spinners also holds on
    // a page that has drawn nothing yet.
    await expect(screen.getByRole('main')).not.toBeEmpty();
    await expect(screen.getByRole('progressbar')).toHaveCount(0);
    shown.push(await screen.getByRole('main').innerText());
  }
  return shown;
}

async function exportResults(page: Page): Promise<{ name: string; bytes: Buffer }> {
  const screen = await openMenuEntry(page, 'Settings');
  // The wait is set up before the click and awaited after it; a download that began during the
  // click could otherwise be missed.
  const download = page.waitForEvent('download');
  await yourResults(screen).getByRole('button', { name: 'Export results' }).click();
  const file = await download;
  // The page says which file it made, once the browser has it.
  await expect(yourResults(screen).getByRole('status')).toHaveText(
    `Your results are saved in the file ${file.suggestedFilename()}.`,
  );
  // The bytes are read into memory at once, since Playwright deletes downloaded files when their
  // browser context closes.
  return { name: file.suggestedFilename(), bytes: readFileSync(await file.path()) };
}

/**
 * Stops right after the file is handed over, with the app's question or refusal still open. The
 * caller deals with that dialog and can go on with the returned Settings screen.
 */
async function chooseImport(page: Page, bytes: Buffer | Uint8Array, name = 'results.db'): Promise<Locator> {
  const screen = await openMenuEntry(page, 'Settings');
  await yourResults(screen)
    .getByLabel('Results file to import')
    .setInputFiles({
      name,
      mimeType: 'application/octet-stream',
      buffer: Buffer.from(bytes),
    });
  return screen;
}

/**
 * Closes the alert as well as checking it, and waits until no dialog is left, so that the next
 * step does not click into one.
 */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * A new context has storage of its own, so nothing the first page saved is found here. The caller
 * closes the context when done.
 */
async function freshPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    baseURL: PREVIEW_SERVER,
    viewport: { width: 390, height: 844 },
  });
  return context.newPage();
}

/**
 * Uses the local calendar day, where toISOString would give the UTC day and differ around
 * midnight. Months count from 0, so March is 2, plus 1 is 3, padded to "03".
 */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

test.describe('where the app finds its files', () => {
  // Both addresses would lead a page-relative path astray: "assets/vocabulary.db" opened from
  // /foo/bar/baz resolves to /foo/bar/assets/vocabulary.db, and from /index.html/ to
  // /index.html/assets/vocabulary.db.
  for (const address of ['/foo/bar/baz', '/index.html/']) {
    test(`a first start at ${address} copies both databases from the app's own assets`, async ({ page }) => {
      await page.goto(address);
      // A first start asks for the native language; the chooser itself needs the results file.
      await expect(topPage(page).getByText('Select your native language:')).toBeVisible();
      await topPage(page).getByRole('button', { name: 'Save Setting' }).click();
      // The home screen cannot load without the content database, so this line shows that the copy
      // of that file succeeded too.
      await expect(topPage(page).getByText(HOME_WORD)).toBeVisible();
    });
  }
});

test.describe('export and import of the results', () => {
  test('an export imported on a fresh profile shows the same overall figures and test records', async ({
    page,
    browser,
  }) => {
    await startApp(page);
    const before = await shownHistory(page);
    // Makes sure there is something to compare: two empty histories would also be equal at the
    // end.
    expect(before[0]).toContain('Questions answered: 3');
    expect(before[1]).toContain('BRAVE');
    const exported = await exportResults(page);
    expect(exported.name).toBe(`vocabulary-results-${today()}.db`);

    const fresh = await freshPage(browser);
    // This profile gets a language but no answers, so the figures shown after the import can come
    // from nowhere but the file.
    await startApp(fresh, { result: { nativeLanguage: 'English' } });
    const screen = await chooseImport(fresh, exported.bytes, exported.name);
    const question = fresh.getByRole('dialog');
    await expect(question.getByText(QUESTION, { exact: true })).toBeVisible();
    await fresh.screenshot({ path: 'test-results/history-import-question.png', animations: 'disabled' });
    await question.getByRole('button', { name: 'Replace' }).click();
    await expectAlert(fresh, 'Import results', 'Your results are replaced with the ones in the file.');
    await expect(yourResults(screen).getByRole('button', { name: 'Undo import' })).toBeVisible();
    expect(await shownHistory(fresh)).toEqual(before);
    await fresh.context().close();
  });

  // The bytes are functions because the truncated copy is cut from an export that exists only
  // while its test runs. The content file is a sound database of another kind, so it is refused as
  // not being results, while the cut results file is reported as damaged.
  const refused = [
    { file: 'a text file', bytes: () => TEXT_FILE, message: NOT_RESULTS },
    { file: 'a truncated copy', bytes: (good: Buffer) => truncatedAtPageBoundary(good, 2), message: DAMAGED },
    { file: 'the content file', bytes: () => readFileSync(VOCABULARY_DB_PATH), message: NOT_RESULTS },
  ];
  for (const { file, bytes, message } of refused) {
    test(`importing ${file} says why and leaves the results unchanged`, async ({ page }) => {
      await startApp(page);
      const before = await shownHistory(page);
      const good = (await exportResults(page)).bytes;
      const screen = await chooseImport(page, bytes(good));
      await expectAlert(page, 'Import results', message);
      // Nothing was replaced, so there must be nothing to undo. The check follows the closed
      // alert, when the import has already been decided.
      await expect(yourResults(screen).getByRole('button', { name: 'Undo import' })).toHaveCount(0);
      expect(await shownHistory(page)).toEqual(before);
    });
  }

  test('Cancel changes nothing; Undo import brings back the replaced results until used', async ({
    page,
  }) => {
    await startApp(page);
    const before = await shownHistory(page);
    // A valid results file with a language and no answers: importing it is accepted and visibly
    // empties the history.
    const empty = Buffer.from(
      databaseBase64((path) => writeResultDb(path, { nativeLanguage: 'English' })),
      'base64',
    );

    await chooseImport(page, empty);
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    expect(await shownHistory(page)).toEqual(before);

    // Reading the history left the Settings screen, so the import opens it again and chooses the
    // same file a second time.
    let screen = await chooseImport(page, empty);
    await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
    await expectAlert(page, 'Import results', 'Your results are replaced with the ones in the file.');
    // Without this check the last comparison would also pass if neither the import nor the undo
    // had done anything.
    expect(await shownHistory(page)).not.toEqual(before);

    screen = await openMenuEntry(page, 'Settings');
    await yourResults(screen).getByRole('button', { name: 'Undo import' }).click();
    await expectAlert(page, 'Undo import', 'Your earlier results are back.');
    await expect(yourResults(screen).getByRole('button', { name: 'Undo import' })).toHaveCount(0);
    expect(await shownHistory(page)).toEqual(before);
  });
});

test.describe('a damaged file', () => {
  test('a damaged content file served on the first start fails that start; with the sound one the app recovers', async ({
    page,
  }) => {
    const sound = readFileSync(VOCABULARY_DB_PATH);
    let serveDamaged = true;
    // The handler reads the flag at each request, so changing the variable is enough to switch
    // files. It is registered before the start, because the app asks for the content file while
    // starting.
    await page.route('**/assets/vocabulary.db', (route) =>
      serveDamaged
        ? route.fulfill({ status: 200, body: Buffer.from(scrambledBody(sound)) })
        : route.fallback(),
    );
    // Calls startAppWith directly, since startApp would wait for a home line that this start does
    // not reach.
    await startAppWith(page, { result: { nativeLanguage: 'English' } });
    await expect(page.getByRole('dialog').getByText('An error has occurred. Please try again.')).toBeVisible();

    serveDamaged = false;
    await page.goto('/');
    await expect(topPage(page).getByText(HOME_WORD)).toBeVisible();
  });

  test('a damaged results file is set aside, the app starts on empty results and offers the set-aside file', async ({
    page,
  }) => {
    const damaged = scrambledBody(
      Buffer.from(
        databaseBase64((path) => writeResultDb(path, { nativeLanguage: 'English' }), threeAnswers),
        'base64',
      ),
    );
    // The damaged file has to be in place before the app starts, so it is written through the
    // diagnostics page, and the app is opened afterwards.
    await openDiagnostics(page);
    // The bytes travel into the page as base64 text, and "as const" keeps path and text a typed
    // pair.
    await page.evaluate(([p, b]) => window.diagnostics.writeFileBase64(p, b), [
      RESULT_PATH,
      Buffer.from(damaged).toString('base64'),
    ] as const);
    await page.goto('/');
    const notice = page.getByRole('dialog');
    await expect(notice.getByRole('heading', { name: 'Your results were damaged' })).toBeVisible();
    await page.screenshot({ path: 'test-results/history-set-aside-notice.png', animations: 'disabled' });
    await notice.getByRole('button', { name: 'OK' }).click();
    // The empty template has no native language yet, so the first-start chooser asks for it.
    await topPage(page).getByRole('button', { name: 'Save Setting' }).click();
    await expect(topPage(page).getByText(HOME_WORD)).toBeVisible();

    const screen = await openMenuEntry(page, 'Settings');
    const download = page.waitForEvent('download');
    await yourResults(screen).getByRole('button', { name: 'Export set-aside results' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe(`vocabulary-set-aside-results-${today()}.db`);
    // The set-aside file must come back byte for byte as it was damaged, neither repaired nor
    // replaced by the empty template.
    expect(new Uint8Array(readFileSync(await file.path()))).toEqual(damaged);

    // Told once: the next start finds a sound file and says nothing.
    await page.reload();
    // The language saved in the chooser leads straight home. Waiting for that line first matters,
    // as a page still starting has no dialog either.
    await expect(topPage(page).getByText(HOME_WORD)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

test.describe('durable storage', () => {
  test('when the browser does not keep the storage for sure, the settings screen says so and points at Export', async ({
    page,
  }) => {
    await startApp(page);
    const screen = await openMenuEntry(page, 'Settings');
    // The sentence is looked up inside the results section, next to the Export button it refers
    // to.
    await expect(
      yourResults(screen).getByText(
        'This browser may clear your results when it runs short of space. Export results keeps a copy.',
      ),
    ).toBeVisible();
    await page.screenshot({ path: 'test-results/history-settings-section.png', fullPage: true });
  });
});

test.describe('the content security policy', () => {
  test('every screen opens under the policy without a violation, and the policy blocks an inline script', async ({
    page,
  }) => {
    // Eighteen screens and an exercise: more than one screen's share of time under load.
    test.slow();
    const reported: string[] = [];
    // Listening begins before the app is opened, so violations during the first load are caught as
    // well. One violation may be recorded twice, by the browser's own message and by the script
    // below; the checks ask just for none or some.
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) reported.push(message.text().slice(0, 200));
    });
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) =>
        console.error(`Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`),
      );
    });
    await startApp(page);
    // The pattern is not anchored, so other directives may surround it. 'wasm-unsafe-eval' lets
    // WebAssembly compile without allowing eval of JavaScript text.
    await expect(page.locator('meta[http-equiv="Content-Security-Policy"]')).toHaveAttribute(
      'content',
      /script-src 'self' 'wasm-unsafe-eval'/,
    );

    // Uses the plain menu helper, because openMenuEntry knows just the three routes listed in
    // ROUTES.
    for (const label of ['Home', ...APP_FEATURE_LABELS]) {
      await chooseInSideMenu(page, label);
      await expect(topPage(page).getByRole('banner')).toBeVisible();
      await expect(topPage(page).getByRole('progressbar')).toHaveCount(0);
    }
    // The question and answer screens, reached the way a learner reaches them.
    await chooseInSideMenu(page, 'Home');
    await answerFromHome(page);
    // Has to come before the inline script below, which causes a violation on purpose.
    expect(reported).toEqual([]);

    // The counter-check: an empty list could also mean that nothing was listening. The script has
    // to be reported and its assignment must not take effect.
    await page.evaluate(() => {
      const script = document.createElement('script');
      script.textContent = 'window.name = "ran"';
      document.head.append(script);
    });
    // Console messages reach the test asynchronously, so the list is polled rather than read once.
    await expect.poll(() => reported.length).toBeGreaterThan(0);
    expect(await page.evaluate(() => window.name)).not.toBe('ran');
  });
});
