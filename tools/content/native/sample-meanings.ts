// npx tsx tools/content/native/sample-meanings.ts [count] [seed]: prints how many of the built
// vocabulary.db's headwords each native data file covers, then per language a seeded random
// sample of headwords with a meaning, beside the headword's main senses, for a person to judge.
// The sample lines are tab-separated, ready for a verdict column.
import { readFileSync, readdirSync } from 'node:fs';
import Database from 'better-sqlite3';
import { VOCABULARY_DB_PATH } from '../build';
import { EntryBuilder } from '../wordnet/entries';
import { WordFrequency } from '../wordnet/frequency';
import { Lexicon } from '../wordnet/lexicon';
import { readWordNet } from '../wordnet/reader';
import { createRandom } from '../wordnet/random';
import { NATIVE_DATA_DIR, type NativeDataFile } from './languages';

const count = Number(process.argv[2] ?? 50);
const seed = process.argv[3] ?? 'native-sample-1';

const db = new Database(VOCABULARY_DB_PATH, { readonly: true, fileMustExist: true });
const headwords = (
  db.prepare('SELECT english_word AS word FROM word_list ORDER BY id').all() as { word: string }[]
).map((row) => row.word);
db.close();

const files = readdirSync(NATIVE_DATA_DIR)
  .filter((name) => name.endsWith('.json'))
  .sort()
  .map((name) => JSON.parse(readFileSync(`${NATIVE_DATA_DIR}${name}`, 'utf8')) as NativeDataFile);

console.log(`Coverage of ${headwords.length} headwords`);
for (const file of files) {
  const covered = headwords.filter((word) => Object.hasOwn(file.meanings, word)).length;
  console.log(`${file.language}\t${covered}\t${((100 * covered) / headwords.length).toFixed(1)}%`);
}

const wordnet = readWordNet();
const builder = new EntryBuilder(new Lexicon(wordnet), WordFrequency.read());
const sense = (word: string) =>
  builder
    .mainSenses(word)
    .map((s) => `${s.synset.pos}: ${s.synset.gloss.split(/;\s*"/)[0]}`)
    .join(' | ');

for (const file of files) {
  const covered = headwords.filter((word) => Object.hasOwn(file.meanings, word));
  const picked = createRandom(`${seed}:${file.language}`).shuffle(covered).slice(0, count).sort();
  console.log(`\n# ${file.language}, seed ${seed}\nword\tmain senses\tmeaning`);
  for (const word of picked) console.log(`${word}\t${sense(word)}\t${file.meanings[word]}`);
}
