/*
 * Exercises export, checking, import and undo of the results against databases from
 * `createTestDatabases`. Answers go in through the app's own recording function, come out as bytes
 * in the shared `savedFiles` list, and those bytes are then offered to another learner's context.
 * The figures read through the statistics functions before and after show whether the whole file
 * moved. The sentences shown to the learner are checked separately, as tables of input and text
 * that need no database.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { quizAnswer } from '../../tools/content/engine-fixtures';
import { scrambledBody, TEXT_FILE, truncatedAtPageBoundary } from '../../tools/content/damage';
import { createTestDatabases } from '../../tools/content/test-support';
import { savedFiles } from '@/platform/file-save.node';
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { writeResultDb } from '../../tools/content/writer';
import { formatDay } from './dates';
import { offeredFileText, setAsideNotice } from './results-transfer';
import { dueWordsByAnswers } from './review';
import { isVocabularyQuizAnswerSaved } from './answer-recording';
import { getAppOptions } from './stored-options';
import {
  canUndoImport,
  checkResultsFile,
  exportResults,
  importResults,
  undoImport,
} from './results-transfer';
import { getExerciseHistoryData, getOverallPerformanceData } from './statistics-summary';

/**
 * Records one answer per entry of `days`, so a repeated day adds another answer on that day. The
 * counter runs across all days and feeds the word, the option and the seconds: the third entry,
 * '2024-03-02', becomes word 3, option 30, at '2024-03-02 10:00:03'.
 */
async function learnerWithAnswers(days: readonly string[], nativeLanguage = 'Hindi') {
  const databases = createTestDatabases({ result: { nativeLanguage } });
  let n = 0;
  for (const day of days) {
    n += 1;
    await isVocabularyQuizAnswerSaved(
      databases.context,
      quizAnswer({
        wordId: n,
        optionId: n * 10,
        selectedOption: n % 2 === 0 ? 'B' : 'C',
        exerciseDate: day,
        exerciseDatetime: `${day} 10:00:${String(n).padStart(2, '0')}`,
      }),
    );
  }
  return databases;
}

/**
 * Returns the bytes of the export it has just made by reading the last entry of `savedFiles`.
 * Comparing the names first ties that entry to this call, which matters when a test exports for
 * more than one learner.
 */
async function exported(databases: Awaited<ReturnType<typeof learnerWithAnswers>>): Promise<Uint8Array> {
  const fileName = await exportResults(databases.context);
  expect(fileName).toBe(savedFiles[savedFiles.length - 1].fileName);
  return savedFiles[savedFiles.length - 1].bytes;
}

beforeEach(() => {
  // Emptied in place, because the file-saving module holds the same array and an imported binding
  // cannot be reassigned.
  savedFiles.length = 0;
});

