/** Reading the words of `word_list` with their texts: shared by the lessons and the word list. */
import type { CoreContext } from './core-context';
import { nativeLanguageColumnFor } from './languages';
import type { VocabularyWord } from './records';
import { checkedNativeColumn } from './sql-values';
import { getEmptyStringIfValueIsNull } from './text';
import type { Row } from '@/data/app-database';
import { EXAMPLE_COLUMNS } from '@/data/schema';

export type WordTexts = Omit<VocabularyWord, 'wordID'>;

/** The columns of a word with its texts, the user's native-language column under `native_words`. */
export function wordColumns(context: CoreContext): string {
  const native = checkedNativeColumn(nativeLanguageColumnFor(context.options.savedNativeLanguage));
  return `id, english_word, synonyms, antonyms, ${EXAMPLE_COLUMNS.join(', ')}, ${native} AS native_words`;
}

/**
 * The texts of a word row; the twelve encrypted ones are decrypted one after the other
 * (synonyms, antonyms, examples 1 to 10), and the first that fails ends the read.
 */
export async function readWordTexts({ encrypt }: CoreContext, row: Row): Promise<WordTexts> {
  const text = (column: string) =>
    getEmptyStringIfValueIsNull(row[column], `word_list.${column} of word ${String(row.id)}`);
  const decrypted = (column: string) => encrypt.decryptString(text(column));
  const englishWord = text('english_word');
  const nativeWords = text('native_words');
  const synonymList = await decrypted('synonyms');
  const antonymList = await decrypted('antonyms');
  const examples: string[] = [];
  for (const column of EXAMPLE_COLUMNS) examples.push(await decrypted(column));
  const [e1, e2, e3, e4, e5, e6, e7, e8, e9, e10] = examples as [
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
    string,
  ];
  return {
    englishWord,
    nativeWords,
    synonymList,
    antonymList,
    exampleSentence1: e1,
    exampleSentence2: e2,
    exampleSentence3: e3,
    exampleSentence4: e4,
    exampleSentence5: e5,
    exampleSentence6: e6,
    exampleSentence7: e7,
    exampleSentence8: e8,
    exampleSentence9: e9,
    exampleSentence10: e10,
  };
}
