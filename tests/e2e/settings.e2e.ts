/**
 * The settings screen, the user guide and the contact page as a person uses them.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './profile-test';
import AxeBuilder from '@axe-core/playwright';
import { writeResultDb, type ResultTemplate } from '../../tools/content/writer';
import {
  databaseBase64,
  openDiagnostics,
  openMenuEntry,
  stackRoutes,
  startAppWith,
  type PlantedFiles,
} from './support';
import { withPhoneNetworkCheck } from './learner-fixtures';

const WEB_SITE = 'https://www.varnholtlabs.com';

/** The page on top of the stack; the pages below stay in the document, hidden. */
const topPage = (page: Page): Locator => page.locator('[data-route]:not([inert])');

/**
 * Gives only the native language. The tests still expect "Bar Chart" and 7 days on the screen, so
 * the other two options take their values from somewhere other than this template.
 */
const english: ResultTemplate = { nativeLanguage: 'English' };

/**
 * Plants the files, opens the app and returns once home is showing and the network is quiet. A
 * caller's `files` replaces the default object as a whole, so a test that passes `editResult` has
 * to name `result` again.
 */
async function startApp(page: Page, files: PlantedFiles = { result: english }): Promise<void> {
  await startAppWith(page, files);
  // The pattern is anchored at its start only, so whatever follows "of " may differ from run to
  // run.
  await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
  // The screens' code is fetched in the background; a test goes offline later.
  await page.waitForLoadState('networkidle');
}

/**
 * Returns a locator, not a fixed element: it is looked up again at each use and finds the settings
 * page that is on top at that moment. After a second settings page is opened, the locator from the
 * first call therefore points at the second page too.
 */
