/**
 * The learner's results file under damage and imports, as the learner sees it: a damaged
 * file is set aside and told once, its readable answers kept; imports bring only checked
 * rows, and each one can be undone in turn.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { test } from './profile-test';
import Database from 'better-sqlite3';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cutInsideAPage, fileBytes, firstPageScrambled, withDamagedIndex } from '../../tools/content/damage';
import { writeResultDb } from '../../tools/content/writer';
import { numberedAnswers, plantAnswers, resultsFileBytes } from '../fixtures/results';
import {
  answerFromHome,
  openDiagnostics,
  openMenuEntry,
  RESULT_PATH,
  startAppWith,
  topPage,
} from './support';

/**
 * Every word the home screen can show matches this, so a visible match stands for a loaded home
 * screen whatever word it picked.
 */
const HOME_WORD = /^Learn the synonyms and antonyms of /;
const NOTICE = 'Your results were damaged';
/**
 * Used both as plain text and inside a regular expression. In the second use its full stops and
 * quotes must be escaped, or a full stop would match any character.
 */
const EXPORT_HINT =
  'To keep a copy of the set-aside file, open Settings and press "Export set-aside results".';

/** Puts `bytes`, whatever they are, in place of the results file, then opens the app. */
async function startOnStoredFile(page: Page, bytes: Uint8Array): Promise<void> {
  // The diagnostics page comes first because `window.diagnostics` does the writing; the app itself
  // is opened once the bytes are in place.
  await openDiagnostics(page);
  // Arguments of `evaluate` are serialised on their way to the browser, so the bytes travel as a
  // base64 string. `as const` keeps the pair a tuple, which lets `p` and `b` be typed as two
  // separate strings.
  await page.evaluate(([p, b]) => window.diagnostics.writeRawFileBase64(p, b), [
    RESULT_PATH,
    Buffer.from(bytes).toString('base64'),
  ] as const);
  await page.goto('/');
}

/**
 * Opens a menu entry and returns its screen once the banner shows and no progress bar is left.
 * Without the second wait a caller could read a number or look for a button while the screen is
 * still loading.
 */
async function screenOf(page: Page, entry: string): Promise<Locator> {
  await openMenuEntry(page, entry);
  const screen = topPage(page);
  await expect(screen.getByRole('banner')).toBeVisible();
  await expect(screen.getByRole('progressbar')).toHaveCount(0);
  return screen;
}

/** The number of answers the overall performance counts. */
async function answersShown(page: Page): Promise<number> {
  const screen = await screenOf(page, 'Overall performance');
  // The pattern is anchored at both ends, so removing all non-digits leaves just the count:
  // "Questions answered: 605" becomes "605", then 605.
  const line = await screen.getByText(/^Questions answered: \d+$/).innerText();
  return Number(line.replace(/\D/g, ''));
}

/**
 * Each call goes through the menu to Settings again, so callers may use it from whatever screen
 * they are on, and what they see is not left over from before an import or undo.
 */
const yourResults = async (page: Page): Promise<Locator> =>
  (await screenOf(page, 'Settings')).getByRole('region', { name: 'Your results' });

/**
 * A string message must equal the whole text because of `exact`. Playwright ignores `exact` for a
 * regular expression, so a pattern passed here needs its own `^` and `$`.
 */
