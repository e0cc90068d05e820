/** The sense a word is taught in: its part of speech and short definition, shown under the word. */
import type { CoreContext } from './core-context';
import { idListParameter, readText } from './sql-values';
import { readInteger } from './text';

export interface WordSense {
  /** "noun", "verb", "adjective" or "adverb". */
  partOfSpeech: string;
  definition: string;
}

/**
 * A content file kept from before the senses (its replacement by a newer release did not
 * check out) has no such table: its words are shown without a sense rather than not at all.
 */
const NO_SENSE_TABLE = /no such table: word_sense/;

/**
 * The senses of the given words, by word id, definitions decrypted one after the other in the
 * order of the ids; a word without a stored sense is absent from the map.
 */
export async function getWordSenses(
  { vocabularyDB, encrypt }: CoreContext,
  wordIds: readonly number[],
): Promise<Map<number, WordSense>> {
  const senses = new Map<number, WordSense>();
  if (wordIds.length === 0) return senses;
  let rows;
  try {
    rows = await vocabularyDB.queryRows(
      `SELECT word_id, part_of_speech, definition FROM word_sense
       WHERE word_id IN (SELECT value FROM json_each(?)) ORDER BY word_id`,
      [idListParameter(wordIds)],
    );
  } catch (error) {
    if (error instanceof Error && NO_SENSE_TABLE.test(error.message)) return senses;
    throw error;
  }
  for (const row of rows) {
    const wordId = readInteger(row.word_id, 'word_sense.word_id');
    senses.set(wordId, {
      partOfSpeech: readText(row.part_of_speech, `word_sense.part_of_speech of word ${wordId}`),
      definition: await encrypt.decryptString(
        readText(row.definition, `word_sense.definition of word ${wordId}`),
      ),
    });
  }
  return senses;
}

/**
 * Starts reading the sense of the word whose question is shown, for its verdict. A failed
 * read is left to the verdict, which reads again.
 */
export function readSenseAhead(context: CoreContext, wordId: number): void {
  const { session } = context;
  if (session.senseAhead?.wordId === wordId) return;
  session.senseAhead = {
    wordId,
    read: getWordSenses(context, [wordId]).then(
      (senses) => ({ sense: senses.get(wordId) }),
      () => undefined,
    ),
  };
}

/** The sense of one word: the one read ahead for it when there is one, else read now. */
export async function getWordSense(context: CoreContext, wordId: number): Promise<WordSense | undefined> {
  const ahead = context.session.senseAhead;
  const read = ahead?.wordId === wordId ? await ahead.read : undefined;
  if (read) return read.sense;
  return (await getWordSenses(context, [wordId])).get(wordId);
}