async function openSettings(page: Page): Promise<Locator> {
  await openMenuEntry(page, 'Settings');
  const screen = page.locator('[data-route="/settings"]:not([inert])');
  await expect(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
  return screen;
}

/** The drop-down list under a label; its accessible name starts with the label. */
const list = (screen: Locator, label: string): Locator => screen.getByRole('combobox', { name: label });
/**
 * A string given as an accessible name matches as a part of the name, so the label alone finds the
 * list even when more text follows it in that name.
 */
const languageList = (screen: Locator) => list(screen, 'Select your language:');
const chartTypeList = (screen: Locator) => list(screen, 'Select your favorite chart style:');
const chartDaysList = (screen: Locator) => list(screen, 'Create performance chart from:');

/** The entry a list shows: the chosen one, or the prompt. */
const shown = (select: Locator): Locator => select.locator('option:checked');

/**
 * Picks an entry by its text and then waits until the list really shows it. Without that wait, a
 * save pressed right afterwards could run before the screen has taken the choice.
 */
async function choose(select: Locator, entry: string): Promise<void> {
  await select.selectOption(entry);
  await expect(shown(select)).toHaveText(entry);
}

/**
 * Reads the options from the database instead of from the screen, so a test can tell what was
 * saved from what is merely displayed. The tests call it as their last step, because it takes over
 * the same page for the diagnostics.
 */
async function storedOptions(page: Page): Promise<Record<string, unknown>> {
  await openDiagnostics(page);
  const rows = await page.evaluate(() =>
    window.diagnostics.resultQuery('SELECT option_name, option_value FROM app_options'),
  );
  // Each row becomes one key, so a deleted row shows up as an absent key and not as an empty
  // value. The test with the missing option row depends on this.
  return Object.fromEntries(rows.map((row) => [row.option_name, row.option_value]));
}

/**
 * Checks the title and the message, presses OK and waits until the dialog is gone, so that the
 * next step meets the uncovered screen. The title also goes into the screenshot's name:
 * "Successful" gives settings-alert-successful.png, and two tests that end in "Unsuccessful" write
 * to the same path.
 */
async function expectAlert(page: Page, title: string, message: string): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
  await expect(dialog.getByText(message)).toBeVisible();
  // With animations disabled, a transition that is still running is brought to its end first, so
  // the picture does not catch a half-faded dialog.
  await page.screenshot({
    path: `test-results/settings-alert-${title.toLowerCase()}.png`,
    animations: 'disabled',
  });
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

test.describe('the settings screen', () => {
  test('shows the stored options, saves new ones with "Successful", and shows them again after a restart', async ({
    page,
  }) => {
    await startApp(page);
    const screen = await openSettings(page);
    await expect(shown(languageList(screen))).toHaveText('English');
    await expect(shown(chartTypeList(screen))).toHaveText('Bar Chart');
    await expect(shown(chartDaysList(screen))).toHaveText('Practice records of 7 days');
    await expect(screen.getByRole('button', { name: 'Go to the Home Screen' })).toBeVisible();
    await page.screenshot({ path: 'test-results/settings-screen.png' });

    // All three lists are moved away from their first entry. If one of them were not saved, it
    // would show its old entry again after the restart and the test would fail.
    await choose(chartTypeList(screen), 'Line Chart');
    await choose(chartDaysList(screen), 'Practice records of 3 days');
    await choose(languageList(screen), 'Hindi');
    await screen.getByRole('button', { name: 'Save Settings' }).click();
    await expectAlert(page, 'Successful', 'Your settings are saved.');
    // Saving does not leave the screen: settings is still the top page once the message is closed.
    await expect(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();

    // The reload drops everything the page held in memory, so the entries checked below can only
    // come from storage. It also starts at home, which is why settings has to be opened again.
    await page.reload();
    await expect(topPage(page).getByText(/^Learn the synonyms and antonyms of /)).toBeVisible();
    const reopened = await openSettings(page);
    await expect(shown(languageList(reopened))).toHaveText('Hindi');
    await expect(shown(chartTypeList(reopened))).toHaveText('Line Chart');
    await expect(shown(chartDaysList(reopened))).toHaveText('Practice records of 3 days');
  });

  test('a choice that is not saved is neither stored nor shown on the next settings screen', async ({
    page,
  }) => {
    await startApp(page);
    const screen = await openSettings(page);
    await choose(chartTypeList(screen), 'Line Chart');
    // A new settings page over this one starts from the stored options again.
    const reopened = await openSettings(page);
    // The first settings page is inert by now, so this reads the new page and not the one where
    // "Line Chart" was picked.
    await expect(shown(chartTypeList(reopened))).toHaveText('Bar Chart');
    expect((await storedOptions(page)).performance_chart_type).toBe('Bar Chart');
  });

  test('a stored value that is none of the choices shows the prompt and is saved back unchanged', async ({
    page,
  }) => {
    // "Pie Chart" is planted directly in the results file because the screen gives no way to
    // choose it.
    await startApp(page, {
      result: { ...english, performanceChartType: 'Pie Chart', performanceChartDays: '' },
    });
    const screen = await openSettings(page);
    // The prompt reads just like a real entry: "Line Chart" is also a choice that other tests
    // select. The text alone cannot tell the two apart, so the disabled checks below are what
    // prove that this is the prompt.
    await expect(shown(chartTypeList(screen))).toHaveText('Line Chart');
    await expect(shown(chartDaysList(screen))).toHaveText('Practice records of 15 days');
    await page.screenshot({ path: 'test-results/settings-screen-prompts.png' });
    // The prompt is no entry of the list: it cannot be chosen.
    await expect(shown(chartTypeList(screen))).toBeDisabled();
    await expect(shown(chartDaysList(screen))).toBeDisabled();

    // Saves without touching any list. The stored "Pie Chart" has to survive this, so the save
    // must not write the text of the prompt, "Line Chart", in its place.
    await screen.getByRole('button', { name: 'Save Settings' }).click();
    await expectAlert(page, 'Successful', 'Your settings are saved.');
    // The whole object is compared, so an extra or a missing option fails the test as much as a
    // changed value does.
    expect(await storedOptions(page)).toEqual({
      native_language: 'English',
      performance_chart_type: 'Pie Chart',
      performance_chart_days: '',
    });
  });

  test('a missing option row shows "Unsuccessful" and the other options are still stored', async ({
    page,
  }) => {
    await startApp(page, {
      result: english,
      // Removes one row from the planted database, so the save has nothing to update for the chart
      // days while the other two options still have their rows.
      editResult: (db) =>
        db.prepare("DELETE FROM app_options WHERE option_name = 'performance_chart_days'").run(),
    });
    const screen = await openSettings(page);
    await choose(chartTypeList(screen), 'Line Chart');
    await screen.getByRole('button', { name: 'Save Settings' }).click();
    await expectAlert(page, 'Unsuccessful', 'Sorry but your settings could not be saved. Please try again.');
    await expect(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // Two things are proved at once: "Line Chart" was written although the save was reported as
    // failed, and the missing row was not created again. The options are thus not saved as all or
    // nothing.
    expect(await storedOptions(page)).toEqual({
      native_language: 'English',
      performance_chart_type: 'Line Chart',
    });
  });

  test('a database error while saving shows "Unsuccessful" and keeps the options in memory', async ({
    page,
  }) => {
    await startApp(page, {
      result: english,
      // The trigger makes an UPDATE of a row in this table fail, while reading still works. The
      // screen can therefore fill its lists as usual, and the error comes only when the settings
      // are saved.
      editResult: (db) =>
        db.exec(
          "CREATE TRIGGER refuse_option_updates BEFORE UPDATE ON app_options BEGIN SELECT RAISE(ABORT, 'read-only'); END",
        ),
    });
    const screen = await openSettings(page);
    await choose(chartTypeList(screen), 'Line Chart');
    await screen.getByRole('button', { name: 'Save Settings' }).click();
    await expectAlert(page, 'Unsuccessful', 'Sorry but your settings could not be saved. Please try again.');
    await expect(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
    // The open form keeps the choice after the failure, so the person can press save again without
    // picking it anew.
    await expect(shown(chartTypeList(screen))).toHaveText('Line Chart');
    // A fresh page shows "Bar Chart" again: the refused choice has not become the value that new
    // settings pages start from.
    const reopened = await openSettings(page);
    await expect(shown(chartTypeList(reopened))).toHaveText('Bar Chart');
  });
});

// The file offered is a results file with nothing answered.
const IMPORT_QUESTION =
  'This file holds no answers. Replace your results with the ones in this file? Your current results will be replaced.';
/**
 * Used when an earlier import is already in place. The tests match it with `exact`, so both
 * sentences have to stand in one element with nothing before or after them.
 */
const IMPORT_AFTER_IMPORT_QUESTION =
  'This file holds no answers. Replace your results with the ones in this file? The results of your earlier import will be replaced. ' +
  '"Undo import" can bring them back, one import at a time.';

/** A results file of this app with nothing answered. */
const emptyResults = (): Buffer =>
  Buffer.from(
    databaseBase64((path) => writeResultDb(path, english)),
    'base64',
  );

/** Offers `bytes` to "Import results" and waits for its question. */
async function offerImport(screen: Locator, bytes: Buffer): Promise<Locator> {
  // The file is handed over from memory under the name results.db, so no file on disk is needed.
  // The search is limited to the "Your results" region of this settings page.
  await screen
    .getByRole('region', { name: 'Your results' })
    .getByLabel('Results file to import')
    .setInputFiles({ name: 'results.db', mimeType: 'application/octet-stream', buffer: bytes });
  // The dialog is looked up in the whole page and not inside `screen`, so it is found wherever in
  // the document it is placed.
  const question = screen.page().getByRole('dialog');
  await expect(question.getByRole('heading', { name: 'Import results' })).toBeVisible();
  return question;
}

test.describe('the import question', () => {
  test('back closes it and leaves the settings screen open', async ({ page }) => {
    await startApp(page);
    const screen = await openSettings(page);
    const question = await offerImport(screen, emptyResults());
    await expect(question.getByText(IMPORT_QUESTION, { exact: true })).toBeVisible();
    // Back is used up by the dialog. The route list below proves it: /settings is still on the
    // stack above home, where a plain back would have left only "/".
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
    expect(await stackRoutes(page)).toEqual(['/', '/settings']);
    // Nothing was imported.
    await expect(screen.getByRole('button', { name: 'Undo import' })).toHaveCount(0);

    // By keyboard: the question passes axe, and Escape closes it as back does.
    await offerImport(screen, emptyResults());
    // Axe runs while the question is open, so the dialog itself is examined. Comparing the list
    // with an empty one makes a failure print the violations found.
    expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(screen.getByRole('heading', { name: 'Settings' })).toBeVisible();
  });

  test('after an import it says that the imported results will be replaced and Undo import can bring them back', async ({
    page,
  }) => {
    await startApp(page);
    const screen = await openSettings(page);
    // The first import has to be completed, because the other wording appears only after one. The
    // same bytes are offered both times, so the changed question comes from the earlier import and
    // not from the file.
    await (await offerImport(screen, emptyResults())).getByRole('button', { name: 'Replace' }).click();
    await expectAlert(page, 'Import results', 'Your results are replaced with the ones in the file.');
    const question = await offerImport(screen, emptyResults());
    await expect(question.getByText(IMPORT_AFTER_IMPORT_QUESTION, { exact: true })).toBeVisible();
    await question.getByRole('button', { name: 'Cancel' }).click();
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});

/**
 * Compared as a list, so the number of headings, their order and the numbers in their text must
 * all agree. A section added to the guide needs its entry here at the same place.
 */
const GUIDE_HEADINGS = [
  '1. Home',
  '2. User guide',
  '3. Learn only 1 word at a time',
  '4. Learn 10 words at a time',
  '5. Answer random questions',
  '6. Learn English words in alphabetical order',
  '7. Check your learning progress',
  '8. View your test records',
  '9. View your test records by date',
  '10. View your test accuracy% by date',
  '11. View test chart by date',
  '12. View accuracy% chart by date',
  '13. View your overall performance',
  '14. View your best performance day',
  '15. Accuracy grading system',
  '16. Settings',
  '17. Contact Us',
];

/**
 * Each entry is one paragraph of the contact page. The second is built from the same constant as
 * the link check, so the text shown and the link's target are held to one address.
 */
const CONTACT_STEPS = [
  'Step 1: Open your web browser such as Google Chrome',
  `Step 2: Go to ${WEB_SITE}`,
  'Step 3: Go to the Contact page',
  'Step 4: Fill out the form',
  'Step 5: Send us a message',
  'Step 6: Wait for a reply from us',
];

test.describe('the user guide and the contact page', () => {
  test('the user guide shows its seventeen sections in order with their steps', async ({ page }) => {
    await startApp(page);
    await openMenuEntry(page, 'How to use this app');
    const guide = page.locator('[data-route="/howToUse"]:not([inert])');
    await expect(guide.getByRole('heading', { level: 1 })).toHaveText('How to use this app');
    await expect(guide.getByRole('heading', { level: 2 })).toHaveText(GUIDE_HEADINGS);
    // Picks the section by a piece of its text. The number belongs to that piece, as the words
    // after it could turn up in other sections too.
    const lessons = guide.locator('section').filter({ hasText: '3. Learn only 1 word at a time' });
    await expect(
      lessons.getByText('Step 1: Go to: Menu » Learn 1 random word', { exact: true }),
    ).toBeVisible();
    await expect(
      lessons.getByText('Step 4: Press the "Ready? Start your exercise now" button to start your exercise', {
        exact: true,
      }),
    ).toBeVisible();
    const tenWords = guide.locator('section').filter({ hasText: '4. Learn 10 words at a time' });
    // A list is compared with all paragraphs of the section, so the introduction and the five
    // steps must be there in this order with nothing between them.
    await expect(tenWords.locator('p')).toHaveText([
      'To learn 10 words at a time, follow these steps:',
      'Step 1: Go to: Menu » Learn 10 random words',
      'Step 2: Learn the synonyms and antonyms',
      'Step 3: Read the example sentences',
      'Step 4: Press the "Ready? Start your exercise now" button to start your exercise',
      'Step 5: Keep answering the questions until you see this message: "Congratulations! Your exercise is complete now."',
    ]);
    const randomQuestions = guide.locator('section').filter({ hasText: '5. Answer random questions' });
    await expect(randomQuestions.locator('p').last()).toHaveText(
      'Step 3: Keep answering questions as long as you want',
    );
    await expect(
      guide.getByText('This page shows how you have performed from the first day of your exercise to today.'),
    ).toBeVisible();
    await expect(guide.getByText('To check your learning progress, follow this step:')).toBeVisible();
    await expect(guide.getByRole('button', { name: 'View the option list' })).toBeVisible();
    await page.screenshot({ path: 'test-results/user-guide-screen.png' });
    // Moves to the last heading so that the second screenshot shows the end of the guide.
    await guide.getByRole('heading', { name: '17. Contact Us' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/user-guide-screen-end.png' });
  });

  test('the contact page shows the six steps with a link to the web site', async ({ page }) => {
    await startApp(page);
    await openMenuEntry(page, 'Contact Us');
    const contact = page.locator('[data-route="/contact"]:not([inert])');
    await expect(contact.getByRole('heading', { level: 1 })).toHaveText('Contact Us');
    await expect(contact.locator('main p')).toHaveText(CONTACT_STEPS);
    // Compares the attribute as it is written in the page, so even an added slash at the end would
    // fail.
    await expect(contact.getByRole('link', { name: WEB_SITE })).toHaveAttribute('href', WEB_SITE);
    await expect(contact.getByRole('button', { name: 'Go to the Home Screen' })).toBeVisible();
    await page.screenshot({ path: 'test-results/contact-us-screen.png' });
  });

  // Inside this loop `shown` is the text expected on the screen and hides the helper of the same
  // name declared at the top.
  for (const { entry, route, shown } of [
    { entry: 'How to use this app', route: '/howToUse', shown: 'Step 1: Go to: Menu » Settings' },
    { entry: 'Contact Us', route: '/contact', shown: `Step 2: Go to ${WEB_SITE}` },
    { entry: 'Settings', route: '/settings', shown: 'Select your favorite chart style:' },
  ]) {
    test(`${route} is shown in full without a network`, async ({ page, context }) => {
      // Even with the phones' connection check: these screens load nothing.
      await withPhoneNetworkCheck(page);
      await startApp(page);
      // Must come after `startApp`, which waits for the background downloads. Going offline sooner
      // could leave the screen without its code, and the test would then fail for another reason.
      await context.setOffline(true);
      await openMenuEntry(page, entry);
      const screen = page.locator(`[data-route="${route}"]:not([inert])`);
      await expect(screen.getByText(shown, { exact: true })).toBeVisible();
      await expect(screen.getByRole('button', { name: 'View the option list' })).toBeVisible();
      // A check for absence passes at once on a page that is still empty, so it stands after the
      // checks that the content is visible.
      await expect(screen.getByText('Sorry, there is no Internet connection.')).toHaveCount(0);
    });
  }
});
