/*
 * Checks the promises the session makes to its readers: snapshots that stay as they were, notices
 * only for real changes, lists that belong to the page that loaded them, and one start at a time.
 * The tests on loading go through the real question and start functions on test databases, while
 * the one on subscribers drives a bare session directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { ExerciseSession } from './exercise-session';
import { loadListsForPage, startExerciseOnce } from './exercise-start';
import { removeFirstVocabularyQuestionData } from './question-display';
import { loadVocabularyQuestionList } from './question-list';

/**
 * Sorted by number, since a map's key order is the asking order, which the check on ids should not
 * depend on.
 */
const keys = (list: ReadonlyMap<number, unknown>) => [...list.keys()].sort((a, b) => a - b);

describe('the exercise session', () => {
  it('never changes a list a reader holds: taking a question off and a new load replace the lists', async () => {
    const { context } = createTestDatabases();
    context.session.update({ selected1SpecificWordId: 3 });
    await loadVocabularyQuestionList(context, '1 specific word', '');
    const held = context.session.getSnapshot();
    // Copied into an array, so the later comparisons have their own record of the asking order,
    // even if the held map were changed in place.
    const asked = [...held.randomVocabularyQuestionList.keys()];
    expect(keys(held.randomVocabularyQuestionList)).toEqual([31, 32]);
    removeFirstVocabularyQuestionData(context);
    expect([...context.session.randomVocabularyQuestionList.keys()]).toEqual(asked.slice(1));
    await loadVocabularyQuestionList(context, '1 random word', '');
    expect([...held.randomVocabularyQuestionList.keys()]).toEqual(asked);
  });

  it('publishes a new snapshot for each change and tells its subscribers, but not for the same values', () => {
    const session = new ExerciseSession();
    const listener = vi.fn();
    const unsubscribe = session.subscribe(listener);
    const before = session.getSnapshot();
    session.update({ selectedLetterForExercise: 'C' });
    expect(listener).toHaveBeenCalledTimes(1);
    expect(before.selectedLetterForExercise).toBe('');
    expect(session.getSnapshot().selectedLetterForExercise).toBe('C');
    // The value is already "C", so no field differs, nothing is published and the count stays at
    // 1.
    session.update({ selectedLetterForExercise: 'C' });
    expect(listener).toHaveBeenCalledTimes(1);
    unsubscribe();
    session.update({ selectedLetterForExercise: 'D' });
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("keeps a page's lists its own until another load replaces them, also while its questions are answered", async () => {
    const { context } = createTestDatabases();
    await loadListsForPage(context, 7, '1 random word', '');
    expect(context.session.ownsLists(7)).toBe(true);
    expect(context.session.getSnapshot().startedBy).toBe(7);
    // Taking a question off replaces the list but begins no new load, so the load number
    // remembered with page 7 still matches.
    removeFirstVocabularyQuestionData(context);
    expect(context.session.ownsLists(7)).toBe(true);
    // This load names no page. It moves the load number on, so page 7's claim no longer matches
    // and startedBy falls back to undefined.
    await loadVocabularyQuestionList(context, '1 random question', '');
    expect(context.session.ownsLists(7)).toBe(false);
    expect(context.session.getSnapshot().startedBy).toBeUndefined();
  });

  it('runs one start at a time: a start asked for while another loads does nothing', async () => {
    const { context } = createTestDatabases();
    const actions = () => ({ openQuestion: vi.fn(), showNoQuestionAlert: vi.fn() });
    const first = actions();
    const second = actions();
    startExerciseOnce(context, { examType: '1 random word', letter: '' }, first, 3);
    // The start is not awaited, yet the flag is already set: it goes up before the first wait,
    // which leaves no gap for the second start to slip through.
    expect(context.session.getSnapshot().starting).toBe(true);
    startExerciseOnce(context, { examType: 'all words from 1 specific letter', letter: 'C' }, second, 4);
    await vi.waitFor(() => expect(context.session.getSnapshot().starting).toBe(false));
    expect(first.openQuestion).toHaveBeenCalledTimes(1);
    expect([second.openQuestion, second.showNoQuestionAlert].map((call) => call.mock.calls.length)).toEqual([
      0, 0,
    ]);
    // The refused start must leave no trace: neither its exam type nor its page 4 may appear here.
    expect(context.session.getSnapshot()).toMatchObject({
      vocabularyExamType: '1 random word',
      startedBy: 3,
    });
  });
});
