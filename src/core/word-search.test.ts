/*
 * Checks the matching on a small fixed list of headwords, then the reading of headwords from a
 * sample database. The matching cases need no database, since the search works on a list already
 * in memory.
 */
import { describe, expect, it } from 'vitest';
import { createTestDatabases } from '../../tools/content/test-support';
import { getHeadwords, searchableHeadwords, searchHeadwords } from './word-search';

describe('the word search', () => {
  const headwords = searchableHeadwords(
    ['abroad', 'bold', 'boldly', 'brave', 'embolden', 'Kobold', 'robot'].map((englishWord, i) => ({
      wordId: i + 1,
      englishWord,
    })),
  );
  const words = (typed: string, limit = 10) =>
    searchHeadwords(headwords, typed, limit).found.map((headword) => headword.englishWord);

  // 'bo' starts 'bold' and 'boldly' and sits inside three others, which follow in list order; a
  // single letter is below the minimum and finds nothing.
  it.each([
    { typed: 'b', found: [] },
    { typed: ' ', found: [] },
    { typed: 'bo', found: ['bold', 'boldly', 'embolden', 'Kobold', 'robot'] },
    { typed: 'BOLD ', found: ['bold', 'boldly', 'embolden', 'Kobold'] },
    { typed: 'ob', found: ['Kobold', 'robot'] },
    { typed: 'xyz', found: [] },
  ])('"$typed" finds $found: those beginning with it first', ({ typed, found }) => {
    expect(words(typed)).toEqual(found);
  });

  it('shows at most the limit, prefix matches first, and counts them all', () => {
    expect(searchHeadwords(headwords, 'bo', 3)).toMatchObject({ total: 5 });
    // The two prefix matches leave room for one of the three others, while the total still counts
    // 5.
    expect(words('bo', 3)).toEqual(['bold', 'boldly', 'embolden']);
  });

  it('reads every listed headword once, in the word list order, without words lacking synonyms', async () => {
    const { context } = createTestDatabases();
    const found = await getHeadwords(context);
    expect(found.map((headword) => headword.englishWord)).toEqual([
      'bold',
      'Brave',
      'Calm',
      'Dormant',
      'Naive',
    ]);
    // 'bold' comes first in the list yet has id 2: the id is the stored one, not the position.
    expect(found.find((headword) => headword.englishWord === 'bold')?.wordId).toBe(2);
  });
});
