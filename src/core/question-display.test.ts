/*
 * Checks how the first question of the session's list becomes display data and how it is taken off
 * that list. Each test puts its own Map into a fresh context's session and reads the result
 * synchronously, so no question is loaded from a database. The Map's insertion order is the order
 * of asking: the entry put in first is the one prepared. Option A holds the correct answer as
 * stored, and the tests follow it through the shuffle by its key.
 */
import { describe, expect, it } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { someQuestion } from '../../tools/content/engine-fixtures';
import { getVocabularyQuestionData, removeFirstVocabularyQuestionData } from './question-display';

describe('the prepared question', () => {
  // The last row has a stored letter that is neither S nor A: it passes unchanged into both the
  // kind and the sentence.
  it.each([
    { stored: 'S', kind: 'synonym', complete: 'The synonym of BRAVE is:' },
    { stored: 'A', kind: 'antonym', complete: 'The antonym of BRAVE is:' },
    { stored: 'X', kind: 'X', complete: 'The X of BRAVE is:' },
  ])('for a question stored with $stored reads $complete', ({ stored, kind, complete }) => {
    const { context } = createTestDatabases();
    context.session.update({
      randomVocabularyQuestionList: new Map([
        [11, someQuestion({ synonymOrAntonym: stored, englishWord: 'brave' })],
      ]),
    });
    const data = getVocabularyQuestionData(context);
    expect(data).toMatchObject({
      englishWord: 'BRAVE',
      synonymOrAntonym: kind,
      completeQuestion: complete,
      optionId: 11,
      wordId: 1,
    });
  });

  it('shows each option with its first letter raised and the correct letter where option A landed', () => {
    const { context } = createTestDatabases();
    // The second question is there for the size check at the end: preparing a question must leave
    // it on the list.
    context.session.update({
      randomVocabularyQuestionList: new Map([
        [11, someQuestion({ optionB: 'hungry wolf', optionE: 'élan' })],
        [12, someQuestion({ optionId: 12 })],
      ]),
    });
    const data = getVocabularyQuestionData(context);
    // The options arrive in shuffled order, so they are sorted by name and only the texts are
    // compared. The accented "élan" checks that raising the first letter is not limited to ASCII.
    expect(new Map([...data.optionData].sort())).toEqual(
      new Map([
        ['optionA', 'Courageous'],
        ['optionB', 'Hungry wolf'],
        ['optionC', 'Wooden'],
        ['optionD', 'Distant'],
        ['optionE', 'Élan'],
      ]),
    );
    // A Map yields its keys in insertion order, which here is the display order: with option A at
    // index 2 the letter must be C.
    const displayed = [...data.optionData.keys()];
    expect('ABCDE'[displayed.indexOf('optionA')]).toBe(data.correctAnswer);
    expect(context.session.randomVocabularyQuestionList.size).toBe(2);
  });

  it('is shuffled afresh on every call, so over many calls each letter A to E carries the correct answer', () => {
    const { context } = createTestDatabases();
    context.session.update({ randomVocabularyQuestionList: new Map([[11, someQuestion()]]) });
    const counts = new Map<string, number>();
    const orders = new Set<string>();
    for (let call = 0; call < 1200; call++) {
      const data = getVocabularyQuestionData(context);
      counts.set(data.correctAnswer, (counts.get(data.correctAnswer) ?? 0) + 1);
      // Five options have 5! = 120 orders, so 1,200 calls give each order about ten times on
      // average.
      orders.add([...data.optionData.keys()].join());
    }
    expect([...counts.keys()].sort()).toEqual(['A', 'B', 'C', 'D', 'E']);
    // Each letter should get about 240; a biased shuffle falls far outside this band.
    for (const count of counts.values()) expect(count).toBeGreaterThan(160);
    // All 120 orders of five options occur, not just rotations of one.
    expect(orders.size).toBe(120);
  });

  it('of an empty list has empty texts and the ids 0', () => {
    const { context } = createTestDatabases();
    const data = getVocabularyQuestionData(context);
    expect(data).toMatchObject({
      englishWord: '',
      synonymOrAntonym: '',
      completeQuestion: '',
      optionId: 0,
      wordId: 0,
    });
    // All five option keys are present even without a question, so a reader of the map needs no
    // special case for a missing option.
    expect([...data.optionData.values()]).toEqual(['', '', '', '', '']);
  });

  it('is removed from the front of the list, and removing from an empty list does nothing', () => {
    const { context } = createTestDatabases();
    context.session.update({
      randomVocabularyQuestionList: new Map([
        [12, someQuestion({ optionId: 12 })],
        [11, someQuestion()],
      ]),
    });
    // Question 12 was inserted first, so it goes first although 11 is the smaller id.
    removeFirstVocabularyQuestionData(context);
    expect([...context.session.randomVocabularyQuestionList.keys()]).toEqual([11]);
    removeFirstVocabularyQuestionData(context);
    removeFirstVocabularyQuestionData(context);
    expect(context.session.randomVocabularyQuestionList.size).toBe(0);
  });
});
