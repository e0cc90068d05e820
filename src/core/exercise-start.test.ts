/*
 * Runs the start procedure against test databases and checks two results: which UI callback it
 * calls and what it leaves in the session. Each test builds its own context, so session state
 * never passes from one to the next. Where the chosen exam type does not refill the word list, the
 * test first puts a word there, because a start opens a question only when both the word list and
 * the question list are non-empty. The later tests cover overlapping starts and failed loads,
 * where the returned promise must still fulfil.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { DecryptionError } from '@/data/errors';
import { changeAsset, questionIds, someWord, wordIds } from '../../tools/content/engine-fixtures';
import { startExercise, type ExerciseRequest } from './exercise-start';

describe('starting an exercise', () => {
  // Fresh spies on every call, so the call counts of one case cannot leak into another.
  const actions = () => ({ openQuestion: vi.fn(), showNoQuestionAlert: vi.fn(), failed: vi.fn() });

  it.each([
    { name: 'a random word', request: { examType: '1 random word', letter: '' }, opens: true },
    {
      name: 'a letter',
      request: { examType: 'all words from 1 specific letter', letter: 'C' },
      opens: true,
      earlierWord: true,
    },
    {
      name: 'one word',
      request: { examType: '1 specific word', letter: '', wordId: 3 },
      opens: true,
      earlierWord: true,
    },
    {
      name: 'a letter without words',
      request: { examType: 'all words from 1 specific letter', letter: 'Z' },
      opens: false,
      earlierWord: true,
    },
    // The word list is what a word-based load left; without one there is nothing to start.
    {
      name: 'a random question before any lesson',
      request: { examType: '1 random question', letter: '' },
      opens: false,
    },
  ] satisfies { name: string; request: ExerciseRequest; opens: boolean; earlierWord?: boolean }[])(
    'with $name opens the question screen only when words and questions are loaded',
    async ({ request, opens, earlierWord }) => {
      const { context } = createTestDatabases();
      // Stands in for the word an earlier load left behind. With it in place, the letter "Z" case
      // fails to open only because its question list is empty, not because the word list is.
      if (earlierWord) context.session.update({ randomVocabularyWordList: new Map([[2, someWord(2)]]) });
      const ui = actions();
      await startExercise(context, request, ui);
      // The choice is stored before the load begins, so it must be in the session even in the
      // cases that end with the alert.
      expect(context.session).toMatchObject({
        vocabularyExamType: request.examType,
        selectedLetterForExercise: request.letter,
      });
      // One of the two callbacks runs once and the other not at all, depending on `opens`.
      expect(ui.openQuestion).toHaveBeenCalledTimes(opens ? 1 : 0);
      expect(ui.showNoQuestionAlert).toHaveBeenCalledTimes(opens ? 0 : 1);
      expect(ui.failed).not.toHaveBeenCalled();
    },
  );

  it('for one word stores its id and loads only its questions', async () => {
    const { context } = createTestDatabases();
    context.session.update({ randomVocabularyWordList: new Map([[2, someWord(2)]]) });
    await startExercise(context, { examType: '1 specific word', letter: '', wordId: 3 }, actions());
    expect(context.session.selected1SpecificWordId).toBe(3);
    // Options 31 and 32 belong to word 3. The word 2 put in the list above must not bring in
    // questions of its own.
    expect(questionIds(context)).toEqual([31, 32]);
  });

  it('a lesson page asking its own words again gets their questions and keeps its exam type', async () => {
    const { context } = createTestDatabases();
    const ui = actions();
    // Handing over the words replaces the random draw, so the result is predictable even though
    // the exam type is "1 random word".
    const words = new Map([[3, someWord(3)]]);
    await startExercise(context, { examType: '1 random word', letter: '', words }, ui);
    expect(ui.openQuestion).toHaveBeenCalledTimes(1);
    expect(wordIds(context)).toEqual([3]);
    expect(questionIds(context)).toEqual([31, 32]);
    expect(context.session.vocabularyExamType).toBe('1 random word');
  });

  it.each([
    { name: 'two random questions', first: { examType: '1 random question', letter: '' } },
    {
      name: 'a letter, then a random question',
      first: { examType: 'all words from 1 specific letter', letter: 'C' },
    },
  ] satisfies { name: string; first: ExerciseRequest }[])(
    'started twice at once ($name) opens one question and shows no alert',
    async ({ first }) => {
      const { context } = createTestDatabases();
      context.session.update({ randomVocabularyWordList: new Map([[2, someWord(2)]]) });
      const ui = actions();
      // Both calls run up to their first await before either load finishes, so the second start is
      // the newer one. The first then finds `isLatest` false and returns without calling the UI,
      // which leaves a single `openQuestion`.
      await Promise.all([
        startExercise(context, first, ui),
        startExercise(context, { examType: '1 random question', letter: '' }, ui),
      ]);
      expect(ui.openQuestion).toHaveBeenCalledTimes(1);
      expect(ui.showNoQuestionAlert).not.toHaveBeenCalled();
      // The second start updated the session last, so its type stands even when the first asked
      // for a letter.
      expect(context.session.vocabularyExamType).toBe('1 random question');
      expect(context.session.randomVocabularyQuestionList.size).toBe(1);
    },
  );

  it('ends without navigation or message when the load fails, and does not throw', async () => {
    const { assetRoot, context } = createTestDatabases();
    // Every row is changed, so decryption fails whichever word the random draw picks.
    changeAsset(assetRoot, 'vocabulary.db', (db) => db.exec("UPDATE option_list SET option_a = 'garbage!'"));
    const ui = actions();
    await expect(
      startExercise(context, { examType: '1 random word', letter: '' }, ui),
    ).resolves.toBeUndefined();
    expect(ui.openQuestion).not.toHaveBeenCalled();
    // A failed load must not look like an empty one: the alert would tell the user there are no
    // questions.
    expect(ui.showNoQuestionAlert).not.toHaveBeenCalled();
    expect(ui.failed).toHaveBeenCalledWith(expect.any(DecryptionError));
  });

  it('does not throw when the caller has no way to hear of a failure', async () => {
    const { assetRoot, context } = createTestDatabases();
    changeAsset(assetRoot, 'vocabulary.db', (db) => db.exec('DROP TABLE word_list'));
    // `failed` is optional and left out here, so the error has nowhere to go and must be swallowed
    // rather than rejected.
    const ui = { openQuestion: vi.fn(), showNoQuestionAlert: vi.fn() };
    await expect(
      startExercise(context, { examType: '1 random word', letter: '' }, ui),
    ).resolves.toBeUndefined();
    expect(ui.showNoQuestionAlert).not.toHaveBeenCalled();
  });
});
