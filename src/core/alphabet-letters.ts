/**
 * The letter chooser's letters. Apart from the word list's pages, so that each screen's code
 * carries its own query and the two share no chunk.
 */
import type { CoreContext } from './core-context';
import { getEmptyStringIfValueIsNull } from './text';

/** The letters that have words, trimmed and in upper case, in the order of the stored letters. */
export async function getLettersForAlphabet({ vocabularyDB }: CoreContext): Promise<string[]> {
  const rows = await vocabularyDB.queryRows(
    "SELECT english_letter FROM alphabet_stats WHERE total_words > ? AND english_letter != '' ORDER BY english_letter ASC",
    [0],
  );
  return (
    rows
      .map((row) =>
        getEmptyStringIfValueIsNull(row.english_letter, 'alphabet_stats.english_letter').toUpperCase(),
      )
      // A letter of blanks alone is empty once trimmed, and would open an empty list.
      .filter((letter) => letter !== '')
  );
}
