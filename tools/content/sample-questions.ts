// npx tsx tools/content/sample-questions.ts [count] [seed]: prints questions of the built
// vocabulary.db drawn at random with a stated seed, decrypted, for a person to judge.
import Database from 'better-sqlite3';
import { AppEncrypt } from '../../src/data/app-encrypt';
import { VOCABULARY_DB_PATH } from './build';
import { createRandom } from './wordnet/random';

const count = Number(process.argv[2] ?? 40);
const seed = process.argv[3] ?? 'teacher-sample-1';
const encrypt = new AppEncrypt();
const db = new Database(VOCABULARY_DB_PATH, { readonly: true, fileMustExist: true });
/**
 * The seed picks row positions, not ids, so the fixed ORDER BY is what ties a position to the same
 * question on each run.
 */
const rows = db
  .prepare(
    `SELECT w.english_word AS word, w.synonyms, w.antonyms, w.standard_german_words AS german,
            o.synonym_or_antonym AS kind, o.option_a, o.option_b, o.option_c, o.option_d, o.option_e
       FROM option_list o JOIN word_list w ON w.id = o.word_id ORDER BY o.id`,
  )
  .all() as Record<string, string>[];
db.close();
/**
 * Sorting the drawn positions brings back id order; the comparator is needed because the default
 * sort puts 10 before 9. A count above the number of rows prints them all.
 */
const picked = createRandom(seed)
  .shuffle(rows.map((_, i) => i))
  .slice(0, count)
  .sort((a, b) => a - b);
for (const [n, index] of picked.entries()) {
  const row = rows[index];
  // Promise.all keeps the order of the columns, so key is option_a, the right answer.
  const [key, ...wrong] = await Promise.all(
    ['option_a', 'option_b', 'option_c', 'option_d', 'option_e'].map((c) => encrypt.decryptString(row[c])),
  );
  console.log(
    `${n + 1}. ${row.word.toUpperCase()} (${row.kind === 'S' ? 'synonym' : 'antonym'}): ${key} | ${wrong.join(', ')}`,
  );
}