async function expectAlert(page: Page, title: string, message: string | RegExp): Promise<void> {
  const dialog = page.getByRole('dialog');
  await expect(dialog.getByRole('heading', { name: title })).toBeVisible();
  await expect(dialog.getByText(message, { exact: true })).toBeVisible();
  await dialog.getByRole('button', { name: 'OK' }).click();
  // Waits for the dialog to go, so that the next step does not click behind it, and fails if
  // another dialog follows this one.
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/**
 * Hands over the file from memory and stops there. What comes next depends on the file: a question
 * with "Replace" for one that is accepted, an alert for one that is refused.
 */
async function chooseImport(page: Page, bytes: Uint8Array): Promise<void> {
  await (await yourResults(page)).getByLabel('Results file to import').setInputFiles({
    name: 'results.db',
    mimeType: 'application/octet-stream',
    buffer: Buffer.from(bytes),
  });
}

async function importFile(page: Page, bytes: Uint8Array): Promise<void> {
  await chooseImport(page, bytes);
  await page.getByRole('dialog').getByRole('button', { name: 'Replace' }).click();
  await expectAlert(page, 'Import results', 'Your results are replaced with the ones in the file.');
}

async function undoImport(page: Page): Promise<void> {
  await (await yourResults(page)).getByRole('button', { name: 'Undo import' }).click();
  await expectAlert(page, 'Undo import', 'Your earlier results are back.');
}

async function answerOneQuestion(page: Page): Promise<void> {
  await openMenuEntry(page, 'Home');
  await answerFromHome(page);
}

/**
 * Starts the app with `answers` answers already stored. Tests choose a number different from that
 * of the file they import, so the count alone tells whose results are in use.
 */
async function startWithOwnResults(page: Page, answers: number): Promise<void> {
  await startAppWith(page, {
    result: { nativeLanguage: 'English' },
    editResult: (db) => plantAnswers(db, numberedAnswers(answers)),
  });
  await expect(topPage(page).getByText(HOME_WORD)).toBeVisible();
}

test.describe('a damaged results file', () => {
  // A function rather than a shared buffer: the user version case writes into its bytes, which
  // must not reach another case.
  const own = () => resultsFileBytes(numberedAnswers(3));
  const cases = [
    {
      damage: 'whose first page is damaged',
      bytes: () => firstPageScrambled(own()),
      told: `The app could not read your results file, so it has set the file aside and started with empty results. ${EXPORT_HINT}`,
    },
    {
      damage: 'whose length is no multiple of 512',
      // Where the cut falls decides whether some answers can still be read, so the expected
      // message is a pattern that allows both "could not read your results file" and "could not
      // read all of your results file".
      bytes: () => cutInsideAPage(resultsFileBytes(numberedAnswers(400))),
      told: new RegExp(
        `^The app could not read (all of )?your results file, so it has set the file aside and .*${EXPORT_HINT.replace(/[.()"]/g, '\\$&')}$`,
      ),
    },
    {
      damage: 'whose user version reads 0',
      bytes: () => {
        const bytes = own();
        // The SQLite header keeps the user version as a big-endian 32-bit number at byte 60. No
        // table page is touched, which is why all 3 answers are expected back.
        bytes.writeUInt32BE(0, 60);
        return bytes;
      },
      told: `The app could not read all of your results file, so it has set the file aside and kept the 3 answers it could still read. ${EXPORT_HINT}`,
    },
  ];
  for (const { damage, bytes, told } of cases) {
    test(`a file ${damage} is set aside and told once; the app starts and offers the exact bytes`, async ({
      page,
    }) => {
      const damaged = bytes();
      await startOnStoredFile(page, damaged);
      await expectAlert(page, NOTICE, told);
      // Without the options of the file, the first-start chooser asks for the language again.
      const chooser = topPage(page).getByRole('button', { name: 'Save Setting' });
      // `isVisible` below answers at once without waiting, so one of the two possible screens must
      // be there first; otherwise a chooser still on its way would be missed.
      await expect(chooser.or(topPage(page).getByText(HOME_WORD))).toBeVisible();
      if (await chooser.isVisible()) await chooser.click();
      await expect(topPage(page).getByText(HOME_WORD)).toBeVisible();

      // The wait is set up before the click and awaited after it, since a download that starts
      // quickly could otherwise go unnoticed.
      const download = page.waitForEvent('download');
      await (await yourResults(page)).getByRole('button', { name: 'Export set-aside results' }).click();
      // Both sides are wrapped as plain `Uint8Array`, because `toEqual` would otherwise be given a
      // Node `Buffer` on one side.
      expect(new Uint8Array(readFileSync(await (await download).path()))).toEqual(new Uint8Array(damaged));

      // A second start on the same storage: the home screen must come up with no dialog, which is
      // the "told once" of the title.
      await page.reload();
      await expect(topPage(page).getByText(HOME_WORD)).toBeVisible();
      await expect(page.getByRole('dialog')).toHaveCount(0);
      // The type check is needed because `told` may be a regular expression. Of the cases, the one
      // with the user version promises a number, and that number must be what the app then counts.
      if (typeof told === 'string' && told.includes('kept the 3 answers'))
        expect(await answersShown(page)).toBe(3);
    });
  }

  test('a file with damaged indexes keeps every answer, read with a table scan', async ({ page }) => {
    const dir = mkdtempSync(join(tmpdir(), 'damaged-index-'));
    const path = join(dir, 'result.db');
    // This file is built on disk, not in memory, because both better-sqlite3 and
    // `withDamagedIndex` are given a path.
    writeResultDb(path, { nativeLanguage: 'English' });
    const db = new Database(path);
    plantAnswers(db, numberedAnswers(605));
    // The index names are read from the schema, so an index added to `exercise_records` later is
    // damaged too.
    const indexes = db
      .prepare("SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'exercise_records'")
      .all() as { name: string }[];
    // Closed before the damage, so that the connection holds no lock or cached page of a file that
    // is changed beneath it.
    db.close();
    for (const { name } of indexes) withDamagedIndex(path, name);
    const damaged = fileBytes(path);
    rmSync(dir, { recursive: true, force: true });

    await startOnStoredFile(page, damaged);
    await expectAlert(
      page,
      NOTICE,
      `The app could not read all of your results file, so it has set the file aside and kept the 605 answers it could still read. ${EXPORT_HINT}`,
    );
    await expect(topPage(page).getByText(HOME_WORD)).toBeVisible();
    expect(await answersShown(page)).toBe(605);
  });
});

test.describe('imports', () => {
  // The counts 4, 7 and 2 differ, so each step names its file: undo goes from 2 back to 7, then to
  // 4. With nothing left to undo, the button is gone.
  test('two imports, then two undos, bring back the learner’s own results', async ({ page }) => {
    await startWithOwnResults(page, 4);
    await importFile(page, resultsFileBytes(numberedAnswers(7)));
    expect(await answersShown(page)).toBe(7);
    await importFile(page, resultsFileBytes(numberedAnswers(2)));
    expect(await answersShown(page)).toBe(2);

    await undoImport(page);
    expect(await answersShown(page)).toBe(7);
    await undoImport(page);
    expect(await answersShown(page)).toBe(4);
    await expect((await yourResults(page)).getByRole('button', { name: 'Undo import' })).toHaveCount(0);
  });

  test('an offered file’s trigger, index and loose daily table stay behind: a later answer counts once and deletes nothing', async ({
    page,
  }) => {
    await startWithOwnResults(page, 1);
    // `CREATE TABLE ... AS SELECT` copies columns and rows but no keys or constraints, which makes
    // the daily table loose. If they came along, `wipe` would empty the records at the next
    // answer, and `double_days` would copy a day's row whenever it is updated.
    const offered = resultsFileBytes(numberedAnswers(3, '2024-03-01'), (db) =>
      db.exec(`
        CREATE TABLE loose_days AS SELECT * FROM daily_result;
        DROP TABLE daily_result;
        ALTER TABLE loose_days RENAME TO daily_result;
        CREATE INDEX offered_days ON daily_result (exercise_date);
        CREATE TRIGGER wipe AFTER INSERT ON exercise_records BEGIN DELETE FROM exercise_records; END;
        CREATE TRIGGER double_days AFTER UPDATE ON daily_result BEGIN
          INSERT INTO daily_result SELECT * FROM daily_result WHERE exercise_date = NEW.exercise_date;
        END;`),
    );
    await importFile(page, offered);
    expect(await answersShown(page)).toBe(3);

    // Two answers, because the second falls on a day that already has its row, the case
    // `double_days` is written for. 3 imported and 2 new make 5.
    await answerOneQuestion(page);
    await answerOneQuestion(page);
    expect(await answersShown(page)).toBe(5);
    // A day row doubled by the trigger would show here as a further table row.
    const records = await screenOf(page, 'Test records by date');
    await expect(records.getByRole('row')).toHaveCount(3);
  });

  // Each `edit` changes one thing in an otherwise importable file, so the refusal can be put down
  // to that change.
  const refusals = [
    {
      file: 'a view in place of the daily results',
      // The view offers the daily table's column names with plausible values, so a check of
      // columns and values alone would pass it; what differs is the kind of object.
      edit: (db: Database.Database) =>
        db.exec(`DROP TABLE daily_result;
          CREATE VIEW daily_result AS SELECT 1 AS total_words, 1 AS correct_answers, 1 AS total_answers,
            100.0 AS accuracy_percent, 100.0 AS total_score, '2024-03-01' AS exercise_date,
            '2024-03-01 10:00:00' AS update_time`),
      told: 'This file is not a results file of this app.',
    },
    {
      file: 'a day listed twice in a daily table without its one-row-per-day rule',
      // The loose copy has no unique day, which is what lets the second insert succeed and leave
      // each day twice.
      edit: (db: Database.Database) =>
        db.exec(`CREATE TABLE loose_days AS SELECT * FROM daily_result;
          INSERT INTO loose_days SELECT * FROM daily_result;
          DROP TABLE daily_result;
          ALTER TABLE loose_days RENAME TO daily_result;`),
      told: 'This file cannot be imported: the daily results hold the day 2024-03-01 more than once.',
    },
    {
      file: 'a day that is not a day',
      edit: (db: Database.Database) => db.exec("UPDATE daily_result SET exercise_date = 'not a day'"),
      told: 'This file cannot be imported: daily result 1 has "not a day" as the day, which should be a real day written as yyyy-MM-dd.',
    },
  ];
  for (const { file, edit, told } of refusals) {
    test(`${file} is refused in one sentence and the learner’s results stay as they were`, async ({
      page,
    }) => {
      await startWithOwnResults(page, 2);
      // `chooseImport` rather than `importFile`: a refused file brings its alert straight away,
      // with no "Replace" to press. The count must then stay at 2, not become the 3 of the file.
      await chooseImport(page, resultsFileBytes(numberedAnswers(3, '2024-03-01'), edit));
      await expectAlert(page, 'Import results', told);
      expect(await answersShown(page)).toBe(2);
      await openMenuEntry(page, 'Home');
      await expect(topPage(page).getByText(HOME_WORD)).toBeVisible();
    });
  }

  test('an older results file without the review tables is imported, and Home works at once', async ({
    page,
  }) => {
    await startWithOwnResults(page, 2);
    // Both review tables and two indexes on the records are removed, so the app has to manage with
    // an import that lacks them.
    const older = resultsFileBytes(numberedAnswers(3, '2024-03-01'), (db) =>
      db.exec(`DROP TABLE review_words; DROP TABLE review_progress;
        DROP INDEX exercise_records_review; DROP INDEX exercise_records_by_moment;`),
    );
    await importFile(page, older);
    await openMenuEntry(page, 'Home');
    await expect(topPage(page).getByText(HOME_WORD)).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await answerOneQuestion(page);
    // 3 imported answers and 1 new one make 4; had the learner's own 2 stayed in use, this would
    // read 3.
    expect(await answersShown(page)).toBe(4);
  });
});
