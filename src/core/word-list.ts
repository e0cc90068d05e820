/** The word list's pages, ten words to a page. */
import type { CoreContext } from './core-context';
import type { WordEntry } from './records';
import { LIKE_ESCAPE, likePrefix } from './sql-values';
import { readInteger, readReal } from './text';
import { readWordTexts, wordColumns } from './word-rows';

export const WORDS_PER_PAGE = 10;

/**
 * One page of the words that begin with `letter` (in either case), in alphabetical order,
 * each with its texts decrypted; pages count from 1. Inactive words are listed too.
 */
export async function getSpecificLetterWordListData(
  context: CoreContext,
  letter: string,
  page: number,
): Promise<WordEntry[]> {
  const rows = await context.vocabularyDB.queryRows(
    `SELECT ${wordColumns(context)} FROM word_list
     WHERE english_word != '' AND synonyms != '' AND english_word LIKE ? ESCAPE '${LIKE_ESCAPE}'
     ORDER BY english_word ASC LIMIT ? OFFSET ?`,
    [likePrefix(letter), WORDS_PER_PAGE, (page - 1) * WORDS_PER_PAGE],
  );
  const entries: WordEntry[] = [];
  for (const row of rows) {
    const wordId = readInteger(row.id, 'word_list.id');
    entries.push({ wordId, ...(await readWordTexts(context, row)) });
  }
  return entries;
}

/** The number of pages the letter's stored word count fills; 0 for a letter without words. */
export async function getTotalPagesForSpecificLetterWordList(
  { vocabularyDB }: CoreContext,
  letter: string,
): Promise<number> {
  const rows = await vocabularyDB.queryRows(
    'SELECT total_words FROM alphabet_stats WHERE english_letter = ? AND total_words > ? LIMIT 1',
    [letter, 0],
  );
  const first = rows[0];
  if (first === undefined) return 0;
  return Math.ceil(readReal(first.total_words, 'alphabet_stats.total_words') / WORDS_PER_PAGE);
}
