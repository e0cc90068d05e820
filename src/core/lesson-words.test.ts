/*
 * Checks which words a lesson draws, how their texts come back, and how recently answered words
 * are left out. The query orders rows randomly, so each test compares sorted ids, looks words up
 * by id, or narrows the choice to one.
 */
import { describe, expect, it } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { LESSON_WORDS, someWord, sorted } from '../../tools/content/engine-fixtures';
import { getRandomVocabularyWordList } from './lesson-words';

describe('random lesson words', () => {
  it('are all eligible words for any other exam type: active, with synonyms and an active question', async () => {
    const { context } = createTestDatabases();
    // "1 specific word" has no entry in `WORD_LIMITS`, so the query runs without a LIMIT and
    // returns every eligible word.
    expect(sorted((await getRandomVocabularyWordList(context, '1 specific word')).keys())).toEqual(
      LESSON_WORDS,
    );
  });

  it('come with their texts decrypted and the native words of the saved language', async () => {
    const { context } = createTestDatabases();
    // Must be set before the call, since the columns are chosen while the query is built.
    context.options.savedNativeLanguage = 'Hindi';
    const words = await getRandomVocabularyWordList(context, '1 specific word');
    expect(words.get(1)).toEqual({
      ...someWord(1),
      englishWord: 'Brave',
      synonymList: 'courageous, bold',
      antonymList: 'cowardly',
      exampleSentence1: 'a brave act',
      exampleSentence3: 'be brave',
    });
    expect(words.get(6)).toMatchObject({
      nativeWords: 'भोला',
      synonymList: 'naïve, ingénue',
      exampleSentence1: 'a naïve café owner',
    });
  });

  it('leave out recently answered words, bound as a list however it is written', async () => {
    const { context } = createTestDatabases();
    context.session.update({ answeredWordIdList: [1, 2, 3, 2] });
    // With 1, 2 and 3 excluded, a draw limited to one word can only give 6.
    expect([...(await getRandomVocabularyWordList(context, '1 random word')).keys()]).toEqual([6]);
    // The trimmed list is written back to the session, without the repeated 2.
    expect(context.session.answeredWordIdList).toEqual([1, 2, 3]);
  });
});