describe('export and import of the results', () => {
  it('an export is named for today and, imported elsewhere, gives the same figures, records and options', async () => {
    // Two answers share a day and 3 March has none, so the expected count of 4 can only be a count
    // of answers, not of days.
    const learner = await learnerWithAnswers(['2024-03-01', '2024-03-01', '2024-03-02', '2024-03-04']);
    const bytes = await exported(learner);
    expect(savedFiles.map((file) => file.fileName)).toEqual([
      `vocabulary-results-${formatDay(new Date())}.db`,
    ]);

    const elsewhere = createTestDatabases({ result: { nativeLanguage: 'English' } });
    // Loads the English options into memory before the import. Without this step the final check
    // for Hindi would not show that `importResults` drops options it had already read.
    await getAppOptions(elsewhere.context);
    await expect(checkResultsFile(elsewhere.context, bytes)).resolves.toEqual({
      ok: true,
      answers: 4,
      firstDay: '2024-03-01',
      lastDay: '2024-03-04',
    });
    await importResults(elsewhere.context, bytes);

    // Both sides are computed by the same function, so the test holds whatever the figures are, as
    // long as the import carries over everything they are built from.
    expect(await getOverallPerformanceData(elsewhere.context)).toEqual(
      await getOverallPerformanceData(learner.context),
    );
    expect(await getExerciseHistoryData(elsewhere.context, 1)).toEqual(
      await getExerciseHistoryData(learner.context, 1),
    );
    // No options are read here by the test itself: `importResults` forgets the stored ones and
    // loads them again before it resolves.
    expect(elsewhere.context.options.savedNativeLanguage).toBe('Hindi');
  });

  // With 0 answers the function returns before it looks at the days, so that case can leave them
  // out. Equal first and last days select the "all on" wording, and one answer selects the
  // singular.
  it.each([
    { held: { answers: 0 }, text: 'This file holds no answers.' },
    {
      held: { answers: 1, firstDay: '2024-03-01', lastDay: '2024-03-01' },
      text: 'This file holds 1 answer, all on Friday, 01 March 2024.',
    },
    {
      held: { answers: 4, firstDay: '2024-03-01', lastDay: '2024-03-04' },
      text: 'This file holds 4 answers, from Friday, 01 March 2024 to Monday, 04 March 2024.',
    },
  ])('the import question describes a file of $held.answers answers', ({ held, text }) => {
    expect(offeredFileText(held)).toBe(text);
  });

  // Each `bytes` function receives a good export and returns the file to offer; the text file
  // ignores its argument.
  it.each([
    { file: 'a text file', bytes: () => TEXT_FILE, reason: 'This file is not a results file of this app.' },
    {
      file: 'a truncated copy',
      bytes: truncatedAtPageBoundary,
      reason: 'This file is damaged, so its results cannot be read.',
    },
    {
      file: 'a scrambled copy',
      bytes: scrambledBody,
      reason: 'This file is damaged, so its results cannot be read.',
    },
  ])('$file is refused in one sentence', async ({ bytes, reason }) => {
    const learner = await learnerWithAnswers(Array.from({ length: 200 }, () => '2024-03-01'));
    const good = await exported(learner);
    // A refusal resolves with `ok: false`, since `checkResultsFile` turns a `FileProblem` into a
    // reason. Any other error is thrown on and would fail the test here.
    await expect(checkResultsFile(learner.context, bytes(good))).resolves.toEqual({ ok: false, reason });
    // A refused check replaces nothing, so there must be no earlier copy to go back to.
    await expect(canUndoImport(learner.context)).resolves.toBe(false);
  });

  it('Undo import brings back the results and options the import replaced', async () => {
    // The other learner differs in both language and number of answers, so neither the figures nor
    // the options could match by accident after the undo.
    const other = await exported(await learnerWithAnswers(['2024-01-01'], 'French'));
    const learner = await learnerWithAnswers(['2024-03-01', '2024-03-02']);
    await getAppOptions(learner.context);
    // Has to be read before the import, because the same context answers from the imported file
    // afterwards.
    const before = await getOverallPerformanceData(learner.context);

    await importResults(learner.context, other);
    expect(learner.context.options.savedNativeLanguage).toBe('French');
    await expect(canUndoImport(learner.context)).resolves.toBe(true);

    await undoImport(learner.context);
    expect(await getOverallPerformanceData(learner.context)).toEqual(before);
    expect(learner.context.options.savedNativeLanguage).toBe('Hindi');
    // Undo goes back one step and uses up the copy, so it is not offered a second time.
    await expect(canUndoImport(learner.context)).resolves.toBe(false);
  });
});

describe('what the learner is told when a damaged results file was set aside', () => {
  // The counts 0, 1 and 605 select the three wordings for what was kept. Of `earlierCopies` only
  // being above 0 matters: 2 copies add the same single sentence about "Undo import" that 1 would.
  it.each([
    {
      report: { keptAnswers: 0, earlierCopies: 0 },
      message:
        'The app could not read your results file, so it has set the file aside and started with empty results. To keep a copy of the set-aside file, open Settings and press "Export set-aside results".',
    },
    {
      report: { keptAnswers: 1, earlierCopies: 0 },
      message:
        'The app could not read all of your results file, so it has set the file aside and kept the answer it could still read. To keep a copy of the set-aside file, open Settings and press "Export set-aside results".',
    },
    {
      report: { keptAnswers: 605, earlierCopies: 2 },
      message:
        'The app could not read all of your results file, so it has set the file aside and kept the 605 answers it could still read. To keep a copy of the set-aside file, open Settings and press "Export set-aside results". "Undo import" in Settings brings back the results you had before your last import.',
    },
  ])('$report', ({ report, message }) => {
    expect(setAsideNotice(report)).toEqual({ title: 'Your results were damaged', message, buttonText: 'OK' });
  });
});

describe('what was read from a results file belongs to that file', () => {
  it('after an undo brings back a file without the review tables, the review works on it at once', async () => {
    const other = await exported(await learnerWithAnswers(['2024-01-01']));
    const learner = createTestDatabases({ result: { nativeLanguage: 'Hindi' } });
    // The learner's file from before the review: none of its tables yet.
    const documents = await learner.environment.driver.documentsDirectory();
    // The file is written and stripped before the test first uses the context's results, so the
    // import finds the old form in place and keeps that as the earlier copy.
    writeResultDb(join(documents, 'result.db'), { nativeLanguage: 'Hindi' });
    const db = new Database(join(documents, 'result.db'));
    db.exec('DROP TABLE review_words; DROP TABLE review_progress');
    // Closed before the import, so that this second connection does not hold the file while it is
    // being replaced.
    db.close();

    await importResults(learner.context, other);
    // The review is used on the imported file first. Anything it remembers about tables being
    // present there must not be carried over to the file the undo brings back.
    await expect(dueWordsByAnswers(learner.context, Date.now())).resolves.toHaveLength(1);
    await undoImport(learner.context);
    // The restored file has no answers, so the right result is an empty list and not an error
    // about a missing table.
    await expect(dueWordsByAnswers(learner.context, Date.now())).resolves.toEqual([]);
  });
});
