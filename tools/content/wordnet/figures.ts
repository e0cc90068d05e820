/**
 * Figures of a built content database, read with plain SQL: an absent antonym list or example
 * is the encrypted empty text, which with one key and IV is always the same stored value.
 */
import Database from 'better-sqlite3';
import { statSync } from 'node:fs';
import { createCipher } from '../encrypt';
import type { EncryptionKeys } from '../writer';

export interface ContentFigures {
  headwords: number;
  questions: number;
  synonymQuestions: number;
  antonymQuestions: number;
  wordsWithAntonyms: number;
  /**
   * Judged by `example_1` alone, so it relies on a word's examples being stored from the first
   * column on.
   */
  wordsWithExamples: number;
  examples: number;
  perLetter: { letter: string; words: number; questions: number }[];
  bytes: number;
}

/**
 * `keys` must be those the database was written with, because blank fields are recognised by
 * comparing stored ciphertext. A missing file throws instead of being created.
 */
export function contentFigures(path: string, keys: EncryptionKeys): ContentFigures {
  const empty = createCipher(keys.aesKey, keys.aesIv).encrypt('');
  const db = new Database(path, { readonly: true, fileMustExist: true });
  try {
    // Each query must name its result `n`; the cast does not check this.
    const count = (sql: string, ...params: unknown[]) => (db.prepare(sql).get(...params) as { n: number }).n;
    // SQLite comparisons yield 1 or 0, so the sum is a row's number of filled example columns:
    // three filled give 3. The named parameter lets one bound value serve all ten comparisons.
    const exampleColumns = Array.from({ length: 10 }, (_, i) => `(example_${i + 1} != @empty)`).join(' + ');
    // Word totals come from `alphabet_stats` as stored, while questions are counted afresh through
    // their headword's first letter. A letter without questions still gets a row, with 0.
    const perLetter = db
      .prepare(
        `SELECT s.english_letter AS letter, s.total_words AS words,
                (SELECT COUNT(*) FROM option_list o JOIN word_list w ON w.id = o.word_id
                  WHERE w.english_word LIKE s.english_letter || '%') AS questions
           FROM alphabet_stats s ORDER BY s.english_letter`,
      )
      .all() as ContentFigures['perLetter'];
    return {
      headwords: count('SELECT COUNT(*) AS n FROM word_list'),
      questions: count('SELECT COUNT(*) AS n FROM option_list'),
      synonymQuestions: count("SELECT COUNT(*) AS n FROM option_list WHERE synonym_or_antonym = 'S'"),
      antonymQuestions: count("SELECT COUNT(*) AS n FROM option_list WHERE synonym_or_antonym = 'A'"),
      wordsWithAntonyms: count('SELECT COUNT(*) AS n FROM word_list WHERE antonyms != ?', empty),
      wordsWithExamples: count('SELECT COUNT(*) AS n FROM word_list WHERE example_1 != ?', empty),
      examples: (
        db.prepare(`SELECT SUM(${exampleColumns}) AS n FROM word_list`).get({ empty }) as { n: number }
      ).n,
      perLetter,
      bytes: statSync(path).size,
    };
  } finally {
    // Runs when a query throws too, so the file handle is released and the error still reaches the
    // caller.
    db.close();
  }
}

export function formatFigures(figures: ContentFigures): string {
  // An empty database would otherwise give 0 / 0 and print NaN. With 120 headwords and 300
  // questions the line shows 2.50.
  const perWord = figures.headwords === 0 ? 0 : figures.questions / figures.headwords;
  const letters = figures.perLetter.map(({ letter, words, questions }) => `${letter} ${words}/${questions}`);
  return [
    `headwords: ${figures.headwords}`,
    `questions: ${figures.questions} (${figures.synonymQuestions} synonym, ${figures.antonymQuestions} antonym), ${perWord.toFixed(2)} per word`,
    `words with antonyms: ${figures.wordsWithAntonyms}`,
    `words with at least one example: ${figures.wordsWithExamples} (${figures.examples} examples)`,
    `words/questions per letter: ${letters.join(', ')}`,
    `file size: ${(figures.bytes / 1024 / 1024).toFixed(2)} MB`,
  ].join('\n');
}
