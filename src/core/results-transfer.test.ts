import { beforeEach, describe, expect, it } from 'vitest';
import { quizAnswer } from '../../tools/content/engine-fixtures';
import { scrambledBody, TEXT_FILE, truncatedAtPageBoundary } from '../../tools/content/damage';
import { createTestDatabases } from '../../tools/content/test-support';
import { savedFiles } from '@/platform/file-save.node';
import { formatDay } from './dates';

async function learnerWithAnswers(days: readonly string[], nativeLanguage = 'Hindi') {
  const databases = createTestDatabases({ result: { nativeLanguage } });
  let n = 0;
  for (const day of days) {
    n += 1;
    await databases.appCore.isVocabularyQuizAnswerSaved(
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

async function exported(databases: Awaited<ReturnType<typeof learnerWithAnswers>>): Promise<Uint8Array> {
  await databases.appCore.exportResults();
  return savedFiles[savedFiles.length - 1].bytes;
}

beforeEach(() => {
  savedFiles.length = 0;
});

describe('export and import of the results', () => {
  it('an export is named for today and, imported elsewhere, gives the same figures, records and options', async () => {
    const learner = await learnerWithAnswers(['2024-03-01', '2024-03-01', '2024-03-02', '2024-03-04']);
    const bytes = await exported(learner);
    expect(savedFiles.map((file) => file.fileName)).toEqual([
      `vocabulary-results-${formatDay(new Date())}.db`,
    ]);

    const elsewhere = createTestDatabases({ result: { nativeLanguage: 'English' } });
    await elsewhere.appCore.getAppOptions();
    await expect(elsewhere.appCore.checkResultsFile(bytes)).resolves.toEqual({ ok: true, answers: 4 });
    await elsewhere.appCore.importResults(bytes);

    expect(await elsewhere.appCore.getOverallPerformanceData()).toEqual(
      await learner.appCore.getOverallPerformanceData(),
    );
    expect(await elsewhere.appCore.getExerciseHistoryData(1)).toEqual(
      await learner.appCore.getExerciseHistoryData(1),
    );
    expect(elsewhere.context.state.savedNativeLanguage).toBe('Hindi');
  });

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
    await expect(learner.appCore.checkResultsFile(bytes(good))).resolves.toEqual({ ok: false, reason });
    await expect(learner.appCore.canUndoImport()).resolves.toBe(false);
  });

  it('Undo import brings back the results and options the import replaced', async () => {
    const other = await exported(await learnerWithAnswers(['2024-01-01'], 'French'));
    const learner = await learnerWithAnswers(['2024-03-01', '2024-03-02']);
    await learner.appCore.getAppOptions();
    const before = await learner.appCore.getOverallPerformanceData();

    await learner.appCore.importResults(other);
    expect(learner.context.state.savedNativeLanguage).toBe('French');
    await expect(learner.appCore.canUndoImport()).resolves.toBe(true);

    await learner.appCore.undoImport();
    expect(await learner.appCore.getOverallPerformanceData()).toEqual(before);
    expect(learner.context.state.savedNativeLanguage).toBe('Hindi');
    await expect(learner.appCore.canUndoImport()).resolves.toBe(false);
  });
});
