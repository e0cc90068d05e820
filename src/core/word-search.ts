/** "Find a word": the headwords read once, and the match of what was typed. */
import type { CoreContext } from './core-context';
import { getEmptyStringIfValueIsNull, readInteger } from './text';

/** A headword the search can find, with the id its lesson starts from. */
export interface Headword {
  wordId: number;
  englishWord: string;
}

/** The fewest letters a search looks for. */
export const SEARCH_MIN_LETTERS = 2;

/**
 * Every headword of the word list, read once for a search session: the same words the
 * letter pages list, in their order. Headwords are stored as plain text.
 */
export async function getHeadwords({ vocabularyDB }: CoreContext): Promise<Headword[]> {
  const rows = await vocabularyDB.queryRows(
    "SELECT id, english_word FROM word_list WHERE english_word != '' AND synonyms != '' ORDER BY english_word ASC",
  );
  return rows.map((row) => ({
    wordId: readInteger(row.id, 'word_list.id'),
    englishWord: getEmptyStringIfValueIsNull(row.english_word, 'word_list.english_word'),
  }));
}

/** The search's headwords, each with the lower-case form it is matched on. */
export interface SearchableHeadword extends Headword {
  readonly key: string;
}

export function searchableHeadwords(headwords: readonly Headword[]): SearchableHeadword[] {
  return headwords.map((headword) => ({ ...headword, key: headword.englishWord.toLowerCase() }));
}

/**
 * The headwords matching what was typed (case aside, white space around it ignored): those
 * that begin with it, then those that contain it elsewhere, each part in list order; at most
 * `limit` of them, and how many match in all. Fewer than two letters find nothing.
 */
export function searchHeadwords(
  headwords: readonly SearchableHeadword[],
  typed: string,
  limit: number,
): { found: SearchableHeadword[]; total: number } {
  const query = typed.trim().toLowerCase();
  if (query.length < SEARCH_MIN_LETTERS) return { found: [], total: 0 };
  const starting: SearchableHeadword[] = [];
  const containing: SearchableHeadword[] = [];
  let total = 0;
  for (const headword of headwords) {
    const at = headword.key.indexOf(query);
    if (at < 0) continue;
    total += 1;
    if (at === 0) {
      if (starting.length < limit) starting.push(headword);
    } else if (containing.length < limit) containing.push(headword);
  }
  return { found: [...starting, ...containing].slice(0, limit), total };
}
