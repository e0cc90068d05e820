/** The random words of a lesson. */
import { trimAnsweredWordIdList } from './answered-ids';
import type { CoreContext } from './core-context';
import type { ExamType, VocabularyWord } from './records';
import { idListParameter } from './sql-values';
import { readInteger } from './text';
import { readWordTexts, wordColumns } from './word-rows';
import type { SqlValue } from '@/data/app-database';

export const WORD_LIMITS: Readonly<Partial<Record<ExamType, number>>> = {
  '1 random word': 1,
  '10 random words': 10,
};

/**
 * Random active words that have synonyms and at least one active question and were not
 * answered recently: one for "1 random word", ten for "10 random words", all for any
 * other type; in the random order of the query.
 */
export async function getRandomVocabularyWordList(
  context: CoreContext,
  examType: ExamType,
): Promise<Map<number, VocabularyWord>> {
  const excluded = trimAnsweredWordIdList(context);
  const limit = WORD_LIMITS[examType];
  const params: SqlValue[] = [idListParameter(excluded)];
  if (limit !== undefined) params.push(limit);
  const rows = await context.vocabularyDB.queryRows(
    `SELECT ${wordColumns(context)} FROM word_list
     WHERE synonyms != ''
       AND id IN (SELECT DISTINCT(word_id) FROM option_list WHERE is_active = 'Y')
       AND id NOT IN (SELECT value FROM json_each(?))
       AND is_active = 'Y'
     ORDER BY RANDOM()${limit === undefined ? '' : ' LIMIT ?'}`,
    params,
  );
  const words = new Map<number, VocabularyWord>();
  for (const row of rows) {
    const wordID = readInteger(row.id, 'word_list.id');
    const texts = await readWordTexts(context, row);
    if (!words.has(wordID)) words.set(wordID, { wordID, ...texts });
  }
  return words;
}
