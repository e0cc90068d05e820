/*
 * Checks which letters are offered, how many pages a letter fills and what a page holds, against
 * databases built for each test. The page count comes from the stored letter statistics while the
 * page itself is read from the words, so paging tests need content that supplies both. Rows pass
 * through decryption on their way to an entry, and one text that fails there fails the whole page.
 */
import { describe, expect, it } from 'vitest';
import { createTestDatabases, sampleContent, wordsOfLetter } from '../../tools/content/test-support';
import type { VocabularyContent } from '../../tools/content/writer';
import { DecryptionError } from '@/data/errors';
import { changeAsset } from '../../tools/content/engine-fixtures';
import { getLettersForAlphabet } from './alphabet-letters';
import { getSpecificLetterWordListData, getTotalPagesForSpecificLetterWordList } from './word-list';

describe('the letters offered', () => {
  it('are those with words, trimmed and upper-cased, in the order of the stored letters', async () => {
    // E has no words and the last two letters trim to nothing, so these three must drop out,
    // although the blank ones claim 3 words.
    const content: VocabularyContent = {
      ...sampleContent(),
      alphabetStats: [
        { letter: 'C', totalWords: 4 },
        { letter: ' b ', totalWords: 2 },
        { letter: 'd', totalWords: 1 },
        { letter: 'E', totalWords: 0 },
        { letter: '', totalWords: 3 },
        { letter: '  ', totalWords: 3 },
      ],
    };
    const { context } = createTestDatabases({ vocabulary: content });
    // Stored order is by the stored text: ' b ' sorts before 'C', and 'd' after it.
    expect(await getLettersForAlphabet(context)).toEqual(['B', 'C', 'D']);
  });
});

describe('the word list of a letter', () => {
  it.each([
    { words: 10, pages: 1 },
    { words: 11, pages: 2 },
    { words: 20, pages: 2 },
    { words: 21, pages: 3 },
  ])('with $words words has $pages pages', async ({ words, pages }) => {
    const { context } = createTestDatabases({ vocabulary: wordsOfLetter('K', words) });
    // 11 words give ceil(11 / 10) = 2 pages, while 20 fill exactly 2 and must not open a third.
    expect(await getTotalPagesForSpecificLetterWordList(context, 'K')).toBe(pages);
  });

  it('has no pages for a letter without a count', async () => {
    const { context } = createTestDatabases({ vocabulary: wordsOfLetter('K', 3) });
    expect(await getTotalPagesForSpecificLetterWordList(context, 'Q')).toBe(0);
  });

  it('with 11 words shows ten in alphabetical order on page 1 and the eleventh on page 2', async () => {
    const { context } = createTestDatabases({ vocabulary: wordsOfLetter('K', 11) });
    const page1 = await getSpecificLetterWordListData(context, 'K', 1);
    const page2 = await getSpecificLetterWordListData(context, 'K', 2);
    // The zero padding makes text order agree with number order; unpadded, 'kword10' would sort
    // before 'kword2'.
    expect(page1.map((entry) => entry.englishWord)).toEqual(
      Array.from({ length: 10 }, (_, i) => `kword${String(i + 1).padStart(3, '0')}`),
    );
    expect(page2.map((entry) => entry.englishWord)).toEqual(['kword011']);
    // Page 3 starts at offset 20, past the 11 rows, and gives an empty list, not an error.
    expect(await getSpecificLetterWordListData(context, 'K', 3)).toEqual([]);
  });

  it('lists words of either case, inactive ones too, but none without synonyms', async () => {
    const { context } = createTestDatabases();
    const names = async (letter: string) =>
      (await getSpecificLetterWordListData(context, letter, 1)).map((entry) => entry.englishWord);
    // In plain byte order capitals come first and 'Brave' would lead; here the order must ignore
    // case.
    expect(await names('B')).toEqual(['bold', 'Brave']);
    expect(await names('D')).toEqual(['Dormant']);
    expect(await names('E')).toEqual([]);
    // Unescaped, '%' would be a LIKE wildcard matching words of any letter.
    expect(await names('%')).toEqual([]);
  });

  it('gives each entry its id, its native words and its texts decrypted', async () => {
    const { context } = createTestDatabases();
    // Set before the query, because the option decides which language column is read as
    // `native_words`.
    context.options.savedNativeLanguage = 'Hindi';
    const [brave] = await getSpecificLetterWordListData(context, 'Br', 1);
    expect(brave).toEqual({
      wordId: 1,
      englishWord: 'Brave',
      nativeWords: '',
      synonymList: 'courageous, bold',
      antonymList: 'cowardly',
      exampleSentence1: 'a brave act',
      exampleSentence2: '',
      exampleSentence3: 'be brave',
      exampleSentence4: '',
      exampleSentence5: '',
      exampleSentence6: '',
      exampleSentence7: '',
      exampleSentence8: '',
      exampleSentence9: '',
      exampleSentence10: '',
    });
    const [naive] = await getSpecificLetterWordListData(context, 'N', 1);
    expect(naive).toMatchObject({ nativeWords: 'भोला', synonymList: 'naïve, ingénue', antonymList: '' });
  });

  it('fails with the decryption error when a stored text does not decrypt', async () => {
    const { assetRoot, context } = createTestDatabases({ vocabulary: wordsOfLetter('K', 3) });
    // The asset is copied on the first query, so it has to be changed before that. `example_10` is
    // the last text decrypted for a word, so the failure comes after the other texts of kword002
    // were read.
    changeAsset(assetRoot, 'vocabulary.db', (db) =>
      db.exec("UPDATE word_list SET example_10 = 'AAAA' WHERE english_word = 'kword002'"),
    );
    await expect(getSpecificLetterWordListData(context, 'K', 1)).rejects.toBeInstanceOf(DecryptionError);
  });
});
